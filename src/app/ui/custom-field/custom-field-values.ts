import { EnumHelper, FieldType } from '../../core/model/enums';
import { CustomFieldValueDto, FieldValueInput, PanelFieldDto } from '../../core/model/work';
import { FormatCalendarDay, ReadCalendarDay } from '../../core/model/date-text';

/** The controls the host offers; any other type name gets the text control. */
export type CustomFieldKind = 'String' | 'TextArea' | 'Numeric' | 'Currency' | 'Date' | 'Checkbox' | 'DropDown' | 'MultiSelect';

const _kinds: Readonly<Record<string, CustomFieldKind>> = {
  String: 'String',
  TextArea: 'TextArea',
  Numeric: 'Numeric',
  Currency: 'Currency',
  Date: 'Date',
  Checkbox: 'Checkbox',
  DropDown: 'DropDown',
  // One choice of a list either way; a drop-down serves for the radio group too.
  Radio: 'DropDown',
  MultiSelect: 'MultiSelect',
};

/** The control for a field definition's type name. */
export function FieldKindOf(typeName: string | null | undefined): CustomFieldKind {
  return (typeName && _kinds[typeName]) || 'String';
}

/** One choice of a drop-down or multi-select definition. */
export interface FieldOption {
  Label?: string | null;
  Value?: string | null;
  Order?: number | null;
}

/** The choices of a field definition in their order; a missing list is an empty one. */
export function FieldOptionsOf(panelField: PanelFieldDto | null | undefined): FieldOption[] {
  const options = panelField?.Field?.['Options'];
  if (!Array.isArray(options)) return [];
  return (options as FieldOption[]).filter((o) => !!o).slice().sort((a, b) => (a.Order ?? 0) - (b.Order ?? 0));
}

/** A value record for a field that has none yet, made from its definition. */
export function NewValueRecord(panelField: PanelFieldDto | null | undefined): CustomFieldValueDto {
  const definition = panelField?.Field;
  const record = new CustomFieldValueDto();
  record.FieldId = panelField?.FieldId ?? definition?.Id ?? null;
  record.FieldLabel = definition?.Label;
  record.FieldName = definition?.Name;
  record.FieldNumericFormat = definition?.NumericFormat;
  record.FieldType =
    typeof definition?.FieldTypeId === 'number' ? definition.FieldTypeId : (EnumHelper.GetValue(FieldType, definition?.FieldType) as FieldType | null);
  return record;
}

/** The labels a multi-select value holds; anything but a JSON list of texts gives none. */
export function ChosenLabels(value: string | null | undefined): string[] {
  if (!value) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

/** The multi-select value with one label switched on or off, labels kept in the options' order. */
export function ToggleLabel(value: string | null | undefined, label: string, on: boolean, options: FieldOption[]): string {
  const chosen = new Set(ChosenLabels(value));
  if (on) chosen.add(label);
  else chosen.delete(label);
  const order = options.map((o) => o.Label ?? '');
  const inOrder = order.filter((l) => chosen.has(l));
  const others = [...chosen].filter((l) => !order.includes(l));
  return JSON.stringify([...inOrder, ...others]);
}

/** A date value as the date field's "YYYY-MM-DD"; empty when it names no day. */
export function DateFieldText(value: string | null | undefined): string {
  const day = ReadCalendarDay(value);
  if (!day) return '';
  return `${String(day.Year).padStart(4, '0')}-${String(day.Month).padStart(2, '0')}-${String(day.Day).padStart(2, '0')}`;
}

/** The date field's text as the stored "MM/DD/YYYY"; empty for a cleared field. */
export function DateValueText(fieldText: string | null | undefined): string {
  return FormatCalendarDay(fieldText ?? '');
}

/** A number from a numeric control as the stored text; a cleared field gives the empty text. */
export function NumberValueText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The row's value record, made from the field definition first when the row has none. */
export function EnsureValueRecord(row: FieldValueInput): CustomFieldValueDto {
  if (!row.CustomFieldValueDto) row.CustomFieldValueDto = NewValueRecord(row.PanelFieldDto);
  return row.CustomFieldValueDto;
}

/**
 * Writes a control's change into the row's value record: `Value` from the first entry, `SubValue`
 * from the second when there is one; then the row's checks are refreshed against the start values.
 */
export function WriteFieldChange(row: FieldValueInput, data: readonly unknown[], start: Pick<CustomFieldValueDto, 'Value' | 'SubValue'>): void {
  const record = EnsureValueRecord(row);
  record.Value = _text(data[0]);
  if (data.length > 1) record.SubValue = _text(data[1]);
  RefreshChecks(row, start);
}

/** The row's `IsDirty` against the values the control started with, and `IsValid` for a required field. */
export function RefreshChecks(row: FieldValueInput, start: Pick<CustomFieldValueDto, 'Value' | 'SubValue'>): void {
  const record = EnsureValueRecord(row);
  const changed = (record.Value ?? '') !== (start.Value ?? '') || (record.SubValue ?? '') !== (start.SubValue ?? '');
  row.IsDirty = { Status: changed, Messages: changed ? [`${_label(row)} has changed.`] : [] };
  const required = row.PanelFieldDto?.['IsRequired'] === true;
  const empty = _isEmpty(FieldKindOf(row.PanelFieldDto?.Field?.FieldType), record.Value);
  row.IsValid = required && empty ? { Status: false, Messages: [`${_label(row)} is required.`] } : { Status: true, Messages: [] };
}

function _isEmpty(kind: CustomFieldKind, value: string | null | undefined): boolean {
  if (kind === 'MultiSelect') return ChosenLabels(value).length === 0;
  if (kind === 'Checkbox') return false;
  return (value ?? '').trim() === '';
}

function _label(row: FieldValueInput): string {
  return row.PanelFieldDto?.Field?.Label || row.CustomFieldValueDto?.FieldLabel || 'The field';
}

function _text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : String(value);
}
