/*
 * Checks how the map host starts: when it draws, where it centres, and with which error it fails.
 * `render` builds the component on fake globals, network, map port and location function, and the
 * tests call `init` themselves and inspect the maps the port recorded. Connection changes, late
 * answers and timeouts are played by hand, so the order of steps within a test matters.
 */
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeMapPort } from '../../core/platform/fake-map-port';
import { GoogleMapPort } from '../../core/platform/google-map-port';
import { MapPort } from '../../core/platform/map-port';
import { GoogleMapsComponent, MapCenter } from './google-maps.component';
import { fakeGlobals, fakeNetwork, mapProviders, settle } from './testing/maps-fakes';

function render(options: { connected?: boolean | 'fails'; center?: MapCenter | null; port?: MapPort; key?: string } = {}) {
  const globals = fakeGlobals();
  const network = fakeNetwork(options.connected ?? true);
  // This port is returned even when `options.port` takes its place in the component, so a test
  // that passes its own port must inspect that one and not `t.port`.
  const port = new FakeMapPort();
  const funcs = { UpdateCurrentLocation: vi.fn(async () => true) };
  TestBed.configureTestingModule({ providers: mapProviders({ globals, network, port, funcs }) });
  // Has to come before `createComponent`, because providers can no longer be overridden once the
  // injector exists.
  if (options.port) TestBed.overrideProvider(MapPort, { useValue: options.port });
  const fixture = TestBed.createComponent(GoogleMapsComponent);
  fixture.componentRef.setInput('apiKey', options.key ?? 'key-1');
  // Leaving `center` out keeps the input unset, while null is passed on as a value of its own.
  if (options.center !== undefined) fixture.componentRef.setInput('Center', options.center);
  fixture.detectChanges();
  return { host: fixture.componentInstance, globals, network, port, funcs };
}

describe('the map host', () => {
  // Restores the clock and the spies here rather than in the tests, so a failed expectation cannot
  // leave them behind for the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('turns the loading value on when it is created', () => {
    expect(render().globals.updateLoadingValue).toHaveBeenCalledWith(true);
  });

  it('draws a road map at zoom 17 without the full-screen control, with the device marker above the pins', async () => {
    const t = render({ center: { latitude: 39.75, longitude: -104.95 } });
    await expect(t.host.init()).resolves.toBe(true);
    const map = t.port.LastMap!;
    expect(map.Options).toEqual({ Center: { Latitude: 39.75, Longitude: -104.95 }, Zoom: 17, Kind: 'road', FullscreenControl: false });
    expect(map.Pins).toHaveLength(1);
    // The marker stands at the device position, which differs from the centre given above, so
    // mixing up the two would fail.
    expect(map.Pins[0].Options).toMatchObject({ Title: 'my location', Clickable: false, ZIndex: 999, Position: { Latitude: 39.7392, Longitude: -104.9903 } });
    expect(map.Pins[0].Options.Icon).toMatchObject({ Scale: 0.4, FillColor: '#0000f0' });
    expect(t.host.Map).toBe(map);
    expect(t.globals.GoogleMapsSDKInjected).toBe(true);
  });

  it.each<[string, MapCenter | null]>([
    ['no centre', null],
    ['a centre with only its latitude', { latitude: 39.75, longitude: null }],
    ['a centre at longitude 0', { latitude: 39.75, longitude: 0 }],
  ])('with %s, centres on the device', async (_case, center) => {
    const t = render({ center });
    await t.host.init();
    expect(t.port.LastMap!.Options.Center).toEqual({ Latitude: 39.7392, Longitude: -104.9903 });
  });

  it('offline at the start, fails with "Not online" and draws once the connection comes back', async () => {
    const t = render({ connected: false });
    await expect(t.host.init()).rejects.toThrow('Not online');
    // The second failed call must not add another listener, or the returning connection would be
    // handled twice.
    await expect(t.host.init()).rejects.toThrow('Not online');
    expect(t.network.addListener).toHaveBeenCalledTimes(1);
    expect(t.port.Maps).toHaveLength(0);
    // A report that is still offline must neither draw nor use up the listener; the online report
    // after it draws one map and removes the listener.
    t.network.report(false);
    await settle();
    expect(t.port.Maps).toHaveLength(0);
    t.network.report(true);
    await settle();
    expect(t.port.Maps).toHaveLength(1);
    expect(t.network.listeners.size).toBe(0);
  });

  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])('when the plug-in cannot be asked and the browser says %s, loads accordingly', async (_case, online, maps) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const t = render({ connected: 'fails' });
    const result = t.host.init();
    // The expected number of maps also picks the outcome: 0 is falsy, so the offline row expects
    // the rejection.
    if (maps) await expect(result).resolves.toBe(true);
    else await expect(result).rejects.toThrow('Not online');
    expect(t.port.Maps).toHaveLength(maps);
  });

  it('fails with "Could not initialise map" when the provider cannot be loaded', async () => {
    const port = new FakeMapPort();
    port.LoadResult = 'fail';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = render({ port });
    await expect(t.host.init()).rejects.toThrow('Could not initialise map');
    expect(port.Maps).toHaveLength(0);
  });

  it('stops waiting for a provider script that never calls back, with "Could not initialise map"', async () => {
    // Must precede `init`, so that the time limit is set on the fake clock and 20 seconds pass at
    // once.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const never = { setOptions: vi.fn(), importLibrary: vi.fn(() => new Promise<never>(() => undefined)) };
    // Uses the real port with a library import that never settles; the last argument is the limit
    // in milliseconds that the steps below approach, 19,999 and then 1 more.
    const port = new GoogleMapPort(new NgZone({}), {}, never, 20_000);
    const t = render({ port });
    const result = t.host.init();
    const settled = vi.fn();
    // Records either outcome, and also handles the rejection that comes while the clock advances,
    // before the `expect` below awaits it.
    result.then(settled, settled);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow('Could not initialise map');
  });

  it('waits for the device position before it draws', async () => {
    const t = render();
    let answer!: (found: boolean) => void;
    // Keeps the promise open and hands its resolver to `answer`, which is therefore set only once
    // `init` has asked for the position.
    t.funcs.UpdateCurrentLocation.mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const result = t.host.init();
    await settle();
    expect(t.port.Maps).toHaveLength(0);
    // Changed before the answer is given, so a pin at 40, -105 proves that the position is read
    // after the wait, not before.
    t.globals.MyLocation = { Latitude: 40, Longitude: -105 };
    answer(true);
    await result;
    expect(t.port.LastMap!.Pins[0].Position).toEqual({ Latitude: 40, Longitude: -105 });
  });
});
