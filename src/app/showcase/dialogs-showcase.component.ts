import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-dialogs-showcase',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>dialogs</h1></ion-content>`,
})
export class DialogsShowcaseComponent {}
