import { AttachmentType, DataSource, ObjectType } from '../../../core/model/enums';
import { Guid } from '../../../core/model/guid';
import { OriginalObjectType } from '../../../core/model/job-lookup-item';
import type { Tag } from '../../../core/model/identity';
import { dayjs } from '../../../core/model/date-lib';
import type { CapturedPhoto, PhotoBatch } from '../../files/captured-photo';
import { MergeTagsByLabel } from '../../documents/document-files';

/** The record that owns a batch's uploads: a work, or a building. */
export interface PhotoOwner {
  Id: string;
  IsBuilding: boolean;
}

/** The batch's job or, when the batch was made for a building, its building. */
export function OwnerOfBatch(batch: PhotoBatch): PhotoOwner {
  const kind = batch.OriginalObjectType;
  const isBuilding = kind === OriginalObjectType.BuildingDto || kind === ObjectType.Building || kind === 'BuildingDto' || kind === 'Building';
  return { Id: String(batch.OpportunityId), IsBuilding: isBuilding };
}

/** "Parvell", the picture's local time as YYYYMMDD-HH:mm:ss, "-" and its file's base name. */
export function GeneratedPhotoTitle(picture: Pick<CapturedPhoto, 'FileName' | 'DateCreated'>): string {
  const fileName = String(picture.FileName ?? '');
  const baseName = fileName.substring(fileName.lastIndexOf('/') + 1);
  const taken = dayjs(picture.DateCreated);
  const time = taken.isValid() ? taken.format('YYYYMMDD-HH:mm:ss') : dayjs().format('YYYYMMDD-HH:mm:ss');
  return `Parvell${time}-${baseName}`;
}

/** The photo attachment a stored picture of a batch becomes. */
export function PhotoAttachmentRecord(batch: PhotoBatch, picture: CapturedPhoto, userId: unknown): Record<string, unknown> {
  const owner = OwnerOfBatch(batch);
  // The folder as the batch was stored on the device, read for its id.
  const folder = batch.Folder as { Id?: unknown } | null | undefined;
  const title = typeof picture.Title === 'string' && picture.Title.trim() !== '' ? picture.Title : GeneratedPhotoTitle(picture);
  return {
    AttachmentType: AttachmentType.Photos,
    CreatedById: userId,
    DataSource: DataSource.External1,
    MimeType: 'image/jpeg',
    OpportunityId: owner.IsBuilding ? null : owner.Id,
    BuildingId: owner.IsBuilding ? owner.Id : null,
    Title: title,
    FolderId: folder && Guid.IsValidAndNonEmpty(folder.Id) ? folder.Id : null,
    DateTaken: picture.DateCreated,
    Orientation: picture.Orientation,
    Latitude: picture.LatitudeTaken ?? null,
    Longitude: picture.LongitudeTaken ?? null,
    Description: picture.Description ?? '',
    Tags: MergeTagsByLabel<Tag>(arrayOrNone(picture.BatchTags), arrayOrNone(picture.Tags)),
  };
}

function arrayOrNone(tags: unknown): Tag[] {
  return Array.isArray(tags) ? (tags as Tag[]) : [];
}
