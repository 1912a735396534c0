import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate, OverlayBaseController, type PopoverOptions } from '@ionic/angular/common';
import { popoverController } from '@ionic/core/components';

/**
 * Ionic's popover controller, standing in for "@ionic/angular/popover-controller" (see
 * tsconfig.json): the element of a popover is defined at the first popover, not with the first screen.
 */
@Injectable()
export class PopoverController extends OverlayBaseController<PopoverOptions, HTMLIonPopoverElement> {
  private readonly _delegate = inject(AngularDelegate);
  private readonly _injector = inject(Injector);
  private readonly _environment = inject(EnvironmentInjector);

  constructor() {
    super(popoverController);
  }

  override async create(opts: PopoverOptions): Promise<HTMLIonPopoverElement> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-popover.js');
    defineCustomElement();
    const { injector: customInjector, ...rest } = opts;
    return super.create({ ...rest, delegate: this._delegate.create(this._environment, this._injector, 'popover', customInjector) });
  }
}
