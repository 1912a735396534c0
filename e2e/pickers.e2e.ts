/*
 * Works the pickers by tap, click and key, and checks the value each hands to the page. Every test
 * starts with open, which logs in and waits for the page, then confirms each pick through answer,
 * whose text must match as a whole. Size and accessibility checks run between the steps, while the
 * menu, sheet or list in question is showing, so their place in the order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectMainActionSize } from './accessibility';
import { logIn, openInApp } from './session';

// The pickers showcase page uses every shared picker and shows each value as text. The pickers
// need a logged-in user, so each test logs in through the form first; the page then takes the
// login cached on the device.

// The demo user's own office, a leaf of the organisation tree.
const DENVER = 'Summit Ridge Roofing - Denver Metro';

/**
 * The returned array is live: the listener goes on adding to it after this function returns, so a
 * test that keeps it can check at its end for errors its own steps caused.
 */
async function open(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await logIn(page);
  await openInApp(page, '/showcase/pickers');
  await expect(page.getByRole('heading', { name: 'Pickers' })).toBeVisible();
  // Waits for a tag as well as the heading, so the accessibility check and the tests start with
  // the tag list filled.
  await expect(page.getByRole('checkbox', { name: 'Homeowner' })).toBeVisible();
  await expectAccessible(page);
  return errors;
}

const answer = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

test.describe('pickers', { tag: '@wide' }, () => {
  test('tag check list ticks record tags, and the filter sheet hands back its choice or nothing', async ({ page }) => {
    const errors = await open(page);
    const homeowner = page.getByRole('checkbox', { name: 'Homeowner' });
    await expect(homeowner).toHaveAttribute('aria-checked', 'true');
    await expectMainActionSize(page.locator('app-tags').getByRole('checkbox'));
    // A count of zero would also pass on a list still loading; open has already waited for
    // Homeowner, so here it means the tag is not offered.
    await expect(page.getByRole('checkbox', { name: 'Before' })).toHaveCount(0);
    // tap needs a browser context with touch enabled and throws without one. Homeowner starts
    // ticked, so this adds a second tag to the value rather than replacing the first.
    await page.getByRole('checkbox', { name: 'Property Manager' }).tap();
    await answer(page, 'Tags: Homeowner, Property Manager');
    await homeowner.click();
    await answer(page, 'Tags: Property Manager');
    await expect(homeowner).toHaveAttribute('aria-checked', 'false');

    await page.getByRole('button', { name: 'Filter by tags' }).tap();
    const sheet = page.locator('mat-bottom-sheet-container');
    await expect(sheet.getByText('Select Tags to filter by:')).toBeVisible();
    await expectAccessible(page, 'the tag filter sheet');
    await expectMainActionSize(sheet.getByRole('button', { name: 'Close' }));
    await sheet.getByRole('checkbox', { name: 'Damage' }).tap();
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await answer(page, 'Filter tags: Damage');

    await page.getByRole('button', { name: 'Filter by tags' }).click();
    await expect(sheet.getByRole('checkbox', { name: 'After' })).toBeVisible();
    // Clicks near the top left corner, since the default point, the middle of the backdrop, may
    // lie under the sheet.
    await page.locator('.cdk-overlay-backdrop').click({ position: { x: 10, y: 10 } });
    // Closing by the backdrop reports no choice at all, so the line changes from "Damage" to "no
    // action" instead of repeating the earlier pick.
    await answer(page, 'Filter tags: no action');
    await expect(sheet).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('phone number keeps digits in the record and shows the layout of its country code', async ({ page }) => {
    await open(page);
    const number = page.getByLabel('Phone Number');
    for (const field of ['Country Code', 'Phone Number', 'Extension']) await expectMainActionSize(page.getByLabel(field, { exact: true }));
    await number.tap();
    await number.pressSequentially('3035550100');
    const extension = page.getByLabel('Extension');
    // Leaving the number field brings out the layout: 3035550100 then reads (303) 555-0100.
    await extension.tap();
    await expect(number).toHaveValue('(303) 555-0100');
    await extension.pressSequentially('12');
    // A click on the heading takes the focus out of Extension, so the typed 12 is in the record
    // before the line is read.
    await page.getByRole('heading', { name: 'Pickers' }).click();
    // The parts are country code, bare digits, and the display text with the extension after an
    // "x".
    await answer(page, 'Phone: 1 | 3035550100 | (303) 555-0100x12');

    const code = page.getByLabel('Country Code');
    await code.fill('44');
    // A real key press after fill turns 44 into 444. The number falls back to bare digits while
    // the code field still has the focus, as the 3-3-4 grouping shown for code 1 is not used for
    // 444.
    await code.press('4');
    await expect(number).toHaveValue('3035550100');
    await page.getByRole('heading', { name: 'Pickers' }).click();
    await answer(page, 'Phone: 444 | 3035550100 | 3035550100x12');
  });

  test('carrier search offers listed carriers and keeps a typed one as new', async ({ page }) => {
    await open(page);
    const box = page.getByLabel('Insurance carrier');
    await expectMainActionSize(box);
    await box.tap();
    await box.pressSequentially('mut');
    const options = page.getByRole('option');
    // The typed "mut" is found inside "Mutual" whatever its case, and the entry for saving a new
    // name comes before the matches.
    await expect(options).toHaveText(['Click To Save As New', 'Front Range Mutual', 'Mountain West Mutual']);
    await expectAccessible(page, 'the carrier suggestions');
    await page.getByRole('option', { name: 'Mountain West Mutual' }).tap();
    await answer(page, 'Carrier: Mountain West Mutual (listed, form value)');
    await expect(box).toHaveValue('Mountain West Mutual');

    await box.fill('');
    await box.pressSequentially('Summit  Mutual');
    // Neither listed carrier contains the whole typed text, so only the entry for a new name is
    // left.
    await expect(options).toHaveText(['Click To Save As New']);
    await page.getByRole('option', { name: 'Click To Save As New' }).click();
    await answer(page, 'Carrier: Summit  Mutual (new, form value)');
    // Text lookup collapses runs of spaces even when exact, so the line above cannot tell one
    // space from two. The box's value is compared character by character and shows that both were
    // kept.
    await expect(box).toHaveValue('Summit  Mutual');
  });

  test("organisation picker offers the user's organisation and reports the pick", async ({ page }) => {
    await open(page);
    const button = page.getByRole('button', { name: 'Select Organization' });
    await expectMainActionSize(button);
    await button.tap();
    await expect(page.getByRole('menuitem', { name: DENVER })).toBeVisible();
    await expectAccessible(page, 'the organisation menu');
    await page.getByRole('menuitem', { name: DENVER }).tap();
    await answer(page, `Organization: ${DENVER}`);
    // The button takes the picked organisation as its name, so from here on it must be found by
    // that name; a locator for "Select Organization" would no longer match.
    await expect(page.getByRole('button', { name: DENVER })).toBeVisible();

    // Escape closes the menu without a pick.
    await page.getByRole('button', { name: DENVER }).click();
    await expect(page.getByRole('menuitem', { name: DENVER })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await answer(page, `Organization: ${DENVER}`);
  });

  test('user pickers: single pick closes the menu, multi-select ticks and unticks, an unknown job gives an empty list', async ({ page }) => {
    await open(page);
    // The unknown job's picker says so as the page opens, in a snack bar that stays 5 s.
    await expect(page.getByText('Unable to get work details.').first()).toBeVisible();
    // Matches only the start of the name, because the button's text also carries the picked user
    // afterwards.
    await page.getByRole('button', { name: /^Assigned To/ }).tap();
    // The office is listed among the users but cannot be picked itself.
    await expect(page.getByRole('menuitem', { name: DENVER })).toBeDisabled();
    await expectAccessible(page, 'the user menu');
    await page.getByRole('menuitem', { name: 'Priya Natarajan' }).tap();
    await answer(page, 'Assigned: Priya Natarajan');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Assigned To/ })).toContainText('Priya Natarajan');

    // The snack bar's fade-out is no state to check for contrast: it is gone before the next check.
    await expect(page.getByText('Unable to get work details.')).toHaveCount(0, { timeout: 10_000 });
    await page.getByRole('button', { name: /^Team/ }).click();
    await page.getByRole('menuitemcheckbox', { name: 'Tom Becker' }).click();
    await answer(page, 'Team: Tom Becker');
    // The menu is still open after the first tick, so the second needs no new click on Team. Names
    // join in the order ticked, and unticking Tom Becker below leaves Kim Osei alone.
    await page.getByRole('menuitemcheckbox', { name: 'Kim Osei' }).tap();
    await answer(page, 'Team: Tom Becker, Kim Osei');
    await expect(page.getByRole('menuitemcheckbox', { name: 'Kim Osei' })).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'the multi-select user menu');
    await page.getByRole('menuitemcheckbox', { name: 'Tom Becker' }).tap();
    await answer(page, 'Team: Kim Osei');
    await expect(page.getByRole('menuitemcheckbox', { name: 'Tom Becker' })).toHaveAttribute('aria-checked', 'false');
    // Ticking does not close this menu, so Escape must, before the next picker's button is used.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);

    const other = page.getByRole('button', { name: /^Other job/ });
    await expect(other).toBeEnabled();
    await expectMainActionSize(page.locator('app-select-user').getByRole('button'));
    await other.tap();
    await expect(page.getByRole('menuitem', { name: 'Unable to get work details.' })).toBeVisible();
    // Checked after the message shows, so the missing user means an empty list and not a menu
    // still opening.
    await expect(page.getByRole('menuitem', { name: 'Kim Osei' })).toHaveCount(0);
  });
});
