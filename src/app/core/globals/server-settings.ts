import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The two server roots of one environment. */
export interface ServerAddresses {
  Name: string;
  BaseUrl: string;
  NewWebApi: string;
}

/** Build settings that go with the server addresses. */
export interface ServerSettings {
  /** Production, Staging, Other, in this order. */
  Environments: readonly ServerAddresses[];
  /** Contained in every address of the app's own servers (production and staging). */
  OwnServerDomain: string;
  /** Host name of the weather service. */
  WeatherHost: string;
  IosStoreUrl: string;
  AndroidStoreUrl: string;
}

export const EnvironmentNames = ['Production', 'Staging', 'Other'] as const;

/**
 * Addresses of the phone build. "Other" starts on the device itself, a placeholder that the user
 * replaces by typing the address of a server.
 */
export const DeviceServers = {
  production: { BaseUrl: 'https://api.parvell.com', NewWebApi: 'https://web.parvell.com' },
  staging: { BaseUrl: 'https://staging-api.parvell.com', NewWebApi: 'https://staging-web.parvell.com' },
  other: { BaseUrl: 'http://localhost', NewWebApi: 'http://localhost:8080' },
  domain: 'parvell.com',
} as const;

/**
 * The settings in force. The web build is served by the same server that answers
 * its calls, so there every environment defaults to the page's own origin and the
 * page's host counts as the app's own server.
 */
export function CreateServerSettings(): ServerSettings {
  const web = !Capacitor.isNativePlatform() && typeof location !== 'undefined' && /^https?:$/.test(location.protocol);
  const origin = web ? location.origin : '';
  const pick = (addresses: { BaseUrl: string; NewWebApi: string }) =>
    web ? { BaseUrl: origin, NewWebApi: origin } : addresses;
  return {
    Environments: [
      { Name: EnvironmentNames[0], ...pick(DeviceServers.production) },
      { Name: EnvironmentNames[1], ...pick(DeviceServers.staging) },
      { Name: EnvironmentNames[2], ...pick(DeviceServers.other) },
    ],
    OwnServerDomain: web ? location.host : DeviceServers.domain,
    WeatherHost: 'api.openweathermap.org',
    IosStoreUrl: 'itms-apps://apps.apple.com/app/parvell/id1450000000',
    AndroidStoreUrl: 'market://details?id=com.parvell.mobile',
  };
}

/** The server settings of this build; tests put their own in place. */
export const SERVER_SETTINGS = new InjectionToken<ServerSettings>('SERVER_SETTINGS', {
  providedIn: 'root',
  factory: CreateServerSettings,
});
