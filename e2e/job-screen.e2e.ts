/*
 * Exercises the screen of a single work through the browser: its normal display, saving the
 * description, the ways opening or leaving it can be refused, and its offline mode. Each test logs
 * in by itself and then goes to the work by its address, with seeded keys turned into ids on the
 * way. Tests that save use works other than the one shown in the display and offline tests. Two
 * groups are generated from small tables, one test per row. Accessibility is checked in each state
 * worth showing, while that state is still on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SeededWorkId } from './seeded-works';
import { logIn, openInApp } from './session';

const ADMIN = 'admin@summitridge.example';
// The hub test renames harper; its name keeps "Harper".
const HARPER_NAME = /^Harper\b/;

/**
 * Goes straight to the work's address instead of tapping through the app. It doesn't check what
 * appears, since several callers expect an error or a closing screen, so each test waits for its
 * own sign of success.
 */
async function openWork(page: Page, key: string): Promise<void> {
  await openInApp(page, `/job/${SeededWorkId(key)}`);
}

/**
 * The button's accessible name starts with the current view. Finding it under this exact name
 * therefore also proves that the view is Details, which the test without a property owner relies
 * on.
 */
const viewMenuButton = (page: Page) => page.getByRole('button', { name: 'Details, choose a view', exact: true });
/**
 * Takes the page as an argument so that the concurrency test can address the cards of two
 * sessions.
 */
const descriptionCard = (page: Page) => page.locator('app-job-description');

test.describe('the job screen', () => {
  test('shows harper with its alerts, view menu, Details section and footer tools @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    await openWork(page, 'harper');

    await expect(page.getByRole('heading', { name: HARPER_NAME })).toBeVisible();
    await expect(page.getByRole('button', { name: /critical alerts$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /warning alerts$/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
    await expect(descriptionCard(page).getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
    for (const tool of ['Attachments', 'Forms', 'Notes', 'Milestones', 'E-mail', 'History']) {
      await expect(page.getByRole('button', { name: tool, exact: true })).toBeVisible();
    }
    await expectAccessible(page, 'job screen');

    await viewMenuButton(page).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem', { name: 'Details' })).toBeVisible();
    await expect(menu.getByRole('menuitem', { name: 'Appointments and Tasks' })).toBeVisible();
    await expect(menu.getByRole('menuitem', { name: 'Messages' })).toBeVisible();
    await expectAccessible(page, 'job view menu');

    await menu.getByRole('menuitem', { name: 'Appointments and Tasks' }).click();
    // The menu button now carries the new view's name, which shows that the switch took place.
    await expect(page.getByRole('button', { name: /^Appointments and Tasks\b/ })).toBeVisible();
  });

  test('a saved description survives a reload @wide', async ({ page }, info) => {
    // Each screen size edits its own work: both projects run at once against one server.
    const key = info.project.name === 'desktop' ? 'okafor' : 'lindqvist';
    await logIn(page, ADMIN);
    await openWork(page, key);
    // The timestamp makes the text new on each run, so the check after the reload can't pass on a
    // description left by an earlier run.
    const text = `Ridge vent replaced ${Date.now()}`;
    await descriptionCard(page).getByRole('button', { name: 'Edit', exact: true }).click();
    await descriptionCard(page).getByRole('textbox', { name: 'Text', exact: true }).fill(text);
    await descriptionCard(page).getByRole('button', { name: 'Save', exact: true }).click();
    // The confirmation has to come before the reload, which could otherwise cut off the save
    // request still under way.
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    await expectAccessible(page, 'job saved');

    // A tab reloaded on a screen behind the login returns there once the cached login is resumed.
    const reloadedAddress = page.url();
    await page.reload();
    await expect(page).toHaveURL(reloadedAddress);
    await openWork(page, key);
    await expect(descriptionCard(page)).toContainText(text);
  });

  test('a save after another session saved shows the concurrency error and keeps what was typed', async ({ page, browser }) => {
    await logIn(page, ADMIN);
    await openWork(page, 'patel');
    // The cards come after the header; on a busy machine that can take a while.
    await expect(descriptionCard(page).getByRole('button', { name: 'Edit', exact: true })).toBeVisible({ timeout: 20_000 });

    // A second context has its own cookies and storage, so the other login doesn't replace the
    // first one. The first page has already loaded the work, and the save made here turns its copy
    // stale.
    const other = await browser.newContext();
    try {
      const second = await other.newPage();
      await logIn(second, 'pm@summitridge.example');
      await openWork(second, 'patel');
      await descriptionCard(second).getByRole('button', { name: 'Edit', exact: true }).click();
      await descriptionCard(second).getByRole('textbox', { name: 'Text', exact: true }).fill(`Saved by the office ${Date.now()}`);
      await descriptionCard(second).getByRole('button', { name: 'Save', exact: true }).click();
      // The second session's save must be finished before the first page saves. Without this wait
      // either save could arrive first, and the error might show up in the wrong session.
      await expect(second.getByText('Work Saved Successfully')).toBeVisible();
    } finally {
      await other.close();
    }

    const mine = `Typed in the field ${Date.now()}`;
    // The first page is deliberately not reloaded here: it edits on top of the version it loaded
    // before the other session saved.
    await descriptionCard(page).getByRole('button', { name: 'Edit', exact: true }).click();
    await descriptionCard(page).getByRole('textbox', { name: 'Text', exact: true }).fill(mine);
    await descriptionCard(page).getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText(/Concurrency Error:\s+This version of the Job does not match/)).toBeVisible();
    await expectAccessible(page, 'job concurrency error');
    const editor = descriptionCard(page).getByRole('textbox', { name: 'Text', exact: true });
    // isVisible answers at once without waiting, so it only picks the branch. The typed text may
    // remain either in the open editor, read as a field value, or in the closed card, read as
    // plain text.
    if (await editor.isVisible()) await expect(editor).toHaveValue(mine);
    else await expect(descriptionCard(page)).toContainText(mine);
  });

  test('without a property owner another view is refused and the view stays Details @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    await openWork(page, 'no-owner');
    await viewMenuButton(page).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Appointments and Tasks' }).click();
    await expect(page.getByText('You Must Provide A Property Owner Before Navigating Away')).toBeVisible();
    // Still found under the name beginning with "Details", so the refused choice did not change
    // the view.
    await expect(viewMenuButton(page)).toBeVisible();
    await expectAccessible(page, 'job without owner');
  });

  const inactive = [
    { key: 'archived', text: 'You cannot view this Item because it is not active.' },
    { key: 'deleted', text: 'You cannot view this Item because it has been deleted.' },
  ];
  // The loop runs while the tests are being collected. The key is part of each title, which keeps
  // the titles distinct as Playwright requires.
  for (const { key, text } of inactive) {
    test(`the ${key} work shows "Cannot View Item" and the screen closes @wide`, async ({ page }) => {
      await logIn(page, ADMIN);
      await openWork(page, key);
      await expect(page.getByText('Cannot View Item')).toBeVisible();
      await expect(page.getByText(text)).toBeVisible();
      await expectAccessible(page, `${key} work`);
      // Checked last because the messages are read first; the assertion retries until the screen
      // has closed and the address ends in /home.
      await expect(page).toHaveURL(/\/home$/);
    });
  }

  // Each row pairs a user with a work he is refused, for two different reasons. The pattern wants
  // the exception's type at the very start, then a colon, a space and at least one more character,
  // so a type with an empty message fails.
  const refused = [
    { name: "another company's work", user: ADMIN, key: 'heron-abernathy', type: /^Hollin\.NotFoundException: \S/ },
    { name: 'a work outside the user\'s branch', user: 'north.sales@summitridge.example', key: 'harper', type: /^Hollin\.WorkSecurityException: \S/ },
  ];
  for (const { name, user, key, type } of refused) {
    test(`${name} shows the error panel with the exception's type and message @wide`, async ({ page }) => {
      await logIn(page, user);
      await openWork(page, key);
      await expect(page.getByText('An error has occurred that prevented Job Details from loading.', { exact: false })).toBeVisible();
      const detail = page.getByTestId('job-fatal-error');
      await expect(detail).toHaveText(type);
      // A brace would mean that raw JSON had reached the user in place of a readable message.
      await expect(detail).not.toContainText('{');
      await expect(page.getByRole('button', { name: 'Return' })).toBeVisible();
      await expectAccessible(page, 'job error panel');
    });
  }

  test('an invalid id shows the error panel', async ({ page }) => {
    await logIn(page, ADMIN);
    await openInApp(page, '/job/not-a-work');
    // A string given to toHaveText must match the whole text, so the refused id has to be repeated
    // exactly as it stood in the address.
    await expect(page.getByTestId('job-fatal-error')).toHaveText('Error: The Work Id Provided (not-a-work) Was Invalid');
    await expectAccessible(page, 'job invalid id');
  });

  test('offline, a work opened before opens again from the device @wide', async ({ page, context }) => {
    // The home screen fills the schedule cache; harper's inspection is on the administrator's schedule.
    await logIn(page, ADMIN);
    // Opened while online first, since the offline part below can only show what this visit and
    // the home screen left on the device.
    await openWork(page, 'harper');
    await expect(page.getByRole('heading', { name: HARPER_NAME })).toBeVisible();
    // The screen closes without asking once it knows the work's property owner.
    await expect(page.locator('app-property-owner').getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);

    await context.setOffline(true);
    // Changes the address without loading a document, which would need the network. pushState
    // fires no popstate event by itself, so one is dispatched for the app's router to notice the
    // new address. The address is passed in as an argument because the function runs in the
    // browser and can't see the test's own helpers.
    await page.evaluate((target) => {
      history.pushState(null, '', target);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/job/${SeededWorkId('harper')}?IsOffline=true`);
    await expect(page.getByText('Ellen Harper').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Attachments', exact: true })).toBeVisible();
    // Offline the footer offers fewer tools: Attachments stays while Forms is gone.
    await expect(page.getByRole('button', { name: 'Forms', exact: true })).toHaveCount(0);
    await expect(page.getByTestId('job-fatal-error')).toHaveCount(0);
    await expectAccessible(page, 'job offline');
    await context.setOffline(false);
  });

  test('in offline mode, a work the device does not hold shows why it cannot open', async ({ page }) => {
    // Offline mode follows the address: it reads only what the device holds, whatever the network.
    await logIn(page, ADMIN);
    await openInApp(page, `/job/${SeededWorkId('okafor')}?IsOffline=true`);
    // The network is up during this test, so the error also proves that the screen did not quietly
    // fetch the work from the server. Each test starts with a fresh browser context, so nothing
    // stored by the test that edits this work carries over.
    await expect(page.getByTestId('job-fatal-error')).toHaveText('Error: No appointments found with the given workId');
    await expectAccessible(page, 'job offline error');
  });
});
