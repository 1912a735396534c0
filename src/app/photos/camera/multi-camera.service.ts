// stub: the camera screen's owner provides the real service; this one serves the newer camera only.
import { Injectable, Provider, inject } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { CapturedPhoto, PhotoBatch } from '../../data/files/captured-photo';
import {
  AttachmentPhotosResult,
  MultiCameraService,
  PhotoRequestResult,
  RoofInspectionPhotoRequest,
} from '../../data/files/multi-camera.service';
import type { InspectionPhoto } from '../../data/inspections/inspection-records';
import { NewCameraRequests } from './new-camera-requests';

@Injectable()
export class PhotoMultiCameraService extends MultiCameraService {
  private readonly _globals = inject(GlobalsService);
  private readonly _newer = inject(NewCameraRequests);

  private get _useNewer(): boolean {
    return !!this._globals.AppSettings?.UseNewPhotoTaking;
  }

  async GetPicturesForAttachments(batch: PhotoBatch): Promise<AttachmentPhotosResult> {
    if (this._useNewer) return this._newer.ForAttachments(batch);
    return { data: { offlineOpportunity: batch } };
  }

  async GetPicturesForRoofInspection(request: RoofInspectionPhotoRequest): Promise<PhotoRequestResult<InspectionPhoto>> {
    return this._useNewer ? this._newer.ForRoofInspection(request) : { IsConfirm: null, Photos: [] };
  }

  async GetPicturesForDocumentUpload(multiple: boolean): Promise<PhotoRequestResult<CapturedPhoto>> {
    return this._useNewer ? this._newer.ForDocumentUpload(multiple) : { IsConfirm: null, Photos: [] };
  }
}

export function provideMultiCamera(): Provider[] {
  return [{ provide: MultiCameraService, useClass: PhotoMultiCameraService }];
}
