import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { Guid } from '../core/model/guid';
import { HttpService } from './http.service';
import { ApiPath, Deferred, Stream } from './request-frame';

/** An attachment folder. */
export interface AttachmentFolder {
  Id?: string | null;
  Name?: string | null;
  [field: string]: unknown;
}

const root = '/Api/AttachmentFolder';

/**
 * Attachment folders, sent through `HttpService`, which puts the current base
 * address in front of every path when the request is made and adds the JSON
 * content type and the no-cache headers.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentFolderApiService {
  private readonly _http = inject(HttpService);

  /** The folders that buildings use, as `Items`. */
  GetBuildingFolders(): Observable<ApiResponse<AttachmentFolder>> {
    return Stream(this._http.get(root + '/GetForBuildingsByOrganization'));
  }

  GetByTemplate(templateId: unknown): Promise<ApiResponse<AttachmentFolder>> {
    return Deferred(this._http.get(root + ApiPath`/GetByTemplate/${templateId}`));
  }

  GetByWork(workId: unknown): Promise<ApiResponse<AttachmentFolder>> {
    return Deferred(this._http.get(root + ApiPath`/GetByWork/${workId}`));
  }

  GetByOrganization(organizationId: unknown): Promise<ApiResponse<AttachmentFolder>> {
    let path = root + '/GetByOrganization';
    if (Guid.IsValidAndNonEmpty(organizationId)) path += ApiPath`?OrganizationId=${organizationId}`;
    return Deferred(this._http.get(path));
  }

  Save(folder: AttachmentFolder): Promise<ApiResponse> {
    return Deferred(this._http.post(root + '/Save', folder));
  }

  Delete(request: object): Promise<ApiResponse> {
    return Deferred(this._http.post(root + '/Delete', request));
  }
}
