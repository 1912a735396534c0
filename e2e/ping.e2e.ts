import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectMainActionSize } from './accessibility';
import { forcePing, logIn, PING_INTERVAL_MS } from './session';

const RELOGIN_MESSAGE = 'There was an error communicating with the server. You must re-login to continue';
const OFFLINE_TEXT = 'We are unable to login at this time. Please make sure your wifi or cellular data is enabled.';

// Without a service worker, every request of the page goes by `page.route`.
test.use({ serviceWorkers: 'block' });

/** Waits for the next ping's answer. */
async function nextPing(page: Page): Promise<void> {
  const answered = page.waitForResponse((response) => response.url().includes('/api/mobile/parvell/ping/'));
  await page.clock.fastForward(PING_INTERVAL_MS);
  await answered;
}

test.describe('server ping', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('"REAUTHENTICATE_REQUIRED" on "/home" asks for a new login and shows the login form 2 s later', async ({ page }) => {
    await logIn(page);
    await forcePing(page, 'REAUTHENTICATE_REQUIRED');
    await nextPing(page);
    await expect(page.getByText(RELOGIN_MESSAGE)).toBeVisible();
    await expectAccessible(page, 'the request for a new login');
    await page.clock.fastForward(1_500);
    await expect(page).toHaveURL(/\/home$/);
    await page.clock.fastForward(500);
    // The app reloads without the cached user: the form, not the resumed login.
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expectAccessible(page);
    // The cached login is gone for good: another start shows the form again.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('"UPGRADE_SUGGESTED" opens the update modal once, then the store banner stays', async ({ page }) => {
    await logIn(page);
    await forcePing(page, 'UPGRADE_SUGGESTED');
    await nextPing(page);
    const modal = page.locator('app-app-update');
    await expect(modal.getByText('Click to Update')).toBeVisible();
    await expect(modal).toContainText('is available in the Google Play Store');
    await expectAccessible(page, 'the update offer');
    await expectMainActionSize(modal.getByRole('button'));
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Click here for the latest update' })).toBeVisible();
    await expectAccessible(page, 'the update banner');

    await nextPing(page);
    await expect(modal).toHaveCount(0);
  });

  test('"LIVE_UPDATE" without a service worker shows no update banner', async ({ page }) => {
    await logIn(page);
    await forcePing(page, 'LIVE_UPDATE');
    await nextPing(page);
    // A later answer that does show something: by then the first has been handled.
    await forcePing(page, 'UPGRADE_SUGGESTED');
    await nextPing(page);
    await expect(page.locator('app-app-update').getByText('Click to Update')).toBeVisible();
    await expect(page.getByText('There is an update that will be downloaded in the background.')).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'update' })).toHaveCount(0);
  });

  test('a failing ping marks the app offline until a ping is answered again', async ({ page }) => {
    await page.goto('/login');
    const login = page.getByRole('button', { name: 'Login', exact: true });
    await expect(login).toBeVisible();
    await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
    await expectAccessible(page);

    await page.route('**/api/mobile/parvell/ping/**', (route) => route.abort('connectionrefused'));
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/mobile/parvell/ping/'));
    await page.clock.fastForward(PING_INTERVAL_MS);
    await failed;
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
    await expect(login).toHaveCount(0);
    await expectAccessible(page, 'the login screen offline');

    await page.unroute('**/api/mobile/parvell/ping/**');
    await nextPing(page);
    await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
    await expect(login).toBeVisible();
  });
});
