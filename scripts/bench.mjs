// `npm run bench`: the production build served by the stand-in server as `npm start` serves it,
// on a free port and with a throw-away database. It measures the gzip size of what the login
// route loads before its form can be used and of all lazy chunks, the median time from navigation
// to an enabled login form in headless Chromium with 4x CPU throttling, the local store, the offline
// job-number lookup, the open work's dirty test, the report options of a large inspection, the estimate page of a large estimate and its dirty-test baselines, a Labor tab of 2,000 lines, a Scope tab's areas rebuild and first rows, the time of a real login while a flood of logins is under way, and Lighthouse
// on "/login" with its mobile defaults. Exits with 1 when a budget or target is missed.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureBuild, ensureDependencies, root } from './lib.mjs';
import chromiumFinder from './chromium.cjs';

// The first screen also carries what starts with the app for every later screen: the notification
// count with its hub callbacks and marks, the phone dialler and the header's settings.
const LOGIN_BUDGET_KB = 222;
const LOGIN_READY_BUDGET_MS = 1500;
const RUNS = 5;
// A demo login of the stand-in's seed, for the store and the flood measurements.
const DEMO_LOGIN = 'sales@summitridge.example';
const DEMO_PASSWORD = process.env.PARVELL_DEMO_PASSWORD ?? 'parvell';
const browserDir = join(root, 'dist/parvell/browser');

function freePort() {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(url, ms) {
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

const gz = (file) => gzipSync(readFileSync(join(browserDir, file))).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Logs the page in through the login form and waits for the home screen. */
async function logInToHome(page, base, login = DEMO_LOGIN) {
  await page.goto(`${base}/login`);
  await page.getByLabel('Username/Email', { exact: true }).fill(login);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
}

/**
 * A logged-in phone-sized page for the inspection tool's benches. Nothing leaves for the server
 * while the tool is measured: the work is answered here, and the cached entry is the inspection.
 */
async function inspectionBenchPage(browser, base, work, name) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route('**/Api/Document/Upload', (route) => route.abort());
  await page.route(`**/Api/Work/SmartGet/${work}*`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Exception: null, Work: { Id: work, Name: name } }) }));
  await page.route(`**/Api/inspections/inspection/${work}/**`, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Exception: { Type: 'ServerError', Message: 'bench', Source: 'bench' } }) }));
  await logInToHome(page, base);
  return { context, page };
}

try {
  await ensureDependencies();
  await ensureBuild('production');
} catch (err) {
  console.error(`npm run bench: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const files = mkdtempSync(join(tmpdir(), 'parvell-bench-'));
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  // its own process group, so that stopping it also stops the server under npx
  detached: true,
  // Behind a "proxy": the flood below says where each login comes from in X-Forwarded-For.
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', PARVELL_DB: ':memory:', PARVELL_FILES: files, PARVELL_STATIC: browserDir, PARVELL_TRUST_PROXY: '1' },
});
let failed = false;
try {
  await waitFor(`${base}/index.html`, 60_000);
  const browser = await chromium.launch({
    executablePath: chromiumFinder.findChromium(),
    args: chromiumFinder.quietArgs,
  });
  const times = [];
  let loaded = new Set();
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const requested = new Set();
    let ready = false;
    // Every script and style the page asks for before its login form can be used.
    page.on('request', (req) => {
      if (ready) return;
      const path = new URL(req.url()).pathname.replace(/^\//, '');
      if (/\.(js|css)$/.test(path)) requested.add(path);
    });
    const start = Date.now();
    await page.goto(`${base}/login`);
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
  const storeLines = await storeBench(browser, base);
  const lookup = await lookupBench(browser, base);
  const dirty = await dirtyBench(browser, base);
  const noticeList = await notificationListBench(browser, base);
  const bigWork = await bigWorkBench(browser, base);
  const history = await historyBench(browser, base);
  const photoUpload = await photoUploadBench(browser, base);
  const searchResults = await searchResultsBench(browser, base);
  const homeRoute = await homeRouteBench(browser, base, loaded);
  const dashboardList = await dashboardListBench(browser, base);
  const photosSlide = await photosSlideBench(browser, base);
  const inspectionTool = await inspectionToolBench(browser, base);
  const reportOptions = await reportOptionsBench(browser, base);
  const estimatePage = await estimatePageBench(browser, base);
  const estimateOriginals = await estimateOriginalsBench(browser, base);
  const lineTab = await lineTabBench(browser, base);
  const scopeAreas = await scopeAreasBench(browser, base);
  const scopeTab = await scopeTabBench(browser, base);
  await browser.close();
  const flood = await loginFloodBench(base);
  const lighthouse = await lighthouseBench(`${base}/login`);

  const all = readdirSync(browserDir).filter((f) => /\.(js|css)$/.test(f));
  const loginBytes = [...loaded].filter((f) => all.includes(f)).reduce((sum, f) => sum + gz(f), 0);
  const lazyBytes = all.filter((f) => !loaded.has(f)).reduce((sum, f) => sum + gz(f), 0);
  console.log('');
  console.log(`login route, loaded before its form can be used: ${kb(loginBytes)} KB gzip over ${loaded.size} files (budget ${LOGIN_BUDGET_KB} KB)`);
  console.log(`chunks not loaded by then: ${kb(lazyBytes)} KB gzip`);
  console.log(
    `navigation to an enabled login form, median of ${RUNS} at 4x CPU throttling: ${median(times)} ms (${times.join(', ')}; budget ${LOGIN_READY_BUDGET_MS} ms)`,
  );
  for (const line of storeLines) console.log(line);
  console.log(lookup.line);
  if (lookup.over) {
    console.log('job-number lookup offline later than its budget');
    failed = true;
  }
  console.log(dirty.line);
  if (dirty.over) {
    console.log('dirty test of the open work later than its budget');
    failed = true;
  }
  console.log(noticeList.line);
  if (noticeList.over) {
    console.log('notification list drawn later than its budget');
    failed = true;
  }
  console.log(bigWork.line);
  if (bigWork.over) {
    console.log('the job screen of a large work usable later than its budget');
    failed = true;
  }
  console.log(history.line);
  if (history.over) {
    console.log('history drawn later than its budget');
    failed = true;
  }
  console.log(photoUpload.line);
  if (photoUpload.over) {
    console.log('an offline photo upload took more memory than its budget');
    failed = true;
  }
  for (const line of searchResults.lines) console.log(line);
  if (searchResults.over) {
    console.log('search results drawn or scrolled slower than their budget');
    failed = true;
  }
  console.log(homeRoute.line);
  if (homeRoute.over) {
    console.log('the home route over its size budget');
    failed = true;
  }
  for (const line of dashboardList.lines) console.log(line);
  if (dashboardList.over) {
    console.log('the dashboard work list missed its first-page or scrolling target');
    failed = true;
  }
  console.log(photosSlide.line);
  if (photosSlide.over) {
    console.log('the photos slide listed its batches later, or with more memory, than its budget');
    failed = true;
  }
  console.log(inspectionTool.line);
  if (inspectionTool.over) {
    console.log('the inspection tool was usable later than its budget, or its tab change wrote slower or with pictures');
    failed = true;
  }
  console.log(reportOptions.line);
  if (reportOptions.over) {
    console.log('the report options of a large inspection opened later than their budget');
    failed = true;
  }
  console.log(estimatePage.line);
  if (estimatePage.over) {
    console.log('the estimate page of a large estimate showed its overview later than its budget');
    failed = true;
  }
  console.log(estimateOriginals.line);
  if (estimateOriginals.over) {
    console.log("the baselines of a large estimate's dirty tests took longer than their budget");
    failed = true;
  }
  for (const line of lineTab.lines) console.log(line);
  if (lineTab.over.length > 0) {
    console.log(`the Labor tab of a large estimate missed its targets: ${lineTab.over.join(', ')}`);
    failed = true;
  }
  console.log(scopeAreas.line);
  if (scopeAreas.over) {
    console.log("an areas save rebuilt the scope items' areas slower than its budget, or wrongly");
    failed = true;
  }
  console.log(scopeTab.line);
  if (scopeTab.over) {
    console.log('the Scope tab of a large estimate drew its first rows later than its budget, or more rows than its first');
    failed = true;
  }
  for (const line of flood.lines) console.log(line);
  if (flood.over) {
    console.log('a real login during a flood later than its budget');
    failed = true;
  }
  for (const line of lighthouse.lines) console.log(line);
  if (loginBytes / 1024 > LOGIN_BUDGET_KB) {
    console.log('login route over its size budget');
    failed = true;
  }
  if (median(times) > LOGIN_READY_BUDGET_MS) {
    console.log('login form later than its budget');
    failed = true;
  }
  if (lighthouse.missed.length > 0) {
    console.log(`Lighthouse targets missed: ${lighthouse.missed.join(', ')}`);
    failed = true;
  }
} finally {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    server.kill();
  }
  rmSync(files, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);

// ---- Local store: a queue of 5,000 entries read and rewritten under one key, and the core
// refresh restoring the seeded configuration from the store without a network. Both run the
// app's own store and refresh code, bundled into a small page served at the server's origin.

// Function declarations only: the measurement above calls into this section before the file's
// later top-level statements would have run.
function storeBenchSettings() {
  return { QUEUE_ENTRIES: 5000, QUEUE_BUDGET_MS: 50, RESTORE_BUDGET_MS: 100, STORE_RUNS: 15 };
}

function storeBenchEntry() {
  return `
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GlobalsService } from './src/app/core/globals.service';
import { RefreshService } from './src/app/data/refresh/refresh.service';
import { LocalStore } from './src/app/core/storage/local-store';
import { provideCorePlatform } from './src/app/core/providers';
import { provideApiLayer } from './src/app/api/providers';
import { provideDataLayer } from './src/app/data/providers';

const app = () =>
  createApplication({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withFetch()),
      provideIonicAngular({ mode: 'md' }),
      provideCorePlatform(),
      provideApiLayer(),
      provideDataLayer(),
    ],
  });
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function entry(i) {
  return {
    OfflineId: i,
    NumberOfSaveTries: i % 3,
    Name: 'Offline opportunity ' + i,
    TemplateId: '6f1c2a4e-9b0d-4c3e-8a7f-' + String(i).padStart(12, '0'),
    Contact: { FirstName: 'Pat', LastName: 'Lee ' + i, EmailAddress: 'pat' + i + '@example.com', CellPhone: { Number: '3035550' + String(i % 1000).padStart(3, '0') } },
    Address: { AddressLine1: i + ' Larimer St', City: 'Denver', State: 'CO', PostalCode: '80202', Latitude: 39.75, Longitude: -104.99 },
    Notes: 'Hail damage on the north slope; customer asks for a call after 5 pm.',
  };
}

window.benchQueue = async (entries, runs) => {
  const ref = await app();
  const store = ref.injector.get(LocalStore);
  await store.set('benchQueue', Array.from({ length: entries }, (_, i) => entry(i)));
  const times = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await store.update('benchQueue', (queue) => {
      queue[run % queue.length].NumberOfSaveTries += 1;
      return queue;
    });
    times.push(performance.now() - start);
  }
  const length = (await store.get('benchQueue')).length;
  ref.destroy();
  return { median: median(times), times, length };
};

window.benchRestore = async (loginName, password, runs) => {
  // Online once, as after a login: the refresh loads the seeded configuration and stores it.
  const login = await (await fetch('/api/security/AuthenticateMobile', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    credentials: 'include',
    body: JSON.stringify({ LoginName: loginName, Password: password }),
  })).json();
  if (!login.Success) throw new Error('the bench login failed');
  const online = await app();
  const globals = online.injector.get(GlobalsService);
  globals.LoggedInUser = login.User;
  globals.IsConnectedToInternet = true;
  await online.injector.get(RefreshService).RefreshCore();
  await online.injector.get(LocalStore).Settled();
  const stored = (globals.Templates ?? []).length;
  online.destroy();

  // Then each run is a new app start without a network, restoring from the store.
  const times = [];
  let restored = null;
  for (let run = 0; run < runs; run++) {
    const ref = await app();
    const g = ref.injector.get(GlobalsService);
    g.LoggedInUser = login.User;
    g.IsConnectedToInternet = false;
    await ref.injector.get(LocalStore).keys();
    await pause(20);
    const start = performance.now();
    await ref.injector.get(RefreshService).RefreshCore();
    times.push(performance.now() - start);
    restored = { Lists: (g.Lists ?? []).length, SystemLists: g.SystemLists.length, AppointmentTypes: g.AppointmentTypes.length, AttachmentFolders: g.AttachmentFolders.length };
    ref.destroy();
  }
  return { median: median(times), times, templates: stored, restored };
};
window.benchReady = true;
`;
}

/** A page of the stand-in's origin that runs one bench entry, bundled with the app's sources, once it says it is ready. */
async function bundledBenchPage(browser, base, name, entry) {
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

async function storeBench(browser, base) {
  const { QUEUE_ENTRIES, QUEUE_BUDGET_MS, RESTORE_BUDGET_MS, STORE_RUNS } = storeBenchSettings();
  const { context, page } = await bundledBenchPage(browser, base, 'store', storeBenchEntry());
  const queue = await page.evaluate(([n, runs]) => window.benchQueue(n, runs), [QUEUE_ENTRIES, STORE_RUNS]);
  const restore = await page.evaluate(
    ([name, password, runs]) => window.benchRestore(name, password, runs),
    [DEMO_LOGIN, DEMO_PASSWORD, STORE_RUNS],
  );
  await context.close();
  const ms = (x) => `${x.toFixed(1)} ms`;
  const over = (value, budget) => (value > budget ? '  over budget' : '');
  return [
    `store queue of ${queue.length} entries, read and rewritten under one key, median of ${STORE_RUNS}: ${ms(queue.median)} (budget ${QUEUE_BUDGET_MS} ms)${over(queue.median, QUEUE_BUDGET_MS)}`,
    `core refresh from the store offline (${restore.templates} templates stored; restored ${JSON.stringify(restore.restored)}), median of ${STORE_RUNS}: ${ms(restore.median)} (budget ${RESTORE_BUDGET_MS} ms)${over(restore.median, RESTORE_BUDGET_MS)}`,
  ];
}

// ---- The job-number lookup offline: the job pickers' reference search over 2,000 works in the
// device's "offlineWork" cache, through the app's own lookup service in a bundled page.

function lookupBenchSettings() {
  return { WORKS: 2000, LOOKUP_BUDGET_MS: 50, LOOKUP_RUNS: 15 };
}

function lookupBenchEntry() {
  return `
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GlobalsService } from './src/app/core/globals.service';
import { LocalStore } from './src/app/core/storage/local-store';
import { JobLookupService } from './src/app/data/lookup/job-lookup.service';
import { provideCorePlatform } from './src/app/core/providers';
import { provideApiLayer } from './src/app/api/providers';
import { provideDataLayer } from './src/app/data/providers';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function work(i) {
  return {
    Id: '6f1c2a4e-9b0d-4c3e-8a7f-' + String(i).padStart(12, '0'),
    ReferenceNumber: 'SR-' + (10000 + i),
    Name: 'Roof replacement ' + i,
    TemplateId: '7a2d3b5f-0c1e-4d4f-9b8a-000000000001',
    PhaseId: null,
    Contact: { Id: '8b3e4c6a-1d2f-4e5a-8c9b-' + String(i).padStart(12, '0'), First: 'Pat', Last: 'Lee ' + i, Name: 'Pat Lee ' + i, EmailAddress: 'pat' + i + '@example.com', HomePhone: '', WorkPhone: '', WorkExtension: '', CellPhone: '(303) 555-0101' },
    JobSite: { AddressLine1: i + ' Larimer St', AddressLine2: '', City: 'Denver', State: 'CO', PostalCode: '80202', Latitude: 39.5 + (i % 100) / 200, Longitude: -105.2 + (i % 73) / 150 },
    Contacts: [],
  };
}

window.benchLookup = async (count, runs) => {
  const ref = await createApplication({
    providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch()), provideIonicAngular({ mode: 'md' }), provideCorePlatform(), provideApiLayer(), provideDataLayer()],
  });
  const globals = ref.injector.get(GlobalsService);
  globals.IsConnectedToInternet = false;
  globals.MyLocation = { Latitude: 39.7392, Longitude: -104.9903 };
  await ref.injector.get(LocalStore).set('offlineWork', Array.from({ length: count }, (_, i) => work(i)));
  const lookup = ref.injector.get(JobLookupService);
  const times = [];
  let found = 0;
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    found = (await lookup.GetJobsBySearch('SR-1' + (run % 2) + (run % 10))).length;
    times.push(performance.now() - start);
  }
  ref.destroy();
  return { median: median(times), times, found };
};
window.benchReady = true;
`;
}

async function lookupBench(browser, base) {
  const { WORKS, LOOKUP_BUDGET_MS, LOOKUP_RUNS } = lookupBenchSettings();
  const { context, page } = await bundledBenchPage(browser, base, 'lookup', lookupBenchEntry());
  const result = await page.evaluate(([n, runs]) => window.benchLookup(n, runs), [WORKS, LOOKUP_RUNS]);
  await context.close();
  const over = result.median > LOOKUP_BUDGET_MS;
  return {
    over,
    line: `job-number lookup offline over ${WORKS} cached works (${result.found} found by the last text), median of ${LOOKUP_RUNS}: ${result.median.toFixed(1)} ms (budget ${LOOKUP_BUDGET_MS} ms)${over ? '  over budget' : ''}`,
  };
}

// ---- The open work's dirty test: `IsDirty` of the real work service on a work of about 1 MB, in a
// bundled page, once clean and once with one edit deep in its lists.

function dirtyBenchSettings() {
  return { TARGET_BYTES: 1024 * 1024, DIRTY_BUDGET_MS: 5, DIRTY_RUNS: 21 };
}

function dirtyBenchEntry() {
  return `
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { WorkService } from './src/app/data/work/work.service';
import { provideCorePlatform } from './src/app/core/providers';
import { provideApiLayer } from './src/app/api/providers';
import { provideDataLayer } from './src/app/data/providers';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function bigWork(targetBytes) {
  const work = { Id: '6f1c2a4e-9b0d-4c3e-8a7f-000000000001', Name: 'Large commercial roof', Tasks: [], Costs: [], Fields: [] };
  for (let i = 0; JSON.stringify(work).length < targetBytes; ) {
    for (const end = i + 50; i < end; i++) {
    work.Tasks.push({ Id: 'task-' + i, Title: 'Inspect section ' + i, Notes: 'Flashing and drip edge along the north wall, bay ' + i, DueDate: '2025-03-0' + (i % 9 + 1) + 'T09:00:00Z', Done: i % 3 === 0 });
    work.Costs.push({ Id: 'cost-' + i, Amount: i * 12.5, Description: 'Underlayment roll ' + i, Date: '2025-02-01T00:00:00Z' });
    work.Fields.push({ Id: 'field-' + i, Label: 'Field ' + i, Value: String(i * 7), Options: [{ Label: 'A' }, { Label: 'B' }] });
    }
  }
  return work;
}

window.benchDirty = async (targetBytes, runs) => {
  const ref = await createApplication({
    providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch()), provideIonicAngular({ mode: 'md' }), provideCorePlatform(), provideApiLayer(), provideDataLayer()],
  });
  const service = ref.injector.get(WorkService);
  service.WorkObj = bigWork(targetBytes);
  service.loadedWorkObjToCompare = JSON.stringify(service.WorkObj);
  const bytes = service.loadedWorkObjToCompare.length;
  const times = [];
  let clean = 0;
  let dirty = 0;
  for (let run = 0; run < runs; run++) {
    const edited = run % 2 === 1;
    const task = service.WorkObj.Tasks[service.WorkObj.Tasks.length - 1];
    task.Done = edited ? !task.Done : task.Done;
    const start = performance.now();
    const result = service.IsDirty();
    times.push(performance.now() - start);
    if (result) dirty++;
    else clean++;
    if (edited) task.Done = !task.Done;
  }
  ref.destroy();
  return { median: median(times), times, bytes, clean, dirty };
};
window.benchReady = true;
`;
}

async function dirtyBench(browser, base) {
  const { TARGET_BYTES, DIRTY_BUDGET_MS, DIRTY_RUNS } = dirtyBenchSettings();
  const { context, page } = await bundledBenchPage(browser, base, 'dirty', dirtyBenchEntry());
  const result = await page.evaluate(([n, runs]) => window.benchDirty(n, runs), [TARGET_BYTES, DIRTY_RUNS]);
  await context.close();
  const over = result.median > DIRTY_BUDGET_MS;
  return {
    over,
    line: `dirty test of an open work of ${(result.bytes / 1024).toFixed(0)} KB (${result.clean} clean, ${result.dirty} edited), median of ${DIRTY_RUNS}: ${result.median.toFixed(2)} ms (budget ${DIRTY_BUDGET_MS} ms)${over ? '  over budget' : ''}`,
  };
}

// ---- A real login while 400 logins with wrong passwords are under way: from one address (its
// attempts are held back after 20), and from 400 addresses (they share the bounded hash pool).

function loginFloodSettings() {
  return { FLOOD: 400, REAL_LOGIN_BUDGET_MS: 1000, FLOOD_RUNS: 3 };
}

function floodLogin(base, address, loginName, password) {
  return fetch(`${base}/api/security/AuthenticateMobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
    body: JSON.stringify({ LoginName: loginName, Password: password }),
  }).then(
    (res) => res.json(),
    () => null,
  );
}

async function loginFloodBench(base) {
  const { FLOOD, REAL_LOGIN_BUDGET_MS, FLOOD_RUNS } = loginFloodSettings();
  const scenarios = [
    ['one address', (run) => `198.51.100.${run + 1}`],
    [`${FLOOD} addresses`, (run, i) => `10.${run + 1}.${Math.floor(i / 250)}.${i % 250}`],
  ];
  const lines = [];
  let over = false;
  for (const [name, addressOf] of scenarios) {
    const times = [];
    for (let run = 0; run < FLOOD_RUNS; run++) {
      const flood = Array.from({ length: FLOOD }, (_, i) => floodLogin(base, addressOf(run, i), `flood-${run}-${i}@example.com`, 'wrong'));
      // The real user comes a moment into the flood, from an address of their own.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const start = performance.now();
      const real = await floodLogin(base, `203.0.113.${run + 1}`, DEMO_LOGIN, DEMO_PASSWORD);
      times.push(performance.now() - start);
      if (!real?.Success) throw new Error(`the real login during the flood failed: ${JSON.stringify(real?.Exception ?? real)}`);
      await Promise.all(flood);
    }
    const value = median(times);
    if (value > REAL_LOGIN_BUDGET_MS) over = true;
    lines.push(
      `real login during a flood of ${FLOOD} logins from ${name}, median of ${FLOOD_RUNS}: ${value.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; budget ${REAL_LOGIN_BUDGET_MS} ms)`,
    );
  }
  return { lines, over };
}

// ---- Lighthouse on the login route, with its mobile defaults (a mid-range phone on a slow 4G
// network, simulated), in a headless Chromium of its own. Its performance score moves with the
// load on the machine, so the run with the median score counts.

function lighthouseSettings() {
  return { RUNS: 5, PERFORMANCE: 0.9, ACCESSIBILITY: 0.95, BEST_PRACTICES: 1, WIRE_BUDGET_KIB: 330 };
}

/** A headless Chromium with a debugging port, as Lighthouse drives it. */
async function debuggableChromium() {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'parvell-lighthouse-'));
  const child = spawn(
    chromiumFinder.findChromium(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--no-default-browser-check',
      ...chromiumFinder.quietArgs,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // The profile goes once the browser has stopped writing to it.
  const close = async () => {
    child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  };
  try {
    await waitFor(`http://127.0.0.1:${port}/json/version`, 30_000);
  } catch (error) {
    await close();
    throw error;
  }
  return { port, close };
}

/** Scripts and styles as they came over the wire, in bytes. */
function wireBytes(lhr) {
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return requests
    .filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet')
    .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
}

async function lighthouseBench(url) {
  const { RUNS: runs, PERFORMANCE, ACCESSIBILITY, BEST_PRACTICES, WIRE_BUDGET_KIB } = lighthouseSettings();
  const { default: lighthouse } = await import('lighthouse');
  const results = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await debuggableChromium();
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        hostname: '127.0.0.1',
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (!result?.lhr) throw new Error('Lighthouse gave no report');
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      results.push(result.lhr);
    } finally {
      await chrome.close();
    }
  }
  const score = (lhr, id) => lhr.categories[id]?.score ?? 0;
  const byPerformance = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const lhr = byPerformance[Math.floor(byPerformance.length / 2)];
  const metric = (id) => lhr.audits[id]?.displayValue ?? '?';
  const wire = wireBytes(lhr) / 1024;
  const figures = [
    ['performance', score(lhr, 'performance'), PERFORMANCE],
    ['accessibility', score(lhr, 'accessibility'), ACCESSIBILITY],
    ['best practices', score(lhr, 'best-practices'), BEST_PRACTICES],
  ];
  const missed = figures.filter(([, value, target]) => value < target).map(([name]) => name);
  if (wire > WIRE_BUDGET_KIB) missed.push('scripts and styles over the wire');
  const lines = [
    `Lighthouse on /login (mobile, simulated slow 4G and 4x CPU), the median of ${runs} runs by performance:`,
    ...figures.map(([name, value, target]) => `  ${name}: ${value.toFixed(2)} (target ${target.toFixed(2)})${value < target ? '  missed' : ''}`),
    `  scripts and styles over the wire: ${wire.toFixed(1)} KiB (target ${WIRE_BUDGET_KIB} KiB)${wire > WIRE_BUDGET_KIB ? '  missed' : ''}`,
    `  performance of every run: ${results.map((r) => score(r, 'performance').toFixed(2)).join(', ')}`,
    `  first contentful paint ${metric('first-contentful-paint')}, largest contentful paint ${metric('largest-contentful-paint')}, ` +
      `total blocking time ${metric('total-blocking-time')}, speed index ${metric('speed-index')}, layout shift ${metric('cumulative-layout-shift')}`,
  ];
  for (const [name, id] of [['accessibility', 'accessibility'], ['best practices', 'best-practices']]) {
    const failing = (lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
    if (failing.length > 0) lines.push(`  ${name} audits that fail: ${failing.join(', ')}`);
  }
  return { lines, missed };
}

// ---- The notification list of 500 notices at 4x CPU throttling: logged in as the demo user, the
// list's reply is answered with 500 notices (rows of several kinds, with markup), and the time runs
// from the reply's arrival in the page to the frame after its rows are drawn (the list draws a
// screenful and more at once, the rest as the user scrolls to them).

function notificationListSettings() {
  return { notices: 500, runs: 7, budgetMs: 200 };
}

function benchNotices(count) {
  const kinds = [
    [1, JSON.stringify({ Link: 'https://www.weather.gov/' })],
    [2, JSON.stringify({ WorkId: '6f1c2a4e-9b0d-4c3e-8a7f-000000000001' })],
    [3, JSON.stringify({ WorkId: '6f1c2a4e-9b0d-4c3e-8a7f-000000000001', NoteId: '6f1c2a4e-9b0d-4c3e-8a7f-000000000002' })],
    [4, JSON.stringify({ DocumentId: '6f1c2a4e-9b0d-4c3e-8a7f-000000000003', ContentType: 'application/pdf', Name: 'r.pdf' })],
  ];
  return Array.from({ length: count }, (_, i) => ({
    Id: '6f1c2a4e-9b0d-4c3e-8a7f-' + String(i).padStart(12, '0'),
    Text: `<b>Notice ${i}</b><br>Hail reported near <i>${i} Larimer St</i>; the adjuster asks for photos.`,
    AdditionalText: null,
    ActionType: kinds[i % kinds.length][0],
    ActionData: kinds[i % kinds.length][1],
    DateCreated: new Date(Date.UTC(2031, 2, 1, 12, 0) - i * 60_000).toISOString(),
    IsRead: false,
  }));
}

async function notificationListBench(browser, base) {
  const { notices, runs, budgetMs } = notificationListSettings();
  const body = JSON.stringify({ Exception: null, Items: benchNotices(notices), TotalObjects: notices });
  // No service worker: its fetches would pass the route below by.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  // Each reply waits until the screen stands, so that the time is the list's own and not the screen's.
  let release = Promise.resolve();
  await page.route('**/api/Notification/List/*', async (route) => {
    await release;
    await route.fulfill({ contentType: 'application/json', body });
  });
  await logInToHome(page, base);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let run = 0; run < runs; run++) {
    let open;
    release = new Promise((resolve) => (open = resolve));
    const time = page.evaluate(() => {
      performance.clearResourceTimings();
      const drawn = new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the notification rows never showed')), 60_000);
        const observer = new MutationObserver(() => {
          if (!document.querySelector('app-unread-notification-list li.notice-row')) return;
          observer.disconnect();
          clearTimeout(timer);
          // The frame after the rows went in: they are laid out and painted.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      history.pushState(null, '', '/unread-notification-list');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      return drawn.then((painted) => {
        const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/Notification/List/')).pop();
        if (!reply) throw new Error('the list request left no timing');
        return painted - reply.responseEnd;
      });
    });
    await page.locator('app-unread-notification-list ion-spinner').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    open();
    times.push(await time);
    await page.evaluate(() => {
      history.pushState(null, '', '/home');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.waitForFunction(() => document.querySelector('app-unread-notification-list') === null);
  }
  await context.close();
  const value = median(times);
  return {
    line: `notification list of ${notices} notices, reply to rows drawn at 4x CPU throttling, median of ${runs}: ${value.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; budget ${budgetMs} ms)`,
    over: value > budgetMs,
  };
}

// ---- The job screen of a large work at 4x CPU throttling: the seeded "Bench Sample" (200
// attachments, 100 notes, 50 tasks), opened in the app as the administrator; the time runs from the
// navigation to the frame after the work's header, its Details section and its footer tools stand.

function bigWorkSettings() {
  return { runs: 5, budgetMs: 1500, login: 'admin@summitridge.example', name: 'Bench Sample' };
}

async function bigWorkBench(browser, base) {
  const { runs, budgetMs, login, name } = bigWorkSettings();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await logInToHome(page, base, login);
  const found = await (await page.request.get(`${base}/api/work/search?searchText=${encodeURIComponent(name)}`)).json();
  const work = (found.Items ?? []).find((item) => item.Name === name) ?? (found.Items ?? [])[0];
  if (!work) throw new Error(`the seeded work "${name}" was not found`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let run = 0; run < runs; run++) {
    const time = await page.evaluate((path) => {
      const start = performance.now();
      const usable = new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the job screen never stood')), 60_000);
        const ready = () =>
          !!document.querySelector('app-job-details h1') &&
          !!document.querySelector('app-job-details app-details app-job-description') &&
          [...document.querySelectorAll('app-job-details button')].some((b) => b.textContent?.trim() === 'Attachments');
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      return usable;
    }, `/job/${work.Id}`);
    times.push(time);
    // Back, not forward: the stack drops the job page, so that the next run builds it afresh.
    await page.evaluate(() => history.back());
    await page.waitForURL(/\/home$/);
    await page.waitForFunction(() => document.querySelector('app-job-details') === null, undefined, { timeout: 30_000 });
    await page.waitForTimeout(500);
  }
  await context.close();
  const value = median(times);
  return {
    line: `job screen of a work with 200 attachments, 100 notes and 50 tasks, navigation to usable at 4x CPU throttling, median of ${runs}: ${value.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; budget ${budgetMs} ms)`,
    over: value > budgetMs,
  };
}

// ---- The history of 500 entries with thumbnails at 4x CPU throttling: a seeded work's screen,
// its history request answered with 500 entries (markup, documents, e-mails among them), and the
// time from the reply's arrival in the page to the frame after the entries are drawn.

function historySettings() {
  return { entries: 500, runs: 7, budgetMs: 300, login: 'admin@summitridge.example', name: 'Bench Sample' };
}

function benchHistory(count) {
  const types = ['Touch', 'Status', 'Email', 'PaymentCreated', 'Note', 'WorkOrder', 'Sms'];
  return Array.from({ length: count }, (_, i) => {
    const type = types[i % types.length];
    const documents = i % 3 === 0 ? Array.from({ length: 1 + (i % 4) }, (_, d) => ({ Id: `6f1c2a4e-9b0d-4c3e-8a7f-${String(i * 10 + d).padStart(12, '0')}`, Name: `photo-${i}-${d}.jpg`, ContentType: 'image/jpeg', FileSize: 20480 })) : [];
    return {
      EntryType: type,
      Subject: `${type} ${i}`,
      DateCreated: new Date(Date.UTC(2031, 2, 1, 12, 0) - i * 60_000).toISOString(),
      CreatedBy: 'Marco Reyes',
      Data: `<b>Entry ${i}</b><br>Hail reported near <i>${i} Larimer St</i>;  the adjuster\nasks for photos.`,
      Documents: documents,
      EmailSent: type === 'Email' ? 'ellen@example.com' : null,
      EmailSubject: type === 'Email' ? `Your estimate ${i}` : null,
      EmailBody: type === 'Email' ? '<p>Your estimate is attached.</p>' : null,
    };
  });
}

async function historyBench(browser, base) {
  const { entries, runs, budgetMs, login, name } = historySettings();
  const body = JSON.stringify(benchHistory(entries));
  // No service worker: its fetches would pass the routes below by.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  // Each reply waits until the modal stands, so that the time is the list's own.
  let release = Promise.resolve();
  await page.route(/\/Api\/Activity\/AppliesTo\?/, async (route) => {
    await release;
    await route.fulfill({ contentType: 'application/json', body });
  });
  // The thumbnails are the page's to fetch, not the server's to make.
  await page.route(/\/Services\/DocumentHandler\.ashx\?Thumb=true/, (route) => route.fulfill({ status: 204 }));
  await logInToHome(page, base, login);
  const found = await (await page.request.get(`${base}/api/work/search?searchText=${encodeURIComponent(name)}`)).json();
  const work = (found.Items ?? []).find((item) => item.Name === name) ?? (found.Items ?? [])[0];
  if (!work) throw new Error(`the seeded work "${name}" was not found`);
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/job/${work.Id}`);
  const historyButton = page.getByRole('button', { name: 'History', exact: true });
  await historyButton.waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let run = 0; run < runs; run++) {
    let open;
    release = new Promise((resolve) => (open = resolve));
    const time = drawnAfterReply(page, { shown: 'app-history li.history-row', request: '/Api/Activity/AppliesTo', never: 'the history entries never showed', untimed: 'the history request left no timing' });
    await historyButton.click();
    await page.locator('app-history ion-spinner').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    open();
    times.push(await time);
    await page.locator('app-history').getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction(() => document.querySelector('app-history') === null, undefined, { timeout: 30_000 });
    await page.waitForTimeout(500);
  }
  await context.close();
  const value = median(times);
  return {
    line: `history of ${entries} entries with thumbnails, reply to entries drawn at 4x CPU throttling, median of ${runs}: ${value.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; budget ${budgetMs} ms)`,
    over: value > budgetMs,
  };
}

// ---- An 8 MB offline photo uploaded by the work service's photo upload, in a bundled page: the
// page's JS heap over its level before the upload (CDP heap usage, sampled while it runs) stays
// within twice the file, i.e. the photo goes out as a file and never as one base64 text besides it.

function photoUploadSettings() {
  return { bytes: 8 * 1024 * 1024, factor: 2, work: 'Okafor' };
}

function photoUploadEntry() {
  return `
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GlobalsService } from './src/app/core/globals.service';
import { provideCorePlatform } from './src/app/core/providers';
import { provideApiLayer } from './src/app/api/providers';
import { provideDataLayer } from './src/app/data/providers';
import { ImageStorageService } from './src/app/data/files/image-storage.service';
import { WorkService } from './src/app/data/work/work.service';

let ref = null;

window.benchPhotoStore = async (loginName, password, workName, bytes) => {
  const login = await (await fetch('/api/security/AuthenticateMobile', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    credentials: 'include',
    body: JSON.stringify({ LoginName: loginName, Password: password }),
  })).json();
  if (!login.Success) throw new Error('the bench login failed');
  const found = await (await fetch('/api/work/search?searchText=' + encodeURIComponent(workName), { credentials: 'include' })).json();
  const workId = (found.Items ?? [])[0]?.Id;
  if (!workId) throw new Error('the seeded work ' + workName + ' was not found');
  ref = await createApplication({
    providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch()), provideIonicAngular({ mode: 'md' }), provideCorePlatform(), provideApiLayer(), provideDataLayer()],
  });
  const globals = ref.injector.get(GlobalsService);
  globals.LoggedInUser = login.User;
  const images = ref.injector.get(ImageStorageService);
  await images.SetOpportunityObject({ OpportunityId: workId });
  // A photo's worth of bytes that do not compress, stored as the camera stores it.
  // Slices of a multiple of 3 bytes, so that their base64 texts join without padding between them.
  const chunk = new Uint8Array(3 * 16 * 1024);
  let text = '';
  for (let at = 0; at < bytes; at += chunk.length) {
    const part = chunk.subarray(0, Math.min(chunk.length, bytes - at));
    crypto.getRandomValues(part);
    text += btoa(String.fromCharCode.apply(null, Array.from(part)));
  }
  await images.SaveAttachmentImage(text, 1);
  text = '';
  return (await images.GetOpportunityImages()).reduce((n, batch) => n + (batch.PicturesToBeSynced ?? []).length, 0);
};

window.benchPhotoUpload = async () => {
  await ref.injector.get(WorkService).SyncOfflinePhotos();
  const left = (await ref.injector.get(ImageStorageService).GetOpportunityImages()).length;
  ref.destroy();
  return left;
};
window.benchReady = true;
`;
}

async function photoUploadBench(browser, base) {
  const { bytes, factor, work } = photoUploadSettings();
  const { context, page } = await bundledBenchPage(browser, base, 'photo-upload', photoUploadEntry());
  const problems = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  const stored = await page.evaluate(([name, password, search, n]) => window.benchPhotoStore(name, password, search, n), [DEMO_LOGIN, DEMO_PASSWORD, work, bytes]);
  if (stored !== 1) throw new Error('the bench photo was not stored');
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = before;
  let done = false;
  const upload = page.evaluate(() => window.benchPhotoUpload()).finally(() => (done = true));
  while (!done) {
    peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
  const left = await upload;
  await context.close();
  const growth = peak - before;
  const mb = (n) => (n / (1024 * 1024)).toFixed(1);
  const over = growth > factor * bytes || left !== 0;
  return {
    line: `offline photo of ${mb(bytes)} MB uploaded by the photo sync: JS heap ${mb(growth)} MB over its level before (budget ${mb(factor * bytes)} MB)${left !== 0 ? `; the photo was not confirmed (${problems.join(' / ')})` : ''}`,
    over,
  };
}

// ---- The time from a reply's arrival to the frame after what it brought stands on the page.

/**
 * Starts watching for `shown` (with `text`, the first one holding that text); resolves with the ms
 * from the end of the last `request` reply to the frame after it stood, or with `counted`, with
 * `{ ms, count }`, `count` being how many `shown` there were when it went in.
 */
function drawnAfterReply(page, { shown, request, never, untimed, text = null, counted = false }) {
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
function answerJson(body) {
  return (route) => route.fulfill({ contentType: 'application/json', body });
}

/** A logged-in phone page whose estimate read `bidId` answers `estimateOf(workId)`, the work being the seeded `name`. */
async function estimateBenchPage(browser, base, { login, name, bidId }, estimateOf) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await logInToHome(page, base, login);
  const found = await (await page.request.get(`${base}/api/work/search?searchText=${encodeURIComponent(name)}`)).json();
  const work = (found.Items ?? []).find((item) => item.Name === name) ?? (found.Items ?? [])[0];
  if (!work) throw new Error(`the seeded work "${name}" was not found`);
  await page.route(`**/Api/Bid/Get/${bidId}*`, answerJson(JSON.stringify(estimateOf(work.Id))));
  return { context, page };
}

/** Answers `pattern` with `body`; from each `hold()` on, the reply waits for `open()`. */
async function heldReply(page, pattern, body) {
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
async function openEstimate(page, bidId, tileName) {
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/estimate/${bidId}`);
  const tile = page.locator('bid-details section.tile .tile-header', { hasText: tileName });
  await tile.waitFor({ timeout: 30_000 });
  // What the page reads is in before the tab opens, as a user's first tap comes after the page is drawn.
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return tile;
}

/** Opens the tab from its tile `runs` times, closing it in between; each run's `drawnAfterReply` of the held `search` reply. */
async function firstRowsRuns(page, { runs, tile, close, held, search, drawn }) {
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

/** The frame rate and the share of dropped frames over the gaps between animation frames. */
function scrollFrames(gaps) {
  // Declared here: the measuring runs from the top of this file, before its later constants exist.
  const DroppedFrameMs = 1.5 * (1000 / 60);
  const DroppedShareBudget = 0.05;
  const fps = (gaps.length * 1000) / Math.max(gaps.reduce((a, b) => a + b, 0), 1);
  const dropped = gaps.filter((gap) => gap > DroppedFrameMs).length / Math.max(gaps.length, 1);
  return {
    text: `${fps.toFixed(1)} frames a second, ${(dropped * 100).toFixed(1)}% of ${gaps.length} frames dropped (target 60 a second: at most ${DroppedShareBudget * 100}% dropped)`,
    over: dropped > DroppedShareBudget,
  };
}

// ---- The dashboard's work list: a phase list of 2,000 works, as one routed reply, opened as the
// administrator at 4x CPU throttling. The first page counts from the reply's end to the frame
// after its first card stands; then the list is scrolled a step each frame for a few seconds and
// every frame that took longer than one and a half frames of 60 a second counts as dropped.

function dashboardListSettings() {
  return { rows: 2000, firstPageBudgetMs: 300, scrollMs: 4000, stepPx: 40, login: 'admin@summitridge.example' };
}

function dashboardRows(count) {
  return Array.from({ length: count }, (_, i) => ({
    Id: '7a1c2a4e-9b0d-4c3e-8a7f-' + String(i).padStart(12, '0'),
    Name: 'Bench work ' + i,
    Reference: 'B-' + String(100000 - i),
    PhaseLabel: 'Lead',
    ContactId: null,
    ContactName: 'Pat Lee ' + i,
    TemplateName: 'Residential',
    AddressLine1: i + ' Larimer St',
    City: 'Denver',
    State: 'CO',
    PostalCode: '80202',
  }));
}

async function dashboardListBench(browser, base) {
  const { rows, firstPageBudgetMs, scrollMs, stepPx, login } = dashboardListSettings();
  const body = JSON.stringify({ Exception: null, Item: { ListOfObjects: dashboardRows(rows), TotalObjects: rows } });
  // A phone that knows where it is, as in the field: Today then has no location message over the slides.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7392, longitude: -104.9903 },
  });
  const page = await context.newPage();
  let open;
  const release = new Promise((resolve) => (open = resolve));
  await page.route('**/api/Work/PipelineByTemplate', async (route) => {
    await release;
    await route.fulfill({ contentType: 'application/json', body });
  });
  await logInToHome(page, base, login);
  // Slide 2 of the home screen, reached by a swipe as a user does; a swipe that lands while Today
  // is still being drawn can be lost, so it is made again until the dashboard stands.
  await page.locator('app-today').getByRole('heading').first().waitFor({ timeout: 30_000 });
  for (let attempt = 0; ; attempt++) {
    const slides = await page.locator('.home-slides').boundingBox({ timeout: 30_000 });
    await page.mouse.move(slides.x + slides.width * 0.8, slides.y + slides.height / 2);
    await page.mouse.down();
    await page.mouse.move(slides.x + slides.width * 0.2, slides.y + slides.height / 2, { steps: 5 });
    await page.mouse.up();
    const shown = await page.locator('app-dashboard').first().waitFor({ timeout: 3_000 }).then(() => true, () => false);
    if (shown) break;
    if (attempt === 4) {
      await page.screenshot({ path: join(tmpdir(), 'parvell-bench-dashboard.png') });
      throw new Error(`the dashboard slide never showed (the page is in ${join(tmpdir(), 'parvell-bench-dashboard.png')})`);
    }
  }
  await page.locator('app-dashboard .dash-template-name').first().click({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const firstPage = drawnAfterReply(page, { shown: 'app-dashboard app-job-preview .preview', request: '/api/Work/PipelineByTemplate', never: 'the dashboard rows never showed', untimed: 'the pipeline request left no timing' });
  await page.locator('app-dashboard .dash-phase').first().click();
  await page.waitForTimeout(500);
  open();
  const shownMs = await firstPage;
  const scroll = await page.evaluate(
    ([ms, step]) =>
      new Promise((resolve) => {
        const viewport = document.querySelector('app-dashboard .dash-rows');
        const intervals = [];
        let last = performance.now();
        const end = last + ms;
        const frame = (now) => {
          intervals.push(now - last);
          last = now;
          viewport.scrollTop += step;
          if (now < end) requestAnimationFrame(frame);
          else resolve({ intervals, scrolled: viewport.scrollTop, cards: viewport.querySelectorAll('app-job-preview').length });
        };
        requestAnimationFrame(frame);
      }),
    [scrollMs, stepPx],
  );
  await context.close();
  const frames = scrollFrames(scroll.intervals.slice(1));
  return {
    lines: [
      `dashboard work list of ${rows} works, reply to first cards drawn at 4x CPU throttling: ${shownMs.toFixed(0)} ms (budget ${firstPageBudgetMs} ms)`,
      `dashboard work list scrolled ${scroll.scrolled} px at 4x CPU throttling: ${frames.text}; ${scroll.cards} cards drawn at a time`,
    ],
    over: shownMs > firstPageBudgetMs || frames.over,
  };
}

// ---- The home route: the gzip size of the scripts and styles that a login loads with the home
// screen and its first slide, beyond those that the same login loads when the home route's file
// is held back (the login's own start-up work) and those that the login form had loaded.

function homeRouteSettings() {
  return { budgetKb: 120, settleMs: 1000 };
}

/** The file of the route table that names the home addresses. */
function homeRoutesFile() {
  return readdirSync(browserDir).find((file) => file.endsWith('.js') && readFileSync(join(browserDir, file), 'utf8').includes('path:"activityNearMe"'));
}

/** The scripts and styles a login asks for until the page is at rest; with `withoutHome`, the home routes' file is refused. */
async function loginFiles(browser, base, withoutHome) {
  const { settleMs } = homeRouteSettings();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const requested = new Set();
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname.replace(/^\//, '');
    if (/\.(js|css)$/.test(path)) requested.add(path);
  });
  if (withoutHome) await page.route(`**/${withoutHome}`, (route) => route.abort());
  await page.goto(`${base}/login`);
  await page.getByLabel('Username/Email', { exact: true }).fill(DEMO_LOGIN);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  if (!withoutHome) {
    await page.waitForURL(/\/home$/, { timeout: 30_000 });
    await page.locator('app-today').getByRole('heading').first().waitFor({ timeout: 30_000 });
  }
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(settleMs);
  await context.close();
  return requested;
}

async function homeRouteBench(browser, base, loginFormFiles) {
  const { budgetKb } = homeRouteSettings();
  const routes = homeRoutesFile();
  if (!routes) throw new Error('the home route table was not found in the build');
  const withoutHome = await loginFiles(browser, base, routes);
  const withHome = await loginFiles(browser, base, null);
  const present = new Set(readdirSync(browserDir));
  const added = [...withHome].filter((file) => present.has(file) && !loginFormFiles.has(file) && !withoutHome.has(file));
  const bytes = added.reduce((sum, file) => sum + gz(file), 0);
  return {
    line: `home route with the Today slide, loaded beyond what the login loads without it: ${kb(bytes)} KB gzip over ${added.length} files (budget ${budgetKb} KB)`,
    over: bytes / 1024 > budgetKb,
  };
}

// ---- Advanced search results of 2,000 works at 4x CPU throttling: the lookup's reply is answered
// with 2,000 work summaries; the first cards must show within 300 ms of the reply's arrival, and the
// list must then scroll at 60 frames a second (scrolled a little every frame, as a fling does).

function searchResultsSettings() {
  return { rows: 2000, runs: 5, firstPageBudgetMs: 300, scrollMs: 3000, pixelsPerFrame: 40 };
}

function benchSummaries(count) {
  return Array.from({ length: count }, (_, i) => ({
    Id: '7a2d3b5f-1c0e-4d4f-9b80-' + String(i).padStart(12, '0'),
    Name: `Bench Lead ${i} - ${100 + i} Larimer St`,
    ReferenceNumber: `RES-${5000 + i}`,
    ContactName: `Contact ${i}`,
    PhaseLabel: ['Lead', 'Inspection', 'Estimate', 'Sold'][i % 4],
    TemplateName: 'Residential',
    JobSite: { Address: { AddressLine1: `${100 + i} Larimer St`, City: 'Denver', State: 'CO', PostalCode: '80202' } },
    CellPhoneNumber: '7205550100',
    NumErrorAlerts: i % 7 === 0 ? 1 : 0,
    NumWarningAlerts: i % 5 === 0 ? 1 : 0,
  }));
}

async function searchResultsBench(browser, base) {
  const { rows, runs, firstPageBudgetMs, scrollMs, pixelsPerFrame } = searchResultsSettings();
  const body = JSON.stringify({ Exception: null, ListOfObjects: benchSummaries(rows), TotalObjects: rows });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route('**/api/Work/Lookup', (route) => route.fulfill({ contentType: 'application/json', body }));
  await logInToHome(page, base);
  await page.locator('app-header').getByRole('button', { name: 'Quick Search' }).click();
  await page.locator('app-header').getByRole('button', { name: 'Advanced' }).click();
  const modal = page.locator('ion-modal');
  await modal.getByRole('heading', { name: 'Item Lookup' }).waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let run = 0; run < runs; run++) {
    if (run > 0) await modal.getByRole('button', { name: 'New Search' }).click();
    await modal.getByRole('button', { name: 'Search', exact: true }).waitFor();
    const time = drawnAfterReply(page, { shown: 'app-job-search app-job-preview .preview', request: '/api/Work/Lookup', never: 'the search result cards never showed', untimed: 'the lookup left no timing' });
    await modal.getByRole('button', { name: 'Search', exact: true }).click();
    times.push(await time);
  }
  await page.waitForTimeout(500);
  const scroll = await page.evaluate(
    ([duration, step]) =>
      new Promise((resolve) => {
        const list = document.querySelector('app-job-search .search-results');
        list.scrollTop = 1;
        const stamps = [];
        const start = performance.now();
        const frame = (now) => {
          stamps.push(now);
          list.scrollTop += step;
          if (now - start < duration) requestAnimationFrame(frame);
          else resolve({ stamps, reached: list.scrollTop, cards: document.querySelectorAll('app-job-search app-job-preview').length });
        };
        requestAnimationFrame(frame);
      }),
    [scrollMs, pixelsPerFrame],
  );
  await context.close();
  const frames = scrollFrames(scroll.stamps.slice(1).map((t, i) => t - scroll.stamps[i]));
  const first = median(times);
  return {
    lines: [
      `advanced search, ${rows} results, reply to first cards drawn at 4x CPU throttling, median of ${runs}: ${first.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; budget ${firstPageBudgetMs} ms)`,
      `advanced search, ${rows} results scrolled ${pixelsPerFrame} px a frame for ${(scrollMs / 1000).toFixed(0)} s at 4x CPU throttling: ${frames.text}; ${scroll.cards} cards in the page`,
    ],
    over: first > firstPageBudgetMs || frames.over,
  };
}

// ---- The photos slide over many stored photos: the list of batches drawn from the device's
// stores, with its thumbnails, and the page's JS heap meanwhile.

function photosSlideSettings() {
  return { batches: 30, perBatch: 10, bytes: 200 * 1024, budgetMs: 1000, budgetMb: 50 };
}

/** Writes the batches and their photo files straight into the app's browser stores, as the photo storage keeps them. */
function seedPhotoStores([batches, perBatch, bytes]) {
  const open = (name, stores) =>
    new Promise((resolve, reject) => {
      const request = globalThis.indexedDB.open(name);
      request.onupgradeneeded = () => stores.forEach((store) => request.result.objectStoreNames.contains(store) || request.result.createObjectStore(store));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const done = (transaction) => new Promise((resolve, reject) => ((transaction.oncomplete = resolve), (transaction.onerror = () => reject(transaction.error))));
  // A real JPEG of noise (so the thumbnails decode), grown until it holds about `bytes` bytes.
  const photoText = (() => {
    let text = '';
    for (let width = 200; text.length * 0.75 < bytes; width += 40) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.round((width * 3) / 4);
      const context = canvas.getContext('2d');
      const pixels = context.createImageData(canvas.width, canvas.height);
      globalThis.crypto.getRandomValues(pixels.data.subarray(0, Math.min(pixels.data.length, 65536)));
      for (let at = 65536; at < pixels.data.length; at += 65536) globalThis.crypto.getRandomValues(pixels.data.subarray(at, Math.min(pixels.data.length, at + 65536)));
      for (let at = 3; at < pixels.data.length; at += 4) pixels.data[at] = 255;
      context.putImageData(pixels, 0, 0);
      text = canvas.toDataURL('image/jpeg', 0.9).replace(/^data:[^,]*,/, '');
    }
    return () => text;
  })();
  const hex = (n, width) => n.toString(16).padStart(width, '0');
  return (async () => {
    const files = await open('parvell-files', ['files', 'folders']);
    const list = [];
    for (let b = 0; b < batches; b++) {
      const id = `${hex(b + 1, 8)}-2222-4333-8444-${hex(b + 1, 12)}`;
      const pictures = [];
      const transaction = files.transaction(['files', 'folders'], 'readwrite');
      transaction.objectStore('folders').put(true, 'image-storage');
      transaction.objectStore('folders').put(true, `image-storage/${id}`);
      for (let n = 0; n < perBatch; n++) {
        const name = `image-storage/${id}/${n}.jpg`;
        transaction.objectStore('files').put(photoText(), name);
        pictures.push({ FileName: name, Orientation: 1, DateCreated: new Date().toISOString(), Tags: [] });
      }
      await done(transaction);
      list.push({
        OpportunityId: id,
        BatchId: String(b),
        BatchDate: new Date().toISOString(),
        OriginalObjectType: 4,
        OriginalObject: { Id: id, Name: `Bench work ${b + 1}`, ReferenceNumber: `B-${1000 + b}`, Description: `${b + 1} Main St` },
        PicturesToBeSynced: pictures,
      });
    }
    files.close();
    const keyValue = await open('parvell', ['keyvalue']);
    const transaction = keyValue.transaction('keyvalue', 'readwrite');
    transaction.objectStore('keyvalue').put(JSON.stringify(list), 'image-storage.opportunity-array');
    await done(transaction);
    keyValue.close();
    return list.length;
  })();
}

async function photosSlideBench(browser, base) {
  const { batches, perBatch, bytes, budgetMs, budgetMb } = photosSlideSettings();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    permissions: ['geolocation'],
    geolocation: { latitude: 39.7392, longitude: -104.9903 },
  });
  const page = await context.newPage();
  // Nothing is uploaded while the slide is measured.
  await page.route('**/api/attachment/upload', (route) => route.abort());
  await logInToHome(page, base);
  await page.locator('app-today').getByRole('heading').first().waitFor({ timeout: 30_000 });
  const seeded = await page.evaluate(seedPhotoStores, [batches, perBatch, bytes]);
  if (seeded !== batches) throw new Error('the bench batches were not stored');
  const swipeTo = async (selector) => {
    for (let attempt = 0; ; attempt++) {
      const slides = await page.locator('.home-slides').boundingBox({ timeout: 30_000 });
      await page.mouse.move(slides.x + slides.width * 0.8, slides.y + slides.height / 2);
      await page.mouse.down();
      await page.mouse.move(slides.x + slides.width * 0.2, slides.y + slides.height / 2, { steps: 5 });
      await page.mouse.up();
      if (await page.locator(selector).first().waitFor({ timeout: 5_000 }).then(() => true, () => false)) return;
      if (attempt === 4) throw new Error(`the slide ${selector} never showed`);
    }
  };
  await swipeTo('app-dashboard');
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // From the slide's creation to the frame in which every row stands, and to the one in which every thumbnail is decoded.
  const shown = page.evaluate(
    (rows) =>
      new Promise((resolve, reject) => {
        let created = null;
        let listed = null;
        const give = setTimeout(() => reject(new Error('the photos slide never listed its batches')), 60_000);
        const frame = (now) => {
          if (created === null && document.querySelector('app-photos-landing')) created = now;
          if (created !== null && listed === null && document.querySelectorAll('app-photos-landing .photos-row').length >= rows) listed = now - created;
          const images = [...document.querySelectorAll('app-photos-landing .photos-row img')];
          if (listed !== null && images.length >= rows && images.every((image) => image.complete && image.naturalWidth > 0)) {
            clearTimeout(give);
            resolve({ listed, thumbnails: now - created });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    batches,
  );
  let peak = before;
  let finished = false;
  shown.finally(() => (finished = true)).catch(() => undefined);
  const swiped = swipeTo('app-photos-landing');
  while (!finished) peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
  const { listed: ms, thumbnails } = await shown;
  await swiped;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heading = await page.locator('app-photos-landing .photos-heading').first().textContent();
  await context.close();
  const mb = (n) => (n / (1024 * 1024)).toFixed(1);
  const growth = peak - before;
  const expected = `${batches * perBatch} Photos in ${batches} opportunities (${batches} batches)`;
  return {
    line: `photos slide over ${batches * perBatch} stored photos of ${bytes / 1024} KB in ${batches} batches, at 4x CPU throttling: list in ${ms.toFixed(0)} ms (budget ${budgetMs} ms), every thumbnail in ${thumbnails.toFixed(0)} ms, JS heap peak ${mb(growth)} MB over its level before (budget ${budgetMb} MB); "${heading?.trim()}"`,
    over: ms > budgetMs || growth > budgetMb * 1024 * 1024 || heading?.trim() !== expected,
  };
}


// ---- The roof inspection tool over a cached inspection of 300 photos of 200 KB at 4x CPU
// throttling: from the navigation to the frame in which its "Close" stands (the tool usable), and
// from a tab's click to the end of the cache write it causes (the stored JSON holds no pictures).

function inspectionToolSettings() {
  return { photos: 300, bytes: 200 * 1024, runs: 3, budgetMs: 2000, writeBudgetMs: 50, work: '6f1c2a4e-9b0d-4c3e-8a7f-00000000b001' };
}

function seedInspection([count, bytes, workId]) {
  const open = (name, stores) =>
    new Promise((resolve, reject) => {
      const request = globalThis.indexedDB.open(name);
      request.onupgradeneeded = () => stores.forEach((store) => request.result.objectStoreNames.contains(store) || request.result.createObjectStore(store));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const done = (transaction) => new Promise((resolve, reject) => ((transaction.oncomplete = resolve), (transaction.onerror = () => reject(transaction.error))));
  const hex = (n, width) => n.toString(16).padStart(width, '0');
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d');
  const pixels = context.createImageData(canvas.width, canvas.height);
  for (let at = 0; at < pixels.data.length; at += 65536) globalThis.crypto.getRandomValues(pixels.data.subarray(at, Math.min(pixels.data.length, at + 65536)));
  context.putImageData(pixels, 0, 0);
  let picture = canvas.toDataURL('image/jpeg', 0.9).replace(/^data:[^,]*,/, '');
  while (picture.length * 0.75 < bytes) picture += picture;
  picture = picture.slice(0, Math.ceil((bytes * 4) / 3 / 4) * 4);
  const inspectionId = `${hex(1, 8)}-3333-4333-8444-${hex(1, 12)}`;
  const structureId = `${hex(2, 8)}-3333-4333-8444-${hex(2, 12)}`;
  const folder = `image-storage/${inspectionId}/${structureId}/`;
  const photos = Array.from({ length: count }, (_, i) => ({
    Id: `${hex(i + 10, 8)}-4444-4333-8444-${hex(i + 10, 12)}`,
    DateCreated: new Date(Date.UTC(2031, 2, 1) + i * 60_000).toISOString(),
    Title: `Photo ${i}.jpg`,
    Description: '',
    PhotoType: 2,
    Direction: 1,
    StructureId: structureId,
    DocumentId: null,
    ExcludeFromReport: false,
    FileName: folder + `${i}.jpg`,
  }));
  const questions = () => ({ GutterInstall: null, GutterGuardRequired: false, GutterGuardComment: null });
  const structure = {
    Id: structureId, Name: 'Primary Structure', LineItems: [], CoverPhoto: null, Skylights: [],
    FrontPhotos: photos, FrontLeftPhotos: [], FrontRightPhotos: [], RightPhotos: [], BackRightPhotos: [], BackPhotos: [], BackLeftPhotos: [], LeftPhotos: [],
    DefaultFrontQuestions: questions(), DefaultRightQuestions: questions(), DefaultBackQuestions: questions(), DefaultLeftQuestions: questions(),
  };
  const inspection = {
    Id: inspectionId, WorkId: workId, Status: 1, DataSetVersion: 1, DateCreated: new Date().toISOString(),
    IncludesRoof: 0, IncludesGutters: 0, IncludesSiding: 0, IncludesSolar: 0, IncludesInterior: 0, IncludesWindows: 1,
    Structures: [structure], Photos: [],
  };
  return (async () => {
    const files = await open('parvell-files', ['files', 'folders']);
    const transaction = files.transaction(['files', 'folders'], 'readwrite');
    for (const path of ['image-storage', `image-storage/${inspectionId}`, folder.slice(0, -1)]) {
      transaction.objectStore('folders').put(true, path);
    }
    for (const photo of photos) transaction.objectStore('files').put(picture, photo.FileName);
    await done(transaction);
    files.close();
    const keyValue = await open('parvell', ['keyvalue']);
    const write = keyValue.transaction('keyvalue', 'readwrite');
    const entry = { Inspection: inspection, Claim: {}, OfflineId: null, Work: { Id: workId, Name: 'Bench inspection' } };
    write.objectStore('keyvalue').put(JSON.stringify([entry]), 'RoofInspections');
    await done(write);
    keyValue.close();
    return photos.length;
  })();
}

function reportOptionsSettings() {
  return { photos: 300, bytes: 200 * 1024, runs: 5, budgetMs: 200, work: '6f1c2a4e-9b0d-4c3e-8a7f-00000000b002' };
}

/** Generate's "Report Options" over an inspection of many photos: the dialog gets the options, not the inspection. */
async function reportOptionsBench(browser, base) {
  const { photos, bytes, runs, budgetMs, work } = reportOptionsSettings();
  const { context, page } = await inspectionBenchPage(browser, base, work, 'Bench reports');
  const seeded = await page.evaluate(seedInspection, [photos, bytes, work]);
  if (seeded !== photos) throw new Error('the bench inspection was not stored');
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/RoofInspectionTool/${work}`);
  const generate = page.locator('app-roof-inspection button[title="Generate"]').locator('visible=true');
  await generate.waitFor({ timeout: 60_000 });
  // The Photos tab first, so the photos shown hold their pictures as an inspector's would.
  await page.locator('app-roof-inspection button[aria-label$=", choose a tab"]').click();
  await page.getByRole('menuitem', { name: 'Photos', exact: true }).click();
  await page.locator('app-inspection-photo-row img').first().waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let run = 0; run < runs; run++) {
    const shown = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const button = [...document.querySelectorAll('app-roof-inspection button[title="Generate"]')].find((b) => b.getBoundingClientRect().width > 0);
          if (!button) return reject(new Error('the inspection tool shows no Generate'));
          const give = setTimeout(() => reject(new Error('the report options never showed')), 30_000);
          const start = performance.now();
          const frame = (now) => {
            const title = document.querySelector('app-roof-inspection-report-modal h2');
            if (title && /Report Options/.test(title.textContent ?? '') && title.getBoundingClientRect().width > 0) {
              clearTimeout(give);
              resolve(now - start);
            } else requestAnimationFrame(frame);
          };
          button.click();
          requestAnimationFrame(frame);
        }),
    );
    times.push(shown);
    await page.locator('app-roof-inspection-report-modal').getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.waitForFunction(() => document.querySelector('app-roof-inspection-report-modal') === null && !document.querySelector('app-roof-inspection button[title="Generate"][disabled]'));
  }
  await context.close();
  const value = median(times);
  return {
    line: `"Report Options" over an inspection of ${photos} photos at 4x CPU throttling, median of ${runs}: shown in ${value.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; budget ${budgetMs} ms)`,
    over: value > budgetMs,
  };
}

async function inspectionToolBench(browser, base) {
  const { photos, bytes, runs, budgetMs, writeBudgetMs, work } = inspectionToolSettings();
  const { context, page } = await inspectionBenchPage(browser, base, work, 'Bench inspection');
  const seeded = await page.evaluate(seedInspection, [photos, bytes, work]);
  if (seeded !== photos) throw new Error('the bench inspection was not stored');
  // The store's writes of the inspection cache, with the moment each one ended.
  await page.evaluate(() => {
    globalThis.__inspectionWrites = [];
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value, key) {
      const request = put.call(this, value, key);
      if (key === 'RoofInspections') {
        const size = typeof value === 'string' ? value.length : 0;
        this.transaction.addEventListener('complete', () => globalThis.__inspectionWrites.push({ at: performance.now(), size, pictures: typeof value === 'string' && value.includes('data:image') }));
      }
      return request;
    };
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  const writes = [];
  let pictures = false;
  let size = 0;
  for (let run = 0; run < runs; run++) {
    const usable = await page.evaluate(
      (target) =>
        new Promise((resolve, reject) => {
          const start = performance.now();
          const give = setTimeout(() => reject(new Error('the inspection tool never showed its Close')), 60_000);
          const frame = (now) => {
            const close = [...document.querySelectorAll('app-roof-inspection button, app-roof-inspection ion-button')].find((b) => /^\s*Close\s*$/.test(b.textContent ?? '') && b.getBoundingClientRect().width > 0);
            // On a phone the tabs are a drop-down: its button stands for the tab bar.
            const tabs = document.querySelector('app-roof-inspection button[aria-label$=", choose a tab"]');
            if (close && tabs && tabs.getBoundingClientRect().width > 0) {
              clearTimeout(give);
              resolve(now - start);
            } else requestAnimationFrame(frame);
          };
          history.pushState(null, '', target);
          dispatchEvent(new PopStateEvent('popstate', { state: null }));
          requestAnimationFrame(frame);
        }),
      `/RoofInspectionTool/${work}`,
    );
    times.push(usable);
    await page.locator('app-roof-inspection button[aria-label$=", choose a tab"]').click();
    await page.getByRole('menuitem', { name: 'Jobsite', exact: true }).waitFor();
    const write = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const tab = [...document.querySelectorAll('[role="menuitem"]')].find((t) => /^\s*Jobsite\s*$/.test(t.textContent ?? ''));
          if (!tab) return reject(new Error('the inspection tool has no Jobsite tab'));
          const before = globalThis.__inspectionWrites.length;
          const give = setTimeout(() => reject(new Error('the tab change wrote no cache entry')), 30_000);
          const start = performance.now();
          tab.click();
          const check = () => {
            const last = globalThis.__inspectionWrites[before];
            if (!last) return void setTimeout(check, 0);
            clearTimeout(give);
            resolve({ ms: last.at - start, size: last.size, pictures: last.pictures });
          };
          check();
        }),
    );
    writes.push(write.ms);
    pictures ||= write.pictures;
    size = write.size;
    await page.evaluate(() => {
      history.pushState(null, '', '/home');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.waitForFunction(() => document.querySelector('app-roof-inspection') === null);
  }
  await context.close();
  const value = median(times);
  const write = median(writes);
  return {
    line: `inspection tool over a cached inspection of ${photos} photos of ${bytes / 1024} KB at 4x CPU throttling, median of ${runs}: usable in ${value.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; budget ${budgetMs} ms), a tab change's cache write ${write.toFixed(0)} ms (budget ${writeBudgetMs} ms) of ${(size / 1024).toFixed(0)} KB${pictures ? ', WITH picture data' : ''}`,
    over: value > budgetMs || write > writeBudgetMs || pictures,
  };
}

// ---- The estimate page of an estimate of 1,000 lines and 300 scope items at 4x CPU throttling:
// the estimate read is answered here (its work is a seeded one), and the time runs from the
// navigation to the frame after the overview shows its title and its tiles. Then the baselines of
// the page's dirty tests (`TakeOriginals`) over an estimate of 1 MB, in the app's own code.

function estimateBenchSettings() {
  return { lines: 1000, scope: 300, runs: 5, budgetMs: 1500, login: 'admin@summitridge.example', name: 'Bench Sample', bidId: '5e1c2a4e-9b0d-4c3e-8a7f-00000000e571', originalsBytes: 1024 * 1024, originalsRuns: 15, originalsBudgetMs: 50 };
}

function benchEstimate(id, workId, lines, scope, targetBytes) {
  const classes = [1, 2, 3];
  const estimate = {
    Id: id,
    WorkId: workId,
    Name: 'Large commercial roof',
    LogicalBidType: 1,
    BidType: 0,
    Status: 'In Progress',
    DateCreated: '2031-03-01T12:00:00Z',
    RowVersion: 'AAAAAAAB+g=',
    Description: '<p>Full tear-off of <b>three</b> sections with new decking where needed.</p>',
    Settings: { VisibleTabs: 15 + 32 + 128, EnableScopePricing: true, IncludeMode: 1 },
    AssetSummaries: classes.map((c) => ({ AssetClass: c, ExtendedSalePrice: 10000 * c })),
    Variables: Array.from({ length: 20 }, (_, i) => ({ Key: 'Var' + i, Value: i })),
    LineItems: [],
    Scope: { Items: [], Areas: [], ExtendedSalePrice: 54321.5 },
    TotalLines: [],
    PaymentSchedule: { Items: [], UnallocatedPercent: 100 },
  };
  const line = (i) => ({ Id: 'line-' + i, AssetClass: classes[i % 3], Name: 'Architectural shingle bundle ' + i, Qty: i % 40, ExtendedCostPrice: i * 3.5, ExtendedSalePrice: i * 5.25, Category: { Name: 'Roofing', Subcategory: { Name: 'Shingles ' + (i % 7) } }, Attributes: [{ Name: 'Colour', Value: 'Weathered wood' }] });
  const item = (i) => ({ Id: 'scope-' + i, Category: 'Roofing', Subcategory: 'Tear-off ' + (i % 9), Description: 'Remove and dispose of one layer, section ' + i, Qty: i % 25, CostPrice: 40, SalePrice: 65, Areas: [{ Id: 'a1', Name: 'North', Qty: i % 5 }] });
  for (let i = 0; i < lines; i++) estimate.LineItems.push(line(i));
  for (let i = 0; i < scope; i++) estimate.Scope.Items.push(item(i));
  for (let i = lines; targetBytes && JSON.stringify(estimate).length < targetBytes; i += 50) {
    for (let j = i; j < i + 50; j++) estimate.LineItems.push(line(j));
  }
  return estimate;
}

async function estimatePageBench(browser, base) {
  const { lines, scope, runs, budgetMs, login, name, bidId } = estimateBenchSettings();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await logInToHome(page, base, login);
  const found = await (await page.request.get(`${base}/api/work/search?searchText=${encodeURIComponent(name)}`)).json();
  const work = (found.Items ?? []).find((item) => item.Name === name) ?? (found.Items ?? [])[0];
  if (!work) throw new Error(`the seeded work "${name}" was not found`);
  const body = JSON.stringify(benchEstimate(bidId, work.Id, lines, scope, 0));
  await page.route(`**/Api/Bid/Get/${bidId}*`, (route) => route.fulfill({ contentType: 'application/json', body }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let run = 0; run < runs; run++) {
    const time = await page.evaluate((path) => {
      const start = performance.now();
      const shown = new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the estimate overview never showed')), 60_000);
        const ready = () => document.querySelector('bid-details h1')?.textContent?.trim() === 'Edit Estimate' && document.querySelectorAll('bid-details section.tile').length === 4;
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      return shown;
    }, `/estimate/${bidId}`);
    times.push(time);
    await page.evaluate(() => {
      history.pushState(null, '', '/home');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await page.waitForFunction(() => document.querySelector('bid-details') === null, undefined, { timeout: 30_000 });
    await page.waitForTimeout(500);
  }
  await context.close();
  const value = median(times);
  return {
    line: `estimate page of ${lines} lines and ${scope} scope items, navigation to its overview at 4x CPU throttling, median of ${runs}: ${value.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; budget ${budgetMs} ms)`,
    over: value > budgetMs,
  };
}

function estimateOriginalsEntry() {
  return `
import '@angular/compiler';
import { TakeOriginals } from './src/app/estimates/bid-details/page/estimate-loading';

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
${benchEstimate.toString()}

window.benchOriginals = (bidId, targetBytes, runs) => {
  const estimate = benchEstimate(bidId, null, 1000, 300, targetBytes);
  const page = { Estimate: estimate, CustomFieldValues: Array.from({ length: 40 }, (_, i) => ({ FieldId: 'f' + i, Value: String(i) })), OriginalCustomFieldValues: [], OriginalVariables: [] };
  const times = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    TakeOriginals(page);
    times.push(performance.now() - start);
  }
  const copied = page.OriginalEstimate !== estimate && page.OriginalEstimate.LineItems.length === estimate.LineItems.length;
  return { median: median(times), times, bytes: JSON.stringify(estimate).length, copied };
};
window.benchReady = true;
`;
}

async function estimateOriginalsBench(browser, base) {
  const { bidId, originalsBytes, originalsRuns, originalsBudgetMs } = estimateBenchSettings();
  const { context, page } = await bundledBenchPage(browser, base, 'estimate-originals', estimateOriginalsEntry());
  const result = await page.evaluate(([id, n, runs]) => window.benchOriginals(id, n, runs), [bidId, originalsBytes, originalsRuns]);
  await context.close();
  const over = result.median > originalsBudgetMs || !result.copied;
  return {
    over,
    line: `baselines of the estimate page's dirty tests over an estimate of ${(result.bytes / 1024).toFixed(0)} KB, median of ${originalsRuns}: ${result.median.toFixed(1)} ms (budget ${originalsBudgetMs} ms)${result.copied ? '' : ', NOT a copy'}${over ? '  over budget' : ''}`,
  };
}

// ---- A Labor tab of 2,000 lines, each line from its own item of 10 attribute definitions, on a
// phone at 4x CPU throttling. The estimate read, the definitions and the line search are answered
// here. The estimate read lists no lines, so the rows the tab draws are the search reply's: the
// time runs from the reply's end to the frame after the first row stands. Then, at desktop width
// where a row is a few lines high, the list is scrolled to its end a step each frame, the widget
// revealing rows as its end comes into view; the run stops at the end or after a set time. The
// tab's `BuildAttributes` over all lines and a re-sort are timed in its own code in a bundled page,
// as the estimate's baselines are, and again at 4x CPU throttling for the record.

function lineTabBenchSettings() {
  return {
    lines: 2000,
    definitions: 10,
    runs: 5,
    firstRowsBudgetMs: 300,
    attributesBudgetMs: 50,
    sortBudgetMs: 20,
    frameBudgetMs: 16.7,
    scrollViewport: { width: 1280, height: 800 },
    scrollStepPx: 260,
    scrollCapMs: 30_000,
    login: 'admin@summitridge.example',
    name: 'Bench Sample',
    bidId: '5e1c2a4e-9b0d-4c3e-8a7f-00000000e572',
  };
}

/** The tab's lines and their items' definitions: stored values in other case, no longer an option, and of a definition gone. */
function benchLaborLines(count, definitions) {
  const asset = (i) => '6b2d3c4e-9b0d-4c3e-8a7f-' + String(i + 1).padStart(12, '0');
  const definition = (i, d) => '7c3e4d5f-' + String(d).padStart(4, '0') + '-4c3e-8a7f-' + String(i + 1).padStart(12, '0');
  const options = (d) => ['Standard', 'Premium', 'Weathered wood', 'Charcoal'].map((o) => `${o} ${d}`);
  const attributes = Array.from({ length: count }, (_, i) => ({
    Id: asset(i),
    Attributes: Array.from({ length: definitions }, (_, d) => ({ Id: definition(i, d), Name: 'Attribute ' + d, Description: 'Attribute ' + d + ' of the crew', AllowManualValue: d % 3 === 0, Values: options(d) })),
  }));
  const lines = Array.from({ length: count }, (_, i) => {
    const cost = 30 + (i % 17);
    const sale = 55 + (i % 23);
    const qty = (i % 40) + 1;
    return {
      Id: '8d4f5e6a-9b0d-4c3e-8a7f-' + String(i + 1).padStart(12, '0'),
      AssetId: asset(i),
      AssetClass: 1,
      Reference: 'L-' + String((i * 7919) % 100000).padStart(5, '0'),
      Name: 'Tear-off crew hour ' + i,
      Category: { Name: 'Roof', Subcategory: { Name: 'Tear-off ' + (i % 9) } },
      Qty: qty,
      Unit: 'HR',
      CostPrice: cost,
      SalePrice: sale,
      OriginalCostPrice: cost,
      OriginalSalePrice: sale,
      ExtendedCostPrice: cost * qty,
      ExtendedSalePrice: sale * qty,
      Attributes: [
        { Id: definition(i, 1), Value: 'premium 1' },
        { Id: definition(i, 2), Value: 'Charcoal 2' },
        { Id: definition(i, 4), Value: 'Retired colour' },
        { Id: definition(i, definitions), Value: 'Old trim' },
      ],
    };
  });
  return { attributes, lines };
}

function lineTabEstimate(id, workId) {
  return {
    Id: id,
    WorkId: workId,
    Name: 'Crew hours',
    LogicalBidType: 1,
    BidType: 0,
    Status: 'In Progress',
    DateCreated: '2031-03-01T12:00:00Z',
    RowVersion: 'AAAAAAAC+g=',
    Description: '<p>Tear-off by the hour.</p>',
    Settings: { VisibleTabs: 15 + 32 + 128, EnableScopePricing: true, IncludeMode: 1 },
    AssetSummaries: [1, 2, 3].map((c) => ({ AssetClass: c, ExtendedSalePrice: 10000 * c })),
    Variables: [],
    LineItems: [],
    Scope: { Items: [], Areas: [], ExtendedSalePrice: 0 },
    TotalLines: [],
    PaymentSchedule: { Items: [], UnallocatedPercent: 100 },
  };
}

function lineTabCodeEntry() {
  return `
import '@angular/compiler';
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { DialogService } from './src/app/core/dialogs/dialog.service';
import { LineItemTabComponent } from './src/app/estimate-lines/line-item-tab/line-item-tab.component';
import { LineSortKey } from './src/app/estimate-lines/line-item-tab/line-sort';

${benchLaborLines.toString()}

let tab = null;
let attributesJson = '';
let linesJson = '';
let fresh = null;

window.benchLineTabSetUp = (count, definitions) => {
  const injector = Injector.create({ providers: [
    { provide: ElementRef, useValue: new ElementRef(document.body) },
    { provide: DialogService, useValue: {} },
  ] });
  tab = runInInjectionContext(injector, () => new LineItemTabComponent());
  tab.SelectedTab = 1;
  const { attributes, lines } = benchLaborLines(count, definitions);
  attributesJson = JSON.stringify(attributes);
  linesJson = JSON.stringify(lines);
};

// A fresh reply each run, the definitions and the lines as the client parses them; parsed
// before the clock starts, and the bench collects the garbage of the parse in between.
window.benchLineTabReply = () => {
  tab.AssetAttributeList = JSON.parse(attributesJson);
  fresh = JSON.parse(linesJson);
};

window.benchBuildAttributes = (definitions) => {
  const start = performance.now();
  for (const line of fresh) tab.BuildAttributes(line);
  const ms = performance.now() - start;
  tab.Tabs[0] = { Asset: 1, Items: fresh };
  return { ms, built: fresh.filter((line) => line.ModifyAttributes?.length === definitions + 1).length };
};

window.benchResort = (column) => {
  const start = performance.now();
  tab.ClickSort(column);
  const ms = performance.now() - start;
  const keys = tab.Rows.map((line) => LineSortKey(line, column));
  return { ms, rows: keys.length, inOrder: keys.every((key, i) => i === 0 || keys[i - 1] <= key) };
};
window.benchReady = true;
`;
}

async function lineTabBench(browser, base) {
  const s = lineTabBenchSettings();
  const over = [];
  const lines = [];

  // The tab's own code: attributes over every line, then re-sorts.
  const bundled = await bundledBenchPage(browser, base, 'line-tab', lineTabCodeEntry());
  const codeCdp = await bundled.context.newCDPSession(bundled.page);
  await bundled.page.evaluate(([n, d]) => window.benchLineTabSetUp(n, d), [s.lines, s.definitions]);
  const timeCode = async (rate) => {
    await codeCdp.send('Emulation.setCPUThrottlingRate', { rate });
    const builds = [];
    let built = s.lines;
    for (let run = 0; run < s.runs; run++) {
      await bundled.page.evaluate(() => window.benchLineTabReply());
      await codeCdp.send('HeapProfiler.collectGarbage');
      const result = await bundled.page.evaluate((d) => window.benchBuildAttributes(d), s.definitions);
      builds.push(result.ms);
      built = Math.min(built, result.built);
    }
    // Each run sorts by a column other than the one the rows are in.
    const columns = [2, 3, 5, 0, 7];
    const sorts = [];
    let sorted = true;
    for (let run = 0; run < s.runs; run++) {
      const result = await bundled.page.evaluate((column) => window.benchResort(column), columns[run % columns.length]);
      sorts.push(result.ms);
      sorted &&= result.rows === s.lines && result.inOrder;
    }
    return { build: median(builds), builds, built, sort: median(sorts), sorts, sorted };
  };
  const code = await timeCode(1);
  const throttled = await timeCode(4);
  await bundled.context.close();
  const ms = (xs) => xs.map((t) => t.toFixed(1)).join(', ');
  lines.push(
    `Labor tab, BuildAttributes over ${s.lines} lines of ${s.definitions} definitions each, median of ${s.runs}: ${code.build.toFixed(1)} ms (${ms(code.builds)}; budget ${s.attributesBudgetMs} ms; at 4x CPU throttling ${throttled.build.toFixed(1)} ms)${code.built === s.lines ? '' : `, only ${code.built} lines built`}`,
    `Labor tab, ${s.lines} lines re-sorted by another column, median of ${s.runs}: ${code.sort.toFixed(1)} ms (${ms(code.sorts)}; budget ${s.sortBudgetMs} ms; at 4x CPU throttling ${throttled.sort.toFixed(1)} ms)${code.sorted && throttled.sorted ? '' : ', the rows NOT in order'}`,
  );
  if (code.build > s.attributesBudgetMs || code.built !== s.lines) over.push('BuildAttributes');
  if (code.sort > s.sortBudgetMs || !code.sorted || !throttled.sorted) over.push('re-sort');

  // The tab in the page.
  const data = benchLaborLines(s.lines, s.definitions);
  const { context, page } = await estimateBenchPage(browser, base, s, (workId) => lineTabEstimate(s.bidId, workId));
  await page.route(`**/Api/Bids/BidLine/GetAssetAttributes/${s.bidId}*`, answerJson(JSON.stringify({ Exception: null, Items: data.attributes })));
  const search = `**/Api/Bids/BidLine/Get/${s.bidId}*`;
  const held = await heldReply(page, search, JSON.stringify({ Exception: null, BidLineList: data.lines }));
  const tile = await openEstimate(page, s.bidId, 'Labor');
  const times = await firstRowsRuns(page, {
    runs: s.runs,
    tile,
    close: page.locator('bid-details .full-line .bar-close'),
    held,
    search,
    drawn: { shown: 'line-item-tab line-item-row', request: '/Api/Bids/BidLine/Get/', never: 'the Labor rows never showed', untimed: 'the line search left no timing' },
  });
  const first = median(times);
  lines.push(`Labor tab of ${s.lines} lines, search reply to first rows drawn at 4x CPU throttling, median of ${s.runs}: ${first.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; budget ${s.firstRowsBudgetMs} ms)`);
  if (first > s.firstRowsBudgetMs) over.push('first rows');

  await page.setViewportSize(s.scrollViewport);
  await page.waitForTimeout(500);
  const scroll = await page.evaluate(
    ([step, cap, total]) =>
      new Promise((resolve) => {
        const region = document.querySelector('line-item-tab .scrollRegion');
        region.scrollTop = 0;
        const gaps = [];
        const start = performance.now();
        let last = start;
        const frame = (now) => {
          gaps.push(now - last);
          last = now;
          const atEnd = region.scrollTop + region.clientHeight >= region.scrollHeight - 1;
          const rows = atEnd ? region.querySelectorAll('line-item-row').length : 0;
          if ((atEnd && rows >= total) || now - start > cap) {
            resolve({ gaps, rows: region.querySelectorAll('line-item-row').length, reached: region.scrollTop, ms: now - start });
            return;
          }
          region.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    [s.scrollStepPx, s.scrollCapMs, s.lines],
  );
  await context.close();
  const gaps = scroll.gaps.slice(1);
  const frameMs = median(gaps);
  const frames = scrollFrames(gaps);
  const ended = scroll.rows >= s.lines;
  lines.push(
    `Labor tab of ${s.lines} lines at ${s.scrollViewport.width} px scrolled ${s.scrollStepPx} px a frame at 4x CPU throttling, ${scroll.reached} px in ${(scroll.ms / 1000).toFixed(1)} s with ${scroll.rows} rows drawn: median frame ${frameMs.toFixed(1)} ms (target ${s.frameBudgetMs.toFixed(1)} ms); ${frames.text}${ended ? '' : `; the end NOT reached in ${(s.scrollCapMs / 1000).toFixed(0)} s`}`,
  );
  if (frameMs > s.frameBudgetMs || !ended) over.push('scrolling');
  return { lines, over };
}

// ---- The Scope tab of a large estimate: an areas save's rebuild of every item's areas, in the
// app's own code in a bundled page (1,000 items of 20 areas whose order the save changes, one area
// gone and one new), and a Scope tab of 2,000 items on a phone at 4x CPU throttling. The estimate
// read lists no items, so the rows the tab draws are the search reply's, which come in another
// order than the tab sorts them: the time runs from the reply's end to the frame after the first
// row stands with the first item's number.

function scopeTabBenchSettings() {
  return {
    rebuildItems: 1000,
    items: 2000,
    areas: 20,
    runs: 5,
    rebuildBudgetMs: 50,
    firstRowsBudgetMs: 300,
    // The tab draws positions 0 to its `ScrollIndex`: 10 when it opens, and 10 more when its list,
    // still empty as it opens, lets the scrolling region report its end once.
    firstRows: [11, 21],
    login: 'admin@summitridge.example',
    name: 'Bench Sample',
    bidId: '5e1c2a4e-9b0d-4c3e-8a7f-00000000e573',
  };
}

/** The estimate's areas, and its scope items with a quantity in every area; the numbers come in no order. */
function benchScopeItems(count, areaCount) {
  const areas = Array.from({ length: areaCount }, (_, a) => ({ Id: 'a' + a, Name: 'Section ' + a }));
  const items = Array.from({ length: count }, (_, i) => {
    const cost = 20 + (i % 13);
    const sale = 35 + (i % 19);
    const perArea = areas.map((area, a) => ({ Id: area.Id, Name: area.Name, Qty: (i + a) % 7 }));
    const qty = perArea.reduce((sum, area) => sum + area.Qty, 0);
    return {
      Id: '9e5a6b7c-9b0d-4c3e-8a7f-' + String(i + 1).padStart(12, '0'),
      Category: 'Roofing',
      Subcategory: 'Tear-off ' + (i % 9),
      Reference: 'S-' + String(((i + 613) * 7919) % 100000).padStart(5, '0'),
      Description: 'Remove and dispose of one layer, section ' + i,
      LongDescription: 'Includes haul-away and a magnetic sweep of the yard.',
      Qty: qty,
      Unit: 'SQ',
      CostPrice: cost,
      SalePrice: sale,
      OriginalCostPrice: cost,
      OriginalSalePrice: sale + (i % 5 === 0 ? 1 : 0),
      Included: i % 4 !== 0,
      IsManual: i % 6 === 0,
      Areas: perArea,
      ExtendedSalePrice: sale * qty,
    };
  });
  return { areas, items };
}

function scopeAreasEntry() {
  return `
import { RebuildScopeAreas } from './src/app/estimates/bid-details/page/scope-area-rebuild';

${benchScopeItems.toString()}

let itemsJson = '';
let saved = [];
let rows = null;

// The saved list: the old areas reversed, the first one gone and a new one in the middle.
window.benchScopeAreasSetUp = (count, areaCount) => {
  const { areas, items } = benchScopeItems(count, areaCount);
  itemsJson = JSON.stringify(items);
  saved = areas.slice(1).reverse().map((area) => ({ ...area, Name: area.Name + ' (renamed)' }));
  saved.splice(saved.length >> 1, 0, { Id: 'new', Name: 'Porch' });
};

// Fresh items each run, as the save's reply is parsed; parsed before the clock starts.
window.benchScopeAreasReply = () => {
  rows = JSON.parse(itemsJson);
};

window.benchScopeAreas = () => {
  const before = rows.map((row) => new Map(row.Areas.map((area) => [area.Id, area.Qty])));
  const start = performance.now();
  RebuildScopeAreas(rows, saved);
  const ms = performance.now() - start;
  const sound = rows.filter((row, i) =>
    row.Areas.length === saved.length &&
    row.Areas.every((area, position) => area.Id === saved[position].Id && area.Name === saved[position].Name && area.Qty === (before[i].get(area.Id) ?? 0)),
  ).length;
  return { ms, sound };
};
window.benchReady = true;
`;
}

async function scopeAreasBench(browser, base) {
  const s = scopeTabBenchSettings();
  const { context, page } = await bundledBenchPage(browser, base, 'scope-areas', scopeAreasEntry());
  const cdp = await context.newCDPSession(page);
  await page.evaluate(([n, a]) => window.benchScopeAreasSetUp(n, a), [s.rebuildItems, s.areas]);
  const time = async (rate) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const times = [];
    let sound = s.rebuildItems;
    for (let run = 0; run < s.runs; run++) {
      await page.evaluate(() => window.benchScopeAreasReply());
      await cdp.send('HeapProfiler.collectGarbage');
      const result = await page.evaluate(() => window.benchScopeAreas());
      times.push(result.ms);
      sound = Math.min(sound, result.sound);
    }
    return { ms: median(times), times, sound };
  };
  const plain = await time(1);
  const throttled = await time(4);
  await context.close();
  const ms = (xs) => xs.map((t) => t.toFixed(1)).join(', ');
  const sound = plain.sound === s.rebuildItems && throttled.sound === s.rebuildItems;
  const over = throttled.ms > s.rebuildBudgetMs || !sound;
  return {
    over,
    line: `Scope areas save, every item's areas rebuilt for ${s.rebuildItems} items of ${s.areas} areas (reordered, one gone, one new) at 4x CPU throttling, median of ${s.runs}: ${throttled.ms.toFixed(1)} ms (${ms(throttled.times)}; budget ${s.rebuildBudgetMs} ms; unthrottled ${plain.ms.toFixed(1)} ms)${sound ? '' : `, only ${Math.min(plain.sound, throttled.sound)} items rebuilt right`}${over ? '  over budget' : ''}`,
  };
}

function scopeTabEstimate(id, workId, areas) {
  return {
    ...lineTabEstimate(id, workId),
    Name: 'Scope by section',
    RowVersion: 'AAAAAAAD+g=',
    // Prices on, the include box on every row, and quantities by area.
    Settings: { VisibleTabs: 15 + 32 + 128, EnableScopePricing: true, IncludeMode: 2 },
    Scope: { Items: [], Areas: areas, AreasEnabled: true, ExtendedCostPrice: 0, ExtendedSalePrice: 0 },
  };
}

async function scopeTabBench(browser, base) {
  const s = scopeTabBenchSettings();
  const { areas, items } = benchScopeItems(s.items, s.areas);
  // The tab's first row: the lowest number, by character code.
  const firstNumber = items.map((item) => item.Reference).sort()[0];
  const { context, page } = await estimateBenchPage(browser, base, s, (workId) => scopeTabEstimate(s.bidId, workId, areas));
  const search = `**/Api/Bids/Scope/Get/${s.bidId}*`;
  const held = await heldReply(page, search, JSON.stringify({ Exception: null, BidQtyList: items }));
  const tile = await openEstimate(page, s.bidId, 'Scope');
  const runs = await firstRowsRuns(page, {
    runs: s.runs,
    tile,
    close: page.getByRole('button', { name: 'Close Scope', exact: true }),
    held,
    search,
    drawn: { shown: 'scope-item-tab scope-item-row', text: firstNumber, counted: true, request: '/Api/Bids/Scope/Get/', never: 'the Scope rows never showed', untimed: 'the scope search left no timing' },
  });
  await context.close();
  const times = runs.map((run) => run.ms);
  const counts = [...new Set(runs.map((run) => run.count))];
  const first = median(times);
  const onlyFirst = counts.every((count) => s.firstRows.includes(count));
  const over = first > s.firstRowsBudgetMs || !onlyFirst;
  return {
    over,
    line: `Scope tab of ${s.items} items with ${areas.length} areas, search reply to first rows drawn at 4x CPU throttling, median of ${s.runs}: ${first.toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}; budget ${s.firstRowsBudgetMs} ms), ${counts.join('/')} rows drawn${onlyFirst ? '' : ` where ${s.firstRows.join(' or ')} were due`}${over ? '  over budget' : ''}`,
  };
}
