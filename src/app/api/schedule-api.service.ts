import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiResponse } from '../core/model/api-response';
import { ApiClient } from './api-client';
import { StandardOptions } from './request-frame';

/** The schedule of the user's organisation. */
@Injectable({ providedIn: 'root' })
export class ScheduleApiService {
  private readonly _api = inject(ApiClient);

  /**
   * The appointments of the range, each with its work's insurance claim. The
   * assigned-to ids go as one text ("5", or "5,6" for several). The dates carry
   * the local offset, so a "+" in them is sent as "%2B" to reach the server
   * intact.
   */
  GetSchedule(
    assignedToIds: readonly (number | string)[] | number | string,
    organizationId: unknown,
    startDate: string,
    endDate: string,
  ): Promise<ApiResponse> {
    const ids = Array.isArray(assignedToIds) ? assignedToIds.join(',') : String(assignedToIds);
    const params = new HttpParams()
      .append('AssignedToIds', ids)
      .append('OrganizationId', String(organizationId ?? ''))
      .append('StartDate', startDate)
      .append('EndDate', endDate);
    const query = params.toString().replace(/\+/g, '%2B');
    return this._api.send('Deferred', 'GET', '/api/Schedule/GetByOrganizationWithInsurance?' + query, StandardOptions());
  }
}
