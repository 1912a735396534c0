import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SeededWorkId } from './seeded-works';
import { logIn } from './session';

// Offline before the offline copy is complete (here: the worker's packs never arrive), only the
// code the app has loaded is on the device. The code of a job made offline is loaded right after
// the login; a screen whose code is not there says so plainly instead of opening nothing.

const NotYetOffline = 'This screen is not yet available offline. Connect to the internet to open it.';

/** The browser tests' build: its script files and their texts. */
function buildFiles(): Map<string, string> {
  const dir = join(__dirname, '..', 'dist', 'parvell-e2e', 'browser');
  return new Map(readdirSync(dir).filter((file) => file.endsWith('.js')).map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
}

/** The address of the one file of the build that holds `text`. */
function fileHolding(files: Map<string, string>, text: string): string {
  const found = [...files].filter(([, code]) => code.includes(text)).map(([file]) => file);
  expect(found, `the build's file holding ${text}`).toHaveLength(1);
  return `/${found[0]}`;
}

/** The files of the offline new-opportunity form and of the job screen. */
function offlineScreenFiles(files = buildFiles()): string[] {
  return [fileHolding(files, 'Create New Item'), fileHolding(files, '[`app-job-details`]')];
}

/** Those, and the file of Ionic's modal element that shows the form, as the modal controller imports it. */
function offlineJobFiles(): string[] {
  const files = buildFiles();
  const modal = [...files.values()].map((code) => /`modal`,\(\)=>import\(`\.\/(chunk-[^`]+\.js)`\)/.exec(code)?.[1]).find(Boolean);
  expect(modal, "the modal element's file").toBeTruthy();
  return [...offlineScreenFiles(files), `/${modal}`];
}

/** Opens a work by the router, as a card of the Today slide does. */
async function openWorkOffline(page: Page): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/job/${SeededWorkId('whitaker')}?IsOffline=true`);
}

test.describe('offline before the offline copy is complete', () => {
  test.use({ serviceWorkers: 'allow' });
  test.beforeEach(async ({ context }) => {
    // The worker is registered, and its copy is never complete.
    await context.route(/\/offline-copy-[^/]*\.pack$/, (route) => route.abort('internetdisconnected'));
  });

  /** Logs in and goes offline once the code of a job made offline has come, unasked, after the login. */
  async function logInThenGoOffline(page: Page, context: BrowserContext, refused: string[] = []): Promise<void> {
    // Asked for at the frame's first idle moment, with the notice's own code: loaded, or refused.
    const ofFile = (file: string) => (request: Request) => new URL(request.url()).pathname === file;
    const loaded = Promise.all(
      offlineJobFiles().map((file) =>
        refused.includes(file) ? page.waitForEvent('requestfailed', ofFile(file)) : page.waitForResponse((reply) => ofFile(file)(reply.request()) && reply.ok()),
      ),
    );
    // The files those import come after them: the network goes once no script is on its way.
    let pending = 0;
    let lastChange = Date.now();
    const counted = (change: number) => (request: Request) => {
      if (request.resourceType() !== 'script') return;
      pending += change;
      lastChange = Date.now();
    };
    page.on('request', counted(1));
    page.on('requestfinished', counted(-1));
    page.on('requestfailed', counted(-1));
    await logIn(page);
    await loaded;
    await expect.poll(() => pending === 0 && Date.now() - lastChange >= 500, { intervals: [100] }).toBe(true);
    await context.setOffline(true);
  }

  test('"New Opportunity" opens the offline form: its code came right after the login', async ({ page, context }) => {
    await logInThenGoOffline(page, context);
    await page.getByRole('button', { name: 'New Opportunity', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Create New Item', exact: true })).toBeVisible();
    await expect(page.getByText(NotYetOffline, { exact: true })).toHaveCount(0);
    await expectAccessible(page, 'the offline new-opportunity form opened before the offline copy');
  });

  test('a work opens offline, as a Today appointment opens it: its code came right after the login', async ({ page, context }) => {
    await logInThenGoOffline(page, context);
    await openWorkOffline(page);
    await expect(page).toHaveURL(/\/job\//);
    await expect(page.locator('app-job-details')).toBeVisible();
    await expect(page.getByText(NotYetOffline, { exact: true })).toHaveCount(0);
  });

  test('a screen whose code the device does not hold says it is not yet available offline, and the home screen stays', async ({ page, context }) => {
    // The two files never arrive: as on a device that went offline before they did.
    const refused = offlineScreenFiles();
    for (const file of refused) await page.route((url) => url.pathname === file, (route) => route.abort('internetdisconnected'));
    await logInThenGoOffline(page, context, refused);

    await page.getByRole('button', { name: 'New Opportunity', exact: true }).click();
    await expect(page.getByText(NotYetOffline, { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Create New Item', exact: true })).toHaveCount(0);
    await expectAccessible(page, 'the home screen saying a screen is not yet available offline');
    await expect(page.getByText(NotYetOffline, { exact: true })).toHaveCount(0, { timeout: 10_000 });

    await openWorkOffline(page);
    await expect(page.getByText(NotYetOffline, { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});
