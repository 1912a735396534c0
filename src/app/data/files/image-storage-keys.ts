import { ImageStorageRoot } from './photo-files';

/** Store keys of the photo storage. */
export const ImageStorageKeys = {
  ExistingJobBatches: ImageStorageRoot + '.opportunity-array',
  OfflineJobBatches: ImageStorageRoot + '.offline-array',
  LastOfflineId: ImageStorageRoot + '.lastOfflineId',
  LastOfflineBatchId: ImageStorageRoot + '.lastOfflineBatchId',
  TransientCounter: 'transient-storage/transient-base.lastIndexId',
} as const;

/** Counter key of one batch folder's file numbers. */
export function FolderCounterKey(folderId: string): string {
  return `${ImageStorageRoot}/${folderId}.lastIndexId`;
}

export const TransientFolder = 'transient-storage/transient-base';
