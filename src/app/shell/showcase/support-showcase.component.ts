/*
 * Builds a page of three buttons above two lines of text. Both "Open" buttons go through one
 * method, which picks the screen by a string and fetches its code on the click; the third button
 * writes to the offline repository and then fills the answer line. The login line reads the
 * app-wide state straight from the globals service, so it needs no copy kept here.
 */
import { Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { IonContent } from '@ionic/angular/ion-content';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { WorkRepositoryService } from '../../data/offline/work-repository.service';

/**
 * Opens the support tools as the app's menu does (full-screen modals), shows the log-in-as state,
 * and queues an offline job that waits for upload (held, so that no sync sends it).
 */
@Component({
  selector: 'app-support-showcase',
  imports: [IonContent, MatButtonModule],
  template: `
    <ion-content class="ion-padding">
      <h1>Support tools</h1>
      <p>
        <button mat-stroked-button type="button" (click)="Open('device')">Open Device Status</button>
        <button mat-stroked-button type="button" (click)="Open('psa')">Open Log In As</button>
        <button mat-stroked-button type="button" (click)="QueueOfflineJob()">Queue offline job</button>
      </p>
      <p role="status" data-testid="psa-state">
        Logged in as {{ Globals.LoggedInUser?.LoginName }}; log-in-as mode {{ Globals.PSAMode ? 'on' : 'off' }}
      </p>
      <p class="answer">{{ Answer }}</p>
    </ion-content>
  `,
})
export class SupportShowcaseComponent {
  readonly Globals = inject(GlobalsService);
  private readonly _dialogs = inject(DialogService);
  private readonly _repository = inject(WorkRepositoryService);

  Answer = '';

  async Open(which: 'device' | 'psa'): Promise<void> {
    // Imported on demand, so that neither screen's code loads with this page. The compiler admits
    // just two values, so whatever is not 'device' is 'psa'.
    const component =
      which === 'device'
        ? (await import('../device-status/device-status.component')).DeviceStatusComponent
        : (await import('../psa-menu/psa-menu.component')).PsaMenuComponent;
    this._dialogs.OpenModal({ component, cssClass: 'fullScreenModal' });
  }

  async QueueOfflineJob(): Promise<void> {
    // The id is fixed: a second press hands over the same id again. The answer is set after the
    // write resolves; if the write rejects, the text stays as it was.
    await this._repository.CacheOfflineOpportunity({
      OfflineId: 'showcase-offline-job',
      NumberOfSaveTries: 10,
      SyncFailure: { Reason: 'Showcase', Message: 'Held by the showcase', Date: new Date().toISOString() },
    });
    this.Answer = 'Queued offline job';
  }
}
