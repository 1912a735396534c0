/*
 * Checks the position lookup and its web fallback, the watch that is renewed on resume, the
 * back-button stream, the directions address and the app-wide flags, all against hand-made fakes.
 * The fakes keep the callbacks that the service hands over, so a spec decides when a position or a
 * failure arrives by calling them itself. The service writes its results into the shared `globals`
 * object, and that is where the specs look for them.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, Subject } from 'rxjs';
import { GlobalsService } from '../globals.service';
import { AppLifecycle } from '../globals/app-lifecycle';
import { CommonFuncsService } from './common-funcs.service';
import { GEOLOCATION_PLUGIN, MAPS_SITE_URL, URL_OPENER, WEB_GEOLOCATION } from './device-plugins';

/**
 * A watch reports a failure through the same callback, with null for the position and the error
 * second.
 */
type WatchCallback = (position: { coords: { latitude: number; longitude: number } } | null, err?: unknown) => void;

/**
 * By default the plug-in answers and the web lookup exists; `web: false` provides null in its
 * place, as on a device without one.
 */
function setUp(options: { plugin?: 'ok' | 'fails'; web?: boolean } = {}) {
  const globals = {
    MyLocation: { Latitude: 0, Longitude: 0 },
    ShowWeather: false,
    PhotosSyncing: new BehaviorSubject(false),
    PreventInterceptorLoadingLogic: new BehaviorSubject(false),
    PreventSyncingForExpectedDeviceUsage: new BehaviorSubject(false),
  };
  const watches: WatchCallback[] = [];
  const plugin = {
    getCurrentPosition: vi.fn(() =>
      options.plugin === 'fails'
        ? Promise.reject(new Error('location unavailable'))
        : Promise.resolve({ coords: { latitude: 39.74, longitude: -104.99 } }),
    ),
    watchPosition: vi.fn((_options: unknown, callback: WatchCallback) => {
      // The callback is stored before the id is built from the length, so `watches[0]` belongs to
      // "watch-1" and `watches[1]` to "watch-2".
      watches.push(callback);
      return Promise.resolve(`watch-${watches.length}`);
    }),
    clearWatch: vi.fn(() => Promise.resolve()),
  };
  let webSuccess: ((p: { coords: { latitude: number; longitude: number } }) => void) | null = null;
  let webFailure: (() => void) | null = null;
  const web = {
    getCurrentPosition: vi.fn((ok: typeof webSuccess, fail: typeof webFailure) => {
      webSuccess = ok;
      webFailure = fail;
    }),
  };
  // The service takes resume events from the lifecycle object and back-button events from the
  // platform; one fake feeds both.
  const platform = { resume: new Subject<void>(), backButton: new Subject<unknown>() };
  const lifecycle = { Resume: platform.resume.asObservable() };
  const opened: [string, string][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: Platform, useValue: platform },
      { provide: AppLifecycle, useValue: lifecycle },
      { provide: GEOLOCATION_PLUGIN, useValue: plugin },
      { provide: WEB_GEOLOCATION, useValue: options.web === false ? null : web },
      { provide: URL_OPENER, useValue: (a: string, t: string) => opened.push([a, t]) },
      { provide: MAPS_SITE_URL, useValue: 'https://maps.example' },
    ],
  });
  const service = TestBed.inject(CommonFuncsService);
  // The two web callbacks are handed out through functions because they are still null at this
  // point and are set when the service starts a lookup; a plain property would keep the null.
  return { service, globals, plugin, web, platform, opened, watches, webSuccess: () => webSuccess, webFailure: () => webFailure };
}

describe('CommonFuncsService', () => {
  // The service logs each plug-in failure, which several specs provoke on purpose, so the console
  // is muted.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  describe('UpdateCurrentLocation', () => {
    it('stores the plug-in position with high accuracy and answers true', async () => {
      const { service, globals, plugin, web } = setUp();
      await expect(service.UpdateCurrentLocation()).resolves.toBe(true);
      expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true });
      expect(globals.MyLocation).toEqual({ Latitude: 39.74, Longitude: -104.99 });
      expect(globals.ShowWeather).toBe(true);
      expect(web.getCurrentPosition).not.toHaveBeenCalled();
    });

    it('falls back to the web view and answers true before any position is stored', async () => {
      const t = setUp({ plugin: 'fails' });
      // True means here that the web lookup was started, not that a position is known, so the
      // stored one is still 0, 0.
      await expect(t.service.UpdateCurrentLocation()).resolves.toBe(true);
      expect(t.globals.MyLocation).toEqual({ Latitude: 0, Longitude: 0 });
      expect(t.globals.ShowWeather).toBe(false);

      t.webSuccess()!({ coords: { latitude: 40.01, longitude: -105.27 } });
      expect(t.globals.MyLocation).toEqual({ Latitude: 40.01, Longitude: -105.27 });
      expect(t.globals.ShowWeather).toBe(true);
    });

    it('leaves the position alone when the web lookup fails too', async () => {
      const t = setUp({ plugin: 'fails' });
      // A position other than 0, 0 makes the difference between leaving it alone and resetting it
      // visible.
      t.globals.MyLocation = { Latitude: 1, Longitude: 2 };
      await t.service.UpdateCurrentLocation();
      t.webFailure()!();
      expect(t.globals.MyLocation).toEqual({ Latitude: 1, Longitude: 2 });
    });

    it('answers false when neither the plug-in nor the web view can tell', async () => {
      const { service, globals } = setUp({ plugin: 'fails', web: false });
      await expect(service.UpdateCurrentLocation()).resolves.toBe(false);
      expect(globals.ShowWeather).toBe(false);
    });
  });

  describe('on resume', () => {
    it('starts no watch before the first resume, then follows one watch at a time', async () => {
      const t = setUp();
      expect(t.plugin.watchPosition).not.toHaveBeenCalled();

      // One resume starts both a single lookup and a watch, which is why each is expected once
      // below.
      t.platform.resume.next();
      await vi.waitFor(() => expect(t.plugin.watchPosition).toHaveBeenCalledTimes(1));
      expect(t.plugin.getCurrentPosition).toHaveBeenCalledTimes(1);
      expect(t.plugin.watchPosition.mock.calls[0][0]).toEqual({});

      // Nothing is awaited between the report and its check, so the lookup of the same resume,
      // which stores 39.74 and -104.99, cannot come in between.
      t.watches[0]({ coords: { latitude: 10, longitude: 20 } });
      expect(t.globals.MyLocation).toEqual({ Latitude: 10, Longitude: 20 });
      t.watches[0](null, new Error('lost'));
      expect(t.globals.MyLocation).toEqual({ Latitude: 10, Longitude: 20 });

      // Each resume raises the watch generation twice, once on clearing and once on starting. The
      // first watch therefore carries 2, and after this resume the current value is 4, so reports
      // from the first are dropped.
      t.platform.resume.next();
      // "watch-1" is cleared whether or not its id had been kept by the time of the second resume:
      // if not, the overtaken start clears the watch itself once it learns the id.
      await vi.waitFor(() => expect(t.plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' }));
      // A report of the replaced watch arriving late no longer counts; the new watch's does.
      t.watches[0]({ coords: { latitude: 1, longitude: 1 } });
      t.watches[1]({ coords: { latitude: 30, longitude: 40 } });
      expect(t.globals.MyLocation).toEqual({ Latitude: 30, Longitude: 40 });
    });
  });

  it('passes every back-button event on', () => {
    const { service, platform } = setUp();
    const seen: unknown[] = [];
    // Subscribes before the events are sent, since the stream does not repeat earlier ones to a
    // late subscriber.
    service.BackButtonClicked.subscribe((e) => seen.push(e));
    platform.backButton.next({ a: 1 });
    platform.backButton.next({ a: 2 });
    expect(seen).toEqual([{ a: 1 }, { a: 2 }]);
  });

  it('opens driving directions from the stored position in the system browser', () => {
    const { service, globals, opened } = setUp();
    // Replacing the object after the service was created is enough, because the position is read
    // from `globals` at the time of the call.
    globals.MyLocation = { Latitude: 39.7392, Longitude: -104.9903 };
    service.GetDirections('1600+Pennsylvania+Ave+Denver');
    expect(opened).toEqual([['https://maps.example/maps/dir/39.7392,-104.9903/1600+Pennsylvania+Ave+Denver', '_system']]);
  });

  it('sets the app-wide flags', () => {
    const { service, globals } = setUp();
    service.SetPhotosSyncing(true);
    service.SetPreventInterceptorLoadingLogic(true);
    service.PreventSyncingForExpectedDeviceUsage();
    expect([globals.PhotosSyncing.value, globals.PreventInterceptorLoadingLogic.value, globals.PreventSyncingForExpectedDeviceUsage.value]).toEqual([
      true,
      true,
      true,
    ]);
    // Lowers just the device-usage flag; the other two are switched off by passing false to their
    // own setters.
    service.EnableSyncingAfterExpectedDeviceUsage();
    expect(globals.PreventSyncingForExpectedDeviceUsage.value).toBe(false);
  });
});
