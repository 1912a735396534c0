/*
 * Checks the job information card and its editor: what the pills show, how a phase choice is saved
 * or refused, and what Cancel undoes. Each test starts with `openOwnWork`, which logs in and makes
 * a fresh work, so a saved change cannot disturb another test. The locator helpers are evaluated
 * anew at each use and therefore follow the card as it redraws.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';

const ADMIN = 'admin@summitridge.example';

/**
 * The returned name is the one the work was created with, so later checks can compare the card
 * against it. `test.info()` works only while a test is running.
 */
async function openOwnWork(page: Page, label: string): Promise<{ id: string; name: string }> {
  await logIn(page, ADMIN);
  const work = await MakeOwnWork(page, `${label} ${test.info().project.name}`);
  await openInApp(page, `/job/${work.id}`);
  await expect(card(page).getByRole('heading', { name: 'Job Information' })).toBeVisible();
  return work;
}

/**
 * The editor shows a second `app-job-info` in a modal, and `first()` keeps the locator to one
 * element while both exist.
 */
const card = (page: Page) => page.locator('app-job-info').first();
const phaseButton = (page: Page) => card(page).getByRole('button', { name: /^Phase\b/ });
/**
 * The label is escaped and anchored so that it matches as a whole: "Value" finds its own pill and
 * not "Job Value Setting", which a plain text filter would also match.
 */
const pill = (page: Page, label: string) => card(page).locator('zq-pill').filter({ has: page.getByTestId('pill-label').filter({ hasText: new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) }) }).getByTestId('pill-value');

async function choosePhase(page: Page, label: string): Promise<void> {
  await phaseButton(page).click();
  await page.getByRole('menuitem', { name: label }).click();
}

test.describe('the job information', () => {
  test('shows its pills, and a chosen phase is saved at once @wide', async ({ page }) => {
    const work = await openOwnWork(page, 'Phase');
    await expect(pill(page, 'Name')).toHaveText(work.name);
    await expect(pill(page, 'Job Value Setting')).toHaveText('Manual');
    await expect(pill(page, 'Value')).toHaveText('$21,750.00');
    await expect(pill(page, 'Template')).toHaveText('Residential Roofing');
    await expect(phaseButton(page)).toContainText('Sold');
    await expectAccessible(page, 'job information card');

    await phaseButton(page).click();
    await expect(page.getByRole('menuitem', { name: 'In Production' })).toBeVisible();
    await expectAccessible(page, 'phase menu');
    await page.getByRole('menuitem', { name: 'In Production' }).click();
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    await expect(phaseButton(page)).toContainText('In Production');
  });

  test('a phase the rules refuse shows the rule and the previous phase returns @wide', async ({ page }) => {
    await openOwnWork(page, 'Refused');
    await choosePhase(page, 'Completed');
    await expect(page.getByText('Job Phase Change Restricted:  A job can only be completed once it is paid in full.')).toBeVisible();
    // The assertion retries until the button shows the starting phase again, so the refused choice
    // may stay visible briefly.
    await expect(phaseButton(page)).toContainText('Sold');
    await expectAccessible(page, 'refused phase');
  });

  test('the editor asks before a value-setting change, refreshes the value, and Cancel restores what was shown @wide', async ({ page }) => {
    const work = await openOwnWork(page, 'Editor');
    await card(page).getByRole('button', { name: 'Edit', exact: true }).click();
    const editor = page.locator('ion-modal app-job-info');
    await expect(editor.getByRole('button', { name: /^Job Value Setting\b/ })).toBeVisible();
    await expectAccessible(page, 'job information editor');

    await editor.getByRole('button', { name: /^Job Value Setting\b/ }).click();
    await page.getByRole('menuitem', { name: 'Sum Of Approved & Completed Estimates' }).click();
    await expect(page.getByText('Are you sure you want to change the Job Value Setting?')).toBeVisible();
    await expectAccessible(page, 'value setting question');
    // Answering Yes saves the setting right away, before the editor is closed. That is why the new
    // setting is still expected after Cancel, while the typed name is not.
    await page.getByRole('button', { name: /Yes/ }).click();
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();

    // This name is left unsaved on purpose: refreshing the value must not store it, and Cancel
    // must bring back the original.
    await editor.getByLabel('Name', { exact: true }).fill('Typed and then cancelled');
    await editor.getByRole('button', { name: 'Refresh Values' }).click();
    await expect(page.getByText('Job value has been refreshed.')).toBeVisible();
    await editor.getByRole('button', { name: 'Cancel', exact: true }).click();

    await expect(editor).toHaveCount(0);
    await expect(pill(page, 'Name')).toHaveText(work.name);
    await expect(pill(page, 'Job Value Setting')).toHaveText('Sum Of Approved & Completed Estimates');
    await expectAccessible(page, 'job information after cancel');
  });
});
