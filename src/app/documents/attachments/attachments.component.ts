import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** stub: placeholder of the Attachments section; its owner replaces it. */
@Component({
  selector: 'app-attachments',
  template: `<section class="ion-padding"><h2>Attachments</h2><button type="button" (click)="Close()">Close</button></section>`,
})
export class AttachmentsComponent {
  private readonly _modals = inject(ModalController, { optional: true });

  Close(): void {
    void this._modals?.dismiss();
  }
}
