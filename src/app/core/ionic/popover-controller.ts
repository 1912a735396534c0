import { Injectable } from '@angular/core';
import { type PopoverOptions } from '@ionic/angular/common';
import { popoverController } from '@ionic/core/components';
import { LazyOverlayController } from './overlay-controller';

/**
 * Ionic's popover controller, standing in for "@ionic/angular/popover-controller" (see
 * tsconfig.json): the element of a popover is defined at the first popover, not with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class PopoverController extends LazyOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  constructor() {
    super(popoverController, 'popover', () => import('@ionic/core/components/ion-popover.js'));
  }
}
