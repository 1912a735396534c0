/*
 * Exercises saving and syncing offline opportunities and photos through the work service, against
 * a fake server whose answers can be scripted. Each test builds its own device, app run and
 * server, then checks three places against each other: what the call resolved to, what is still
 * queued, and what the server received. The thread through the opportunity tests is that a job
 * ends up as one work or stays in the queue, and is not sent twice when its answer was lost.
 */
import { PhotoOrientation } from '../../files/captured-photo';
import { ObjectType } from '../../../core/model/enums';
import { PendingOfflineOpportunity } from '../../offline/work-repository.service';
import { FakeSyncServer, ServerOutcome } from '../../sync/testing/fake-sync-server';
import { AppRun, DeviceDisk } from '../../sync/testing/sync-device';

const Template = { Id: '9f9f9f9f-0000-4000-8000-00000000000f', Phases: [{ Id: '8e8e8e8e-0000-4000-8000-00000000000e', IsStartPhase: true }] };
const Work = '1a1a1a1a-0000-4000-8000-000000000001';
const Folder = '4d4d4d4d-0000-4000-8000-000000000004';

/**
 * The description doubles as the key under which the tests find the job's works on the fake
 * server: offline id '1' gives 'opp-1'. `extra` is spread last, so it overrides any default.
 */
function opportunity(offlineId: string | undefined, extra: Partial<PendingOfflineOpportunity> = {}): PendingOfflineOpportunity {
  return { OfflineId: offlineId as string, NumberOfSaveTries: 0, FirstName: 'Pat', LastName: 'Lee', Description: `opp-${offlineId ?? 'new'}`, Template, ...extra };
}

function setUp() {
  const server = new FakeSyncServer();
  const run = new AppRun(new DeviceDisk(), server, 5);
  // Scripted outcomes must be set before the call they are meant for. `queue` turns an absent list
  // into an empty one, so tests can compare with [].
  const script = (...outcomes: ServerOutcome[]) => (server.Script = outcomes.map((Outcome) => ({ Outcome, Processed: true })));
  const queue = () => run.Repository.GetPendingOfflineOpportunities().then((list) => list ?? []);
  return { server, run, script, queue, work: run.Work };
}

beforeEach(() => {
  // Restoring comes first: done after the loop, it would undo the console spies just installed.
  // They silence the errors that the upload logs on the failure paths tested here.
  vi.restoreAllMocks();
  for (const level of ['log', 'error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

describe('WorkService.SaveOfflineOpportunity', () => {
  it.each([
    { name: 'a fresh position', position: { latitude: 39.75, longitude: -104.99 }, expected: [39.75, -104.99] },
    { name: 'the last known position when none can be read', position: null, expected: [39.5, -105.5] },
  ])('offline, queues the record stamped with $name and resolves ""', async ({ position, expected }) => {
    const { run, work, queue, server } = setUp();
    run.Globals.IsOnline = false;
    // This is the fallback position. The first case must overwrite it with the fresh reading, the
    // second must leave it in place and stamp it on the record.
    run.Globals.MyLocation = { Latitude: 39.5, Longitude: -105.5 };
    run.Position = position;
    expect(await work.SaveOfflineOpportunity(opportunity('1'))).toBe('');
    expect((await queue()).map((entry) => [entry.OfflineId, entry['LatitudeCreated'], entry['LongitudeCreated']])).toEqual([['1', ...expected]]);
    expect(server.Requests).toBe(0);
  });

  it('offline, replaces the queued record of the same offline id, and gives a record without one an id when asked', async () => {
    const { run, work, queue } = setUp();
    run.Globals.IsOnline = false;
    await work.SaveOfflineOpportunity(opportunity('1'));
    await work.SaveOfflineOpportunity(opportunity('1', { Description: 'edited' }));
    // Kept in a variable because the id is written onto the passed object itself, and the
    // expectation below reads it back from there.
    const fresh = opportunity(undefined);
    await work.SaveOfflineOpportunity(fresh, true);
    expect((await queue()).map((entry) => [entry.OfflineId, entry['Description']])).toEqual([
      ['1', 'edited'],
      [fresh.OfflineId, 'opp-new'],
    ]);
    expect(String(fresh.OfflineId)).not.toBe('');
  });

  it('online, saves the record as a work at once: its id, on the record too, and nothing left queued', async () => {
    const { server, work, queue } = setUp();
    const converted = vi.fn();
    // Subscribed before the save, as the event is raised during it and a later subscriber would
    // miss it.
    work.OpportunityConverted.subscribe(converted);
    const record = opportunity('1');
    const id = await work.SaveOfflineOpportunity(record);
    expect(server.Works.get('opp-1')).toEqual([id]);
    expect([record.OpportunityId, await queue()]).toEqual([id, []]);
    expect(converted).toHaveBeenCalledWith({ OfflineId: '1', WorkId: id });
  });

  // A refusal is counted as one try and the job stays free to go again. A transport failure counts
  // nothing, since the job was not delivered. A time-out leaves open whether the server saved it,
  // so the entry is held.
  it.each([
    { outcome: 'refuse', tries: 1, held: undefined },
    { outcome: 'transport', tries: 0, held: undefined },
    { outcome: 'timeout', tries: 0, held: 'Unconfirmed' },
  ] as const)('online, a failed save ($outcome) queues the record for the upload sync and resolves ""', async ({ outcome, tries, held }) => {
    const { server, script, work, queue } = setUp();
    script(outcome);
    expect(await work.SaveOfflineOpportunity(opportunity('1'))).toBe('');
    const [queued] = await queue();
    expect([queued.OfflineId, queued.NumberOfSaveTries, queued.SyncFailure?.Reason]).toEqual(['1', tries, held]);

    // The next pass sends what may be sent; in no case does the job reach the server twice.
    await work.SyncOfflineOpportunities();
    // After a refusal or transport failure, this pass makes the one work and empties the queue.
    // After the time-out the first send had already made it, so the pass skips the held entry,
    // which stays queued.
    expect(server.Works.get('opp-1')).toHaveLength(1);
    expect(await queue()).toHaveLength(held ? 1 : 0);
  });

  it('fails, without saving anything, when the record cannot be queued', async () => {
    const { run, work, server } = setUp();
    vi.spyOn(run.Repository, 'CacheOfflineOpportunity').mockRejectedValue(new Error('store full'));
    run.Globals.IsOnline = false;
    await expect(work.SaveOfflineOpportunity(opportunity('1'))).rejects.toThrow('store full');
    // Online, the record is queued before it is sent, so a full store stops the save ahead of any
    // request.
    run.Globals.IsOnline = true;
    await expect(work.SaveOfflineOpportunity(opportunity('2'))).rejects.toThrow('store full');
    expect(server.Requests).toBe(0);
  });
});

describe('WorkService.SyncOfflineOpportunity', () => {
  it('never saves again a record the server accepted, whether it comes back as the old copy or from the queue', async () => {
    const { run, server, work, queue } = setUp();
    // Passed as a spread below, so that this object does not receive the work id and can later
    // play the outdated record.
    const copy = opportunity('1');
    vi.spyOn(run.Images, 'ConvertNewOpportunity').mockRejectedValueOnce(new Error('disk full'));
    // The server accepted it, but moving its photos failed: it stays queued with the work's id.
    expect(await work.SyncOfflineOpportunity({ ...copy })).toBe(server.Works.get('opp-1')![0]);
    expect((await queue())[0].OpportunityId).toBe(server.Works.get('opp-1')![0]);

    // A screen that kept the record from before hands it in again.
    expect(await work.SyncOfflineOpportunity(copy)).toBe(server.Works.get('opp-1')![0]);
    // The rejection was set up for one call, so this pass completes the remaining steps and
    // removes the entry. The call after it finds the work id in the record of converted jobs, with
    // nothing queued any more.
    await work.SyncOfflineOpportunities();
    expect(await work.SyncOfflineOpportunity(opportunity('1'))).toBe(server.Works.get('opp-1')![0]);
    expect([server.Requests, await queue()]).toEqual([1, []]);
  });

  it('answers null and leaves a held record alone: its answer was lost, so the server may have it', async () => {
    const { server, script, work, queue } = setUp();
    // The reply gives no usable work id, so the entry is held. The second call hands in the same
    // offline id, and the hold must survive that: one request in total.
    script('malformed');
    expect(await work.SyncOfflineOpportunity(opportunity('1'))).toBeNull();
    expect(await work.SyncOfflineOpportunity(opportunity('1'))).toBeNull();
    expect([server.Requests, (await queue())[0].SyncFailure?.Reason]).toEqual([1, 'Unconfirmed']);
  });
});

describe('WorkService.SyncOfflinePhoto', () => {
  it('uploads one stored picture for the work, lets go of it, and merges the attachment into the open work', async () => {
    const { run, server, work } = setUp();
    // The picture is stored for the opportunity set here, so this has to come before saving the
    // image.
    await run.Images.SetOpportunityObject({ OpportunityId: Work });
    const picture = await run.Images.SaveAttachmentImage(btoa('roof'), PhotoOrientation.Portrait);
    // The open work has the same id as the upload's target, which is why the new attachment is
    // expected in its list.
    work.WorkObj = { Id: Work };
    work.WorkAttachments = [];

    await work.SyncOfflinePhoto(Work, picture, Folder);

    const [upload] = server.Received.filter((r) => r.Path === '/api/attachment/upload').map((r) => (r.Body as { Items: Record<string, unknown>[] }).Items[0]);
    expect(upload).toEqual(expect.objectContaining({ OpportunityId: Work, BuildingId: null, FolderId: Folder, MimeType: 'image/jpeg' }));
    // 'roof' is four characters, so four bytes must arrive once the base64 text is decoded.
    expect(server.Attachments.map((a) => a.Bytes)).toEqual([4]);
    expect(await run.Images.GetOpportunityImages()).toEqual([]);
    expect(work.WorkAttachments.map((a) => a['OpportunityId'])).toEqual([Work]);
  });

  it.each(['refuse', 'transport'] as const)('keeps the picture waiting when the upload fails (%s), and never fails itself', async (outcome) => {
    const { run, script, work } = setUp();
    await run.Images.SetOpportunityObject({ OpportunityId: Work });
    const picture = await run.Images.SaveAttachmentImage(btoa('roof'), PhotoOrientation.Portrait);
    script(outcome);
    // Resolving says nothing about success; the stored batch does, and it must still list the
    // picture by its file name so that it can be sent later.
    await expect(work.SyncOfflinePhoto(Work, picture, null, ObjectType.Opportunity)).resolves.toBeUndefined();
    const [batch] = await run.Images.GetOpportunityImages();
    expect(batch.PicturesToBeSynced?.map((p) => p.FileName)).toEqual([picture.FileName]);
  });
});
