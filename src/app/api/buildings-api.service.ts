import { HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { Building, BuildingArea, BuildingGroup, BuildingIssue, WorkBuildingsRequest } from '../core/model/building';
import { Guid } from '../core/model/guid';
import { ApiClient } from './api-client';
import { ApiPath, FrameOptions, StandardOptions } from './request-frame';

export type { BuildingArea } from '../core/model/building';

/** A save request of a building record. */
export interface BuildingItemRequest<TItem> {
  Item: TItem;
}

/** A building group as it is saved: its name, and its id once it exists. */
export interface BuildingGroupSaveItem {
  Name?: string | null;
  Id?: BuildingGroup['Id'];
}

/**
 * Client of the commercial-building resources: buildings, a customer's building
 * groups, building statuses, contact roles, areas, issues and a building's
 * attachments. Every operation yields a stream of one value: the reply, or the
 * failure envelope when the server cannot be reached.
 */
@Injectable({ providedIn: 'root' })
export class BuildingsApiService {
  private readonly _api = inject(ApiClient);

  GetBuilding(buildingId: unknown): Observable<ApiResponse<Building>> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Commercial/Buildings/Building/${buildingId}`, StandardOptions());
  }

  SaveBuilding(request: BuildingItemRequest<Building | Record<string, unknown>>): Observable<ApiResponse<Building>> {
    return this._api.send('Stream', 'POST', '/Api/Commercial/Buildings/Building/Save', { body: { Item: request.Item } });
  }

  /** Summaries of the buildings of a contact, as `Items`. */
  GetBuildingByContact(contactId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Commercial/Buildings/Building/ByContact/${contactId}`, StandardOptions());
  }

  ChangeBuildingsOnWork(request: WorkBuildingsRequest): Observable<ApiResponse> {
    const body = { Add: request.Add, Remove: request.Remove, WorkId: request.WorkId };
    return this._api.send('Stream', 'POST', '/Api/Commercial/Buildings/Work/ChangeWork', { ...bare(), body });
  }

  /** The building groups of a customer contact. */
  BuildingGroupList(id: unknown): Observable<ApiResponse<BuildingGroup>> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Commercial/Buildings/Group/List/${id}`, bare());
  }

  /** Saves a group of the customer contact; a new group goes out without `Id`. */
  SaveBuildingGroup(request: BuildingItemRequest<BuildingGroupSaveItem>, contactId: unknown): Observable<ApiResponse<BuildingGroup>> {
    const item: BuildingGroupSaveItem = { Name: request.Item?.Name };
    const id = request.Item?.Id;
    if (id !== null && id !== undefined && id !== '') item.Id = id;
    return this._api.send('Stream', 'POST', ApiPath`/Api/Commercial/Buildings/Group/${contactId}`, { ...bare(), body: { Item: item } });
  }

  DeleteBuildingGroup(groupId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'DELETE', ApiPath`/Api/Commercial/Buildings/Group/${groupId}`, bare());
  }

  GetBuildingStatusList(organizationId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/Commercial/Buildings/Status/List', StandardOptions(organization(organizationId)));
  }

  SaveBuildingStatus(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Commercial/Buildings/Status/All', { body: request });
  }

  DeleteBuildingStatus(statusId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'DELETE', ApiPath`/Api/Commercial/Buildings/Status/${statusId}`);
  }

  GetAreas(buildingId: unknown): Observable<ApiResponse<BuildingArea>> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Commercial/Buildings/Areas/${buildingId}`, bare());
  }

  SaveArea(request: BuildingItemRequest<BuildingArea>): Observable<ApiResponse<BuildingArea>> {
    return this._api.send('Stream', 'POST', '/Api/Commercial/Buildings/Areas/Save', { body: { Item: request.Item } });
  }

  DeleteArea(areaId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'DELETE', ApiPath`/Api/Commercial/Buildings/Areas/${areaId}`, bare());
  }

  /** The contact roles (contact groups) of buildings. */
  GetRolesByOrganization(): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/Commercial/Buildings/ContactRoles/GetRolesByOrganization', bare());
  }

  Save(request: object): Observable<ApiResponse> {
    return this._api.send('Stream', 'POST', '/Api/Commercial/Buildings/ContactRoles/Save', { body: request });
  }

  /** The issue kinds of an organisation. */
  GetOrganizationIssueList(organizationId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', '/Api/Commercial/Issue/GetByOrganization', StandardOptions(organization(organizationId)));
  }

  GetIssuesForBuilding(buildingId: unknown): Observable<ApiResponse<BuildingIssue>> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Commercial/Buildings/Issues/${buildingId}`, bare());
  }

  SaveBuildingIssue(request: BuildingItemRequest<BuildingIssue | Record<string, unknown>>): Observable<ApiResponse<BuildingIssue>> {
    return this._api.send('Stream', 'POST', '/Api/Commercial/Buildings/Issues/Save', { body: { Item: request.Item } });
  }

  DeleteBuildingIssue(issueId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'DELETE', ApiPath`/Api/Commercial/Buildings/Issues/${issueId}`, bare());
  }

  /** A building's attachments, under `Attachments` of the reply. */
  GetAttachmentsForBuilding(buildingId: unknown): Observable<ApiResponse> {
    return this._api.send('Stream', 'GET', ApiPath`/Api/Attachment/GetByBuildingId/${buildingId}`, bare());
  }
}

/** `OrganizationId` only for a valid, non-empty id. */
function organization(organizationId: unknown): HttpParams {
  let params = new HttpParams();
  if (Guid.IsValidAndNonEmpty(organizationId)) params = params.append('OrganizationId', String(organizationId));
  return params;
}

/** Options without a content type. */
function bare(): FrameOptions {
  return { withCredentials: true };
}
