import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../../core/storage/local-store';
import { CapturedPhoto, HasServerJob, PhotoBatch, SameText } from './captured-photo';
import { ImageStorageKeys } from './image-storage-keys';
import { ImageStorageRoot, PhotoFiles } from './photo-files';
import { StartCleanUp } from './start-clean-up';
import { AddPicture, ConfirmPicture, DropPictures, MergeBatchUpdate, RemovePicture, ReplaceLastPicture, StoredPicture, WithoutEmptyBatches } from './photo-batch-lists';

/**
 * What the photo storage keeps in the key-value store: the batch lists that say which job each
 * photo file belongs to (one list for jobs the server knows, one for jobs made offline) and the
 * counters. Each change of a list or a counter is one read-change-write of its key, so a
 * picture stored while an upload pass confirms others is neither lost nor brought back.
 */
@Injectable({ providedIn: 'root' })
export class PhotoBatchStore {
  private readonly _store = inject(LocalStore);
  private readonly _files = inject(PhotoFiles);
  private readonly _startCleanUp = inject(StartCleanUp);

  /** Next value of a counter, as text: "0" for a counter never used. */
  async getNextId(key: string): Promise<string> {
    const next = await this._store.update<number>(key, (stored) => {
      const last = typeof stored === 'number' ? stored : Number.parseInt(String(stored ?? ''), 10);
      return Number.isFinite(last) ? last + 1 : 0;
    });
    return String(next);
  }

  async savePictureToObject(photo: CapturedPhoto, batch: PhotoBatch, offline: boolean): Promise<void> {
    const key = offline ? ImageStorageKeys.OfflineJobBatches : ImageStorageKeys.ExistingJobBatches;
    await this._store.update<PhotoBatch[]>(key, (list) => AddPicture(list, batch, photo));
  }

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

  /** A batch list as stored; while the start's clean-up runs, as it stands once that has ended. */
  async getObjectArray(key: string): Promise<PhotoBatch[]> {
    await this._startCleanUp.Ended();
    return this._read(key);
  }

  private async _read(key: string): Promise<PhotoBatch[]> {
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

  /**
   * Takes a picture out of the stored batch (its file stays). `UpdateBatch` cannot do it: it keeps
   * stored pictures that the edit does not list, as pictures added meanwhile.
   */
  async RemovePictureFromBatch(batch: PhotoBatch, fileName: string): Promise<void> {
    const key = HasServerJob(batch) ? ImageStorageKeys.ExistingJobBatches : ImageStorageKeys.OfflineJobBatches;
    await this._store.update<PhotoBatch[]>(key, (list) => RemovePicture(list, batch.BatchId, fileName));
  }

  async GetPictureToUploadByFilename(fileName: string): Promise<CapturedPhoto | null> {
    let found: CapturedPhoto | null = null;
    for (const batch of await this.GetOpportunityImages()) {
      for (const picture of batch?.PicturesToBeSynced ?? []) if (picture?.FileName === fileName) found = picture;
    }
    return found;
  }

  /**
   * Puts the picture in place of the last stored record with that file name, in whichever list
   * holds it: edits of a job created offline are kept as well as those of an existing job.
   */
  async ReplacePictureToUploadByFilename(fileName: string, picture: CapturedPhoto): Promise<void> {
    let replaced = false;
    await this._store.update<PhotoBatch[]>(ImageStorageKeys.ExistingJobBatches, (stored) => {
      replaced = ReplaceLastPicture(stored ?? [], fileName, picture);
      return stored ?? [];
    });
    if (replaced) return;
    await this._store.update<PhotoBatch[]>(ImageStorageKeys.OfflineJobBatches, (stored) => {
      ReplaceLastPicture(stored ?? [], fileName, picture);
      return stored ?? [];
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

  /** Confirms one upload: its file is deleted, then the picture leaves its batch. */
  async SyncedFile(fileName: string): Promise<void> {
    // File first: an app killed in between leaves a listed picture that is confirmed or dropped later, never a file nobody lists.
    await this._files.deleteFile(fileName);
    await this._store.update<PhotoBatch[]>(ImageStorageKeys.ExistingJobBatches, (list) => ConfirmPicture(list, fileName));
  }

  /**
   * Confirms uploads together, as `SyncedFile` does one: each file is deleted, then the pictures
   * whose file went leave their batches in one change of the list. Yields those let go of; a
   * picture whose file could not be deleted stays listed.
   */
  async SyncedFiles(fileNames: readonly string[]): Promise<string[]> {
    const deleted: string[] = [];
    for (const fileName of fileNames) {
      try {
        await this._files.deleteFile(fileName);
        deleted.push(fileName);
      } catch (error) {
        console.error('error deleting file', fileName, error);
      }
    }
    if (deleted.length === 0) return deleted;
    await this._store.update<PhotoBatch[]>(ImageStorageKeys.ExistingJobBatches, (list) => deleted.reduce((batches, fileName) => ConfirmPicture(batches, fileName), list ?? []));
    return deleted;
  }

  /** Throws a picture away: its file, and its record in whichever list holds its batch. */
  async DiscardPicture(fileName: string): Promise<void> {
    await this._files.deleteFile(fileName);
    for (const key of [ImageStorageKeys.ExistingJobBatches, ImageStorageKeys.OfflineJobBatches]) {
      await this._store.update<PhotoBatch[]>(key, (list) => ConfirmPicture(list, fileName));
    }
  }

  /**
   * Drops the pictures whose files are gone or empty, and the batches left without a picture.
   * Whether a file is there with content is asked of the file store without reading the file: the
   * start waits for this with every queued photo listed.
   */
  async CleanPhantomBatches(): Promise<void> {
    const listed = (await this._read(ImageStorageKeys.ExistingJobBatches)).flatMap((batch) =>
      (batch?.PicturesToBeSynced ?? []).map((picture) => picture?.FileName),
    );
    const present = await this._files.withContent([...new Set(listed.filter((name) => !!name))]);
    // A picture without a file name has nothing to send either.
    const missing = new Set(listed.filter((name) => !present.has(name)));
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

  /** Removes every store key of the photo storage and all of its files. */
  async ClearStorage(): Promise<void> {
    const keys = (await this._store.keys()).filter((key) => key.includes(ImageStorageRoot));
    await Promise.all(keys.map((key) => this._store.remove(key)));
    await this._files.deleteFolder(ImageStorageRoot);
  }
}
