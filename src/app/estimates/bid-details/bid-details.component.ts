import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the Estimate screen; the real screen replaces it. */
@Component({
  // The estimate editor keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'bid-details',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>Estimate</h1>
      <p data-testid="placeholder-id">{{ id }}</p>
    </ion-content>
  `,
})
export class BidDetailsComponent {
  /** From the address. */
  @Input() id = '';
}
