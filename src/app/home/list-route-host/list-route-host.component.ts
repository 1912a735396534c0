import { Component, DestroyRef, Input, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { GlobalsService } from '../../core/globals.service';
import { BookmarksService } from '../../data/bookmarks/bookmarks.service';
import { AppointmentsComponent } from '../appointments/appointments.component';
import { BookmarksComponent } from '../bookmarks/bookmarks.component';
import { RecentComponent } from '../recent/recent.component';

export type HostedList = 'bookmarks' | 'recent' | 'appointments';

/**
 * Stub: shows a home list screen on its own route until the home screen opens these lists as
 * modals on their routes; it loads what the home screen's Today refresh would and opens works
 * as the home screen does.
 */
@Component({
  selector: 'app-list-route-host',
  imports: [AppointmentsComponent, BookmarksComponent, RecentComponent],
  template: `
    @switch (List) {
      @case ('bookmarks') {
        <app-bookmarks></app-bookmarks>
      }
      @case ('recent') {
        <app-recent></app-recent>
      }
      @case ('appointments') {
        <app-appointments></app-appointments>
      }
    }
  `,
  styles: `
    :host { display: block; height: 100%; background: var(--app-color-surface); }
  `,
})
export class ListRouteHostComponent {
  private readonly _globals = inject(GlobalsService);
  private readonly _bookmarks = inject(BookmarksService);
  private readonly _router = inject(Router);

  private _list: HostedList | null = null;

  /** From the route's data, given after the host is made. */
  @Input() set List(value: HostedList) {
    this._list = value;
    if (value !== 'appointments' && this._globals.IsOnline) void this._bookmarks.GetRecentsAndBookMarks();
  }
  get List(): HostedList | null {
    return this._list;
  }

  /** The week is read once the appointments screen is in place, as the home screen's opener does. */
  @ViewChild(AppointmentsComponent) set _appointments(view: AppointmentsComponent | undefined) {
    if (view) void view.Initialize();
  }

  constructor() {
    const opened = this._globals.OpenJobEvent.subscribe((id) => void this._router.navigate(['/job', id]));
    inject(DestroyRef).onDestroy(() => opened.unsubscribe());
  }
}
