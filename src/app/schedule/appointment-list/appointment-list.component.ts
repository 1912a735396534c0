/*
 * Turns a list of appointments into cards of ready-made texts and runs the dialogs that start from
 * them. A change of an input leads to _prepare, which sorts the caller's array in place and
 * rebuilds Cards in the same order. Opening or creating an appointment goes through _openEditor,
 * and a saved result comes back through _update, which changes that same array and prepares the
 * cards again. A newly created appointment may then go on to the e-mail composer. Both dialogs are
 * imported when first needed.
 */
import { Component, Input, OnChanges, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { mail } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { ZoneAbbreviation } from '../zone-abbreviation';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Contact, type Address } from '../../core/model/contact';
import { dayjs } from '../../core/model/date-lib';
import { Appointment, type AppointmentTypeAction } from '../../core/model/permit-inspection';
import { TimeZoneInfo } from '../../core/model/time-zone-info';

export const NoAppointmentsText = 'There are no Appointments scheduled';

/** What a card shows of a cached appointment. */
export interface AppointmentCardSource extends Appointment {
  Contact?: { Name?: string | null; FirstName?: string | null; LastName?: string | null } | null;
  Location?: { City?: string | null; State?: string | null } | null;
  Detail?: string | null;
  /**
   * An index into the configured status names; 0 or a missing value shows no label.
   */
  Status?: number | null;
  // What a new appointment takes from its work and the user before the editor opens.
  OrganizationId?: unknown;
  ContactId?: unknown;
  Site?: AppointmentWork['Site'];
  LocationType?: number | null;
  AssignedToId?: unknown;
  AppointmentType?: (Appointment['AppointmentType'] & { Name?: string | null; Color?: string | null }) | null;
}

/** One card's texts, worked out once per change of the list. */
export interface AppointmentCard {
  /**
   * The source record itself, not a copy, so the editor works on the object held in the list.
   */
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
  // Three to eight hex digits get a "#", so "16A085" becomes "#16A085"; any other text, such as a
  // colour name, passes through unchanged.
  return /^[0-9a-f]{3,8}$/i.test(value) ? `#${value}` : value;
}

/** A card of the appointment in the wall-clock time of its own zone (the phone's when it names none). */
export function AppointmentCardOf(appointment: AppointmentCardSource, statusTypes: readonly string[]): AppointmentCard {
  const zone = TimeZoneInfo.LocaleOrDevice(appointment.TimeZoneId);
  // Missing text must stop here, because dayjs reads undefined as the current time.
  const at = (text: string | null | undefined) => (text ? dayjs(text).tz(zone) : null);
  const start = at(appointment.StartDate);
  const end = at(appointment.EndDate);
  // An unreadable date gives an empty text on the card instead of "Invalid Date".
  const valid = (moment: ReturnType<typeof at>) => (moment && moment.isValid() ? moment : null);
  const status = appointment.Status ?? 0;
  return {
    Appointment: appointment,
    Date: valid(start)?.format('MM/DD') ?? '',
    Start: valid(start)?.format('h:mm a') ?? '',
    End: valid(end)?.format('h:mm a') ?? '',
    Zone: valid(start) && TimeZoneInfo.FindSystemTimeZoneById(appointment.TimeZoneId) ? ZoneAbbreviation(valid(start)!.toDate(), zone) : '',
    Color: cssColor(appointment.AppointmentType?.Color),
    ContactName: Contact.GetContactFullName(appointment.Contact),
    Place: [appointment.Location?.City, appointment.Location?.State].filter((part) => !!part).join(', '),
    Status: status !== 0 ? (statusTypes[status] ?? null) : null,
  };
}

/** The work a new appointment is made for. */
export interface AppointmentWork {
  Id?: string | null;
  OrganizationId?: unknown;
  ContactId?: unknown;
  Contact?: AppointmentCardSource['Contact'];
  Site?: { Address?: Address | null } | null;
}

/** Appointment cards, latest first; a tap opens the appointment in its editor. */
@Component({
  selector: 'app-appointment-list',
  imports: [MatButtonModule, MatMenuModule, MatDividerModule, IonIcon, SafeMarkupPipe],
  templateUrl: './appointment-list.component.html',
  styleUrl: './appointment-list.component.scss',
})
export class AppointmentListComponent implements OnChanges {
  private readonly _session = inject(SessionState);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _dialogs = inject(DialogService);

  /**
   * Owned by the caller but sorted, extended and overwritten here, so the caller sees these
   * changes in its own array.
   */
  @Input() Appointments: AppointmentCardSource[] | null = [];
  @Input() ShowDate = false;
  @Input() ShowTimeZone = false;
  @Input() IsOnline = true;
  @Input() ShowOppLink = true;
  @Input() StatusTypes: string[] = [];

  /**
   * Has the same order as the sorted Appointments, and OpenAppointment takes an index into it.
   */
  Cards: AppointmentCard[] = [];

  readonly NoAppointmentsText = NoAppointmentsText;

  constructor() {
    addIcons({ mail });
  }

  /**
   * Angular compares inputs by reference, so this does not run when someone changes the array in
   * place; code in this class that does so must call _prepare itself.
   */
  ngOnChanges(): void {
    this._prepare();
  }

  Actions(card: AppointmentCard): AppointmentTypeAction[] {
    return card.Appointment.AppointmentType?.Actions ?? [];
  }

  /** A new appointment of the work, opened in the editor; the saved one joins the list. */
  NewAppointmentClicked(work: AppointmentWork): void {
    const appointment: AppointmentCardSource = {
      Id: Guid.Empty,
      WorkId: work.Id,
      OrganizationId: work.OrganizationId,
      ContactId: work.ContactId,
      Contact: work.Contact,
      Site: work.Site,
      Location: work.Site?.Address,
      LocationType: 4,
      AssignedToId: this._session.LoggedInUser?.Id,
      StartDate: new Date().toISOString(),
      IsAllDay: false,
      Status: 1,
    };
    // The record reaches the list before any composer opens, so it is kept whatever happens to the
    // e-mail. A null result means nothing was saved, and both steps are skipped.
    void this._openEditor(appointment, { EditMode: true, ShowOppLink: false, IsNew: true }).then((saved) => {
      if (!saved) return;
      this._update(saved, true);
      // Actions reads only the Appointment of a card, so a bare wrapper is enough here. The first
      // match wins; further fire-on-create actions are ignored.
      const fire = this.Actions({ Appointment: saved } as AppointmentCard).find((a) => a.FireOnCreate === true);
      if (fire) void this.SendEmail(saved, fire, true);
    });
  }

  /**
   * An index outside the current cards does nothing.
   */
  OpenAppointment(index: number): void {
    const card = this.Cards[index];
    if (!card) return;
    void this._openEditor(card.Appointment, { ShowOppLink: this.ShowOppLink }).then((saved) => {
      if (saved) this._update(saved, false);
    });
  }

  /**
   * Does nothing while offline, so callers need not check first. The promise settles once the
   * composer has been requested, not when it closes.
   */
  async SendEmail(appointment: AppointmentCardSource, action: AppointmentTypeAction, fireOnCreate = false): Promise<void> {
    if (!this.IsOnline) return;
    const { EmailComponent } = await import('../../documents/email/email.component');
    this._dialogs.OpenModal({
      component: EmailComponent,
      cssClass: 'fullScreenModal',
      componentProps: {
        TemplateId: action.EmailTemplateId,
        ObjectId: appointment.Id,
        ObjectType: 7,
        HideTemplates: true,
        RecordHistoryOnCancel: fireOnCreate,
        AppointmentName: appointment.AppointmentType?.Name,
      },
    });
  }

  /**
   * Keeps a click on a control inside the card from also reaching the handlers of the elements
   * around it.
   */
  PreventOpeningAppointment(event: Event): void {
    event.stopPropagation();
  }

  /**
   * Resolves to the saved appointment, or to null when the editor closes without one. The caller's
   * props are spread last, so they override the defaults given here.
   */
  private async _openEditor(appointment: AppointmentCardSource, props: Record<string, unknown>): Promise<AppointmentCardSource | null> {
    const { AppointmentEditorComponent } = await import('../appointment-editor/appointment-editor.component');
    const handle = this._dialogs.OpenModal<AppointmentCardSource>({
      component: AppointmentEditorComponent,
      cssClass: 'fullScreenModal',
      componentProps: { Appointment: appointment, StatusTypes: [], FromDetails: true, ...props },
    });
    // Without the default value, a stream that completes without emitting would reject the
    // promise.
    return firstValueFrom(handle.afterClosed, { defaultValue: null });
  }

  private _update(saved: AppointmentCardSource, adding: boolean): void {
    // An empty array is kept, so the first saved record lands in the caller's own array; a new one
    // is made only when there was none.
    if (!this.Appointments || this.Appointments.length === 0) this.Appointments = this.Appointments ?? [];
    const list = this.Appointments;
    const at = list.findIndex((a) => IdsEqual(a.Id, saved.Id));
    // A known id is replaced in either mode. An unknown one is added for a new appointment and
    // dropped otherwise.
    if (at >= 0) list[at] = saved;
    else if (adding) list.push(saved);
    this._prepare();
  }

  private _prepare(): void {
    this.StatusTypes = [...this._configuration.AppointmentStatusTypes];
    const list = this.Appointments ?? [];
    // Must come before the mapping, since the cards take their order from the sorted list.
    Appointment.Sort(list);
    this.Cards = list.map((appointment) => {
      const card = AppointmentCardOf(appointment, this.StatusTypes);
      // The local texts are also stored on the record itself, and rewritten at each pass, so they
      // follow a changed start or zone. All-day records get their times too.
      Object.assign(appointment, { LocalStartDate: card.Date, LocalStartTime: card.Start, LocalEndTime: card.End, TimeZoneAbbreviation: card.Zone });
      return card;
    });
  }
}
