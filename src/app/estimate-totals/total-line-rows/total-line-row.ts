import { Directive, EventEmitter, Input, OnChanges, OnDestroy, Output, SimpleChanges } from '@angular/core';
import { addIcons } from 'ionicons';
import { warning } from 'ionicons/icons';
import { Subject, debounceTime, type Subscription } from 'rxjs';
import type { TotalLine } from '../../core/model';
import { HollinEvent } from '../../core/model/identity';
import type { NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import { CurrencyConfiguration } from '../money-input';

/** The pause after the last change of a money input before the row reports its line. */
export const OverrideDelayMs = 1000;

/**
 * What every total-line row shares: the line it draws (the estimate's own record, which it edits
 * in place), the section's edit mode and the user's permissions, and the line's format.
 */
@Directive()
export abstract class TotalLineRow {
  @Input() TotalLine: TotalLine | null | undefined;
  @Input() Editing = false;
  @Input() IsAuthorizedViewCost = false;
  /** Passed to every row like the others; no row shows anything that depends on it. */
  @Input() IsAuthorizedViewMarginMarkup = false;

  get Name(): string {
    return this.TotalLine?.Name ?? '';
  }

  get Bold(): boolean {
    return this.TotalLine?.Format?.Bold === true;
  }

  get Underline(): boolean {
    return this.TotalLine?.Format?.Underline === true;
  }
}

/** A row whose inputs change the line: it reports the whole line through `OnOverride`. */
@Directive()
export abstract class OverridableTotalLineRow extends TotalLineRow {
  @Output() readonly OnOverride = new EventEmitter<HollinEvent<TotalLine>>();

  /** A value input of the row has handed over a changed value, already written into the line. */
  abstract OnChangeInput(): void;

  protected Report(line: TotalLine | null | undefined = this.TotalLine): void {
    if (line) this.OnOverride.emit(new HollinEvent(line));
  }
}

/** A row of percentages or operands: every handed-over change is reported at once. */
@Directive()
export abstract class ImmediateTotalLineRow extends OverridableTotalLineRow {
  OnChangeInput(): void {
    this.Report();
  }
}

/**
 * A row of money inputs (lump sum, sum of tab): changes are gathered and the line is reported once
 * per pause of `OverrideDelayMs`. A change still waiting is reported at once, never lost, when the
 * row lets go of its line: the row goes away, the section hands it another record (the server's
 * reply), or edit mode is left. A reset is reported at once and carries any waiting change with it.
 */
@Directive()
export abstract class DelayedTotalLineRow extends OverridableTotalLineRow implements OnChanges, OnDestroy {
  /** Change notices, without a value: the line holds the values. */
  readonly InputChange = new Subject<void>();

  // The record the waiting change was written into: the row may have been handed another since.
  private _waiting: TotalLine | null = null;
  private readonly _delayed: Subscription;

  constructor() {
    super();
    // The mark of an overridden amount.
    addIcons({ warning });
    this._delayed = this.InputChange.pipe(debounceTime(OverrideDelayMs)).subscribe(() => this._reportWaiting());
  }

  get CurrencyConfiguration(): Readonly<NumericInputOptions> {
    return CurrencyConfiguration;
  }

  /** The price as typed, already handed over by its field. */
  SetTotal(value: number): void {
    if (!this.TotalLine) return;
    this.TotalLine.Total = value;
    this.OnChangeInput();
  }

  OnChangeInput(): void {
    if (!this.TotalLine) return;
    this._waiting = this.TotalLine;
    this.InputChange.next();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const line = changes['TotalLine'];
    if (line && !line.firstChange && this._waiting && this._waiting !== line.currentValue) this._reportWaiting();
    const editing = changes['Editing'];
    if (editing && editing.previousValue === true && editing.currentValue !== true) this._reportWaiting();
  }

  ngOnDestroy(): void {
    this._reportWaiting();
    this._delayed.unsubscribe();
    this.InputChange.complete();
  }

  /** Reports the line now; a change that was waiting goes with it and is not reported again. */
  protected ReportNow(): void {
    this._waiting = null;
    this.Report();
  }

  private _reportWaiting(): void {
    const line = this._waiting;
    this._waiting = null;
    if (line) this.Report(line);
  }
}

/**
 * A row whose one input is its percentage (percentage of a tab, percentage of other lines); the
 * kinds differ only in the range the percentage may take and the keyboard it needs.
 */
@Directive()
export abstract class PercentageTotalLineRow extends ImmediateTotalLineRow {
  abstract get QuantityConfiguration(): Readonly<NumericInputOptions>;
  /** The phone keyboard of the percentage field. */
  abstract get InputMode(): string;

  SetPercentage(value: number): void {
    if (!this.TotalLine) return;
    this.TotalLine.Percentage = value;
    this.OnChangeInput();
  }
}
