import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { HttpService } from './http.service';
import { ApiPath } from './request-frame';

/**
 * Message channels of an object (a work) and their messages. Every request carries the
 * prefixing client's completed options: the fixed headers and the login cookie.
 */
@Injectable({ providedIn: 'root' })
export class ChannelApiService {
  private readonly _api = inject(ApiClient);

  /** The object's channels; one `Types` parameter per asked channel type, none when no type is asked. */
  GetChannels(objectId: unknown, types?: readonly (number | string)[] | null): Promise<ApiResponse> {
    let params = new HttpParams();
    for (const type of types ?? []) params = params.append('Types', String(type));
    return this._api.send('Deferred', 'GET', ApiPath`/Api/Work/Channel/AppliesTo/${objectId}`, HttpService.CompleteOptions({ params }));
  }

  CreateChannel(objectId: unknown, channelType: unknown, objectType: unknown): Promise<ApiResponse> {
    const path = ApiPath`/Api/Work/Channel/AppliesTo/${objectId}/${channelType}/${objectType}`;
    return this._api.send('Deferred', 'POST', path, { ...HttpService.CompleteOptions(), body: null });
  }

  /** Posts a message built by the caller as multipart form data; the all-zero id creates the channel. */
  AddNewMessage(channelId: unknown, form: FormData): Promise<ApiResponse> {
    const call = { ...HttpService.CompleteOptions({ headers: { enctype: 'multipart/form-data' } }), body: form };
    return this._api.send('Deferred', 'POST', ApiPath`/Api/Work/Channel/${channelId}/Message`, call);
  }

  /** Note the order: the second id comes first in the path. */
  GetChannelsByLogicalId(first: unknown, second: unknown): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/Work/Channel/ByLogicalId/${second}/${first}`, HttpService.CompleteOptions());
  }
}
