import { EventEmitter, NgZone, inject } from '@angular/core';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { ReadInstant } from '../../core/model/identity';
import { DocumentApiService } from '../../api/document-api.service';
import { ImageStorageService } from '../files/image-storage.service';
import { InspectionApiService, InspectionToolName } from '../../api/inspection-api.service';
import { HasException } from '../../api/request-frame';
import { ClassifyEnvelope, ClassifySendFailure, SendResult } from '../work/sync/send-outcome';
import { UnansweredSends } from '../sync/unanswered-sends';
import { INSPECTION_DOCUMENT_UPLOAD } from './inspection-document-upload';
import { HasPhotosToUpload, HasWork, InspectionCache } from './inspection-cache';
import { InspectionLogFile, InspectionLogs } from './inspection-logs';
import { DistinctPhotos, EveryPhoto } from './inspection-photos';
import { InspectionCacheEntry, InspectionPhoto, IsPhotoUploaded } from './inspection-records';
import type { StoredImagesNode } from '../files/captured-photo';

/** Emitted once a photo's upload was confirmed. */
export interface RoofInspectionPhotoSyncedEvent {
  Inspection: string;
  Photo: InspectionPhoto;
}

export interface TryForceSaveResult {
  DidSave: boolean;
  Message: string;
}

/**
 * The upload side of the inspection store: photo uploads as server documents, saves of the
 * inspections, their removal from the cache and the delayed deletion of photo files.
 *
 * Uploading runs (a pass, one inspection, the metadata-only pass) take turns: a photo is never
 * uploaded by two runs at once, and each run starts from the cache as the previous one left it.
 * They run outside change detection: their many reads, requests and log writes change nothing on
 * screen, and a check of every screen after each of them would hold up what the user does
 * meanwhile. What screens follow (the syncing flag, a photo's confirmed upload) is told inside it.
 */
export class InspectionUploads {
  private readonly _globals = inject(GlobalsService);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _documentApi = inject(DocumentApiService);
  private readonly _inspectionApi = inject(InspectionApiService);
  private readonly _unanswered = inject(UnansweredSends);
  private readonly _upload = inject(INSPECTION_DOCUMENT_UPLOAD);
  private readonly _zone = inject(NgZone);
  private _turn: Promise<unknown> = Promise.resolve();
  /** The one-inspection runs asked for that have not started yet, by drop flag and inspection. */
  private readonly _waitingSingles = new Map<string, Promise<void>>();

  readonly PhotoSynced = new EventEmitter<RoofInspectionPhotoSyncedEvent>();

  constructor(
    private readonly _cache: InspectionCache,
    private readonly _logs: InspectionLogs,
    private readonly _images: ImageStorageService,
  ) {}

  /** One pass over every cached inspection, then the delayed deletions. Never fails. */
  SyncRoofInspections(): Promise<void> {
    return this._inTurn(async () => {
      this._zone.run(() => this._funcs.SetPhotosSyncing(true));
      this._funcs.SetPreventInterceptorLoadingLogic(true);
      try {
        for (const listed of await this._cache.Read()) {
          await this._syncEntry(String(listed.Inspection.Id), true);
        }
        await this.DeleteExpiredFiles();
      } catch (error) {
        console.error('something went wrong syncing roof inspections: ', error);
      } finally {
        this._zone.run(() => this._funcs.SetPhotosSyncing(false));
        this._funcs.SetPreventInterceptorLoadingLogic(false);
      }
    });
  }

  /**
   * The same for one inspection; it leaves the cache only with `removeWhenDone`. It runs behind
   * the screen that asked for it, so its requests do not show the loading overlay, which would
   * keep every tap from that screen for as long as the photos take.
   */
  SyncSingleInspection(inspectionId: string, removeWhenDone = false): Promise<void> {
    // A run of this inspection that still waits for its turn will start from the cache as it is
    // then, so it does all that another one asked for now would: the caller joins it.
    const key = `${removeWhenDone}:${inspectionId}`;
    const waiting = this._waitingSingles.get(key);
    if (waiting) return waiting;
    const run = this._inTurn(async () => {
      this._waitingSingles.delete(key);
      this._funcs.SetPreventInterceptorLoadingLogic(true);
      try {
        await this._syncEntry(inspectionId, removeWhenDone);
      } catch (error) {
        console.error('something went wrong syncing roof inspections: ', error);
      } finally {
        this._funcs.SetPreventInterceptorLoadingLogic(false);
      }
    });
    this._waitingSingles.set(key, run);
    return run;
  }

  /** Saves, without uploading, each inspection whose photos are all uploaded, and removes those saved. */
  SyncRoofInspectionMetadataOnly(): Promise<void> {
    return this._inTurn(async () => {
      this._funcs.SetPreventInterceptorLoadingLogic(true);
      try {
        for (const listed of await this._cache.Read()) {
          if (HasPhotosToUpload(listed)) continue;
          await this._syncEntry(String(listed.Inspection.Id), true, false);
        }
      } catch (error) {
        console.error('something went wrong syncing roof inspections: ', error);
      } finally {
        this._funcs.SetPreventInterceptorLoadingLogic(false);
      }
    });
  }

  async TryForceSaveInspection(id: unknown, removeWhenDone = false): Promise<TryForceSaveResult> {
    const result: TryForceSaveResult = { DidSave: false, Message: '' };
    const entry = await this._cache.ByWorkOrOfflineId(id);
    if (!entry) {
      result.Message = 'No Inspection Found.';
    } else if (!HasWork(entry)) {
      result.Message = 'The opportunity must be synced before the inspection can be synced.';
    } else if (HasPhotosToUpload(entry)) {
      result.Message = 'One or more photos still needs to be synced.';
    } else {
      const savedText = JSON.stringify(entry);
      if (await this._save(entry)) {
        result.DidSave = true;
        if (removeWhenDone) await this._cache.RemoveIfSaved(entry.Inspection.Id, savedText);
      } else {
        result.Message = 'An error occured saving the inspection.';
      }
    }
    return result;
  }

  /**
   * Deletes the photo files whose keeping time has passed, as listed in the structures' log
   * files, and takes them off those lists. A file that cannot be deleted stays listed.
   */
  async DeleteExpiredFiles(): Promise<void> {
    const started = Date.now();
    try {
      const visit = async (node: StoredImagesNode) => {
        const log = node.Log as Partial<InspectionLogFile> | null;
        if (log && Array.isArray(log.FilesToDelete) && log.FilesToDelete.length > 0) {
          const deleted = new Set<string>();
          for (const entry of log.FilesToDelete) {
            const due = ReadInstant(entry?.Date);
            if (due === null || due >= started) continue;
            try {
              await this._images.deleteFile(entry.FileName);
              deleted.add(entry.FileName);
            } catch (error) {
              console.error('error deleting file named ' + entry.FileName, error);
            }
          }
          if (deleted.size > 0) {
            const path = node.Path + '/' + this._images.InspectionLogFileName;
            await this._logs.Change(path, String(log.StructureId ?? node.Name), (current) => {
              current.FilesToDelete = current.FilesToDelete.filter((entry) => !deleted.has(entry?.FileName));
            });
          }
        }
        for (const child of node.Dirs) await visit(child);
      };
      await visit(await this._images.GetStoredImagesReadout());
    } catch (error) {
      console.error('an error occurred deleting inspection photos', error);
    }
  }

  // ---- one inspection

  /**
   * Uploads the photos of the inspection with that `Id`, then saves it when it has a work.
   * The entry is always looked up by the inspection's own id, so two inspections of one work
   * never stand in for each other. With `removeWhenSaved`, a saved inspection with nothing
   * left to upload leaves the cache.
   */
  private async _syncEntry(inspectionId: string, removeWhenSaved: boolean, upload = true): Promise<boolean> {
    const before = await this._cache.ById(inspectionId);
    if (!before) return false;
    if (upload) {
      const waiting = DistinctPhotos(EveryPhoto(before.Inspection), (photo) => !IsPhotoUploaded(photo));
      for (const photo of waiting) await this._uploadPhoto(before, photo);
    }
    const entry = await this._cache.ById(inspectionId);
    if (!entry || !HasWork(entry)) return false;
    const savedText = JSON.stringify(entry);
    const saved = await this._save(entry);
    if (saved && removeWhenSaved) await this._cache.RemoveIfSaved(inspectionId, savedText);
    return saved;
  }

  private async _save(entry: InspectionCacheEntry): Promise<boolean> {
    const inspection = entry.Inspection;
    const reply = await this._inspectionApi.SaveInspection(inspection.WorkId, InspectionToolName, {
      Item: { Inspection: JSON.stringify(inspection), Claim: entry.Claim as Record<string, unknown> | null },
    });
    const outcome = ClassifyEnvelope(reply);
    if (outcome !== SendResult.Accepted && outcome.Result !== SendResult.Refused) this._unanswered.Note();
    return !HasException(reply);
  }

  private async _uploadPhoto(entry: InspectionCacheEntry, photo: InspectionPhoto): Promise<void> {
    if (IsPhotoUploaded(photo)) return;
    const inspectionId = String(entry.Inspection.Id);
    // Each step (the picture's read, its decoding and sending, a note in the log) first lets a
    // save of the cache under way end: the screen that asked for it waits for it, the upload does not.
    const log = async (message: string, error?: unknown) => {
      await this._cache.Settled();
      await this._logs.AddError(inspectionId, photo.StructureId, message, error);
    };
    await this._cache.Settled();
    let contents = photo.FileContents ?? '';
    if (!contents && photo.FileName) {
      try {
        contents = await this._images.RetrieveFile(photo.FileName);
      } catch (error) {
        await log('Error getting filecontents for photo id: ' + String(photo.Id), error);
      }
    }
    // Contents held in memory may still be a data URL; the upload takes the base64 text.
    if (contents.startsWith('data:')) contents = contents.substring(contents.indexOf(',') + 1);
    if (!contents) {
      await log('No file contents were found for photo id: ' + String(photo.Id));
      return;
    }
    let documentId: string | null | undefined;
    try {
      await this._cache.Settled();
      const organizationId = this._globals.LoggedInUser?.Organization?.Id;
      const record = await this._upload(organizationId, contents, 'WorkInspection', entry.Inspection.WorkId ?? null);
      documentId = record?.Id;
    } catch (error) {
      if (ClassifySendFailure(error).Result !== SendResult.Refused) this._unanswered.Note();
      await log('Error uploading photo id: ' + String(photo.Id), error);
      return;
    }
    const reply = await this._documentApi.GetById(documentId);
    if (HasException(reply) || !reply.Item) {
      await log(
        'No document found on the server for photo id: ' + String(photo.Id) + ' documentId: ' + String(documentId),
        HasException(reply) ? reply.Exception.Message : undefined,
      );
      return;
    }
    const confirmedId = String(documentId);
    photo.FileContents = null;
    photo.DocumentId = confirmedId;
    // Queued before the cache learns of the upload: an app killed in between uploads the photo again rather than keeping its file for ever.
    if (photo.FileName) await this._logs.QueueDeletion(inspectionId, photo.StructureId, photo.FileName);
    await this._cache.RecordDocumentId(inspectionId, photo.Id, confirmedId);
    this._zone.run(() => this.PhotoSynced.emit({ Inspection: inspectionId, Photo: photo }));
  }

  private _inTurn<T>(task: () => Promise<T>): Promise<T> {
    // The caller's own awaits resume in its zone; only the run itself is left outside.
    const run = this._zone.runOutsideAngular(() => this._turn.then(task, task));
    this._turn = run.catch(() => undefined);
    return run;
  }
}
