import { DateFormats, dayjs } from '../../core/model/date-lib';
import { EscapeHtml } from '../../core/model/validation-result';
import { TimeZoneInfo } from '../../core/model/time-zone-info';
import { ZoneAbbreviation } from '../zone-abbreviation';

/** The fields of an appointment that the editor's time rules read and write. */
export interface AppointmentTimes {
  StartDate?: string | null;
  EndDate?: string | null;
  TimeZoneId?: string | null;
  IsAllDay?: boolean | null;
  AppointmentType?: { Duration?: number | null; IsAllDay?: boolean | null } | null;
}

export interface SiteAddress {
  AddressLine1?: string | null;
  AddressLine2?: string | null;
  City?: string | null;
  State?: string | null;
  PostalCode?: string | null;
}

/** The IANA zone an appointment is shown and entered in: its own, or the phone's. */
export function ZoneOf(timeZoneId: string | null | undefined): string {
  return TimeZoneInfo.LocaleOrDevice(timeZoneId);
}

/** The phone's time rounded to the nearest quarter hour, seconds and milliseconds 0 (23:53 gives 00:00 of the next day). */
export function RoundToQuarterHour(now: Date): Date {
  const rounded = new Date(now.getTime());
  rounded.setSeconds(0, 0);
  const quarter = 15 * Math.floor((rounded.getMinutes() + 7.5) / 15);
  rounded.setMinutes(0);
  rounded.setTime(rounded.getTime() + quarter * 60_000);
  return rounded;
}

const iso = (moment: dayjs.Dayjs): string => moment.second(0).millisecond(0).toDate().toISOString();

/**
 * The instant on the appointment's own day (in its zone) at the wall-clock time that `clock`
 * shows there, so that re-timing an appointment never moves it to another day.
 */
export function OnAppointmentDay(appointment: AppointmentTimes, clock: Date): string {
  const zone = ZoneOf(appointment.TimeZoneId);
  const current = appointment.StartDate ? dayjs(appointment.StartDate).tz(zone) : null;
  const time = dayjs(clock).tz(zone);
  if (!current || !current.isValid()) return iso(time);
  const text = `${current.format('MM/DD/YYYY')} ${time.format('hh:mma')}`;
  return iso(dayjs.tz(text, DateFormats.DateTime, zone));
}

/** The end that follows the start: 00:00 to 23:59 of the start's day for all-day, else the type's duration (60 minutes when none). */
export function CalculateNewEndDate(appointment: AppointmentTimes): void {
  if (!appointment.StartDate) return;
  const zone = ZoneOf(appointment.TimeZoneId);
  const start = dayjs(appointment.StartDate).tz(zone);
  if (!start.isValid()) return;
  if (appointment.IsAllDay) {
    const day = start.format('MM/DD/YYYY');
    appointment.StartDate = iso(dayjs.tz(`${day} 12:00am`, DateFormats.DateTime, zone));
    appointment.EndDate = iso(dayjs.tz(`${day} 11:59pm`, DateFormats.DateTime, zone));
    return;
  }
  const type = appointment.AppointmentType;
  const minutes = type ? (Number(type.Duration) > 0 ? Number(type.Duration) : 60) : 0;
  appointment.StartDate = iso(start);
  appointment.EndDate = iso(start.add(minutes, 'minute'));
}

/** A picker value: the phone-local date whose clock reads the instant's wall-clock time in the appointment's zone. */
export function PickerValue(instant: string | null | undefined, timeZoneId: string | null | undefined): Date | null {
  return TimeZoneInfo.ToZoneWallClock(instant, TimeZoneInfo.FindSystemTimeZoneById(timeZoneId) ? timeZoneId : null);
}

/** The instant a picker value stands for in the appointment's zone; null for a value that is no date. */
export function FromPickerValue(value: unknown, timeZoneId: string | null | undefined): string | null {
  const date = dayjs.isDayjs(value) ? value.toDate() : value instanceof Date ? value : null;
  if (!date || Number.isNaN(date.getTime())) return null;
  const known = TimeZoneInfo.FindSystemTimeZoneById(timeZoneId) ? timeZoneId : null;
  const at = TimeZoneInfo.FromZoneWallClock(date, known);
  return at ? iso(dayjs(at)) : null;
}

/** "0" for none; else US English with grouping and at most two decimals. */
export function NumberDisplay(value: number | null | undefined): string {
  if (!value) return '0';
  return value.toLocaleString('en-US', { maximumFractionDigits: 2 });
}

/** "1 Hour", "1.5 Hours", "45 Minutes", "1 Day"; empty without both ends. */
export function DurationText(start: string | null | undefined, end: string | null | undefined): string {
  if (!start || !end) return '';
  const minutes = (Date.parse(end) - Date.parse(start)) / 60_000;
  if (Number.isNaN(minutes)) return '';
  if (minutes > 59) {
    const hours = minutes / 60;
    if (hours > 23) {
      const days = minutes / 1440;
      return days === 1 ? '1 Day' : `${NumberDisplay(days)} Days`;
    }
    return hours === 1 ? '1 Hour' : `${NumberDisplay(hours)} Hours`;
  }
  return minutes === 1 ? '1 Minute' : `${NumberDisplay(minutes)} Minutes`;
}

/** The site's address, one line per address line, then "City, ST 12345". */
export function SiteAddressText(address: SiteAddress | null | undefined): string {
  if (!address) return '';
  let text = '';
  if (address.AddressLine1) text += `${address.AddressLine1}\n`;
  if (address.AddressLine2) text += `${address.AddressLine2}\n`;
  if (address.City) text += address.City;
  if (address.City && address.State) text += ', ';
  if (address.State) text += address.State;
  if (address.PostalCode) text += ` ${address.PostalCode}`;
  return text.trim();
}

/** The maps destination: street, city, state and postal code joined by "+". */
export function DirectionsDestination(address: SiteAddress | null | undefined): string {
  if (!address) return '';
  let text = '';
  if (address.AddressLine1) text += `${address.AddressLine1}+`;
  if (address.City) text += `${address.City}+`;
  if (address.State) text += `${address.State}+`;
  if (address.PostalCode) text += address.PostalCode;
  return text;
}

/** A conflicting appointment as the server names it. */
export interface ConflictingAppointment {
  AppointmentType?: { Name?: string | null } | null;
  Contact?: { FullName?: string | null } | null;
  IsAllDay?: boolean | null;
  TimeZoneStartDate?: string | null;
  TimeZoneEndDate?: string | null;
  TimeZoneAbbreviation?: string | null;
  Site?: { Address?: { City?: string | null; State?: string | null } | null } | null;
}

function wallText(text: string | null | undefined, format: string): string {
  if (!text) return '';
  const read = dayjs(text, ['YYYY-MM-DDTHH:mm:ss.SSSZ', 'YYYY-MM-DDTHH:mm:ssZ', 'YYYY-MM-DDTHH:mm:ss', DateFormats.DateTime, DateFormats.Date]);
  return read.isValid() ? read.format(format) : text;
}

/** "Inspection with Ann Lee from 03/07/2026 09:00am to 03/07/2026 10:00am (EST) in Springfield, IL." (plain text). */
export function ConflictLine(appointment: ConflictingAppointment): string {
  let line = appointment.AppointmentType?.Name || 'Appointment';
  if (appointment.Contact?.FullName) line += ` with ${appointment.Contact.FullName}`;
  if (appointment.IsAllDay) line += ` for all day on ${wallText(appointment.TimeZoneStartDate, 'MM/DD/YYYY')}`;
  else line += ` from ${wallText(appointment.TimeZoneStartDate, DateFormats.DateTime)} to ${wallText(appointment.TimeZoneEndDate, DateFormats.DateTime)}`;
  line += ` (${appointment.TimeZoneAbbreviation ?? ''})`;
  const city = appointment.Site?.Address?.City;
  const state = appointment.Site?.Address?.State;
  if (city || state) line += ` in ${city ?? ''}${city && state ? ', ' : ''}${state ?? ''}`;
  return `${line}.`;
}

/** The conflict box's text: the server's message over one line per conflict, every value escaped. */
export function ConflictMessage(message: string | null | undefined, conflicts: readonly ConflictingAppointment[] | null | undefined): string {
  const heading = EscapeHtml(message ?? '');
  if (!conflicts || conflicts.length === 0) return heading;
  return `<span>${heading}</span><div><ul class="m0 mt5">${conflicts.map((c) => `<li><span>${EscapeHtml(ConflictLine(c))}</span></li>`).join('')}</ul></div>`;
}

/** One entry of the time-zone select. */
export interface TimeZoneEntry {
  TimeZoneInfo: TimeZoneInfo;
  Id: string;
  Text: string;
}

/** The seven US zones, each "EST - (UTC-05:00) Eastern Time (US & Canada)", plus the organisation's own zone when it is another one. */
export function TimeZoneList(defaultZoneId: string | null | undefined, now: Date): TimeZoneEntry[] {
  const us = TimeZoneInfo.GetUSTimeZones();
  const entries = us.map((zone) => ({ TimeZoneInfo: zone, Id: zone.Id, Text: `${ZoneAbbreviation(now, zone.Locale)} - ${zone.DisplayName}` }));
  const wanted = defaultZoneId || us[0]?.Id;
  if (wanted && !us.some((zone) => zone.Id.toLowerCase() === wanted.toLowerCase())) {
    const other = TimeZoneInfo.FindSystemTimeZoneById(wanted);
    if (other) entries.push({ TimeZoneInfo: other, Id: other.Id, Text: ZoneAbbreviation(now, other.Locale) });
  }
  return entries;
}
