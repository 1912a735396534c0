/*
 * Tests the camera screen through its public methods and its rendered buttons, with the camera
 * service and image storage real and the device, modals and file store in memory. setUp wires the
 * fakes, creates the component and returns probes that read the state at the moment they are
 * called. A test that needs a special preview overrides the provider before calling setUp, since
 * the preview starts during it. Where an editor or gallery opens, the test leaves the component's
 * promise pending, closes the fake modal with a result and only then awaits that promise.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { CacheDataService } from '../../../core/cache-data.service';
import { GlobalsService } from '../../../core/globals.service';
import { CameraPreviewPort } from '../../../core/platform/camera-preview-port';
import { DeviceSensors } from '../../../core/platform/device-sensors';
import { FakeCameraPreview } from '../../../core/platform/fake-camera-preview';
import { FakeDeviceSensors } from '../../../core/platform/fake-device-sensors';
import { MemoryPhotoFileStore } from '../../../core/platform/memory-photo-file-store';
import { PhotoFileStore } from '../../../core/platform/photo-file-store';
import { LOCAL_STORE_NAME } from '../../../core/storage/local-store';
import { CapturedPhoto } from '../../../data/files/captured-photo';
import { DocumentService } from '../../../data/documents/document.service';
import { ImageStorageService } from '../../../data/files/image-storage.service';
import { MultiCameraService } from '../../../data/files/multi-camera.service';
import { SyncService } from '../../../data/sync/sync.service';
import { fakeBackButton, fakeModals } from '../testing/fake-modals';
import { CustomCameraComponent } from './custom-camera.component';

/**
 * Gives each setUp its own store name, custom-camera-1, custom-camera-2 and so on, so that no test
 * reads what an earlier one stored.
 */
let dbCount = 0;

@Injectable()
class TestCamera extends MultiCameraService {
  GetPicturesForAttachments = vi.fn();
  GetPicturesForRoofInspection = vi.fn();
  GetPicturesForDocumentUpload = vi.fn();
}

/**
 * With nothing given, a test gets multiple mode, "Always Edit" off, the web platform, two picked
 * pictures and a running preview.
 */
interface Options {
  multiple?: boolean;
  autoEdit?: boolean;
  /** The stored "Always Edit" setting, when its read should wait. */
  autoEditRead?: Promise<boolean>;
  /**
   * Reaches the component as globals.Platform; the flash and zoom tests set it.
   */
  platform?: string;
  /**
   * Replaces the step that turns picked files into base64, so that a test can make it fail.
   */
  picked?: () => Promise<string[]>;
  /** Whether to wait for the preview to run before handing over. */
  started?: boolean;
}

/**
 * Builds the screen on fakes and hands back the fakes with it. When a test has overridden
 * CameraPreviewPort, its own fake is the one in use, and the preview returned here sees no calls.
 */
async function setUp(options: Options = {}) {
  const files = new MemoryPhotoFileStore();
  const preview = new FakeCameraPreview();
  const sensors = new FakeDeviceSensors();
  const modals = fakeModals();
  const back = fakeBackButton();
  // Mirrors the sync holds: a key is added when set and removed when unset, so the set shows what
  // is still held.
  const holds = new Set<string>();
  const snacks: string[] = [];
  const stored: boolean[] = [];
  const globals = {
    CameraHidingApp: false,
    Platform: options.platform ?? 'web',
    CameraPriority: 120,
    OpenSnackBar: (text: string) => snacks.push(text),
  };
  // An overrideProvider call made before this still wins over the value listed here, which lets a
  // test put in its own preview.
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `custom-camera-${++dbCount}` },
      { provide: PhotoFileStore, useValue: files },
      { provide: GlobalsService, useValue: globals },
      { provide: CameraPreviewPort, useValue: preview },
      { provide: DeviceSensors, useValue: sensors },
      { provide: ModalController, useValue: modals.controller },
      { provide: Platform, useValue: back.platform },
      { provide: MultiCameraService, useClass: TestCamera },
      {
        provide: CacheDataService,
        useValue: {
          // A given autoEditRead wins over autoEdit, so a test can keep the read open and answer
          // it later.
          GetCameraAutoEditSetting: () => options.autoEditRead ?? Promise.resolve(options.autoEdit ?? false),
          SetCameraAutoEditSetting: async (value: boolean) => void stored.push(value),
        },
      },
      {
        provide: SyncService,
        useValue: { SetHardPreventUploadSync: (key: string) => holds.add(key), UnsetHardPreventUploadSync: (key: string) => holds.delete(key) },
      },
      {
        provide: DocumentService,
        useValue: {
          // The names matter little here, as the default conversion below answers PICK1 and PICK2
          // whatever it is passed.
          GetPhotosFromDeviceAsync: async () => ['picked-1', 'picked-2'],
          ConvertFileURIsToBase64: options.picked ?? (async () => ['PICK1', 'PICK2']),
        },
      },
    ],
  });
  const camera = TestBed.inject(MultiCameraService);
  const images = TestBed.inject(ImageStorageService);
  let closes = 0;
  // Subscribed before the component exists, so no closed event can be missed.
  camera.CameraClosedEvent.subscribe(() => closes++);
  const fixture = TestBed.createComponent(CustomCameraComponent);
  // Set before the first change detection, so the component has its mode when it initialises.
  fixture.componentRef.setInput('Multiple', options.multiple ?? true);
  fixture.detectChanges();
  const component = fixture.componentInstance;
  // A test whose preview fails or is held back must pass started as false, or this wait runs out
  // and setUp rejects.
  if (options.started ?? true) await vi.waitFor(() => expect(component.CameraActive).toBe(true));
  const transient = () => files.Paths().filter((path) => path.startsWith('transient-storage/'));
  // Counts the first start too: 1 after opening, 2 after one restart.
  const starts = () => preview.Calls.filter((call) => call.Name === 'StartInElement').length;
  // closes is handed out as a function because the plain number would be copied here and stay at
  // 0.
  return { fixture, component, files, preview, sensors, modals, back, holds, snacks, stored, globals, images, transient, starts, closes: () => closes };
}

/**
 * Finds a button by its aria-label, or by its trimmed text when it has none. Without a match the
 * result is undefined, and the test fails where it uses the button.
 */
function buttonNamed(root: HTMLElement, name: string): HTMLButtonElement {
  const buttons = Array.from(root.querySelectorAll('button'));
  return buttons.find((button) => (button.getAttribute('aria-label') ?? button.textContent)?.trim() === name)!;
}

describe('CustomCameraComponent', () => {
  // Keeps expected failures, such as a preview that cannot start, from filling the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('opening and closing', () => {
    it('holds the sync, hides the app and starts the rear preview in its element, and lets all go when destroyed', async () => {
      const { fixture, preview, sensors, back, holds, globals } = await setUp();
      expect(holds).toEqual(new Set(['CustomCameraComponent']));
      expect(globals.CameraHidingApp).toBe(true);
      expect(sensors.Locked).toBe(true);
      // Only the listed options are compared; others may be present.
      expect(preview.Calls.find((call) => call.Name === 'StartInElement')?.Args[0]).toMatchObject({
        ParentId: 'cameraPageContent',
        Position: 'rear',
        HighResolution: true,
      });
      // The preview is told its parent by id, so the template must hold an element with that same
      // id.
      expect(fixture.nativeElement.querySelector('#cameraPageContent')).not.toBeNull();
      fixture.destroy();
      expect(holds.size).toBe(0);
      expect(globals.CameraHidingApp).toBe(false);
      // 120 is the CameraPriority from the fake globals, under which the back button handler was
      // registered.
      expect(back.released).toEqual([120]);
      expect(sensors.Watching).toBe(false);
      expect(sensors.Locked).toBe(false);
    });

    // Each row carries a function rather than a button, because the screen it acts on is created
    // later, inside the test.
    it.each([
      ['the Close button', (ctx: Awaited<ReturnType<typeof setUp>>) => buttonNamed(ctx.fixture.nativeElement, 'Close').click()],
      ['the hardware back button', (ctx: Awaited<ReturnType<typeof setUp>>) => ctx.back.handlers.get(120)!()],
    ])('%s stops the preview and raises the closed event, keeping the photos', async (_case, press) => {
      const ctx = await setUp();
      // In multiple mode without "Always Edit" no editor opens, so this can be awaited directly.
      await ctx.component.TakePicture();
      press(ctx);
      // Closing goes on after the press returns, so the event is polled for.
      await vi.waitFor(() => expect(ctx.closes()).toBe(1));
      expect(ctx.preview.Running).toBe(false);
      expect(ctx.images.GetTransientImages()).toHaveLength(1);
    });

    it('stays inactive with the shutter disabled when the preview cannot start, says why instead of waiting, and still closes', async () => {
      const preview = new FakeCameraPreview();
      // An error returned here makes that one operation fail, while null lets the others through.
      preview.FailWhen = (operation) => (operation === 'StartInElement' ? new DOMException('Requested device not found', 'NotFoundError') : null);
      TestBed.overrideProvider(CameraPreviewPort, { useValue: preview });
      const { component, fixture, closes } = await setUp({ started: false });
      // Waits for the attempt itself, since CameraActive is false both before and after a failed
      // start.
      await vi.waitFor(() => expect(preview.Calls.map((call) => call.Name)).toContain('StartInElement'));
      fixture.detectChanges();
      expect(component.CameraActive).toBe(false);
      expect(buttonNamed(fixture.nativeElement, 'Take photo').disabled).toBe(true);
      const page = fixture.nativeElement as HTMLElement;
      expect(page.querySelector('[role="alert"]')?.textContent?.trim()).toBe('No camera was found');
      // A spinner would suggest that the preview may still come.
      expect(page.querySelector('ion-spinner')).toBeNull();
      buttonNamed(fixture.nativeElement, 'Close').click();
      await vi.waitFor(() => expect(closes()).toBe(1));
    });
  });

  describe('flash and zoom', () => {
    // Of the offered modes, off, on and torch are kept and the rest dropped. With auto and red-eye
    // alone nothing is left, so there is no flash button.
    it.each([
      [['off', 'on', 'auto', 'torch'], true, ['off', 'on', 'torch']],
      [['auto', 'red-eye'], false, []],
    ])('of the modes %j shows the flash button %s', async (modes, hasFlash, kept) => {
      const preview = new FakeCameraPreview();
      preview.FlashModes = modes;
      TestBed.overrideProvider(CameraPreviewPort, { useValue: preview });
      const { component } = await setUp({ platform: 'android' });
      // Polled, so the test does not depend on the modes being known as soon as CameraActive is
      // true.
      await vi.waitFor(() => expect(component.FlashModes).toEqual(kept));
      expect(component.HasFlash).toBe(hasFlash);
    });

    // The cycle runs off, on, torch and back to off. A mode outside it, such as auto, goes to off.
    it.each([
      ['off', 'on', true],
      ['on', 'torch', true],
      ['torch', 'off', true],
      ['auto', 'off', false],
    ])('cycles the flash from %s to %s', async (from, to, told) => {
      const { component, preview } = await setUp();
      // Set directly, so each row tests one step without going through the earlier ones.
      component.Flash = from;
      await component.CycleFlash();
      expect(component.Flash).toBe(to);
      expect(preview.FlashMode === to && told).toBe(told);
    });

    // Pills need three things together: iOS, more than one level and the rear camera. Each of the
    // last three rows breaks one of them.
    it.each([
      ['ios', [0.5, 1, 2], false, true],
      ['ios', [1], false, false],
      ['ios', [0.5, 1, 2], true, false],
      ['android', [0.5, 1, 2], false, false],
    ])('on %s with levels %j and the front camera %s shows zoom pills: %s', async (platform, levels, front, shown) => {
      const preview = new FakeCameraPreview();
      preview.ZoomLevels = levels;
      TestBed.overrideProvider(CameraPreviewPort, { useValue: preview });
      const { component, fixture } = await setUp({ platform });
      // The levels are read on Android as well, so there it is the display that leaves the pills
      // out.
      await vi.waitFor(() => expect(component.ZoomLevels).toEqual(levels));
      if (front) await component.FlipCam();
      fixture.detectChanges();
      const pills = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.zoom-pill'), (pill) => pill.textContent?.trim());
      expect(pills.length > 0).toBe(shown);
      // A level below one is written without its leading zero, so 0.5 begins with a point.
      if (shown) expect(pills).toEqual(['.5x', '1', '2']);
    });
  });

  describe('taking and picking photos', () => {
    it('keeps each photo as a transient file, in order', async () => {
      const { component, preview, images, files } = await setUp({ multiple: true });
      preview.NextPicture = 'AAA';
      await component.TakePicture();
      preview.NextPicture = 'BBB';
      await component.TakePicture();
      // The preview answers bare base64. The photo in memory carries it as a data URL, while the
      // file checked below holds the bare text.
      expect(component.Images.map((photo) => photo.fileContents)).toEqual(['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB']);
      expect(images.GetTransientImages().map((photo) => photo.FileName)).toEqual(component.Images.map((photo) => photo.FileName));
      expect(await files.ReadText(component.Images[1].FileName)).toBe('BBB');
      // In multiple mode the camera must be ready for the next photo without a restart by the
      // user.
      expect(component.CameraActive).toBe(true);
      expect(component.DisabledByMulti).toBe(false);
    });

    it('in single mode allows no second photo or pick while one is kept', async () => {
      const { component, fixture } = await setUp({ multiple: false });
      // Picking is used to get a photo because TakePicture in single mode would wait for the
      // editor to be closed.
      await component.PickFromGallery();
      // The fake pick gives two pictures; one is enough to block both buttons.
      component.Images = component.Images.slice(0, 1);
      fixture.detectChanges();
      expect(buttonNamed(fixture.nativeElement, 'Take photo').disabled).toBe(true);
      expect(buttonNamed(fixture.nativeElement, 'Pick from gallery').disabled).toBe(true);
    });

    // The first row resolves with an empty string and the second rejects; both must end in the
    // same message.
    it.each([
      ['an empty answer', (preview: FakeCameraPreview) => void (preview.NextPicture = '')],
      ['a failed capture', (preview: FakeCameraPreview) => void (preview.FailWhen = (op) => (op === 'Capture' ? new Error('busy') : null))],
    ])('says so after %s and adds nothing', async (_case, spoil) => {
      const { component, preview, snacks, transient } = await setUp();
      spoil(preview);
      await component.TakePicture();
      expect(snacks).toEqual(['An error occurred capturing a photo.']);
      expect(component.Images).toEqual([]);
      // Nothing may be left on disk either, as no entry in Images would lead to such a file.
      expect(transient()).toEqual([]);
    });

    it('adds picked pictures in order without opening the editor, and says so when picking fails', async () => {
      // "Always Edit" is on to show that it applies to photos taken, not to those picked.
      const { component, modals } = await setUp({ autoEdit: true });
      await component.PickFromGallery();
      expect(component.Images.map((photo) => photo.fileContents)).toEqual(['data:image/jpeg;base64,PICK1', 'data:image/jpeg;base64,PICK2']);
      expect(modals.opened).toEqual([]);

      // The test module cannot be configured again once it has created something, so it is reset
      // before the second setUp.
      TestBed.resetTestingModule();
      const failing = await setUp({ picked: async () => Promise.reject(new Error('denied')) });
      await failing.component.PickFromGallery();
      expect(failing.snacks).toEqual(['Error getting images from Camera Roll']);
      expect(failing.component.Images).toEqual([]);
    });

    it('stores the "Always Edit" choice', async () => {
      const { component, stored } = await setUp();
      // The handler is given just the checked field of the toggle's change event, hence the cast.
      await component.OnClickChangeAutoEdit({ checked: true } as never);
      expect(component.AutoEdit).toBe(true);
      expect(stored).toEqual([true]);
    });

    it('keeps an "Always Edit" tap made while the stored setting is still being read', async () => {
      // The promise runs its callback at once, so answer is assigned before setUp begins.
      let answer!: (value: boolean) => void;
      const { component, stored } = await setUp({ autoEditRead: new Promise<boolean>((resolve) => (answer = resolve)), started: false });
      await component.OnClickChangeAutoEdit({ checked: true } as never);
      // The stored value arrives after the tap and must not overwrite it: the tap said true, the
      // late read says false.
      answer(false);
      await vi.waitFor(() => expect(component.CameraActive).toBe(true));
      expect(component.AutoEdit).toBe(true);
      expect(stored).toEqual([true]);
    });
  });

  describe('marking up', () => {
    it('in single mode a saved markup is written over the photo as JPEG and closes the camera', async () => {
      const { component, modals, files, closes } = await setUp({ multiple: false });
      // Not awaited yet: the promise stays pending until the editor closes, so awaiting it here
      // would block the test.
      const taking = component.TakePicture();
      const editor = await modals.next(1);
      expect(editor.Component).toBe('PhotoMarkupEditorComponent');
      expect(editor.CssClass).toBe('cameraPageModal');
      const photo = editor.Props['Image'] as CapturedPhoto;
      // The editor works on the very object in Images, not on a copy, so its changes to title and
      // contents show up there.
      expect(photo).toBe(component.Images[0]);
      photo.Title = 'Gutter';
      photo.fileContents = 'data:image/jpeg;base64,MARKED';
      // Closing with the photo means saved; closing with undefined means left unsaved.
      editor.Close(photo);
      await taking;
      // The data URL prefix is taken off before writing, so the file holds only MARKED.
      expect(await files.ReadText(photo.FileName)).toBe('MARKED');
      expect(photo.fileContents).toBe('data:image/jpeg;base64,MARKED');
      expect(closes()).toBe(1);
    });

    it('in single mode leaving the editor unsaved deletes the photo and starts the preview again', async () => {
      const { component, modals, transient, starts } = await setUp({ multiple: false });
      const taking = component.TakePicture();
      (await modals.next(1)).Close(undefined);
      await taking;
      expect(component.Images).toEqual([]);
      expect(transient()).toEqual([]);
      // One start on opening and one after the editor closed.
      expect(starts()).toBe(2);
      expect(component.CameraActive).toBe(true);
    });

    it('in multiple mode with "Always Edit" opens the editor after each photo and restarts the preview', async () => {
      const { component, modals, starts, closes } = await setUp({ autoEdit: true });
      const first = component.TakePicture();
      (await modals.next(1)).Close(undefined);
      await first;
      const second = component.TakePicture();
      (await modals.next(2)).Close(undefined);
      await second;
      // Unlike in single mode, leaving the editor unsaved keeps the photo.
      expect(component.Images).toHaveLength(2);
      // One start on opening plus one after each of the two editors.
      expect(starts()).toBe(3);
      expect(closes()).toBe(0);
    });
  });

  describe('the camera gallery', () => {
    it('deletes the photos chosen there before the preview starts again', async () => {
      const { component, modals, preview, transient } = await setUp();
      for (const picture of ['AAA', 'BBB', 'CCC']) {
        preview.NextPicture = picture;
        await component.TakePicture();
      }
      // Taken before the gallery opens, since the deletion changes Images; the second photo is
      // skipped and must survive.
      const [first, , third] = component.Images;
      let filesAtRestart: string[] = [];
      const opening = component.LaunchGallery();
      const gallery = await modals.next(1);
      expect(gallery.Component).toBe('CameraGalleryComponent');
      expect(gallery.Props['Images']).toBe(component.Images);
      // Used as a hook rather than to fail: it notes the files present at the moment the preview
      // restarts, and null lets the start go on.
      preview.FailWhen = (operation) => {
        if (operation === 'StartInElement') filesAtRestart = transient();
        return null;
      };
      gallery.Close([first, third]);
      await opening;
      expect(component.Images.map((photo) => photo.fileContents)).toEqual(['data:image/jpeg;base64,BBB']);
      // Just the file of the kept photo is there at the restart, so both deletions had finished by
      // then.
      expect(filesAtRestart).toEqual([component.Images[0].FileName]);
    });

    it('closed without deletions keeps every photo', async () => {
      const { component, modals } = await setUp();
      await component.TakePicture();
      const opening = component.LaunchGallery();
      // An empty list means nothing was chosen for deletion; the preview must still come back.
      (await modals.next(1)).Close([]);
      await opening;
      expect(component.Images).toHaveLength(1);
      expect(component.CameraActive).toBe(true);
    });
  });
});
