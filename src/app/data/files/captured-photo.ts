import { Clone } from '../../core/utility/copy';
import { Guid } from '../../core/model/guid';
import type { Tag } from '../../core/model/identity';

export enum PhotoOrientation {
  Portrait = 1,
  Landscape = 2,
}

/** Prefix of a photo's contents as a data URL; the files hold only the base64 text after it. */
export const JpegDataUrlPrefix = 'data:image/jpeg;base64,';

/** A picture taken or picked on the device, stored as a file until it is uploaded. */
export class CapturedPhoto {
  FileName: string;
  Orientation: PhotoOrientation;
  DateCreated: string;
  LatitudeTaken?: number | null;
  LongitudeTaken?: number | null;
  Title?: string;
  Description?: string;
  FolderId?: string | null;
  MimeType?: string;
  Tags: Tag[] = [];
  /** The picture as a data URL, on records that an operation hands back; never stored. */
  declare fileContents?: string;
  /** The batch tag chosen in the photo-batch editor. */
  declare BatchTags?: Tag[];

  constructor(
    fileName: string,
    orientation: PhotoOrientation,
    dateCreated: string,
    latitudeTaken?: number | null,
    longitudeTaken?: number | null,
    title?: string,
    description?: string,
    folderId?: string | null,
    mimeType?: string,
  ) {
    this.FileName = fileName;
    this.Orientation = orientation;
    this.DateCreated = dateCreated;
    this.LatitudeTaken = latitudeTaken;
    this.LongitudeTaken = longitudeTaken;
    this.Title = title;
    this.Description = description;
    this.FolderId = folderId;
    this.MimeType = mimeType;
  }
}

/**
 * A photo batch: the offline-opportunity record that says which job a set of pictures
 * belongs to. Only the fields below are read here; the others travel unchanged.
 */
export interface PhotoBatch {
  /** The existing job (or building); absent, "" or the empty id for a job created offline. */
  OpportunityId?: string | null;
  /** Id of the job created offline; "" for a batch of an existing job. */
  OfflineId?: string | number | null;
  BatchId?: string | number | null;
  BatchDate?: string;
  PicturesToBeSynced?: CapturedPhoto[] | null;
  OriginalObjectType?: unknown;
  Folder?: unknown;
  Organization?: unknown;
  Template?: unknown;
  [field: string]: unknown;
}

/** True when the batch names a job that exists on the server. */
export function HasServerJob(batch: Pick<PhotoBatch, 'OpportunityId'> | null | undefined): boolean {
  const id = batch?.OpportunityId;
  if (id === null || id === undefined) return false;
  const text = String(id);
  return text !== '' && text !== Guid.Empty;
}

/** Texts of two ids, compared as texts (so 3 and "3" are one id). */
export function SameText(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A node of the readout of the stored files. */
export interface StoredImagesNode {
  Name: string;
  Path: string;
  Files: string[];
  Dirs: StoredImagesNode[];
  Log: unknown;
}

/** The photo with its contents as a JPEG data address. */
export function WithContents(photo: CapturedPhoto, base64: string): CapturedPhoto {
  photo.fileContents = JpegDataUrlPrefix + base64;
  return photo;
}

/** A deep copy that is still a `CapturedPhoto`. */
export function CopyOfPhoto(photo: CapturedPhoto): CapturedPhoto {
  return Object.assign(Object.create(CapturedPhoto.prototype) as CapturedPhoto, Clone({ ...photo }));
}
