import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { ApiResponse } from '../../core/model/api-response';
import { Guid } from '../../core/model/guid';
import type { PickListItem } from '../../core/model/integration';
import { ApiClient } from '../api-client';
import { ApiPath, IsGiven, Once, StandardJson, StandardOptions, WithValidId } from '../request-frame';
import { BrowserDate } from './browser-date';

/** Login name and password as the login form sends them. */
export interface LoginCredentials {
  LoginName: string;
  Password: string;
}

/** A pick list as the server sends it. */
export interface PickList {
  ListType: number;
  Items: PickListItem[];
  [field: string]: unknown;
}

/** The bare reply of an appointment save. */
export interface AppointmentSaveReply {
  WasError: boolean;
  ErrorType?: string | null;
  Message?: string | null;
  Appointments?: unknown[];
}

/** The general client's login and security, start-up configuration, pick lists, schedule, pipeline and dashboard. */
@Injectable({ providedIn: 'root' })
export class ApiConfigOperations {
  private readonly _api = inject(ApiClient);
  private readonly _globals = inject(GlobalsService);

  // Login and security

  CheckLogin(credentials: LoginCredentials): Promise<ApiResponse> {
    const body = { LoginName: credentials.LoginName, Password: credentials.Password };
    return this._api.send('Deferred', 'POST', '/api/security/AuthenticateMobile', { body, secrets: [credentials.Password] });
  }

  ResetPassword(): Promise<ApiResponse> {
    const body = { LoginName: this._globals.LoginName, OriginalUrl: 'parvell://login' };
    return this._api.send('Deferred', 'POST', '/api/Security/RequestPasswordChange', { body });
  }

  /** True when the server accepted the new password; false or empty when it refused it. */
  ChangePassword(newPassword: string): Promise<boolean | '' | null | ApiResponse> {
    const body = {
      ConfirmPassword: newPassword,
      NewPassword: newPassword,
      UserLoginName: this._globals.LoggedInUser?.LoginName,
    };
    return this._api.send('Deferred', 'POST', '/Api/Security/ResetUserPassword', { body, shape: 'boolean', secrets: [newPassword] });
  }

  GetPsaUsers(): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', '/api/Psa/');
  }

  /** A bare list of users; the caller passes `q`, `limit` and `timestamp`. */
  SearchPsaUsers(params: HttpParams): Promise<unknown[] | ApiResponse> {
    return this._api.send('Deferred', 'GET', '/Services/AutoComplete/User.ashx', { params, shape: 'list' });
  }

  // Start-up and configuration

  IntializeMobile(): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', '/api/mobile/parvell/initalize');
  }

  RegisterFireBaseToken(request: object): Promise<unknown> {
    return this._api.send('Deferred', 'POST', '/api/integration/firebase/register', { body: request, shape: 'ignored' });
  }

  DeregisterFireBaseToken(request: object): Promise<unknown> {
    return this._api.send('Deferred', 'POST', '/api/integration/firebase/unregister', { body: request, shape: 'ignored' });
  }

  /** A bare list of pick lists, one `types` parameter per list type. */
  GetLists(listTypes: readonly number[]): Promise<PickList[] | ApiResponse> {
    let params = new HttpParams();
    for (const type of listTypes) params = params.append('types', String(type));
    return this._api.send('Deferred', 'GET', '/api/List/GetLists', { ...StandardOptions(params), shape: 'list' });
  }

  GetSystemLists(): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', '/Api/List/GetSystemLists?types=15&types=16&types=17&types=18');
  }

  SearchSystemLists(listType: number, organizationIds: readonly unknown[] | null | undefined, text: string): Observable<ApiResponse> {
    let params = new HttpParams().append('ListType', String(listType)).append('SearchText', text ?? '');
    for (const id of organizationIds ?? []) params = WithValidId(params, 'OrganizationIds', id);
    return this._api.send('Stream', 'GET', '/Api/List/SearchSystemList', StandardOptions(params));
  }

  AddListItem(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/List/AddListItem', StandardJson(request));
  }

  AddListItemAsync(request: object): Promise<ApiResponse> {
    return Once(this.AddListItem(request));
  }

  DeleteListItem(item: { Id: unknown; ListType: unknown; OrganizationId?: unknown }): Promise<ApiResponse> {
    const body = { Id: item.Id, ListType: item.ListType, OrganizationId: item.OrganizationId };
    return this._api.send('Deferred', 'POST', '/Api/List/DeleteListItem', { body });
  }

  /** A bare list of appointment types. */
  GetAppointmentTypes(): Promise<unknown[] | ApiResponse> {
    return this._api.send('Deferred', 'GET', '/Api/Schedule/Types/0', { shape: 'list' });
  }

  GetPhaseGroups(): Promise<ApiResponse> {
    return this._api.send('Deferred', 'GET', '/Api/PhaseGroup/GetByOrganization/');
  }

  GetTagsByOrganization(organizationId?: unknown): Observable<ApiResponse> {
    const path = Guid.IsValidAndNonEmpty(organizationId)
      ? ApiPath`/Api/Tag/GetByOrganization/${organizationId}`
      : '/Api/Tag/GetByOrganization';
    return this._api.send('Stream', 'GET', path, StandardOptions());
  }

  GetTagsByOrganizationAsync(organizationId?: unknown): Promise<ApiResponse> {
    return Once(this.GetTagsByOrganization(organizationId));
  }

  // Schedule

  GetSchedule(organizationId: unknown, start: unknown, end: unknown, exclude: unknown): Promise<ApiResponse> {
    const path = ApiPath`/Api/Schedule/GetByOrganization?OrganizationId=${organizationId}&StartDate=${start}&EndDate=${end}&ExcludeScheduleWith=${exclude}`;
    return this._api.send('Deferred', 'GET', path);
  }

  IsAppointmentLinkedToAnotherJob(appointment: { Id: unknown; WorkId: unknown }): Promise<ApiResponse> {
    const path = ApiPath`/Api/Appointment/IsAppointmentLinkedToAnotherJob?id=${appointment.Id}&workId=${appointment.WorkId}`;
    return this._api.send('Deferred', 'GET', path);
  }

  /**
   * An empty envelope when the server accepts, whatever its body (an empty one included); a refused
   * delete keeps the server's `Exception`, so the caller keeps the appointment.
   */
  DeleteAppointment(appointment: { Id: unknown }): Promise<ApiResponse> {
    return this._api.send('Replaced', 'POST', ApiPath`/Api/Appointment/Delete/${appointment.Id}`, { body: null });
  }

  SaveAppointment(appointment: object, force?: boolean): Observable<AppointmentSaveReply | ApiResponse> {
    const body = { Appointment: appointment, ForceSave: force === true };
    return this._api.send('Stream', 'POST', '/Api/Schedule/Edit', { ...StandardJson(body), shape: 'record' });
  }

  // Pipeline, dashboard and search

  GetPipelineByTemplate(request: object): Promise<ApiResponse> {
    this._globals.WorkPulledAt = Date.now();
    return this._api.send('Deferred', 'POST', '/api/Work/PipelineByTemplate', { body: request });
  }

  GetPipeLineDetials(date?: unknown): Observable<ApiResponse> {
    const params = new HttpParams().append('BrowserDate', BrowserDate(date));
    return this._api.send('Stream', 'GET', '/Api/Work/MyPipelineDashboard', StandardOptions(params));
  }

  GetWorkCounts(organizationId: unknown, userId?: unknown, date?: unknown): Observable<ApiResponse> {
    const path = IsGiven(userId)
      ? ApiPath`/Api/Work/Counts/${organizationId}/${userId}`
      : ApiPath`/Api/Work/Counts/${organizationId}`;
    const params = new HttpParams().append('BrowserDate', BrowserDate(date));
    return this._api.send('Stream', 'GET', path, StandardOptions(params));
  }

  QuickSearch(text?: string | null): Observable<ApiResponse> {
    const params = text ? new HttpParams().append('SearchText', text) : new HttpParams();
    return this._api.send('Stream', 'GET', '/Api/Work/Search', { params, withCredentials: true });
  }
}
