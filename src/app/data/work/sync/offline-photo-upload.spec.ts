/*
 * Drives the photo upload of `WorkService` against a fake server and a simulated device disk,
 * checking what arrives at the server and what stays on the device. `setUp` builds one disk, one
 * server and one app run on top of them, and hands back helpers that take pictures, script the
 * server's next answers and read the results. The usual path is to take pictures into a batch,
 * script outcomes, run `SyncOfflinePhotos`, then compare the server's attachments with the picture
 * files, the batch list and the stored upload marks. Disk and server outlive a run, which lets a
 * test start a second run on what the first one left behind.
 */
import { CapturedPhoto, PhotoOrientation } from '../../files/captured-photo';
import { FakeSyncServer, ServerOutcome } from '../../sync/testing/fake-sync-server';
import { AppRun, DeviceDisk } from '../../sync/testing/sync-device';
import { PhotoUploadAttemptsKey } from './offline-photo-upload';
import { GeneratedPhotoTitle } from './photo-attachment';
import { ImageStorageKeys } from '../../files/image-storage-keys';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { WorkApiService } from '../../../api/work-api.service';

const Work = '1a1a1a1a-0000-4000-8000-000000000001';
const Building = '2b2b2b2b-0000-4000-8000-000000000002';
const Folder = '4d4d4d4d-0000-4000-8000-000000000004';

/**
 * The send timeout is 5 ms by default, so an upload whose answer never comes is given up quickly;
 * a test that holds a send open on purpose must pass a longer one.
 */
function setUp(sendTimeoutMs = 5) {
  const disk = new DeviceDisk();
  const server = new FakeSyncServer();
  const run = new AppRun(disk, server, sendTimeoutMs);
  // The outcomes are used up in order by the coming requests, and look-ups of a work's attachments
  // take one just as uploads do. `Processed` says whether the server acts on the request whatever
  // its answer, so a timeout with `Processed` true makes the attachment and loses the reply.
  const script = (...outcomes: { Outcome: ServerOutcome; Processed?: boolean }[]) =>
    (server.Script = outcomes.map(({ Outcome, Processed = true }) => ({ Outcome, Processed })));
  // The owner has to be set before the picture is saved, since that decides which batch the
  // picture joins. The length of `text` becomes the file's size: 'roof' arrives as 4 bytes.
  const take = async (owner: string, text: string, batch: Record<string, unknown> = {}) => {
    await run.Images.SetOpportunityObject({ OpportunityId: owner, ...batch });
    return run.Images.SaveAttachmentImage(btoa(text), PhotoOrientation.Landscape, 40.1, -80.2);
  };
  const jpgs = () => disk.Files.Paths().filter((path) => path.endsWith('.jpg'));
  // Takes the first item of every upload request received, including those the server refused or
  // never answered, so it shows what was sent rather than what was made.
  const uploads = () => server.Received.filter((r) => r.Path === '/api/attachment/upload').map((r) => (r.Body as { Items: Record<string, unknown>[] }).Items[0]);
  return { disk, server, run, script, take, jpgs, uploads, work: run.Work };
}

beforeEach(() => {
  // Restoring comes first: done after the loop, it would remove the console mocks again. The
  // console is silenced because failed sends are logged as part of normal handling.
  vi.restoreAllMocks();
  for (const level of ['log', 'error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

describe('WorkService.SyncOfflinePhotos', () => {
  it('sends outside change detection, and tells the syncing flag and the attachments made for an open work inside it', async () => {
    const { run, take, work } = setUp();
    await take(Work, 'roof');
    await take(Work, 'gutter');
    const api = TestBed.inject(WorkApiService);
    // Bound before the spy replaces the method; calling `api.UploadAttachment` from inside the
    // mock would call the mock again without end.
    const upload = api.UploadAttachment.bind(api);
    const seen: string[] = [];
    vi.spyOn(api, 'UploadAttachment').mockImplementation((...args) => {
      seen.push(`send:${NgZone.isInAngularZone()}`);
      return upload(...args);
    });
    vi.spyOn(work, 'UpdateAttachments').mockImplementation(() => void seen.push(`created:${NgZone.isInAngularZone()}`));
    const flag = run.Globals.PhotosSyncing.subscribe((on) => seen.push(`syncing ${on}:${NgZone.isInAngularZone()}`));
    // Subscribing reports the flag's current value at once; that entry is dropped so that the list
    // starts with the pass itself.
    seen.length = 0;
    // Started inside the Angular zone on purpose: a send recorded as `false` then proves that the
    // pass left the zone by itself.
    await TestBed.inject(NgZone).run(() => work.SyncOfflinePhotos());
    flag.unsubscribe();
    // The flag's two changes enclose everything else, because the pass waits for its last
    // confirmations before it clears the flag.
    expect([seen[0], seen.at(-1)]).toEqual(['syncing true:true', 'syncing false:true']);
    // The confirmations go on while the next picture is sent: their order among the sends may vary.
    expect(seen.slice(1, -1).sort()).toEqual(['created:true', 'created:true', 'send:false', 'send:false']);
  });

  it('uploads each picture as a photo attachment of its job or building, and lets go of it once confirmed', async () => {
    const { run, take, jpgs, uploads, work, server } = setUp();
    const first = await take(Work, 'roof', { Folder: { Id: Folder } });
    await take(Building, 'lobby', { OriginalObjectType: 'BuildingDto' });
    const titled = await take(Work, 'gutter');
    const stored = await run.Images.GetPictureToUploadByFilename(titled.FileName);
    // Edits the stored picture after it was taken. The pass reads each picture from its batch just
    // before the upload, so the edited values are the ones sent.
    await run.Images.ReplacePictureToUploadByFilename(titled.FileName, {
      ...stored!,
      Title: 'Gutter',
      Description: 'north side',
      Tags: [{ Id: 1, Label: 'Damage' }, { Id: 2, Label: 'Front' }],
      BatchTags: [{ Id: 2, Label: 'Front' }],
    } as CapturedPhoto);

    await work.SyncOfflinePhotos();

    // The batch's tags come first and a tag held by both is sent once: batch tag 2 with picture
    // tags 1 and 2 gives 2, 1. An owner is either a work or a building, and the other id is sent
    // as null.
    expect(uploads()).toEqual([
      expect.objectContaining({
        AttachmentType: 1,
        CreatedById: 7,
        DataSource: 1,
        MimeType: 'image/jpeg',
        OpportunityId: Work,
        BuildingId: null,
        FolderId: Folder,
        Title: GeneratedPhotoTitle(first),
        DateTaken: first.DateCreated,
        Orientation: PhotoOrientation.Landscape,
        Latitude: 40.1,
        Longitude: -80.2,
      }),
      expect.objectContaining({ OpportunityId: null, BuildingId: Building, FolderId: null }),
      expect.objectContaining({
        Title: 'Gutter',
        Description: 'north side',
        Tags: [
          { Id: 2, Label: 'Front' },
          { Id: 1, Label: 'Damage' },
        ],
      }),
    ]);
    expect(server.Attachments.map((a) => a.Bytes)).toEqual([4, 5, 6]);
    expect(await run.Images.GetOpportunityImages()).toEqual([]);
    expect(jpgs()).toEqual([]);
    expect(run.Globals.PhotosSyncing.value).toBe(false);
    expect(run.Globals.PhotosLastSyncedDate).toBeInstanceOf(Date);
  });

  it('titles an untitled picture "Parvell", its local time and its file name', () => {
    // The digits left open are those the local time zone can shift: 05:06 UTC on 4 March is still
    // 3 March in western zones, and some zones move the minutes too. The seconds stay 07.
    expect(GeneratedPhotoTitle({ FileName: 'image-storage/w/12.jpg', DateCreated: '2026-03-04T05:06:07.000Z' })).toMatch(/^Parvell2026030\d-\d\d:\d\d:07-12\.jpg$/);
  });

  it.each([
    { outcome: 'refuse', name: 'a refused picture' },
    { outcome: 'transport', name: 'a picture that found no connection' },
  ] as const)('keeps $name with its file and sends it again in the next pass', async ({ outcome }) => {
    const { run, take, jpgs, script, work, server } = setUp();
    await take(Work, 'roof');
    // In both cases nothing is made on the server. A send classed as refused also loses its mark,
    // so the next pass sends it straight away; after any other failure the mark stays and the next
    // pass asks the server first.
    script({ Outcome: outcome, Processed: false }, { Outcome: 'accept' });
    await work.SyncOfflinePhotos();
    expect(jpgs()).toHaveLength(1);
    expect((await run.Images.GetOpportunityImages())[0].PicturesToBeSynced).toHaveLength(1);
    await work.SyncOfflinePhotos();
    expect(server.Attachments).toHaveLength(1);
    expect(jpgs()).toEqual([]);
  });

  it.each([
    { name: 'the server made it', processed: true },
    { name: 'the server did not make it', processed: false },
  ])('looks for a picture whose answer was lost on the server before sending it again ($name)', async ({ processed }) => {
    const { run, take, jpgs, script, work, server } = setUp();
    await take(Work, 'roof');
    script({ Outcome: 'timeout', Processed: processed });
    await work.SyncOfflinePhotos();
    expect(jpgs()).toHaveLength(1);
    // The mark written before the send is still stored, and it is what makes the next pass look on
    // the server instead of simply sending again.
    expect(Object.keys((await run.Store.get(PhotoUploadAttemptsKey)) ?? {})).toHaveLength(1);

    await work.SyncOfflinePhotos();
    expect(server.Received.map((r) => r.Path)).toContain(`/api/attachment/getbywork/${Work.toLowerCase()}`);
    // One attachment in both cases, by different ways: if the server had made it, the look-up
    // matches its title and date taken and nothing is sent; if not, the second pass uploads it.
    expect(server.Attachments).toHaveLength(1);
    expect(jpgs()).toEqual([]);
    expect(await run.Store.get(PhotoUploadAttemptsKey)).toEqual({});
  });

  it.each([
    ['its file is deleted', 'file'],
    ['it leaves its batch', 'batch'],
  ] as const)('lets go of a confirmed picture whole when the app is killed just after %s', async (_step, at) => {
    const { disk, server, run, take, jpgs } = setUp();
    await take(Work, 'roof');
    let killed!: () => void;
    const dead = new Promise<void>((resolve) => (killed = resolve));
    // Lets the wrapped step finish and then stops the run, so the step's effect is on the disk but
    // nothing after it is. Steps that finish before the server has an attachment pass through
    // unchanged.
    const kill = async <T>(step: Promise<T>) => {
      const result = await step;
      if (server.Attachments.length > 0) {
        run.Stop();
        killed();
      }
      return result;
    };
    const deleteFile = disk.Files.DeleteFile.bind(disk.Files);
    if (at === 'file') vi.spyOn(disk.Files, 'DeleteFile').mockImplementation((path) => kill(deleteFile(path)));
    const update = run.Store.update.bind(run.Store);
    if (at === 'batch') vi.spyOn(run.Store, 'update').mockImplementation((key, change) => (key === 'image-storage.opportunity-array' ? kill(update(key, change)) : update(key, change)));
    // Not awaited, because the run is stopped midway; the test goes on when `dead` resolves.
    void run.Work.SyncOfflinePhotos();
    await dead;

    // A new run on the same disk and server acts as the restarted app, knowing only what was
    // stored. The mark is removed last, after file and batch entry: a picture still listed is
    // found on the server through it before its missing file would be read, and a mark without a
    // listed picture is dropped at the end of the pass.
    const again = new AppRun(disk, server, 5);
    await again.Work.SyncOfflinePhotos();
    expect(server.Attachments).toHaveLength(1);
    expect(await again.Images.GetOpportunityImages()).toEqual([]);
    expect(jpgs()).toEqual([]);
    expect((await again.Store.get(PhotoUploadAttemptsKey)) ?? {}).toEqual({});
  });

  it('leaves a picture in doubt alone while its owner cannot be asked', async () => {
    const { take, jpgs, script, work, server } = setUp();
    await take(Work, 'roof');
    // The first answer belongs to the upload, which makes the attachment but returns nothing
    // usable; the second belongs to the look-up of the next pass, which fails. Not knowing, that
    // pass neither sends nor deletes, and only the third pass, whose look-up is answered, lets the
    // picture go.
    script({ Outcome: 'malformed' }, { Outcome: 'transport' });
    await work.SyncOfflinePhotos();
    await work.SyncOfflinePhotos();
    expect(server.Attachments).toHaveLength(1);
    expect(jpgs()).toHaveLength(1);
    await work.SyncOfflinePhotos();
    expect(server.Attachments).toHaveLength(1);
    expect(jpgs()).toEqual([]);
  });

  it('does nothing while a photo upload runs, and clears the flag however its own run ends', async () => {
    const { run, take, work, server } = setUp();
    await take(Work, 'roof');
    // Raises the flag from outside, as another running upload would; the pass must then return
    // before making a single request.
    run.Globals.PhotosSyncing.next(true);
    await work.SyncOfflinePhotos();
    expect(server.Requests).toBe(0);

    run.Globals.PhotosSyncing.next(false);
    // Fails the listing of the batches, which lies outside the handling of single pictures and so
    // ends the whole pass. The flag is still cleared, but the sync date is only set by a pass that
    // reaches its end.
    vi.spyOn(run.Images, 'GetOpportunityImages').mockRejectedValueOnce(new Error('store unreadable'));
    await work.SyncOfflinePhotos();
    expect(run.Globals.PhotosSyncing.value).toBe(false);
    expect(run.Globals.PhotosLastSyncedDate).toBeUndefined();
  });

  /** Holds every deletion of a photo file until the returned function is called. */
  function holdFileDeletions(disk: ReturnType<typeof setUp>['disk']): () => void {
    // The promise runs its callback at once, so `release` is assigned before it is returned; the
    // `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const deleteFile = disk.Files.DeleteFile.bind(disk.Files);
    vi.spyOn(disk.Files, 'DeleteFile').mockImplementation(async (path) => {
      // The files go before the batch entry and the mark, so holding the deletion holds the whole
      // confirmation round and those queued behind it.
      await gate;
      return deleteFile(path);
    });
    return release;
  }

  it("sends the next pictures while the confirmations of the last ones are still being stored", async () => {
    const { disk, run, take, jpgs, server } = setUp();
    await take(Work, 'one');
    await take(Work, 'two');
    await take(Work, 'three');
    // Three pictures waiting to be let go of stay below `ConfirmationsBehind` (8); at that number
    // the pass would stop sending until a round had finished.
    const release = holdFileDeletions(disk);
    const upload = run.Work.SyncOfflinePhotos();
    // Polls for about 100 ms at most, so sends that fail to come show up in the expectation below
    // instead of hanging the test.
    for (let tick = 0; tick < 50 && server.Attachments.length < 3; tick++) await new Promise((resolve) => setTimeout(resolve, 2));
    // The first confirmation still waits for its file's deletion; the next two pictures are on the server.
    expect(server.Attachments).toHaveLength(3);
    expect(jpgs()).toHaveLength(3);
    release();
    await upload;
    expect(server.Attachments).toHaveLength(3);
    expect(jpgs()).toEqual([]);
    expect(await run.Images.GetOpportunityImages()).toEqual([]);
    expect(run.Globals.PhotosSyncing.value).toBe(false);
  });

  it('lets go of the pictures confirmed while a confirmation was being stored together, in one change of the batch list and of the marks', async () => {
    const { disk, run, take, jpgs, server } = setUp();
    for (const text of ['one', 'two', 'three', 'four', 'five']) await take(Work, text);
    const release = holdFileDeletions(disk);
    // Spied on only after the pictures are taken, so that the batch changes made by taking them
    // are not counted.
    const update = vi.spyOn(run.Store, 'update');
    const changes = (key: string) => update.mock.calls.filter(([changed]) => changed === key).length;
    const upload = run.Work.SyncOfflinePhotos();
    for (let tick = 0; tick < 50 && server.Attachments.length < 5; tick++) await new Promise((resolve) => setTimeout(resolve, 2));
    // Each of the five pictures was marked before its send, so those changes are counted now and
    // subtracted below, leaving only the removals.
    const marks = changes(PhotoUploadAttemptsKey);
    release();
    await upload;
    // The first picture's round, then one for the four that came in while it waited.
    expect(changes(ImageStorageKeys.ExistingJobBatches)).toBe(2);
    // The clean-up at the end of the pass adds no third change, since it returns early when no
    // marks are left.
    expect(changes(PhotoUploadAttemptsKey) - marks).toBe(2);
    expect(jpgs()).toEqual([]);
    expect(await run.Images.GetOpportunityImages()).toEqual([]);
    expect(await run.Store.get(PhotoUploadAttemptsKey)).toEqual({});
  });

  it('sends the next picture while the one before it waits for its answer, two at most, and reads and marks the one after', async () => {
    // The held send must not run out of time meanwhile.
    const { run, take, server, jpgs } = setUp(60_000);
    const shots = [];
    for (const text of ['one', 'two', 'three', 'four']) shots.push(await take(Work, text));
    const api = TestBed.inject(WorkApiService);
    const upload = api.UploadAttachment.bind(api);
    let release!: () => void;
    const firstAnswered = new Promise<void>((resolve) => (release = resolve));
    // Only the first upload is held back; later calls go to the real method.
    vi.spyOn(api, 'UploadAttachment').mockImplementationOnce(async (record, file) => {
      await firstAnswered;
      return upload(record, file);
    });
    const read = vi.spyOn(run.Images, 'RetrieveFileBlob');
    const marked = async () => Object.keys((await run.Store.get(PhotoUploadAttemptsKey)) ?? {}).length;
    const pass = run.Work.SyncOfflinePhotos();
    // Gives up after 100 tries without failing, leaving the verdict to the expectations that
    // follow.
    const settled = async (done: () => Promise<boolean>) => {
      for (let tick = 0; tick < 100 && !(await done()); tick++) await new Promise((resolve) => setTimeout(resolve, 2));
    };
    await settled(async () => server.Attachments.length > 0 && (await marked()) >= 3);
    // The first still waits for its answer; the second has gone out beside it and the third is
    // ready, but waits for a place: two are out at once.
    for (let tick = 0; tick < 10; tick++) await new Promise((resolve) => setTimeout(resolve, 2));
    expect(server.Attachments.map((a) => a.Title)).toEqual([GeneratedPhotoTitle(shots[1])]);
    // Pictures one, two and three have been read. The fourth has not, because the pass waits for a
    // free place before it comes to the third and prepares the one after it.
    expect(read).toHaveBeenCalledTimes(3);
    // The marks left are those of the first, still unanswered, and of the third, marked but not
    // sent; the second lost its mark when it was confirmed.
    expect(await marked()).toBe(2);
    release();
    await pass;
    // Sorted on both sides, because the second picture reached the server before the first.
    expect(server.Attachments.map((a) => a.Title).sort()).toEqual(shots.map((shot) => GeneratedPhotoTitle(shot)).sort());
    expect(jpgs()).toEqual([]);
    expect(await marked()).toBe(0);
  });

  it('does not upload a picture that left its batch during the pass', async () => {
    const { run, take, server } = setUp();
    const first = await take(Work, 'one');
    const second = await take(Work, 'two');
    const upload = run.Work.SyncOfflinePhotos();
    // The pass is already under way here. It looks each picture up in its batch again before
    // reading it, so a name that has gone from the list leads to no send.
    await run.Images.SyncedFile(second.FileName); // the user discards it meanwhile
    await upload;
    expect(server.Attachments.map((a) => a.Title)).toEqual([GeneratedPhotoTitle(first)]);
  });
});
