import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the app runs: a native platform ("ios", "android") or the web. */
export interface PushPlatform {
  IsNative: boolean;
  Platform: string;
}

export const PUSH_PLATFORM = new InjectionToken<PushPlatform>('PUSH_PLATFORM', {
  providedIn: 'root',
  factory: () => ({ IsNative: Capacitor.isNativePlatform(), Platform: Capacitor.getPlatform() }),
});
