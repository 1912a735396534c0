import { expect, test } from '@playwright/test';
import { startShapedLink } from '../scripts/bench/helpers/shaped-link.mjs';
import { expectAccessible } from './accessibility';
import { waitForOfflineReady } from './offline';
import { submitLogin, todayHeading } from './session';

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.describe('before the scripts, and installing the web app', () => {
  test('the product name and a spinner show before any script runs, on the background the login screen then keeps', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/login');
    const shell = page.locator('app-root > .app-shell');
    await expect(shell).toBeVisible();
    await expect(shell).toContainText('Parvell');
    await expect(shell.getByRole('progressbar', { name: 'Loading Parvell' })).toBeVisible();
    const shellBackground = await shell.evaluate((el) => getComputedStyle(el).backgroundColor);
    await expectAccessible(page, 'the app shell before the scripts');

    await page.unroute('**/*.js');
    await page.goto('/login');
    await expect(page.getByLabel('Username/Email', { exact: true })).toBeEditable();
    await expect(page.locator('.app-shell')).toHaveCount(0);
    const loginBackground = await page.locator('app-login').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(shellBackground).toBe(loginBackground);
  });

  test('the linked manifest names the app, its colours and icons, and the service worker keeps it', async ({ page, request }) => {
    await page.goto('/login');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const reply = await request.get(`/${href}`);
    expect(reply.ok()).toBe(true);
    const manifest = (await reply.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Parvell', short_name: 'Parvell', start_url: '/', display: 'standalone' });
    expect([manifest.theme_color, manifest.background_color]).toEqual([expect.stringMatching(/^#[0-9a-f]{6}$/), expect.stringMatching(/^#[0-9a-f]{6}$/)]);
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const image = await request.get(`/${icon.src}`);
      expect([image.status(), image.headers()['content-type']]).toEqual([200, 'image/png']);
      expect(pngSize(await image.body())).toBe(icon.sizes);
    }

    const worker = (await (await request.get('/ngsw.json')).json()) as { assetGroups: { urls: string[] }[] };
    expect(worker.assetGroups.flatMap((group) => group.urls)).toContain(`/${href}`);
  });

  test('the zone leaves the page\'s and elements\' on-handlers alone, and keeps those of sockets, stores and requests', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByLabel('Username/Email', { exact: true })).toBeEditable();
    const native = await page.evaluate(() => {
      const isNative = (target: object, name: string) =>
        String(Object.getOwnPropertyDescriptor(target, name)?.set).includes('[native code]');
      return {
        window: isNative(window, 'onerror'),
        element: isNative(HTMLElement.prototype, 'onclick'),
        socket: isNative(WebSocket.prototype, 'onmessage'),
        store: isNative(IDBRequest.prototype, 'onsuccess'),
        request: isNative(XMLHttpRequestEventTarget.prototype, 'onload'),
      };
    });
    expect(native).toEqual({ window: true, element: true, socket: false, store: false, request: false });
  });

  test.describe('while the service worker installs', () => {
    test.use({ serviceWorkers: 'allow' });

    test('a login lands on the home screen without waiting for the install, and once it is done the app opens offline', async ({ page, context }) => {
      test.setTimeout(120_000);
      // Every file the worker fetches comes slowly, so that its install takes far longer than a login.
      const slowForWorker = async (route: import('@playwright/test').Route) => {
        if (route.request().serviceWorker()) await new Promise((resolve) => setTimeout(resolve, 400));
        await route.fallback();
      };
      await context.route(/\.(js|css|html|webmanifest|png|svg|jpg|woff2?)(\?|$)/, slowForWorker);
      await page.goto('/login');
      await expect(page.getByLabel('Username/Email', { exact: true })).toBeEditable();
      await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())), { timeout: 20_000 }).toBe(true);

      await submitLogin(page);
      await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
      await expect(todayHeading(page)).toBeVisible();
      const notStored = await page.evaluate(async () => {
        const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { urls: string[] }[] };
        const urls = manifest.assetGroups.flatMap((group) => group.urls);
        const stored = await Promise.all(urls.map((url) => caches.match(url, { ignoreVary: true })));
        return stored.filter((response) => !response).length;
      });
      expect(notStored, 'files the worker had not stored when the home screen stood').toBeGreaterThan(0);

      await context.unroute(/\.(js|css|html|webmanifest|png|svg|jpg|woff2?)(\?|$)/, slowForWorker);
      await waitForOfflineReady(page);
      await context.setOffline(true);
      await page.reload();
      await expect(page).toHaveURL(/\/home$/);
      await expect(todayHeading(page)).toBeVisible();
      await expectAccessible(page, 'the home screen opened offline');
    });

    test('the worker fetches the offline copy six requests at a time, its small files in packs, stores them as they come and does not ask the server again about a file it has', async ({ browser, baseURL }) => {
      test.setTimeout(120_000);
      // Every request takes a round trip, so that the worker's requests overlap on any machine.
      const link = await startShapedLink(baseURL!, { rttMs: 150, kbitPerS: 100_000 });
      const context = await browser.newContext({ baseURL: link.baseUrl, serviceWorkers: 'allow' });
      try {
        const manifest = (await (await fetch(`${baseURL}/ngsw.json`)).json()) as { assetGroups: { urls: string[] }[] };
        const copy = new Set(manifest.assetGroups.flatMap((group) => group.urls));
        const page = await context.newPage();
        await page.goto('/login');
        const ofCopy = (request: { dest: string; path: string }) => request.dest === 'empty' && (copy.has(request.path) || /^\/offline-copy-[A-Z0-9]{8}\.pack$/.test(request.path));
        const copyFetched = () => link.requests().filter(ofCopy).length;
        // Angular's pass stores the first files while the next ones are still on their way.
        await expect
          .poll(
            () =>
              page.evaluate(async () => {
                for (const name of await caches.keys()) {
                  if (name.includes(':app:cache') && (await (await caches.open(name)).keys()).length) return true;
                }
                return false;
              }),
            { intervals: [100], timeout: 60_000 },
          )
          .toBe(true);
        const fetchedAtFirstStored = copyFetched();
        await waitForOfflineReady(page);
        // A worker's own fetch goes out as "empty"; the page's scripts, styles and images do not.
        const fetched = link.requests().filter(ofCopy);
        expect(fetched.length, 'requests for the copy').toBeLessThan(copy.size / 10);

        // A file the worker has just been sent in full is not asked about again: Angular's pass
        // gets the reply of the fetch ahead (the server would answer "not modified", after a round trip).
        const askedAgain = fetched
          .filter((request) => request.status === 304)
          .map((request) => request.path)
          .filter((path) => fetched.some((request) => request.path === path && request.status === 200));
        expect(askedAgain, 'files of the copy the worker had in full and asked the server about again').toEqual([]);

        // A quarter of the copy's requests, at least, still to come: with packs the first stored
        // file comes with a pack of some forty, and a busy machine stores it late.
        expect(fetchedAtFirstStored, 'requests of the copy answered when its first file was stored').toBeLessThanOrEqual(fetched.length * 0.75);

        // The most at once: with some twenty requests in all, the last ones go out with fewer beside
        // them, and on a busy machine the worker takes a while to cut a pack before its lane asks
        // again. An installing worker gets three at the most, Angular's own pass one.
        const underWay = fetched.map((request) => fetched.filter((other) => other.came <= request.came && other.ended > request.came).length);
        expect(Math.max(...underWay), 'requests of the worker under way at once (the most)').toBeGreaterThanOrEqual(5);
      } finally {
        await context.close();
        await link.close();
      }
    });
  });
});
