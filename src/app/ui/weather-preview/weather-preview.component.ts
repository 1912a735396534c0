import { Component, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { thermometer, thermometerOutline } from 'ionicons/icons';
import { StoreKeys } from '../../core/cache-data.service';
import { GlobalsService } from '../../core/globals.service';
import { dayjs } from '../../core/model/date-lib';
import { LocalStore } from '../../core/storage/local-store';
import { ForecastDay, WeatherService } from './weather.service';

/** The record kept under "Weather": at most three days and when they were fetched. */
export interface StoredWeather {
  data: ForecastDay[];
  time: Date | string;
}

/** How long a stored forecast is shown without asking the server again: 4 hours. */
export const WeatherLifetimeMs = 14_400_000;

/** The days shown: the first three of the server's list. */
export const WeatherDaysShown = 3;

/** True for a stored record with days, fetched less than 4 hours before `now`. */
export function IsFreshWeather(record: StoredWeather | null | undefined, now = Date.now()): boolean {
  if (!record || !Array.isArray(record.data)) return false;
  const age = now - new Date(record.time).getTime();
  return age >= 0 && age < WeatherLifetimeMs;
}

/** The label of the day card at `index`: "Today", then the full English weekday name. */
export function WeatherDayLabel(index: number, today = dayjs()): string {
  return index === 0 ? 'Today' : today.add(index, 'day').format('dddd');
}

/**
 * A strip of up to three day cards with the forecast for the phone's position: today and the
 * next two days. The forecast is kept in the local store and reused for 4 hours.
 */
@Component({
  selector: 'app-weather-preview',
  imports: [IonIcon],
  templateUrl: './weather-preview.component.html',
  styleUrl: './weather-preview.component.scss',
})
export class WeatherPreviewComponent implements OnInit {
  readonly Globals = inject(GlobalsService);
  private readonly _weather = inject(WeatherService);
  private readonly _store = inject(LocalStore);

  CurrentWeather: ForecastDay[] | null = null;
  WeatherLoaded = false;

  constructor() {
    addIcons({ thermometer, 'thermometer-outline': thermometerOutline });
  }

  ngOnInit(): void {
    void this._start();
  }

  /** Fetches the forecast anew, whatever the age of the stored one. */
  RefreshWeather(): Promise<void> {
    return this._fetch();
  }

  get ShowCards(): boolean {
    return this.WeatherLoaded && this.Globals.ShowWeather && !!this.CurrentWeather?.length;
  }

  IconUrl(day: ForecastDay): string {
    const base = this.Globals.BaseUrl;
    return day.ConditonIcon ? `${base}/${day.ConditonIcon}` : `${base}/Images/Icons/Weather/noweather2.jpg`;
  }

  SummaryText(day: ForecastDay): string {
    return day.Summary ? day.Summary : 'Forecast Unavailable';
  }

  Degrees(value: number | null | undefined): string {
    const number = Number(value);
    return value === null || value === undefined || Number.isNaN(number) ? '' : String(Math.round(number));
  }

  DayLabel(index: number): string {
    return WeatherDayLabel(index);
  }

  private async _start(): Promise<void> {
    let stored: StoredWeather | null = null;
    try {
      stored = await this._store.get<StoredWeather>(StoreKeys.Weather);
    } catch (error) {
      console.error('WeatherPreviewComponent: unable to read the stored forecast', error);
    }
    if (stored && IsFreshWeather(stored)) {
      this._turnOn(stored.data);
      return;
    }
    await this._fetch();
  }

  private async _fetch(): Promise<void> {
    const reply = await this._weather.getWeather();
    if (!reply || reply.Exception) return;
    const days = (Array.isArray(reply.Items) ? reply.Items : []).slice(0, WeatherDaysShown);
    const record: StoredWeather = { data: days, time: new Date() };
    try {
      await this._store.set(StoreKeys.Weather, record);
    } catch (error) {
      console.error('WeatherPreviewComponent: unable to store the forecast', error);
    }
    this._turnOn(days);
  }

  private _turnOn(days: ForecastDay[]): void {
    this.CurrentWeather = days;
    this.Globals.ShowWeather = true;
    this.WeatherLoaded = true;
  }
}
