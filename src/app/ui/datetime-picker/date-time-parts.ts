import { dayjs } from '../../core/model/date-lib';

type Dayjs = ReturnType<typeof dayjs>;

/** The calendar's model: year, month 1 to 12, day. */
export interface DatePart {
  year: number;
  month: number;
  day: number;
}

/** The time picker's model: hour 0 to 23, minute, second. */
export interface TimePart {
  hour: number;
  minute: number;
  second: number;
}

/** Which pickers the popover shows and how the value is written. */
export type DatetimePickerType = 'date' | 'time' | 'datetime' | (string & {});

/** The text format of each picker type; any other type writes a date with a time. */
export function InputDatetimeFormat(type: DatetimePickerType | null | undefined): string {
  switch (type) {
    case 'date':
      return 'MM/DD/YYYY';
    case 'time':
      return 'hh:mm a';
    default:
      return 'MM/DD/YYYY hh:mm a';
  }
}

export function ShowsCalendar(type: DatetimePickerType | null | undefined): boolean {
  return type === 'date' || type === 'datetime';
}

export function ShowsTimePicker(type: DatetimePickerType | null | undefined): boolean {
  return type === 'time' || type === 'datetime';
}

/** A written value read as a local date-time; null when the date library cannot read it. */
export function ReadDatetime(value: unknown): Dayjs | null {
  let parsed: Dayjs;
  if (dayjs.isDayjs(value)) parsed = value;
  else if (value instanceof Date || typeof value === 'string' || typeof value === 'number') parsed = dayjs(value);
  else return null;
  return parsed.isValid() ? parsed.local() : null;
}

export function DatePartOf(value: Dayjs): DatePart {
  return { year: value.year(), month: value.month() + 1, day: value.date() };
}

export function TimePartOf(value: Dayjs): TimePart {
  return { hour: value.hour(), minute: value.minute(), second: value.second() };
}

/** The local date-time of the two parts; the milliseconds are dropped. */
export function CombineParts(date: DatePart, time: TimePart): Dayjs {
  const local = new Date(date.year, date.month - 1, date.day, time.hour, time.minute, time.second, 0);
  // Two-digit years would otherwise land in the 1900s.
  local.setFullYear(date.year);
  return dayjs(local);
}

/** The calendar's day as the calendar widget takes it. */
export function DatePartToDate(part: DatePart | null): Date | null {
  if (!part) return null;
  const date = new Date(part.year, part.month - 1, part.day);
  date.setFullYear(part.year);
  return date;
}

export function DateToDatePart(date: Date): DatePart {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function TodayPart(): DatePart {
  return DateToDatePart(new Date());
}
