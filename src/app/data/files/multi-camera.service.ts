import { Injectable, inject } from '@angular/core';
import { PhotoBatch } from './captured-photo';
import { ImageStorageService } from './image-storage.service';

/**
 * Takes photos for a photo batch: makes it the current batch and shows the camera screens,
 * completing once they have closed. The photo screens provide the real one.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BatchOnlyMultiCamera(inject(ImageStorageService)) })
export abstract class MultiCameraService {
  abstract GetPicturesForAttachments(batch: PhotoBatch): Promise<void>;
}

/** Stub until the camera screens exist: the batch becomes current and no photo is taken. */
class BatchOnlyMultiCamera extends MultiCameraService {
  constructor(private readonly _images: ImageStorageService) {
    super();
  }

  async GetPicturesForAttachments(batch: PhotoBatch): Promise<void> {
    await this._images.SetOpportunityObject(batch);
  }
}
