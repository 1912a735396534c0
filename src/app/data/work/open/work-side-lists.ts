/*
 * Loads the lists shown beside an open work and keeps them current, writing each result onto
 * `Host` and holding no list of its own. Attachments and estimate summaries empty their list on
 * the host before asking the server and fill it from the answer. Signature requests and the scope
 * job fetch first and hand back a function that does the writing, which `FetchAndWrite` receives.
 * The update methods merge records that callers already have into those same host lists, so a load
 * and an update work on shared state.
 */
import { inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';
import { GlobalsService } from '../../../core/globals.service';
import { Guid } from '../../../core/model/guid';
import { IdsEqual, TemplatedItem } from '../../../core/model/identity';
import { ScopeJobItem, StructureOrderComparer } from '../../../core/model/work';
import { ElectronicSignature } from '../../../core/model/work-records';
import { AccurenceApiService } from '../../../api/accurence-api.service';
import { ApiService } from '../../../api/api.service';
import { BidApiService } from '../../../api/bid-api.service';
import { HasException, Once } from '../../../api/request-frame';
import type { OpenWork, OpenWorkCalls, WorkAttachmentRecord } from './open-work';
import { FetchAndWrite, SideLoadWrite } from './side-load';
import type { WorkSignatureRequest } from '../../../core/model/work';
import type { BidSummary } from '../../../core/model/bid';
import type { AttachmentFolder } from '../../../core/globals/global-records';

/** Fields an attachment already in the open work's list takes from an upload's answer. */
const MergedAttachmentFields = ['FolderId', 'Description', 'IsVisibleInOwnerdesk', 'Tags', 'Title'] as const;

/** The open work's attachments and folders, estimate summaries, signature requests and scope job, each loaded once per work. */
export class WorkSideLists {
  /**
   * `inject` in field initialisers needs an injection context, so an instance has to be
   * constructed inside one.
   */
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);
  private readonly _bids = inject(BidApiService);
  private readonly _accurence = inject(AccurenceApiService);

  constructor(readonly Host: OpenWork & Pick<OpenWorkCalls, 'GetBidSummariesAsync'>) {}

  // ---- attachments and folders

  GetAttachments(force = false): Observable<WorkAttachmentRecord[]> {
    // `defer` holds the request back until someone subscribes, and runs `_attachments` anew for
    // each subscription; a later one is answered from the host's list if that has entries and
    // `force` is off.
    return defer(() => from(this._attachments(force)));
  }

  UpdateAttachments(attachments: WorkAttachmentRecord[] | null | undefined): void {
    try {
      const work = this.Host.WorkObj;
      if (!work || !Array.isArray(attachments) || attachments.length === 0) return;
      // The first record speaks for the whole batch: if it belongs to another work, nothing is
      // merged, so callers must not mix works in one call.
      if (!IdsEqual(work.Id, attachments[0]?.OpportunityId)) return;
      const list = this.Host.WorkAttachments ?? (this.Host.WorkAttachments = []);
      for (const record of attachments) {
        // A record without an id matches nothing and is appended, so two such records both end up
        // in the list.
        const existing = list.find((entry) => record?.Id !== undefined && record?.Id !== null && IdsEqual(entry?.Id, record.Id));
        // The existing object stays in the list and takes over just these five fields; one that is
        // missing in the record overwrites the old value with undefined.
        if (existing) for (const field of MergedAttachmentFields) existing[field] = record[field];
        else list.push(record);
      }
      this.Host.AttachmentsUpdated.next(list);
    } catch (error) {
      console.error('WorkService.UpdateAttachments: the attachments could not be merged', error);
    }
  }

  RemoveAttachments(ids: unknown[]): void {
    if (!this.Host.WorkAttachments) return;
    const removed = Array.isArray(ids) ? ids : [];
    // Builds a new array, unlike the merge above, which changes the list in place. If `ids` is not
    // an array nothing is removed, yet the list is still emitted.
    this.Host.WorkAttachments = this.Host.WorkAttachments.filter((entry) => !removed.some((id) => IdsEqual(id, entry?.Id)));
    this.Host.AttachmentsUpdated.next(this.Host.WorkAttachments);
  }

  /**
   * Tries the host's own folders, then the shared ones of the work's template, then the server. An
   * empty result does not count as loaded, so the next call goes through the same choice again.
   */
  async GetAttachmentFolders(): Promise<AttachmentFolder[]> {
    const work = this.Host.WorkObj;
    if (Array.isArray(this.Host.AttachmentFolders) && this.Host.AttachmentFolders.length > 0) return this.Host.AttachmentFolders;
    const shared = this._globals.AttachmentFolders;
    const library = work?.['AttachmentSourceLibraryWorkId'];
    // A work that takes its folders from a different work's library cannot use the shared list,
    // even a filled one. A library id equal to the work's own id does not force the request.
    const otherLibrary = Guid.IsValidAndNonEmpty(library) && !IdsEqual(library, work?.Id);
    if (!Array.isArray(shared) || shared.length === 0 || otherLibrary) {
      const reply = await this._api.FetchAttachmentFoldersByWork(work?.Id);
      if (HasException(reply)) {
        this._globals.OpenSnackBar('Error Getting Folders');
        return (this.Host.AttachmentFolders = []);
      }
      return (this.Host.AttachmentFolders = (reply.Items as any[] | undefined) ?? []);
    }
    return (this.Host.AttachmentFolders = shared.filter((folder) => IdsEqual(folder?.['TemplateId'], work?.TemplateId)));
  }

  // ---- estimate summaries

  GetBidSummaries(force?: boolean): Observable<BidSummary[]> {
    return defer(() => from(this._bidSummaries(!!force)));
  }

  async UpdateBidSummaries(summaries: BidSummary[]): Promise<void> {
    const work = this.Host.WorkObj;
    if (!work || !Array.isArray(summaries) || summaries.length === 0 || !IdsEqual(summaries[0]?.WorkId, work.Id)) return;
    // Without a list to merge into, the whole list is loaded instead, so that the given summaries
    // alone do not pass for the complete set.
    if (!this.Host.BidSummaries) {
      await this.Host.GetBidSummariesAsync(false);
      return;
    }
    let list = this.Host.BidSummaries;
    for (const summary of summaries) {
      // Dropping the old entry before adding the new one keeps ids unique: [A, B] updated with
      // [B2, C], where B2 has B's id, gives [A, B2, C] before sorting. `filter` also makes a new
      // array, so the push leaves the host's current one alone.
      list = list.filter((entry) => !IdsEqual(entry?.Id, summary?.Id));
      list.push(summary);
    }
    this.Host.BidSummaries = TemplatedItem.SortByDateCreated(list);
  }

  // ---- signature requests

  AddSignatureRequest(request: WorkSignatureRequest): void {
    const list = this.Host.ElectronicSignatureList?.length ? [...this.Host.ElectronicSignatureList] : [];
    const index = list.findIndex((entry) => IdsEqual(entry?.Id, request?.Id));
    if (index >= 0) list[index] = request;
    else list.push(request);
    this.SetElectronicSignatureList(list);
  }

  /**
   * Both signature lists are set together here, since the pending one is derived from the full
   * one. An empty or missing list clears both, and the copy keeps the caller's array out of the
   * sorting.
   */
  SetElectronicSignatureList(list: WorkSignatureRequest[] | null | undefined): void {
    const sorted = ElectronicSignature.SortDate(Array.isArray(list) && list.length > 0 ? [...list] : []);
    this.Host.ElectronicSignatureList = sorted;
    this.Host.PendingSignatureList = sorted.filter((entry) => !entry?.DateSigned);
  }

  GetElectronicSignatures(workId: string): Promise<void> {
    return FetchAndWrite(this._fetchElectronicSignatures(workId));
  }

  /** Never fails: a failed request shows its snack bar and changes nothing. */
  async _fetchElectronicSignatures(workId: string): Promise<SideLoadWrite> {
    const reply = await this._api.GetElectronicSignaturesByWorkId(workId);
    if (HasException(reply)) {
      this._globals.OpenSnackBar('There was an error loading Electronic Signatures');
      return () => undefined;
    }
    const items = reply.Items;
    // An empty answer leaves the lists as they stand instead of clearing them.
    if (!Array.isArray(items) || items.length === 0) return () => undefined;
    return () => this.SetElectronicSignatureList(items as WorkSignatureRequest[]);
  }

  // ---- scope

  _getScopeJob(): Promise<void> {
    return FetchAndWrite(this._fetchScopeJob());
  }

  /** Fails when the scope request fails for any reason but "no scope for this work". */
  async _fetchScopeJob(): Promise<SideLoadWrite> {
    const job = await this._accurence.GetScopeInfo(this.Host.WorkObj?.Id);
    if (!job) return () => undefined;
    return () => {
      this.Host.ScopeJob = job;
      // Must follow the assignment of `ScopeJob`, because the calculation reads the job from the
      // host.
      this.Host.ActiveStructures = this._calculateActiveStructures();
      const items = (job.Items ?? []) as ScopeJobItem[];
      // Items without structures are kept and sort first, as a first structure of order 0 would.
      items.sort((a, b) => StructureOrderComparer.Comparer({ ...a, Structures: a.Structures ?? [] }, { ...b, Structures: b.Structures ?? [] }));
      this.Host.ScopeItems = items;
    };
  }

  /**
   * Collects the structure numbers in use as keys. Items with structures 1 and 1, 2 give keys "1"
   * and "2"; number 0 counts too, as only null and undefined are passed over.
   */
  _calculateActiveStructures(): Record<string, boolean> {
    const active: Record<string, boolean> = {};
    for (const item of (this.Host.ScopeJob?.Items ?? []) as ScopeJobItem[]) {
      for (const structure of item?.Structures ?? []) {
        if (structure && structure['Number'] !== null && structure['Number'] !== undefined) active[String(structure['Number'])] = true;
      }
    }
    return active;
  }

  // ---- loads that empty their list before they ask

  private async _attachments(force: boolean): Promise<WorkAttachmentRecord[]> {
    const work = this.Host.WorkObj;
    // Only a filled list spares the request; a work with no attachments is asked for again on each
    // call.
    if (!force && work && Array.isArray(this.Host.WorkAttachments) && this.Host.WorkAttachments.length > 0) return this.Host.WorkAttachments;
    this.Host.WorkAttachments = [];
    if (!work) return this.Host.WorkAttachments;
    const reply = await Once(this._api.GetAttachmentsByWorkId(work.Id));
    if (HasException(reply)) {
      this._globals.OpenSnackBar('Unable to get Attachments');
      return [];
    }
    const attachments = reply['Attachments'];
    if (Array.isArray(attachments) && attachments.length > 0) this.Host.WorkAttachments = attachments;
    return this.Host.WorkAttachments;
  }

  private async _bidSummaries(force: boolean): Promise<BidSummary[]> {
    const work = this.Host.WorkObj;
    // Unlike the attachments, a filled list is returned here even when no work is open.
    if (!force && Array.isArray(this.Host.BidSummaries) && this.Host.BidSummaries.length > 0) return this.Host.BidSummaries;
    this.Host.BidSummaries = [];
    if (!work) return this.Host.BidSummaries;
    const reply = await Once(this._bids.GetSummaryByWork(work.Id));
    if (HasException(reply)) {
      this._globals.OpenSnackBar('Unable to get Bid Summaries');
      return [];
    }
    const items = reply.Items;
    // Deleted summaries are dropped after sorting, so an answer of deleted entries only leaves the
    // list empty and the next call asks again.
    if (Array.isArray(items) && items.length > 0) this.Host.BidSummaries = TemplatedItem.SortByDateCreated([...items] as any[]).filter((entry) => !entry?.IsDeleted);
    return this.Host.BidSummaries;
  }
}
