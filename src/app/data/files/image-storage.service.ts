import { Injectable, inject } from '@angular/core';
import { PhotoFileStore } from '../../core/platform/photo-file-store';
import { LocalStore } from '../../core/storage/local-store';
import { CapturedPhoto, HasServerJob, JpegDataUrlPrefix, PhotoBatch, PhotoOrientation, SameText, StoredImagesNode } from './captured-photo';
import { FolderCounterKey, ImageStorageKeys, TransientFolder } from './image-storage-keys';
import { ImageStorageRoot, InspectionLogFileName, PhotoFiles } from './photo-files';
import { LoadingImage } from './loading-image';
import {
  AddPicture,
  ConfirmPicture,
  DropPictures,
  MergeBatchUpdate,
  StoredPicture,
  WithoutEmptyBatches,
} from './photo-batch-lists';

/**
 * Keeps every photo taken or picked but not yet uploaded as a file on the device, and the
 * photo batches that say which job each file belongs to in the key-value store. Each change
 * of a batch list or a counter is one read-change-write of its key, so a picture stored
 * while an upload pass confirms others is neither lost nor brought back.
 */
@Injectable({ providedIn: 'root' })
export class ImageStorageService {
  private readonly _store = inject(LocalStore);
  private readonly _files = new PhotoFiles(inject(PhotoFileStore));

  private _current: PhotoBatch = {};
  private _recent: CapturedPhoto[] = [];
  private _transient: CapturedPhoto[] = [];

  readonly InspectionLogFileName = InspectionLogFileName;

  /** Support tools. */
  readonly diagnostic = {
    /** Removes every store key of the photo storage and all of its files. */
    clearConfig: () => this._clearConfig(),
  };

  // ---- current batch

  async SetOpportunityObject(batch: PhotoBatch): Promise<PhotoBatch> {
    if (batch.BatchId === undefined || batch.BatchId === null || batch.BatchId === '') {
      batch.BatchId = await this.getNextId(ImageStorageKeys.LastOfflineBatchId);
      batch.BatchDate = new Date().toISOString();
    }
    this._current = batch;
    this._recent = [];
    return batch;
  }

  GetOpportunityObject(): PhotoBatch {
    return this._current;
  }

  async checkIds(batch: PhotoBatch): Promise<{ batch: PhotoBatch; offline: boolean }> {
    if (!('OfflineId' in batch) || batch.OfflineId === undefined || batch.OfflineId === null) batch.OfflineId = '';
    if (!HasServerJob(batch) && batch.OfflineId === '') {
      batch.OfflineId = await this.getNextId(ImageStorageKeys.LastOfflineId);
    }
    return { batch, offline: !HasServerJob(batch) && String(batch.OfflineId) !== '' };
  }

  /** Next value of a counter, as text: "0" for a counter never used. */
  async getNextId(key: string): Promise<string> {
    const next = await this._store.update<number>(key, (stored) => {
      const last = typeof stored === 'number' ? stored : Number.parseInt(String(stored ?? ''), 10);
      return Number.isFinite(last) ? last + 1 : 0;
    });
    return String(next);
  }

  // ---- storing pictures

  async SaveAttachmentImage(
    base64: string,
    orientation: PhotoOrientation,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<CapturedPhoto> {
    const { batch, offline } = await this.checkIds(this._current);
    const path = await this._nextBatchPath(batch);
    const photo = new CapturedPhoto(path, orientation, new Date().toISOString(), latitude, longitude);
    this._recent.push(photo);
    // The file first: a listed picture always has its file.
    await this.writeFile(path, base64);
    await this.savePictureToObject(photo, batch, offline);
    return withContents(photo, base64);
  }

  /** Copies a reviewed transient picture into the current batch. */
  async StoreAttachmentImage(picture: CapturedPhoto): Promise<CapturedPhoto | undefined> {
    const base64 = await this._readForCopy(picture.FileName);
    if (base64 === undefined) return undefined;
    const { batch, offline } = await this.checkIds(this._current);
    const path = await this._nextBatchPath(batch);
    // A copy: the transient list keeps its own record, whose file goes when that list is cleared.
    const photo = copyPhoto(picture);
    photo.FileName = path;
    delete photo.fileContents;
    this._recent.push(photo);
    await this.writeFile(path, base64);
    await this.savePictureToObject(photo, batch, offline);
    return withContents(photo, base64);
  }

  async savePictureToObject(photo: CapturedPhoto, batch: PhotoBatch, offline: boolean): Promise<void> {
    const key = offline ? ImageStorageKeys.OfflineJobBatches : ImageStorageKeys.ExistingJobBatches;
    await this._store.update<PhotoBatch[]>(key, (list) => AddPicture(list, batch, photo));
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
    const path = this.GetStructureFolderPath(inspectionId, structureId) + photoId + '.jpg';
    const photo = new CapturedPhoto(path, orientation, new Date().toISOString(), latitude, longitude);
    await this.writeFile(path, base64);
    this._recent.push(photo);
    return withContents(photo, base64);
  }

  async SaveRoofInspectionImageFromPicToUpload(
    inspectionId: string,
    structureId: string,
    photoId: string,
    picture: CapturedPhoto,
  ): Promise<CapturedPhoto | undefined> {
    const base64 = await this._readForCopy(picture.FileName);
    if (base64 === undefined) return undefined;
    const path = this.GetStructureFolderPath(inspectionId, structureId) + photoId + '.jpg';
    await this.writeFile(path, base64);
    picture.FileName = path;
    this._recent.push(picture);
    picture.fileContents = JpegDataUrlPrefix + base64;
    return picture;
  }

  GeneratePictureToUpload(
    path: string,
    base64: string,
    orientation: PhotoOrientation,
    latitude?: number | null,
    longitude?: number | null,
  ): CapturedPhoto {
    return withContents(new CapturedPhoto(path, orientation, new Date().toISOString(), latitude, longitude), base64);
  }

  async GetPictureToUploadForDocumentUpload(picture: CapturedPhoto): Promise<CapturedPhoto | undefined> {
    const base64 = await this._readForCopy(picture.FileName);
    if (base64 === undefined) return undefined;
    picture.fileContents = JpegDataUrlPrefix + base64;
    return picture;
  }

  // ---- transient pictures

  async SaveTakenPhoto(
    base64: string,
    orientation: PhotoOrientation,
    latitude?: number | null,
    longitude?: number | null,
  ): Promise<CapturedPhoto> {
    const n = await this.getNextId(ImageStorageKeys.TransientCounter);
    const path = `${TransientFolder}/${n}.jpg`;
    const photo = withContents(new CapturedPhoto(path, orientation, new Date().toISOString(), latitude, longitude), base64);
    await this.writeFile(path, base64);
    this._transient.push(photo);
    return photo;
  }

  async OverwriteTakenPhoto(base64: string, fileName: string): Promise<void> {
    try {
      await this._files.deleteFile(fileName);
    } catch (error) {
      console.error('Error deleting file for overwrite', error);
    }
    await this.writeFile(fileName, base64);
    const listed = this._transient.find((photo) => photo.FileName === fileName);
    if (listed) listed.fileContents = JpegDataUrlPrefix + base64;
  }

  GetTransientImages(): CapturedPhoto[] {
    return this._transient.map(copyPhoto);
  }

  async DeleteTransientImage(fileName: string): Promise<void> {
    await this._files.deleteFile(fileName);
    this._transient = this._transient.filter((photo) => photo.FileName !== fileName);
  }

  async ClearTransientImages(): Promise<void> {
    for (const photo of this._transient) {
      try {
        await this._files.deleteFile(photo.FileName);
      } catch (error) {
        console.error('An Error occurred deleting a transient image with filename ' + photo.FileName, error);
      }
    }
    this._transient = [];
  }

  // ---- batches

  GetOpportunityImages(): Promise<PhotoBatch[]> {
    return this.getObjectArray(ImageStorageKeys.ExistingJobBatches);
  }

  GetNewOpportunityImages(): Promise<PhotoBatch[]> {
    return this.getObjectArray(ImageStorageKeys.OfflineJobBatches);
  }

  /** Replaces the whole existing-job list (the photo screens' own edits). */
  async SetOpportunityImages(list: PhotoBatch[]): Promise<void> {
    const stored = (list ?? []).map((batch) => ({ ...batch, PicturesToBeSynced: batch.PicturesToBeSynced?.map(StoredPicture) }));
    await this._store.update<PhotoBatch[]>(ImageStorageKeys.ExistingJobBatches, () => stored);
  }

  async getObjectArray(key: string): Promise<PhotoBatch[]> {
    const list = await this._store.get<PhotoBatch[]>(key);
    return Array.isArray(list) ? list : [];
  }

  async GetBatchesYetToBeSynced(jobId: string): Promise<PhotoBatch[]> {
    return (await this.GetOpportunityImages()).filter((batch) => SameText(batch?.OpportunityId, jobId));
  }

  async GetOfflineBatchesYetToBeSynced(offlineId: string | number): Promise<PhotoBatch[]> {
    return (await this.GetNewOpportunityImages()).filter((batch) => SameText(batch?.OfflineId, offlineId));
  }

  async GetOfflineNewOpportunityObjectForBatchId(batchId: string): Promise<PhotoBatch | undefined> {
    const byId = (batch: PhotoBatch) => SameText(batch?.BatchId, batchId);
    return (await this.GetOpportunityImages()).find(byId) ?? (await this.GetNewOpportunityImages()).find(byId);
  }

  /**
   * Stores an edited batch in place of the entries with its `BatchId`. The batch's fields are
   * taken as given; its picture list is reconciled with the stored one, so that pictures
   * confirmed meanwhile do not come back and pictures added meanwhile are kept.
   */
  async UpdateBatch(batch: PhotoBatch): Promise<void> {
    const key = HasServerJob(batch) ? ImageStorageKeys.ExistingJobBatches : ImageStorageKeys.OfflineJobBatches;
    await this._store.update<PhotoBatch[]>(key, (list) =>
      (list ?? []).map((entry) => (SameText(entry?.BatchId, batch.BatchId) ? MergeBatchUpdate(entry, batch) : entry)),
    );
  }

  async GetPictureToUploadByFilename(fileName: string): Promise<CapturedPhoto | null> {
    let found: CapturedPhoto | null = null;
    for (const batch of await this.GetOpportunityImages()) {
      for (const picture of batch?.PicturesToBeSynced ?? []) if (picture?.FileName === fileName) found = picture;
    }
    return found;
  }

  async ReplacePictureToUploadByFilename(fileName: string, picture: CapturedPhoto): Promise<void> {
    await this._store.update<PhotoBatch[]>(ImageStorageKeys.ExistingJobBatches, (stored) => {
      const list = stored ?? [];
      let place: { batch: number; picture: number } | null = null;
      list.forEach((batch, b) =>
        (batch?.PicturesToBeSynced ?? []).forEach((entry, p) => {
          if (entry?.FileName === fileName) place = { batch: b, picture: p };
        }),
      );
      if (place) {
        const { batch, picture: index } = place;
        list[batch].PicturesToBeSynced![index] = StoredPicture(picture);
      }
      return list;
    });
  }

  /**
   * Moves the batches of a job created offline to the existing-job list once the server has
   * given the job its id. Each batch is added to the existing-job list before it leaves the
   * offline-job list, so an interruption can leave a batch in both lists but never in neither;
   * calling it again merges instead of adding a second copy.
   */
  async ConvertNewOpportunity(offlineId: string, workId: string): Promise<void> {
    const moved = new Set<string>();
    for (let round = 0; ; round++) {
      if (round > 50) {
        // Only a screen adding pictures without pause could keep it going; the rest moves next time.
        console.error('Photo batches of offline job ' + offlineId + ' kept changing while being moved');
        return;
      }
      const waiting = (await this.GetNewOpportunityImages()).filter((batch) => SameText(batch?.OfflineId, offlineId));
      if (waiting.length === 0) {
        if (round === 0) {
          await this._store.update<PhotoBatch[]>(ImageStorageKeys.ExistingJobBatches, (list) => [
            ...(list ?? []),
            { OpportunityId: workId },
          ]);
        }
        return;
      }
      await this._store.update<PhotoBatch[]>(ImageStorageKeys.ExistingJobBatches, (stored) => {
        const list = stored ?? [];
        for (const batch of waiting) {
          const fresh = (batch.PicturesToBeSynced ?? []).filter((picture) => !moved.has(picture.FileName));
          const target = list.find((entry) => SameText(entry?.BatchId, batch.BatchId) && SameText(entry?.OpportunityId, workId));
          if (target) {
            const known = new Set((target.PicturesToBeSynced ?? []).map((picture) => picture.FileName));
            target.PicturesToBeSynced = [...(target.PicturesToBeSynced ?? []), ...fresh.filter((p) => !known.has(p.FileName))];
          } else {
            list.push({ ...batch, OpportunityId: workId, PicturesToBeSynced: fresh });
          }
        }
        return list;
      });
      for (const batch of waiting) for (const picture of batch.PicturesToBeSynced ?? []) moved.add(picture.FileName);
      // Only the entries as they were moved leave; one that gained a picture meanwhile goes next round.
      const movedText = new Set(waiting.map((batch) => JSON.stringify(batch)));
      await this._store.update<PhotoBatch[]>(ImageStorageKeys.OfflineJobBatches, (list) =>
        (list ?? []).filter((entry) => !movedText.has(JSON.stringify(entry))),
      );
    }
  }

  /** Confirms one upload: the picture leaves its batch, then its file is deleted. */
  async SyncedFile(fileName: string): Promise<void> {
    await this._store.update<PhotoBatch[]>(ImageStorageKeys.ExistingJobBatches, (list) => ConfirmPicture(list, fileName));
    await this.deleteFile(fileName);
  }

  async CleanUp(): Promise<void> {
    try {
      for (const photo of this._recent) await this.SyncedFile(photo.FileName);
      this._recent = [];
    } catch (error) {
      console.error('An error occurred while cleaning up images', error);
    }
  }

  /** Drops the pictures whose files are gone or empty, and the batches left without a picture. */
  async CleanPhantomBatches(): Promise<void> {
    const missing = new Set<string>();
    for (const batch of await this.GetOpportunityImages()) {
      for (const picture of batch?.PicturesToBeSynced ?? []) {
        if (!(await this._hasContent(picture?.FileName))) missing.add(picture?.FileName);
      }
    }
    await this._store.update<PhotoBatch[]>(ImageStorageKeys.ExistingJobBatches, (list) =>
      WithoutEmptyBatches(DropPictures(list, missing)),
    );
  }

  async ClearSyncedOppsWithoutPhotos(): Promise<void> {
    const list = await this.GetOpportunityImages();
    if (list.length === 0) return;
    await this._store.update<PhotoBatch[]>(ImageStorageKeys.ExistingJobBatches, (stored) => WithoutEmptyBatches(stored));
  }

  async CheckForUnsyncedPhotos(): Promise<boolean> {
    return (await this.GetOpportunityImages()).length > 0 || (await this.GetNewOpportunityImages()).length > 0;
  }

  // ---- files

  /** The picture's base64 text. */
  RetrieveFile(fileName: string): Promise<string> {
    return this._files.readFile(fileName);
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
    return `${ImageStorageRoot}/${inspectionId}/${structureId}/`;
  }

  GetStoredImagesReadout(): Promise<StoredImagesNode> {
    return this._files.GetStoredImagesReadout();
  }

  GetLoadingImage(): string {
    return LoadingImage;
  }

  // ---- inner workings

  private async _nextBatchPath(batch: PhotoBatch): Promise<string> {
    const folder = HasServerJob(batch) ? String(batch.OpportunityId) : String(batch.OfflineId);
    const n = await this.getNextId(FolderCounterKey(folder));
    return `${ImageStorageRoot}/${folder}/${n}.jpg`;
  }

  private async _readForCopy(fileName: string): Promise<string | undefined> {
    try {
      return await this._files.readFile(fileName);
    } catch (error) {
      console.error('An error occurred retreiving the file', error);
      return undefined;
    }
  }

  private async _hasContent(fileName: string | undefined): Promise<boolean> {
    if (!fileName) return false;
    try {
      return (await this._files.readFile(fileName)).length > 0;
    } catch {
      return false;
    }
  }

  private async _clearConfig(): Promise<void> {
    const keys = (await this._store.keys()).filter((key) => key.includes(ImageStorageRoot));
    await Promise.all(keys.map((key) => this._store.remove(key)));
    await this._files.deleteFolder(ImageStorageRoot);
  }
}

function withContents(photo: CapturedPhoto, base64: string): CapturedPhoto {
  photo.fileContents = JpegDataUrlPrefix + base64;
  return photo;
}

function copyPhoto(photo: CapturedPhoto): CapturedPhoto {
  return Object.assign(Object.create(CapturedPhoto.prototype) as CapturedPhoto, structuredClone({ ...photo }));
}
