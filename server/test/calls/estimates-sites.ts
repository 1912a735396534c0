// The calls of commercial buildings, inspections, measurements and outside orders:
// a new building of the self-storage customer, its areas and issues, a roof
// inspection of the Harper job with its reports, manual measurements and a
// Scope Technologies order.
import { NamedGuid } from '../../src/ids.js';
import type { WalkCall } from './types.js';

/**
 * Besides standing in the status and issue URLs, this id is part of the names from which BuildingB
 * and Ponding are derived, so a change here changes those two ids as well.
 */
const Root = NamedGuid('org:summit-ridge');
/**
 * The inspection names this work inside its JSON and the URL names it again, so both use the
 * constant. The reports and the Scope Technologies order concern the same work.
 */
const Harper = NamedGuid('work:harper');
/**
 * Its inspection read must fail with MISSING_INSPECTION, so no call before that read may save an
 * inspection for this work. Later it takes a manual measurement, which is checked at position 0 of
 * its measurements and then deleted.
 */
const Moreau = NamedGuid('work:moreau');
/**
 * ChangeWork attaches the newly made building to this work, and the check looks for the link in
 * the work's own record, by building id.
 */
const Storage = NamedGuid('work:storage');
/**
 * Owner of both Building D and the group 'North lot'. The group calls carry the contact in the
 * URL, the building save carries it in the body.
 */
const StorageCustomer = NamedGuid('contact:storage');
/**
 * Only read here. The calls that save areas, issues or measurements of a building use
 * '{building}', the one made by this list, so this one keeps its state.
 */
const BuildingB = NamedGuid(`${Root}:building:storage-b`);
/**
 * The kind of issue, not an issue: it is sent as IssueId, while the saved issue gets an id of its
 * own, kept as 'issue'. The name ends in the label with its capital and space, and any other
 * spelling gives another id.
 */
const Ponding = NamedGuid(`${Root}:issue-kind:Ponding water`);
/**
 * Chosen here instead of being taken from a reply. The inspection carries it as the id of its
 * structure and both report URLs repeat it, so the reports must come after the inspection is
 * posted.
 */
const House = NamedGuid('walk:structure:house');
/**
 * Sent with the new role, so the check can name the role in its path without keeping anything from
 * the reply.
 */
const Role = NamedGuid('walk:role');

/**
 * Text rather than an object, because the request carries the inspection as a JSON string within
 * its JSON body. The check compares RawJsonValue with this same string, so a server that parsed it
 * and wrote it out with other spacing or key order would fail.
 */
const inspection = JSON.stringify({ Id: NamedGuid('walk:inspection'), WorkId: Harper, Status: 1, Structures: [{ Id: House, Name: 'House', Stories: 2, RoofPitch: '6/12' }], Photos: [] });

/**
 * Three nested levels numbered 0, 1 and 2: the property holds the house, and the house holds Facet
 * 1. Only the facet has a surface, 1800 sq ft; the two levels above send 0. Two calls share this
 * object, one for the Moreau job and one for the building, so code that sends it must not alter
 * it. Both checks expect TypeId 1 from this body, even where the URL ends in 24.
 */
const measurement = {
  System: 8,
  TypeId: 1,
  Property: {
    AreaId: 0,
    Label: 'Property',
    Attributes: [{ Name: 'Primary', Label: 'Primary Structure', Value: 'House' }],
    Measures: [{ Name: 'Area', Value: 0, Unit: 'sq ft' }],
    Areas: [
      {
        AreaId: 1,
        Name: 'Structure',
        Label: 'House',
        Order: 1,
        Measures: [{ Name: 'Area', Value: 0, Unit: 'sq ft' }, { Name: 'Eaves', Value: 110, Unit: 'ft' }],
        Areas: [{ AreaId: 2, Name: 'Facet', Label: 'Facet 1', Order: 1, Measures: [{ Name: 'Area', Value: 1800, Unit: 'sq ft' }], Areas: [] }],
      },
    ],
  },
};

/**
 * What is made here is mostly deleted a step or two later, after its check has found it: status,
 * group, area, issue and order. The building stays, because the work link, areas, issues,
 * attachments and the second measurement all need '{building}'. Checks such as
 * 'Items[Id={status}]' select by the id from the reply, so they hold whatever other items the list
 * contains and in whatever order.
 */
export const Calls: WalkCall[] = [
  // Buildings
  { Method: 'GET', Path: `/Api/Commercial/Buildings/Status/List?OrganizationId=${Root}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Commercial/Buildings/Status/All',
    Body: { Items: [{ Label: 'Leased', Order: 5 }] },
    Shape: 'envelope',
    Keep: { status: 'Saved.0.Id' },
    Check: { Path: `/Api/Commercial/Buildings/Status/List?OrganizationId=${Root}`, Expect: { 'Items[Id={status}]': { Label: 'Leased', Order: 5 } } },
  },
  { Method: 'DELETE', Path: '/Api/Commercial/Buildings/Status/{status}', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Commercial/Buildings/ContactRoles/GetRolesByOrganization', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Commercial/Buildings/ContactRoles/Save',
    Body: { Items: [{ Id: 1, Label: 'Owner', Roles: [{ Id: Role, Label: 'Owner', ContactGroupId: 1 }] }] },
    Shape: 'envelope',
    Check: { Path: '/Api/Commercial/Buildings/ContactRoles/GetRolesByOrganization', Expect: { [`Items[Id=1].Roles[Id=${Role}]`]: { Label: 'Owner' } } },
  },
  { Method: 'GET', Path: `/Api/Commercial/Issue/GetByOrganization?OrganizationId=${Root}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Commercial/Buildings/Building/ByContact/${StorageCustomer}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Commercial/Buildings/Building/${BuildingB}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Commercial/Buildings/Building/Save',
    Body: { Item: { Name: 'Building D', ContactId: StorageCustomer, Address: { AddressLine1: '4707 Peoria St', City: 'Denver', State: 'CO', PostalCode: '80239' } } },
    Shape: 'envelope',
    Keep: { building: 'Item.Id' },
    Check: { Path: '/Api/Commercial/Buildings/Building/{building}', Expect: { Item: { Id: '{building}', Name: 'Building D', ContactId: StorageCustomer, Address: { AddressLine1: '4707 Peoria St' } } } },
  },
  {
    Method: 'POST',
    Path: '/Api/Commercial/Buildings/Work/ChangeWork',
    Body: { Add: ['{building}'], Remove: [], WorkId: Storage },
    Shape: 'envelope',
    Check: { Path: `/Api/Work/SmartGet/${Storage}?Include=999`, Expect: { 'Work.Buildings[BuildingId={building}]': { WorkId: Storage } } },
  },
  { Method: 'GET', Path: `/Api/Commercial/Buildings/Group/List/${StorageCustomer}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: `/Api/Commercial/Buildings/Group/${StorageCustomer}`,
    Body: { Item: { Name: 'North lot' } },
    Shape: 'envelope',
    Keep: { group: 'Item.Id' },
    Check: { Path: `/Api/Commercial/Buildings/Group/List/${StorageCustomer}`, Expect: { 'Items[Id={group}]': { Name: 'North lot' } } },
  },
  { Method: 'DELETE', Path: '/Api/Commercial/Buildings/Group/{group}', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Commercial/Buildings/Areas/{building}', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Commercial/Buildings/Areas/Save',
    Body: { Item: { BuildingId: '{building}', Name: 'Roof section 1', CustomFieldPanelId: NamedGuid('panel:commercial:building'), Fields: [] } },
    Shape: 'envelope',
    Keep: { area: 'Item.Id' },
    Check: { Path: '/Api/Commercial/Buildings/Areas/{building}', Expect: { 'Items[Id={area}]': { Name: 'Roof section 1' } } },
  },
  { Method: 'DELETE', Path: '/Api/Commercial/Buildings/Areas/{area}', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Commercial/Buildings/Issues/{building}', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Commercial/Buildings/Issues/Save',
    Body: { Item: { Id: '', BuildingId: '{building}', IssueId: Ponding, Title: 'Ponding water', Qty: 120, Unit: 'SF', IsCompleted: false, RiskLevel: 'High', EstimatedCost: 2500 } },
    Shape: 'envelope',
    Keep: { issue: 'Item.Id' },
    Check: { Path: '/Api/Commercial/Buildings/Issues/{building}', Expect: { 'Items[Id={issue}]': { Title: 'Ponding water', Qty: 120, RiskLevel: 'High', EstimatedCost: 2500 } } },
  },
  { Method: 'DELETE', Path: '/Api/Commercial/Buildings/Issues/{issue}', Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Attachment/GetByBuildingId/{building}', Shape: 'envelope' },

  // Inspections
  { Method: 'GET', Path: `/Api/inspections/inspection/${Moreau}/InspectionTool`, Shape: 'envelope', FailsWith: 'MISSING_INSPECTION' },
  {
    Method: 'POST',
    Path: `/Api/inspections/inspection/${Harper}/InspectionTool`,
    Body: { Item: { Inspection: inspection, Claim: null } },
    Shape: 'envelope',
    Check: { Path: `/Api/inspections/inspection/${Harper}/InspectionTool`, Expect: { 'Item.RawJsonValue': inspection } },
  },
  { Method: 'GET', Path: `/Api/inspections/inspection/${Harper}/InspectionTool`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/inspections/check/${Harper}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/WorkInspectionTool/Report/Pdf/${Harper}/${House}?SaveAsAttachment=True`, Shape: 'binary' },
  { Method: 'GET', Path: `/Api/WorkInspectionTool/Report/Window/Pdf/${Harper}/${House}/1?SaveAsAttachment=True`, Shape: 'binary' },

  // Measurements and orders
  { Method: 'GET', Path: '/Api/Measurement/types/1', Shape: 'envelope' },
  {
    Method: 'POST',
    Path: `/Api/Measurement/manual/${Moreau}/1`,
    Body: { Item: measurement },
    Shape: 'envelope',
    Check: { Path: `/Api/Work/SmartGet/${Moreau}?Include=999`, Expect: { 'Work.Measurements.0': { System: 8, TypeId: 1 }, 'Work.Measurements.0.Property.Areas.0': { Label: 'House' } } },
  },
  {
    Method: 'POST',
    Path: '/Api/Measurement/manual/{building}/24',
    Body: { Item: measurement },
    Shape: 'envelope',
    Check: { Path: '/Api/Commercial/Buildings/Building/{building}', Expect: { 'Item.Measurements.0': { System: 8, TypeId: 1 } } },
  },
  { Method: 'DELETE', Path: `/Api/Measurement/manual/${Moreau}/1`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Integration/ScopeTechnologies/order',
    Body: { Item: { AdditionalBuildings: 0, PropertyType: 1, ScopeType: 1, ShippingMethod: 1, ObjectId: Harper, ObjectType: 1, Latitude: 39.68955, Longitude: -104.98063 } },
    Shape: 'envelope',
    Keep: { order: 'Item.Id' },
    Check: { Path: `/Api/Work/SmartGet/${Harper}?Include=999`, Expect: { 'Work.Integrations[Id={order}]': { IntegrationSystemId: 20 } } },
  },
  { Method: 'DELETE', Path: '/Api/Integration/WorkIntegration/Delete/{order}', Shape: 'envelope' },
];
