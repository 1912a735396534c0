import { Component, Input, OnInit, inject } from '@angular/core';
import { dayjs } from '../../core/model/date-lib';
import { GlobalsService } from '../../core/globals.service';
import { Appointment } from '../../core/model/permit-inspection';
import { AppointmentService } from '../../data/schedule/appointment.service';
import { ZqPlaceholderModalComponent } from '../../ui/placeholder/zq-placeholder.component';

/** Stub of the appointments list: today's cached appointments, the schedule cache kept fresh. */
@Component({
  selector: 'app-appointments',
  imports: [ZqPlaceholderModalComponent],
  template: `
    @if (GlanceView) {
      <ul class="stub-rows">
        @for (appointment of Today; track $index) {
          <li>{{ appointment.StartDate }} {{ appointment.Contact?.FullName }}</li>
        } @empty {
          <li>There are no Appointments scheduled</li>
        }
      </ul>
    } @else {
      <zq-placeholder-modal Title="Appointments"></zq-placeholder-modal>
    }
  `,
  styles: `.stub-rows { margin: 0; padding: 8px 16px; list-style: none; }`,
})
export class AppointmentsComponent implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _appointments = inject(AppointmentService);

  @Input() GlanceView = false;
  @Input() FromToday = false;

  Today: (Appointment & { Contact?: { FullName?: string } })[] = [];

  ngOnInit(): void {
    if (!this.GlanceView) void this.Initialize();
  }

  async Initialize(force = false): Promise<void> {
    const expires = this._globals.AppointmentsExpire;
    const expired = !expires || new Date(expires).getTime() <= Date.now();
    if (this._globals.IsOnline && (force || expired)) await this._appointments.RefreshCache();
    const day = dayjs();
    const list = await this._appointments.GetScheduleFromStorage(day.startOf('day').format(), day.endOf('day').format());
    this.Today = (list ?? []) as typeof this.Today;
  }
}
