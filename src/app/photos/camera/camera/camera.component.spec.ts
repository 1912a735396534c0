/*
 * Drives the camera screen end to end in jsdom and checks what it stores, what it shows in the
 * strip and what it hands back when its modal closes. The `setUp` function builds the component
 * over a real `ImageStorageService` with an in-memory file store, while the preview, the sensors,
 * the gallery and the photo viewer are fakes steered through `Options`. Tests then call the
 * screen's methods directly or click its buttons, and read the outcome from recorded calls, stored
 * batches, file contents and the `dismissed` list. A test that calls `setUp` twice has to reset
 * the TestBed in between, because providers cannot be configured again once the module is in use.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { CacheDataService } from '../../../core/cache-data.service';
import { CommonFuncsService } from '../../../core/device/common-funcs.service';
import { GlobalsService } from '../../../core/globals.service';
import { CameraPreviewPort } from '../../../core/platform/camera-preview-port';
import { DeviceSensors } from '../../../core/platform/device-sensors';
import { FakeCameraPreview } from '../../../core/platform/fake-camera-preview';
import { FakeDeviceSensors } from '../../../core/platform/fake-device-sensors';
import { MemoryPhotoFileStore } from '../../../core/platform/memory-photo-file-store';
import { PhotoFileStore } from '../../../core/platform/photo-file-store';
import { LOCAL_STORE_NAME } from '../../../core/storage/local-store';
import { DocumentService } from '../../../data/documents/document.service';
import { CapturedPhoto, PhotoBatch, PhotoOrientation } from '../../../data/files/captured-photo';
import { ImageStorageService } from '../../../data/files/image-storage.service';
import { GenerateRoofInspectionPhoto } from '../../../data/inspections/inspection-records';
import { InspectionService } from '../../../data/inspections/inspection.service';
import { SyncService } from '../../../data/sync/sync.service';
import { WorkService } from '../../../data/work/work.service';
import { CameraComponent, CameraSyncHold } from './camera.component';

/**
 * Stands for a work that already has a server id, so "Finish" has nothing to save offline for a
 * batch carrying it.
 */
const JOB = '11111111-2222-4333-8444-555555555555';
const INSPECTION = { InspectionId: 'aaaaaaaa-2222-4333-8444-555555555555', StructureId: 'bbbbbbbb-2222-4333-8444-555555555555', Direction: 1, PhotoType: 2 };
/**
 * Raised on each `setUp`, so that every screen gets its own local store name and no batch from an
 * earlier test shows up in a later one.
 */
let dbCount = 0;

/**
 * Each option replaces one default of the fakes; an empty object gives an attachment run in
 * multiple mode on Android, with "Always Edit" off, nothing to pick and a preview that starts.
 */
interface Options {
  inputs?: Partial<Pick<CameraComponent, 'Multiple' | 'PhotoMode' | 'RoofInspectionData'>>;
  batch?: PhotoBatch;
  autoEdit?: boolean;
  /**
   * Base64 contents the gallery hands over, in the order picked; an Error makes the picker itself
   * throw, and leaving it out means nothing was picked.
   */
  picked?: string[] | Error;
  /**
   * Plays the user in the photo viewer: its return value becomes the data the viewer is dismissed
   * with. Returning undefined, as when the option is absent, stands for closing the viewer without
   * a decision.
   */
  viewerResult?: (props: { PictureToUpload: CapturedPhoto }) => unknown;
  /**
   * Replaces the offline save of the work; a rejected promise plays a save that fails.
   */
  saveOffline?: () => Promise<string | null>;
  preview?: FakeCameraPreview;
  /** The app's platform: "web" in a browser tab. */
  platform?: string;
}

/** The screen over a real photo store in memory, a fake preview and sensors, and recorded services. */
async function setUp(options: Options = {}) {
  // Sits under the real `ImageStorageService`, so tests can read back the content actually written
  // under a photo's file name.
  const files = new MemoryPhotoFileStore();
  const preview = options.preview ?? new FakeCameraPreview();
  const sensors = new FakeDeviceSensors();
  // Mirrors the sync holds set and released by the screen, so a test can see what is still held at
  // a given moment and not just which calls were made.
  const holds = new Set<string>();
  const sync = { SetHardPreventUploadSync: vi.fn((key: string) => holds.add(key)), UnsetHardPreventUploadSync: vi.fn((key: string) => holds.delete(key)) };
  const cache = { GetCameraAutoEditSetting: vi.fn(async () => options.autoEdit ?? false), SetCameraAutoEditSetting: vi.fn(async () => undefined) };
  // The two calls mimic picking and then reading: the first yields one made-up address per picked
  // picture, the second ignores the addresses and returns the contents from `picked`.
  const documents = {
    GetPhotosFromDeviceAsync: vi.fn(async () => {
      if (options.picked instanceof Error) throw options.picked;
      return (options.picked ?? []).map((_, i) => `blob:${i}`);
    }),
    ConvertFileURIsToBase64: vi.fn(async () => (options.picked instanceof Error ? [] : (options.picked ?? []))),
  };
  const work = { SaveOfflineOpportunity: vi.fn(options.saveOffline ?? (async () => 'cccccccc-2222-4333-8444-555555555555')) };
  // Collects the props of each opened viewer in order; an empty list proves that no review took
  // place.
  const viewers: { PictureToUpload: CapturedPhoto; HideTags: boolean; ShowCancel: boolean }[] = [];
  const modals = {
    create: vi.fn(async (config: { componentProps: { PictureToUpload: CapturedPhoto; HideTags: boolean; ShowCancel: boolean } }) => {
      viewers.push(config.componentProps);
      return {
        present: async () => undefined,
        addEventListener: () => undefined,
        // The answer is worked out from the props the viewer received, so a test can return an
        // edited copy of that very photo. It settles at once, as if the user had decided
        // immediately.
        onDidDismiss: async () => ({ data: options.viewerResult?.(config.componentProps) }),
      };
    }),
  };
  const backButton = { subscribeWithPriority: vi.fn(() => new Subscription()) };
  // The location ends up on stored photos, and 120 is the priority expected in the back button
  // subscription. "android" is the default because "web" changes how a failed preview start is
  // treated.
  const globals = { MyLocation: { Latitude: 39.7, Longitude: -104.9 }, CameraPriority: 120, OpenSnackBar: vi.fn(), Platform: options.platform ?? 'android' };
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `camera-${++dbCount}` },
      { provide: PhotoFileStore, useValue: files },
      { provide: CameraPreviewPort, useValue: preview },
      { provide: DeviceSensors, useValue: sensors },
      { provide: SyncService, useValue: sync },
      { provide: CacheDataService, useValue: cache },
      { provide: CommonFuncsService, useValue: { UpdateCurrentLocation: vi.fn(async () => true) } },
      { provide: DocumentService, useValue: documents },
      { provide: WorkService, useValue: work },
      { provide: InspectionService, useValue: { GenerateRoofInspectionPhoto } },
      { provide: ModalController, useValue: modals },
      { provide: Platform, useValue: { backButton, is: () => false } },
      { provide: GlobalsService, useValue: globals },
    ],
  });
  const images = TestBed.inject(ImageStorageService);
  const batch = options.batch ?? { OpportunityId: JOB };
  // Has to come before the component exists: an attachment run does not start a run of its own in
  // `ngOnInit`, but relies on the batch having been made current here.
  await images.SetOpportunityObject(batch);
  const fixture = TestBed.createComponent(CameraComponent);
  const screen = fixture.componentInstance;
  // Inputs are set before the first change detection, because `ngOnInit` already branches on
  // `PhotoMode`.
  Object.assign(screen, options.inputs ?? {});
  const dismissed: unknown[] = [];
  // Stands in place before the lifecycle hooks run, since a preview that fails to start may close
  // the screen straight away. The comma expression records the data and still resolves with true.
  screen.modal = { dismiss: vi.fn(async (data: unknown) => (dismissed.push(data), true)) } as unknown as HTMLIonModalElement;
  fixture.detectChanges();
  await fixture.whenStable();
  // The preview starts once the header is laid out, 50 ms later.
  await vi.waitFor(() => expect(screen.CameraLoaded || dismissed.length > 0 || !!screen.CameraError).toBe(true));
  fixture.detectChanges();
  // Joins the batches of existing works with those of new ones, so a test finds its batch
  // whichever of the two lists holds it.
  const stored = async () => (await images.GetOpportunityImages()).concat(await images.GetNewOpportunityImages());
  // Resolves with the number of files in the store, not with their names.
  const fileNames = async () => files.Paths().length;
  return { fixture, screen, files, preview, sensors, holds, sync, cache, documents, work, modals, viewers, backButton, globals, images, batch, dismissed, stored, fileNames };
}

/**
 * Finds a button by its aria-label or, without one, by its trimmed text. The match is exact, and a
 * missing button throws, so a renamed label fails with a clear message instead of a null access.
 */
function button(t: Awaited<ReturnType<typeof setUp>>, name: string): HTMLButtonElement {
  const host: HTMLElement = t.fixture.nativeElement;
  const found = Array.from(host.querySelectorAll('button')).find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name);
  if (!found) throw new Error(`no button "${name}"`);
  return found;
}

describe('CameraComponent', () => {
  // The value must reach the 54 pixels at which the screen regards its header as laid out. With a
  // height of 0 the polling loop would go on and the preview would never start.
  beforeAll(() => {
    // jsdom lays nothing out: the bars report the heights a phone gives them.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 60 });
  });
  afterAll(() => {
    // Works because the property was defined as configurable; without this, the fixed height would
    // outlive the suite.
    delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
  });
  // Several tests provoke failures that the screen logs. The spy keeps them out of the output and
  // lets a test assert on what was logged.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // Also undoes the `window.confirm` spies, so an answer given in one test does not carry over
    // to the next.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('opening and closing', () => {
    // Spacer, header and content each measure 60 here, so the top is 60 + 60 = 120 and the height
    // is 60 - 1 = 59. Destroying the fixture must release all four resources, since the hold would
    // otherwise keep uploads waiting.
    it('holds the upload sync, locks portrait and starts the preview below the header; lets all go when destroyed', async () => {
      const t = await setUp();
      expect([...t.holds]).toEqual([CameraSyncHold]);
      expect(t.sensors.Locked && t.sensors.Watching && t.preview.Running).toBe(true);
      expect(t.preview.Calls.find((call) => call.Name === 'StartBehind')?.Args[0]).toMatchObject({ X: 0, Y: 120, Height: 59 });
      expect(t.backButton.subscribeWithPriority).toHaveBeenCalledWith(120, expect.any(Function));
      t.fixture.destroy();
      expect([t.holds.size, t.sensors.Locked, t.sensors.Watching, t.preview.Running]).toEqual([0, false, false, false]);
    });

    it.each([
      ['Camera already started', true],
      ['camera already started', true],
      ['no camera', false],
    ])('a preview that fails with "%s" counts as started: %s', async (message, started) => {
      // The spelling with a small c shows that the message is matched without regard to case. Roof
      // inspection mode is used because its cancel result differs visibly from a confirmed one,
      // whereas an attachment run returns its batch either way.
      const preview = new FakeCameraPreview();
      preview.FailWhen = (operation) => (operation === 'StartBehind' ? new Error(message) : null);
      const t = await setUp({ preview, inputs: { PhotoMode: 'RoofInspection', RoofInspectionData: INSPECTION } });
      expect(t.screen.CameraLoaded).toBe(started);
      expect(t.dismissed).toEqual(started ? [] : [{ IsConfirm: false, Photos: null }]);
    });

    it.each([
      ['no device', new DOMException('Requested device not found', 'NotFoundError'), 'No camera was found'],
      ['a refused permission', new DOMException('Permission denied', 'NotAllowedError'), 'Permission denied'],
    ])('in a browser, a preview that cannot start for %s keeps the screen and says why', async (_why, error, text) => {
      // Only a browser keeps the screen open after a failed start, so the platform is the deciding
      // option. The empty `dismissed` list proves that the error path did not close the modal.
      const preview = new FakeCameraPreview();
      preview.FailWhen = (operation) => (operation === 'StartBehind' ? error : null);
      const t = await setUp({ preview, platform: 'web' });
      expect(t.screen.CameraError).toBe(text);
      expect(t.screen.CameraLoaded).toBe(false);
      expect(t.dismissed).toEqual([]);
      t.fixture.detectChanges();
      expect((t.fixture.nativeElement as HTMLElement).querySelector('[role="alert"]')?.textContent?.trim()).toBe(text);
    });

    // The label follows the chosen mode although the preview never hears of it: `_applyFlash`
    // returns early on a virtual device, so the fake stays on the "off" applied at start. A failed
    // zoom is just logged, while a failed flash or flip would close the screen.
    it('applies no flash on a virtual device, and a zoom failure changes nothing', async () => {
      const t = await setUp();
      t.sensors.Virtual = true;
      await t.screen.setNextFlashOption();
      expect([t.screen.FlashLabel, t.preview.FlashMode]).toEqual(['On', 'off']);
      t.preview.FailWhen = (operation) => (operation === 'SetZoom' ? new Error('no zoom') : null);
      await t.screen.changeZoom('3');
      expect(t.dismissed).toEqual([]);
    });
  });

  describe('taking and picking photos', () => {
    it('stores each photo in the batch at once, newest first in the strip, recorded as Portrait', async () => {
      const t = await setUp();
      t.preview.NextPicture = 'FIRST';
      await t.screen.takePicture();
      t.preview.NextPicture = 'SECOND';
      await t.screen.takePicture();
      // Strip entries carry the data URL prefix, while the stored file read further down holds the
      // bare base64. Index 1 is the older photo, because new ones go to the front.
      expect(t.screen.picturesToRender.map((p) => p.fileContents)).toEqual(['data:image/jpeg;base64,SECOND', 'data:image/jpeg;base64,FIRST']);
      const [batch] = await t.stored();
      expect(batch.PicturesToBeSynced?.map((p) => [p.Orientation, p.LatitudeTaken])).toEqual([
        [PhotoOrientation.Portrait, 39.7],
        [PhotoOrientation.Portrait, 39.7],
      ]);
      expect(await t.files.ReadText(t.screen.picturesToRender[1].FileName)).toBe('FIRST');
      expect(t.preview.Calls.find((call) => call.Name === 'Capture')?.Args[0]).toEqual({ Quality: 80, Width: 800, Height: 800 });
    });

    // Gravity mostly along x (9 against 1) means the phone is held sideways, mostly along y that
    // it is upright. Without any reading the screen falls back to portrait.
    it.each([
      [{ x: 9, y: 1, z: 0 }, PhotoOrientation.Landscape],
      [{ x: 1, y: 9, z: 0 }, PhotoOrientation.Portrait],
      [null, PhotoOrientation.Portrait],
    ])('picked pictures with the phone at %o are recorded as %s and not rotated', async (reading, orientation) => {
      // Both pictures get the same orientation, as the reading is taken once per pick. PICK2 ends
      // up first because each picture is put at the front in turn.
      const t = await setUp({ picked: ['PICK1', 'PICK2'] });
      if (reading) t.sensors.Emit(reading);
      await t.screen.OnClickCameraRoll();
      expect(t.screen.picturesToRender.map((p) => [p.fileContents, p.Orientation])).toEqual([
        ['data:image/jpeg;base64,PICK2', orientation],
        ['data:image/jpeg;base64,PICK1', orientation],
      ]);
      expect(t.viewers).toEqual([]);
    });

    // Before the pick the strip is empty and no preview runs, so only "Cancel" is there. One
    // stored picture is enough to make `CanFinish` true, although `CameraLoaded` stays false.
    it('in a browser without a camera, "Finish" is offered once a picked picture is in the strip, and keeps it', async () => {
      const preview = new FakeCameraPreview();
      preview.FailWhen = (operation) => (operation === 'StartBehind' ? new DOMException('Requested device not found', 'NotFoundError') : null);
      const t = await setUp({ preview, platform: 'web', picked: ['PICK1'], inputs: { PhotoMode: 'RoofInspection', RoofInspectionData: INSPECTION } });
      const labels = () => Array.from((t.fixture.nativeElement as HTMLElement).querySelectorAll('.camera-actions button')).map((b) => b.textContent?.trim());
      expect(labels()).toEqual(['Cancel']);
      await t.screen.OnClickCameraRoll();
      t.fixture.detectChanges();
      expect(labels()).toEqual(['Cancel', 'Finish']);
      button(t, 'Finish').click();
      await vi.waitFor(() => expect(t.dismissed).toHaveLength(1));
      expect(t.dismissed).toEqual([{ IsConfirm: true, Photos: [expect.objectContaining({ FileContents: 'data:image/jpeg;base64,PICK1', StructureId: INSPECTION.StructureId })] }]);
    });

    // The error comes from the picker, before any placeholder is added, so the strip remains empty
    // and the screen stays open.
    it('a failed gallery pick says so and adds nothing', async () => {
      const t = await setUp({ picked: new Error('picker closed') });
      await t.screen.OnClickCameraRoll();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error getting images from Camera Roll', 'OK', 5000);
      expect(t.screen.picturesToRender).toEqual([]);
    });

    // An error exit does not clean up, unlike a cancel by the user: the file of the first photo is
    // still there although the result reports no photos.
    it('a capture that fails ends the screen with the cancel result and leaves earlier photos stored', async () => {
      const t = await setUp({ inputs: { PhotoMode: 'RoofInspection', RoofInspectionData: INSPECTION } });
      await t.screen.takePicture();
      t.preview.FailWhen = (operation) => (operation === 'Capture' ? new Error('busy') : null);
      await t.screen.takePicture();
      expect(t.dismissed).toEqual([{ IsConfirm: false, Photos: null }]);
      expect(await t.fileNames()).toBe(1);
      expect(t.screen.photoBeingCaptured).toBe(false);
    });

    it('in single mode the shutter and gallery are disabled once a photo is there', async () => {
      // A viewer closed without data leaves the photo in the strip and does not finish the screen.
      // That is the state in which the single photo must block both buttons and a direct second
      // call of `takePicture`.
      const t = await setUp({ inputs: { Multiple: false }, viewerResult: () => undefined });
      await t.screen.takePicture();
      t.fixture.detectChanges();
      expect([button(t, 'Take photo').disabled, button(t, 'Pick from gallery').disabled]).toEqual([true, true]);
      await t.screen.takePicture();
      expect(t.screen.picturesToRender).toHaveLength(1);
    });
  });

  describe('results by mode', () => {
    // The empty file name marks a picture that lives only in memory. The result is the strip
    // itself, hence B before A.
    it('document upload writes no file and returns the pictures newest first', async () => {
      const t = await setUp({ inputs: { PhotoMode: 'DocumentUpload' } });
      t.preview.NextPicture = 'A';
      await t.screen.takePicture();
      t.preview.NextPicture = 'B';
      await t.screen.takePicture();
      await t.screen.finish();
      expect(await t.fileNames()).toBe(0);
      const [result] = t.dismissed as { IsConfirm: boolean; Photos: CapturedPhoto[] }[];
      expect([result.IsConfirm, result.Photos.map((p) => [p.FileName, p.fileContents])]).toEqual([
        true,
        [
          ['', 'data:image/jpeg;base64,B'],
          ['', 'data:image/jpeg;base64,A'],
        ],
      ]);
    });

    // Inspection photos are collected in a list of their own by appending, so A precedes B here
    // although the strip shows them the other way round. The photo's id doubles as its file name,
    // below the inspection and structure folders.
    it('roof inspection returns inspection photos in the order taken, filed under the structure', async () => {
      const t = await setUp({ inputs: { PhotoMode: 'RoofInspection', RoofInspectionData: INSPECTION } });
      t.preview.NextPicture = 'A';
      await t.screen.takePicture();
      t.preview.NextPicture = 'B';
      await t.screen.takePicture();
      await t.screen.finish();
      const [result] = t.dismissed as { IsConfirm: boolean; Photos: { Id: string; FileName: string; FileContents: string; Direction: number; PhotoType: number }[] }[];
      expect(result.IsConfirm).toBe(true);
      expect(result.Photos.map((p) => [p.FileContents, p.Direction, p.PhotoType, p.FileName === `image-storage/${INSPECTION.InspectionId}/${INSPECTION.StructureId}/${p.Id}.jpg`])).toEqual([
        ['data:image/jpeg;base64,A', 1, 2, true],
        ['data:image/jpeg;base64,B', 1, 2, true],
      ]);
    });

    it('"Finish" saves a batch of a work made on the phone once, however often it is tapped', async () => {
      const t = await setUp({ batch: { OpportunityId: '', OfflineId: '' } });
      await t.screen.takePicture();
      // Both calls start before either has finished saving, like a double tap. The second one must
      // see the exit already under way, which works because the flag is set before the first
      // await.
      await Promise.all([t.screen.finish(), t.screen.finish()]);
      expect(t.work.SaveOfflineOpportunity).toHaveBeenCalledTimes(1);
      expect(t.dismissed).toEqual([{ offlineOpportunity: expect.objectContaining({ OpportunityId: 'cccccccc-2222-4333-8444-555555555555' }) }]);
    });

    // A failed save must not trap the user on the screen: the batch is returned with its id still
    // empty. The second half uses the default batch, whose server id makes saving needless.
    it('"Finish" goes on when the batch cannot be saved, and a batch of an existing work is not saved', async () => {
      const failing = await setUp({ batch: { OpportunityId: '' }, saveOffline: async () => Promise.reject(new Error('offline')) });
      await failing.screen.finish();
      expect(console.error).toHaveBeenCalledWith('saving failed', expect.any(Error));
      expect(failing.dismissed).toEqual([{ offlineOpportunity: expect.objectContaining({ OpportunityId: '' }) }]);
      TestBed.resetTestingModule();
      const existing = await setUp();
      await existing.screen.finish();
      expect(existing.work.SaveOfflineOpportunity).not.toHaveBeenCalled();
    });
  });

  describe('cancel', () => {
    // The three values show that nothing moved: the modal is open, the one file exists and the one
    // batch is stored.
    it('asks, and on No changes nothing', async () => {
      const t = await setUp();
      await t.screen.takePicture();
      const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
      await t.screen.cancel();
      expect(confirm).toHaveBeenCalledWith('Are you sure you want to cancel? You will lose any saved images.');
      expect([t.dismissed, await t.fileNames(), (await t.stored()).length]).toEqual([[], 1, 1]);
    });

    // Cleaning up also removes the batch record, as it holds no more photos. The batch object
    // itself is still returned in attachment mode, and no offline work is saved because the exit
    // is not confirmed.
    it('on OK deletes this run\'s photos and files, drops the emptied batch and returns the batch unsaved', async () => {
      const t = await setUp({ batch: { OpportunityId: '' } });
      await t.screen.takePicture();
      await t.screen.takePicture();
      vi.spyOn(window, 'confirm').mockReturnValue(true);
      await t.screen.cancel();
      expect([await t.fileNames(), await t.stored()]).toEqual([0, []]);
      expect(t.work.SaveOfflineOpportunity).not.toHaveBeenCalled();
      expect(t.dismissed).toEqual([{ offlineOpportunity: t.batch }]);
    });

    it('in a roof inspection never touches the photos of an earlier attachment run', async () => {
      const t = await setUp({ inputs: { PhotoMode: 'RoofInspection', RoofInspectionData: INSPECTION } });
      // An earlier, finished run of the same app session.
      await t.images.SaveAttachmentImage('EARLIER', PhotoOrientation.Portrait);
      // Runs the init hook again after the earlier photo is stored, so that a new camera run
      // begins at this point. Cancelling may then delete only what follows, and EARLIER has to
      // survive.
      t.screen.ngOnInit();
      await t.screen.takePicture();
      vi.spyOn(window, 'confirm').mockReturnValue(true);
      await t.screen.cancel();
      const [batch] = await t.stored();
      expect(batch.PicturesToBeSynced).toHaveLength(1);
      expect(await t.files.ReadText(batch.PicturesToBeSynced![0].FileName)).toBe('EARLIER');
      expect(t.dismissed).toEqual([{ IsConfirm: false, Photos: null }]);
    });
  });

  describe('review in the photo viewer', () => {
    // The first screen shows that taking a photo opens no viewer by default; the second has the
    // stored setting on, so the viewer opens by itself. `HideTags` is false outside roof
    // inspections and `ShowCancel` is false in multiple mode.
    it('in multiple mode opens only from a thumbnail, unless "Always Edit" is on', async () => {
      const off = await setUp();
      await off.screen.takePicture();
      expect(off.viewers).toEqual([]);
      TestBed.resetTestingModule();
      const on = await setUp({ autoEdit: true, viewerResult: () => ({ DoCancel: true }) });
      await on.screen.takePicture();
      expect(on.viewers.map((v) => [v.HideTags, v.ShowCancel])).toEqual([[false, false]]);
      // Cancelling there keeps the photo.
      expect(on.screen.picturesToRender).toHaveLength(1);
      // The preview is hidden while the viewer is open, and has to come back even though the
      // review was cancelled.
      expect(on.preview.Hidden).toBe(false);
    });

    // Deleting the only photo is what enables the shutter again, because the buttons are blocked
    // as long as the strip holds anything. The screen itself stays open.
    it('single mode: cancelling in the viewer deletes the photo so it can be taken again', async () => {
      const t = await setUp({ inputs: { Multiple: false }, viewerResult: () => ({ DoCancel: true }) });
      await t.screen.takePicture();
      expect(t.viewers.map((v) => v.ShowCancel)).toEqual([true]);
      t.fixture.detectChanges();
      expect([t.screen.picturesToRender, await t.fileNames(), button(t, 'Take photo').disabled]).toEqual([[], 0, false]);
      expect(t.dismissed).toEqual([]);
    });

    // Both picture types must lose their whole prefix, so that the file holds just `EDITED`
    // whatever the viewer returned.
    it.each([
      ['a JPEG', 'data:image/jpeg;base64,EDITED'],
      ['a PNG', 'data:image/png;base64,EDITED'],
    ])('single mode: saving %s writes the picture data back, updates the stored record and finishes', async (_kind, edited) => {
      const t = await setUp({
        inputs: { Multiple: false },
        // Returns a changed copy, as a real viewer would; the screen has to copy these values into
        // its own photo object for them to count.
        viewerResult: ({ PictureToUpload }) => ({ DoCancel: false, PictureToUpload: { ...PictureToUpload, fileContents: edited, Title: 'North slope', Tags: [{ Id: 1, Label: 'Roof' }] } }),
      });
      await t.screen.takePicture();
      const [photo] = t.screen.picturesToRender;
      expect(await t.files.ReadText(photo.FileName)).toBe('EDITED');
      const [batch] = await t.stored();
      // The record is found by its file name, which a review does not change; only title, tags and
      // content do.
      expect(batch.PicturesToBeSynced?.map((p) => [p.FileName, p.Title, p.Tags.map((tag) => tag.Label)])).toEqual([[photo.FileName, 'North slope', ['Roof']]]);
      expect(t.dismissed).toEqual([{ offlineOpportunity: expect.objectContaining({ OpportunityId: JOB }) }]);
    });

    // Multiple mode is on, so the review is opened by hand and saving it does not end the screen.
    // The returned inspection photo is a separate object from the strip entry and must receive the
    // texts as well.
    it('roof inspection: the viewer hides tags and the inspection photo takes the new title', async () => {
      const t = await setUp({
        inputs: { PhotoMode: 'RoofInspection', RoofInspectionData: INSPECTION },
        viewerResult: ({ PictureToUpload }) => ({ DoCancel: false, PictureToUpload: { ...PictureToUpload, Title: 'Ridge', Description: 'cracked' } }),
      });
      await t.screen.takePicture();
      await t.screen.OnClickPreviewImage(t.screen.picturesToRender[0]);
      expect(t.viewers[0].HideTags).toBe(true);
      expect(t.screen.RoofInspectionReturnPhotos.map((p) => [p.Title, p.Description])).toEqual([['Ridge', 'cracked']]);
    });
  });
});

