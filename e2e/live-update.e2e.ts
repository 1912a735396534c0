import { expect, test, type Page } from '@playwright/test';
import { forcePing, logIn, PING_INTERVAL_MS } from './session';

const DOWNLOADING = 'There is an update that will be downloaded in the background.';
const READY = 'Your app update is ready';

// The web build's live update is the service worker's: it must be allowed here.
test.use({ serviceWorkers: 'allow' });

/** The service worker's own account of the versions it holds. */
async function workerState(page: Page): Promise<{ Latest: string; Text: string }> {
  const text = await page.evaluate(() => fetch('/ngsw/state').then((reply) => reply.text()));
  return { Latest: /Latest manifest hash: (\S+)/.exec(text)?.[1] ?? '', Text: text };
}

test.describe('live update in a browser', () => {
  test('"LIVE_UPDATE" lets the service worker fetch the new version, and "Update Parvell" reloads the app into it', async ({ page, context }) => {
    // The worker fetches the whole app twice (the first version, then the new one): on a busy
    // machine that alone can take most of the usual 30 s.
    test.setTimeout(60_000);
    await page.clock.install();
    // The worker registers once the login form stands and the page is idle, then fetches every file
    // of the app; a login typed at once would wait for free connections behind that first fetch.
    await page.goto('/login');
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await logIn(page);
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 20_000 }).toBe(true);
    const before = await workerState(page);
    expect(before.Latest).not.toBe('');

    // A new build on the server: the same files under a new manifest.
    await context.route(/\/ngsw\.json(\?|$)/, async (route) => {
      const response = await route.fetch();
      const manifest = await response.json();
      await route.fulfill({ response, json: { ...manifest, timestamp: manifest.timestamp + 1 } });
    });
    await forcePing(page, 'LIVE_UPDATE');
    await page.clock.fastForward(PING_INTERVAL_MS);
    // The notice follows the worker's check of the new manifest, which takes longer as the app grows.
    await expect(page.getByText(DOWNLOADING)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText(READY)).toBeVisible({ timeout: 20_000 });
    const fetched = await workerState(page);
    expect(fetched.Latest).not.toBe(before.Latest);

    await page.evaluate(() => ((window as { beforeUpdate?: boolean }).beforeUpdate = true));
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Update Parvell' }).click();
    await reloaded;
    expect(await page.evaluate(() => (window as { beforeUpdate?: boolean }).beforeUpdate)).toBeUndefined();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText(READY)).toHaveCount(0);
    // The reloaded tab is served by the new version.
    const after = await workerState(page);
    expect(after.Latest).toBe(fetched.Latest);
    expect(after.Text).toMatch(new RegExp(`=== Version ${fetched.Latest} ===\\s+Clients: \\S+`));
  });
});
