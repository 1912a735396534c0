import { MoneyPipe } from '../../core/utility/money.pipe';
import { DecimalPipe, PercentPipe } from '@angular/common';
import { Component, DoCheck, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, arrowDown, arrowUndo, arrowUp, caretDown, checkboxOutline, create, print, save, settings, squareOutline, trash } from 'ionicons/icons';
import type { Bid } from '../../core/model';
import { HollinEvent } from '../../core/model/identity';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { NumericInputDirective } from '../../ui/numeric-input/numeric-input.directive';
import { CurrencyConfiguration, PaymentRateConfiguration } from '../money-input';
import type { PaymentSchedule, PaymentScheduleItem } from '../../core/model/estimate';
import {
  FixedPaymentType,
  IsScheduleDirty,
  NewPaymentTerm,
  PercentagePaymentType,
  SavedPaymentSchedule,
  SwapTerms,
  TokenOf,
  TotalOfPayments,
} from './payment-schedule-rules';

let _nextId = 0;

/**
 * The estimate's payment schedule: its terms with their amounts, the total of payments and the
 * shortfall. It edits the schedule in place and leaves saving and printing to its host.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'payment-schedule',
  imports: [MoneyPipe, DecimalPipe, PercentPipe, FormsModule, MatMenuModule, MatDividerModule, IonIcon, NumericInputDirective],
  templateUrl: './payment-schedule.component.html',
  styleUrl: './payment-schedule.component.scss',
})
export class PaymentScheduleComponent implements OnInit, DoCheck {
  @Input() Authorized = false;
  @Input() Estimate: Bid | null | undefined;
  @Output() readonly OnSavePaymentSchedule = new EventEmitter<HollinEvent>();
  @Output() readonly OnPrintPaymentSchedule = new EventEmitter<HollinEvent>();

  /** The saved copy as the page keeps it; without a page the block keeps its own. */
  @Input()
  set Baseline(value: SavedPaymentSchedule | null | undefined) {
    this._baseline = value ?? this._ownBaseline;
  }
  get Baseline(): SavedPaymentSchedule {
    return this._baseline;
  }

  /** Payment mode: the amounts are inputs. */
  EditingPayments = false;
  /** Configuration mode: the terms themselves are edited. */
  EditingPaymentConfig = false;
  ShowPrintPayment = false;

  // The shared constants are read when the template asks, not copied into fields at construction.
  get CurrencyConfiguration(): typeof CurrencyConfiguration {
    return CurrencyConfiguration;
  }

  get PercentageConfig(): typeof PaymentRateConfiguration {
    return PaymentRateConfiguration;
  }

  /** Makes the ids of this block's fields unique on the page. */
  readonly FieldId = `payment-schedule-${++_nextId}`;

  private readonly _permissions = inject(WorkPermissionService);
  private readonly _ownBaseline = new SavedPaymentSchedule();
  private _baseline = this._ownBaseline;
  // The term "Add Term" made last, followed wherever it moves; a saved or restored schedule holds other objects.
  private _newTerm: PaymentScheduleItem | null = null;

  constructor() {
    addIcons({ add, arrowDown, arrowUndo, arrowUp, caretDown, checkboxOutline, create, print, save, settings, squareOutline, trash });
  }

  ngOnInit(): void {
    // A block made anew keeps the page's saved copy: the schedule may hold edits not yet saved.
    this.Baseline.Follow(this.Schedule);
    this.ShowPrintPayment = this._permissions.IsAuthorizedBetaEstimatingPaymentsPrint;
  }

  ngDoCheck(): void {
    // The page put the server's schedule in place (after a save or a reload): that is the saved one now.
    if (this.Baseline.Follow(this.Schedule)) this._newTerm = null;
  }

  /** The schedule as last saved, for telling whether a save is needed. */
  get OriginalPaymentSchedule(): PaymentSchedule | null {
    return this.Baseline.Copy;
  }

  /** The position of the term most recently added with "Add Term", while it is not saved. */
  get NewPaymentIndex(): number | null {
    const position = this._newTerm ? this.Terms.indexOf(this._newTerm) : -1;
    return position < 0 ? null : position;
  }

  get Schedule(): PaymentSchedule | null | undefined {
    return this.Estimate?.PaymentSchedule;
  }

  get Terms(): PaymentScheduleItem[] {
    return this.Schedule?.Items ?? [];
  }

  get IsEditing(): boolean {
    return this.EditingPayments || this.EditingPaymentConfig;
  }

  IsFixed(term: PaymentScheduleItem): boolean {
    return term.PaymentType === FixedPaymentType;
  }

  IsPercentage(term: PaymentScheduleItem): boolean {
    return term.PaymentType === PercentagePaymentType;
  }

  KindName(term: PaymentScheduleItem): string {
    if (this.IsFixed(term)) return 'Fixed Amount';
    if (this.IsPercentage(term)) return 'Percentage Of Balance';
    return '';
  }

  /** Takes the schedule as it stands as the saved copy. */
  SetOriginal(): void {
    this.Baseline.Renew(this.Schedule);
    this._newTerm = null;
  }

  EditPayments(): void {
    if (!this.Authorized || this.EditingPaymentConfig) return;
    this.EditingPayments = !this.EditingPayments;
  }

  /** Enters the configuration on the saved schedule, or leaves it putting the saved schedule back. */
  EditPaymentSchedule(): void {
    if (!this.Authorized || this.EditingPayments) return;
    this._restoreSaved();
    this.EditingPaymentConfig = !this.EditingPaymentConfig;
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

  AddNewPayment(): void {
    const estimate = this.Estimate;
    if (!estimate) return;
    const schedule = (estimate.PaymentSchedule ??= { Items: [] });
    const terms = (schedule.Items ??= []);
    const term = NewPaymentTerm(terms.length);
    terms.push(term);
    this._newTerm = term;
  }

  /** Removes a term; a term other than the one just added is a change saved at once. */
  DeletePaymentTerm(position: number): void {
    const terms = this.Terms;
    if (position < 0 || position >= terms.length) return;
    const [removed] = terms.splice(position, 1);
    if (removed === this._newTerm) {
      this._newTerm = null;
      return;
    }
    this.SavePaymentSchedule();
  }

  PaymentTermUp(position: number): void {
    SwapTerms(this.Terms, position, position - 1);
  }

  PaymentTermDown(position: number): void {
    SwapTerms(this.Terms, position, position + 1);
  }

  SetFixed(term: PaymentScheduleItem): void {
    term.PaymentType = FixedPaymentType;
  }

  SetPercentage(term: PaymentScheduleItem): void {
    term.PaymentType = PercentagePaymentType;
  }

  ToggleTbd(term: PaymentScheduleItem): void {
    term.IsTbdValue = !term.IsTbdValue;
  }

  /** Gives a term without a token one made from its description. */
  SetToken(position: number): void {
    const term = this.Terms[position];
    if (term && !term.Token) term.Token = TokenOf(term.Description);
  }

  PrintPaymentSchedule(position: number): void {
    this.OnPrintPaymentSchedule.emit(new HollinEvent(position, []));
  }

  /** A name for a term's controls: its description, or its place in the list. */
  TermName(term: PaymentScheduleItem, position: number): string {
    return term.Description?.trim() || `term ${position + 1}`;
  }

  private _restoreSaved(): void {
    const estimate = this.Estimate;
    if (estimate) estimate.PaymentSchedule = this.Baseline.Restore();
    this._newTerm = null;
  }
}
