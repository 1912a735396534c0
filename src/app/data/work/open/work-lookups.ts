/*
 * Fetches the records that surround an open work and keeps them on `Host` or in the globals. The
 * `_fetch` methods return their write as a function, which a work load runs once it knows it is
 * still current; the matching `Get` methods pass the same fetch to `FetchAndWrite`. The two
 * methods with offline logic refresh the local store when online and then read from that store in
 * either case. Related works and work orders are kept on the host after the first successful
 * request and reused until a caller forces a new one.
 */
import { inject } from '@angular/core';
import { GlobalsService } from '../../../core/globals.service';
import type { WorkTemplate } from '../../../core/globals/global-records';
import { ContactRoleType } from '../../../core/model/enums';
import { IdsEqual } from '../../../core/model/identity';
import type { OrganizationNode } from '../../../core/model/organization';
import type { OwnerdeskSummary, RelatedWorkRecord, WorkOrderRecord } from '../../../core/model/work';
import { ApiService } from '../../../api/api.service';
import { RelatedWorkApiService } from '../../../api/related-work-api.service';
import { ApiExceptionError, HasException } from '../../../api/request-frame';
import { WorkApiService } from '../../../api/work-api.service';
import { WorkRepositoryService } from '../../offline/work-repository.service';
import type { OpenWork, OpenWorkCalls } from './open-work';
import { FetchAndWrite, SideLoadWrite } from './side-load';
import type { WorkTemplateRecord } from '../../permissions/work-template-record';

/** The open work's Owner Desk summary, organisation tree, templates and phases, related works and work orders. */
export class WorkLookups {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _related = inject(RelatedWorkApiService);
  private readonly _repository = inject(WorkRepositoryService);

  /**
   * `getFilteredOrgs` is asked of the host because this class has no version of its own;
   * `GetOrgsWithOfflineLogic` needs it.
   */
  constructor(readonly Host: OpenWork & Pick<OpenWorkCalls, 'getFilteredOrgs'>) {}

  GetODSummary(): Promise<void> {
    return FetchAndWrite(this._fetchODSummary());
  }

  /** Never fails: a failed summary is only logged. */
  async _fetchODSummary(): Promise<SideLoadWrite> {
    const work = this.Host.WorkObj;
    const reply = await this._api.GetOwnerdeskSummary(work?.Id, work?.TemplateId);
    if (HasException(reply)) {
      console.log('Error: ' + reply.Exception.Message);
      // An empty write lets the load carry on, and the previous summary stays in place.
      return () => undefined;
    }
    return () => (this.Host.ODsummary = reply.Item as OwnerdeskSummary);
  }

  GetOrgs(organizationId?: string | null): Promise<void> {
    return FetchAndWrite(this._fetchOrgs(organizationId));
  }

  /** Never fails: no tree leaves `Orgs` as it was, after a snack bar. */
  async _fetchOrgs(organizationId?: string | null): Promise<SideLoadWrite> {
    // An empty id falls back to the work's root organization, just like a missing one.
    const id = organizationId || this.Host.WorkObj?.['RootOrganizationId'];
    const reply = await this._api.GetOrganizationalHierarchyById(id);
    if (HasException(reply) || reply?.Item === null || reply?.Item === undefined) {
      this._globals.OpenSnackBar('Unable to get organizations.');
      return () => undefined;
    }
    return () => (this.Host.Orgs = reply.Item as OrganizationNode);
  }

  GetTemplates(): Promise<void> {
    return FetchAndWrite(this._fetchTemplates());
  }

  /** Fails only on a transport failure; no list or an empty one changes nothing, after a snack bar. */
  async _fetchTemplates(): Promise<SideLoadWrite> {
    let templates: unknown[] | null = null;
    try {
      templates = await this._workApi.GetTemplates();
    } catch (error) {
      // An exception sent by the service is treated like a missing list; any other error goes on
      // to the caller and fails the work load.
      if (!(error instanceof ApiExceptionError)) throw error;
    }
    if (!templates || templates.length === 0) {
      this._globals.OpenSnackBar('Unable to get templates.');
      return () => undefined;
    }
    return () => {
      // Has to come before `BuildPhases`, which searches the templates stored here.
      this._globals.Templates = templates as WorkTemplate[];
      this.BuildPhases();
    };
  }

  /**
   * Takes the phases of the template the work uses. A match without phases gives an empty list,
   * while no match leaves the earlier phases untouched.
   */
  BuildPhases(): void {
    const templateId = this.Host.WorkObj?.TemplateId;
    for (const template of this._globals.Templates ?? []) {
      if (IdsEqual(template?.Id, templateId)) this.Host.Phases = (template.Phases ?? []) as any[];
    }
  }

  /**
   * Storing is attempted first so that the read below sees fresh templates. If it fails, the error
   * is logged and whatever the store already holds is returned, or an empty list.
   */
  async GetTemplatesWithOfflineLogic(): Promise<WorkTemplate[]> {
    if (this._globals.IsOnline) {
      try {
        await this._repository.CacheTemplates();
      } catch (error) {
        console.error('WorkService.GetTemplatesWithOfflineLogic: the templates could not be stored', error);
      }
    }
    return (await this._repository.GetTemplates<WorkTemplate[]>()) ?? [];
  }

  async GetOrgsWithOfflineLogic(organizationId?: string | null): Promise<OrganizationNode | null> {
    if (this._globals.IsOnline) {
      try {
        await this._repository.CacheOrganizations();
      } catch (error) {
        console.error('WorkService.GetOrgsWithOfflineLogic: the organisations could not be stored', error);
      }
    }
    // Without an id the whole tree comes back, otherwise the node found for it.
    return this.Host.getFilteredOrgs(organizationId);
  }

  /**
   * An empty array counts as loaded and is reused. On failure the result is null, and the list
   * kept on the host is not changed.
   */
  async GetRelatedWork(force = false): Promise<RelatedWorkRecord[] | null> {
    if (!force && Array.isArray(this.Host.RelatedWork)) return this.Host.RelatedWork;
    const reply = await this._related.GetWorkByParent(this.Host.WorkObj?.Id);
    if (HasException(reply)) {
      this._globals.OpenSnackBar('Unable to get Related Work');
      return null;
    }
    this.Host.RelatedWork = reply.Items as RelatedWorkRecord[];
    return this.Host.RelatedWork;
  }

  /**
   * Reports failure as undefined, where `GetRelatedWork` gives null. A reply without an `Item`
   * counts as a failure too, and the orders already held stay as they are.
   */
  async GetWorkOrders(force = false): Promise<WorkOrderRecord[] | undefined> {
    if (!force && this.Host.WorkOrders) return this.Host.WorkOrders;
    const reply = await this._api.GetWorkOrders(this.Host.WorkObj?.Id);
    if (HasException(reply) || reply?.Item === null || reply?.Item === undefined) {
      this._globals.OpenSnackBar('Unable to get Work Orders');
      return undefined;
    }
    this.Host.WorkOrders = reply.Item as WorkOrderRecord[];
    return this.Host.WorkOrders;
  }

  /**
   * Both conditions must hold for the same role: a primary role of another type next to a company
   * role that is not primary gives false.
   */
  IsCompanyTemplate(template: WorkTemplateRecord | null | undefined): boolean {
    const roles = template?.Contacts;
    return Array.isArray(roles) && roles.some((role) => role?.IsPrimary === true && role?.ContactRoleType === ContactRoleType.Company);
  }
}
