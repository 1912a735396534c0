import { StoreKeys } from '../../core/cache-data.service';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { LocalStore } from '../../core/storage/local-store';
import { VisitPhotoRecords } from './inspection-cache-copy';
import { EveryPhoto } from './inspection-photos';
import { InspectionCacheEntry, InspectionPhoto, IsPhotoUploaded } from './inspection-records';

/**
 * The list of open inspections under "RoofInspections". Every change is one read-change-write
 * of that key, so the tool's saves, the upload's document ids and removals, and the moves to
 * a new work never undo one another.
 */
export class InspectionCache {
  /** The changes asked for that have not ended yet, and the promise of the last of them. */
  private _changing = 0;
  private _lastChange: Promise<unknown> = Promise.resolve();

  constructor(private readonly _store: LocalStore) {}

  /**
   * Resolves once every change asked for so far has ended (at once when none is under way). The
   * photo uploads wait for it before each step of their own: a screen's save, which the screen
   * waits for before it shows the next tab, then has the page to itself.
   */
  Settled(): Promise<void> {
    if (this._changing === 0) return Promise.resolve();
    return this._lastChange.then(
      () => this.Settled(),
      () => this.Settled(),
    );
  }

  async Read(): Promise<InspectionCacheEntry[]> {
    const list = await this._store.get<InspectionCacheEntry[]>(StoreKeys.RoofInspections);
    return Array.isArray(list) ? list.filter((entry) => !!entry?.Inspection) : [];
  }

  Change(change: (list: InspectionCacheEntry[]) => InspectionCacheEntry[] | void): Promise<InspectionCacheEntry[]> {
    const run = this._store.update<InspectionCacheEntry[]>(StoreKeys.RoofInspections, (stored) => {
      const list = Array.isArray(stored) ? stored : [];
      return change(list) ?? list;
    });
    this._changing++;
    const ended = () => {
      this._changing--;
    };
    // The changes of the key run in the order asked for: the last one asked for ends last.
    this._lastChange = run.then(ended, ended);
    return run;
  }

  /** The entry of the inspection with that `Id`. */
  async ById(inspectionId: unknown): Promise<InspectionCacheEntry | null> {
    return (await this.Read()).find((entry) => IdsEqual(entry.Inspection.Id, inspectionId)) ?? null;
  }

  /** The entry whose inspection has that `WorkId`, else the one with that `OfflineId`. */
  async ByWorkOrOfflineId(id: unknown): Promise<InspectionCacheEntry | null> {
    return FindByWorkOrOfflineId(await this.Read(), id);
  }

  /** Records the document id on every photo with that `Id` of the inspection. */
  async RecordDocumentId(inspectionId: unknown, photoId: unknown, documentId: string): Promise<void> {
    await this.Change((list) => {
      const entry = list.find((candidate) => IdsEqual(candidate?.Inspection?.Id, inspectionId));
      if (!entry) return;
      for (const photo of EveryPhoto(entry.Inspection)) if (IdsEqual(photo.Id, photoId)) photo.DocumentId = documentId;
    });
  }

  /**
   * Removes the inspection once it is saved with every photo uploaded, but only when the entry
   * is still as it was saved (`savedText`, its JSON text as read for the save): edits made while
   * the save was on its way keep it for the next pass.
   */
  async RemoveIfSaved(inspectionId: unknown, savedText: string): Promise<boolean> {
    let removed = false;
    await this.Change((list) => {
      const index = list.findIndex((entry) => IdsEqual(entry?.Inspection?.Id, inspectionId));
      if (index < 0 || JSON.stringify(list[index]) !== savedText || HasPhotosToUpload(list[index])) return;
      list.splice(index, 1);
      removed = true;
    });
    return removed;
  }
}

export function FindByWorkOrOfflineId(list: InspectionCacheEntry[], id: unknown): InspectionCacheEntry | null {
  if (id === null || id === undefined || id === '') return null;
  return (
    list.find((entry) => IdsEqual(entry.Inspection?.WorkId, id)) ??
    list.find((entry) => entry.OfflineId !== null && entry.OfflineId !== undefined && IdsEqual(entry.OfflineId, id)) ??
    null
  );
}

export function HasPhotosToUpload(entry: InspectionCacheEntry): boolean {
  return EveryPhoto(entry.Inspection).some((photo) => !IsPhotoUploaded(photo));
}

export function HasWork(entry: InspectionCacheEntry | null | undefined): boolean {
  return Guid.IsValidAndNonEmpty(entry?.Inspection?.WorkId);
}

/**
 * Keeps the document ids that an upload recorded for photos the saving screen still holds
 * without one (the same photo: same `Id`, file and date), so a save from a copy made before
 * the upload does not undo it and the photo is not uploaded a second time. `incomingPhotos`:
 * the incoming inspection's photos when the caller has listed them already.
 */
export function KeepRecordedDocumentIds(
  saved: InspectionCacheEntry | undefined,
  incoming: InspectionCacheEntry,
  incomingPhotos: InspectionPhoto[] = EveryPhoto(incoming.Inspection),
): void {
  if (!saved) return;
  // Found wherever they sit, without putting the stored copy's groups in order first.
  const recorded = new Map<unknown, InspectionPhoto>();
  VisitPhotoRecords(saved.Inspection, (photo) => {
    if (IsPhotoUploaded(photo) && photo.Id) recorded.set(photo.Id, photo);
  });
  if (recorded.size === 0) return;
  for (const photo of incomingPhotos) {
    const known = photo.Id ? recorded.get(photo.Id) : undefined;
    if (!known || IsPhotoUploaded(photo)) continue;
    if ((photo.FileName ?? null) === (known.FileName ?? null) && photo.DateCreated === known.DateCreated) {
      photo.DocumentId = known.DocumentId;
    }
  }
}
