import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import type { NetworkPlugin } from '@capacitor/network';

// The phone-bridge plug-ins and browser services the device helpers talk to. Each is a token so a
// test (or another platform) can hand in its own.

/** Position on the phone; in a browser the plug-in's web form. */
export const GEOLOCATION_PLUGIN = new InjectionToken<Pick<GeolocationPlugin, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>>(
  'GEOLOCATION_PLUGIN',
  { providedIn: 'root', factory: () => Geolocation },
);

/** The web view's own position service, or null where it has none. */
export const WEB_GEOLOCATION = new InjectionToken<globalThis.Geolocation | null>('WEB_GEOLOCATION', {
  providedIn: 'root',
  factory: () => (typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null),
});

/** Network status of the phone; in a browser the plug-in's web form (online/offline events). */
export const NETWORK_PLUGIN = new InjectionToken<Pick<NetworkPlugin, 'getStatus' | 'addListener'>>('NETWORK_PLUGIN', {
  providedIn: 'root',
  factory: () => Network,
});

/** Opens an address outside the app ("_system": the system browser), with `window.open`'s features. */
export type UrlOpener = (address: string, target: string, features?: string) => void;

export const URL_OPENER = new InjectionToken<UrlOpener>('URL_OPENER', {
  providedIn: 'root',
  factory: () => (address: string, target: string, features?: string) => {
    if (typeof window !== 'undefined') window.open(address, target, features);
  },
});

/** Places a call to a digits-only number; false when the number or the dial was refused. */
export type PhoneDialer = (digits: string) => Promise<boolean>;

export const PHONE_DIALER = new InjectionToken<PhoneDialer>('PHONE_DIALER', {
  providedIn: 'root',
  factory: () => async (digits: string) => {
    if (typeof window === 'undefined' || !/^\d+$/.test(digits)) return false;
    // "_system" hands the address to the phone's dialer; web views answer it with no window.
    window.open(`tel:${digits}`, '_system');
    return true;
  },
});

/** Address of the maps provider's site used for driving directions. */
export const MAPS_SITE_URL = new InjectionToken<string>('MAPS_SITE_URL', {
  providedIn: 'root',
  factory: () => 'https://www.google.com',
});
