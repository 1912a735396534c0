import { DateFormats, dayjs } from './date-lib';
import { TIME_ZONE_ROWS } from './time-zone-table';

/** Windows ids of the zones the user picks from. */
export const UsTimeZoneIds: readonly string[] = [
  'Eastern Standard Time',
  'Central Standard Time',
  'Mountain Standard Time',
  'US Mountain Standard Time',
  'Pacific Standard Time',
  'Alaskan Standard Time',
  'Hawaiian Standard Time',
];

/** A time zone: its IANA name, its Windows id (as the server stores it) and its display name. */
export class TimeZoneInfo {
  Locale: string;
  Id: string;
  DisplayName: string;

  constructor(locale: string, id: string, displayName: string) {
    this.Locale = locale;
    this.Id = id;
    this.DisplayName = displayName;
  }

  /** All 135 zones in table order; the records are the caller's own. */
  static GetSystemTimeZones(): TimeZoneInfo[] {
    return TIME_ZONE_ROWS.map(([id, locale, name]) => new TimeZoneInfo(locale, id, name));
  }

  /** The US zones, Eastern first and Hawaiian last. */
  static GetUSTimeZones(): TimeZoneInfo[] {
    return TimeZoneInfo.GetSystemTimeZones().filter((zone) => UsTimeZoneIds.includes(zone.Id));
  }

  /** The zone of that Windows id, compared lower-cased; null when none. */
  static FindSystemTimeZoneById(id: string | null | undefined): TimeZoneInfo | null {
    return TimeZoneInfo._find(0, id);
  }

  /** The zone of that IANA name, compared lower-cased; null when none. */
  static FindSystemTimeZoneByLocale(locale: string | null | undefined): TimeZoneInfo | null {
    return TimeZoneInfo._find(1, locale);
  }

  /** The IANA zone of a Windows id, or the device's zone when the id is unknown. */
  static LocaleOrDevice(id: string | null | undefined): string {
    return TimeZoneInfo.FindSystemTimeZoneById(id)?.Locale ?? dayjs.tz.guess();
  }

  /**
   * The wall-clock time that an instant shows in the zone of a Windows id, as a
   * device-local date of whole minutes (for date pickers). A text without a
   * zone designator is read as UTC. Null when the instant is not a date.
   */
  static ToZoneWallClock(instant: string | Date | null | undefined, id: string | null | undefined): Date | null {
    if (instant === null || instant === undefined || instant === '') return null;
    const moment = dayjs.utc(instant);
    if (!moment.isValid()) return null;
    const text = moment.tz(TimeZoneInfo.LocaleOrDevice(id)).format(DateFormats.DateTime);
    return dayjs(text, DateFormats.DateTime).toDate();
  }

  /**
   * The instant at which the zone of a Windows id shows the wall-clock time of a
   * device-local date (whole minutes). Null when the date is not valid.
   */
  static FromZoneWallClock(wallClock: Date | null | undefined, id: string | null | undefined): Date | null {
    if (!(wallClock instanceof Date) || Number.isNaN(wallClock.getTime())) return null;
    const text = dayjs(wallClock).format(DateFormats.DateTime);
    return dayjs.tz(text, DateFormats.DateTime, TimeZoneInfo.LocaleOrDevice(id)).toDate();
  }

  private static _find(column: 0 | 1, value: string | null | undefined): TimeZoneInfo | null {
    if (!value) return null;
    const wanted = value.toLowerCase();
    const row = TIME_ZONE_ROWS.find((r) => r[column].toLowerCase() === wanted);
    return row ? new TimeZoneInfo(row[1], row[0], row[2]) : null;
  }
}
