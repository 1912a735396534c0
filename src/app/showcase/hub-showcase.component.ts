import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { IonContent } from '@ionic/angular/ion-content';
import { Subscription, firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { HubMessage } from '../api/hub/hub-message';
import { HubService } from '../api/hub/hub.service';
import { HasException } from '../api/request-frame';
import { WorkSaveRequestVersion } from '../data/work/sync/offline-opportunity-request';
import { Guid } from '../core/model/guid';

/** The demo work that the page follows unless another id is entered. */
const DemoWorkSearch = 'Harper';

/** Owner name of the page's hub streams. */
const Owner = 'HubShowcase';

/** The notices that the server sends to a work's group when the work is saved. */
const WorkNoticeActions: readonly string[] = [
  'OpportunityChange.Phase',
  'OpportunityChange.Name',
  'OpportunityChange.Reference',
  'OpportunityChange.Description',
  'OpportunityChange.Value',
  'OpportunityChange.AssignedTo',
  'OpportunityChange.JobType',
  'OpportunityChange.LeadType',
  'OpportunityChange.LeadSource',
  'OpportunityChange.LeadAcquisitionCost',
  'OpportunityChange.ChangeOrganization',
  'OpportunityChange.IsJobChange',
  'OpportunityChange.Maps',
  'OpportunityChange.Contacts',
  'OpportunityChange.CustomField',
];

/** A notice as the page lists it. */
export interface ListedNotice {
  Action: string;
  Name: string;
}

/**
 * The work name that a notice carries: a single changed value (`Properties.Name`) or a `Name`
 * in the JSON of `Data`; empty when it carries none.
 */
export function NoticeWorkName(message: HubMessage): string {
  const single = message.Properties?.['Name'];
  if (typeof single === 'string') return single;
  if (typeof message.Data !== 'string' || !message.Data.trim().startsWith('{')) return '';
  try {
    const data = JSON.parse(message.Data) as Record<string, unknown> | null;
    return typeof data?.['Name'] === 'string' ? data['Name'] : '';
  } catch {
    return '';
  }
}

/**
 * Follows one work's hub group and lists the change notices that arrive for it, and renames the
 * work through the ordinary load and save, so that a second session of the app can watch the
 * notice of the first one's save arrive. Needs a logged-in user.
 */
@Component({
  selector: 'app-hub-showcase',
  imports: [IonContent, MatButtonModule, FormsModule],
  template: `
    <ion-content class="ion-padding">
      <h1>Live notices</h1>
      @if (Problem()) {
        <p role="alert">{{ Problem() }}</p>
      }
      <form (ngSubmit)="Listen()">
        <label>Work id <input name="work" [(ngModel)]="WorkId" size="38" /></label>
        <button mat-stroked-button type="submit">Listen</button>
      </form>
      <p class="listening">{{ Listening() ? 'Listening to work ' + Listening() : 'Not listening yet' }}</p>
      <h2 id="notices-heading">Notices ({{ Notices().length }})</h2>
      <ul aria-labelledby="notices-heading">
        @for (notice of Notices(); track $index) {
          <li>{{ notice.Action }}{{ notice.Name ? ': ' + notice.Name : '' }}</li>
        }
      </ul>
      <h2>Rename the work</h2>
      <form (ngSubmit)="Rename()">
        <label>New name <input name="name" [(ngModel)]="NewName" /></label>
        <button mat-stroked-button type="submit" [disabled]="Saving() || !NewName.trim() || !Listening()">Rename</button>
      </form>
      <p class="answer" role="status">{{ Answer() }}</p>
    </ion-content>
  `,
  styles: [
    `
      .answer { font-weight: 500; overflow-wrap: anywhere; }
      label { margin-right: var(--app-space-2); }
    `,
  ],
})
export class HubShowcaseComponent implements OnInit, OnDestroy {
  private readonly _api = inject(ApiService);
  private readonly _hub = inject(HubService);
  private readonly _subscriptions = new Subscription();
  private _started = false;
  private _registered: string | null = null;

  readonly Problem = signal('');
  /** The id of the work whose group the page has joined. */
  readonly Listening = signal('');
  readonly Notices = signal<ListedNotice[]>([]);
  readonly Answer = signal('');
  readonly Saving = signal(false);
  WorkId = '';
  NewName = '';

  async ngOnInit(): Promise<void> {
    for (const action of WorkNoticeActions) {
      this._subscriptions.add(this._hub.AddCallback(action, Owner).subscribe((message) => this._onNotice(message)));
    }
    this._subscriptions.add(
      this._hub.SignalRServiceStarted.subscribe((started) => {
        if (!started) return;
        this._started = true;
        this._join();
      }),
    );
    // The server's reply, read as far as the demo needs it.
    const found = (await firstValueFrom(this._api.QuickSearch(DemoWorkSearch))) as { Items?: { Id?: string }[] };
    const demo = found.Items?.find((item) => Guid.IsValidAndNonEmpty(item.Id))?.Id;
    if (this.WorkId.trim()) return;
    if (!demo) {
      this.Problem.set(HasException(found) ? found.Exception.Message : 'The demo work could not be found.');
      return;
    }
    this.WorkId = demo;
    this._join();
  }

  ngOnDestroy(): void {
    // Only this page's subscriptions end: the streams are shared with any other owner of the actions.
    this._subscriptions.unsubscribe();
    if (this._registered) this._hub.Unregister(this._registered);
  }

  /** Follows the entered work instead of the current one. */
  Listen(): void {
    const id = this.WorkId.trim();
    if (!Guid.IsValidAndNonEmpty(id)) {
      this.Problem.set('Enter the id of a work.');
      return;
    }
    this.Problem.set('');
    this._join();
  }

  /** Loads the work, gives it the new name and saves it as the app's work save does. */
  async Rename(): Promise<void> {
    const id = this.Listening();
    const name = this.NewName.trim();
    if (!id || !name || this.Saving()) return;
    this.Saving.set(true);
    this.Answer.set('Saving…');
    try {
      const loaded = await firstValueFrom(this._api.GetWorkById(id));
      if (HasException(loaded)) {
        this.Answer.set(loaded.Exception.Message);
        return;
      }
      const work = loaded['Work'] as Record<string, unknown> | undefined;
      if (!work || typeof work !== 'object') {
        this.Answer.set('The server sent no work.');
        return;
      }
      const saved = await firstValueFrom(
        this._api.SaveWork({
          Work: { ...work, Name: name },
          Version: WorkSaveRequestVersion,
          Activities: [],
          Appointments: [],
          ForceSaveAppointments: false,
        }),
      );
      this.Answer.set(HasException(saved) ? saved.Exception.Message || 'The work could not be saved.' : 'Saved');
    } finally {
      this.Saving.set(false);
    }
  }

  /** Joins the group of the entered work once the connection has started, leaving the one before. */
  private _join(): void {
    const id = this.WorkId.trim();
    if (!this._started || !Guid.IsValidAndNonEmpty(id) || this._registered?.toLowerCase() === id.toLowerCase()) return;
    if (this._registered) this._hub.Unregister(this._registered);
    this._hub.Register(id);
    this._registered = id;
    this.Notices.set([]);
    this.Listening.set(id);
  }

  private _onNotice(message: HubMessage): void {
    const id = this.Listening();
    if (!id || String(message.Destination ?? '').toLowerCase() !== id.toLowerCase()) return;
    this.Notices.update((list) => [...list, { Action: message.Action, Name: NoticeWorkName(message) }]);
  }
}
