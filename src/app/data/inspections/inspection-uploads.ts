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

/**
 * How many of an inspection's photos are on their way to the server at once: with one, each send
 * waits for the answer to the one before it; a second keeps the connection busy meanwhile.
 */
const PhotosInFlight = 2;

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
        // One inspection is saved while the next one's photos go out; the saves keep their order,
        // and one that fails is tried again by the next pass.
        let saving: Promise<unknown> = Promise.resolve();
        try {
          for (const listed of await this._cache.Read()) {
            const inspectionId = String(listed.Inspection.Id);
            const uploaded = await this._uploadEntry(inspectionId);
            await saving;
            // Saved once its last photos are confirmed, while the next inspection's photos go out.
            saving = (uploaded?.Confirmed ?? Promise.resolve())
              .then(() => this._saveEntry(inspectionId, true))
              .catch((error: unknown) => console.error('something went wrong syncing roof inspections: ', error));
          }
        } finally {
          await saving;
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
    if (upload) {
      const uploaded = await this._uploadEntry(inspectionId);
      if (!uploaded) return false;
      await uploaded.Confirmed;
    }
    return this._saveEntry(inspectionId, removeWhenSaved);
  }

  /**
   * Sends the photos of the inspection that are not yet uploaded; once the last one has been
   * answered, yields the confirmations still under way (a failure of one is the run's failure);
   * null when the inspection is not cached.
   */
  private async _uploadEntry(inspectionId: string): Promise<{ Confirmed: Promise<void> } | null> {
    const entry = await this._cache.ById(inspectionId);
    if (!entry) return null;
    const waiting = DistinctPhotos(EveryPhoto(entry.Inspection), (photo) => !IsPhotoUploaded(photo));
    // Two photos go out at once, and the next one is read meanwhile; each answered photo is then
    // confirmed (its document looked up, its id recorded), one after another in the order they
    // were answered. A confirmation that fails stops the sends and is the run's failure.
    let confirming: Promise<void> = Promise.resolve();
    const failure: { Failed: boolean; Error?: unknown } = { Failed: false };
    const sending: Promise<void>[] = [];
    const send = async (photo: InspectionPhoto, contents: string | Blob) => {
      const sent = await this._sendPhoto(entry, photo, contents);
      if (!sent) return;
      confirming = confirming.then(() => this._confirmPhoto(entry, photo, sent.DocumentId));
      confirming.catch((error: unknown) => {
        if (failure.Failed) return;
        failure.Failed = true;
        failure.Error = error;
      });
    };
    let reading = waiting.length > 0 ? this._readPhoto(entry, waiting[0]) : null;
    try {
      for (const [index, photo] of waiting.entries()) {
        const contents = await reading;
        reading = index + 1 < waiting.length ? this._readPhoto(entry, waiting[index + 1]) : null;
        // Awaited later (a failure is the run's failure then), not reported as unhandled meanwhile.
        reading?.catch(() => undefined);
        if (failure.Failed) throw failure.Error;
        if (contents === null) continue;
        sending.push(send(photo, contents));
        while (sending.length >= PhotosInFlight) await sending.shift();
        if (failure.Failed) throw failure.Error;
      }
      await Promise.all(sending);
    } catch (error) {
      // What is under way ends before the run goes on.
      await reading?.catch(() => undefined);
      await Promise.allSettled(sending);
      await confirming.catch(() => undefined);
      throw error;
    }
    return { Confirmed: confirming };
  }

  /** Saves the inspection as the cache holds it, when it has a work; with `removeWhenSaved`, it then leaves the cache. */
  private async _saveEntry(inspectionId: string, removeWhenSaved: boolean): Promise<boolean> {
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

  /** A note in the photo's log, once a save of the cache under way has ended. */
  private async _logError(entry: InspectionCacheEntry, photo: InspectionPhoto, message: string, error?: unknown): Promise<void> {
    await this._cache.Settled();
    await this._logs.AddError(String(entry.Inspection.Id), photo.StructureId, message, error);
  }

  /**
   * What a photo's upload sends: the base64 text it holds in memory, or its stored file as the
   * file it is kept as (not read into text and decoded again); null when there is none (noted in
   * its log). Each step (this read, the send, a note in the log) first lets a save of the cache
   * under way end: the screen that asked for it waits for it, the upload does not.
   */
  private async _readPhoto(entry: InspectionCacheEntry, photo: InspectionPhoto): Promise<string | Blob | null> {
    if (IsPhotoUploaded(photo)) return null;
    await this._cache.Settled();
    let contents: string | Blob = photo.FileContents ?? '';
    // Contents held in memory may still be a data URL; the upload takes the base64 text.
    if (contents.startsWith('data:')) contents = contents.substring(contents.indexOf(',') + 1);
    if (!contents && photo.FileName) {
      try {
        contents = await this._images.RetrieveFileBlob(photo.FileName);
      } catch (error) {
        await this._logError(entry, photo, 'Error getting filecontents for photo id: ' + String(photo.Id), error);
      }
    }
    if (typeof contents === 'string' ? !contents : contents.size === 0) {
      await this._logError(entry, photo, 'No file contents were found for photo id: ' + String(photo.Id));
      return null;
    }
    return contents;
  }

  /** Sends the photo as a document of the inspection's work: what the server answered, or null when it failed (noted in its log). */
  private async _sendPhoto(entry: InspectionCacheEntry, photo: InspectionPhoto, contents: string | Blob): Promise<{ DocumentId: string | null | undefined } | null> {
    try {
      await this._cache.Settled();
      const organizationId = this._globals.LoggedInUser?.Organization?.Id;
      const record = await this._upload(organizationId, contents, 'WorkInspection', entry.Inspection.WorkId ?? null);
      return { DocumentId: record?.Id };
    } catch (error) {
      if (ClassifySendFailure(error).Result !== SendResult.Refused) this._unanswered.Note();
      await this._logError(entry, photo, 'Error uploading photo id: ' + String(photo.Id), error);
      return null;
    }
  }

  /** The document looked up on the server; once it is there, the photo's file is queued for deletion and its id recorded. */
  private async _confirmPhoto(entry: InspectionCacheEntry, photo: InspectionPhoto, documentId: string | null | undefined): Promise<void> {
    const inspectionId = String(entry.Inspection.Id);
    const reply = await this._documentApi.GetById(documentId);
    if (HasException(reply) || !reply.Item) {
      await this._logError(
        entry,
        photo,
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
