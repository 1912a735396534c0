/**
 * Reading and writing the date texts that records carry.
 *
 * Dates travel as ISO 8601 text; a few records and editors also use the US
 * display forms below. An ISO text without a zone designator is local time.
 */

/** The text forms a date key may be read from. */
export type DateTextFormat = 'ISO' | 'MM/DD/YYYY' | 'MM/DD/YYYY hh:mma' | 'MM/DD/YYYY hh:mm a';

/** A calendar date and time of day, without a zone. `Month` runs from 1 to 12. */
export interface WallClock {
  Year: number;
  Month: number;
  Day: number;
  Hour: number;
  Minute: number;
  Second: number;
}

const _isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(?:(Z|z)|([+-])(\d{2})(?::?(\d{2}))?)?$/;

// Month and day may have one or two digits; anything after the date (a time) is
// ignored for the date-only form.
const _usDatePattern = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?=$|[\sT])/;
const _usDateTimePattern = /^(\d{1,2})\/(\d{1,2})\/(\d{4})\s+(\d{1,2}):(\d{2})\s*([AaPp][Mm])$/;

function _validDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(year, month, 0).getDate();
}

/** An ISO 8601 date or date-time text as a date; null when it is none. */
export function ParseIsoDate(text: string): Date | null {
  const m = _isoPattern.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (!_validDay(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  if (m[8] === undefined && m[9] === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millis);
    local.setFullYear(year);
    return local;
  }
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (m[9] !== undefined) {
    const offsetMinutes = Number(m[10]) * 60 + (m[11] === undefined ? 0 : Number(m[11]));
    utc -= (m[9] === '-' ? -1 : 1) * offsetMinutes * 60000;
  }
  return new Date(utc);
}

function _parseUs(text: string, format: DateTextFormat): Date | null {
  const trimmed = text.trim();
  if (format === 'MM/DD/YYYY') {
    const m = _usDatePattern.exec(trimmed);
    if (!m) return null;
    const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
    return _validDay(year, month, day) ? new Date(year, month - 1, day) : null;
  }
  const m = _usDateTimePattern.exec(trimmed);
  if (!m) return null;
  // The compact form has no blank before the meridiem, the spaced form one.
  const spaced = /\d\s+[AaPp][Mm]$/.test(trimmed);
  if (spaced !== (format === 'MM/DD/YYYY hh:mm a')) return null;
  const [month, day, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  let hour = Number(m[4]);
  const minute = Number(m[5]);
  if (!_validDay(year, month, day) || hour < 1 || hour > 12 || minute > 59) return null;
  const pm = m[6].toLowerCase() === 'pm';
  hour = (hour % 12) + (pm ? 12 : 0);
  return new Date(year, month - 1, day, hour, minute);
}

/**
 * Reads a date key: a date value as it is, a text by the given formats tried in
 * order (ISO 8601 when none is given). Absent, empty or unreadable: null.
 */
export function ReadDate(value: unknown, ...formats: DateTextFormat[]): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value.trim() === '') return null;
  for (const format of formats.length ? formats : (['ISO'] as DateTextFormat[])) {
    const date = format === 'ISO' ? ParseIsoDate(value) : _parseUs(value, format);
    if (date) return date;
  }
  return null;
}

/** True for a date value that holds a real time. */
export function IsValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Writes a wall-clock time in one of the US forms. */
export function FormatWallClock(wall: WallClock, format: Exclude<DateTextFormat, 'ISO'>): string {
  const date = `${_two(wall.Month)}/${_two(wall.Day)}/${String(wall.Year).padStart(4, '0')}`;
  if (format === 'MM/DD/YYYY') return date;
  const hour12 = wall.Hour % 12 === 0 ? 12 : wall.Hour % 12;
  const meridiem = wall.Hour < 12 ? 'am' : 'pm';
  const time = `${_two(hour12)}:${_two(wall.Minute)}`;
  return format === 'MM/DD/YYYY hh:mma' ? `${date} ${time}${meridiem}` : `${date} ${time} ${meridiem}`;
}

/** The device-local wall clock of a date. */
export function LocalWallClock(date: Date): WallClock {
  return {
    Year: date.getFullYear(),
    Month: date.getMonth() + 1,
    Day: date.getDate(),
    Hour: date.getHours(),
    Minute: date.getMinutes(),
    Second: date.getSeconds(),
  };
}

/** Writes a date's device-local time in one of the US forms. */
export function FormatLocalDate(date: Date, format: Exclude<DateTextFormat, 'ISO'>): string {
  return FormatWallClock(LocalWallClock(date), format);
}

/**
 * True when a date-time text names its zone: a "Z" (either case) or an offset
 * ("+02:00", "-0500", "+02") after the time. A date without a time has none.
 */
export function HasZoneDesignator(text: string): boolean {
  const time = /[T\s]\d{1,2}:\d{2}/.exec(text);
  if (!time) return false;
  const rest = text.slice(time.index + 1).trim();
  return /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/.test(rest);
}

/**
 * Marks a UTC date-time text that carries no zone as UTC, keeping it valid
 * ISO 8601: whole seconds get ".000Z", fractions only "Z", a time without
 * seconds ":00.000Z", a bare date "T00:00:00.000Z". A text that already names
 * its zone, or is no ISO date-time, comes back unchanged.
 */
export function WithUtcDesignator(text: string): string {
  if (HasZoneDesignator(text)) return text;
  const m = /^(\d{4}-\d{2}-\d{2})(?:([T ])(\d{2}:\d{2})(:\d{2})?([.,]\d+)?)?$/.exec(text.trim());
  if (!m) return text;
  const [, date, separator, hoursMinutes, seconds, fraction] = m;
  if (hoursMinutes === undefined) return `${date}T00:00:00.000Z`;
  const time = `${date}${separator}${hoursMinutes}`;
  if (seconds === undefined) return `${time}:00.000Z`;
  if (fraction === undefined) return `${time}${seconds}.000Z`;
  return `${time}${seconds}${fraction}Z`;
}

/** A calendar day, without a time or a zone. `Month` runs from 1 to 12. */
export interface CalendarDay {
  Year: number;
  Month: number;
  Day: number;
}

const _leadingIsoDay = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T\s])/;

/**
 * The day a date-only value (a due date, an invoice date) names, read from its text as written:
 * a time or zone after the date never moves it to another day. A date value gives its local day.
 * Absent, empty or unreadable: null.
 */
export function ReadCalendarDay(value: unknown): CalendarDay | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : { Year: value.getFullYear(), Month: value.getMonth() + 1, Day: value.getDate() };
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const iso = _leadingIsoDay.exec(text);
  const us = iso ? null : _usDatePattern.exec(text);
  const parts = iso ? [iso[1], iso[2], iso[3]] : us ? [us[3], us[1], us[2]] : null;
  if (!parts) return null;
  const [year, month, day] = parts.map(Number);
  return _validDay(year, month, day) ? { Year: year, Month: month, Day: day } : null;
}

/** A date-only value as "MM/DD/YYYY" (or "M/D/YYYY", without leading zeros); empty text when it names no day. */
export function FormatCalendarDay(value: unknown, format: 'MM/DD/YYYY' | 'M/D/YYYY' = 'MM/DD/YYYY'): string {
  const day = ReadCalendarDay(value);
  if (!day) return '';
  if (format === 'M/D/YYYY') return `${day.Month}/${day.Day}/${day.Year}`;
  return FormatWallClock({ ...day, Hour: 0, Minute: 0, Second: 0 }, 'MM/DD/YYYY');
}

/** The local midnight of the day a date-only value names, for date pickers; null when it names none. */
export function CalendarDayAsLocalDate(value: unknown): Date | null {
  const day = ReadCalendarDay(value);
  if (!day) return null;
  const local = new Date(day.Year, day.Month - 1, day.Day);
  local.setFullYear(day.Year);
  return local;
}

/** The text a date-only value is stored as: the day at midnight, without a zone ("2025-03-14T00:00:00"). */
export function CalendarDayText(value: unknown): string | null {
  const day = ReadCalendarDay(value);
  if (!day) return null;
  return `${String(day.Year).padStart(4, '0')}-${_two(day.Month)}-${_two(day.Day)}T00:00:00`;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Month, day, four-digit year, the hour on the 12-hour clock, minutes and seconds, without AM or PM: "MM/dd/yyyy hh:mm:ss". */
export function PulledAtText(at: Date | string | number | null | undefined): string {
  if (at === null || at === undefined) return '';
  at = new Date(at);
  if (Number.isNaN(at.getTime())) return '';
  const hour = at.getHours() % 12 || 12;
  return `${twoDigits(at.getMonth() + 1)}/${twoDigits(at.getDate())}/${at.getFullYear()} ${twoDigits(hour)}:${twoDigits(at.getMinutes())}:${twoDigits(at.getSeconds())}`;
}
