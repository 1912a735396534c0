import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController, type ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';

/**
 * Ionic's modal controller, standing in for "@ionic/angular/modal-controller" (see tsconfig.json):
 * the element of a modal is defined at the first modal, not with the app's first screen.
 */
@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  private readonly _delegate = inject(AngularDelegate);
  private readonly _injector = inject(Injector);
  private readonly _environment = inject(EnvironmentInjector);

  constructor() {
    super(modalController);
  }

  override async create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-modal.js');
    defineCustomElement();
    const { injector: customInjector, ...rest } = opts;
    return super.create({ ...rest, delegate: this._delegate.create(this._environment, this._injector, 'modal', customInjector) });
  }
}
