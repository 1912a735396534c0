import { Directive, ElementRef, Input, OnChanges, OnDestroy, OnInit, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import AutoNumeric from 'autonumeric';

/** Settings of a formatted number input: the formatter's own option names. */
export type NumericInputOptions = AutoNumeric.Options;

/**
 * A text input formatted as a number, as a form value control: `[appNumericInput]="Options"` with
 * `[(ngModel)]`. The model is written as a number (or null) once the user leaves or commits the
 * field, never while typing.
 */
@Directive({
  selector: 'input[appNumericInput]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => NumericInputDirective), multi: true }],
  host: { '(blur)': 'Commit()', '(change)': 'Commit()' },
})
export class NumericInputDirective implements ControlValueAccessor, OnInit, OnChanges, OnDestroy {
  /** The number format; the formatter's defaults where a setting is not given. */
  @Input('appNumericInput') Options: NumericInputOptions | null | '' = null;

  private readonly _element: HTMLInputElement = inject(ElementRef).nativeElement;
  private _formatter: AutoNumeric | null = null;
  // The model's value as last written or reported, so that leaving an untouched field writes nothing.
  private _value: number | null = null;
  private _hasPending = false;
  private _appliedKey = '';
  private _onChange: (value: number | null) => void = () => undefined;
  private _onTouched: () => void = () => undefined;

  ngOnInit(): void {
    const settings = this._settings();
    this._appliedKey = JSON.stringify(settings);
    this._formatter = new AutoNumeric(this._element, null, settings);
    if (this._hasPending) this._show(this._value);
  }

  ngOnChanges(): void {
    if (!this._formatter) return;
    // Settings equal to those in force change nothing: re-applying them would redraw the stored
    // value under the user's typing.
    const settings = this._settings();
    const key = JSON.stringify(settings);
    if (key === this._appliedKey) return;
    this._appliedKey = key;
    this._formatter.update(settings);
    this._show(this._value);
  }

  ngOnDestroy(): void {
    this._formatter?.remove();
    this._formatter = null;
  }

  writeValue(value: unknown): void {
    this._value = ToNumberOrNull(value);
    this._hasPending = true;
    if (this._formatter) this._show(this._value);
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
    if (!this._formatter) return;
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
    if (!formatter) return;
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

/** A finite number from a model value (numbers and numeric text), else null. */
export function ToNumberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}
