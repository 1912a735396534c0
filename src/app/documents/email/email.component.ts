import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** stub: placeholder of the E-mail section; its owner replaces it. */
@Component({
  selector: 'app-email',
  template: `<section class="ion-padding"><h2>E-mail</h2><button type="button" (click)="Close()">Close</button></section>`,
})
export class EmailComponent {
  private readonly _modals = inject(ModalController, { optional: true });

  Close(): void {
    void this._modals?.dismiss();
  }
}
