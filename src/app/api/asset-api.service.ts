import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { AssetClass } from '../core/model/enums';
import { Guid } from '../core/model/guid';
import { ApiClient } from './api-client';
import { HttpService } from './http.service';
import { ApiPath, StandardJson, StandardOptions } from './request-frame';

/** Client of the asset catalogue: its categories and assets. */
@Injectable({ providedIn: 'root' })
export class AssetApiService {
  private readonly _api = inject(ApiClient);

  /** The categories of an asset class as `Items`; without a class (0 or nothing) the server picks. */
  GetCategories(assetClass?: AssetClass | number | null): Observable<ApiResponse> {
    let params = StandardOptions().params;
    if (assetClass) params = params.append('AssetClass', String(assetClass));
    return this._api.send('Stream', 'GET', '/Api/Bids/Asset/GetCategories', StandardOptions(params));
  }

  QueryAssets(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/Bids/Asset/QueryAssets', HttpService.GetRequestOptionsWithParams(request));
  }

  Get(id: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bids/Asset/Get/${id}`, StandardOptions());
  }

  Save(asset: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bids/Asset/Save', StandardJson(asset));
  }

  /** Assets of a class, of one organisation when a real organisation id is given. */
  GetAssetsByTrade(assetClass: AssetClass | number | null | undefined, organizationId?: unknown): Observable<ApiResponse> {
    let params = StandardOptions().params;
    if (assetClass !== null && assetClass !== undefined) params = params.append('AssetClass', String(assetClass));
    if (Guid.IsValidAndNonEmpty(organizationId)) params = params.append('OrganizationId', String(organizationId));
    return this._api.send('Stream', 'GET', '/Api/Bids/Asset/GetAssetsByTrade', StandardOptions(params));
  }
}
