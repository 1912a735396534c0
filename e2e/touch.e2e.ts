/*
 * Drives the app through a phone call placed from a contact and checks what follows: an "Add
 * Touch" dialog while the setting is on, none while it is off. `recordDials` has to run before
 * `logIn`, because an init script takes effect only in documents loaded after it is added. Both
 * tests go through `callHarper`, which returns once the recorded address shows that the call was
 * placed; the first then saves the touch and reads it back through the server's API.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp } from './session';

/** Stands in for the phone's dialer: every address the app hands to it, in order. */
async function recordDials(page: Page): Promise<void> {
  // Runs in each new document ahead of the page's own scripts, so the app finds the replaced
  // `window.open`. A full page load starts again with an empty list.
  await page.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    window.open = ((address?: string | URL) => {
      dialled.push(String(address));
      return null;
    }) as typeof window.open;
  });
}

const dialled = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);

/** Opens the widgets page, loads the demo contact and taps its number's "Call". */
async function callHarper(page: Page, openTouch: boolean): Promise<void> {
  await openInApp(page, '/showcase/widgets');
  await expect(page.getByRole('heading', { name: 'Phone call' })).toBeVisible();
  const setting = page.getByRole('checkbox', { name: 'Open Touch after phone call' });
  await expect(setting).toBeChecked();
  if (!openTouch) await setting.uncheck();
  await page.getByRole('button', { name: 'Load a contact to call' }).tap();
  await page.getByRole('button', { name: 'Ellen Harper 7205550131' }).tap();
  await expect(page.getByRole('button', { name: 'Call', exact: true })).toBeVisible();
  await expectAccessible(page, 'the phone action sheet');
  await page.getByRole('button', { name: 'Call', exact: true }).tap();
  // Comparing the whole list also fails on a second dial or on a number with its formatting left
  // in.
  await expect.poll(() => dialled(page)).toEqual(['tel:7205550131']);
}

test.describe('a touch after a call placed from the app', () => {
  test.beforeEach(async ({ page }) => {
    await recordDials(page);
    await logIn(page);
  });

  test('opens "Add Touch" 2 s after the call with "Phone Call", and Save keeps the touch', { tag: '@wide' }, async ({ page }, info) => {
    await callHarper(page, true);
    const called = Date.now();
    const dialog = page.getByRole('dialog', { name: 'Add Touch' });
    await expect(dialog).toBeVisible({ timeout: 5000 });
    // The clock starts when polling has seen the dial, a little after the call itself, so the
    // measured wait can fall short of 2 s; 1500 ms leaves room for that.
    expect(Date.now() - called).toBeGreaterThanOrEqual(1500);
    // The page sits in the modal's slot, outside the dialog element of its shadow root.
    const touch = page.locator('ion-modal app-touch');
    await expect(touch.getByRole('button', { name: 'Phone Call' })).toBeVisible();
    await expect(touch.getByRole('checkbox', { name: 'Ellen Harper' })).toBeChecked();
    await expectAccessible(page, 'the Add Touch dialog');

    // The project name and the time make the text unique, so the search of the history below finds
    // this run's touch and no earlier one.
    const comment = `Left a voicemail (${info.project.name} ${Date.now()})`;
    await touch.getByRole('textbox', { name: 'Comment' }).fill(comment);
    await touch.getByRole('button', { name: 'Save' }).tap();
    await expect(page.getByText('Touch recorded successfully')).toBeVisible();
    await expect(dialog).toBeHidden();

    const row = (await (await page.request.get('/api/work/search?searchText=Harper')).json()).Items[0];
    const history = await (await page.request.get(`/Api/Activity/AppliesTo?Id=${row.Id}&Type=1`)).json();
    const kept = history.find((entry: { Data?: string }) => entry.Data === comment);
    expect(kept).toMatchObject({ Subject: 'Phone Call', IsTouch: true, ActivityType: 'Touch' });
    // `toEqual` fixes the order too: the contact first, then the work, with both ids in lower
    // case.
    expect(kept.AppliesTo).toEqual([
      { ObjectType: 2, Id: row.ContactId.toLowerCase() },
      { ObjectType: 1, Id: row.Id.toLowerCase() },
    ]);
  });

  test('with "Open Touch after phone call" off places the call and opens no dialog', async ({ page }) => {
    await callHarper(page, false);
    // A count of zero would pass at once, so the test first waits beyond the 2 s after which the
    // dialog would open.
    await page.waitForTimeout(3000);
    await expect(page.getByRole('dialog', { name: 'Add Touch' })).toHaveCount(0);
    await expect(page.getByText('Add Touch')).toHaveCount(0);
  });
});
