import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalPage } from '../../core/dialogs/modal-page';

/** stub: the header opens this screen as a full-screen modal; the real screen replaces it. */
@Component({
  selector: 'app-device-status',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ion-padding">
      <h1>Device Status</h1>
      <ion-button fill="outline" (click)="Close()">Close</ion-button>
    </ion-content>
  `,
})
export class DeviceStatusComponent extends ModalPage {
  Close(): void {
    this._dismiss(null);
  }
}
