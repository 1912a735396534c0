// Commercial buildings of a customer: the building records, their groups, the
// links to works, statuses, contact roles, characteristic areas, issues and
// attachments. A building carries its measurements and outside orders as read
// from their own resources.
import type { Doc } from './config.js';
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { EmptyGuid, IsValidAndNonEmpty } from '../ids.js';
import { BodyRecord, IsRecord, OptionalBoolean, OptionalList, OptionalNumber, OptionalRecord, OptionalText, RequireRecord, type JsonRecord } from '../input.js';
import { RequireSettingsAdministrator } from '../rights.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { Attachments } from './attachments.js';
import { BuildingPhone } from './phones.js';
import {
  BuildingAreas,
  BuildingGroups,
  BuildingIssues,
  Buildings,
  BuildingStatuses,
  ContactRoles,
  IssueKinds,
  WorkBuildings,
} from './building-store.js';
import { EnsureCatalogue } from './estimate-catalogue.js';
import { IntegrationsOf, MeasurementsOf } from './measurement-store.js';
import {
  CheckId,
  CompanyOf,
  DeleteOwned,
  FindOwned,
  IdArg,
  ListOwned,
  LoginOf,
  QueryText,
  RequireOwned,
  RequireWork,
  Row,
  SameId,
  SaveOwned,
  StoreOf,
} from './kit.js';
import { InCompany, UpdateWorkCopy } from './work-access.js';

/** The company's lists for buildings are stored with the estimating catalogue, on first use. */
function owned(call: ApiCall, resource: typeof Buildings, test?: (r: Doc) => boolean): Doc[] {
  // Runs before the read, so a company's first request already finds the stored lists.
  EnsureCatalogue(call);
  return ListOwned(call, resource, test);
}

/**
 * The query value is checked but does not choose the records: absent or empty passes, and anything
 * else must be an id within the user's company.
 */
function organizationArg(call: ApiCall): void {
  const org = QueryText(call, 'OrganizationId');
  if (org !== undefined && org !== '' && !IsValidAndNonEmpty(org)) throw BadInput('"OrganizationId" must be an id.');
  if (org && !InCompany(call, org)) throw new ApiError(ExceptionTypes.WorkSecurity, 'That organisation is not part of your company.');
}

function requireBuilding(call: ApiCall, id: string): Doc {
  EnsureCatalogue(call);
  return RequireOwned(call, Buildings, id);
}

/** The building as the screens read it, with its measurements and outside orders. */
function fullBuilding(call: ApiCall, building: Doc): Doc {
  const id = String(building.Id);
  return { ...building, Measurements: MeasurementsOf(call, id), Integrations: IntegrationsOf(call, id) };
}

function optionalId(record: JsonRecord, key: string, path = key): string | null {
  const value = record[key];
  // Four spellings of "none" become null; other values must pass CheckId, whose error names the
  // field by path.
  if (value === undefined || value === null || value === '' || value === EmptyGuid) return null;
  return CheckId(value, path);
}

function saveBuilding(call: ApiCall): object {
  EnsureCatalogue(call);
  const posted = RequireRecord(BodyRecord(call.Body), 'Item');
  const name = OptionalText(posted, 'Name', 'Item.Name')?.trim();
  if (!name) throw BadInput('"Item.Name" is required.');
  const address = OptionalRecord(posted, 'Address', 'Item.Address');
  // A missing address gives no keys to check; in a posted one every field has to pass as text,
  // whatever its name.
  for (const key of Object.keys(address ?? {})) OptionalText(address as JsonRecord, key, `Item.Address.${key}`);
  OptionalRecord(posted, 'PhoneNumber', 'Item.PhoneNumber');
  OptionalList(posted, 'ContactGroups', 'Item.ContactGroups')?.forEach((g, i) => {
    if (!IsRecord(g)) throw BadInput(`"Item.ContactGroups[${i}]" must be a record.`);
  });
  const contactId = optionalId(posted, 'ContactId', 'Item.ContactId');
  // The app opens a building from its customer; one without a customer could never be opened.
  if (!contactId) throw BadInput('A building must name its customer: "Item.ContactId" is required.');
  const groupId = optionalId(posted, 'GroupId', 'Item.GroupId');
  if (groupId) {
    const group = FindOwned(call, BuildingGroups, groupId);
    // The group must exist and belong to the same customer as the building, since groups are
    // listed per customer.
    if (!group || (contactId && !SameId(group.ContactId, contactId))) throw BadInput('"Item.GroupId" is not a building group of this customer.');
  }
  const org = optionalId(posted, 'OrganizationId', 'Item.OrganizationId') ?? CompanyOf(call);
  if (!InCompany(call, org)) throw new ApiError(ExceptionTypes.WorkSecurity, 'That organisation is not part of your company.');
  const statuses = owned(call, BuildingStatuses);
  // A missing or null status takes the first one listed; it stays null just when the company has
  // no statuses.
  const status = posted.Status ?? statuses[0]?.Id ?? null;
  // Compared as text, so a posted "2" matches the stored id 2.
  if (status !== null && !statuses.some((s) => String(s.Id) === String(status))) throw BadInput('"Item.Status" is not one of the building statuses.');
  // Measurements and orders have their own calls; the list flag is the phone's own.
  const { Measurements: _m, Integrations: _i, IsIncluded: _included, ...record } = posted;
  // The posted fields come first, so the checked values after them win. A name of 300 characters
  // is cut to 255 here, not refused.
  const saved = SaveOwned(call, Buildings, { ...record, Name: name.slice(0, 255), OrganizationId: org, ContactId: contactId, GroupId: groupId, Status: status, Address: address ?? {}, PhoneNumber: BuildingPhone(posted.PhoneNumber), ContactGroups: posted.ContactGroups ?? [] });
  // Measurements and orders were dropped from the posted record, so the reply reads them afresh.
  return { Item: fullBuilding(call, saved) };
}

function byContact(call: ApiCall): object {
  const contactId = IdArg(call, 'contactId');
  // A short row per building; measurements and orders are not read for the list.
  return {
    Items: owned(call, Buildings, (b) => SameId(b.ContactId, contactId)).map((b) => ({
      Id: b.Id,
      Name: b.Name,
      GroupId: b.GroupId ?? null,
      ContactId: b.ContactId,
      Status: b.Status,
      Address: b.Address,
      FrontOfBuildingDocumentId: b.FrontOfBuildingDocumentId ?? null,
    })),
  };
}

/** Links buildings to a work and unlinks others; the work's own `Buildings` list follows. */
function changeWork(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const workId = CheckId(body.WorkId, 'WorkId');
  RequireWork(call, workId);
  // Both lists are checked in full before anything is written, and an error names the position,
  // such as "Add[2]".
  const ids = (key: string): string[] => (OptionalList(body, key) ?? []).map((id, i) => CheckId(id, `${key}[${i}]`));
  const add = ids('Add');
  const remove = ids('Remove');
  // Added buildings must exist, but removed ones are not looked up, so a link to a deleted
  // building can still be taken away.
  for (const id of add) requireBuilding(call, id);
  // A function rather than a value, because the links are read again after each change below.
  const links = (): Doc[] => ListOwned(call, WorkBuildings, (l) => SameId(l.WorkId, workId));
  call.Ctx.Db.Transaction(() => {
    // Removal comes first, so a building named in both lists ends up linked, through a new link
    // record.
    for (const link of links()) if (remove.some((id) => SameId(id, link.BuildingId))) DeleteOwned(call, WorkBuildings, String(link.Id));
    for (const id of add) {
      // Reading the links for each id makes repeats harmless: adding the same unlinked building
      // twice creates one link, and an existing link is kept.
      if (!links().some((l) => SameId(l.BuildingId, id))) SaveOwned(call, WorkBuildings, { WorkId: workId, BuildingId: id });
    }
  });
  const current = links();
  // The work's list is replaced as a whole with the links just read, so its copy and the reply
  // agree.
  UpdateWorkCopy(call, workId, (work) => (work.Buildings = current));
  return { Items: current };
}

function saveGroup(call: ApiCall): object {
  EnsureCatalogue(call);
  // In this route the path's id is the customer; in the DELETE route of the same path it is the
  // group.
  const contactId = IdArg(call, 'id');
  const item = RequireRecord(BodyRecord(call.Body), 'Item');
  const name = OptionalText(item, 'Name', 'Item.Name')?.trim();
  if (!name) throw BadInput('"Item.Name" is required.');
  if (IsValidAndNonEmpty(item.Id)) {
    const group = FindOwned(call, BuildingGroups, item.Id);
    // Stops a save from moving another customer's group here. An id that finds no group passes on
    // to SaveOwned.
    if (group && !SameId(group.ContactId, contactId)) throw BadInput('The building group belongs to another customer.');
  }
  // The customer from the path overrides any ContactId in the body.
  return { Item: SaveOwned(call, BuildingGroups, { ...item, Name: name.slice(0, 255), ContactId: contactId }) };
}

function deleteGroup(call: ApiCall): object {
  // Here the id is the group's. Clearing the buildings and deleting the group share a transaction,
  // so no building is left pointing at a group that is gone.
  const groupId = IdArg(call, 'id');
  call.Ctx.Db.Transaction(() => {
    // The group's buildings stay, without a group.
    const store = StoreOf(call, Buildings);
    for (const building of owned(call, Buildings, (b) => SameId(b.GroupId, groupId))) {
      const stored = store.Get(String(building.Id));
      // The callback returns the whole record, so the other fields are spread back in; Version and
      // OrgId are those just read.
      if (stored) store.Update(stored.Id, stored.Version, stored.OrgId, () => ({ ...stored.Record, GroupId: null }));
    }
    DeleteOwned(call, BuildingGroups, groupId);
  });
  return {};
}

function saveStatuses(call: ApiCall): object {
  RequireSettingsAdministrator(LoginOf(call).User);
  EnsureCatalogue(call);
  const body = BodyRecord(call.Body);
  // Accepts three shapes: a list in Items, one status in Item, or the status as the body itself.
  // An empty Items list saves nothing.
  const list = OptionalList(body, 'Items') ?? (IsRecord(body.Item) ? [body.Item] : [body]);
  // One transaction for the list: if the third entry fails its checks, the first two are not kept.
  const saved = call.Ctx.Db.Transaction(() =>
    list.map((entry, i) => {
      if (!IsRecord(entry)) throw BadInput(`"Items[${i}]" must be a record.`);
      const label = OptionalText(entry, 'Label', `Items[${i}].Label`)?.trim();
      if (!label) throw BadInput(`"Items[${i}].Label" is required.`);
      OptionalNumber(entry, 'Order', `Items[${i}].Order`);
      return SaveOwned(call, BuildingStatuses, { ...entry, Label: label });
    }),
  );
  // Items is the company's full list, read after the save; statuses that were not posted remain in
  // it. Saved holds just the posted ones.
  return { Items: owned(call, BuildingStatuses), Saved: saved };
}

function roles(call: ApiCall): Doc[] {
  EnsureCatalogue(call);
  // The record's id is the company's own id, which keeps it to one per company.
  const record = FindOwned(call, ContactRoles, CompanyOf(call));
  // A missing record, or one without a list, reads as no groups.
  return Array.isArray(record?.Groups) ? (record.Groups as Doc[]) : [];
}

function saveRoles(call: ApiCall): object {
  RequireSettingsAdministrator(LoginOf(call).User);
  EnsureCatalogue(call);
  const body = BodyRecord(call.Body);
  const groups = OptionalList(body, 'Items') ?? [];
  groups.forEach((g, i) => {
    // The id is converted before the test, so "3" passes as well as 3; the group is then stored as
    // posted.
    if (!IsRecord(g) || ![1, 2, 3, 4, 5].includes(Number(g.Id))) throw BadInput(`"Items[${i}].Id" must be a contact group from 1 to 5.`);
    OptionalList(g, 'Roles', `Items[${i}].Roles`);
  });
  // The posted groups replace the stored list as a whole, so a caller has to send the unchanged
  // groups too.
  SaveOwned(call, ContactRoles, { Id: CompanyOf(call), Groups: groups });
  return { Items: roles(call) };
}

function saveArea(call: ApiCall): object {
  const item = RequireRecord(BodyRecord(call.Body), 'Item');
  const buildingId = CheckId(item.BuildingId, 'Item.BuildingId');
  requireBuilding(call, buildingId);
  const name = OptionalText(item, 'Name', 'Item.Name')?.trim();
  if (!name) throw BadInput('"Item.Name" is required.');
  // Too long a name is refused here, unlike building and group names, which are cut.
  if (name.length > 255) throw BadInput('"Item.Name" may hold at most 255 characters.');
  // Called for its check alone; the area keeps the value as posted.
  optionalId(item, 'CustomFieldPanelId', 'Item.CustomFieldPanelId');
  OptionalList(item, 'Fields', 'Item.Fields')?.forEach((f, i) => {
    if (!IsRecord(f)) throw BadInput(`"Item.Fields[${i}]" must be a record.`);
  });
  // Values and ShowDetails are the editor's view of the area.
  const { Values: _values, ShowDetails: _shown, ...area } = item;
  // Name and BuildingId are written after the spread, so the trimmed name and the checked id are
  // what is stored.
  return { Item: SaveOwned(call, BuildingAreas, { ...area, Name: name, BuildingId: buildingId, Fields: item.Fields ?? [] }) };
}

function saveIssue(call: ApiCall): object {
  const item = RequireRecord(BodyRecord(call.Body), 'Item');
  const buildingId = CheckId(item.BuildingId, 'Item.BuildingId');
  requireBuilding(call, buildingId);
  const issueId = optionalId(item, 'IssueId', 'Item.IssueId');
  const kind = issueId ? FindOwned(call, IssueKinds, issueId) : null;
  // An issue may go without a catalogue entry, but an id that is given must be found there.
  if (issueId && !kind) throw BadInput('"Item.IssueId" is not an issue of the catalogue.');
  for (const key of ['Title', 'Unit', 'RiskLevel', 'Description', 'ImpactOfNonRemediation', 'StepsToRemediate']) OptionalText(item, key, `Item.${key}`);
  // A missing quantity counts as 0, which the next check allows.
  const qty = OptionalNumber(item, 'Qty', 'Item.Qty') ?? 0;
  if (qty < 0) throw BadInput('"Item.Qty" must be 0 or more.');
  OptionalNumber(item, 'EstimatedCost', 'Item.EstimatedCost');
  OptionalBoolean(item, 'IsCompleted', 'Item.IsCompleted');
  OptionalList(item, 'Attachments', 'Item.Attachments');
  // A posted title wins, even an empty one; a missing or null title takes the catalogue's. An
  // issue without a catalogue entry stores '' as its IssueId, not null.
  const record: JsonRecord = { ...item, BuildingId: buildingId, IssueId: issueId ?? '', Qty: qty, Title: item.Title ?? kind?.Title ?? '', Attachments: item.Attachments ?? [] };
  // Without a usable id the key is removed, so SaveOwned receives the record as a new one.
  if (!IsValidAndNonEmpty(record.Id)) delete record.Id;
  return { Item: SaveOwned(call, BuildingIssues, record) };
}

/**
 * Builds a handler that lists the records whose given field holds the building's id. The building
 * is required first, so an unknown one gives an error instead of an empty list. The last argument
 * names the reply's key: attachments come back under Attachments, the others under Items.
 */
function listOf(resource: typeof Buildings, field: string, as = 'Items') {
  return (call: ApiCall): object => {
    const id = IdArg(call, 'id');
    requireBuilding(call, id);
    return { [as]: ListOwned(call, resource, (r) => SameId(r[field], id)) };
  };
}

/**
 * Builds a delete handler for routes whose parameter is called id. Statuses have their own
 * handler, since their ids are whole numbers and deleting one takes administrator rights.
 */
function deleteOf(resource: typeof Buildings) {
  return (call: ApiCall): object => {
    DeleteOwned(call, resource, IdArg(call, 'id'));
    return {};
  };
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/Commercial/Buildings/Building/:buildingId', (call) => ({ Item: fullBuilding(call, requireBuilding(call, IdArg(call, 'buildingId'))) })),
  Row('POST', '/Api/Commercial/Buildings/Building/Save', saveBuilding),
  Row('GET', '/Api/Commercial/Buildings/Building/ByContact/:contactId', byContact),
  Row('POST', '/Api/Commercial/Buildings/Work/ChangeWork', changeWork),
  Row('GET', '/Api/Commercial/Buildings/Group/List/:contactId', (call) => {
    const contactId = IdArg(call, 'contactId');
    return { Items: owned(call, BuildingGroups, (g) => SameId(g.ContactId, contactId)) };
  }),
  Row('POST', '/Api/Commercial/Buildings/Group/:id', saveGroup),
  Row('DELETE', '/Api/Commercial/Buildings/Group/:id', deleteGroup),
  Row('GET', '/Api/Commercial/Buildings/Status/List', (call) => {
    organizationArg(call);
    return { Items: owned(call, BuildingStatuses) };
  }),
  Row('POST', '/Api/Commercial/Buildings/Status/All', saveStatuses),
  Row('DELETE', '/Api/Commercial/Buildings/Status/:statusId', (call) => {
    // The rights are checked before the delete, as in saveStatuses, because the statuses are
    // shared by the whole company.
    RequireSettingsAdministrator(LoginOf(call).User);
    DeleteOwned(call, BuildingStatuses, IdArg(call, 'statusId', 'int'));
    return {};
  }),
  Row('GET', '/Api/Commercial/Buildings/Areas/:id', listOf(BuildingAreas, 'BuildingId')),
  Row('POST', '/Api/Commercial/Buildings/Areas/Save', saveArea),
  Row('DELETE', '/Api/Commercial/Buildings/Areas/:id', deleteOf(BuildingAreas)),
  Row('GET', '/Api/Commercial/Buildings/ContactRoles/GetRolesByOrganization', (call) => ({ Items: roles(call) })),
  Row('POST', '/Api/Commercial/Buildings/ContactRoles/Save', saveRoles),
  Row('GET', '/Api/Commercial/Issue/GetByOrganization', (call) => {
    organizationArg(call);
    return { Items: owned(call, IssueKinds) };
  }),
  Row('GET', '/Api/Commercial/Buildings/Issues/:id', listOf(BuildingIssues, 'BuildingId')),
  Row('POST', '/Api/Commercial/Buildings/Issues/Save', saveIssue),
  Row('DELETE', '/Api/Commercial/Buildings/Issues/:id', deleteOf(BuildingIssues)),
  Row('GET', '/Api/Attachment/GetByBuildingId/:id', listOf(Attachments, 'BuildingId', 'Attachments')),
];
