import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** Closes the app through the phone bridge; a browser has nothing to close. */
export const APP_CLOSER = new InjectionToken<() => Promise<void>>('APP_CLOSER', {
  providedIn: 'root',
  factory: () => () => App.exitApp(),
});
