/*
 * Tests how labor lines get onto an estimate and how their prices, filters and attribute values
 * behave in the full-screen Labor tab. Each test makes its own estimate through ownEstimate, adds
 * lines through the API where it needs some, and then opens the tab, so the app loads them as
 * already stored. Actions are taken on the screen, and where the outcome must last, storedLines
 * reads the estimate back from the server. Refusals are played by answering the app's request in
 * the browser, which leaves the stored estimate as it was.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';
import { ADMIN, hideCapability, makeFromTemplate, post, typeNumber, type MadeBid } from './work-estimates';

/**
 * The AssetClass that marks a line as labor, used both to search the item database and to pick
 * labor lines out of a whole estimate.
 */
const LABOR = 1;
const STALE = 'This Estimate has been updated by someone else. Please exit and re-enter Estimate Details in order to continue.';

/**
 * The part of a line's JSON these tests read. SalePrice is the price in force and
 * OriginalSalePrice the one a reset goes back to; IsSaleOveriden is true while a typed price
 * stands in between. Replies are cast to this type without a check, so the names must match the
 * JSON letter for letter.
 */
interface StoredLine {
  Id: string;
  AssetClass: number;
  Reference: string;
  SalePrice: number;
  OriginalSalePrice: number;
  IsSaleOveriden: boolean;
  Attributes?: { Name?: string; Value?: string }[];
}

/** A work of the test's own with one estimate made from the full template, as the admin. */
async function ownEstimate(page: Page, label: string): Promise<MadeBid> {
  // The login comes first, because the work and the estimate are then made with the same page. The
  // time in the estimate's name keeps repeated runs apart.
  await logIn(page, ADMIN);
  const { id: workId } = await MakeOwnWork(page, label);
  return makeFromTemplate(page, workId, `${label} ${Date.now()}`);
}

/**
 * Asks the server for the estimate as it stands now, whatever the screen shows. It does not retry,
 * so callers wait for the screen to settle before they call it.
 */
async function storedLines(page: Page, bidId: string): Promise<StoredLine[]> {
  const bid = await (await page.request.get(`/Api/Bid/Get/${bidId}`)).json();
  return (bid.LineItems as StoredLine[]).filter((line) => line.AssetClass === LABOR);
}

/** Puts labor items of the item database on the estimate through the stand-in, as another device would. */
async function addLaborItems(page: Page, bidId: string, refs: string[], qty = 2): Promise<StoredLine[]> {
  const lines: object[] = [];
  for (const ref of refs) {
    // One search per reference, for the first page of up to 200 results. Each reference must be
    // found there.
    const query = new URLSearchParams({ AssetClass: String(LABOR), ReferenceNumber: ref, PageNumber: '0', PageSize: '200' });
    const found = (await (await page.request.get(`/Api/Bids/BidLine/FilterAssetDatabaseLines/${bidId}?${query}`)).json()).BidLineList as { Reference: string }[];
    // The search may return other items too, so the exact reference is picked out. The database's
    // fields go into the line unchanged and just Qty is set. The `!` does not check anything: for
    // an unknown reference the spread would add nothing, and the line would go out with a Qty
    // alone.
    lines.push({ ...found.find((line) => line.Reference === ref)!, Qty: qty });
  }
  // Read right before the post, so that the version sent along is the estimate's current one.
  const { RowVersion } = await (await page.request.get(`/Api/Bid/Get/${bidId}`)).json();
  const reply = (await post(page, `/Api/Bids/BidLine/Post/${bidId}`, { BidLineList: lines, RowVersion })) as unknown as { Lines: StoredLine[] };
  return reply.Lines;
}

/** Opens the estimate page and its Labor tile full screen. */
async function openLabor(page: Page, bidId: string): Promise<Locator> {
  await openInApp(page, `/estimate/${bidId}`);
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
  // The pattern fixes the first word and leaves the rest open, since the button's name may go on
  // after "Labor".
  await page.getByRole('region', { name: 'Labor', exact: true }).getByRole('button', { name: /^Labor\b/ }).click();
  await expect(page.getByRole('heading', { name: 'Labor', exact: true })).toBeVisible();
  // Narrowed to the line-item-tab that holds a line-tab-frame, so that later lookups stay inside
  // the opened tab.
  const tab = page.locator('line-item-tab').filter({ has: page.locator('line-tab-frame') });
  await expect(tab.getByRole('button', { name: 'Add New Item from Database' })).toBeVisible();
  return tab;
}

/**
 * The `i` compares the id without regard to letter case, so a row is found even if the page writes
 * its id differently from the API.
 */
const row = (tab: Locator, id: string): Locator => tab.locator(`line-item-row[data-bidlineid="${id}" i]`);
/**
 * Matches on text contained anywhere in the row, and may give none, one or several rows; callers
 * check the count.
 */
const rowsOf = (tab: Locator, ref: string): Locator => tab.locator('line-item-row').filter({ hasText: ref });

/** The line the stand-in refuses as changed by someone else, for the next post of lines only. */
async function refuseNextLinePost(page: Page): Promise<void> {
  // The handler answers in the server's place, so the stored line stays as it is. It is used up
  // after one post and the next goes through, so it has to be set directly before the post meant
  // to fail; an earlier one would spend it.
  await page.route(
    '**/Api/Bids/BidLine/Post/**',
    (route) => route.fulfill({ json: { Exception: { Type: 'Hollin.PreconditionException', Message: 'Stale', Source: 'Parvell.Server' } } }),
    { times: 1 },
  );
}

async function openDatabaseDialog(page: Page, tab: Locator): Promise<Locator> {
  await tab.getByRole('button', { name: 'Add New Item from Database' }).click();
  const dialog = page.getByRole('dialog', { name: 'New Labor Item from Database' });
  await expect(dialog.getByRole('textbox', { name: 'Name' })).toBeVisible();
  return dialog;
}

async function searchByName(dialog: Locator, name: string): Promise<void> {
  await dialog.getByRole('textbox', { name: 'Name' }).fill(name);
  await dialog.getByRole('button', { name: 'Search' }).click();
  // Waits for a first result, so the name searched for must match at least one item.
  await expect(dialog.getByRole('checkbox').first()).toBeVisible();
}

test.describe('adding labor lines from the item database', () => {
  test('two ticked items are added once each, even after a double press @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Lines from database');
    const tab = await openLabor(page, bid.Id);
    const dialog = await openDatabaseDialog(page, tab);
    await searchByName(dialog, 'vent');
    const addItems = dialog.getByRole('button', { name: 'Add Items' });
    await expect(addItems).toBeDisabled();
    await expect(dialog.getByText(/^My Cost - \$/).first()).toBeVisible();
    await expectAccessible(page, 'item database dialog');

    await dialog.getByRole('checkbox', { name: 'Add L-420 Install box vent' }).check();
    await expect(addItems).toBeEnabled();
    await dialog.getByRole('checkbox', { name: 'Add L-430 Install ridge vent' }).check();
    const posts: string[] = [];
    // Listening starts after the estimate is set up and just before the press, so the list holds
    // the posts that the press causes.
    page.on('request', (request) => {
      if (request.url().includes('/Api/Bids/BidLine/Post/')) posts.push(request.url());
    });
    await addItems.dblclick();
    await expect(dialog).toHaveCount(0);
    expect(posts).toHaveLength(1);

    // Checks each reference by itself: a line added twice would give a count of 2 here, even if
    // the dialog closed normally.
    for (const ref of ['L-420', 'L-430']) await expect(rowsOf(tab, ref)).toHaveCount(1);
    await expectAccessible(page, 'labor lines added');
    // Sorted because the order in which the server keeps the two lines is not what is tested.
    const stored = (await storedLines(page, bid.Id)).map((line) => line.Reference).sort();
    expect(stored).toEqual(['L-420', 'L-430']);
  });

  test('an untick leaves "Add Items" disabled; without "Est_View_Cost" no cost is shown', async ({ page }) => {
    // Set before the login inside ownEstimate, so that it already applies when the app starts.
    await hideCapability(page, 'Est_View_Cost');
    const bid = await ownEstimate(page, 'Lines without cost');
    const tab = await openLabor(page, bid.Id);
    const dialog = await openDatabaseDialog(page, tab);
    // Only the app is told: the stand-in still sends the costs, and the dialog must keep them to itself.
    await searchByName(dialog, 'vent');

    // The price is awaited first. Without it, the check for absent costs could pass on a list that
    // has not been drawn yet.
    await expect(dialog.getByText(/^My Price - \$/).first()).toBeVisible();
    await expect(dialog.getByText('My Cost - ')).toHaveCount(0);
    const tick = dialog.getByRole('checkbox', { name: 'Add L-420 Install box vent' });
    await tick.check();
    await tick.uncheck();
    await expect(dialog.getByRole('button', { name: 'Add Items' })).toBeDisabled();
    await expectAccessible(page, 'item database dialog without costs');
  });
});

test.describe('the price lists of the Labor tab', () => {
  test('applied, reapplied, and a refused apply puts the stored choice back @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Labor price list');
    const [line] = await addLaborItems(page, bid.Id, ['L-400']);
    const tab = await openLabor(page, bid.Id);
    // Leaves out a copy of the control that is in the page but not shown; two matches would make
    // the click fail.
    const select = tab.getByRole('combobox', { name: 'My Price List' }).filter({ visible: true });
    // Fixes the starting price, so that the later $110.00 must come from applying the list.
    await expect(row(tab, line.Id)).toContainText('$95.00');

    const greatest = 'Use the greatest value amongst available lists';
    await select.click();
    await expect(page.getByRole('option', { name: greatest })).toBeVisible();
    await expectAccessible(page, 'price list choices');
    await page.getByRole('option', { name: greatest }).click();
    await expect(page.getByText('Price List applied successfully.', { exact: true })).toBeVisible();
    // The greater of the two labor lists' prices for the item.
    await expect(row(tab, line.Id)).toContainText('$110.00');
    await expect(select).toContainText(greatest);

    await tab.getByRole('button', { name: 'Reapply My Price List' }).filter({ visible: true }).click();
    await expect(page.getByText('Price List reapplied successfully.', { exact: true })).toBeVisible();

    // Set after the two successful requests and without a limit, so applying fails from here to
    // the end of the test.
    await page.route('**/Api/Bid/PriceList/ApplyPricing', (route) =>
      route.fulfill({ json: { Exception: { Type: 'Hollin.ServerException', Message: 'Down', Source: 'Parvell.Server' } } }),
    );
    await select.click();
    await page.getByRole('option', { name: 'Standard labor rates' }).click();
    const alert = page.getByRole('alertdialog').filter({ has: page.getByRole('heading', { name: 'Estimate', exact: true }) });
    await expect(alert).toContainText('Error applying Price List.');
    await expectAccessible(page, 'refused price list');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // "Standard labor rates" was picked last, yet the box must show the earlier choice again and
    // the row must keep $110.00, the price that goes with it.
    await expect(select).toContainText(greatest);
    await expect(row(tab, line.Id)).toContainText('$110.00');
  });
});

test.describe('resetting an overridden price', () => {
  test('a refused reset keeps the price and its marker; "Yes" shows the original price @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Labor price reset');
    const [line] = await addLaborItems(page, bid.Id, ['L-400']);
    const tab = await openLabor(page, bid.Id);
    const listed = row(tab, line.Id);

    await listed.getByRole('button', { name: 'Edit' }).click();
    await typeNumber(listed.getByLabel('My Price', { exact: true }).filter({ visible: true }), '120');
    await listed.getByRole('button', { name: 'Save' }).click();
    const reset = listed.getByRole('button', { name: 'Reset Price' }).filter({ visible: true });
    await expect(reset).toBeVisible();
    await expect(listed).toContainText('$120.00');

    // Looked up anew at each use, so the same locator serves both times the question is asked.
    const question = page.getByRole('alertdialog').filter({ hasText: 'Are you sure you want to reset the price?' });
    // Set after the price of 120 has been saved; any sooner and that save would be the post
    // refused.
    await refuseNextLinePost(page);
    await reset.click();
    await expect(question.getByRole('heading', { name: 'Reset Price' })).toBeVisible();
    await expectAccessible(page, 'reset question');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByText(STALE)).toBeVisible();
    await expect(listed).toContainText('$120.00');
    await expect(reset).toBeVisible();
    // The first stored labor line is the one added above, as this estimate was given no other.
    expect((await storedLines(page, bid.Id))[0]).toMatchObject({ SalePrice: 120, IsSaleOveriden: true });

    // The refusal is used up, so this second reset reaches the server.
    await reset.click();
    await question.getByRole('button', { name: 'Yes' }).click();
    // The expected text comes from the price stored before the edit: 95 becomes "$95.00".
    await expect(listed).toContainText(`$${line.OriginalSalePrice.toFixed(2)}`);
    await expect(listed).not.toContainText('$120.00');
    await expect(listed.getByRole('button', { name: 'Reset Price' })).toHaveCount(0);
    expect((await storedLines(page, bid.Id))[0]).toMatchObject({ SalePrice: line.OriginalSalePrice, IsSaleOveriden: false });
  });
});

test.describe('the Labor tab filters and attribute values', () => {
  test('the item filter and the category filter read their choice @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Labor filters');
    await addLaborItems(page, bid.Id, ['L-400', 'L-100']);
    const tab = await openLabor(page, bid.Id);

    const itemFilter = tab.locator('line-tab-filters').getByRole('button').first();
    await itemFilter.click();
    // Goes to "All Items" first, so that the switch to "Items on bid" is a real change and not the
    // setting the tab may have opened with.
    await page.getByRole('menuitem', { name: 'Show All' }).click();
    await expect(itemFilter).toHaveText('All Items');
    await itemFilter.click();
    await expectAccessible(page, 'item filter menu');
    await page.getByRole('menuitem', { name: 'Show items on bid' }).click();
    await expect(itemFilter).toHaveText('Items on bid');
    await expect(tab.locator('line-item-row')).toHaveCount(2);

    const categoryFilter = tab.locator('line-category-filter').getByRole('button');
    await categoryFilter.click();
    await page.getByRole('menuitem', { name: 'Roof', exact: true }).click();
    // Playwright matches a pattern against the raw text, so the whitespace between and around the
    // two captions has to be allowed for.
    await expect(categoryFilter).toHaveText(/^\s*Roof\s+All Subcategories\s*$/);
    await expect(rowsOf(tab, 'L-400')).toHaveCount(1);
    // The tear-off line is of another category.
    await expect(rowsOf(tab, 'L-100')).toHaveCount(0);
  });

  test('"Other" takes a typed value of at most 80 characters, shown after saving and after a reload @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Labor attributes');
    const [line] = await addLaborItems(page, bid.Id, ['L-400']);
    let tab = await openLabor(page, bid.Id);
    const listed = row(tab, line.Id);
    await listed.getByRole('button', { name: 'Edit' }).click();

    const pitch = listed.getByRole('combobox', { name: 'Pitch:' });
    await expect(pitch.locator('option')).toHaveText(['--Select--', '4/12 to 6/12', '7/12 to 9/12', '10/12 and steeper']);
    const access = listed.getByRole('combobox', { name: 'Access:' });
    // "Other" is offered for Access but not for Pitch, so the free text box is tried on this one.
    await expect(access.locator('option')).toHaveText(['--Select--', 'Ladder', 'Scaffold', 'Lift', 'Other']);
    await access.selectOption({ label: 'Other' });
    const typed = listed.getByRole('textbox', { name: 'Access', exact: true });
    await expect(typed).toBeVisible();
    await expectAccessible(page, 'attribute typed under Other');
    // The text up to the padding is 49 characters long, 13 of them the time, and 41 x's bring it
    // to 90. The limit of 80 thus cuts into the x's and keeps 31 of them, leaving the time whole.
    const value = `Through the neighbour's yard, gate ${Date.now()} `.padEnd(90, 'x');
    // Typed key by key, so the box meets the limit as it would under a user's hands.
    await typed.pressSequentially(value);
    await expect(typed).toHaveValue(value.slice(0, 80));
    await pitch.selectOption({ label: '7/12 to 9/12' });
    await listed.getByRole('button', { name: 'Save' }).click();

    await expect(listed.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(listed).toContainText(value.slice(0, 80));
    await expect(listed).toContainText('7/12 to 9/12');
    const stored = (await storedLines(page, bid.Id))[0].Attributes ?? [];
    // Both sides are sorted, as the attributes' order does not matter. Comparing whole lists also
    // shows that nothing but these two values was stored.
    expect(stored.map((a) => a.Value).sort()).toEqual(['7/12 to 9/12', value.slice(0, 80)].sort());

    // A tab reloaded on a screen behind the login returns there once the cached login is resumed.
    const reloadedAddress = page.url();
    await page.reload();
    await expect(page).toHaveURL(reloadedAddress);
    // The full-screen view is opened afresh from the estimate page, so the text found in the row
    // comes from the stored line and not from the form filled in before.
    tab = await openLabor(page, bid.Id);
    await expect(row(tab, line.Id)).toContainText(value.slice(0, 80));
    await expectAccessible(page, 'attribute values after a reload');
  });
});
