import { Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { NETWORK_PLUGIN } from '../../core/device/device-plugins';
import { GlobalsService } from '../../core/globals.service';
import { MapMarkersService } from '../../core/model/map-markers.service';
import { MapPoint, MapPort, MapView } from '../../core/platform/map-port';
import { ListenForConnection, QueryConnected } from './map-network';

/** A map centre as the openers pass it (lower-case keys). */
export interface MapCenter {
  latitude: number | null;
  longitude: number | null;
}

export const NotOnlineText = 'Not online';
export const MapInitFailedText = 'Could not initialise map';

/** Both coordinates are there and neither is 0. */
export function HasBothCoordinates(center: MapCenter | null | undefined): center is { latitude: number; longitude: number } {
  return !!center && !!Number(center.latitude) && !!Number(center.longitude);
}

/**
 * The map host: loads the provider once, draws a road map on the given centre (or on the device)
 * and marks the device. The embedding screen places its own pins on `Map`.
 */
@Component({
  selector: 'app-google-maps',
  template: `<div #container class="map-container" data-testid="map"></div>`,
  styles: `
    :host { display: block; width: 100%; height: 100%; }
    .map-container { width: 100%; height: 100%; }
  `,
})
export class GoogleMapsComponent implements OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _markers = inject(MapMarkersService);
  private readonly _network = inject(NETWORK_PLUGIN);
  private readonly _maps = inject(MapPort);

  @ViewChild('container', { static: true }) private readonly _container!: ElementRef<HTMLElement>;

  @Input() apiKey: string | null = '';
  @Input() Center: MapCenter | null = { latitude: null, longitude: null };

  Map: MapView | null = null;
  mapsLoaded = false;
  networkHandler: Promise<PluginListenerHandle> | null = null;
  private _destroyed = false;

  constructor() {
    // The embedding screen turns it off when its own loading ends.
    this._globals.updateLoadingValue(true);
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    this._dropNetworkHandler();
  }

  /** Loads the provider's interface, then draws the map; fails with "Not online" or "Could not initialise map". */
  async init(): Promise<true> {
    await this.loadSDK();
    await this.initMap();
    return true;
  }

  async loadSDK(): Promise<void> {
    const connected = await QueryConnected(this._network);
    if (connected === false) {
      // One retry when the connection comes back; nobody waits for it.
      this.networkHandler ??= ListenForConnection(this._network, () => {
        this.networkHandler = null;
        if (!this._destroyed) this.init().catch((error: unknown) => console.error('GoogleMapsComponent: the retry failed', error));
      });
      throw new Error(NotOnlineText);
    }
    if (connected === null && typeof navigator !== 'undefined' && !navigator.onLine) throw new Error(NotOnlineText);
    await this.injectSDK();
  }

  async injectSDK(): Promise<void> {
    try {
      await this._maps.Load(this.apiKey ?? '');
    } catch (error) {
      // Also a script that never called back: the screen stops waiting and reports it.
      console.error('GoogleMapsComponent: the maps provider could not be loaded', error);
      throw new Error(MapInitFailedText);
    }
    this.mapsLoaded = true;
    this._globals.GoogleMapsSDKInjected = true;
  }

  async initMap(): Promise<void> {
    await this._funcs.UpdateCurrentLocation().catch(() => false);
    try {
      const mine: MapPoint = { ...this._globals.MyLocation };
      const center = HasBothCoordinates(this.Center) ? { Latitude: this.Center.latitude, Longitude: this.Center.longitude } : mine;
      const map = this._maps.CreateMap(this._container.nativeElement, { Center: center, Zoom: 17, Kind: 'road', FullscreenControl: false });
      map.AddPin({
        Position: mine,
        Title: 'my location',
        Clickable: false,
        ZIndex: 999,
        Icon: {
          Path: this._markers.Markers.CIRCLE,
          Scale: 0.4,
          StrokeWeight: 0.2,
          StrokeColor: 'black',
          StrokeOpacity: 1,
          FillColor: '#0000f0',
          FillOpacity: 1,
        },
      });
      this.Map = map;
    } catch (error) {
      console.error('GoogleMapsComponent: the map could not be drawn', error);
      throw new Error(MapInitFailedText);
    }
  }

  private _dropNetworkHandler(): void {
    const handler = this.networkHandler;
    this.networkHandler = null;
    void handler?.then((h) => h.remove()).catch(() => undefined);
  }
}
