import { Injectable } from '@angular/core';
import { type ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { LazyOverlayController } from './overlay-controller';

/**
 * Ionic's modal controller, standing in for "@ionic/angular/modal-controller" (see tsconfig.json):
 * the element of a modal is defined at the first modal, not with the app's first screen.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(modalController, 'modal', () => import('@ionic/core/components/ion-modal.js'));
  }
}
