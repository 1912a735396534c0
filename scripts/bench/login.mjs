// The login route: what it loads before its form can be used (gzip bytes, files, rounds of
// requests after index.html; all lazy chunks for the record), the first bundle's bytes as sent,
// the median time from navigation to an enabled login form with 4x CPU throttling, and that time
// over a slow phone network and over a weak signal.
import { readdirSync } from 'node:fs';
import { gzipBytes, LOGIN_FORM_BUDGET, loginFormFigures, MAIN_BUNDLE_BUDGET_KB, mainBundleFigures } from './helpers/load-figures.mjs';
import { kb, list, median, row } from './helpers/common.mjs';
import { LOGIN_FORM_RUNS, loginFormLoads, loginFormOverNetwork } from './helpers/login-form.mjs';

export const area = 'login';
// First, on a fresh server and an idle page.
export const order = 0;

const LOGIN_READY_BUDGET_MS = 1500;
// A phone on a slow network: 150 ms round trip, 1.6 Mbit/s down. The bytes alone take about 1.1 s,
// and each round of requests a round trip or more.
const SLOW_NETWORK = { rttMs: 150, kbitPerS: 1600 };
const SLOW_NETWORK_BUDGET_MS = 3000;
const SLOW_RUNS = 3;
// A weak signal at the edge of town: 562.5 ms round trip, 400 kbit/s down, where the form is bound
// by the bytes of the first bundle.
const WEAK_SIGNAL = { rttMs: 562.5, kbitPerS: 400 };
const WEAK_SIGNAL_BUDGET_MS = 5000;

export async function measure(ctx) {
  const { times, loaded } = await loginFormLoads(ctx);
  const figures = loginFormFigures(ctx.browserDir, loaded);
  const all = readdirSync(ctx.browserDir).filter((f) => /\.(js|css)$/.test(f));
  ctx.log(`chunks not loaded by the time the form is usable: ${kb(gzipBytes(ctx.browserDir, all.filter((f) => !loaded.has(f))))} KB gzip`);
  const slow = [];
  for (let i = 0; i < SLOW_RUNS; i++) slow.push(await loginFormOverNetwork(ctx, SLOW_NETWORK));
  const weak = [];
  for (let i = 0; i < SLOW_RUNS; i++) weak.push(await loginFormOverNetwork(ctx, WEAK_SIGNAL));
  return [
    row('login route, loaded before its form can be used (gzip)', figures.kb, 'KB', LOGIN_FORM_BUDGET.kb),
    row('login route, scripts and styles requested before its form can be used', figures.files, 'files', LOGIN_FORM_BUDGET.files),
    row('login route, rounds of requests after index.html (depth of the chain)', figures.rounds, 'rounds', LOGIN_FORM_BUDGET.rounds),
    row('login route, the first bundle (main) as sent, brotli', mainBundleFigures(ctx.browserDir).kb, 'KB', MAIN_BUNDLE_BUDGET_KB),
    row(`navigation to an enabled login form at 4x CPU, median of ${LOGIN_FORM_RUNS}`, median(times), 'ms', LOGIN_READY_BUDGET_MS, 'lower', list(times)),
    row(`navigation to an enabled login form at ${SLOW_NETWORK.rttMs} ms round trip and ${SLOW_NETWORK.kbitPerS / 1000} Mbit/s, 4x CPU, median of ${SLOW_RUNS}`, median(slow), 'ms', SLOW_NETWORK_BUDGET_MS, 'lower', list(slow)),
    row(`navigation to an enabled login form at ${WEAK_SIGNAL.rttMs} ms round trip and ${WEAK_SIGNAL.kbitPerS / 1000} Mbit/s, 4x CPU, median of ${SLOW_RUNS}`, median(weak), 'ms', WEAK_SIGNAL_BUDGET_MS, 'lower', list(weak)),
  ];
}
