/*
 * Checks how a support user switches to another account: by picking it from a company's list, by
 * searching for it, and not at all while an offline job is queued. The `psa-state` line of the
 * showcase page tells each test who is logged in and whether the mode is on. Two tests reach the
 * menu through that page, with `openMenu` and then `openPsa`; the first goes through the app's own
 * menu.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp } from './session';

// The support user logs in as a company's support account from the log-in-as menu, opened
// from the support tools showcase page as the app's menu does.

const SUPPORT = 'support@parvell.example';

/**
 * Stops at the showcase page without opening the log-in-as menu. Confirming that the mode is off
 * gives the tests a known state to compare with after a switch or a refusal.
 */
async function openMenu(page: Page): Promise<void> {
  await logIn(page, SUPPORT);
  await openInApp(page, '/showcase/support');
  await expect(page.getByTestId('psa-state')).toHaveText(`Logged in as ${SUPPORT}; log-in-as mode off`);
}

/**
 * Works only on the showcase page, which holds this button, so `openMenu` has to come first.
 */
async function openPsa(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open Log In As' }).click();
  await expect(page.getByRole('heading', { name: 'PSA' })).toBeVisible();
}

test.describe('log-in-as', () => {
  test('the support user switches to another account in log-in-as mode, and a restart asks for a login', { tag: '@wide' }, async ({ page }) => {
    await logIn(page, SUPPORT);
    // The app menu offers the log-in-as menu to a holder of "PSA".
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('menuitem', { name: /Log In As/ }).click();
    await expect(page.getByRole('heading', { name: 'PSA' })).toBeVisible();
    // The search field starts out filled, yet no result heading may show: the prefilled text alone
    // must not run a search.
    await expect(page.getByRole('searchbox', { name: 'Search Users' })).toHaveValue('support@');
    await expect(page.getByRole('heading', { name: /^Found/ })).toHaveCount(0);
    await expectAccessible(page, 'the log-in-as menu');

    await page.getByRole('button', { name: 'Parvell Roofing (Direct) / QBLT' }).click();
    const accounts = page.locator('mat-expansion-panel').filter({ hasText: 'Parvell Roofing (Direct) / QBLT' }).locator('.psa-row');
    // An array makes this check the number and the order of the rows as well as their texts, so a
    // third account would fail it.
    await expect(accounts).toHaveText(['Blue Heron Exteriors', 'Summit Ridge Roofing']);
    await expectAccessible(page, 'the log-in-as menu with its accounts');
    await accounts.filter({ hasText: 'Summit Ridge Roofing' }).click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'PSA' })).toHaveCount(0);
    // The header marks the mode: the red "Undo PSA" button takes the avatar's place.
    await expect(page.getByRole('button', { name: /^Undo PSA/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit My Contact' })).toHaveCount(0);
    await expectAccessible(page, 'the home screen in log-in-as mode');
    // Moving to another route must keep the mode on, unlike the page reload further down, which
    // ends it.
    await openInApp(page, '/showcase/support');
    await expect(page.getByTestId('psa-state')).toHaveText('Logged in as support@summitridge.example; log-in-as mode on');

    // The mode is not kept: a restart must not run as the other account unmarked.
    await page.reload();
    await expect(page.getByLabel('Username/Email', { exact: true })).toBeEditable();
    await expect(page).toHaveURL(/\/login$/);
    // The form fades in once the resume has been refused.
    await expect(page.locator('.login-form-block')).toHaveCSS('opacity', '1');
    await expectAccessible(page, 'the login form after a restart in log-in-as mode');
    // A second reload shows that the refusal lasts: neither the support user nor the other account
    // comes back without a login.
    await page.reload();
    await expect(page.getByLabel('Username/Email', { exact: true })).toBeEditable();
  });

  test('a searched user is logged in as with "su:"', async ({ page }) => {
    await openMenu(page);
    await openPsa(page);
    const field = page.getByRole('searchbox', { name: 'Search Users' });
    await field.fill('sales@blue');
    await field.press('Enter');
    await expect(page.getByRole('heading', { name: 'Found 1 accounts' })).toBeVisible();
    await expectAccessible(page, 'the log-in-as search results');
    // Listening starts before the click, so the login request cannot slip by. It is also set up
    // after the support user's own login, which goes to the same address and would otherwise be
    // caught instead.
    const login = page.waitForRequest((request) => request.url().includes('/api/security/AuthenticateMobile'));
    await page.locator('.psa-results .psa-row', { hasText: 'sales@blueheron.example' }).click();
    expect((await login).postDataJSON()).toEqual({ LoginName: 'su:sales@blueheron.example', Password: '' });
    await expect(page).toHaveURL(/\/home$/);
    await openInApp(page, '/showcase/support');
    await expect(page.getByTestId('psa-state')).toHaveText('Logged in as sales@blueheron.example; log-in-as mode on');
  });

  test('is refused while an offline job waits for upload', { tag: '@wide' }, async ({ page }) => {
    await openMenu(page);
    // The job is queued, and its notice awaited, before the menu opens, so the check made on
    // choosing an account has something to find.
    await page.getByRole('button', { name: 'Queue offline job' }).click();
    await expect(page.getByText('Queued offline job')).toBeVisible();
    await openPsa(page);
    // The listener is added only now because the login in `openMenu` uses the same address and
    // would set the flag.
    let requested = false;
    page.on('request', (request) => {
      if (request.url().includes('/api/security/AuthenticateMobile')) requested = true;
    });
    const panel = page.getByRole('button', { name: 'Parvell Roofing (Direct) / QBLT' });
    await panel.click();
    // Waiting for the expanded state first tells a panel that did not open apart from one that
    // lacks the account.
    await expect(panel).toHaveAttribute('aria-expanded', 'true');
    const row = page.locator('.psa-row', { hasText: 'Summit Ridge Roofing' });
    await expect(row).toBeVisible();
    await row.click();
    // The check reads every upload queue of the device first, which takes a while on a busy machine.
    await expect(page.getByText('Cannot Log In As: offline opportunities on this device must be synced first')).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page, 'the refused log-in-as');
    await expect(page.getByRole('heading', { name: 'PSA' })).toBeVisible();
    // The flag means something only after the refusal has appeared: read straight after the click,
    // it would be false even if a login were about to follow.
    expect(requested).toBe(false);
    await page.getByRole('button', { name: 'Back' }).click();
    // Going back leads to the showcase page, where the support user must still be logged in with
    // the mode off.
    await expect(page.getByTestId('psa-state')).toHaveText(`Logged in as ${SUPPORT}; log-in-as mode off`);
  });
});
