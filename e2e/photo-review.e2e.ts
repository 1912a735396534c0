/*
 * Drives the gallery and the viewer as a user would and reads the results off the page. A hook
 * logs in and opens the showcase before each test, so no test builds on what another ticked or
 * renamed. The first test goes from the gallery through a tile's menu to a single picture. The
 * other two open the viewer without and with Cancel, and take the outcome from the "Review:" line.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp } from './session';

// The photos showcase page shows the photo gallery over pictures drawn on the page and reviews a
// picture in the photo viewer, as the batch editor and the camera screen do.

async function openShowcase(page: Page): Promise<void> {
  await logIn(page);
  await openInApp(page, '/showcase/photos');
  await expect(page.getByRole('heading', { name: 'Photos', exact: true })).toBeVisible();
}

test.describe('photo gallery and photo viewer', () => {
  test.beforeEach(async ({ page }) => {
    const errors: string[] = [];
    // Attached before the login, because errors thrown before a listener exists are not reported
    // to it.
    page.on('pageerror', (error) => errors.push(error.message));
    await openShowcase(page);
    expect(errors).toEqual([]);
  });

  test('tiles, selection boxes, rows and the empty line; a tile menu offers its three entries', { tag: '@wide' }, async ({ page }) => {
    await expect(page.getByText('There are no attachments.')).toBeVisible();
    // The same name stands on the page twice. Playwright refuses to act on a locator with several
    // matches, hence first() on the box clicked below.
    await expect(page.getByRole('checkbox', { name: 'Select Roof 1.jpg' })).toHaveCount(2);
    await expect(page.getByText('Uploaded on:').first()).toBeVisible();
    await expectAccessible(page, 'the gallery');

    const box = page.getByRole('checkbox', { name: 'Select Roof 2.jpg' }).first();
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('button', { name: 'Roof 1.jpg', exact: true }).click();
    // Given a list, toHaveText checks the number and the order of the entries as well as their
    // wording.
    await expect(page.getByRole('menuitem')).toHaveText(['View attachment', 'Edit Photo', 'Delete Attachment']);
    await expectAccessible(page, 'the tile menu');
    await page.getByRole('menuitem', { name: 'View attachment' }).click();
    await expect(page.getByRole('img', { name: 'Photo' })).toBeVisible();
    await expectAccessible(page, 'the single picture');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('img', { name: 'Photo' })).toBeHidden();
  });

  test('the viewer keeps a new name with Save', { tag: '@wide' }, async ({ page }) => {
    await page.getByRole('button', { name: 'Review a photo', exact: true }).click();
    const name = page.getByRole('textbox', { name: 'Name' });
    await expect(name).toHaveValue('roof');
    await expect(page.getByRole('button', { name: 'Edit Image' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await expectAccessible(page, 'the photo viewer');
    await name.fill('front');
    // Takes the focus out of Name, so that a value handed over on change or blur has arrived
    // before Save.
    await page.getByRole('textbox', { name: 'Description' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    // The box held "roof" without an ending; "front" comes back as "front.jpg", so the extension
    // is kept apart from the typed name.
    await expect(page.getByText('Review: front.jpg (kept)')).toBeVisible();
  });

  test('Cancel asks, and OK hands back the name as it was', async ({ page }) => {
    await page.getByRole('button', { name: 'Review a photo with Cancel' }).click();
    await page.getByRole('textbox', { name: 'Name' }).fill('front');
    await page.getByRole('textbox', { name: 'Description' }).click();
    let question = '';
    // Registered before the click: with no dialog listener Playwright dismisses the question,
    // which would answer it with no.
    page.once('dialog', (dialog) => {
      question = dialog.message();
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Review: roof.jpg (cancelled)')).toBeVisible();
    // A plain expect does not retry. It comes after the awaited result line, and stays at '' and
    // fails if no dialog appeared.
    expect(question).toBe('Are you sure you want to cancel? Your current changes will be lost.');
  });
});
