import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../../api/api-client';
import { PathValue } from '../../api/request-frame';
import { GlobalsService } from '../../core/globals.service';
import { ApiResponse } from '../../core/model/api-response';

/** One day of the server's forecast; the field names are the server's own. */
export interface ForecastDay {
  Summary?: string | null;
  MaxTemperture?: number | null;
  MinTemperture?: number | null;
  /** Path of the condition picture, relative to the server's base address. */
  ConditonIcon?: string | null;
  [field: string]: unknown;
}

/** A coordinate as plain decimal text: never in exponent form, so the path stays readable by the server. */
export function PlainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text) || !Number.isFinite(value)) return text;
  return value.toFixed(12).replace(/\.?0+$/, '');
}

/** The weather at the phone's last known position. It keeps nothing; caching is the caller's business. */
@Injectable({ providedIn: 'root' })
export class WeatherService {
  private readonly _api = inject(ApiClient);
  private readonly _globals = inject(GlobalsService);

  /** The forecast days from today on, in `Items`; a failed request yields an envelope with an `Exception`. */
  getWeather(): Promise<ApiResponse<ForecastDay>> {
    const { Latitude, Longitude } = this._globals.MyLocation;
    const path =
      '/api/weather/GetWeatherByLocation/' + PathValue(PlainDecimal(Latitude)) + '/' + PathValue(PlainDecimal(Longitude));
    return this._api.send('Deferred', 'GET', path);
  }
}
