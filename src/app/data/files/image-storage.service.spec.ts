/*
 * Runs ImageStorageService against an in-memory file area and a LocalStore, and checks the batch
 * lists together with the files that remain, because the two must agree. Most cases set a batch,
 * store a few pictures, then confirm, convert, clean up or wipe, and compare file names. Each case
 * works on a store name of its own, so numbering begins at 0 and exact paths can be expected.
 * Picture contents are short texts such as 'A', which the file area keeps as they are. Races are
 * produced by starting calls together or by wrapping a store method so that a second call lands at
 * a chosen moment.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryPhotoFileStore } from '../../core/platform/memory-photo-file-store';
import { PhotoFileStore } from '../../core/platform/photo-file-store';
import { LOCAL_STORE_NAME, LocalStore } from '../../core/storage/local-store';
import { CapturedPhoto, PhotoBatch, PhotoOrientation } from './captured-photo';
import { ImageStorageKeys } from './image-storage-keys';
import { ImageStorageService } from './image-storage.service';
import { StartCleanUp } from './start-clean-up';

/**
 * Both ids are neither blank nor the empty id, so HasServerJob is true for them and their batches
 * go to the existing-job list.
 */
const JOB = '11111111-2222-4333-8444-555555555555';
const NEW_JOB = '99999999-2222-4333-8444-555555555555';
/**
 * Raised for each store name, so lists and counters of one test cannot turn up in the next.
 */
let dbCount = 0;

/** A service over a fresh store and file area; `restart` gives a new instance over the same ones. */
function setUp() {
  // Created outside make, as is the name, so that a restart finds the same files and keys.
  const files = new MemoryPhotoFileStore();
  const name = `image-storage-${++dbCount}`;
  const make = () => {
    // Drops the instances made so far. Angular refuses to configure a test module that has already
    // been used, and the new service must know only what the store and files hold.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORE_NAME, useValue: name },
        { provide: PhotoFileStore, useValue: files },
      ],
    });
    return { images: TestBed.inject(ImageStorageService), store: TestBed.inject(LocalStore) };
  };
  return { files, ...make(), restart: make };
}

/**
 * One inner list per batch, so a test sees how pictures are grouped as well as which exist; a
 * batch without pictures gives an empty inner list.
 */
const pictureNames = (list: PhotoBatch[]) => list.map((batch) => (batch.PicturesToBeSynced ?? []).map((p) => p.FileName));

describe('ImageStorageService', () => {
  // Keeps expected errors out of the output and records them, so a test can check that a failure
  // was logged.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('storing batch pictures', () => {
    it('numbers files per folder from 0, files them under the job and returns the contents', async () => {
      const { images, files } = setUp();
      await images.SetOpportunityObject({ OpportunityId: JOB });
      const first = await images.SaveAttachmentImage('AAA', PhotoOrientation.Portrait, 1, 2);
      const second = await images.SaveAttachmentImage('BBB', PhotoOrientation.Landscape);
      // The number comes from the counter of the job's folder: the first save takes 0, the second
      // 1.
      expect([first.FileName, second.FileName]).toEqual([`image-storage/${JOB}/0.jpg`, `image-storage/${JOB}/1.jpg`]);
      expect(first.fileContents).toBe('data:image/jpeg;base64,AAA');
      expect(await files.ReadText(second.FileName)).toBe('BBB');
      const batches = await images.GetOpportunityImages();
      expect(pictureNames(batches)).toEqual([[first.FileName, second.FileName]]);
      // The batch id is a text, although it comes from a counter.
      expect(batches[0].BatchId).toBe('0');
      // Contents live in the files only.
      expect(JSON.stringify(batches)).not.toContain('fileContents');
      expect(await images.GetNewOpportunityImages()).toEqual([]);
    });

    it('gives a batch of a job created offline the next offline id and keeps it in the offline-job list', async () => {
      const { images } = setUp();
      // This id counts as no server job, so the first save has checkIds take an offline id, here
      // "0".
      const batch = await images.SetOpportunityObject({ OpportunityId: '00000000-0000-0000-0000-000000000000' });
      const photo = await images.SaveAttachmentImage('AAA', PhotoOrientation.Portrait);
      expect(batch.OfflineId).toBe('0');
      // The first 0 is the offline id used as folder, the second the file number in that folder.
      expect(photo.FileName).toBe('image-storage/0/0.jpg');
      expect(await images.GetOpportunityImages()).toEqual([]);
      expect(pictureNames(await images.GetOfflineBatchesYetToBeSynced('0'))).toEqual([[photo.FileName]]);
      const next = await images.SetOpportunityObject({});
      // Called directly, so that the batch gets its offline id without a picture being stored.
      // Batch ids and offline ids have separate counters, and both stand at their second value
      // here.
      await images.checkIds(next);
      expect([next.BatchId, next.OfflineId]).toEqual(['1', '1']);
    });

    it('loses no picture when several are stored at the same time', async () => {
      const { images } = setUp();
      await images.SetOpportunityObject({ OpportunityId: JOB });
      // All eight saves start before any has finished. Eight different names show that no number
      // was given out twice, and eight listed pictures show that no save overwrote the list entry
      // of another.
      const stored = await Promise.all(Array.from({ length: 8 }, (_, n) => images.SaveAttachmentImage(`P${n}`, 1)));
      expect(new Set(stored.map((p) => p.FileName)).size).toBe(8);
      expect((await images.GetOpportunityImages())[0].PicturesToBeSynced).toHaveLength(8);
    });

    it('copies a transient picture into the batch and keeps the transient file until the list is cleared', async () => {
      const { images, files } = setUp();
      await images.SetOpportunityObject({ OpportunityId: JOB });
      const taken = await images.SaveTakenPhoto('T1', PhotoOrientation.Portrait);
      expect(taken.FileName).toBe('transient-storage/transient-base/0.jpg');
      // Passes the very record of the transient list, so the next check on its name would fail if
      // storing renamed it instead of a copy.
      const stored = await images.StoreAttachmentImage(images.GetTransientImages()[0]);
      expect(stored?.FileName).toBe(`image-storage/${JOB}/0.jpg`);
      expect(images.GetTransientImages()[0].FileName).toBe(taken.FileName);
      await images.ClearTransientImages();
      // Only the batch's copy is left, which shows that it has a file of its own and does not
      // share the transient one.
      expect(files.Paths()).toEqual([`image-storage/${JOB}/0.jpg`]);
      expect(images.GetTransientImages()).toEqual([]);
    });

    it('returns nothing and stores nothing when the picture to copy cannot be read', async () => {
      const { images } = setUp();
      await images.SetOpportunityObject({ OpportunityId: JOB });
      // No file was ever written under this name, so the read fails and the copy ends before a
      // batch entry is made.
      const missing = new CapturedPhoto('transient-storage/transient-base/7.jpg', 1, new Date().toISOString());
      expect(await images.StoreAttachmentImage(missing)).toBeUndefined();
      expect(await images.GetOpportunityImages()).toEqual([]);
      expect(console.error).toHaveBeenCalledWith('An error occurred retreiving the file', expect.anything());
    });
  });

  describe('confirming uploads', () => {
    it('removes the picture, then the emptied batch, its file and its folder', async () => {
      const { images, files } = setUp();
      await images.SetOpportunityObject({ OpportunityId: JOB });
      const a = await images.SaveAttachmentImage('A', 1);
      const b = await images.SaveAttachmentImage('B', 1);
      // One picture of two is confirmed: its file and list entry go, but the batch and the folder
      // must stay for the other.
      await images.SyncedFile(a.FileName);
      expect(pictureNames(await images.GetOpportunityImages())).toEqual([[b.FileName]]);
      expect(files.Paths()).toEqual([b.FileName]);
      // The last picture takes the batch entry and the job's folder with it.
      await images.SyncedFile(b.FileName);
      expect(await images.GetOpportunityImages()).toEqual([]);
      expect(files.HasFolder(`image-storage/${JOB}`)).toBe(false);
      expect(await images.CheckForUnsyncedPhotos()).toBe(false);
    });

    it('keeps a picture stored while another one of its folder is being confirmed', async () => {
      const { images, files } = setUp();
      await images.SetOpportunityObject({ OpportunityId: JOB });
      const a = await images.SaveAttachmentImage('A', 1);
      // Both calls change the same list and folder. Confirming A empties the batch unless B is
      // already in it, so a badly timed removal could take B's entry or file along.
      const [, b] = await Promise.all([images.SyncedFile(a.FileName), images.SaveAttachmentImage('B', 1)]);
      expect(pictureNames(await images.GetOpportunityImages())).toEqual([[b.FileName]]);
      expect(await files.ReadText(b.FileName)).toBe('B');
    });

    it('does not remove a picture written into a folder while that folder is found empty', async () => {
      const files = new MemoryPhotoFileStore();
      let meanwhile: (() => void) | null = null;
      const list = files.ListFolder.bind(files);
      // Starts a write after the folder has been listed but before the caller sees the result, so
      // the caller decides on a listing that may already be out of date.
      files.ListFolder = async (path) => {
        const entries = await list(path);
        meanwhile?.();
        // Cleared after its first use, so later listings add no further write.
        meanwhile = null;
        // The pause gives the new write time to go ahead if nothing makes it wait for the
        // deletion.
        await new Promise((resolve) => setTimeout(resolve, 5));
        return entries;
      };
      // Configured here because setUp makes its own file area, and this test needs the wrapped
      // one.
      TestBed.configureTestingModule({
        providers: [
          { provide: LOCAL_STORE_NAME, useValue: `image-storage-${++dbCount}` },
          { provide: PhotoFileStore, useValue: files },
        ],
      });
      const images = TestBed.inject(ImageStorageService);
      await images.writeFile('image-storage/job/0.jpg', 'A');
      let written: Promise<void> = Promise.resolve();
      // The promise is kept so the test can wait for the write, which starts inside the deletion
      // and may end after it.
      meanwhile = () => (written = images.writeFile('image-storage/job/1.jpg', 'B'));
      await images.deleteFile('image-storage/job/0.jpg');
      await written;
      expect(files.Paths()).toEqual(['image-storage/job/1.jpg']);
    });

    it('does not bring back a confirmed picture when a screen stores its older copy of the batch', async () => {
      const { images } = setUp();
      const batch = await images.SetOpportunityObject({ OpportunityId: JOB });
      const a = await images.SaveAttachmentImage('A', 1);
      const b = await images.SaveAttachmentImage('B', 1);
      // Stands for the copy a screen holds while it edits: it lists A and B and does not follow
      // later changes in the store.
      const edited = structuredClone((await images.GetOpportunityImages())[0]);
      await images.SyncedFile(a.FileName);
      const c = await images.SaveAttachmentImage('C', 1);
      edited['Folder'] = 'f-1';
      // Index 1 is B; A, at index 0, has been confirmed since the copy was made.
      edited.PicturesToBeSynced![1].Title = 'Roof';
      // The copy lists A and B while the store now holds B and C.
      await images.UpdateBatch({ ...edited, BatchId: batch.BatchId });
      const [stored] = await images.GetOpportunityImages();
      expect(stored['Folder']).toBe('f-1');
      // A stays away because its upload was confirmed, B takes the edited title, and C is kept
      // although the copy does not know it.
      expect(stored.PicturesToBeSynced!.map((p) => [p.FileName, p.Title])).toEqual([
        [b.FileName, 'Roof'],
        [c.FileName, undefined],
      ]);
    });

    it('CleanUp confirms the recent pictures one after another', async () => {
      const { images, files } = setUp();
      await images.SetOpportunityObject({ OpportunityId: JOB });
      await images.SaveAttachmentImage('A', 1);
      await images.SaveAttachmentImage('B', 1);
      await images.CleanUp();
      expect(await images.GetOpportunityImages()).toEqual([]);
      expect(files.Paths()).toEqual([]);
    });

    // The blank job of the second row is falsy, so that batch gets offline id "4" below; the first
    // row gets a blank offline id and its server job.
    it.each([
      ['an existing job', JOB],
      ['a job created offline', ''],
    ])('CleanUp drops the run\'s pictures of %s from its list, and nothing of an earlier run', async (_kind, job) => {
      const { images, files } = setUp();
      await images.SetOpportunityObject({ OpportunityId: job, OfflineId: job ? '' : '4' });
      const earlier = await images.SaveAttachmentImage('EARLIER', 1);
      // A new object without a BatchId makes a second batch and empties the recent list, which
      // puts the earlier picture out of CleanUp's reach.
      await images.SetOpportunityObject({ OpportunityId: job, OfflineId: job ? '' : '4' });
      await images.SaveAttachmentImage('A', 1);
      await images.SaveAttachmentImage('B', 1);
      await images.CleanUp();
      // Each row fills only one of the two lists, so joining them lets one check serve both.
      const lists = [...(await images.GetOpportunityImages()), ...(await images.GetNewOpportunityImages())];
      expect(pictureNames(lists)).toEqual([[earlier.FileName]]);
      expect(files.Paths()).toEqual([earlier.FileName]);
    });
  });

  describe('converting a job created offline', () => {
    // Each round sets a new object without a BatchId, so job "5" gets two batches with one picture
    // each: 0.jpg and 1.jpg, both in folder 5.
    async function offlineJobWithTwoBatches() {
      const setup = setUp();
      const { images } = setup;
      for (const content of ['A', 'B']) {
        await images.SetOpportunityObject({ OpportunityId: '', OfflineId: '5' });
        await images.SaveAttachmentImage(content, 1);
      }
      return setup;
    }

    it('moves every batch of the job, pictures and file names unchanged', async () => {
      const { images } = await offlineJobWithTwoBatches();
      await images.ConvertNewOpportunity('5', NEW_JOB);
      const moved = await images.GetBatchesYetToBeSynced(NEW_JOB);
      // The paths still name folder 5 after the job has its server id: conversion moves list
      // entries, not files.
      expect(pictureNames(moved)).toEqual([['image-storage/5/0.jpg'], ['image-storage/5/1.jpg']]);
      expect(await images.GetNewOpportunityImages()).toEqual([]);
    });

    it('also moves a picture stored in the job\'s batch while the batches move, so its file is never left unlisted', async () => {
      const { images, store } = await offlineJobWithTwoBatches();
      // Taken before the spy is installed; calling store.update from inside the spy would call the
      // spy again.
      const update = store.update.bind(store) as (key: string, change: unknown) => Promise<unknown>;
      let late: CapturedPhoto | undefined;
      // Lets the real update finish, then slips in one more save at the point where the
      // existing-job list is written but the conversion has not returned.
      vi.spyOn(store, 'update').mockImplementation(async (key: string, change: unknown) => {
        const result = await update(key, change);
        // The camera stores a picture after the move has written the existing-job list.
        if (key === ImageStorageKeys.ExistingJobBatches && !late) late = await images.SaveAttachmentImage('LATE', 1);
        return result as never;
      });
      await images.ConvertNewOpportunity('5', NEW_JOB);
      // Number 2 of folder 5: the current batch is still the second one of the offline job, and
      // its folder already used 0 and 1.
      expect(late?.FileName).toBe('image-storage/5/2.jpg');
      // The late picture must join 1.jpg in the second batch and not form a third, as it was
      // stored in that batch.
      expect(pictureNames(await images.GetBatchesYetToBeSynced(NEW_JOB))).toEqual([['image-storage/5/0.jpg'], ['image-storage/5/1.jpg', late!.FileName]]);
      expect(await images.GetNewOpportunityImages()).toEqual([]);
    });

    it('adds an entry without pictures for a job that had none, which the end of the photo pass removes', async () => {
      const { images } = setUp();
      await images.ConvertNewOpportunity('8', NEW_JOB);
      // The entry holds the job id alone, with no batch id and no picture list.
      expect(await images.GetOpportunityImages()).toEqual([{ OpportunityId: NEW_JOB }]);
      await images.ClearSyncedOppsWithoutPhotos();
      expect(await images.GetOpportunityImages()).toEqual([]);
    });

    it('merges instead of adding a second copy when it runs again after an interruption', async () => {
      const { images, store } = await offlineJobWithTwoBatches();
      // Taken before the first conversion, so that it can be put back as the state an interrupted
      // run leaves.
      const offline = await images.GetNewOpportunityImages();
      await images.ConvertNewOpportunity('5', NEW_JOB);
      // As if the app stopped after the existing-job list was written: the offline list still holds them.
      await store.set(ImageStorageKeys.OfflineJobBatches, offline);
      await images.ConvertNewOpportunity('5', NEW_JOB);
      // Two batches with one picture each, not four: the second run recognises what the first one
      // had already moved.
      expect(pictureNames(await images.GetOpportunityImages())).toEqual([['image-storage/5/0.jpg'], ['image-storage/5/1.jpg']]);
      expect(await images.GetNewOpportunityImages()).toEqual([]);
    });
  });

  describe('phantoms and readout', () => {
    it('drops pictures whose files are gone or empty, and batches left without any', async () => {
      const { images, files } = setUp();
      await images.SetOpportunityObject({ OpportunityId: JOB });
      const a = await images.SaveAttachmentImage('A', 1);
      const b = await images.SaveAttachmentImage('B', 1);
      await images.SetOpportunityObject({ OpportunityId: NEW_JOB });
      const c = await images.SaveAttachmentImage('C', 1);
      // A loses its file and C's file becomes empty. B keeps the first batch alive, while the
      // batch of NEW_JOB loses its only picture and goes.
      await files.DeleteFile(a.FileName);
      await files.WriteText(c.FileName, '');
      // The start waits for this with every queued photo listed: it tells what is there without reading a file.
      const reads = vi.spyOn(files, 'ReadText');
      await images.CleanPhantomBatches();
      expect(reads).not.toHaveBeenCalled();
      expect(pictureNames(await images.GetOpportunityImages())).toEqual([[b.FileName]]);
    });

    it('keeps the batch lists from their readers while the start\'s clean-up runs, and lets the clean-up itself read them', async () => {
      const { images } = setUp();
      await images.SetOpportunityObject({ OpportunityId: JOB });
      const kept = await images.SaveAttachmentImage('A', 1);
      // Comes from the same test module as the service, so opening and closing it here acts on the
      // service's readers.
      const cleanUp = TestBed.inject(StartCleanUp);
      cleanUp.Begin();
      // Stays null until all three readers have answered.
      let counted: PhotoBatch[] | null = null;
      // Not awaited on purpose: the readers answer only after End, so waiting here would hang the
      // test.
      void Promise.all([images.GetOpportunityImages(), images.GetNewOpportunityImages(), images.CheckForUnsyncedPhotos()]).then(
        ([existing]) => (counted = existing),
      );
      // Has to finish while the readers are still held; if it waited for the same signal, it would
      // never return.
      await images.CleanPhantomBatches();
      // A timer runs after promise callbacks that are already due, so a null afterwards means the
      // readers are held and not just a moment late.
      await new Promise((resolve) => setTimeout(resolve));
      expect(counted).toBeNull();
      cleanUp.End();
      await new Promise((resolve) => setTimeout(resolve));
      expect(pictureNames(counted!)).toEqual([[kept.FileName]]);
    });

    it('reads the folder tree with each structure log, and an absent top folder as an empty tree', async () => {
      const { images } = setUp();
      // Nothing has been written yet, so the top folder does not exist; the readout must not fail
      // on that.
      expect((await images.GetStoredImagesReadout()).Dirs).toEqual([]);
      // Needs no batch to be set, because the path is built from the three ids alone.
      await images.SaveRoofInspectionImage('insp', 'str', 'p1', 'X', 1);
      // The log is stored as JSON text next to the structure's pictures; the readout gives it back
      // parsed as Log and still lists the file among Files.
      await images.writeFile('image-storage/insp/str/LogFile.txt', JSON.stringify({ FilesToDelete: [], Errors: [] }));
      const root = await images.GetStoredImagesReadout();
      const structure = root.Dirs[0].Dirs[0];
      // The log was written after the picture but is expected first, so the names come in sorted
      // order.
      expect([root.Dirs[0].Name, structure.Path, structure.Files]).toEqual(['insp', 'image-storage/insp/str', ['LogFile.txt', 'p1.jpg']]);
      expect(structure.Log).toEqual({ FilesToDelete: [], Errors: [] });
    });
  });

  it('the configuration wipe removes keys and files of the photo storage, and numbering starts again', async () => {
    const { images, files, store } = setUp();
    await images.SetOpportunityObject({ OpportunityId: JOB });
    await images.SaveAttachmentImage('A', 1);
    await images.SaveTakenPhoto('T', 1);
    await images.diagnostic.clearConfig();
    // The counter of the transient folder does not contain this text, so the check covers batch
    // lists and batch counters only.
    expect((await store.keys()).filter((key) => key.includes('image-storage'))).toEqual([]);
    // The transient picture lies outside the photo storage folder and survives the wipe.
    expect(files.Paths()).toEqual(['transient-storage/transient-base/0.jpg']);
    await images.SetOpportunityObject({ OpportunityId: JOB });
    // The folder's counter went with the other keys, so the same job starts at 0 again instead of
    // 1.
    expect((await images.SaveAttachmentImage('B', 1)).FileName).toBe(`image-storage/${JOB}/0.jpg`);
  });

  it('a new instance over the same store and files sees the batches and keeps numbering', async () => {
    const { images, restart } = setUp();
    await images.SetOpportunityObject({ OpportunityId: JOB });
    await images.SaveAttachmentImage('A', 1);
    const again = restart().images;
    // The current batch lives in memory only, so the new instance has to be given one; without a
    // BatchId it becomes a second batch of the same job.
    await again.SetOpportunityObject({ OpportunityId: JOB });
    // Number 1 shows that the counter was read from the store; a counter kept in memory would give
    // 0 and overwrite A.
    expect((await again.SaveAttachmentImage('B', 1)).FileName).toBe(`image-storage/${JOB}/1.jpg`);
    expect(await again.RetrieveFile(`image-storage/${JOB}/0.jpg`)).toBe('A');
    expect(pictureNames(await again.GetOpportunityImages())).toEqual([[`image-storage/${JOB}/0.jpg`], [`image-storage/${JOB}/1.jpg`]]);
  });

  it('GetPictureToUploadByFilename and its replacement take the later of two entries with one name', async () => {
    const { images, store } = setUp();
    // The spread gives a plain object, the form a record has when it is read back from the store.
    const pic = (Title: string) => ({ ...new CapturedPhoto('x.jpg', 1, ''), Title });
    // Written straight to the store, because saving through the service would number the files and
    // give each its own name.
    await store.set(ImageStorageKeys.ExistingJobBatches, [
      { BatchId: '1', OpportunityId: JOB, PicturesToBeSynced: [pic('first')] },
      { BatchId: '2', OpportunityId: JOB, PicturesToBeSynced: [pic('second')] },
    ]);
    expect((await images.GetPictureToUploadByFilename('x.jpg'))?.Title).toBe('second');
    await images.ReplacePictureToUploadByFilename('x.jpg', pic('third'));
    const titles = (await images.GetOpportunityImages()).map((b) => b.PicturesToBeSynced![0].Title);
    // Reading and replacing must pick the same entry: only the second batch changes, and 'first'
    // stays.
    expect(titles).toEqual(['first', 'third']);
  });

  describe('replacing a picture record by its file name', () => {
    // The default name x.jpg is the one being replaced; records meant to stay untouched get y.jpg
    // or z.jpg.
    const pic = (Title: string, FileName = 'x.jpg') => ({ ...new CapturedPhoto(FileName, 1, ''), Title });
    const titles = (list: PhotoBatch[]) => list.map((b) => (b.PicturesToBeSynced ?? []).map((p) => p.Title));

    // Each row gives a case name, the existing-job list, the offline list, and the titles expected
    // in each afterwards. In the last row the name is in neither list, so nothing may change and
    // nothing may be added.
    it.each([
      [
        'a picture of an existing job',
        [{ BatchId: '1', OpportunityId: JOB, PicturesToBeSynced: [pic('old')] }],
        [{ BatchId: '2', OfflineId: '0', PicturesToBeSynced: [pic('other', 'y.jpg')] }],
        [['new']],
        [['other']],
      ],
      [
        'a picture of a job created offline',
        [{ BatchId: '1', OpportunityId: JOB, PicturesToBeSynced: [pic('other', 'y.jpg')] }],
        [{ BatchId: '2', OfflineId: '0', PicturesToBeSynced: [pic('a', 'z.jpg'), pic('old')] }],
        [['other']],
        [['a', 'new']],
      ],
      [
        'a name no batch holds',
        [{ BatchId: '1', OpportunityId: JOB, PicturesToBeSynced: [pic('other', 'y.jpg')] }],
        [{ BatchId: '2', OfflineId: '0', PicturesToBeSynced: [pic('a', 'z.jpg')] }],
        [['other']],
        [['a']],
      ],
    ])('%s is replaced where it is stored, and only there', async (_case, existing, offline, existingAfter, offlineAfter) => {
      const { images, store } = setUp();
      await store.set(ImageStorageKeys.ExistingJobBatches, existing);
      await store.set(ImageStorageKeys.OfflineJobBatches, offline);
      // The replacement carries contents, as a record handed back by another operation would; the
      // last check shows that they do not reach the stored offline list.
      await images.ReplacePictureToUploadByFilename('x.jpg', { ...pic('new'), fileContents: 'data:image/jpeg;base64,AAA' });
      expect(titles(await images.GetOpportunityImages())).toEqual(existingAfter);
      expect(titles(await images.GetNewOpportunityImages())).toEqual(offlineAfter);
      expect(JSON.stringify(await images.GetNewOpportunityImages())).not.toContain('fileContents');
    });
  });
});
