import { CapturedPhoto, PhotoBatch, SameText } from './captured-photo';

// Changes of a stored batch list, each applied inside one read-change-write of its key.

/** A picture as it is stored: without its contents, which live in its file. */
export function StoredPicture(photo: CapturedPhoto): CapturedPhoto {
  const stored = { ...photo };
  delete stored.fileContents;
  return stored;
}

/** Adds the picture to the entry with the batch's `BatchId`, or appends the batch holding just it. */
export function AddPicture(list: PhotoBatch[] | null, batch: PhotoBatch, photo: CapturedPhoto): PhotoBatch[] {
  const batches = list ?? [];
  const entry = batches.find((candidate) => SameText(candidate?.BatchId, batch.BatchId));
  if (entry) entry.PicturesToBeSynced = [...(entry.PicturesToBeSynced ?? []), StoredPicture(photo)];
  else batches.push({ ...batch, PicturesToBeSynced: [StoredPicture(photo)] });
  return batches;
}

/** Puts the picture in place of the last record named `fileName`; false when there is none. */
export function ReplaceLastPicture(batches: PhotoBatch[], fileName: string, photo: CapturedPhoto): boolean {
  for (let b = batches.length - 1; b >= 0; b--) {
    const pictures = batches[b]?.PicturesToBeSynced ?? [];
    for (let p = pictures.length - 1; p >= 0; p--) {
      if (pictures[p]?.FileName === fileName) {
        pictures[p] = StoredPicture(photo);
        return true;
      }
    }
  }
  return false;
}

/**
 * Removes the confirmed picture from the first batch that holds it, and that batch when it is
 * left empty. Batches without a picture list are passed over.
 */
export function ConfirmPicture(list: PhotoBatch[] | null, fileName: string): PhotoBatch[] {
  const batches = list ?? [];
  const index = batches.findIndex((batch) => (batch?.PicturesToBeSynced ?? []).some((p) => p?.FileName === fileName));
  if (index < 0) return batches;
  const batch = batches[index];
  batch.PicturesToBeSynced = batch.PicturesToBeSynced!.filter((picture) => picture?.FileName !== fileName);
  if (batch.PicturesToBeSynced.length === 0) batches.splice(index, 1);
  return batches;
}

/** Takes one picture out of the entry with that `BatchId`; the entry stays, even when left empty. */
export function RemovePicture(list: PhotoBatch[] | null, batchId: unknown, fileName: string): PhotoBatch[] {
  const batches = list ?? [];
  for (const batch of batches) {
    if (SameText(batch?.BatchId, batchId) && Array.isArray(batch.PicturesToBeSynced)) {
      batch.PicturesToBeSynced = batch.PicturesToBeSynced.filter((picture) => picture?.FileName !== fileName);
    }
  }
  return batches;
}

/** Removes the named pictures from every batch. */
export function DropPictures(list: PhotoBatch[] | null, fileNames: ReadonlySet<string>): PhotoBatch[] {
  const batches = list ?? [];
  if (fileNames.size === 0) return batches;
  for (const batch of batches) {
    if (Array.isArray(batch?.PicturesToBeSynced)) {
      batch.PicturesToBeSynced = batch.PicturesToBeSynced.filter((picture) => !fileNames.has(picture?.FileName));
    }
  }
  return batches;
}

/** The batches that hold at least one picture. */
export function WithoutEmptyBatches(list: PhotoBatch[] | null): PhotoBatch[] {
  return (list ?? []).filter((batch) => Array.isArray(batch?.PicturesToBeSynced) && batch.PicturesToBeSynced.length > 0);
}

/**
 * An edited batch in place of its stored entry. The edit's own fields win; of its pictures
 * only those still stored are kept (a picture missing from the stored entry was confirmed
 * meanwhile and must not upload again), and stored pictures the edit does not know of
 * (added meanwhile) follow them.
 */
export function MergeBatchUpdate(stored: PhotoBatch, edited: PhotoBatch): PhotoBatch {
  const storedPictures = stored?.PicturesToBeSynced ?? [];
  const storedNames = new Set(storedPictures.map((picture) => picture?.FileName));
  const editedPictures = (edited.PicturesToBeSynced ?? []).filter((picture) => storedNames.has(picture?.FileName));
  const editedNames = new Set(editedPictures.map((picture) => picture.FileName));
  return {
    ...edited,
    PicturesToBeSynced: [
      ...editedPictures.map(StoredPicture),
      ...storedPictures.filter((picture) => !editedNames.has(picture?.FileName)),
    ],
  };
}
