import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../core/model/api-response';
import { Building, BuildingGroup, BuildingIssue, WorkBuildingsRequest } from '../core/model/building';
import { Guid } from '../core/model/guid';
import { GlobalsService } from '../core/globals.service';
import { ApiPath, FrameOptions, StandardOptions, Stream } from './request-frame';

/** A characteristic (area) of a building. */
export interface BuildingArea {
  Id?: string | null;
  BuildingId?: string | null;
  [field: string]: unknown;
}

/** A save request of a building record. */
export interface BuildingItemRequest<TItem> {
  Item: TItem;
}

/** A building group as it is saved: its name, and its id once it exists. */
export interface BuildingGroupSaveItem {
  Name?: string | null;
  Id?: BuildingGroup['Id'];
}

const buildings = '/Api/Commercial/Buildings/Building';
const groups = '/Api/Commercial/Buildings/Group';
const statuses = '/Api/Commercial/Buildings/Status';
const contactRoles = '/Api/Commercial/Buildings/ContactRoles';
const areas = '/Api/Commercial/Buildings/Areas';
const organizationIssues = '/Api/Commercial/Issue';
const buildingIssues = '/Api/Commercial/Buildings/Issues';
const attachments = '/Api/Attachment';

/**
 * Client of the commercial-building resources: buildings, a customer's building
 * groups, building statuses, contact roles, areas, issues and a building's
 * attachments. Every operation yields a stream of one value: the reply, or the
 * failure envelope when the server cannot be reached.
 */
@Injectable({ providedIn: 'root' })
export class BuildingsApiService {
  private readonly _http = inject(HttpClient);
  private readonly _globals = inject(GlobalsService);

  GetBuilding(buildingId: unknown): Observable<ApiResponse<Building>> {
    return Stream(this._http.get(this._url(buildings + ApiPath`/${buildingId}`), StandardOptions()));
  }

  SaveBuilding(request: BuildingItemRequest<Building | Record<string, unknown>>): Observable<ApiResponse<Building>> {
    return Stream(this._http.post(this._url(buildings + '/Save'), { Item: request.Item }));
  }

  /** Summaries of the buildings of a contact, as `Items`. */
  GetBuildingByContact(contactId: unknown): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(buildings + ApiPath`/ByContact/${contactId}`), StandardOptions()));
  }

  ChangeBuildingsOnWork(request: WorkBuildingsRequest): Observable<ApiResponse> {
    const body = { Add: request.Add, Remove: request.Remove, WorkId: request.WorkId };
    return Stream(this._http.post(this._url('/Api/Commercial/Buildings/Work/ChangeWork'), body, this._bare()));
  }

  /** The building groups of a customer contact. */
  BuildingGroupList(id: unknown): Observable<ApiResponse<BuildingGroup>> {
    return Stream(this._http.get(this._url(groups + ApiPath`/List/${id}`), this._bare()));
  }

  /** Saves a group of the customer contact; a new group goes out without `Id`. */
  SaveBuildingGroup(request: BuildingItemRequest<BuildingGroupSaveItem>, contactId: unknown): Observable<ApiResponse<BuildingGroup>> {
    const item: BuildingGroupSaveItem = { Name: request.Item?.Name };
    const id = request.Item?.Id;
    if (id !== null && id !== undefined && id !== '') item.Id = id;
    return Stream(this._http.post(this._url(groups + ApiPath`/${contactId}`), { Item: item }, this._bare()));
  }

  DeleteBuildingGroup(groupId: unknown): Observable<ApiResponse> {
    return Stream(this._http.delete(this._url(groups + ApiPath`/${groupId}`), this._bare()));
  }

  GetBuildingStatusList(organizationId: unknown): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(statuses + '/List'), StandardOptions(this._organization(organizationId))));
  }

  SaveBuildingStatus(request: object): Observable<ApiResponse> {
    return Stream(this._http.post(this._url(statuses + '/All'), request));
  }

  DeleteBuildingStatus(statusId: unknown): Observable<ApiResponse> {
    return Stream(this._http.delete(this._url(statuses + ApiPath`/${statusId}`)));
  }

  GetAreas(buildingId: unknown): Observable<ApiResponse<BuildingArea>> {
    return Stream(this._http.get(this._url(areas + ApiPath`/${buildingId}`), this._bare()));
  }

  SaveArea(request: BuildingItemRequest<BuildingArea>): Observable<ApiResponse<BuildingArea>> {
    return Stream(this._http.post(this._url(areas + '/Save'), { Item: request.Item }));
  }

  DeleteArea(areaId: unknown): Observable<ApiResponse> {
    return Stream(this._http.delete(this._url(areas + ApiPath`/${areaId}`), this._bare()));
  }

  /** The contact roles (contact groups) of buildings. */
  GetRolesByOrganization(): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(contactRoles + '/GetRolesByOrganization'), this._bare()));
  }

  Save(request: object): Observable<ApiResponse> {
    return Stream(this._http.post(this._url(contactRoles + '/Save'), request));
  }

  /** The issue kinds of an organisation. */
  GetOrganizationIssueList(organizationId: unknown): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(organizationIssues + '/GetByOrganization'), StandardOptions(this._organization(organizationId))));
  }

  GetIssuesForBuilding(buildingId: unknown): Observable<ApiResponse<BuildingIssue>> {
    return Stream(this._http.get(this._url(buildingIssues + ApiPath`/${buildingId}`), this._bare()));
  }

  SaveBuildingIssue(request: BuildingItemRequest<BuildingIssue | Record<string, unknown>>): Observable<ApiResponse<BuildingIssue>> {
    return Stream(this._http.post(this._url(buildingIssues + '/Save'), { Item: request.Item }));
  }

  DeleteBuildingIssue(issueId: unknown): Observable<ApiResponse> {
    return Stream(this._http.delete(this._url(buildingIssues + ApiPath`/${issueId}`), this._bare()));
  }

  /** A building's attachments, under `Attachments` of the reply. */
  GetAttachmentsForBuilding(buildingId: unknown): Observable<ApiResponse> {
    return Stream(this._http.get(this._url(attachments + ApiPath`/GetByBuildingId/${buildingId}`), this._bare()));
  }

  /** `OrganizationId` only for a valid, non-empty id. */
  private _organization(organizationId: unknown): HttpParams {
    let params = new HttpParams();
    if (Guid.IsValidAndNonEmpty(organizationId)) params = params.append('OrganizationId', String(organizationId));
    return params;
  }

  /** Options without a content type. */
  private _bare(): FrameOptions {
    return { withCredentials: true };
  }

  private _url(path: string): string {
    return this._globals.BaseUrl + path;
  }
}
