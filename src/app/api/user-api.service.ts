import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { CachedItem } from '../core/model/requests';
import { ApiClient } from './api-client';
import { ApiPath, HasException } from './request-frame';

/** A user's details, with a per-user cache of 2 hours that lives as long as the app. */
@Injectable({ providedIn: 'root' })
export class UserApiService {
  private readonly _api = inject(ApiClient);

  /** Cache entries by user id. */
  readonly UserCache = new Map<string, CachedItem>();

  /**
   * The user's view record. With the cache asked for and a fresh entry, only
   * `Item` from memory; otherwise from the server, and a good reply refreshes
   * the entry whatever the flag.
   */
  async GetByIdVM(userId: unknown, useCache = false): Promise<ApiResponse> {
    const key = String(userId);
    const entry = this.UserCache.get(key);
    if (useCache && entry && ApiHelper.CheckExpiration(entry.Expiration)) {
      return { Item: entry.Item } as unknown as ApiResponse;
    }
    const reply = await this._api.send('Deferred', 'GET', ApiPath`/Api/User/GetByIdVm?id=${userId}`);
    if (!HasException(reply)) this.UserCache.set(key, new CachedItem(ApiHelper.GetExpiration(), reply.Item));
    return reply;
  }

  /** The users that a text of the organisation's work may mention; `workId` goes along when given. */
  GetAssignedToUsersLite(organizationId: string, workId?: string | null): Promise<ApiResponse> {
    let params = new HttpParams().set('organizationId', organizationId);
    if (workId) params = params.set('workId', workId);
    return this._api.send('Deferred', 'GET', '/Api/Organization/GetAssignedToUsersLite', { params });
  }
}
