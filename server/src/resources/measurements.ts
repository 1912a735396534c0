// Measurements of works and buildings: the template of a new roof measurement,
// measurements entered by hand, estimates made from a work's measurements, roof
// reports ordered from Scope Technologies, and clearing an outside order.
import type { Doc } from './config.js';
import { ApiError, BadInput, ExceptionTypes, NotFound } from '../errors.js';
import { GuidKey, IsValidAndNonEmpty, NewGuid } from '../ids.js';
import { BodyRecord, IsRecord, OptionalNumber, RequireRecord, WholeNumberText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { Additive, Buildings, RoofMeasurementTemplate } from './building-store.js';
import { Num, Records } from './estimate-calc.js';
import { BidTemplates, Catalogue, EnsureCatalogue, FillFromTemplate } from './estimate-catalogue.js';
import { InsertBid, Summary } from './estimate-store.js';
import { RecalculateScope, ScopeAreasFromStructures } from './estimate-tools.js';
import { CheckId, DeleteOwned, FindOwned, IdArg, ListOwned, LoginOf, RecordProviderRequest, RequireWork, Row, SameId, SaveOwned } from './kit.js';
import { Integrations, ManualSystem, Measurements, MeasurementsOf, RoofType, StructuresOf } from './measurement-store.js';
import { UpdateWorkCopy } from './work-access.js';
import { FullName } from '../users.js';
import { RequireRight, Right, WithEstimatingRight } from '../rights.js';
import { Announced, IntegrationNotices, RecordsOf } from './work-notices.js';

/**
 * Each handler checks the request and the caller's access to the work or building before it
 * writes. Measurements and outside orders are records of their own that point to their object by
 * `ObjectId` and `ObjectType`. A work also carries a copy of both lists, so every handler that
 * changes them calls `refreshCopy` after the change. A measurement is a tree of property,
 * structures and facets; saving one by hand gives its nodes ids and sums values upwards, and
 * making estimates reads the structures back from it.
 */
const ObjectTypes = { Opportunity: 1, Building: 24 } as const;
const ScopeTechnologies = 20;

/** How estimates made from measurements treat a property of several structures. */
const HandleMultipleStructure = { None: 0, ScopeArea: 1, SeparateEstimate: 2, SumOfStructures: 3 } as const;

/** The work or building named by an object id and type, when the caller's company owns it. */
function requireObject(call: ApiCall, objectId: string, objectType: number): Doc {
  // The two kinds fail differently: a job outside the caller's branch raises the work-security
  // failure, while a building that `FindOwned` does not return is reported as not existing.
  if (objectType === ObjectTypes.Opportunity) return RequireWork(call, objectId);
  if (objectType === ObjectTypes.Building) {
    EnsureCatalogue(call);
    const building = FindOwned(call, Buildings, objectId);
    if (!building) throw NotFound('The building does not exist (it may have been deleted).');
    return building;
  }
  throw BadInput('"objectType" must be 1 (a job) or 24 (a building).');
}

/**
 * The object is looked up here only for its refusals, so a handler that has these arguments may go
 * on to write for that object. The id comes back in the form `GuidKey` gives it.
 */
function objectArgs(call: ApiCall): [string, number] {
  const objectId = IdArg(call, 'objectId');
  const objectType = WholeNumberText(call.Params.objectType, 'objectType');
  requireObject(call, objectId, objectType);
  return [objectId, objectType];
}

/** Keeps the work's own copy of a part in step with its resource (buildings read theirs when loaded). */
function refreshCopy(call: ApiCall, objectId: string, objectType: number): void {
  if (objectType !== ObjectTypes.Opportunity) return;
  // Both lists are read afresh from their stores, so this must run after the records have changed.
  // The copies keep `Id`, `ObjectId` and `ObjectType`, which `MeasurementsOf` leaves out.
  UpdateWorkCopy(call, objectId, (work) => {
    work.Measurements = ListOwned(call, Measurements, (m) => SameId(m.ObjectId, objectId));
    work.Integrations = ListOwned(call, Integrations, (i) => SameId(i.ObjectId, objectId));
  });
}

/**
 * Valid ids survive and only missing or unusable ones are replaced, at every level. Estimates
 * later pick a structure by its id, so none may be left without one.
 */
function withIds(node: Doc): Doc {
  const children = Records(node.Areas).map(withIds);
  return { ...node, Id: IsValidAndNonEmpty(node.Id) ? GuidKey(node.Id) : NewGuid(), Areas: children };
}

/** A node's additive values (areas, lengths) become the sums of its children's, where the children have them. */
function rollUp(node: Doc): Doc {
  // Children are rolled up first, so facet sums reach the structures before the structures are
  // summed into the property.
  const children = Records(node.Areas).map(rollUp);
  const measures = Records(node.Measures).map((m) => {
    // Values that cannot be added up, and those of a node without children, stay as posted.
    if (!Additive(m.Unit) || children.length === 0) return m;
    // Only direct children count, matched by the measure's name. Facets of 100.5 and 49.25 make
    // the structure 149.75, even if 140 was posted for it. When no child has the measure, the
    // posted value stays.
    const values = children.flatMap((c) => Records(c.Measures).filter((cm) => cm.Name === m.Name));
    return values.length ? { ...m, Value: Math.round(values.reduce((sum, v) => sum + Num(v.Value), 0) * 10000) / 10000 } : m;
  });
  return { ...node, Areas: children, Measures: measures };
}

/**
 * `path` grows with each level so that a refusal names the exact spot, such as
 * "Item.Property.Areas[0].Areas[2]". Depth 0 is the property, 1 a structure and 2 a facet; a
 * record below a facet is refused.
 */
function checkNode(node: unknown, path: string, depth: number): void {
  if (!IsRecord(node)) throw BadInput(`"${path}" must be a record.`);
  if (depth > 2) throw BadInput('A measurement has three levels: property, structures and facets.');
  Records(node.Measures).forEach((m, i) => OptionalNumber(m, 'Value', `${path}.Measures[${i}].Value`));
  if (node.Areas !== undefined && node.Areas !== null && !Array.isArray(node.Areas)) throw BadInput(`"${path}.Areas" must be a list.`);
  (Array.isArray(node.Areas) ? node.Areas : []).forEach((child, i) => checkNode(child, `${path}.Areas[${i}]`, depth + 1));
}

/** Stores a measurement entered by hand; it becomes the object's only measurement. */
function saveManual(call: ApiCall): object {
  const [objectId, objectType] = objectArgs(call);
  const posted = RequireRecord(BodyRecord(call.Body), 'Item');
  // This comes before `withIds` and `rollUp`, which walk the tree without checking its shape or
  // depth.
  checkNode(posted.Property, 'Item.Property', 0);
  const property = rollUp(withIds({ ...(posted.Property as Doc), AreaId: 0, Label: 'Property' }));
  // `System` is set after the posted fields, so a request cannot give another one; `deleteManual`
  // finds its records by this value. Without a `TypeId` the measurement counts as a roof.
  const record: JsonRecord = { ...posted, System: ManualSystem, TypeId: OptionalNumber(posted, 'TypeId', 'Item.TypeId') ?? RoofType, Property: property };
  delete record.ExternalId;
  const saved = call.Ctx.Db.Transaction(() => {
    // Every measurement of the object goes, whatever its `System`. With the old ones gone,
    // `SaveOwned` inserts a whole new record instead of merging the post into an old one, and the
    // transaction brings them back if the save fails.
    for (const old of ListOwned(call, Measurements, (m) => SameId(m.ObjectId, objectId))) DeleteOwned(call, Measurements, String(old.Id));
    const stored = SaveOwned(call, Measurements, { ...record, ObjectId: GuidKey(objectId), ObjectType: objectType });
    refreshCopy(call, objectId, objectType);
    return stored;
  });
  // The reply has the same form as the entries of `MeasurementsOf`, without the fields that tie
  // the record to its object.
  const { ObjectId: _o, ObjectType: _t, Id: _i, ...measurement } = saved;
  return { Item: measurement };
}

function deleteManual(call: ApiCall): object {
  RequireRight(LoginOf(call).User, 'You do not have the right to delete measurements entered by hand.', Right.DeleteManualMeasurements);
  const [objectId, objectType] = objectArgs(call);
  call.Ctx.Db.Transaction(() => {
    // Only measurements entered by hand are deleted; those with another `System` stay.
    for (const m of ListOwned(call, Measurements, (r) => SameId(r.ObjectId, objectId) && r.System === ManualSystem)) DeleteOwned(call, Measurements, String(m.Id));
    refreshCopy(call, objectId, objectType);
  });
  return {};
}

/** Estimates made from a work's roof measurement with a template: one per structure, or one for all of them. */
function createEstimates(call: ApiCall): object {
  const request = RequireRecord(BodyRecord(call.Body), 'Item');
  const workId = CheckId(request.WorkId, 'Item.WorkId');
  const templateId = CheckId(request.TemplateId, 'Item.TemplateId');
  const handle = OptionalNumber(request, 'HandleMultipleStructure', 'Item.HandleMultipleStructure') ?? HandleMultipleStructure.SeparateEstimate;
  // 0 and 3 lead to the same result below: neither flag is set, so one estimate covers all
  // structures.
  if (![0, 1, 2, 3].includes(handle)) throw BadInput('"Item.HandleMultipleStructure" must be 0, 1, 2 or 3.');
  RequireWork(call, workId);
  const template = Catalogue(call, BidTemplates, (t) => SameId(t.Id, templateId))[0];
  if (!template) throw new ApiError(ExceptionTypes.Precondition, 'The estimate template does not exist.');
  const measurement = MeasurementsOf(call, workId).find((m) => Num(m.TypeId) === RoofType) ?? null;
  const structures = StructuresOf(measurement);
  // Also reached when the job has no roof measurement at all, since `StructuresOf` gives an empty
  // list for null.
  if (structures.length === 0) throw new ApiError(ExceptionTypes.Precondition, 'The job has no roof measurements to make estimates from.');
  const several = structures.length > 1;
  // One estimate per structure, one with an area per structure, or one for the sum of them all.
  const each = handle === HandleMultipleStructure.SeparateEstimate && several;
  const areas = handle === HandleMultipleStructure.ScopeArea && several;
  // The single `null` stands for one estimate that is not tied to a structure. All estimates share
  // a transaction, so a failure on the third leaves none of them behind.
  const made = call.Ctx.Db.Transaction(() =>
    (each ? structures : [null]).map((structure) =>
      InsertBid(
        call,
        { WorkId: workId, Name: structure ? `${String(template.Name)} - ${String(structure.Label ?? '')}` : String(template.Name), BidType: Num(template.BidType), LogicalBidType: 1, Template: template },
        (bid) => {
          // With three structures, separate estimates each pass their own structure's id and
          // false, while a summed estimate passes null and true. A job with a single structure
          // passes that structure's id and false, whichever handling was asked for.
          FillFromTemplate(call, bid, template);
          if (areas) ScopeAreasFromStructures(call, bid);
          else RecalculateScope(call, bid, structure ? String(structure.Id) : several ? null : String(structures[0].Id), structure === null && several);
        },
      ),
    ),
  );
  return { Items: made.map(Summary) };
}

/**
 * These are checked for being numbers but not copied to the order record; they are kept in the
 * `Body` of the provider request.
 */
const NumberFields = ['AdditionalBuildings', 'PropertyType', 'ScopeType', 'ShippingMethod', 'Latitude', 'Longitude'];

/** Places a roof report order with Scope Technologies; the new order of the work or building is the reply. */
function orderScopeTech(call: ApiCall): object {
  RequireRight(LoginOf(call).User, 'You do not have the right to order measurements.', Right.OrderCads);
  const order = RequireRecord(BodyRecord(call.Body), 'Item');
  const objectId = CheckId(order.ObjectId, 'Item.ObjectId');
  const objectType = OptionalNumber(order, 'ObjectType', 'Item.ObjectType') ?? ObjectTypes.Opportunity;
  for (const key of NumberFields) OptionalNumber(order, key, `Item.${key}`);
  if (Num(order.AdditionalBuildings) < 0) throw BadInput('"Item.AdditionalBuildings" must be 0 or more.');
  const object = requireObject(call, objectId, objectType);
  // The address of the object's `Site` is preferred; an object without one is read by its own
  // `Address`.
  const address = (IsRecord(object.Site) && IsRecord(object.Site.Address) ? object.Site.Address : object.Address) as Doc | undefined;
  if (!address || !address.AddressLine1 || !address.City || !address.State || !address.PostalCode) {
    throw new ApiError(ExceptionTypes.UserDisplay, 'Address Line 1, City, State, Postal Code are required for the Property.');
  }
  // Recorded only once the address has passed, so a refused order leaves no request. It comes
  // before the order record, which needs its `Id` and `Reference`.
  const request = RecordProviderRequest(call, 'Scope Technologies', 'order');
  const user = LoginOf(call).User;
  const integration = call.Ctx.Db.Transaction(() => {
    // No `Id` is given, so a new record is made each time. `ExternalId` reuses the second half of
    // the reference: "SCO-1A2B3C4D" becomes "RS-1A2B3C4D".
    const saved = SaveOwned(call, Integrations, {
      ObjectId: GuidKey(objectId),
      ObjectType: objectType,
      IntegrationSystemId: ScopeTechnologies,
      IntegrationSystemType: 1,
      ExternalId: `RS-${request.Reference.split('-')[1]}`,
      ExternalStatus: 'Order Received',
      ProcessingStatus: 1,
      DateCreated: new Date().toISOString(),
      CreatedById: user.Id,
      CreatedBy: FullName(user.Profile),
      ProviderRequestId: request.Id,
    });
    refreshCopy(call, objectId, objectType);
    return saved;
  });
  return { Item: integration };
}

function deleteIntegration(call: ApiCall): object {
  const id = IdArg(call, 'id');
  // Read before the delete, because the record tells which object's copy to refresh. An order that
  // is already gone gives the same empty reply.
  const integration = FindOwned(call, Integrations, id);
  if (integration) {
    DeleteOwned(call, Integrations, id);
    // An order stored without an object type is treated as one of a job.
    refreshCopy(call, String(integration.ObjectId), Num(integration.ObjectType) || ObjectTypes.Opportunity);
  }
  return {};
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/Measurement/types/:typeId', (call) => {
    const typeId = WholeNumberText(call.Params.typeId, 'typeId');
    if (typeId !== RoofType) throw NotFound('There is no measurement template of this type.');
    return { Item: RoofMeasurementTemplate };
  }),
  // The open work takes the notice's `Measurement` as its whole `Measurements` list, so it carries the list as a load brings it.
  Announced(Row('POST', '/Api/Measurement/manual/:objectId/:objectType', saveManual), (reply, call) =>
    RecordsOf(reply.Item).map(() => {
      // The list is read from the store because the reply's measurement lacks `Id`, `ObjectId` and
      // `ObjectType`.
      const objectId = String(call.Params.objectId);
      return { WorkId: objectId, Action: 'OpportunityChange.Measurement', Data: { Measurement: ListOwned(call, Measurements, (m) => SameId(m.ObjectId, objectId)) } };
    }),
  ),
  Row('DELETE', '/Api/Measurement/manual/:objectId/:objectType', deleteManual),
  ...WithEstimatingRight([Row('POST', '/Api/Measurement/Estimate', createEstimates)]),
  Announced(Row('POST', '/Api/Integration/ScopeTechnologies/order', orderScopeTech), IntegrationNotices),
  Row('DELETE', '/Api/Integration/WorkIntegration/Delete/:id', deleteIntegration),
];
