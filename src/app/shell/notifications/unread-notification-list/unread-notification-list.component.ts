import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Placeholder of the Notifications screen; the real screen replaces it. */
@Component({
  selector: 'app-unread-notification-list',
  imports: [IonContent],
  template: `
    <ion-content class="ion-padding">
      <h1>Notifications</h1>
    </ion-content>
  `,
})
export class UnreadNotificationListComponent {}
