/*
 * Walks one work's side panels in a real browser, once per login, and checks their content and
 * accessibility. A single shared routine does the whole walk, and each test hands it the login,
 * the button labels expected and the labels that must be absent. The order matters: the alert
 * cards and buttons are read on the Details view first, and the switch to Custom Fields is what
 * lets the alert button open a modal at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openJobView, openWorkByQuickSearch } from './job-by-taps';
import { logIn } from './session';
import { ADMIN } from './work-estimates';

const SALES = 'sales@summitridge.example';

/** Harper's alerts, custom buttons and custom-field panels, reached by taps from the login. */
async function checkPanels(page: Page, login: string, buttons: string[], hidden: string[]): Promise<void> {
  await logIn(page, login);
  await openWorkByQuickSearch(page, 'Harper');

  const alerts = page.locator('app-details app-alert-library');
  await expect(alerts.getByRole('heading', { name: 'Alerts' })).toBeVisible();
  const cards = alerts.locator('.alert-card');
  // Waits until exactly three cards are drawn. The width loop below depends on it, because all()
  // takes the cards present at that moment without waiting.
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Critical');
  await expect(cards.nth(0)).toContainText('City permit is required before the tear-off can start.');
  await expect(cards.nth(2)).toContainText('Warning');
  await expect(alerts).not.toContainText('Insurance certificate of the crew expired.');
  // The message keeps its line break as written, and the cards stay at most 300 px wide, also on a wide screen.
  expect(await cards.nth(2).locator('.alert-card-message').evaluate((element) => (element as HTMLElement).innerText)).toBe('Large dog in the back yard.\nCall the homeowner before entering the gate.');
  for (const box of await Promise.all((await cards.all()).map((each) => each.boundingBox()))) expect(box!.width).toBeLessThanOrEqual(300);

  const card = page.locator('app-custom-buttons');
  await expect(card.getByRole('heading', { name: 'Custom Buttons' })).toBeVisible();
  // An array makes toHaveText compare the number of buttons, their order and their text, so an
  // extra or swapped button fails too.
  await expect(card.getByRole('button')).toHaveText(buttons);
  // A plain name matches as a substring in any case, so a longer label containing the hidden one
  // would also be caught. An empty list skips the loop.
  for (const label of hidden) await expect(card.getByRole('button', { name: label })).toHaveCount(0);
  await expectAccessible(page, 'alerts and custom buttons');

  await openJobView(page, 'Custom Fields');
  const section = page.locator('app-custom-fields');
  const panel = section.getByTestId('work-custom-field-panel').first();
  await expect(panel).toBeVisible();
  await expect(section.locator('.zq-pill').filter({ hasText: 'Roof Age' })).toContainText('22');
  await expectAccessible(page, 'custom fields');
  await panel.getByRole('button', { name: /^Edit / }).click();
  await expect(section.locator('zq-customfield').first()).toBeVisible();
  await expectAccessible(page, 'custom field editor');
  // Cancelling leaves the editor without saving, and the panel must be back before the walk goes
  // on.
  await section.getByRole('button', { name: 'Cancel' }).click();
  await expect(section.getByTestId('work-custom-field-panel').first()).toBeVisible();

  // Outside the Details view the alert buttons open the alerts in a modal of their own.
  await page.getByRole('button', { name: /critical alerts$/ }).click();
  const modal = page.locator('app-alert-library-modal');
  await expect(modal.locator('.alert-card')).toHaveCount(3);
  await expectAccessible(page, 'alerts modal');
  await modal.getByRole('button', { name: 'Cancel' }).click();
  await expect(modal).toHaveCount(0);
}

test.describe("a work's side panels", () => {
  test('the administrator reaches the alerts, the custom buttons and the custom-field panels @wide', async ({ page }) => {
    await checkPanels(page, ADMIN, ['Order Dumpster', 'Open in Maps', 'Permit Lookup', 'Legacy Action'], []);
  });

  test('a sales representative sees them too, without the button his role may not use @wide', async ({ page }) => {
    await checkPanels(page, SALES, ['Open in Maps', 'Permit Lookup', 'Legacy Action'], ['Order Dumpster']);
  });
});
