import { Injectable, inject } from '@angular/core';
import { StoreKeys } from '../../core/cache-data.service';
import { ApiResponse } from '../../core/model/api-response';
import { IdsEqual } from '../../core/model/identity';
import { LocalStore } from '../../core/storage/local-store';
import { ApiService } from '../../api/api.service';
import { MergeQueueWriteBack } from '../offline/offline-queue-merge';
import { HasException } from '../../api/request-frame';
import { UnansweredSends } from '../sync/unanswered-sends';

/** A pick-list item typed while offline, waiting to be added to the server's list. */
export interface ListItemSyncRecord {
  ListType: number;
  ListItem: { Id: string; Label: string; Order: number; [field: string]: unknown };
  OrganizationId?: string;
  [field: string]: unknown;
}

/** One cached pick list. */
interface CachedPickList {
  ListType?: number;
  Items?: unknown[] | null;
  [field: string]: unknown;
}

/** Exception type of a request that failed on its way (network, time-out, unreadable reply). */
const TransportFailure = 'ServerError';

/**
 * Sends the pick-list items queued offline to the server, oldest first, one at a time, and
 * adds each item the server created to the cached pick lists. An item the server refuses
 * leaves the queue; one whose request failed on its way stays at the head for the next run.
 */
@Injectable({ providedIn: 'root' })
export class ListItemSyncService {
  private readonly _store = inject(LocalStore);
  private readonly _api = inject(ApiService);
  private readonly _unanswered = inject(UnansweredSends);
  private _running: Promise<void> | null = null;

  /**
   * Sends the whole queue. A call while a run is going on joins that run (which re-reads the
   * queue after every item, so it also sends what was queued meanwhile). A store failure is
   * passed on and leaves the entry being sent at the head of the queue.
   */
  SyncListItems(): Promise<void> {
    if (!this._running) {
      const run = this._run().finally(() => {
        if (this._running === run) this._running = null;
      });
      this._running = run;
    }
    return this._running;
  }

  private async _run(): Promise<void> {
    for (;;) {
      const queue = await this._store.get<ListItemSyncRecord[]>(StoreKeys.ListItemsToSync);
      if (!Array.isArray(queue) || queue.length === 0) return;
      const entry = queue[0];
      const reply: ApiResponse & { Item?: unknown } = (await this._api.AddListItemAsync(entry)) ?? {};
      if (HasException(reply) && reply.Exception.Type === TransportFailure) {
        // Not refused, just not delivered: keep it, and the rest behind it, for the next run.
        console.error('List item could not be sent, kept for the next sync', reply.Exception.Message);
        this._unanswered.Note();
        return;
      }
      if (!HasException(reply) && reply.Item) await this._addToCachedList(entry.ListType, reply.Item);
      await this._store.update<ListItemSyncRecord[]>(StoreKeys.ListItemsToSync, (current) =>
        MergeQueueWriteBack(current, [{ before: entry, after: null }]),
      );
    }
  }

  private async _addToCachedList(listType: number, item: unknown): Promise<void> {
    // No cached lists yet: the next core refresh brings the item with the rest.
    if (!Array.isArray(await this._store.get(StoreKeys.Lists))) return;
    await this._store.update<CachedPickList[] | null>(StoreKeys.Lists, (lists) => {
      const list = Array.isArray(lists) ? lists.find((candidate) => IdsEqual(candidate?.ListType, listType)) : undefined;
      if (list) list.Items = [...(Array.isArray(list.Items) ? list.Items : []), item];
      return lists;
    });
  }
}
