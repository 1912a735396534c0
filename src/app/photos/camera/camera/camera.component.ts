/*
 * Runs the camera modal: it starts a preview behind the page, turns captures and gallery picks
 * into stored photos, lets the user review them and closes with a result that depends on
 * `PhotoMode`. Both sources of pictures pass through `_store`, with a shared placeholder in
 * `picturesToRender` until the record is there. Every way out, whether finish, cancel or a camera
 * failure, ends in `_handleExit`, which lets only one exit through. Since most steps are
 * asynchronous, the preview code checks `_destroyed` after its waits, and `ngOnDestroy` releases
 * the camera, sensors, back button and sync hold.
 */
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { MatSlideToggle, MatSlideToggleChange } from '@angular/material/slide-toggle';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { cameraReverse, flash, flashOff, images } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { CacheDataService } from '../../../core/cache-data.service';
import { CommonFuncsService } from '../../../core/device/common-funcs.service';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { PresentNamed } from '../../../core/dialogs/modal-name';
import { GlobalsService } from '../../../core/globals.service';
import { Guid } from '../../../core/model/guid';
import { BehindViewPlacement, CameraPreviewPort, CameraStartFailureText } from '../../../core/platform/camera-preview-port';
import { Acceleration, DeviceSensors } from '../../../core/platform/device-sensors';
import { DocumentService } from '../../../data/documents/document.service';
import { CapturedPhoto, CopyOfPhoto, HasServerJob, PhotoOrientation } from '../../../data/files/captured-photo';
import { ImageStorageService } from '../../../data/files/image-storage.service';
import type { InspectionPhoto } from '../../../data/inspections/inspection-records';
import { InspectionService } from '../../../data/inspections/inspection.service';
import { SyncService } from '../../../data/sync/sync.service';
import { WorkService } from '../../../data/work/work.service';
import { HandleImageRotation, IsHeldSideways } from '../image-rotation';
import { StripDataPrefix } from '../../../core/utility/data-url';

/**
 * Decides where `_store` puts a picture and what the modal returns: attachments go into the
 * current batch, roof photos are filed under inspection and structure, and document uploads stay
 * in memory with an empty file name.
 */
export type CameraPhotoMode = 'Attachment' | 'RoofInspection' | 'DocumentUpload';

/**
 * Must be supplied in roof inspection mode, as `_store` reads its ids for the storage path and the
 * other two values for the inspection record.
 */
export interface CameraRoofInspectionData {
  InspectionId: string;
  StructureId: string;
  Direction: number;
  PhotoType: number;
}

/** The upload sync waits while this screen is shown. */
export const CameraSyncHold = 'CameraComponent';
export const CancelQuestion = 'Are you sure you want to cancel? You will lose any saved images.';
export const CameraRollError = 'Error getting images from Camera Roll';
/**
 * The order is the order in which the flash button steps through the modes. `FlashLabel` shows
 * anything but "on" as "Off", so a further mode would need a label too.
 */
const FlashModes = ['off', 'on'] as const;
const CaptureQuality = 80;
const CaptureSize = 800;
const ThumbnailWidth = 41;
/**
 * A header lower than this counts as not laid out yet. Starting earlier would place the preview
 * too high, since its top is measured from the header.
 */
const HeaderReadyHeight = 54;
/** The header is read every 50 ms until it is laid out; a screen torn down first stops it. */
const HeaderPollMs = 50;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The camera screen: the live preview shows through its transparent middle; each photo taken or
 * picked is stored at once as its mode asks, and the modal closes with what the request returns.
 */
@Component({
  selector: 'app-camera',
  imports: [MatSlideToggle, IonIcon],
  templateUrl: './camera.component.html',
  styleUrl: './camera.component.scss',
})
export class CameraComponent extends ModalPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly _preview = inject(CameraPreviewPort);
  private readonly _sensors = inject(DeviceSensors);
  private readonly _images = inject(ImageStorageService);
  private readonly _sync = inject(SyncService);
  private readonly _cache = inject(CacheDataService);
  private readonly _common = inject(CommonFuncsService);
  private readonly _documents = inject(DocumentService);
  private readonly _work = inject(WorkService);
  private readonly _inspections = inject(InspectionService);
  private readonly _platform = inject(Platform);
  private readonly _modals = inject(ModalController);
  readonly Globals = inject(GlobalsService);

  /**
   * When false, one photo is the limit: the viewer opens right after the capture, cancelling there
   * discards the photo, and saving there finishes the screen.
   */
  @Input() Multiple = true;
  @Input() PhotoMode: CameraPhotoMode | string = 'Attachment';
  @Input() RoofInspectionData: CameraRoofInspectionData | null = null;

  @ViewChild('iosSpacer') private _iosSpacer?: ElementRef<HTMLElement>;
  @ViewChild('header') private _header?: ElementRef<HTMLElement>;
  @ViewChild('content') private _content?: ElementRef<HTMLElement>;
  @ViewChild('footer') private _footer?: ElementRef<HTMLElement>;

  /**
   * Newest first, and it may hold `LoadingPhoto` while a picture is being stored, so code that
   * hands the list out must filter the placeholder.
   */
  picturesToRender: CapturedPhoto[] = [];
  /**
   * In the order stored, the reverse of the strip. An entry is matched to its strip photo by file
   * name.
   */
  RoofInspectionReturnPhotos: InspectionPhoto[] = [];
  CameraLoaded = false;
  /**
   * Blocks a second capture while one is running or being stored; it is cleared on failure too,
   * otherwise the shutter would stay dead.
   */
  photoBeingCaptured = false;
  AutoEdit = false;
  private _autoEditChosen = false;
  activeFlashMode: (typeof FlashModes)[number] = 'off';
  /**
   * Used until the camera reports its own maximum, and kept if that request fails.
   */
  MAX_ZOOM = 25;
  setZoom = 1;
  currentAcceleration: Acceleration | null = null;
  cameraVisible = true;
  /**
   * Set once an exit is complete enough to dismiss the modal, whereas `_exiting` is set at its
   * very start. Between the two, an offline save may still be running.
   */
  doesExit = false;
  ShowZoomValue = false;
  /** Why a browser's camera could not start; the screen stays for the gallery and Cancel. */
  CameraError: string | null = null;

  readonly ThumbnailWidth = ThumbnailWidth;
  /**
   * One shared instance, recognised by identity and never by content; comparing with a copy of it
   * would fail throughout this class.
   */
  readonly LoadingPhoto: CapturedPhoto;

  private _backButton: Subscription | null = null;
  private _stopWatching: (() => void) | null = null;
  /**
   * Promises may settle after the screen is gone; this flag tells them to release what they
   * obtained instead of keeping it.
   */
  private _destroyed = false;
  private _exiting = false;
  /**
   * The last placement asked for, against which later layout changes are compared.
   */
  private _placement: BehindViewPlacement | null = null;
  private _resizes: ResizeObserver | null = null;

  constructor() {
    super();
    addIcons({ flash, flashOff, cameraReverse, images });
    this.LoadingPhoto = new CapturedPhoto('loading.png', PhotoOrientation.Portrait, '');
    this.LoadingPhoto.fileContents = this._images.GetLoadingImage();
    this._preview.GetMaxZoom().then(
      (max) => (this.MAX_ZOOM = max),
      () => undefined, // The slider keeps its own upper end.
    );
  }

  /**
   * The placeholder counts as well, so in single mode the buttons are blocked from the moment a
   * capture begins.
   */
  get DisabledByMulti(): boolean {
    return !this.Multiple && this.picturesToRender.length > 0;
  }

  /**
   * "Finish" keeps the photos: offered once the preview runs, and also without one (a browser
   * without a camera) as soon as a picture from the gallery is in the strip, which would else be lost.
   */
  get CanFinish(): boolean {
    return this.CameraLoaded || this.picturesToRender.some((photo) => photo !== this.LoadingPhoto);
  }

  get FlashLabel(): string {
    return this.activeFlashMode === 'on' ? 'On' : 'Off';
  }

  async ngOnInit(): Promise<void> {
    // Taken before anything asynchronous, so that no upload sync can slip in while the settings
    // are read. `ngOnDestroy` gives it back under the same key.
    this._sync.SetHardPreventUploadSync(CameraSyncHold);
    // An attachment run began when the camera service made the batch current.
    if (this.PhotoMode !== 'Attachment') this._images.BeginCameraRun();
    // The hardware back button goes through `cancel`, so the user is asked before photos are lost.
    this._backButton = this._platform.backButton.subscribeWithPriority(this.Globals.CameraPriority, () => void this.cancel());
    const storedAutoEdit = await this._cache.GetCameraAutoEditSetting();
    // A tap on the toggle while the setting was being read wins over the stored value.
    if (!this._autoEditChosen) this.AutoEdit = storedAutoEdit;
  }

  ngAfterViewInit(): void {
    this._sensors.LockPortrait().catch((error: unknown) => console.error('CameraComponent: the orientation could not be locked', error));
    void this._startPreview();
    this._sensors.WatchAcceleration(500, (reading) => (this.currentAcceleration = reading)).then(
      (stop) => (this._destroyed ? stop() : (this._stopWatching = stop)),
      (error: unknown) => console.error('CameraComponent: the motion sensor could not be read', error),
    );
  }

  /**
   * Runs on every way out, including one that never passed `_handleExit`. Failures to stop the
   * preview or unlock the orientation are swallowed, so the remaining steps still run.
   */
  ngOnDestroy(): void {
    this._destroyed = true;
    this._stopWatching?.();
    this._stopWatching = null;
    this._preview.Stop().catch(() => undefined);
    this._sensors.UnlockOrientation().catch(() => undefined);
    this._releaseBackButton();
    this._sync.UnsetHardPreventUploadSync(CameraSyncHold);
    this._resizes?.disconnect();
    this._resizes = null;
  }

  private _height(element: ElementRef<HTMLElement> | undefined): number {
    // A missing element counts as 0, so callers can measure before the view is complete.
    return element?.nativeElement.offsetHeight ?? 0;
  }

  private async _startPreview(): Promise<void> {
    // Polls until the header has its height, and gives up only when the screen is destroyed.
    while (this._height(this._header) < HeaderReadyHeight) {
      if (this._destroyed) return;
      await wait(HeaderPollMs);
    }
    void this._common.UpdateCurrentLocation();
    await wait(50);
    if (this._destroyed) return;
    // Measured after the last wait, so it reflects the layout at the moment of starting.
    this._placement = this._previewPlacement();
    try {
      await this._preview.StartBehind(this._placement);
    } catch (error) {
      // A preview that is already running serves just as well, so that message is treated as
      // success and the code below goes on. With any other error the screen either shows a reason
      // (web) or closes.
      if (!/camera already started/i.test(String((error as Error)?.message ?? error))) {
        console.error('CameraComponent: the preview did not start', error);
        // A browser without a camera, or one refused, can still pick from the gallery.
        if (this.Globals.Platform === 'web') this.CameraError = CameraStartFailureText(error);
        else await this._errorExit();
        return;
      }
    }
    // The screen may have been destroyed while the preview was starting. The stop in `ngOnDestroy`
    // then came before the start was through, so the preview is stopped again here.
    if (this._destroyed) {
      this._preview.Stop().catch(() => undefined);
      return;
    }
    this.CameraLoaded = true;
    this._followLayout();
    await this._applyFlash();
  }

  /** The preview covers the content area between the header and the footer. */
  private _previewPlacement(): BehindViewPlacement {
    // A spacer that is absent or has no height counts as 1 pixel: with a header of 60 the top is
    // 61, and with a spacer of 60 it is 120.
    const top = (this._height(this._iosSpacer) || 1) + this._height(this._header);
    return { X: 0, Y: top, Width: window.innerWidth, Height: this._height(this._content) - 1, Position: 'rear' };
  }

  /** The footer grows with the photo strip: the preview keeps to the content area, off the strip. */
  private _followLayout(): void {
    const content = this._content?.nativeElement;
    // Without a `ResizeObserver` the preview keeps its starting placement.
    if (!content || typeof ResizeObserver === 'undefined') return;
    this._resizes = new ResizeObserver(() => {
      if (this._destroyed) return;
      const next = this._previewPlacement();
      const last = this._placement;
      // `X` and `Position` are constant, so the other three values suffice. Skipping equal
      // placements spares the camera needless moves, such as the observer's first callback after
      // it starts watching.
      if (last && last.Y === next.Y && last.Width === next.Width && last.Height === next.Height) return;
      // Recorded before the move is done, so that callbacks arriving meanwhile compare with the
      // latest request. A failed move is therefore not repeated until the layout changes again.
      this._placement = next;
      this._preview.Place(next).catch((error: unknown) => console.error('CameraComponent: the preview could not be moved', error));
    });
    this._resizes.observe(content);
  }

  private async _applyFlash(): Promise<void> {
    try {
      // A virtual device keeps its chosen mode on screen without the camera being asked, as an
      // error there would close the screen.
      if (await this._sensors.IsVirtual()) return;
      await this._preview.SetFlashMode(this.activeFlashMode);
    } catch (error) {
      console.error('CameraComponent: the flash could not be set', error);
      await this._errorExit();
    }
  }

  async setNextFlashOption(): Promise<void> {
    // Wraps around at the end of the list: from "on" at index 1, (1 + 1) % 2 gives 0, which is
    // "off".
    const next = (FlashModes.indexOf(this.activeFlashMode) + 1) % FlashModes.length;
    this.activeFlashMode = FlashModes[next];
    await this._applyFlash();
  }

  async switchCamera(): Promise<void> {
    try {
      await this._preview.Flip();
    } catch (error) {
      console.error('CameraComponent: the camera could not be switched', error);
      await this._errorExit();
    }
  }

  async changeZoom(value: number | string): Promise<void> {
    // A slider may deliver its value as text, so "3" becomes 3 before it reaches the camera.
    this.setZoom = Number(value);
    try {
      await this._preview.SetZoom(this.setZoom);
    } catch (error) {
      console.error('CameraComponent: the zoom could not be set', error);
    }
  }

  async focus(event: MouseEvent): Promise<void> {
    const header = this._height(this._header);
    const screen = window.innerHeight;
    // Stretches the band between header and footer over the full window height. With a window of
    // 800 and bars of 60 each, a tap at 300 gives (300 - 60) / 680 * 800, about 282; a tap at the
    // header's lower edge gives 0. The horizontal position is passed on unchanged.
    const y = ((event.offsetY - header) / (screen - header - this._height(this._footer))) * screen;
    try {
      await this._preview.FocusAt(event.offsetX, y);
    } catch (error) {
      console.error('CameraComponent: the camera could not focus', error);
    }
  }

  OnClickChangeAutoEdit(event: MatSlideToggleChange): void {
    // Set even when the user returns the toggle to its old state, since any tap must beat a stored
    // value that is still being read.
    this._autoEditChosen = true;
    this.AutoEdit = event.checked;
    void this._cache.SetCameraAutoEditSetting(this.AutoEdit);
  }

  async takePicture(): Promise<void> {
    // Check and flag are set without an await in between, so two quick taps cannot both get
    // through.
    if (this.photoBeingCaptured || this.DisabledByMulti) return;
    this.photoBeingCaptured = true;
    this.picturesToRender.unshift(this.LoadingPhoto);
    let picture: string;
    try {
      picture = await this._preview.Capture({ Quality: CaptureQuality, Width: CaptureSize, Height: CaptureSize });
    } catch (error) {
      console.error('CameraComponent: the capture failed', error);
      // The placeholder and the flag are cleared before leaving, so the strip holds only real
      // photos when the result is built.
      this._dropPlaceholder();
      this.photoBeingCaptured = false;
      await this._errorExit();
      return;
    }
    let stored: CapturedPhoto | null = null;
    try {
      // The picture is turned upright according to the phone's position, which is why it is stored
      // as portrait (`false`) however the phone was held.
      const upright = await HandleImageRotation(picture, this.currentAcceleration);
      stored = await this._store(upright, false);
    } catch (error) {
      console.error('CameraComponent: the photo could not be stored', error);
    }
    this._replacePlaceholder(stored);
    this.photoBeingCaptured = false;
    // A photo that could not be stored is null here and opens no viewer; the screen stays open for
    // another attempt.
    if (stored && (this.AutoEdit || !this.Multiple)) await this.OnClickPreviewImage(stored);
  }

  async OnClickCameraRoll(): Promise<void> {
    let pictures: string[];
    try {
      const addresses = await this._documents.GetPhotosFromDeviceAsync(this.Multiple);
      pictures = await this._documents.ConvertFileURIsToBase64(addresses);
    } catch (error) {
      console.error('CameraComponent: the gallery pick failed', error);
      this.Globals.OpenSnackBar(CameraRollError, 'OK', 5000);
      return;
    }
    // Read once, after the picker has closed, and applied to the whole pick. Picked pictures are
    // not rotated, so the position is recorded as their orientation instead.
    const landscape = IsHeldSideways(this.currentAcceleration);
    // Stored one after the other, each put at the front, so the last one picked leads the strip. A
    // picture that fails loses its placeholder and the rest still go through.
    for (const picture of pictures) {
      this.picturesToRender.unshift(this.LoadingPhoto);
      let stored: CapturedPhoto | null = null;
      try {
        stored = await this._store(picture, landscape);
      } catch (error) {
        console.error('CameraComponent: a picked picture could not be stored', error);
      }
      this._replacePlaceholder(stored);
    }
  }

  /** Stores a picture as the mode asks; resolves with the record for the strip. */
  private async _store(base64: string, landscape: boolean): Promise<CapturedPhoto> {
    const orientation = landscape ? PhotoOrientation.Landscape : PhotoOrientation.Portrait;
    const { Latitude, Longitude } = this.Globals.MyLocation;
    if (this.PhotoMode === 'RoofInspection') {
      const data = this.RoofInspectionData as CameraRoofInspectionData;
      // The same id goes into the inspection record and into the stored file's name, which ties
      // the two together.
      const id = Guid.NewGuid();
      const photo = this._inspections.GenerateRoofInspectionPhoto(data.StructureId, data.Direction, data.PhotoType);
      photo.Id = id;
      const stored = await this._images.SaveRoofInspectionImage(data.InspectionId, data.StructureId, id, base64, orientation, Latitude, Longitude);
      photo.FileContents = stored.fileContents;
      photo.FileName = stored.FileName;
      // Added only after the save has succeeded, so a failed picture leaves no inspection photo
      // without a file.
      this.RoofInspectionReturnPhotos.push(photo);
      return stored;
    }
    if (this.PhotoMode === 'DocumentUpload') return this._images.GeneratePictureToUpload('', base64, orientation, Latitude, Longitude);
    return this._images.SaveAttachmentImage(base64, orientation, Latitude, Longitude);
  }

  private _dropPlaceholder(): void {
    const at = this.picturesToRender.indexOf(this.LoadingPhoto);
    if (at >= 0) this.picturesToRender.splice(at, 1);
  }

  private _replacePlaceholder(stored: CapturedPhoto | null): void {
    const at = this.picturesToRender.indexOf(this.LoadingPhoto);
    // If the strip was emptied in the meantime, the stored photo is not put back into it.
    if (at < 0) return;
    if (stored) this.picturesToRender.splice(at, 1, stored);
    else this.picturesToRender.splice(at, 1);
  }

  /** Reviews a photo of the strip in the photo viewer and keeps what the user saved there. */
  async OnClickPreviewImage(photo: CapturedPhoto): Promise<void> {
    if (photo === this.LoadingPhoto || this.doesExit) return;
    // The preview lies behind the page, so it is hidden while the viewer is open and shown again
    // in the `finally` block, even if loading or opening the viewer throws.
    await this._setPreviewVisible(false);
    let result: { PictureToUpload?: CapturedPhoto; DoCancel?: boolean } | undefined;
    try {
      const { PhotoViewerComponent } = await import('../../gallery/photo-viewer/photo-viewer.component');
      // The viewer gets a copy, so edits that are then cancelled leave the strip's photo
      // untouched.
      const modal = await this._modals.create({
        component: PhotoViewerComponent,
        cssClass: 'fullScreenModal',
        animated: false,
        componentProps: { PictureToUpload: CopyOfPhoto(photo), HideTags: this.PhotoMode === 'RoofInspection', ShowCancel: !this.Multiple },
      });
      // Asked for before the modal is presented, so that an early dismissal is not missed.
      const dismissed = modal.onDidDismiss();
      await PresentNamed(modal);
      result = (await dismissed).data as typeof result;
    } finally {
      await this._setPreviewVisible(true);
    }
    if (!result) return;
    if (result.DoCancel) {
      // In single mode cancelling means taking the photo again: the run's files and both lists are
      // cleared, which unblocks the shutter. In multiple mode the photo simply stays as it was.
      if (!this.Multiple) {
        await this._images.CleanUp();
        this.RoofInspectionReturnPhotos = [];
        this.picturesToRender = [];
      }
      return;
    }
    const reviewed = result.PictureToUpload;
    if (!reviewed) return;
    // Copied into the existing object rather than replacing it, because the strip tracks photos by
    // identity.
    photo.fileContents = reviewed.fileContents;
    photo.Title = reviewed.Title;
    photo.Description = reviewed.Description;
    photo.Tags = [...(reviewed.Tags ?? [])];
    if (this.PhotoMode === 'Attachment' || this.PhotoMode === 'RoofInspection') {
      // The file keeps its name, so the stored record and the inspection photo go on pointing to
      // it. It is written without the data URL prefix; document uploads have no file and skip this
      // step.
      await this._images.deleteFile(photo.FileName);
      await this._images.writeFile(photo.FileName, StripDataPrefix(photo.fileContents ?? ''));
    }
    if (this.PhotoMode === 'Attachment') {
      await this._images.ReplacePictureToUploadByFilename(photo.FileName, photo);
    } else if (this.PhotoMode === 'RoofInspection') {
      const inspectionPhoto = this.RoofInspectionReturnPhotos.find((entry) => entry.FileName === photo.FileName);
      if (inspectionPhoto) {
        inspectionPhoto.Title = photo.Title ?? '';
        inspectionPhoto.Description = photo.Description ?? '';
        // The file now holds the reviewed picture; the record shows the same.
        inspectionPhoto.FileContents = photo.fileContents;
      }
    }
    // With a single photo the saved review is also the end of the screen.
    if (!this.Multiple) await this.finish();
  }

  private async _setPreviewVisible(visible: boolean): Promise<void> {
    // Changed before the camera answers, so the page follows the intended state even if the call
    // fails.
    this.cameraVisible = visible;
    try {
      await (visible ? this._preview.Show() : this._preview.Hide());
    } catch (error) {
      console.error('CameraComponent: the preview could not be shown or hidden', error);
    }
  }

  finish(): Promise<void> {
    return this._handleExit(true);
  }

  async cancel(): Promise<void> {
    if (this.doesExit || this._exiting) return;
    if (!window.confirm(CancelQuestion)) return;
    // Deletes this run's photos before the exit, so the batch handed back no longer contains them.
    await this._images.CleanUp();
    await this._handleExit(false);
  }

  /**
   * Leaves with the cancel result but without cleaning up: photos stored before the failure are
   * kept.
   */
  private _errorExit(): Promise<void> {
    return this._handleExit(false);
  }

  /** Ends the screen once: a second tap of "Finish" must not save the batch twice. */
  async _handleExit(confirmed: boolean): Promise<void> {
    if (this.doesExit || this._exiting) return;
    // Set before the first await; that is what stops a second tap while the batch is still being
    // saved.
    this._exiting = true;
    if (this.PhotoMode === 'Attachment' && confirmed) {
      const batch = this._images.GetOpportunityObject();
      // Only a batch without a server job needs an offline work. Its new id is written into the
      // batch before the result is built, so the caller receives it; after a failed save the id
      // stays as it was.
      if (!HasServerJob(batch)) {
        try {
          const id = await this._work.SaveOfflineOpportunity(batch);
          if (id) batch.OpportunityId = String(id);
        } catch (error) {
          console.error('saving failed', error);
        }
      }
    }
    this.doesExit = true;
    this._releaseBackButton();
    this._dismiss(this._result(confirmed));
  }

  private _result(confirmed: boolean): unknown {
    // The same shape for finish and cancel, so the caller cannot tell them apart by the result
    // alone; after a cancel the batch has merely lost this run's photos.
    if (this.PhotoMode === 'Attachment') return { offlineOpportunity: this._images.GetOpportunityObject() };
    if (!confirmed) return { IsConfirm: false, Photos: null };
    if (this.PhotoMode === 'RoofInspection') return { IsConfirm: true, Photos: this.RoofInspectionReturnPhotos };
    // A capture still under way has its placeholder in the strip, which must not be returned as a
    // picture.
    return { IsConfirm: true, Photos: this.picturesToRender.filter((photo) => photo !== this.LoadingPhoto) };
  }

  /**
   * Called on exit and again on destruction; clearing the field makes the second call do nothing.
   */
  private _releaseBackButton(): void {
    this._backButton?.unsubscribe();
    this._backButton = null;
  }

  TrackPhoto(index: number, photo: CapturedPhoto): unknown {
    // The placeholder can be in the strip more than once, for instance when a capture and a
    // gallery pick overlap, so its key includes the index to stay unique. Real photos are their
    // own key.
    return photo === this.LoadingPhoto ? `loading-${index}` : photo;
  }
}
