import { dayjs } from '../../../core/model/date-lib';

type Dayjs = ReturnType<typeof dayjs>;

/** The stored formats of the date and time fields. */
export type DateFieldFormat = 'MM/DD/YYYY' | 'MM/DD/YYYY hh:mm a' | 'hh:mm a';

const _date = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})/;
const _time = /(\d{1,2}):(\d{1,2})(?:\s*([ap]m))?/i;

/**
 * A stored text read leniently in the field's format: one-digit parts and "AM"/"PM" in capitals
 * pass, a 24-hour time keeps its hour, text after the last part is ignored, a time alone lies on today. Null when a part is
 * missing or out of range (month 13, 30 February).
 */
export function ReadFieldText(text: string, format: DateFieldFormat): Dayjs | null {
  const today = dayjs();
  let year = today.year();
  let month = today.month() + 1;
  let day = today.date();
  let hour = 0;
  let minute = 0;
  let rest = text;
  if (format !== 'hh:mm a') {
    const m = _date.exec(text);
    if (!m) return null;
    [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
    rest = text.slice(m[0].length);
  }
  if (format !== 'MM/DD/YYYY') {
    const m = _time.exec(rest);
    if (!m) return null;
    // As the date library reads leniently: a 24-hour time (with or without a meridiem) keeps its hour.
    const h = Number(m[1]);
    const meridiem = m[3]?.toLowerCase();
    if (h > 23) return null;
    hour = meridiem === 'pm' && h < 12 ? h + 12 : meridiem === 'am' && h === 12 ? 0 : h;
    minute = Number(m[2]);
    if (minute > 59) return null;
  }
  const value = new Date(year, month - 1, day, hour, minute, 0, 0);
  if (value.getFullYear() !== year || value.getMonth() !== month - 1 || value.getDate() !== day) return null;
  return dayjs(value);
}

/** A date-time in the field's stored format; empty for no valid date. */
export function FormatFieldText(value: Dayjs | null | undefined, format: DateFieldFormat): string {
  return value && value.isValid() ? value.format(format) : '';
}
