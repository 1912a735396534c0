import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openJobView, openWorkByQuickSearch } from './job-by-taps';
import { MakeOwnWork } from './seeded-works';
import { logIn, PASSWORD } from './session';

// Each demo field role, from its login, reaches what `npm start` prints beside it: its day's
// appointment on the Today slide (assigned to it), and the views of its works that its rights give.

const ADMIN = 'admin@summitridge.example';
const INSPECTOR = 'inspector@summitridge.example';
const SALES = 'sales@summitridge.example';
const PM = 'pm@summitridge.example';

test.use({ serviceWorkers: 'block' });

/** Today's appointment of the contact named, tapped open: its editor names the one it is assigned to. */
async function openTodaysAppointment(page: Page, contact: string, assignee: string): Promise<void> {
  const card = page.locator('app-today app-appointment-list .appointment-card').filter({ hasText: contact });
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button').first().click();
  const editor = page.locator('ion-modal').filter({ has: page.getByText('Employee', { exact: true }) });
  await expect(editor.getByText(assignee, { exact: true })).toBeVisible();
  await expect(editor.getByText('Select User(s)', { exact: true })).toHaveCount(0);
  await expectAccessible(page, `the appointment of ${contact}`);
  await editor.getByRole('button', { name: 'Close', exact: true }).first().click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The entries of the job screen's view menu, read by opening it and closing it again. */
async function viewMenu(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: /, choose a view$/ }).click();
  const items = page.getByRole('menu').getByRole('menuitem');
  await expect(items.first()).toBeVisible();
  const names = (await items.allInnerTexts()).map((t) => t.trim());
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  return names;
}

test.describe('a field role’s day', () => {
  test('the inspector: her appointment today, and the inspections panel and roof inspection tool of her work @wide', async ({ page }, info) => {
    // A work of the test's own, handed to the inspector, so that starting an inspection disturbs no other test.
    await page.request.post('/api/security/AuthenticateMobile', { data: { LoginName: ADMIN, Password: PASSWORD } });
    const work = await MakeOwnWork(page, `Inspector ${info.project.name}`, { AssignedTo: 3 });
    await page.context().clearCookies();

    await logIn(page, INSPECTOR);
    await openTodaysAppointment(page, 'Grace Whitaker', 'Priya Natarajan');
    await openWorkByQuickSearch(page, work.name);
    await openJobView(page, 'Measurements and Inspections');
    const inspections = page.locator('inspections-component');
    await expect(inspections.getByRole('heading', { name: 'Inspections', exact: true })).toBeVisible();
    await expectAccessible(page, 'the inspector’s inspections panel');
    await inspections.getByRole('button', { name: 'Start an inspection' }).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Parvell Roofing' }).click();
    await expect(page).toHaveURL(new RegExp(`/RoofInspectionTool/${work.id}$`));
    await expect(page.getByRole('button', { name: /, choose a structure$/ }).locator('visible=true')).toContainText('Primary Structure');
    await expectAccessible(page, 'the inspector’s roof inspection tool');
  });

  test('the sales representative: his appointment today, and the Estimates view of his work @wide', async ({ page }) => {
    await logIn(page, SALES);
    await openTodaysAppointment(page, 'Chidi Okafor', 'Marco Reyes');
    await openWorkByQuickSearch(page, 'Okafor');
    await openJobView(page, 'Estimates');
    await expect(page.getByRole('heading', { name: 'Estimates', exact: true })).toBeVisible();
    await expectAccessible(page, 'the sales representative’s estimates');
  });

  test('the project manager: his appointment today, and the Estimates, Permits and Work Orders of a job @wide', async ({ page }) => {
    await logIn(page, PM);
    await openTodaysAppointment(page, 'Liam Brennan', 'Tom Becker');
    await openWorkByQuickSearch(page, 'Brennan');
    expect(await viewMenu(page)).toEqual(expect.arrayContaining(['Estimates', 'Permits', 'Work Orders']));
    await openJobView(page, 'Estimates');
    await expect(page.getByRole('heading', { name: 'Estimates', exact: true })).toBeVisible();
    await openJobView(page, 'Permits');
    await expect(page.getByRole('article', { name: 'Roof Permit' })).toBeVisible();
    await openJobView(page, 'Work Orders');
    await expect(page.getByRole('heading', { name: 'Work Orders', exact: true })).toBeVisible();
    // The seeded orders name their trade.
    await expect(page.locator('app-work-orders tbody tr').first()).toContainText('Roofing');
    await expectAccessible(page, 'the project manager’s work orders');
  });
});
