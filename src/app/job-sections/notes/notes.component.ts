import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** stub: placeholder of the Notes section; its owner replaces it. */
@Component({
  selector: 'app-notes',
  template: `<section class="ion-padding"><h2>Notes</h2><button type="button" (click)="Close()">Close</button></section>`,
})
export class NotesComponent {
  private readonly _modals = inject(ModalController, { optional: true });

  Close(): void {
    void this._modals?.dismiss();
  }
}
