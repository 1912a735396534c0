/*
 * Shows a map with a pin for each positioned work the service returns near a centre. Once the view
 * exists, the map host is initialised and then LoadJobs picks the centre, requests the works and
 * adds the pins to the host's map. Tapping a pin fills one shared info window with content from
 * BuildJobInfo, whose buttons come back here to open directions or the work. Without an API key
 * neither the map nor the request is started, and the loading indicator is switched off whichever
 * way the start ends.
 */
import { AfterViewInit, Component, Input, NgZone, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close, location, map } from 'ionicons/icons';
import { WorkApiService } from '../../api/work-api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { MAPS_SITE_URL } from '../../core/device/device-plugins';
import { GlobalsService } from '../../core/globals.service';
import { PipelineStatus } from '../../core/model/enums/work';
import { MapMarkersService } from '../../core/model/map-markers.service';
import { WorkApiModelFromLocation } from '../../core/model/work-api-model-from-location';
import { MapPin } from '../../core/platform/map-port';
import { GoogleMapsComponent, HasBothCoordinates, MapCenter } from '../../ui/maps/google-maps.component';
import { OpenWorkById } from '../open-work';
import { BuildJobInfo } from './job-map-info';

export const NoMapsKeyLines = ['There Is No Google Maps API Key Configured For This Account.', 'Please Contact Your Administrator Or Support.'];

export const soldColor = '#ffc107';
export const collectingColor = '#F44336';
export const paidColor = '#4CAF50';
export const defaultPinColor = '#2196F3';

/** The fill colour of a work's pin, by the category of its phase. */
export function PinColor(category: PipelineStatus | number | null | undefined): string {
  switch (category) {
    case PipelineStatus.Sold:
      return soldColor;
    case PipelineStatus.Collecting:
      return collectingColor;
    case PipelineStatus.PaidInFull:
      return paidColor;
    // Other categories, null and undefined share this colour, which has no entry in the legend.
    default:
      return defaultPinColor;
  }
}

/**
 * The works near a centre as pins on the provider's map, coloured by phase category; a pin's
 * info window gives directions or opens the work. Opened full screen, one at a time.
 */
@Component({
  selector: 'app-job-map',
  imports: [IonIcon, GoogleMapsComponent],
  templateUrl: './job-map.component.html',
  styleUrl: './job-map.component.scss',
})
export class JobMapComponent implements AfterViewInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _markers = inject(MapMarkersService);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _mapsSite = inject(MAPS_SITE_URL);
  private readonly _router = inject(Router);
  private readonly _zone = inject(NgZone);
  /**
   * Optional, so the component can also be created where no modal controller is provided; closing
   * then does nothing.
   */
  private readonly _modals = inject(ModalController, { optional: true });

  /**
   * Undefined when the template does not render the map, as happens without a key, so its users
   * check for it first.
   */
  @ViewChild(GoogleMapsComponent) private readonly _host?: GoogleMapsComponent;

  /**
   * Null coordinates mean no centre was chosen, and the device's position is used instead.
   */
  @Input() Center: MapCenter | null = { latitude: null, longitude: null };
  @Input() ShowJobPin = false;

  readonly ApiKey: string;
  readonly MapLoaded: boolean;
  readonly NoKeyLines = NoMapsKeyLines;
  readonly Legend = [
    { Label: 'Sold', Color: soldColor },
    { Label: 'Collecting', Color: collectingColor },
    { Label: 'Paid', Color: paidColor },
  ];
  pins: MapPin[] = [];

  constructor() {
    addIcons({ close, location, map });
    // A missing key becomes an empty string, which the start-up check treats as no key.
    this.ApiKey = this._globals.GoogleMapsApiKey ?? '';
    this.MapLoaded = true;
  }

  async ngAfterViewInit(): Promise<void> {
    this._globals.updateLoadingValue(true);
    try {
      if (this.ApiKey && this._host) {
        // Must finish before LoadJobs, which reads the host's Map and returns without a request
        // when there is none.
        await this._host.init();
        await this.LoadJobs();
      }
    } catch (error) {
      console.error('JobMapComponent: the map could not be shown', error);
    } finally {
      // Runs after success, failure or a skipped start, so the indicator cannot stay on.
      this._globals.updateLoadingValue(false);
    }
  }

  CloseMe(): void {
    void this._modals?.dismiss();
  }

  OpenJob(id: string): void {
    // The map is dismissed and the search cleared before the work opens; the dismissal is started
    // but not awaited.
    this.CloseMe();
    this._globals.ClearSearch();
    OpenWorkById(this._globals, this._router, id);
  }

  async LoadJobs(): Promise<void> {
    const view = this._host?.Map;
    if (!view) return;
    let center = { Latitude: this._globals.MyLocation.Latitude, Longitude: this._globals.MyLocation.Longitude };
    // Both coordinates are needed to replace the device's position; with only one of them the pair
    // is ignored.
    if (HasBothCoordinates(this.Center)) {
      center = { Latitude: this.Center.latitude, Longitude: this.Center.longitude };
      if (this.ShowJobPin) this.pins.push(view.AddPin({ Position: center, Title: 'This job', Icon: this._icon('HOME', 0.6, 0.1, 'white', 'green') }));
    }
    let jobs: WorkApiModelFromLocation[] = [];
    try {
      // A failed request is logged and leaves the list empty, so the map stays up with the pins it
      // already has.
      jobs = (await this._workApi.GetJobsNearMe(center.Latitude, center.Longitude, true)) as unknown as WorkApiModelFromLocation[];
    } catch (error) {
      console.error('Error getting jobs for map', error);
    }
    if (!jobs.length) return;
    // The window takes 70% of the screen width: 400 pixels give 280. Minimum and maximum are the
    // same, which fixes the width whatever the text.
    const width = Math.round((typeof window === 'undefined' ? 0 : window.innerWidth) * 0.7);
    const info = view.CreateInfoWindow({ MinWidth: width, MaxWidth: width });
    for (const job of jobs) {
      // An entry without a position has nowhere to stand.
      if (typeof job.Latitude !== 'number' || typeof job.Longitude !== 'number') continue;
      const pin = view.AddPin({
        Position: { Latitude: job.Latitude, Longitude: job.Longitude },
        Title: job.Name ?? '',
        Icon: this._icon('MAP_MARKER', 0.75, 0.2, 'black', PinColor(job.PhaseCategory)),
      });
      // The content is built at the tap, not when the pin is added, and opening the shared window
      // on another pin moves it there.
      pin.OnClick(() => info.Open(this._infoContent(job), pin));
      this.pins.push(pin);
    }
  }

  private _infoContent(job: WorkApiModelFromLocation): HTMLElement {
    // The origin between the two slashes is left empty. For 39.5 and -105.25 the address ends in
    // /maps/dir//39.5,-105.25.
    const directions = `${this._mapsSite}/maps/dir//${Number(job.Latitude)},${Number(job.Longitude)}`;
    return BuildJobInfo(job, directions, {
      // The window is page content outside this template: its taps are brought back into the zone.
      OpenJob: (id) => this._zone.run(() => this.OpenJob(id)),
      OpenDirections: (address) => this._funcs.OpenUrl(address, '_system'),
    });
  }

  private _icon(name: 'HOME' | 'MAP_MARKER', scale: number, strokeWeight: number, strokeColor: string, fillColor: string) {
    return { Path: this._markers.Markers[name], Scale: scale, StrokeWeight: strokeWeight, StrokeColor: strokeColor, StrokeOpacity: 1, FillColor: fillColor, FillOpacity: 1 };
  }
}
