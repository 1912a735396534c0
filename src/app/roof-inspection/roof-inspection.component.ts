import { Component, Input } from '@angular/core';
// The screen keeps every member its forms bind to; the work of each concern lives in its own
// file beside it, and the members here hand over to it.

// imports: loading and saving

// imports: tabs, sections, structures and frame

// imports: photos
import type { SafeResourceUrl } from '@angular/platform-browser';
import type { InspectionPhoto, RoofInspectionRecord, StructureRecord, TestSquareRecord } from '../data/inspections/inspection-records';
import { InteriorTabComponent } from './interior-tab/interior-tab.component';
import { PhotoEditorOverlayComponent } from './photo-editor-overlay/photo-editor-overlay.component';
import { PhotosTabComponent } from './photos-tab/photos-tab.component';
import { DisplayPhotoTitle } from './screen/photo-lists';
import { CreateInspectionPhotos } from './screen/photo-ports';
import type { PhotoEditorReturnPlace } from './screen/photo-screen';

// imports: counters and number inputs

/** The roof inspection tool of one work: one screen holding all state of the open inspection. */
@Component({
  selector: 'app-roof-inspection',
  templateUrl: './roof-inspection.component.html',
  styleUrl: './roof-inspection.component.scss',
  imports: [
    // template imports: tabs, sections, structures and frame
    // template imports: photos
    PhotosTabComponent,
    InteriorTabComponent,
    PhotoEditorOverlayComponent,
    // template imports: counters and number inputs
  ],
})
export class RoofInspectionComponent {
  /** From the address: a work id, or "null" for a pending offline opportunity. */
  @Input() workId = '';
  /** From the address's query: the offline id of a pending offline opportunity. */
  @Input() OfflineWorkId: string | null = null;

  // region: loading and saving

  // endregion: loading and saving

  // region: tabs, sections, structures and frame

  // endregion: tabs, sections, structures and frame

  // region: photos
  IsCameraOpening = false;
  SelectedInteriorPhotoSection?: string;
  PhotoEditing = false;
  PhotoToEdit: InspectionPhoto | null = null;
  GoBackFromPhotoEditor: PhotoEditorReturnPlace = '';
  /** The test-square editor's open flag and working copy, which the photo editor hides and empties. */
  TsEditing = false;
  TsEditObj: TestSquareRecord | null = null;
  PhotosRaw?: InspectionPhoto[];
  PhotosPaged?: InspectionPhoto[];
  _photoSectionIndex = 0;
  InteriorPhotosRaw: InspectionPhoto[] = [];
  InteriorPhotosPaged: InspectionPhoto[] = [];
  _interiorPhotoSectionIndex = 0;
  private readonly _photos = CreateInspectionPhotos(this);

  OnChangeUploadCoverPhoto() { return this._photos.capture.OnChangeUploadCoverPhoto(); }
  OnChangeUploadElevationPhoto(direction: number, label?: string | null) { return this._photos.capture.OnChangeUploadElevationPhoto(direction, label); }
  OnChangeUploadRoofPhoto() { return this._photos.capture.OnChangeUploadRoofPhoto(); }
  OnChangeUploadOverhangPhoto() { return this._photos.capture.OnChangeUploadOverhangPhoto(); }
  OnChangeUploadDeliveryPhoto(title: string) { return this._photos.capture.OnChangeUploadDeliveryPhoto(title); }
  OnChangeUploadGeneralPhoto() { return this._photos.capture.OnChangeUploadGeneralPhoto(); }
  OnClickUploadInteriorPhoto() { return this._photos.capture.OnClickUploadInteriorPhoto(); }
  OnChangeUploadInteriorPhoto() { return this._photos.capture.OnChangeUploadInteriorPhoto(); }

  OpenPhotoEditor(photo: InspectionPhoto | null | undefined, returnPlace: PhotoEditorReturnPlace) { return this._photos.editing.OpenPhotoEditor(photo, returnPlace); }
  ClosePhotoEditor() { return this._photos.editing.ClosePhotoEditor(); }
  OnClickDeletePhoto(_event?: unknown) { return this._photos.editing.OnClickDeletePhoto(); }
  IsPhotoDeletable(photo: InspectionPhoto | null | undefined) { return this._photos.editing.IsPhotoDeletable(photo); }

  GetAllPhotos() { return this._photos.lists.GetAllPhotos(); }
  LoadMorePhotos() { return this._photos.lists.LoadMorePhotos(); }
  GetAllInteriorPhotos() { return this._photos.lists.GetAllInteriorPhotos(); }
  LoadMoreInteriorPhotos() { return this._photos.lists.LoadMoreInteriorPhotos(); }
  DisplayPhotoTitle(photo: InspectionPhoto | null | undefined): string { return DisplayPhotoTitle(photo); }
  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined) { return this._photos.lists.GetInspectionPhotoThumbnailUrl(photo); }
  GetThumbnailUrl(documentId: unknown) { return this._photos.lists.GetThumbnailUrl(documentId); }
  GetThumbnailSafeUrl(documentId: unknown): SafeResourceUrl | null { return this._photos.lists.GetThumbnailSafeUrl(documentId); }
  GetDocumentUrl(documentId: unknown) { return this._photos.lists.GetDocumentUrl(documentId); }
  SanitizeUrl(address: unknown): SafeResourceUrl | null { return this._photos.lists.SanitizeUrl(address); }
  GetInspectionPhotoByType(type: number, structureId: unknown) { return this._photos.lists.GetInspectionPhotoByType(type, structureId); }

  // stub: loading
  Inspection: RoofInspectionRecord | null = null;
  // stub: loading
  async _updateCachedInspection(): Promise<void> {}
  // stub: loading
  TryKickoffSync(): void {}
  // stub: frame
  Structure: StructureRecord | null = null;
  // stub: frame
  TabsVal = '';
  // stub: numeric
  OnFocusSelect(_element: unknown): void {}

  // endregion: photos

  // region: counters and number inputs

  // endregion: counters and number inputs
}
