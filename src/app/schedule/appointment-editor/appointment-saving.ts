/*
 * Sends an appointment's save and delete requests and brings the open work's schedule into line
 * with the answer. A save goes out unforced first; if the server reports an over-booking the user
 * is asked, and only a yes sends it again with the force flag. After a successful save the stored
 * copy is placed in the open work and then the schedule cache is read again. A delete asks first
 * whether the appointment is linked to another job, and ends by announcing a refresh.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import type { Contact } from '../../core/model/contact';
import { DialogService } from '../../core/dialogs/dialog.service';
import { IconMarkup } from '../../core/dialogs/dialog-icons';
import { MenuAction } from '../../core/dialogs/menu-action';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { Appointment } from '../../core/model/permit-inspection';
import type { SiteLocation } from '../../core/model/work';
import { Clone } from '../../core/utility/copy';
import { AppointmentService } from '../../data/schedule/appointment.service';
import { WorkService } from '../../data/work/work.service';
import { ConflictMessage, type ConflictingAppointment } from './appointment-times';

/**
 * Compared in full with the ErrorType of the reply, so it must match the server's text exactly for
 * the question to appear.
 */
export const OverBookedType = 'Hollin.Domain.Schedule.ScheduleOverBookedException';

/** The save reply as the editor reads it. */
interface ScheduleEditReply {
  /**
   * Failure has two forms: Exception, or WasError with an ErrorType and Message. _failed tests for
   * both.
   */
  Exception?: unknown;
  WasError?: boolean;
  ErrorType?: string | null;
  Message?: string | null;
  Appointments?: ConflictingAppointment[] | null;
  Appointment?: EditedAppointment | null;
  /**
   * Decides whether the saved copy goes into the open work; without it the schedule is left alone.
   */
  Work?: { Id?: unknown } | null;
}

/**
 * The index signature lets the editor read and write fields by name, such as Subject or
 * AssignedToColor.
 */
export interface EditedAppointment extends Appointment {
  Contact?: Contact | null;
  Site?: SiteLocation | null;
  [field: string]: unknown;
}

/** The outcome of one save: the saved appointment, or null when the user gave up in the conflict box. */
export type SaveOutcome = { Saved: EditedAppointment } | null;

/** Saves and deletes an appointment through the schedule's own requests, with the over-booking question. */
@Injectable({ providedIn: 'root' })
export class AppointmentSaving {
  private readonly _api = inject(ApiService);
  private readonly _dialogs = inject(DialogService);
  private readonly _events = inject(AppEvents);
  private readonly _notices = inject(Notices);
  private readonly _work = inject(WorkService);
  private readonly _appointments = inject(AppointmentService);

  /** Sends the save (and, after "Save Anyway", the forced one); throws after its snack bar when it failed. */
  async Save(appointment: EditedAppointment): Promise<SaveOutcome> {
    let reply = await this._send(appointment, false);
    // A failure other than over-booking ends here. A reply without an ErrorType also differs from
    // the constant, so a lost connection never leads to the question.
    if (this._failed(reply) && reply?.ErrorType !== OverBookedType) return this._refused();
    if (reply?.WasError && reply.ErrorType === OverBookedType) {
      if (!(await this._askToForce(reply))) return null;
      reply = await this._send(appointment, true);
      // Over-booking gets no second question: once forced, a failure of either form is final, so
      // this cannot loop.
      if (this._failed(reply)) return this._refused();
    }
    this._notices.SuccessSnack();
    // Falls back to the edited object itself when the reply holds no stored copy.
    const saved = reply?.Appointment ? (Clone(reply.Appointment) as EditedAppointment) : appointment;
    this._placeInOpenWork(saved, reply?.Work?.Id);
    try {
      await this._appointments.RefreshCache();
    } catch {
      // The save stands; the lists catch up at the next refresh.
    }
    return { Saved: saved };
  }

  /** Deletes a Standard appointment unless it is linked to another job; true when the editor should close. */
  async Delete(appointment: EditedAppointment): Promise<boolean> {
    // Asked before the delete request, because both a failed check and a confirmed link must stop
    // it.
    const linked = await this._api.IsAppointmentLinkedToAnotherJob({ Id: appointment.Id, WorkId: appointment.WorkId });
    if (linked.Exception) {
      this._notices.OpenSnackBar('Error determining whether this appointment is linked to another job.');
      return false;
    }
    if (linked.Item === true) {
      this._notices.OpenSnackBar('We could not delete this appoiontment as it is linked to another job.');
      return false;
    }
    const reply = await this._api.DeleteAppointment({ Id: appointment.Id });
    if (reply.Exception) {
      // The server kept it, so the work's schedule keeps it too.
      this._notices.OpenSnackBar('Error deleting appointment.');
    } else {
      const work = this._work.WorkObj;
      // The array is replaced only if it holds the appointment, so a delete from elsewhere leaves
      // the work's schedule untouched.
      if (work && Array.isArray(work.Schedule) && work.Schedule.some((a) => IdsEqual(a.Id, appointment.Id))) {
        work.Schedule = work.Schedule.filter((a) => !IdsEqual(a.Id, appointment.Id));
      }
      this._notices.SuccessSnack('Appointment Deleted Successfully.');
    }
    // Sent after a refused delete too, so the subscribers are told in both cases.
    this._events.RefreshAppointmentsEvent.next(true);
    return true;
  }

  /**
   * A rejected request is returned as the reply and not thrown, so Save goes on to examine it like
   * an ordinary one. A rejection with null or undefined is replaced by an object with Exception
   * set.
   */
  private async _send(appointment: EditedAppointment, force: boolean): Promise<ScheduleEditReply | null> {
    try {
      return (await firstValueFrom(this._api.SaveAppointment(appointment, force))) as ScheduleEditReply;
    } catch (failure) {
      return (failure as ScheduleEditReply) ?? { Exception: { Type: 'ServerError' } };
    }
  }

  private _failed(reply: ScheduleEditReply | null): boolean {
    return !reply || !!reply.Exception || reply.WasError === true;
  }

  /**
   * Returns never because it throws each time; Save can therefore return it as its own result, and
   * the caller gets a rejected promise.
   */
  private _refused(): never {
    this._notices.OpenSnackBar('Error saving appointment.');
    throw new Error('The appointment was not saved.');
  }

  private async _askToForce(reply: ScheduleEditReply): Promise<boolean> {
    const answer = await this._dialogs.Ask<'cancel' | 'ok'>({
      Title: `${IconMarkup('warning', 'zq-icon')} Appointment Conflict`,
      TitleCss: 'primary white-text f16',
      Message: ConflictMessage(reply.Message, reply.Appointments),
      MessageCss: 'f16',
      Actions: [
        new MenuAction('cancel', `${IconMarkup('close', 'zq-icon f12')} Cancel`, ''),
        new MenuAction('ok', `${IconMarkup('checkmark', 'zq-icon f12')} Save Anyway`, 'primary white-text fw400'),
      ],
    });
    // Only an explicit 'ok' forces the save; another answer, or none, counts as a cancel.
    return answer === 'ok';
  }

  /**
   * Does nothing unless the reply names the work that is open now. An appointment already in the
   * schedule is replaced at its position, so it cannot appear twice; a new one is appended.
   */
  private _placeInOpenWork(saved: EditedAppointment, workId: unknown): void {
    const work = this._work.WorkObj;
    if (!work || !Guid.IsValidAndNonEmpty(workId) || !IdsEqual(work.Id, workId)) return;
    const schedule = Array.isArray(work.Schedule) && work.Schedule.length > 0 ? work.Schedule : [];
    const at = schedule.findIndex((a) => IdsEqual(a.Id, saved.Id));
    if (at >= 0) schedule[at] = saved;
    else schedule.push(saved);
    // Sorted after the change because a save may move the date: a3 of 3 January, appended to a1
    // and a2 of 1 and 2 January, ends up as a3, a2, a1.
    work.Schedule = Appointment.Sort(schedule);
  }
}
