import type { Address } from './contact';
import type { PermitType } from './enums/schedule';
import { SortDirection, SortList } from './identity';
import { TimeZoneInfo } from './time-zone-info';
import { IsValidDate, ReadDate, WithUtcDesignator } from './date-text';
import { AddByIdHelper, CompareNumbers, DatedFirst, RemoveByIdHelper, UndatedFirst } from './record-order';

type List<T> = T[] | null | undefined;

/** An email an appointment type offers to send about its appointments. */
export interface AppointmentTypeAction {
  Label?: string | null;
  EmailTemplateId?: string | null;
  /** Sent as soon as an appointment of the type is created. */
  FireOnCreate?: boolean | null;
}

/** An appointment type as appointments and inspections carry it. */
export interface AppointmentTypeRef {
  Id?: unknown;
  Name?: string;
  /** Length of an appointment of this type, in minutes. */
  Duration?: number | null;
  Actions?: AppointmentTypeAction[] | null;
  [field: string]: unknown;
}

/** An appointment of the schedule; start and end are ISO texts, kept by the server in UTC. */
export class Appointment {
  declare Id?: string | null;
  declare StartDate?: string | null;
  declare EndDate?: string | null;
  /** Windows time-zone id of the appointment. */
  declare TimeZoneId?: string | null;
  declare IsAllDay?: boolean | null;
  declare AppointmentType?: AppointmentTypeRef | null;
  declare WorkId?: string | null;
  declare Insurance?: unknown;

  static readonly RemoveAppointment = RemoveByIdHelper;
  static readonly AddAppointment = AddByIdHelper;

  /** Earlier start first; appointments without a readable start after the others. */
  static Comparer(a: Partial<Appointment> | null | undefined, b: Partial<Appointment> | null | undefined): number {
    return DatedFirst(ReadDate(a?.StartDate), ReadDate(b?.StartDate));
  }

  /** Latest start first by default. */
  static Sort<L extends List<Partial<Appointment>>>(list: L, direction: SortDirection = SortDirection.Desc): L {
    return SortList<Partial<Appointment>, L>(list, Appointment.Comparer, direction);
  }
}

/**
 * A permit inspection. `Date` shows the appointment's start as the wall-clock
 * time of the appointment's zone (a device-local date), for the date pickers.
 */
export class PermitInspection {
  declare Id?: string | null;
  declare Order?: number | null;
  declare Appointment?: Appointment | null;
  declare AppointmentType?: AppointmentTypeRef | null;
  declare Date?: Date | null;
  declare DateString?: string | null;
  declare Result?: unknown;
  declare ReInspections?: PermitInspection[] | null;

  static readonly RemoveInspection = RemoveByIdHelper;
  static readonly AddInspection = AddByIdHelper;

  static OrderComparator(
    a: Partial<PermitInspection> | null | undefined,
    b: Partial<PermitInspection> | null | undefined,
  ): number {
    return CompareNumbers(a?.Order, b?.Order);
  }

  /** Inspections without an appointment first; then by start, undated first. */
  static DateComparator(
    a: Partial<PermitInspection> | null | undefined,
    b: Partial<PermitInspection> | null | undefined,
  ): number {
    const x = a?.Appointment;
    const y = b?.Appointment;
    if (!x && !y) return 0;
    if (!x) return -1;
    if (!y) return 1;
    return UndatedFirst(ReadDate(x.StartDate), ReadDate(y.StartDate));
  }

  /** Scheduled inspections first, latest start first, by default. */
  static SortDate<L extends List<Partial<PermitInspection>>>(list: L, direction: SortDirection = SortDirection.Desc): L {
    return SortList<Partial<PermitInspection>, L>(list, PermitInspection.DateComparator, direction);
  }

  static SortOrder<L extends List<Partial<PermitInspection>>>(list: L, direction: SortDirection = SortDirection.Asc): L {
    return SortList<Partial<PermitInspection>, L>(list, PermitInspection.OrderComparator, direction);
  }

  /**
   * Sets `Date` and `DateString` from the appointment's UTC start. A start text
   * that names no zone is UTC and is marked so in place; a text that already
   * carries "Z" or an offset is left as it is.
   */
  static SetDate(inspection: Partial<PermitInspection> | null | undefined): void {
    if (!inspection) return;
    inspection.Date = null;
    inspection.DateString = null;
    const appointment = inspection.Appointment;
    if (!appointment || typeof appointment.StartDate !== 'string' || appointment.StartDate === '') return;
    appointment.StartDate = WithUtcDesignator(appointment.StartDate);
    const start = ReadDate(appointment.StartDate);
    if (!start) return;
    const wallClock = TimeZoneInfo.ToZoneWallClock(start, appointment.TimeZoneId);
    if (!IsValidDate(wallClock)) return;
    inspection.Date = wallClock;
    inspection.DateString = wallClock.toISOString();
  }

  /**
   * Writes the appointment's UTC start and end from `Date` read as wall-clock
   * time of the appointment's zone: a whole day (00:00 to 23:59) for an all-day
   * appointment, otherwise the type's duration (60 minutes when it has none).
   */
  static SetIsoDateValue(inspection: Partial<PermitInspection> | null | undefined): void {
    if (!inspection) return;
    const date = ReadDate(inspection.Date);
    if (!date) return;
    const appointment = inspection.Appointment ?? (inspection.Appointment = new Appointment());
    const wallClock = new Date(date.getTime());
    wallClock.setSeconds(0, 0);
    let start: Date | null;
    let end: Date | null;
    if (appointment.IsAllDay) {
      const dayStart = new Date(wallClock.getTime());
      dayStart.setHours(0, 0, 0, 0);
      const dayEnd = new Date(wallClock.getTime());
      dayEnd.setHours(23, 59, 0, 0);
      start = TimeZoneInfo.FromZoneWallClock(dayStart, appointment.TimeZoneId);
      end = TimeZoneInfo.FromZoneWallClock(dayEnd, appointment.TimeZoneId);
    } else {
      start = TimeZoneInfo.FromZoneWallClock(wallClock, appointment.TimeZoneId);
      const duration = Number(inspection.AppointmentType?.Duration) || 0;
      end = start ? new Date(start.getTime() + (duration > 0 ? duration : 60) * 60000) : null;
    }
    if (!start || !end) return;
    start.setUTCSeconds(0, 0);
    end.setUTCSeconds(0, 0);
    appointment.StartDate = start.toISOString();
    appointment.EndDate = end.toISOString();
  }
}

/** An inspection's appointment as the permits card shows it: with its assignee and its zone's text. */
export type InspectionAppointment = Appointment & {
  AssignedToId?: unknown;
  AssignedToFullName?: string | null;
  AssignedToInitials?: string | null;
  TimeZoneStartDate?: string | null;
  TimeZoneAbbreviation?: string | null;
  /** The index of the chosen zone in the editor's time-zone list. */
  Timezone?: number | null;
  Subject?: string | null;
  /** The job site's address, when the work has one. */
  Location?: Address | null;
  /** The person it is assigned to: the logged-in user at first, then the one picked. */
  Contact?: unknown;
};

/** An inspection of a permit, with its re-inspections. */
export type Inspection = PermitInspection & {
  PermitId?: string | null;
  ParentInspectionId?: string | null;
  Description?: string | null;
  SubType?: number;
  Appointment?: InspectionAppointment | null;
  ReInspections?: Inspection[] | null;
  [field: string]: unknown;
};

/** A permit of the work, with its inspections. */
export interface Permit {
  Id?: string;
  WorkId?: string;
  Type?: PermitType;
  Number?: string | null;
  DateOrdered?: string | Date | null;
  DateReceived?: string | Date | null;
  DateExpiration?: string | Date | null;
  DatePosted?: string | Date | null;
  DateClosed?: string | Date | null;
  Inspections?: Inspection[] | null;
  [field: string]: unknown;
}
