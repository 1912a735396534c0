// Outside measurement orders as the browser tests drive them: the providers by the app's
// numbers, orders kept on the work's own copy, and the test controls that fail a sign-in or
// move an order, which exist only with the test controls on and only for the caller's company.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { NamedGuid } from '../src/ids.js';
import { Get, HeronAdmin, LogIn, Post, StartServer } from './helpers.js';

/**
 * Places measurement orders through the provider calls and reads them back from the loaded work,
 * which holds its own copy of each order. The `/__test/integration` control then arms a failing
 * sign-in or moves an order to a given state, and the tests check both its reply and the work. The
 * server is started with TestControls on before each test, and the login comes from that same
 * server.
 */
const CastilloId = NamedGuid('work:castillo');
let app: FastifyInstance;
let cookie: string;

beforeEach(async () => {
  app = await StartServer({ TestControls: true });
  cookie = await LogIn(app);
});
afterEach(async () => app.close());

/**
 * Checks the reply before handing the order over, so a failed placement shows up here and not
 * later as a missing id.
 */
async function placeScopeOrder(): Promise<Record<string, any>> {
  const reply = await Post(app, '/Api/Integration/ScopeTechnologies/order', { Item: { ObjectId: CastilloId, ObjectType: 1, PropertyType: 1, ShippingMethod: 1, ScopeType: 1, AdditionalBuildings: 0 } }, cookie);
  expect(reply.Exception).toBeNull();
  return reply.Item;
}

describe('measurement providers and orders', () => {
  it('lists EagleView and Scope Technologies by the numbers the app knows them by', async () => {
    const items = (await Get(app, '/Api/Integration/CadProvider/List/true', cookie)).Items as { Id: number; Name: string; IsEnabled: boolean; IsConfigured: boolean }[];
    // Only providers both enabled and configured are compared, as pairs of number and name; the
    // comparison is exact, so a further usable provider or another order fails it.
    expect(items.filter((p) => p.IsEnabled && p.IsConfigured).map((p) => [p.Id, p.Name])).toEqual([[3, 'EagleView'], [20, 'Scope Technologies']]);
  });

  it('keeps a placed EagleView order on the work, so that a reload of the work shows it', async () => {
    const placed = await Post(app, '/Api/Integration/EagleView/Order/Create', { Item: { ProductId: 31, DeliveryProductId: 1, AddOns: [], Structures: 2, ChangesInLast4Years: false, ObjectId: CastilloId, ObjectType: 1 } }, cookie);
    expect(placed.Exception).toBeNull();
    const work = (await Get(app, `/Api/Work/SmartGet/${CastilloId}`, cookie)).Work;
    // The id comes from the order's own reply and 3 is the number the provider list gives for this
    // provider. Other integrations on the work do not disturb the check.
    expect(work.Integrations.map((i: { Id: string; IntegrationSystemId: number }) => [i.Id, i.IntegrationSystemId])).toContainEqual([placed.Item.Id, 3]);
  });
});

describe('the seeded measurement', () => {
  it('shows on brennan\'s work as a manual roof measurement with its structure', async () => {
    const work = (await Get(app, `/Api/Work/SmartGet/${NamedGuid('work:brennan')}`, cookie)).Work;
    expect(work.Measurements.map((m: Record<string, any>) => [m.System, m.TypeId, m.Property.Areas.map((a: { Label: string }) => a.Label)])).toEqual([[8, 1, ['Main House']]]);
  });
});

describe('the browser tests\' control of outside orders', () => {
  it('fails the next EagleView sign-in of the company once', async () => {
    expect((await Post(app, '/__test/integration', { FailNextEagleViewSignIn: true }, cookie)).Exception).toBeNull();
    expect((await Get(app, '/Api/Integration/EagleView/Products', cookie)).Exception.Type).toBe('Hollin.EagleViewException');
    // The same request as the line before, now answered: the first call used up the armed failure.
    // A flag that stayed set would fail here.
    expect((await Get(app, '/Api/Integration/EagleView/Products', cookie)).Exception).toBeNull();
  });

  // Each row gives the state sent to the control and the external text the order must then carry,
  // so 2 comes back with 'Delivered'.
  it.each([
    [2, 'Delivered'],
    [4, 'The provider could not measure the property.'],
  ])('moves an order to state %s, on the work\'s copy too', async (status, external) => {
    const order = await placeScopeOrder();
    const moved = await Post(app, '/__test/integration', { OrderId: order.Id, ProcessingStatus: status }, cookie);
    expect(moved.Item).toMatchObject({ Id: order.Id, ProcessingStatus: status, ExternalStatus: external });
    const work = (await Get(app, `/Api/Work/SmartGet/${CastilloId}`, cookie)).Work;
    // The control's reply shows only the order itself; loading the work again shows that its copy
    // moved too.
    expect(work.Integrations.find((i: { Id: string }) => i.Id === order.Id).ProcessingStatus).toBe(status);
  });

  it('refuses another company\'s order, a state other than Complete or Error, and an id that is no id', async () => {
    const order = await placeScopeOrder();
    const heron = await LogIn(app, HeronAdmin);
    // State 2 is accepted for the owner, so the refusal here can only come from the order
    // belonging to another company.
    expect((await Post(app, '/__test/integration', { OrderId: order.Id, ProcessingStatus: 2 }, heron)).Exception.Type).toBe('Hollin.NotFoundException');
    // Here the order is the caller's own, which leaves the state as the only ground for refusal. A
    // malformed id, below, is likewise a bad request and not a missing order.
    expect((await Post(app, '/__test/integration', { OrderId: order.Id, ProcessingStatus: 1 }, cookie)).Exception.Type).toBe('Hollin.BadRequestException');
    expect((await Post(app, '/__test/integration', { OrderId: "1' OR 1=1", ProcessingStatus: 2 }, cookie)).Exception.Type).toBe('Hollin.BadRequestException');
  });

  it('exists only with the test controls on', async () => {
    // The server from beforeEach has the controls on, so this test needs a second one with its own
    // login. It is closed in `finally` because afterEach closes only `app`.
    const plain = await StartServer();
    try {
      const reply = await Post(plain, '/__test/integration', { FailNextEagleViewSignIn: true }, await LogIn(plain));
      expect(reply.Exception.Type).toBe('Hollin.NotFoundException');
    } finally {
      await plain.close();
    }
  });
});
