/*
 * Drives a live camera preview placed into an element of this component and collects the photos
 * taken or picked as transient files. Start-up holds upload sync, reads the stored auto-edit
 * setting, then looks repeatedly for that element before it starts the preview. A shot passes
 * through capture, rotation and storage, and then into markup when auto-edit is on or just one
 * photo is wanted. The markup and gallery modals need the preview stopped first and started again
 * afterwards, except that a saved markup in single-photo mode closes the camera. Destroying the
 * component releases the sync hold, the back button, the sensor watch and the orientation lock.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { MatSlideToggle, MatSlideToggleChange } from '@angular/material/slide-toggle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { bulb, cameraReverse, chevronUp, close, flash, images } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { CacheDataService } from '../../../core/cache-data.service';
import { PresentNamed } from '../../../core/dialogs/modal-name';
import { GlobalsService } from '../../../core/globals.service';
import { CameraPreviewPort, CameraStartFailureText } from '../../../core/platform/camera-preview-port';
import { Acceleration, DeviceSensors } from '../../../core/platform/device-sensors';
import { CapturedPhoto, PhotoOrientation } from '../../../data/files/captured-photo';
import { DocumentService } from '../../../data/documents/document.service';
import { ImageStorageService } from '../../../data/files/image-storage.service';
import { MultiCameraService } from '../../../data/files/multi-camera.service';
import { SyncService } from '../../../data/sync/sync.service';
import { CameraGalleryComponent } from '../camera-gallery/camera-gallery.component';
import { HandleImageRotation } from '../image-rotation';
import { JpegBase64Of } from '../picture-data';

export type FlashMode = 'off' | 'on' | 'torch';

/** The upload-sync hold while this camera shows. */
export const CustomCameraHold = 'CustomCameraComponent';

/** The id of the element the preview is placed into. */
export const PreviewElementId = 'cameraPageContent';

/** How a zoom level reads on its pill: the half lens as ".5". */
export function ZoomLabel(level: number): string {
  // Only fractions between 0 and 1 lose their leading zero: 0.5 reads ".5", while 1 reads "1" and
  // 0 keeps its digit.
  return level > 0 && level < 1 ? String(level).replace(/^0/, '') : String(level);
}

/**
 * Keyed by plain string because the current mode is held as one; a mode without an entry gives
 * undefined, which `CycleFlash` checks for.
 */
const NextFlash: Record<string, FlashMode> = { off: 'on', on: 'torch', torch: 'off' };

/**
 * The newer camera: shown by the root screen's camera wrapper over the live preview while the
 * app is hidden. It keeps its photos as transient files; the camera service turns them into the
 * request's result once "Close" raises its closed event.
 */
@Component({
  selector: 'app-custom-camera',
  imports: [MatSlideToggle, IonIcon, IonSpinner],
  templateUrl: './custom-camera.component.html',
  styleUrl: './custom-camera.component.scss',
})
export class CustomCameraComponent implements OnInit, OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _cache = inject(CacheDataService);
  private readonly _sync = inject(SyncService);
  private readonly _platform = inject(Platform);
  private readonly _sensors = inject(DeviceSensors);
  private readonly _preview = inject(CameraPreviewPort);
  private readonly _images = inject(ImageStorageService);
  private readonly _documents = inject(DocumentService);
  private readonly _modals = inject(ModalController);
  private readonly _camera = inject(MultiCameraService);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() Multiple = true;

  Images: CapturedPhoto[] = [];
  CameraActive = false;
  Platform = this._globals.Platform;
  ZoomLevels: number[] = [];
  Zoom = 1;
  Flash: string = 'off';
  IsFrontCamera = false;
  FlashModes: string[] = [];
  HasFlash = false;
  AutoEdit = false;
  /** Why the camera could not start; the screen stays for the gallery and Close. */
  CameraError: string | null = null;
  /**
   * Set by the first tap on the toggle and not reset, so the slower read in `ngOnInit` cannot undo
   * the user's choice.
   */
  private _autoEditChosen = false;

  /**
   * The latest reading, used at the moment of capture; while it is still null, photos are stored
   * without being turned.
   */
  private _currentAcceleration: Acceleration | null = null;
  private _stopWatching: (() => void) | null = null;
  private _back: Subscription | null = null;
  /**
   * Read by work that may finish after the component is gone: the sensor watch and the search for
   * the preview's element.
   */
  private _destroyed = false;

  /** How long `initialize` waits between looks for the preview's element, and how often it looks. */
  static readonly RetryMs = 50;
  /**
   * 20 looks with 50 ms between them give the element about one second to appear.
   */
  static readonly Tries = 20;

  constructor() {
    addIcons({ close, flash, bulb, cameraReverse, chevronUp, images });
  }

  /**
   * In single-photo mode one photo is the limit; deleting it through `DeletePicture` makes this
   * false again.
   */
  get DisabledByMulti(): boolean {
    return !this.Multiple && this.Images.length > 0;
  }

  /**
   * A lone level offers no choice, so at least two are needed. The pills also go away whenever
   * `CameraActive` drops, as it does during a capture or behind a modal.
   */
  get ShowZoomPills(): boolean {
    return this.Platform === 'ios' && this.ZoomLevels.length > 1 && this.CameraActive && !this.IsFrontCamera;
  }

  /**
   * A template reaches only members of its class, so the module function is exposed as a field.
   */
  readonly ZoomLabel = ZoomLabel;

  async ngOnInit(): Promise<void> {
    // Taken before the first await, so the hold already stands while the setting is being read.
    this._sync.SetHardPreventUploadSync(CustomCameraHold);
    const storedAutoEdit = await this._cache.GetCameraAutoEditSetting();
    // A tap on the toggle while the setting was being read wins over the stored value.
    if (!this._autoEditChosen) this.AutoEdit = storedAutoEdit;
    this._back = this._platform.backButton.subscribeWithPriority(this._globals.CameraPriority, () => void this.Close());
    // The watch starts asynchronously. If the component is destroyed before the stop function
    // arrives, `ngOnDestroy` has found nothing to call, so the function is called here at once
    // instead of being stored.
    this._sensors
      .WatchAcceleration(500, (reading) => (this._currentAcceleration = reading))
      .then((stop) => (this._destroyed ? stop() : (this._stopWatching = stop)))
      .catch((error: unknown) => console.error('Error watching the acceleration', error));
    // A device that refuses the lock still gets its camera; the failure is only logged.
    this._sensors.LockPortrait().catch((error: unknown) => console.error('Error locking the orientation', error));
    this._globals.CameraHidingApp = true;
    this.Platform = this._globals.Platform;
    // The half lens is the widest view an iPhone offers; elsewhere the preview starts unzoomed.
    this.Zoom = this.Platform === 'ios' ? 0.5 : 1;
    // Not awaited: the element may not be rendered yet, and `initialize` does its own waiting.
    void this.initialize();
  }

  /**
   * The optional calls cover a component destroyed before `ngOnInit` got as far as setting the
   * subscription or the stop function.
   */
  ngOnDestroy(): void {
    this._destroyed = true;
    this._globals.CameraHidingApp = false;
    this._sync.UnsetHardPreventUploadSync(CustomCameraHold);
    this._back?.unsubscribe();
    this._stopWatching?.();
    this._sensors.UnlockOrientation().catch((error: unknown) => console.error('Error unlocking the orientation', error));
  }

  /** Starts the preview once its element is on the page. */
  async initialize(): Promise<void> {
    for (let tries = 0; tries < CustomCameraComponent.Tries; tries++) {
      // Checked on every round, so a component that closes during the wait does not start a
      // preview.
      if (this._destroyed) return;
      if (this._host.nativeElement.querySelector('#' + PreviewElementId)) {
        await this.LaunchCamera();
        if (this.Platform !== 'web') await this.ConfigCameras();
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, CustomCameraComponent.RetryMs));
    }
  }

  /**
   * Runs at start-up and again after a modal closes. A failed start is caught and turned into
   * `CameraError`, so callers do not see a rejection, and passing `Zoom` carries the current level
   * into the restarted preview.
   */
  async LaunchCamera(): Promise<void> {
    try {
      await this._preview.StartInElement({
        ParentId: PreviewElementId,
        ZoomFactor: this.Zoom,
        HighResolution: true,
        Position: 'rear',
      });
    } catch (error) {
      console.error('Error starting the camera: ', error);
      this.CameraError = CameraStartFailureText(error);
      return;
    }
    this.CameraError = null;
    // The preview is requested with the rear camera each time, so the flag must go back too, even
    // if the front camera was in use before a modal opened.
    this.IsFrontCamera = false;
    this.CameraActive = true;
    // A non-empty list is kept across restarts; an empty one is asked for again at the next
    // launch.
    if (!this.FlashModes.length && this.Platform !== 'web') await this.ConfigFlash();
  }

  async ConfigFlash(): Promise<void> {
    try {
      const modes = await this._preview.GetSupportedFlashModes();
      // Keeps the modes the button can step through: "off", "auto", "on", "red-eye" and "torch"
      // would become "off", "on" and "torch".
      this.FlashModes = modes.filter((mode) => mode !== 'auto' && mode !== 'red-eye');
      this.HasFlash = this.FlashModes.length > 0;
    } catch (error) {
      console.error('Error configuring the flash: ', error);
    }
  }

  async ConfigCameras(): Promise<void> {
    try {
      const levels = await this._preview.GetZoomLevels();
      // An empty answer leaves the starting zoom in place and the pills hidden.
      if (!levels.length) return;
      // Appends without clearing, which relies on this method running once per component, from
      // `initialize`.
      this.ZoomLevels.push(...levels);
      this.Zoom = levels[0];
      // iOS gets the first level applied at once; elsewhere it is only recorded, and the next
      // `LaunchCamera` passes it on as the zoom factor.
      if (this.Platform === 'ios') await this.SetZoom(levels[0]);
    } catch (error) {
      console.error('Error reading the zoom levels: ', error);
    }
  }

  async SetZoom(level: number): Promise<void> {
    if (this.Platform !== 'ios') return;
    this.Zoom = level;
    await this._preview.SetZoom(level);
  }

  /**
   * Steps from off to on to torch and back to off. An unknown mode falls back to "off" without a
   * call to the preview.
   */
  async CycleFlash(): Promise<void> {
    const next = NextFlash[this.Flash];
    if (!next) {
      this.Flash = 'off';
      return;
    }
    this.Flash = next;
    await this._preview.SetFlashMode(next);
  }

  /**
   * The flag changes before the preview does, so the zoom pills disappear without waiting for the
   * flip.
   */
  async FlipCam(): Promise<void> {
    this.IsFrontCamera = !this.IsFrontCamera;
    await this._preview.Flip();
  }

  /**
   * A failed stop is logged rather than thrown, so opening a modal or closing the camera goes on
   * regardless.
   */
  async stopCamera(): Promise<void> {
    this.CameraActive = false;
    try {
      await this._preview.Stop();
    } catch (error) {
      console.error('Error stopping camera: ', error);
    }
  }

  async TakePicture(): Promise<void> {
    this.CameraActive = false;
    try {
      const picture = await this._preview.Capture({ Quality: 100, Width: 800 });
      this.CameraActive = true;
      // Thrown inside the try so that an empty capture ends in the same message to the user as a
      // failed one.
      if (!picture) throw new Error('The camera returned no picture.');
      // The pixels are turned before saving, which is why the photo can be stored as portrait.
      // With a reading of x 9 and y 1 the picture is turned by 270 degrees.
      const turned = await HandleImageRotation(picture, this._currentAcceleration);
      const photo = await this._images.SaveTakenPhoto(turned, PhotoOrientation.Portrait);
      this.Images.push(photo);
      this._scrollStrip();
      // Single-photo mode goes to markup whatever the toggle says, because saving there is what
      // closes the camera.
      if (this.AutoEdit || !this.Multiple) await this.ViewImage(photo);
    } catch (error) {
      console.error('An error occurred capturing a photo.', error);
      this._globals.OpenSnackBar('An error occurred capturing a photo.', 'OK', 5000);
    }
  }

  /**
   * Fetching and storing fail separately. If fetching fails the user is told and nothing is added;
   * if storing fails midway, the photos saved so far stay in `Images`.
   */
  async PickFromGallery(): Promise<void> {
    let pictures: string[];
    try {
      const addresses = await this._documents.GetPhotosFromDeviceAsync(this.Multiple);
      pictures = await this._documents.ConvertFileURIsToBase64(addresses);
    } catch (error) {
      console.error('Error getting images from Camera Roll', error);
      this._globals.OpenSnackBar('Error getting images from Camera Roll', 'OK', 5000);
      return;
    }
    try {
      // Saved one after another, so the strip keeps the order in which the pictures were
      // delivered.
      for (const picture of pictures) {
        this.Images.push(await this._images.SaveTakenPhoto(picture, PhotoOrientation.Portrait));
      }
      this._scrollStrip();
    } catch (error) {
      console.error('Error picking from gallery', error);
    }
  }

  /** Marks a photo up; its record is the storage's own, so names and tags land there too. */
  async ViewImage(photo: CapturedPhoto): Promise<void> {
    await this.stopCamera();
    // Loaded on demand, so the editor's code is fetched only when a photo is first marked up.
    const { PhotoMarkupEditorComponent } = await import('../../editing/photo-markup-editor/photo-markup-editor.component');
    const modal = await this._modals.create({
      component: PhotoMarkupEditorComponent,
      cssClass: 'cameraPageModal',
      componentProps: { Image: photo },
    });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss<CapturedPhoto | undefined>();
    // A dismissal without data means the markup was not saved.
    const saved = !!data;
    if (data) await this._overwrite(data);
    if (this.Multiple) {
      await this.LaunchCamera();
    } else if (saved) {
      await this.Close();
    } else {
      // An unsaved markup in single-photo mode discards the shot, which lets the user take
      // another. The loop walks a copy because `DeletePicture` replaces `Images` as it goes.
      for (const taken of [...this.Images]) await this.DeletePicture(taken);
      await this.LaunchCamera();
    }
  }

  async LaunchGallery(): Promise<void> {
    await this.stopCamera();
    const modal = await this._modals.create({
      component: CameraGalleryComponent,
      cssClass: 'cameraPageModal',
      htmlAttributes: { 'aria-label': 'Photos taken' },
      componentProps: { Images: this.Images },
    });
    await PresentNamed(modal);
    const { data } = await modal.onDidDismiss<CapturedPhoto[] | undefined>();
    // The gallery's dismissal data lists the photos to delete; without data, nothing is removed.
    for (const photo of data ?? []) await this.DeletePicture(photo);
    await this.LaunchCamera();
  }

  /**
   * Matches by file name, so a copy of the record works as well as the original. The photo leaves
   * the list first and stays out even when deleting its file fails.
   */
  async DeletePicture(photo: CapturedPhoto): Promise<void> {
    this.Images = this.Images.filter((taken) => taken.FileName !== photo.FileName);
    try {
      await this._images.DeleteTransientImage(photo.FileName);
    } catch (error) {
      console.error('Error deleting picture', error);
    }
  }

  async OnClickChangeAutoEdit(event: MatSlideToggleChange): Promise<void> {
    this._autoEditChosen = true;
    this.AutoEdit = event.checked;
    await this._cache.SetCameraAutoEditSetting(this.AutoEdit);
  }

  /** Keeps every photo: the camera service picks them up from the transient files. */
  async Close(): Promise<void> {
    // The preview is stopped before the event is raised, so listeners start their work after the
    // stop attempt has ended.
    await this.stopCamera();
    this._camera.CameraClosedEvent.next();
  }

  private async _overwrite(photo: CapturedPhoto): Promise<void> {
    // A record without a picture would write an empty file over the photo.
    if (!photo.fileContents) return;
    try {
      await this._images.OverwriteTakenPhoto(await JpegBase64Of(photo.fileContents), photo.FileName);
    } catch (error) {
      console.error('Error writing the marked-up photo', error);
    }
  }

  /**
   * The strip is looked up when the timer fires, not now, which leaves time for the new thumbnail
   * to render. A missing strip, or one without `scrollBy`, is passed over.
   */
  private _scrollStrip(): void {
    setTimeout(() => {
      const strip = this._host.nativeElement.querySelector('.thumb-strip');
      strip?.scrollBy?.({ left: 60, behavior: 'smooth' });
    }, 500);
  }
}
