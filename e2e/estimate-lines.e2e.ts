/*
 * Tests the life of Labor lines in the estimate's full view: typed in, edited in place, refused,
 * deleted, and seen by a user without costs. ownEstimate builds an estimate and may seed it with
 * lines through the API, openLabor brings up the full view, and small locator helpers then read
 * its rows and footer. The expected amounts follow from the seeds, as quantity times price, so
 * changing a seed means reworking the totals. After a change, the tests compare the screen with
 * what storedLaborLines reads back from the server.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';
import { ADMIN, hideCapability, makeFromTemplate, post, typeNumber, type MadeBid } from './work-estimates';

/**
 * Must match the app's message word for word, since the test looks it up as an exact text.
 */
const StaleText = 'This Estimate has been updated by someone else. Please exit and re-enter Estimate Details in order to continue.';
const Labor = 1;

interface StoredLine {
  Id: string;
  AssetClass: number;
  Reference: string;
  Name: string;
  Qty: number;
  SalePrice: number;
  CostPrice: number;
}

/**
 * What a test chooses for a seeded line; ownEstimate fills in the rest. The prices are per unit:
 * Qty 2 at SalePrice 50 and CostPrice 30 gives a row of $100.00 that costs $60.00.
 */
interface LineSeed {
  Reference: string;
  Name: string;
  Qty: number;
  SalePrice: number;
  CostPrice: number;
}

/**
 * A work of the test's own with an estimate from the full template (which has no Labor lines),
 * plus these Labor lines typed by hand; `ids` gives each line's id by its Number.
 */
async function ownEstimate(page: Page, label: string, lines: LineSeed[] = []): Promise<MadeBid & { ids: Record<string, string> }> {
  await logIn(page, ADMIN);
  const { id: workId } = await MakeOwnWork(page, label);
  const bid = await makeFromTemplate(page, workId, `${label} ${Date.now()}`);
  // Without seeds nothing is posted, and the Labor view starts empty.
  if (lines.length === 0) return { ...bid, ids: {} };
  const BidLineList = lines.map((line) => ({ ...line, AssetClass: Labor, Unit: 'HR', Attributes: [] }));
  // The version that came with the new estimate is still current, as nothing has changed the
  // estimate in between.
  await post(page, `/Api/Bids/BidLine/Post/${bid.Id}`, { BidLineList, RowVersion: bid.RowVersion });
  // The lines are read back to learn the ids they were stored under. The map is keyed by
  // Reference, so the seeds of one estimate need different references; of two alike, the later id
  // would replace the earlier.
  const ids = Object.fromEntries((await storedLaborLines(page, bid.Id)).map((line) => [line.Reference, line.Id]));
  return { ...bid, ids };
}

/**
 * A fresh read of the whole estimate, cut down to its Labor lines in the order the server gives
 * them. It does not retry, so a caller that may be ahead of the save wraps it in expect.poll.
 */
async function storedLaborLines(page: Page, id: string): Promise<StoredLine[]> {
  const bid = (await (await page.request.get(`/Api/Bid/Get/${id}`)).json()) as { LineItems: StoredLine[] };
  return bid.LineItems.filter((line) => line.AssetClass === Labor);
}

/** Opens the estimate page and its Labor tile full screen. */
async function openLabor(page: Page, id: string): Promise<void> {
  await openInApp(page, `/estimate/${id}`);
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
  // The button's name goes on with the Labor amount, which differs from test to test, so the
  // pattern stops at the dash.
  await laborTile(page).getByRole('button', { name: /^Labor - / }).click();
  await expect(page.getByRole('heading', { name: 'Labor', exact: true })).toBeVisible();
}

async function closeLabor(page: Page): Promise<void> {
  // Looked up inside the full view, so that a Close button elsewhere on the page is not taken for
  // it.
  await fullView(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
}

const laborTile = (page: Page): Locator => page.getByRole('region', { name: 'Labor', exact: true });
/**
 * The root for the footer and row lookups. Starting from it keeps figures and controls outside the
 * full view, such as those of the Labor tile, out of the matches.
 */
const fullView = (page: Page): Locator => page.locator('main.full-line');
const footer = (page: Page): Locator => fullView(page).locator('app-tab-stats');
const rows = (page: Page): Locator => fullView(page).locator('line-item-row');
/** A row by its line's id: in edit its Number is in an input, out of reach of a text filter. */
const row = (page: Page, id: string): Locator => fullView(page).locator(`line-item-row[data-bidlineid="${id}"]`);
/** The row's number cells: their texts in order, so that a wrong row or column shows in the diff. */
const rowNumbers = (line: Locator): Locator => line.locator('.line-top .line-cell.num');
/**
 * Found by its title, so another modal in the page does not match, and a count of 0 means that
 * this one has gone.
 */
const confirmation = (page: Page, title: string): Locator =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** The references of the listed rows, top to bottom. */
async function listedReferences(page: Page): Promise<string[]> {
  return (await rows(page).locator('.line-number .truncate').allInnerTexts()).map((text) => text.trim());
}

test.describe('a Labor line typed by hand', () => {
  test('saves only with its number and name, then shows its amount in the row, the footer and the tile @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Lines new item');
    await openLabor(page, bid.Id);
    await expect(fullView(page).getByText('No items', { exact: true })).toBeVisible();
    await expectAccessible(page, 'empty Labor view');

    await fullView(page).getByRole('button', { name: 'Add New Item', exact: true }).click();
    const form = fullView(page).locator('new-line-form');
    const number = form.getByRole('textbox', { name: 'Number', exact: true });
    const name = form.getByRole('textbox', { name: 'Name', exact: true });
    const save = form.getByRole('button', { name: 'Save', exact: true });
    await expect(number).toHaveAttribute('placeholder', 'Required');
    await expect(name).toHaveAttribute('placeholder', 'Required');
    await expect(save).toBeDisabled();
    await expectAccessible(page, 'new Labor line');

    const reference = `LAB-${Date.now()}`;
    await number.fill(reference);
    await expect(save).toBeDisabled();
    await name.fill('Tear-off crew');
    await expect(save).toBeEnabled();
    // Emptying Number after both fields were filled shows that Save follows the present values and
    // does not stay enabled once it has been.
    await number.fill('');
    await expect(save).toBeDisabled();
    await number.fill(reference);
    // Cost 80, price 125 and quantity 3 give a cost of 240, a total of 375 and a profit of 135.
    // Markup is 135 / 240 = 56.25% and margin 135 / 375 = 36%, so the two cannot be mixed up
    // unnoticed.
    await typeNumber(form.getByRole('textbox', { name: 'My Cost', exact: true }), '80');
    await typeNumber(form.getByRole('textbox', { name: 'My Price', exact: true }), '125');
    await typeNumber(form.getByRole('textbox', { name: 'Quantity', exact: true }), '3');
    await expect(save).toBeEnabled();
    await save.click();

    // The form must be gone before the rows are counted, which shows that the save was taken.
    await expect(form).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).filter({ hasText: reference }).locator('.line-extended')).toHaveText('$375.00');
    await expect(footer(page)).toContainText('Cost: $240.00');
    await expect(footer(page)).toContainText('Total: $375.00');
    await expect(footer(page)).toContainText('Profit: $135.00');
    // The administrator may see markup and margin in the full view too, as on the tile.
    await expect(footer(page)).toContainText('Markup: 56.25%');
    await expect(footer(page)).toContainText('Margin: 36%');
    await expectAccessible(page, 'Labor view with the new line');
    // Polled in case the store is behind the screen. Comparing the whole list also rules out a
    // second line.
    await expect.poll(async () => (await storedLaborLines(page, bid.Id)).map(({ Reference, Qty, SalePrice }) => ({ Reference, Qty, SalePrice })))
      .toEqual([{ Reference: reference, Qty: 3, SalePrice: 125 }]);

    await closeLabor(page);
    // Back on the estimate page, the tile must show the new amount without a reload.
    await expect(laborTile(page).getByRole('button', { name: /^Labor - / })).toHaveText('Labor - $375.00');
    await expect(laborTile(page)).toContainText('Total: $375.00');
    await expectAccessible(page, 'overview after a new Labor line');
  });
});

test.describe('a Labor view for a user who may not see costs', () => {
  test('shows no cost in the headers, the new line or the footer, and still totals the price', async ({ page }) => {
    // The same administrator, as the server would describe her without the capability.
    await hideCapability(page, 'Est_View_Cost');
    const bid = await ownEstimate(page, 'Lines no cost', [{ Reference: 'L-10', Name: 'Tear-off', Qty: 2, SalePrice: 50, CostPrice: 30 }]);
    await openLabor(page, bid.Id);
    await expect(rows(page)).toHaveCount(1);
    // Markup and margin have a right of their own, which she keeps.
    await expect(footer(page)).toHaveText(/^\s*Total: \$100\.00\s+Markup: 66\.67%\s+Margin: 40%\s*$/);

    await fullView(page).getByRole('button', { name: 'Add New Item', exact: true }).click();
    const form = fullView(page).locator('new-line-form');
    // Waiting for the price field proves that the form is drawn; the missing cost field would mean
    // nothing before that.
    await expect(form.getByRole('textbox', { name: 'My Price', exact: true })).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'My Cost', exact: true })).toHaveCount(0);
    // Looks for the seeded line's cost in both forms: 30 for one unit and 60 for the two.
    await expect(fullView(page).getByText(/My Cost|\$30\.00|\$60\.00/)).toHaveCount(0);
    await expectAccessible(page, 'Labor view without costs');
  });
});

test.describe('a Labor line edited in place', () => {
  // The rows come to 2 × 50 = 100 and 4 × 10 = 40, so the footer starts at $140.00.
  const seeds: LineSeed[] = [
    { Reference: 'L-100', Name: 'Tear-off', Qty: 2, SalePrice: 50, CostPrice: 30 },
    { Reference: 'L-200', Name: 'Ridge vent', Qty: 4, SalePrice: 10, CostPrice: 6 },
  ];

  test('a double click opens the row, and a saved quantity shows in it @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Lines edit', seeds);
    await openLabor(page, bid.Id);
    await expect(rows(page)).toHaveCount(2);
    await expectAccessible(page, 'Labor view');

    // Found by id, because the row must still be reachable once its number has turned into an
    // input.
    const edited = row(page, bid.ids['L-200']);
    await edited.locator('.line-number').dblclick();
    const quantity = edited.getByRole('textbox', { name: 'Quantity', exact: true });
    // Typing waits for the focus, which shows that the double click has opened the form and is
    // done.
    await expect(quantity).toBeFocused();
    await expectAccessible(page, 'Labor line in edit');
    await typeNumber(quantity, '7.5');
    await edited.getByRole('button', { name: 'Save', exact: true }).click();

    await expect(quantity).toHaveCount(0);
    // 7.5 × 10 = 75, and with the untouched row's 100 the footer comes to 175.
    await expect(edited.locator('.line-extended')).toHaveText('$75.00');
    // A one-item list asks that some number cell contain the text, whichever column it is in.
    await expect(rowNumbers(edited)).toContainText(['7.5']);
    // The other row is untouched.
    await expect(row(page, bid.ids['L-100']).locator('.line-extended')).toHaveText('$100.00');
    await expect(footer(page)).toContainText('Total: $175.00');
    await expect.poll(async () => (await storedLaborLines(page, bid.Id)).find((line) => line.Reference === 'L-200')?.Qty).toBe(7.5);
  });

  test('a save refused as stale keeps the form with the typed values and the row with the stored ones @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Lines edit stale', seeds);
    await openLabor(page, bid.Id);
    // Set without a limit, so no save from the app gets through in this test and the stored
    // quantity has to stay 2.
    await page.route('**/Api/Bids/BidLine/Post/**', (route) =>
      route.fulfill({ json: { Exception: { Type: 'Hollin.PreconditionException', Message: 'The estimate has changed.', Source: 'Parvell.Server' } } }),
    );

    const line = row(page, bid.ids['L-100']);
    await line.locator('.line-number').dblclick();
    const quantity = line.getByRole('textbox', { name: 'Quantity', exact: true });
    await expect(quantity).toBeFocused();
    await typeNumber(quantity, '9');
    await line.getByRole('button', { name: 'Save', exact: true }).click();

    await expect(page.getByText(StaleText, { exact: true })).toBeVisible();
    // The typed 9 stays in the form while the row keeps 2 × 50 = 100. Had the refused value been
    // taken over, the row would read $450.00.
    await expect(quantity).toHaveValue('9');
    // The form's figures are the stored line's until a save is taken.
    await expect(line.locator('.line-extended')).toHaveText('$100.00');
    await expect(footer(page)).toContainText('Total: $140.00');
    await expectAccessible(page, 'stale Labor save');

    // The message is closed first, so that it cannot lie over the row's own buttons.
    await page.locator('mat-snack-bar-container').getByRole('button', { name: 'OK' }).click();
    await line.getByRole('button', { name: 'Undo', exact: true }).click();
    await expect(quantity).toHaveCount(0);
    // A "2" could also be part of another number, so the $100.00 checked next is what ties the row
    // to the stored quantity.
    await expect(rowNumbers(line)).toContainText(['2']);
    await expect(line.locator('.line-extended')).toHaveText('$100.00');
    expect((await storedLaborLines(page, bid.Id)).find((stored) => stored.Reference === 'L-100')?.Qty).toBe(2);

    // Opened again, the row starts from the stored quantity, not the refused one.
    await line.locator('.line-number').dblclick();
    await expect(line.getByRole('textbox', { name: 'Quantity', exact: true })).toHaveValue('2');
  });
});

test.describe('a Labor line deleted', () => {
  // The prices are chosen so that the total tells which row went: 23 without L-1, 103 without L-2
  // and 120 without L-3.
  const seeds: LineSeed[] = [
    { Reference: 'L-1', Name: 'Tear-off', Qty: 1, SalePrice: 100, CostPrice: 60 },
    { Reference: 'L-2', Name: 'Underlayment', Qty: 1, SalePrice: 20, CostPrice: 12 },
    { Reference: 'L-3', Name: 'Cleanup', Qty: 1, SalePrice: 3, CostPrice: 2 },
  ];

  test('the trash icon asks first and "Yes" removes that row only @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Lines delete', seeds);
    await openLabor(page, bid.Id);
    await expect.poll(() => listedReferences(page)).toEqual(['L-1', 'L-2', 'L-3']);

    await row(page, bid.ids['L-2']).getByRole('button', { name: 'Delete', exact: true }).click();
    const box = confirmation(page, 'Warning');
    await expect(box.getByText('Are you sure you want to delete this item?', { exact: true })).toBeVisible();
    await expectAccessible(page, 'delete confirmation');
    await box.getByRole('button', { name: 'Yes', exact: true }).click();

    // The list is read once the question has closed, and is polled because the row may leave a
    // little later.
    await expect(box).toHaveCount(0);
    await expect.poll(() => listedReferences(page)).toEqual(['L-1', 'L-3']);
    await expect(footer(page)).toContainText('Total: $103.00');
    await expect.poll(async () => (await storedLaborLines(page, bid.Id)).map((line) => line.Reference)).toEqual(['L-1', 'L-3']);
  });

  test('a row deleted while the list is re-sorted is the one that goes', async ({ page }) => {
    const bid = await ownEstimate(page, 'Lines delete resort', seeds);
    await openLabor(page, bid.Id);
    await expect.poll(() => listedReferences(page)).toEqual(['L-1', 'L-2', 'L-3']);

    // The reply waits until the list has been turned round.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/Api/Bids/BidLine/Delete/**', async (route) => {
      await held;
      await route.continue();
    });
    // Waiting starts before the click, so that a request sent straight away is not missed.
    // Awaiting it further down makes sure the delete is under way before the list is turned.
    const deleteSent = page.waitForRequest('**/Api/Bids/BidLine/Delete/**');
    await row(page, bid.ids['L-1']).getByRole('button', { name: 'Delete', exact: true }).click();
    await confirmation(page, 'Warning').getByRole('button', { name: 'Yes', exact: true }).click();
    await deleteSent;

    // The app's loading veil stands over the page while the request runs; the keyboard still reaches the headers.
    const header = fullView(page).getByRole('button', { name: 'Number', exact: true });
    await header.focus();
    await header.press('Enter');
    // All three rows are still listed, since the delete has not been answered. L-1 has moved from
    // the first place to the last, so a removal by position would now take L-3.
    await expect.poll(() => listedReferences(page)).toEqual(['L-3', 'L-2', 'L-1']);
    // Set up before the release, or the reply could arrive with nobody waiting for it.
    const deleted = page.waitForResponse('**/Api/Bids/BidLine/Delete/**');
    release();
    await deleted;

    await expect.poll(() => listedReferences(page)).toEqual(['L-3', 'L-2']);
    // 20 + 3 = 23. Losing L-3 in place of L-1 would show $120.00.
    await expect(footer(page)).toContainText('Total: $23.00');
    // The stored lines keep their own order, as sorting changes just the view.
    expect((await storedLaborLines(page, bid.Id)).map((line) => line.Reference)).toEqual(['L-2', 'L-3']);
    await expectAccessible(page, 'Labor view after a delete');
  });
});
