/*
 * Loads what the estimate list needs, then answers the list's events by calling the bid API and
 * reporting the outcome in a snack bar. Most calls go through Succeeded, which folds a failed
 * request and a refused one into null, so a handler has a single failure to test. The estimates
 * themselves stay in WorkService and are read from there through BidList. Creating and copying can
 * both lead into OnClickEditBid, which sends full estimates out through OnEditBid and opens shell
 * estimates in a dialog whose result is saved here.
 */
import { Component, EventEmitter, OnInit, Output, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { BidApiService, DetailBidConfiguration } from '../../api/bid-api.service';
import { PrintOutApiService } from '../../api/print-out-api.service';
import { HasException } from '../../api/request-frame';
import { TradeTypeApiService } from '../../api/trade-type-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { Failed, Loading, LoadState, Ready } from '../../core/load-state/load-state';
import {
  Bid,
  BidKindWord,
  BidSummary,
  BidTemplate,
  BidTemplateGroup,
  BidType,
  CompareText,
  Guid,
  HollinEvent,
  PrintOutTemplate,
  TradeType,
} from '../../core/model';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { ZqLoadStateComponent } from '../../ui/load-state/zq-load-state.component';
import { EstimateItemsExport } from '../estimate-items-export';
import { EstimatesComponent } from '../estimates-list/estimates.component';
import { ShellBidEditorModalComponent, ShellBidEditorModalResult } from '../shell-bid-editor/shell-bid-editor-modal.component';
import type { EstimateCopyEvent, EstimateCreateEvent, EstimateDeleteEvent, EstimateExportEvent, EstimateOpenEvent, EstimateResyncEvent } from '../estimate-list-events';

export { ExportItemsFileName } from '../estimate-items-export';

const InitializingFailedText = 'Error Initializing';

/**
 * The least that replies have in common. The index signature lets handlers read fields such as
 * 'Bid', which come out as unknown and need a cast.
 */
type Reply = { Exception?: unknown; [field: string]: unknown } | null | undefined;

/** The reply of a call, or null when it failed on the way or was refused. */
async function Succeeded<T extends Reply>(call: Observable<T>): Promise<T | null> {
  try {
    // firstValueFrom also rejects when the call completes without a value, so that case ends as
    // null too.
    const reply = await firstValueFrom(call);
    return reply && !HasException(reply) ? reply : null;
  } catch {
    return null;
  }
}

/** The job screen's section "Estimates": gathers what the list needs and carries out its requests. */
@Component({
  selector: 'app-estimates-and-proposals',
  imports: [EstimatesComponent, ZqLoadStateComponent],
  templateUrl: './estimates-and-proposals.component.html',
})
export class EstimatesAndProposalsComponent implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _globals = inject(GlobalsService);
  private readonly _dialogs = inject(DialogService);
  private readonly _bidApi = inject(BidApiService);
  private readonly _permissions = inject(WorkPermissionService);
  private readonly _tradeTypeApi = inject(TradeTypeApiService);
  private readonly _printOutApi = inject(PrintOutApiService);
  private readonly _export = inject(EstimateItemsExport);

  @Output() readonly OnEditBid = new EventEmitter<EstimateOpenEvent>();

  /** The loading sequence: the list shows once it is ready; a failure also shows its snack bar. */
  Load: LoadState = Loading();
  BidConfiguration: DetailBidConfiguration | null = null;
  /**
   * In this list and TradeTypes null means not loaded, while an empty array means loaded with
   * nothing in it.
   */
  BidTemplateList: BidTemplate[] | null = null;
  TradeTypes: TradeType[] | null = null;
  BidSummaryPrintOutList: PrintOutTemplate[] | null = null;
  IsAuthorizedDeleteEstimate = false;
  IsAuthorizedChangeBidStatus = false;
  IsAuthorizedBlankEstimate = false;

  get IsInitialized(): boolean {
    return this.Load.Kind === 'ready';
  }

  get WorkService(): WorkService {
    return this._work;
  }

  /**
   * Read from the work service on each access, so a new array assigned there, as after a delete,
   * shows without a copy to update here.
   */
  get BidList(): BidSummary[] {
    const summaries = this._work.BidSummaries as BidSummary[] | null;
    return summaries && summaries.length > 0 ? summaries : [];
  }

  get BidTemplateGroupList(): BidTemplateGroup[] | null {
    return this.BidConfiguration ? ((this.BidConfiguration.Groups as BidTemplateGroup[] | null | undefined) ?? null) : null;
  }

  get IsEzEstimatingEnabled(): boolean {
    return !!this.BidConfiguration?.EnableEzEstimating;
  }

  /**
   * Load turns ready only after the last permission has arrived, so the list never starts with
   * half-filled inputs. An error thrown at any step ends in the one catch below.
   */
  async ngOnInit(): Promise<void> {
    try {
      // This call is not wrapped in Succeeded: a request that fails on the way rejects and ends
      // the whole load, while a refused reply merely leaves the print-out list null.
      await this._initializeBidSummaryPrintOutList();
      // A rejection here is swallowed on purpose of carrying on: the list then works with whatever
      // BidSummaries already holds.
      await this._work.GetBidSummariesAsync().catch(() => undefined);
      // The three loaders run side by side and turn a failed call into false instead of rejecting,
      // so all of them have finished before the results are looked at.
      const loads = await Promise.all([this._getBidConfiguration(), this._getBidTemplates(), this._getTradeTypes()]);
      if (loads.includes(false)) throw new Error('load failed');
      this.IsAuthorizedDeleteEstimate = await this._permissions.GetWorkPermissionByKey('EST_DELETE');
      this.IsAuthorizedChangeBidStatus = await this._permissions.GetWorkPermissionByKey('EST_STATUS');
      this.IsAuthorizedBlankEstimate = await this._permissions.GetWorkPermissionByKey('EST_ALLOW_BLANK_ESTIMATE');
      this.Load = Ready();
    } catch {
      this.Load = Failed(InitializingFailedText);
      this._globals.OpenSnackBar(InitializingFailedText);
    }
  }

  private async _initializeBidSummaryPrintOutList(): Promise<void> {
    const reply = await firstValueFrom(this._printOutApi.GetTemplates({ AppliesTo: 2, PrintOutType: 2, Scope: 1 }));
    // The template list as the server sends it, in a field of its own beside the envelope's.
    const templates = (reply as { Templates?: PrintOutTemplate[] | null })?.Templates;
    // An empty list is not stored, so null covers both no answer and no templates.
    if (Array.isArray(templates) && templates.length > 0) this.BidSummaryPrintOutList = templates;
  }

  private async _getBidConfiguration(): Promise<boolean> {
    this.BidConfiguration = null;
    try {
      const reply = await firstValueFrom(this._bidApi.GetDetailBidConfiguration());
      // This reply can report errors in two ways, a single exception or a list named Exceptions,
      // and either counts as failed. An empty Exceptions list does not.
      const failed = !reply || HasException(reply) || (Array.isArray(reply.Exceptions) && reply.Exceptions.length > 0);
      if (!failed) {
        this.BidConfiguration = reply;
        return true;
      }
    } catch {
      // Reported below.
    }
    // Reached by a failed request and by a refused reply alike. ngOnInit then adds its own
    // message, so the user gets two for this loader.
    this._globals.OpenSnackBar('There was an error. Please Try again.');
    return false;
  }

  private async _getBidTemplates(): Promise<boolean> {
    this.BidTemplateList = null;
    const reply = await Succeeded(this._bidApi.Templates());
    if (!reply) return false;
    this.BidTemplateList = (reply.Templates as BidTemplate[] | undefined) ?? [];
    return true;
  }

  private async _getTradeTypes(): Promise<boolean> {
    this.TradeTypes = null;
    const reply = await Succeeded(this._tradeTypeApi.GetAll());
    if (!reply) return false;
    // Sorts a copy, because sort works in place and would reorder the reply's own array. The
    // optional reads let a null entry pass to CompareText without throwing.
    this.TradeTypes = [...((reply.Items as TradeType[] | undefined) ?? [])].sort((a, b) => CompareText(a?.Name, b?.Name));
    return true;
  }

  /**
   * Picks the API call by the dialog's result, runs it once through Succeeded and opens the new
   * estimate unless it is a shell. The branches only build the call; the shared code below them
   * handles its outcome.
   */
  async OnClickCreateBid(event: EstimateCreateEvent | null | undefined): Promise<void> {
    const result = event?.hollinevent;
    if (!result) return;
    const kind = BidKindWord(result.LogicalBidType);
    const WorkId = this._work.WorkObj?.Id ?? null;
    let call: Observable<Reply>;
    if (result.BidType === BidType.Shell) {
      // Each branch names the fields it sends, so other parts of the dialog's result, such as
      // IsConfirm, do not reach the server.
      const { LogicalBidType, ParentId, TradeTypeId, Name, GrandTotal, Status } = result;
      call = this._bidApi.CreateShell({ LogicalBidType, ParentId, TradeTypeId, Name, GrandTotal, Status, WorkId });
    } else if (result.BidType === BidType.myParvell && result.Template) {
      // This branch has to come before the blank one, which tests the same BidType without looking
      // at Template. The trade type is not sent here, unlike in the other two calls.
      const { LogicalBidType, ParentId, Name } = result;
      call = this._bidApi.CreateByTemplate({ LogicalBidType, ParentId, Name, TemplateId: result.Template.Id, WorkId });
    } else if (result.BidType === BidType.myParvell) {
      const { LogicalBidType, ParentId, TradeTypeId, Name } = result;
      call = this._bidApi.CreateBlank({ LogicalBidType, ParentId, TradeTypeId, Name, WorkId });
    } else {
      // Other types have no creating call, so the method ends before any request is made.
      this._globals.OpenSnackBar('This estimate is unable to be created in the mobile application.');
      return;
    }
    const reply = await Succeeded(call);
    if (!reply) {
      this._globals.OpenSnackBar(`Error creating ${kind}.`);
      return;
    }
    this._globals.SuccessSnack(`${kind} created successfully.`);
    const bid = reply['Bid'] as Bid | undefined;
    // The new estimate takes the same path as a click in the list, with an event built from the
    // reply's id and type. A reply without a Bid still counts as success but opens nothing.
    if (result.BidType !== BidType.Shell && bid) await this.OnClickEditBid(new HollinEvent({ Id: bid.Id, BidType: bid.BidType }, []));
  }

  /**
   * Splits by type: anything but a shell goes straight to the parent through OnEditBid, while a
   * shell is fetched first and then edited in a dialog of this section.
   */
  async OnClickEditBid(event: EstimateOpenEvent | null | undefined): Promise<void> {
    const value = event?.hollinevent;
    if (!value) return;
    if (value.BidType !== BidType.Shell) {
      this.OnEditBid.emit(event ?? undefined);
      return;
    }
    const estimate = await Succeeded(this._bidApi.Get(value.Id, false));
    if (!estimate) {
      this._globals.OpenSnackBar('Error retreiving details.');
      return;
    }
    // Get answers with the estimate itself, whereas creating, copying and saving carry theirs in a
    // Bid field.
    this._openShellEstimate(estimate as Bid);
  }

  private _openShellEstimate(estimate: Bid): void {
    const tradeTypes = this.TradeTypes ?? [];
    // Null when the estimate has no trade type, when the trade types are not loaded, or when the
    // id is not among them.
    const tradeType = estimate.TradeTypeId && tradeTypes.length ? (tradeTypes.find((trade) => trade.Id === estimate.TradeTypeId) ?? null) : null;
    // The parent is looked up among the loaded summaries without a request, so a parent that is
    // not in that list is passed as null.
    const parent = Guid.IsValidAndNonEmpty(estimate.ParentId) ? (this.BidList.find((entry) => entry.Id === estimate.ParentId) ?? null) : null;
    const handle = this._dialogs.OpenModal<ShellBidEditorModalResult>({
      component: ShellBidEditorModalComponent,
      cssClass: 'liveHelpModal',
      backdropDismiss: false,
      componentProps: { Estimate: estimate, TradeType: tradeType, Parent: parent },
    });
    handle.afterClosed.subscribe((result) => {
      // Closing the dialog without an update saves nothing. The save is not awaited here, and a
      // failed request does not reject, since Succeeded turns it into null and the method reports
      // it.
      if (result?.IsUpdate && result.Estimate) void this._saveShellEstimate(result.Estimate);
    });
  }

  private async _saveShellEstimate(estimate: Bid): Promise<void> {
    const reply = await Succeeded(this._bidApi.SaveOverview({ Bid: estimate }));
    // The kind word comes from the saved estimate, or from the one sent when the save failed or
    // its reply has no Bid, so the error message can name the kind too.
    const saved = (reply?.['Bid'] as Bid | undefined) ?? estimate;
    const kind = BidKindWord(saved.LogicalBidType);
    if (reply) this._globals.SuccessSnack(`${kind} saved successfully`);
    else this._globals.OpenSnackBar(`Error saving ${kind}`);
  }

  async OnClickCopyBid(event: EstimateCopyEvent | null | undefined): Promise<void> {
    const value = event?.hollinevent;
    if (!value || !Guid.IsValidAndNonEmpty(value.BidId)) return;
    const kind = BidKindWord(value.LogicalBidType);
    // The copy's name travels in the field Item, as an empty string when the event has none.
    const reply = await Succeeded(this._bidApi.Copy(value.BidId, { Item: value.Name ?? '', RowVersion: value.RowVersion }));
    if (!reply) {
      this._globals.OpenSnackBar(`Error copying ${kind}`);
      return;
    }
    this._globals.SuccessSnack(`${kind} copied successfully`);
    const bid = reply['Bid'] as Bid | undefined;
    // OnClickEditBid decides by the copy's type, so a copied shell opens in the dialog, whereas a
    // newly created shell is not opened.
    if (bid) await this.OnClickEditBid(new HollinEvent({ Id: bid.Id, BidType: bid.BidType }, []));
  }

  async OnClickResyncBidItems(event: EstimateResyncEvent | null | undefined): Promise<void> {
    const value = event?.hollinevent;
    if (!value || !Guid.IsValidAndNonEmpty(value.BidId)) return;
    const kind = BidKindWord(value.LogicalBidType);
    // A resync without a request of its own sends an empty object.
    const reply = await Succeeded(this._bidApi.ResyncItems(value.BidId, value.Request ?? {}));
    if (reply) this._globals.SuccessSnack(`${kind} items updated successfully`);
    else this._globals.OpenSnackBar(`Error updating ${kind} items`);
  }

  async OnClickExportBidItems(event: EstimateExportEvent | null | undefined): Promise<void> {
    const value = event?.hollinevent;
    if (!value || !Guid.IsValidAndNonEmpty(value.BidId)) return;
    // Export shows its own error message and resolves to false instead of rejecting, so its result
    // needs no handling here.
    await this._export.Export(value.BidId, value.RowVersion, value.LogicalBidType);
  }

  async OnClickDeleteBid(event: EstimateDeleteEvent | null | undefined): Promise<void> {
    const value = event?.hollinevent;
    if (!value || !Guid.IsValidAndNonEmpty(value.BidId)) return;
    const kind = BidKindWord(value.LogicalBidType);
    const reply = await Succeeded(this._bidApi.Delete(value.BidId));
    if (!reply) {
      this._globals.OpenSnackBar(`Error occurred deleting the ${kind}`);
      return;
    }
    this._globals.SuccessSnack(`${kind} deleted successfully.`);
    // Runs only after the server accepted the delete. A new array replaces the old one in the
    // shared work service: with A and B listed, deleting A leaves [B]. A null list becomes an
    // empty one.
    this._work.BidSummaries = (this._work.BidSummaries ?? []).filter((entry: BidSummary) => entry?.Id !== value.BidId);
  }
}
