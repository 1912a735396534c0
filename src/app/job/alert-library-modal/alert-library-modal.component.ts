import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** stub: placeholder of the Alerts section; its owner replaces it. */
@Component({
  selector: 'app-alert-library-modal',
  template: `<section class="ion-padding"><h2>Alerts</h2><button type="button" (click)="Close()">Close</button></section>`,
})
export class AlertLibraryModalComponent {
  private readonly _modals = inject(ModalController, { optional: true });

  Close(): void {
    void this._modals?.dismiss();
  }
}
