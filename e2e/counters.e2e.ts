/*
 * Drives the counters showcase page through its steppers and its typed number fields, checking
 * each field's displayed text against the page's list of stored values. The set-up logs in and
 * opens the page for every test, so each starts from the same values, such as 20 for Wind Damage
 * %. Typing changes only the field's text; leaving the field is what stores the value, which is
 * why the typing tests press Tab before they read the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectMainActionSize } from './accessibility';
import { logIn, openInApp } from './session';

/**
 * A locator is looked up afresh by each assertion, so calling this before or after an edit makes
 * no difference.
 */
const stored = (page: Page) => page.getByRole('list', { name: 'Stored values' });

// The flows tagged "@wide" run again at desktop width.
test.describe('inspection counters and number fields', () => {
  test.beforeEach(async ({ page }) => {
    // The listener is attached before the login because page errors raised earlier are not
    // replayed to it.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await logIn(page);
    await openInApp(page, '/showcase/counters');
    await expect(page.getByRole('heading', { name: 'Counters' })).toBeVisible();
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('minus and plus move by the row’s step and never below 0', { tag: '@wide' }, async ({ page }) => {
    const field = page.getByLabel('Wind Damage %', { exact: true });
    await expect(field).toHaveValue('20');
    await expectMainActionSize(page.getByRole('button', { name: /^(Increase|Decrease) / }));
    const minus = page.getByRole('button', { name: 'Decrease Wind Damage %' });
    // Three taps pass 20 with any step of 7 or more (3 × 7 = 21), so ending at exactly 0 shows the
    // floor holds. `tap` needs a project with touch enabled.
    for (let tap = 0; tap < 3; tap++) await minus.tap();
    await expect(field).toHaveValue('0');
    await expect(stored(page)).toContainText('Wind Damage %: 0 (number)');
    await page.getByRole('button', { name: 'Increase Hail Impacts' }).tap();
    await expect(page.getByLabel('Hail Impacts', { exact: true })).toHaveValue('1');
    await expect(stored(page)).toContainText('Hail Impacts: 1 (number)');
    await expectAccessible(page, 'counters after stepping');
  });

  test('a typed count is stored as a number when the field is left; a minus sign is refused', { tag: '@wide' }, async ({ page }) => {
    const field = page.getByLabel('Hail Impacts', { exact: true });
    await field.focus();
    // Sent key by key, so the field handles the minus by itself: it is dropped and the 5 after it
    // stays.
    await field.pressSequentially('-5');
    await expect(field).toHaveValue('5');
    await expect(stored(page)).toContainText('Hail Impacts: empty');
    await field.press('Tab');
    await expect(stored(page)).toContainText('Hail Impacts: 5 (number)');

    await field.focus();
    // The field holds one character, so one Backspace empties it. An emptied count becomes 0 on
    // leaving, whereas an emptied area stays empty.
    await field.press('Backspace');
    await field.press('Tab');
    await expect(field).toHaveValue('0');
    await expect(stored(page)).toContainText('Hail Impacts: 0 (number)');
    await expectAccessible(page, 'a typed count');
  });

  test('focus selects the whole text, so typing replaces the value', { tag: '@wide' }, async ({ page }) => {
    const field = page.getByLabel('Wind Damage %', { exact: true });
    await field.tap();
    // Polled because the selection may settle after the tap returns. The range 0 to 2 covers both
    // characters of "20"; without it, typing 7 would add a digit rather than replace the value.
    await expect.poll(() => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([0, 2]);
    await field.pressSequentially('7');
    await field.press('Tab');
    await expect(field).toHaveValue('7');
    await expect(stored(page)).toContainText('Wind Damage %: 7 (number)');
  });

  test('an area keeps two decimals, and an emptied area is stored empty', async ({ page }) => {
    const field = page.getByLabel('Area', { exact: true });
    await field.focus();
    await field.pressSequentially('12.5');
    await field.press('Tab');
    // The display is padded to two decimals while the stored number stays 12.5.
    await expect(field).toHaveValue('12.50');
    await expect(stored(page)).toContainText('Area: 12.5 (number)');
    await field.focus();
    await field.press('Control+A');
    await field.press('Backspace');
    await field.press('Tab');
    await expect(field).toHaveValue('');
    await expect(stored(page)).toContainText('Area: empty');
    await expectAccessible(page, 'an emptied area');
  });
});
