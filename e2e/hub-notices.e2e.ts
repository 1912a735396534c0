import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp } from './session';

// Two sessions of the app follow the same demo work on the live notices showcase page; a rename
// saved in one of them reaches the other over the hub as a name change notice.

async function open(page: Page, errors: string[]): Promise<string> {
  page.on('pageerror', (error) => errors.push(error.message));
  await logIn(page);
  await openInApp(page, '/showcase/hub');
  await expect(page.getByRole('heading', { name: 'Live notices', exact: true })).toBeVisible();
  const listening = page.getByText(/^Listening to work /);
  await expect(listening).toBeVisible();
  await expectAccessible(page);
  return ((await listening.textContent()) ?? '').replace('Listening to work ', '').trim();
}

const notices = (page: Page) => page.getByRole('list', { name: /^Notices/ }).getByRole('listitem');

test.describe('live change notices between two sessions', () => {
  test('a rename saved in one session shows as a name change notice in the other', async ({ page, browser }) => {
    test.setTimeout(20_000);
    const other = await browser.newContext();
    try {
      const watcher = await other.newPage();
      const errors: string[] = [];
      const [workA, workB] = await Promise.all([open(page, errors), open(watcher, errors)]);
      expect(workA).toMatch(/^[0-9a-f-]{36}$/i);
      expect(workB).toBe(workA);
      await expect(notices(watcher)).toHaveCount(0);

      const name = `Harper roof ${Date.now()}`;
      await page.getByLabel('New name').fill(name);
      await page.getByRole('button', { name: 'Rename', exact: true }).click();
      await expect(page.getByRole('status')).toHaveText('Saved');

      // The saving session may or may not hear its own notice; the other one must.
      await expect(notices(watcher).filter({ hasText: `OpportunityChange.Name: ${name}` })).toHaveCount(1, { timeout: 5_000 });
      expect(errors).toEqual([]);
    } finally {
      await other.close();
    }
  });
});
