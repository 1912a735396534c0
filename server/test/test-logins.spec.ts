// The test control that gives a browser test a login of its own.
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DemoPassword, Get, Json, LogIn, Post, Sales, StartServer } from './helpers.js';

/**
 * Null until a test starts a server, so a test that fails before that leaves nothing to close.
 */
let app: FastifyInstance | null = null;
afterEach(async () => {
  // Each test starts its own server with its own options, so it is closed and the variable cleared
  // before the next test.
  await app?.close();
  app = null;
});

describe('POST /__test/login', () => {
  it('makes a new login like a seeded one, with the demo password and the same organisation and role', async () => {
    app = await StartServer({ TestControls: true });
    const made = await Post(app, '/__test/login', { Like: Sales });
    expect(made.Item).toMatch(/^sales\.test\d+@summitridge\.example$/);
    const again = await Post(app, '/__test/login', { Like: Sales });
    expect(again.Item).not.toBe(made.Item);
    const cookie = await LogIn(app, made.Item, DemoPassword);
    // The seeded user's profile is read from the same route, so the comparison needs no fixed role
    // or organisation ids.
    const sales = (await Get(app, '/api/mobile/parvell/initalize', await LogIn(app, Sales))).Item.Security.User;
    const own = (await Get(app, '/api/mobile/parvell/initalize', cookie)).Item.Security.User;
    expect(own).toMatchObject({ LoginName: made.Item, RoleId: sales.RoleId, OrganizationId: sales.OrganizationId, Capabilities: sales.Capabilities });
    // A different user id shows that the made login is a user of its own, not a second name for
    // the seeded one.
    expect(own.Id).not.toBe(sales.Id);
  });

  it('refuses a login name the server does not know', async () => {
    app = await StartServer({ TestControls: true });
    expect((await Post(app, '/__test/login', { Like: 'nobody@summitridge.example' })).Exception).not.toBeNull();
  });

  it('is not there without the test controls', async () => {
    app = await StartServer();
    const res = await app.inject({ method: 'POST', url: '/__test/login', payload: { Like: Sales } });
    // Either form of refusal passes. The body is parsed as JSON only when the status is not 404.
    expect(res.statusCode === 404 || Json(res).Exception !== null).toBe(true);
  });
});
