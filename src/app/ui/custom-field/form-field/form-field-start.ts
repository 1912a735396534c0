import { FieldType } from '../../../core/model/enums';
import { FormFieldKind, FormFieldValueDto } from './form-field.model';

/**
 * Reads a stored field value into the form the field kind edits, in place: the text "null" as
 * null, a checkbox's "true"/"false" text as a boolean, "[]" as an empty list, JSON texts of
 * tables, photos and signatures as their records.
 */
export function ReadStoredValue(record: FormFieldValueDto): number | null {
  const kind = FormFieldKind(record.Field?.FieldType);
  if (record.Value === 'null') record.Value = null;
  if (kind === FieldType.Checkbox) {
    const text = record.Value === null || record.Value === undefined ? '' : String(record.Value).toLowerCase();
    if (text.includes('true')) record.Value = true;
    else if (text.includes('false')) record.Value = false;
  } else if (record.Value === '[]') {
    record.Value = [];
  }
  if ((kind === FieldType.Table || kind === FieldType.Photo || kind === FieldType.SignatureLine) && typeof record.Value === 'string' && record.Value !== '') {
    record.Value = ParseJsonOr(record.Value, record.Value);
  }
  if (kind === FieldType.Table) record.CanView = true;
  if (kind === FieldType.Photo && (record.Value === null || record.Value === undefined || record.Value === '')) record.Value = [];
  return kind;
}

/** The JSON text's value, or the fallback for a text that is not JSON. */
export function ParseJsonOr<T>(text: string, fallback: T): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}
