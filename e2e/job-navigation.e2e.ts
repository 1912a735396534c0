/*
 * Checks moving between works, estimates and the home screen: which screen the address leads to,
 * that Back and reload return to the right one, and that screens left behind are removed.
 * `quickOpen` goes through the header as a user would, while `openInApp` goes to a path directly.
 * Addresses and headings are checked together, since one could change without the other.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork, SeededWorkId } from './seeded-works';
import { makeShell } from './work-estimates';
import { logIn, openInApp } from './session';

const ADMIN = 'admin@summitridge.example';

const header = (page: Page) => page.locator('app-header');

/** Picks a work in the header's quick search, over whatever screen is shown. */
async function quickOpen(page: Page, term: string): Promise<void> {
  await header(page).getByRole('button', { name: 'Quick Search' }).click();
  await header(page).getByRole('searchbox', { name: 'Search' }).fill(term);
  const card = header(page).locator('app-job-preview').first();
  // Wait until the first result contains the term before clicking, because a card from an earlier
  // state of the search could still be in first place.
  await expect(card).toContainText(term, { ignoreCase: true, timeout: 10_000 });
  await card.getByRole('button').first().click();
}

test.describe('moving between works', () => {
  test('a work picked in the quick search over another work opens, and Back returns to the first @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    await openInApp(page, `/job/${SeededWorkId('harper')}`);
    await expect(page.getByRole('heading', { name: /^Harper\b/ })).toBeVisible();

    // Other tests copy Castillo into works of their own; Brennan stays one of a kind.
    await quickOpen(page, 'Brennan');
    // The pattern is anchored at its end, so the address must stop at this work's id.
    await expect(page).toHaveURL(new RegExp(`/job/${SeededWorkId('brennan')}$`));
    await expect(page.getByRole('heading', { name: /^Brennan\b/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Details, choose a view', exact: true })).toBeVisible();
    await expectAccessible(page, 'the second work');

    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/job/${SeededWorkId('harper')}$`));
    await expect(page.getByRole('heading', { name: /^Harper\b/ })).toBeVisible();
    // The view menu answers again.
    await page.getByRole('button', { name: 'Details, choose a view', exact: true }).click();
    await expect(page.getByRole('menu').getByRole('menuitem', { name: 'Appointments and Tasks' })).toBeVisible();
    await expectAccessible(page, 'the first work again');
  });

  test('screens that were left end: one page alive, whichever way the works were opened and closed', async ({ page }) => {
    await logIn(page, ADMIN);
    // Ionic keeps each live screen as a direct child of the router outlet, so counting these
    // children counts the screens still alive.
    const pages = page.locator('ion-router-outlet > .ion-page');
    // From the home screen, from another work, and back to the home screen with the work's Close.
    for (const [from, key] of [['/home', 'harper'], ['/home', 'castillo'], [null, 'brennan'], [null, 'harper']] as const) {
      // A null start opens the work straight over the one before it. The sequence is home to
      // harper, home to castillo, castillo to brennan, then brennan to harper.
      if (from) {
        await openInApp(page, from);
        await expect(page.locator('app-home')).toHaveCount(1);
      }
      await openInApp(page, `/job/${SeededWorkId(key)}`);
      // The lower-case key doubles as the start of the heading, which is why the comparison
      // ignores case.
      await expect(page.locator('app-job-details h1')).toHaveText(new RegExp(`^${key}\\b`, 'i'));
      // The screen being left may still be present during the transition; the assertion retries
      // until one page remains.
      await expect(pages).toHaveCount(1);
    }
    await expect(page.locator('app-login')).toHaveCount(0);
    await expect(page.locator('app-home')).toHaveCount(0);
    await expectAccessible(page, 'the last work');

    await page.locator('app-job-details').getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toHaveCount(1);
    await expect(page.locator('app-job-details')).toHaveCount(0);
    await expect(pages).toHaveCount(1);
  });

  test('a reload of a work or an estimate returns there once the cached login is resumed @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const work = `/job/${SeededWorkId('harper')}`;
    await openInApp(page, work);
    await expect(page.getByRole('heading', { name: /^Harper\b/ })).toBeVisible();
    // A reload discards the app's state in memory, so the address must survive while the login is
    // resumed.
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`${work}$`));
    await expect(page.getByRole('heading', { name: /^Harper\b/ })).toBeVisible();
    await expectAccessible(page, 'the work after a reload');

    // The estimate is created on a work of its own, which leaves the seeded one without an extra
    // estimate.
    const { id: workId } = await MakeOwnWork(page, 'Reloaded estimate');
    const bid = await makeShell(page, workId, `Reloaded ${Date.now()}`);
    await openInApp(page, `/estimate/${bid.Id}`);
    await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/estimate/${bid.Id}$`));
    await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
    await expectAccessible(page, 'the estimate after a reload');
  });
});
