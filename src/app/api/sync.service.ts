import { Injectable, inject } from '@angular/core';
import { CacheDataService } from '../core/cache-data.service';
import { LocalStore } from '../core/storage/local-store';

/** Every store key of the photo storage contains this. */
const PHOTO_STORAGE_KEY_PART = 'image-storage';

/**
 * The upload sync. For now it offers the two operations the login screen calls; the upload
 * passes and their triggers follow with the photo storage and the inspection store.
 */
@Injectable({ providedIn: 'root' })
export class SyncService {
  private readonly _cacheData = inject(CacheDataService);
  private readonly _store = inject(LocalStore);

  /**
   * Wipes what the device keeps for the last user: the photo storage's records, then the whole
   * key-value store and the protected credential store (the login cookie included).
   */
  async ClearCache(): Promise<void> {
    await this._clearPhotoStorageConfig();
    await this._cacheData.ClearAll();
  }

  /** Has no effect; the login screen, the resume handler and the network handler call it. */
  Initialize(): void {
    // Nothing to prepare.
  }

  /**
   * The photo storage's own wipe: its store keys. Its folder of device files goes with it once
   * the photo storage exists.
   */
  private async _clearPhotoStorageConfig(): Promise<void> {
    const keys = await this._store.keys();
    await Promise.all(keys.filter((key) => key.includes(PHOTO_STORAGE_KEY_PART)).map((key) => this._store.remove(key)));
  }
}
