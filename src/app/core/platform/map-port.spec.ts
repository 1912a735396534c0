/*
 * Runs the same tap and info window checks against `GoogleMapPort` and `FakeMapPort`, so that the
 * fake is held to the behaviour of the real port. A `Kit` hides the difference between them: how
 * to add a pin, tap it, tap the map and read the window. The provider's side is played by
 * `fakeNamespace`, whose classes record what they were given. The later suites concern
 * `GoogleMapPort` alone: how it loads, shares, times out and tries again with a scripted loader,
 * and the address it builds for a static picture.
 */
import { NgZone } from '@angular/core';
import { FakeMapPort, FakeMapPin, FakeMapView } from './fake-map-port';
import { GoogleMapPort, MapsLoader } from './google-map-port';
import { MapLoadError, MapPin, MapPort, MapView } from './map-port';

type Handler = (event?: unknown) => void;

/** Listeners as the provider keeps them: by event name, each removable. */
class Listeners {
  readonly byName = new Map<string, Set<Handler>>();
  /**
   * Answers an object with `remove`, as the provider does; the port's event manager uses it to
   * stop listening.
   */
  addListener(name: string, handler: Handler) {
    const set = this.byName.get(name) ?? new Set<Handler>();
    set.add(handler);
    this.byName.set(name, set);
    return { remove: () => set.delete(handler) };
  }
  fire(name: string, event?: unknown) {
    // Goes over a copy, so a handler may remove itself while it runs; a name without listeners
    // does nothing.
    for (const handler of [...(this.byName.get(name) ?? [])]) handler(event);
  }
}

/** The few classes of the provider's interface that the port uses, recording what they were given. */
function fakeNamespace() {
  // Filled by the constructors in order of creation, so the last entry is the newest object. Each
  // call of `fakeNamespace` starts with empty lists, which keeps the tests apart.
  const drawn = { maps: [] as FakeGMap[], markers: [] as FakeGMarker[], windows: [] as FakeGWindow[] };
  class FakeGMap extends Listeners {
    constructor(
      readonly div: HTMLElement,
      readonly options: Record<string, unknown>,
    ) {
      super();
      drawn.maps.push(this);
    }
  }
  class FakeGMarker extends Listeners {
    position: unknown;
    map: unknown;
    constructor(readonly options: Record<string, unknown>) {
      super();
      // Held apart from `options`, which keeps the values at creation while the setters change
      // these.
      this.position = options['position'];
      this.map = options['map'];
      drawn.markers.push(this);
    }
    setPosition(position: unknown) {
      this.position = position;
    }
    setMap(map: unknown) {
      this.map = map;
    }
  }
  class FakeGWindow {
    content: unknown = null;
    anchor: unknown = null;
    constructor(readonly options: Record<string, unknown>) {
      drawn.windows.push(this);
    }
    setContent(content: unknown) {
      this.content = content;
    }
    open(options: { anchor: unknown }) {
      this.anchor = options.anchor;
    }
    close() {
      // The anchor also tells whether the window is open: null means closed.
      this.anchor = null;
    }
  }
  return { maps: { Map: FakeGMap, Marker: FakeGMarker, InfoWindow: FakeGWindow }, drawn };
}

/**
 * A real zone, since the port's event manager runs the handlers through it.
 */
const zone = new NgZone({ enableLongStackTrace: false });

/**
 * By default the import never settles, like a script that does not call back; a test that needs
 * classes or an error passes its own function. Both members are spies, so their calls can be
 * counted.
 */
function loader(importLibrary: MapsLoader['importLibrary'] = vi.fn(() => new Promise<never>(() => undefined))) {
  return { setOptions: vi.fn(), importLibrary: vi.fn(importLibrary) };
}

const icon = { Path: 'M 0 0 Z', Scale: 1, StrokeWeight: 1, StrokeColor: 'black', StrokeOpacity: 1, FillColor: 'red', FillOpacity: 1 };

/** Each implementation with the way a tap reaches its pins and its map, and what its window shows. */
interface Kit {
  port: MapPort;
  /** Adds a pin and gives what stands for it in the implementation. */
  addPin(view: MapView, title: string): { pin: MapPin; drawn: unknown };
  /**
   * Takes the `drawn` that `addPin` gave: the provider's marker in one kit, the pin itself in the
   * other.
   */
  tapPin(drawn: unknown): void;
  tapMap(view: MapView, point: { lat: number; lng: number } | null): void;
  /**
   * `on` is the same object as the `drawn` of the pin the window is open on, so tests compare them
   * by identity.
   */
  shown(view: MapView): { content: unknown; on: unknown };
}

const pinOptions = (title: string) => ({ Position: { Latitude: 39.7, Longitude: -104.9 }, Title: title, Icon: icon });

function googleKit(): Kit {
  const { maps, drawn } = fakeNamespace();
  // The classes are declared inside `fakeNamespace`, so the type is taken from the value it
  // returns.
  type Marker = InstanceType<typeof maps.Marker>;
  return {
    port: new GoogleMapPort(zone, { google: { maps } } as never, loader()),
    addPin: (view, title) => {
      const pin = view.AddPin(pinOptions(title));
      // `AddPin` has just created its marker, so the last one belongs to this pin.
      return { pin, drawn: drawn.markers[drawn.markers.length - 1] };
    },
    tapPin: (marker) => (marker as Marker).fire('click', {}),
    // The provider gives a position through methods, hence the functions; a tap without a point is
    // an event that has no `latLng`.
    tapMap: (_view, point) => drawn.maps[drawn.maps.length - 1].fire('click', point ? { latLng: { lat: () => point.lat, lng: () => point.lng } } : {}),
    shown: () => {
      const window = drawn.windows[drawn.windows.length - 1];
      return { content: window.content, on: window.anchor };
    },
  };
}

function fakeKit(): Kit {
  return {
    port: new FakeMapPort(),
    addPin: (view, title) => {
      const pin = view.AddPin(pinOptions(title));
      return { pin, drawn: pin };
    },
    tapPin: (pin) => (pin as FakeMapPin).Tap(),
    tapMap: (view, point) => (view as FakeMapView).Tap(point ? { Latitude: point.lat, Longitude: point.lng } : null),
    shown: (view) => {
      // The first window is the right one, as the test that reads it creates one per view.
      const window = (view as FakeMapView).InfoWindows[0];
      return { content: window.Content, on: window.OpenOn };
    },
  };
}

describe.each([
  ['the provider port over the interface in the page', googleKit],
  ['the fake port of the unit tests', fakeKit],
])('%s', (_name, make) => {
  async function drawn() {
    const kit = make();
    // An empty key does for both: the provider port finds its classes in the page, and the fake
    // accepts any key.
    await kit.port.Load('');
    const view = kit.port.CreateMap(document.createElement('div'), {
      Center: { Latitude: 39.7, Longitude: -104.9 },
      Zoom: 17,
      Kind: 'road',
      FullscreenControl: false,
    });
    return { kit, view };
  }

  it('calls a pin\'s handler on each tap until it stops listening', async () => {
    const { kit, view } = await drawn();
    const a = kit.addPin(view, 'A');
    const b = kit.addPin(view, 'B');
    const taps: string[] = [];
    const stop = a.pin.OnClick(() => taps.push('A'));
    b.pin.OnClick(() => taps.push('B'));
    kit.tapPin(a.drawn);
    kit.tapPin(b.drawn);
    // The tap on A after this adds nothing, so the list ends as A, B. The handler on B shows that
    // a tap reaches its own pin only.
    stop();
    kit.tapPin(a.drawn);
    expect(taps).toEqual(['A', 'B']);
  });

  it.each([
    ['a tap with a position', { lat: 39.75, lng: -104.95 }, { Latitude: 39.75, Longitude: -104.95 }],
    ['a tap without one', null, null],
  ])('passes the map\'s %s', async (_case, tap, expected) => {
    const { kit, view } = await drawn();
    const seen: unknown[] = [];
    view.OnClick((point) => seen.push(point));
    kit.tapMap(view, tap);
    expect(seen).toEqual([expected]);
  });

  it('opens the one info window with the given nodes on the given pin, and moves it', async () => {
    const { kit, view } = await drawn();
    const first = kit.addPin(view, 'A');
    const second = kit.addPin(view, 'B');
    const info = view.CreateInfoWindow({ MinWidth: 200, MaxWidth: 200 });
    const a = document.createElement('div');
    const b = document.createElement('div');
    info.Open(a, first.pin);
    expect(kit.shown(view).content).toBe(a);
    expect(kit.shown(view).on).toBe(first.drawn);
    // No `Close` in between: opening on another pin must replace both the content and the anchor.
    info.Open(b, second.pin);
    expect(kit.shown(view).content).toBe(b);
    expect(kit.shown(view).on).toBe(second.drawn);
  });
});

describe('loading the provider\'s interface', () => {
  // Runs after a failed test too, so the next one does not wait on a clock that nobody moves.
  afterEach(() => vi.useRealTimers());

  it('uses an interface the page already has and adds no script, with or without a key', async () => {
    const { maps } = fakeNamespace();
    const load = loader();
    const port = new GoogleMapPort(zone, { google: { maps } } as never, load);
    await expect(port.Load('')).resolves.toBeUndefined();
    await expect(port.Load('key-1')).resolves.toBeUndefined();
    expect(load.setOptions).not.toHaveBeenCalled();
    expect(load.importLibrary).not.toHaveBeenCalled();
  });

  it('without a key and without an interface, fails without loading', async () => {
    const load = loader();
    await expect(new GoogleMapPort(zone, {}, load).Load('')).rejects.toBeInstanceOf(MapLoadError);
    expect(load.importLibrary).not.toHaveBeenCalled();
  });

  it('loads once with the key, however often it is asked', async () => {
    const { maps } = fakeNamespace();
    // Each library gives only its own classes, so the port has to ask for both to get a full set.
    const load = loader(async (name) => (name === 'maps' ? { Map: maps.Map, InfoWindow: maps.InfoWindow } : { Marker: maps.Marker }));
    const port = new GoogleMapPort(zone, {}, load);
    // The first two calls start in the same turn and share one import; the third comes after it
    // and finds the classes held.
    await Promise.all([port.Load('key-1'), port.Load('key-1')]);
    await port.Load('key-1');
    expect(load.setOptions).toHaveBeenCalledTimes(1);
    expect(load.setOptions).toHaveBeenCalledWith(expect.objectContaining({ key: 'key-1' }));
    // Sorted, because the order in which the two are asked for does not matter.
    expect(load.importLibrary.mock.calls.map(([name]) => name).sort()).toEqual(['maps', 'marker']);
    // The page is an empty object, so the classes for this map can only be those the import left
    // in the port.
    expect(() => port.CreateMap(document.createElement('div'), { Center: { Latitude: 1, Longitude: 2 }, Zoom: 3, Kind: 'hybrid', FullscreenControl: true })).not.toThrow();
  });

  it('gives up on a script that never calls back, and again at the next try', async () => {
    vi.useFakeTimers();
    const load = loader();
    const port = new GoogleMapPort(zone, {}, load, 5000);
    const first = port.Load('key-1');
    const settled = vi.fn();
    // Handles both outcomes, which also keeps the rejection from being reported as unhandled
    // before the `expect` further down takes it.
    first.then(settled, settled);
    // The limit is 5000 ms: at 4999 the call still waits, and 1 ms later it gives up. The async
    // form also lets promise callbacks run, so `settled` would have been called by now if it were
    // due.
    await vi.advanceTimersByTimeAsync(4999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).rejects.toBeInstanceOf(MapLoadError);
    // The first import is still pending, so this call joins it and gets a new limit of 5000 ms.
    const second = port.Load('key-1');
    // The synchronous form lets the `expect` below attach its handler in the same turn as the
    // rejection.
    vi.advanceTimersByTime(5000);
    await expect(second).rejects.toBeInstanceOf(MapLoadError);
    // The key is given to the loader once: it refuses a second set of options.
    expect(load.setOptions).toHaveBeenCalledTimes(1);
  });

  it('tries a failed download again', async () => {
    const { maps } = fakeNamespace();
    // Read at each import, so one loader can fail first and succeed once this is changed.
    let fail = true;
    const load = loader(async (name) => {
      if (fail) throw new Error('The Google Maps JavaScript API could not load.');
      return name === 'maps' ? { Map: maps.Map, InfoWindow: maps.InfoWindow } : { Marker: maps.Marker };
    });
    const port = new GoogleMapPort(zone, {}, load);
    await expect(port.Load('key-1')).rejects.toBeInstanceOf(MapLoadError);
    fail = false;
    // Works because the port lets go of a failed import; a kept promise would give the old error
    // again.
    await expect(port.Load('key-1')).resolves.toBeUndefined();
  });
});

describe('static map pictures', () => {
  it('encode the key and the points, and keep the markers apart', () => {
    // Parsing the address undoes the escaping, so the checks compare plain values. Without
    // escaping, the key 'a&b=c' would be cut to 'a' and leave a stray parameter `b`.
    const url = new URL(
      new GoogleMapPort(zone, {}).StaticImageUrl({
        ApiKey: 'a&b=c',
        Center: { Latitude: 39.7392, Longitude: -104.9903 },
        Zoom: 15,
        Width: 320.4,
        Height: 200,
        Markers: [
          { Latitude: 39.7, Longitude: -104.9 },
          { Latitude: 39.8, Longitude: -104.8 },
        ],
      }),
    );
    expect(url.pathname).toBe('/maps/api/staticmap');
    expect(url.searchParams.get('key')).toBe('a&b=c');
    expect(url.searchParams.get('center')).toBe('39.7392,-104.9903');
    expect(url.searchParams.get('size')).toBe('320x200');
    // No `Kind` was given, so this is the name for the default, 'road'.
    expect(url.searchParams.get('maptype')).toBe('roadmap');
    expect(url.searchParams.get('markers')).toBe('39.7,-104.9|39.8,-104.8');
  });
});
