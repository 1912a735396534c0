import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** stub: placeholder of the Forms section; its owner replaces it. */
@Component({
  selector: 'app-forms',
  template: `<section class="ion-padding"><h2>Forms</h2><button type="button" (click)="Close()">Close</button></section>`,
})
export class FormsComponent {
  private readonly _modals = inject(ModalController, { optional: true });

  Close(): void {
    void this._modals?.dismiss();
  }
}
