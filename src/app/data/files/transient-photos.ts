/*
 * Keeps freshly taken pictures in two places: a file holding plain base64 text under the transient
 * folder, and an in-memory list of photos whose contents carry the data URL prefix. A file's path
 * is also its photo's key in the list. File work comes before the list change, so a photo enters
 * the list only once its file is written.
 */
import { Injectable, inject } from '@angular/core';
import { CapturedPhoto, CopyOfPhoto, JpegDataUrlPrefix, PhotoOrientation, WithContents } from './captured-photo';
import { ImageStorageKeys, TransientFolder } from './image-storage-keys';
import { PhotoBatchStore } from './photo-batch-store';
import { PhotoFiles } from './photo-files';

/** Pictures just taken and waiting for review, kept in their own folder until kept in a batch or dropped. */
@Injectable({ providedIn: 'root' })
export class TransientPhotos {
  private readonly _batches = inject(PhotoBatchStore);
  private readonly _files = inject(PhotoFiles);

  private _transient: CapturedPhoto[] = [];

  async SaveTakenPhoto(
    base64: string,
    orientation: PhotoOrientation,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<CapturedPhoto> {
    const n = await this._batches.getNextId(ImageStorageKeys.TransientCounter);
    // The number comes from a counter kept by the batch store, so a count of 12 gives "12.jpg" in
    // the transient folder.
    const path = `${TransientFolder}/${n}.jpg`;
    const photo = WithContents(new CapturedPhoto(path, orientation, new Date().toISOString(), latitude, longitude), base64);
    await this._files.writeFile(path, base64);
    this._transient.push(photo);
    return photo;
  }

  async OverwriteTakenPhoto(base64: string, fileName: string): Promise<void> {
    // `deleteFile` can still reject when listing or removing the folder fails; catching that here
    // lets the new picture be written anyway.
    try {
      await this._files.deleteFile(fileName);
    } catch (error) {
      console.error('Error deleting file for overwrite', error);
    }
    await this._files.writeFile(fileName, base64);
    // A path that is not in the list still gets its file written; only the in-memory copy is
    // skipped.
    const listed = this._transient.find((photo) => photo.FileName === fileName);
    if (listed) listed.fileContents = JpegDataUrlPrefix + base64;
  }

  GetTransientImages(): CapturedPhoto[] {
    return this._transient.map(CopyOfPhoto);
  }

  async DeleteTransientImage(fileName: string): Promise<void> {
    // Should this reject, the photo stays listed and can be deleted again.
    await this._files.deleteFile(fileName);
    this._transient = this._transient.filter((photo) => photo.FileName !== fileName);
  }

  async ClearTransientImages(): Promise<void> {
    for (const photo of this._transient) {
      // Caught per photo, so one failure does not keep the remaining files from being deleted.
      try {
        await this._files.deleteFile(photo.FileName);
      } catch (error) {
        console.error('An Error occurred deleting a transient image with filename ' + photo.FileName, error);
      }
    }
    this._transient = [];
  }
}
