/*
 * Fills the store and the cache service with an old user's records, runs `ClearCache` and checks
 * that nothing can be read back. The fake IndexedDB is imported first, so its globals exist before
 * the other modules load.
 */
import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';
import { CacheDataService } from '../core/cache-data.service';
import { LOCAL_STORE_NAME, LocalStore } from '../core/storage/local-store';
import { SyncService } from './sync.service';

describe('SyncService.ClearCache', () => {
  it('leaves nothing of the last user on the device, the login cookie included', async () => {
    // A store name of its own keeps these records apart from those of other specs.
    TestBed.configureTestingModule({ providers: [{ provide: LOCAL_STORE_NAME, useValue: 'sync-clear-spec' }] });
    const store = TestBed.inject(LocalStore);
    const cacheData = TestBed.inject(CacheDataService);
    await cacheData.SetCookie({ m_name: '.PARVELLAUTH', m_value: 'v' });
    await cacheData.SetLoggedInUser({ Id: 1, LoginName: 'old' });
    // Must be true: the setting reads as false after the wipe, so a surviving value shows.
    await cacheData.SetCameraAutoEditSetting(true);
    await store.set('OfflineJobsUser', 'old');
    await store.set('image-storage.opportunity-array', [{ Folder: 'x' }]);
    await store.set('image-storage.lastOfflineId', 4);
    await store.set('offlinePendingOpportunities', [{ OfflineId: 1 }]);

    await TestBed.inject(SyncService).ClearCache();

    expect(await store.keys()).toEqual([]);
    expect(await cacheData.GetCookie()).toBeNull();
    expect(await cacheData.GetLoggedInUser()).toBeNull();
    expect(await cacheData.GetCameraAutoEditSetting()).toBe(false);
  });
});
