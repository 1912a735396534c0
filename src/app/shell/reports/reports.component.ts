import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the Reports screen; the real screen replaces it. */
@Component({
  selector: 'app-reports',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>Reports</h1>
    </ion-content>
  `,
})
export class ReportsComponent {}
