/*
 * Covers two ways into the app for a visitor with no session: the root address, which has to end
 * on the login screen with nothing logged as an error, and a deep link, which the server has to
 * answer with the app and not with a 404.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';

test.describe('opening the app', () => {
  test('shows the login screen without console errors', async ({ page }) => {
    // Both listeners are attached before the navigation, because an event fired earlier would not
    // be delivered to them.
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(err.message));

    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Parvell' })).toBeVisible();
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('serves the app for a deep link', async ({ page }) => {
    const response = await page.goto('/job/00000000-0000-0000-0000-000000000001');
    expect(response?.status()).toBe(200);
    await expect(page.locator('app-root')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expectAccessible(page);
  });
});
