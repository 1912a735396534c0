import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { LoginFlowService } from './login-flow.service';

/** The login's code, loaded at its first need, so that the form can be used before it has arrived. */
@Injectable({ providedIn: 'root' })
export class LoginFlowLoader {
  private readonly _injector = inject(EnvironmentInjector);
  private _flow: Promise<LoginFlowService> | null = null;

  /** A failed load (the network went away) is tried again at the next call. */
  Get(): Promise<LoginFlowService> {
    if (!this._flow) {
      const loading = import('./login-flow.service').then((m) => this._injector.get(m.LoginFlowService));
      loading.catch(() => {
        if (this._flow === loading) this._flow = null;
      });
      this._flow = loading;
    }
    return this._flow;
  }
}
