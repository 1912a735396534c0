import { Injectable, Injector, Provider, inject } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import type { InspectionPhoto } from '../../data/inspections/inspection-records';
import { CapturedPhoto, PhotoBatch } from '../../data/files/captured-photo';
import type { ImageStorageService } from '../../data/files/image-storage.service';
import { AttachmentPhotosResult, MultiCameraService, PhotoRequestResult, RoofInspectionPhotoRequest } from '../../data/files/multi-camera.service';
import type { NewCameraRequests } from './new-camera-requests';

/** What the camera screen's modal is given, by mode. */
type CameraScreenInputs = Record<string, unknown>;

/**
 * Asks the user for photos on the camera screen, or on the newer camera when the app setting
 * says so; both screens load when first asked for, so the app's start carries neither.
 */
@Injectable()
export class PhotoMultiCameraService extends MultiCameraService {
  private readonly _globals = inject(GlobalsService);
  private readonly _injector = inject(Injector);

  // The photo storage loads with the first request, not with the app's start.
  private async _images(): Promise<ImageStorageService> {
    const { ImageStorageService } = await import('../../data/files/image-storage.service');
    return this._injector.get(ImageStorageService);
  }

  private get _useNewCamera(): boolean {
    return this._globals.AppSettings?.UseNewPhotoTaking === true;
  }

  private async _newCamera(): Promise<NewCameraRequests> {
    const { NewCameraRequests } = await import('./new-camera-requests');
    return this._injector.get(NewCameraRequests);
  }

  /** Opens the camera screen as a full-screen modal; resolves once it is shown, with its dismissal. */
  private async _openCameraScreen(inputs: CameraScreenInputs | undefined): Promise<{ dismissed: Promise<{ data?: unknown }> }> {
    const { OpenCameraScreen } = await import('./camera/open-camera-screen');
    return OpenCameraScreen(this._injector, inputs);
  }

  async GetPicturesForAttachments(batch: PhotoBatch): Promise<AttachmentPhotosResult> {
    if (this._useNewCamera) return (await this._newCamera()).ForAttachments(batch);
    this._globals.updateLoadingValue(true);
    let dismissed: Promise<{ data?: unknown }>;
    try {
      await (await this._images()).SetOpportunityObject(batch);
      ({ dismissed } = await this._openCameraScreen(undefined));
    } finally {
      this._globals.updateLoadingValue(false);
    }
    return (await dismissed) as AttachmentPhotosResult;
  }

  async GetPicturesForRoofInspection(request: RoofInspectionPhotoRequest): Promise<PhotoRequestResult<InspectionPhoto>> {
    if (this._useNewCamera) return (await this._newCamera()).ForRoofInspection(request);
    const { Multiple, InspectionId, StructureId, Direction, PhotoType } = request;
    const { dismissed } = await this._openCameraScreen({
      Multiple,
      PhotoMode: 'RoofInspection',
      RoofInspectionData: { InspectionId, StructureId, Direction, PhotoType },
    });
    return ResultOrEmpty((await dismissed).data as PhotoRequestResult<InspectionPhoto> | undefined);
  }

  async GetPicturesForDocumentUpload(multiple: boolean): Promise<PhotoRequestResult<CapturedPhoto>> {
    if (this._useNewCamera) return (await this._newCamera()).ForDocumentUpload(multiple);
    const { dismissed } = await this._openCameraScreen({ Multiple: multiple, PhotoMode: 'DocumentUpload' });
    return ResultOrEmpty((await dismissed).data as PhotoRequestResult<CapturedPhoto> | undefined);
  }

  GetPhotosNewComponent(onClosed: (photos: CapturedPhoto[]) => Promise<void>, multiple = true): Promise<CapturedPhoto[]> {
    return this._newCamera().then((requests) => requests.GetPhotosNewComponent(onClosed, multiple));
  }
}

/** A screen closed without data counts as neither kept nor cancelled. */
function ResultOrEmpty<T>(data: PhotoRequestResult<T> | undefined | null): PhotoRequestResult<T> {
  return data ?? { IsConfirm: null, Photos: [] };
}

/** The camera service of the photo screens, in place of the stand-in that takes no photo. */
export function provideMultiCamera(): Provider[] {
  return [{ provide: MultiCameraService, useClass: PhotoMultiCameraService }];
}
