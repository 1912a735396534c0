import { FormatLocalDate, ReadDate } from '../../core/model/date-text';

/**
 * The `BrowserDate` parameter of the dashboard counts: the given date (a date
 * value, or a text in ISO 8601, "MM/DD/YYYY" or "MM/DD/YYYY hh:mma") as the local
 * date "MM-DD-YYYY"; today when nothing readable was given.
 */
export function BrowserDate(value?: unknown, now: Date = new Date()): string {
  let date: Date | null = null;
  try {
    const text = value instanceof Date ? value.toISOString() : value;
    date = ReadDate(text, 'ISO', 'MM/DD/YYYY', 'MM/DD/YYYY hh:mma');
  } catch {
    date = null;
  }
  return FormatLocalDate(date ?? now, 'MM/DD/YYYY').replace(/\//g, '-');
}
