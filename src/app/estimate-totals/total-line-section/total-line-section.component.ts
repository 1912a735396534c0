import { JsonCopy } from '../../core/utility/copy';
import { MoneyPipe } from '../../core/utility/money.pipe';
import { PercentPipe } from '@angular/common';
import { Component, EventEmitter, Input, OnChanges, Output, SimpleChanges, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, close, create, settings, trash, warning } from 'ionicons/icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import { IsScopePricingEnabled, TotalLine, TotalLineFormat, type Bid, type TotalLineOperand } from '../../core/model';
import { AssetClass, AssetClassName, TotalLineType } from '../../core/model/enums';
import { HollinEvent } from '../../core/model/identity';
import { NumericInputDirective, ToNumberOrNull } from '../../ui/numeric-input/numeric-input.directive';
import type { EstimateChangeRunner } from '../estimate-change-runner';
import { CurrencyConfiguration } from '../money-input';
import { TotalLineDetailModalComponent } from '../total-line-detail-modal/total-line-detail-modal.component';
import { TotalLineRowComponents } from '../total-line-rows';

/** What the block owes after payments: the customer total, less payments made when the estimate shows them. */
export function TotalDueOf(estimate: Bid | null | undefined): number {
  if (!estimate) return 0;
  const total = estimate.GrandTotal ?? 0;
  return estimate.Settings?.ShowPaymentsDeposits === true ? total - (estimate.PaymentsMade ?? 0) : total;
}

/**
 * The estimate's total lines block: each total line drawn by the row of its kind, the calculated
 * and customer totals, payments and the amount due, and a footer of figures. In configuration mode
 * it lists the line definitions, which an authorised user adds, edits and deletes through the
 * detail dialog. It calls no server: every change leaves as an event.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'total-line-section',
  imports: [MoneyPipe, PercentPipe, FormsModule, IonIcon, NumericInputDirective, ...TotalLineRowComponents],
  templateUrl: './total-line-section.component.html',
  styleUrl: './total-line-section.component.scss',
})
export class TotalLineSectionComponent implements OnChanges {
  @Input() Estimate: Bid | null | undefined;
  @Input() TotalLineDefinitions: TotalLine[] | null | undefined;
  @Input() Authorized = false;
  @Input() IsAuthorizedViewCost = false;
  @Input() IsAuthorizedViewMarginMarkup = false;
  /** The page's change queue, handed to the detail dialog so that its saves take their turn. */
  @Input() Changes: EstimateChangeRunner | null | undefined;
  /** A new definition, with the server's definition list after the add. */
  @Output() readonly OnEditTotalLine = new EventEmitter<HollinEvent>();
  /** A changed definition, with the server's definition list after the change. */
  @Output() readonly OnAddNewTotalLine = new EventEmitter<HollinEvent>();
  @Output() readonly OnDeleteTotalLine = new EventEmitter<HollinEvent>();
  @Output() readonly OnSaveTotalLine = new EventEmitter<HollinEvent>();
  @Output() readonly OnResetTotalPrice = new EventEmitter<HollinEvent>();
  @Output() readonly OnClickSave = new EventEmitter<HollinEvent>();
  @Output() readonly OnResetTotal = new EventEmitter<HollinEvent>();

  /** Configuration mode: the definitions are listed in place of the lines. */
  ShowConfigureTotalLines = false;
  /** Edit mode: the rows, the customer total and the payments become inputs. */
  ShowEditTotalLines = false;
  /** Scope may be chosen as a tab in the detail dialog; it follows the estimate the host gives. */
  EnableScopePricing = true;

  // Getters, not fields: the settings stay the one frozen object, and the test build's module
  // transform leaves an import in a class field's initializer unresolved.
  get CurrencyConfiguration() {
    return CurrencyConfiguration;
  }

  get Kind(): typeof TotalLineType {
    return TotalLineType;
  }

  private readonly _dialogs = inject(DialogService);

  constructor() {
    addIcons({ add, close, create, settings, trash, warning });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['Estimate']) this.EnableScopePricing = IsScopePricingEnabled(this.Estimate?.Settings);
  }

  get ShowPayments(): boolean {
    return this.Estimate?.Settings?.ShowPaymentsDeposits === true;
  }

  get TotalDue(): number {
    return TotalDueOf(this.Estimate);
  }

  get Lines(): TotalLine[] {
    return this.Estimate?.TotalLines ?? [];
  }

  get Definitions(): TotalLine[] {
    return this.TotalLineDefinitions ?? [];
  }

  ConfigureTotalLines(): void {
    if (!this.Authorized && !this.ShowConfigureTotalLines) return;
    this.ShowConfigureTotalLines = !this.ShowConfigureTotalLines;
  }

  EditTotalLines(): void {
    if (!this.Authorized) return;
    this.ShowEditTotalLines = !this.ShowEditTotalLines;
  }

  GetAssetClassName(assetClass: AssetClass | number | null | undefined): string {
    return AssetClassName(assetClass);
  }

  /** A definition's default amount, shown only when it is a number (older definitions may hold text). */
  Amount(value: unknown): number | null {
    return ToNumberOrNull(value);
  }

  /** The names of the definitions a percentage of lines is taken of, in the list's order. */
  AppliedLineNames(definition: TotalLine): string[] {
    const positions = Array.isArray(definition.AppliesToLines) ? definition.AppliesToLines : [];
    return this.Definitions.filter((_, index) => positions.includes(index)).map((line) => line.Name ?? '');
  }

  Operands(definition: TotalLine): TotalLineOperand[] {
    return Array.isArray(definition.Operands) ? definition.Operands : [];
  }

  /** Opens the detail dialog for a new definition at `position` (0: first; the end: -1). */
  AddNewTotalLine(position: number): void {
    const requested = position === this.Lines.length ? -1 : position;
    const line = Object.assign(new TotalLine(), { CalculationType: TotalLineType.Fixed, AssetClass: 0, Format: new TotalLineFormat() });
    this._openDetail(true, this.Estimate?.TotalLines, requested, line, (definitions) => this.OnEditTotalLine.emit(new HollinEvent(definitions, [])));
  }

  /** Opens the detail dialog for a copy of the definition at `position`: a cancelled dialog leaves the list untouched. */
  EditTotalLine(position: number): void {
    const definition = this.Definitions[position];
    if (!definition) return;
    const copy = JsonCopy(definition);
    this._openDetail(false, this.TotalLineDefinitions, position, copy, (definitions) => this.OnAddNewTotalLine.emit(new HollinEvent(definitions, [])));
  }

  DeleteTotalLine(position: number): void {
    this.OnDeleteTotalLine.emit(new HollinEvent(position, []));
  }

  SaveTotalLine(event: HollinEvent): void {
    this.OnSaveTotalLine.emit(new HollinEvent(event?.hollinevent, []));
  }

  ResetTotalPrice(event: HollinEvent): void {
    this.OnResetTotalPrice.emit(new HollinEvent(event?.hollinevent, []));
  }

  /** The customer total as typed, committed when the field is left. */
  SetGrandTotal(value: number | null): void {
    if (!this.Estimate) return;
    this.Estimate.GrandTotal = value ?? 0;
    this.OnChangeGrandTotal();
  }

  SetPaymentsMade(value: number | null): void {
    if (!this.Estimate) return;
    this.Estimate.PaymentsMade = value ?? 0;
    this.OnChangeGrandTotal();
  }

  OnChangeGrandTotal(): void {
    this.ClickSave();
  }

  ClickSave(): void {
    this.OnClickSave.emit(new HollinEvent(null, []));
  }

  /** The override marker resets the customer total for users who may change it, after a confirmation. */
  get CanResetTotal(): boolean {
    return this.ShowEditTotalLines || this.Authorized;
  }

  ResetTotal(): void {
    if (!this.CanResetTotal) return;
    const handle = this._dialogs.OpenModal<boolean>({
      component: ZqAlertComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      animated: false,
      componentProps: { Title: 'Reset Cost?', Message: 'Are you sure you want to reset the total?', Ok: 'Yes', Cancel: 'Cancel' },
    });
    handle.afterClosed.subscribe((confirmed) => {
      if (confirmed === true) this.OnResetTotal.emit(new HollinEvent(null, []));
    });
  }

  private _openDetail(
    isNew: boolean,
    lines: TotalLine[] | null | undefined,
    requestedIndex: number,
    line: TotalLine,
    changed: (definitions: TotalLine[]) => void,
  ): void {
    const handle = this._dialogs.OpenModal<TotalLine[]>({
      component: TotalLineDetailModalComponent,
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: {
        Estimate: this.Estimate,
        IsNew: isNew,
        TotalLines: lines,
        RequestedIndex: requestedIndex,
        TotalLine: line,
        EnableScopePricing: this.EnableScopePricing,
        Changes: this.Changes,
      },
    });
    handle.afterClosed.subscribe((definitions) => {
      if (!Array.isArray(definitions)) return;
      this.TotalLineDefinitions = definitions;
      changed(definitions);
    });
  }
}
