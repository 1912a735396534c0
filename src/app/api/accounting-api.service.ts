/*
 * Sends the accounting integration's requests through the shared ApiClient, which adds the base
 * address and reads the reply. Each method uses the Stream form, so callers get an observable, not
 * a promise, and StandardOptions supplies the common request options. Nothing is cached or
 * remembered between calls.
 */
import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import type { AccountReceivableSetting } from '../core/model/accounts-receivable';
import { Guid } from '../core/model/guid';
import { ApiClient } from './api-client';
import { ApiPath, StandardOptions } from './request-frame';

export type { AccountReceivableSetting } from '../core/model/accounts-receivable';

/** The accounting integration: workbooks, rules and the accounts-receivable setting. */
@Injectable({ providedIn: 'root' })
export class AccountingApiService {
  private readonly _api = inject(ApiClient);

  /** `Item` is the setting, or null when none is set. */
  GetAccountReceivableSettingByOrganization(organizationId: unknown = null): Observable<ApiResponse<AccountReceivableSetting | null>> {
    let params = new HttpParams();
    // An id that is not valid and non-empty, the default null included, is left out, so the
    // request goes without OrganizationId. HttpParams is immutable: append returns a new object,
    // and without the assignment the parameter would be lost.
    if (Guid.IsValidAndNonEmpty(organizationId)) params = params.append('OrganizationId', String(organizationId));
    return this._api.send('Stream', 'GET', '/Api/Integration/Accounting/AccountReceivable/Setting/Get', StandardOptions(params));
  }

  SaveAccountReceivableSetting(setting: AccountReceivableSetting): Observable<ApiResponse> {
    // The body is set after the spread, so it wins over a body among the standard options.
    return this._api.send('Stream', 'POST', '/Api/Integration/Accounting/AccountReceivable/Setting/Save', { ...StandardOptions(), body: setting });
  }

  WorkbookList(): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/Integration/Accounting/List', StandardOptions());
  }

  WorkbookSave(workbook: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Integration/Accounting/Workbook', { ...StandardOptions(), body: workbook });
  }

  WorkbookDelete(workbookId: unknown): Observable<ApiResponse> {
    // Deleting is a POST with the id in the path and an explicit null as body.
    return this._api.send('Stream', 'POST', ApiPath`/Api/Integration/Accounting/Workbook/Delete/${workbookId}`, { ...StandardOptions(), body: null });
  }

  RuleGet(): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/Integration/Accounting/Rules', StandardOptions());
  }

  /**
   * Posts to the same address that RuleGet reads; only the verb tells the two apart.
   */
  RuleSave(rules: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Integration/Accounting/Rules', { ...StandardOptions(), body: rules });
  }
}
