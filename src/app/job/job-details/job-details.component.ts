import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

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
  /** From the address. */
  @Input() id = '';
}
