// The ping test control scoped to one login: browser tests running side by side steer only
// the pings of their own login.
import { describe, expect, it } from 'vitest';
import { Get, LogIn, Post, Sales, StartServer } from './helpers.js';

const PingUrl = '/api/mobile/parvell/ping/web/DEBUG/DEBUG';

describe('ping test control for one login', () => {
  it('answers the forced result to that login only, over the global one, until it is reset', async () => {
    const app = await StartServer({ TestControls: true });
    try {
      // Two logins on one server: the forced result is sent with the first cookie, and the second
      // shows that it did not spread.
      const mine = await LogIn(app);
      const other = await LogIn(app, Sales);
      expect((await Post(app, '/__test/ping-result', { Result: 'REAUTHENTICATE_REQUIRED', Scope: 'login' }, mine)).Exception).toBeNull();
      expect((await Get(app, PingUrl, mine)).Item).toBe('REAUTHENTICATE_REQUIRED');
      expect((await Get(app, PingUrl, other)).Item).toBe('OK');
      // A ping without a cookie has no login for the forced result to belong to, and is answered
      // NO_USER.
      expect((await Get(app, PingUrl)).Item).toBe('NO_USER');

      // Sent without a scope, the result is global: the second login now gets it, while the first
      // keeps its own.
      await Post(app, '/__test/ping-result', { Result: 'MUST_UPGRADE' });
      expect((await Get(app, PingUrl, mine)).Item).toBe('REAUTHENTICATE_REQUIRED');
      expect((await Get(app, PingUrl, other)).Item).toBe('MUST_UPGRADE');
      // The global result is cleared first, so that after its own reset the first login falls back
      // to OK and not to MUST_UPGRADE.
      await Post(app, '/__test/ping-result', { Result: null });

      await Post(app, '/__test/ping-result', { Result: null, Scope: 'login' }, mine);
      expect((await Get(app, PingUrl, mine)).Item).toBe('OK');
    } finally {
      await app.close();
    }
  });

  // The first case asks for the login scope with no login to tie it to. The other two are logged
  // in, so their refusal comes from the body.
  it.each([
    ['without a login', { Result: 'OK', Scope: 'login' }, false],
    ['with an unknown scope', { Result: 'OK', Scope: 'everyone' }, true],
    ['with an unknown result', { Result: 'MAYBE', Scope: 'login' }, true],
  ])('refuses a call %s', async (_case, body, withLogin) => {
    const app = await StartServer({ TestControls: true });
    try {
      const cookie = withLogin ? await LogIn(app) : undefined;
      expect((await Post(app, '/__test/ping-result', body, cookie)).Exception.Type).toBe('Hollin.BadRequestException');
    } finally {
      await app.close();
    }
  });
});
