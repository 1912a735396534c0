import { inject } from '@angular/core';
import { StoreKeys } from '../../core/cache-data.service';
import { PendingSaveItem } from '../../core/model/requests';
import { LocalStore } from '../../core/storage/local-store';
import { ImageStorageService } from '../files/image-storage.service';
import { InspectionService } from '../inspections/inspection.service';
import { PendingClaim, WorkRepositoryService } from '../offline/work-repository.service';

/** What waits on the device for upload. */
export interface UnsyncedData {
  /** Any record queue: offline opportunities, insurance claims, cached inspections or list items. */
  Jobs: boolean;
  /** Photo batches (of existing jobs or of jobs created offline). */
  Photos: boolean;
  Opportunities: boolean;
  Claims: boolean;
  Inspections: boolean;
  ListItems: boolean;
}

/** Records waiting in each queue; `Held…` counts those the upload holds for the user. */
export interface QueueCounts {
  Opportunities: number;
  HeldOpportunities: number;
  Claims: number;
  HeldClaims: number;
  /** Pictures of photo batches, of existing jobs and of jobs created offline. */
  Photos: number;
  Inspections: number;
  ListItems: number;
}

/** Reads the upload queues of their owners, for the logout flow and the sync screens. */
export class SyncQueues {
  private readonly _store = inject(LocalStore);
  private readonly _repository = inject(WorkRepositoryService);
  private readonly _images = inject(ImageStorageService);
  private readonly _inspections = inject(InspectionService);

  async CheckForUnsyncedData(): Promise<UnsyncedData> {
    const counts = await this.GetQueueCounts();
    const photos = await this._images.CheckForUnsyncedPhotos();
    const result = {
      Opportunities: counts.Opportunities > 0,
      Claims: counts.Claims > 0,
      Inspections: counts.Inspections > 0,
      ListItems: counts.ListItems > 0,
    };
    return { Jobs: result.Opportunities || result.Claims || result.Inspections || result.ListItems, Photos: photos, ...result };
  }

  async GetQueueCounts(): Promise<QueueCounts> {
    const [opportunities, claims, existing, offline, inspections, listItems] = await Promise.all([
      this._repository.GetPendingOfflineOpportunities(),
      this._repository.GetPendingOfflineInsuranceClaims() as Promise<(PendingSaveItem<PendingClaim> & { SyncFailure?: unknown })[] | null>,
      this._images.GetOpportunityImages(),
      this._images.GetNewOpportunityImages(),
      this._inspections.GetSyncViewModels(),
      this._store.get<unknown[]>(StoreKeys.ListItemsToSync),
    ]);
    const pictures = [...existing, ...offline].reduce((sum, batch) => sum + (batch?.PicturesToBeSynced?.length ?? 0), 0);
    return {
      Opportunities: opportunities?.length ?? 0,
      HeldOpportunities: (opportunities ?? []).filter((entry) => !!entry?.SyncFailure).length,
      Claims: claims?.length ?? 0,
      HeldClaims: (claims ?? []).filter((entry) => !!entry?.SyncFailure).length,
      Photos: pictures,
      Inspections: inspections.length,
      ListItems: Array.isArray(listItems) ? listItems.length : 0,
    };
  }
}

/**
 * What waits for upload before the device is emptied or handed to another user. Photo batches
 * whose files are gone hold nothing that could still be sent, so they are dropped first; when
 * that fails the check still runs on what is there.
 */
export async function FindUnsyncedData(
  images: Pick<ImageStorageService, 'CleanPhantomBatches'>,
  sync: { CheckForUnsyncedData(): Promise<UnsyncedData> },
): Promise<UnsyncedData> {
  try {
    await images.CleanPhantomBatches();
  } catch (error) {
    console.error('Photo batches without files could not be dropped', error);
  }
  return sync.CheckForUnsyncedData();
}
