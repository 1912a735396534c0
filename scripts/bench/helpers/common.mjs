// What the bench's measurements share: the demo login, the server's pages, throttling, bundled
// pages of the app's own code, timings of replies drawn and of scrolling, and the table's rows.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { root } from '../../lib.mjs';

// A demo login of the stand-in's seed.
export const DEMO_LOGIN = 'sales@summitridge.example';
export const DEMO_PASSWORD = process.env.PARVELL_DEMO_PASSWORD ?? 'parvell';
export const ADMIN_LOGIN = 'admin@summitridge.example';
// The production build that the bench's server serves.
export const browserDir = join(root, 'dist/parvell/browser');
// The phone most measurements run on.
export const PHONE = { width: 412, height: 915 };

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
export const kb = (bytes) => (bytes / 1024).toFixed(1);
/** The gzip size of one file of the build, in bytes. */
export const gz = (file) => gzipSync(readFileSync(join(browserDir, file))).length;
export const list = (xs, digits = 0) => xs.map((t) => t.toFixed(digits)).join(', ');

/** One row of the table: a figure, its value and its budget; `better` says which way the value should lie. */
export function row(figure, value, unit, budget, better = 'lower', note) {
  return note ? { figure, value, unit, budget, better, note } : { figure, value, unit, budget, better };
}

/** A row for a condition that must hold (shown as yes or no). */
export function check(figure, ok, note) {
  return row(figure, ok ? 1 : 0, 'yes/no', 1, 'higher', ok ? undefined : note);
}

/** Whether a row's value keeps its budget; a figure that could not be measured never does. */
export function kept(r) {
  if (typeof r.value !== 'number' || Number.isNaN(r.value)) return false;
  return r.better === 'higher' ? r.value >= r.budget : r.value <= r.budget;
}

export function freePort() {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

export async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the server did not answer at ${url}`);
}

/** Logs the page in through the login form and waits for the home screen. */
export async function logInToHome(page, base, login = DEMO_LOGIN) {
  await page.goto(`${base}/login`);
  await page.getByLabel('Username/Email', { exact: true }).fill(login);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
}

/** The page's CPU slowed `rate` times (1: full speed again). */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The seeded work called `name`, found through the page's session. */
export async function findWork(page, base, name) {
  const found = await (await page.request.get(`${base}/api/work/search?searchText=${encodeURIComponent(name)}`)).json();
  const work = (found.Items ?? []).find((item) => item.Name === name) ?? (found.Items ?? [])[0];
  if (!work) throw new Error(`the seeded work "${name}" was not found`);
  return work;
}

/**
 * A page of `contextOptions` (a phone without service workers unless told) logged in as `login`,
 * with the seeded work called `name`.
 */
export async function workBenchPage(browser, base, { login, name }, contextOptions = { viewport: PHONE, serviceWorkers: 'block' }) {
  const context = await browser.newContext(contextOptions);
  const page = await context.newPage();
  await logInToHome(page, base, login);
  const work = await findWork(page, base, name);
  return { context, page, work };
}

/** A phone that knows where it is, as in the field: Today then has no location message over the slides. */
export function fieldPhoneContext(browser) {
  return browser.newContext({
    viewport: PHONE,
    serviceWorkers: 'block',
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7392, longitude: -104.9903 },
  });
}

/**
 * Moves the app to `path` and resolves with the ms from then to the frame after `ready` (a
 * function run in the page, so it may use nothing outside itself) first holds.
 */
export async function timedNavigation(page, path, { ready, never, characterData = false }) {
  await page.evaluate(`globalThis.__benchReady = ${ready.toString()};`);
  return page.evaluate(
    ([path, never, characterData]) => {
      const start = performance.now();
      const shown = new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(never)), 60_000);
        const observer = new MutationObserver(() => {
          if (!globalThis.__benchReady()) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData });
      });
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      return shown;
    },
    [path, never, characterData],
  );
}

/**
 * Runs `seed(args)` in the page, which writes straight into the app's browser stores; it finds
 * `globalThis.benchStores`: `open(name, stores)` (a database with those stores) and `done(transaction)`.
 */
export async function seedBrowserStores(page, seed, args) {
  await page.evaluate(() => {
    const open = (name, stores) =>
      new Promise((resolve, reject) => {
        const request = globalThis.indexedDB.open(name);
        request.onupgradeneeded = () => stores.forEach((store) => request.result.objectStoreNames.contains(store) || request.result.createObjectStore(store));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const done = (transaction) => new Promise((resolve, reject) => ((transaction.oncomplete = resolve), (transaction.onerror = () => reject(transaction.error))));
    globalThis.benchStores = { open, done };
  });
  return page.evaluate(seed, args);
}

/** Runs `window[fn](...args)` once in a bundled bench page of `entry` and closes the page. */
export async function runBundled(ctx, name, entry, fn, args) {
  const { context, page } = await ctx.bundledPage(name, entry);
  try {
    return await page.evaluate(([fn, args]) => window[fn](...args), [fn, args]);
  } finally {
    await context.close();
  }
}

/** Moves the app to `path` without a page load, as its own links do. */
export async function navigate(page, path) {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/**
 * A logged-in phone-sized page for the inspection tool's benches. Nothing leaves for the server
 * while the tool is measured: the work is answered here, and the cached entry is the inspection.
 */
export async function inspectionBenchPage(browser, base, work, name) {
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route('**/Api/Document/Upload', (route) => route.abort());
  await page.route(`**/Api/Work/SmartGet/${work}*`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Exception: null, Work: { Id: work, Name: name } }) }));
  await page.route(`**/Api/inspections/inspection/${work}/**`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Exception: { Type: 'ServerError', Message: 'bench', Source: 'bench' } }) }));
  await logInToHome(page, base);
  return { context, page };
}

/** A page of the stand-in's origin that runs one bench entry, bundled with the app's sources in production mode, once it says it is ready. */
export async function bundledBenchPage(browser, base, name, entry) {
  const { build } = await import('esbuild');
  const bundle = await build({
    stdin: { contents: entry, resolveDir: root, sourcefile: `${name}-bench.ts`, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    logLevel: 'error',
    tsconfig: join(root, 'tsconfig.app.json'),
    // Angular in production mode, as the production build runs it: no development checks.
    define: { ngDevMode: 'false' },
  });
  const script = bundle.outputFiles[0].text;
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route(`${base}/__bench/${name}.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><body><script type="module" src="/__bench/${name}.js"></script></body></html>` }),
  );
  await page.route(`${base}/__bench/${name}.js`, (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
  await page.goto(`${base}/__bench/${name}.html`);
  await page.waitForFunction(() => window.benchReady === true);
  return { context, page };
}


// ---- The time from a reply's arrival to the frame after what it brought stands on the page.

/**
 * Starts watching for `shown` (with `text`, the first one holding that text); resolves with the ms
 * from the end of the last `request` reply to the frame after it stood, or with `counted`, with
 * `{ ms, count }`, `count` being how many `shown` there were when it went in.
 */
export function drawnAfterReply(page, { shown, request, never, untimed, text = null, counted = false }) {
  return page.evaluate(
    ([shown, request, never, untimed, text, counted]) => {
      performance.clearResourceTimings();
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(never)), 60_000);
        const observer = new MutationObserver(() => {
          const first = document.querySelector(shown);
          if (!first || (text !== null && !first.textContent.includes(text))) return;
          observer.disconnect();
          clearTimeout(timer);
          const count = document.querySelectorAll(shown).length;
          // The frame after it went in: laid out and painted.
          requestAnimationFrame(() =>
            setTimeout(() => {
              const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes(request)).pop();
              if (!reply) reject(new Error(untimed));
              else {
                const ms = performance.now() - reply.responseEnd;
                resolve(counted ? { ms, count } : ms);
              }
            }),
          );
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: text !== null });
      });
    },
    [shown, request, never, untimed, text, counted],
  );
}

// ---- An estimate's tab in the page: the estimate read answered here for a seeded work, its tile
// tapped, and the tab's search reply held until the tab has asked and the page is still.

/** A route handler answering `body` as JSON. */
export function answerJson(body) {
  return (route) => route.fulfill({ contentType: 'application/json', body });
}

/** A logged-in phone page whose estimate read `bidId` answers `estimateOf(workId)`, the work being the seeded `name`. */
export async function estimateBenchPage(browser, base, { login, name, bidId }, estimateOf) {
  const { context, page, work } = await workBenchPage(browser, base, { login, name });
  await page.route(`**/Api/Bid/Get/${bidId}*`, answerJson(JSON.stringify(estimateOf(work.Id))));
  return { context, page };
}

/** Answers `pattern` with `body`; from each `hold()` on, the reply waits for `open()`. */
export async function heldReply(page, pattern, body) {
  let release = Promise.resolve();
  let open = () => {};
  await page.route(pattern, async (route) => {
    await release;
    await route.fulfill({ contentType: 'application/json', body });
  });
  return {
    hold: () => {
      release = new Promise((resolve) => (open = resolve));
    },
    open: () => open(),
  };
}

/** Opens the estimate in the app and waits for its `tileName` tile and for the page's own reads; the CPU is throttled 4x from then on. */
export async function openEstimate(page, bidId, tileName) {
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/estimate/${bidId}`);
  const tile = page.locator('bid-details section.tile .tile-header', { hasText: tileName });
  await tile.waitFor({ timeout: 30_000 });
  // What the page reads is in before the tab opens, as a user's first tap comes after the page is drawn.
  await page.waitForLoadState('networkidle');
  await throttleCpu(page, 4);
  return tile;
}

/** Opens the tab from its tile `runs` times, closing it in between; each run's `drawnAfterReply` of the held `search` reply. */
export async function firstRowsRuns(page, { runs, tile, close, held, search, drawn }) {
  const results = [];
  for (let run = 0; run < runs; run++) {
    held.hold();
    const searched = page.waitForRequest(search);
    const shown = drawnAfterReply(page, drawn);
    await tile.click();
    await searched;
    await page.waitForTimeout(500);
    held.open();
    results.push(await shown);
    if (run === runs - 1) break;
    await close.click();
    await tile.waitFor();
    await page.waitForTimeout(300);
  }
  return results;
}

// ---- Scrolling at 60 frames a second: one reading for every long list. A frame that takes longer
// than one and a half frames of 60 a second is a dropped frame; the list holds 60 a second when at
// most 5% of its frames are dropped.
export const DROPPED_FRAME_MS = 1.5 * (1000 / 60);
export const DROPPED_SHARE_BUDGET_PERCENT = 5;

/** The frame rate and the share of dropped frames (in percent) over the gaps between animation frames. */
export function scrollFrames(gaps) {
  const fps = (gaps.length * 1000) / Math.max(gaps.reduce((a, b) => a + b, 0), 1);
  const dropped = (100 * gaps.filter((gap) => gap > DROPPED_FRAME_MS).length) / Math.max(gaps.length, 1);
  return {
    fps,
    dropped,
    text: `${fps.toFixed(1)} frames a second, ${dropped.toFixed(1)}% of ${gaps.length} frames dropped`,
  };
}

/**
 * Drags the home slides one to the left, as a user's swipe does, until `selector` shows; a swipe
 * that lands while a slide is still being drawn can be lost, so it is made again (five tries).
 * When it never shows, the page's screenshot is kept and the error names it.
 */
export async function swipeHomeTo(page, selector, { waitMs = 5_000, tries = 5 } = {}) {
  for (let attempt = 0; ; attempt++) {
    const slides = await page.locator('.home-slides').boundingBox({ timeout: 30_000 });
    await page.mouse.move(slides.x + slides.width * 0.8, slides.y + slides.height / 2);
    await page.mouse.down();
    await page.mouse.move(slides.x + slides.width * 0.2, slides.y + slides.height / 2, { steps: 5 });
    await page.mouse.up();
    if (await page.locator(selector).first().waitFor({ timeout: waitMs }).then(() => true, () => false)) return;
    if (attempt === tries - 1) {
      const shot = join(tmpdir(), `parvell-bench-${selector.replace(/[^a-z0-9]+/gi, '-')}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(`the slide ${selector} never showed (the page is in ${shot})`);
    }
  }
}
