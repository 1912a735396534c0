// The figures of what the first screens load, which do not depend on the machine's speed: the
// scripts and styles the login form needs, their gzip bytes and their rounds of requests, the first
// bundle's brotli bytes, and what the home route adds. The bench reports them; a browser test of `npm test` holds them to budget.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { requestRounds } from './request-chain.mjs';

export const LOGIN_FORM_BUDGET = { kb: 222, files: 25, rounds: 2 };
// The first bundle (main), in KB brotli: the most of what the login form waits for. The build of the
// browser tests holds the showcase routes too, some 0.3 KB more than the production build's.
export const MAIN_BUNDLE_BUDGET_KB = 110;
export const HOME_ROUTE_BUDGET_KB = 120;
// The service worker's requests for the offline copy (most files come in a few packs) and their
// bytes as sent. The build of the browser tests holds the showcase pages too: some 28 files and
// 34 KiB more than the production build's (2,085 KiB, with Ionic's code out of the first bundle).
export const OFFLINE_COPY_BUDGET = { requests: 20, kib: 2128 };

const DEMO_LOGIN = 'sales@summitridge.example';
const DEMO_PASSWORD = process.env.PARVELL_DEMO_PASSWORD ?? 'parvell';

/** The gzip bytes of the build's `files` (names as the page asked for them); names not in the build count nothing. */
export function gzipBytes(dir, files) {
  const present = new Set(readdirSync(dir));
  return [...files].filter((f) => present.has(f)).reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
}

/** Starts recording the scripts and styles `page` asks for; `stop()` ends the recording. */
export function recordFiles(page) {
  const files = new Set();
  let on = true;
  page.on('request', (req) => {
    if (!on) return;
    const path = new URL(req.url()).pathname.replace(/^\//, '');
    if (/\.(js|css)$/.test(path)) files.add(path);
  });
  return { files, stop: () => (on = false) };
}

/** Waits until the login form's name field can be typed in and its block is shown. */
export function loginFormUsable(page, timeout = 30_000) {
  return page.waitForFunction(
    () => {
      const input = document.querySelector('#login-name');
      const block = input?.closest('.login-form-block');
      return !!input && !input.disabled && !!block && getComputedStyle(block).visibility === 'visible';
    },
    undefined,
    { polling: 'raf', timeout },
  );
}

/** The login form's figures from the files it loaded before it could be used. */
export function loginFormFigures(dir, files) {
  const rounds = requestRounds(dir, files);
  return { files: files.size, kb: gzipBytes(dir, files) / 1024, rounds: Math.max(0, ...rounds.values()) };
}

/** The first bundle that the build's index.html loads, and its brotli kilobytes as the build's compressed copies have them. */
export function mainBundleFigures(dir) {
  const file = readFileSync(join(dir, 'index.html'), 'utf8').match(/<script[^>]*\ssrc="(main-[^"]+\.js)"/)?.[1];
  if (!file) throw new Error('the index.html of the build loads no main script');
  const data = readFileSync(join(dir, file));
  const brotli = brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } });
  // Kilobytes of 1,000 bytes, as the budget is given.
  return { file, kb: brotli.length / 1000 };
}

/** The file of the route table that names the home addresses. */
export function homeRoutesFile(dir) {
  return readdirSync(dir).find((file) => file.endsWith('.js') && /path:["'`]activityNearMe["'`]/.test(readFileSync(join(dir, file), 'utf8')));
}

/** The scripts and styles a login asks for until the page is at rest; with `withoutHome`, that file is refused. */
async function loginFiles(browser, base, viewport, withoutHome, settleMs) {
  // Without the service worker: its first fetch of every file of the app is not what the route loads.
  const context = await browser.newContext({ viewport, baseURL: base, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const { files } = recordFiles(page);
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
    return files;
  } finally {
    await context.close();
  }
}

/**
 * The scripts and styles a login loads with the home screen and its first slide, beyond those the
 * same login loads when the home route's file is held back (the login's own start-up work) and
 * those the login form had loaded; with their gzip kilobytes.
 */
export async function homeRouteFigures(browser, base, dir, loginFormFiles, { viewport = { width: 412, height: 915 }, settleMs = 1000 } = {}) {
  const routes = homeRoutesFile(dir);
  if (!routes) throw new Error('the home route table was not found in the build');
  const withoutHome = await loginFiles(browser, base, viewport, routes, settleMs);
  const withHome = await loginFiles(browser, base, viewport, null, settleMs);
  const present = new Set(readdirSync(dir));
  const added = [...withHome].filter((file) => present.has(file) && !loginFormFiles.has(file) && !withoutHome.has(file));
  return { files: added.length, kb: gzipBytes(dir, added) / 1024 };
}

/** The size of a file of the build as the server sends it: its brotli copy, else its gzip copy, else itself. */
function sentBytes(dir, url) {
  const file = join(dir, decodeURIComponent(url));
  const sent = [`${file}.br`, `${file}.gz`, file].find((candidate) => existsSync(candidate));
  return sent ? statSync(sent).size : 0;
}

/**
 * What the service worker fetches for the offline copy, by the build's manifest and its index of
 * packs: the files of its prefetched groups, the requests that fetch them (a pack for the files
 * one holds, a request for each other file) and their bytes as sent, and how many copies of the
 * icon font there are.
 */
export function offlineCopyFigures(dir) {
  const manifest = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
  const urls = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  const indexFile = join(dir, 'offline-copy.json');
  const packs = existsSync(indexFile) ? JSON.parse(readFileSync(indexFile, 'utf8')).packs : [];
  const packed = new Set(packs.flatMap((pack) => pack.files.filter((file) => manifest.hashTable[file.path] === file.hash).map((file) => file.path)));
  const alone = urls.filter((url) => !packed.has(url));
  const sent = [...packs.map((pack) => `/${pack.name}`), ...alone];
  return {
    urls,
    files: urls.length,
    requests: packs.length + alone.length,
    bytes: sent.reduce((sum, url) => sum + sentBytes(dir, url), 0),
    iconFonts: urls.filter((url) => /\/material-icons[^/]*\.(woff2?|ttf|otf|eot)$/.test(url)).length,
    budget: OFFLINE_COPY_BUDGET,
  };
}
