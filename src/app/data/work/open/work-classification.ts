/*
 * Works out what the open work's classification fields may hold and writes the chosen values back
 * to it. The class stores nothing but its services: lists, users and the work live on `Host`, and
 * the getters rebuild their result from it on each read. `_fetchLists` and `_fetchUsers` fetch
 * first and hand back a function that does the write, so a work load can drop the result if a
 * newer load has started; `RefreshLists` and `GetUsers` pass the same fetches to `FetchAndWrite`
 * for use outside a load. The remaining methods sort, filter or merge lists held by the work, or
 * ask a service about its contacts and template.
 */
import { inject } from '@angular/core';
import { Observable, defer, from } from 'rxjs';
import { CacheDataService } from '../../../core/cache-data.service';
import { GlobalsService } from '../../../core/globals.service';
import type { PickList } from '../../../core/globals/global-records';
import { ObjectType } from '../../../core/model/enums';
import { Guid } from '../../../core/model/guid';
import { IdsEqual } from '../../../core/model/identity';
import { OrganizationNode } from '../../../core/model/organization';
import { UserSummary } from '../../../core/model/user';
import { Cost, Payment, WorkAlert } from '../../../core/model/work-records';
import { AccurenceApiService } from '../../../api/accurence-api.service';
import { ApiService } from '../../../api/api.service';
import { ContactApiService } from '../../../api/contact-api.service';
import { HasException } from '../../../api/request-frame';
import { WorkRepositoryService } from '../../offline/work-repository.service';
import { RefreshService } from '../../refresh/refresh.service';
import type { OpenWork, WorkIntegration } from './open-work';
import { FetchAndWrite, SideLoadWrite } from './side-load';
import type { PickListItem } from '../../../core/model/integration';

/** A primary contact with this id stands for "no contact". */
export const PlaceholderContactId = '00000000-0000-0000-0000-000000000001';

/**
 * These numbers are compared with `ListType` in `_fetchLists`; a stored list of another type is
 * passed over.
 */
const RanksListType = 14;
const JobTypesListType = 8;
const LeadTypesListType = 9;

/** An item for a value the work holds that its list does not offer. */
function localItem(label: unknown): any {
  // The id is the same for each local item, so tell them apart by `Label`, or from list items by
  // `IsLocal`.
  return { Id: '-1', IsLocal: true, Label: label };
}

/**
 * Appends to the array it is given, so callers must pass a fresh one; passing a host list directly
 * would leave local items behind in it. The label match is exact, and an empty value adds nothing.
 */
function withLocal(items: any[], value: unknown): any[] {
  if (value && !items.some((item) => item?.Label === value)) items.push(localItem(value));
  return items;
}

/**
 * Makes labels comparable without regard to case or outer spaces: ' Web ' and 'web' both give
 * 'web', and null or undefined gives ''.
 */
function normalised(text: unknown): string {
  return String(text ?? '').toLowerCase().trim();
}

/** The open work's pick lists, assignable users, classification setters and list orders. */
export class WorkClassification {
  private readonly _globals = inject(GlobalsService);
  private readonly _refresh = inject(RefreshService);
  private readonly _cache = inject(CacheDataService);
  private readonly _api = inject(ApiService);
  private readonly _contacts = inject(ContactApiService);
  private readonly _repository = inject(WorkRepositoryService);
  private readonly _accurence = inject(AccurenceApiService);

  constructor(readonly Host: OpenWork) {}

  // ---- lists

  RefreshLists(): Promise<void> {
    return FetchAndWrite(this._fetchLists());
  }

  /** Refreshes the app's lists and reads the stored ones; the write takes ranks, job types and lead types. */
  async _fetchLists(): Promise<SideLoadWrite> {
    // Awaited before the cache is read, so the lists below are those present after the refresh has
    // ended.
    await this._refresh.RefreshLists();
    const lists = (await this._cache.GetLists<PickList[]>()) ?? [];
    // A type that is missing from the stored lists leaves its host field as it was; if a type
    // occurs twice, the later list wins.
    return () => {
      for (const list of Array.isArray(lists) ? lists : []) {
        const items = (list?.Items ?? []) as any[];
        if (list?.ListType === RanksListType) this.Host.Ranks = items;
        else if (list?.ListType === JobTypesListType) this.Host._jobTypeList = items;
        else if (list?.ListType === LeadTypesListType) this.Host._leadTypeList = items;
      }
    };
  }

  /**
   * Offers the job types the template includes. If the template names none, or the list is not
   * loaded yet, the work's own value is the sole entry. With included ids [1], a list of 1 'Roof'
   * and 2 'Siding', and a work holding 'Siding', the result is 'Roof' plus a local 'Siding'.
   */
  get JobTypes(): PickListItem[] {
    const included = this.Host.WorkTemplate?.Config?.['IncludedJobTypes'];
    const all = this.Host._jobTypeList ?? [];
    const items =
      Array.isArray(included) && included.length > 0 && all.length > 0
        ? all.filter((item) => included.some((id: unknown) => IdsEqual(id, item?.Id)))
        : [];
    return withLocal(items, this.Host.WorkObj?.['JobType']);
  }

  get LeadTypes(): PickListItem[] {
    // Copied because `withLocal` may append to it.
    const items = [...(this.Host._leadTypeList ?? [])];
    return this.Host.WorkObj ? withLocal(items, this.Host.WorkObj['LeadType']) : items;
  }

  /**
   * The sources are the child items of the work's lead type. A lead type that is itself a local
   * item has no children, so just the source the work already holds is offered.
   */
  get LeadSources(): PickListItem[] {
    const work = this.Host.WorkObj;
    const type = this.LeadTypes.find((item) => item?.Label === work?.['LeadType']);
    return withLocal([...(type?.Items ?? [])], work?.['LeadSource']);
  }

  // ---- classification setters

  ChangeJobType(item: PickListItem | null | undefined): void {
    // The work stores the label, not the item's id; no item clears the field to ''.
    if (this.Host.WorkObj) this.Host.WorkObj['JobType'] = item?.Label ?? '';
  }

  ChangeLeadSource(item: PickListItem | null | undefined): void {
    if (this.Host.WorkObj) this.Host.WorkObj['LeadSource'] = item?.Label ?? '';
  }

  /**
   * Changes the lead type and keeps the lead source if the new type has a child of the same name.
   * The child's spelling is taken over: a source 'web' with a child 'Web' becomes 'Web'. Without a
   * match, or without a labelled item, the source is cleared.
   */
  ChangeLeadType(item: PickListItem | null | undefined): void {
    const work = this.Host.WorkObj;
    if (!work) return;
    let source: any = null;
    if (item?.Label) {
      work['LeadType'] = item.Label;
      const current = normalised(work['LeadSource']);
      if (current && Array.isArray(item.Items)) source = item.Items.find((child: any) => normalised(child?.Label) === current) ?? null;
    } else {
      work['LeadType'] = '';
    }
    // Runs on both branches, so a source belonging to the previous type does not stay behind; null
    // stores ''.
    this.ChangeLeadSource(source);
  }

  // ---- users and contacts

  GetUsers(): Observable<true> {
    // `defer` starts the request at subscription, and again for each further subscription.
    return defer(() => from(FetchAndWrite(this._fetchUsers()).then(() => true as const)));
  }

  /** The users offered as the work's assignee, the logged-in user always among them. */
  async _fetchUsers(): Promise<SideLoadWrite> {
    const me = this._getAssignedUserFromLoggedIn();
    const work = this.Host.WorkObj;
    const user = this._globals.LoggedInUser;
    // The work's organization comes first, then the logged-in user's; an empty or malformed id
    // counts as absent.
    const organizationId = Guid.IsValidAndNonEmpty(work?.OrganizationId)
      ? work?.OrganizationId
      : Guid.IsValidAndNonEmpty(user?.Organization?.Id)
        ? user?.Organization?.Id
        : undefined;
    const assignee: unknown = work?.AssignedTo;
    // An assignee of 0 or false would still count as set; null, undefined and '' fall back to the
    // logged-in user.
    const userId = assignee !== null && assignee !== undefined && assignee !== '' ? assignee : user?.Id;
    const templateId = Guid.IsValidAndNonEmpty(work?.TemplateId) ? work?.TemplateId : undefined;
    // A stream error is turned into a reply with an `Exception`, so both kinds of failure take the
    // one path below.
    const reply = await new Promise<any>((resolve) =>
      this._api.GetAssignedToUsersLite(organizationId, userId, templateId).subscribe({ next: resolve, error: (error) => resolve({ Exception: error }) }),
    );
    // Throwing here makes the surrounding work load fail too, unlike a failed organisation or
    // summary fetch.
    if (!reply || HasException(reply)) {
      this._globals.OpenSnackBar('Unable to get users.');
      throw HasException(reply) ? reply.Exception : new Error('Unable to get users.');
    }
    const items = Array.isArray(reply.Items) ? [...reply.Items] : [];
    let users: any[] = me ? [me] : [];
    if (items.length > 0) {
      users = items;
      // Added before the sort, so the logged-in user lands in name order instead of at the end.
      if (me && !users.some((entry) => IdsEqual(entry?.Id, me.Id))) users.push(me);
      UserSummary.SortByFirstName(users);
    }
    return () => (this.Host.AssignedToUsers = users);
  }

  _getAssignedUserFromLoggedIn(): UserSummary | null {
    return UserSummary.MapFromUserUserDto2(this._globals.LoggedInUser);
  }

  async GetContactsByCompany(): Promise<boolean> {
    // Cleared first, so a failed request leaves null and not the contacts of an earlier call.
    this.Host.ContactsByCompanyList = null;
    const ids: unknown[] = [];
    const roles = (this.Host.WorkTemplate?.['Contacts'] as any[] | null | undefined) ?? [];
    const contact = this.Host.WorkObj?.Contact as any;
    if (roles.length > 0 && contact && roles.some((role) => role?.AssociatedToPrimaryCompany)) {
      if (contact.ObjectTypeId === ObjectType.Company) {
        if (Guid.IsValidAndNonEmpty(contact.Id)) ids.push(contact.Id);
      } else if (Guid.IsValidAndNonEmpty(contact.CompanyId)) {
        ids.push(contact.CompanyId);
      }
      ids.push(contact.Id);
    }
    // Having nothing to ask for counts as success, with the list left null.
    if (ids.length === 0) return true;
    const reply = await this._contacts.GetByCompany(ids);
    if (HasException(reply)) return false;
    this.Host.ContactsByCompanyList = (reply.Items as any[] | undefined) ?? null;
    return true;
  }

  get IsNullContact(): boolean {
    const contact = this.Host.WorkObj?.Contact as any;
    return !contact || IdsEqual(contact.Id, PlaceholderContactId);
  }

  async getFilteredOrgs(organizationId?: string | null): Promise<OrganizationNode | null> {
    const tree = await this._repository.GetOrganizations<OrganizationNode>();
    return organizationId ? OrganizationNode.FindNode(tree, organizationId) : tree;
  }

  // ---- orders and merges of the work's lists

  SortCosts(): void {
    // The work's own array is handed over and the result is not used. The load calls this before
    // it takes its snapshot, so the new order does not show up as an edit.
    const work = this.Host.WorkObj;
    if (Array.isArray(work?.['Costs']) && (work['Costs'] as unknown[]).length > 0) Cost.SortDate(work['Costs'] as Cost[]);
  }

  SortPayments(): void {
    const work = this.Host.WorkObj;
    if (Array.isArray(work?.['Payments']) && (work['Payments'] as unknown[]).length > 0) Payment.SortDate(work['Payments'] as Payment[]);
  }

  /**
   * Gives null when the work has no alerts at all. `filter` makes a new array, so sorting it
   * leaves the order inside the work alone.
   */
  getUnresolvedAlerts(): WorkAlert[] | null {
    const alerts = this.Host.WorkObj?.['Alerts'] as any[] | null | undefined;
    if (!Array.isArray(alerts) || alerts.length === 0) return null;
    return WorkAlert.SortDate(alerts.filter((alert) => !alert?.Resolved));
  }

  /**
   * Replaces the integration with the same id, or appends it when there is none, creating the list
   * if the work lacks one.
   */
  _changeIntegrations(integration: WorkIntegration | null | undefined): void {
    const work = this.Host.WorkObj;
    if (!work || !integration) return;
    if (!Array.isArray(work['Integrations'])) work['Integrations'] = [];
    const list = work['Integrations'] as WorkIntegration[];
    const index = list.findIndex((entry) => IdsEqual(entry?.Id, integration.Id));
    if (index < 0) {
      list.push(integration);
      return;
    }
    // Keeps the creator recorded in the old entry; the object passed in is itself changed and then
    // stored.
    integration.CreatedBy = list[index]?.CreatedBy;
    list[index] = integration;
  }

  /**
   * A failed reply, a thrown error, a missing template list and no open work all read as "not
   * enabled".
   */
  async IsAccurenceEnabledForTemplate(): Promise<boolean> {
    const work = this.Host.WorkObj;
    if (!work) return false;
    try {
      const reply = await this._accurence.Get();
      if (HasException(reply)) return false;
      const templates = reply.OrganizationSetting?.Templates;
      return Array.isArray(templates) && templates.some((entry) => IdsEqual(entry?.TemplateId, work.TemplateId));
    } catch {
      return false;
    }
  }
}
