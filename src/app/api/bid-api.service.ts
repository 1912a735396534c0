import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, throwError } from 'rxjs';
import { ApiException, ApiHelper, ApiResponse } from '../core/model/api-response';
import { BidStatusRequest, SaveBidRequest, TotalLineOverrideRequest, VersionedBidItemRequest } from '../core/model/estimate';
import { LogicalBidType } from '../core/model/enums';
import { GlobalsService } from '../core/globals.service';
import { ApiClient } from './api-client';
import { ApiPath, HasException, Once, StandardJson, StandardOptions, Stream } from './request-frame';

/** The estimate configuration of the user's organisation. */
export interface DetailBidConfiguration {
  UnitsOfMeasure?: unknown[] | null;
  DefaultItemFilter?: unknown;
  RequireManagerApproval?: boolean;
  EnableEzEstimating?: boolean;
  Groups?: { Id?: string; Name?: string }[] | null;
  /** Failures of the configuration request, besides `Exception`. */
  Exceptions?: ApiException[] | null;
  Exception?: ApiException | null;
  [field: string]: unknown;
}

/** The reply of the estimate template list. */
export interface BidTemplatesReply extends ApiResponse {
  Templates?: unknown[];
}

/** The body of the requests that create an estimate (blank, shell or from a template). */
export interface CreateBidRequest {
  LogicalBidType?: LogicalBidType;
  ParentId?: string | null;
  /** The organisation's trade the estimate is for: a number, or its text as some callers hold it. */
  TradeTypeId?: number | string | null;
  Name?: string | null;
  WorkId?: string | null;
  GrandTotal?: number | null;
  Status?: unknown;
  TemplateId?: string | null;
  [field: string]: unknown;
}

/** The body of the scope recalculation of one structure. */
export interface RecalculateScopeRequest {
  Item: { StructureId?: unknown; MultiStructure?: boolean; BidId?: string; RowVersion?: unknown };
}

/** The text shown when saving an estimate's custom fields does not reach the server. */
export const CustomFieldSaveFailedText = 'There was an error. Please Try again.';

/**
 * Client of the estimate (bid) resource as a whole: create, copy, read, save,
 * status, delete, export, custom fields, variables and total lines, with the
 * estimate configuration and the estimate templates kept for 2 hours.
 */
@Injectable({ providedIn: 'root' })
export class BidApiService {
  private readonly _api = inject(ApiClient);
  private readonly _globals = inject(GlobalsService);

  private _detailBidConfiguration: DetailBidConfiguration | null = null;
  private _detailBidConfigurationExpiration: Date | null = null;
  private _templates: unknown[] | null = null;
  private _templatesExpiration: Date | null = null;

  /** The estimate record itself. */
  Get(bidId: unknown, details = false): Observable<ApiResponse> {
    let params = new HttpParams();
    if (details) params = params.append('Details', 'True');
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bid/Get/${bidId}`, { ...StandardOptions(params), shape: 'record' });
  }

  GetAsync(bidId: unknown, details = false): Promise<ApiResponse> {
    return Once(this.Get(bidId, details));
  }

  /** The work's estimate summaries as `Items`. */
  GetSummaryByWork(workId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bid/GetSummaryByWork/${workId}`, StandardOptions());
  }

  GetSummaryByWorkAsync(workId: unknown): Promise<ApiResponse> {
    return Once(this.GetSummaryByWork(workId));
  }

  CreateBlank(request: CreateBidRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bid/CreateBlank', StandardJson(request));
  }

  CreateShell(request: CreateBidRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bid/CreateShell', StandardJson(request));
  }

  CreateByTemplate(request: CreateBidRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bids/BidTemplate/CreateBid', StandardJson(request));
  }

  /** Copies an estimate; the request's `Item` is the copy's name. */
  Copy(bidId: unknown, request: VersionedBidItemRequest<string>): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bid/Copy/${bidId}`, StandardJson(request));
  }

  SaveOverview(request: SaveBidRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bid/Save', StandardJson(request));
  }

  SaveStatus(request: BidStatusRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bid/SaveStatus', StandardJson(request));
  }

  SaveStatusAsync(request: BidStatusRequest): Promise<ApiResponse> {
    return Once(this.SaveStatus(request));
  }

  Delete(bidId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'DELETE', ApiPath`/Api/Bid/Delete/${bidId}`, StandardOptions());
  }

  DeleteAsync(bidId: unknown): Promise<ApiResponse> {
    return Once(this.Delete(bidId));
  }

  /**
   * The estimate's items as a CSV file. The row version goes into the address
   * percent-encoded, so a "+" in it reaches the server as "%2B".
   */
  ExportItems(bidId: unknown, rowVersion?: unknown): Observable<Blob | ApiResponse> {
    let path = ApiPath`/Api/Bid/Export/Items/${bidId}`;
    if (rowVersion !== null && rowVersion !== undefined && rowVersion !== '') path += ApiPath`?RowVersion=${rowVersion}`;
    return this._api.send('Stream', 'GET', path, { ...StandardOptions(), responseType: 'blob', shape: 'binary' });
  }

  ResyncItems(bidId: unknown, request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bid/Resync/Items/${bidId}`, StandardJson(request));
  }

  /** Sent without options of its own: the body goes out as JSON, credentials come from the interceptor. */
  RecalculateScopeItems(request: RecalculateScopeRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bid/RecalculateScopeItems', { body: request });
  }

  UpdateTotalLine(bidId: unknown, request: TotalLineOverrideRequest): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bid/UpdateTotalLine/${bidId}`, StandardJson(request));
  }

  /** The request's `Items` carry each variable's key as `Label` and its value as `Amount`. */
  UpdateBidVariables(bidId: unknown, request: { Version?: number; Items?: unknown[] }): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', ApiPath`/Api/Bid/UpdateBidVariables/${bidId}`, StandardJson(request));
  }

  GetCustomFields(bidId: unknown): Observable<ApiResponse> {
    const options = StandardOptions();
    const call = { ...options, headers: options.headers.set('id', String(bidId)) };
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bid/CustomFields/Get/${bidId}`, call);
  }

  /** Saves the custom-field values; a request that fails on the way also shows an error snack bar. */
  SaveCustomFields(bidId: unknown, request: { Version?: number; Items?: unknown[] }): Observable<ApiResponse> {
    const options = StandardOptions();
    const call = { ...options, headers: options.headers.set('id', String(bidId)), body: JSON.stringify(request) };
    // The snack bar is for a request that never reached the server, so it looks at the failure before the frame wraps it.
    const sent = this._api
      .request('POST', ApiPath`/Api/Bid/CustomFields/Save/${bidId}`, call)
      .pipe(
        catchError((error: unknown) => {
          this._globals.OpenSnackBar(CustomFieldSaveFailedText);
          return throwError(() => error);
        }),
      );
    return Stream(sent);
  }

  /** Sent without options of its own. */
  GetUsedCategories(bidId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bid/Categories/Used/${bidId}`);
  }

  /**
   * The estimate configuration, from memory for 2 hours after a good reply.
   * Never fails: a failed reply is the result and is not kept.
   */
  GetDetailBidConfiguration(): Observable<DetailBidConfiguration> {
    if (this._detailBidConfiguration && ApiHelper.CheckExpiration(this._detailBidConfigurationExpiration)) {
      return of(this._detailBidConfiguration);
    }
    this._detailBidConfiguration = null;
    this._detailBidConfigurationExpiration = null;
    const call = { ...StandardOptions(), shape: 'record' } as const;
    return this._api.send<DetailBidConfiguration>('Stream', 'GET', '/Api/Bid/GetDetailBidConfiguration', call).pipe(
      map((reply) => {
        const failed = HasException(reply) || (Array.isArray(reply.Exceptions) && reply.Exceptions.length > 0);
        if (!failed) {
          this._detailBidConfiguration = reply;
          this._detailBidConfigurationExpiration = ApiHelper.GetExpiration();
        }
        return reply;
      }),
    );
  }

  GetDetailBidConfigurationAsync(): Promise<DetailBidConfiguration> {
    return Once(this.GetDetailBidConfiguration());
  }

  /**
   * The estimate templates, from memory for 2 hours after a good reply. A reply
   * with an `Exception` (a failed request included) fails with that exception.
   */
  Templates(): Observable<BidTemplatesReply> {
    if (this._templates && ApiHelper.CheckExpiration(this._templatesExpiration)) {
      return of({ Templates: this._templates } as BidTemplatesReply);
    }
    this._templates = null;
    this._templatesExpiration = null;
    return this._api.send<BidTemplatesReply>('Stream', 'GET', '/Api/Bids/BidTemplate', StandardOptions()).pipe(
      map((reply) => {
        if (HasException(reply)) throw reply.Exception;
        if (Array.isArray(reply.Templates)) {
          this._templates = reply.Templates;
          this._templatesExpiration = ApiHelper.GetExpiration();
        }
        return reply;
      }),
    );
  }

  TemplatesAsync(): Promise<BidTemplatesReply> {
    return Once(this.Templates());
  }

  GetAssetsByBid(bidId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bid/GetAssetsByBid/${bidId}`, StandardOptions());
  }

  GetMaterialAssetsByBid(bidId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bid/GetMaterialAssetsByBid/${bidId}`, StandardOptions());
  }

  Latest(id: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Bid/Latest/${id}`, StandardOptions());
  }

  SaveBidAndLines(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Bid/SaveBidAndLines', StandardJson(request));
  }

  /** Posts the caller's multipart form; the form brings its own content type. */
  SendAssetOrderReport(form: FormData): Observable<ApiResponse> {
    const call = { headers: { enctype: 'multipart/form-data' }, withCredentials: true, body: form };
    return this._api.send('Stream', 'POST', '/Api/Bid/SendAssetOrderReport', call);
  }
}
