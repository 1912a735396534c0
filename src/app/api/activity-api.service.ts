import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { Activity } from '../core/model/work';
import { GlobalsService } from '../core/globals.service';
import { Deferred } from './request-frame';

/** Records an activity (a touch) in a work's history. */
@Injectable({ providedIn: 'root' })
export class ActivityApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  Post(activity: Activity): Promise<ApiResponse> {
    return Deferred(this._http.post(this._globals.BaseUrl + '/Api/Activity/Post', activity));
  }
}
