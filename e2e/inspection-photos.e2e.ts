import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp } from './session';

// The inspection's Photos tab over 25 photos: a page of 10 with "Load More Photos", and the photo
// editor, which refuses a title that is no file name and keeps the title's extension.

const rows = (page: Page) => page.locator('app-inspection-photo-row');

test.describe('inspection photos', () => {
  test('25 photos: pages of 10, the editor refuses a/b and stores ab as ab.jpg', { tag: '@wide' }, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await logIn(page);
    await openInApp(page, '/showcase/inspection-photos');
    await expect(rows(page)).toHaveCount(10);
    const loadMore = page.getByRole('button', { name: 'Load More Photos' });
    await expect(loadMore).toBeVisible();
    await expectAccessible(page, 'the Photos tab with its first page');

    await loadMore.click();
    await expect(rows(page)).toHaveCount(20);
    await loadMore.click();
    await expect(rows(page)).toHaveCount(25);
    await expect(loadMore).toHaveCount(0);

    await page.getByRole('button', { name: 'Edit photo Front 1', exact: true }).click();
    const overlay = page.getByRole('dialog', { name: 'Photo details' });
    await expect(overlay.getByRole('button', { name: 'Done' })).toBeVisible();
    await expect(overlay.getByRole('button', { name: 'Delete Photo' })).toBeVisible();
    const title = overlay.getByPlaceholder('Title');
    await expect(title).toHaveValue('Front 1');
    await expect(overlay.getByPlaceholder('Description')).toHaveValue('Shingle 1');
    await expectAccessible(page, 'the photo editor overlay');

    await title.fill('a/b');
    await overlay.getByRole('button', { name: 'Done' }).click();
    await expect(
      page.getByText('Photo title is not a valid filename. (The following characters are not allowed: \\ / : * ? " < > |)'),
    ).toBeVisible();
    await expect(title).toHaveValue('a/b');
    await expectAccessible(page, 'the photo editor with a refused title');

    await title.fill('ab');
    await overlay.getByRole('button', { name: 'Done' }).click();
    await expect(overlay).toHaveCount(0);
    await expect(page.getByRole('status').filter({ hasText: 'Saved titles' })).toHaveText('Saved titles: ab.jpg, Front 2.jpg, Front 3.jpg');
    await expect(page.getByRole('button', { name: 'Edit photo ab', exact: true })).toBeVisible();
    await expectAccessible(page, 'the Photos tab after a retitle');
    expect(errors).toEqual([]);
  });

  test.fixme('the same on the tool itself, over an inspection seeded in the stand-in server', async () => {
    // Needs the tool's frame to place the Photos tab and its loading to read the seeded inspection;
    // enable once those are merged.
  });
});
