/*
 * Drives the editing of one appointment: it fills in defaults for a new one, keeps the picker
 * values in step with the stored dates, and hands saving and deleting to AppointmentSaving. The
 * edits go straight into the Appointment object received from the opener, so ngOnInit ends by
 * taking a copy that IsDirty compares with and _restore writes back. Stored dates are the source
 * and picker dates are derived from them in the appointment's zone; a date, zone or type handler
 * changes the stored side first and then rebuilds the pickers. A close that did not follow a
 * successful save puts the copied fields back.
 */
import { Component, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, close, mail, navigate, open, person, save, trash } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { OrganizationSettingApiService } from '../../api/organization-setting-api.service';
import { UserApiService } from '../../api/user-api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import type { Contact, WorkContact } from '../../core/model/contact';
import { ContactFactory } from '../../core/model/contact-factory';
import { dayjs } from '../../core/model/date-lib';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { TimeZoneInfo } from '../../core/model/time-zone-info';
import { JsonCopy } from '../../core/utility/copy';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { ZqDatetimePickerComponent } from '../../ui/datetime-picker/zq-datetime-picker.component';
import { SelectUserComponent } from '../../ui/select-user/select-user.component';
import { ZoneAbbreviation } from '../zone-abbreviation';
import { AppointmentSaving, type EditedAppointment } from './appointment-saving';
import {
  CalculateNewEndDate, DirectionsDestination, DurationText, FromPickerValue, OnAppointmentDay, PickerValue, RoundToQuarterHour,
  SiteAddressText, TimeZoneList, ZoneOf, type TimeZoneEntry,
} from './appointment-times';

/** An appointment type of the organisation, as the editor applies it. */
export interface AppointmentTypeRecord {
  Id?: unknown;
  Name?: string | null;
  Color?: string | null;
  IsAllDay?: boolean | null;
  Duration?: number | null;
  DefaultSubject?: string | null;
  /**
   * Matched against WorkAssignedTo in _defaultAssignee; with a different value, or none, the
   * logged-in user is the candidate.
   */
  DefaultAssignedToType?: number | null;
  /**
   * Decides whether a type is offered in the list and whether its appointments can be deleted. It
   * is read through Number(), so a numeric string works too.
   */
  SubType?: number | null;
  Actions?: { Label?: string | null; EmailTemplateId?: string | null; FireOnCreate?: boolean | null }[] | null;
}

/**
 * Types of this SubType are left out of the list that the user can choose from.
 */
const PermitInspection = 2;
/**
 * The one SubType for which CanDelete is true.
 */
const Standard = 1;
const WorkAssignedTo = 2;
/** The fields a Cancel (or any close without a save) puts back. */
const RestoredFields = ['StartDate', 'EndDate', 'TimeZoneId', 'AssignedToFullName', 'AssignedToId', 'AppointmentType', 'IsAllDay', 'Status', 'Detail'] as const;

/**
 * Each key is both a property of the contact and an entry in Phones, so PhoneNumber can look a
 * number up directly.
 */
type PhoneKey = 'CellPhone' | 'HomePhone' | 'WorkPhone';

/** What the contact editor hands back when it closes. */
interface ContactEditorResult {
  /**
   * Only 'save' leads to a change in the work; with another value, or no result, the reply is
   * dropped.
   */
  Action?: string;
  Contact?: Contact;
  Company?: Contact;
}

/** One appointment of a work: its type, times, zone, employee, status and notes, with its contact, site and work. */
@Component({
  selector: 'app-appointment-editor',
  imports: [FormsModule, MatButtonModule, MatMenuModule, MatDividerModule, IonIcon, ZqDatetimePickerComponent, SelectUserComponent],
  templateUrl: './appointment-editor.component.html',
  styleUrl: './appointment-editor.component.scss',
})
export class AppointmentEditorComponent extends ModalPage implements OnInit, OnDestroy {
  private readonly _session = inject(SessionState);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _online = inject(OnlineState);
  private readonly _screen = inject(ScreenFlags);
  private readonly _events = inject(AppEvents);
  private readonly _notices = inject(Notices);
  private readonly _work = inject(WorkService);
  private readonly _api = inject(ApiService);
  private readonly _users = inject(UserApiService);
  private readonly _settings = inject(OrganizationSettingApiService);
  private readonly _refresh = inject(RefreshService);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _dialogs = inject(DialogService);
  private readonly _saving = inject(AppointmentSaving);

  /**
   * This is the opener's own object and is edited in place, which is why closing without a save
   * has to write the old values back.
   */
  @Input() Appointment: EditedAppointment = {} as EditedAppointment;
  @Input() IsNew = false;
  @Input() ShowOppLink = true;
  @Input() FromDetails = true;
  @Input() EditMode = false;
  /**
   * The position in this list is the status number stored on the appointment. ngOnInit replaces it
   * with the configured list once appointment types are available.
   */
  @Input() StatusTypes: string[] = [];
  /**
   * For a new appointment, opened online with a work loaded, this is replaced by the
   * organisation's zone.
   */
  @Input() DefaultTimeZoneId = '';

  @ViewChild(SelectUserComponent) UserPicker?: SelectUserComponent;

  /**
   * Null until ngOnInit reaches its last step. While it is null, IsDirty answers false and
   * _restore does nothing.
   */
  OriginalAppointment: EditedAppointment | null = null;
  AppointmentTypeList: AppointmentTypeRecord[] = [];
  /**
   * The start and end as the pickers show them, derived by _initializeDatePickers. Setting these
   * alone does not change the appointment; the change handlers convert a picked value and store
   * it.
   */
  StartDatePicker: Date | null = null;
  EndDatePicker: Date | null = null;
  TimeZoneEntries: TimeZoneEntry[] = [];
  TimeZoneAbbreviation = '';
  AssignedUsers: Record<string, unknown>[] = [];
  /**
   * Shared by Save and DeleteAppointment, so neither can start while the other is still waiting
   * for the server.
   */
  Saving = false;
  readonly Phones: { Key: PhoneKey; Label: string }[] = [
    { Key: 'CellPhone', Label: 'Cell' },
    { Key: 'HomePhone', Label: 'Home' },
    { Key: 'WorkPhone', Label: 'Work' },
  ];

  /**
   * Tells ngOnDestroy that the edits were accepted and must not be rolled back.
   */
  private _closedWithSave = false;

  constructor() {
    super();
    addIcons({ call, close, mail, navigate, open, person, save, trash });
  }

  get IsOnline(): boolean {
    return this._online.IsOnline;
  }

  get Type(): AppointmentTypeRecord | null {
    return (this.Appointment.AppointmentType as AppointmentTypeRecord | null | undefined) ?? null;
  }

  get Actions(): NonNullable<AppointmentTypeRecord['Actions']> {
    return this.Type?.Actions ?? [];
  }

  /**
   * Without a type, Number(undefined) is NaN and the comparison is false, so an appointment with
   * no type cannot be deleted.
   */
  get CanDelete(): boolean {
    return Number(this.Type?.SubType) === Standard;
  }

  /**
   * The number is attached before the filter, so each choice keeps its original position. From
   * nine texts, positions 1 to 6 are offered as statuses 1 to 6, while 0, 7 and 8 are left out.
   */
  get StatusChoices(): { Number: number; Text: string }[] {
    return this.StatusTypes.map((text, index) => ({ Number: index, Text: text })).filter((s) => s.Number >= 1 && s.Number <= 6);
  }

  /**
   * A missing status reads as position 0, and a number beyond the list gives an empty text.
   */
  get StatusText(): string {
    return this.StatusTypes[Number(this.Appointment.Status ?? 0)] ?? '';
  }

  get Contact(): Contact | null {
    return this.Appointment.Contact ?? null;
  }

  get SiteAddress(): string {
    return SiteAddressText(this.Appointment.Site?.Address);
  }

  get SummaryDate(): string {
    return this.StartDatePicker ? dayjs(this.StartDatePicker).format('MM/DD') : '';
  }

  get SummaryTimes(): string {
    if (!this.StartDatePicker || !this.EndDatePicker) return '';
    return `${dayjs(this.StartDatePicker).format('h:mm A')} - ${dayjs(this.EndDatePicker).format('h:mm A')}`;
  }

  /**
   * Computed from the stored dates, not from the picker values.
   */
  get Duration(): string {
    return DurationText(this.Appointment.StartDate, this.Appointment.EndDate);
  }

  async ngOnInit(): Promise<void> {
    // Handed to the picker before anything is awaited: a selection handed in later would take the
    // place of the full record the picker fetches for it.
    this.AssignedUsers = this.Appointment.AssignedToId ? [{ Id: this.Appointment.AssignedToId }] : [];
    // The negated comparison also holds when the list is undefined, so a missing list is fetched
    // just like an empty one. Offline, the editor works with what is already configured.
    if (this.IsOnline && !(this._configuration.AppointmentTypes?.length > 0)) await this._refresh.RefreshAppointmentTypes();
    this.AppointmentTypeList = ((this._configuration.AppointmentTypes ?? []) as AppointmentTypeRecord[]).filter((t) => Number(t.SubType) !== PermitInspection);
    // Leaving here means no snapshot and no picker dates: the editor stays open, but IsDirty
    // remains false and there is nothing to restore.
    if (this.AppointmentTypeList.length === 0) {
      this._notices.OpenSnackBar('Error Initializing: There are no configured appointment types.');
      return;
    }
    this.StatusTypes = [...this._configuration.AppointmentStatusTypes];
    if (this.IsNew) {
      // The start comes first because the end date and the picker values below are worked out from
      // it.
      this.Appointment.StartDate = RoundToQuarterHour(new Date()).toISOString();
      const work = this._work.WorkObj;
      if (work && this.IsOnline) {
        // The zone has to be known before SetType runs, since SetType rebuilds the pickers in the
        // appointment's zone.
        this.DefaultTimeZoneId = await this._organizationZone(work.OrganizationId);
        this.Appointment.TimeZoneId = this.DefaultTimeZoneId;
      }
      // With the first type already in place, SetType sees no change from all-day to timed, so the
      // rounded start set above is kept.
      this.Appointment.AppointmentType = JsonCopy(this.AppointmentTypeList[0]) as EditedAppointment['AppointmentType'];
      // Not awaited: the type, subject and end date are set before the call returns, while the
      // default employee arrives after a request. The snapshot below is therefore taken without
      // that employee.
      void this.SetType(this.AppointmentTypeList[0]);
      CalculateNewEndDate(this.Appointment);
    }
    this._initializeDatePickers();
    // Built after the default zone may have been replaced above, because the list depends on it.
    this.TimeZoneEntries = TimeZoneList(this.DefaultTimeZoneId, new Date());
    // Taken last, so the defaults given to a new appointment count as its starting state and not
    // as edits.
    this.OriginalAppointment = JsonCopy(this.Appointment);
  }

  /** A close without a save, from any side (the back button, opening a work), leaves no edits on the opener's record. */
  ngOnDestroy(): void {
    if (!this._closedWithSave) this._restore();
  }

  /**
   * Null and undefined count as equal, so a field that was absent and is now null is not an edit.
   * Ids go through IdsEqual, the type is compared by its Id alone, and a missing all-day flag
   * equals false. The fields checked are the ones listed in RestoredFields; a field added to one
   * belongs in the other.
   */
  IsDirty(): boolean {
    const original = this.OriginalAppointment;
    if (!original) return false;
    const a = this.Appointment;
    const same = (key: string) => (a[key] ?? null) === (original[key] ?? null);
    return (
      !same('StartDate') || !same('TimeZoneId') || !same('EndDate') || !same('AssignedToFullName') || !IdsEqual(a['AssignedToId'], original['AssignedToId']) ||
      !IdsEqual(a.AppointmentType?.Id, original.AppointmentType?.Id) || !!a.IsAllDay !== !!original.IsAllDay || !same('Status') || !same('Detail')
    );
  }

  Cancel(): void {
    this._restore();
    this._dismiss();
  }

  /**
   * An existing appointment without changes closes without a request. A new one is sent even when
   * untouched, because its defaults are not stored yet.
   */
  async Save(): Promise<void> {
    if (this.Saving) return;
    if (!this.IsNew && !this.IsDirty()) {
      this._dismiss();
      return;
    }
    this.Saving = true;
    try {
      const outcome = await this._saving.Save(this.Appointment);
      // Null means the user declined to force an over-booked save; the editor stays open with the
      // edits intact.
      if (!outcome) return;
      this.Appointment = outcome.Saved;
      this.OriginalAppointment = JsonCopy(outcome.Saved);
      // Set before the dismiss, because ngOnDestroy reads it to decide whether to put the old
      // values back.
      this._closedWithSave = true;
      this._dismiss(outcome.Saved);
    } catch {
      // The snack bar has told the user; the edits stay for another try.
    } finally {
      this.Saving = false;
    }
  }

  /**
   * Delete answers true also when the server refused the delete itself, so the editor closes in
   * that case. It stays open when the link check failed or found another job.
   */
  async DeleteAppointment(): Promise<void> {
    if (this.Saving) return;
    this.Saving = true;
    try {
      if (await this._saving.Delete(this.Appointment)) this._dismiss();
    } finally {
      this.Saving = false;
    }
  }

  /**
   * Applies a type together with what follows from it: all-day flag, subject, end date, pickers
   * and, for an unsaved appointment, the employee. The old type must be examined before it is
   * overwritten, since only a switch from all-day to timed needs a new start. Switching at 2:40 PM
   * gives 2:00 PM on the appointment's day.
   */
  async SetType(type: AppointmentTypeRecord): Promise<void> {
    if (this.Type?.IsAllDay && !type.IsAllDay) {
      // The start of the current hour, on the appointment's own day.
      const hour = new Date();
      hour.setMinutes(0, 0, 0);
      this.Appointment.StartDate = OnAppointmentDay(this.Appointment, hour);
    }
    this.Appointment.AppointmentType = JsonCopy(type) as EditedAppointment['AppointmentType'];
    this.Appointment.IsAllDay = !!type.IsAllDay;
    this.Appointment['Subject'] = type.DefaultSubject ?? null;
    // Gets nothing but the appointment, so the start, type and all-day flag must already be in
    // place.
    CalculateNewEndDate(this.Appointment);
    this._initializeDatePickers();
    // Only an appointment without a real id gets the type's default employee; changing the type of
    // a stored one keeps whoever is assigned.
    if (!Guid.IsValidAndNonEmpty(this.Appointment.Id)) await this._defaultAssignee(type);
  }

  /**
   * Takes the first user only, and an empty or missing selection leaves the present employee in
   * place. Name and initials need the Contact part and the colour needs Settings, so a bare record
   * such as { Id } changes the id alone.
   */
  AssignUser(users: readonly Record<string, any>[] | null | undefined): void {
    const user = users?.[0];
    if (!user) return;
    this.Appointment['AssignedToId'] = user['Id'];
    if (user['Contact']) {
      this.Appointment['AssignedToFullName'] = user['Contact'].FullName;
      this.Appointment['AssignedToInitials'] = user['Contact'].Initials;
    }
    if (user['Settings']) this.Appointment['AssignedToColor'] = user['Settings'].Color;
    // The picker's text follows: it shows whom the appointment will be booked for, a type's default included.
    this.AssignedUsers = [...users];
  }

  /**
   * Toggling in either direction takes the present time, rounded to a quarter hour, but keeps the
   * day the appointment is on.
   */
  OnChangeAllDay(): void {
    this.Appointment.StartDate = OnAppointmentDay(this.Appointment, RoundToQuarterHour(new Date()));
    CalculateNewEndDate(this.Appointment);
    this._initializeDatePickers();
  }

  /**
   * A value that cannot be converted leaves the old start. The end is recalculated from the start,
   * so an end chosen by hand before this is not kept.
   */
  OnChangeStartDate(value: unknown): void {
    const start = FromPickerValue(value, this.Appointment.TimeZoneId);
    if (start) this.Appointment.StartDate = start;
    CalculateNewEndDate(this.Appointment);
    this._initializeDatePickers();
  }

  /**
   * Changes the end alone; the start stays where it is. The rebuild at the end also puts the
   * picker back to the stored end if the value could not be converted.
   */
  OnChangeEndDate(value: unknown): void {
    const end = FromPickerValue(value, this.Appointment.TimeZoneId);
    if (end) this.Appointment.EndDate = end;
    this._initializeDatePickers();
  }

  /**
   * Keeps the clock time and moves the instant: an appointment shown at 9:00 AM is still at 9:00
   * AM in the new zone. This relies on the pickers still holding the values shown under the old
   * zone, so they must be rebuilt last.
   */
  OnChangeTimezone(zoneId: string): void {
    this.Appointment.TimeZoneId = zoneId;
    const start = FromPickerValue(this.StartDatePicker, zoneId);
    if (start) this.Appointment.StartDate = start;
    if (this.Appointment.IsAllDay) CalculateNewEndDate(this.Appointment);
    else {
      const end = FromPickerValue(this.EndDatePicker, zoneId);
      if (end) this.Appointment.EndDate = end;
    }
    this._initializeDatePickers();
  }

  EditStatus(status: number): void {
    this.Appointment['Status'] = status;
  }

  CommonCall(number: string): void {
    const contact = this.Contact;
    void this._notices.CallPhone(number, contact?.['FullName'], contact?.['Id'], this.Appointment.WorkId ?? undefined);
  }

  GetDirections(): void {
    this._funcs.GetDirections(DirectionsDestination(this.Appointment.Site?.Address));
  }

  /**
   * The mode is tested before it is overwritten: the editor closes only if the job view was
   * already in appointments mode. The mode and the cleared search are set before the event goes
   * out, so its subscribers find them ready.
   */
  OpenJob(): void {
    if (this._screen.LaunchJobMode === 'appointments') this._dismiss();
    this._screen.LaunchJobMode = 'appointments';
    this._screen.ClearSearch();
    this._events.OpenJobEvent.next(this.Appointment.WorkId as string);
  }

  /**
   * Opens the contact that holds the work template's primary role, or the work's own contact when
   * no entry has that role. The role's type decides between the company view and the contact view.
   * Without a role or an open work nothing happens.
   */
  async OpenContact(): Promise<void> {
    const work = this._work.WorkObj;
    const role = ContactFactory.GetPrimaryContactRole(this._work.WorkTemplate);
    if (!role || !work) return;
    const entry = work.Contacts?.find((c) => IdsEqual(c.RoleId, role.Id));
    const contact = entry?.Contact ?? work.Contact;
    const company = Number(role.ContactRoleType) === 2;
    const props = company
      ? { CompanyId: contact?.['Id'], ShowCompany: true, ShowContact: false, CurrentView: 'Company' }
      : { ContactId: contact?.['Id'], CompanyId: contact?.['CompanyId'], ShowCompany: true, ShowContact: true, CurrentView: 'Contact' };
    // Loaded on demand, so the contact editor's code is fetched only when someone opens it.
    const { CompanyContactComponent } = await import('../../contacts/company-contact/company-contact.component');
    this._dialogs.OpenModal<ContactEditorResult>({
      component: CompanyContactComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: props,
    }).afterClosed.subscribe((result) => void this._afterContact(result, entry, company));
  }

  async SendEmail(action: { EmailTemplateId?: string | null }): Promise<void> {
    if (!this.IsOnline) return;
    const { EmailComponent } = await import('../../documents/email/email.component');
    this._dialogs.OpenModal({
      component: EmailComponent,
      cssClass: 'fullScreenModal',
      componentProps: { TemplateId: action.EmailTemplateId, ObjectId: this.Appointment.Id, ObjectType: 7, HideTemplates: true },
    });
  }

  /**
   * A phone record without a number counts as no phone, so callers need only test for null.
   */
  PhoneNumber(key: PhoneKey): { Number?: string; DisplayNumber?: string } | null {
    const phone = this.Contact?.[key];
    return phone?.Number ? phone : null;
  }

  /**
   * Changes the entry inside the open work's contact list. When the contact came from the work
   * itself there is no entry, and nothing is updated here.
   */
  private async _afterContact(result: ContactEditorResult | null, entry: WorkContact | undefined, company: boolean): Promise<void> {
    if (result?.Action !== 'save' || !entry) return;
    if (!company) {
      entry.Contact = result.Contact;
      return;
    }
    // The reply is the contact itself, or an envelope that carries only the failure.
    const reread = (await this._api.GetContactById(result.Company?.Id)) as { Exception?: unknown };
    if (!reread.Exception) entry.Contact = reread as Contact;
  }

  /**
   * A failed request falls back to a fixed zone after telling the user, while a successful reply
   * without a value gives an empty id.
   */
  private async _organizationZone(organizationId: unknown): Promise<string> {
    const reply = await this._settings.GetSetting(organizationId, 'OrganizationTimeZone');
    if (reply.Exception) {
      this._notices.OpenSnackBar('Error getting timezone for organization.');
      return 'Eastern Standard Time';
    }
    return (reply.Item as string | null) ?? '';
  }

  /**
   * Proposes the work's assignee or the logged-in user, depending on the type, but only if that
   * person is among the users who can be assigned. Without a match the appointment keeps its
   * present employee.
   */
  private async _defaultAssignee(type: AppointmentTypeRecord): Promise<void> {
    const wanted = Number(type.DefaultAssignedToType) === WorkAssignedTo ? this._work.WorkObj?.AssignedTo : this._session.LoggedInUser?.Id;
    const match = (this._work.AssignedToUsers ?? []).find((u) => IdsEqual(u.Id, wanted));
    if (!match) return;
    // The list entry serves only to find the id; the full record is fetched because AssignUser
    // reads its Contact and Settings.
    const reply = await this._users.GetByIdVM(match.Id, true);
    if (reply.Exception) {
      this._notices.OpenSnackBar('An error occurred setting the assigned to user');
      return;
    }
    this.AssignUser([reply.Item as Record<string, any>]);
    CalculateNewEndDate(this.Appointment);
    this._initializeDatePickers();
  }

  /**
   * The one place where picker values are written, to be called after any change to the stored
   * dates or the zone. An unknown zone id leaves the abbreviation empty.
   */
  private _initializeDatePickers(): void {
    this.StartDatePicker = PickerValue(this.Appointment.StartDate, this.Appointment.TimeZoneId);
    this.EndDatePicker = PickerValue(this.Appointment.EndDate, this.Appointment.TimeZoneId);
    const known = TimeZoneInfo.FindSystemTimeZoneById(this.Appointment.TimeZoneId);
    this.TimeZoneAbbreviation = known ? ZoneAbbreviation(new Date(), ZoneOf(known.Id)) : '';
  }

  /**
   * Writes into the same Appointment object, so the opener sees the old values again. It can run
   * twice, as Cancel calls it and ngOnDestroy follows, with the same result. Each value is copied,
   * so the snapshot shares no nested object with the appointment.
   */
  private _restore(): void {
    const original = this.OriginalAppointment;
    if (!original) return;
    for (const key of RestoredFields) (this.Appointment as Record<string, unknown>)[key] = JsonCopy(original[key] ?? null);
  }
}
