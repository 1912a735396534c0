/*
 * Exercises the costs and the insurance checks on a work's Financials view, from entry to
 * deletion. Tests that change data make a work of their own and reach it by quick search and view
 * menu; the one on Brennan only reads a seeded work, online and then offline. Changes are followed
 * on both sides: the body of the save request shows what was sent, and the rows, pills and totals
 * show what the screen made of it. Locators are looked up again at each use, so one variable
 * serves before and after a save.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openJobView, openWorkByQuickSearch } from './job-by-taps';
import { MakeOwnWork } from './seeded-works';
import { logIn } from './session';
import { ADMIN } from './work-estimates';

/** A work of the test's own, opened by taps from the login, on its Financials view. */
async function ownWorkFinancials(page: Page, label: string): Promise<{ id: string; name: string }> {
  // The work has to exist before the search, which goes by the name MakeOwnWork returns. Both
  // helpers after it wait for their result, the heading with the work's name and the renamed view
  // button, so a caller can start on the cards at once.
  await logIn(page, ADMIN);
  const work = await MakeOwnWork(page, label);
  await openWorkByQuickSearch(page, work.name);
  await openJobView(page, 'Financials');
  return work;
}

const costs = (page: Page) => page.locator('app-costs');
const checks = (page: Page) => page.locator('app-commissions-and-insurance-checks');
/**
 * Finds a pill by its exact label, and callers then look for the value in the pill's whole text.
 * The inner locator starts from the page because filter looks it up inside each pill; started from
 * scope, it would look for the scope within the pill. Reading a pill over the whole card needs a
 * single check there, as a text expectation accepts only one element.
 */
const pill = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.locator('.zq-pill').filter({ has: scope.page().getByTestId('pill-label').getByText(label, { exact: true }) });

test.describe("a work's costs", () => {
  test('a new category, a saved cost with its total, and a confirmed delete @wide', async ({ page }) => {
    test.slow();
    await ownWorkFinancials(page, 'Costs');
    await expect(costs(page).getByRole('heading', { name: 'Costs' })).toBeVisible();
    // The work is new, so the zero here, the single row and the exact total further down don't
    // depend on other tests.
    await expect(costs(page).getByText('Total Costs: $0.00')).toBeVisible();
    await expectAccessible(page, 'costs without a cost');

    await costs(page).getByRole('button', { name: 'Add Cost' }).click();
    const sheet = page.getByRole('dialog', { name: 'Enter New Cost' });
    await expect(sheet.getByRole('heading', { name: 'Enter New Cost' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: /Category/ })).toContainText('Select Cost Category');
    await expectAccessible(page, 'cost editor');

    // The time in the name lets the "Remove" button and the texts below match this run's category
    // alone.
    const category = `Crane ${Date.now()}`;
    await sheet.getByRole('button', { name: /Category/ }).click();
    const added = page.getByRole('textbox', { name: 'Add New' });
    await added.click();
    // The blanks around the name are there to be trimmed: the save request further down must carry
    // the category without them.
    await added.fill(`  ${category}  `);
    // The box must still be there after the click and the typing, which shows that neither closed
    // the list it sits in.
    await expect(added).toBeVisible();
    await page.getByRole('button', { name: 'Add cost category' }).click();
    await expect(page.getByText('Category Added Successfully')).toBeVisible();
    // Adding a category also selects it, so it isn't picked from the list afterwards.
    await expect(sheet.getByRole('button', { name: /Category/ })).toContainText(category);

    await sheet.getByRole('button', { name: /Cost Type/ }).click();
    await page.getByRole('menuitem', { name: 'Direct', exact: true }).click();
    await sheet.getByLabel('Vendor', { exact: true }).fill('Summit Crane Co');
    const amount = sheet.getByLabel('Amount', { exact: true });
    await amount.click();
    // Typed key by key, as a user would. The same amount takes three forms: "1234.5" typed,
    // "$1,234.50" in the field and in the row, and the number 1234.5 in the request.
    await amount.pressSequentially('1234.5');
    await sheet.getByRole('checkbox', { name: 'Entered' }).check();
    await expect(sheet.getByLabel('Amount', { exact: true })).toHaveValue('$1,234.50');
    await sheet.getByRole('button', { name: 'Clear Description' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('cost-editor.png') });

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const saved = page.waitForRequest((r) => /\/Api\/Cost\/Save$/i.test(r.url()));
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    const body = (await saved).postDataJSON() as { CostDto: Record<string, unknown> };
    // Only the listed fields are compared, so the cost may carry others. The "Direct" choice is
    // sent as the number 1.
    expect(body.CostDto).toMatchObject({ Category: category, CostType: 1, Amount: 1234.5, Vendor: 'Summit Crane Co', IsEnteredAccount: true });
    await expect(page.getByText('Save Successful')).toBeVisible();
    await expect(sheet).toBeHidden();
    const row = costs(page).getByTestId('cost-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Summit Crane Co');
    await expect(row).toContainText('$1,234.50');
    await expect(costs(page).getByText('Total Costs: $1,234.50')).toBeVisible();
    await expectAccessible(page, 'costs with a cost');
    await costs(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('costs-with-a-cost.png') });

    // The category made for this test goes again; the cost keeps its own text.
    await row.getByRole('button', { name: 'Edit cost' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Cost' });
    await edit.getByRole('button', { name: /Category/ }).click();
    await page.getByRole('button', { name: `Remove ${category}` }).click();
    // Waits until the category has left the list before the editor is closed.
    await expect(page.getByRole('button', { name: `Remove ${category}` })).toBeHidden();
    // The editor is left without saving the cost, so the text checked in the row is the one from
    // the first save.
    await edit.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(row).toContainText(category);

    await row.getByRole('button', { name: 'Delete cost' }).click();
    await expect(page.getByText('Are you sure you want to delete this item?')).toBeVisible();
    await expectAccessible(page, 'cost delete question');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Cost Deleted Successfully')).toBeVisible();
    await expect(row).toHaveCount(0);
    await expect(costs(page).getByText('Total Costs: $0.00')).toBeVisible();
  });

  test("brennan's costs and check show, the rule's cost marked; offline nothing can be changed @wide", async ({ page, context }) => {
    await logIn(page, ADMIN);
    await openWorkByQuickSearch(page, 'Brennan');
    await openJobView(page, 'Financials');
    const rows = costs(page).getByTestId('cost-row');
    // Waits for the full list before rows are read by position. The count, the order and the total
    // belong to the seeded work, so a test that added a cost to Brennan would break this one.
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('Front Range Waste');
    await expect(rows.nth(0).getByRole('img', { name: 'Created Via Rule' })).toBeVisible();
    await expect(rows.nth(1)).toContainText('ABC Supply');
    await expect(rows.nth(2)).toContainText('City of Denver');
    await expect(costs(page).getByText('Total Costs: $7,575.50')).toBeVisible();
    await expect(pill(checks(page), 'Status')).toContainText('Paid Patrial');
    await expect(pill(checks(page), 'Payable To')).toContainText('Property Owner, Mortgage Company');
    await expect(rows.nth(0).locator('app-document-uploader')).toHaveCount(1);
    await expectAccessible(page, 'brennan financials');

    // The data is already loaded, so rows and total must stay. The buttons remain but turn
    // disabled, while the uploader, present once in the first row until now, is removed. Each
    // expectation retries, which gives the screen time to notice the change.
    await context.setOffline(true);
    await expect(costs(page).getByRole('button', { name: 'Add Cost' })).toBeDisabled();
    await expect(checks(page).getByRole('button', { name: 'Add Check' })).toBeDisabled();
    await expect(rows.nth(0).getByRole('button', { name: 'Edit cost' })).toBeDisabled();
    await expect(rows.nth(0).getByRole('button', { name: 'Delete cost' })).toBeDisabled();
    await expect(checks(page).getByRole('button', { name: 'Edit check 1' })).toBeDisabled();
    await expect(rows.nth(0).locator('app-document-uploader')).toHaveCount(0);
    await expect(rows).toHaveCount(3);
    await expect(costs(page).getByText('Total Costs: $7,575.50')).toBeVisible();
    await expectAccessible(page, 'brennan financials offline');
    await context.setOffline(false);
  });
});

test.describe("a work's insurance checks", () => {
  test('a first check makes the claim and shows its payees and status; a cancelled edit leaves it as it was @wide', async ({ page }) => {
    // Each save and the delete reload the work, which on a busy machine takes a while.
    test.slow();
    await ownWorkFinancials(page, 'Checks');
    await expect(checks(page).getByRole('heading', { name: 'Insurance Checks' })).toBeVisible();
    await expect(checks(page).getByText('No checks.')).toBeVisible();

    await checks(page).getByRole('button', { name: 'Add Check' }).click();
    const sheet = page.getByRole('dialog', { name: 'Enter New Check' });
    await expect(sheet.getByRole('heading', { name: 'Enter New Check' })).toBeVisible();
    await expectAccessible(page, 'check editor');
    await sheet.getByLabel('Check From:', { exact: true }).fill('Mountain West Mutual');
    await sheet.getByRole('checkbox', { name: 'Property Owner' }).check();
    await sheet.getByRole('checkbox', { name: 'Contractor' }).check();
    // The button's text includes the chosen value, so it is matched by its beginning, which holds
    // before and after the choice.
    await sheet.getByRole('button', { name: /^Status/ }).click();
    await page.getByRole('menuitem', { name: 'Paid in Full', exact: true }).click();
    await expect(sheet.getByRole('button', { name: /^Status/ })).toContainText('Paid in Full');
    await sheet.getByLabel('Check Amount:', { exact: true }).click();
    await sheet.getByLabel('Check Amount:', { exact: true }).pressSequentially('12650');
    await sheet.getByLabel('Notes:', { exact: true }).fill('First payment, less the deductible.');
    await page.screenshot({ path: test.info().outputPath('check-editor-top.png') });
    await sheet.getByRole('button', { name: /^Status/ }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('check-editor-bottom.png') });
    await expectAccessible(page, 'check editor filled');
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    // A check is saved as part of its work, hence the work's message and, below, the work's save
    // request.
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    await expect(sheet).toBeHidden();

    const check = checks(page).getByTestId('insurance-check');
    await expect(check).toHaveCount(1);
    await expect(pill(check, 'Payable To')).toContainText('Property Owner, Contractor');
    // The menu item is written "Paid in Full" and the pill "Paid In Full". The text comparison
    // minds capitals, so the two spellings have to stay apart.
    await expect(pill(check, 'Status')).toContainText('Paid In Full');
    await expect(pill(check, 'Check From')).toContainText('Mountain West Mutual');
    // The digits 12650 typed above are whole dollars and come back as $12,650.00.
    await expect(pill(check, 'Check Amount')).toContainText('$12,650.00');
    await check.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('checks-with-a-check.png') });
    // Checked once the save's message has gone: a fading snack bar has no contrast to speak of.
    await expect(page.locator('mat-snack-bar-container')).toHaveCount(0, { timeout: 10_000 });
    await expectAccessible(page, 'a saved check');

    // Counting starts after the first save is done, so only saves from the edits below are
    // included.
    let saves = 0;
    page.on('request', (r) => {
      if (/\/Api\/Work\/Save$/i.test(r.url())) saves++;
    });
    await check.getByRole('button', { name: 'Edit check 1' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Check' });
    // Two kinds of field are changed, a text and a payee, and then dropped by Cancel. The pills
    // must keep the old values, so the editor can't write into the shown check while it is open.
    await edit.getByLabel('Check From:', { exact: true }).fill('Someone Else');
    await edit.getByRole('checkbox', { name: 'Contractor' }).uncheck();
    await edit.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(edit).toBeHidden();
    await expect(pill(check, 'Check From')).toContainText('Mountain West Mutual');
    await expect(pill(check, 'Payable To')).toContainText('Property Owner, Contractor');

    // The work's next save carries the check as it was.
    await check.getByRole('button', { name: 'Edit check 1' }).click();
    // Set up after the cancelled edit, so the request it catches is the one from the second edit.
    const saved = page.waitForRequest((r) => /\/Api\/Work\/Save$/i.test(r.url()));
    await page.getByRole('dialog', { name: 'Edit Check' }).getByLabel('Notes:', { exact: true }).fill('Deposited');
    await page.getByRole('dialog', { name: 'Edit Check' }).getByRole('button', { name: 'Save', exact: true }).click();
    const sent = (await saved).postDataJSON() as { Work: { InsuranceClaim: { Checks: Record<string, unknown>[] } } };
    // The array must hold exactly one check, though that check may have more fields than those
    // named. The old CheckFrom and PayableContractor still true show that nothing of the cancelled
    // edit was kept, while the new note did get through.
    expect(sent.Work.InsuranceClaim.Checks).toEqual([expect.objectContaining({ CheckFrom: 'Mountain West Mutual', PayableContractor: true, Note: 'Deposited' })]);
    // The request has been seen by now, so the count is final for both edits: 2 would mean that
    // Cancel had saved as well. It is read before the delete, which the listener would still be
    // watching.
    expect(saves).toBe(1);
    // The first save's message was waited out earlier, so this text can only belong to the second
    // save.
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();

    await checks(page).getByTestId('insurance-check').getByRole('button', { name: 'Delete check 1' }).click();
    await expect(page.getByText('Check Deleted Successfully')).toBeVisible();
    await expect(checks(page).getByTestId('insurance-check')).toHaveCount(0);
  });
});
