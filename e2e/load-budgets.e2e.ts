import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { waitForOfflineReady } from './offline';
import {
  HOME_ROUTE_BUDGET_KB,
  LOGIN_FORM_BUDGET,
  MAIN_BUNDLE_BUDGET_KB,
  OFFLINE_COPY_BUDGET,
  homeRouteFigures,
  loginFormFigures,
  loginFormUsable,
  mainBundleFigures,
  offlineCopyFigures,
  recordFiles,
} from '../scripts/bench/helpers/load-figures.mjs';

// What the first screens load, held to the bench's budgets: these figures do not depend on the
// machine's speed, so they are checked with every test run (the timings stay in the bench).

const build = join(__dirname, '..', 'dist', 'parvell-e2e', 'browser');

test.describe('the first screens load within their budgets', () => {
  test.beforeAll(() => {
    // The build of `npm test` merges the code splitting's small chunks; a build by hand does not.
    expect(existsSync(join(build, '.built-with-merged-chunks')), 'built with NG_BUILD_OPTIMIZE_CHUNKS=1 (`npm run build`, or the build `npm test` makes)').toBe(true);
  });

  test('the login form: at most 25 scripts and styles, 222 KB gzip, two rounds of requests after index.html', async ({ page }) => {
    const recording = recordFiles(page);
    await page.goto('/login');
    await loginFormUsable(page);
    recording.stop();
    const figures = loginFormFigures(build, recording.files);
    expect.soft(figures.files, 'scripts and styles').toBeLessThanOrEqual(LOGIN_FORM_BUDGET.files);
    expect.soft(figures.kb, 'KB gzip').toBeLessThanOrEqual(LOGIN_FORM_BUDGET.kb);
    expect.soft(figures.rounds, 'rounds after index.html').toBeLessThanOrEqual(LOGIN_FORM_BUDGET.rounds);
    expect([LOGIN_FORM_BUDGET.files, LOGIN_FORM_BUDGET.kb, LOGIN_FORM_BUDGET.rounds]).toEqual([25, 222, 2]);
    await expectAccessible(page, 'login form');
  });

  test('the first bundle, which the login form loads: at most 110 KB brotli, with none of Ionic\'s code', async ({ page }) => {
    const recording = recordFiles(page);
    await page.goto('/login');
    await loginFormUsable(page);
    recording.stop();
    const main = mainBundleFigures(build);
    expect(recording.files, 'the login form loads the first bundle').toContain(main.file);
    expect(main.kb, 'KB brotli').toBeLessThanOrEqual(MAIN_BUNDLE_BUDGET_KB);
    expect(MAIN_BUNDLE_BUDGET_KB).toBe(110);
    // Ionic's page events and outlet: its runtime comes with the logged-in frame, not before the form.
    expect(readFileSync(join(build, main.file), 'utf8')).not.toMatch(/ionViewWillEnter|ionBackButton|ion-router-outlet/);
  });

  test('the home route with Today adds at most 120 KB gzip to what the login loads', async ({ browser, page, baseURL }) => {
    const recording = recordFiles(page);
    await page.goto('/login');
    await loginFormUsable(page);
    recording.stop();
    const home = await homeRouteFigures(browser, baseURL!, build, recording.files);
    expect(home.files).toBeGreaterThan(0);
    expect(home.kb, 'KB gzip').toBeLessThanOrEqual(HOME_ROUTE_BUDGET_KB);
    expect(HOME_ROUTE_BUDGET_KB).toBe(120);
  });

  test('the offline copy: at most 20 requests and 2,128 KiB as sent, with the icon font in one format', () => {
    const copy = offlineCopyFigures(build);
    expect.soft(copy.requests, 'requests').toBeLessThanOrEqual(OFFLINE_COPY_BUDGET.requests);
    expect.soft(copy.bytes / 1024, 'KiB as sent').toBeLessThanOrEqual(OFFLINE_COPY_BUDGET.kib);
    expect(copy.iconFonts, 'copies of the icon font').toBe(1);
    expect([OFFLINE_COPY_BUDGET.requests, OFFLINE_COPY_BUDGET.kib]).toEqual([20, 2128]);
  });

  test('the first install fetches the offline copy in those requests, and the copy opens the app offline', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL, serviceWorkers: 'allow' });
    try {
      const copy = offlineCopyFigures(build);
      const workerFetched: string[] = [];
      context.on('request', (request) => {
        if (request.serviceWorker()) workerFetched.push(new URL(request.url()).pathname);
      });
      const page = await context.newPage();
      await page.goto('/login');
      await waitForOfflineReady(page);
      // The worker's own scripts, and its reads of what to fetch: the manifest and the index of its packs.
      const ofTheCopy = workerFetched.filter((path) => !/^\/(offline-worker\.js|ngsw-worker\.js|ngsw\.json|offline-copy\.json)$/.test(path));
      expect(ofTheCopy.length, ofTheCopy.join(' ')).toBeLessThanOrEqual(copy.requests);
      expect(copy.requests).toBeLessThanOrEqual(OFFLINE_COPY_BUDGET.requests);
      await context.setOffline(true);
      await page.reload();
      // Offline, the login screen says it cannot reach the server.
      await expect(page.getByRole('heading', { name: 'Parvell', level: 1 })).toBeVisible();
    } finally {
      await context.close();
    }
  });
});
