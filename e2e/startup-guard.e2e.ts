/*
 * Opens the app in a browser without a login and checks that it ends on the login form, then ties
 * the loading overlay to the login request. The first tests differ only in the address they open,
 * and collect uncaught page errors along the way. The last one holds the login request back behind
 * a promise, so that the overlay can be looked at for as long as the checks need.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { LOGIN_NAME, PASSWORD } from './session';

// Without a service worker, every request of the page goes by `page.route`.
test.use({ serviceWorkers: 'block' });

test.describe('start-up and the route guard', () => {
  for (const address of ['/', '/job/4f8e2a10-3c1d-4b7a-9e55-0a1b2c3d4e5f', '/home', '/RoofInspectionTool/4f8e2a10-3c1d-4b7a-9e55-0a1b2c3d4e5f']) {
    test(`opening "${address}" without a login lands on the login form`, async ({ page }) => {
      const errors: string[] = [];
      // Listening starts before the page is opened, otherwise an error thrown during start-up
      // would be missed.
      page.on('pageerror', (err) => errors.push(err.message));
      await page.goto(address);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      // The guarded screen never showed.
      await expect(page.getByTestId('placeholder-id')).toHaveCount(0);
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  }

  test('the loading overlay covers the screen while the login check is under way, and goes after it', async ({ page }) => {
    // The `!` is needed because the compiler cannot tell that the promise's callback runs at once
    // and sets `release`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/security/AuthenticateMobile', async (route) => {
      // The request waits here until the test calls `release`; with a quick reply the overlay
      // could be gone before it is checked.
      await held;
      await route.continue();
    });
    await page.goto('/login');
    await page.getByLabel('Username/Email', { exact: true }).fill(LOGIN_NAME);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toHaveCount(0);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(overlay).toBeVisible();
    await expectAccessible(page, 'the login check under way');
    release();
    await expect(page).toHaveURL(/\/home$/);
    await expect(overlay).toHaveCount(0);
  });
});
