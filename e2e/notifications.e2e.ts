import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp } from './session';

// The notification list through its route: rows open what they name (a link only through a
// checked window.open, a file in a new window, a note at its work), the marks survive a reload,
// and an empty list and a failed list show their texts. Each screen size has a user of its own,
// so the two runs never mark each other's notices.

const LINK = 'https://www.weather.gov/';

function userOf(info: TestInfo): string {
  // Two users who may open the works the seeded notices name, one for each screen size, as the tests run at once.
  return info.project.name === 'desktop' ? 'pm@summitridge.example' : 'admin@summitridge.example';
}

/** Records every window.open of the page instead of opening anything. */
async function stubWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

const rows = (page: Page) => page.locator('app-unread-notification-list li.notice-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });

async function openList(page: Page): Promise<void> {
  await openInApp(page, '/unread-notification-list');
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
  // The home page stays under the list until the page change has ended.
  await expect(page.locator('app-home')).toBeHidden();
  await expect(page.locator('app-unread-notification-list ion-spinner')).toHaveCount(0);
}

async function showRead(page: Page, read: boolean): Promise<void> {
  const toggle = page.getByRole('switch', { name: 'Read' });
  if ((await toggle.isChecked()) !== read) await toggle.click();
  await expect(toggle).toBeChecked({ checked: read });
  await expect(page.locator('app-unread-notification-list ion-spinner')).toHaveCount(0);
}

/** A reload in a browser tab resumes the cached login and returns to the list. */
async function reloadList(page: Page): Promise<void> {
  await page.reload();
  await expect(page).toHaveURL(/\/unread-notification-list$/);
  // The resumed login passes by the home screen: the list is read once the page change back has ended
  // and only one list stands.
  await expect(page.locator('app-home')).toBeHidden();
  await expect(page.locator('app-unread-notification-list')).toHaveCount(1);
  await expect(page.locator('app-unread-notification-list ion-spinner')).toHaveCount(0);
}

test.describe('notification list', () => {
  test('rows show and open what they name @wide', async ({ page }, info) => {
    await stubWindowOpen(page);
    await logIn(page, userOf(info));
    await openList(page);
    const count = (await (await page.request.get('/api/Notification/count')).json()).Item as number;
    await expect(rows(page)).toHaveCount(count);
    await expect(row(page, 'Storm watch')).toContainText('Click for more information');
    await expect(row(page, 'Report ready')).toContainText('Click to view file');
    await expect(row(page, 'New note')).toContainText('Click to view note');
    await expectAccessible(page, 'the unread notifications');

    // The link opens outside the app, with no handle on it.
    await row(page, 'Storm watch').getByRole('button', { name: /Storm watch/ }).click();
    await expect.poll(() => opened(page)).toContainEqual([LINK, '_blank', 'noopener']);
    await expect(row(page, 'Storm watch')).toHaveCount(0);

    // The file opens in a new window from the document handler.
    await row(page, 'Report ready').getByRole('button', { name: /Report ready/ }).click();
    await expect.poll(async () => (await opened(page)).some(([url]) => /\/Services\/DocumentHandler\.ashx\?.*docid=[0-9a-f-]{36}/i.test(String(url)))).toBe(true);

    // A longer text asks first; "Cancel" leaves the notice read and stays here.
    await row(page, 'Adjuster meeting moved').getByRole('button', { name: /Adjuster meeting moved/ }).click();
    const box = page.locator('message-box-modal');
    await expect(box.getByText('Friday 10:00 AM')).toBeVisible();
    await expect(box.getByRole('heading', { name: 'Adjuster meeting moved' })).toBeVisible();
    await expectAccessible(page, 'the longer text of a notice');
    await box.getByRole('button', { name: /Cancel/ }).click();
    await expect(box).toHaveCount(0);
    await expect(row(page, 'Adjuster meeting moved')).toHaveCount(0);
    await expect(page).toHaveURL(/\/unread-notification-list$/);

    // The note opens its work, and the work's notes, where it can be read.
    await row(page, 'New note').getByRole('button', { name: /New note/ }).click();
    await expect(page).toHaveURL(/\/job\/[0-9a-f-]{36}$/);
    await expect(page.locator('app-notes li.note-card').filter({ hasText: 'Side gate code is 4471; the dog stays inside until noon.' })).toBeVisible();
    // Nothing but the two checked addresses was handed to window.open.
    const calls = await opened(page);
    expect(calls).toHaveLength(2);
  });

  test('mark read, unread and all read survive a reload, and the empty list says so @wide', async ({ page }, info) => {
    await logIn(page, userOf(info));
    await openList(page);
    // A notice of the read view (the seed always has some) goes back to the unread view.
    await showRead(page, true);
    await expect(page.getByRole('button', { name: /Mark all as Read/ })).toHaveCount(0);
    await expectAccessible(page, 'the read notifications');
    const text = ((await rows(page).first().locator('.notice-text').textContent()) ?? '').trim();
    expect(text).not.toBe('');
    await row(page, text).getByRole('button', { name: 'Mark as unread' }).click();
    await expect(row(page, text)).toHaveCount(0);
    await reloadList(page);
    await expect(row(page, text)).toHaveCount(1);

    await row(page, text).getByRole('button', { name: 'Mark as read' }).click();
    await expect(row(page, text)).toHaveCount(0);
    await reloadList(page);
    await expect(row(page, text)).toHaveCount(0);
    await showRead(page, true);
    await expect(row(page, text)).toHaveCount(1);

    // Mark one unread again, so that "Mark all as Read " has something to mark.
    await row(page, text).getByRole('button', { name: 'Mark as unread' }).click();
    await expect(row(page, text)).toHaveCount(0);
    await showRead(page, false);
    await expect(row(page, text)).toHaveCount(1);
    await page.getByRole('button', { name: /Mark all as Read/ }).click();
    await expect(page.getByText('No Unread Notifications.', { exact: true })).toBeVisible();
    await reloadList(page);
    await expect(page.getByText('No Unread Notifications.', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: /Mark all as Read/ })).toHaveCount(0);
    expect((await (await page.request.get('/api/Notification/count')).json()).Item).toBe(0);
    await expectAccessible(page, 'the empty notification list');

    // Shown through its route, the close button leads home.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a failed list shows its error @wide', async ({ page }, info) => {
    await logIn(page, userOf(info));
    await page.route('**/api/Notification/List/**', (route) => route.abort('failed'));
    await openList(page);
    await expect(page.getByText('Error Getting Notifications', { exact: true })).toBeVisible();
    await expect(page.getByText('No Unread Notifications.', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the failed notification list');
  });
});
