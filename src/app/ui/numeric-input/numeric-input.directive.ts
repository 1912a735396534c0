import { Directive, ElementRef, InjectionToken, Input, NgZone, OnChanges, OnDestroy, OnInit, PendingTasks, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import AutoNumeric from 'autonumeric';
import { IdleAfterNextFrame } from '../../core/utility/next-frame';

/**
 * Provided as true by a screen whose forms hold many number fields: there a field's formatter is
 * set up when the field is first focused, or soon after it is drawn in short slices of idle time,
 * so the form opens at once and shows its numbers formatted meanwhile. Elsewhere at once.
 */
export const DeferNumericSetUp = new InjectionToken<boolean>('DeferNumericSetUp');

/** Settings of a formatted number input: the formatter's own option names. */
export type NumericInputOptions = AutoNumeric.Options;

/**
 * A text input formatted as a number, as a form value control: `[appNumericInput]="Options"` with
 * `[(ngModel)]`. The model is written as a number (or null) once the user leaves or commits the
 * field, never while typing. See `DeferNumericSetUp` for when its formatter is set up.
 */
@Directive({
  selector: 'input[appNumericInput]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => NumericInputDirective), multi: true }],
  host: { '(focusin)': 'Prepare()', '(blur)': 'Commit()', '(change)': 'Commit()' },
})
export class NumericInputDirective implements ControlValueAccessor, OnInit, OnChanges, OnDestroy {
  /** The number format; the formatter's defaults where a setting is not given. */
  @Input('appNumericInput') Options: NumericInputOptions | null | '' = null;

  private readonly _element: HTMLInputElement = inject(ElementRef).nativeElement;
  private readonly _setUps = inject(DeferNumericSetUp, { optional: true }) ? SetUps.Of(inject(NgZone), inject(PendingTasks)) : null;
  private _formatter: AutoNumeric | null = null;
  // The model's value as last written or reported, so that leaving an untouched field writes nothing.
  private _value: number | null = null;
  private _hasPending = false;
  private _initialized = false;
  private _destroyed = false;
  private _appliedKey = '';
  private _onChange: (value: number | null) => void = () => undefined;
  private _onTouched: () => void = () => undefined;

  ngOnInit(): void {
    this._appliedKey = JSON.stringify(this._settings());
    this._initialized = true;
    if (this._setUps) {
      if (this._hasPending) this._show(this._value);
      this._setUps.Add(this);
    } else {
      this.SetUp();
    }
  }

  ngOnChanges(): void {
    if (!this._initialized) return;
    // Settings equal to those in force change nothing: re-applying them would redraw the stored
    // value under the user's typing.
    const settings = this._settings();
    const key = JSON.stringify(settings);
    if (key === this._appliedKey) return;
    this._appliedKey = key;
    this._formatter?.update(settings);
    this._show(this._value);
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    this._setUps?.Drop(this);
    this._formatter?.remove();
    this._formatter = null;
  }

  /** Sets the formatter up now, as the field takes the focus; it selects the number as the formatter does on focus. */
  Prepare(): void {
    if (this._formatter || !this._initialized || this._destroyed) return;
    this.SetUp();
    const formatter = this._formatter as AutoNumeric | null;
    if (formatter?.getSettings().selectOnFocus) formatter.select();
  }

  /** Attaches the formatter and shows the model's value through it. */
  SetUp(): void {
    if (this._formatter || !this._initialized || this._destroyed) return;
    this._setUps?.Drop(this);
    this._formatter = new AutoNumeric(this._element, null, this._settings());
    if (this._hasPending) this._show(this._value);
  }

  writeValue(value: unknown): void {
    this._value = ToNumberOrNull(value);
    this._hasPending = true;
    if (this._initialized) this._show(this._value);
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this._onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this._onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this._element.disabled = isDisabled;
  }

  /** Hands the field's number to the model when it differs from what the model holds. */
  Commit(): void {
    if (!this._initialized || this._destroyed) return;
    this.SetUp();
    const value = this._read();
    if (value !== this._value) {
      this._value = value;
      // An emptied count is stored as 0, and the field shows it so.
      this._show(value);
      this._onChange(value);
    }
    this._onTouched();
  }

  private _read(): number | null {
    const text = this._formatter?.getNumericString() ?? null;
    if (text === null || text === '') return this._settings().emptyInputBehavior === 'null' ? null : 0;
    return ToNumberOrNull(text);
  }

  private _show(value: number | null): void {
    const formatter = this._formatter;
    if (!formatter) {
      this._element.value = StaticText(value, this._settings());
      return;
    }
    if (value === null) {
      formatter.clear(true);
      return;
    }
    // The formatter throws on a value outside its range (a count stored negative before counts
    // had a floor): show the field empty instead of breaking the form.
    try {
      formatter.set(value);
    } catch {
      formatter.clear(true);
    }
  }

  private _settings(): NumericInputOptions {
    // A copy: the formatter keeps and changes the settings object it is given.
    return this.Options ? { ...this.Options } : {};
  }
}

/** The value as the formatter would show it in a field not focused; empty where it would refuse the value. */
function StaticText(value: number | null, settings: NumericInputOptions): string {
  if (value === null) return '';
  try {
    return AutoNumeric.format(value, settings) ?? '';
  } catch {
    return '';
  }
}

/**
 * The fields waiting for their formatter, set up in slices of a few milliseconds outside change
 * detection; the application counts as busy until all are done, so a test's `whenStable` waits for them.
 */
class SetUps {
  private static _one: SetUps | null = null;
  private readonly _waiting = new Set<NumericInputDirective>();
  private _done: (() => void) | null = null;
  private _round = 0;

  private constructor(
    private readonly _zone: NgZone,
    private readonly _tasks: PendingTasks,
  ) {}

  static Of(zone: NgZone, tasks: PendingTasks): SetUps {
    if (!SetUps._one || SetUps._one._tasks !== tasks) SetUps._one = new SetUps(zone, tasks);
    return SetUps._one;
  }

  Add(field: NumericInputDirective): void {
    this._waiting.add(field);
    if (this._done) return;
    this._done = this._tasks.add();
    // In idle time after the next frame, so fields just drawn are shown before their formatters are set up.
    const round = this._round;
    this._zone.runOutsideAngular(() => IdleAfterNextFrame(() => this._slice(round)));
  }

  Drop(field: NumericInputDirective): void {
    this._waiting.delete(field);
    if (this._waiting.size === 0) this._finish();
  }

  private _slice(round: number): void {
    // Fields dropped while waiting end their round: fields added since wait for a round of their own.
    if (round !== this._round) return;
    const start = performance.now();
    for (const field of this._waiting) {
      if (performance.now() - start > SliceMs) break;
      this._waiting.delete(field);
      // A field whose settings the formatter refuses stays unformatted; the others still get theirs.
      try {
        field.SetUp();
      } catch (error) {
        console.error(error);
      }
    }
    if (this._waiting.size) {
      setTimeout(() => this._slice(round));
      return;
    }
    this._finish();
  }

  private _finish(): void {
    this._round++;
    const done = this._done;
    this._done = null;
    done?.();
  }
}

/** How long one slice of set-ups may take, so that a frame still fits beside it. */
const SliceMs = 8;

/** A finite number from a model value (numbers and numeric text), else null. */
export function ToNumberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}
