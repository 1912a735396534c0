/*
 * Walks from the login to a job's supplements, work orders and costs by taps, and compares what
 * each screen shows with the demo data. Every test sets the width, logs in, finds the work by
 * quick search and opens one of its views, in that order. Most checks wait for the screen to
 * settle; the few that read the page once come after a waiting check on the same rows. Pictures
 * are taken along the way, each after an accessibility check.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openJobView, openWorkByQuickSearch } from './job-by-taps';
import { logIn } from './session';
import { ADMIN } from './work-estimates';

/** The phone width of a common handset on the phone project; the desktop project keeps its 1280 x 800. */
async function atPhoneWidth(page: Page): Promise<void> {
  // Called before the login, so that the screens are laid out at this width from the start.
  // `test.info()` works only while a test is running, so this cannot move to the top level of the
  // file.
  if (test.info().project.name === 'phone') await page.setViewportSize({ width: 393, height: 851 });
}

/** The screen checked with axe, and a picture of it for a person to look at. */
async function snap(page: Page, name: string): Promise<void> {
  await expectAccessible(page, name);
  // The name becomes the file's name in the test's own output folder, so two pictures of one test
  // need different names or the later one replaces the earlier.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Each pill of a row as its label and its value. */
async function pillTexts(scope: Locator): Promise<string[][]> {
  // All pills are read in one go inside the page. `evaluateAll` does not wait and gives an empty
  // list when nothing matches, so the row must be on the screen before this is called. A missing
  // label or value becomes an empty text, and runs of white space become one space, so line breaks
  // in the template do not matter.
  return scope.locator('zq-pill').evaluateAll((pills) =>
    pills.map((p) => ['pill-label', 'pill-value'].map((id) => (p.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').replace(/\s+/g, ' ').trim())),
  );
}

test.describe('supplements and change orders by taps from the login', () => {
  test('harper\'s decking supplement shows under its estimate with its pills, status and menu @wide', async ({ page }) => {
    await atPhoneWidth(page);
    await logIn(page, ADMIN);
    await openWorkByQuickSearch(page, 'Harper');
    await openJobView(page, 'Supplements / Change Orders');
    const list = page.locator('supplement-change-order-list');
    await expect(list.getByRole('heading', { name: 'Supplements / Change Orders' })).toBeVisible();
    const group = list.getByRole('group', { name: 'Residential Roof Replacement' });
    const row = group.getByRole('article');
    await expect(row).toHaveCount(1);
    // A list given to `toHaveText` fixes the number of elements and their order as well as their
    // texts. The estimate's number is matched by its form, so the test does not depend on which
    // number it was given.
    await expect(group.locator('.supplement-group-head > span')).toHaveText(['Residential Roof Replacement', /^EST-\d+$/]);
    await expect(row.getByRole('heading', { level: 3 })).toHaveText(/^EST-\d+$/);
    // This compares a single reading and does not retry; the waits on the row above come first for
    // that reason.
    expect(await pillTexts(row)).toEqual([
      ['Template', 'Blank'],
      ['Date', expect.stringMatching(/^\d\d\/\d\d$/)],
      ['Value', '$0.00'],
      ['Type', 'Supplement'],
      ['Trade', 'Roofing'],
    ]);
    await expect(row.getByRole('combobox', { name: 'Status' })).toHaveValue('In Progress');
    await snap(page, 'supplements');

    await row.getByRole('button', { name: 'More Options' }).click();
    // The items are looked up on the whole page, so a second open menu would add its items to the
    // list and fail the check.
    await expect(page.getByRole('menuitem')).toHaveText(['Edit Supplement', 'Copy Supplement', 'Update Items', 'Export Items', 'Delete']);
    await snap(page, 'supplement-menu');
  });
});

test.describe('work orders by taps from the login', () => {
  test('brennan\'s work orders show their trade, installer, status and last change @wide', async ({ page }) => {
    await atPhoneWidth(page);
    await logIn(page, ADMIN);
    await openWorkByQuickSearch(page, 'Brennan');
    await openJobView(page, 'Work Orders');
    const section = page.locator('app-work-orders');
    await expect(section.getByRole('heading', { name: 'Work Orders', exact: true })).toBeVisible();
    // The empty text at the end stands for a last column without a heading; leaving it out would
    // make the count wrong.
    await expect(section.locator('th')).toHaveText(['Trade Type', 'Installer', 'Status', 'Last Changed', '']);
    const rows = section.locator('tbody tr');
    // The wait for two rows has to come before `rows.all()`, which does not wait: on a table still
    // loading, the loop would run over nothing and pass.
    await expect(rows).toHaveCount(2);
    // The badge's letter, the trade for a screen reader, the installer, the status and the date of its last change.
    for (const row of await rows.all()) {
      await expect(row.locator('td')).toHaveText(['RRoofing', 'Alpine Roofing Crew', 'Scheduled', /^\d\d\/\d\d\/\d\d$/, '']);
    }
    // No word is broken inside: the status keeps its line.
    const statusLines = await rows.first().locator('td').nth(2).evaluate((cell) => {
      // A range over the cell's contents gives a rectangle for each line its text takes, so
      // "Scheduled" on one line gives 1 and a status broken in two gives 2.
      const range = document.createRange();
      range.selectNodeContents(cell);
      return range.getClientRects().length;
    });
    expect(statusLines).toBe(1);
    await snap(page, 'work-orders');
  });

  test('the new work order dialog offers the trades\' templates @wide', async ({ page }) => {
    await atPhoneWidth(page);
    await logIn(page, ADMIN);
    await openWorkByQuickSearch(page, 'Brennan');
    await openJobView(page, 'Work Orders');
    await page.getByRole('button', { name: 'Add Work Order' }).click();
    const dialog = page.getByRole('dialog', { name: 'New Work Order' });
    await expect(dialog.getByText('Manual')).toBeVisible();
    await expect(dialog.locator('.create-work-order-line')).toHaveText(['Roofing', 'Residential Roof Replacement', 'Roof Repair', 'Insurance Roof Claim', 'Gutters', 'Siding', 'Windows', 'Painting']);
    // A trade of one template is chosen on its own line; one of several by each template; one of none not at all.
    await expect(dialog.getByRole('radio')).toHaveCount(4);
    // Nothing is chosen yet, so there is nothing to submit. The same button is checked again after
    // a template is picked, which shows that the choice is what enables it.
    await expect(dialog.getByRole('button', { name: 'Submit' })).toBeDisabled();
    // The dialog takes the screen's width (up to its largest), not only its widest line's.
    const width = (await page.locator('app-create-work-order .create-work-order').boundingBox())!.width;
    // On the phone this asks for at least 393 - 32 = 361 pixels. On a 1280 pixel screen the
    // largest width counts instead: 760 - 32 = 728.
    expect(width).toBeGreaterThanOrEqual(Math.min(page.viewportSize()!.width, 760) - 32);
    await snap(page, 'new-work-order');
    await dialog.getByRole('radio', { name: 'Gutters' }).check();
    await expect(dialog.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Still two rows: opening the dialog, choosing a template and cancelling made no work order.
    await expect(page.locator('app-work-orders tbody tr')).toHaveCount(2);
  });
});

test.describe('costs by taps from the login', () => {
  test('brennan\'s costs show their dates, vendors, amounts, rule mark and total; offline nothing can be changed @wide', async ({ page, context }) => {
    await atPhoneWidth(page);
    await logIn(page, ADMIN);
    await openWorkByQuickSearch(page, 'Brennan');
    await openJobView(page, 'Financials');
    const costs = page.locator('app-costs');
    await expect(costs.getByRole('heading', { name: 'Costs' })).toBeVisible();
    const rows = costs.getByTestId('cost-row');
    await expect(rows).toHaveCount(3);
    // Takes the direct children of the row only, so text nested deeper is read as part of its cell
    // and not as a cell of its own. `allInnerTexts` does not wait, hence the count of rows checked
    // first.
    const cells = (row: Locator) => row.locator('.cost-row > span').allInnerTexts();
    // Newest first; only the cost a rule made carries the mark, the others keep its place empty.
    expect(await Promise.all((await rows.all()).map(cells))).toEqual([
      ['', expect.stringMatching(/^\d\d\/\d\d\/\d\d$/), 'Front Range Waste', 'Dumpster', '$425.00'],
      ['', expect.stringMatching(/^\d\d\/\d\d\/\d\d$/), 'ABC Supply', 'Materials', '$6,840.50'],
      ['', expect.stringMatching(/^\d\d\/\d\d\/\d\d$/), 'City of Denver', 'Permits', '$310.00'],
    ]);
    await expect(rows.first().getByRole('img', { name: 'Created Via Rule' })).toBeVisible();
    await expect(costs.getByRole('img', { name: 'Created Via Rule' })).toHaveCount(1);
    await expect(rows.locator('.cost-entered')).toHaveText(['Entered: no', 'Entered: yes', 'Entered: no']);
    // The sum of the three rows: 425.00 + 6,840.50 + 310.00 = 7,575.50. A change to a demo cost
    // has to be made here, in the rows above and in the offline check below.
    await expect(costs.locator('.costs-footer')).toHaveText('Total Costs: $7,575.50');
    await expect(rows.first().locator('app-document-uploader')).toBeVisible();
    // The vendors and categories are read whole, on a phone too.
    const cut = await rows.locator('.cost-row > .cost-cut').evaluateAll((cells) => cells.filter((c) => c.scrollWidth > c.clientWidth).map((c) => c.textContent));
    // Comparing the cut texts with an empty list, and not just their number with zero, makes a
    // failure name the vendor or category that did not fit.
    expect(cut).toEqual([]);
    await costs.scrollIntoViewIfNeeded();
    await snap(page, 'costs');

    // The connection is cut under a page that is already loaded, with no reload, so the checks
    // below show the open screen reacting to the change.
    await context.setOffline(true);
    await expect(costs.getByRole('button', { name: 'Add Cost' })).toBeDisabled();
    await expect(rows.first().getByRole('button', { name: 'Delete cost' })).toBeDisabled();
    await expect(rows.first().getByRole('button', { name: 'Edit cost' })).toBeDisabled();
    // The uploader leaves the screen altogether, while the buttons for adding, editing and
    // deleting stay in view but disabled.
    await expect(costs.locator('app-document-uploader')).toHaveCount(0);
    await expect(costs.locator('.costs-footer')).toHaveText('Total Costs: $7,575.50');
    await snap(page, 'costs-offline');
    await context.setOffline(false);
  });
});
