import { EnumHelper, FieldType, NumericFormat } from './enums';
import { IdsEqual } from './identity';
import { TimeZoneInfo } from './time-zone-info';
import { FormatLocalDate, ReadDate } from './date-text';
import {
  CustomFieldDefinition,
  CustomFieldValueDto,
  FieldValueInput,
  PanelFieldDto,
  PhoneNumberFieldFlags,
  Work,
} from './work';

/** A panel of custom fields of a work template. */
export interface CustomFieldPanel {
  Label?: string | null;
  /** The panel's fields in display order. */
  Fields?: PanelFieldDto[] | null;
  /** Hide empty fields in read-only mode. */
  HideEmptyFieldReadOnly?: boolean | null;
  [field: string]: unknown;
}

/** Field types that are edited elsewhere and never shown as a row of a panel. */
const _hiddenTypes: readonly FieldType[] = [FieldType.Table, FieldType.Contact, FieldType.Company, FieldType.CompanyContact];

/** The `FieldType` number of a field definition: its number when set, else the number of its type name. */
function _definitionType(definition: CustomFieldDefinition | null | undefined): FieldType | null {
  if (!definition) return null;
  if (typeof definition.FieldTypeId === 'number') return definition.FieldTypeId;
  return EnumHelper.GetValue(FieldType, definition.FieldType) as FieldType | null;
}

/** The leading decimal number of a text, or null. */
function _leadingNumber(value: string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const number = parseFloat(value);
  return Number.isFinite(number) ? number : null;
}

const _currency = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 4 });

/** "$1,234.50", "-$2.1235", "$0.00"; empty when the value does not begin with a number. */
export function FormatCurrencyDisplay(value: string | null | undefined): string {
  const amount = _leadingNumber(value);
  if (amount === null) return '';
  const digits = _currency.format(Math.abs(amount));
  const negative = amount < 0 && /[1-9]/.test(digits);
  return (negative ? '-$' : '$') + digits;
}

/** The zone's short name at this moment ("EST", "EDT"), or null for an unknown zone. */
function _zoneAbbreviation(windowsId: string | null | undefined): string | null {
  const zone = TimeZoneInfo.FindSystemTimeZoneById(windowsId);
  if (!zone) return null;
  try {
    const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone.Locale, timeZoneName: 'short' }).formatToParts(new Date());
    return parts.find((p) => p.type === 'timeZoneName')?.value ?? null;
  } catch {
    return null;
  }
}

function _multiSelectDisplay(value: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    // Not a JSON list: show the text as it was stored.
    return value;
  }
  if (Array.isArray(parsed)) {
    return parsed.filter((v) => v !== null && v !== undefined && String(v) !== '').map(String).join(', ');
  }
  return parsed === null || parsed === undefined ? '' : String(parsed);
}

/** One custom field of a panel: its read-only text, whether it is shown, dirty and valid. */
export class CustomFieldValueModel {
  readonly ZQFieldValueInput: FieldValueInput;
  private readonly _panelField: PanelFieldDto;
  private readonly _value: CustomFieldValueDto;
  private readonly _hideEmpty: boolean;

  constructor(panelField: PanelFieldDto, value: CustomFieldValueDto, hideEmptyFieldReadOnly?: boolean | null) {
    this._panelField = panelField;
    this._value = value;
    this._hideEmpty = !!hideEmptyFieldReadOnly;
    this.ZQFieldValueInput = new FieldValueInput(value, panelField);
  }

  get Field(): CustomFieldDefinition | null | undefined {
    return this._panelField.Field;
  }

  get CustomFieldValueDto(): CustomFieldValueDto {
    return this._value;
  }

  get ShowInAllModes(): boolean {
    const type = _definitionType(this.Field);
    return type === null || !_hiddenTypes.includes(type);
  }

  get ShowInReadOnlyMode(): boolean {
    if (!this.ShowInAllModes) return false;
    if (!this._hideEmpty) return true;
    const type = _definitionType(this.Field);
    if (type === FieldType.Checkbox) return true;
    if (type === FieldType.DescriptionRow && !!this.Field?.Label) return true;
    return (this._value.Value ?? '').trim() !== '';
  }

  /** The last dirty check of the field's control; false before any. */
  get IsDirty(): boolean {
    return this.ZQFieldValueInput.IsDirty?.Status ?? false;
  }

  /** The last validity check of the field's control; true before any. */
  get IsValid(): boolean {
    return this.ZQFieldValueInput.IsValid?.Status ?? true;
  }

  get Value(): string | null | undefined {
    return this._value.Value;
  }

  /** Stores a value in the text form of the field's type. */
  set Value(value: unknown) {
    switch (_definitionType(this.Field)) {
      case FieldType.Numeric:
      case FieldType.Currency:
        this._value.Value = value === null || value === undefined ? '' : String(value);
        break;
      case FieldType.Date:
        this._value.Value = CustomFieldValueModel._dateText(value, 'MM/DD/YYYY');
        break;
      case FieldType.Datetime:
      case FieldType.DatetimeWithTimezone:
        this._value.Value = CustomFieldValueModel._dateText(value, 'MM/DD/YYYY hh:mm a');
        break;
      case FieldType.Checkbox:
        this._value.Value = value ? 'true' : 'false';
        break;
      default:
        this._value.Value = value as string | null | undefined;
    }
  }

  /** The read-only text of the value, by the value record's type. */
  get DisplayValue(): string {
    const record = this._value;
    const value = record.Value;
    switch (record.FieldType) {
      case FieldType.Currency:
        return FormatCurrencyDisplay(value);
      case FieldType.Checkbox:
        return value && (/true/i.test(value) || value.includes('1')) ? 'Yes' : 'No';
      case FieldType.Numeric: {
        if (record.FieldNumericFormat === NumericFormat.Commas) {
          const number = _leadingNumber(value);
          return number === null ? '' : number.toLocaleString(undefined, { maximumFractionDigits: 3 });
        }
        return value ? value.replace(/,/g, '') : '';
      }
      case FieldType.DatetimeWithTimezone: {
        if (!value) return '';
        const abbreviation = _zoneAbbreviation(record.SubValue);
        return abbreviation ? `${value} (${abbreviation})` : value;
      }
      case FieldType.MultiSelect:
        return value ? _multiSelectDisplay(value) : '';
      case FieldType.List:
        if (!value) return '';
        return record.SubValue ? `${value} - ${record.SubValue}` : value;
      default:
        return value ?? '';
    }
  }

  private static _dateText(value: unknown, format: 'MM/DD/YYYY' | 'MM/DD/YYYY hh:mm a'): string {
    const date = ReadDate(value);
    return date ? FormatLocalDate(date, format) : '';
  }
}

/** One visible panel of custom fields of one work. */
export class CustomFieldPanelModel {
  Fields: CustomFieldValueModel[] = [];
  IsEditable = true;
  IsExpanded = false;
  private readonly _panel: CustomFieldPanel;

  /**
   * Builds the panel's rows from the work's stored values. A field without a
   * stored value gets a new record, which joins the work's `Fields` unless the
   * field is a description row.
   */
  constructor(panel: CustomFieldPanel, work: Pick<Work, 'Fields'>) {
    this._panel = panel;
    if (!work.Fields || work.Fields.length === 0) work.Fields = [];
    const stored = work.Fields;
    for (const panelField of panel.Fields ?? []) {
      let record = stored.find((f) => !!f && IdsEqual(f.FieldId, panelField.FieldId));
      if (!record) {
        record = CustomFieldPanelModel._newRecord(panelField);
        if (panelField.Field?.FieldType !== 'DescriptionRow') stored.push(record);
      }
      const model = new CustomFieldValueModel(panelField, record, panel.HideEmptyFieldReadOnly);
      if (model.ShowInAllModes) this.Fields.push(model);
    }
  }

  get Panel(): CustomFieldPanel {
    return this._panel;
  }

  get Label(): string | null | undefined {
    return this._panel.Label;
  }

  private static _newRecord(panelField: PanelFieldDto): CustomFieldValueDto {
    const definition = panelField.Field;
    const record = new CustomFieldValueDto();
    record.FieldId = panelField.FieldId;
    record.FieldLabel = definition?.Label;
    record.FieldName = definition?.Name;
    record.FieldNumericFormat = definition?.NumericFormat;
    record.FieldType = EnumHelper.GetValue(FieldType, definition?.FieldType) as FieldType | null;
    return record;
  }
}

/** Options of the phone number control. */
export class PhoneNumberInputOptions {
  EditableFields: PhoneNumberFieldFlags = PhoneNumberInputOptions._numberOnly();
  VisibleFields: PhoneNumberFieldFlags = PhoneNumberInputOptions._numberOnly();
  ForceUSFormatting = false;
  ForceSouthAfricanFormatting = false;
  Padded = true;
  WideCountryCode = false;
  ExtensionLabel = 'Extension';

  private static _numberOnly(): PhoneNumberFieldFlags {
    const flags = new PhoneNumberFieldFlags();
    flags.Number = true;
    return flags;
  }
}
