import { Injectable, inject } from '@angular/core';
import { ScheduleApiService } from '../../api/schedule-api.service';
import { StoreKeys } from '../../core/cache-data.service';
import { GlobalsService } from '../../core/globals.service';
import { dayjs } from '../../core/model/date-lib';
import { IdsEqual, ReadInstant, SortDirection } from '../../core/model/identity';
import { Appointment } from '../../core/model/permit-inspection';
import { RefreshService } from '../refresh/refresh.service';
import { LocalStore } from '../../core/storage/local-store';

/** What this cache relies on of a claim: the work it belongs to. */
export interface ClaimOfWork {
  WorkId?: unknown;
  [field: string]: unknown;
}

/**
 * The logged-in user's schedule on the device: six weeks around the current week, fetched
 * from the server and kept under "appointments", so the appointment screens work offline.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentService {
  private readonly _store = inject(LocalStore);
  private readonly _globals = inject(GlobalsService);
  private readonly _scheduleApi = inject(ScheduleApiService);
  private readonly _refresh = inject(RefreshService);

  /** Start of the window last asked for. */
  StartDate: Date | null = null;
  /** End of the window last asked for. */
  EndDate: Date | null = null;
  /** When the stored list was last filled from the server. */
  LastRefreshed: Date | null = null;

  async RefreshCache(): Promise<void> {
    const start = dayjs().startOf('week').subtract(14, 'day');
    const end = dayjs().endOf('week').add(14, 'day');
    await this.PutScheduleInStorage(start.format(), end.format());
    this._globals.AppointmentsExpire = this._globals.GetExpiration();
    this._globals.RefreshAppointmentsEvent.next(true);
  }

  async PutScheduleInStorage(start: string, end: string): Promise<void> {
    this.StartDate = new Date(start);
    this.EndDate = new Date(end);
    const user = this._globals.LoggedInUser;
    if (!user || !this._globals.IsOnline) return;
    const reply = await this._scheduleApi.GetSchedule(user.Id as number, user.Organization?.Id, start, end);
    if (!Array.isArray(this._globals.AppointmentTypes) || this._globals.AppointmentTypes.length === 0) {
      await this._refresh.RefreshAppointmentTypes();
    }
    // The server's reply, read for the appointments it lists.
    const items = (reply as { Items?: Appointment[] | null }).Items;
    const types: { Id?: unknown }[] = Array.isArray(this._globals.AppointmentTypes) ? this._globals.AppointmentTypes : [];
    if (types.length > 0 && Array.isArray(items)) {
      for (const appointment of items) {
        const type = types.find((candidate) => IdsEqual(candidate?.Id, appointment?.AppointmentType?.Id));
        if (type && appointment) appointment.AppointmentType = type as Appointment['AppointmentType'];
      }
    }
    if (reply.Exception) {
      console.error('An error occurred getting the schedule', reply.Exception.Message);
      return;
    }
    await this._store.set(StoreKeys.Appointments, Array.isArray(items) ? items : []);
    this.LastRefreshed = new Date();
    this._globals.RefreshAppointmentsEvent.next(true);
  }

  /**
   * The stored appointments, earliest first; with both bounds, only those that start strictly
   * between them. Starts and bounds are compared as instants, so texts in different forms
   * (offsets, fractions of a second) still order by time. Nothing when no list is stored.
   */
  async GetScheduleFromStorage(lower?: string | null, upper?: string | null): Promise<Appointment[] | undefined> {
    const stored = await this._store.get<Appointment[]>(StoreKeys.Appointments);
    if (!Array.isArray(stored)) return undefined;
    let list = stored;
    const from = ReadInstant(lower);
    const to = ReadInstant(upper);
    if (from !== null && to !== null) {
      list = list.filter((appointment) => {
        const start = ReadInstant(appointment?.StartDate);
        return start !== null && start > from && start < to;
      });
    }
    return Appointment.Sort(list, SortDirection.Asc);
  }

  OverwriteScheduleInStorage(list: Appointment[]): Promise<void> {
    return this._store.set(StoreKeys.Appointments, list);
  }

  /** Puts the claim on every stored appointment of its work. Nothing when no list is stored. */
  async UpdateInsuranceClaimForAppointments(claim: ClaimOfWork): Promise<boolean | undefined> {
    try {
      if (!Array.isArray(await this._store.get(StoreKeys.Appointments))) return undefined;
      await this._store.update<Appointment[]>(StoreKeys.Appointments, (list) => {
        for (const appointment of list ?? []) {
          if (appointment && IdsEqual(appointment.WorkId, claim.WorkId)) appointment.Insurance = claim;
        }
        return list ?? [];
      });
      return true;
    } catch (error) {
      console.error('An error occurred updating insurance claims', error);
      return false;
    }
  }
}
