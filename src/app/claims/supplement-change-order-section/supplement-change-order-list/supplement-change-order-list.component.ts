/*
 * Shows one work's supplements and change orders in groups and turns the user's actions into
 * outputs; it sends no request itself. Whenever an input changes, ngOnChanges rebuilds the groups
 * and display flags from BidList and TradeTypeList. Create, copy, resync and delete first go
 * through the dialog service and emit only after a positive result, while edit, export and status
 * emit at once. The host owns the requests and reports those under way through Busy. Payloads
 * carry ids and row versions taken from the display row.
 */
import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical } from 'ionicons/icons';
import { IconMarkup } from '../../../core/dialogs/dialog-icons';
import { DialogService, type ModalOptions } from '../../../core/dialogs/dialog.service';
import { MenuAction } from '../../../core/dialogs/menu-action';
import { BidKindWord, BidStatusList, BidSummary, BidTemplate, BidTemplateGroup, BidType, Guid, HollinEvent, TradeType } from '../../../core/model';
import { BidTemplateModalComponent, BidTemplateModalResult } from '../../../estimates/bid-template-modal/bid-template-modal.component';
import { CopyBidModalComponent, CopyBidModalResult, CopyOfName } from '../../../estimates/copy-bid-modal/copy-bid-modal.component';
import { ResyncBidItemsModalComponent, ResyncBidItemsModalResult } from '../../../estimates/resync-bid-items-modal/resync-bid-items-modal.component';
import { ZqPillComponent } from '../../../ui/pill/zq-pill.component';
import { BuildSupplementGroups, SupplementGroup, SupplementListRow } from './supplement-groups';
import type { EstimateCopyEvent, EstimateCreateEvent, EstimateDeleteEvent, EstimateExportEvent, EstimateOpenEvent, EstimateResyncEvent, EstimateStatusEvent } from '../../../estimates/estimate-list-events';

/** The work's supplements and change orders under their estimates, with their actions as events. */
@Component({
  // The list keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'supplement-change-order-list',
  imports: [IonIcon, MatMenuModule, MatTooltipModule, ZqPillComponent],
  templateUrl: './supplement-change-order-list.component.html',
  styleUrl: './supplement-change-order-list.component.scss',
})
export class SupplementChangeOrderListComponent implements OnChanges {
  private readonly _dialogs = inject(DialogService);

  /**
   * Create needs a valid, non-empty Id here; the whole object is also handed to the create dialog.
   */
  @Input() Work: { Id?: string; [field: string]: unknown } | null = null;
  @Input() WorkTemplate: unknown = null;
  /**
   * Holds the plain estimates as well as the supplements: the estimates become the group heads,
   * and the create dialog gets the full list as EstimateList.
   */
  @Input() BidList: BidSummary[] | null = null;
  @Input() BidTemplateList: BidTemplate[] | null = null;
  @Input() BidTemplateGroupList: BidTemplateGroup[] | null = null;
  @Input() TradeTypeList: TradeType[] | null = null;
  @Input() IsAuthorizedAddSupplement = false;
  @Input() IsAuthorizedBetaEstimates = false;
  @Input() IsAuthorizedDeleteSupplement = false;
  @Input() IsAuthorizedBlankEstimate = false;
  @Input() IsAuthorizedChangeSupplementStatus = false;
  /** Requests of the host under way: "create" and "copy:<id>" keep their actions disabled. */
  @Input() Busy: ReadonlySet<string> = new Set();

  @Output() readonly OnCreate = new EventEmitter<EstimateCreateEvent>();
  @Output() readonly OnEdit = new EventEmitter<EstimateOpenEvent>();
  @Output() readonly OnCopy = new EventEmitter<EstimateCopyEvent>();
  @Output() readonly OnResyncItems = new EventEmitter<EstimateResyncEvent>();
  @Output() readonly OnExportItems = new EventEmitter<EstimateExportEvent>();
  @Output() readonly OnStatus = new EventEmitter<EstimateStatusEvent>();
  @Output() readonly OnDelete = new EventEmitter<EstimateDeleteEvent>();

  /**
   * Derived from the inputs and replaced as a whole on each rebuild, so don't keep references to
   * its rows across input changes.
   */
  Supplements: SupplementGroup[] = [];
  IsAnySupplements = false;
  IsVisibleBidName = false;
  BidStatusList: string[] = BidStatusList();

  constructor() {
    // ion-icon looks icons up by registered name, so a name missing here would leave its icon
    // blank.
    addIcons({ add, 'ellipsis-vertical': ellipsisVertical });
  }

  /**
   * Angular calls this when any bound input gets a new value, Busy included, and compares by
   * identity: changing BidList in place triggers no rebuild.
   */
  ngOnChanges(): void {
    this.BidStatusList = BidStatusList();
    const built = BuildSupplementGroups(this.BidList, this.TradeTypeList);
    this.Supplements = built.Groups;
    this.IsAnySupplements = built.IsAnySupplements;
    this.IsVisibleBidName = built.IsVisibleBidName;
  }

  /**
   * Both rights are needed; the add right without beta estimates gives false.
   */
  get CanCreate(): boolean {
    return this.IsAuthorizedAddSupplement && this.IsAuthorizedBetaEstimates;
  }

  /** Full and shell estimates open in the app; the other kinds only elsewhere. */
  CanEdit(row: SupplementListRow): boolean {
    return row.BidType === BidType.myParvell || row.BidType === BidType.Shell;
  }

  /** Only a full estimate has items to update or export. */
  IsFullEstimate(row: SupplementListRow): boolean {
    return row.BidType === BidType.myParvell;
  }

  /**
   * The word used in the texts for this row: LogicalBidType 2 gives "Supplement" and 3 gives
   * "Change Order".
   */
  Kind(row: SupplementListRow): string {
    return BidKindWord(row.LogicalBidType);
  }

  /**
   * Lets the user pick kind, template and parent in one dialog, then emits the dialog's whole
   * result for the host to save. ShowSelectType and a null ParentId leave the kind and the parent
   * open.
   */
  async OnClickCreate(): Promise<void> {
    // Stops before any dialog opens, so the user can't fill in a form while another create is
    // running or without a work to attach it to.
    if (!Guid.IsValidAndNonEmpty(this.Work?.Id) || this.Busy.has('create')) return;
    const result = await this._open<BidTemplateModalResult>(BidTemplateModalComponent, 'createNewTaperEstimateModal', {
      BidTemplateList: this.BidTemplateList,
      EstimateList: this.BidList,
      AllowCreateBlankEstimate: this.IsAuthorizedBlankEstimate,
      IsEzEstimatingEnabled: false,
      Work: this.Work,
      WorkTemplate: this.WorkTemplate,
      BidTemplateGroupList: this.BidTemplateGroupList,
      ShowSelectType: true,
      ParentId: null,
      TradeTypeList: this.TradeTypeList,
    });
    // A dismissed dialog gives null, which ends here without an event just as an unconfirmed
    // result does.
    if (result?.IsConfirm) this.OnCreate.emit(new HollinEvent(result, []));
  }

  /**
   * Emits without asking and doesn't test CanEdit itself, so a caller has to offer it for suitable
   * rows only. BidType goes along so that the host can tell a full estimate from a shell.
   */
  OnClickEdit(row: SupplementListRow): void {
    this.OnEdit.emit(new HollinEvent({ Id: row.Id, BidType: row.BidType }, []));
  }

  async OnClickCopy(row: SupplementListRow): Promise<void> {
    // The dialog starts with a proposed name, for example "Copy Of Fascia" for "Fascia"; the event
    // below carries the name the dialog returned, not this proposal.
    const result = await this._open<CopyBidModalResult>(CopyBidModalComponent, 'createNewFormModal', { Estimate: row, Name: CopyOfName(row.Name) });
    if (!result?.IsCreate) return;
    this.OnCopy.emit(new HollinEvent({ BidId: row.Id, RowVersion: row.RowVersion, LogicalBidType: row.LogicalBidType, Name: result.Name }, []));
  }

  async OnClickResyncItems(row: SupplementListRow): Promise<void> {
    const result = await this._open<ResyncBidItemsModalResult>(ResyncBidItemsModalComponent, 'editAssetModal', { Estimate: row, BidTemplateList: this.BidTemplateList });
    // IsUpdate alone is not enough: without a Request there would be nothing for the host to send.
    if (!result?.IsUpdate || !result.Request) return;
    this.OnResyncItems.emit(new HollinEvent({ BidId: row.Id, LogicalBidType: row.LogicalBidType, Request: result.Request }, []));
  }

  OnClickExportItems(row: SupplementListRow): void {
    this.OnExportItems.emit(new HollinEvent({ BidId: row.Id, RowVersion: row.RowVersion, LogicalBidType: row.LogicalBidType }, []));
  }

  async OnClickDelete(row: SupplementListRow): Promise<void> {
    // Read once so that the title and the message name the same kind, for example "Delete Change
    // Order" for LogicalBidType 3.
    const kind = this.Kind(row);
    const answer = await this._dialogs.Ask<'no' | 'yes'>({
      Title: `Delete ${kind}`,
      TitleCss: 'primary white-text f16',
      MessageCss: 'f16',
      Message: `Are you sure you wish to delete this ${kind}? This cannot be undone.`,
      Actions: [new MenuAction('no', `${IconMarkup('close')} No`, ''), new MenuAction('yes', `${IconMarkup('checkmark')} Yes`, 'primary white-text fw400')],
    });
    // Compared with 'yes' rather than 'no', so that a question closed without an answer (null)
    // deletes nothing.
    if (answer !== 'yes') return;
    this.OnDelete.emit(new HollinEvent({ BidId: row.Id, LogicalBidType: row.LogicalBidType }, []));
  }

  OnChangeStatus(row: SupplementListRow, status: string): void {
    // The row shows the picked status at once, before the host has saved it. The row is a separate
    // object made by ToRow, so the summary in BidList keeps its old status and the next rebuild
    // shows whatever BidList then holds.
    row.Status = status;
    this.OnStatus.emit(new HollinEvent({ Request: { BidId: row.Id, RowVersion: row.RowVersion, Status: status }, LogicalBidType: row.LogicalBidType }, []));
  }

  /**
   * Opens a modal and turns its afterClosed stream into a promise of the result, with null for no
   * result. The create, copy and resync handlers share it, which is why they test their result
   * with `?.`.
   */
  private _open<T>(component: ModalOptions['component'], cssClass: string, componentProps: Record<string, unknown>): Promise<T | null> {
    // With backdropDismiss off, a tap beside the dialog doesn't close it and lose what was
    // entered.
    const handle = this._dialogs.OpenModal<T>({ component, cssClass, backdropDismiss: false, componentProps });
    // A promise settles once, so `complete` after a value changes nothing. It matters when the
    // stream ends without a value: without it the awaiting handler would hang forever.
    return new Promise((resolve) => handle.afterClosed.subscribe({ next: resolve, complete: () => resolve(null) }));
  }
}
