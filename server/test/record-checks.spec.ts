// Requests that the record calls refuse: fields of the wrong form, ids that are not
// ids, what belongs to another user or company, and choices the provider would
// not take. A refused request stores nothing and hands nothing to a provider.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { HashPassword } from '../src/passwords.js';
import { EachTest, Get, Json, LogIn, OpenLoggedIn, Post } from './helpers.js';

const HarperId = NamedGuid('work:harper');
const Residential = NamedGuid('template:residential');
const OtherRoot = NamedGuid('org:elsewhere');
/**
 * The exception types that the tests compare with Exception.Type in a reply. The texts have to
 * match the server's type names exactly.
 */
const Bad = {
  Request: 'Hollin.BadRequestException',
  NotFound: 'Hollin.NotFoundException',
  Security: 'Hollin.WorkSecurityException',
  Precondition: 'Hollin.PreconditionException',
  Display: 'Hollin.UserDisplayException',
};

const s = EachTest(() => OpenLoggedIn());

/**
 * Counts the records of a store straight in the server's database, so a refused request is judged
 * by what is kept and not just by its reply.
 */
function count(store: string): number {
  return s.App.Parvell.Db.Records(store).Count();
}

/**
 * The default login is evaluated at each call, so it is the cookie of the server now running. For
 * GET the body is ignored.
 */
async function call(method: 'GET' | 'POST', url: string, body: unknown, login = s.Cookie): Promise<Record<string, any>> {
  if (method === 'GET') return Get(s.App, url, login);
  return Post(s.App, url, body, login);
}

/**
 * Relies on the seeded Castillo work having at least one work order; without one, reading Id fails
 * here and not in the test that asked.
 */
async function firstWorkOrder(): Promise<string> {
  return (await Get(s.App, `/Api/WorkOrderBoard/work/${NamedGuid('work:castillo')}`, s.Cookie)).Item[0].Id;
}

describe('refused requests', () => {
  // The columns are the name, method, URL, body, expected exception type and the store whose count
  // must stay the same. A null store skips the count, for reads and for rows where no store is
  // named.
  it.each([
    ['a cost without its work', 'POST', '/Api/Cost/Save', { CostDto: { Amount: 10 }, Version: 1 }, Bad.Request, 'costs'],
    ['a cost of a work that does not exist', 'POST', '/Api/Cost/Save', { CostDto: { Amount: 10 }, Version: 1, WorkId: NamedGuid('nowhere') }, Bad.NotFound, 'costs'],
    ['a payment whose amount is text', 'POST', '/Api/Payment/Save', { Payment: { Amount: 'lots' }, Version: 1, WorkId: HarperId }, Bad.Request, 'payments'],
    ['a contact whose id is no id', 'POST', '/Api/Contact/Save', { Id: "1' OR '1'='1", FirstName: 'X' }, Bad.Request, 'contacts'],
    ['a company id that is no id', 'GET', "/Api/Company/GetById/1'%20OR%20'1'='1", undefined, Bad.Request, null],
    ['a search in an organisation outside the company', 'GET', `/Api/Contact/Search?Search=a&OrganizationId=${OtherRoot}`, undefined, Bad.Precondition, null],
    ['another user\'s bookmarks', 'GET', '/Api/WorkBookmark/2', undefined, Bad.Security, null],
    ['a position off the globe', 'POST', '/Api/Geocode/GetAddress', { Location: { Latitude: 200, Longitude: 0 } }, Bad.Request, null],
    ['a first message without the channel to create', 'POST', '/Api/Work/Channel/00000000-0000-0000-0000-000000000000/Message', undefined, Bad.Request, 'channels'],
    ['an activity that belongs to nothing', 'POST', '/Api/Activity/Post', { Subject: 'Call', IsTouch: true }, Bad.Request, 'activities'],
    ['a folder named like another of its template', 'POST', '/Api/AttachmentFolder/Save', { Name: 'photos', TemplateId: Residential }, Bad.Display, null],
    ['an invoice line that is not a record', 'POST', '/Api/Work/Invoice/Submit', { Item: { WorkId: HarperId, Lines: ['x'] } }, Bad.Request, 'invoices'],
    ['an invoice screen of another company', 'GET', `/Api/Integration/Quickbooks/Invoice/Init/${OtherRoot}/${OtherRoot}`, undefined, Bad.Precondition, null],
    ['the signing of an unknown request', 'POST', '/Api/ElectronicSignature/SubmitSignature', { Item: { Id: NamedGuid('nothing') } }, Bad.NotFound, 'electronic_signatures'],
    ['a field set of no object kind', 'POST', '/Api/CustomFieldSet/Save', { AppliesTo: 'Estimate', Panels: [] }, Bad.Request, 'custom_field_sets'],
    ['a definition whose type is no field type', 'POST', '/CustomField/Save', { Label: 'Colour', FieldType: 'constructor' }, Bad.Request, 'custom_fields'],
  ])('refuses %s', async (_name, method, url, body, type, store) => {
    // The 0 is a filler for rows without a store; it is not compared with anything.
    const before = store ? count(store) : 0;
    // An undefined body on a URL ending in "/Message" stands for the multipart case, which `call`
    // cannot send. The payload is written by hand with a single "request" part holding a Body and
    // no Channel, and that gap is what has to be refused.
    const reply =
      url.endsWith('/Message') && body === undefined
        ? Json(await s.App.inject({ method: 'POST', url, headers: { cookie: s.Cookie, 'content-type': 'multipart/form-data; boundary=b' }, payload: '--b\r\nContent-Disposition: form-data; name="request"\r\n\r\n{"Body":"Hi"}\r\n--b--\r\n' }))
        : await call(method as 'GET' | 'POST', url, body);
    // With the optional chaining, a request that is wrongly accepted fails as undefined against
    // the expected type, not as an error thrown while reading the reply.
    expect(reply.Exception?.Type).toBe(type);
    if (store) expect(count(store)).toBe(before);
  });

  it.each([
    ['the prototype of the record', '__proto__'],
    ['its id', 'Id'],
    ['its work', 'WorkId'],
  ])('never lets "change" set %s of a work order', async (_name, field) => {
    // The id is taken before the change, so the order read afterwards can be compared with it.
    const id = await firstWorkOrder();
    // The value is the same in the three rows; the refusal has to come from the name in Field.
    const reply = await Post(s.App, '/Api/WorkOrderBoard/change', { Id: id, Field: field, Value: 'x', RunningBoardId: null }, s.Cookie);
    expect(reply.Exception.Type).toBe(Bad.Request);
    const order = (await Get(s.App, `/Api/WorkOrderBoard/work/${NamedGuid('work:castillo')}`, s.Cookie)).Item[0];
    expect(order.Id).toBe(id);
    expect(Object.getPrototypeOf(order)).toBe(Object.prototype);
  });

  // Each row has one bad part. Delivery 1 goes with the first two products, and product 31, which
  // record-resources.spec.ts orders successfully with delivery 1, goes with the unavailable
  // delivery 3.
  it.each([
    ['an unknown product', 99, 1],
    ['a product that is temporarily unavailable', 44, 1],
    ['a delivery that is temporarily unavailable', 31, 3],
  ])('hands no EagleView order for %s to the provider', async (_name, product, delivery) => {
    const order = { ProductId: product, DeliveryProductId: delivery, Structures: 2, ObjectId: HarperId, ObjectType: 1, AddOns: [] };
    const reply = await Post(s.App, '/Api/Integration/EagleView/Order/Create', { Item: order }, s.Cookie);
    expect(reply.Exception.Type).toBe('Hollin.EagleViewException');
    // The stores are expected to be empty outright, with no count taken before, so this also
    // depends on the seed holding no provider requests and no work integrations.
    expect(count('provider_requests')).toBe(0);
    expect(count('work_integrations')).toBe(0);
  });
});

describe('another company', () => {
  // Adds a second company and a user of it directly in the stores, then logs in over the normal
  // way and returns that cookie. The ids are fixed, so each test calls it once on its own server.
  async function otherLogin(): Promise<string> {
    // Id and RootId are the same and ParentId is null, which makes the copy the root of its own
    // tree instead of a branch of Summit Ridge. The spread leaves the seeded organisation as it
    // is.
    const org = { ...s.App.Parvell.Orgs.Get(NamedGuid('org:summit-ridge'))!, Id: OtherRoot, RootId: OtherRoot, ParentId: null, Name: 'Elsewhere Roofing' };
    s.App.Parvell.Orgs.Store.Insert(OtherRoot, OtherRoot, org);
    // The profile is copied from user 1 with another name, so a refusal does not come from a
    // thinner profile than the administrator's.
    const profile = { ...s.App.Parvell.Users.Get(1)!.Profile, FirstName: 'Eli', LastName: 'Else' };
    s.App.Parvell.Users.Insert(99, 'eli@elsewhere.example', HashPassword('pw'), OtherRoot, profile);
    return LogIn(s.App, 'eli@elsewhere.example', 'pw');
  }

  it('neither sees nor reaches the records of Summit Ridge', async () => {
    // The cost and the company are fetched with the Summit Ridge login first, so the other user
    // tries ids that really exist.
    const cost = (await Post(s.App, '/Api/Cost/Save', { CostDto: { Amount: 10 }, Version: 1, WorkId: HarperId }, s.Cookie)).CostDto;
    const company = (await Get(s.App, '/Api/Company/Search?Search=peak', s.Cookie)).Companies[0];
    const other = await otherLogin();
    // The refusal is "not found", the same type as for a work that does not exist, so the reply
    // does not tell the other company that the id is in use.
    expect((await Post(s.App, '/Api/Cost/Save', { CostDto: { Amount: 10 }, Version: 1, WorkId: HarperId }, other)).Exception.Type).toBe(Bad.NotFound);
    // Here the cost is sent with its real id and a changed amount. The kind of exception is left
    // open; what matters is that one comes back.
    expect((await Post(s.App, '/Api/Cost/Save', { CostDto: { ...cost, Amount: 0 }, Version: 1, WorkId: HarperId }, other)).Exception).not.toBeNull();
    expect((await Get(s.App, `/Api/Company/GetById/${company.Id}`, other)).Exception.Type).toBe(Bad.NotFound);
    // A search is answered normally with an empty list, unlike the reads by id, which raise an
    // exception.
    expect((await Get(s.App, '/Api/Contact/Search?Search=harper', other)).Contacts).toEqual([]);
    expect((await Post(s.App, '/Api/WorkBookmark/', { Item: { WorkId: HarperId } }, other)).Exception.Type).toBe(Bad.NotFound);
    // The reply alone would look like a successful delete; the next check, made with the owner's
    // login, shows that the cost is still there.
    expect((await Post(s.App, '/Api/Cost/Delete', { CostId: cost.Id }, other)).Exception).toBeNull();
    // The delete of someone else's record is a no-op.
    expect((await Get(s.App, `/Api/Work/SmartGet/${HarperId}`, s.Cookie)).Work.Costs.map((c: { Id: string }) => c.Id)).toEqual([cost.Id]);
  });

  it('is refused the works of Summit Ridge as works that do not exist, and changes none', async () => {
    // Loaded before the attempt, for two uses: its RowVersion goes into the foreign save, and its
    // name and version are what must be found afterwards.
    const harper = (await Get(s.App, `/Api/Work/SmartGet/${HarperId}`, s.Cookie)).Work;
    const other = await otherLogin();
    expect((await Get(s.App, `/Api/Work/SmartGet/${HarperId}`, other)).Exception.Type).toBe(Bad.NotFound);
    // The current RowVersion is sent along, so a stale version cannot be the reason for the
    // refusal.
    const save = await Post(s.App, '/Api/Work/Save', { Work: { Id: HarperId, RowVersion: harper.RowVersion, Name: 'Taken over' }, Version: 7 }, other);
    expect(save.Exception.Type).toBe(Bad.NotFound);
    // RowVersion is checked beside the name, so a write that left the name alone but raised the
    // version would show as well.
    expect((await Get(s.App, `/Api/Work/SmartGet/${HarperId}`, s.Cookie)).Work).toMatchObject({ Name: harper.Name, RowVersion: harper.RowVersion });
  });
});
