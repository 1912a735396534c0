/*
 * Runs the map point editor inside a small reactive form, with the map provider, the network
 * plug-in and the globals replaced by fakes. `render` puts a value into the form control, runs
 * change detection and waits for the drawing to finish; the tests then tap the fake map and read
 * its pins, the form value and the dirty state. The editor changes the form's own object in place,
 * so some tests keep hold of the object they passed in and compare against it. A changed input
 * builds a new map, which is why the current map is looked up afresh after such a change.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { FakeMapPort } from '../../core/platform/fake-map-port';
import { MapCoordinateEditorComponent, MapLocation, MapType } from './map-coordinate-editor.component';
import { fakeGlobals, fakeNetwork, mapProviders, settle } from './testing/maps-fakes';

@Component({
  imports: [ReactiveFormsModule, MapCoordinateEditorComponent],
  template: `<map-coordinate-editor [formControl]="Position" [MapApiKey]="Key" [MapType]="Kind" [Height]="Height" [Width]="Width"></map-coordinate-editor>`,
})
class FormHost {
  Position = new FormControl<MapLocation | null>(null);
  Key = '';
  Kind = MapType.Road;
  Height: number | null = 600;
  Width: number | null = null;
  @ViewChild(MapCoordinateEditorComponent) Editor!: MapCoordinateEditorComponent;
}

/**
 * The value is set before the first change detection, so the editor receives it as its initial
 * written value. Without options the network reports a connection and the port is a new fake;
 * `settle` then gives the unawaited drawing time to finish.
 */
async function render(value: MapLocation | null, options: { connected?: boolean | 'fails'; port?: FakeMapPort; globals?: Record<string, unknown> } = {}) {
  const globals = fakeGlobals(options.globals);
  const network = fakeNetwork(options.connected ?? true);
  const port = options.port ?? new FakeMapPort();
  TestBed.configureTestingModule({ providers: mapProviders({ globals, network, port }) });
  const fixture = TestBed.createComponent(FormHost);
  fixture.componentInstance.Position.setValue(value);
  fixture.detectChanges();
  await settle();
  const host = fixture.componentInstance;
  // `map` is a function because a redraw creates another map; a stored reference would still point
  // at the one it replaced.
  return { fixture, host, editor: host.Editor, globals, network, port, map: () => port.LastMap! };
}

describe('the map point editor', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws a satellite map at zoom 18 on the value, with a marker, and moves the same object on a tap', async () => {
    const value = { Latitude: 39.7, Longitude: -104.9 };
    const t = await render(value);
    expect(t.map().Options).toMatchObject({ Center: { Latitude: 39.7, Longitude: -104.9 }, Zoom: 18, Kind: 'satellite' });
    expect(t.map().Pins).toHaveLength(1);
    t.map().Tap({ Latitude: 39.71, Longitude: -104.91 });
    expect(value).toEqual({ Latitude: 39.71, Longitude: -104.91 });
    // `toBe` checks identity: the form must still hold the very object it wrote, not an equal
    // copy.
    expect(t.host.Position.value).toBe(value);
    expect(t.map().Pins).toHaveLength(1);
    expect(t.map().Pins[0].Position).toEqual({ Latitude: 39.71, Longitude: -104.91 });
    // The tap changed the value itself, so this holds only because the baseline was copied when
    // the value was written.
    expect(t.editor.IsDirty().Status).toBe(true);
  });

  it('without a value, centres on 0, 0 without a marker; the first tap creates it and reports the point', async () => {
    const t = await render(null);
    expect(t.map().Options.Center).toEqual({ Latitude: 0, Longitude: 0 });
    expect(t.map().Pins).toHaveLength(0);
    // Drawing fills in a 0, 0 position while the baseline stays null; one side present and the
    // other absent counts as dirty, even before a tap.
    expect(t.editor.IsDirty().Status).toBe(true);
    t.map().Tap({ Latitude: 39.7, Longitude: -104.9 });
    expect(t.map().Pins).toHaveLength(1);
    expect(t.host.Position.value).toEqual({ Latitude: 39.7, Longitude: -104.9 });
  });

  it('with a latitude of 0, shows no marker until the first tap', async () => {
    // A marker is drawn only when both coordinates are non-zero, so the longitude of -104.9 alone
    // is not enough.
    const t = await render({ Latitude: 0, Longitude: -104.9 });
    expect(t.map().Pins).toHaveLength(0);
    t.map().Tap({ Latitude: 39.7, Longitude: -104.9 });
    expect(t.map().Pins).toHaveLength(1);
  });

  it('a tap without a position reports the unchanged value', async () => {
    const value = { Latitude: 39.7, Longitude: -104.9 };
    const t = await render(value);
    const reported = vi.fn();
    // This replaces the callback the form registered, so the report lands in the spy instead of
    // the form control.
    t.editor.registerOnChange(reported);
    t.map().Tap(null);
    expect(reported).toHaveBeenCalledWith(value);
    expect(value).toEqual({ Latitude: 39.7, Longitude: -104.9 });
    expect(t.editor.IsDirty().Status).toBe(false);
  });

  it('tapping away and back onto the written point leaves it clean', async () => {
    const t = await render({ Latitude: 39.7, Longitude: -104.9 });
    t.map().Tap({ Latitude: 39.8, Longitude: -104.8 });
    expect(t.editor.IsDirty().Status).toBe(true);
    // Dirtiness is worked out by comparing numbers with the baseline, not remembered as a flag, so
    // returning to 39.7, -104.9 clears it.
    t.map().Tap({ Latitude: 39.7, Longitude: -104.9 });
    expect(t.editor.IsDirty().Status).toBe(false);
  });

  it.each<[string, MapLocation | null, MapLocation | null, boolean]>([
    ['both absent', null, null, false],
    ['only the value', { Latitude: 1, Longitude: 2 }, null, true],
    ['only the baseline', null, { Latitude: 1, Longitude: 2 }, true],
    ['the same point', { Latitude: 1, Longitude: 2 }, { Latitude: 1, Longitude: 2 }, false],
    ['another latitude', { Latitude: 1.5, Longitude: 2 }, { Latitude: 1, Longitude: 2 }, true],
    ['another longitude', { Latitude: 1, Longitude: 2.5 }, { Latitude: 1, Longitude: 2 }, true],
  ])('IsDirty with %s', async (_case, value, baseline, dirty) => {
    const t = await render(baseline);
    // Assigning `Location` directly leaves the baseline from `render` alone. It also matters for
    // the null rows: drawing has replaced a null value with 0, 0 by now, and the assignment puts
    // the wanted value back.
    t.editor.Location = value;
    expect(t.editor.IsDirty()).toMatchObject({ Status: dirty, Messages: [] });
  });

  it('shows the hybrid view when asked, and the satellite view for every other type', async () => {
    const t = await render({ Latitude: 39.7, Longitude: -104.9 });
    t.host.Kind = MapType.Hybrid;
    // The changed input starts a new drawing that nobody awaits, so `settle` has to run before the
    // new map's options can be read.
    t.fixture.detectChanges();
    await settle();
    expect(t.map().Options.Kind).toBe('hybrid');
    t.host.Kind = MapType.None;
    t.fixture.detectChanges();
    await settle();
    expect(t.map().Options.Kind).toBe('satellite');
  });

  // A size of 0 or null gives "auto": with height 0 and width 250 the box is 250px wide and as
  // high as its content makes it.
  it.each<[number | null, number | null, string, string]>([
    [600, null, 'auto', '600px'],
    [0, 250, '250px', 'auto'],
  ])('height %s and width %s size the map %s wide, %s high', async (height, width, cssWidth, cssHeight) => {
    const t = await render(null);
    t.host.Height = height;
    t.host.Width = width;
    t.fixture.detectChanges();
    const box = (t.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.map-selector')!;
    expect([box.style.width, box.style.height]).toEqual([cssWidth, cssHeight]);
  });

  it('takes the global key when it has none of its own', async () => {
    const t = await render({ Latitude: 39.7, Longitude: -104.9 }, { globals: { GoogleMapsApiKey: 'global-key' } });
    // The last load is read because the first render can start more than one drawing, and each may
    // load the provider.
    expect(t.port.Loads.at(-1)).toBe('global-key');
    expect(t.editor.MapApiKey).toBe('global-key');
  });

  it.each<[string, { connected?: boolean | 'fails'; fail?: boolean }]>([
    ['offline', { connected: false }],
    ['the provider failing or never answering', { fail: true }],
  ])('%s, shows "Error loading map." and no map', async (_case, options) => {
    // The failed drawing logs its error; the spy keeps that expected message out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const port = new FakeMapPort();
    if (options.fail) port.LoadResult = 'fail';
    // In the failing-provider row `connected` is undefined, so `render` falls back to a working
    // connection and the failure comes from the port alone.
    const t = await render({ Latitude: 39.7, Longitude: -104.9 }, { connected: options.connected, port });
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error loading map.');
    expect(port.Maps).toHaveLength(0);
  });

  it('is always valid', async () => {
    const t = await render(null);
    expect(t.editor.IsValid()).toMatchObject({ Status: true, Messages: [] });
  });
});
