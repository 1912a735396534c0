/*
 * Stores base64 pictures as files and produces the records that go with them, keeping in memory
 * the batch being filled and the pictures saved since the last run began. A screen sets its batch
 * first; each batch save then settles the batch's ids, takes the next number of the job's folder,
 * writes the file and hands the record to the batch store. The saves also note their record in the
 * recent list, which CleanUp discards when the run is cancelled. Methods that start from an
 * existing picture read its file first and give undefined when that fails.
 */
import { Injectable, inject } from '@angular/core';
import { CapturedPhoto, CopyOfPhoto, HasServerJob, JpegDataUrlPrefix, PhotoBatch, PhotoOrientation, WithContents } from './captured-photo';
import { FolderCounterKey, ImageStorageKeys } from './image-storage-keys';
import { PhotoBatchStore } from './photo-batch-store';
import { ImageStorageRoot, PhotoFiles, StructureFolderPath } from './photo-files';

/**
 * The batch the photo screens are filling, and storing its pictures: each picture's file is
 * written first and then listed in its batch, so a listed picture always has its file. Roof
 * inspection pictures go into their structure's folder and are not listed in a batch.
 */
@Injectable({ providedIn: 'root' })
export class CurrentPhotoBatch {
  private readonly _batches = inject(PhotoBatchStore);
  private readonly _files = inject(PhotoFiles);

  /**
   * Held by reference, so ids filled in by checkIds also appear on the screen's own object.
   */
  private _current: PhotoBatch = {};
  private _recent: CapturedPhoto[] = [];

  /**
   * A batch that already has a BatchId, even the number 0, keeps it and its date; undefined, null
   * and "" get the next number. Setting a batch also starts a new run for CleanUp.
   */
  async SetOpportunityObject(batch: PhotoBatch): Promise<PhotoBatch> {
    if (batch.BatchId === undefined || batch.BatchId === null || batch.BatchId === '') {
      batch.BatchId = await this._batches.getNextId(ImageStorageKeys.LastOfflineBatchId);
      batch.BatchDate = new Date().toISOString();
    }
    this._current = batch;
    this._recent = [];
    return batch;
  }

  GetOpportunityObject(): PhotoBatch {
    return this._current;
  }

  /** A camera screen that fills no batch starts its own run, so its cancel leaves earlier photos alone. */
  BeginCameraRun(): void {
    this._recent = [];
  }

  /**
   * Fills in OfflineId on the given object. An empty batch may get "0" and is offline; a batch
   * with a server job gets "" and is not, and would not be even with an OfflineId of "5".
   */
  async checkIds(batch: PhotoBatch): Promise<{ batch: PhotoBatch; offline: boolean }> {
    if (!('OfflineId' in batch) || batch.OfflineId === undefined || batch.OfflineId === null) batch.OfflineId = '';
    if (!HasServerJob(batch) && batch.OfflineId === '') {
      batch.OfflineId = await this._batches.getNextId(ImageStorageKeys.LastOfflineId);
    }
    return { batch, offline: !HasServerJob(batch) && String(batch.OfflineId) !== '' };
  }

  async SaveAttachmentImage(
    base64: string,
    orientation: PhotoOrientation,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<CapturedPhoto> {
    const { batch, offline } = await this.checkIds(this._current);
    const path = await this._nextBatchPath(batch);
    const photo = new CapturedPhoto(path, orientation, new Date().toISOString(), latitude, longitude);
    // Noted before the write, so CleanUp also reaches a picture whose write or listing failed
    // halfway.
    this._recent.push(photo);
    // The file first: a listed picture always has its file.
    await this._files.writeFile(path, base64);
    await this._batches.savePictureToObject(photo, batch, offline);
    return WithContents(photo, base64);
  }

  /** Copies a reviewed transient picture into the current batch. */
  async StoreAttachmentImage(picture: CapturedPhoto): Promise<CapturedPhoto | undefined> {
    // Read before any id or number is taken, so an unreadable picture uses up neither.
    const base64 = await this._readForCopy(picture.FileName);
    if (base64 === undefined) return undefined;
    const { batch, offline } = await this.checkIds(this._current);
    const path = await this._nextBatchPath(batch);
    // A copy: the transient list keeps its own record, whose file goes when that list is cleared.
    const photo = CopyOfPhoto(picture);
    photo.FileName = path;
    // Contents left from an earlier hand-back must not go into the batch list.
    delete photo.fileContents;
    this._recent.push(photo);
    await this._files.writeFile(path, base64);
    await this._batches.savePictureToObject(photo, batch, offline);
    return WithContents(photo, base64);
  }

  async SaveRoofInspectionImage(
    inspectionId: string,
    structureId: string,
    photoId: string,
    base64: string,
    orientation: PhotoOrientation,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<CapturedPhoto> {
    const path = StructureFolderPath(inspectionId, structureId) + photoId + '.jpg';
    const photo = new CapturedPhoto(path, orientation, new Date().toISOString(), latitude, longitude);
    await this._files.writeFile(path, base64);
    this._recent.push(photo);
    return WithContents(photo, base64);
  }

  /**
   * Changes the caller's record instead of copying it. The name is switched only after the write,
   * so a failed write leaves the record pointing at its old file.
   */
  async SaveRoofInspectionImageFromPicToUpload(
    inspectionId: string,
    structureId: string,
    photoId: string,
    picture: CapturedPhoto,
  ): Promise<CapturedPhoto | undefined> {
    const base64 = await this._readForCopy(picture.FileName);
    if (base64 === undefined) return undefined;
    const path = StructureFolderPath(inspectionId, structureId) + photoId + '.jpg';
    await this._files.writeFile(path, base64);
    picture.FileName = path;
    this._recent.push(picture);
    picture.fileContents = JpegDataUrlPrefix + base64;
    return picture;
  }

  /**
   * Builds the record in memory only: no file, no batch entry, nothing for CleanUp.
   */
  GeneratePictureToUpload(
    path: string,
    base64: string,
    orientation: PhotoOrientation,
    latitude?: number | null,
    longitude?: number | null,
  ): CapturedPhoto {
    return WithContents(new CapturedPhoto(path, orientation, new Date().toISOString(), latitude, longitude), base64);
  }

  async GetPictureToUploadForDocumentUpload(picture: CapturedPhoto): Promise<CapturedPhoto | undefined> {
    const base64 = await this._readForCopy(picture.FileName);
    if (base64 === undefined) return undefined;
    picture.fileContents = JpegDataUrlPrefix + base64;
    return picture;
  }

  /**
   * Discards one picture at a time. An error ends the loop and is only logged; the recent list
   * then stays whole.
   */
  async CleanUp(): Promise<void> {
    try {
      for (const photo of this._recent) await this._batches.DiscardPicture(photo.FileName);
      this._recent = [];
    } catch (error) {
      console.error('An error occurred while cleaning up images', error);
    }
  }

  /**
   * Needs the ids settled by checkIds. Batches of one job share a folder and its counter: offline
   * id "5" and number 2 give 5/2.jpg under the root.
   */
  private async _nextBatchPath(batch: PhotoBatch): Promise<string> {
    const folder = HasServerJob(batch) ? String(batch.OpportunityId) : String(batch.OfflineId);
    const n = await this._batches.getNextId(FolderCounterKey(folder));
    return `${ImageStorageRoot}/${folder}/${n}.jpg`;
  }

  /**
   * Callers test for undefined, so an empty file still counts as read.
   */
  private async _readForCopy(fileName: string): Promise<string | undefined> {
    try {
      return await this._files.readFile(fileName);
    } catch (error) {
      console.error('An error occurred retreiving the file', error);
      return undefined;
    }
  }
}
