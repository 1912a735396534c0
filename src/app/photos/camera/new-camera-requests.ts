// stub: the newer camera's requests; the newer camera's own tree holds the real one.
import { Injectable } from '@angular/core';
import type { InspectionPhoto } from '../../data/inspections/inspection-records';
import { CapturedPhoto, PhotoBatch } from '../../data/files/captured-photo';
import { AttachmentPhotosResult, PhotoRequestResult, RoofInspectionPhotoRequest } from '../../data/files/multi-camera.service';

@Injectable({ providedIn: 'root' })
export class NewCameraRequests {
  async GetPhotosNewComponent(_onClosed: (photos: CapturedPhoto[]) => Promise<void>, _multiple = true): Promise<CapturedPhoto[]> {
    return [];
  }

  async ForAttachments(batch: PhotoBatch): Promise<AttachmentPhotosResult> {
    return { data: { offlineOpportunity: batch } };
  }

  async ForRoofInspection(_request: RoofInspectionPhotoRequest): Promise<PhotoRequestResult<InspectionPhoto>> {
    return { IsConfirm: false, Photos: [] };
  }

  async ForDocumentUpload(_multiple: boolean): Promise<PhotoRequestResult<CapturedPhoto>> {
    return { IsConfirm: false, Photos: [] };
  }
}
