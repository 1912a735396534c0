import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnChanges, inject } from '@angular/core';
import { GlobalsService } from '../../core/globals.service';
import { Contact } from '../../core/model/contact';
import { dayjs } from '../../core/model/date-lib';
import { Appointment } from '../../core/model/permit-inspection';
import { TimeZoneInfo } from '../../core/model/time-zone-info';

export const NoAppointmentsText = 'There are no Appointments scheduled';

/** What a card shows of a cached appointment. */
export interface AppointmentCardSource extends Appointment {
  Contact?: { Name?: string | null; FirstName?: string | null; LastName?: string | null } | null;
  Location?: { City?: string | null; State?: string | null } | null;
  Detail?: string | null;
  Status?: number | null;
  AppointmentType?: (Appointment['AppointmentType'] & { Name?: string | null; Color?: string | null }) | null;
}

/** One card's texts, worked out once per change of the list. */
export interface AppointmentCard {
  Appointment: AppointmentCardSource;
  Date: string;
  Start: string;
  End: string;
  Zone: string;
  Color: string | null;
  ContactName: string;
  Place: string;
  Status: string | null;
}

/** A type's colour as the server stores it, with or without its "#". */
function cssColor(value: string | null | undefined): string | null {
  if (!value) return null;
  if (value.startsWith('#')) return value;
  return /^[0-9a-f]{3,8}$/i.test(value) ? `#${value}` : value;
}

/** A card of the appointment in the wall-clock time of its own zone (the phone's when it names none). */
export function AppointmentCardOf(appointment: AppointmentCardSource, statusTypes: readonly string[]): AppointmentCard {
  const zone = TimeZoneInfo.LocaleOrDevice(appointment.TimeZoneId);
  const at = (text: string | null | undefined) => (text ? dayjs(text).tz(zone) : null);
  const start = at(appointment.StartDate);
  const end = at(appointment.EndDate);
  const valid = (moment: ReturnType<typeof at>) => (moment && moment.isValid() ? moment : null);
  const status = appointment.Status ?? 0;
  return {
    Appointment: appointment,
    Date: valid(start)?.format('MM/DD') ?? '',
    Start: valid(start)?.format('h:mm a') ?? '',
    End: valid(end)?.format('h:mm a') ?? '',
    Zone: valid(start)?.offsetName('short') ?? '',
    Color: cssColor(appointment.AppointmentType?.Color),
    ContactName: Contact.GetContactFullName(appointment.Contact as never),
    Place: [appointment.Location?.City, appointment.Location?.State].filter((part) => !!part).join(', '),
    Status: status !== 0 ? (statusTypes[status] ?? null) : null,
  };
}

/**
 * Appointment cards, latest first. A tap opens the appointment's work; the appointment editor,
 * when it comes, takes the tap and offers the work from there.
 */
@Component({
  selector: 'app-appointment-list',
  imports: [NgTemplateOutlet],
  templateUrl: './appointment-list.component.html',
  styleUrl: './appointment-list.component.scss',
})
export class AppointmentListComponent implements OnChanges {
  private readonly _globals = inject(GlobalsService);

  @Input() Appointments: AppointmentCardSource[] | null = [];
  @Input() ShowDate = false;
  @Input() ShowTimeZone = false;
  @Input() IsOnline = false;
  @Input() ShowOppLink = true;

  Cards: AppointmentCard[] = [];

  readonly NoAppointmentsText = NoAppointmentsText;

  ngOnChanges(): void {
    const list = this.Appointments ?? [];
    Appointment.Sort(list);
    this.Cards = list.map((appointment) => AppointmentCardOf(appointment, this._globals.AppointmentStatusTypes));
  }

  CanOpen(card: AppointmentCard): boolean {
    return this.ShowOppLink && !!card.Appointment.WorkId;
  }

  OpenAppointment(card: AppointmentCard): void {
    if (!this.CanOpen(card)) return;
    this._globals.LaunchJobMode = 'appointments';
    this._globals.ClearSearch();
    this._globals.OpenJobEvent.next(card.Appointment.WorkId as string);
  }
}
