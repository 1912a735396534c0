import { CurrencyPipe, PercentPipe } from '@angular/common';
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { create, print, save } from 'ionicons/icons';
import type { Bid } from '../../core/model';
import { HollinEvent } from '../../core/model/identity';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { NumericInputDirective } from '../../ui/numeric-input/numeric-input.directive';
import { CurrencyConfiguration, PaymentRateConfiguration } from '../money-input';
import {
  FixedPaymentType,
  IsScheduleDirty,
  PaymentScheduleValue,
  PaymentTerm,
  PercentagePaymentType,
  TotalOfPayments,
} from './payment-schedule-rules';

/**
 * The estimate's payment schedule: its terms with their amounts, the total of payments and the
 * shortfall. It edits the schedule in place and leaves saving and printing to its host.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'payment-schedule',
  imports: [CurrencyPipe, PercentPipe, FormsModule, IonIcon, NumericInputDirective],
  templateUrl: './payment-schedule.component.html',
  styleUrl: './payment-schedule.component.scss',
})
export class PaymentScheduleComponent implements OnInit {
  @Input() Authorized = false;
  @Input() Estimate: Bid | null | undefined;
  @Output() readonly OnSavePaymentSchedule = new EventEmitter<HollinEvent>();
  @Output() readonly OnPrintPaymentSchedule = new EventEmitter<HollinEvent>();

  /** Payment mode: the amounts are inputs. */
  EditingPayments = false;
  /** Configuration mode: the terms themselves are edited. */
  EditingPaymentConfig = false;
  /** The schedule as last saved, for telling whether a save is needed. */
  OriginalPaymentSchedule: PaymentScheduleValue | null = null;
  ShowPrintPayment = false;

  private readonly _permissions = inject(WorkPermissionService);

  constructor() {
    addIcons({ create, print, save });
  }

  ngOnInit(): void {
    this.SetOriginal();
    this.ShowPrintPayment = this._permissions.IsAuthorizedBetaEstimatingPaymentsPrint;
  }

  get CurrencyConfiguration() {
    return CurrencyConfiguration;
  }

  get PercentageConfig() {
    return PaymentRateConfiguration;
  }

  get Schedule(): PaymentScheduleValue | null | undefined {
    return this.Estimate?.PaymentSchedule as PaymentScheduleValue | null | undefined;
  }

  get Terms(): PaymentTerm[] {
    return this.Schedule?.Items ?? [];
  }

  get IsEditing(): boolean {
    return this.EditingPayments || this.EditingPaymentConfig;
  }

  IsFixed(term: PaymentTerm): boolean {
    return term.PaymentType === FixedPaymentType;
  }

  IsPercentage(term: PaymentTerm): boolean {
    return term.PaymentType === PercentagePaymentType;
  }

  /** Takes the schedule as it stands as the saved copy. */
  SetOriginal(): void {
    const schedule = this.Schedule;
    this.OriginalPaymentSchedule = schedule ? (JSON.parse(JSON.stringify(schedule)) as PaymentScheduleValue) : null;
  }

  EditPayments(): void {
    if (!this.Authorized) return;
    this.EditingPayments = !this.EditingPayments;
  }

  IsPaymentsDirty(): boolean {
    return IsScheduleDirty(this.OriginalPaymentSchedule, this.Schedule);
  }

  TotalPayments(): number {
    return TotalOfPayments(this.Schedule);
  }

  /** Asks the host to save a changed schedule; the host ends the modes once it is saved. With nothing changed the modes end at once. */
  SavePaymentSchedule(event?: unknown): void {
    if (this.IsPaymentsDirty()) {
      this.OnSavePaymentSchedule.emit(new HollinEvent(event, []));
    } else {
      this.EditingPayments = false;
      this.EditingPaymentConfig = false;
    }
  }

  PrintPaymentSchedule(position: number): void {
    this.OnPrintPaymentSchedule.emit(new HollinEvent(position, []));
  }
}
