import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, Deferred } from './request-frame';

/** The user's bookmarked and recently viewed works. */
@Injectable({ providedIn: 'root' })
export class BookmarksApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** The reply's `Item` holds `Recent` and `Bookmarks`. */
  GetBookMarksAndRecent(userId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/${userId}`)));
  }

  SetRecent(userId: unknown, workId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url(ApiPath`/Recent/${userId}/${workId}`), null));
  }

  /** Bookmarks a work for the logged-in user; the reply's `Item` carries the new bookmark's `Id`. */
  SetBookMark(workId: unknown): Promise<ApiResponse> {
    const body = { Item: { WorkId: workId, UserId: this._globals.LoggedInUser?.Id ?? null } };
    return Deferred(this._http.post(this._url('/'), body));
  }

  DeleteBookMark(bookmarkId: unknown): Promise<ApiResponse> {
    return Deferred(this._http.delete(this._url(ApiPath`/${bookmarkId}`)));
  }

  private _url(path: string): string {
    return this._globals.BaseUrl + '/Api/WorkBookmark' + path;
  }
}
