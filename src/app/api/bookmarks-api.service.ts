import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { ApiClient } from './api-client';
import { ApiPath } from './request-frame';

/** The user's bookmarked and recently viewed works. */
@Injectable({ providedIn: 'root' })
export class BookmarksApiService {
  private readonly _api = inject(ApiClient);
  private readonly _globals = inject(GlobalsService);

  /** The reply's `Item` holds `Recent` and `Bookmarks`. */
  GetBookMarksAndRecent(userId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/WorkBookmark/${userId}`);
  }

  SetRecent(userId: unknown, workId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', ApiPath`/Api/WorkBookmark/Recent/${userId}/${workId}`, { body: null });
  }

  /** Bookmarks a work for the logged-in user; the reply's `Item` carries the new bookmark's `Id`. */
  SetBookMark(workId: unknown): Promise<ApiResponse> {
    const body = { Item: { WorkId: workId, UserId: this._globals.LoggedInUser?.Id ?? null } };
    return this._api.send('Deferred', 'POST', '/Api/WorkBookmark/', { body });
  }

  DeleteBookMark(bookmarkId: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'DELETE', ApiPath`/Api/WorkBookmark/${bookmarkId}`);
  }
}
