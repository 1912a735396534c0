import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { ApiPath, PartOf } from './request-frame';

/**
 * The user's in-app notifications. Marking and counting reject on a transport
 * failure; the lists come back as envelopes whatever happens.
 */
@Injectable({ providedIn: 'root' })
export class NotificationApiService {
  private readonly _api = inject(ApiClient);

  MarkAsRead(messageId: unknown, sendNotification?: boolean | null): Promise<ApiResponse> {
    return this._api.send('Unwrapped', 'POST', ApiPath`/api/Notification/read/${messageId}`, { body: {}, params: flag(sendNotification) });
  }

  MarkAsUnread(messageId: unknown, sendNotification?: boolean | null): Promise<ApiResponse> {
    return this._api.send('Unwrapped', 'POST', ApiPath`/api/Notification/unread/${messageId}`, { body: {}, params: flag(sendNotification) });
  }

  /** The reply's `Items` are the unread notifications of the page. */
  ListMessagesAsync(page: number): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/api/Notification/List/${page}`);
  }

  /** The reply's `Items` are the read notifications of the page. */
  ListReadMessagesAsync(page: number): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/api/Notification/ListRead/${page}`);
  }

  /** The number of unread notifications; a reply with an `Exception` rejects like a transport failure. */
  async GetMessageCountAsync(): Promise<number> {
    const reply = await this._api.send('Unwrapped', 'GET', '/api/Notification/count');
    return PartOf<number>(reply, 'Item');
  }

  /** A stream of the one reply, sent when subscribed to; a failure is an error of the stream. */
  MarkAllAsRead(sendNotification?: boolean | null): Observable<ApiResponse> {
    return defer(() => this.MarkAllAsReadAsync(sendNotification));
  }

  MarkAllAsReadAsync(sendNotification?: boolean | null): Promise<ApiResponse> {
    return this._api.send('Unwrapped', 'POST', '/api/Notification/read/all', { body: null, params: flag(sendNotification) });
  }
}

/** `SendNotification` only when the flag is given. */
function flag(sendNotification: boolean | null | undefined): HttpParams {
  const params = new HttpParams();
  return typeof sendNotification === 'boolean' ? params.append('SendNotification', String(sendNotification)) : params;
}
