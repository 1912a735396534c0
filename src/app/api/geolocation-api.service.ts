import { Injectable, inject } from '@angular/core';
import { ApiException, ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';

/** A street address as the geocoder gives it. */
export interface GeocodedAddress {
  AddressLine1?: string | null;
  AddressLine2?: string | null;
  City?: string | null;
  State?: string | null;
  PostalCode?: string | null;
}

/** The geocoder's reply: the places found at the position. */
export interface GeocodeReply extends ApiResponse {
  Locations?: { Address?: GeocodedAddress | null }[] | null;
}

/** The street address at a position. */
@Injectable({ providedIn: 'root' })
export class GeolocationApiService {
  private readonly _api = inject(ApiClient);

  /**
   * Rejects on a transport failure, and on a reply with an `Exception` with
   * an error whose message is that exception's text form.
   */
  GetAddress(latitude: number, longitude: number): Promise<GeocodeReply> {
    const body = { Location: { Latitude: latitude, Longitude: longitude } };
    const describe = (e: ApiException) => new ApiException(e.Type, e.Message, e.Source).toString();
    return this._api.send('Raised', 'POST', '/Api/Geocode/GetAddress', { body, describe });
  }
}
