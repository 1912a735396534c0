import { JsonCopy } from '../../core/utility/copy';
import { FieldType } from '../../core/model/enums';
import { FormatLocalDate, ReadDate } from '../../core/model/date-text';

/** One field record of a work form: its definition and its value. */
interface FormFieldRecord {
  Field?: { FieldType?: number | string | null } | null;
  Value?: unknown;
  [field: string]: unknown;
}

const _dateFormats = ['ISO', 'MM/DD/YYYY', 'MM/DD/YYYY hh:mma', 'MM/DD/YYYY hh:mm a'] as const;

/**
 * The copy of a work-form save request that goes to the server: dates written
 * "MM/DD/YYYY", date-times "MM/DD/YYYY hh:mm a", records and lists as JSON
 * text, and no value left as null. A zero goes as "0" and an unticked box as
 * "false", so neither reads as unanswered. The caller's record is not changed.
 */
export function PrepareFormForSave<T>(request: T): T {
  const copy = JsonCopy(request ?? null) as T;
  // Any caller's record: only its form's field list is read, once it is known to be a list.
  const fields = (copy as { Form?: { Form?: { Fields?: unknown } } } | null)?.Form?.Form?.Fields;
  if (!Array.isArray(fields)) return copy;
  for (const record of fields as FormFieldRecord[]) {
    if (record === null || typeof record !== 'object') continue;
    record.Value = _emptyWhenUnset(_converted(record));
  }
  return copy;
}

function _converted(record: FormFieldRecord): unknown {
  const value = record.Value;
  switch (_fieldType(record.Field?.FieldType)) {
    case FieldType.Date:
      return _readDate(value, 'MM/DD/YYYY');
    case FieldType.Datetime:
      return _readDate(value, 'MM/DD/YYYY hh:mm a');
    default:
      return value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
  }
}

function _readDate(value: unknown, format: 'MM/DD/YYYY' | 'MM/DD/YYYY hh:mm a'): string | null {
  const date = ReadDate(value, ..._dateFormats);
  return date ? FormatLocalDate(date, format) : null;
}

function _fieldType(type: number | string | null | undefined): number | undefined {
  if (typeof type === 'number') return type;
  if (typeof type === 'string') {
    const byName = (FieldType as unknown as Record<string, number | undefined>)[type];
    return typeof byName === 'number' ? byName : Number.isNaN(Number(type)) ? undefined : Number(type);
  }
  return undefined;
}

/** Only an unset value (null, absent, the text "null") becomes the empty text. */
function _emptyWhenUnset(value: unknown): unknown {
  if (value === null || value === undefined || value === 'null') return '';
  if (value === 0 || value === false) return String(value);
  return value;
}
