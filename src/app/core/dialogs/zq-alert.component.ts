import { Component, Input, ViewEncapsulation } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RegisterDialogIcons } from './dialog-icons';
import { ModalPage } from './modal-page';

/**
 * The plain yes-or-no confirmation: a small box over a darkened screen. It closes with true for
 * the confirming button and false otherwise; texts are shown as text, never as markup.
 */
@Component({
  selector: 'app-zq-alert',
  imports: [IonButton, IonIcon],
  templateUrl: './zq-alert.component.html',
  styleUrl: './zq-alert.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class ZqAlertComponent extends ModalPage {
  @Input() Title = '';
  @Input() Message = '';
  @Input() Cancel = 'Cancel';
  @Input() Ok = 'OK';

  constructor() {
    super();
    RegisterDialogIcons();
  }

  OK(): void {
    this._dismiss(true);
  }

  CANCEL(): void {
    this._dismiss(false);
  }
}
