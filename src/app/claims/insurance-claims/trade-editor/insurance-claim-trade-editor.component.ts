/*
 * Shows and edits a claim's trade lines, as a card on the work screen and, with IsEditing set, as
 * the full-screen dialog the card opens of the same class. Card and dialog both work directly on
 * the claim held by WorkService, so an edit changes the shared object at once. _initialize
 * prepares that claim and takes a snapshot; IsDirty compares against it and a cancel copies it
 * back. A save sends a copy, puts the server's claim in place of the edited one and initialises
 * again. Calculation and list rules are left to the two imported rule modules.
 */
import { CdkDrag, CdkDragDrop, CdkDragHandle, CdkDragPreview, CdkDropList } from '@angular/cdk/drag-drop';
import { Component, ElementRef, Input, OnChanges, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatMenuModule } from '@angular/material/menu';
import { MatSelectModule } from '@angular/material/select';
import { MatTooltipModule } from '@angular/material/tooltip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { add, close, closeCircle, create, ellipsisVertical, print, save } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { InsuranceClaimApiService } from '../../../api/insurance-claim-api.service';
import { TradeTypeApiService } from '../../../api/trade-type-api.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { IconMarkup } from '../../../core/dialogs/dialog-icons';
import { MenuAction } from '../../../core/dialogs/menu-action';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { OpenValidationDialog } from '../../../core/dialogs/validation-dialog';
import { Notices } from '../../../core/globals/notices';
import { SessionState } from '../../../core/globals/session-state';
import type { BidSummary } from '../../../core/model/bid';
import { ObjectType } from '../../../core/model/enums';
import { NamedEntity } from '../../../core/model/identity';
import { ValidationResult } from '../../../core/model/validation-result';
import type { WorkTemplateConfig } from '../../../core/model/work-template';
import { JsonCopy } from '../../../core/utility/copy';
import { CurrencyInputOptions } from '../../../ui/numeric-input/currency-options';
import { NumericInputDirective, type NumericInputOptions } from '../../../ui/numeric-input/numeric-input.directive';
import { ZqPillComponent } from '../../../ui/pill/zq-pill.component';
import { DocumentViewers } from '../../../data/documents/document-viewers';
import { WorkService } from '../../../data/work/work.service';
import { FailureText, IsSuccess, ReplyOf } from '../../shared/claim-replies';
import { CreateTradeTypeModalComponent, type CreateTradeTypeResult } from '../create-trade-type/create-trade-type-modal.component';
import {
  AddNewTradeType, ApplyEligibility, ContractingFeeAssociationList, EligibilityText, GetTradeTypeList, IsTradeInfoDirty, MoveLine, PrepareClaim, ShownColumns,
  SwapLines, TradeSaveBody, type TradeClaim, type TradeColumn, type TradeTypeOption,
} from './claim-trade-rules';
import {
  CalculateColumnTotal, ContractingFeeAssociation, GetCurrencyDisplay, GuardsOf, HasInvoice, InitializeTradeProperties, IsClaimValid, NewTrade, SetTradeOrderByIndex, TradeText,
  type ClaimInvoice, type ClaimTradeType, type InsuranceClaimTrade, type TradeColumnKey, type TradeContext, type TradeSelection,
} from './insurance-claim-trade';

/** The priority of the edit dialog's hardware back handler. */
export const TradeEditorBackPriority = 10;

/**
 * Frozen because every instance hands out this one object through PercentConfiguration. An emptied
 * field is set to mean null, the value the clear methods also store and the eligibility sentence
 * reads as 0.
 */
export const PercentInputOptions: Readonly<NumericInputOptions> = Object.freeze({
  decimalPlaces: 2,
  allowDecimalPadding: 'floats',
  alwaysAllowDecimalCharacter: true,
  decimalCharacter: '.',
  digitGroupSeparator: '',
  minimumValue: '0',
  maximumValue: '99.99',
  emptyInputBehavior: 'null',
} satisfies NumericInputOptions);

/**
 * Spreading makes a new object, so raising the minimum to 0 leaves the shared currency options as
 * they are.
 */
const NoSignAmount: Readonly<NumericInputOptions> = Object.freeze({ ...CurrencyInputOptions, minimumValue: '0' });

/** The claim's financial summary by trade: a card, and the same component as its edit dialog. */
@Component({
  // The selector its host has always used.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'insurance-claim-trade-editor',
  imports: [FormsModule, CdkDropList, CdkDrag, CdkDragHandle, CdkDragPreview, MatButtonModule, MatCheckboxModule, MatMenuModule, MatSelectModule, MatTooltipModule, IonIcon, NumericInputDirective, ZqPillComponent],
  templateUrl: './insurance-claim-trade-editor.component.html',
  styleUrl: './insurance-claim-trade-editor.component.scss',
})
export class InsuranceClaimTradeEditorComponent extends ModalPage implements OnInit, OnChanges, OnDestroy {
  private readonly _work = inject(WorkService);
  private readonly _notices = inject(Notices);
  private readonly _session = inject(SessionState);
  private readonly _api = inject(ApiService);
  private readonly _claims = inject(InsuranceClaimApiService);
  private readonly _tradeTypeApi = inject(TradeTypeApiService);
  private readonly _dialogs = inject(DialogService);
  private readonly _viewers = inject(DocumentViewers);
  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;
  /**
   * Optional: where no Platform is provided this is null and no back handler is registered.
   */
  private readonly _platform = inject(Platform, { optional: true });

  @Input() IsAuthorizedEdit = false;
  /**
   * The dialog gets this same array from the card, and a save adds new trade types to it in place,
   * so both see them.
   */
  @Input() TradeTypeList: ClaimTradeType[] | null = null;
  @Input() BidSummaryList: BidSummary[] = [];
  @Input() IsEditing = false;

  /**
   * The state of the tick box, derived from the claim on initialising. Changing it alone does not
   * touch the claim; OnChangeEligibleForOverheadProfit carries it over.
   */
  EligibleForOverheadProfit = false;
  ColumnList: TradeColumn[] = [];
  readonly ContractingFeeAssociationList = ContractingFeeAssociationList;
  readonly PercentConfiguration = PercentInputOptions;
  readonly AddNewTradeType = AddNewTradeType;
  /** True while the save is on its way, so a second tap sends nothing. */
  IsSaving = false;
  /**
   * The claim as it was after preparation, in a copy that shares no object with the one being
   * edited; null when the work has no claim.
   */
  _originalClaim: TradeClaim | null = null;

  private _back?: Subscription;
  /**
   * Set once Save or Cancel has dealt with the edits, so ngOnDestroy does not restore a second
   * time.
   */
  private _closed = false;

  constructor() {
    super();
    addIcons({ add, close, closeCircle, create, ellipsisVertical, print, save });
  }

  /**
   * Read from the service each time, because a save and a cancel both put a new object there; a
   * reference kept from before them is stale.
   */
  get Claim(): TradeClaim | null {
    return this._work.WorkObj?.InsuranceClaim ?? null;
  }

  get TemplateConfig(): WorkTemplateConfig | null {
    return this._work.WorkTemplate?.Config ?? null;
  }

  get Context(): TradeContext {
    const invoices = (this._work.WorkObj?.Invoices as ClaimInvoice[] | null | undefined) ?? [];
    return { Invoices: invoices, BidSummaries: this.BidSummaryList };
  }

  /** The lines shown: those not marked deleted, each with its position in the claim's list. */
  get ShownLines(): { Line: InsuranceClaimTrade; Position: number }[] {
    // The position is taken before the filter. With the second of three lines deleted, the shown
    // positions are 0 and 2, which still fit the claim's own list.
    return (this.Claim?.Trades ?? []).map((Line, Position) => ({ Line, Position })).filter((entry) => !!entry.Line && !entry.Line.IsDeleted);
  }

  ngOnInit(): void {
    this._initialize();
    // While editing, the back button is a cancel and goes no further; on the card it is passed on
    // to the next handler.
    this._back = this._platform?.backButton.subscribeWithPriority(TradeEditorBackPriority, (next) => {
      if (this.IsEditing) void this.ToggleEditMode(false);
      else next();
    });
  }

  /**
   * ColumnList is tested too because a work without a claim leaves the snapshot null, while the
   * columns hold at least Total once initialised.
   */
  ngOnChanges(): void {
    // The first change runs before ngOnInit, which initialises.
    if (this._originalClaim !== null || this.ColumnList.length > 0) this._initialize();
  }

  ngOnDestroy(): void {
    this._back?.unsubscribe();
    // A dialog closed without Save or Cancel (the back gesture of the work screen) drops its edits as Cancel does.
    if (this.IsEditing && !this._closed) this._restore();
  }

  /**
   * Brings the component's state in line with the current claim; runs at the start, on changed
   * inputs, after a save and after a restore.
   */
  _initialize(): void {
    this.EligibleForOverheadProfit = false;
    this.ColumnList = ShownColumns(this.TemplateConfig?.InsuranceClaimTradeConfiguration);
    this._originalClaim = null;
    const claim = this.Claim;
    if (claim) {
      this.EligibleForOverheadProfit = !!claim.ContractingFeeAssociation && claim.ContractingFeeAssociation !== ContractingFeeAssociation.None;
      // Must come before the snapshot: preparing sorts the lines, swaps in the list's trade types
      // and sets up each line, and none of that should count as the user's change.
      PrepareClaim(claim, this.TradeTypeList, this.Context);
      this._originalClaim = JsonCopy(claim);
    }
    // Without the right to edit, the dialog mode is switched off even if the caller asked for it.
    if (!this.IsAuthorizedEdit) this.IsEditing = false;
  }

  ColumnText(line: InsuranceClaimTrade, key: TradeColumnKey): string {
    return TradeText(line, key, this.Context);
  }

  CalculateTotalValue(key: TradeColumnKey, selection: TradeSelection = 'All'): number {
    return CalculateColumnTotal(this.Claim?.Trades, key, this.Context, selection);
  }

  CalculateTotalText(key: TradeColumnKey, selection: TradeSelection = 'All'): string {
    return GetCurrencyDisplay(this.CalculateTotalValue(key, selection));
  }

  get EligibilityText(): string {
    return EligibilityText(this.Claim, this.EligibleForOverheadProfit);
  }

  GetTradeTypeList(position = -1): TradeTypeOption[] {
    return GetTradeTypeList(this.Claim, this.TradeTypeList, position);
  }

  HasInvoice(line: InsuranceClaimTrade): boolean {
    return HasInvoice(line);
  }

  /**
   * Status true means there are changes to save, whereas in IsValid it means that all is well.
   */
  IsDirty(): ValidationResult {
    const result = new ValidationResult();
    result.Status = IsTradeInfoDirty(this.Claim, this._originalClaim);
    return result;
  }

  IsValid(): ValidationResult {
    return IsClaimValid(this.Claim?.Trades);
  }

  /**
   * On the card this opens the dialog, whatever the argument. In the dialog false cancels and true
   * saves, and the dialog closes only if nothing had changed or the save succeeded.
   */
  async ToggleEditMode(save: boolean): Promise<void> {
    if (!this.IsEditing) {
      // The claim itself is not passed: the dialog finds it through WorkService.
      this._dialogs.OpenModal({
        component: InsuranceClaimTradeEditorComponent,
        cssClass: 'fullScreenModal',
        componentProps: { IsEditing: true, IsAuthorizedEdit: this.IsAuthorizedEdit, TradeTypeList: this.TradeTypeList, BidSummaryList: this.BidSummaryList },
      });
      return;
    }
    if (!save) {
      this._restore();
      this._close();
      return;
    }
    if (this.IsSaving) return;
    // Comes before the validity check, so an unchanged claim can be closed even when it would not
    // pass.
    if (!this.IsDirty().Status) {
      this._close();
      return;
    }
    const valid = this.IsValid();
    if (!valid.Status) {
      OpenValidationDialog(this._dialogs, valid.Messages, 'fullScreenModal');
      return;
    }
    // Reset in the finally block, so a save that throws does not leave the button dead.
    this.IsSaving = true;
    try {
      if (await this._save()) this._close();
    } finally {
      this.IsSaving = false;
    }
  }

  /** Sends the claim; on success the claim is read back from the reply, so new lines and trade types carry their ids. */
  private async _save(): Promise<boolean> {
    const work = this._work.WorkObj;
    const claim = this.Claim;
    // False keeps the dialog open, as a failed save does.
    if (!work || !claim) return false;
    // The body is a copy with each depreciation worked out afresh, so sending it changes nothing
    // on the screen.
    const reply = await ReplyOf(this._claims.SaveClaimTradeInfo({ Item: TradeSaveBody(claim) }));
    // The saved claim as the server sends it back, read once the reply came without an exception.
    const saved = (reply as { Item?: TradeClaim | null }).Item;
    // A reply without an exception but also without a claim counts as a failure, since there would
    // be nothing to read back.
    if (!IsSuccess(reply) || !saved) {
      this._notices.OpenSnackBar(FailureText(reply, 'Error Saving Claim Financial Summary'));
      return false;
    }
    // The work was taken before the request, so the reply goes to the work whose claim was sent,
    // even if the service holds another by now.
    work.InsuranceClaim = saved;
    // Before _initialize, which matches the saved lines against the list and can only find the new
    // trade types once they are in it.
    this._keepNewTradeTypes(saved);
    this._notices.SuccessSnack();
    this._initialize();
    return true;
  }

  /** Trade types made on the phone now have the server's ids: the shared list and the next load know them. */
  private _keepNewTradeTypes(saved: TradeClaim): void {
    const list = this.TradeTypeList;
    // Keeps types with a positive id that the list lacks: with 1 and 2 known and 1 and 9 in the
    // reply, only 9 is left.
    const fresh = (saved.Trades ?? []).map((line) => line?.TradeType).filter((t): t is ClaimTradeType => !!t && typeof t.Id === 'number' && t.Id > 0 && !(list ?? []).some((known) => known.Id === t.Id));
    if (fresh.length === 0) return;
    // The cached trade types are dropped even if this component has no list of its own to extend.
    this._tradeTypeApi.tradeTypes = null;
    this._tradeTypeApi.tradeTypeExpiration = null;
    if (list) {
      // Added in place rather than as a new array, because the card holds the same one.
      list.push(...fresh);
      NamedEntity.SortName(list);
    }
  }

  private _restore(): void {
    const work = this._work.WorkObj;
    // The JSON copy has trade type objects of its own; the _initialize that follows points the
    // lines back at the list's records and takes a new snapshot. Without a snapshot the claim
    // stays as it is.
    if (work && this._originalClaim) work.InsuranceClaim = JsonCopy(this._originalClaim);
    this._initialize();
  }

  private _close(): void {
    // Set before dismissing, because the dismissal can lead to ngOnDestroy, which reads it.
    this._closed = true;
    this._dismiss();
  }

  async OnClickPrintTrade(): Promise<void> {
    const work = this._work.WorkObj;
    if (!work) return;
    // The document is requested by the work's id alone; edits not yet saved are not sent along.
    const reply = await ReplyOf(this._api.GetInsuranceDocument(work.Id));
    // The server's reply, read once it came back without an exception.
    const document = (reply as { Document?: { Id?: string } | null }).Document;
    // A refusal, a lost request and a document without an id all end in the same message.
    if (!IsSuccess(reply) || !document?.Id) {
      this._notices.OpenSnackBar('Error retrieving PDF');
      return;
    }
    // The viewer component is awaited while the argument is being built, so the modal opens only
    // after it has loaded.
    this._dialogs.OpenModal({
      component: await this._viewers.PdfViewer(),
      cssClass: 'fullScreenModal',
      componentProps: {
        Document: { DocumentId: document.Id, Title: 'Claim Financial Summary', MimeType: 'application/pdf' },
        AppliesTo: { Item1: ObjectType.Opportunity, Item2: work.Id },
        CanSaveAsAttachment: true,
        CanRequestSignature: true,
        CanEmail: !this.TemplateConfig?.HideEmailOnWork,
      },
    });
  }

  /**
   * Adds a line at the end with the first trade type by name that no line uses. When all are taken
   * it has none, and OnChangeTradeType then opens the create dialog for it.
   */
  OnClickAdd(): void {
    const claim = this.Claim;
    if (!claim) return;
    if (!Array.isArray(claim.Trades)) claim.Trades = [];
    const line = NewTrade(claim.Id);
    line.TradeType = this.GetTradeTypeList().find((option) => !option.IsDisabled)?.TradeType ?? null;
    InitializeTradeProperties(line, this.Context);
    claim.Trades.push(line);
    SetTradeOrderByIndex(claim.Trades);
    void this.OnChangeTradeType(claim.Trades.length - 1);
    // The row has to be drawn before it can take the focus. The index is looked up when the timer
    // fires; a line removed by then gives -1, which matches no row.
    setTimeout(() => this._focus(claim.Trades!.indexOf(line), 'memo'), 3);
  }

  /**
   * A line with a real trade type is only initialised again. One with none, or with the
   * placeholder of id -1, opens the create dialog, and the line then gets the new type, falls back
   * to its previous one, or is removed if it had neither.
   */
  async OnChangeTradeType(position: number): Promise<void> {
    const lines = this.Claim?.Trades;
    const line = lines?.[position];
    if (!lines || !line) return;
    if (line.TradeType && line.TradeType.Id !== AddNewTradeType.Id) {
      InitializeTradeProperties(line, this.Context);
      return;
    }
    // Read before the dialog opens, so there is something to fall back on.
    const previous = GuardsOf(line).PreviousTradeType;
    line.TradeType = null;
    const handle = this._dialogs.OpenModal<CreateTradeTypeResult>({
      component: CreateTradeTypeModalComponent,
      cssClass: 'fullScreenModal',
      componentProps: { TradeTypeList: this.TradeTypeList ?? [], LoggedInUser: this._session.LoggedInUser },
    });
    // A promise settles once: an answer wins over the completion that follows it, and a dialog
    // that completes without one gives null instead of waiting for ever.
    const result = await new Promise<CreateTradeTypeResult | null>((resolve) => handle.afterClosed.subscribe({ next: resolve, complete: () => resolve(null) }));
    // Closed without an answer (the back gesture) counts as a cancel: a line keeps the trade type it had.
    line.TradeType = result?.IsCreate && result.TradeType ? result.TradeType : previous;
    if (line.TradeType) {
      InitializeTradeProperties(line, this.Context);
      setTimeout(() => this._focus(lines.indexOf(line), 'rcv'), 3);
    } else {
      // Looked up again because the list may have changed while the dialog was open. The check
      // matters: splice(-1, 1) would remove the last line.
      const at = lines.indexOf(line);
      if (at >= 0) lines.splice(at, 1);
    }
  }

  async OnClickDelete(position: number): Promise<void> {
    const lines = this.Claim?.Trades;
    const line = lines?.[position];
    if (!lines || !line) return;
    const answer = await this._dialogs.Ask<'cancel' | 'ok'>({
      Title: 'Insurance Claim',
      TitleCss: 'primary white-text',
      MessageCss: 'f16',
      Message: 'Are you sure you wish to delete the work performed? This cannot be undone.',
      Actions: [new MenuAction('cancel', `${IconMarkup('close', 'zq-icon f12')} No`, ''), new MenuAction('ok', `${IconMarkup('checkmark', 'zq-icon f12')} Yes`, 'primary white-text fw400')],
    });
    // Closing the question in another way than "Yes" leaves the line alone too.
    if (answer !== 'ok') return;
    line.IsDeleted = true;
    // A line the server never saw has nothing to delete there; a saved one goes marked, for the server to drop.
    if (!line.Id || line.Id === '00000000-0000-0000-0000-000000000000') lines.splice(lines.indexOf(line), 1);
  }

  OnDropReorder(event: CdkDragDrop<unknown>): void {
    const lines = this.Claim?.Trades;
    if (!lines) return;
    // The drag event counts the cards on the screen, not the claim's lines. With a deleted line at
    // position 1, card 1 is position 2, and dropping it on card 0 moves position 2 to 0.
    const shown = this.ShownLines;
    const from = shown[event.previousIndex]?.Position;
    const to = shown[event.currentIndex]?.Position;
    // An index outside the shown cards has no position, and the drop is ignored.
    if (from === undefined || to === undefined) return;
    MoveLine(lines, from, to);
    setTimeout(() => SetTradeOrderByIndex(lines), 3);
  }

  /**
   * Both numbers are positions in the claim's own list. Two equal ones, as Neighbour gives at the
   * ends, change nothing.
   */
  OnClickSwapOrder(from: number, to: number): void {
    const lines = this.Claim?.Trades;
    if (lines) SwapLines(lines, from, to);
  }

  /** The shown line before or after the one at this position, skipping lines marked deleted. */
  Neighbour(position: number, step: -1 | 1): number {
    const shown = this.ShownLines;
    const at = shown.findIndex((entry) => entry.Position === position);
    // Past either end there is no entry, so the position itself is returned.
    return shown[at + step]?.Position ?? position;
  }

  OnChangeEligibleForOverheadProfit(): void {
    const claim = this.Claim;
    // Ticking replaces the percentages with the template's defaults if it has a configuration, and
    // unticking clears them, so typed percentages are lost either way.
    if (claim) ApplyEligibility(claim, this.EligibleForOverheadProfit, this.TemplateConfig?.InsuranceClaimTradeConfiguration);
  }

  OnClickClearOverhead(): void {
    // Null rather than 0: IsTradeInfoDirty treats the two as different, though the sentence shows
    // 0% for both.
    if (this.Claim) this.Claim.OverheadPercent = null;
  }

  OnClickClearProfit(): void {
    if (this.Claim) this.Claim.ProfitPercent = null;
  }

  OnClickClearMemo(line: InsuranceClaimTrade): void {
    // An empty memo equals a missing one when changes are looked for, so clearing a memo that was
    // never filled in is no change.
    line.Memo = '';
  }

  OnClickClearColumn(line: InsuranceClaimTrade, key: TradeColumnKey): void {
    // Stores a real zero, which counts as a change against an amount that was null.
    line[key] = 0;
  }

  AmountOptions(column: TradeColumn): NumericInputOptions {
    // Deductible is the one column that takes no negative amount.
    return column.AllowNegative ? CurrencyInputOptions : NoSignAmount;
  }

  TrackByPosition(_index: number, entry: { Position: number }): number {
    // Rows are tied to the place in the claim's list and not to the line, so after a move the same
    // row shows another line.
    return entry.Position;
  }

  private _focus(position: number, field: 'memo' | 'rcv'): void {
    // Finds the row by its position in the claim's list, which its data-trade attribute carries.
    // If the row or the field is not there, nothing happens.
    const input = this._host.querySelector<HTMLInputElement>(`[data-trade="${position}"] [data-field="${field}"]`);
    input?.focus();
    input?.select();
  }
}
