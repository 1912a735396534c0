// The login form's load, shared by the login's figures and the home route's: what it asks for
// before it can be used, and how long that takes at 4x CPU throttling.
import { PHONE } from './common.mjs';

export const LOGIN_FORM_RUNS = 5;

/** `LOGIN_FORM_RUNS` fresh loads of /login: each one's time to an enabled form and the scripts and styles it asked for by then. */
export function loginFormLoads(ctx) {
  return ctx.once('login-form-loads', async () => {
    const times = [];
    let loaded = new Set();
    for (let i = 0; i < LOGIN_FORM_RUNS; i++) {
      const context = await ctx.browser.newContext({ viewport: PHONE });
      const page = await context.newPage();
      await ctx.throttleCpu(page, 4);
      const requested = new Set();
      let ready = false;
      // Every script and style the page asks for before its login form can be used.
      page.on('request', (req) => {
        if (ready) return;
        const path = new URL(req.url()).pathname.replace(/^\//, '');
        if (/\.(js|css)$/.test(path)) requested.add(path);
      });
      const start = Date.now();
      await page.goto(`${ctx.baseUrl}/login`);
      await page.waitForFunction(
        () => {
          const input = document.querySelector('#login-name');
          const block = input?.closest('.login-form-block');
          return !!input && !input.disabled && !!block && getComputedStyle(block).visibility === 'visible';
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      ready = true;
      times.push(Date.now() - start);
      await page.waitForLoadState('networkidle');
      loaded = requested;
      await context.close();
    }
    return { times, loaded };
  });
}
