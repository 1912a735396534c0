import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, switchMap, of } from 'rxjs';
import { ApiException, ApiHelper, ApiResponse } from '../core/model/api-response';
import { PermissionTypeAll } from '../core/model/enums';
import { GlobalsService } from '../core/globals.service';
import { ApiExceptionError, ApiPath, Deferred, HasException, PartOf, Raised, StandardHeaders, Stream, Unwrapped } from './request-frame';

/** One permission set of a role, as the server sends it. */
export interface PermissionSet {
  RoleId?: unknown;
  TemplateId?: unknown;
  Include?: number;
  Actions?: unknown[];
  [field: string]: unknown;
}

/** The reply of the permission sets of a role. */
export interface PermissionReply extends ApiResponse {
  Permissions?: PermissionSet[];
}

/** Fields of an attachment record that the upload relies on. */
export interface UploadAttachmentRecord {
  Title?: string;
  [field: string]: unknown;
}

/** A work summary in a search or jobs-near list. */
export interface WorkListItem {
  IsCanvasser?: boolean;
  Canvasser?: boolean;
  [field: string]: unknown;
}

/**
 * Client of the server's work resource outside the general client: search,
 * templates, offline opportunities, attachment folders and uploads, custom rule
 * events, role permission sets (kept for 2 hours, one role at a time), work value
 * refresh and alerts.
 */
@Injectable({ providedIn: 'root' })
export class WorkApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  /** Radius sent with the offline job request. */
  readonly defaultCacheRadius = '200';

  /** The one cached permission reply and the role it was asked for. */
  permissionSet: { RoleId: unknown; Permissions: PermissionReply } | null = null;
  permissionSetExpiration: Date | null = null;

  SearchPipeline(request: object): Promise<ApiResponse> {
    this._globals.WorkPulledAt = Date.now();
    return Unwrapped(this._http.post(this._url('/api/Work/Lookup'), request));
  }

  GetOfflineJobs(): Promise<unknown[]> {
    const { Latitude, Longitude } = this._globals.MyLocation;
    const path = ApiPath`/api/work/offline?lat=${Latitude}&lon=${Longitude}&radius=${this.defaultCacheRadius}`;
    return Unwrapped(this._http.get(this._url(path))).then((reply) => PartOf<unknown[]>(reply, 'Items'));
  }

  /** Works matching a typed text, without the canvasser entries. */
  async GetSearchForWork(text: string): Promise<WorkListItem[]> {
    const reply = await Unwrapped(this._http.get(this._url(ApiPath`/api/work/search?searchText=${text}`)));
    return (PartOf<WorkListItem[] | null>(reply, 'Items') ?? []).filter((item) => item?.IsCanvasser !== true);
  }

  /** Works near a position, without the canvasser entries; an empty list when the reply has none. */
  async GetJobsNearMe(latitude: unknown, longitude: unknown, isParvell = true): Promise<WorkListItem[]> {
    let path = ApiPath`/api/Work/Jobsnear/${latitude}/${longitude}`;
    if (isParvell) path += '?isParvell=true';
    const reply = await Unwrapped(this._http.get(this._url(path)));
    const items = PartOf<WorkListItem[] | null>(reply, 'Items');
    return Array.isArray(items) ? items.filter((item) => item?.Canvasser !== true) : [];
  }

  /** The bare list of work templates; a failure envelope or an unreadable reply fails. */
  async GetTemplates(): Promise<unknown[]> {
    const reply = await Unwrapped<unknown>(this._http.get(this._url('/api/template')), 'list');
    if (HasException(reply)) throw new ApiExceptionError(reply.Exception.Message, reply.Exception);
    if (!Array.isArray(reply)) throw new ApiExceptionError('The server sent no template list');
    return reply;
  }

  /** Saves an offline opportunity; any `Exception` fails with its message, source and type. */
  SaveOpportunity(request: object): Promise<ApiResponse> {
    return Raised(this._http.post(this._url('/api/work/save'), request), 'envelope', (exception) =>
      [exception.Message, exception.Source, exception.Type].join(':: '),
    );
  }

  GetAllFoldersForOrganization(): Promise<unknown[]> {
    return Unwrapped(this._http.get(this._url('/api/attachmentfolder/getbyorganization'))).then((reply) =>
      PartOf<unknown[]>(reply, 'Items'),
    );
  }

  /** Not used by the app, which saves works through the general client. */
  SaveWork(work: object): Promise<ApiResponse> {
    const body = {
      Activities: [],
      Appointments: [],
      ForceSaveAppointments: false,
      LatitudeCreated: null,
      LongitudeCreated: null,
      Version: 6,
      Work: work,
    };
    return Unwrapped(this._http.post(this._url('/Api/Work/Save'), body));
  }

  RaiseCustomEvent(workId: unknown, request: { Item: unknown }): Promise<ApiResponse> {
    return Unwrapped(this._http.post(this._url(ApiPath`/api/Work/RaiseCustomEvent/${workId}`), { Item: request.Item }));
  }

  /**
   * The permission sets of a role, from the cache while it holds every asked
   * kind of permission for that role, else from the server. A reply with an
   * `Exception` (a transport failure included) fails with that exception.
   */
  GetPermissionSetsByRole(roleId: unknown, include?: number | null): Observable<PermissionReply> {
    const bits = include ? include : PermissionTypeAll;
    const cached = this._cachedPermissions(roleId, bits);
    if (cached) return of(cached);
    let params = new HttpParams();
    if (roleId !== null && roleId !== undefined && roleId !== '') params = params.append('RoleId', String(roleId));
    if (bits) params = params.append('Include', String(bits));
    const url = this._url('/Api/Work/GetPermissionSetsByRole');
    console.log(`GetPermissionSetsByRole: ${url}?${params.toString()}`);
    return Stream<PermissionReply>(this._http.get(url, { headers: StandardHeaders(), params })).pipe(
      switchMap((reply) => {
        if (HasException(reply)) throw reply.Exception as ApiException;
        if (Array.isArray(reply.Permissions) && reply.Permissions.length > 0) {
          this.permissionSet = { RoleId: roleId, Permissions: reply };
          this.permissionSetExpiration = ApiHelper.GetExpiration();
        }
        return of(reply);
      }),
    );
  }

  GetPermissionSetsByRoleAsync(roleId: unknown): Promise<PermissionReply> {
    return new Promise((resolve, reject) => this.GetPermissionSetsByRole(roleId).subscribe({ next: resolve, error: reject }));
  }

  UploadAttachment(attachment: UploadAttachmentRecord, file: Blob): Promise<unknown[]> {
    return this.UploadAttachments([attachment], [file]);
  }

  /** One part per file, named after the attachment at its position, then the part "request". */
  UploadAttachments(attachments: UploadAttachmentRecord[], files: Blob[]): Promise<unknown[]> {
    const form = new FormData();
    files.forEach((file, index) => {
      const title = attachments[index]?.Title ?? '';
      form.append(title, file, title);
    });
    form.append('request', JSON.stringify({ Items: attachments }));
    const request = this._http.post(this._url('/api/attachment/upload'), form, {
      headers: { enctype: 'multipart/form-data' },
      withCredentials: true,
    });
    return Raised(request).then((reply) => reply.Items as unknown[]);
  }

  RefreshValue(request: { Id: unknown }): Promise<ApiResponse> {
    return Raised(this._http.post(this._url('/api/Work/RefreshValue'), { Id: request.Id }, { headers: StandardHeaders() }));
  }

  SaveAlert(request: { Alert: unknown }): Promise<ApiResponse> {
    return Deferred(this._http.post(this._url('/api/work/SaveAlert'), { Alert: request.Alert }));
  }

  private _cachedPermissions(roleId: unknown, bits: number): PermissionReply | null {
    const cache = this.permissionSet;
    if (!cache || !cache.Permissions || !('Permissions' in cache.Permissions)) return null;
    if (cache.RoleId !== roleId || !ApiHelper.CheckExpiration(this.permissionSetExpiration)) return null;
    const sets = cache.Permissions.Permissions;
    if (!Array.isArray(sets) || sets.length === 0) return null;
    if (!sets.every((set) => !!set?.Include && (set.Include & bits) === bits)) return null;
    return JSON.parse(JSON.stringify(cache.Permissions)) as PermissionReply;
  }

  private _url(path: string): string {
    return this._globals.BaseUrl + path;
  }
}
