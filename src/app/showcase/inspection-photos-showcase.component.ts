/*
 * Puts the inspection photo tab and the photo editor overlay on one page by passing the component
 * itself to both as their screen. Two helper objects hold the logic: one for the photo lists, one
 * for editing, each working on this component's fields and on the callbacks given to it. The
 * constructor fills the first structure with generated photos and then has the lists built. Calls
 * from the child components come in through one-line methods that pass them on to the helpers, and
 * a save ends as text in the status line.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GlobalsService } from '../core/globals.service';
import { PhotoType } from '../core/model/enums';
import { FileNameService } from '../core/utility/file-name.service';
import { GenerateRoofInspection, type InspectionPhoto, type TestSquareRecord } from '../data/inspections/inspection-records';
import { PhotoEditorOverlayComponent } from '../roof-inspection/photo-editor-overlay/photo-editor-overlay.component';
import { PhotosTabComponent } from '../roof-inspection/photos-tab/photos-tab.component';
import { InspectionPhotoEditing } from '../roof-inspection/screen/photo-editing';
import { DisplayPhotoTitle, InspectionPhotoLists } from '../roof-inspection/screen/photo-lists';
import type { PhotoEditorReturnPlace } from '../roof-inspection/screen/photo-screen';

/**
 * Without a 2D context the fill is skipped and the blank canvas is encoded, so callers get a data
 * address either way.
 */
function picture(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 40;
  canvas.height = 30;
  const context = canvas.getContext('2d');
  if (context) {
    context.fillStyle = '#1f4e79';
    context.fillRect(0, 0, 40, 30);
  }
  return canvas.toDataURL('image/jpeg');
}

/** The inspection's Photos tab and photo editor over 25 front photos kept on this page. */
@Component({
  selector: 'app-inspection-photos-showcase',
  imports: [IonContent, PhotosTabComponent, PhotoEditorOverlayComponent],
  template: `
    <ion-content class="ion-padding">
      <h1>Inspection photos</h1>
      <p role="status">{{ Saved }}</p>
      <app-inspection-photos-tab [Screen]="this" />
      @if (PhotoEditing) {
        <app-inspection-photo-editor-overlay [Screen]="this" />
      }
    </ion-content>
  `,
})
export class InspectionPhotosShowcaseComponent {
  private readonly _globals = inject(GlobalsService);
  private readonly _names = new FileNameService();

  Inspection = GenerateRoofInspection(null, 'showcase');
  /**
   * Relies on the generated inspection having at least one structure, because the constructor
   * writes the photos into it.
   */
  Structure = this.Inspection.Structures![0];
  TabsVal = 'Photos';
  PhotoEditing = false;
  PhotoToEdit: InspectionPhoto | null = null;
  GoBackFromPhotoEditor: PhotoEditorReturnPlace = '';
  TsEditing = false;
  TsEditObj: TestSquareRecord | null = null;
  PhotosRaw?: InspectionPhoto[];
  PhotosPaged?: InspectionPhoto[];
  _photoSectionIndex = 0;
  InteriorPhotosRaw: InspectionPhoto[] = [];
  InteriorPhotosPaged: InspectionPhoto[] = [];
  _interiorPhotoSectionIndex = 0;
  Saved = 'Nothing saved yet';

  /**
   * Field initialisers run from top to bottom, so the helper receives a component whose fields
   * above are already set. Keep the state fields before it.
   */
  private readonly _lists = new InspectionPhotoLists(this, {
    // The spread gives the lists an array of their own, so removing an entry there leaves
    // FrontPhotos alone. The photo objects are still shared, so a changed title shows in both.
    GetAllStructurePhotos: (_inspection, structure) => [...(structure.FrontPhotos ?? [])],
    GetAllInteriorPhotos: () => [],
    GetThumbnailUrl: () => null,
    // FileContents holds a complete data address here, so it can serve directly as the thumbnail.
    GetInspectionPhotoThumbnailUrl: (photo) => photo.FileContents ?? null,
    BaseUrl: () => '',
    Trust: (address) => address,
  });
  private readonly _editing = new InspectionPhotoEditing(this, {
    ValidateFileName: (name) => this._names.Validate(name),
    OpenSnackBar: (text, action, duration) => this._globals.OpenSnackBar(text, action, duration),
    // Resolves at once and touches nothing, so FrontPhotos still holds a photo after this callback
    // has run.
    DeletePhoto: async () => {},
    DropFromPhotoLists: (id) => this._lists.DropFromPhotoLists(id),
  });

  constructor() {
    const contents = picture();
    // The index starts at 0, so ids run from photo-1 to photo-25. The photos share one picture
    // string, drawn once.
    this.Structure.FrontPhotos = Array.from({ length: 25 }, (_, i) => ({
      Id: `photo-${i + 1}`,
      Title: `Front ${i + 1}.jpg`,
      Description: `Shingle ${i + 1}`,
      PhotoType: PhotoType.Elevation,
      FileContents: contents,
    }));
    // Must come after the assignment above, since the list callback reads FrontPhotos.
    this._lists.GetAllPhotos();
  }

  /**
   * Shows the first three titles as proof of a save: with the starting data, "Saved titles: Front
   * 1.jpg, Front 2.jpg, Front 3.jpg". A new title on the fourth photo or later does not change
   * this text.
   */
  async _updateCachedInspection(): Promise<void> {
    this.Saved = `Saved titles: ${(this.Structure.FrontPhotos ?? []).slice(0, 3).map((photo) => photo.Title).join(', ')}`;
  }
  TryKickoffSync(): void {}
  GetAllInteriorPhotos(): void {}
  LoadMorePhotos(): void { this._lists.LoadMorePhotos(); }
  LoadMoreInteriorPhotos(): void { this._lists.LoadMoreInteriorPhotos(); }
  /**
   * Inside the body the bare name means the imported function, not this method, so the call does
   * not recurse.
   */
  DisplayPhotoTitle(photo: InspectionPhoto | null | undefined): string { return DisplayPhotoTitle(photo); }
  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined): string | null { return this._lists.GetInspectionPhotoThumbnailUrl(photo); }
  OpenPhotoEditor(photo: InspectionPhoto | null | undefined, place: PhotoEditorReturnPlace): void { this._editing.OpenPhotoEditor(photo, place); }
  ClosePhotoEditor(): Promise<void> { return this._editing.ClosePhotoEditor(); }
  OnClickDeletePhoto(): Promise<void> { return this._editing.OnClickDeletePhoto(); }
  IsPhotoDeletable(photo: InspectionPhoto | null | undefined): boolean { return this._editing.IsPhotoDeletable(photo); }
  OnFocusSelect(): void {}
  async OnChangeUploadGeneralPhoto(): Promise<void> {}
  OnClickUploadInteriorPhoto(): void {}
}
