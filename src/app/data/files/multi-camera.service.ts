import { Subject } from 'rxjs';
import type { InspectionPhoto } from '../inspections/inspection-records';
import { CapturedPhoto, PhotoBatch } from './captured-photo';

/** What an attachment request resolves with: `data.offlineOpportunity` is the current batch. */
export interface AttachmentPhotosResult {
  data?: { offlineOpportunity?: PhotoBatch; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** What a roof-inspection or document-upload request resolves with; kept only when `IsConfirm` is true. */
export interface PhotoRequestResult<T> {
  IsConfirm: boolean | null;
  Photos: T[] | null;
}

/** The photos a roof-inspection request is for. */
export interface RoofInspectionPhotoRequest {
  Multiple: boolean;
  InspectionId: string;
  StructureId: string;
  Direction: number;
  PhotoType: number;
}

/**
 * The one way features ask for photos from the camera: it shows a camera screen, waits until the
 * user leaves it, and stores or gathers the photos as the request needs. The photo screens provide
 * the real one (`provideMultiCamera`); tests provide their own.
 */
export abstract class MultiCameraService {
  /** Whether the newer camera may take more than one photo in the current request. */
  IsNewCameraMultiple = false;
  /** Raised by the newer camera when the user closes it. */
  readonly CameraClosedEvent = new Subject<void>();

  abstract GetPicturesForAttachments(batch: PhotoBatch): Promise<AttachmentPhotosResult>;
  abstract GetPicturesForRoofInspection(request: RoofInspectionPhotoRequest): Promise<PhotoRequestResult<InspectionPhoto>>;
  abstract GetPicturesForDocumentUpload(multiple: boolean): Promise<PhotoRequestResult<CapturedPhoto>>;
}

