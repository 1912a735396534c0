import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { loadOnce } from '../../core/utility/load-once';
import type { LoginFlowService } from './login-flow.service';

/** The login's code, loaded at its first need, so that the form can be used before it has arrived. */
@Injectable({ providedIn: 'root' })
export class LoginFlowLoader {
  private readonly _injector = inject(EnvironmentInjector);
  private readonly _flow = loadOnce(() => import('./login-flow.service').then((m) => this._injector.get(m.LoginFlowService)));

  /** A failed load (the network went away) is tried again at the next call. */
  Get(): Promise<LoginFlowService> {
    return this._flow();
  }
}
