import { Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { Subject } from 'rxjs';
import { IdsEqual } from '../../core/model/identity';
import { OfflineClaimUpload } from './sync/offline-claim-upload';
import { OfflineOpportunityUpload, OpportunityConvertedEvent } from './sync/offline-opportunity-upload';
import { OfflinePhotoUpload } from './sync/offline-photo-upload';
import type { WorkTemplateRecord } from '../permissions/work-template-record';

export type { OpportunityConvertedEvent } from './sync/offline-opportunity-upload';

/** An attachment of a work as the server sends it; the fields merged by `UpdateAttachments`. */
export interface WorkAttachmentRecord {
  Id?: unknown;
  OpportunityId?: unknown;
  FolderId?: unknown;
  Description?: unknown;
  IsVisibleInOwnerdesk?: unknown;
  Tags?: unknown;
  Title?: unknown;
  [field: string]: unknown;
}

/** Fields an attachment already in the open work's list takes from an upload's answer. */
const MergedAttachmentFields = ['FolderId', 'Description', 'IsVisibleInOwnerdesk', 'Tags', 'Title'] as const;

/**
 * The open work and the upload of what was queued offline: new opportunities, insurance claims
 * and photo batches. The uploads are built on first use, so screens that only read the open
 * work do not pull in the device storage behind them.
 */
@Injectable({ providedIn: 'root' })
export class WorkService {
  private readonly _injector = inject(Injector);
  private _opportunities: OfflineOpportunityUpload | null = null;
  private _claims: OfflineClaimUpload | null = null;
  private _photos: OfflinePhotoUpload | null = null;

  /** The open work; null while no work is open. */
  WorkObj: WorkRecord | null = null;

  /** The open work's template; null while none is loaded. */
  WorkTemplate: WorkTemplateRecord | null = null;

  /** Users who may be assigned on the open work. */
  AssignedToUsers: unknown[] = [];

  /** The section the next work screen opens first; the screen puts it back to "Details" once shown. */
  LaunchView = 'Details';

  /** The open work's attachments; null until they are loaded. */
  WorkAttachments: WorkAttachmentRecord[] | null = null;

  /** Emitted once per offline opportunity that the server accepted. */
  readonly OpportunityConverted = new Subject<OpportunityConvertedEvent>();

  /** The open work's whole attachment list, after uploads were merged into it. */
  readonly AttachmentsUpdated = new Subject<WorkAttachmentRecord[]>();

  /**
   * Merges attachments the server returned after an upload into the open work's list, when they
   * belong to the open work; never fails.
   */
  UpdateAttachments(attachments: WorkAttachmentRecord[] | null | undefined): void {
    try {
      const work = this.WorkObj;
      if (!work || !Array.isArray(attachments) || attachments.length === 0) return;
      if (!IdsEqual(work.Id, attachments[0]?.OpportunityId)) return;
      const list = this.WorkAttachments ?? (this.WorkAttachments = []);
      for (const record of attachments) {
        const existing = list.find((entry) => record?.Id !== undefined && record?.Id !== null && IdsEqual(entry?.Id, record.Id));
        if (existing) for (const field of MergedAttachmentFields) existing[field] = record[field];
        else list.push(record);
      }
      this.AttachmentsUpdated.next(list);
    } catch (error) {
      console.error('WorkService.UpdateAttachments: the attachments could not be merged', error);
    }
  }

  // ---- upload of what was queued offline

  /** Sends the queued offline opportunities in queue order; resolves when the pass ends, never fails. */
  SyncOfflineOpportunities(): Promise<void> {
    return this._opportunityUpload().SyncAll();
  }

  /** Sends the queued insurance claims; resolves when done, never fails. */
  SyncOfflineInsuranceClaims(): Promise<void> {
    return this._claimUpload().SyncAll();
  }

  /** Uploads the pictures of the existing-job photo batches; does nothing while `PhotosSyncing` is set. */
  SyncOfflinePhotos(): Promise<void> {
    return this._photoUpload().SyncAll();
  }

  /** A held offline opportunity is sent again by the next pass. */
  RetryOfflineOpportunity(offlineId: string | number): Promise<void> {
    return this._opportunityUpload().Retry(offlineId);
  }

  /** A held (or any) offline opportunity leaves the queue without being sent. */
  DiscardOfflineOpportunity(offlineId: string | number): Promise<void> {
    return this._opportunityUpload().Discard(offlineId);
  }

  /** The user found a held offline opportunity on the server as `workId`: it is finished without a new send. */
  ConfirmOfflineOpportunitySaved(offlineId: string | number, workId: string): Promise<void> {
    return this._opportunityUpload().ConfirmSaved(offlineId, workId);
  }

  /** The held claim of that work is sent again by the next pass. */
  RetryOfflineInsuranceClaim(workId: unknown): Promise<void> {
    return this._claimUpload().Retry(workId);
  }

  /** The queued claim of that work leaves the queue without being sent. */
  DiscardOfflineInsuranceClaim(workId: unknown): Promise<void> {
    return this._claimUpload().Discard(workId);
  }

  private _opportunityUpload(): OfflineOpportunityUpload {
    return (this._opportunities ??= this._make(() => new OfflineOpportunityUpload(this.OpportunityConverted)));
  }

  private _claimUpload(): OfflineClaimUpload {
    return (this._claims ??= this._make(() => new OfflineClaimUpload()));
  }

  private _photoUpload(): OfflinePhotoUpload {
    return (this._photos ??= this._make(() => new OfflinePhotoUpload()));
  }

  private _make<T>(build: () => T): T {
    return runInInjectionContext(this._injector, build);
  }
}

/** The fields of the open work that other services read. */
export interface WorkRecord {
  Id: string;
  TemplateId?: string;
  OrganizationId?: string;
  Contacts?: { Contact?: unknown }[];
  Contact?: unknown;
  [field: string]: unknown;
}
