/*
 * Manages the front photo as a document id on the Building object it is given. TakePhoto sends a
 * camera picture to the document service and stores the returned thumbnail id, and DeletePhoto
 * clears the id. Both change the shared object first, save it, and put the previous id back if the
 * save fails. The displayed address is updated only after a successful save, so a failed one
 * leaves the picture as it was.
 */
import { Component, Input, OnChanges, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { camera, image, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { SessionState } from '../../core/globals/session-state';
import { Notices } from '../../core/globals/notices';
import { Building } from '../../core/model/building';
import { DocumentService } from '../../data/documents/document.service';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';

export const PhotoTexts = {
  UploadFailed: 'There was a problem uploading your photo.',
  SaveFailed: 'There was a problem saving the photo to this building.',
  DeleteFailed: 'There was a problem deleting this photo.',
} as const;

/** The photo of the front of a building: taken, shown and deleted; each change saves the building. */
@Component({
  selector: 'app-building-front-photo',
  imports: [IonIcon],
  templateUrl: './building-front-photo.component.html',
  styleUrl: './building-front-photo.component.scss',
})
export class BuildingFrontPhotoComponent implements OnChanges {
  private readonly _buildings = inject(BuildingsService);
  private readonly _documents = inject(DocumentService);
  private readonly _camera = inject(MultiCameraService);
  private readonly _session = inject(SessionState);
  private readonly _notices = inject(Notices);
  private readonly _dialogs = inject(DialogService);

  @Input() Building: Building | null = null;
  @Input() IsOnline = true;
  PhotoUrl: string | null = null;

  constructor() {
    addIcons({ camera, image, trash });
  }

  /**
   * Runs when the parent sets a new Building reference or IsOnline value. A change to the id
   * inside the same object goes unnoticed here, which is why TakePhoto and DeletePhoto set
   * PhotoUrl themselves.
   */
  ngOnChanges(): void {
    const id = this.Building?.FrontOfBuildingDocumentId;
    if (id) this.PhotoUrl = this._documents.GetDocument(id);
  }

  async TakePhoto(): Promise<void> {
    if (!this.IsOnline || !this.Building) return;
    let contents: string | undefined;
    try {
      const result = await this._camera.GetPicturesForDocumentUpload(false);
      // Closing the camera or confirming without a picture is an ordinary way out, so no message
      // is shown.
      if (!result?.IsConfirm || !result.Photos?.length) return;
      contents = result.Photos[0].fileContents;
    } catch (error) {
      console.error('Error Taking Photo: ', error);
      return;
    }
    if (!contents) return;
    // Drops the data URL prefix: 'data:image/jpeg;base64,/9j/4AAQ' becomes '/9j/4AAQ'. Without a
    // comma indexOf gives -1, the substring starts at 0 and the text is kept whole.
    const base64 = contents.substring(contents.indexOf(',') + 1);
    let document: { ThumbnailDocumentId?: unknown };
    try {
      document = await firstValueFrom(this._documents.UploadDocument(this._session.LoggedInUser?.Organization?.Id, base64));
    } catch (error) {
      console.error('BuildingFrontPhotoComponent: the photo could not be uploaded', error);
      this._notices.OpenSnackBar(PhotoTexts.UploadFailed);
      return;
    }
    const building = this.Building;
    // Must be read before the next line overwrites it, as it is the only copy of the id to
    // restore. The new id is set before saving because the save sends the building itself.
    const previous = building.FrontOfBuildingDocumentId;
    building.FrontOfBuildingDocumentId = (document.ThumbnailDocumentId as string | null | undefined) ?? null;
    try {
      await firstValueFrom(this._buildings.SaveBuilding(building));
      this.PhotoUrl = this._documents.GetDocument(building.FrontOfBuildingDocumentId);
    } catch (error) {
      console.error('BuildingFrontPhotoComponent: the building could not be saved', error);
      this._notices.OpenSnackBar(PhotoTexts.SaveFailed);
      building.FrontOfBuildingDocumentId = previous;
    }
  }

  async DeletePhoto(): Promise<void> {
    if (!this.Building) return;
    const yes = await this._dialogs.Confirm({ Title: 'Delete Photo', Message: 'Are you sure you want to delete this picture? This cannot be undone.' });
    // Nothing on the building has been touched yet, so declining needs no rollback.
    if (!yes) return;
    const building = this.Building;
    const previous = building.FrontOfBuildingDocumentId;
    building.FrontOfBuildingDocumentId = null;
    try {
      await firstValueFrom(this._buildings.SaveBuilding(building));
      // Reached only once the save has succeeded; after a refusal the picture stays and the id is
      // restored below.
      this.PhotoUrl = null;
    } catch (error) {
      console.error('BuildingFrontPhotoComponent: the building could not be saved', error);
      this._notices.OpenSnackBar(PhotoTexts.DeleteFailed);
      building.FrontOfBuildingDocumentId = previous;
    }
  }
}
