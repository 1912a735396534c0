import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { AssetClass } from '../core/model/enums';
import { Guid } from '../core/model/guid';
import { GlobalsService } from '../core/globals.service';
import { HttpService } from './http.service';
import { ApiPath, StandardOptions, Stream } from './request-frame';

/** Client of the asset catalogue: its categories and assets. */
@Injectable({ providedIn: 'root' })
export class AssetApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** The categories of an asset class as `Items`; without a class (0 or nothing) the server picks. */
  GetCategories(assetClass?: AssetClass | number | null): Observable<ApiResponse> {
    let params = StandardOptions().params;
    if (assetClass) params = params.append('AssetClass', String(assetClass));
    return Stream(this._http.get(this._url('/GetCategories'), StandardOptions(params)));
  }

  QueryAssets(request: object): Observable<ApiResponse> {
    return Stream(this._http.get(this._url('/QueryAssets'), HttpService.GetRequestOptionsWithParams(request)));
  }

  Get(id: unknown): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(ApiPath`/Get/${id}`), StandardOptions()));
  }

  Save(asset: object): Observable<ApiResponse> {
    return Stream(this._http.post(this._url('/Save'), JSON.stringify(asset), StandardOptions()));
  }

  /** Assets of a class, of one organisation when a real organisation id is given. */
  GetAssetsByTrade(assetClass: AssetClass | number | null | undefined, organizationId?: unknown): Observable<ApiResponse> {
    let params = StandardOptions().params;
    if (assetClass !== null && assetClass !== undefined) params = params.append('AssetClass', String(assetClass));
    if (Guid.IsValidAndNonEmpty(organizationId)) params = params.append('OrganizationId', String(organizationId));
    return Stream(this._http.get(this._url('/GetAssetsByTrade'), StandardOptions(params)));
  }

  private _url(path: string): string {
    return this._globals.BaseUrl + '/Api/Bids/Asset' + path;
  }
}
