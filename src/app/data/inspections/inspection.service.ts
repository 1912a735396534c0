import { Clone } from '../../core/utility/copy';
import { EventEmitter, Injectable, NgZone, inject } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { ElevationDirection, PhotoType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { AppointmentService } from '../schedule/appointment.service';
import { LocalStore } from '../../core/storage/local-store';
import { JpegDataUrlPrefix } from '../files/captured-photo';
import { ImageStorageService } from '../files/image-storage.service';
import { OfflineCacheKeys, PendingOfflineOpportunity, WorkRepositoryService } from '../offline/work-repository.service';
import { FindByWorkOrOfflineId, InspectionCache, KeepRecordedDocumentIds } from './inspection-cache';
import { InspectionCacheCopy } from './inspection-cache-copy';
import { InspectionLogs } from './inspection-logs';
import { DistinctPhotos, EveryPhoto, GetAllInteriorPhotos, GetAllStructurePhotos } from './inspection-photos';
import {
  GenerateNewStructure,
  GenerateRoofInspection,
  GenerateRoofInspectionPhoto,
  InitializeWindowSections,
  InspectionCacheEntry,
  InspectionPhoto,
  InspectionSyncViewModel,
  IsPhotoUploaded,
  RoofInspectionRecord,
  StructureRecord,
} from './inspection-records';
import { InspectionUploads, RoofInspectionPhotoSyncedEvent, TryForceSaveResult } from './inspection-uploads';

/**
 * Roof and window inspections on the device: builds new ones, keeps each open inspection under
 * "RoofInspections" with its claim and work, lists its photos in display order, and uploads
 * them and saves the inspection when the network allows.
 */
@Injectable({ providedIn: 'root' })
export class InspectionService {
  private readonly _store = inject(LocalStore);
  private readonly _zone = inject(NgZone);
  private readonly _globals = inject(GlobalsService);
  private readonly _images = inject(ImageStorageService);
  private readonly _reading = new WeakSet<InspectionPhoto>();
  private readonly _appointments = inject(AppointmentService);
  private readonly _workRepository = inject(WorkRepositoryService);
  private readonly _cache = new InspectionCache(this._store);
  // A log note read while the tool saves the cache waits for that save before it goes on.
  private readonly _logs = new InspectionLogs(this._images, () => this._cache.Settled());
  private readonly _uploads = new InspectionUploads(this._cache, this._logs, this._images);

  /** A work that a caller hands to the inspection tool before opening it, so the tool need not fetch it again. */
  WorkObj: unknown = null;

  /** A photo upload was confirmed; open screens take its `DocumentId` before their next save. */
  readonly RoofInspectionPhotoSynced: EventEmitter<RoofInspectionPhotoSyncedEvent> = this._uploads.PhotoSynced;

  // ---- new records

  GenerateRoofInspection(workId: unknown, includeWindows = false): RoofInspectionRecord {
    return GenerateRoofInspection(workId, this._globals.LoggedInUser?.Id, includeWindows);
  }

  GenerateNewStructure(): StructureRecord {
    return GenerateNewStructure();
  }

  InitializeWindowSections(structure: StructureRecord): void {
    InitializeWindowSections(structure);
  }

  GenerateRoofInspectionPhoto(
    structureId: string,
    direction: ElevationDirection | number,
    photoType: PhotoType | number,
    excludeFromReport = false,
  ): InspectionPhoto {
    return GenerateRoofInspectionPhoto(structureId, direction, photoType, excludeFromReport);
  }

  // ---- the cache

  /**
   * Stores the inspection (without photo contents) in place of its earlier entry, or appends it.
   * Document ids that an upload recorded meanwhile are kept for the photos this copy still has.
   */
  async SaveInspectionToCache(
    inspection: RoofInspectionRecord,
    claim: unknown,
    offlineId: string | null | undefined,
    work: unknown,
    updateOthers = true,
  ): Promise<void> {
    const entry: InspectionCacheEntry = {
      // Copied without the pictures: cloning them costs more than the write itself.
      Inspection: InspectionCacheCopy(inspection),
      Claim: claim === null || claim === undefined ? null : Clone(claim),
      OfflineId: offlineId ?? null,
      Work: work,
    };
    // The stored copy keeps each photo group in display order, its first photo labelled.
    const photos = EveryPhoto(entry.Inspection);
    // Outside change detection: the store's steps change nothing on screen, and a check of the
    // whole page between them would hold up the write that a tab change waits for.
    await this._zone.runOutsideAngular(() =>
      this._cache.Change((list) => {
        const index = list.findIndex((candidate) => IdsEqual(candidate?.Inspection?.Id, entry.Inspection.Id));
        KeepRecordedDocumentIds(list[index], entry, photos);
        if (index < 0) list.push(entry);
        else list[index] = entry;
      }),
    );
    if (updateOthers) await this._updateClaimElsewhere(entry.Claim, entry.OfflineId);
  }

  /** The entry found by work id, else by offline id; with `withFiles`, the photos' contents read back. */
  async GetInspectionFromCache(id: unknown, withFiles = true): Promise<InspectionCacheEntry | null> {
    const entry = FindByWorkOrOfflineId(await this._cache.Read(), id);
    if (entry && withFiles) await this._readContents(entry);
    return entry;
  }

  /** The entry of the inspection with that `Id`, without photo contents. */
  GetInspectionEntryById(inspectionId: unknown): Promise<InspectionCacheEntry | null> {
    return this._cache.ById(inspectionId);
  }

  async CheckForExistingInsuranceClaim(workId: unknown, offlineId: unknown): Promise<unknown> {
    if (Guid.IsValidAndNonEmpty(workId)) {
      const schedule = (await this._appointments.GetScheduleFromStorage()) ?? [];
      const insurance = schedule.find((appointment) => IdsEqual(appointment?.WorkId, workId))?.Insurance;
      if (insurance) return insurance;
    }
    if (offlineId === null || offlineId === undefined || offlineId === '') return null;
    const pending = await this._workRepository.GetPendingOpportunityByOfflineId(offlineId as string);
    return pending?.InsuranceClaim ?? null;
  }

  async AccessEveryPhoto(inspection: RoofInspectionRecord, visitor: (photo: InspectionPhoto) => void | Promise<void>): Promise<void> {
    for (const photo of EveryPhoto(inspection)) await visitor(photo);
  }

  GetAllStructurePhotos(inspection: RoofInspectionRecord, structure: StructureRecord): InspectionPhoto[] {
    return GetAllStructurePhotos(inspection, structure);
  }

  GetAllInteriorPhotos(structure: StructureRecord): InspectionPhoto[] {
    return GetAllInteriorPhotos(structure);
  }

  async GetSyncViewModels(): Promise<InspectionSyncViewModel[]> {
    return (await this._cache.Read()).map((entry) => ({
      DateCreated: entry.Inspection.DateCreated,
      InspectionId: entry.Inspection.Id,
      WorkId: entry.Inspection.WorkId,
      OfflineId: entry.OfflineId,
      PhotoCount: DistinctPhotos(EveryPhoto(entry.Inspection), (photo) => !IsPhotoUploaded(photo)).length,
    }));
  }

  /** Deletes the photo's file and clears its file and upload fields; the caller drops the record. */
  async DeletePhoto(photo: InspectionPhoto): Promise<void> {
    if (photo.FileName) {
      try {
        await this._images.DoDeleteFile(photo.FileName);
      } catch (error) {
        console.warn('Failed to remove photo from filesystem for photo id :' + String(photo.Id), error);
      }
    }
    photo.FileName = null;
    photo.FileContents = null;
    photo.DocumentId = null;
    photo.SafeUrl = null;
  }

  GetThumbnailUrl(documentId: unknown): string | null {
    if (!this._globals.IsOnline) return 'assets/img/NoPreview.png';
    if (!Guid.IsValidAndNonEmpty(documentId)) return null;
    return `${this._globals.BaseUrl}/Services/DocumentHandler.ashx?id=${encodeURIComponent(String(documentId))}&thumb=true`;
  }

  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto): string | null {
    if (IsPhotoUploaded(photo)) return this.GetThumbnailUrl(photo.DocumentId);
    if (!photo.FileContents) this._readContentsOnce(photo);
    return photo.FileContents ? photo.FileContents : null;
  }

  /** Reads a shown photo's picture from the device once; the view shows it when it arrives. */
  private _readContentsOnce(photo: InspectionPhoto): void {
    const fileName = photo.FileName;
    if (!fileName || this._reading.has(photo)) return;
    this._reading.add(photo);
    this._images.RetrieveFile(fileName).then(
      (contents) => {
        if (photo.FileName === fileName && !photo.FileContents) photo.FileContents = JpegDataUrlPrefix + contents;
      },
      (error: unknown) => console.warn('Error populating file contents for photo id: ' + String(photo.Id), error),
    );
  }

  // ---- upload side

  SyncRoofInspections(): Promise<void> {
    return this._uploads.SyncRoofInspections();
  }

  SyncSingleInspection(inspectionId: string, removeWhenDone = false): Promise<void> {
    return this._uploads.SyncSingleInspection(inspectionId, removeWhenDone);
  }

  SyncRoofInspectionMetadataOnly(): Promise<void> {
    return this._uploads.SyncRoofInspectionMetadataOnly();
  }

  TryForceSaveInspection(id: unknown, removeWhenDone = false): Promise<TryForceSaveResult> {
    return this._uploads.TryForceSaveInspection(id, removeWhenDone);
  }

  /** Gives the inspections of an offline opportunity the id of the work it became. */
  async HandleSyncedWork(record: { OfflineId?: unknown; WorkId?: unknown } | null | undefined): Promise<void> {
    if (!record || record.OfflineId === null || record.OfflineId === undefined || record.OfflineId === '') return;
    const moved = await this.MoveInspectionsToWork(record.OfflineId, record.WorkId);
    for (const entry of moved) await this._updateClaimElsewhere(entry.Claim, null);
  }

  /**
   * Every cached inspection of the offline opportunity gets the work id and loses the offline id,
   * in one change of the cache. Yields the entries as moved.
   */
  async MoveInspectionsToWork(offlineId: unknown, workId: unknown): Promise<InspectionCacheEntry[]> {
    const moved: InspectionCacheEntry[] = [];
    await this._cache.Change((list) => {
      for (const entry of list) {
        if (entry.OfflineId === null || entry.OfflineId === undefined || !IdsEqual(entry.OfflineId, offlineId)) continue;
        entry.Inspection.WorkId = String(workId);
        entry.OfflineId = null;
        moved.push(Clone(entry));
      }
    });
    return moved;
  }

  /** Puts the claim on the entry found by the id (else by the claim's work) and on its work. */
  async UpdateInsuranceInfo(claim: { WorkId?: unknown; [field: string]: unknown }, id?: unknown): Promise<void> {
    const key = id === null || id === undefined || id === '' ? claim?.WorkId : id;
    await this._cache.Change((list) => {
      const entry = FindByWorkOrOfflineId(list, key);
      if (!entry) return;
      entry.Claim = Clone(claim);
      if (entry.Work && typeof entry.Work === 'object') (entry.Work as Record<string, unknown>)['InsuranceClaim'] = Clone(claim);
    });
  }

  // ---- inner workings

  private async _readContents(entry: InspectionCacheEntry): Promise<void> {
    for (const photo of EveryPhoto(entry.Inspection, 'contents')) {
      if (!photo.FileName) continue;
      try {
        photo.FileContents = JpegDataUrlPrefix + (await this._images.RetrieveFile(photo.FileName));
      } catch (error) {
        await this._logs.AddError(String(entry.Inspection.Id), photo.StructureId, 'Error populating file contents', error);
      }
    }
  }

  /**
   * The claim on the cached appointments of its work and on the pending opportunity. The
   * opportunity is changed where it stands in its queue, in one step, so an upload pass that
   * is sending it meanwhile is not undone.
   */
  private async _updateClaimElsewhere(claim: unknown, offlineId: string | null): Promise<void> {
    if (claim && typeof claim === 'object') await this._appointments.UpdateInsuranceClaimForAppointments(claim as { WorkId?: unknown });
    if (offlineId === null || offlineId === '') return;
    await this._store.update<PendingOfflineOpportunity[]>(OfflineCacheKeys.PendingOpportunities, (queue) => {
      const entry = (queue ?? []).find((candidate) => IdsEqual(candidate?.OfflineId, offlineId));
      if (entry) entry.InsuranceClaim = claim;
      return queue ?? [];
    });
  }
}
