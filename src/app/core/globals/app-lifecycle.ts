import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

/**
 * The app's resume event: the phone brings the app back to the foreground, or in a
 * browser the page becomes visible again.
 */
@Injectable({ providedIn: 'root' })
export class AppLifecycle implements OnDestroy {
  private readonly _zone = inject(NgZone);
  private readonly _resume = new Subject<void>();
  private _handle: Promise<PluginListenerHandle> | null = null;

  constructor() {
    this._handle = App.addListener('resume', () => this._zone.run(() => this._resume.next()));
    this._handle.catch(() => {
      // Without the app plug-in there is no resume event to follow.
      this._handle = null;
    });
  }

  get Resume(): Observable<void> {
    return this._resume.asObservable();
  }

  ngOnDestroy(): void {
    void this._handle?.then((handle) => handle.remove()).catch(() => undefined);
    this._resume.complete();
  }
}
