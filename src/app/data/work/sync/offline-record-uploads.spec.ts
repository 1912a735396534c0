import { StoreKeys } from '../../../core/cache-data.service';
import { PhotoBatch, PhotoOrientation } from '../../files/captured-photo';
import { InspectionService } from '../../inspections/inspection.service';
import { PendingOfflineOpportunity } from '../../offline/work-repository.service';
import { FakeSyncServer, ServerOutcome } from '../../sync/testing/fake-sync-server';
import { AppRun, DeviceDisk } from '../../sync/testing/sync-device';
import { TestBed } from '@angular/core/testing';

const Template = { Id: '9f9f9f9f-0000-4000-8000-00000000000f', Phases: [{ Id: '8e8e8e8e-0000-4000-8000-00000000000e', IsStartPhase: true }] };
const Work = '1a1a1a1a-0000-4000-8000-000000000001';

function opportunity(offlineId: string, extra: Partial<PendingOfflineOpportunity> = {}): PendingOfflineOpportunity {
  return { OfflineId: offlineId, NumberOfSaveTries: 0, FirstName: 'Pat', LastName: 'Lee', Description: `opp-${offlineId}`, Template, ...extra };
}

const pictureNames = (batches: PhotoBatch[]) =>
  batches.map((batch) => (batch.PicturesToBeSynced ?? []).map((picture) => picture.FileName));

function setUp() {
  const disk = new DeviceDisk();
  const server = new FakeSyncServer();
  const run = new AppRun(disk, server, 5);
  const script = (...outcomes: ServerOutcome[]) => (server.Script = outcomes.map((Outcome) => ({ Outcome, Processed: true })));
  const queue = () => run.Repository.GetPendingOfflineOpportunities().then((list) => list ?? []);
  const claims = () => run.Repository.GetPendingOfflineInsuranceClaims().then((list) => (list ?? []) as Record<string, unknown>[]);
  return { disk, server, run, script, queue, claims, work: run.Work, repository: run.Repository };
}

beforeEach(() => {
  vi.restoreAllMocks();
  for (const level of ['log', 'error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

describe('WorkService.SyncOfflineOpportunities', () => {
  it('turns an accepted opportunity into its work: event, inspections, photo batches, in that order, then leaves the queue', async () => {
    const { run, server, work, repository, queue } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('5'));
    await run.Store.set(StoreKeys.RoofInspections, [
      { Inspection: { Id: 'insp-1', Structures: [], Photos: [] }, Claim: null, OfflineId: '5', Work: null },
      { Inspection: { Id: 'insp-2', WorkId: Work, Structures: [], Photos: [] }, Claim: null, OfflineId: null, Work: null },
    ]);
    await run.Images.SetOpportunityObject({ OfflineId: '5' });
    await run.Images.SaveAttachmentImage(btoa('offline photo'), PhotoOrientation.Landscape);
    const order: string[] = [];
    const emit = work.OpportunityConverted.next.bind(work.OpportunityConverted);
    vi.spyOn(work.OpportunityConverted, 'next').mockImplementation((event) => {
      order.push(`converted ${event.OfflineId} ${typeof event.OfflineId}`);
      emit(event);
    });
    const inspections = TestBed.inject(InspectionService);
    const move = vi.spyOn(inspections, 'MoveInspectionsToWork');
    const convert = vi.spyOn(run.Images, 'ConvertNewOpportunity');
    move.mockImplementation(async (...args) => {
      order.push('inspections');
      return InspectionService.prototype.MoveInspectionsToWork.apply(inspections, args);
    });
    convert.mockImplementation(async (...args) => {
      order.push('batches');
      return Object.getPrototypeOf(run.Images).ConvertNewOpportunity.apply(run.Images, args);
    });

    await work.SyncOfflineOpportunities();

    const [workId] = server.Works.get('opp-5')!;
    // The inspection store's own handler of the event moves them too; the second move finds none left.
    expect(order).toEqual(['converted 5 string', 'inspections', 'inspections', 'batches']);
    expect(move).toHaveBeenCalledWith('5', workId);
    expect(await queue()).toEqual([]);
    const cached = (await run.Store.get<{ Inspection: { WorkId?: string }; OfflineId: unknown }[]>(StoreKeys.RoofInspections))!;
    expect(cached.map((entry) => [entry.Inspection.WorkId, entry.OfflineId])).toEqual([
      [workId, null],
      [Work, null],
    ]);
    const batches = await run.Images.GetOpportunityImages();
    expect(batches.map((batch) => batch.OpportunityId)).toEqual([workId]);
    expect(await run.Images.GetNewOpportunityImages()).toEqual([]);
  });

  it('sends the save request of the queued opportunity: a new work for the logged-in user', async () => {
    const { server, work, repository } = setUp();
    const claim = { Carrier: 'Acme', DamageType: [] };
    await repository.CacheOfflineOpportunity(opportunity('1', { LatitudeCreated: 40.5, LongitudeCreated: -80.25, Zip: '15222', City: 'Pittsburgh', InsuranceClaim: claim }));
    await work.SyncOfflineOpportunities();
    expect(server.Received).toEqual([
      {
        Path: '/api/work/save',
        Body: {
          LatitudeCreated: 40.5,
          LongitudeCreated: -80.25,
          Version: 7,
          Work: expect.objectContaining({
            TemplateId: Template.Id,
            PhaseId: Template.Phases[0].Id,
            AssignedTo: 7,
            Description: 'opp-1',
            InsuranceClaim: claim,
            Contact: expect.objectContaining({ FirstName: 'Pat', LastName: 'Lee', FullName: 'Pat Lee' }),
            Site: { Address: { City: 'Pittsburgh', PostalCode: '15222' }, SameAsParent: false },
          }),
        },
      },
    ]);
    expect((server.Received[0].Body as { Work: object }).Work).not.toHaveProperty('Id');
  });

  it.each([
    { outcome: 'refuse', tries: 1 },
    { outcome: 'transport', tries: 0 },
  ] as const)('counts a try only for a refusal by the server ($outcome: $tries)', async ({ outcome, tries }) => {
    const { script, work, repository, queue } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('1'));
    script(outcome);
    await work.SyncOfflineOpportunities();
    expect(await queue()).toEqual([opportunity('1', { NumberOfSaveTries: tries })]);
  });

  it('holds an opportunity refused ten times for the user instead of dropping it, until retried', async () => {
    const { server, script, work, repository, queue } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('1'));
    script(...Array<ServerOutcome>(10).fill('refuse'));
    for (let pass = 0; pass < 11; pass++) await work.SyncOfflineOpportunities();
    const [held] = await queue();
    expect(held.NumberOfSaveTries).toBe(10);
    expect(held.SyncFailure).toEqual(expect.objectContaining({ Reason: 'Refused', Message: expect.stringContaining('Refused by the test server') }));
    expect(server.Requests).toBe(10);

    await work.RetryOfflineOpportunity('1');
    await work.SyncOfflineOpportunities();
    expect(await queue()).toEqual([]);
    expect(server.Works.get('opp-1')).toHaveLength(1);
  });

  it.each(['malformed', 'timeout'] as const)('holds an opportunity whose answer was lost (%s) and does not send it again', async (outcome) => {
    const { server, script, work, repository, queue } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('1'));
    script(outcome);
    await work.SyncOfflineOpportunities();
    await work.SyncOfflineOpportunities();
    const [held] = await queue();
    expect(held.SyncFailure?.Reason).toBe('Unconfirmed');
    expect(held.SyncSendStarted).toBeUndefined();
    expect(server.Works.get('opp-1')).toHaveLength(1);
    expect(server.Requests).toBe(1);

    // The user finds the job on the server: it is finished without a second send.
    const converted = vi.fn();
    work.OpportunityConverted.subscribe(converted);
    await work.ConfirmOfflineOpportunitySaved('1', server.Works.get('opp-1')![0]);
    expect(await queue()).toEqual([]);
    expect(converted).toHaveBeenCalledWith({ OfflineId: '1', WorkId: server.Works.get('opp-1')![0] });
    expect(server.Requests).toBe(1);
  });

  it('holds an opportunity whose send was out when the app stopped', async () => {
    const { disk, server, run, repository } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('1'));
    server.Script = [{ Outcome: 'timeout', Processed: false }];
    void run.Work.SyncOfflineOpportunities();
    // The app stops once the send is out, however long a loaded machine takes to get there.
    await vi.waitFor(() => expect(server.Requests).toBe(1), { interval: 1 });
    run.Stop();

    const next = new AppRun(disk, server, 5);
    await next.Work.SyncOfflineOpportunities();
    const [held] = (await next.Repository.GetPendingOfflineOpportunities())!;
    expect(held.SyncFailure?.Reason).toBe('Unconfirmed');
    expect(server.Requests).toBe(1);
  });

  it('settles with the recorded work id an opportunity accepted just before the app stopped, its send mark still on', async () => {
    const { disk, server, run, repository } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('1'));
    await run.Images.SetOpportunityObject({ OfflineId: '1' });
    const photo = await run.Images.SaveAttachmentImage(btoa('offline photo'), PhotoOrientation.Portrait);
    const record = run.Repository.RecordConvertedOpportunity.bind(run.Repository);
    vi.spyOn(run.Repository, 'RecordConvertedOpportunity').mockImplementation(async (offlineId, workId) => {
      await record(offlineId, workId);
      run.Stop();
    });
    void run.Work.SyncOfflineOpportunities();
    await vi.waitFor(() => expect(run.Alive).toBe(false));

    const next = new AppRun(disk, server, 5);
    const [stopped] = (await next.Repository.GetPendingOfflineOpportunities())!;
    expect([stopped.SyncSendStarted, stopped.OpportunityId]).toEqual([expect.any(String), undefined]);
    const converted = vi.fn();
    next.Work.OpportunityConverted.subscribe(converted);
    await next.Work.SyncOfflineOpportunities();
    const [workId] = server.Works.get('opp-1')!;
    expect(converted).toHaveBeenCalledExactlyOnceWith({ OfflineId: '1', WorkId: workId });
    expect(await next.Repository.GetPendingOfflineOpportunities()).toEqual([]);
    expect(pictureNames(await next.Images.GetBatchesYetToBeSynced(workId))).toEqual([[photo.FileName]]);
    expect(server.Requests).toBe(1);
  });

  it('moves to the work the photos and inspections that screens still open on the offline job store after it became one', async () => {
    const { run, server, work, repository, queue } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('5'));
    const inspections = TestBed.inject(InspectionService);
    const inspection = inspections.GenerateRoofInspection('');
    await work.SyncOfflineOpportunities();
    const [workId] = server.Works.get('opp-5')!;
    expect(await queue()).toEqual([]);

    await run.Images.SetOpportunityObject({ OfflineId: '5' });
    const late = await run.Images.SaveAttachmentImage(btoa('late photo'), PhotoOrientation.Portrait);
    // The inspection tool writes back the copy it opened before the job became a work.
    await inspections.SaveInspectionToCache(inspection, null, '5', null);
    await work.SyncOfflineOpportunities();

    expect(pictureNames(await run.Images.GetBatchesYetToBeSynced(workId)).flat()).toEqual([late.FileName]);
    expect(await run.Images.GetNewOpportunityImages()).toEqual([]);
    const [cached] = (await run.Store.get<{ Inspection: { Id: string; WorkId?: string }; OfflineId: unknown }[]>(StoreKeys.RoofInspections))!;
    expect([cached.Inspection.Id, cached.Inspection.WorkId, cached.OfflineId]).toEqual([inspection.Id, workId, null]);
    expect(server.Requests).toBe(1);
  });

  it('never sends again an opportunity the server accepted when a later step failed', async () => {
    const { server, run, work, repository, queue } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('1'));
    vi.spyOn(run.Images, 'ConvertNewOpportunity').mockRejectedValueOnce(new Error('disk full'));
    await work.SyncOfflineOpportunities();
    expect(console.error).toHaveBeenCalledWith('WorkService.SyncOfflineOpportunities: Problem saving offline opportunity', expect.anything());
    const [kept] = await queue();
    expect(kept.OpportunityId).toBe(server.Works.get('opp-1')![0]);

    await work.SyncOfflineOpportunities();
    expect(await queue()).toEqual([]);
    expect(server.Works.get('opp-1')).toHaveLength(1);
    expect(server.Requests).toBe(1);
  });

  it('goes on with the next entry after a failing one, and keeps entries queued meanwhile', async () => {
    const { server, script, work, repository, queue } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('1'));
    await repository.CacheOfflineOpportunity(opportunity('2'));
    script('refuse');
    const pass = work.SyncOfflineOpportunities();
    await repository.CacheOfflineOpportunity(opportunity('3'));
    await pass;
    expect((await queue()).map((entry) => [entry.OfflineId, entry.NumberOfSaveTries])).toEqual([
      ['1', 1],
      ['3', 0],
    ]);
    expect(server.Works.get('opp-2')).toHaveLength(1);
  });
});

describe('WorkService.SyncOfflineInsuranceClaims', () => {
  it('sends each claim, counts only refusals, and keeps a claim queued again during the pass', async () => {
    const { server, script, work, repository, claims } = setUp();
    await repository.CacheOfflineInsuranceClaim({ WorkId: 'w1', Carrier: 'first' });
    await repository.CacheOfflineInsuranceClaim({ WorkId: 'w2', Carrier: 'refused' });
    await repository.CacheOfflineInsuranceClaim({ WorkId: 'w3', Carrier: 'no connection' });
    script('accept', 'refuse', 'transport');
    const pass = work.SyncOfflineInsuranceClaims();
    await repository.CacheOfflineInsuranceClaim({ WorkId: 'w1', Carrier: 'second' });
    await pass;
    expect(server.Claims.get('w1')?.['Carrier']).toBe('first');
    expect(await claims()).toEqual([
      { Item: { WorkId: 'w2', Carrier: 'refused' }, NumberOfSaveTries: 1 },
      { Item: { WorkId: 'w3', Carrier: 'no connection' }, NumberOfSaveTries: 0 },
      { Item: { WorkId: 'w1', Carrier: 'second' }, NumberOfSaveTries: 0 },
    ]);
  });

  it('holds a claim refused ten times, sends it again once retried, and discards it on request', async () => {
    const { server, script, work, repository, claims } = setUp();
    await repository.CacheOfflineInsuranceClaim({ WorkId: 'w1' });
    await repository.CacheOfflineInsuranceClaim({ WorkId: 'w2' });
    script(...Array<ServerOutcome>(20).fill('refuse'));
    for (let pass = 0; pass < 11; pass++) await work.SyncOfflineInsuranceClaims();
    expect(server.Requests).toBe(20);
    const held = await claims();
    expect(held.map((entry) => [entry['NumberOfSaveTries'], (entry['SyncFailure'] as { Reason: string }).Reason])).toEqual([
      [10, 'Refused'],
      [10, 'Refused'],
    ]);

    await work.DiscardOfflineInsuranceClaim('w2');
    await work.RetryOfflineInsuranceClaim('w1');
    await work.SyncOfflineInsuranceClaims();
    expect(await claims()).toEqual([]);
    expect([...server.Claims.keys()]).toEqual(['w1']);
  });
});
