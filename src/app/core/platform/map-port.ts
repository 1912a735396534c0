import { Injectable, NgZone, inject } from '@angular/core';
import { GoogleMapPort } from './google-map-port';
import { MapView, MapViewOptions, StaticImageOptions } from './map-types';

export * from './map-types';

/**
 * The maps provider as the screens use it: one load of its browser interface per page, maps,
 * markers from SVG paths, info windows and static images. Screens ask for this class only.
 * The factory is the one place that picks the implementation, and its code comes with the
 * screens that ask for it, never with the first screen; unit tests provide `FakeMapPort`.
 */
@Injectable({ providedIn: 'root', useFactory: googleMaps })
export abstract class MapPort {
  /** Loads the provider's interface once per page; rejects with `MapLoadError`, also when it never answers. */
  abstract Load(apiKey: string): Promise<void>;

  /** Draws a map into `container`; only after `Load` has resolved. */
  abstract CreateMap(container: HTMLElement, options: MapViewOptions): MapView;

  /** The address of a static map picture. */
  abstract StaticImageUrl(options: StaticImageOptions): string;
}

/** The default; its return type holds the provider's class to the port's members. */
function googleMaps(): MapPort {
  return new GoogleMapPort(inject(NgZone));
}
