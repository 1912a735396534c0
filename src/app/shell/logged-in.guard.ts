import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { GlobalsService } from '../core/globals.service';

/**
 * Keeps every address but the login screen closed until a user is logged in. It tests only the
 * user held in memory; the requested address is not remembered.
 */
@Injectable({ providedIn: 'root' })
export class LoggedInGuard {
  private readonly _globals = inject(GlobalsService);
  private readonly _router = inject(Router);

  canActivate(): boolean {
    if (this._globals.LoggedInUser) return true;
    void this._router.navigate(['/login']);
    return false;
  }

  /** The same test for every screen under the guarded parent route, on every navigation. */
  canActivateChild(): boolean {
    return this.canActivate();
  }
}
