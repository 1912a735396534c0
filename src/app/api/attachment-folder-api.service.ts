/*
 * Reads, saves and deletes attachment folders through the shared `ApiClient`. Reads go out as GET,
 * while both writes, deletion included, are POST requests with a body. The building folders come
 * as an observable and the other calls as promises. The service keeps no data between calls and
 * builds the request options anew for each one.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';
import { ApiClient } from './api-client';
import { HttpService } from './http.service';
import { ApiPath } from './request-frame';

/** An attachment folder. */
export interface AttachmentFolder {
  Id?: string | null;
  Name?: string | null;
  /**
   * Fields not named above stay on the object and go back to the server, because `Save` posts the
   * whole folder.
   */
  [field: string]: unknown;
}

/**
 * Attachment folders. Every request carries the prefixing client's completed options: the JSON
 * content type, the no-cache headers and the login cookie.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentFolderApiService {
  private readonly _api = inject(ApiClient);

  /** The folders that buildings use, as `Items`. */
  GetBuildingFolders(): Observable<ApiResponse<AttachmentFolder>> {
    return this._api.send('Stream', 'GET', '/Api/AttachmentFolder/GetForBuildingsByOrganization', HttpService.CompleteOptions());
  }

  GetByTemplate(templateId: unknown): Promise<ApiResponse<AttachmentFolder>> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/AttachmentFolder/GetByTemplate/${templateId}`, HttpService.CompleteOptions());
  }

  GetByWork(workId: unknown): Promise<ApiResponse<AttachmentFolder>> {
    return this._api.send('Deferred', 'GET', ApiPath`/Api/AttachmentFolder/GetByWork/${workId}`, HttpService.CompleteOptions());
  }

  GetByOrganization(organizationId: unknown): Promise<ApiResponse<AttachmentFolder>> {
    let path = '/Api/AttachmentFolder/GetByOrganization';
    // A missing, malformed or all-zero id leaves the query off and the bare path is sent.
    // `ApiPath` percent-encodes the inserted value.
    if (Guid.IsValidAndNonEmpty(organizationId)) path += ApiPath`?OrganizationId=${organizationId}`;
    return this._api.send('Deferred', 'GET', path, HttpService.CompleteOptions());
  }

  Save(folder: AttachmentFolder): Promise<ApiResponse> {
    // `body` stands after the spread, so it wins over a `body` that the completed options might
    // hold.
    return this._api.send('Deferred', 'POST', '/Api/AttachmentFolder/Save', { ...HttpService.CompleteOptions(), body: folder });
  }

  Delete(request: object): Promise<ApiResponse> {
    return this._api.send('Deferred', 'POST', '/Api/AttachmentFolder/Delete', { ...HttpService.CompleteOptions(), body: request });
  }
}
