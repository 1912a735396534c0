import { Component, EventEmitter, Input, Output, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { PhoneNumber } from '../../core/model/contact';
import { PhoneNumberInputOptions } from '../../core/model/custom-field-vm';
import { ConformToMask, PhoneMask, PhoneMasks, PlainDigitsMask, UnmaskPhone } from './phone-masks';

/**
 * Phone number boxes (country code, number, extension) bound to one `PhoneNumber` record as a
 * form value control. The record is edited in place: `Number` holds digits only, and
 * `DisplayNumber` the masked number with "x" and the extension. The owner reads its own record
 * and hears of every box left through `Blur`.
 */
@Component({
  selector: 'app-zq-phone-number',
  templateUrl: './zq-phone-number.component.html',
  styleUrl: './zq-phone-number.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ZqPhoneNumberComponent), multi: true }],
})
export class ZqPhoneNumberComponent implements ControlValueAccessor {
  /** Which boxes show and can be edited, and how the number is formatted. */
  @Input() Configuration: PhoneNumberInputOptions = new PhoneNumberInputOptions();
  @Input() Placeholder = 'Phone Number';
  @Input() CountryCodePlaceHolder = 'Country Code';
  /** Every box read-only (still shown, still reporting `Blur`). */
  @Input() IsReadOnly = false;
  /** One extra css class on the number box. */
  @Input() InputTestClass = '';
  /** Accepted for the owners' templates; the boxes look the same either way. */
  @Input() Underlined = true;

  /** The bound record, once any box has been left and the record brought up to date. */
  @Output() readonly Blur = new EventEmitter<PhoneNumber>();
  /** Each key released in the number box, after the record's `Number` was re-derived. */
  @Output() readonly KeyUp = new EventEmitter<KeyboardEvent>();

  /** The bound record, kept by reference. */
  PhoneNumber: PhoneNumber | null = null;
  /** What the number box shows. */
  NumberText = '';

  private _onChange: (value: unknown) => void = () => undefined;

  writeValue(value: PhoneNumber | null | undefined): void {
    if (value === null || value === undefined) return;
    this.PhoneNumber = value;
    this.NumberText = value.Number ?? '';
    this.CountryCodeChange();
  }

  /** Kept for the forms contract; the control reports by editing the bound record. */
  registerOnChange(fn: (value: unknown) => void): void {
    this._onChange = fn;
  }

  registerOnTouched(): void {
    // The control has no touched state of its own.
  }

  get IsShown(): boolean {
    return this.PhoneNumber !== null && !!this.Configuration?.VisibleFields?.Number;
  }

  get NumberMaxLength(): number {
    return this.Configuration?.ForceUSFormatting ? 10 : 20;
  }

  /** Re-formats the number box with the mask of the current country code and sets `DisplayNumber`. */
  CountryCodeChange(): void {
    const record = this.PhoneNumber;
    if (!record) return;
    const number = record.Number ?? '';
    this.NumberText = ConformToMask(number, this._CalculateMask(number));
    const extension = (record.Extension ?? '').trim();
    record.DisplayNumber = extension === '' ? this.NumberText : `${this.NumberText}x${extension}`;
  }

  /** With forced US formatting the user edits the plain digits. */
  OnFocus(): void {
    if (this.Configuration?.ForceUSFormatting && this.PhoneNumber) {
      this.NumberText = this._Unmask(this.NumberText);
    }
  }

  OnNumberInput(event: Event): void {
    this.NumberText = (event.target as HTMLInputElement).value;
  }

  OnCountryCodeInput(event: Event): void {
    if (this.PhoneNumber) this.PhoneNumber.CountryCode = (event.target as HTMLInputElement).value;
  }

  OnExtensionInput(event: Event): void {
    if (this.PhoneNumber) this.PhoneNumber.Extension = (event.target as HTMLInputElement).value;
  }

  /** A key released in the number box: the record's `Number` follows the box, unformatted. */
  PrepareDBValue(event: KeyboardEvent): void {
    if (this.PhoneNumber) this.PhoneNumber.Number = this._Unmask(this.NumberText);
    this.KeyUp.emit(event);
  }

  /** Any box left: the record's number and display text are brought up to date. */
  onBlur(): void {
    if (!this.PhoneNumber) return;
    this.PhoneNumber.Number = this._Unmask(this.NumberText);
    this.CountryCodeChange();
    this.Blur.emit(this.PhoneNumber);
  }

  _CalculateMask(numberText: string): PhoneMask {
    const options = this.Configuration;
    if (options?.ForceUSFormatting) return PhoneMasks.UnitedStatesPhoneNumber;
    if (options?.ForceSouthAfricanFormatting) return PhoneMasks.SouthAfricanPhoneNumber;
    const code = this.PhoneNumber?.CountryCode;
    if (code === '1') return PhoneMasks.UnitedStatesPhoneNumber;
    if (code === '27') return PhoneMasks.SouthAfricanPhoneNumber;
    return PlainDigitsMask(numberText);
  }

  _Unmask(text: string | null | undefined): string {
    return UnmaskPhone(text);
  }
}
