import { Injectable } from '@angular/core';

/**
 * Whether an address needs a login to be shown: any but the bare address, the login screen and
 * the test builds' showcase pages.
 */
export function IsGuardedAddress(address: string): boolean {
  const path = address.split(/[?#]/)[0].replace(/\/+$/, '');
  return path !== '' && path !== '/login' && !path.startsWith('/showcase/');
}

/**
 * The address a browser tab showed when it was loaded (a reload of a work, say), kept until the
 * login resumed at start-up takes it. The phone app always starts on the home screen.
 */
@Injectable({ providedIn: 'root' })
export class ReturnAddress {
  private _address: string | null = null;

  /** Called once at start, before the first navigation. */
  Keep(address: string, native: boolean): void {
    this._address = !native && IsGuardedAddress(address) ? address : null;
  }

  /** The kept address, once: a later login goes home as usual. */
  Take(): string | null {
    const address = this._address;
    this._address = null;
    return address;
  }
}
