import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the Building screen; the real screen replaces it. */
@Component({
  selector: 'app-building-edit',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>Building</h1>
      <p data-testid="placeholder-id">{{ id }}</p>
    </ion-content>
  `,
})
export class BuildingEditComponent {
  /** From the address. */
  @Input() id = '';
}
