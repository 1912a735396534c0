/*
 * Loads the bids, configuration, templates, trade types and permissions that the supplement list
 * needs, then turns the list's events into bid requests. Loading runs in ngOnInit, and the list is
 * drawn only once that has reached the ready state and a work object exists. The handlers unwrap
 * the event's hollinevent and, export aside, send their requests through Succeeded, which turns an
 * unsuccessful reply into null; the outcome is told in a snack bar. Create and copy also run
 * inside _once, which keeps the Busy set, and then hand the new bid to OnClickEditBid. That method
 * edits shell bids in a modal and emits the others to the host.
 */
import { Component, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BidApiService, DetailBidConfiguration } from '../../api/bid-api.service';
import { TradeTypeApiService } from '../../api/trade-type-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Notices } from '../../core/globals/notices';
import { Failed, Loading, LoadState, Ready } from '../../core/load-state/load-state';
import { Bid, BidKindWord, BidSummary, BidTemplate, BidTemplateGroup, BidType, CompareText, Guid, HollinEvent, IdsEqual, TradeType } from '../../core/model';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { EstimateItemsExport } from '../../estimates/estimate-items-export';
import { ShellBidEditorModalComponent, ShellBidEditorModalResult } from '../../estimates/shell-bid-editor/shell-bid-editor-modal.component';
import { ZqLoadStateComponent } from '../../ui/load-state/zq-load-state.component';
import { IsSuccess, Reply, ReplyOf } from '../shared/claim-replies';
import { SupplementChangeOrderListComponent } from './supplement-change-order-list/supplement-change-order-list.component';
import type { EstimateCopyEvent, EstimateCreateEvent, EstimateDeleteEvent, EstimateExportEvent, EstimateOpenEvent, EstimateResyncEvent, EstimateStatusEvent } from '../../estimates/estimate-list-events';
import type { WorkFields } from '../../core/model/work';

const InitializingFailedText = 'Error Initializing';

/**
 * Gives the reply back only when IsSuccess accepts it, so callers have one null check for a
 * refused request. The cast to T is not checked at run time, which is why callers still default or
 * test fields such as Templates and Bid.
 */
async function Succeeded<T extends Reply>(call: Observable<T>): Promise<T | null> {
  const reply = await ReplyOf(call);
  return IsSuccess(reply) ? (reply as T) : null;
}

/** The work screen's view "Supplements / Change Orders": loads what the list needs and carries out its actions. */
@Component({
  // The section keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'supplement-change-order-section',
  imports: [SupplementChangeOrderListComponent, ZqLoadStateComponent],
  template: `
    @if (Work && IsInitialized) {
      <supplement-change-order-list
        [Work]="Work"
        [WorkTemplate]="Template"
        [BidList]="BidList"
        [BidTemplateList]="BidTemplateList"
        [BidTemplateGroupList]="BidTemplateGroupList"
        [TradeTypeList]="TradeTypeList"
        [IsAuthorizedBetaEstimates]="IsAuthorizedBetaEstimates"
        [IsAuthorizedAddSupplement]="IsAuthorizedAddSupplement"
        [IsAuthorizedDeleteSupplement]="IsAuthorizedDeleteSupplement"
        [IsAuthorizedBlankEstimate]="IsAuthorizedBlankEstimate"
        [IsAuthorizedChangeSupplementStatus]="IsAuthorizedChangeSupplementStatus"
        [Busy]="Busy"
        (OnCreate)="OnClickCreateBid($event)"
        (OnEdit)="OnClickEditBid($event)"
        (OnCopy)="OnClickCopyBid($event)"
        (OnResyncItems)="OnClickResyncBidItems($event)"
        (OnExportItems)="OnClickExportBidItems($event)"
        (OnDelete)="OnClickDeleteBid($event)"
        (OnStatus)="OnChangeBidStatus($event)"
      />
    } @else if (!IsInitialized) {
      <zq-load-state [State]="Load" LoadingName="Loading supplements and change orders" />
    }
  `,
})
export class SupplementChangeOrderSectionComponent implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _notices = inject(Notices);
  private readonly _dialogs = inject(DialogService);
  private readonly _bidApi = inject(BidApiService);
  private readonly _permissions = inject(WorkPermissionService);
  private readonly _tradeTypeApi = inject(TradeTypeApiService);
  private readonly _export = inject(EstimateItemsExport);

  @Output() readonly OnEditBid = new EventEmitter<EstimateOpenEvent>();

  /**
   * Moves from loading to ready or failed. A failed load keeps IsInitialized false, so the load
   * state stays on screen in place of the list.
   */
  Load: LoadState = Loading();
  BidConfiguration: DetailBidConfiguration | null = null;
  /**
   * Null means not loaded or refused; an empty array means the reply came back without templates.
   */
  BidTemplateList: BidTemplate[] | null = null;
  TradeTypeList: TradeType[] | null = null;
  /**
   * The permission flags start as false, so nothing is allowed until ngOnInit has an answer for
   * it.
   */
  IsAuthorizedBetaEstimates = false;
  IsAuthorizedAddSupplement = false;
  IsAuthorizedDeleteSupplement = false;
  IsAuthorizedBlankEstimate = false;
  IsAuthorizedChangeSupplementStatus = false;
  /** Creates and copies under way; a second tap waits for the first to end. */
  Busy: ReadonlySet<string> = new Set();

  get IsInitialized(): boolean {
    return this.Load.Kind === 'ready';
  }

  /**
   * When this is null after a good load, the template draws neither the list nor the load state.
   */
  get Work(): WorkFields | null {
    return this._work.WorkObj;
  }

  get Template(): unknown {
    return this._work.WorkTemplate;
  }

  /**
   * Read from WorkService on each access, so the list that OnClickDeleteBid puts there shows
   * without a copy to keep in step. Null and empty both come out as an empty array.
   */
  get BidList(): BidSummary[] {
    const summaries = this._work.BidSummaries as BidSummary[] | null;
    return summaries && summaries.length > 0 ? summaries : [];
  }

  get BidTemplateGroupList(): BidTemplateGroup[] | null {
    return (this.BidConfiguration?.Groups as BidTemplateGroup[] | null | undefined) ?? null;
  }

  async ngOnInit(): Promise<void> {
    try {
      // A rejected summary load is swallowed: the section still opens, with whatever summaries
      // WorkService holds. The loads below are stricter, and one refusal there fails the whole
      // section.
      await this._work.GetBidSummariesAsync().catch(() => undefined);
      // The three loaders run in parallel and answer false for a refused reply instead of
      // throwing, so one refusal does not cut the others short. A loader that rejects goes
      // straight to the catch.
      const loads = await Promise.all([this._getBidConfiguration(), this._getBidTemplates(), this._getTradeTypes()]);
      // The message is never shown; throwing only brings refused loads to the same catch as
      // rejected ones.
      if (loads.includes(false)) throw new Error('load failed');
      this.IsAuthorizedBetaEstimates = this._permissions.IsAuthorizedBetaEstimating;
      this.IsAuthorizedAddSupplement = await this._permissions.GetWorkPermissionByKey('SUPP_INSERT');
      this.IsAuthorizedDeleteSupplement = await this._permissions.GetWorkPermissionByKey('SUPP_DELETE');
      this.IsAuthorizedBlankEstimate = await this._permissions.GetWorkPermissionByKey('SUPP_ALLOW_BLANK_ESTIMATE');
      this.IsAuthorizedChangeSupplementStatus = await this._permissions.GetWorkPermissionByKey('SUPP_STATUS');
      // Set last, so the list is first drawn with its final permission flags. A rejected
      // permission call skips this line and fails the section too.
      this.Load = Ready();
    } catch {
      this.Load = Failed(InitializingFailedText);
      this._notices.OpenSnackBar(InitializingFailedText);
    }
  }

  private async _getBidConfiguration(): Promise<boolean> {
    this.BidConfiguration = null;
    const reply = (await ReplyOf(this._bidApi.GetDetailBidConfiguration() as Observable<Reply>)) as DetailBidConfiguration | null;
    // Stricter than Succeeded: a reply that passes IsSuccess is still refused when Exceptions
    // holds an entry. A missing or empty Exceptions counts as no failure.
    const failed = !reply || !IsSuccess(reply) || (Array.isArray(reply.Exceptions) && reply.Exceptions.length > 0);
    if (!failed) {
      this.BidConfiguration = reply;
      return true;
    }
    // The false returned next makes ngOnInit throw, so its "Error Initializing" notice follows
    // this one.
    this._notices.OpenSnackBar('There was an error. Please Try again.');
    return false;
  }

  private async _getBidTemplates(): Promise<boolean> {
    this.BidTemplateList = null;
    const reply = await Succeeded(this._bidApi.Templates() as Observable<Reply>);
    if (!reply) return false;
    this.BidTemplateList = (reply['Templates'] as BidTemplate[] | undefined) ?? [];
    return true;
  }

  private async _getTradeTypes(): Promise<boolean> {
    this.TradeTypeList = null;
    const reply = await Succeeded(this._tradeTypeApi.GetAll() as Observable<Reply>);
    if (!reply) return false;
    // Sorts a copy, because sort works in place and would reorder the reply's own array. The
    // optional chaining lets a null entry through the comparison without an exception.
    this.TradeTypeList = [...((reply['Items'] as TradeType[] | undefined) ?? [])].sort((a, b) => CompareText(a?.Name, b?.Name));
    return true;
  }

  /** Runs one request of an action that may not start twice at once. */
  private async _once(key: string, run: () => Promise<void>): Promise<void> {
    // A call whose key is in use is dropped, not queued. The key sets the scope: 'create' is one
    // for the whole section, while copies use the bid's id, so two different bids can be copied at
    // the same time.
    if (this.Busy.has(key)) return;
    // A new Set instead of add(), because Angular compares input bindings by identity and would
    // not see a changed [Busy] in a mutated set.
    this.Busy = new Set([...this.Busy, key]);
    try {
      await run();
    } finally {
      // Starts from the current set, not the one from before the run, so keys added meanwhile
      // survive: with 'create' and 'copy:7' under way, the end of the create leaves 'copy:7'.
      // Being in finally, this frees the key even when run throws.
      const left = new Set(this.Busy);
      left.delete(key);
      this.Busy = left;
    }
  }

  /**
   * Picks one of three create requests from BidType and Template, then sends it under the 'create'
   * key.
   */
  async OnClickCreateBid(event: EstimateCreateEvent | null | undefined): Promise<void> {
    const result = event?.hollinevent;
    // Checked here as well as in _once, so a tap during a running create ends before a request is
    // built or a notice shown.
    if (!result || this.Busy.has('create')) return;
    const kind = BidKindWord(result.LogicalBidType);
    const WorkId = this.Work?.Id ?? null;
    let call: Observable<Reply>;
    if (result.BidType === BidType.Shell) {
      // Fields are picked by name, so other event fields stay out of the request. Only the shell
      // request carries GrandTotal and Status.
      const { LogicalBidType, ParentId, TradeTypeId, Name, GrandTotal, Status } = result;
      call = this._bidApi.CreateShell({ LogicalBidType, ParentId, TradeTypeId, Name, GrandTotal, Status, WorkId });
    } else if (result.BidType === BidType.myParvell && result.Template) {
      // This branch has to stand before the plain myParvell one, which would match these bids too
      // and create them blank. No TradeTypeId is sent, only the template's id.
      const { LogicalBidType, ParentId, Name } = result;
      call = this._bidApi.CreateByTemplate({ LogicalBidType, ParentId, Name, TemplateId: result.Template.Id, WorkId });
    } else if (result.BidType === BidType.myParvell) {
      const { LogicalBidType, ParentId, TradeTypeId, Name } = result;
      call = this._bidApi.CreateBlank({ LogicalBidType, ParentId, TradeTypeId, Name, WorkId });
    } else {
      // Reached for any other BidType, a missing one included. It returns before _once, so Busy is
      // untouched.
      this._notices.OpenSnackBar('This estimate is unable to be created in the mobile application.');
      return;
    }
    await this._once('create', async () => {
      const reply = await Succeeded(call);
      if (!reply) {
        this._notices.OpenSnackBar(`Error creating ${kind}.`);
        return;
      }
      this._notices.SuccessSnack(`${kind} created successfully.`);
      const bid = reply['Bid'] as Bid | undefined;
      // A new shell bid is not opened, since its name, total and status were already in the
      // request. The edit is awaited inside _once, so the create key is held until OnClickEditBid
      // returns.
      if (result.BidType !== BidType.Shell && bid) await this.OnClickEditBid(new HollinEvent({ Id: bid.Id, BidType: bid.BidType }, []));
    });
  }

  /**
   * Create and copy call this with an event of their own that holds just Id and BidType, so it
   * must not rely on other fields. For a shell bid the full record is therefore fetched before the
   * modal opens.
   */
  async OnClickEditBid(event: EstimateOpenEvent | null | undefined): Promise<void> {
    const value = event?.hollinevent;
    if (!value) return;
    if (value.BidType !== BidType.Shell) {
      this.OnEditBid.emit(event ?? undefined);
      return;
    }
    const estimate = await Succeeded(this._bidApi.Get(value.Id, false) as Observable<Reply>);
    if (!estimate) {
      this._notices.OpenSnackBar('Error retreiving details.');
      return;
    }
    this._openShellEstimate(estimate as Bid);
  }

  private _openShellEstimate(estimate: Bid): void {
    const tradeTypes = this.TradeTypeList ?? [];
    // A bid without a trade, or with one that is not in the loaded list, opens with a null
    // TradeType.
    const tradeType = estimate.TradeTypeId ? (tradeTypes.find((trade) => IdsEqual(trade.Id, estimate.TradeTypeId)) ?? null) : null;
    // The parent is searched among the summaries on screen, so one that is not listed there is
    // passed as null.
    const parent = Guid.IsValidAndNonEmpty(estimate.ParentId) ? (this.BidList.find((entry) => IdsEqual(entry.Id, estimate.ParentId)) ?? null) : null;
    // With backdropDismiss off, a tap beside the modal does not close it and lose the edits.
    const handle = this._dialogs.OpenModal<ShellBidEditorModalResult>({
      component: ShellBidEditorModalComponent,
      cssClass: 'liveHelpModal',
      backdropDismiss: false,
      componentProps: { Estimate: estimate, TradeType: tradeType, Parent: parent },
    });
    handle.afterClosed.subscribe((result) => {
      // Nothing is saved when the modal closes without a result, without IsUpdate or without an
      // estimate. The promise is not awaited, as _saveShellEstimate reports the outcome itself.
      if (result?.IsUpdate && result.Estimate) void this._saveShellEstimate(result.Estimate);
    });
  }

  private async _saveShellEstimate(estimate: Bid): Promise<void> {
    const kind = BidKindWord(estimate.LogicalBidType);
    const reply = await Succeeded(this._bidApi.SaveOverview({ Bid: estimate }) as Observable<Reply>);
    if (reply) this._notices.SuccessSnack(`${kind} saved successfully`);
    else this._notices.OpenSnackBar(`Error saving ${kind}`);
  }

  async OnClickCopyBid(event: EstimateCopyEvent | null | undefined): Promise<void> {
    const value = event?.hollinevent;
    if (!value || !Guid.IsValidAndNonEmpty(value.BidId)) return;
    const kind = BidKindWord(value.LogicalBidType);
    await this._once(`copy:${value.BidId}`, async () => {
      // A missing name is sent as empty text, and the RowVersion goes along as the list supplied
      // it.
      const reply = await Succeeded(this._bidApi.Copy(value.BidId, { Item: value.Name ?? '', RowVersion: value.RowVersion }) as Observable<Reply>);
      if (!reply) {
        this._notices.OpenSnackBar(`Error copying ${kind}`);
        return;
      }
      this._notices.SuccessSnack(`${kind} copied successfully`);
      const bid = reply['Bid'] as Bid | undefined;
      // Unlike after a create, shell bids are opened as well. The copy key is freed once the modal
      // has been opened, not when it closes.
      if (bid) await this.OnClickEditBid(new HollinEvent({ Id: bid.Id, BidType: bid.BidType }, []));
    });
  }

  async OnClickResyncBidItems(event: EstimateResyncEvent | null | undefined): Promise<void> {
    const value = event?.hollinevent;
    if (!value || !Guid.IsValidAndNonEmpty(value.BidId)) return;
    const kind = BidKindWord(value.LogicalBidType);
    // An event without a Request still resyncs, with an empty object as the body.
    const reply = await Succeeded(this._bidApi.ResyncItems(value.BidId, value.Request ?? {}) as Observable<Reply>);
    if (reply) this._notices.SuccessSnack(`${kind} items updated successfully`);
    else this._notices.OpenSnackBar(`Error updating ${kind} items`);
  }

  async OnClickExportBidItems(event: EstimateExportEvent | null | undefined): Promise<void> {
    const value = event?.hollinevent;
    if (!value || !Guid.IsValidAndNonEmpty(value.BidId)) return;
    // No notice is shown here; the export service gets the bid's id, version and kind and handles
    // the rest.
    await this._export.Export(value.BidId, value.RowVersion, value.LogicalBidType);
  }

  async OnClickDeleteBid(event: EstimateDeleteEvent | null | undefined): Promise<void> {
    const value = event?.hollinevent;
    if (!value || !Guid.IsValidAndNonEmpty(value.BidId)) return;
    const kind = BidKindWord(value.LogicalBidType);
    const reply = await Succeeded(this._bidApi.Delete(value.BidId) as Observable<Reply>);
    if (!reply) {
      this._notices.OpenSnackBar(`Error occurred deleting the ${kind}`);
      return;
    }
    this._notices.SuccessSnack(`${kind} deleted successfully.`);
    // Runs only after the server accepted the delete, so a refused one keeps its row. The filtered
    // array is put back into WorkService, where BidList reads it.
    this._work.BidSummaries = (this._work.BidSummaries ?? []).filter((entry: BidSummary) => !IdsEqual(entry?.Id, value.BidId));
  }

  async OnChangeBidStatus(event: EstimateStatusEvent | null | undefined): Promise<void> {
    const value = event?.hollinevent;
    // The Request is passed on unchanged, and an event without one is dropped without a notice.
    if (!value?.Request) return;
    const kind = BidKindWord(value.LogicalBidType);
    const reply = await Succeeded(this._bidApi.SaveStatus(value.Request) as Observable<Reply>);
    if (reply) this._notices.SuccessSnack(`${kind} status changed successfully`);
    else this._notices.OpenSnackBar(`Error changing ${kind} status`);
  }
}
