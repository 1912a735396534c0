import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-widgets-showcase',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>widgets</h1></ion-content>`,
})
export class WidgetsShowcaseComponent {}
