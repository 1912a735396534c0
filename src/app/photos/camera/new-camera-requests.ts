import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { CapturedPhoto, HasServerJob, PhotoBatch } from '../../data/files/captured-photo';
import type { ImageStorageService } from '../../data/files/image-storage.service';
import {
  AttachmentPhotosResult,
  MultiCameraService,
  PhotoRequestResult,
  RoofInspectionPhotoRequest,
} from '../../data/files/multi-camera.service';
import { GenerateRoofInspectionPhoto, type InspectionPhoto } from '../../data/inspections/inspection-records';

/** The css class that takes an element out of the page while the newer camera shows. */
const Hidden = 'hidden';

/**
 * The photo requests made with the newer camera: the app and its open modals are hidden, the
 * root screen shows the camera over the live preview, and the transient photos it keeps become
 * the request's result once it is closed.
 */
@Injectable({ providedIn: 'root' })
export class NewCameraRequests {
  private readonly _injector = inject(Injector);
  private readonly _globals = inject(GlobalsService);

  // Looked up on use: the camera service holds this one, so asking for it at construction would loop.
  private get _camera(): MultiCameraService {
    return this._injector.get(MultiCameraService);
  }

  private async _images(): Promise<ImageStorageService> {
    const { ImageStorageService } = await import('../../data/files/image-storage.service');
    return this._injector.get(ImageStorageService);
  }

  /** Shows the newer camera until it is closed, hands its photos to `onClosed`, and resolves with them. */
  async GetPhotosNewComponent(onClosed: (photos: CapturedPhoto[]) => Promise<void>, multiple = true): Promise<CapturedPhoto[]> {
    const camera = this._camera;
    const images = await this._images();
    // Listening before the camera shows, and for one event only: a second press of "Close"
    // while the photos are processed must not process them again.
    const closed = firstValueFrom(camera.CameraClosedEvent);
    camera.IsNewCameraMultiple = multiple;
    this._globals.CameraHidingApp = true;
    const hidden = this._hideApp();
    try {
      await closed;
      const photos = images.GetTransientImages();
      await onClosed(photos);
      return photos;
    } finally {
      await images.ClearTransientImages();
      for (const element of hidden) element.classList.remove(Hidden);
      this._globals.CameraHidingApp = false;
    }
  }

  async ForAttachments(batch: PhotoBatch): Promise<AttachmentPhotosResult> {
    const images = await this._images();
    await images.SetOpportunityObject(batch);
    await this.GetPhotosNewComponent(async (photos) => {
      await this._whileLoading(async () => {
        for (const photo of photos) await images.StoreAttachmentImage(photo);
        const current = images.GetOpportunityObject();
        if (!HasServerJob(current)) await this._saveOffline(current);
      });
    }, true);
    return { data: { offlineOpportunity: images.GetOpportunityObject() } };
  }

  async ForRoofInspection(request: RoofInspectionPhotoRequest): Promise<PhotoRequestResult<InspectionPhoto>> {
    const images = await this._images();
    const result: PhotoRequestResult<InspectionPhoto> = { IsConfirm: false, Photos: [] };
    await this.GetPhotosNewComponent(async (photos) => {
      await this._whileLoading(async () => {
        if (!photos.length) return;
        result.IsConfirm = true;
        for (const photo of photos) {
          const inspectionPhoto = GenerateRoofInspectionPhoto(request.StructureId, request.Direction, request.PhotoType);
          inspectionPhoto.Id = Guid.NewGuid();
          const stored = await images.SaveRoofInspectionImageFromPicToUpload(
            request.InspectionId,
            request.StructureId,
            inspectionPhoto.Id,
            photo,
          );
          // A photo whose transient file could not be read has no picture to keep.
          if (!stored) continue;
          inspectionPhoto.FileContents = stored.fileContents;
          inspectionPhoto.FileName = stored.FileName;
          result.Photos!.push(inspectionPhoto);
        }
      });
    }, request.Multiple);
    return result;
  }

  async ForDocumentUpload(multiple: boolean): Promise<PhotoRequestResult<CapturedPhoto>> {
    const images = await this._images();
    const result: PhotoRequestResult<CapturedPhoto> = { IsConfirm: false, Photos: [] };
    await this.GetPhotosNewComponent(async (photos) => {
      await this._whileLoading(async () => {
        if (!photos.length) return;
        result.IsConfirm = true;
        for (const photo of photos) {
          const read = await images.GetPictureToUploadForDocumentUpload(photo);
          // The file is gone once the request ends, so a photo without its picture is of no use.
          if (read) result.Photos!.push(read);
        }
      });
    }, multiple);
    return result;
  }

  /** The elements that cover the preview: the app's main area and every open modal. */
  private _hideApp(): Element[] {
    const elements = [
      ...Array.from(document.querySelectorAll('.mainAppFlexWrapper')),
      ...Array.from(document.querySelectorAll('ion-modal')),
    ];
    for (const element of elements) element.classList.add(Hidden);
    return elements;
  }

  private async _whileLoading(work: () => Promise<void>): Promise<void> {
    this._globals.updateLoadingValue(true);
    try {
      await work();
    } finally {
      this._globals.updateLoadingValue(false);
    }
  }

  private async _saveOffline(batch: PhotoBatch): Promise<void> {
    try {
      const { WorkService } = await import('../../data/work/work.service');
      const id = await this._injector.get(WorkService).SaveOfflineOpportunity(batch);
      if (id) batch.OpportunityId = new Guid(id).toString();
    } catch (error) {
      console.error('saving failed', error);
    }
  }
}
