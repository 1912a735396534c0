import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SeededWorkId } from './seeded-works';
import { logIn } from './session';

// Offline before the offline copy is complete (here: no service worker at all), a screen never
// opened before has no code on the device: the tap says so plainly instead of opening nothing.

const NotYetOffline = 'This screen is not yet available offline. Connect to the internet to open it.';

test.describe('offline, a screen whose code the device does not hold yet', () => {
  test('"New Opportunity" and a work say that they are not yet available offline, and the home screen stays', async ({ page, context }) => {
    await logIn(page);
    await context.setOffline(true);

    await page.getByRole('button', { name: 'New Opportunity', exact: true }).click();
    await expect(page.getByText(NotYetOffline, { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Create New Opportunity' })).toHaveCount(0);
    await expectAccessible(page, 'the home screen saying a screen is not yet available offline');
    await expect(page.getByText(NotYetOffline, { exact: true })).toHaveCount(0, { timeout: 10_000 });

    // A work opened offline, as a card of the Today slide opens it: through the router.
    await page.evaluate((target) => {
      history.pushState(null, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/job/${SeededWorkId('whitaker')}?IsOffline=true`);
    await expect(page.getByText(NotYetOffline, { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});
