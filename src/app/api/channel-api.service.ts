import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { HttpService } from './http.service';
import { ApiPath, Deferred } from './request-frame';

/** Root of the channel resource; `HttpService` puts the current base address in front at each call. */
const ChannelRoot = '/Api/Work/Channel';

/**
 * Message channels of an object (a work) and their messages. Requests go
 * through `HttpService`, which adds the fixed headers and the login cookie.
 */
@Injectable({ providedIn: 'root' })
export class ChannelApiService {
  private readonly _http = inject(HttpService);

  /** The object's channels; one `Types` parameter per asked channel type, none when no type is asked. */
  GetChannels(objectId: unknown, types?: readonly (number | string)[] | null): Promise<ApiResponse> {
    let params = new HttpParams();
    for (const type of types ?? []) params = params.append('Types', String(type));
    return Deferred(this._http.get(ChannelRoot + ApiPath`/AppliesTo/${objectId}`, { params }));
  }

  CreateChannel(objectId: unknown, channelType: unknown, objectType: unknown): Promise<ApiResponse> {
    return Deferred(this._http.post(ChannelRoot + ApiPath`/AppliesTo/${objectId}/${channelType}/${objectType}`, null));
  }

  /** Posts a message built by the caller as multipart form data; the all-zero id creates the channel. */
  AddNewMessage(channelId: unknown, form: FormData): Promise<ApiResponse> {
    return Deferred(
      this._http.post(ChannelRoot + ApiPath`/${channelId}/Message`, form, { headers: { enctype: 'multipart/form-data' } }),
    );
  }

  /** Note the order: the second id comes first in the path. */
  GetChannelsByLogicalId(first: unknown, second: unknown): Promise<ApiResponse> {
    return Deferred(this._http.get(ChannelRoot + ApiPath`/ByLogicalId/${second}/${first}`));
  }
}
