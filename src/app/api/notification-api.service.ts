import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, Deferred, PartOf, Unwrapped } from './request-frame';

/**
 * The user's in-app notifications. Marking and counting reject on a transport
 * failure; the lists come back as envelopes whatever happens.
 */
@Injectable({ providedIn: 'root' })
export class NotificationApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  MarkAsRead(messageId: unknown, sendNotification?: boolean | null): Promise<ApiResponse> {
    return Unwrapped(this._http.post(this._url(ApiPath`/read/${messageId}`), {}, { params: flag(sendNotification) }));
  }

  MarkAsUnread(messageId: unknown, sendNotification?: boolean | null): Promise<ApiResponse> {
    return Unwrapped(this._http.post(this._url(ApiPath`/unread/${messageId}`), {}, { params: flag(sendNotification) }));
  }

  /** The reply's `Items` are the unread notifications of the page. */
  ListMessagesAsync(page: number): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/List/${page}`)));
  }

  /** The reply's `Items` are the read notifications of the page. */
  ListReadMessagesAsync(page: number): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url(ApiPath`/ListRead/${page}`)));
  }

  /** The number of unread notifications; a reply with an `Exception` rejects like a transport failure. */
  async GetMessageCountAsync(): Promise<number> {
    const reply = await Unwrapped(this._http.get(this._url('/count')));
    return PartOf<number>(reply, 'Item');
  }

  /** A stream of the one reply, sent when subscribed to; a failure is an error of the stream. */
  MarkAllAsRead(sendNotification?: boolean | null): Observable<ApiResponse> {
    return defer(() => this.MarkAllAsReadAsync(sendNotification));
  }

  MarkAllAsReadAsync(sendNotification?: boolean | null): Promise<ApiResponse> {
    return Unwrapped(this._http.post(this._url('/read/all'), null, { params: flag(sendNotification) }));
  }

  private _url(path: string): string {
    return this._globals.BaseUrl + '/api/Notification' + path;
  }
}

/** `SendNotification` only when the flag is given. */
function flag(sendNotification: boolean | null | undefined): HttpParams {
  const params = new HttpParams();
  return typeof sendNotification === 'boolean' ? params.append('SendNotification', String(sendNotification)) : params;
}
