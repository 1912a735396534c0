import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendar, close } from 'ionicons/icons';
import { GlobalsService } from '../../core/globals.service';
import { dayjs } from '../../core/model/date-lib';
import { AppointmentService } from '../../data/schedule/appointment.service';
import { AppointmentCardSource, AppointmentListComponent } from '../../schedule/appointment-list/appointment-list.component';
import { ListScreenLeaver } from '../list-screen/list-screen';

export const AppointmentHeaders = {
  ThisWeek: 'Appointments this Week',
  Previous: 'Previous Appointments',
  Upcoming: 'Upcoming Appointments',
} as const;

/**
 * The logged-in user's appointments from the schedule cache: today's in a Today card, or one
 * week at a time as a screen of its own. It never asks the server itself.
 */
@Component({
  selector: 'app-appointments',
  imports: [IonIcon, AppointmentListComponent],
  templateUrl: './appointments.component.html',
  styleUrl: './appointments.component.scss',
  host: { '[class.list-screen-host]': '!GlanceView' },
})
export class AppointmentsComponent implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _schedule = inject(AppointmentService);
  private readonly _leave = ListScreenLeaver();

  @Input() GlanceView = false;
  /** Set by the opener of the full view: read the current week as soon as it starts. */
  FromToday = false;

  baseDate = new Date();
  StartDate: Date | null = null;
  EndDate: Date | null = null;
  StartDateString = '';
  EndDateString = '';
  Appointments: AppointmentCardSource[] = [];
  AppointmentHeader = '';

  /** Counts reads: only the latest one may fill the list, so the list matches the week bar. */
  private _reads = 0;

  constructor() {
    addIcons({ calendar, close });
    let timer: ReturnType<typeof setTimeout> | null = null;
    // After the work that raised the event, so the re-read sees what it stored.
    const changed = this._globals.RefreshAppointmentsEvent.subscribe(() => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void this._reread();
      }, 0);
    });
    inject(DestroyRef).onDestroy(() => {
      changed.unsubscribe();
      if (timer !== null) clearTimeout(timer);
    });
  }

  get IsOnline(): boolean {
    return this._globals.IsOnline;
  }

  ngOnInit(): void {
    if (this.FromToday) void this.GetThisWeek();
  }

  /** Refreshes the schedule cache when it is stale (or when forced) and online, then reads it. */
  async Initialize(force = false): Promise<void> {
    const expires = this._globals.AppointmentsExpire;
    if (this._globals.IsOnline && (force || !expires || Date.now() > new Date(expires).getTime())) {
      await this._schedule.RefreshCache();
    }
    this.baseDate = new Date();
    await this._reread();
  }

  GetThisWeek(): Promise<void> {
    this.AppointmentHeader = AppointmentHeaders.ThisWeek;
    this.baseDate = new Date();
    return this._setDates(this.baseDate, false);
  }

  GetToday(): Promise<void> {
    this.AppointmentHeader = AppointmentHeaders.ThisWeek;
    this.baseDate = new Date();
    return this._setDates(this.baseDate, true);
  }

  GoBackWeek(): Promise<void> {
    this.AppointmentHeader = AppointmentHeaders.Previous;
    this.baseDate = dayjs(this.baseDate).subtract(7, 'day').toDate();
    return this._setDates(this.baseDate, false);
  }

  GoNextWeek(): Promise<void> {
    this.AppointmentHeader = AppointmentHeaders.Upcoming;
    this.baseDate = dayjs(this.baseDate).add(7, 'day').toDate();
    return this._setDates(this.baseDate, false);
  }

  EnablePreviousWeekButton(): boolean {
    const windowStart = this._schedule.StartDate;
    return !!this.StartDate && !!windowStart && this.StartDate.getTime() > windowStart.getTime();
  }

  EnableNextWeekButton(): boolean {
    const windowEnd = this._schedule.EndDate;
    return !!this.EndDate && !!windowEnd && this.EndDate.getTime() < windowEnd.getTime();
  }

  GoBack(): Promise<void> {
    return this._leave();
  }

  private _reread(): Promise<void> {
    return this.GlanceView ? this.GetToday() : this.GetThisWeek();
  }

  private async _setDates(date: Date, todayOnly: boolean): Promise<void> {
    const read = ++this._reads;
    const start = dayjs(date).startOf('week');
    const end = dayjs(date).endOf('week');
    this.StartDate = start.toDate();
    this.EndDate = end.toDate();
    this.StartDateString = start.format('M/D');
    this.EndDateString = end.format('M/D');
    const cached = await this._schedule.GetScheduleFromStorage(start.format(), end.format());
    if (read !== this._reads) return;
    let list = (cached ?? []) as AppointmentCardSource[];
    if (todayOnly) {
      const today = dayjs().format('YYYY-MM-DD');
      list = list.filter((appointment) => !!appointment.StartDate && dayjs(appointment.StartDate).format('YYYY-MM-DD') === today);
    }
    this.Appointments = list;
  }
}
