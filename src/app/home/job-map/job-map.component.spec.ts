/*
 * Exercises the job map against fakes: a recording map port, a stubbed work service, modal
 * controller and router, and globals whose calls are logged. Each test calls render, which builds
 * the component, waits for its asynchronous start to finish and returns handles on everything the
 * component touched. Tests then read the pins and the info window off the fake map, tap pins, and
 * press the buttons inside the window's content. The shared calls array keeps the order of
 * loading, dismissing, clearing the search and opening, which several tests depend on.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { WorkApiService } from '../../api/work-api.service';
import { MAPS_SITE_URL } from '../../core/device/device-plugins';
import { PipelineStatus } from '../../core/model/enums/work';
import { FakeMapPort, FakeMapView } from '../../core/platform/fake-map-port';
import { WorkApiModelFromLocation } from '../../core/model/work-api-model-from-location';
import { fakeGlobals, fakeNetwork, mapProviders, settle } from '../../ui/maps/testing/maps-fakes';
import { JobMapComponent } from './job-map.component';

/**
 * Builds a complete work entry that gets a pin and a full info window. The overrides are spread
 * last and replace whole fields, so a test that changes Address must give every address part it
 * wants shown.
 */
const entry = (id: string, extra: Partial<WorkApiModelFromLocation> = {}): WorkApiModelFromLocation => ({
  Id: id,
  Name: `Work ${id}`,
  Reference: `R-${id}`,
  TemplateName: 'Residential',
  Phase: 'Lead',
  PhaseCategory: PipelineStatus.Pipeline,
  DateCreated: '2026-03-07T15:00:00',
  Address: { AddressLine1: '12 Elm St', AddressLine2: '', City: 'Denver', State: 'CO', PostalCode: '80202' },
  Latitude: 39.74,
  Longitude: -104.99,
  ...extra,
});

/**
 * What a test may vary. A missing key means the default 'key-1' while null means an account
 * without one; jobs given as an Error makes the request fail, and a missing list counts as an
 * empty reply.
 */
interface Options {
  key?: string | null;
  center?: { latitude: number | null; longitude: number | null } | null;
  showJobPin?: boolean;
  jobs?: WorkApiModelFromLocation[] | Error;
  port?: FakeMapPort;
  listening?: boolean;
}

/**
 * Creates the component with its inputs set before the first change detection, since the map
 * starts loading right after the view is initialised and reads Center and ShowJobPin at that time.
 */
async function render(options: Options = {}) {
  const calls: string[] = [];
  const openJob = new Subject<string>();
  const globals = fakeGlobals({
    GoogleMapsApiKey: options.key === undefined ? 'key-1' : options.key,
    IsOnline: true,
    OpenJobEvent: Object.assign(openJob, { emit: (id: string) => openJob.next(id) }),
    ClearSearch: vi.fn(() => void calls.push('clear search')),
    updateLoadingValue: vi.fn((on: boolean) => void calls.push(`loading ${on}`)),
  });
  const opened: string[] = [];
  // OpenJobEvent is a real Subject, so whether somebody has subscribed is what tells the two "Open
  // Job" tests apart.
  if (options.listening) openJob.subscribe((id) => opened.push(id));
  const port = options.port ?? new FakeMapPort();
  const workApi = {
    GetJobsNearMe: vi.fn(async () => {
      const jobs = options.jobs ?? [];
      // Thrown inside an async function, the error reaches the component as a rejected promise,
      // the way a failed request would.
      if (jobs instanceof Error) throw jobs;
      return jobs;
    }),
  };
  // An async function runs up to its first await at once, so 'dismiss' is logged at the moment of
  // the call and its place in calls can be trusted.
  const modals = { dismiss: vi.fn(async () => void calls.push('dismiss')) };
  const router = { navigate: vi.fn(async () => true) };
  const openUrl = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...mapProviders({ globals, network: fakeNetwork(true), port, funcs: { UpdateCurrentLocation: vi.fn(async () => true), OpenUrl: openUrl } }),
      { provide: WorkApiService, useValue: workApi },
      { provide: ModalController, useValue: modals },
      { provide: Router, useValue: router },
      { provide: MAPS_SITE_URL, useValue: 'https://maps.example' },
    ],
  });
  const fixture = TestBed.createComponent(JobMapComponent);
  // An undefined center leaves the component's own default in place; null is passed on as an
  // input.
  if (options.center !== undefined) fixture.componentRef.setInput('Center', options.center);
  if (options.showJobPin) fixture.componentRef.setInput('ShowJobPin', true);
  fixture.detectChanges();
  await fixture.whenStable();
  // Angular does not wait for the promise returned by ngAfterViewInit, so the pending steps of
  // loading the map and the works are let through here before anything is asserted.
  await settle();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const map = () => port.LastMap as FakeMapView;
  /** The work pins: every pin but the device's. */
  const workPins = () => map().Pins.filter((pin) => pin.Options.Title !== 'my location');
  // Read on demand rather than once, because the window does not exist until works have come back.
  const info = () => map().InfoWindows[0];
  return { fixture, element, globals, port, workApi, modals, router, calls, opened, openUrl, map, workPins, info };
}

describe('the job map', () => {
  afterEach(() => vi.restoreAllMocks());

  it('without a key, shows the two lines, loads nothing and asks for no works', async () => {
    const t = await render({ key: null });
    expect(t.element.textContent).toContain('There Is No Google Maps API Key Configured For This Account.');
    expect(t.element.textContent).toContain('Please Contact Your Administrator Or Support.');
    expect(t.element.querySelector('app-google-maps')).toBeNull();
    expect(t.port.Loads).toEqual([]);
    expect(t.workApi.GetJobsNearMe).not.toHaveBeenCalled();
    // The last logged call shows that the loading indicator is switched off even when the map is
    // never started.
    expect(t.calls.at(-1)).toBe('loading false');
  });

  it('legends Sold, Collecting and Paid only', async () => {
    const t = await render();
    const legend = Array.from(t.element.querySelectorAll('.job-map-legend-entry'), (li) => li.textContent?.trim());
    expect(legend).toEqual(['Sold', 'Collecting', 'Paid']);
  });

  it('asks for the works near the centre with the app flag and pins each, coloured by its phase category', async () => {
    const jobs = [
      entry('a', { PhaseCategory: PipelineStatus.Sold }),
      entry('b', { PhaseCategory: PipelineStatus.Collecting }),
      entry('c', { PhaseCategory: PipelineStatus.PaidInFull }),
      entry('d', { PhaseCategory: PipelineStatus.Pipeline }),
      entry('e', { PhaseCategory: PipelineStatus.DoNotInclude }),
      entry('f', { PhaseCategory: null }),
    ];
    const t = await render({ center: { latitude: 39.75, longitude: -104.95 }, jobs });
    expect(t.workApi.GetJobsNearMe).toHaveBeenCalledWith(39.75, -104.95, true);
    // Pins come in the order of the reply. The last three entries, one with a null category, all
    // take the default colour.
    expect(t.workPins().map((pin) => [pin.Options.Title, pin.Options.Icon.FillColor])).toEqual([
      ['Work a', '#ffc107'],
      ['Work b', '#F44336'],
      ['Work c', '#4CAF50'],
      ['Work d', '#2196F3'],
      ['Work e', '#2196F3'],
      ['Work f', '#2196F3'],
    ]);
    expect(t.calls.at(-1)).toBe('loading false');
  });

  it('from the job screen, puts the green house pin at the centre as well as the work\'s own pin', async () => {
    const t = await render({ center: { latitude: 39.74, longitude: -104.99 }, showJobPin: true, jobs: [entry('a')] });
    // The house pin is added before the works are requested, so it comes first in the list.
    const [house, own] = t.workPins();
    expect(house.Options.Icon).toMatchObject({ FillColor: 'green', Scale: 0.6, StrokeColor: 'white' });
    expect(house.Position).toEqual({ Latitude: 39.74, Longitude: -104.99 });
    expect(own.Position).toEqual({ Latitude: 39.74, Longitude: -104.99 });
  });

  it('without a centre, asks near the device and places no house pin', async () => {
    const t = await render({ center: { latitude: null, longitude: null }, showJobPin: true, jobs: [entry('a')] });
    // With both coordinates null the centre falls back to the device position held in the globals.
    expect(t.workApi.GetJobsNearMe).toHaveBeenCalledWith(39.7392, -104.9903, true);
    // ShowJobPin is true here, yet no house pin appears, because that pin needs a centre with both
    // coordinates.
    expect(t.workPins().map((pin) => pin.Options.Title)).toEqual(['Work a']);
  });

  it.each<[string, WorkApiModelFromLocation[] | Error]>([
    ['an empty reply', []],
    ['a failed request', new Error('offline')],
  ])('after %s, shows the map with the device marker only', async (_case, jobs) => {
    // Silences the expected console output of the failing case and lets the logged error be
    // checked.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await render({ jobs });
    expect(t.map().Pins.map((pin) => pin.Options.Title)).toEqual(['my location']);
    // The info window is created only once there is at least one work to show.
    expect(t.map().InfoWindows).toHaveLength(0);
    if (jobs instanceof Error) expect(error).toHaveBeenCalledWith('Error getting jobs for map', jobs);
  });

  it('turns the loading off when the provider cannot be loaded, and asks for no works', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const port = new FakeMapPort();
    port.LoadResult = 'fail';
    const t = await render({ port, jobs: [entry('a')] });
    // The works are requested only for a map that exists, so a failed load must not reach the
    // service.
    expect(t.workApi.GetJobsNearMe).not.toHaveBeenCalled();
    expect(t.calls.at(-1)).toBe('loading false');
  });

  describe('the info window', () => {
    it('moves to the second pin tapped, with that entry\'s content', async () => {
      const t = await render({ jobs: [entry('a'), entry('b')] });
      const [a, b] = t.workPins();
      a.Tap();
      expect(t.info().OpenOn).toBe(a);
      b.Tap();
      expect(t.info().OpenOn).toBe(b);
      expect(t.info().Content?.textContent).toContain('Work b');
      expect(t.info().Content?.textContent).not.toContain('Work a');
      // One window is shared by the pins and moved about; a window for each pin would leave
      // several open at once.
      expect(t.map().InfoWindows).toHaveLength(1);
    });

    it('shows the entry\'s values as text, markup included, and runs nothing', async () => {
      const t = await render({
        jobs: [entry('a', { Name: '<img src=x onerror="window.mapRan=1">', Phase: '<b>Lead</b>', Address: { AddressLine1: '<script>1</script>', City: 'Denver', State: 'CO', PostalCode: '80202' } })],
      });
      t.workPins()[0].Tap();
      const content = t.info().Content!;
      // Had the markup been parsed, these elements would exist in the content; null for all three
      // means it stayed text.
      expect(content.querySelector('img, b, script')).toBeNull();
      expect(content.textContent).toContain('<img src=x onerror="window.mapRan=1">');
      expect(content.textContent).toContain('<b>Lead</b>');
      expect(content.querySelector('[onclick]')).toBeNull();
    });

    // Each row gives the overrides and the address rows expected. The middle case passes none,
    // since the default entry already has an empty second line.
    it.each<[string, Partial<WorkApiModelFromLocation>, string[]]>([
      ['a second line', { Address: { AddressLine1: '12 Elm St', AddressLine2: 'Unit 4', City: 'Denver', State: 'CO', PostalCode: '80202' } }, ['12 Elm St', 'Unit 4', 'Denver, CO 80202']],
      ['no second line', {}, ['12 Elm St', 'Denver, CO 80202']],
      ['no address', { Address: null }, []],
    ])('with %s, shows the address rows that have text', async (_case, extra, rows) => {
      const t = await render({ jobs: [entry('a', extra)] });
      t.workPins()[0].Tap();
      const shown = Array.from(t.info().Content!.querySelectorAll('.job-map-info-address'), (row) => row.textContent);
      expect(shown).toEqual(rows);
    });

    it('shows the name, the month and day it was created, the reference, template and phase', async () => {
      const t = await render({ jobs: [entry('a')] });
      t.workPins()[0].Tap();
      const text = (selector: string) => t.info().Content!.querySelector(selector)?.textContent;
      expect(text('.job-map-info-name')).toBe('Work a');
      expect(text('.job-map-info-date')).toBe('03/07');
      expect(text('.job-map-info-reference')).toBe('#R-a (Residential)');
      expect(text('.job-map-info-phase')).toBe('Lead');
    });

    it('links the directions to the pin\'s position with an empty origin', async () => {
      const t = await render({ jobs: [entry('a', { Latitude: 39.5, Longitude: -105.25 })] });
      t.workPins()[0].Tap();
      const link = t.info().Content!.querySelector<HTMLAnchorElement>('a')!;
      expect(link.textContent).toBe('Get Directions');
      // The two slashes after "dir" enclose the empty origin; the destination follows as
      // latitude,longitude.
      expect(link.getAttribute('href')).toBe('https://maps.example/maps/dir//39.5,-105.25');
      // Clicking must go through the device's URL opener with the '_system' target, using the same
      // address the link carries.
      link.click();
      expect(t.openUrl).toHaveBeenCalledWith('https://maps.example/maps/dir//39.5,-105.25', '_system');
    });

    // Opens the first pin's window and finds the button by its text, as the content does not exist
    // before the tap.
    function openJobButton(t: Awaited<ReturnType<typeof render>>): HTMLButtonElement {
      t.workPins()[0].Tap();
      return Array.from(t.info().Content!.querySelectorAll('button')).find((b) => b.textContent === 'Open Job')!;
    }

    it('"Open Job" closes the map and clears the search before the work opens on the screen that listens', async () => {
      const t = await render({ jobs: [entry('a')], listening: true });
      // Subscribed after render so that 'open' lands in the same log as the other steps and their
      // order can be compared.
      t.globals.OpenJobEvent.subscribe(() => t.calls.push('open'));
      openJobButton(t).click();
      // Only the last three entries count, as the loading calls made during start come before
      // them.
      expect(t.calls.slice(-3)).toEqual(['dismiss', 'clear search', 'open']);
      expect(t.opened).toEqual(['a']);
      expect(t.router.navigate).not.toHaveBeenCalled();
    });

    it('"Open Job" over a screen that does not answer the open-job event, routes to the work', async () => {
      const t = await render({ jobs: [entry('a')], listening: false });
      openJobButton(t).click();
      expect(t.modals.dismiss).toHaveBeenCalled();
      // Nobody is subscribed to the event here, so the work is reached by its route, with the id
      // as a path segment.
      expect(t.router.navigate).toHaveBeenCalledWith(['/job', 'a'], { queryParams: { IsOffline: false } });
    });
  });
});
