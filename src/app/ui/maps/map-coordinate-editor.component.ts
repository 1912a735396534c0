/*
 * Lets a form hold a position that the user sets by tapping a map. Written values and input
 * changes both lead to `Draw`, which checks the connection, loads the provider, waits for the view
 * and then builds a new map with its marker and tap listener. Drawings can overlap, so a
 * generation number lets the newest one win and makes the others stop. A tap writes into the
 * object the form supplied and reports that same object back, while a separate copy taken at
 * writing time serves as the baseline for `IsDirty`.
 */
import { JsonCopy } from '../../core/utility/copy';
import { AfterViewInit, Component, ElementRef, Input, OnChanges, OnDestroy, ViewChild, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type { PluginListenerHandle } from '@capacitor/core';
import { NETWORK_PLUGIN } from '../../core/device/device-plugins';
import { GlobalsService } from '../../core/globals.service';
import { MapMarkersService } from '../../core/model/map-markers.service';
import { ValidationResult } from '../../core/model/validation-result';
import { MapPin, MapPoint, MapPort, MapView } from '../../core/platform/map-port';
import { ListenForConnection, QueryConnected } from './map-network';

export enum MapType {
  None = 0,
  Road = 1,
  Hybrid = 2,
}

export const MapLoadFailedText = 'Error loading map.';

/** The editor's value: a position with upper-case keys. */
export interface MapLocation {
  Latitude: number;
  Longitude: number;
}

/**
 * Null, undefined and 0 all give "auto"; 600 gives "600px".
 */
function size(pixels: number | null | undefined): string {
  return pixels ? `${pixels}px` : 'auto';
}

/**
 * A position as a form value: a satellite (or hybrid) map with a marker, where a tap moves the
 * position. The value is the very object the form wrote, changed in place.
 */
@Component({
  // The name the map selector modal embeds it by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'map-coordinate-editor',
  template: `<div #container class="map-selector" [style.width]="WidthStyle" [style.height]="HeightStyle"></div>`,
  styles: `:host { display: block; }`,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => MapCoordinateEditorComponent), multi: true }],
})
export class MapCoordinateEditorComponent implements ControlValueAccessor, OnChanges, AfterViewInit, OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _markers = inject(MapMarkersService);
  private readonly _network = inject(NETWORK_PLUGIN);
  private readonly _maps = inject(MapPort);

  @ViewChild('container', { static: true }) private readonly _container!: ElementRef<HTMLElement>;

  @Input() MapApiKey: string | null = '';
  @Input() MapType: MapType = MapType.Road;
  @Input() Height: number | null = 300;
  @Input() Width: number | null = null;

  Location: MapLocation | null = null;
  Map: MapView | null = null;
  Marker: MapPin | null = null;
  /**
   * A copy of the last written value. It has to be separate because taps change `Location` in
   * place, and a shared object would compare equal to itself after a move.
   */
  private _baseline: MapLocation | null = null;
  private _onChange: (value: MapLocation | null) => void = () => undefined;
  private _networkListener: Promise<PluginListenerHandle> | null = null;
  private _stopTaps: (() => void) | null = null;
  /**
   * Raised by each drawing and on destruction; a drawing that finds another number after an await
   * has been superseded and must not touch the map.
   */
  private _generation = 0;
  private _destroyed = false;
  private _viewReady!: () => void;
  /**
   * The promise runs its callback at once, so `_viewReady` is assigned during construction, before
   * a lifecycle hook can call it.
   */
  private readonly _view = new Promise<void>((resolve) => (this._viewReady = resolve));

  get WidthStyle(): string {
    return size(this.Width);
  }

  get HeightStyle(): string {
    return size(this.Height);
  }

  /**
   * A change to a bound input, the size included, rebuilds the map rather than adjusting the
   * existing one.
   */
  ngOnChanges(): void {
    void this.Draw();
  }

  ngAfterViewInit(): void {
    this._viewReady();
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    // Makes a drawing that is still waiting stop before it creates a map in a removed element.
    this._generation++;
    this._stopTaps?.();
    const listener = this._networkListener;
    this._networkListener = null;
    void listener?.then((h) => h.remove()).catch(() => undefined);
  }

  writeValue(value: MapLocation | null | undefined): void {
    // The reference is kept, not a copy, so a later tap changes the object the form holds.
    this.Location = value ?? null;
    this._baseline = value ? (JsonCopy(value) as MapLocation) : null;
    void this.Draw();
  }

  registerOnChange(fn: unknown): void {
    // Something other than a function becomes a no-op, so `_onTap` can call the callback without
    // checking it.
    this._onChange = typeof fn === 'function' ? (fn as typeof this._onChange) : () => undefined;
  }

  /** The editor never reports a touch. */
  registerOnTouched(): void {
    return;
  }

  IsValid(): ValidationResult {
    const result = new ValidationResult();
    result.Status = true;
    return result;
  }

  IsDirty(): ValidationResult {
    const result = new ValidationResult();
    const value = this.Location;
    const baseline = this._baseline;
    // With one side missing the result is dirty, with both missing it is clean. After a null was
    // written, drawing sets `Location` to 0, 0 and the baseline stays null, so the editor then
    // reports dirty.
    if (!value || !baseline) result.Status = !value !== !baseline;
    else result.Status = value.Latitude !== baseline.Latitude || value.Longitude !== baseline.Longitude;
    return result;
  }

  /** Draws the map afresh; a later call supersedes one still loading. */
  async Draw(): Promise<void> {
    // If an input change starts drawing 1 and a written value starts drawing 2, drawing 1 finds
    // the counter at 2 when it resumes and returns, leaving one map for the newest state.
    const generation = ++this._generation;
    try {
      await this._loadScript();
    } catch (error) {
      // A superseded drawing fails silently; the message is left to the drawing that replaced it.
      if (generation !== this._generation) return;
      console.error('MapCoordinateEditorComponent: the map could not be loaded', error);
      this._globals.OpenSnackBar(MapLoadFailedText);
      return;
    }
    // A value can be written before the view is initialised. Waiting here means the width and
    // height styles are applied before the map is created in the container.
    await this._view;
    if (generation !== this._generation) return;
    // The old map's tap listener goes first, otherwise a tap on the replaced map could still
    // change the value.
    this._stopTaps?.();
    this._stopTaps = null;
    this.Map = null;
    this.Marker = null;
    // Gives `_onTap` an object to write into when the form holds null. The form is not told, so
    // its own value stays null until the first tap.
    this.Location ??= { Latitude: 0, Longitude: 0 };
    const at = this.Location;
    const map = this._maps.CreateMap(this._container.nativeElement, {
      Center: { Latitude: at.Latitude, Longitude: at.Longitude },
      Zoom: 18,
      Kind: this.MapType === MapType.Hybrid ? 'hybrid' : 'satellite',
      FullscreenControl: true,
    });
    this.Map = map;
    // A coordinate of 0 counts as no position, so 0, -104.9 centres the map there but shows no
    // marker until a tap.
    if (at.Latitude && at.Longitude) this.Marker = this._addMarker(map, at);
    this._stopTaps = map.OnClick((point) => this._onTap(map, point));
  }

  /**
   * A tap without a point leaves the coordinates alone but still reports the value. The first tap
   * on a map without a marker creates one; later taps move it.
   */
  private _onTap(map: MapView, point: MapPoint | null): void {
    const value = this.Location;
    if (!value) return;
    if (point) {
      value.Latitude = point.Latitude;
      value.Longitude = point.Longitude;
      if (this.Marker) this.Marker.SetPosition(point);
      else this.Marker = this._addMarker(map, point);
    }
    this._onChange(value);
  }

  /**
   * The position is copied, so the pin is not handed the form's object that taps change.
   */
  private _addMarker(map: MapView, at: MapPoint): MapPin {
    return map.AddPin({
      Position: { Latitude: at.Latitude, Longitude: at.Longitude },
      Title: 'Map point',
      Clickable: false,
      Icon: {
        Path: this._markers.Markers.MAP_MARKER,
        Scale: 1.5,
        StrokeWeight: 0.5,
        StrokeColor: 'white',
        StrokeOpacity: 1,
        FillColor: '#F44336',
        FillOpacity: 1,
      },
    });
  }

  /**
   * Rejects when there is no connection or the provider fails, and `Draw` turns either into the
   * one message. A null answer means the plug-in could not be asked, in which case the browser's
   * own online state decides.
   */
  private async _loadScript(): Promise<void> {
    const connected = await QueryConnected(this._network);
    // Repeated drawings while offline share one listener, since a new one is registered only when
    // the field is empty.
    if (connected === false) {
      // Nothing is retried: the next written value or input change draws again.
      this._networkListener ??= ListenForConnection(this._network, () => (this._networkListener = null));
      throw new Error('Not Online');
    }
    if (connected === null && typeof navigator !== 'undefined' && !navigator.onLine) throw new Error('Not Online');
    // The global key is stored in the input itself, so later drawings keep using it even if the
    // global one changes.
    if (!this.MapApiKey) this.MapApiKey = this._globals.GoogleMapsApiKey ?? '';
    await this._maps.Load(this.MapApiKey ?? '');
    this._globals.GoogleMapsSDKInjected = true;
  }
}
