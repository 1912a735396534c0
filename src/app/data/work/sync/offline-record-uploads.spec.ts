/*
 * Runs queued offline jobs and insurance claims through sync passes against a fake server, and
 * checks what is sent, what stays queued and what is held for the user. A test fills the queue
 * through the repository, scripts how the server answers, runs one or more passes, then compares
 * the stored queue with the works, claims and requests the server recorded. Disk and server are
 * separate from the app run, so stopping one run and building another on the same pair plays a
 * restart. The recurring rule is that a job the server may already have saved must not be sent a
 * second time blindly.
 */
import { StoreKeys } from '../../../core/cache-data.service';
import { PhotoBatch, PhotoOrientation } from '../../files/captured-photo';
import { InspectionService } from '../../inspections/inspection.service';
import { PendingOfflineOpportunity } from '../../offline/work-repository.service';
import { FakeSyncServer, ServerOutcome, listed } from '../../sync/testing/fake-sync-server';
import { AppRun, DeviceDisk } from '../../sync/testing/sync-device';
import { TestBed } from '@angular/core/testing';

/**
 * The one phase is marked as the start phase, and the save request is expected to carry its Id as
 * `PhaseId`.
 */
const Template = { Id: '9f9f9f9f-0000-4000-8000-00000000000f', Phases: [{ Id: '8e8e8e8e-0000-4000-8000-00000000000e', IsStartPhase: true }] };
const Work = '1a1a1a1a-0000-4000-8000-000000000001';

/**
 * The description doubles as the key under which the fake server files the work: job '5' is found
 * with `server.Works.get('opp-5')`. `extra` is spread last, so it overrides the defaults, such as
 * the try count of 0.
 */
function opportunity(offlineId: string, extra: Partial<PendingOfflineOpportunity> = {}): PendingOfflineOpportunity {
  return { OfflineId: offlineId, NumberOfSaveTries: 0, FirstName: 'Pat', LastName: 'Lee', Description: `opp-${offlineId}`, Template, ...extra };
}

/**
 * Gives one inner list per batch, so an assertion also sees how pictures are grouped; a batch with
 * nothing left to upload gives an empty list.
 */
const pictureNames = (batches: PhotoBatch[]) =>
  batches.map((batch) => (batch.PicturesToBeSynced ?? []).map((picture) => picture.FileName));

/**
 * Builds a fresh disk, server and app run for each caller, so no queue or script leaks between
 * tests. The last argument of `AppRun` is how long the app waits for a send; it is short so that a
 * scripted time-out ends quickly.
 */
function setUp() {
  const disk = new DeviceDisk();
  const server = new FakeSyncServer();
  const run = new AppRun(disk, server, 5);
  // Replaces the whole script; requests take its entries in order, and those after its end are
  // accepted. `Processed` is true throughout, so after a lost answer the work still exists on the
  // server.
  const script = (...outcomes: ServerOutcome[]) => (server.Script = outcomes.map((Outcome) => ({ Outcome, Processed: true })));
  const queue = () => run.Repository.GetPendingOfflineOpportunities().then((list) => list ?? []);
  const claims = () => run.Repository.GetPendingOfflineInsuranceClaims().then((list) => (list ?? []) as Record<string, unknown>[]);
  return { disk, server, run, script, queue, claims, work: run.Work, repository: run.Repository };
}

beforeEach(() => {
  // Restoring must come first: done after the loop, it would remove the console spies again. One
  // of them is also asserted on, where a failed later step has to be logged.
  vi.restoreAllMocks();
  for (const level of ['log', 'error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

describe('WorkService.SyncOfflineOpportunities', () => {
  it('turns an accepted opportunity into its work: event, inspections, photo batches, in that order, then leaves the queue', async () => {
    const { run, server, work, repository, queue } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('5'));
    // The first inspection is tied to the job only by its `OfflineId` '5'. The second already
    // belongs to another work and is there to show that conversion leaves it alone.
    await run.Store.set(StoreKeys.RoofInspections, [
      { Inspection: { Id: 'insp-1', Structures: [], Photos: [] }, Claim: null, OfflineId: '5', Work: null },
      { Inspection: { Id: 'insp-2', WorkId: Work, Structures: [], Photos: [] }, Claim: null, OfflineId: null, Work: null },
    ]);
    // The job is set before the photo is saved, so that the photo lands in a batch of offline job
    // '5', which the conversion then has to carry over.
    await run.Images.SetOpportunityObject({ OfflineId: '5' });
    await run.Images.SaveAttachmentImage(btoa('offline photo'), PhotoOrientation.Landscape);
    const order: string[] = [];
    // Bound before the spy is installed, so the mock can still pass the event to the real
    // subscribers; calling `next` on the subject inside the mock would call the mock again.
    const emit = work.OpportunityConverted.next.bind(work.OpportunityConverted);
    vi.spyOn(work.OpportunityConverted, 'next').mockImplementation((event) => {
      // The type is logged along with the value, because a numeric 5 would otherwise produce the
      // same text as the string '5'.
      order.push(`converted ${event.OfflineId} ${typeof event.OfflineId}`);
      emit(event);
    });
    const inspections = TestBed.inject(InspectionService);
    const move = vi.spyOn(inspections, 'MoveInspectionsToWork');
    const convert = vi.spyOn(run.Images, 'ConvertNewOpportunity');
    // The real method is taken from the prototype, since the instance's own property is now the
    // spy and would call itself without end. The step is logged before the work starts, so `order`
    // shows when calls begin, not when they finish.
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
    // The moved inspection gains the work's id and loses its offline id; the other keeps the work
    // it had.
    expect(cached.map((entry) => [entry.Inspection.WorkId, entry.OfflineId])).toEqual([
      [workId, null],
      [Work, null],
    ]);
    const batches = await run.Images.GetOpportunityImages();
    // The batch is now listed under the work's id, and the next check shows that no copy stayed
    // behind among the photos of unsent jobs.
    expect(batches.map((batch) => batch.OpportunityId)).toEqual([workId]);
    expect(await run.Images.GetNewOpportunityImages()).toEqual([]);
  });

  it('sends the save request of the queued opportunity: a new work for the logged-in user', async () => {
    const { server, work, repository } = setUp();
    const claim = { Carrier: 'Acme', DamageType: [] };
    // The queued job holds its address as flat fields, while the request nests them: `Zip` '15222'
    // has to arrive as `Site.Address.PostalCode`.
    await repository.CacheOfflineOpportunity(opportunity('1', { LatitudeCreated: 40.5, LongitudeCreated: -80.25, Zip: '15222', City: 'Pittsburgh', InsuranceClaim: claim }));
    await work.SyncOfflineOpportunities();
    // Comparing the whole list also proves that a single request went out. Inside it, `Work` and
    // `Contact` are matched loosely, but `Site` must match exactly.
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
    // Needs its own check, because `objectContaining` ignores additional properties and would let
    // an `Id` pass.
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
    // The whole entry is compared, so a send mark or failure left on it would fail the test as
    // well as a wrong count.
    expect(await queue()).toEqual([opportunity('1', { NumberOfSaveTries: tries })]);
  });

  it('holds an opportunity refused ten times for the user instead of dropping it, until retried', async () => {
    const { server, script, work, repository, queue } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('1'));
    // Ten refusals are scripted but eleven passes run. The tenth refusal brings the count to 10
    // and holds the job, so the eleventh pass sends nothing and the server still counts 10
    // requests.
    script(...Array<ServerOutcome>(10).fill('refuse'));
    for (let pass = 0; pass < 11; pass++) await work.SyncOfflineOpportunities();
    const [held] = await queue();
    expect(held.NumberOfSaveTries).toBe(10);
    expect(held.SyncFailure).toEqual(expect.objectContaining({ Reason: 'Refused', Message: expect.stringContaining('Refused by the test server') }));
    expect(server.Requests).toBe(10);

    // Retrying lifts the hold. The script is used up by now, so the next send is accepted and
    // makes the only work.
    await work.RetryOfflineOpportunity('1');
    await work.SyncOfflineOpportunities();
    expect(await queue()).toEqual([]);
    expect(server.Works.get('opp-1')).toHaveLength(1);
  });

  // In both cases the server made the work but the app got no usable answer. The second pass is
  // the real test: a resend there would give a second work and a second request.
  it.each(['malformed', 'timeout'] as const)('holds an opportunity whose answer was lost (%s) and does not send it again', async (outcome) => {
    const { server, script, work, repository, queue } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('1'));
    script(outcome);
    await work.SyncOfflineOpportunities();
    await work.SyncOfflineOpportunities();
    const [held] = await queue();
    expect(held.SyncFailure?.Reason).toBe('Unconfirmed');
    // Once the job is held, `SyncFailure` carries the doubt and the mark of a running send is
    // gone.
    expect(held.SyncSendStarted).toBeUndefined();
    expect(server.Works.get('opp-1')).toHaveLength(1);
    expect(server.Requests).toBe(1);

    // The user finds the job on the server: it is finished without a second send.
    const converted = vi.fn();
    work.OpportunityConverted.subscribe(converted);
    // The user supplies the work id, which then goes out in the same conversion event that an
    // accepted send raises.
    await work.ConfirmOfflineOpportunitySaved('1', server.Works.get('opp-1')![0]);
    expect(await queue()).toEqual([]);
    expect(converted).toHaveBeenCalledWith({ OfflineId: '1', WorkId: server.Works.get('opp-1')![0] });
    expect(server.Requests).toBe(1);
  });

  it('settles with the recorded work id an opportunity accepted just before the app stopped, its send mark still on', async () => {
    const { disk, server, run, repository } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('1'));
    await run.Images.SetOpportunityObject({ OfflineId: '1' });
    const photo = await run.Images.SaveAttachmentImage(btoa('offline photo'), PhotoOrientation.Portrait);
    const record = run.Repository.RecordConvertedOpportunity.bind(run.Repository);
    // Stops the app in the narrow gap after the work id is recorded and before the queue entry is
    // updated. The real method was bound beforehand, so the record does reach the disk.
    vi.spyOn(run.Repository, 'RecordConvertedOpportunity').mockImplementation(async (offlineId, workId) => {
      await record(offlineId, workId);
      run.Stop();
    });
    // Not awaited, because a pass in a stopped app may never settle; the test waits for the stop
    // itself instead.
    void run.Work.SyncOfflineOpportunities();
    await vi.waitFor(() => expect(run.Alive).toBe(false));

    const next = new AppRun(disk, server, 5);
    const [stopped] = (await next.Repository.GetPendingOfflineOpportunities())!;
    // The queue entry alone looks like a send in doubt: marked as started, with no work id. Only
    // the separately recorded conversion tells that the server accepted it.
    expect([stopped.SyncSendStarted, stopped.OpportunityId]).toEqual([expect.any(String), undefined]);
    const converted = vi.fn();
    next.Work.OpportunityConverted.subscribe(converted);
    await next.Work.SyncOfflineOpportunities();
    const [workId] = server.Works.get('opp-1')!;
    expect(converted).toHaveBeenCalledExactlyOnceWith({ OfflineId: '1', WorkId: workId });
    expect(await next.Repository.GetPendingOfflineOpportunities()).toEqual([]);
    expect(pictureNames(await next.Images.GetBatchesYetToBeSynced(workId))).toEqual([[photo.FileName]]);
    // The recorded id settles the job, so the new run needs neither a second save nor a look-up.
    expect(server.Requests).toBe(1);
  });

  it('moves to the work the photos and inspections that screens still open on the offline job store after it became one', async () => {
    const { run, server, work, repository, queue } = setUp();
    await repository.CacheOfflineOpportunity(opportunity('5'));
    const inspections = TestBed.inject(InspectionService);
    // Made before the job is converted and saved to the cache only afterwards, so it plays the
    // stale copy of a screen that stayed open.
    const inspection = inspections.GenerateRoofInspection('');
    await work.SyncOfflineOpportunities();
    const [workId] = server.Works.get('opp-5')!;
    expect(await queue()).toEqual([]);

    await run.Images.SetOpportunityObject({ OfflineId: '5' });
    const late = await run.Images.SaveAttachmentImage(btoa('late photo'), PhotoOrientation.Portrait);
    // The inspection tool writes back the copy it opened before the job became a work.
    await inspections.SaveInspectionToCache(inspection, null, '5', null);
    // The queue is already empty, so this pass has no job to send; it still has to find the
    // records stored late under offline id '5' and move them to the recorded work.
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
    // Fails only the first call, after the server has accepted the job; the second pass runs the
    // real conversion.
    vi.spyOn(run.Images, 'ConvertNewOpportunity').mockRejectedValueOnce(new Error('disk full'));
    await work.SyncOfflineOpportunities();
    expect(console.error).toHaveBeenCalledWith('WorkService.SyncOfflineOpportunities: Problem saving offline opportunity', expect.anything());
    const [kept] = await queue();
    // The work id kept on the queue entry is what lets the next pass resume after the send instead
    // of repeating it.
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
    // Left running on purpose, so that job '3' is queued while the pass is under way. The pass
    // must not overwrite it when it writes its results back.
    const pass = work.SyncOfflineOpportunities();
    await repository.CacheOfflineOpportunity(opportunity('3'));
    await pass;
    // Job '1' took the only scripted refusal and stays with one try, '2' was accepted and left,
    // and '3' is untouched with no tries.
    expect((await queue()).map((entry) => [entry.OfflineId, entry.NumberOfSaveTries])).toEqual([
      ['1', 1],
      ['3', 0],
    ]);
    expect(server.Works.get('opp-2')).toHaveLength(1);
  });
});

/**
 * Start of the message shown for a send left in doubt; the tests append the particular reason in
 * brackets.
 */
const Stopped = 'The app stopped while this job was being sent; it may already have been saved.';

/** A job with a site address, queued; the app stops once its send is out, and the server made its work or not. */
async function stoppedWhileSending(made: boolean, meanwhile?: (run: AppRun) => Promise<void>) {
  const disk = new DeviceDisk();
  const server = new FakeSyncServer();
  // Neither the app nor the platform gives up on the send before the app stops.
  server.PlatformTimeoutMs = 60_000;
  const run = new AppRun(disk, server, 60_000);
  const queued = opportunity('1', { AddressLine1: '12 Elm St', City: 'Denver', State: 'CO', Zip: '80202' });
  await run.Repository.CacheOfflineOpportunity(queued);
  // The answer stays out in either case; `made` decides only whether the server created the work,
  // which the app cannot see.
  server.Script = [{ Outcome: 'timeout', Processed: made }];
  void run.Work.SyncOfflineOpportunities();
  // The app stops once the send is out, however long a loaded machine takes to get there.
  await vi.waitFor(() => expect(server.Requests).toBe(1), { interval: 1 });
  // Runs while the send is still out, which is the one moment when a change can make the queued
  // copy differ from what was sent.
  await meanwhile?.(run);
  run.Stop();
  const next = new AppRun(disk, server, 5);
  const converted = vi.fn();
  // Subscribed before any pass of the new run, so the spy counts the events of that run and none
  // of the stopped one.
  next.Work.OpportunityConverted.subscribe(converted);
  const queue = () => next.Repository.GetPendingOfflineOpportunities().then((list) => list ?? []);
  // `made` is a function so that it reads the server's works when called, after the passes of the
  // test, not at the time of the restart.
  return { server, next, queued, converted, queue, made: () => server.Works.get('opp-1') ?? [] };
}

describe('an opportunity whose send was out when the app stopped', () => {
  it('is taken as saved when the server lists its work, and never sent again', async () => {
    const { server, next, converted, queue, made } = await stoppedWhileSending(true);
    await next.Work.SyncOfflineOpportunities();
    expect(made()).toHaveLength(1);
    expect(converted).toHaveBeenCalledExactlyOnceWith({ OfflineId: '1', WorkId: made()[0] });
    expect(await queue()).toEqual([]);
    expect(await next.Repository.GetConvertedOpportunityWorkId('1')).toBe(made()[0]);
    // The save belongs to the stopped run and the look-up to the new one; a resend would show up
    // as a third path.
    expect(server.Received.map((request) => request.Path)).toEqual(['/api/work/save', '/api/work/lookup']);
    expect(server.Received[1].Body).toMatchObject({ Address: { Street: '12 Elm St', City: 'Denver', State: 'CO', Zip: '80202' }, Contact: { FirstName: 'Pat', LastName: 'Lee' } });
  });

  it('is sent again when the server has no work of its name and address made since', async () => {
    const { server, next, queue, made } = await stoppedWhileSending(false);
    // Not its own: one made before its send, and one that is already another offline job's work.
    server.ListedWorks.push(listed('2c2c2c2c-0000-4000-8000-000000000002', { Contact: { FullName: 'Pat Lee', FirstName: 'Pat', LastName: 'Lee' }, Site: { Address: { AddressLine1: '12 Elm St', City: 'Denver', State: 'CO', PostalCode: '80202' } }, TemplateId: Template.Id }, '2026-06-01T10:00:00.000Z'));
    // Name, address and time all fit this one, so only the conversion recorded below for offline
    // job '9' rules it out.
    server.ListedWorks.push(listed('3d3d3d3d-0000-4000-8000-000000000003', { Contact: { FullName: 'Pat Lee', FirstName: 'Pat', LastName: 'Lee' }, Site: { Address: { AddressLine1: '12 Elm St', City: 'Denver', State: 'CO', PostalCode: '80202' } }, TemplateId: Template.Id }, new Date().toISOString()));
    await next.Repository.RecordConvertedOpportunity('9', '3d3d3d3d-0000-4000-8000-000000000003');
    await next.Work.SyncOfflineOpportunities();
    expect(made()).toHaveLength(1);
    expect(await queue()).toEqual([]);
    // The send of the stopped run was not processed and so is missing here. The look-up has to
    // come before the new save, since its empty result is what permits it.
    expect(server.Received.map((request) => request.Path)).toEqual(['/api/work/lookup', '/api/work/save']);
  });

  it('stays marked and unheld while its work cannot be looked for, and goes once the server answers', async () => {
    const { server, next, queue, made } = await stoppedWhileSending(false);
    // Appended after the entry the stopped run used, so it is the look-up that finds no
    // connection.
    server.Script.push({ Outcome: 'transport', Processed: false });
    await next.Work.SyncOfflineOpportunities();
    const [waiting] = await queue();
    // Without an answer nothing is settled: the mark must stay so that the next pass looks again,
    // and the job is neither held nor resent.
    expect([waiting.SyncSendStarted, waiting.SyncFailure]).toEqual([expect.any(String), undefined]);
    expect(made()).toEqual([]);

    // One pass is enough here: the look-up is answered, finds no work, and the save follows.
    await next.Work.SyncOfflineOpportunities();
    expect(made()).toHaveLength(1);
    expect(await queue()).toEqual([]);
  });

  it('counts a refused look-up as a refusal, and is held once it reaches the tries', async () => {
    const { server, next, queue, made } = await stoppedWhileSending(false);
    // Each pass spends one of these on its look-up; no save is tried as long as the look-up is
    // refused.
    server.Script.push(...Array.from({ length: 10 }, () => ({ Outcome: 'refuse' as const, Processed: false })));
    await next.Work.SyncOfflineOpportunities();
    const [refused] = await queue();
    // A refused look-up raises the count but says nothing about the earlier send, so the mark
    // stays on.
    expect([refused.NumberOfSaveTries, refused.SyncSendStarted, refused.SyncFailure]).toEqual([1, expect.any(String), undefined]);
    for (let pass = 0; pass < 9; pass++) await next.Work.SyncOfflineOpportunities();
    const [held] = await queue();
    // One pass before and nine in the loop make ten refusals. The reason is 'Unconfirmed', not
    // 'Refused', because the server refused the look-up and not the job itself.
    expect(held.SyncFailure).toEqual(expect.objectContaining({ Reason: 'Unconfirmed', Message: `${Stopped} (the server refused the look-up (Refused by the test server))` }));
    expect(made()).toEqual([]);
  });

  it.each([
    {
      name: 'two works of its name and address made since',
      made: true,
      before: async (server: FakeSyncServer) => {
        // Has the same name, address and template as the work the server made from the send, so
        // the look-up finds two and cannot tell which is the job's own.
        const work = { Contact: { FullName: 'Pat Lee', FirstName: 'Pat', LastName: 'Lee' }, Site: { Address: { AddressLine1: '12 Elm St', City: 'Denver', State: 'CO', PostalCode: '80202' } }, TemplateId: Template.Id };
        server.ListedWorks.push(listed('4e4e4e4e-0000-4000-8000-000000000004', work, new Date().toISOString()));
      },
      meanwhile: undefined,
      text: `${Stopped} (the server lists 2 jobs of its name and address made since)`,
    },
    {
      name: 'a screen\'s stale copy saved over it while it was out',
      made: false,
      before: async () => undefined,
      // The saved copy has another last name and no address, so it no longer describes the job as
      // it was sent. The trailing `then` only drops the result to fit the callback's type.
      meanwhile: (run: AppRun) => run.Repository.UpdateNewJob(opportunity('1', { LastName: 'Lee-Ross' })).then(() => undefined),
      text: `${Stopped} (it was changed while it was being sent)`,
    },
  ])('is held when the server cannot tell: $name', async ({ made, before, meanwhile, text }) => {
    const { server, next, queue } = await stoppedWhileSending(made, meanwhile);
    // Adds the second work after the restart but before the pass, so that the look-up sees it.
    await before(server);
    await next.Work.SyncOfflineOpportunities();
    const [held] = await queue();
    expect(held.SyncFailure).toEqual(expect.objectContaining({ Reason: 'Unconfirmed', Message: text }));
    expect(held.SyncSendStarted).toBeUndefined();
    // Not sent again: the server saw only the send that was out.
    expect(server.Received.filter((request) => request.Path === '/api/work/save')).toHaveLength(made ? 1 : 0);
  });

  it('goes once, not held, when the app stopped during a pass whose sends could not connect', async () => {
    const { disk, server, run, repository } = setUp();
    for (const id of ['1', '2', '3']) await repository.CacheOfflineOpportunity(opportunity(id));
    // The outcomes follow the queue order: jobs '1' and '2' find no connection, and '3' is still
    // waiting for its answer when the app stops.
    server.Script = [
      { Outcome: 'transport', Processed: false },
      { Outcome: 'transport', Processed: false },
      { Outcome: 'timeout', Processed: false },
    ];
    void run.Work.SyncOfflineOpportunities();
    await vi.waitFor(() => expect(server.Requests).toBe(3), { interval: 1 });
    // A send that found no connection is not in doubt: its mark is already gone.
    const stored = JSON.parse(disk.Values.get('offlinePendingOpportunities')!) as PendingOfflineOpportunity[];
    // Read straight from the disk, since this is what the next run will start from. A missing mark
    // is turned into null to make it comparable.
    expect(stored.map((entry) => [entry.OfflineId, entry.SyncSendStarted ?? null])).toEqual([
      ['1', null],
      ['2', null],
      ['3', expect.any(String)],
    ]);
    run.Stop();

    const next = new AppRun(disk, server, 5);
    await next.Work.SyncOfflineOpportunities();
    expect(await next.Repository.GetPendingOfflineOpportunities()).toEqual([]);
    for (const id of ['1', '2', '3']) expect(server.Works.get(`opp-${id}`), id).toHaveLength(1);
    // Only job '3' was in doubt and needs a look-up; '1' and '2' carry no mark and are sent
    // directly.
    expect(server.Received.filter((request) => request.Path === '/api/work/lookup')).toHaveLength(1);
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
    // Edited again once the pass has read the queue and sent the first claim: a write asked for
    // before the pass reads the queue is what the pass sends.
    await vi.waitFor(() => expect(server.Requests).toBeGreaterThan(0));
    await repository.CacheOfflineInsuranceClaim({ WorkId: 'w1', Carrier: 'second' });
    await pass;
    expect(server.Claims.get('w1')?.['Carrier']).toBe('first');
    // The accepted 'first' must not take the newer edit of w1 out of the queue: that edit stays,
    // last in order and with no tries. Of the other two, only the refused w2 gained a try.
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
    // Two claims refused in each of ten passes use up all 20 entries. Both are then held, so the
    // eleventh pass adds no request.
    script(...Array<ServerOutcome>(20).fill('refuse'));
    for (let pass = 0; pass < 11; pass++) await work.SyncOfflineInsuranceClaims();
    expect(server.Requests).toBe(20);
    const held = await claims();
    expect(held.map((entry) => [entry['NumberOfSaveTries'], (entry['SyncFailure'] as { Reason: string }).Reason])).toEqual([
      [10, 'Refused'],
      [10, 'Refused'],
    ]);

    // The discarded claim leaves the queue without being sent, which is why the server ends up
    // with w1 alone.
    await work.DiscardOfflineInsuranceClaim('w2');
    await work.RetryOfflineInsuranceClaim('w1');
    await work.SyncOfflineInsuranceClaims();
    expect(await claims()).toEqual([]);
    expect([...server.Claims.keys()]).toEqual(['w1']);
  });
});
