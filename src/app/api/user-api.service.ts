import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { CachedItem } from '../core/model/requests';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, Deferred, HasException } from './request-frame';

/** A user's details, with a per-user cache of 2 hours that lives as long as the app. */
@Injectable({ providedIn: 'root' })
export class UserApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);
  private readonly _root = '/Api/User';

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
    const reply = await Deferred(this._http.get(this._globals.BaseUrl + this._root + ApiPath`/GetByIdVm?id=${userId}`));
    if (!HasException(reply)) this.UserCache.set(key, new CachedItem(ApiHelper.GetExpiration(), reply.Item));
    return reply;
  }
}
