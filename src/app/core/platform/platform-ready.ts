import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/**
 * When the platform can be used: at once, or in a Cordova shell at its "deviceready". Capacitor's
 * plug-ins answer from the start, in the phone's web view as in a browser. (Ionic's own platform
 * service answers the same, but brings Ionic's runtime with it, which the login form does without.)
 */
@Injectable({ providedIn: 'root' })
export class PlatformReady {
  private readonly _document = inject(DOCUMENT);
  private _ready: Promise<void> | null = null;

  ready(): Promise<void> {
    return (this._ready ??= new Promise((resolve) => {
      const view = this._document.defaultView as (Window & { cordova?: unknown }) | null;
      if (view?.cordova) this._document.addEventListener('deviceready', () => resolve(), { once: true });
      else resolve();
    }));
  }
}
