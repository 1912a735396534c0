import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common/providers/angular-delegate.js';
import { OverlayBaseController } from '@ionic/angular/common/utils/overlay.js';
import './ionic-setup';

/**
 * Ionic's bridge from an overlay to the Angular component it shows, from the root injector: the
 * root gives only Ionic's configuration, so that the login form loads none of Ionic's code.
 */
@Injectable({ providedIn: 'root' })
export class RootAngularDelegate extends AngularDelegate {}

/** What an overlay's options carry that the controller turns into Angular's delegate. */
interface AngularOverlayOptions {
  injector?: Injector;
}

/**
 * One of Ionic's overlay controllers whose element is defined at its first overlay, not with the
 * app's first screen; `define` is the overlay element's own import, so each stays in its own chunk.
 */
export abstract class LazyOverlayController<Opts extends AngularOverlayOptions, Overlay> extends OverlayBaseController<Opts, Overlay> {
  private readonly _injector = inject(Injector);
  private readonly _environment = inject(EnvironmentInjector);

  protected constructor(
    controller: ConstructorParameters<typeof OverlayBaseController<Opts, Overlay>>[0],
    private readonly _kind: 'modal' | 'popover',
    private readonly _define: () => Promise<{ defineCustomElement(): void }>,
  ) {
    super(controller);
  }

  /** Loads the overlay element's code ahead of the first overlay (for one made without a network). */
  async Prepare(): Promise<void> {
    await this._define();
  }

  override async create(opts: Opts): Promise<Overlay> {
    (await this._define()).defineCustomElement();
    // Taken at the first overlay: a page that only holds the controller needs none of it.
    const delegate = this._environment.get(RootAngularDelegate);
    const options: Opts = { ...opts, delegate: delegate.create(this._environment, this._injector, this._kind, opts.injector) };
    // The custom injector went into the delegate; Ionic's own options have no such field.
    delete options.injector;
    return super.create(options);
  }
}
