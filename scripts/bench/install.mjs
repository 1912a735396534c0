// The web build's offline copy: how long after the app is first opened the service worker holds
// every file it keeps (the app then opens without a network), over two slow phone networks made by
// a proxy that the worker's own requests pass too (the page's network emulation does not reach a
// worker); and what it fetches: files and KiB as sent, by the manifest.
import { offlineCopyFigures } from './helpers/load-figures.mjs';
import { check, DEMO_LOGIN, DEMO_PASSWORD, kb, list, median, PHONE, row } from './helpers/common.mjs';
import { startShapedLink } from './helpers/shaped-link.mjs';

export const area = 'install';
// After the login's figures, which want an idle machine.
export const order = 5;

const NETWORKS = [
  { name: 'a weak signal', rttMs: 562.5, kbitPerS: 400, budgetS: 90 },
  { name: 'a slow phone network', rttMs: 150, kbitPerS: 1600, budgetS: 20 },
];
const RUNS = 2;
const GIVE_UP_MS = 300_000;

/** Opens the app once over `network` and waits until the worker holds all of `files`: seconds, and whether it then opens offline. */
async function installOnce(ctx, network, files) {
  const link = await startShapedLink(ctx.baseUrl, network);
  const context = await ctx.browser.newContext({ viewport: PHONE, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(`${link.baseUrl}/login`, { timeout: 120_000 });
    // Polled from here: a waiting function in the page that gives a promise counts as met at once.
    const held = (files) =>
      page.evaluate(async (files) => {
        if (!navigator.serviceWorker.controller) return false;
        for (const file of files) if (!(await globalThis.caches.match(file, { ignoreVary: true }))) return false;
        return true;
      }, files);
    while (!(await held(files))) {
      if (Date.now() - start > GIVE_UP_MS) throw new Error(`no offline copy after ${GIVE_UP_MS / 1000} s over ${network.name}`);
      await page.waitForTimeout(250);
    }
    const seconds = (Date.now() - start) / 1000;
    const sentKiB = link.sent() / 1024;
    await context.setOffline(true);
    const opens = await page
      .reload()
      .then(() => page.locator('app-login').waitFor({ timeout: 20_000 }))
      .then(() => true, () => false);
    return { seconds, sentKiB, opens };
  } finally {
    await context.close();
    await link.close();
  }
}

// Logins typed this long after the form can be used: while the worker installs, and later.
const LOGIN_AFTER_MS = [3000, 15_000];
const LOGIN_RUNS = 5;
const LOGIN_RATIO_BUDGET = 1.2;

/** A fresh phone at 4x CPU opens the app, waits `afterMs` once the form can be used, logs in: ms from the tap to the home screen. */
async function loginToHome(ctx, serviceWorkers, afterMs) {
  const context = await ctx.browser.newContext({ viewport: PHONE, serviceWorkers });
  try {
    const page = await context.newPage();
    await ctx.throttleCpu(page, 4);
    await page.goto(`${ctx.baseUrl}/login`);
    await page.getByLabel('Username/Email', { exact: true }).fill(DEMO_LOGIN);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.waitForTimeout(afterMs);
    const start = Date.now();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL(/\/home$/, { timeout: 120_000 });
    await page.locator('app-today').getByRole('heading').first().waitFor({ timeout: 120_000 });
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

async function loginRatio(ctx) {
  const ratios = [];
  const notes = [];
  for (const afterMs of LOGIN_AFTER_MS) {
    const on = [];
    const blocked = [];
    for (let i = 0; i < LOGIN_RUNS; i++) {
      on.push(await loginToHome(ctx, 'allow', afterMs));
      blocked.push(await loginToHome(ctx, 'block', afterMs));
    }
    ratios.push(median(on) / median(blocked));
    notes.push(`${afterMs / 1000} s after the form: worker on ${list(on)} ms, blocked ${list(blocked)} ms`);
  }
  return row(
    `login to home with the worker installing against it blocked, 4x CPU, logins ${LOGIN_AFTER_MS.map((ms) => ms / 1000).join(' and ')} s after the form (the worse)`,
    Math.max(...ratios),
    '×',
    LOGIN_RATIO_BUDGET,
    'lower',
    notes.join('; '),
  );
}

export async function measure(ctx) {
  const copy = offlineCopyFigures(ctx.browserDir);
  ctx.log(`the offline copy: ${copy.files} files in ${copy.requests} requests, ${kb(copy.bytes)} KiB as sent`);
  const rows = [];
  let opensOffline = true;
  for (const network of NETWORKS) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await installOnce(ctx, network, copy.urls);
      ctx.log(`${network.name}: ${run.seconds.toFixed(1)} s, ${run.sentKiB.toFixed(0)} KiB down the link, opens offline: ${run.opens}`);
      runs.push(run.seconds);
      opensOffline &&= run.opens;
    }
    rows.push(
      row(
        `opening the app to its offline copy complete, ${network.rttMs} ms round trip and ${network.kbitPerS / 1000} Mbit/s (worker's requests too), median of ${RUNS}`,
        median(runs),
        's',
        network.budgetS,
        'lower',
        list(runs, 1),
      ),
    );
  }
  return [
    row('offline copy, requests the service worker makes for it (packs of small files, and the others)', copy.requests, 'requests', copy.budget.requests, 'lower', `${copy.files} files`),
    row('offline copy, as sent (brotli where the file has a copy)', copy.bytes / 1024, 'KiB', copy.budget.kib),
    ...rows,
    check('the app opens offline after the install', opensOffline, 'a reload without a network did not show the login screen'),
    await loginRatio(ctx),
  ];
}
