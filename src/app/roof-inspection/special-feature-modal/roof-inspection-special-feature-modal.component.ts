/*
 * Lets the user edit a special feature directly on the object passed in, and ends with that object
 * or with undefined. A snapshot taken on init decides what Save returns and whether Cancel has to
 * ask. New photos are stored with the inspection without waiting for Save, whereas a deleted photo
 * is set aside in _removed: Save deletes its file, while a confirmed Cancel or a destruction from
 * outside puts it back. Opening a photo splits its title into name and extension; closing or
 * deleting joins them again, so the two must stay paired.
 */
import { Component, inject, Input, OnDestroy, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, image, save, trash } from 'ionicons/icons';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { ModalPage } from '../../core/dialogs/modal-page';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import { GlobalsService } from '../../core/globals.service';
import { ElevationDirection, PhotoType } from '../../core/model/enums';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import type { InspectionPhoto, RoofInspectionRecord, StructureRecord } from '../../data/inspections/inspection-records';
import { DocumentDownloadUrl, SplitPhotoTitle } from '../../data/inspections/inspection-records';
import { InspectionService } from '../../data/inspections/inspection.service';
import { SyncService } from '../../data/sync/sync.service';
import { NumericInputDirective } from '../../ui/numeric-input/numeric-input.directive';
import { SelectWholeTextSoon } from '../../core/utility/select-whole-text';
import { DecimalOptions } from '../screen/number-formats';
import {
  MeasurementUnits,
  PhotoFieldsOf,
  PutBackPhotos,
  RemovedPhoto,
  RestoreFeatureFields,
  SidingSpecialFeature,
  SnapshotFeature,
  SpecialFeatureChanged,
  TakeOutPhoto,
  TrackedPhotoFields,
} from '../screen/siding';

export const ExitTitle = 'Exit And Lose Changes';
export const ExitMessage = 'Are you sure you want to cancel? Any changes will be lost.';
/** The pause between the confirmed Cancel and the dismissal, so the alert leaves first. */
const CancelDismissDelayMs = 50;

/** Edits one special feature of a side in place: its name, measurement, unit and photos. */
@Component({
  // Named as the tool's other siding editors are.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'roof-inspection-special-feature-modal',
  imports: [FormsModule, IonIcon, NumericInputDirective],
  templateUrl: './roof-inspection-special-feature-modal.component.html',
  styleUrl: './roof-inspection-special-feature-modal.component.scss',
})
export class RoofInspectionSpecialFeatureModalComponent extends ModalPage implements OnInit, OnDestroy {
  /**
   * Edited in place, so the owner of this object sees changes before Save; Cancel therefore has to
   * undo them.
   */
  @Input() SpecialFeature: SidingSpecialFeature | null = null;
  @Input() Inspection: RoofInspectionRecord | null = null;
  @Input() Structure: StructureRecord | null = null;
  @Input() Side: ElevationDirection | number = ElevationDirection.None;
  @Input() InsuranceClaim: unknown = null;
  @Input() _offlineWorkId: string | null = null;
  @Input() Work: unknown = null;
  @Input() WorkId: unknown = null;
  @Input() UserSetting: unknown = undefined;
  @Input() PhotoCapture: unknown = null;
  @Input() Edit = false;

  /**
   * Tells whether the photo form is shown. PhotoToEdit cannot serve for that, as it keeps its
   * photo after a normal close.
   */
  PhotoEditing = false;
  PhotoToEdit: InspectionPhoto | null = null;
  IsCameraOpening = false;

  private readonly _camera = inject(MultiCameraService);
  private readonly _inspections = inject(InspectionService);
  private readonly _sync = inject(SyncService);
  private readonly _globals = inject(GlobalsService);
  private readonly _modals = inject(ModalController);
  /**
   * The feature as it was on init; null when no feature was given.
   */
  private _snapshot: SidingSpecialFeature | null = null;
  /**
   * The open photo's tracked fields from before its title was split, compared again on closing.
   */
  private _openedWith: Record<string, unknown> = {};
  /** Photos taken out by "Delete Photo": their files go only when the feature is saved. */
  private _removed: RemovedPhoto[] = [];
  /**
   * Set once Save or a confirmed Cancel has settled the removed photos, so that ngOnDestroy leaves
   * them alone.
   */
  private _ended = false;

  constructor() {
    super();
    addIcons({ close, image, save, trash });
  }

  get Units() {
    return MeasurementUnits;
  }
  get ReportPhoto() {
    return PhotoType.ReportPhoto;
  }

  get DecimalOptions() {
    return DecimalOptions;
  }

  ngOnInit(): void {
    // Has to come before the snapshot; otherwise adding the empty list could itself look like a
    // change.
    if (this.SpecialFeature && !Array.isArray(this.SpecialFeature.Photos)) this.SpecialFeature.Photos = [];
    this._snapshot = this.SpecialFeature ? SnapshotFeature(this.SpecialFeature) : null;
  }

  ngOnDestroy(): void {
    // Dismissed from outside: photos whose files were kept go back on the feature.
    if (!this._ended) this._putBackRemoved();
  }

  get Photos(): InspectionPhoto[] {
    return this.SpecialFeature?.Photos ?? [];
  }

  get IsChanged(): boolean {
    return SpecialFeatureChanged(this.SpecialFeature, this._snapshot);
  }

  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined): string | null {
    return photo ? this._inspections.GetInspectionPhotoThumbnailUrl(photo) : null;
  }

  GetThumbnailUrl(documentId: unknown): string | null {
    return this._inspections.GetThumbnailUrl(documentId);
  }

  GetDocumentUrl(documentId: unknown): string | null {
    return DocumentDownloadUrl(this._globals.BaseUrl, documentId);
  }

  OnFocusSelect(field: unknown): void {
    SelectWholeTextSoon(field);
  }

  async OnChangeUploadPhoto(): Promise<void> {
    // A second tap while the camera is still open is ignored.
    if (this.IsCameraOpening) return;
    this.IsCameraOpening = true;
    try {
      // Held in a local so that photos arriving after the wait go to the feature the camera was
      // opened for.
      const feature = this.SpecialFeature;
      const result = await this._camera.GetPicturesForRoofInspection({
        Multiple: true,
        InspectionId: String(this.Inspection?.Id),
        StructureId: String(this.Structure?.Id),
        Direction: this.Side,
        PhotoType: PhotoType.Elevation,
      });
      // An unconfirmed result changes nothing; the finally block still frees the button on this
      // early return.
      if (!feature || result?.IsConfirm !== true || !Array.isArray(result.Photos)) return;
      const photos = result.Photos.filter((photo): photo is InspectionPhoto => !!photo);
      for (const photo of photos) {
        photo.Title = 'Special Feature';
        feature.Photos ??= [];
        // A photo with the same Id replaces the earlier entry: a list of a that receives a and b
        // ends as a, b.
        feature.Photos = feature.Photos.filter((entry) => entry?.Id !== photo.Id);
        feature.Photos.push(photo);
      }
      await this._saveAndSync();
      // Details open for a single photo only; with several, the user stays on the feature form.
      if (photos.length === 1) this.OpenPhotoEditor(feature.Photos?.find((entry) => entry?.Id === photos[0].Id));
    } catch (error) {
      console.warn('The special feature photos could not be taken', error);
    } finally {
      this.IsCameraOpening = false;
    }
  }

  OpenPhotoEditor(photo: InspectionPhoto | null | undefined): void {
    if (!photo) return;
    // Must precede the split. Recorded later, "North wall" would be compared with the rejoined
    // "North wall.jpg" and each close would look like an edit.
    this._openedWith = PhotoFieldsOf(photo);
    this.PhotoToEdit = photo;
    const { Title, Extension } = SplitPhotoTitle(photo.Title);
    photo['Extension'] = Extension;
    photo.Title = Title;
    this.PhotoEditing = true;
  }

  async ClosePhotoEditor(): Promise<void> {
    const photo = this.PhotoToEdit;
    if (photo) {
      photo.Title = (photo.Title ?? '') + String(photo['Extension'] ?? '');
      // Appended once: a second close must not add the extension again.
      photo['Extension'] = '';
      // Compared after the title is whole again, so merely opening and closing a photo stores
      // nothing.
      if (TrackedPhotoFields.some((field) => photo[field] !== this._openedWith[field])) await this._saveAndSync();
    }
    this.PhotoEditing = false;
  }

  /** Takes the open photo off the feature; its file is removed only when the feature is saved. */
  async OnClickDeletePhoto(): Promise<void> {
    const photo = this.PhotoToEdit;
    if (photo && this.SpecialFeature) {
      this.SpecialFeature.Photos ??= [];
      // TakeOutPhoto changes the list and returns what it took, which is kept for PutBackPhotos or
      // for the deletion on Save.
      this._removed.push(...TakeOutPhoto(this.SpecialFeature.Photos, photo));
      // Joined here because the photo may come back on Cancel and needs its whole title then.
      photo.Title = (photo.Title ?? '') + String(photo['Extension'] ?? '');
      photo['Extension'] = '';
      // With no photo set, ClosePhotoEditor skips its joining and saving and just hides the form.
      this.PhotoToEdit = null;
    }
    await this.ClosePhotoEditor();
  }

  async CloseSave(): Promise<void> {
    // Decided before the wait for the file deletions, so the result reflects the feature as it
    // stood when Save was pressed.
    const changed = this.IsChanged;
    await this._deleteRemovedFiles();
    this._end(changed ? this.SpecialFeature : undefined);
  }

  async Close(): Promise<void> {
    if (!this.IsChanged) {
      this._end(undefined);
      return;
    }
    const alert = await this._modals.create({
      component: ZqAlertComponent,
      cssClass: 'fullScreenModal',
      animated: false,
      componentProps: { Title: ExitTitle, Message: ExitMessage, Ok: 'Yes', Cancel: 'No' },
    });
    await PresentNamed(alert);
    const { data } = await alert.onDidDismiss<boolean>();
    // Anything but an explicit true, such as an alert dismissed without data, keeps the modal open
    // with its edits.
    if (data !== true) return;
    if (this.SpecialFeature && this._snapshot) RestoreFeatureFields(this.SpecialFeature, this._snapshot);
    this._putBackRemoved();
    // Set ahead of the pause, since _end runs only when the timer fires.
    this._ended = true;
    setTimeout(() => this._end(undefined), CancelDismissDelayMs);
  }

  private _end(result: SidingSpecialFeature | null | undefined): void {
    this._ended = true;
    // A null feature is turned into undefined, the same result as for Cancel.
    this._dismiss(result ?? undefined);
  }

  private _putBackRemoved(): void {
    if (this.SpecialFeature && this._removed.length) {
      this.SpecialFeature.Photos ??= [];
      PutBackPhotos(this.SpecialFeature.Photos, this._removed);
    }
    // Emptied so that a later call, for instance from ngOnDestroy, cannot put the same photos back
    // twice.
    this._removed = [];
  }

  private async _deleteRemovedFiles(): Promise<void> {
    // A photo that was deleted and then came back from the camera under the same Id is on the list
    // again, so its file must stay.
    const kept = new Set(this.Photos.map((photo) => photo?.Id));
    const removed = this._removed.filter((entry) => !kept.has(entry.Photo.Id));
    // Cleared before the first wait: if the modal is destroyed during the deletions, no photo
    // whose file is going returns to the list.
    this._removed = [];
    for (const { Photo } of removed) {
      // Caught for each photo, so one failed deletion neither stops the others nor keeps Save from
      // ending the modal.
      try {
        await this._inspections.DeletePhoto(Photo);
      } catch (error) {
        console.warn('A removed special feature photo could not be deleted', error);
      }
    }
  }

  private async _saveAndSync(): Promise<void> {
    if (!this.Inspection) return;
    await this._inspections.SaveInspectionToCache(this.Inspection, this.InsuranceClaim, this._offlineWorkId, this.Work);
    // Started after the cache write and not awaited, so the form does not wait for the photos to
    // sync.
    void this._sync.SyncPhotosForOneInspection(String(this.Inspection.Id), false);
  }
}
