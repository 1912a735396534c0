import { Injectable, inject } from '@angular/core';
import { firstValueFrom, isObservable, Observable } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { PendingSaveItem } from '../../core/model/requests';
import { LocalStore } from '../../core/storage/local-store';
import { HandledEntry, MergeOpportunityWriteBack, MergeQueueWriteBack } from './offline-queue-merge';
import { OrganizationApiService } from '../../api/organization-api.service';
import { TemplateCache } from '../../api/template-cache';
import { WorkApiService } from '../../api/work-api.service';

/** Store keys of the offline work cache. */
export const OfflineCacheKeys = {
  OfflineWork: 'offlineWork',
  Templates: 'templates',
  Organizations: 'organizations',
  AttachmentFolders: 'attachmentFolders',
  PendingOpportunities: 'offlinePendingOpportunities',
  PendingInsuranceClaims: 'offlinePendingInsuranceClaims',
  /** Offline ids (as text) of the opportunities the server accepted, with the work id it gave. */
  ConvertedOpportunities: 'offlineConvertedOpportunities',
} as const;

/** What this cache relies on of a pending offline opportunity; the rest is kept unchanged. */
export interface PendingOfflineOpportunity {
  OfflineId: string | number;
  /** Refusals by the server so far. */
  NumberOfSaveTries?: number;
  InsuranceClaim?: unknown;
  /** The server's work id, once the server accepted it. */
  OpportunityId?: string | null;
  /** Set while the upload waits for the server's answer to a send (see the work service's upload). */
  SyncSendStarted?: string | null;
  /** Set when the upload holds it for the user to retry or discard. */
  SyncFailure?: { Reason: string; Message: string; Date: string } | null;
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
 * The edited opportunity with the upload's state of the stored entry: a screen that edits a copy
 * read before an upload pass touched the entry must not undo what the pass learnt, or the job
 * would be sent again (the server's work id, a send whose answer is awaited, a hold, the count
 * of refusals).
 */
export function KeepUploadState(stored: PendingOfflineOpportunity, edited: PendingOfflineOpportunity): PendingOfflineOpportunity {
  const result: PendingOfflineOpportunity = { ...edited };
  if (Guid.IsValidAndNonEmpty(stored.OpportunityId) && !Guid.IsValidAndNonEmpty(edited.OpportunityId)) result.OpportunityId = stored.OpportunityId;
  if (stored.SyncSendStarted && !edited.SyncSendStarted) result.SyncSendStarted = stored.SyncSendStarted;
  if (stored.SyncFailure && !edited.SyncFailure) result.SyncFailure = stored.SyncFailure;
  const tries = Math.max(Number(stored.NumberOfSaveTries) || 0, Number(edited.NumberOfSaveTries) || 0);
  if (tries > 0 || 'NumberOfSaveTries' in edited) result.NumberOfSaveTries = tries;
  return result;
}

/**
 * What the work screens need without a network (cached works, templates, the organisation tree,
 * attachment folders) and the queues of what was created offline. It only stores and reads; the
 * queues are uploaded by the work service when the upload sync runs.
 */
@Injectable({ providedIn: 'root' })
export class WorkRepositoryService implements TemplateCache {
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

  /**
   * Replaces the entry with the same `OfflineId` where it stands, or appends. An opportunity the
   * server has already accepted is not queued again (its work exists).
   */
  async CacheOfflineOpportunity(opportunity: PendingOfflineOpportunity): Promise<void> {
    await this._store.update<PendingOfflineOpportunity[]>(OfflineCacheKeys.PendingOpportunities, async (list) => {
      const queue = list ?? [];
      const index = queue.findIndex((entry) => IdsEqual(entry?.OfflineId, opportunity.OfflineId));
      if (index >= 0) queue[index] = KeepUploadState(queue[index], opportunity);
      else if (!(await this._alreadyConverted(opportunity.OfflineId))) queue.push(opportunity);
      return queue;
    });
  }

  /** Moves the edited opportunity to the end of the queue. False (logged) on any failure. */
  async UpdateNewJob(opportunity: PendingOfflineOpportunity): Promise<boolean> {
    try {
      await this._store.update<PendingOfflineOpportunity[]>(OfflineCacheKeys.PendingOpportunities, async (list) => {
        const stored = (list ?? []).find((entry) => IdsEqual(entry?.OfflineId, opportunity.OfflineId));
        if (!stored && (await this._alreadyConverted(opportunity.OfflineId))) return list ?? [];
        const queue = (list ?? []).filter((entry) => !IdsEqual(entry?.OfflineId, opportunity.OfflineId));
        queue.push(stored ? KeepUploadState(stored, opportunity) : opportunity);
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
   * The upload pass's write-back. An entry the server accepted (`after` null) leaves the queue
   * by its `OfflineId` even when a screen changed it meanwhile: sent again, it would become a
   * second work. Any other outcome is taken only by an entry still as the pass read it; entries
   * added or changed meanwhile stay as they are.
   */
  async SettleOfflineOpportunities(handled: HandledEntry<PendingOfflineOpportunity>[]): Promise<void> {
    await this._store.update<PendingOfflineOpportunity[]>(OfflineCacheKeys.PendingOpportunities, (list) =>
      MergeOpportunityWriteBack(list, handled),
    );
  }

  /**
   * One read-change-write of the queued entry with that `OfflineId`: `change` gets a copy of it
   * and yields its replacement, null to take it out of the queue, or undefined to leave the
   * queue as it is; without such an entry `change` is not called. Yields the entry as it stands
   * afterwards (null when absent).
   */
  async ChangePendingOpportunity(
    offlineId: string | number,
    change: (entry: PendingOfflineOpportunity) => PendingOfflineOpportunity | null | undefined,
  ): Promise<PendingOfflineOpportunity | null> {
    let result: PendingOfflineOpportunity | null = null;
    await this._store.update<PendingOfflineOpportunity[] | null>(OfflineCacheKeys.PendingOpportunities, (list) => {
      const index = (list ?? []).findIndex((entry) => IdsEqual(entry?.OfflineId, offlineId));
      if (!list || index < 0) return list;
      const next = change(list[index]);
      if (next === undefined) {
        result = list[index];
        return list;
      }
      if (next === null) list.splice(index, 1);
      else list[index] = result = next;
      return list;
    });
    return result;
  }

  /**
   * Notes that the server accepted the offline opportunity and made the work `workId`. Noted
   * before the entry leaves the queue, so that a screen editing an old copy of it cannot queue it
   * again (it would become a second work).
   */
  async RecordConvertedOpportunity(offlineId: string | number, workId: string): Promise<void> {
    await this._store.update<Record<string, string>>(OfflineCacheKeys.ConvertedOpportunities, (map) => ({ ...(map ?? {}), [String(offlineId)]: workId }));
  }

  /** The work id the server gave the offline opportunity, or null while it has not accepted it. */
  async GetConvertedOpportunityWorkId(offlineId: string | number): Promise<string | null> {
    const map = await this._store.get<Record<string, string>>(OfflineCacheKeys.ConvertedOpportunities);
    return map?.[String(offlineId)] ?? null;
  }

  private async _alreadyConverted(offlineId: string | number): Promise<boolean> {
    const workId = await this.GetConvertedOpportunityWorkId(offlineId);
    if (workId) console.warn(`Offline job ${String(offlineId)} is already the work ${workId} on the server; it is not queued again`);
    return workId !== null;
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

  /** The claim queue, with every claim queued before this call in it (the upload sends the last edit of a work). */
  GetPendingOfflineInsuranceClaims<T extends PendingClaim = PendingClaim>(): Promise<PendingSaveItem<T>[] | null> {
    return this._store.getInTurn<PendingSaveItem<T>[]>(OfflineCacheKeys.PendingInsuranceClaims);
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

  /** One read-change-write of the claim queue (an absent queue is given as empty). */
  async ChangePendingInsuranceClaims(
    change: (queue: PendingSaveItem<PendingClaim>[]) => PendingSaveItem<PendingClaim>[],
  ): Promise<void> {
    await this._store.update<PendingSaveItem<PendingClaim>[]>(OfflineCacheKeys.PendingInsuranceClaims, (list) => change(list ?? []));
  }

  /**
   * The claim pass's write-back: each handled claim takes its outcome only when it is still in
   * the queue as the pass read it, so a claim queued again meanwhile (a newer version) stays.
   */
  async SettleOfflineInsuranceClaims(handled: HandledEntry<PendingSaveItem<PendingClaim>>[]): Promise<void> {
    await this._store.update<PendingSaveItem<PendingClaim>[]>(OfflineCacheKeys.PendingInsuranceClaims, (list) =>
      MergeQueueWriteBack(list, handled),
    );
  }
}
