import { Component, Input, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';

/** Stub: the offline new-opportunity form; it only closes. */
@Component({
  selector: 'app-create-new-opp',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>New Opportunity</h1>
      <p>The new-opportunity form is not available yet.</p>
      <button type="button" (click)="Close()">Close</button>
    </ion-content>
  `,
})
export class CreateNewOppComponent {
  private readonly _modals = inject(ModalController);
  @Input() DefaultTemplate: unknown = null;

  Close(): void {
    void this._modals.dismiss();
  }
}
