/*
 * Forwards calls to four injected parts and returns their value or promise untouched, so a
 * rejection reaches the caller as the part raised it. It keeps no state beyond those references,
 * and changes to the stored batch lists are made in the batch store. Calls that go to the file
 * part do not pass through the batch lists here, while confirming a synced file covers both the
 * file and its record.
 */
import { Injectable, inject } from '@angular/core';
import { CapturedPhoto, PhotoBatch, PhotoOrientation, StoredImagesNode } from './captured-photo';
import { CurrentPhotoBatch } from './current-photo-batch';
import { LoadingImage } from './loading-image';
import { PhotoBatchStore } from './photo-batch-store';
import { InspectionLogFileName, PhotoFiles, StructureFolderPath } from './photo-files';
import { TransientPhotos } from './transient-photos';

/**
 * Keeps every photo taken or picked but not yet uploaded as a file on the device, and the
 * photo batches that say which job each file belongs to in the key-value store. Its operations
 * live in injectable parts split by concern (the batch being filled, pictures waiting for
 * review, the stored batch lists, the files) and are handed on here under their names.
 */
@Injectable({ providedIn: 'root' })
export class ImageStorageService {
  private readonly _current = inject(CurrentPhotoBatch);
  private readonly _transient = inject(TransientPhotos);
  private readonly _batches = inject(PhotoBatchStore);
  private readonly _files = inject(PhotoFiles);

  /**
   * The right-hand side is the imported constant, not the field itself: a class field is reached
   * only through `this`.
   */
  readonly InspectionLogFileName = InspectionLogFileName;

  /** Support tools. */
  readonly diagnostic = {
    /** Removes every store key of the photo storage and all of its files. */
    clearConfig: () => this._batches.ClearStorage(),
  };

  // The current batch and storing pictures

  SetOpportunityObject(batch: PhotoBatch): Promise<PhotoBatch> {
    return this._current.SetOpportunityObject(batch);
  }

  GetOpportunityObject(): PhotoBatch {
    return this._current.GetOpportunityObject();
  }

  BeginCameraRun(): void {
    this._current.BeginCameraRun();
  }

  checkIds(batch: PhotoBatch): Promise<{ batch: PhotoBatch; offline: boolean }> {
    return this._current.checkIds(batch);
  }

  SaveAttachmentImage(
    base64: string,
    orientation: PhotoOrientation,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<CapturedPhoto> {
    return this._current.SaveAttachmentImage(base64, orientation, latitude, longitude);
  }

  /**
   * May resolve with `undefined`, unlike `SaveAttachmentImage`, so check the result before using
   * it.
   */
  StoreAttachmentImage(picture: CapturedPhoto): Promise<CapturedPhoto | undefined> {
    return this._current.StoreAttachmentImage(picture);
  }

  SaveRoofInspectionImage(
    inspectionId: string,
    structureId: string,
    photoId: string,
    base64: string,
    orientation: PhotoOrientation,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<CapturedPhoto> {
    return this._current.SaveRoofInspectionImage(inspectionId, structureId, photoId, base64, orientation, latitude, longitude);
  }

  SaveRoofInspectionImageFromPicToUpload(
    inspectionId: string,
    structureId: string,
    photoId: string,
    picture: CapturedPhoto,
  ): Promise<CapturedPhoto | undefined> {
    return this._current.SaveRoofInspectionImageFromPicToUpload(inspectionId, structureId, photoId, picture);
  }

  /**
   * Returns the picture directly rather than a promise, so there is nothing to await.
   */
  GeneratePictureToUpload(
    path: string,
    base64: string,
    orientation: PhotoOrientation,
    latitude?: number | null,
    longitude?: number | null,
  ): CapturedPhoto {
    return this._current.GeneratePictureToUpload(path, base64, orientation, latitude, longitude);
  }

  GetPictureToUploadForDocumentUpload(picture: CapturedPhoto): Promise<CapturedPhoto | undefined> {
    return this._current.GetPictureToUploadForDocumentUpload(picture);
  }

  CleanUp(): Promise<void> {
    return this._current.CleanUp();
  }

  // Transient pictures

  SaveTakenPhoto(
    base64: string,
    orientation: PhotoOrientation,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<CapturedPhoto> {
    return this._transient.SaveTakenPhoto(base64, orientation, latitude, longitude);
  }

  OverwriteTakenPhoto(base64: string, fileName: string): Promise<void> {
    return this._transient.OverwriteTakenPhoto(base64, fileName);
  }

  GetTransientImages(): CapturedPhoto[] {
    return this._transient.GetTransientImages();
  }

  DeleteTransientImage(fileName: string): Promise<void> {
    return this._transient.DeleteTransientImage(fileName);
  }

  ClearTransientImages(): Promise<void> {
    return this._transient.ClearTransientImages();
  }

  // Stored batches and counters

  getNextId(key: string): Promise<string> {
    // Reading and raising the counter are one store update. A stored 7, or the text "7", becomes 8
    // and yields "8"; a value that does not parse starts again at "0".
    return this._batches.getNextId(key);
  }

  /**
   * `offline` alone picks the list. If no entry there has the batch's `BatchId`, the batch is
   * appended with this photo as its only picture, whatever pictures `batch` itself lists.
   */
  savePictureToObject(photo: CapturedPhoto, batch: PhotoBatch, offline: boolean): Promise<void> {
    return this._batches.savePictureToObject(photo, batch, offline);
  }

  GetOpportunityImages(): Promise<PhotoBatch[]> {
    return this._batches.GetOpportunityImages();
  }

  GetNewOpportunityImages(): Promise<PhotoBatch[]> {
    return this._batches.GetNewOpportunityImages();
  }

  SetOpportunityImages(list: PhotoBatch[]): Promise<void> {
    return this._batches.SetOpportunityImages(list);
  }

  /**
   * A key that holds no array gives an empty list, so callers need no null check.
   */
  getObjectArray(key: string): Promise<PhotoBatch[]> {
    return this._batches.getObjectArray(key);
  }

  GetBatchesYetToBeSynced(jobId: string): Promise<PhotoBatch[]> {
    return this._batches.GetBatchesYetToBeSynced(jobId);
  }

  GetOfflineBatchesYetToBeSynced(offlineId: string | number): Promise<PhotoBatch[]> {
    return this._batches.GetOfflineBatchesYetToBeSynced(offlineId);
  }

  /**
   * Looks in the existing-job list first, so a batch that an interrupted `ConvertNewOpportunity`
   * left in both lists comes back in its moved form.
   */
  GetOfflineNewOpportunityObjectForBatchId(batchId: string): Promise<PhotoBatch | undefined> {
    return this._batches.GetOfflineNewOpportunityObjectForBatchId(batchId);
  }

  /**
   * Cannot add a picture or create an entry: with a and b stored and an edit listing a and c, the
   * result is the edited a followed by b. Without a matching `BatchId` nothing changes.
   */
  UpdateBatch(batch: PhotoBatch): Promise<void> {
    return this._batches.UpdateBatch(batch);
  }

  RemovePictureFromBatch(batch: PhotoBatch, fileName: string): Promise<void> {
    return this._batches.RemovePictureFromBatch(batch, fileName);
  }

  /**
   * Searches the existing-job list only. With duplicate names the last one wins, the same record
   * `ReplacePictureToUploadByFilename` would change.
   */
  GetPictureToUploadByFilename(fileName: string): Promise<CapturedPhoto | null> {
    return this._batches.GetPictureToUploadByFilename(fileName);
  }

  ReplacePictureToUploadByFilename(fileName: string, picture: CapturedPhoto): Promise<void> {
    return this._batches.ReplacePictureToUploadByFilename(fileName, picture);
  }

  /**
   * Works in rounds until no offline batch is left. If p2 joins a batch while p1 is being moved,
   * the entry no longer matches its moved text, stays, and the next round carries over p2 alone. A
   * job with no waiting batch gets an entry holding just its `OpportunityId`.
   */
  ConvertNewOpportunity(offlineId: string, workId: string): Promise<void> {
    return this._batches.ConvertNewOpportunity(offlineId, workId);
  }

  /**
   * If deleting the file fails, the promise rejects and the picture stays listed.
   */
  SyncedFile(fileName: string): Promise<void> {
    return this._batches.SyncedFile(fileName);
  }

  /**
   * A failed delete is logged, not thrown: for a and b with b failing, the result is just a.
   * Compare it with the names passed in.
   */
  SyncedFiles(fileNames: readonly string[]): Promise<string[]> {
    return this._batches.SyncedFiles(fileNames);
  }

  /**
   * Reads the list without waiting for the start's clean-up, so it can run inside it. The
   * offline-job list is left alone.
   */
  CleanPhantomBatches(): Promise<void> {
    return this._batches.CleanPhantomBatches();
  }

  /**
   * Goes by the picture lists alone and does not look at the files.
   */
  ClearSyncedOppsWithoutPhotos(): Promise<void> {
    return this._batches.ClearSyncedOppsWithoutPhotos();
  }

  /**
   * Counts entries, not pictures, so a batch with an empty picture list also gives true.
   */
  CheckForUnsyncedPhotos(): Promise<boolean> {
    return this._batches.CheckForUnsyncedPhotos();
  }

  // Files

  /** The picture's base64 text. */
  RetrieveFile(fileName: string): Promise<string> {
    return this._files.readFile(fileName);
  }

  /** The picture as a JPEG file, for an upload. */
  RetrieveFileBlob(fileName: string): Promise<Blob> {
    return this._files.readBlob(fileName, 'image/jpeg');
  }

  /** The paths of the files directly in a folder, read from the folder's listing without opening them. */
  ListFiles(folder: string): Promise<string[]> {
    return this._files.listFiles(folder);
  }

  readFile(path: string): Promise<string> {
    return this._files.readFile(path);
  }

  writeFile(path: string, text: string): Promise<void> {
    return this._files.writeFile(path, text);
  }

  deleteFile(fileName: string): Promise<void> {
    return this._files.deleteFile(fileName);
  }

  DoDeleteFile(fileName: string): Promise<void> {
    return this._files.deleteFile(fileName);
  }

  GetStructureFolderPath(inspectionId: string, structureId: string): string {
    return StructureFolderPath(inspectionId, structureId);
  }

  GetStoredImagesReadout(): Promise<StoredImagesNode> {
    return this._files.GetStoredImagesReadout();
  }

  GetLoadingImage(): string {
    return LoadingImage;
  }
}
