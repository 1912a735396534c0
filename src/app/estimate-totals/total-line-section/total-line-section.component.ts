import { CurrencyPipe, PercentPipe } from '@angular/common';
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, create, warning } from 'ionicons/icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import type { Bid, TotalLine } from '../../core/model';
import { TotalLineType } from '../../core/model/enums';
import { HollinEvent } from '../../core/model/identity';
import { NumericInputDirective } from '../../ui/numeric-input/numeric-input.directive';
import type { EstimateChangeRunner } from '../estimate-change-runner';
import { CurrencyConfiguration } from '../money-input';

/** What the block owes after payments: the customer total, less payments made when the estimate shows them. */
export function TotalDueOf(estimate: Bid | null | undefined): number {
  if (!estimate) return 0;
  const total = estimate.GrandTotal ?? 0;
  return estimate.Settings?.ShowPaymentsDeposits === true ? total - (estimate.PaymentsMade ?? 0) : total;
}

/**
 * The estimate's total lines block: each total line with its amounts, the calculated and customer
 * totals, payments and the amount due. It calls no server: every change leaves as an event.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'total-line-section',
  imports: [CurrencyPipe, PercentPipe, FormsModule, IonIcon, NumericInputDirective],
  templateUrl: './total-line-section.component.html',
  styleUrl: './total-line-section.component.scss',
})
export class TotalLineSectionComponent {
  @Input() Estimate: Bid | null | undefined;
  @Input() TotalLineDefinitions: TotalLine[] | null | undefined;
  @Input() Authorized = false;
  @Input() IsAuthorizedViewCost = false;
  @Input() IsAuthorizedViewMarginMarkup = false;
  /** The page's change queue, handed to the detail dialog so that its saves take their turn. */
  @Input() Changes: EstimateChangeRunner | null | undefined;
  @Output() readonly OnAddNewTotalLine = new EventEmitter<HollinEvent>();
  @Output() readonly OnEditTotalLine = new EventEmitter<HollinEvent>();
  @Output() readonly OnDeleteTotalLine = new EventEmitter<HollinEvent>();
  @Output() readonly OnSaveTotalLine = new EventEmitter<HollinEvent>();
  @Output() readonly OnResetTotalPrice = new EventEmitter<HollinEvent>();
  @Output() readonly OnClickSave = new EventEmitter<HollinEvent>();
  @Output() readonly OnResetTotal = new EventEmitter<HollinEvent>();

  /** Edit mode: the customer total and the payments become inputs. */
  ShowEditTotalLines = false;

  private readonly _dialogs = inject(DialogService);

  constructor() {
    addIcons({ close, create, warning });
  }

  get CurrencyConfiguration() {
    return CurrencyConfiguration;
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

  /** Column lines carry no row of their own, only their blank rows. */
  HasRow(line: TotalLine): boolean {
    return line.CalculationType !== TotalLineType.Column;
  }

  EditTotalLines(): void {
    if (!this.Authorized) return;
    this.ShowEditTotalLines = !this.ShowEditTotalLines;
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
}
