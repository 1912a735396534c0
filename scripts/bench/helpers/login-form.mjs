// The login form's load, shared by the login's figures and the home route's: what it asks for
// before it can be used, and how long that takes at 4x CPU throttling.
import { PHONE } from './common.mjs';
import { loginFormUsable, recordFiles } from './load-figures.mjs';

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
      // Every script and style the page asks for before its login form can be used.
      const recording = recordFiles(page);
      const start = Date.now();
      await page.goto(`${ctx.baseUrl}/login`);
      await loginFormUsable(page);
      recording.stop();
      times.push(Date.now() - start);
      await page.waitForLoadState('networkidle');
      loaded = recording.files;
      await context.close();
    }
    return { times, loaded };
  });
}

/** One load of /login over a slow phone network (`rttMs` round trip, `kbitPerS` down), at 4x CPU: ms to an enabled form. */
export async function loginFormOverNetwork(ctx, { rttMs, kbitPerS }) {
  const context = await ctx.browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await ctx.throttleCpu(page, 4);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: rttMs,
      downloadThroughput: (kbitPerS * 1000) / 8,
      uploadThroughput: (kbitPerS * 1000) / 8 / 2,
    });
    const start = Date.now();
    await page.goto(`${ctx.baseUrl}/login`, { timeout: 60_000 });
    await loginFormUsable(page, 60_000);
    return Date.now() - start;
  } finally {
    await context.close();
  }
}
