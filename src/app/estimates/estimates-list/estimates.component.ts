/*
 * Shows a work's estimates as cards and turns the user's actions on them into dialogs, server
 * calls and events. Whenever an input changes, ngOnChanges writes display fields into the entries
 * of BidList, sorts that list and derives from it the filtered list for the cards. Opening,
 * copying, resyncing, exporting, deleting and creating without measurements end in an event for
 * the host to act on, while status saves, creation from measurements and the summary print are
 * driven from here. The entries belong to the host and are changed in place, so whoever holds the
 * same objects sees a new status or row version without being told.
 */
import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { add, copyOutline, createOutline, downloadOutline, ellipsisVertical, eye, syncOutline, trashOutline } from 'ionicons/icons';
import { BidApiService } from '../../api/bid-api.service';
import { MeasurementApiService } from '../../api/measurement-api.service';
import { HasException } from '../../api/request-frame';
import { IconMarkup } from '../../core/dialogs/dialog-icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MenuAction, MessageBoxKey } from '../../core/dialogs/menu-action';
import { MessageBoxModalComponent } from '../../core/dialogs/message-box-modal.component';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { GlobalsService } from '../../core/globals.service';
import {
  BidKindWord,
  BidStatusList,
  BidSummary,
  BidTemplate,
  BidTemplateGroup,
  BidType,
  Guid,
  HollinEvent,
  LogicalBidType,
  PrintOutTemplate,
  TemplatedItem,
  TradeType,
} from '../../core/model';
import { GetCurrencyDisplayLong, GetDateDisplaySmall } from '../../core/utility/display-formats';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';
import {
  CreateMeasurementEstimateModalComponent,
  CreateMeasurementEstimateModalResult,
} from '../../inspections/measurements/create-measurement-estimate-modal/create-measurement-estimate-modal.component';
import { BidPrintSummaryModalComponent, BidPrintSummaryModalResult, PrintOutRequest } from '../bid-print-summary-modal/bid-print-summary-modal.component';
import { BidTemplateModalComponent, BidTemplateModalResult } from '../bid-template-modal/bid-template-modal.component';
import { CopyBidModalComponent, CopyBidModalResult, CopyOfName } from '../copy-bid-modal/copy-bid-modal.component';
import { ResyncBidItemsModalComponent, ResyncBidItemsModalResult } from '../resync-bid-items-modal/resync-bid-items-modal.component';
import { PrintOutFlow } from '../print-page/print-out-flow';
import type { EstimateCopyEvent, EstimateCreateEvent, EstimateDeleteEvent, EstimateExportEvent, EstimateOpenEvent, EstimateResyncEvent } from '../estimate-list-events';

/** The address of the server's summary print-out page for a request; unset fields are left out. */
export function BidSummaryPageAddress(baseUrl: string, request: PrintOutRequest): string {
  // URLSearchParams keeps insertion order, so IsNative always comes first.
  const query = new URLSearchParams({ IsNative: 'true' });
  // The fixed field list decides the order of the parameters, whatever order the request's own
  // keys have.
  for (const field of ['WorkId', 'PrintOutId', 'ShowGrandTotal', 'BidIds'] as const) {
    const value = request[field];
    // Only null and undefined count as unset; a plain truth test would also drop
    // ShowGrandTotal=false.
    if (value !== null && value !== undefined) query.append(field, String(value));
  }
  // The query writer turns a blank into "+" and a real plus sign into "%2B", so each "+" left in
  // the text stands for a blank: "A B" becomes "A+B" and then "A%20B".
  return `${baseUrl}/Mvc/PrintOut/GetBidSummary?${query.toString().replace(/\+/g, '%20')}`;
}

/**
 * An entry with any other kind, or with none, counts as an estimate and gets a card.
 */
function IsSupplementOrChangeOrder(entry: BidSummary): boolean {
  return entry.LogicalBidType === LogicalBidType.Supplement || entry.LogicalBidType === LogicalBidType.ChangeOrder;
}

/** A work's estimates as cards, with their status, menus, creation and the summary print. */
@Component({
  selector: 'app-estimates',
  imports: [IonIcon, MatMenuModule, MatTooltipModule, ZqPillComponent],
  templateUrl: './estimates.component.html',
  styleUrl: './estimates.component.scss',
})
export class EstimatesComponent implements OnChanges {
  private readonly _dialogs = inject(DialogService);
  private readonly _globals = inject(GlobalsService);
  private readonly _permissions = inject(WorkPermissionService);
  private readonly _work = inject(WorkService);
  private readonly _bidApi = inject(BidApiService);
  private readonly _measurementApi = inject(MeasurementApiService);
  private readonly _modals = inject(ModalController);

  @Input() Work: { Id?: string; [field: string]: unknown } | null = null;
  @Input() WorkTemplate: unknown = null;
  @Input() AllowCreateBlankEstimate = false;
  @Input() IsAuthorizedDeleteEstimate = false;
  @Input() IsAuthorizedChangeBidStatus = false;
  @Input() IsEzEstimatingEnabled = false;
  /**
   * Changed in place: sorting reorders this array, and the entries receive template, trade and
   * status values.
   */
  @Input() BidList: BidSummary[] | null = null;
  @Input() BidTemplateList: BidTemplate[] | null = null;
  @Input() BidTemplateGroupList: BidTemplateGroup[] | null = null;
  @Input() TradeTypeList: TradeType[] | null = null;
  @Input() BidSummaryPrintOutList: PrintOutTemplate[] | null = null;

  @Output() readonly OnCreate = new EventEmitter<EstimateCreateEvent>();
  @Output() readonly OnEdit = new EventEmitter<EstimateOpenEvent>();
  @Output() readonly OnCopy = new EventEmitter<EstimateCopyEvent>();
  @Output() readonly OnResyncItems = new EventEmitter<EstimateResyncEvent>();
  @Output() readonly OnExportItems = new EventEmitter<EstimateExportEvent>();
  @Output() readonly OnDelete = new EventEmitter<EstimateDeleteEvent>();

  HasBetaEstimating = false;
  /**
   * One answer for the whole list: a single deviating name turns it on for all cards.
   */
  IsVisibleBidName = false;
  BidStatusList: string[] = BidStatusList();
  /**
   * A new array on each filtering, but holding the same entry objects as BidList.
   */
  FilteredBidList: BidSummary[] = [];
  /** Ids of the estimates whose status save is under way; their selects wait for it. */
  readonly SavingStatus = new Set<string>();
  /** The summary page being watched, one at a time. */
  private readonly _print = new PrintOutFlow();

  /**
   * Template expressions reach only members of the component, so the imported formatter is handed
   * out as one. The getter returns the function itself, for the template to call.
   */
  get DateText(): typeof GetDateDisplaySmall {
    return GetDateDisplaySmall;
  }

  get MoneyText(): typeof GetCurrencyDisplayLong {
    return GetCurrencyDisplayLong;
  }

  /**
   * Hands the enum to the template for the same reason as the formatters above.
   */
  get BidType(): typeof BidType {
    return BidType;
  }

  constructor() {
    // Registers the icons under the names by which ion-icon elements ask for them; the shorthand
    // entries go by their own names.
    addIcons({
      add,
      'copy-outline': copyOutline,
      'create-outline': createOutline,
      'download-outline': downloadOutline,
      'ellipsis-vertical': ellipsisVertical,
      eye,
      'sync-outline': syncOutline,
      'trash-outline': trashOutline,
    });
  }

  /**
   * Counts the unfiltered list, so a work that has only supplements or change orders can still be
   * printed.
   */
  get CanPrintSummary(): boolean {
    return (this.BidList?.length ?? 0) > 0 && (this.BidSummaryPrintOutList?.length ?? 0) > 0;
  }

  /**
   * Runs when an input gets a new value. A change made inside BidList does not trigger it, which
   * is why SaveBidStatus filters again by itself.
   */
  ngOnChanges(): void {
    this._initialize();
  }

  private _initialize(): void {
    // Copied rather than bound, so a later change of the permission shows only after the next
    // input change.
    this.HasBetaEstimating = this._permissions.IsAuthorizedBetaEstimating;
    this.IsVisibleBidName = false;
    this.BidStatusList = BidStatusList();
    const list = this.BidList;
    if (list?.length) {
      // Entries without a template have no template name to compare with, so each is compared with
      // the one before it. As long as all neighbours agree, all names agree: "Roof" and "roof"
      // keep the flag off, "Roof" and "Gutters" turn it on.
      let lastBlankName: string | null = null;
      let blankCount = 0;
      // Goes over supplements and change orders too, so their names also count for the visibility.
      for (const entry of list) {
        const name = (entry.Name ?? '').toLowerCase();
        if (Guid.IsValidAndNonEmpty(entry.TemplateId)) {
          if (name !== (entry.TemplateName ?? '').toLowerCase()) this.IsVisibleBidName = true;
        } else {
          // The count guards the first such entry, whose name would otherwise be compared with
          // null and always differ.
          if (blankCount > 0 && name !== lastBlankName) this.IsVisibleBidName = true;
          blankCount++;
          lastBlankName = name;
          entry.TemplateName = 'Blank';
        }
        // Set before the lookup, so that an unknown trade id, or a trade removed since the last
        // run, falls back to this text.
        entry.TradeTypeName = 'No Trade';
        if (entry.TradeTypeId && this.TradeTypeList?.length) {
          for (const trade of this.TradeTypeList) {
            // The loop does not stop at a match, so with duplicate ids the last trade wins. A
            // match without a name gives an empty text, not "No Trade".
            if (trade.Id === entry.TradeTypeId) entry.TradeTypeName = trade.Name ?? '';
          }
        }
      }
    }
    // Has to come before the filtering: the result is not taken from a return value, and the
    // filter merely keeps the order it finds in BidList.
    TemplatedItem.SortByDateCreated(list);
    this._filter();
  }

  private _filter(): void {
    this.FilteredBidList = (this.BidList ?? []).filter((entry) => !IsSupplementOrChangeOrder(entry));
  }

  IsStatusDisabled(entry: BidSummary): boolean {
    // A missing id is looked up as an empty string, the same key that OnChangeStatus stores.
    return !this.IsAuthorizedChangeBidStatus || this.SavingStatus.has(entry.Id ?? '');
  }

  /** The select's pick; the select is set back to what the entry holds once the save has ended. */
  async OnStatusPicked(entry: BidSummary, select: HTMLSelectElement): Promise<void> {
    await this.OnChangeStatus(entry, select.value);
    // Written to the element directly, because an Angular binding updates the DOM only when its
    // value changes. After a failure the status ends where it began, and the user's pick could
    // remain on display.
    select.value = entry.Status ?? '';
  }

  /** Saves the picked status; after any failure the card and the shared summaries show the stored one again. */
  async OnChangeStatus(entry: BidSummary, status: string): Promise<void> {
    // Must be read before the entry takes the new status, since it is what a failure puts back.
    const previous = entry.Status;
    const id = entry.Id ?? '';
    entry.Status = status;
    // Disables the select for this estimate while the save runs, so no second save starts from it
    // with the old row version.
    this.SavingStatus.add(id);
    let saved: unknown = null;
    try {
      saved = await this.SaveBidStatus({ BidId: entry.Id, RowVersion: entry.RowVersion, Status: status });
    } finally {
      // In a finally block, so the select is released even if the save throws.
      this.SavingStatus.delete(id);
    }
    if (saved) {
      this._globals.SuccessSnack();
      return;
    }
    // The list may have been replaced during the save, so the entries are found by id. Only those
    // that still show the picked status are set back; one that has meanwhile got another status
    // keeps it.
    for (const same of this.BidList ?? []) {
      if (same.Id === entry.Id && same.Status === status) same.Status = previous;
    }
    // The card's own entry may no longer be in the list, so it is restored separately.
    entry.Status = previous;
    this._globals.OpenSnackBar('Error Saving Bid Status');
  }

  /** The saved estimate, or null when the save failed. */
  async SaveBidStatus(request: { BidId?: string; RowVersion?: string; Status: string }): Promise<BidSummary | null> {
    // Three failures become the same null: a rejected call, a reply with an exception and a reply
    // without an estimate. The caller therefore needs a single path for undoing.
    let reply: { Bid?: BidSummary | null; Exception?: unknown } | null;
    try {
      reply = await this._bidApi.SaveStatusAsync(request);
    } catch {
      return null;
    }
    const bid = reply && !HasException(reply) ? reply.Bid : null;
    if (!bid) return null;
    // Copies just the four fields that a status save refreshes, leaving the name and the display
    // texts from _initialize alone. The row version matters most: the next save sends it, so after
    // a reply with v2 the entry must no longer say v1.
    for (const entry of this.BidList ?? []) {
      if (entry.Id !== bid.Id) continue;
      entry.DateCreated = bid.DateCreated;
      entry.RowVersion = bid.RowVersion;
      entry.GrandTotal = bid.GrandTotal;
      entry.Status = bid.Status;
    }
    // Gives the cards a fresh array; the order is not worked out again here.
    this._filter();
    return bid;
  }

  /**
   * Serves the cards as well as _createFromMeasurements, which opens a single new estimate this
   * way.
   */
  OpenEstimate(entry: BidSummary): void {
    this.OnEdit.emit(new HollinEvent({ Id: entry.Id, BidType: entry.BidType }, []));
  }

  async OnClickCopy(entry: BidSummary): Promise<void> {
    const result = await this._open<CopyBidModalResult>({
      component: CopyBidModalComponent,
      cssClass: 'createNewFormModal',
      backdropDismiss: false,
      componentProps: { Estimate: entry, Name: CopyOfName(entry.Name) },
    });
    // A cancel gives null, and a result without IsCreate is treated alike: nothing is emitted.
    if (!result?.IsCreate) return;
    // The row version is read after the dialog has closed, so a status save that finished in the
    // meantime is already reflected.
    this.OnCopy.emit(
      new HollinEvent({ BidId: entry.Id, RowVersion: entry.RowVersion, LogicalBidType: entry.LogicalBidType, Name: result.Name }, []),
    );
  }

  async OnClickResyncItems(entry: BidSummary): Promise<void> {
    const result = await this._open<ResyncBidItemsModalResult>({
      component: ResyncBidItemsModalComponent,
      cssClass: 'editAssetModal',
      backdropDismiss: false,
      componentProps: { Estimate: entry, BidTemplateList: this.BidTemplateList },
    });
    // Both are required, because the host would have nothing to apply without the request.
    if (!result?.IsUpdate || !result.Request) return;
    this.OnResyncItems.emit(new HollinEvent({ BidId: entry.Id, LogicalBidType: entry.LogicalBidType, Request: result.Request }, []));
  }

  /**
   * Needs no answer from the user, so the event goes out at once.
   */
  OnClickExportItems(entry: BidSummary): void {
    this.OnExportItems.emit(new HollinEvent({ BidId: entry.Id, RowVersion: entry.RowVersion, LogicalBidType: entry.LogicalBidType }, []));
  }

  async OnClickDelete(entry: BidSummary): Promise<void> {
    // The word for the entry's kind goes into both the title and the question, for example "Delete
    // Estimate".
    const kind = BidKindWord(entry.LogicalBidType);
    const result = await this._open<HollinEvent>({
      component: MessageBoxModalComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: {
        MessageTitle: `Delete ${kind}`,
        TitleCss: 'primary white-text f16',
        MessageCss: 'f16',
        MessageBoxText: `Are you sure you wish to delete this ${kind}? This cannot be undone.`,
        Actions: [
          new MenuAction('no', `${IconMarkup('close')} No`, ''),
          new MenuAction('yes', `${IconMarkup('checkmark')} Yes`, 'primary white-text fw400'),
        ],
      },
    });
    // Anything but the "yes" key, including the null of a dismissed dialog, leaves the estimate
    // alone.
    if (MessageBoxKey(result, ['yes']) !== 'yes') return;
    this.OnDelete.emit(new HollinEvent({ BidId: entry.Id, LogicalBidType: entry.LogicalBidType }, []));
  }

  async OnClickCreateEstimateNoMeasurements(): Promise<void> {
    // Without a usable work id the click has no effect and no dialog opens.
    if (!Guid.IsValidAndNonEmpty(this.Work?.Id)) return;
    const result = await this._open<BidTemplateModalResult>({
      component: BidTemplateModalComponent,
      cssClass: 'createNewTaperEstimateModal',
      backdropDismiss: false,
      componentProps: {
        BidTemplateList: this.BidTemplateList,
        EstimateList: this.BidList,
        AllowCreateBlankEstimate: this.AllowCreateBlankEstimate,
        IsEzEstimatingEnabled: false,
        Work: this.Work,
        WorkTemplate: this.WorkTemplate,
        BidTemplateGroupList: this.BidTemplateGroupList,
        ShowSelectType: false,
        TradeTypeList: this.TradeTypeList,
      },
    });
    if (!result?.IsConfirm) return;
    // The dialog's whole result becomes the event's payload, with no fields picked out.
    this.OnCreate.emit(new HollinEvent(result, []));
  }

  async OnClickCreateEstimateWithMeasurements(): Promise<void> {
    // Opened through the modal controller and not through _open, so the answer comes from
    // onDidDismiss instead of afterClosed.
    const modal = await this._modals.create({
      component: CreateMeasurementEstimateModalComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: {
        BidTemplateList: this.BidTemplateList,
        WorkId: this._work.WorkObj?.Id ?? null,
        WorkTemplate: this.WorkTemplate,
        BidTemplateGroupList: this.BidTemplateGroupList,
      },
    });
    // Attached before the dialog is presented, so that its closing cannot be missed, and not
    // awaited: the click handler ends once the dialog is up, and the creation runs later on its
    // own.
    void modal.onDidDismiss<CreateMeasurementEstimateModalResult>().then(({ data }) => {
      if (data?.Create && data.Request) void this._createFromMeasurements(data.Request);
    });
    // Presents the dialog and gives it an accessible name taken from the title of its page.
    await PresentNamed(modal);
  }

  private async _createFromMeasurements(request: unknown): Promise<void> {
    // The work is saved first; if that does not succeed, no estimate is requested.
    if (!(await this._work.SaveWork())) return;
    const reply = await this.CreateEstimate(request);
    if (!reply) return;
    this._globals.SuccessSnack();
    const created = (reply.Items ?? []) as BidSummary[];
    // Awaited before the opening below, so the shared summaries have been updated with the new
    // estimates by the time the host is asked to open one.
    await this._work.UpdateBidSummaries(created);
    // Only a single new estimate is opened; with none or several there is no obvious one, and the
    // user stays on the list.
    if (created.length === 1) this.OpenEstimate(created[0]);
  }

  /** The reply of the creation from measurements; null (after the message) when it failed. */
  async CreateEstimate(request: unknown): Promise<{ Items?: unknown[] | null } | null> {
    try {
      // Takes the first reply and rejects if the stream ends without one, so an empty answer lands
      // in the catch as well.
      const reply = await firstValueFrom(this._measurementApi.CreateEstimates({ Item: request }));
      if (reply && !HasException(reply)) return reply;
    } catch {
      // Reported below, as a refusal is.
    }
    // Reached by a failed call, a refusal and an empty reply alike, so the message appears once in
    // each case.
    this._globals.OpenSnackBar('Error Creating Estimate');
    return null;
  }

  async OnClickCreatePrintOutSummary(): Promise<void> {
    const workId = this.Work?.Id;
    if (!Guid.IsValidAndNonEmpty(workId)) return;
    // The dialog is given the filtered list, so supplements and change orders are not among the
    // summaries it receives.
    const result = await this._open<BidPrintSummaryModalResult>({
      component: BidPrintSummaryModalComponent,
      cssClass: 'fullScreenModal',
      componentProps: { WorkId: workId, BidSummaryList: this.FilteredBidList, PrintTemplateList: this.BidSummaryPrintOutList },
    });
    if (!result?.PrintOutRequest) return;
    // The flow object is kept for the component's lifetime and reused for each print.
    await this._print.Open(BidSummaryPageAddress(this._globals.BaseUrl, result.PrintOutRequest), () => true);
  }

  /** Opens a dialog and gives what it closed with; null after a cancel. */
  private _open<T>(options: Parameters<DialogService['OpenModal']>[0]): Promise<T | null> {
    const handle = this._dialogs.OpenModal<T>(options);
    // A promise settles only once: if the dialog emits a value, the null from the completion has
    // no effect; if it completes without one, that null is what keeps the caller from waiting
    // forever.
    return new Promise((resolve) => handle.afterClosed.subscribe({ next: resolve, complete: () => resolve(null) }));
  }

  /**
   * Lets Angular keep a card's elements when filtering replaces the array, as long as the
   * estimate's id is the same.
   */
  TrackById(_index: number, entry: BidSummary): unknown {
    return entry.Id;
  }
}
