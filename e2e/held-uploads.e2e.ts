/*
 * Seeds one refused job into the app's offline store and attempts the logout twice: the first
 * attempt ends in the refusal modal, the second, after the job is discarded there, on the login
 * screen. The record goes in through putInStore and is read back through storedValue under the
 * same key, so the discard is checked in the store as well as on the screen.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { putInStore, storedValue } from './offline';
import { logIn } from './session';

// A job that the server refused every time is held on the device: the logout refusal names it
// with the server's message, and once discarded (after a confirmation) the logout goes through.

test.use({ serviceWorkers: 'block' });

/**
 * The texts below are built from these fields: the names and Description give "Held Lead: Roof
 * repair", and SyncFailure.Message follows "Refused by the server:". Change one here and the
 * expected strings must change too.
 */
const Held = {
  OfflineId: '0',
  FirstName: 'Held',
  LastName: 'Lead',
  Description: 'Roof repair',
  NumberOfSaveTries: 10,
  SyncFailure: { Reason: 'Refused', Message: 'The job needs a template.', Date: '2026-12-30T09:00:00.000Z' },
};

test.describe('a job held on the device', () => {
  test('@wide the logout refusal names it with the server\'s message; discarded after "Yes", the logout goes through', async ({ page }) => {
    await logIn(page);
    await putInStore(page, 'offlinePendingOpportunities', [Held]);
    await page.locator('app-header').getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menuitem', { name: /^Logout / }).click();
    const refusal = page.locator('app-prevent-logout-modal');
    await expect(refusal.getByRole('heading', { name: 'Held on this device', exact: true })).toBeVisible();
    const entry = refusal.getByRole('listitem').filter({ hasText: 'New job Held Lead: Roof repair' });
    await expect(entry).toContainText('Refused by the server: The job needs a template.');
    await expect(entry.getByRole('button', { name: 'Send Again: New job Held Lead: Roof repair', exact: true })).toBeVisible();
    await expectAccessible(page, 'the refused logout with a held job');

    // This click only raises the question; the job is removed after "Yes".
    await entry.getByRole('button', { name: 'Discard: New job Held Lead: Roof repair', exact: true }).click();
    await expect(page.getByText('"New job Held Lead: Roof repair" will be removed from this device and will never reach the server.')).toBeVisible();
    await expectAccessible(page, 'the question before a held job is discarded');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(refusal.getByRole('heading', { name: 'Held on this device', exact: true })).toHaveCount(0);
    // Polled because the store may be written after the list is redrawn. A missing key counts as
    // an empty list, so removing the key or leaving [] both pass.
    await expect.poll(async () => (await storedValue<unknown[]>(page, 'offlinePendingOpportunities')) ?? []).toEqual([]);

    // Discarding the last held job leaves the modal open, so it is closed by hand before the
    // header's menu is used again.
    await refusal.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(refusal).toHaveCount(0);
    await page.locator('app-header').getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menuitem', { name: /^Logout / }).click();
    await expect(page).toHaveURL(/\/login/);
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    // The login screen shows no header of the screens left behind.
    await expect(page.locator('app-header').getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
  });
});
