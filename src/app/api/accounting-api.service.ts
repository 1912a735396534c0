import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, StandardOptions, Stream } from './request-frame';

/** How invoices of an organisation reach accounts receivable. */
export interface AccountReceivableSetting {
  InvoiceMethod?: unknown;
  PhaseGroupId?: string | null;
  Statuses?: unknown[] | null;
  [field: string]: unknown;
}

/** The accounting integration: workbooks, rules and the accounts-receivable setting. */
@Injectable({ providedIn: 'root' })
export class AccountingApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** `Item` is the setting, or null when none is set. */
  GetAccountReceivableSettingByOrganization(organizationId: unknown = null): Observable<ApiResponse<AccountReceivableSetting | null>> {
    let params = new HttpParams();
    if (Guid.IsValidAndNonEmpty(organizationId)) params = params.append('OrganizationId', String(organizationId));
    return Stream(this._http.get(this._url('/AccountReceivable/Setting/Get'), StandardOptions(params)));
  }

  SaveAccountReceivableSetting(setting: AccountReceivableSetting): Observable<ApiResponse> {
    return Stream(this._http.post(this._url('/AccountReceivable/Setting/Save'), setting, StandardOptions()));
  }

  WorkbookList(): Observable<ApiResponse> {
    return Stream(this._http.get(this._url('/List'), StandardOptions()));
  }

  WorkbookSave(workbook: object): Observable<ApiResponse> {
    return Stream(this._http.post(this._url('/Workbook'), workbook, StandardOptions()));
  }

  WorkbookDelete(workbookId: unknown): Observable<ApiResponse> {
    return Stream(this._http.post(this._url(ApiPath`/Workbook/Delete/${workbookId}`), null, StandardOptions()));
  }

  RuleGet(): Observable<ApiResponse> {
    return Stream(this._http.get(this._url('/Rules'), StandardOptions()));
  }

  RuleSave(rules: object): Observable<ApiResponse> {
    return Stream(this._http.post(this._url('/Rules'), rules, StandardOptions()));
  }

  private _url(action: string): string {
    return this._globals.BaseUrl + '/Api/Integration/Accounting' + action;
  }
}
