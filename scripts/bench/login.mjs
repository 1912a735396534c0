// The login route: the gzip size of what it loads before its form can be used (and of all
// lazy chunks, for the record), and the median time from navigation to an enabled login form in
// headless Chromium with 4x CPU throttling.
import { readdirSync } from 'node:fs';
import { gz, kb, list, median, row } from './helpers/common.mjs';
import { LOGIN_FORM_RUNS, loginFormLoads } from './helpers/login-form.mjs';

export const area = 'login';
// First, on a fresh server and an idle page.
export const order = 0;

// The first screen also carries what starts with the app for every later screen: the notification
// count with its hub callbacks and marks, the phone dialler and the header's settings.
const LOGIN_BUDGET_KB = 222;
const LOGIN_READY_BUDGET_MS = 1500;

export async function measure(ctx) {
  const { times, loaded } = await loginFormLoads(ctx);
  const all = readdirSync(ctx.browserDir).filter((f) => /\.(js|css)$/.test(f));
  const loginBytes = [...loaded].filter((f) => all.includes(f)).reduce((sum, f) => sum + gz(f), 0);
  const lazyBytes = all.filter((f) => !loaded.has(f)).reduce((sum, f) => sum + gz(f), 0);
  ctx.log(`chunks not loaded by the time the form is usable: ${kb(lazyBytes)} KB gzip`);
  return [
    row('login route, loaded before its form can be used (gzip)', loginBytes / 1024, 'KB', LOGIN_BUDGET_KB, 'lower', `${loaded.size} files`),
    row(`navigation to an enabled login form at 4x CPU, median of ${LOGIN_FORM_RUNS}`, median(times), 'ms', LOGIN_READY_BUDGET_MS, 'lower', list(times)),
  ];
}
