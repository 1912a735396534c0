import { IdsEqual } from '../../core/model/identity';
import { DayNumber } from '../day-number';

/** An appointment as the board reads it from the server. */
export interface BoardAppointment {
  Id?: string;
  WorkId?: string | null;
  WorkReference?: string | null;
  OrganizationId?: unknown;
  AssignedToId?: unknown;
  AssignedToFullName?: string | null;
  AssignedToColor?: string | null;
  AssignedToInitials?: string | null;
  StartDate?: string | null;
  EndDate?: string | null;
  TimeZoneStartDate?: string | null;
  TimeZoneEndDate?: string | null;
  IsAllDay?: boolean | null;
  Status?: number | null;
  AppointmentType?: { Id?: unknown; Name?: string | null; Color?: string | null } | null;
  Contact?: { FullName?: string | null } | null;
  Site?: { Address?: { City?: string | null; State?: string | null } | null } | null;
  Location?: { City?: string | null } | null;
  Detail?: string | null;
}

/** One employee's column. */
export interface EmployeeSchedule {
  AssignedToId: unknown;
  AssignedToFullName: string;
  AssignedToColor: string;
  AssignedToInitials: string;
  Events: BoardAppointment[];
}

export interface TimeSlot {
  Label: string;
  Value: number;
}

/** A tile an hour row draws: its appointment, its classes, and whether it only continues one above. */
export interface BoardTile {
  Event: BoardAppointment;
  Classes: string;
  Hidden: boolean;
}

/** What one hour row of one column draws: its tiles with their classes, or the conflict tile. */
export interface BoardCell {
  Events: BoardAppointment[];
  Classes: string[];
  Conflict: boolean;
  /** The tiles drawn: a piece ending on the hour draws nothing. */
  Tiles: BoardTile[];
}

export interface BoardColumn {
  Employee: EmployeeSchedule;
  AllDay: BoardAppointment[];
  Cells: BoardCell[];
}

export const TimeSlots: readonly TimeSlot[] = Array.from({ length: 24 }, (_, hour) => ({
  Label: `${hour % 12 === 0 ? 12 : hour % 12} ${hour < 12 ? 'AM' : 'PM'}`,
  Value: hour,
}));

/** The first hour row the grid shows. */
export const DefaultFirstHour = 8;

const at = (text: string | null | undefined): Date | null => {
  if (!text) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
};

interface Times {
  StartText: string | null | undefined;
  EndText: string | null | undefined;
  Start: Date | null;
  End: Date | null;
  /** The start's and the end's calendar days (device time) and hours; the end falls back on the start. */
  StartDay: number;
  EndDay: number;
  StartHour: number;
  EndHour: number;
  /** The minutes of the zone texts (`TimeZoneStartDate`, `TimeZoneEndDate`), null where none. */
  StartZoneText: string | null | undefined;
  EndZoneText: string | null | undefined;
  StartMinute: number | null;
  EndMinute: number | null;
}
const parsedTimes = new WeakMap<BoardAppointment, Times>();

/** The appointment's start and end, read once while their texts stay the same (the grid asks for them per hour). */
function timesOf(appointment: BoardAppointment): Times {
  const known = parsedTimes.get(appointment);
  if (known && known.StartText === appointment.StartDate && known.EndText === appointment.EndDate && known.StartZoneText === appointment.TimeZoneStartDate && known.EndZoneText === appointment.TimeZoneEndDate) return known;
  const start = at(appointment.StartDate);
  const end = at(appointment.EndDate);
  const last = end ?? start;
  const times = {
    StartText: appointment.StartDate,
    EndText: appointment.EndDate,
    Start: start,
    End: end,
    StartDay: start ? DayNumber(start) : NaN,
    EndDay: last ? DayNumber(last) : NaN,
    StartHour: start ? start.getHours() : NaN,
    EndHour: last ? last.getHours() : NaN,
    StartZoneText: appointment.TimeZoneStartDate,
    EndZoneText: appointment.TimeZoneEndDate,
    StartMinute: minuteOf(appointment.TimeZoneStartDate),
    EndMinute: minuteOf(appointment.TimeZoneEndDate),
  };
  parsedTimes.set(appointment, times);
  return times;
}

/** Whether `day` lies within the appointment's start and end days (device time), both included. */
function onDay(times: Times, day: number): boolean {
  return times.StartDay <= day && day <= times.EndDay;
}

export interface ParsedSchedule {
  Schedule: BoardAppointment[];
  Available: EmployeeSchedule[];
  Results: number;
}

/** The view day's appointments of the organisation that pass the type filter, and the employees that may be shown. */
export function ParseSchedule(raw: readonly BoardAppointment[], viewDate: Date, orgId: unknown, typeId: unknown, viewAll: boolean, userId: unknown): ParsedSchedule {
  const schedule: BoardAppointment[] = [];
  const available: EmployeeSchedule[] = [];
  // Assignee ids already given a column: most appointments are found here without a walk over the columns.
  const placed = new Set<unknown>();
  const day = DayNumber(viewDate);
  for (const appointment of raw) {
    const inOrg = IdsEqual(appointment.OrganizationId, orgId);
    if (onDay(timesOf(appointment), day)) {
      if (appointment.AppointmentType?.Color) appointment.AppointmentType.Color = appointment.AppointmentType.Color.toLowerCase();
      if (inOrg && (typeId === null || typeId === undefined || IdsEqual(appointment.AppointmentType?.Id, typeId))) schedule.push(appointment);
    }
    if (inOrg && (viewAll || IdsEqual(appointment.AssignedToId, userId)) && !placed.has(appointment.AssignedToId)) {
      placed.add(appointment.AssignedToId);
      if (available.some((e) => IdsEqual(e.AssignedToId, appointment.AssignedToId))) continue;
      available.push({
        AssignedToId: appointment.AssignedToId,
        AssignedToFullName: appointment.AssignedToFullName ?? '',
        AssignedToColor: (appointment.AssignedToColor ?? '').toLowerCase(),
        AssignedToInitials: appointment.AssignedToInitials ?? '',
        Events: [],
      });
    }
  }
  const byEnd = schedule.map((a, i) => ({ a, i, end: timesOf(a).End?.getTime() ?? Number.POSITIVE_INFINITY })).sort((x, y) => (x.end === y.end ? x.i - y.i : x.end < y.end ? -1 : 1)).map((x) => x.a);
  // Each appointment to its employee's column in one pass: the same id value first, then ids that read alike.
  const byId = new Map<unknown, EmployeeSchedule>();
  for (const column of available) if (!byId.has(column.AssignedToId)) byId.set(column.AssignedToId, column);
  let results = 0;
  for (const appointment of byEnd) {
    const column = byId.get(appointment.AssignedToId) ?? available.find((e) => IdsEqual(e.AssignedToId, appointment.AssignedToId));
    if (!column) continue;
    column.Events.push(appointment);
    results++;
  }
  return { Schedule: byEnd, Available: available, Results: results };
}

/** The hours of the view day an appointment belongs to, both ends included. */
export function IsInTimeSlot(appointment: BoardAppointment, hour: number, viewDate: Date): boolean {
  return inTimeSlot(timesOf(appointment), hour, DayNumber(viewDate));
}

function inTimeSlot(times: Times, hour: number, day: number): boolean {
  const { StartDay: first, EndDay: last } = times;
  if (Number.isNaN(first) || Number.isNaN(last)) return false;
  if (first === last) return times.StartHour <= hour && hour <= times.EndHour;
  if (day === first) return hour >= times.StartHour;
  if (day === last) return hour <= times.EndHour;
  return day > first && day < last;
}

/** The earliest hour of the view day the appointment belongs to; none when it belongs to none. */
function firstHourOn(times: Times, day: number): number | null {
  const { StartDay: first, EndDay: last } = times;
  if (Number.isNaN(first) || Number.isNaN(last)) return null;
  if (first === last) return times.StartHour <= times.EndHour ? times.StartHour : null;
  if (day === first) return times.StartHour;
  if (day === last) return 0;
  return day > first && day < last ? 0 : null;
}

function overlaps(a: BoardAppointment, b: BoardAppointment): boolean {
  const [ta, tb] = [timesOf(a), timesOf(b)];
  const [as, ae, bs, be] = [ta.Start, ta.End, tb.Start, tb.End].map((d) => d?.getTime() ?? NaN);
  return as < be && bs < ae;
}

/** At least one pair of different appointments in the slot whose times overlap (touching ends do not). */
export function SlotHasConflict(events: readonly BoardAppointment[]): boolean {
  for (let i = 0; i < events.length; i++) {
    for (let j = i + 1; j < events.length; j++) {
      if (!IdsEqual(events[i].Id, events[j].Id) && overlaps(events[i], events[j])) return true;
    }
  }
  return false;
}

function minuteOf(text: string | null | undefined): number | null {
  const match = /:(\d{2})/.exec(text ?? '');
  return match ? Number(match[1]) : null;
}

function startClass(minute: number | null): string {
  if (minute === null) return '';
  if (minute === 15) return 'Start15';
  if (minute === 45) return 'Start45';
  return ['Start0', 'Start1', 'Start2', 'Start3', 'Start4', 'Start5'][Math.floor(minute / 10)];
}

function endClass(minute: number | null, multiDay: boolean): string {
  if (minute === null) return '';
  if (minute === 0) return 'End00';
  if (minute === 15) return 'End15';
  if (minute === 45) return 'End45';
  if (minute < 10) return 'End0';
  if (minute < 20) return multiDay ? 'End15' : 'End1';
  return ['', '', 'End2', 'End3', 'End4', 'End5'][Math.floor(minute / 10)];
}

/** The tile classes of a timed appointment in one hour row. */
export function GetEventClass(appointment: BoardAppointment, hour: number, viewDate: Date): string {
  return eventClass(timesOf(appointment), hour, DayNumber(viewDate));
}

/** Two class lists as one, either of them possibly empty. */
function joinClasses(first: string, second: string): string {
  return first && second ? `${first} ${second}` : first || second;
}

function eventClass(times: Times, hour: number, day: number): string {
  const start = times.Start;
  const end = times.End ?? start;
  if (!start || !end) return '';
  const a = times.StartHour;
  const s = times.EndHour;
  const startMinute = times.StartMinute;
  const endMinute = times.EndMinute;
  if (times.StartDay === times.EndDay) {
    if (s < a) return hour === a ? startClass(startMinute) : 'hideContents';
    if (hour === a) return joinClasses(startClass(startMinute), end.getTime() - start.getTime() < 15 * 60_000 ? 'minTime' : '');
    if (hour === s) return joinClasses('hideContents endPiece', endClass(endMinute, false));
    return 'hideContents';
  }
  if (day === times.StartDay) return hour === a ? startClass(startMinute) : 'hideContents';
  if (day === times.EndDay) return hour === s ? endClass(endMinute, true) : 'hideContents';
  return 'hideContents';
}

/** The first hour row: the earliest start of the day's timed appointments, or 8 AM when all start later. */
export function FirstHour(schedule: readonly BoardAppointment[], viewDate: Date): number {
  const day = DayNumber(viewDate);
  let first = DefaultFirstHour;
  for (const appointment of schedule) {
    if (appointment.IsAllDay) continue;
    const hour = firstHourOn(timesOf(appointment), day);
    if (hour !== null && hour < first) first = hour;
  }
  return first;
}

/** The shown columns; each column's cells are worked out once per parse, when first read. */
export function BuildColumns(columns: readonly EmployeeSchedule[], viewDate: Date, firstHour: number): BoardColumn[] {
  const hours = TimeSlots.filter((slot) => slot.Value >= firstHour).map((slot) => slot.Value);
  const day = DayNumber(viewDate);
  const cellsOf = (employee: EmployeeSchedule): BoardCell[] =>
    hours.map((hour) => {
      const events = employee.Events.filter((a) => !a.IsAllDay && inTimeSlot(timesOf(a), hour, day));
      const classes = events.map((a) => eventClass(timesOf(a), hour, day));
      const tiles = events
        .map((event, i) => ({ Event: event, Classes: classes[i], Hidden: classes[i].includes('hideContents') }))
        .filter((tile) => !tile.Classes.includes('endPiece') || !tile.Classes.includes('End00'));
      return { Events: events, Classes: classes, Conflict: events.length > 1 && SlotHasConflict(events), Tiles: tiles };
    });
  // A column's cells are worked out when it is first drawn, and kept till the next parse.
  return columns.map((employee) => {
    let cells: BoardCell[] | null = null;
    return {
      Employee: employee,
      AllDay: employee.Events.filter((a) => a.IsAllDay),
      get Cells(): BoardCell[] {
        return (cells ??= cellsOf(employee));
      },
    };
  });
}
