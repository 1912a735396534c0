/*
 * Drives the app's header in a browser: the offline state, the refused logout, the bell, the quick
 * search and the menu. The tests log in and then work through two helpers: header() keeps look-ups
 * inside app-header, and openMenu() returns only once the menu is shown. The offline and logout
 * tests make their own conditions, by aborting the ping or by seeding the offline store, while the
 * bell test takes its expected value from the server. States reached on the way are handed to
 * expectAccessible.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { putInStore } from './offline';
import { logIn, PING_INTERVAL_MS } from './session';

/**
 * A glob for page.route: the leading ** takes whatever host serves the app, the trailing one
 * whatever follows the path.
 */
const PING = '**/api/mobile/parvell/ping/**';

// Without a service worker, every request of the page goes by `page.route`.
test.use({ serviceWorkers: 'block' });

function header(page: Page) {
  return page.locator('app-header');
}

/**
 * Waiting for the menu here matters because some callers go on to assert that an item is absent,
 * which would also pass while no menu is open.
 */
async function openMenu(page: Page): Promise<void> {
  await header(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('menu')).toBeVisible();
}

test.describe('the header', () => {
  test('@wide with the ping failing it shows only "Offline ", and the menu refuses the logout', async ({ page }) => {
    // The fake clock goes in before the login, so that the timers the page starts afterwards run
    // on it and fastForward can reach them.
    await page.clock.install();
    await logIn(page);
    await expect(header(page).getByRole('button', { name: /^Notifications/ })).toBeVisible();
    await expectAccessible(page, 'the header online');

    await page.route(PING, (route) => route.abort('connectionrefused'));
    // The wait is set up before the clock moves: started after fastForward, it could miss a
    // failure that had already happened. The predicate is plain text, not a glob, so it repeats
    // the path without the stars.
    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/mobile/parvell/ping/'));
    await page.clock.fastForward(PING_INTERVAL_MS);
    await failed;

    const offline = header(page).getByRole('button', { name: 'Offline', exact: true });
    await expect(offline).toBeVisible();
    // Counts the buttons of any name, so an online item left behind fails here even if no line
    // below names it.
    await expect(header(page).locator('.header-right').getByRole('button')).toHaveCount(1);
    await expect(header(page).getByRole('button', { name: /^Notifications/ })).toHaveCount(0);
    await expect(header(page).getByRole('button', { name: 'Quick Search' })).toHaveCount(0);
    await expectAccessible(page, 'the header offline');

    await openMenu(page);
    const menu = page.getByRole('menu');
    // Offline the item itself is disabled; with queued data, as in the next test, it can be
    // clicked and a modal refuses instead.
    await expect(menu.getByRole('menuitem', { name: /^Logout / })).toBeDisabled();
    await expect(menu.getByText('Please Go Online To Logout')).toBeVisible();
    for (const shown of ['Today', 'Photos', 'Settings', 'Device Status', 'Help']) {
      await expect(menu.getByRole('menuitem', { name: shown, exact: true })).toBeVisible();
    }
    // Without "exact" the name matches as a case-insensitive substring, which makes this check of
    // absence the wider one.
    await expect(menu.getByRole('menuitem', { name: 'Workflows' })).toHaveCount(0);
    await expect(menu.getByRole('menuitem', { name: 'Jobs Near Me' })).toHaveCount(0);
    await expectAccessible(page, 'the menu offline');
    await page.keyboard.press('Escape');

    // The button asks for a ping at once: answered, the online items come back.
    await page.unroute(PING);
    // Works only after the unroute above, since the handler would abort this ping too. The clock
    // needs no push, as the click sends the request.
    await offline.click();
    await expect(header(page).getByRole('button', { name: /^Notifications/ })).toBeVisible();
    await expect(offline).toHaveCount(0);
  });

  test('@wide with a queued opportunity the logout is refused; "Sync Manually" ends with "Sync Complete"', async ({ page }) => {
    await logIn(page);
    // This record carries no SyncFailure, so it stands for work merely waiting to be sent, unlike
    // the held job in held-uploads.e2e.ts.
    await putInStore(page, 'offlinePendingOpportunities', [{ OfflineId: '0', FirstName: 'Queued', LastName: 'Lead' }]);
    await openMenu(page);
    await page.getByRole('menuitem', { name: /^Logout / }).click();
    const refusal = page.locator('app-prevent-logout-modal');
    await expect(refusal.getByText('Cannot Logout: Unsynced Data')).toBeVisible();
    await expectAccessible(page, 'the refused logout');
    await refusal.getByRole('button', { name: 'Sync Manually' }).click();
    await expect(page.getByText('Sync Complete')).toBeVisible();
    // Still on the home screen: neither the refusal nor the sync has logged the user out.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('@wide the bell shows the count the server reports and opens the notification list', async ({ page }) => {
    await logIn(page);
    // page.request shares the page's cookies, so the count is that of the user just logged in.
    const count = (await (await page.request.get('/api/Notification/count')).json()).Item as number;
    const bell = header(page).getByRole('button', { name: /^Notifications/ });
    // With a count of 3 the badge must read "3"; with 0 there must be no badge at all, not one
    // reading "0".
    if (count > 0) {
      await expect(bell.getByTestId('notification-badge')).toHaveText(String(count));
    } else {
      await expect(bell.getByTestId('notification-badge')).toHaveCount(0);
    }
    await bell.click();
    await expect(page.locator('ion-modal').getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await expectAccessible(page, 'the notification list');
  });

  test('@wide the quick search finds works, says when none match, and a card opens the work', async ({ page }) => {
    await logIn(page);
    await header(page).getByRole('button', { name: 'Quick Search' }).click();
    const box = header(page).getByRole('searchbox', { name: 'Search' });
    await expect(box).toBeFocused();

    await box.fill('zzqqxx');
    await expect(header(page).getByRole('button', { name: 'No Results Found' })).toBeVisible({ timeout: 5_000 });
    await expectAccessible(page, 'the quick search without results');

    await box.fill('harper');
    // The pattern accepts any number, because the count is not known yet. Waiting for this button
    // comes before cards.count(), which reads the page once and does not retry.
    const found = header(page).getByRole('button', { name: /^Found \d+ Results/ });
    await expect(found).toBeVisible({ timeout: 5_000 });
    const cards = header(page).locator('app-job-preview');
    const shown = await cards.count();
    expect(shown).toBeGreaterThan(0);
    // Ties the heading to the cards drawn: 4 cards need "Found 4 Results", and "Found 14 Results"
    // would not match. A single card would need "Found 1 Results".
    await expect(found).toHaveText(new RegExp(`Found ${shown} Results`));
    // The term was typed in lower case and this check is case-sensitive, so the search has to
    // ignore case.
    await expect(cards.first()).toContainText('Harper');
    await expectAccessible(page, 'the quick search results');

    await cards.first().getByRole('button').first().click();
    // The id is 36 characters of hex digits and hyphens, the length of a written GUID; the query
    // may be missing, but no other one is accepted.
    await expect(page).toHaveURL(/\/job\/[0-9a-f-]{36}(\?IsOffline=false)?$/);
    // Opening the work must also close the search, both its cards and its box.
    await expect(cards).toHaveCount(0);
    await expect(header(page).getByRole('searchbox')).toHaveCount(0);
    await expectAccessible(page, 'the work opened from the quick search');

    // The menu's slides are on the home screen.
    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Today' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  // The sales representative may use the schedule but not the production board; the project manager both.
  for (const [who, loginName, board] of [
    ['sales', 'sales@summitridge.example', false],
    ['pm', 'pm@summitridge.example', true],
  ] as const) {
    test(`the menu offers the schedule${board ? ' and the production board' : ', not the production board,'} to the ${who} user`, { tag: '@wide' }, async ({ page }, testInfo) => {
      // A narrower phone than the project's own.
      if (testInfo.project.name === 'phone') await page.setViewportSize({ width: 393, height: 851 });
      // Runs after the viewport is set, so the app is laid out at the narrower width from the
      // start.
      await logIn(page, loginName);
      await openMenu(page);
      const menu = page.getByRole('menu');
      await expect(menu.getByRole('menuitem', { name: 'Schedule', exact: true })).toBeVisible();
      // Both users run the same check: one item expected for pm, none for sales.
      await expect(menu.getByRole('menuitem', { name: 'Production Board', exact: true })).toHaveCount(board ? 1 : 0);
      await page.screenshot({ path: testInfo.outputPath(`menu-${who}.png`) });
      // The sales user has no board to open, so that run ends here.
      if (!board) return;
      await menu.getByRole('menuitem', { name: 'Production Board', exact: true }).click();
      await expect(page.locator('ion-modal').getByRole('heading', { name: 'Production Board' })).toBeVisible();
      await expectAccessible(page, 'the production board from the menu');
      await page.screenshot({ path: test.info().outputPath(`production-board.png`) });
    });
  }

  test('the menu opens the device status and leads to the works near the user', async ({ page }) => {
    await logIn(page);
    await openMenu(page);
    await expectAccessible(page, 'the menu online');
    await page.getByRole('menuitem', { name: 'Device Status' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByRole('heading', { name: 'Device Status' })).toBeVisible();
    await expectAccessible(page, 'device status');
    await modal.getByRole('button', { name: 'Close' }).click();
    // The modal has to be gone before the menu is opened again, or it could take the click meant
    // for the header.
    await expect(modal).toHaveCount(0);

    await openMenu(page);
    await page.getByRole('menuitem', { name: 'Jobs Near Me' }).click();
    await expect(page.locator('app-job-map').getByRole('heading', { name: 'Jobs Near Me' })).toBeVisible();
    await expectAccessible(page, 'the job map from the menu');
  });
});
