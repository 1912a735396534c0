import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NumericFormat } from '../../core/model/enums';
import { HollinEvent } from '../../core/model/identity';
import type { CustomFieldValueDto, FieldValueInput } from '../../core/model/work';
import { NumericInputDirective, NumericInputOptions, ToNumberOrNull } from '../numeric-input/numeric-input.directive';
import {
  ChosenLabels,
  CustomFieldKind,
  DateFieldText,
  DateValueText,
  EnsureValueRecord,
  FieldKindOf,
  FieldOption,
  FieldOptionsOf,
  NumberValueText,
  RefreshChecks,
  ToggleLabel,
  WriteFieldChange,
} from './custom-field-values';

const _currencyOptions: Readonly<NumericInputOptions> = Object.freeze({
  currencySymbol: '$',
  digitGroupSeparator: ',',
  decimalPlaces: 2,
  emptyInputBehavior: 'null',
  minimumValue: '-99999999999999.99',
  maximumValue: '99999999999999.99',
});

let _nextId = 0;

/**
 * The custom-field host: one control for the type of the row's field, writing what the user
 * enters straight into the row's value record (`Value`, and `SubValue` where the control has one).
 */
@Component({
  selector: 'zq-customfield',
  imports: [FormsModule, NumericInputDirective],
  templateUrl: './zq-customfield.component.html',
  styleUrl: './zq-customfield.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.dark]': 'IsDark' },
})
export class ZqCustomfieldComponent implements OnChanges {
  @Input() FieldValueInput: FieldValueInput | null | undefined;
  @Input() CssStyle: string | null | undefined = '';
  /** Each change, after it is written into the row: `hollinevent` the row, `data` the written values. */
  @Output() readonly OnChange = new EventEmitter<HollinEvent<FieldValueInput>>();

  readonly ControlId = `zq-customfield-${++_nextId}`;
  Kind: CustomFieldKind = 'String';
  Options: FieldOption[] = [];
  /** Changes with every new input, so the control is created again. */
  Generation = 0;
  private _start: Pick<CustomFieldValueDto, 'Value' | 'SubValue'> = {};

  ngOnChanges(): void {
    const row = this.FieldValueInput;
    this.Generation++;
    if (!row) return;
    row.CssStyle = this.CssStyle ?? '';
    this.Kind = FieldKindOf(row.PanelFieldDto?.Field?.FieldType);
    this.Options = FieldOptionsOf(row.PanelFieldDto);
    this._start = { Value: row.CustomFieldValueDto?.Value, SubValue: row.CustomFieldValueDto?.SubValue };
    this._fillIn(row);
    RefreshChecks(row, this._start);
  }

  get IsDark(): boolean {
    return (this.CssStyle ?? '').split(/\s+/).includes('dark');
  }

  get Label(): string {
    return this.FieldValueInput?.PanelFieldDto?.Field?.Label ?? this.FieldValueInput?.CustomFieldValueDto?.FieldLabel ?? '';
  }

  get IsRequired(): boolean {
    return this.FieldValueInput?.PanelFieldDto?.['IsRequired'] === true;
  }

  get Value(): string {
    return this.FieldValueInput?.CustomFieldValueDto?.Value ?? '';
  }

  get NumberValue(): number | null {
    return ToNumberOrNull(this.Value);
  }

  get DateText(): string {
    return DateFieldText(this.Value);
  }

  get IsChecked(): boolean {
    return this.Value.toLowerCase() === 'true';
  }

  get NumericOptions(): NumericInputOptions {
    const commas = this.FieldValueInput?.PanelFieldDto?.Field?.NumericFormat === NumericFormat.Commas;
    return { digitGroupSeparator: commas ? ',' : '', decimalPlaces: 4, allowDecimalPadding: false, emptyInputBehavior: 'null' };
  }

  get CurrencyOptions(): NumericInputOptions {
    return _currencyOptions;
  }

  IsChosen(option: FieldOption): boolean {
    return ChosenLabels(this.Value).includes(option.Label ?? '');
  }

  WriteText(text: string | null | undefined): void {
    this._write([text ?? '']);
  }

  WriteNumber(value: number | null | undefined): void {
    this._write([NumberValueText(value)]);
  }

  WriteDate(fieldText: string | null | undefined): void {
    this._write([DateValueText(fieldText)]);
  }

  WriteCheckbox(checked: boolean): void {
    this._write([checked ? 'true' : 'false']);
  }

  WriteChoice(option: FieldOption, checked: boolean): void {
    this._write([ToggleLabel(this.Value, option.Label ?? '', checked, this.Options)]);
  }

  private _write(data: unknown[]): void {
    const row = this.FieldValueInput;
    if (!row) return;
    WriteFieldChange(row, data, this._start);
    this.OnChange.emit(new HollinEvent(row, data));
  }

  // Controls that start on no value store their empty form, as the server expects it.
  private _fillIn(row: FieldValueInput): void {
    const value = row.CustomFieldValueDto?.Value;
    if (this.Kind === 'MultiSelect' && (value === null || value === undefined || value === '')) EnsureValueRecord(row).Value = '[]';
    if (this.Kind === 'DropDown' && (value === null || value === undefined)) EnsureValueRecord(row).Value = '';
  }
}
