import { Injectable, inject } from '@angular/core';
import { firstValueFrom, isObservable, Observable } from 'rxjs';
import { GlobalsService } from '../core/globals.service';
import { IdsEqual } from '../core/model/identity';
import { PendingSaveItem } from '../core/model/requests';
import { LocalStore } from '../core/storage/local-store';
import { HandledEntry, MergeQueueWriteBack } from './offline-queue-merge';
import { OrganizationApiService } from './organization-api.service';
import { WorkApiService } from './work-api.service';

/** Store keys of the offline work cache. */
export const OfflineCacheKeys = {
  OfflineWork: 'offlineWork',
  Templates: 'templates',
  Organizations: 'organizations',
  AttachmentFolders: 'attachmentFolders',
  PendingOpportunities: 'offlinePendingOpportunities',
  PendingInsuranceClaims: 'offlinePendingInsuranceClaims',
} as const;

/** What this cache relies on of a pending offline opportunity; the rest is kept unchanged. */
export interface PendingOfflineOpportunity {
  OfflineId: string | number;
  NumberOfSaveTries?: number;
  InsuranceClaim?: unknown;
  OpportunityId?: string | null;
  [field: string]: unknown;
}

/** What this cache relies on of a cached work. */
export interface CachedWork {
  Id: unknown;
  [field: string]: unknown;
}

/** What this cache relies on of an insurance claim. */
export interface PendingClaim {
  WorkId?: unknown;
  [field: string]: unknown;
}

type Deferred<T> = Promise<T> | Observable<T>;

function settle<T>(value: Deferred<T>): Promise<T> {
  return isObservable(value) ? firstValueFrom(value) : value;
}

/** True when two claims name the same work; a claim without a work matches no other. */
function sameWork(a: PendingClaim | undefined, b: PendingClaim): boolean {
  const id = b.WorkId;
  if (id === null || id === undefined || id === '') return false;
  return IdsEqual(a?.WorkId, id);
}

/**
 * What the work screens need without a network (cached works, templates, the organisation tree,
 * attachment folders) and the queues of what was created offline. It only stores and reads; the
 * queues are uploaded by the work service when the upload sync runs.
 */
@Injectable({ providedIn: 'root' })
export class WorkRepositoryService {
  private readonly _store = inject(LocalStore);
  private readonly _globals = inject(GlobalsService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _orgApi = inject(OrganizationApiService);

  // ---- templates, organisations, folders

  /** While a user is logged in: the given templates, else the global ones, else the server's. */
  async CacheTemplates(templates?: unknown[] | null): Promise<void> {
    if (!this._globals.LoggedInUser) return;
    let list: unknown = templates ?? this._globals.Templates;
    if (list === null || list === undefined) list = await settle(this._workApi.GetTemplates() as Deferred<unknown>);
    await this._store.set(OfflineCacheKeys.Templates, list);
  }

  GetTemplates<T = unknown[]>(): Promise<T | null> {
    return this._store.get<T>(OfflineCacheKeys.Templates);
  }

  /** While a user is logged in: the given tree, else the server's; a failed fetch stores nothing. */
  async CacheOrganizations(tree?: unknown): Promise<void> {
    if (!this._globals.LoggedInUser) return;
    let value = tree;
    if (value === null || value === undefined) {
      const reply = (await settle(this._orgApi.GetOrgs() as Deferred<{ Exception?: unknown; Item?: unknown } | null>)) ?? null;
      if (!reply || reply.Exception) return;
      value = reply.Item;
    }
    if (value === null || value === undefined) return;
    await this._store.set(OfflineCacheKeys.Organizations, value);
  }

  GetOrganizations<T = unknown>(): Promise<T | null> {
    return this._store.get<T>(OfflineCacheKeys.Organizations);
  }

  /** The stored folders; on first use (nothing stored) the server's, stored first. */
  async GetFolders<T = unknown>(): Promise<T[] | null> {
    const stored = await this._store.get<T[]>(OfflineCacheKeys.AttachmentFolders);
    if (stored !== null) return stored;
    const folders = (await settle(this._workApi.GetAllFoldersForOrganization() as Deferred<T[] | null | undefined>)) ?? null;
    if (!Array.isArray(folders)) return null;
    await this._store.set(OfflineCacheKeys.AttachmentFolders, folders);
    return folders;
  }

  // ---- cached works

  getOfflineWork<T extends CachedWork = CachedWork>(): Promise<T[] | null> {
    return this._store.get<T[]>(OfflineCacheKeys.OfflineWork);
  }

  /** Adds the work, or replaces its older copy when `overwrite` is set. False (logged) on any failure. */
  async UpdateCachedJob(work: CachedWork, overwrite = false): Promise<boolean> {
    try {
      await this._store.update<CachedWork[]>(OfflineCacheKeys.OfflineWork, (list) => {
        const works = list ?? [];
        const index = works.findIndex((entry) => IdsEqual(entry?.Id, work.Id));
        if (index < 0) works.push(work);
        else if (overwrite) works[index] = work;
        return works;
      });
      return true;
    } catch (error) {
      console.error('Error updating job cache', error);
      return false;
    }
  }

  // ---- pending offline opportunities

  GetPendingOfflineOpportunities<T extends PendingOfflineOpportunity = PendingOfflineOpportunity>(): Promise<T[] | null> {
    return this._store.get<T[]>(OfflineCacheKeys.PendingOpportunities);
  }

  /** Replaces the entry with the same `OfflineId` where it stands, or appends. */
  async CacheOfflineOpportunity(opportunity: PendingOfflineOpportunity): Promise<void> {
    await this._store.update<PendingOfflineOpportunity[]>(OfflineCacheKeys.PendingOpportunities, (list) => {
      const queue = list ?? [];
      const index = queue.findIndex((entry) => IdsEqual(entry?.OfflineId, opportunity.OfflineId));
      if (index < 0) queue.push(opportunity);
      else queue[index] = opportunity;
      return queue;
    });
  }

  /** Moves the edited opportunity to the end of the queue. False (logged) on any failure. */
  async UpdateNewJob(opportunity: PendingOfflineOpportunity): Promise<boolean> {
    try {
      await this._store.update<PendingOfflineOpportunity[]>(OfflineCacheKeys.PendingOpportunities, (list) => {
        const queue = (list ?? []).filter((entry) => !IdsEqual(entry?.OfflineId, opportunity.OfflineId));
        queue.push(opportunity);
        return queue;
      });
      return true;
    } catch (error) {
      console.error('an error occurred updating a new job', error);
      return false;
    }
  }

  OverwriteOfflineOpportunities(list: PendingOfflineOpportunity[]): Promise<void> {
    return this._store.set(OfflineCacheKeys.PendingOpportunities, list);
  }

  /**
   * The upload pass's write-back: each handled entry takes its outcome only when it is still in
   * the queue as the pass read it; entries added or changed meanwhile stay as they are.
   */
  async SettleOfflineOpportunities(handled: HandledEntry<PendingOfflineOpportunity>[]): Promise<void> {
    await this._store.update<PendingOfflineOpportunity[]>(OfflineCacheKeys.PendingOpportunities, (list) =>
      MergeQueueWriteBack(list, handled),
    );
  }

  async GetPendingOpportunityByOfflineId<T extends PendingOfflineOpportunity = PendingOfflineOpportunity>(
    offlineId: string | number,
  ): Promise<T | null> {
    const queue = await this.GetPendingOfflineOpportunities<T>();
    return queue?.find((entry) => IdsEqual(entry?.OfflineId, offlineId)) ?? null;
  }

  async CheckForUnsyncedJobs(): Promise<boolean> {
    const queue = await this.GetPendingOfflineOpportunities();
    return Array.isArray(queue) && queue.length > 0;
  }

  // ---- pending insurance claims

  GetPendingOfflineInsuranceClaims<T extends PendingClaim = PendingClaim>(): Promise<PendingSaveItem<T>[] | null> {
    return this._store.get<PendingSaveItem<T>[]>(OfflineCacheKeys.PendingInsuranceClaims);
  }

  /** Queues the claim in place of any earlier one of the same work, with 0 tries. False (logged) on failure. */
  async CacheOfflineInsuranceClaim(claim: PendingClaim): Promise<boolean> {
    try {
      await this._store.update<PendingSaveItem<PendingClaim>[]>(OfflineCacheKeys.PendingInsuranceClaims, (list) => {
        const queue = (list ?? []).filter((entry) => !sameWork(entry?.Item, claim));
        queue.push(new PendingSaveItem(claim));
        return queue;
      });
      return true;
    } catch (error) {
      console.error('an error occurred caching offline insurance claim', error);
      return false;
    }
  }

  OverwriteOfflineInsuranceClaims(list: PendingSaveItem<PendingClaim>[]): Promise<void> {
    return this._store.set(OfflineCacheKeys.PendingInsuranceClaims, list);
  }

  /** As `SettleOfflineOpportunities`, for the claim queue. */
  async SettleOfflineInsuranceClaims(handled: HandledEntry<PendingSaveItem<PendingClaim>>[]): Promise<void> {
    await this._store.update<PendingSaveItem<PendingClaim>[]>(OfflineCacheKeys.PendingInsuranceClaims, (list) =>
      MergeQueueWriteBack(list, handled),
    );
  }
}
