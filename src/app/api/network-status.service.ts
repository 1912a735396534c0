import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { Subject } from 'rxjs';
import { GlobalsService } from '../core/globals.service';
import { NETWORK_PLUGIN } from '../core/device/device-plugins';

/** Connection kinds as the network plug-in reports them. */
export enum NetworkConnectionType {
  none = 'none',
  cellular = 'cellular',
  wifi = 'wifi',
  unknown = 'unknown',
  FourG = '4g',
  ThreeG = '3g',
  TwoG = '2g',
  EDGE = 'EDGE',
}

/** A status report of the plug-in. */
export interface NetworkStatusRecord {
  connected: boolean;
  connectionType: string;
}

const CELLULAR_KINDS: ReadonlySet<string> = new Set([
  NetworkConnectionType.cellular,
  NetworkConnectionType.EDGE,
  NetworkConnectionType.FourG,
  NetworkConnectionType.ThreeG,
  NetworkConnectionType.TwoG,
  // A connection of unknown kind is treated as cellular for the photo rules.
  NetworkConnectionType.unknown,
]);

/**
 * Whether the phone has a network and of which kind. Feeds the device half of the app-wide
 * online state and tells the upload sync about every report.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  private readonly _globals = inject(GlobalsService);
  private readonly _plugin = inject(NETWORK_PLUGIN);

  /** Every report's connection type, also when nothing changed; no initial value. */
  readonly networkStatusChanged = new Subject<string>();

  /** True until the first report, then the last report's `connected`. */
  isOnline = true;

  private _status: NetworkStatusRecord | null = null;
  private _listener: Promise<PluginListenerHandle> | null = null;
  private _known!: () => void;
  private readonly _firstReport = new Promise<void>((resolve) => (this._known = resolve));

  /** Reads the status once (not awaited) and follows the plug-in from then on; later calls do nothing. */
  initialize(): void {
    if (this._listener) return;
    this._plugin
      .getStatus()
      .then((status) => this._apply(status))
      .catch((error: unknown) => console.error('NetworkStatusService.initialize: could not read the network status', error));
    this._listener = this._plugin.addListener('networkStatusChange', (status) => this._apply(status));
  }

  /** Reads the status again and applies it; a failed read reaches the caller and the last status stays. */
  async updateNetworkStatus(): Promise<void> {
    this._apply(await this._plugin.getStatus());
  }

  /** Settles at the first report, or after `timeoutMs` when none has come by then. */
  WhenKnown(timeoutMs: number): Promise<void> {
    return Promise.race([this._firstReport, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
  }

  /** Connection type of the last report; absent before the first. */
  get NetworkStatusEnum(): string | undefined {
    return this._status?.connectionType;
  }

  IsOnWifi(): boolean {
    return this._status?.connectionType === NetworkConnectionType.wifi;
  }

  IsOnCellNetworkButNotWifi(): boolean {
    const kind = this._status?.connectionType;
    return kind !== undefined && CELLULAR_KINDS.has(kind);
  }

  private _apply(status: NetworkStatusRecord): void {
    this._status = { connected: status.connected, connectionType: status.connectionType };
    this.isOnline = status.connected;
    this._globals.IsConnectedToInternet = status.connected;
    this._globals.NetworkStatus = status.connectionType;
    this.networkStatusChanged.next(status.connectionType);
    this._known();
  }
}

/**
 * Starts following the network at app start. The first screens decide between loading online
 * and restoring from the device, so start-up waits briefly for the first report.
 */
export function provideNetworkStatusStartup(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const network = inject(NetworkStatusService);
    network.initialize();
    return network.WhenKnown(1000);
  });
}
