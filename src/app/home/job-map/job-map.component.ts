import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** stub: placeholder of the Job Map section; its owner replaces it. */
@Component({
  selector: 'app-job-map',
  template: `<section class="ion-padding"><h2>Job Map</h2><button type="button" (click)="Close()">Close</button></section>`,
})
export class JobMapComponent {
  @Input() Center: any = null;
  @Input() ShowJobPin: any = null;
  private readonly _modals = inject(ModalController, { optional: true });

  Close(): void {
    void this._modals?.dismiss();
  }
}
