import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GlobalsService } from '../../core/globals.service';

/** Placeholder of the Job screen; the real screen replaces it. */
@Component({
  selector: 'app-job-details',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>Job</h1>
      <p data-testid="placeholder-id">{{ id }}</p>
    </ion-content>
  `,
})
export class JobDetailsComponent {
  private readonly _globals = inject(GlobalsService);

  /** From the address. */
  @Input() id = '';

  /** Each time the screen is shown, after the root has switched the header's parts off. */
  ionViewWillEnter(): void {
    this._globals.ShowHeader = true;
    this._globals.ShowHeaderNotifications = true;
  }
}
