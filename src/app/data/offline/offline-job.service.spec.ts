/*
 * Checks how edits made without a connection reach the stored opportunities, the queued insurance
 * claims and the offline record open in memory. The repository and `WorkService` are real and run
 * on an in-memory IndexedDB, which the first import installs, while the schedule and inspection
 * services are fakes that record their calls. `setUp` stores opportunities 1 and 2 in that order,
 * and many cases then rely on an updated record moving behind the other. The description and copy
 * cases first set the open objects on `WorkService`, because the update methods take no arguments
 * and read their input from there.
 */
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
import type { WorkFields } from '../../core/model/work';

/** A work as far as a case needs it: the server's records come with only some of their fields. */
const partialWork = (fields: object) => fields as WorkFields;

/**
 * Each `setUp` opens a database under a new name, so records left by one case cannot show up in
 * the next.
 */
let dbCount = 0;

/**
 * Without an argument the schedule fake answers undefined, which stands for a device with no
 * cached schedule.
 */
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
  // The two saves are awaited one after the other, because the cases compare the order of the
  // queue as well as its content.
  await repository.CacheOfflineOpportunity({ OfflineId: 1, Description: 'one' });
  await repository.CacheOfflineOpportunity({ OfflineId: 2, Description: 'two' });
  // Reads the store anew on each call and reduces each record to id, description and claim, so an
  // array compare shows order and content together. A missing list counts as empty.
  const queue = async () => ((await repository.GetPendingOfflineOpportunities()) ?? []).map((o) => [o.OfflineId, o.Description, o.InsuranceClaim]);
  // `work` comes from the same injector as `jobs`, so the open objects a case sets on it are the
  // ones the service under test reads.
  return { jobs: TestBed.inject(OfflineJobService), work: TestBed.inject(WorkService), repository, appointments, inspections, queue };
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
// Undoes the spies after each case, so the console spy and any repository spy do not carry over.
afterEach(() => vi.restoreAllMocks());

describe('OfflineJobService reads', () => {
  // Null means nothing is known about the schedule, while an empty list means a schedule is cached
  // but holds no appointment of this work; callers can tell the two apart.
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
    // The record comes wrapped in an object under `OfflineOpportunity`. It is matched loosely, so
    // fields added by the store do not break the case.
    expect(await jobs.GetNewOfflineJob(2)).toEqual({ OfflineOpportunity: expect.objectContaining({ OfflineId: 2, Description: 'two' }) });
    expect(await jobs.GetNewOfflineJob(3)).toBeNull();
  });
});

describe('OfflineJobService writes', () => {
  it('puts a claim edited on an offline opportunity into it, moves it last, and into the inspection and appointments', async () => {
    const { jobs, queue, inspections, appointments } = await setUp();
    const claim = { WorkId: null, Carrier: 'Acme' };
    expect(await jobs.UpdateInsuranceClaimByWork(claim, 1)).toBe(true);
    // Opportunity 1 was stored first and now stands last with its claim, while 2 is unchanged. The
    // claim keeps its null `WorkId`, since this work is identified by its offline id.
    expect(await queue()).toEqual([
      [2, 'two', undefined],
      [1, 'one', claim],
    ]);
    // The inspection update also gets the offline id, as the claim itself names no work; the
    // appointment update gets the claim alone.
    expect(inspections.UpdateInsuranceInfo).toHaveBeenCalledWith(claim, 1);
    expect(appointments.UpdateInsuranceClaimForAppointments).toHaveBeenCalledWith(claim);
  });

  // The unknown id must be noticed before anything is passed on, or the inspection and
  // appointments would show a claim that the queue does not hold.
  it('refuses a claim for an offline id that is not stored, touching nothing', async () => {
    const { jobs, queue, inspections, appointments } = await setUp();
    const before = await queue();
    expect(await jobs.UpdateInsuranceClaimByWork({ Carrier: 'x' }, 9)).toBe(false);
    expect(await queue()).toEqual(before);
    expect([inspections.UpdateInsuranceInfo.mock.calls, appointments.UpdateInsuranceClaimForAppointments.mock.calls]).toEqual([[], []]);
  });

  it('queues a claim edited on a work known from its appointments, in place of the one queued before', async () => {
    const { jobs, repository, inspections, appointments } = await setUp();
    expect(await jobs.UpdateInsuranceClaimByAppointment({ WorkId: 'w', Carrier: 'old' }, 'w')).toBe(true);
    expect(await jobs.UpdateInsuranceClaimByAppointment({ WorkId: 'w', Carrier: 'new' }, 'w')).toBe(true);
    // The second save replaces the first by work id, so one entry remains with the newer carrier
    // and a try count of 0.
    expect(await repository.GetPendingOfflineInsuranceClaims()).toEqual([{ Item: { WorkId: 'w', Carrier: 'new' }, NumberOfSaveTries: 0 }]);
    expect(appointments.UpdateInsuranceClaimForAppointments).toHaveBeenLastCalledWith({ WorkId: 'w', Carrier: 'new' });
    expect(inspections.UpdateInsuranceInfo).toHaveBeenLastCalledWith({ WorkId: 'w', Carrier: 'new' });
  });

  it('names the work on a claim that names none, so that saving it again and again leaves one queued claim', async () => {
    const { jobs, repository, appointments } = await setUp();
    const claim: Record<string, unknown> = { WorkId: null, Carrier: 'Acme' };
    // The same claim is edited and saved three times. If the work id were not filled in from the
    // second argument, later saves could not be matched to the queued one and the queue would grow
    // to three.
    for (const carrier of ['Acme', 'Acme Mutual', 'Acme Mutual Ins.']) {
      claim['Carrier'] = carrier;
      expect(await jobs.UpdateInsuranceClaimByAppointment(claim, 'w')).toBe(true);
    }
    expect(await repository.GetPendingOfflineInsuranceClaims()).toEqual([{ Item: { WorkId: 'w', Carrier: 'Acme Mutual Ins.' }, NumberOfSaveTries: 0 }]);
    // The appointments must get the claim with the work id filled in too, not just the queue.
    expect(appointments.UpdateInsuranceClaimForAppointments).toHaveBeenLastCalledWith({ WorkId: 'w', Carrier: 'Acme Mutual Ins.' });
  });

  it('queues no claim that names no work and is edited on none', async () => {
    const { jobs, repository } = await setUp();
    expect(await jobs.UpdateInsuranceClaimByAppointment({ Carrier: 'Acme' }, undefined)).toBe(false);
    // With nothing queued the repository answers null, not an empty list.
    expect(await repository.GetPendingOfflineInsuranceClaims()).toBeNull();
  });

  it('writes the description into the open offline record and the stored one, which moves last', async () => {
    const { jobs, work, queue } = await setUp();
    work.OfflineWorkObj = { OfflineId: 1, Description: 'one' };
    work.WorkObj = { Id: '', Description: 'Tear-off' };
    expect(await jobs.UpdateOfflineJobDescription()).toBe(true);
    // The record in memory and the one in the store are separate copies, so both have to be
    // checked after the save.
    expect(work.OfflineWorkObj.Description).toBe('Tear-off');
    expect(await queue()).toEqual([
      [2, 'two', undefined],
      [1, 'Tear-off', undefined],
    ]);
  });

  // Each case still reports true: here the result says that nothing failed, not that something was
  // written. A claim for an unknown offline id, by contrast, reports false.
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

describe('OfflineJobService copies the open offline work’s edits', () => {
  // A function, so each use gets its own object; a shared one would change along with the contact
  // edited in a later case and hide the difference.
  const phone = () => ({ CountryCode: '1', Number: '3035550101', PhoneNumberType: 1 });
  // Takes the last record, which is the edited one because an update moves it to the end. After an
  // update that changed nothing, this would be opportunity 2.
  const stored = async (repository: WorkRepositoryService) => ((await repository.GetPendingOfflineOpportunities()) ?? []).at(-1)!;

  // The work nests its address and contact while the offline record is flat, so each row pairs the
  // nested input with the flat fields it must become. Some names change on the way: `PostalCode`
  // becomes `Zip` for the job site, `EmailAddress` becomes `Email`, and the contact's address goes
  // into the `Company` fields. Phones the contact lacks are written as null.
  it.each([
    {
      name: 'basic information',
      run: (jobs: OfflineJobService) => jobs.UpdateOfflineJobBasicInfo(),
      work: { LeadType: 'Storm', LeadSource: 'Canvass', Rank: 'Hot', JobType: 'Roof' },
      expected: { LeadType: 'Storm', LeadSource: 'Canvass', Rank: 'Hot', JobType: 'Roof' },
    },
    {
      name: 'the job site',
      run: (jobs: OfflineJobService) => jobs.UpdateOfflinePropertyInfo(),
      work: { Site: { Address: { AddressLine1: '1 Main', AddressLine2: 'Unit 2', City: 'Denver', State: 'CO', PostalCode: '80202' } } },
      expected: { AddressLine1: '1 Main', AddressLine2: 'Unit 2', City: 'Denver', State: 'CO', Zip: '80202' },
    },
    {
      name: 'the contact with its address',
      run: (jobs: OfflineJobService) => jobs.UpdateOfflineContactInfo(),
      work: {
        Contact: {
          AccountNumber: 'A-1', FullName: 'Pat Lee', FirstName: 'Pat', LastName: 'Lee', CellPhone: phone(),
          EmailAddress: 'pat@lee.example', Website: 'lee.example', CompanyName: 'Lee Roofing',
          Address: { AddressLine1: '9 Oak', AddressLine2: '', City: 'Aurora', State: 'CO', PostalCode: '80010' },
        },
      },
      expected: {
        AccountNumber: 'A-1', FullName: 'Pat Lee', FirstName: 'Pat', LastName: 'Lee',
        Email: 'pat@lee.example', Website: 'lee.example', CompanyName: 'Lee Roofing',
        CompanyAddressLine1: '9 Oak', CompanyAddressLine2: '', CompanyCity: 'Aurora', CompanyState: 'CO', CompanyPostalCode: '80010',
        CellPhone: phone(), WorkPhone: null, FaxPhone: null, HomePhone: null,
      },
    },
  ])('puts $name into the open record and the stored one, which moves last', async ({ run, work: fields, expected }) => {
    const { jobs, work, repository } = await setUp();
    work.OfflineWorkObj = { OfflineId: 1, Description: 'one' };
    work.WorkObj = partialWork({ Id: '', ...fields });
    expect(await run(jobs)).toBe(true);
    // The open record is compared exactly, so a stray field copied from the work would fail here;
    // the stored one may hold more.
    expect(work.OfflineWorkObj).toEqual({ OfflineId: 1, Description: 'one', ...expected });
    expect(await stored(repository)).toEqual(expect.objectContaining({ OfflineId: 1, Description: 'one', ...expected }));
  });

  // Missing parts are treated differently: without an address the stored company fields stay, but
  // a missing phone overwrites the stored one with null. So Boulder is kept while the cell phone
  // is cleared.
  it('keeps the stored company address of a contact without one, and stores phones as copies', async () => {
    const { jobs, work, repository } = await setUp();
    // Gives the stored record the city and cell phone before the update, so keeping the one and
    // clearing the other can both be seen.
    await repository.UpdateNewJob({ OfflineId: 1, Description: 'one', CompanyCity: 'Boulder', CellPhone: phone() });
    work.OfflineWorkObj = { OfflineId: 1, CompanyCity: 'Boulder' };
    const contact = { FirstName: 'Pat', WorkPhone: phone() };
    work.WorkObj = partialWork({ Id: '', Contact: contact });
    expect(await jobs.UpdateOfflineContactInfo()).toBe(true);
    // Changes the contact after the save. If the open record held the same phone object, the new
    // number would appear there and the last check would fail.
    contact.WorkPhone.Number = '7205550000';
    const record = await stored(repository);
    expect([record['CompanyCity'], record['CellPhone'], record['WorkPhone']]).toEqual(['Boulder', null, phone()]);
    expect([work.OfflineWorkObj.CompanyCity, work.OfflineWorkObj.CellPhone, work.OfflineWorkObj.WorkPhone]).toEqual(['Boulder', null, phone()]);
  });

  // With no address or contact to copy from, the update must not blank the fields it would
  // otherwise fill; it leaves both records and the queue order as they were.
  it.each([
    { name: 'a job site without an address', run: (jobs: OfflineJobService) => jobs.UpdateOfflinePropertyInfo(), work: { Id: '', Site: {} } },
    { name: 'a work without a contact', run: (jobs: OfflineJobService) => jobs.UpdateOfflineContactInfo(), work: { Id: '', Contact: null } },
  ])('reports success and changes nothing for $name', async ({ run, work: open }) => {
    const { jobs, work, queue } = await setUp();
    work.OfflineWorkObj = { OfflineId: 1 };
    work.WorkObj = partialWork(open);
    const before = await queue();
    expect(await run(jobs)).toBe(true);
    expect([work.OfflineWorkObj, await queue()]).toEqual([{ OfflineId: 1 }, before]);
  });

  it('reports false when the stored record cannot be written', async () => {
    const { jobs, work, repository } = await setUp();
    // The failure applies to one call and hits the search for the stored record, so the store
    // itself stays usable.
    vi.spyOn(repository, 'GetPendingOpportunityByOfflineId').mockRejectedValueOnce(new Error('store closed'));
    work.OfflineWorkObj = { OfflineId: 1 };
    work.WorkObj = { Id: '', LeadType: 'Storm' };
    expect(await jobs.UpdateOfflineJobBasicInfo()).toBe(false);
    // The edit remains in the open record although the result is false. After a failed save,
    // memory and store can therefore differ, and the result is what tells the caller.
    expect(work.OfflineWorkObj.LeadType).toBe('Storm');
  });
});
