import { Injectable } from '@angular/core';

/** SVG path data of the map marker icons, by name. */
export interface MarkerPaths {
  readonly [name: string]: string;
  readonly CIRCLE: string;
  readonly HOME: string;
  readonly MAP_MARKER: string;
}

// Paths are drawn around the origin (the anchor of the icon) on a 24-unit grid.
const _markers: MarkerPaths = Object.freeze({
  CIRCLE: 'M 0 -10 A 10 10 0 1 1 0 10 A 10 10 0 1 1 0 -10 Z',
  HOME: 'M 0 -22 L -12 -11 L -9 -11 L -9 0 L -3 0 L -3 -7 L 3 -7 L 3 0 L 9 0 L 9 -11 L 12 -11 Z',
  MAP_MARKER:
    'M 0 0 C -2 -6 -9 -11 -9 -17 A 9 9 0 1 1 9 -17 C 9 -11 2 -6 0 0 Z M 0 -20 A 3 3 0 1 0 0 -14 A 3 3 0 1 0 0 -20 Z',
});

/** The named marker icon paths of the job map and jobs-near-me screens. */
@Injectable({ providedIn: 'root' })
export class MapMarkersService {
  readonly Markers: MarkerPaths = _markers;
}
