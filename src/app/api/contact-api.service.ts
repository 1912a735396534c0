import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { Contact } from '../core/model/contact';
import { Guid } from '../core/model/guid';
import { ApiClient } from './api-client';
import { StandardOptions } from './request-frame';

/** The reply of a contact search: the matches under `Contacts`. */
export interface ContactSearchReply extends ApiResponse {
  Contacts?: Contact[];
}

/** Contact searches and the contacts of companies. */
@Injectable({ providedIn: 'root' })
export class ContactApiService {
  private readonly _api = inject(ApiClient);

  /**
   * Contacts and companies matching a text; the text only when not empty, the
   * organisation only when it is a real id, one `TagIds` per tag id that is set.
   */
  CompanyContactSearch(searchText: string | null | undefined, organizationId: unknown, tagIds: readonly unknown[] | null = []): Promise<ApiResponse> {
    let params = new HttpParams();
    if (searchText !== null && searchText !== undefined && searchText !== '') params = params.append('SearchText', searchText);
    if (Guid.IsValidAndNonEmpty(organizationId)) params = params.append('OrganizationId', String(organizationId));
    for (const tagId of tagIds ?? []) {
      if (tagId !== null && tagId !== undefined && String(tagId) !== '') params = params.append('TagIds', String(tagId));
    }
    return this._api.send('Deferred', 'GET', '/Api/Contact/CompanyContactSearch', StandardOptions(params));
  }

  /** A search by the members of the request; members holding the empty text are sent empty. */
  Search(request: object): Promise<ContactSearchReply> {
    return this._api.send('Deferred', 'GET', '/Api/Contact/Search', ApiHelper.RequestToParams(request));
  }

  /** The contacts of the given companies. */
  GetByCompany(companyIds: readonly unknown[]): Promise<ApiResponse<Contact>> {
    let params = new HttpParams();
    for (const id of companyIds ?? []) params = params.append('Ids', String(id));
    return this._api.send('Deferred', 'GET', '/Api/Contact/GetByCompany', StandardOptions(params));
  }

  Save(contact: Contact | Record<string, unknown>): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Contact/Save', { body: contact });
  }
}
