/// <reference types="google.maps" />
import { NgZone } from '@angular/core';
import { MapEventManager } from '@angular/google-maps';
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import {
  MapInfoWindow,
  MapKind,
  MapLoadError,
  MapPin,
  MapPoint,
  MapView,
  MapViewOptions,
  PinOptions,
  StaticImageOptions,
} from './map-types';

/** How long the provider's script may take to call back before the map screens give up. */
export const MapScriptTimeoutMs = 20_000;

/** The provider's classes the port draws with. */
export interface MapsClasses {
  Map: typeof google.maps.Map;
  Marker: typeof google.maps.Marker;
  InfoWindow: typeof google.maps.InfoWindow;
}

/** The script loader; tests hand in their own. */
export interface MapsLoader {
  setOptions(options: { key: string; v?: string }): void;
  /**
   * Resolves with the classes of the named library; `_import` takes `Map` and `InfoWindow` from
   * 'maps' and `Marker` from 'marker'.
   */
  importLibrary(name: 'maps' | 'marker'): Promise<unknown>;
}

/**
 * Shared by the live map and the static picture, so 'road' becomes 'roadmap' in both.
 */
const MapTypeIds: Record<MapKind, string> = { road: 'roadmap', satellite: 'satellite', hybrid: 'hybrid' };

const StaticImageHost = 'https://maps.googleapis.com/maps/api/staticmap';

/** The classes of an interface the page already holds (a browser test's fake, or an earlier load). */
function presentClasses(page: { google?: { maps?: Partial<MapsClasses> } }): MapsClasses | null {
  const maps = page.google?.maps;
  // All three classes must be there: a page that holds only some of them counts as not loaded.
  if (maps && typeof maps.Map === 'function' && typeof maps.Marker === 'function' && typeof maps.InfoWindow === 'function') {
    return { Map: maps.Map, Marker: maps.Marker, InfoWindow: maps.InfoWindow };
  }
  return null;
}

/** Over the provider's browser interface, loaded with its own loader once per page. */
// Not the port itself: the port names this class as its default.
export class GoogleMapPort {
  /**
   * Once this is set, from the page or from a finished import, `Load` resolves at once without
   * looking at the key.
   */
  private _classes: MapsClasses | null = null;
  /**
   * The import that callers share while it runs; it goes back to null only when the import fails.
   */
  private _loading: Promise<MapsClasses> | null = null;
  /**
   * Stays true after a failed import, so the key of the first attempt holds for the later ones.
   */
  private _keyed = false;

  constructor(
    private readonly _zone: NgZone,
    private readonly _page: { google?: { maps?: Partial<MapsClasses> } } = globalThis as never,
    private readonly _loader: MapsLoader = { setOptions, importLibrary: importLibrary as MapsLoader['importLibrary'] },
    private readonly _timeoutMs = MapScriptTimeoutMs,
  ) {}

  /**
   * Tries in order the classes already held, those in the page, the import in progress and a new
   * import. Each call waits with its own time limit, so a caller that joins a slow import late
   * still gets the full `_timeoutMs`.
   */
  Load(apiKey: string): Promise<void> {
    // An interface already in the page is used as it is, and no script is added.
    this._classes ??= presentClasses(this._page);
    if (this._classes) return Promise.resolve();
    // Comes after the look at the page, so an empty key is refused only when the classes are not
    // there yet.
    if (!apiKey) return Promise.reject(new MapLoadError('There is no maps key'));
    this._loading ??= this._import(apiKey).then(
      (classes) => (this._classes = classes),
      (error: unknown) => {
        // A failed download may be tried again; a script still pending is waited for again instead.
        this._loading = null;
        // Thrown again so that everyone waiting on the shared promise sees the failure; without it
        // they would go on as if the classes were loaded.
        throw error;
      },
    );
    // The limit ends the wait and not the import. If the script arrives after a timeout,
    // `_classes` is still filled in and the next `Load` resolves at once.
    return this._withinTime(this._loading);
  }

  CreateMap(container: HTMLElement, options: MapViewOptions): MapView {
    // Looks at the page again, so a map can be made without a `Load` when the classes are already
    // there.
    const classes = this._classes ?? presentClasses(this._page);
    if (!classes) throw new MapLoadError('The maps interface is not loaded');
    const map = new classes.Map(container, {
      center: latLng(options.Center),
      zoom: options.Zoom,
      fullscreenControl: options.FullscreenControl,
      mapTypeId: MapTypeIds[options.Kind],
    });
    return new GoogleMapView(map, classes, this._zone);
  }

  StaticImageUrl(options: StaticImageOptions): string {
    // `URLSearchParams` escapes the values, so a key with '&' in it stays one parameter. The size
    // is given in whole pixels: 320.4 by 200 becomes 320x200.
    const query = new URLSearchParams({
      center: `${options.Center.Latitude},${options.Center.Longitude}`,
      zoom: String(options.Zoom),
      size: `${Math.round(options.Width)}x${Math.round(options.Height)}`,
      maptype: MapTypeIds[options.Kind ?? 'road'],
    });
    // The points share one `markers` parameter, parted by '|'; an empty or absent list leaves it
    // out.
    if (options.Markers?.length) query.set('markers', options.Markers.map((m) => `${m.Latitude},${m.Longitude}`).join('|'));
    query.set('key', options.ApiKey);
    return `${StaticImageHost}?${query.toString()}`;
  }

  private async _import(apiKey: string): Promise<MapsClasses> {
    if (!this._keyed) {
      // Must come before the first `importLibrary`, which loads the script with these options.
      this._loader.setOptions({ key: apiKey, v: 'weekly' });
      this._keyed = true;
    }
    // Both libraries are asked for together, and a failure of either one fails the import.
    const [maps, marker] = (await Promise.all([this._loader.importLibrary('maps'), this._loader.importLibrary('marker')])) as [
      Pick<MapsClasses, 'Map' | 'InfoWindow'>,
      Pick<MapsClasses, 'Marker'>,
    ];
    return { Map: maps.Map, InfoWindow: maps.InfoWindow, Marker: marker.Marker };
  }

  /**
   * Settles with whichever comes first, the import or the timer. A settled promise ignores what
   * follows, so a script that arrives after the limit does not change the answer already given.
   */
  private _withinTime(loading: Promise<MapsClasses>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new MapLoadError('The maps provider did not answer in time')), this._timeoutMs);
      loading.then(
        () => {
          clearTimeout(timer);
          resolve();
        },
        (error: unknown) => {
          clearTimeout(timer);
          // Whatever the loader throws reaches the caller as a `MapLoadError` with the original
          // message, or with the value as text when it has none.
          reject(error instanceof MapLoadError ? error : new MapLoadError(String((error as Error)?.message ?? error)));
        },
      );
    });
  }
}

function latLng(point: MapPoint): google.maps.LatLngLiteral {
  return { lat: point.Latitude, lng: point.Longitude };
}

/** Listeners run inside the framework's zone, so what they change is drawn. */
function listen<T>(zone: NgZone, target: object, name: string, handler: (event: T) => void): () => void {
  // Each call has its own manager, so stopping one handler leaves the others on the same target in
  // place. The manager keeps a subscription made before `setTarget` as pending and attaches it
  // when the target is set.
  const events = new MapEventManager(zone);
  const subscription = events.getLazyEmitter<T>(name).subscribe(handler);
  events.setTarget(target as google.maps.MVCObject);
  return () => {
    subscription.unsubscribe();
    events.destroy();
  };
}

class GoogleMapView implements MapView {
  /**
   * Leads from a pin back to its marker, which the info window needs as its anchor. The keys are
   * weak, so this map does not keep a dropped pin in memory.
   */
  private readonly _markers = new WeakMap<MapPin, google.maps.Marker>();

  constructor(
    private readonly _map: google.maps.Map,
    private readonly _classes: MapsClasses,
    private readonly _zone: NgZone,
  ) {}

  AddPin(options: PinOptions): MapPin {
    // A pin can be clicked unless the options say false: `??` replaces only null and undefined.
    const marker = new this._classes.Marker({
      map: this._map,
      position: latLng(options.Position),
      title: options.Title,
      clickable: options.Clickable ?? true,
      zIndex: options.ZIndex,
      icon: {
        path: options.Icon.Path,
        scale: options.Icon.Scale,
        strokeWeight: options.Icon.StrokeWeight,
        strokeColor: options.Icon.StrokeColor,
        strokeOpacity: options.Icon.StrokeOpacity,
        fillColor: options.Icon.FillColor,
        fillOpacity: options.Icon.FillOpacity,
      },
    });
    const zone = this._zone;
    const pin: MapPin = {
      SetPosition: (position) => marker.setPosition(latLng(position)),
      OnClick: (handler) => listen(zone, marker, 'click', () => handler()),
      // Takes the marker off the map; listeners are ended separately, by the functions that
      // `OnClick` returned.
      Remove: () => marker.setMap(null),
    };
    this._markers.set(pin, marker);
    return pin;
  }

  OnClick(handler: (point: MapPoint | null) => void): () => void {
    return listen<google.maps.MapMouseEvent>(this._zone, this._map, 'click', (event) => {
      // A click without a position is passed on as null and not dropped. `lat` and `lng` are
      // methods on the provider's point, unlike the plain numbers that `latLng` builds.
      const at = event?.latLng;
      handler(at ? { Latitude: at.lat(), Longitude: at.lng() } : null);
    });
  }

  CreateInfoWindow(options: { MinWidth: number; MaxWidth: number }): MapInfoWindow {
    const window = new this._classes.InfoWindow({ minWidth: options.MinWidth, maxWidth: options.MaxWidth });
    return {
      Open: (content, pin) => {
        window.setContent(content);
        // `window` is made once per `CreateInfoWindow`, so opening it on another pin moves it
        // there instead of adding a second one.
        window.open({ map: this._map, anchor: this._markers.get(pin) });
      },
      Close: () => window.close(),
    };
  }
}
