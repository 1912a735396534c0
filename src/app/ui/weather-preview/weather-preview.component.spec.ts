/*
 * Tests the forecast strip from stored record to drawn cards, then the freshness rule and the
 * service on their own. The component tests go through `setUp`, which swaps the store, the service
 * and the globals for plain objects the test can inspect. A test triggers the first
 * `detectChanges` to start loading, awaits `settle`, then reads the cards from the DOM. The
 * service tests use the real `WeatherService` over Angular's HTTP testing backend instead.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../../core/globals.service';
import { dayjs } from '../../core/model/date-lib';
import { LocalStore } from '../../core/storage/local-store';
import { IsFreshWeather, StoredWeather, WeatherPreviewComponent } from './weather-preview.component';
import { ForecastDay, PlainDecimal, WeatherService } from './weather.service';

const BASE = 'http://server.test';
const HOUR = 3_600_000;

const day = (Summary: string, MaxTemperture = 80, MinTemperture = 60, ConditonIcon = 'Images/Icons/Weather/sun.png'): ForecastDay => ({
  Summary,
  MaxTemperture,
  MinTemperture,
  ConditonIcon,
});
const week = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((name) => day(name));

function setUp(options: { stored?: StoredWeather | null; reply?: unknown; showWeather?: boolean }) {
  const store = new Map<string, unknown>();
  if (options.stored) store.set('Weather', options.stored);
  // Values pass through JSON on the way in, so the `Date` that `_fetch` saves comes back as a
  // string, the other form `StoredWeather.time` allows. A missing key reads as null, which sends
  // `_start` on to the fetch.
  const fakeStore = {
    get: vi.fn(async (key: string) => store.get(key) ?? null),
    set: vi.fn(async (key: string, value: unknown) => void store.set(key, JSON.parse(JSON.stringify(value)))),
  };
  const weather = { getWeather: vi.fn(async () => options.reply ?? { Exception: null, Items: week }) };
  // `ShowWeather` starts false, so finding it true later proves that `_turnOn` ran.
  const globals = { BaseUrl: BASE, ShowWeather: options.showWeather ?? false, MyLocation: { Latitude: 0, Longitude: 0 } };
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalStore, useValue: fakeStore },
      { provide: WeatherService, useValue: weather },
      { provide: GlobalsService, useValue: globals },
    ],
  });
  const fixture = TestBed.createComponent(WeatherPreviewComponent);
  // `ngOnInit` does not hand out the promise of `_start`, so there is nothing to await directly.
  // The zero timer fires only after the chain of already resolved fake replies has run, and the
  // last `detectChanges` draws the result. It does not replace the first `detectChanges`, which
  // starts the load.
  const settle = async () => {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  const cards = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-testid="weather-card"]')].map((card) => ({
      day: card.querySelector('.weather-day')!.textContent!.trim(),
      summary: card.querySelector('.weather-summary')!.textContent!.trim(),
      icon: card.querySelector('img')!.getAttribute('src'),
      high: card.querySelector('.weather-high')!.textContent!.trim(),
      low: card.querySelector('.weather-low')!.textContent!.trim(),
    }));
  return { fixture, component: fixture.componentInstance, store, fakeStore, weather, globals, settle, cards };
}

describe('WeatherPreviewComponent', () => {
  // The limit is 14,400,000 ms and is exclusive: 3 h 59 min is 14,340,000 ms and still fresh, with
  // a minute to spare for a slow run. The exact 4 h case is stable too, as time passing before the
  // check only makes the record older.
  it.each([
    ['3 h 59 min old: shown without a request', 3 * HOUR + 59 * 60_000, 0],
    ['exactly 4 h old: fetched anew', 4 * HOUR, 1],
    ['a day old: fetched anew', 24 * HOUR, 1],
  ])('a stored forecast %s', async (_case, age, requests) => {
    const stored = { data: [day('Stored')], time: new Date(Date.now() - age).toISOString() };
    const view = setUp({ stored });
    view.fixture.detectChanges();
    await view.settle();
    expect(view.weather.getWeather).toHaveBeenCalledTimes(requests);
    expect(view.cards()[0].summary).toBe(requests ? 'Mon' : 'Stored');
    expect(view.globals.ShowWeather).toBe(true);
  });

  it('shows and stores only the first three of seven days, labelled by weekday', async () => {
    const view = setUp({});
    view.fixture.detectChanges();
    await view.settle();
    const today = dayjs();
    expect(view.cards().map((c) => c.day)).toEqual([
      'Today',
      today.add(1, 'day').format('dddd'),
      today.add(2, 'day').format('dddd'),
    ]);
    const saved = view.store.get('Weather') as StoredWeather;
    // Seven days come in, and the cut to three happens before saving, so the store never holds
    // days that are not shown.
    expect(saved.data.map((d) => d.Summary)).toEqual(['Mon', 'Tue', 'Wed']);
    expect(Date.now() - new Date(saved.time).getTime()).toBeLessThan(5000);
  });

  it('shows a missing summary and picture with their fallbacks, and rounds the temperatures', async () => {
    // The first day has no `ConditonIcon` at all and an empty summary, so both fallbacks apply.
    // Rounding gives 71.6 to 72, 48.4 to 48 and 65.5 to 66; -0.4 rounds to negative zero, which
    // `String` writes as 0 without a sign.
    const view = setUp({ reply: { Exception: null, Items: [{ Summary: '', MaxTemperture: 71.6, MinTemperture: 48.4 }, day('Rain', 65.5, -0.4)] } });
    view.fixture.detectChanges();
    await view.settle();
    expect(view.cards()).toEqual([
      { day: 'Today', summary: 'Forecast Unavailable', icon: `${BASE}/Images/Icons/Weather/noweather2.jpg`, high: '72o', low: '48o' },
      expect.objectContaining({ summary: 'Rain', icon: `${BASE}/Images/Icons/Weather/sun.png`, high: '66o', low: '0o' }),
    ]);
  });

  it('shows nothing and keeps the old record when the fetch fails', async () => {
    const stored = { data: [day('Old')], time: new Date(Date.now() - 5 * HOUR).toISOString() };
    // At 5 h the record is too old to show, so the component asks the server. The exception makes
    // `_fetch` return before both the save and `_turnOn`, which leaves the old record stored but
    // undrawn.
    const view = setUp({ stored, reply: { Exception: { Type: 'ServerError', Message: 'down', Source: 'API' } } });
    view.fixture.detectChanges();
    await view.settle();
    expect(view.cards()).toEqual([]);
    expect(view.component.WeatherLoaded).toBe(false);
    expect(view.globals.ShowWeather).toBe(false);
    expect(view.fakeStore.set).not.toHaveBeenCalled();
  });

  it('hides the cards while the global weather flag is off', async () => {
    const stored = { data: [day('Sun')], time: new Date().toISOString() };
    const view = setUp({ stored });
    view.fixture.detectChanges();
    await view.settle();
    // `ShowCards` reads the flag on each check, so the cards go although the days stay loaded.
    view.globals.ShowWeather = false;
    view.fixture.detectChanges();
    expect(view.cards()).toEqual([]);
  });

  it('refreshes on request even while a fresh forecast is stored', async () => {
    const stored = { data: [day('Stored')], time: new Date().toISOString() };
    const view = setUp({ stored });
    view.fixture.detectChanges();
    await view.settle();
    // The first load used the stored record without a request, so the single call counted below is
    // this one. The promise resolves after the days are set, so a `detectChanges` is enough here
    // and `settle` is not needed.
    await view.component.RefreshWeather();
    view.fixture.detectChanges();
    expect(view.weather.getWeather).toHaveBeenCalledTimes(1);
    expect(view.cards().map((c) => c.summary)).toEqual(['Mon', 'Tue', 'Wed']);
    expect((view.store.get('Weather') as StoredWeather).data.length).toBe(3);
  });
});

describe('IsFreshWeather', () => {
  const fetched = Date.UTC(2027, 0, 1, 8);
  // `now` is passed in, so the ages are exact: 14,399,999 ms passes, 14,400,000 ms fails, and -1
  // ms fails because a negative age is never fresh.
  it.each([
    ['4 h less a millisecond old', true, fetched + 4 * HOUR - 1],
    ['exactly 4 h old', false, fetched + 4 * HOUR],
    ['fetched later than now, by a clock set back', false, fetched - 1],
  ])('a record with days %s is fresh: %s', (_case, fresh, now) => {
    expect(IsFreshWeather({ data: [day('Mon')], time: new Date(fetched).toISOString() }, now)).toBe(fresh);
  });

  it('a record without days is never fresh', () => {
    // At an age of 1 ms the time alone would pass, so it is the missing `data` array that makes
    // the record stale.
    expect(IsFreshWeather({ time: new Date(fetched).toISOString() } as unknown as StoredWeather, fetched + 1)).toBe(false);
  });
});

describe('WeatherService', () => {
  it('asks for the forecast at the last known position, and turns a transport failure into an envelope', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: GlobalsService, useValue: { BaseUrl: BASE, MyLocation: { Latitude: 39.7392, Longitude: -104.9903 } } },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    // The promise is kept and not awaited yet, since it settles only once the request below is
    // answered.
    const reply = TestBed.inject(WeatherService).getWeather();
    const request = http.expectOne(`${BASE}/api/weather/GetWeatherByLocation/39.7392/-104.9903`);
    expect(request.request.method).toBe('GET');
    // The position travels in the path, so no query parameters may appear.
    expect(request.request.params.keys()).toEqual([]);
    request.error(new ProgressEvent('error'));
    // The promise resolves with an `Exception` rather than rejecting; `_fetch` relies on that, as
    // it has no catch around the call.
    expect((await reply).Exception?.Type).toBe('ServerError');
  });

  it('writes a position near the equator and the meridian in plain decimals, as the server reads them', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: GlobalsService, useValue: { BaseUrl: BASE, MyLocation: { Latitude: 1e-7, Longitude: -2.5e-8 } } }],
    });
    void TestBed.inject(WeatherService).getWeather();
    // Plain string conversion would put `1e-7` in the path. `expectOne` is itself the check, as it
    // throws unless exactly one request has this URL.
    TestBed.inject(HttpTestingController).expectOne(`${BASE}/api/weather/GetWeatherByLocation/0.0000001/-0.000000025`);
  });

  it.each([
    [39.7392, '39.7392'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('writes %s as %s', (value, text) => {
    expect(PlainDecimal(value)).toBe(text);
  });
});
