import { Provider } from '@angular/core';
import { CommonFuncsService } from '../../../core/device/common-funcs.service';
import { NETWORK_PLUGIN } from '../../../core/device/device-plugins';
import { GlobalsService } from '../../../core/globals.service';
import { FakeMapPort } from '../../../core/platform/fake-map-port';
import { MapPort } from '../../../core/platform/map-port';

type StatusHandler = (status: { connected: boolean; connectionType: string }) => void;

/** The network plug-in: a status (or a failing query) and the listeners it holds. */
export function fakeNetwork(connected: boolean | 'fails' = true) {
  // Exposed on the result, so a test can see whether a listener was added or removed.
  const listeners = new Set<StatusHandler>();
  const network = {
    connected,
    getStatus: vi.fn(async () => {
      // The status is read at call time, so changing `connected` or calling `report` affects later
      // queries.
      if (network.connected === 'fails') throw new Error('no plug-in');
      return { connected: network.connected, connectionType: network.connected ? 'wifi' : 'none' };
    }),
    addListener: vi.fn(async (_name: string, handler: StatusHandler) => {
      listeners.add(handler);
      return { remove: vi.fn(async () => void listeners.delete(handler)) };
    }),
    listeners,
    /** The plug-in reports a change. */
    report(now: boolean) {
      // The status changes before the handlers run, so one that queries again gets the new answer.
      // The loop walks a copy because a handler may add or remove listeners while it runs.
      network.connected = now;
      for (const handler of [...listeners]) handler({ connected: now, connectionType: now ? 'wifi' : 'none' });
    },
  };
  return network;
}

export function fakeGlobals<T extends Record<string, unknown>>(overrides: T = {} as T) {
  // The overrides are spread last, so they replace defaults of the same name.
  return {
    GoogleMapsApiKey: 'key-1' as string | null,
    GoogleMapsSDKInjected: false,
    MyLocation: { Latitude: 39.7392, Longitude: -104.9903 },
    updateLoadingValue: vi.fn(),
    OpenSnackBar: vi.fn(),
    ...overrides,
  };
}

/** What the maps components ask for, with fakes in place. */
export function mapProviders(parts: { globals: object; network: object; port: FakeMapPort; funcs?: object }): Provider[] {
  return [
    { provide: GlobalsService, useValue: parts.globals },
    { provide: NETWORK_PLUGIN, useValue: parts.network },
    { provide: MapPort, useValue: parts.port },
    { provide: CommonFuncsService, useValue: parts.funcs ?? { UpdateCurrentLocation: vi.fn(async () => true), OpenUrl: vi.fn(), GetDirections: vi.fn() } },
  ];
}

/** Lets pending promise chains run. */
export async function settle(): Promise<void> {
  // Promise callbacks that are ready run before the next timer fires, so five timer turns cover
  // chains that themselves wait a few turns. It needs real timers.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
