/** A point on the map in degrees. */
export interface MapPoint {
  Latitude: number;
  Longitude: number;
}

/** A marker icon drawn from an SVG path around its anchor. */
export interface PinIcon {
  Path: string;
  Scale: number;
  StrokeWeight: number;
  StrokeColor: string;
  StrokeOpacity: number;
  FillColor: string;
  FillOpacity: number;
}

export type MapKind = 'road' | 'satellite' | 'hybrid';

export interface MapViewOptions {
  Center: MapPoint;
  Zoom: number;
  Kind: MapKind;
  FullscreenControl: boolean;
}

export interface PinOptions {
  Position: MapPoint;
  Title: string;
  Icon: PinIcon;
  Clickable?: boolean;
  ZIndex?: number;
}

/** A marker placed on a map. */
export interface MapPin {
  SetPosition(position: MapPoint): void;
  /** Calls `handler` on each tap; the result stops listening. */
  OnClick(handler: () => void): () => void;
  Remove(): void;
}

/** One info window, opened on one pin at a time. */
export interface MapInfoWindow {
  /** Shows `content` (page nodes, never markup text) anchored on `pin`, closing it elsewhere. */
  Open(content: Element, pin: MapPin): void;
  Close(): void;
}

/** A drawn map. */
export interface MapView {
  AddPin(options: PinOptions): MapPin;
  /** Calls `handler` with the tapped point (null when the tap carried none); the result stops listening. */
  OnClick(handler: (point: MapPoint | null) => void): () => void;
  CreateInfoWindow(options: { MinWidth: number; MaxWidth: number }): MapInfoWindow;
}

export interface StaticImageOptions {
  ApiKey: string;
  Center: MapPoint;
  Zoom: number;
  Width: number;
  Height: number;
  Kind?: MapKind;
  /** Points marked on the image. */
  Markers?: MapPoint[];
}

/** The load failed or never finished in time; the screens show their own texts for it. */
export class MapLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MapLoadError';
  }
}
