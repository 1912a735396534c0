import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import type { SettingsChange } from './app-settings';
import type { AttachmentEventPayload, FormsEventPayload } from './global-records';
import type { WorkTask } from '../model/work-records';

/** The app-wide events: synchronous, without replay; a screen emits, any other listens. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  readonly OpenJobEvent = new Subject<string>();
  readonly OpenOfflineJobEvent = new Subject<string | number>();
  readonly NavigationEvent = new Subject<number>();
  readonly TaskEvent = new Subject<WorkTask>();
  readonly FormsEvent = new Subject<FormsEventPayload>();
  readonly AttachmentEvent = new Subject<AttachmentEventPayload>();
  readonly JobsNearMeEvent = new Subject<'GotJobs'>();
  readonly RefreshAppointmentsEvent = new Subject<true>();
  readonly SettingsEvent = new Subject<SettingsChange>();
}
