import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the Roof Inspection screen; the real screen replaces it. */
@Component({
  selector: 'app-roof-inspection',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>Roof Inspection</h1>
      <p data-testid="placeholder-id">{{ workId }}</p>
    </ion-content>
  `,
})
export class RoofInspectionComponent {
  /** From the address. */
  @Input() workId = '';
}
