// Outside measurement and scope providers: the Accurence settings, starting an
// Accurence job and the DavuvAvorar scope it gives a work, the CAD provider list
// and settings, and EagleView products, orders and registration. Every request
// that goes to a provider is recorded, and answered as an accepting provider would.
import { ApiError, BadInput, ExceptionTypes } from '../errors.js';
import { EmptyGuid, IsGuid, NamedGuid } from '../ids.js';
import { OptionalBoolean, OptionalList, OptionalNumber, OptionalText } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { FullName } from '../users.js';
import { BodyPart, CheckId, CompanyOf, FindOwned, IdArg, ListOwned, LoginOf, SameId, QueryText, RecordProviderRequest, RequireWork, Row, SaveOwned, StoreOf, type Doc, type Resource } from './kit.js';
import { HomeTemplateIds } from './homeowner.js';
import { Integrations } from './measurement-store.js';
import { RefuseEagleViewSignInOnce } from './integration-test-controls.js';
import { InCompany, UpdateWorkCopy } from './work-access.js';
import { RequireRight, Right } from '../rights.js';
import { Announced, IntegrationNotices } from './work-notices.js';

/**
 * A job's id is worked out by scopeId from the company and the work, so a work has one job per
 * company: startJob writes it and scopeInfo finds it again without a search.
 */
export const ScopeJobs: Resource = { Name: 'scope_jobs', Noun: 'scope job' };

// The app's numbers of the systems: EagleView 3, Hover 10, Geomni 12, Scope Technologies 20.
export const IntegrationSystem = { EagleView: 3, Accurence: 2, Hover: 10, GafQuickMeasure: 12, ScopeTechnologies: 20 } as const;

/**
 * Fixed rows behind both the provider list and providerSetting, which finds a row by its numeric
 * Id. The list route sends copies of the rows, so a change to an answer does not reach this table.
 */
const Providers: Doc[] = [
  { Id: IntegrationSystem.EagleView, Name: 'EagleView', LogoUrl: '/assets/CadProviders/EagleView_Logo.svg', Url: 'https://www.eagleview.com/support', PhoneNumber: '(866) 659-8439', IsEnabled: true, IsConfigured: true },
  { Id: IntegrationSystem.Hover, Name: 'Hover', LogoUrl: '/assets/CadProviders/Hover_Logo.svg', Url: 'https://hover.to/support', PhoneNumber: '', IsEnabled: true, IsConfigured: false },
  { Id: IntegrationSystem.ScopeTechnologies, Name: 'Scope Technologies', LogoUrl: '/assets/CadProviders/ScopeTech_Logo.png', Url: 'https://www.scopetechnology.com/support', PhoneNumber: '(877) 847-2673', IsEnabled: true, IsConfigured: true },
  { Id: IntegrationSystem.GafQuickMeasure, Name: 'GAF QuickMeasure', LogoUrl: '/assets/CadProviders/GAF_Logo.svg', Url: 'https://www.gaf.com/quickmeasure', PhoneNumber: '', IsEnabled: false, IsConfigured: false },
];

/**
 * What placeOrder accepts is decided here: the product must be available and so must the delivery
 * within it. Product 31 can be ordered with delivery 1 or 2 but not 3, and product 44 with none.
 * DeliveryProductIds of an add-on refer to the Ids in the same product's DeliveryProducts.
 */
const Products: Doc[] = [
  {
    Id: 31,
    Name: 'Premium Residential',
    IsTemporarilyUnavailable: false,
    AddOns: [{ Id: 101, Name: 'Gutter Report', IsTemporarilyUnavailable: false, DeliveryProductIds: [1, 2] }, { Id: 102, Name: 'Walls, Windows and Doors', IsTemporarilyUnavailable: false, DeliveryProductIds: [1] }],
    DeliveryProducts: [{ Id: 1, Name: 'Regular', IsTemporarilyUnavailable: false }, { Id: 2, Name: 'Express', IsTemporarilyUnavailable: false }, { Id: 3, Name: '3 Hour', IsTemporarilyUnavailable: true }],
    MeasurementInstructionTypes: [1, 2, 3],
  },
  {
    Id: 32,
    Name: 'QuickSquares',
    IsTemporarilyUnavailable: false,
    AddOns: null,
    DeliveryProducts: [{ Id: 1, Name: 'Regular', IsTemporarilyUnavailable: false }],
    MeasurementInstructionTypes: [2],
  },
  { Id: 44, Name: 'Commercial Premium', IsTemporarilyUnavailable: true, AddOns: null, DeliveryProducts: [{ Id: 1, Name: 'Regular', IsTemporarilyUnavailable: false }], MeasurementInstructionTypes: [4, 5] },
];

// ---------------------------------------------------------------------------
// Accurence

function accurenceSettings(call: ApiCall): object {
  const user = LoginOf(call).User;
  const asked = QueryText(call, 'UserId');
  // No UserId, or an empty one, means the caller. The checked id is turned into a number because
  // the user's own Id is one, and a strict comparison with text would refuse everybody.
  if (asked !== undefined && asked !== '' && Number(CheckId(asked, 'UserId', 'int')) !== user.Id) {
    throw new ApiError(ExceptionTypes.WorkSecurity, 'You can only read your own Accurence setting.');
  }
  const root = CompanyOf(call);
  // The answer is put together on each call from the company, its templates and the signed-in
  // user; no setting is read from a store.
  return {
    OrganizationSetting: { Id: NamedGuid(`accurence:${root}`), OrganizationId: root, IsEnabled: true, Templates: HomeTemplateIds(call).map((id) => ({ TemplateId: id })) },
    UserSetting: { UserId: user.Id, IsConnected: true, UserName: user.LoginName, FullName: FullName(user.Profile) },
  };
}

/**
 * The same company and work have to give the same id on every call, or a stored job could no
 * longer be found. Lower case keeps two spellings of one work id from giving two jobs.
 */
function scopeId(call: ApiCall, workId: string): string {
  return NamedGuid(`scope-job:${CompanyOf(call)}:${workId.toLowerCase()}`);
}

/**
 * The items and quantities are the same for every work; only the ids, WorkId and JobNumber differ.
 * An item's id comes from the work and its key, so starting the job again gives the same item ids,
 * and a changed key would give a new one.
 */
function scopeJob(workId: string, reference: string): Doc {
  const structure = (n: number, name: string): Doc => ({ Number: n, SortOrder: n, Name: name });
  const item = (key: string, name: string, quantity: number, unit: string, structures: Doc[]): Doc => ({
    Id: NamedGuid(`scope-item:${workId}:${key}`),
    Name: name,
    Quantity: quantity,
    Unit: unit,
    Structures: structures,
  });
  return {
    WorkId: workId,
    JobNumber: reference,
    Status: 'Scoped',
    Items: [
      item('tear-off', 'Remove laminated comp. shingle roofing', 28.4, 'SQ', [structure(1, 'Dwelling')]),
      item('shingles', 'Laminated comp. shingle roofing w/ felt', 31.2, 'SQ', [structure(1, 'Dwelling')]),
      item('garage', 'Laminated comp. shingle roofing - detached garage', 4.6, 'SQ', [structure(2, 'Detached Garage')]),
      item('ridge', 'Hip / Ridge cap - composition shingles', 142, 'LF', [structure(1, 'Dwelling'), structure(2, 'Detached Garage')]),
    ],
  };
}

const OrderMessage = 'You do not have the right to order measurements.';

function startJob(call: ApiCall): object {
  // The right is checked before the body is read, so a user without it learns nothing about the
  // work named there.
  RequireRight(LoginOf(call).User, 'You do not have the right to use Accurence.', Right.Accurence);
  const body = BodyPart(call);
  const work = RequireWork(call, CheckId(body.WorkId, 'WorkId'));
  OptionalBoolean(body, 'OrderCad');
  // The recorded request and the job belong together: the job carries the request's reference as
  // its JobNumber, so one should not be kept without the other.
  return call.Ctx.Db.Transaction(() => {
    const accepted = RecordProviderRequest(call, 'Accurence', 'StartJob');
    // The id is built from the loaded work's Id, as scopeInfo does, and not from the text that was
    // posted.
    const id = scopeId(call, String(work.Id));
    const job = { Id: id, ...scopeJob(String(work.Id), accepted.Reference) };
    const store = StoreOf(call, ScopeJobs);
    const stored = store.Get(id);
    // A second start for the same work replaces the whole job, with a new JobNumber, instead of
    // adding another. The version and organisation passed are those of the row just read.
    if (stored) store.Update(id, stored.Version, stored.OrgId, () => job);
    else store.Insert(id, CompanyOf(call), job);
    // Item.Id is the id of the recorded request, not of the job; the scope itself is fetched by
    // the work's id.
    return { Item: { Id: accepted.Id, Status: accepted.Status, Reference: accepted.Reference, WorkId: work.Id } };
  });
}

/** The scope of a work: the one its Accurence job gave, or none. */
function scopeInfo(call: ApiCall): object {
  const work = RequireWork(call, IdArg(call, 'workId'));
  // The work is loaded first, so a work that cannot be opened fails there, and the message about a
  // missing scope is left for works that have no job.
  const job = FindOwned(call, ScopeJobs, scopeId(call, String(work.Id)));
  if (!job) throw new ApiError(ExceptionTypes.NotFound, 'No Scope available for Job');
  return { Item: job };
}

// ---------------------------------------------------------------------------
// CAD providers and EagleView

function providerSetting(call: ApiCall): object {
  // The path gives text while the ids in Providers are numbers, so the value is converted before
  // the strict comparison.
  const id = Number(CheckId(call.Params.providerId, 'providerId', 'int'));
  const provider = Providers.find((p) => p.Id === id);
  if (!provider) throw new ApiError(ExceptionTypes.NotFound, 'That measurement provider is not known.');
  // An unconfigured provider gets an empty AccountName. EagleView is both enabled and configured,
  // while Hover is enabled but not configured.
  return { Item: { ProviderId: id, Name: provider.Name, OrganizationId: CompanyOf(call), IsEnabled: provider.IsEnabled, IsConfigured: provider.IsConfigured, AccountName: provider.IsConfigured ? 'summitridge' : '' } };
}

/**
 * No id, an empty one or the empty guid names no organisation, and the request goes on. Otherwise
 * the form of the id is checked first, then whether it belongs to the caller's company.
 */
function eagleViewOrganization(call: ApiCall): void {
  const orgId = QueryText(call, 'OrganizationId');
  if (orgId === undefined || orgId === '' || orgId === EmptyGuid) return;
  if (!IsGuid(orgId)) throw BadInput('"OrganizationId" must be an organisation id.');
  if (!InCompany(call, orgId)) throw new ApiError(ExceptionTypes.Precondition, 'Eagleview is not configured');
}

function placeOrder(call: ApiCall): object {
  RequireRight(LoginOf(call).User, OrderMessage, Right.OrderCads);
  const order = BodyPart(call, 'Item');
  const objectId = CheckId(order.ObjectId, 'Item.ObjectId');
  // Type 1, also the default, means that ObjectId is a work. Only then is the work required here
  // and its own list of orders refreshed below; other types are stored without either step.
  const objectType = OptionalNumber(order, 'ObjectType', 'Item.ObjectType') ?? 1;
  if (objectType === 1) RequireWork(call, objectId);
  // The text comparison lets a posted "31" find product 31.
  const product = Products.find((p) => p.Id === order.ProductId || String(p.Id) === String(order.ProductId));
  if (!product) throw new ApiError('Hollin.EagleViewException', 'That EagleView product cannot be ordered.');
  if (product.IsTemporarilyUnavailable === true) throw new ApiError('Hollin.EagleViewException', `${String(product.Name)} is temporarily unavailable.`);
  const deliveries = Array.isArray(product.DeliveryProducts) ? (product.DeliveryProducts as Doc[]) : [];
  const delivery = deliveries.find((d) => String(d.Id) === String(order.DeliveryProductId));
  // An unknown delivery and an unavailable one get the same answer. The search stays within the
  // chosen product, so delivery 2 works for product 31 but not for 32, which offers only 1.
  if (!delivery || delivery.IsTemporarilyUnavailable === true) throw new ApiError('Hollin.EagleViewException', 'Choose an available delivery option.');
  const structures = OptionalNumber(order, 'Structures', 'Item.Structures');
  // Only a missing value is refused; 0 is a number and passes.
  if (structures === undefined) throw BadInput('"Item.Structures" is required: which structures the report covers.');
  OptionalList(order, 'AddOns', 'Item.AddOns');
  for (const key of ['Comments', 'CouponCode']) OptionalText(order, key, `Item.${key}`);
  const user = LoginOf(call).User;
  // All checks of the order come before this point. The recorded request, the report number, the
  // order and the work's copy are then written as one step.
  return call.Ctx.Db.Transaction(() => {
    const accepted = RecordProviderRequest(call, 'EagleView', 'PlaceOrder');
    // The order starts at ProcessingStatus 1; the test control moves it on to 2 or 4. ExternalId
    // is 48000000 plus a counter, so a counter value of 12 gives "48000012", and as the counter's
    // name holds no company, all companies draw from it.
    const integration = SaveOwned(call, Integrations, {
      ObjectId: objectId,
      ObjectType: objectType,
      IntegrationSystemId: IntegrationSystem.EagleView,
      IntegrationSystemType: 1,
      ExternalId: String(48000000 + call.Ctx.Db.NextCounter('eagleview-report')),
      ExternalStatus: 'Order Placed',
      ProcessingStatus: 1,
      ProductName: product.Name,
      DeliveryName: delivery.Name,
      DateCreated: new Date().toISOString(),
      CreatedBy: FullName(user.Profile),
      CreatedById: NamedGuid(`user:${user.Id}`),
      ProviderReference: accepted.Reference,
    });
    // The work's own copy of its orders holds the new one, so that a reload of the work shows it.
    if (objectType === 1) {
      UpdateWorkCopy(call, objectId, (work) => {
        // The list is read again from the store and not appended to, so it must come after
        // SaveOwned, or the new order would be missing from it.
        work.Integrations = ListOwned(call, Integrations, (i) => SameId(i.ObjectId, objectId));
      });
    }
    return { Item: integration };
  });
}

/**
 * Registering changes no setting: what stays is the recorded request, and providerSetting goes on
 * answering from the fixed Providers rows.
 */
function register(call: ApiCall): object {
  const body = BodyPart(call);
  for (const key of ['UserName', 'Password', 'AccountName']) OptionalText(body, key);
  const accepted = RecordProviderRequest(call, 'EagleView', 'Register');
  return { Item: { Id: accepted.Id, Status: accepted.Status, Reference: accepted.Reference, IsRegistered: true } };
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/Integration/Accurence/Get', accurenceSettings),
  Row('POST', '/Api/Integration/Accurence/StartJob', startJob),
  Row('GET', '/Api/Integration/DavuvAvorar/:workId', scopeInfo),
  Row('GET', '/Api/Integration/CadProvider/List/true', () => ({ Items: Providers.map((p) => ({ ...p })) })),
  Row('GET', '/Api/Integration/CadProvider/Setting/:providerId', providerSetting),
  Row('GET', '/Api/Integration/EagleView/Products', (call) => {
    // The organisation is checked before the one-time refusal is taken, so a request with a wrong
    // organisation does not use up the failure that a test asked for.
    eagleViewOrganization(call);
    RefuseEagleViewSignInOnce(call);
    // Products hold nested lists, which a plain spread would share with the table; the trip
    // through JSON copies every level.
    const products = Products.map((p) => JSON.parse(JSON.stringify(p)) as Doc);
    return { Products: products, Items: products };
  }),
  Announced(Row('POST', '/Api/Integration/EagleView/Order/Create', placeOrder), IntegrationNotices),
  Row('POST', '/Api/Integration/EagleView/Register', register),
];

