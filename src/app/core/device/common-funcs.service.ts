import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { BackButtonEventDetail } from '@ionic/core/components';
import { Subject } from 'rxjs';
import { GlobalsService } from '../globals.service';
import { AppLifecycle } from '../globals/app-lifecycle';
import { CalculateDistance, DistanceUnit } from './geo-distance';
import { GEOLOCATION_PLUGIN, MAPS_SITE_URL, URL_OPENER, WEB_GEOLOCATION } from './device-plugins';

interface Coordinates {
  latitude: number;
  longitude: number;
}

/**
 * The user's position in the app-wide state, addresses opened outside the app, distances, the
 * hardware back button as a stream, and the app-wide flags read by the upload sync and the HTTP
 * interceptor.
 */
@Injectable({ providedIn: 'root' })
export class CommonFuncsService {
  private readonly _globals = inject(GlobalsService);
  private readonly _geolocation = inject(GEOLOCATION_PLUGIN);
  private readonly _webGeolocation = inject(WEB_GEOLOCATION);
  private readonly _openUrl = inject(URL_OPENER);
  private readonly _mapsSite = inject(MAPS_SITE_URL);
  private readonly _platform = inject(Platform);
  private readonly _lifecycle = inject(AppLifecycle);

  /** Every hardware back-button event, passed on as it comes; remembers none. */
  readonly BackButtonClicked = new Subject<BackButtonEventDetail>();

  private _watchId: string | null = null;
  private _watchGeneration = 0;

  constructor() {
    const resume = this._lifecycle.Resume.subscribe(() => this._onResume());
    const back = this._platform.backButton.subscribe((event) => this.BackButtonClicked.next(event));
    inject(DestroyRef).onDestroy(() => {
      resume.unsubscribe();
      back.unsubscribe();
      this._clearWatch();
    });
  }

  /**
   * Refreshes `MyLocation`. True when a position was stored, or when the web view's own lookup
   * was started after the plug-in failed (its answer arrives later); false when neither works.
   */
  async UpdateCurrentLocation(): Promise<boolean> {
    try {
      const position = await this._geolocation.getCurrentPosition({ enableHighAccuracy: true });
      this._store(position.coords);
      return true;
    } catch (error) {
      console.error('CommonFuncsService.UpdateCurrentLocation: the position plug-in failed', error);
    }
    if (!this._webGeolocation) {
      console.error('CommonFuncsService.UpdateCurrentLocation: this device offers no position service');
      return false;
    }
    this._webGeolocation.getCurrentPosition(
      (position) => this._store(position.coords),
      () => undefined,
    );
    return true;
  }

  /** Driving directions from `MyLocation` to the destination (address parts joined by "+"). */
  GetDirections(destination: string): void {
    const { Latitude, Longitude } = this._globals.MyLocation;
    this.OpenUrl(`${this._mapsSite}/maps/dir/${String(Latitude)},${String(Longitude)}/${destination}`, '_system');
  }

  OpenUrl(address: string, target: string): void {
    this._openUrl(address, target);
  }

  CalculateDistance(lat1: number, lon1: number, lat2: number, lon2: number, unit: DistanceUnit = 'M'): number {
    return CalculateDistance(lat1, lon1, lat2, lon2, unit);
  }

  SetPhotosSyncing(flag: boolean): void {
    this._globals.PhotosSyncing.next(flag);
  }

  SetPreventInterceptorLoadingLogic(flag: boolean): void {
    this._globals.PreventInterceptorLoadingLogic.next(flag);
  }

  /** Call before handing the phone to another app (gallery picker, share sheet). */
  PreventSyncingForExpectedDeviceUsage(): void {
    this._globals.PreventSyncingForExpectedDeviceUsage.next(true);
  }

  EnableSyncingAfterExpectedDeviceUsage(): void {
    this._globals.PreventSyncingForExpectedDeviceUsage.next(false);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  private _store(coords: Coordinates): void {
    this._globals.MyLocation = { Latitude: coords.latitude, Longitude: coords.longitude };
    this._globals.ShowWeather = true;
  }

  private _onResume(): void {
    void this.UpdateCurrentLocation();
    // One watch at a time: the watch of an earlier resume is replaced, not stacked.
    this._clearWatch();
    const generation = ++this._watchGeneration;
    this._geolocation
      .watchPosition({}, (position) => {
        if (position && generation === this._watchGeneration) this._store(position.coords);
      })
      .then((id) => {
        // A later resume may have started its own watch while this one was starting.
        if (generation === this._watchGeneration) this._watchId = id;
        else this._geolocation.clearWatch({ id }).catch(() => undefined);
      })
      .catch((error: unknown) => console.error('CommonFuncsService: the position watch could not start', error));
  }

  private _clearWatch(): void {
    this._watchGeneration++;
    if (this._watchId === null) return;
    const id = this._watchId;
    this._watchId = null;
    this._geolocation.clearWatch({ id }).catch(() => undefined);
  }
}
