import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openAddPhotosTo } from './photos';
import { SeededWorkId } from './seeded-works';
import { logIn } from './session';
import { storedValue, waitForOfflineReady } from './offline';

// "Add Photos To" without a network: the works the device keeps for offline use, which a login
// puts there soon after it without any list being opened, or the empty-list text.

const ADMIN = 'admin@summitridge.example';

// Screens opened offline load their code from the service worker.
test.use({ serviceWorkers: 'allow' });

/** The work ids of the appointments the device keeps (its plain key-value store, as JSON text). */
async function storedScheduleWorkIds(page: Page): Promise<string[]> {
  const list = (await storedValue<{ WorkId?: string }[]>(page, 'appointments')) ?? [];
  return list.map((appointment) => appointment.WorkId ?? '').filter(Boolean);
}

test.describe('"Add Photos To" offline', () => {
  test('soon after a login, a scheduled work is listed offline and takes a photo', async ({ page, context }) => {
    test.setTimeout(90_000);
    await page.goto('/login');
    await waitForOfflineReady(page);
    await logIn(page, ADMIN);
    // No list was opened: the login alone keeps the schedule on the device.
    await expect.poll(() => storedScheduleWorkIds(page), { timeout: 20_000 }).not.toEqual([]);

    await context.setOffline(true);
    await openAddPhotosTo(page);
    const near = page.getByRole('list', { name: 'Works near you' });
    await expect(near.getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'add photos to, offline');

    await near.getByRole('button').first().click();
    await page.getByRole('button', { name: 'Take photo', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Review photo 1' })).toBeVisible();
    await page.getByRole('button', { name: 'Finish', exact: true }).click();
    await expect(page.locator('app-photo-batch-editor')).toBeVisible();
    await expectAccessible(page, 'the photo batch made offline');
    await context.setOffline(false);
  });
});

test.describe('"Add Photos To" offline, searched by reference number', () => {
  test('finds the inspector\'s scheduled work by its reference number, however far away it is @wide', async ({ page, context }) => {
    test.setTimeout(90_000);
    await page.goto('/login');
    await waitForOfflineReady(page);
    await logIn(page, 'inspector@summitridge.example');
    const whitaker = SeededWorkId('whitaker');
    await expect.poll(() => storedScheduleWorkIds(page), { timeout: 20_000 }).toContain(whitaker);

    await context.setOffline(true);
    await openAddPhotosTo(page);
    await page.getByRole('searchbox', { name: 'Search works' }).fill('INS-1009');
    const found = page.getByRole('list', { name: 'Search results' }).getByRole('button');
    await expect(found).toHaveCount(1);
    await expect(found).toContainText('#INS-1009');
    await expect(found).toContainText('Grace Whitaker');
    await expectAccessible(page, 'add photos to, offline search');
    await context.setOffline(false);
  });
});

test.describe('"Add Photos To" offline with nothing on the device', () => {
  // The picker's code is loaded online first, so no service worker is needed here.
  test.use({ serviceWorkers: 'block' });

  test('says there are no jobs close by instead of failing @wide', async ({ page, context }) => {
    await page.route('**/api/Schedule/GetByOrganizationWithInsurance**', (route) => route.fulfill({ json: { Exception: null, Items: [] } }));
    await logIn(page);
    await openAddPhotosTo(page);
    await page.locator('ion-modal').getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Add Photos To', exact: true })).toHaveCount(0);

    await context.setOffline(true);
    await openAddPhotosTo(page);
    await expect(page.getByRole('status').filter({ hasText: 'No jobs close to you at this time. Use the search feature to find other jobs.' })).toBeVisible();
    await expectAccessible(page, 'add photos to, offline and empty');
    await context.setOffline(false);
  });
});
