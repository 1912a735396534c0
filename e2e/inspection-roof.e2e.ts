/*
 * Checks how answers on the Roof tab show and hide other fields, and how a measurement is linked
 * to a structure. The first test works on a new work without measurements, fills the Deck and
 * Ventilation forms, and reads the result from the phone's storage after a tab change. The second
 * opens a seeded work as the admin, because it needs measurement data that is already there.
 * Accessibility is checked at each state the forms pass through.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { ADMIN, expectSubTab, openOwnTool, openSubTab, openTab, openTool, storedStructure } from './inspection-tool';
import { SeededWorkId } from './seeded-works';
import { logIn } from './session';

// The seeded work whose measurement has two facets under "House" and a fractional hips length.
const MEASURED_WORK = 'okafor';

test.describe('the Roof tab', () => {
  test('opens on Measurements, and the Deck and Ventilation answers open their rows @wide', async ({ page }) => {
    const workId = await openOwnTool(page, 'Roof tab');
    await openTab(page, 'Roof');
    await expectSubTab(page, 'Measurements');
    await expect(page.getByText('No measurements have been entered for this opportunity.', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the Roof tab without measurements');

    await openSubTab(page, 'Deck');
    const redeck = page.getByRole('group', { name: 'Redeck Required' });
    await expect(page.getByRole('heading', { name: 'Redeck Material' })).toHaveCount(0);
    await redeck.getByLabel('Yes', { exact: true }).check();
    await expect(page.getByRole('heading', { name: 'Redeck Material' })).toBeVisible();
    const plywood = page.getByLabel('1/2" Plywood (SqFt)', { exact: true });
    await plywood.click();
    await plywood.pressSequentially('320');
    await plywood.blur();
    await expectAccessible(page, 'the Deck form with a redeck');
    // No hides the material fields without clearing them: 320 is typed, hidden, and must be back
    // when Yes is chosen again.
    await redeck.getByLabel('No', { exact: true }).check();
    await expect(page.getByRole('heading', { name: 'Redeck Material' })).toHaveCount(0);
    await redeck.getByLabel('Yes', { exact: true }).check();
    await expect(plywood).toHaveValue('320');

    await openSubTab(page, 'Ventilation');
    const ridge = page.getByRole('group', { name: 'Ridge Vent' });
    const length = page.getByRole('button', { name: 'Increase # of Ridge Vent LF' });
    // The stepper is absent until Ridge Vent is answered Yes, so the clicks below have to come
    // after that answer.
    await expect(length).toHaveCount(0);
    await ridge.getByLabel('Yes', { exact: true }).check();
    await expect(page.getByLabel('# of Ridge Vent LF', { exact: true })).toBeVisible();
    // Two steps from an unanswered length give 2, so an empty field counts up from zero by one.
    await length.click();
    await length.click();
    await expect(page.getByLabel('# of Ridge Vent LF', { exact: true })).toHaveValue('2');
    await expectAccessible(page, 'the Ventilation form with a ridge vent');

    // Changing tab stores the inspection on the phone.
    await openTab(page, 'General');
    // Storing may finish after the tab has changed, so the values are polled. They are compared as
    // types too: the typed "320" must be stored as the number 320 and the Yes answers as true.
    await expect.poll(async () => {
      const stored = await storedStructure(page, workId);
      return [stored?.['RedeckRequired'], stored?.['DeckMaterialHalfPly'], stored?.['RidgeVent'], stored?.['RidgeVentLF']];
    }).toEqual([true, 320, true, 2]);
  });

  test('a seeded measurement links to the structure and shows its measures @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    await openTool(page, SeededWorkId(MEASURED_WORK));
    await openTab(page, 'Roof');
    await expectSubTab(page, 'Measurements');
    // The button is matched by the end of its accessible name, so the same locator still finds it
    // once its text has changed from "Select A Measurement" to "House".
    const areaMenu = page.getByRole('button', { name: /, choose a measured structure$/ });
    await expect(areaMenu).toHaveText('Select A Measurement');
    await expect(page.getByRole('heading', { name: 'Details' })).toHaveCount(0);
    await expectAccessible(page, 'the Measurements sub-tab before a link');

    await areaMenu.click();
    // Given an array, toHaveText checks the number and order of the items as well, so an
    // additional structure in the menu would fail here.
    await expect(page.getByRole('menuitem')).toHaveText(['No Measurement', 'House']);
    await expectAccessible(page, 'the measured structures menu');
    await page.getByRole('menuitem', { name: 'House', exact: true }).click();

    await expect(areaMenu).toHaveText('House');
    await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
    const totals = page.getByRole('list', { name: 'Totals' });
    // The pattern allows any whitespace between label and value. Lengths show two decimals, while
    // the area below shows a thousands separator and none.
    await expect(totals.getByRole('listitem').filter({ hasText: 'Hips' })).toHaveText(/Hips\s*2\.13 ft/);
    await expect(totals.getByRole('listitem').filter({ hasText: 'Area' })).toHaveText(/Area\s*2,890 sq ft/);
    await expect(page.getByText('Front slope', { exact: true }).locator('visible=true')).toBeVisible();
    await expect(page.getByText('Back slope', { exact: true }).locator('visible=true')).toBeVisible();
    await expectAccessible(page, 'the linked measured structure');

    await page.getByRole('button', { name: 'Details' }).click();
    await expect(totals).toHaveCount(0);
    await expectAccessible(page, 'the closed details');
  });
});
