import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-pickers-showcase',
  imports: [IonContent],
  template: `<ion-content class="ion-padding"><h1>pickers</h1></ion-content>`,
})
export class PickersShowcaseComponent {}
