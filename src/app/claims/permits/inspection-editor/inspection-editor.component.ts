/*
 * Edits the caller's inspection object directly. ngOnInit either adopts its appointment or builds
 * one for the logged-in user, and the other methods write time, zone, assignee and result into the
 * same object. Inspection.Date holds the wall-clock time shown, and
 * PermitInspection.SetIsoDateValue has to run after a change of time or zone to bring the
 * appointment's instants into line. Save closes with that object; Cancel closes with nothing but
 * does not undo what was already written, so restoring is left to the opener.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown, close, save } from 'ionicons/icons';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { SessionState } from '../../../core/globals/session-state';
import { dayjs } from '../../../core/model/date-lib';
import { Guid } from '../../../core/model/guid';
import { Appointment, PermitInspection } from '../../../core/model/permit-inspection';
import { WorkService } from '../../../data/work/work.service';
import { SelectUserComponent } from '../../../ui/select-user/select-user.component';
import { SelectionEntry } from '../../../ui/select-user/select-user-selection';
import { Inspection, InspectionAppointment, PermitInspectionResult } from '../permit-rules';
import { GetTimeZoneDisplay, TimeZoneChoices, ZoneEntry } from './inspection-zones';

/** Schedules one permit inspection as an appointment and records its result, in the record handed in. */
@Component({
  selector: 'app-inspection-editor',
  imports: [IonDatetime, IonIcon, MatButtonModule, MatMenuModule, SelectUserComponent],
  templateUrl: './inspection-editor.component.html',
  styleUrl: './inspection-editor.component.scss',
})
export class InspectionEditorComponent extends ModalPage implements OnInit {
  private readonly _session = inject(SessionState);
  private readonly _work = inject(WorkService);

  @Input() Inspection: Inspection = {};
  /**
   * Captions by result number: the position in this list is the value stored in Inspection.Result.
   */
  @Input() ResultTypes: readonly string[] = [];
  @Input() DefaultUserId: string | number | null = null;
  /**
   * A zone given by the opener wins over the appointment's own. ngOnInit replaces it when it is
   * empty or unknown.
   */
  @Input() DefaultTimeZoneId: string | null = null;

  /**
   * True only when ngOnInit had to make the appointment itself.
   */
  IsNew = false;
  TimeZoneList: ZoneEntry[] = [];
  IsPickingDate = false;

  constructor() {
    super();
    addIcons({ 'caret-down': caretDown, close, save });
  }

  get WorkId(): string {
    return String(this._work.WorkObj?.Id ?? '');
  }

  /** The inspection's start as the picker takes it: the zone's wall-clock time without an offset. */
  get PickerValue(): string {
    const date = this.Inspection.Date ? dayjs(this.Inspection.Date) : null;
    // Ten in the morning reads 2027-01-15T10:00; a missing or unreadable date gives an empty
    // string.
    return date?.isValid() ? date.format('YYYY-MM-DDTHH:mm') : '';
  }

  get DateText(): string {
    const date = this.Inspection.Date ? dayjs(this.Inspection.Date) : null;
    return date?.isValid() ? date.format('MMM DD YYYY h:mm A') : '';
  }

  ngOnInit(): void {
    const appointment = this.Inspection.Appointment;
    // An appointment keeps the zone it was made in unless the opener names another.
    if (appointment && !this.DefaultTimeZoneId && appointment.TimeZoneId) this.DefaultTimeZoneId = appointment.TimeZoneId;
    // Comes after the zone was taken from the appointment, because the list is built around that
    // id, and before SetTimeZone, which searches the list.
    this._initializeTimeZoneList();
    if (appointment) {
      // The appointment's assignee replaces any user the opener passed, even when it has none.
      this.DefaultUserId = (appointment.AssignedToId as string | number | null | undefined) ?? null;
      return;
    }
    this.IsNew = true;
    const work = this._work.WorkObj;
    const user = this._session.LoggedInUser;
    // Assigned onto a real Appointment so the object keeps that class's prototype.
    const made: InspectionAppointment = Object.assign(new Appointment(), {
      Id: Guid.Empty,
      StartDate: new Date().toISOString(),
      ContactId: work?.ContactId,
      OrganizationId: work?.OrganizationId,
      WorkId: work?.Id,
      LocationType: 1,
      IsAllDay: false,
      AppointmentType: this.Inspection.AppointmentType,
      AssignedToId: user?.Id,
      AssignedToFullName: user?.FullName,
      AssignedToInitials: user?.Initials,
      Contact: user,
    });
    if (work?.Site?.Address) made.Location = work.Site.Address;
    // Has to be attached before SetTimeZone runs, since that method writes to the inspection's
    // appointment.
    this.Inspection.Appointment = made;
    this.Inspection.Result = PermitInspectionResult.None;
    this.DefaultUserId = user?.Id ?? null;
    if (this.DefaultTimeZoneId) this.SetTimeZone(this.DefaultTimeZoneId);
    made.Subject = '<AppointmentType>';
    // These two calls leave the start on a full minute and the end later by the type's duration:
    // 30 gives an end 30 minutes after the start.
    PermitInspection.SetDate(this.Inspection);
    PermitInspection.SetIsoDateValue(this.Inspection);
  }

  private _initializeTimeZoneList(): void {
    const choices = TimeZoneChoices(this.DefaultTimeZoneId);
    this.TimeZoneList = choices.List;
    // The id can change here: an unknown one such as Nowhere Time becomes the first zone in the
    // list, Eastern.
    this.DefaultTimeZoneId = choices.DefaultId;
  }

  GetTimeZoneDisplay(id: string | null | undefined): string {
    return GetTimeZoneDisplay(id);
  }

  /**
   * Keeps the wall-clock time and moves the instant: 10:00 is 15:00Z in Eastern and 16:00Z in
   * Central in January. An id outside TimeZoneList changes nothing.
   */
  SetTimeZone(id: string): void {
    const at = this.TimeZoneList.findIndex((entry) => entry.Id === id);
    if (at < 0) return;
    const appointment = this.Inspection.Appointment;
    if (appointment) {
      // Stores the position in this editor's list, so Eastern is 0 and Central 1; the list's order
      // is therefore part of the saved data.
      appointment.Timezone = at;
      appointment.TimeZoneId = id;
    }
    this.DefaultTimeZoneId = id;
    PermitInspection.SetIsoDateValue(this.Inspection);
  }

  UpdateTime(value: string | string[] | null | undefined): void {
    // The picker's value may be an array, of which only the first entry counts. Empty or
    // unreadable input keeps the previous time.
    const text = Array.isArray(value) ? value[0] : value;
    if (!text) return;
    const date = dayjs(text);
    if (!date.isValid()) return;
    // Text without an offset is read in the browser's zone, so this Date carries the clock digits;
    // the chosen zone is applied by SetIsoDateValue below.
    this.Inspection.Date = date.toDate();
    this.Inspection.DateString = this.Inspection.Date.toISOString();
    PermitInspection.SetIsoDateValue(this.Inspection);
  }

  AssignUser(users: SelectionEntry[] | null | undefined): void {
    const first = users?.[0];
    const appointment = this.Inspection.Appointment;
    // An empty selection keeps the present assignee, and users after the first are ignored.
    if (!first || !appointment) return;
    appointment.AssignedToFullName = first.Contact?.FullName ?? null;
    appointment.AssignedToId = first.Id;
    appointment.Contact = first.Contact;
  }

  SetResult(result: number): void {
    this.Inspection.Result = result;
  }

  GetResultLabel(result: unknown): string {
    // A missing or non-numeric result counts as 0 and shows the first caption; a number beyond the
    // list shows nothing.
    return this.ResultTypes[Number(result) || 0] ?? '';
  }

  Save(): void {
    this._dismiss(this.Inspection);
  }

  Cancel(): void {
    this._dismiss();
  }
}
