import { Component, ElementRef, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import AutoNumeric from 'autonumeric';
import { NumericFormat } from '../../../core/model/enums';
import type { FieldCheckResult } from '../../../core/model/work';
import { SanitizeMarkup } from '../../../core/markup';
import { DeferNumericSetUp, NumericInputDirective, NumericInputOptions } from '../../numeric-input/numeric-input.directive';
import { CustomFieldControl, Failed, NextControlId, Passed, TextOf, TextsDiffer, TypedText } from './control-base';
import { IsDecimalText, IsUrl, NormaliseUrl } from './url-address';

/** The text in the box and whether its inline message is hidden. */
export class ValidatedValue {
  constructor(
    public Item: string = '',
    public IsValid: boolean = true,
  ) {}
}

/** What the String, TextArea, Url, Numeric and Currency controls share. */
abstract class TextControl extends CustomFieldControl {
  readonly ControlId = NextControlId();
  FieldLabel = '';
  FieldValue = new ValidatedValue();
  OriginalValue: string | null | undefined = '';
  ErrorMessage = 'Required';
  MaxLength: number | null = 255;

  Initialize(): void {
    this.FieldLabel = this.Definition?.Label ?? '';
    this.FieldValue.Item = TextOf(this.Record?.Value);
    this.OriginalValue = this.Record?.Value;
    this.ErrorMessage = 'Required';
  }

  OnChange(event: unknown, text: string = this.FieldValue.Item): void {
    this.FieldValue.Item = text;
    this.FieldValue.IsValid = this.IsValid().Status;
    this.Emit(event, [text]);
  }

  OnClickClear(event: unknown): void {
    this.FieldValue.Item = '';
    this.OnChange(event, '');
  }

  /** Keeps the text of the box as it is typed. */
  OnTyped(event: Event): void {
    const text = TypedText(event);
    if (text !== null) this.FieldValue.Item = text;
  }

  IsValid(): FieldCheckResult {
    if (this.FieldValue.Item === '') {
      if (!this.IsRequired) return Passed();
      this.ErrorMessage = 'Required';
      return Failed(this.RequiredMessage());
    }
    return this.TestText(this.FieldValue.Item);
  }

  IsDirty(): FieldCheckResult {
    return Passed(TextsDiffer(this.FieldValue.Item, this.OriginalValue));
  }

  /** The type's own test of a non-empty text. */
  protected TestText(_text: string): FieldCheckResult {
    return Passed();
  }

  protected TestNumber(text: string): FieldCheckResult {
    if (IsDecimalText(text)) return Passed();
    this.ErrorMessage = 'Invalid';
    return Failed(`The ${this.MessageLabel} Custom Field is not valid.`);
  }
}


@Component({
  selector: 'zq-customfield-string',
  styleUrl: './controls.scss',
  template: `<label class="caption" [for]="ControlId">{{ FieldLabel }}</label>
    <div class="box">
      <input type="text" [id]="ControlId" autocomplete="off" maxlength="255" [class]="CssClasses" [value]="FieldValue.Item" (input)="OnTyped($event)" (compositionend)="OnTyped($event)"
        (keyup)="OnChange($event)" (blur)="OnChange($event)" /><button type="button" class="clear" [attr.aria-label]="'Clear ' + (FieldLabel || DefaultLabel)" (click)="OnClickClear($event)">&#x2297;</button>
    </div>@if (!FieldValue.IsValid) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }`,
})
export class ZqCustomfieldStringComponent extends TextControl {
  protected readonly DefaultLabel = 'String';
}

@Component({
  selector: 'zq-customfield-textarea',
  styleUrl: './controls.scss',
  template: `<label class="caption" [for]="ControlId">{{ FieldLabel }}</label>
    <div class="box">
      <textarea [id]="ControlId" rows="4" cols="20" [class]="CssClasses" [value]="FieldValue.Item" (input)="OnTyped($event)" (compositionend)="OnTyped($event)"
        (keyup)="OnChange($event)" (blur)="OnChange($event)"></textarea><button type="button" class="clear" [attr.aria-label]="'Clear ' + (FieldLabel || DefaultLabel)" (click)="OnClickClear($event)">&#x2297;</button>
    </div>@if (!FieldValue.IsValid) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }`,
})
export class ZqCustomfieldTextareaComponent extends TextControl {
  protected readonly DefaultLabel = 'String';
  override MaxLength = null;
}

@Component({
  selector: 'zq-customfield-url',
  styleUrl: './controls.scss',
  template: `<label class="caption" [for]="ControlId">{{ FieldLabel }}</label>
    <div class="box">
      <input type="text" inputmode="url" [id]="ControlId" autocomplete="off" autocapitalize="off" maxlength="255" [class]="CssClasses"
        [value]="FieldValue.Item" (input)="OnTyped($event)" (compositionend)="OnTyped($event)" (blur)="OnChange($event)" /><button type="button" class="clear" [attr.aria-label]="'Clear ' + (FieldLabel || DefaultLabel)" (click)="OnClickClear($event)">&#x2297;</button>
    </div>@if (!FieldValue.IsValid) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }`,
})
export class ZqCustomfieldUrlComponent extends TextControl {
  protected readonly DefaultLabel = 'Url';

  override OnChange(event: unknown, text: string = this.FieldValue.Item): void {
    super.OnChange(event, NormaliseUrl(text));
  }

  protected override TestText(text: string): FieldCheckResult {
    if (IsUrl(text)) return Passed();
    this.ErrorMessage = 'Invalid';
    return Failed(`The ${this.MessageLabel} Custom Field is not a valid url.`);
  }
}

// A panel holds many number fields: each formatter is set up on focus or in idle time once drawn.
const _deferredSetUp = [{ provide: DeferNumericSetUp, useValue: true }];

@Component({
  selector: 'zq-customfield-numeric',
  imports: [FormsModule, NumericInputDirective],
  providers: _deferredSetUp,
  styleUrl: './controls.scss',
  template: `<label class="caption" [for]="ControlId">{{ FieldLabel }}</label>
    <div class="box">
      @if (ShowsFormatted) {
        <input #box type="text" inputmode="decimal" [id]="ControlId" autocomplete="off" maxlength="255" [appNumericInput]="Options"
          [ngModel]="NumberValue" (blur)="OnChange($event, BoxText())" />
      } @else {
        <input #box type="text" inputmode="decimal" [id]="ControlId" autocomplete="off" maxlength="255" [(ngModel)]="FieldValue.Item"
          (blur)="OnChange($event, BoxText())" />
      }
      <button type="button" class="clear" [attr.aria-label]="'Clear ' + (FieldLabel || DefaultLabel)" (click)="OnClickClear($event)">&#x2297;</button>
    </div>@if (!FieldValue.IsValid) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }`,
})
export class ZqCustomfieldNumericComponent extends TextControl {
  protected readonly DefaultLabel = 'Numeric';
  @ViewChild('box') private _box?: ElementRef<HTMLInputElement>;
  Options: NumericInputOptions = {};
  // A stored text that is no number is shown as it is, in a plain box, until the user empties it.
  ShowsFormatted = true;

  override Initialize(): void {
    super.Initialize();
    const commas = this.Record?.FieldNumericFormat === NumericFormat.Commas;
    this.Options = {
      decimalCharacter: '.',
      decimalPlaces: 6,
      alwaysAllowDecimalCharacter: true,
      allowDecimalPadding: 'floats',
      digitGroupSeparator: commas ? ',' : '',
      emptyInputBehavior: 'null',
      minimumValue: '-99999999999999',
      maximumValue: '99999999999999',
    };
    this.ShowsFormatted = this.FieldValue.Item === '' || IsDecimalText(this.FieldValue.Item.replace(/,/g, ''));
  }

  get NumberValue(): number | null {
    const text = this.FieldValue.Item.replace(/,/g, '');
    return text === '' ? null : Number(text);
  }

  BoxText(): string {
    const box = this._box?.nativeElement;
    if (!box) return this.FieldValue.Item;
    const formatter = this.ShowsFormatted ? AutoNumeric.getAutoNumericElement(box) : null;
    return formatter ? (formatter.getNumericString() ?? '') : box.value;
  }

  override OnChange(event: unknown, text: string = this.FieldValue.Item): void {
    super.OnChange(event, text.replace(/,/g, ''));
    if (this.FieldValue.Item === '') this.ShowsFormatted = true;
  }

  override OnClickClear(event: unknown): void {
    const box = this._box?.nativeElement;
    if (box) {
      const formatter = this.ShowsFormatted ? AutoNumeric.getAutoNumericElement(box) : null;
      if (formatter) formatter.clear(true);
      else box.value = '';
    }
    super.OnClickClear(event);
  }

  protected override TestText(text: string): FieldCheckResult {
    return this.TestNumber(text);
  }
}

const _currencyOptions: Readonly<NumericInputOptions> = Object.freeze({
  currencySymbol: '$',
  digitGroupSeparator: ',',
  decimalCharacter: '.',
  decimalPlaces: 4,
  allowDecimalPadding: false,
  emptyInputBehavior: 'null',
  minimumValue: '-99999999999999.9999',
  maximumValue: '99999999999999.9999',
});

@Component({
  selector: 'zq-customfield-currency',
  imports: [FormsModule, NumericInputDirective],
  providers: _deferredSetUp,
  styleUrl: './controls.scss',
  template: `<label class="caption" [for]="ControlId">{{ FieldLabel }}</label>
    <div class="box">
      <input #box type="text" inputmode="decimal" [id]="ControlId" autocomplete="off" maxlength="255" [class]="CssClasses"
        [appNumericInput]="Options" [ngModel]="NumberValue" (keyup)="OnChange($event, BoxText())" (blur)="OnChange($event, BoxText())" />
      <button type="button" class="clear" [attr.aria-label]="'Clear ' + (FieldLabel || DefaultLabel)" (click)="OnClickClear($event)">&#x2297;</button>
    </div>@if (!FieldValue.IsValid) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }`,
})
export class ZqCustomfieldCurrencyComponent extends TextControl {
  protected readonly DefaultLabel = 'Currency';
  @ViewChild('box') private _box?: ElementRef<HTMLInputElement>;
  readonly Options = _currencyOptions;

  get NumberValue(): number | null {
    const text = this.FieldValue.Item;
    return text === '' || !IsDecimalText(text) ? null : Number(text);
  }

  BoxText(): string {
    const box = this._box?.nativeElement;
    const formatter = box ? AutoNumeric.getAutoNumericElement(box) : null;
    return formatter ? (formatter.getNumericString() ?? '') : this.FieldValue.Item;
  }

  override OnClickClear(event: unknown): void {
    const box = this._box?.nativeElement;
    const formatter = box ? AutoNumeric.getAutoNumericElement(box) : null;
    formatter?.clear(true);
    super.OnClickClear(event);
  }

  protected override TestText(text: string): FieldCheckResult {
    return this.TestNumber(text);
  }
}

@Component({
  selector: 'zq-customfield-descriptionrow',
  styleUrls: ['./controls.scss'],
  styles: `
    .banner { background: #5f6368; color: #f5f5f5; text-align: center; padding: 6px 8px; white-space: pre-wrap; overflow-wrap: anywhere; }`,
  template: `<div class="banner" [innerHTML]="Markup"></div>`,
})
export class ZqCustomfieldDescriptionrowComponent extends CustomFieldControl {
  protected readonly DefaultLabel = '';
  Markup = '';

  Initialize(): void {
    this.Markup = SanitizeMarkup(this.Definition?.Label ?? '', 'styled');
  }

  IsValid(): FieldCheckResult {
    return Passed();
  }

  IsDirty(): FieldCheckResult {
    return Passed(false);
  }
}
