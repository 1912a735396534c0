/*
 * Exercises the upload of cached inspections against a fake server. A typical test takes photos,
 * saves the inspection to the cache, runs a sync and then compares the server's documents and
 * saves, the cache, the photo files and the flags raised on the way. Many tests are about overlap:
 * they wrap a fixture function in a promise they release themselves, which fixes the moment at
 * which a save, a read or an upload is under way. Those wrappers have to be in place before the
 * step they hold is started.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreKeys } from '../../core/cache-data.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { InspectionCacheEntry } from './inspection-records';
import { FakeServer, InspectionSetup, SetUpInspections, TakePhoto, WORK } from './testing/inspection-fixture';

const DAY = 24 * 3600 * 1000;

/**
 * Caches one inspection with two photos, one on its first structure and one on the inspection
 * itself; the upload counts of 2, 4 and 6 below are multiples of these two. An empty workId
 * together with an offlineId gives an opportunity that has no work yet.
 */
async function cachedInspection(offlineId: string | null = null, workId = WORK) {
  const setup = SetUpInspections();
  const inspection = setup.inspections.GenerateRoofInspection(workId);
  const photos = [await TakePhoto(setup, inspection, 'FrontPhotos', 'ROOF'), await TakePhoto(setup, inspection, 'Photos', 'YARD')];
  await setup.inspections.SaveInspectionToCache(inspection, { WorkId: workId }, offlineId, null);
  return { ...setup, inspection, photos };
}

/**
 * A list that is not in the store reads as empty, so tests can compare with an empty array either
 * way.
 */
const cache = (setup: { store: { get: <T>(key: string) => Promise<T | null> } }) =>
  setup.store.get<InspectionCacheEntry[]>(StoreKeys.RoofInspections).then((list) => list ?? []);

describe('InspectionService uploads', () => {
  // Keeps the expected failures out of the test output. The spy on console.error is also what a
  // later test checks for the logged message.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Some tests replace Date; without the reset the next test would run on their clock.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('uploads every photo once, saves the inspection with its document ids and removes it from the cache', async () => {
    const setup = await cachedInspection();
    const synced: string[] = [];
    setup.inspections.RoofInspectionPhotoSynced.subscribe((event) => synced.push(String(event.Photo.Id)));
    await setup.inspections.SyncRoofInspections();
    // Sorted because the order in which the photos go out is not the point here.
    expect([...setup.server.Documents.values()].map((d) => [d.Data, d.AppliesToId]).sort()).toEqual([
      ['ROOF', WORK],
      ['YARD', WORK],
    ]);
    expect(synced.sort()).toEqual(setup.photos.map((p) => String(p.Id)).sort());
    // The save carries the document ids, which shows that it was built after the uploads were
    // confirmed.
    const saved = setup.server.Saves[0].Inspection;
    expect(saved.Structures![0].FrontPhotos![0].DocumentId).toBeTruthy();
    expect(await cache(setup)).toEqual([]);
    // Both flags go up before the work and come down after it, the syncing flag first each time.
    expect(setup.flags).toEqual(['syncing:true', 'quiet:true', 'syncing:false', 'quiet:false']);
    // The files stay until their keeping time has passed.
    expect(setup.files.Paths().filter((p) => p.endsWith('.jpg'))).toHaveLength(2);
  });

  it('uploads the photos of an offline opportunity but saves it only once the opportunity has its work', async () => {
    // The empty work id is not a valid one, so the inspection gets no WorkId and the entry is
    // known by offline id 4 alone.
    const setup = await cachedInspection('4', '');
    await setup.inspections.SyncRoofInspections();
    expect(setup.server.Documents.size).toBe(2);
    expect(setup.server.Saves).toEqual([]);
    expect(await cache(setup)).toHaveLength(1);
    // Gives the waiting entry its work. The next pass then has only the save left to do: the
    // documents stay at 2 and one save appears.
    await setup.inspections.HandleSyncedWork({ OfflineId: '4', WorkId: WORK });
    await setup.inspections.SyncRoofInspections();
    expect(setup.server.Documents.size).toBe(2);
    expect(setup.server.Saves.map((s) => s.WorkId)).toEqual([WORK]);
    expect(await cache(setup)).toEqual([]);
  });

  it('keeps a photo without a document id when its upload cannot be confirmed, and uploads it again next pass', async () => {
    const setup = await cachedInspection();
    // The photo is sent, but looking its document up doesn't succeed, so the document must not be
    // recorded on the photo.
    setup.server.ConfirmFails = true;
    await setup.inspections.SyncRoofInspections();
    const [entry] = await cache(setup);
    expect(entry.Inspection.Structures![0].FrontPhotos![0].DocumentId).toBeFalsy();
    expect(setup.server.Saves).toHaveLength(1); // saved, but not removed: photos are left to upload
    setup.server.ConfirmFails = false;
    await setup.inspections.SyncRoofInspections();
    // Two photos in each of two passes make 4 sends.
    expect(setup.upload).toHaveBeenCalledTimes(4);
    expect(await cache(setup)).toEqual([]);
    // No deletion was queued for the unconfirmed attempt.
    const log = JSON.parse(await setup.files.ReadText(`image-storage/${setup.inspection.Id}/${setup.inspection.Structures![0].Id}/LogFile.txt`));
    // Four sends but two entries: a file is queued for deletion when its upload is confirmed, not
    // when it is sent.
    expect(log.FilesToDelete).toHaveLength(2);
  });

  it('deletes a photo file only after its 7 days, and takes it off the log', async () => {
    // Only Date is faked. Real timers and promises go on running, so the awaited sync can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-01T12:00:00Z'));
    const setup = await cachedInspection();
    await setup.inspections.SyncRoofInspections();
    const logPath = `image-storage/${setup.inspection.Id}/${setup.inspection.Structures![0].Id}/LogFile.txt`;
    const photoFiles = () => setup.files.Paths().filter((p) => p.endsWith('.jpg'));
    // One minute short of 7 days after the upload, so both files must still be there.
    vi.setSystemTime(new Date('2024-03-08T11:59:00Z'));
    await setup.inspections.SyncRoofInspections();
    expect(photoFiles()).toHaveLength(2);
    // DAY / 24 is one hour, which puts the clock at 13:00 on 8 March, just past the 7 days.
    vi.setSystemTime(new Date(new Date('2024-03-08T12:00:00Z').getTime() + DAY / 24));
    // The inspection left the cache in the first pass, so the clean-up can't depend on an entry
    // still being cached.
    await setup.inspections.SyncRoofInspections();
    expect(photoFiles()).toEqual([]);
    expect(JSON.parse(await setup.files.ReadText(logPath)).FilesToDelete).toEqual([]);
  });

  // Both inspections share one work id, so a sync that looked entries up by work would send the
  // first one's contents twice. The different notes make such a mix-up visible.
  it('saves each of two inspections of one work with its own contents', async () => {
    const setup = SetUpInspections();
    const first = setup.inspections.GenerateRoofInspection(WORK);
    first['Notes'] = 'first';
    const lost = await TakePhoto(setup, first);
    await setup.files.DeleteFile(lost.FileName!); // cannot upload: the first stays cached
    const second = setup.inspections.GenerateRoofInspection(WORK);
    second['Notes'] = 'second';
    await TakePhoto(setup, second);
    await setup.inspections.SaveInspectionToCache(first, null, null, null);
    await setup.inspections.SaveInspectionToCache(second, null, null, null);
    await setup.inspections.SyncRoofInspections();
    expect(setup.server.Saves.map((s) => [s.Inspection.Id, s.Inspection['Notes']])).toEqual([
      [first.Id, 'first'],
      [second.Id, 'second'],
    ]);
    expect(setup.server.Saves[1].Inspection.Structures![0].FrontPhotos![0].DocumentId).toBeTruthy();
    // The first was saved as well, but its photo has no document id, so its entry stays.
    expect((await cache(setup)).map((e) => e.Inspection.Id)).toEqual([first.Id]);
  });

  it('keeps edits the tool saves while the save is on its way, and the document ids the pass recorded', async () => {
    const setup = await cachedInspection();
    const staleCopy = structuredClone(setup.inspection); // the tool's copy, from before the uploads
    // Plays the user saving in the tool while the server is still handling the request. The hook
    // clears itself first, so that the second pass's save runs undisturbed.
    setup.server.DuringSave = async () => {
      setup.server.DuringSave = null;
      staleCopy['Notes'] = 'edited meanwhile';
      await setup.inspections.SaveInspectionToCache(staleCopy, null, null, null);
    };
    await setup.inspections.SyncRoofInspections();
    // The entry is still cached because its contents changed after they were sent; removing it
    // would lose the edit.
    const [entry] = await cache(setup);
    expect(entry.Inspection['Notes']).toBe('edited meanwhile');
    expect(entry.Inspection.Structures![0].FrontPhotos![0].DocumentId).toBeTruthy();
    await setup.inspections.SyncRoofInspections();
    // Still 2: the ids recorded by the pass were kept although the stale copy came without them,
    // so the second pass had nothing to upload.
    expect(setup.upload).toHaveBeenCalledTimes(2);
    expect(setup.server.Saves.map((s) => s.Inspection['Notes'])).toEqual([undefined, 'edited meanwhile']);
    expect(await cache(setup)).toEqual([]);
  });

  it('confirms a photo while the next one goes out, and confirms and saves an inspection while the next one sends its photos', async () => {
    const setup = SetUpInspections();
    const first = setup.inspections.GenerateRoofInspection(WORK);
    await TakePhoto(setup, first, 'FrontPhotos', 'ROOF');
    await TakePhoto(setup, first, 'Photos', 'YARD');
    const second = setup.inspections.GenerateRoofInspection(WORK);
    await TakePhoto(setup, second, 'FrontPhotos', 'TRIM');
    await setup.inspections.SaveInspectionToCache(first, null, null, null);
    await setup.inspections.SaveInspectionToCache(second, null, null, null);
    const events: string[] = [];
    // A look-up or a save answers once the next photo has gone out (or, with none coming, a moment later).
    let nextSend: () => void = () => undefined;
    // Only the latest waiter is held in nextSend. An earlier one that has been replaced ends by
    // its own 100 ms timer, so the test can't hang.
    const untilNextSend = () => new Promise<void>((resolve) => ((nextSend = resolve), setTimeout(resolve, 100)));
    // Fetched before the mock is replaced, so the wrapper below calls the fixture's upload and not
    // itself.
    const send = setup.upload.getMockImplementation()!;
    setup.upload.mockImplementation(async (...args) => {
      const sent = await send(...args);
      // Noted before nextSend releases the waiter, so a send is listed ahead of the confirmation
      // it sets free.
      events.push(`send ${setup.server.Documents.get(sent.Id)?.Data}`);
      nextSend();
      return sent;
    });
    const lookUp = setup.documentApi.GetById.getMockImplementation()!;
    setup.documentApi.GetById.mockImplementation(async (id) => {
      await untilNextSend();
      events.push('confirmed');
      return lookUp(id);
    });
    setup.server.DuringSave = async () => {
      await untilNextSend();
      events.push('saved');
    };
    await setup.inspections.SyncRoofInspections();
    // The next inspection's photo goes before the last confirmation and the save of the one before it.
    expect(events.slice(0, 4)).toEqual(['send YARD', 'send ROOF', 'confirmed', 'send TRIM']);
    // The remaining confirmations and saves overlap, so just their number is checked, not their
    // order.
    expect(events.slice(4).sort()).toEqual(['confirmed', 'confirmed', 'saved', 'saved']);
    // The overlap must not change the order of the saves, which follows that of the cache.
    expect(setup.server.Saves.map((save) => save.Inspection.Id)).toEqual([first.Id, second.Id]);
    expect(await cache(setup)).toEqual([]);
  });

  it('sends two of an inspection\'s photos at once; the third waits for the first\'s answer', async () => {
    const setup = SetUpInspections();
    const inspection = setup.inspections.GenerateRoofInspection(WORK);
    await TakePhoto(setup, inspection, 'FrontPhotos', 'ROOF');
    await TakePhoto(setup, inspection, 'Photos', 'YARD');
    await TakePhoto(setup, inspection, 'Photos', 'TRIM');
    await setup.inspections.SaveInspectionToCache(inspection, { WorkId: WORK }, null, null);
    const send = setup.upload.getMockImplementation()!;
    let release!: () => void;
    // Stays open until release is called, which keeps the first upload unanswered for as long as
    // the test needs.
    const firstAnswered = new Promise<void>((resolve) => (release = resolve));
    let sends = 0;
    setup.upload.mockImplementation(async (...args) => {
      // Counted before the wait, so sends is the number of uploads started, not finished.
      if (++sends === 1) await firstAnswered;
      return send(...args);
    });
    const pass = setup.inspections.SyncRoofInspections();
    await vi.waitFor(() => expect(sends).toBe(2));
    // The second has its answer meanwhile; still only two have gone while the first waits.
    for (let tick = 0; tick < 10; tick++) await new Promise((resolve) => setTimeout(resolve, 3));
    // The ten short waits above give a third upload time to start if nothing held it back; without
    // them this check would pass too early.
    expect(sends).toBe(2);
    release();
    await pass;
    expect(sends).toBe(3);
    expect(setup.server.Documents.size).toBe(3);
    expect(await cache(setup)).toEqual([]);
  });

  it('uploads each photo once when a pass and a single-inspection sync are asked for together', async () => {
    const setup = await cachedInspection();
    // Neither call is awaited before the other starts. If each worked from its own reading of the
    // cache, the two photos would go out 4 times.
    await Promise.all([setup.inspections.SyncRoofInspections(), setup.inspections.SyncSingleInspection(String(setup.inspection.Id))]);
    expect(setup.upload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['uploads and saves', (_setup: InspectionSetup) => undefined],
    ['cannot read the cache', (setup: InspectionSetup) => void vi.spyOn(setup.store, 'get').mockRejectedValue(new Error('store closed'))],
  ])('a single-inspection sync that %s keeps its requests off the loading overlay for its whole run', async (_case, breakIt) => {
    const setup = await cachedInspection();
    const during: string[] = [];
    setup.upload.mockImplementation(async () => {
      // Notes the flag raised last at the moment of each upload, to show that the quiet setting
      // was in force while requests were made and not just before and after.
      during.push(setup.flags.at(-1) ?? '');
      return { Id: 'doc-' + during.length };
    });
    // Comes after the caching above, which itself needs a working store.
    breakIt(setup);
    // A failure inside the sync must not reach the caller as a rejection.
    await expect(setup.inspections.SyncSingleInspection(String(setup.inspection.Id))).resolves.toBeUndefined();
    expect(during.every((flag) => flag === 'quiet:true')).toBe(true);
    // Unlike a full pass, the sync of one inspection doesn't raise the syncing flag.
    expect(setup.flags).toEqual(['quiet:true', 'quiet:false']);
  });

  it('uploads outside change detection, and tells the syncing flag and each confirmed photo inside it', async () => {
    const setup = await cachedInspection();
    const zone = TestBed.inject(NgZone);
    const seen: string[] = [];
    const upload = setup.upload.getMockImplementation()!;
    setup.upload.mockImplementation(async (...args) => {
      seen.push(`upload:${NgZone.isInAngularZone()}`);
      // Records the zone at the moment of the call. An upload inside Angular's zone would set off
      // change detection with its asynchronous steps.
      return upload(...args);
    });
    const funcs = TestBed.inject(CommonFuncsService);
    vi.spyOn(funcs, 'SetPhotosSyncing').mockImplementation((on: boolean) => void seen.push(`syncing ${on}:${NgZone.isInAngularZone()}`));
    setup.inspections.RoofInspectionPhotoSynced.subscribe(() => seen.push(`synced:${NgZone.isInAngularZone()}`));
    let resumedInZone = false;
    // The test body itself doesn't run in Angular's zone. Starting inside it, as a component
    // would, makes the pass leave the zone for the uploads and come back for the events.
    await zone.run(async () => {
      await setup.inspections.SyncRoofInspections();
      resumedInZone = NgZone.isInAngularZone();
    });
    // A photo is confirmed while the next one goes out: the uploads and the confirmations interleave.
    expect([seen[0], seen.at(-1)]).toEqual(['syncing true:true', 'syncing false:true']);
    // Two photos give two uploads outside the zone and two events inside it; sorting removes the
    // interleaving.
    expect(seen.slice(1, -1).sort()).toEqual(['synced:true', 'synced:true', 'upload:false', 'upload:false']);
    // After its await the caller must be back in the zone, or changes it makes next might not be
    // shown.
    expect(resumedInZone).toBe(true);
  });

  it('a sync of one inspection asked for again while one waits its turn joins the waiting one', async () => {
    const setup = await cachedInspection();
    // Failing uploads leave both photos pending, so each run tries both again and the number of
    // uploads tells how many runs took place.
    setup.server.UploadFails = true;
    const id = String(setup.inspection.Id);
    const pass = setup.inspections.SyncRoofInspections();
    // The first two requests are alike and share one run. The third differs in its flag, so it
    // can't join them and gets its own.
    const asked = [setup.inspections.SyncSingleInspection(id), setup.inspections.SyncSingleInspection(id), setup.inspections.SyncSingleInspection(id, true)];
    await Promise.all([pass, ...asked]);
    // The pass, one run without and one with the drop flag: each tries both photos.
    expect(setup.upload).toHaveBeenCalledTimes(6);
    // A request made once the waiting run has ended runs again.
    setup.server.UploadFails = false;
    await setup.inspections.SyncSingleInspection(id);
    // The two documents show that this request wasn't answered by a run that had already ended.
    expect(setup.server.Documents.size).toBe(2);
  });

  it.each([
    ['ends', false],
    ['fails', true],
  ])('no photo is read, sent or logged while a save of the cache is under way, and the upload goes on once it %s', async (_ends, fails) => {
    const setup = await cachedInspection();
    // A failed upload is noted in the log file, which gives the test a log write to look for.
    setup.server.UploadFails = true;
    const update = setup.store.update.bind(setup.store);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds just the next store update, which is the one made by the save below; later updates go
    // through as usual.
    vi.spyOn(setup.store, 'update').mockImplementationOnce(async (key, change) => {
      await held;
      if (fails) throw new Error('store full');
      return update(key, change);
    });
    const reads = vi.spyOn(setup.images, 'RetrieveFile');
    // The catch turns a failure into its message, so both cases can be compared below and the
    // rejection is handled from the start.
    const saving = setup.inspections.SaveInspectionToCache(setup.inspection, { WorkId: WORK }, null, null).catch((error: Error) => error.message);
    const syncing = setup.inspections.SyncSingleInspection(String(setup.inspection.Id));
    // Gives the sync time to read or send something if it didn't wait for the save.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([reads.mock.calls.length, setup.upload.mock.calls.length]).toEqual([0, 0]);
    release();
    expect(await saving).toBe(fails ? 'store full' : undefined);
    await syncing;
    // A failed save must release the uploads just as a successful one does, or they would wait for
    // good.
    expect(setup.upload).toHaveBeenCalledTimes(2);
    expect(setup.files.Paths().filter((path) => path.endsWith('.txt'))).toHaveLength(1);
  });

  it('a log note whose file was being read when a save of the cache began is written once that save has ended, with nothing lost', async () => {
    const setup = await cachedInspection();
    setup.server.UploadFails = true;
    // The log file's read is held, as one under way when the screen asks for its save.
    const readFile = setup.images.readFile.bind(setup.images);
    // Two signals work together: asked tells the test that the sync has reached its log read, and
    // readHeld keeps it there until the test lets go.
    let readAsked!: () => void;
    const asked = new Promise<void>((resolve) => (readAsked = resolve));
    let giveRead!: () => void;
    const readHeld = new Promise<void>((resolve) => (giveRead = resolve));
    vi.spyOn(setup.images, 'readFile').mockImplementation(async (path: string) => {
      // Log files alone are held; other reads pass straight through.
      if (path.endsWith('.txt')) {
        readAsked();
        await readHeld;
      }
      return readFile(path);
    });
    const update = setup.store.update.bind(setup.store);
    let release!: () => void;
    const saveHeld = new Promise<void>((resolve) => (release = resolve));
    const logWrites = vi.spyOn(setup.files, 'WriteText');
    const syncing = setup.inspections.SyncSingleInspection(String(setup.inspection.Id));
    // From here on the sync is in the middle of reading the log to add its note, which is the
    // moment at which the save has to begin.
    await asked;
    // Installed after the sync has reached its read, so the held update is the one belonging to
    // the save.
    vi.spyOn(setup.store, 'update').mockImplementationOnce(async (key, change) => {
      await saveHeld;
      return update(key, change);
    });
    setup.inspection.Structures![0].Name = 'Garage';
    const saving = setup.inspections.SaveInspectionToCache(setup.inspection, { WorkId: WORK }, null, null);
    // The read now has its answer while the save is still under way, so the note is ready but has
    // to wait.
    giveRead();
    await new Promise((resolve) => setTimeout(resolve, 30));
    // A write seen here would mean that the sync went on during the save.
    expect(logWrites.mock.calls.filter(([path]) => String(path).endsWith('.txt'))).toEqual([]);
    release();
    await saving;
    await syncing;
    // Both failed uploads are noted.
    const logs = setup.files.Paths().filter((path) => path.endsWith('.txt'));
    const notes = await Promise.all(logs.map(async (path) => JSON.parse(await readFile(path)).Errors.length as number));
    // Summed over the log files found, so the check doesn't depend on which file a note went to.
    expect(notes.reduce((sum, count) => sum + count, 0)).toBe(2);
    // The rename made for the held save has to survive the cache writes of the sync.
    expect((await cache(setup))[0].Inspection.Structures![0].Name).toBe('Garage');
  });

  it('a restarted app finds the document ids recorded before the restart and uploads nothing again', async () => {
    const setup = await cachedInspection();
    // The photos go up and their ids are recorded, but the failed save keeps the entry in the
    // cache for the restarted app.
    setup.server.SaveFails = true;
    await setup.inspections.SyncRoofInspections();
    const again = setup.restart();
    setup.server.SaveFails = false;
    await again.inspections.SyncRoofInspections();
    expect(setup.upload).toHaveBeenCalledTimes(2);
    // The fake server doesn't list the failed save, so this one comes from the restarted app.
    expect(setup.server.Saves).toHaveLength(1);
    expect(await again.store.get(StoreKeys.RoofInspections)).toEqual([]);
  });

  it.each([
    ['queueing its file for deletion', 'log'],
    ['recording its document id in the cache', 'cache'],
  ])('deletes every photo file a week on when the app is killed right after an upload is confirmed, while %s', async (_case, killAt) => {
    const setup = await cachedInspection();
    let confirmed = false;
    let died!: () => void;
    const dead = new Promise<void>((resolve) => (died = resolve));
    // Stands for the app being killed at a write: it signals the test and then returns a promise
    // that never settles, so nothing after that write is carried out.
    const never = () => {
      died();
      return new Promise<never>(() => undefined);
    };
    // Arms the kill at the first confirmation. Log and cache writes made earlier still go through.
    setup.documentApi.GetById.mockImplementationOnce(async (id: string) => {
      confirmed = true;
      return { Exception: null, Item: { Id: id } };
    });
    const writeText = setup.files.WriteText.bind(setup.files);
    // In the log case the note queueing the file for deletion is lost, so the restarted app has to
    // arrive at the deletion some other way.
    const files = vi.spyOn(setup.files, 'WriteText').mockImplementation((path, text) => (confirmed && killAt === 'log' && path.endsWith('LogFile.txt') ? never() : writeText(path, text)));
    const update = setup.store.update.bind(setup.store);
    vi.spyOn(setup.store, 'update').mockImplementation((key, change) => (confirmed && killAt === 'cache' ? never() : update(key, change)));
    // Not awaited, because the pass is stuck at the killed write and doesn't end; the test waits
    // for dead instead.
    void setup.inspections.SyncRoofInspections();
    await dead;
    // The restarted app works on the same files, so writing to them has to function again.
    files.mockRestore();
    const again = setup.restart();
    await again.inspections.SyncRoofInspections();
    expect(await again.store.get(StoreKeys.RoofInspections)).toEqual([]);
    vi.useFakeTimers({ toFake: ['Date'] });
    // Eight days is past the 7 for which a file is kept, counted from the real time at which the
    // uploads just ran.
    vi.setSystemTime(Date.now() + 8 * DAY);
    await again.inspections.SyncRoofInspections();
    // Both photos are gone, including the one whose bookkeeping was cut off by the kill.
    expect(setup.files.Paths().filter((p) => p.endsWith('.jpg'))).toEqual([]);
  });

  it.each([
    ['the save request throws', (setup: InspectionSetup) => setup.inspectionApi.SaveInspection.mockRejectedValueOnce(new Error('connection reset'))],
    ['the cache cannot be read', (setup: InspectionSetup) => vi.spyOn(setup.store, 'get').mockRejectedValue(new Error('store closed'))],
  ])('clears the flags even when the pass fails part-way: %s', async (_case, breakIt) => {
    const setup = await cachedInspection();
    breakIt(setup);
    // The pass reports its failure on the console and still resolves, so a caller doesn't have to
    // catch.
    await expect(setup.inspections.SyncRoofInspections()).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('something went wrong syncing roof inspections: ', expect.any(Error));
    // The same four steps as in a successful pass; a flag left on would outlast the failed sync.
    expect(setup.flags).toEqual(['syncing:true', 'quiet:true', 'syncing:false', 'quiet:false']);
  });

  describe('metadata only and forced saves', () => {
    it('saves and removes only the inspections whose photos are all uploaded', async () => {
      const withPhotos = await cachedInspection();
      // This second inspection has no photos, so nothing stands in the way of saving it. The first
      // still has two to upload and has to be passed over.
      await withPhotos.inspections.SaveInspectionToCache(withPhotos.inspections.GenerateRoofInspection(WORK), null, null, null);
      await withPhotos.inspections.SyncRoofInspectionMetadataOnly();
      expect(withPhotos.upload).not.toHaveBeenCalled();
      expect((await cache(withPhotos)).map((e) => e.Inspection.Id)).toEqual([withPhotos.inspection.Id]);
      expect(withPhotos.flags).toEqual(['quiet:true', 'quiet:false']);
    });

    // The columns are the case, the id asked for, the setup and the expected message. An empty
    // message stands for success, and the id may be a work id or, as with 5, an offline id.
    it.each([
      ['no entry', 'nothing', {}, 'No Inspection Found.'],
      ['no work', '5', { offline: '5', work: '' }, 'The opportunity must be synced before the inspection can be synced.'],
      ['photos left', WORK, {}, 'One or more photos still needs to be synced.'],
      ['save fails', WORK, { noPhotos: true, saveFails: true }, 'An error occured saving the inspection.'],
      ['saved', WORK, { noPhotos: true }, ''],
    ])('TryForceSaveInspection with %s', async (_case, id, options: { offline?: string; work?: string; noPhotos?: boolean; saveFails?: boolean }, message) => {
      const setup = SetUpInspections(new FakeServer());
      // The operator has to be ??, since the empty work id of the second case must get through;
      // with || it would turn into WORK.
      const inspection = setup.inspections.GenerateRoofInspection(options.work ?? WORK);
      if (!options.noPhotos) await TakePhoto(setup, inspection);
      if (id !== 'nothing') await setup.inspections.SaveInspectionToCache(inspection, null, options.offline ?? null, null);
      setup.server.SaveFails = !!options.saveFails;
      const result = await setup.inspections.TryForceSaveInspection(id, true);
      expect(result).toEqual({ DidSave: message === '', Message: message });
      // A refused or failed save leaves the entry cached and a successful one removes it. The case
      // without an entry has 0 because nothing was cached.
      expect((await cache(setup)).length).toBe(message === '' || id === 'nothing' ? 0 : 1);
    });
  });
});

describe('InspectionService: the tool and the uploads writing the cache at once', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['two syncs of one inspection', (s: InspectionSetup, id: string) => [s.inspections.SyncSingleInspection(id), s.inspections.SyncSingleInspection(id, true)]],
    ['a forced sync and a pass', (s: InspectionSetup, id: string) => [s.inspections.SyncSingleInspection(id, true), s.inspections.SyncRoofInspections()]],
  ])('%s started together upload each photo once', async (_case, start) => {
    const setup = await cachedInspection();
    // start returns promises that are already running, so both syncs are under way before either
    // is awaited.
    await Promise.all(start(setup, String(setup.inspection.Id)));
    expect(setup.upload).toHaveBeenCalledTimes(2);
    expect(await cache(setup)).toEqual([]);
  });

  it('saves of other inspections made while a pass uploads are neither lost, reverted nor brought back', async () => {
    const setup = await cachedInspection();
    const other = setup.inspections.GenerateRoofInspection('22222222-2222-4333-8444-555555555555');
    // The text "null" is not a valid id, so this inspection gets no work and can't be saved to the
    // server during the pass.
    const offline = setup.inspections.GenerateRoofInspection('null');
    await setup.inspections.SaveInspectionToCache(other, null, null, { Id: 'w2' });
    // Not awaited here, so that the edit and the two saves below fall into the running pass.
    const pass = setup.inspections.SyncRoofInspections();
    other['Notes'] = 'edited during the pass';
    await Promise.all([
      pass,
      setup.inspections.SaveInspectionToCache(other, null, null, { Id: 'w2' }),
      setup.inspections.SaveInspectionToCache(offline, null, 'off-1', { Id: 'w3' }),
    ]);
    const left = await cache(setup);
    // It was added after the pass had started. A pass that wrote back the list it read at the
    // beginning would drop it.
    expect(left.map((entry) => entry.Inspection.Id)).toContain(offline.Id);
    // The reverse danger: a save working from an older list would bring the finished inspection
    // back.
    expect(left.map((entry) => entry.Inspection.Id)).not.toContain(setup.inspection.Id);
    // The edited inspection is either still waiting with its edit, or was saved with it and only then removed.
    const kept = left.find((entry) => entry.Inspection.Id === other.Id);
    const lastSave = setup.server.Saves.filter((save) => save.Inspection.Id === other.Id).pop();
    // Both outcomes are valid, depending on whether the pass reached the inspection before or
    // after the edit was cached. What must not happen is that the edit is found in neither place.
    expect((kept ?? lastSave)!.Inspection['Notes']).toBe('edited during the pass');
  });
});
