/*
 * Exercises the newer camera's requests with the real image storage on top of an in-memory file
 * store, while the user is played by a helper. A test starts a request without awaiting it, lets
 * `useCamera` save photos and raise the closed event, and only then awaits the result. That order
 * matters, because the request settles only after the close. The checks cover what is handed back,
 * where the files end up, that the hidden app returns and that transient files are gone, also
 * after a failure.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../../core/globals.service';
import { MemoryPhotoFileStore } from '../../core/platform/memory-photo-file-store';
import { PhotoFileStore } from '../../core/platform/photo-file-store';
import { LOCAL_STORE_NAME } from '../../core/storage/local-store';
import { CapturedPhoto, PhotoOrientation } from '../../data/files/captured-photo';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { WorkService } from '../../data/work/work.service';
import { NewCameraRequests } from './new-camera-requests';

/**
 * An id for work that already exists, as opposed to `NEW_JOB`, which the fake offline save hands
 * out.
 */
const JOB = '11111111-2222-4333-8444-555555555555';
const NEW_JOB = '99999999-2222-4333-8444-555555555555';
const INSPECTION = 'aaaaaaaa-2222-4333-8444-555555555555';
const STRUCTURE = 'bbbbbbbb-2222-4333-8444-555555555555';
/**
 * Raised on each setup so that every test gets its own store name, such as "new-camera-1" and then
 * "new-camera-2", and sees no records left by another.
 */
let dbCount = 0;

@Injectable()
class TestCamera extends MultiCameraService {
  /**
   * Spies that fill the request methods; the tests use just the closed event and the multiple flag
   * inherited from the base class.
   */
  GetPicturesForAttachments = vi.fn();
  GetPicturesForRoofInspection = vi.fn();
  GetPicturesForDocumentUpload = vi.fn();
}

function setUp(options: { saveOffline?: () => Promise<string> } = {}) {
  const files = new MemoryPhotoFileStore();
  // Collects each switch of the loading indicator, so a test can check that it went on once and
  // off once.
  const loading: boolean[] = [];
  const globals = { CameraHidingApp: false, updateLoadingValue: (on: boolean) => loading.push(on) };
  const saveOffline = vi.fn(options.saveOffline ?? (async () => NEW_JOB));
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `new-camera-${++dbCount}` },
      { provide: PhotoFileStore, useValue: files },
      { provide: GlobalsService, useValue: globals },
      { provide: MultiCameraService, useClass: TestCamera },
      { provide: WorkService, useValue: { SaveOfflineOpportunity: saveOffline } },
    ],
  });
  const camera = TestBed.inject(MultiCameraService);
  const images = TestBed.inject(ImageStorageService);
  const requests = TestBed.inject(NewCameraRequests);
  /** Waits until the camera shows, then plays the user: photos taken, then "Close". */
  const useCamera = async (pictures: string[], afterTaking?: (taken: CapturedPhoto[]) => Promise<void>) => {
    // The request shows the camera asynchronously, so raising the closed event earlier could come
    // before anyone listens. Call this only after a request has been started, or the wait times
    // out.
    await vi.waitFor(() => expect(globals.CameraHidingApp).toBe(true));
    const taken: CapturedPhoto[] = [];
    // Each save is awaited before the next, so the order taken is the order of `pictures`.
    for (const picture of pictures) taken.push(await images.SaveTakenPhoto(picture, PhotoOrientation.Portrait));
    // Runs between the last photo and the close, which is where a test edits a record or removes a
    // file.
    await afterTaking?.(taken);
    camera.CameraClosedEvent.next();
    return taken;
  };
  return { files, globals, loading, camera, images, requests, saveOffline, useCamera };
}

/**
 * Photos wait under this folder until the request ends; an empty list afterwards shows that they
 * were cleaned up.
 */
const transientFiles = (files: MemoryPhotoFileStore) => files.Paths().filter((path) => path.startsWith('transient-storage/'));

describe('NewCameraRequests', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    vi.restoreAllMocks();
    // The page is shared between tests, so elements added by one are removed before the next looks
    // for hidden ones.
    document.body.innerHTML = '';
  });

  describe('showing the camera over the hidden app', () => {
    it('hides the main area and open modals until the photos are processed, then shows them again', async () => {
      const { globals, camera, requests, useCamera } = setUp();
      document.body.innerHTML = '<div class="mainAppFlexWrapper"></div><ion-modal></ion-modal>';
      const seenWhileProcessing: string[] = [];
      const done = requests.GetPhotosNewComponent(async () => {
        // Collected inside the callback, because after the request ends the class is gone again.
        // `querySelectorAll` follows document order, which gives DIV before ION-MODAL.
        seenWhileProcessing.push(...Array.from(document.querySelectorAll('.hidden'), (element) => element.tagName));
        expect(globals.CameraHidingApp).toBe(true);
      }, false);
      await useCamera([]);
      await done;
      expect(camera.IsNewCameraMultiple).toBe(false);
      expect(seenWhileProcessing).toEqual(['DIV', 'ION-MODAL']);
      expect(document.querySelectorAll('.hidden')).toHaveLength(0);
      expect(globals.CameraHidingApp).toBe(false);
    });

    it('hands the photos in the order taken, with their edits, and leaves no transient file', async () => {
      const { files, requests, useCamera } = setUp();
      let handed: CapturedPhoto[] = [];
      const done = requests.GetPhotosNewComponent(async (photos) => void (handed = photos));
      // The title is set on the record that `SaveTakenPhoto` returned, so the test shows that
      // edits to that object reach the photos handed over.
      await useCamera(['AAA', 'BBB'], async (taken) => void (taken[1].Title = 'Ridge'));
      const resolved = await done;
      expect(handed.map((photo) => photo.fileContents)).toEqual(['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB']);
      expect(handed[1].Title).toBe('Ridge');
      // `toBe` compares identity: the promise resolves with the very array the callback received.
      expect(resolved).toBe(handed);
      expect(transientFiles(files)).toEqual([]);
    });

    it('ignores a second close while the first is processed', async () => {
      const { camera, requests, useCamera } = setUp();
      let runs = 0;
      let release!: () => void;
      const done = requests.GetPhotosNewComponent(async () => {
        runs++;
        // Keeps processing open until the test calls `release`, which leaves a window for the
        // second close.
        await new Promise<void>((resolve) => (release = resolve));
      });
      await useCamera(['AAA']);
      // Waits until the callback has run, since `release` is assigned inside it and calling it
      // earlier would fail.
      await vi.waitFor(() => expect(runs).toBe(1));
      camera.CameraClosedEvent.next();
      release();
      await done;
      expect(runs).toBe(1);
    });

    it('shows the app again and clears the transient files when processing fails', async () => {
      const { files, globals, requests, useCamera } = setUp();
      document.body.innerHTML = '<div class="mainAppFlexWrapper"></div>';
      const done = requests.GetPhotosNewComponent(async () => {
        throw new Error('disk full');
      });
      await useCamera(['AAA']);
      // The callback's error must reach the caller, yet the checks below still find the app shown
      // and the files cleared.
      await expect(done).rejects.toThrow('disk full');
      expect(globals.CameraHidingApp).toBe(false);
      expect(document.querySelectorAll('.hidden')).toHaveLength(0);
      expect(transientFiles(files)).toEqual([]);
    });
  });

  describe('attachments', () => {
    it('copies each photo once into the batch of an existing work, without saving an offline work', async () => {
      const { files, images, requests, saveOffline, loading, useCamera } = setUp();
      const result = requests.ForAttachments({ OpportunityId: JOB });
      await useCamera(['AAA', 'BBB']);
      const batch = (await result).data?.offlineOpportunity;
      expect(batch?.OpportunityId).toBe(JOB);
      const stored = (await images.GetOpportunityImages())[0].PicturesToBeSynced ?? [];
      // Files are numbered from 0 within the folder of the work; exactly two entries show that no
      // photo was copied twice.
      expect(stored.map((photo) => photo.FileName)).toEqual([`image-storage/${JOB}/0.jpg`, `image-storage/${JOB}/1.jpg`]);
      // The file holds the bare base64 text, while photos handed to callers carry a data URL
      // prefix in front of it.
      expect(await files.ReadText(stored[1].FileName)).toBe('BBB');
      expect(saveOffline).not.toHaveBeenCalled();
      expect(loading).toEqual([true, false]);
      expect(transientFiles(files)).toEqual([]);
    });

    // The first row saves successfully and the second rejects; in both cases the request itself
    // still resolves.
    it.each([
      ['the new id', async () => NEW_JOB, NEW_JOB],
      ['nothing when saving fails', async () => Promise.reject(new Error('offline')), undefined],
    ])('saves a batch without a work as an offline work, even with no photo, and keeps %s', async (_case, save, id) => {
      const { requests, saveOffline, loading, useCamera } = setUp({ saveOffline: save });
      const result = requests.ForAttachments({ OpportunityId: '' });
      await useCamera([]);
      const batch = (await result).data?.offlineOpportunity;
      expect(saveOffline).toHaveBeenCalledTimes(1);
      // `|| undefined` folds a falsy id into undefined, so the failing row accepts either form of
      // a missing id.
      expect(batch?.OpportunityId || undefined).toBe(id);
      expect(loading).toEqual([true, false]);
    });
  });

  describe('roof inspection and document upload', () => {
    it.each([
      ['roof inspection', (r: NewCameraRequests) => r.ForRoofInspection({ Multiple: true, InspectionId: INSPECTION, StructureId: STRUCTURE, Direction: 1, PhotoType: 2 })],
      ['document upload', (r: NewCameraRequests) => r.ForDocumentUpload(true)],
    ])('%s closed without a photo is not confirmed', async (_case, ask) => {
      const { requests, useCamera } = setUp();
      const result = ask(requests);
      await useCamera([]);
      // Closing without a photo gives false here, a definite no rather than an undecided null.
      expect(await result).toEqual({ IsConfirm: false, Photos: [] });
    });

    it('stamps inspection photos with the request and files them by their new ids', async () => {
      const { files, camera, requests, useCamera } = setUp();
      // Direction 4 and photo type 7 differ from each other, so swapping the two fields would show
      // in the comparison below.
      const result = requests.ForRoofInspection({ Multiple: false, InspectionId: INSPECTION, StructureId: STRUCTURE, Direction: 4, PhotoType: 7 });
      await useCamera(['AAA', 'BBB']);
      const { IsConfirm, Photos } = await result;
      expect(camera.IsNewCameraMultiple).toBe(false);
      expect(IsConfirm).toBe(true);
      expect(Photos?.map((photo) => [photo.StructureId, photo.Direction, photo.PhotoType, photo.FileContents])).toEqual([
        [STRUCTURE, 4, 7, 'data:image/jpeg;base64,AAA'],
        [STRUCTURE, 4, 7, 'data:image/jpeg;base64,BBB'],
      ]);
      for (const photo of Photos ?? []) {
        // The path is built from the inspection, the structure and the photo's own id, so each id
        // must match its file.
        expect(photo.FileName).toBe(`image-storage/${INSPECTION}/${STRUCTURE}/${photo.Id}.jpg`);
        expect(files.Paths()).toContain(photo.FileName);
      }
      // A set drops duplicates, so a size of 2 proves that the two photos got different ids and
      // therefore different files.
      expect(new Set(Photos?.map((photo) => photo.Id)).size).toBe(2);
      expect(transientFiles(files)).toEqual([]);
    });

    it('hands document pictures by their contents, leaving out one whose file is gone', async () => {
      const { files, requests, useCamera } = setUp();
      const result = requests.ForDocumentUpload(true);
      // Removes the first photo's file before the close while its record remains. One readable
      // photo is left, so the request is still confirmed and returns only BBB.
      await useCamera(['AAA', 'BBB'], async (taken) => files.DeleteFile(taken[0].FileName));
      const { IsConfirm, Photos } = await result;
      expect(IsConfirm).toBe(true);
      expect(Photos?.map((photo) => photo.fileContents)).toEqual(['data:image/jpeg;base64,BBB']);
    });
  });
});
