import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiHelper, ApiResponse } from '../core/model/api-response';
import { StartAccurenceJobRequest } from '../core/model/requests';
import { GlobalsService } from '../core/globals.service';
import { ApiClient } from './api-client';
import { ApiExceptionError, ApiPath, HasException, StandardOptions } from './request-frame';

/** The organisation's Accurence setting: the work templates for which the integration is on. */
export interface AccurenceOrganizationSetting {
  /** Per template: whether the integration is on, and whether a measurement is ordered with an inspection by default. */
  Templates?: { TemplateId?: string | null; DefaultOrderCad?: boolean | null; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

/** The Accurence settings of the organisation and of the user. */
export interface AccurenceSettingsReply extends Partial<ApiResponse> {
  OrganizationSetting?: AccurenceOrganizationSetting | null;
  UserSetting?: Record<string, unknown> | null;
}

/** The scope job of a work: its items, each with its structures. */
export interface ScopeJob {
  Items?: { Structures?: unknown[] | null; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

/** The server's answer for a work that has no scope job. */
export const NoScopeMessage = 'No Scope available for Job';

/**
 * The Accurence integration (settings kept for 2 hours, starting a job) and the
 * DavuvAvorar scope of a work.
 */
@Injectable({ providedIn: 'root' })
export class AccurenceApiService {
  private readonly _api = inject(ApiClient);
  private readonly _globals = inject(GlobalsService);

  private _organizationSetting: AccurenceOrganizationSetting | null = null;
  private _userSetting: Record<string, unknown> | null = null;
  private _expiration: Date | null = null;
  /** The user the cached settings were asked for: another user's are never handed out. */
  private _cachedFor: number | null = null;

  /** The settings of the organisation and the logged-in user. */
  async Get(): Promise<AccurenceSettingsReply> {
    const userId = this._globals.LoggedInUser?.Id ?? null;
    if (this._isFresh(userId)) {
      return { OrganizationSetting: this._organizationSetting, UserSetting: this._userSetting };
    }
    let params = new HttpParams();
    if (userId !== null && userId !== undefined) params = params.append('UserId', String(userId));
    const reply = await this._api.send<AccurenceSettingsReply>('Deferred', 'GET', '/Api/Integration/Accurence/Get', StandardOptions(params));
    if (!HasException(reply)) {
      this._organizationSetting = reply.OrganizationSetting ?? null;
      this._userSetting = reply.UserSetting ?? null;
      this._expiration = ApiHelper.GetExpiration();
      this._cachedFor = userId;
    }
    return reply;
  }

  /** Only the reply's `Exception` matters to the caller. */
  StartJob(request: StartAccurenceJobRequest): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/Integration/Accurence/StartJob', { body: request });
  }

  /**
   * The work's scope job, or null when the work has none. Any other exception,
   * a transport failure included, fails with the exception's message.
   */
  async GetScopeInfo(workId: unknown): Promise<ScopeJob | null> {
    const reply = await this._api.send('Deferred', 'GET', ApiPath`/Api/Integration/DavuvAvorar/${workId}`);
    if (HasException(reply)) {
      if (reply.Exception.Message === NoScopeMessage) return null;
      throw new ApiExceptionError(reply.Exception.Message, reply.Exception);
    }
    return (reply.Item as ScopeJob | undefined) ?? null;
  }

  private _isFresh(userId: number | null): boolean {
    return (
      this._organizationSetting !== null &&
      this._userSetting !== null &&
      this._cachedFor === userId &&
      ApiHelper.CheckExpiration(this._expiration)
    );
  }
}
