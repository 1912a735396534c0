import { dayjs } from '../../../core/model/date-lib';
import { ReadDate } from '../../../core/model/date-text';

type Dayjs = ReturnType<typeof dayjs>;

const _time = /^\s*(\d{1,2}):(\d{2})\s*([ap]m)/i;
const _saved = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2})\s*([ap]m)/i;

/** A stored date value as the ISO text of its day (UTC, milliseconds); null when unreadable. */
export function ReadDateValue(value: unknown): string | null {
  const date = ReadDate(value, 'ISO', 'MM/DD/YYYY', 'MM/DD/YYYY hh:mma', 'MM/DD/YYYY hh:mm a');
  return date ? date.toISOString() : null;
}

/** A time text "h:mm am" (any case) on today's date, to the minute; null when it doesn't read. */
export function ReadTimeText(value: unknown): Dayjs | null {
  if (typeof value !== 'string') return null;
  const m = _time.exec(value);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  return dayjs().hour((hour % 12) + (m[3].toLowerCase() === 'pm' ? 12 : 0)).minute(minute).second(0).millisecond(0);
}

/** A stored date-time: ISO text (what the field writes) or the saved "MM/DD/YYYY hh:mm a"; to the minute. */
export function ReadDatetimeValue(value: unknown): Dayjs | null {
  if (typeof value === 'string') {
    const saved = _saved.exec(value);
    if (saved) {
      const [, mo, d, y, h, mi, ap] = saved;
      const hour = (Number(h) % 12) + (ap.toLowerCase() === 'pm' ? 12 : 0);
      const date = new Date(Number(y), Number(mo) - 1, Number(d), hour, Number(mi));
      return Number.isNaN(date.getTime()) ? null : dayjs(date);
    }
  }
  const date = ReadDate(value, 'ISO');
  return date ? dayjs(date).second(0).millisecond(0) : null;
}

/** The picker's date as the field stores it: "h:mm am" for a time, ISO text in UTC for a date-time. */
export function PickerValueText(value: Dayjs, kind: 'time' | 'datetime'): string {
  const minute = value.second(0).millisecond(0);
  return kind === 'time' ? minute.format('h:mm a') : minute.toDate().toISOString();
}

/** A date and time with its zone as its control shows it, in the phone's zone; an unreadable text as it came. */
export function ZoneDateText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const date = ReadDatetimeValue(value);
  return date ? date.format('MMM DD YYYY h:mm A') : String(value);
}

/** The wheel's value for a stored date and time: the phone's wall-clock time, without an offset. */
export function ZoneWheelValue(value: unknown): string {
  return ReadDatetimeValue(value)?.format('YYYY-MM-DDTHH:mm') ?? '';
}

/** What the wheel hands back (the phone's wall-clock time) as the field stores it: ISO 8601 with the phone's offset. */
export function ZoneValueText(picked: string | string[] | null | undefined): string | null {
  const text = Array.isArray(picked) ? picked[0] : picked;
  if (!text) return null;
  const date = dayjs(text);
  return date.isValid() ? date.second(0).millisecond(0).format('YYYY-MM-DDTHH:mm:ssZ') : null;
}
