import { MapInfoWindow, MapLoadError, MapPin, MapPoint, MapPort, MapView, MapViewOptions, PinOptions, StaticImageOptions } from './map-port';

/** A pin of the fake, with what it was drawn with. */
export class FakeMapPin implements MapPin {
  Position: MapPoint;
  Removed = false;
  private readonly _handlers = new Set<() => void>();

  constructor(readonly Options: PinOptions) {
    this.Position = { ...Options.Position };
  }

  SetPosition(position: MapPoint): void {
    this.Position = { ...position };
  }

  OnClick(handler: () => void): () => void {
    this._handlers.add(handler);
    return () => this._handlers.delete(handler);
  }

  Remove(): void {
    this.Removed = true;
  }

  /** A tap on the pin. */
  Tap(): void {
    for (const handler of [...this._handlers]) handler();
  }
}

export class FakeMapInfoWindow implements MapInfoWindow {
  Content: Element | null = null;
  OpenOn: FakeMapPin | null = null;

  constructor(readonly Options: { MinWidth: number; MaxWidth: number }) {}

  Open(content: Element, pin: MapPin): void {
    this.Content = content;
    this.OpenOn = pin as FakeMapPin;
  }

  Close(): void {
    this.OpenOn = null;
  }
}

export class FakeMapView implements MapView {
  readonly Pins: FakeMapPin[] = [];
  readonly InfoWindows: FakeMapInfoWindow[] = [];
  private readonly _handlers = new Set<(point: MapPoint | null) => void>();

  constructor(
    readonly Container: HTMLElement,
    readonly Options: MapViewOptions,
  ) {}

  AddPin(options: PinOptions): MapPin {
    const pin = new FakeMapPin(options);
    this.Pins.push(pin);
    return pin;
  }

  OnClick(handler: (point: MapPoint | null) => void): () => void {
    this._handlers.add(handler);
    return () => this._handlers.delete(handler);
  }

  CreateInfoWindow(options: { MinWidth: number; MaxWidth: number }): MapInfoWindow {
    const window = new FakeMapInfoWindow(options);
    this.InfoWindows.push(window);
    return window;
  }

  /** A tap on the map, with or without a point. */
  Tap(point: MapPoint | null): void {
    for (const handler of [...this._handlers]) handler(point);
  }
}

/**
 * The port that unit tests provide: loads succeed at once (or as `LoadResult` says), maps are
 * records of what was drawn.
 */
export class FakeMapPort implements MapPort {
  readonly Maps: FakeMapView[] = [];
  readonly Loads: string[] = [];
  /** Set to make loads fail, or to hold them with a promise that never settles. */
  LoadResult: 'ok' | 'fail' | 'never' = 'ok';

  Load(apiKey: string): Promise<void> {
    this.Loads.push(apiKey);
    if (this.LoadResult === 'fail') return Promise.reject(new MapLoadError('The maps provider could not be loaded'));
    if (this.LoadResult === 'never') return new Promise<void>(() => undefined);
    return Promise.resolve();
  }

  CreateMap(container: HTMLElement, options: MapViewOptions): MapView {
    const view = new FakeMapView(container, options);
    this.Maps.push(view);
    return view;
  }

  StaticImageUrl(options: StaticImageOptions): string {
    return `fake-static:${options.Center.Latitude},${options.Center.Longitude}`;
  }

  get LastMap(): FakeMapView | undefined {
    return this.Maps[this.Maps.length - 1];
  }
}
