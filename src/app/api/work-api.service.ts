import { JsonCopy } from '../core/utility/copy';
import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, switchMap, of } from 'rxjs';
import { ApiException, ApiHelper, ApiResponse } from '../core/model/api-response';
import { PermissionTypeAll } from '../core/model/enums';
import { GlobalsService } from '../core/globals.service';
import { ApiClient } from './api-client';
import { ApiExceptionError, ApiPath, HasException, PartOf, StandardHeaders } from './request-frame';

/** One phase action of a permission set: whether the role may do the action in that phase. */
export interface PermissionAction {
  PhaseId?: string | null;
  Action?: { Id?: string; Key?: string | null } | null;
  Enabled?: boolean | null;
  [field: string]: unknown;
}

/** One permission set of a role, as the server sends it. */
export interface PermissionSet {
  RoleId?: unknown;
  TemplateId?: unknown;
  Include?: number;
  Actions?: (PermissionAction | null)[] | null;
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
  private readonly _api = inject(ApiClient);
  private readonly _globals = inject(GlobalsService);

  /** Radius sent with the offline job request. */
  readonly defaultCacheRadius = '200';

  /** The one cached permission reply and the role it was asked for. */
  permissionSet: { RoleId: unknown; Permissions: PermissionReply } | null = null;
  permissionSetExpiration: Date | null = null;

  /** The advanced search's lookup, for the lists it shows: they tell when works were last pulled. */
  SearchPipeline(request: object): Promise<ApiResponse> {
    this._globals.WorkPulledAt = Date.now();
    return this.LookUpWorks(request);
  }

  /** The same lookup for a check of the app's own, which shows no list. */
  LookUpWorks(request: object): Promise<ApiResponse> {
    return this._api.send('Unwrapped', 'POST', '/api/Work/Lookup', { body: request });
  }

  GetOfflineJobs(): Promise<unknown[]> {
    const { Latitude, Longitude } = this._globals.MyLocation;
    const path = ApiPath`/api/work/offline?lat=${Latitude}&lon=${Longitude}&radius=${this.defaultCacheRadius}`;
    return this._api.send('Unwrapped', 'GET', path).then((reply) => PartOf<unknown[]>(reply, 'Items'));
  }

  /** Works matching a typed text, without the canvasser entries. */
  async GetSearchForWork(text: string): Promise<WorkListItem[]> {
    const reply = await this._api.send('Unwrapped', 'GET', ApiPath`/api/work/search?searchText=${text}`);
    return (PartOf<WorkListItem[] | null>(reply, 'Items') ?? []).filter((item) => item?.IsCanvasser !== true);
  }

  /** Works near a position, without the canvasser entries; an empty list when the reply has none. */
  async GetJobsNearMe(latitude: unknown, longitude: unknown, isParvell = true): Promise<WorkListItem[]> {
    let path = ApiPath`/api/Work/Jobsnear/${latitude}/${longitude}`;
    if (isParvell) path += '?isParvell=true';
    const reply = await this._api.send('Unwrapped', 'GET', path);
    const items = PartOf<WorkListItem[] | null>(reply, 'Items');
    return Array.isArray(items) ? items.filter((item) => item?.Canvasser !== true) : [];
  }

  /** The bare list of work templates; a failure envelope or an unreadable reply fails. */
  async GetTemplates(): Promise<unknown[]> {
    const reply = await this._api.send<unknown>('Unwrapped', 'GET', '/api/template', { shape: 'list' });
    if (HasException(reply)) throw new ApiExceptionError(reply.Exception.Message, reply.Exception);
    if (!Array.isArray(reply)) throw new ApiExceptionError('The server sent no template list');
    return reply;
  }

  /** Saves an offline opportunity; any `Exception` fails with its message, source and type. */
  SaveOpportunity(request: object): Promise<ApiResponse> {
    const describe = (exception: ApiException) => [exception.Message, exception.Source, exception.Type].join(':: ');
    return this._api.send('Raised', 'POST', '/api/work/save', { body: request, describe });
  }

  GetAllFoldersForOrganization(): Promise<unknown[]> {
    return this._api.send('Unwrapped', 'GET', '/api/attachmentfolder/getbyorganization').then((reply) => PartOf<unknown[]>(reply, 'Items'));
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
    return this._api.send('Unwrapped', 'POST', '/Api/Work/Save', { body });
  }

  RaiseCustomEvent(workId: unknown, request: { Item: unknown }): Promise<ApiResponse> {
    return this._api.send('Unwrapped', 'POST', ApiPath`/api/Work/RaiseCustomEvent/${workId}`, { body: { Item: request.Item } });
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
    const path = '/Api/Work/GetPermissionSetsByRole';
    console.log(`GetPermissionSetsByRole: ${this._api.address(path)}?${params.toString()}`);
    return this._api.send<PermissionReply>('Stream', 'GET', path, { headers: StandardHeaders(), params }).pipe(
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
    const call = { headers: { enctype: 'multipart/form-data' }, withCredentials: true, body: form };
    return this._api.send('Raised', 'POST', '/api/attachment/upload', call).then((reply) => reply.Items as unknown[]);
  }

  RefreshValue(request: { Id: unknown }): Promise<ApiResponse> {
    return this._api.send('Raised', 'POST', '/api/Work/RefreshValue', { headers: StandardHeaders(), body: { Id: request.Id } });
  }

  SaveAlert(request: { Alert: unknown }): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/api/work/SaveAlert', { body: { Alert: request.Alert } });
  }

  private _cachedPermissions(roleId: unknown, bits: number): PermissionReply | null {
    const cache = this.permissionSet;
    if (!cache || !cache.Permissions || !('Permissions' in cache.Permissions)) return null;
    if (cache.RoleId !== roleId || !ApiHelper.CheckExpiration(this.permissionSetExpiration)) return null;
    const sets = cache.Permissions.Permissions;
    if (!Array.isArray(sets) || sets.length === 0) return null;
    if (!sets.every((set) => !!set?.Include && (set.Include & bits) === bits)) return null;
    return JsonCopy(cache.Permissions) as PermissionReply;
  }
}
