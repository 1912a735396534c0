import { HttpParams } from '@angular/common/http';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../core/model/api-response';
import { Guid } from '../../core/model/guid';
import { ApiPath, Deferred, Once, Replaced, StandardOptions, Stream } from '../request-frame';
import { ApiClientBase } from './api-client-base';
import { BrowserDate } from './browser-date';

/** Login name and password as the login form sends them. */
export interface LoginCredentials {
  LoginName: string;
  Password: string;
}

/** A pick list as the server sends it. */
export interface PickList {
  ListType: number;
  Items: unknown[];
  [field: string]: unknown;
}

/** The bare reply of an appointment save. */
export interface AppointmentSaveReply {
  WasError: boolean;
  ErrorType?: string | null;
  Message?: string | null;
  Appointments?: unknown[];
}

/** Login and security, start-up configuration, pick lists, schedule, pipeline and dashboard. */
export abstract class ApiConfigOperations extends ApiClientBase {
  // Login and security

  CheckLogin(credentials: LoginCredentials): Promise<ApiResponse> {
    const body = { LoginName: credentials.LoginName, Password: credentials.Password };
    return Deferred(this._http.post(this._url('/api/security/AuthenticateMobile'), body), 'envelope', [
      credentials.Password,
    ]);
  }

  ResetPassword(): Promise<ApiResponse> {
    const body = { LoginName: this._globals.LoginName, OriginalUrl: 'parvell://login' };
    return Deferred(this._http.post(this._url('/api/Security/RequestPasswordChange'), body));
  }

  /** True when the server accepted the new password; false or empty when it refused it. */
  ChangePassword(newPassword: string): Promise<boolean | '' | null | ApiResponse> {
    const body = {
      ConfirmPassword: newPassword,
      NewPassword: newPassword,
      UserLoginName: this._globals.LoggedInUser?.LoginName,
    };
    return Deferred(this._http.post(this._url('/Api/Security/ResetUserPassword'), body), 'boolean', [newPassword]);
  }

  GetPsaUsers(): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url('/api/Psa/')));
  }

  /** A bare list of users; the caller passes `q`, `limit` and `timestamp`. */
  SearchPsaUsers(params: HttpParams): Promise<unknown[] | ApiResponse> {
    return Deferred(this._http.get(this._url('/Services/AutoComplete/User.ashx'), { params }), 'list');
  }

  // Start-up and configuration

  IntializeMobile(): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url('/api/mobile/parvell/initalize')));
  }

  RegisterFireBaseToken(request: object): Promise<unknown> {
    return Deferred(this._http.post(this._url('/api/integration/firebase/register'), request), 'ignored');
  }

  DeregisterFireBaseToken(request: object): Promise<unknown> {
    return Deferred(this._http.post(this._url('/api/integration/firebase/unregister'), request), 'ignored');
  }

  /** A bare list of pick lists, one `types` parameter per list type. */
  GetLists(listTypes: readonly number[]): Promise<PickList[] | ApiResponse> {
    let params = new HttpParams();
    for (const type of listTypes) params = params.append('types', String(type));
    return Deferred(this._http.get(this._url('/api/List/GetLists'), StandardOptions(params)), 'list');
  }

  GetSystemLists(): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url('/Api/List/GetSystemLists?types=15&types=16&types=17&types=18')));
  }

  SearchSystemLists(listType: number, organizationIds: readonly unknown[] | null | undefined, text: string): Observable<ApiResponse> {
    let params = new HttpParams().append('ListType', String(listType)).append('SearchText', text ?? '');
    for (const id of organizationIds ?? []) params = ApiClientBase._withValidId(params, 'OrganizationIds', id);
    return Stream(this._http.get(this._url('/Api/List/SearchSystemList'), StandardOptions(params)));
  }

  AddListItem(request: object): Observable<ApiResponse> {
    return Stream(this._http.post(this._url('/Api/List/AddListItem'), JSON.stringify(request), StandardOptions()));
  }

  AddListItemAsync(request: object): Promise<ApiResponse> {
    return Once(this.AddListItem(request));
  }

  DeleteListItem(item: { Id: unknown; ListType: unknown; OrganizationId?: unknown }): Promise<ApiResponse> {
    const body = { Id: item.Id, ListType: item.ListType, OrganizationId: item.OrganizationId };
    return Deferred(this._http.post(this._url('/Api/List/DeleteListItem'), body));
  }

  /** A bare list of appointment types. */
  GetAppointmentTypes(): Promise<unknown[] | ApiResponse> {
    return Deferred(this._http.get(this._url('/Api/Schedule/Types/0')), 'list');
  }

  GetPhaseGroups(): Promise<ApiResponse> {
    return Deferred(this._http.get(this._url('/Api/PhaseGroup/GetByOrganization/')));
  }

  GetTagsByOrganization(organizationId?: unknown): Observable<ApiResponse> {
    const path = Guid.IsValidAndNonEmpty(organizationId)
      ? ApiPath`/Api/Tag/GetByOrganization/${organizationId}`
      : '/Api/Tag/GetByOrganization';
    return Stream(this._http.get(this._url(path), StandardOptions()));
  }

  GetTagsByOrganizationAsync(organizationId?: unknown): Promise<ApiResponse> {
    return Once(this.GetTagsByOrganization(organizationId));
  }

  // Schedule

  GetSchedule(organizationId: unknown, start: unknown, end: unknown, exclude: unknown): Promise<ApiResponse> {
    const path = ApiPath`/Api/Schedule/GetByOrganization?OrganizationId=${organizationId}&StartDate=${start}&EndDate=${end}&ExcludeScheduleWith=${exclude}`;
    return Deferred(this._http.get(this._url(path)));
  }

  IsAppointmentLinkedToAnotherJob(appointment: { Id: unknown; WorkId: unknown }): Promise<ApiResponse> {
    const path = ApiPath`/Api/Appointment/IsAppointmentLinkedToAnotherJob?id=${appointment.Id}&workId=${appointment.WorkId}`;
    return Deferred(this._http.get(this._url(path)));
  }

  /** An empty envelope when the server accepts, whatever its body was. */
  DeleteAppointment(appointment: { Id: unknown }): Promise<ApiResponse> {
    return Replaced(this._http.post(this._url(ApiPath`/Api/Appointment/Delete/${appointment.Id}`), null));
  }

  SaveAppointment(appointment: object, force?: boolean): Observable<AppointmentSaveReply | ApiResponse> {
    const body = JSON.stringify({ Appointment: appointment, ForceSave: force === true });
    return Stream(this._http.post(this._url('/Api/Schedule/Edit'), body, StandardOptions()), 'record');
  }

  // Pipeline, dashboard and search

  GetPipelineByTemplate(request: object): Promise<ApiResponse> {
    this._globals.WorkPulledAt = Date.now();
    return Deferred(this._http.post(this._url('/api/Work/PipelineByTemplate'), request));
  }

  GetPipeLineDetials(date?: unknown): Observable<ApiResponse> {
    const params = new HttpParams().append('BrowserDate', BrowserDate(date));
    return Stream(this._http.get(this._url('/Api/Work/MyPipelineDashboard'), StandardOptions(params)));
  }

  GetWorkCounts(organizationId: unknown, userId?: unknown, date?: unknown): Observable<ApiResponse> {
    const path = ApiClientBase._given(userId)
      ? ApiPath`/Api/Work/Counts/${organizationId}/${userId}`
      : ApiPath`/Api/Work/Counts/${organizationId}`;
    const params = new HttpParams().append('BrowserDate', BrowserDate(date));
    return Stream(this._http.get(this._url(path), StandardOptions(params)));
  }

  QuickSearch(text?: string | null): Observable<ApiResponse> {
    const params = text ? new HttpParams().append('SearchText', text) : new HttpParams();
    return Stream(this._http.get(this._url('/Api/Work/Search'), { params, withCredentials: true }));
  }
}
