import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { OrganizationApiService } from '../../api/organization-api.service';
import { WorkApiService } from '../../api/work-api.service';
import { GlobalsService } from '../../core/globals.service';
import { LOCAL_STORE_NAME } from '../../core/storage/local-store';
import { InspectionService } from '../inspections/inspection.service';
import { AppointmentService } from '../schedule/appointment.service';
import { WorkService } from '../work/work.service';
import { OfflineJobService } from './offline-job.service';
import { WorkRepositoryService } from './work-repository.service';

let dbCount = 0;

async function setUp(schedule: unknown[] | undefined = undefined) {
  const appointments = { GetScheduleFromStorage: vi.fn(async () => schedule), UpdateInsuranceClaimForAppointments: vi.fn(async () => true) };
  const inspections = { UpdateInsuranceInfo: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `offline-job-${++dbCount}` },
      { provide: GlobalsService, useValue: { LoggedInUser: { Id: 7 } } },
      { provide: WorkApiService, useValue: {} },
      { provide: OrganizationApiService, useValue: {} },
      { provide: AppointmentService, useValue: appointments },
      { provide: InspectionService, useValue: inspections },
    ],
  });
  const repository = TestBed.inject(WorkRepositoryService);
  await repository.CacheOfflineOpportunity({ OfflineId: 1, Description: 'one' });
  await repository.CacheOfflineOpportunity({ OfflineId: 2, Description: 'two' });
  const queue = async () => ((await repository.GetPendingOfflineOpportunities()) ?? []).map((o) => [o.OfflineId, o.Description, o.InsuranceClaim]);
  return { jobs: TestBed.inject(OfflineJobService), work: TestBed.inject(WorkService), repository, appointments, inspections, queue };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('OfflineJobService reads', () => {
  it.each([
    { name: 'no schedule is cached', schedule: undefined, expected: null },
    { name: 'none of the cached appointments is the work’s', schedule: [{ WorkId: 'other' }], expected: [] },
    { name: 'some are', schedule: [{ WorkId: 'w', Id: 1 }, { WorkId: 'other' }, { WorkId: 'w', Id: 2 }], expected: [{ WorkId: 'w', Id: 1 }, { WorkId: 'w', Id: 2 }] },
  ])('appointments of a work when $name', async ({ schedule, expected }) => {
    const { jobs } = await setUp(schedule);
    expect(await jobs.GetAppointmentsByWork('w')).toEqual(expected);
  });

  it('finds the pending opportunity by its offline id, and null for one not stored', async () => {
    const { jobs } = await setUp();
    expect(await jobs.GetNewOfflineJob(2)).toEqual({ OfflineOpportunity: expect.objectContaining({ OfflineId: 2, Description: 'two' }) });
    expect(await jobs.GetNewOfflineJob(3)).toBeNull();
  });
});

describe('OfflineJobService writes', () => {
  it('puts a claim edited on an offline opportunity into it, moves it last, and into the inspection and appointments', async () => {
    const { jobs, queue, inspections, appointments } = await setUp();
    const claim = { WorkId: null, Carrier: 'Acme' };
    expect(await jobs.UpdateInsuranceClaimByWork(claim, 1)).toBe(true);
    expect(await queue()).toEqual([
      [2, 'two', undefined],
      [1, 'one', claim],
    ]);
    expect(inspections.UpdateInsuranceInfo).toHaveBeenCalledWith(claim, 1);
    expect(appointments.UpdateInsuranceClaimForAppointments).toHaveBeenCalledWith(claim);
  });

  it('refuses a claim for an offline id that is not stored, touching nothing', async () => {
    const { jobs, queue, inspections, appointments } = await setUp();
    const before = await queue();
    expect(await jobs.UpdateInsuranceClaimByWork({ Carrier: 'x' }, 9)).toBe(false);
    expect(await queue()).toEqual(before);
    expect([inspections.UpdateInsuranceInfo.mock.calls, appointments.UpdateInsuranceClaimForAppointments.mock.calls]).toEqual([[], []]);
  });

  it('queues a claim edited on a work known from its appointments, in place of the one queued before', async () => {
    const { jobs, repository, inspections, appointments } = await setUp();
    expect(await jobs.UpdateInsuranceClaimByAppointment({ WorkId: 'w', Carrier: 'old' })).toBe(true);
    expect(await jobs.UpdateInsuranceClaimByAppointment({ WorkId: 'w', Carrier: 'new' })).toBe(true);
    expect(await repository.GetPendingOfflineInsuranceClaims()).toEqual([{ Item: { WorkId: 'w', Carrier: 'new' }, NumberOfSaveTries: 0 }]);
    expect(appointments.UpdateInsuranceClaimForAppointments).toHaveBeenLastCalledWith({ WorkId: 'w', Carrier: 'new' });
    expect(inspections.UpdateInsuranceInfo).toHaveBeenLastCalledWith({ WorkId: 'w', Carrier: 'new' });
  });

  it('writes the description into the open offline record and the stored one, which moves last', async () => {
    const { jobs, work, queue } = await setUp();
    work.OfflineWorkObj = { OfflineId: 1, Description: 'one' };
    work.WorkObj = { Id: '', Description: 'Tear-off' };
    expect(await jobs.UpdateOfflineJobDescription()).toBe(true);
    expect(work.OfflineWorkObj.Description).toBe('Tear-off');
    expect(await queue()).toEqual([
      [2, 'two', undefined],
      [1, 'Tear-off', undefined],
    ]);
  });

  it.each([
    { name: 'no offline record is open', offline: null, work: { Id: '', Description: 'x' } },
    { name: 'no work is open', offline: { OfflineId: 2, Description: 'two' }, work: null },
    { name: 'the open record is not stored', offline: { OfflineId: 9, Description: 'nine' }, work: { Id: '', Description: 'x' } },
  ])('leaves the stored queue alone when $name', async ({ offline, work: open }) => {
    const { jobs, work, queue } = await setUp();
    work.OfflineWorkObj = offline;
    work.WorkObj = open;
    const before = await queue();
    expect(await jobs.UpdateOfflineJobDescription()).toBe(true);
    expect(await queue()).toEqual(before);
  });
});
