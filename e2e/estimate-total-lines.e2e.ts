// The total lines block of the estimate page: a lump sum's overrides, the customer total and its
// reset, overrides that follow each other quickly, and the configuration list. Each test makes a
// work and an estimate of its own, with a lump sum added through the stand-in's API.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';
import { ADMIN, hideCapability, makeFromTemplate, post, typeNumber, type MadeBid } from './work-estimates';

/**
 * Mirrors the API's field names, spelling included, since the JSON is taken as this type
 * unchecked. An override of Permit's price takes Total from 150 to 175 and sets IsOverriden; its
 * reset brings both back.
 */
interface StoredTotalLine {
  Name: string;
  CalculationType: number;
  Cost: number;
  Total: number;
  CalculatedTotal: number;
  CalculatedCost: number;
  IsOverriden: boolean;
  IsCostOverriden: boolean;
}

/**
 * RowVersion goes back with each write the helpers make through the API. GrandTotal is the
 * customer total: typing 5000 puts 5000 there, and the reset makes it equal CalculatedGrandTotal
 * again.
 */
interface StoredBid {
  Id: string;
  RowVersion: string;
  TotalLines: StoredTotalLine[];
  GrandTotal: number;
  CalculatedGrandTotal: number;
  IsGrandTotalOverridden: boolean;
  PaymentsMade: number;
}

/**
 * The amounts as a definition holds them; in the estimate's total lines Sale turns up as Total, so
 * Permit's 150 is compared with Total below.
 */
interface LumpSum {
  Name: string;
  Cost: number;
  Sale: number;
}

/**
 * Both saved into the estimate and subtracted in the expectations: a customer total of 5000 must
 * show 4750 due.
 */
const Payments = 250;
const Permit: LumpSum = { Name: 'Permit', Cost: 100, Sale: 150 };
const Dumpster: LumpSum = { Name: 'Dumpster', Cost: 200, Sale: 300 };

/**
 * Gives the text the page is expected to show, with separators and cents: 4750 becomes
 * '$4,750.00'.
 */
const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });

async function storedBid(page: Page, id: string): Promise<StoredBid> {
  return (await page.request.get(`/Api/Bid/Get/${id}`)).json();
}

/**
 * Gives undefined when the estimate has no line of that name; under expect.poll that counts as a
 * failed attempt and is tried again.
 */
async function storedLine(page: Page, id: string, name: string): Promise<StoredTotalLine | undefined> {
  return (await storedBid(page, id)).TotalLines.find((line) => line.Name === name);
}

/** Adds a lump-sum definition after the last one, as the detail dialog would. */
async function addLumpSum(page: Page, id: string, { Name, Cost, Sale }: LumpSum): Promise<void> {
  const { RowVersion } = await storedBid(page, id);
  const reply = await (
    await page.request.put(`/Api/Bids/TotalLines/${id}`, { data: { Item: { Index: -1, Line: { Name, CalculationType: 2, Cost, Sale, Format: {} } }, RowVersion } })
  ).json();
  expect(reply.Exception ?? null).toBeNull();
}

/**
 * Logs in as the administrator and makes a work of the test's own with an estimate from the full
 * template, its payments shown (with $250 received) and these lump sums after its own lines.
 */
async function ownEstimate(page: Page, label: string, lumpSums: LumpSum[]): Promise<MadeBid> {
  // The login happens in here, so anything that must be in place before it, such as a hidden
  // capability, comes before the call to this helper.
  await logIn(page, ADMIN);
  const { id: workId } = await MakeOwnWork(page, label);
  const bid = await makeFromTemplate(page, workId, `${label} ${Date.now()}`);
  const { RowVersion } = await storedBid(page, bid.Id);
  // The payments are saved before the lump sums go in, with the version just read; addLumpSum()
  // reads its own after that.
  await post(page, '/Api/Bid/Save', { Bid: { Id: bid.Id, RowVersion, Settings: { ShowPaymentsDeposits: true }, PaymentsMade: Payments } });
  // One at a time: each addition reads the version and then sends it, so two at once could send
  // the same one.
  for (const lumpSum of lumpSums) await addLumpSum(page, bid.Id, lumpSum);
  return bid;
}

async function openEstimatePage(page: Page, id: string): Promise<void> {
  await openInApp(page, `/estimate/${id}`);
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
}

const totals = (page: Page): Locator => page.getByRole('region', { name: 'Total Lines', exact: true });
/**
 * The name is matched whole, so a line whose name only contains it is not taken. It goes into the
 * pattern unescaped and must hold no characters that mean something in a regular expression. The
 * inner locator starts at the page because "has" looks it up inside each row, not from the
 * section.
 */
const lineRow = (section: Locator, name: string): Locator => section.getByTestId('total-line').filter({ has: section.page().locator('.total-line-name', { hasText: new RegExp(`^${name}$`) }) });
const field = (section: Locator, label: string): Locator => section.getByRole('textbox', { name: label, exact: true });
const confirmation = (page: Page, title: string): Locator =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/** The overrides of total lines that the page sends, with the time each left. */
function recordOverrides(page: Page): { at: number; line: Partial<StoredTotalLine> }[] {
  // The array is handed out live: the listener keeps pushing to it for the rest of the test. Call
  // this before the page can send anything.
  const sent: { at: number; line: Partial<StoredTotalLine> }[] = [];
  // The event comes when the page issues the request, so a save held up in a route handler is
  // already counted.
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && /\/Api\/Bid\/UpdateTotalLine\//i.test(request.url())) {
      sent.push({ at: Date.now(), line: (request.postDataJSON() as { TotalLine: Partial<StoredTotalLine> }).TotalLine });
    }
  });
  return sent;
}

test.describe('the total lines of an estimate', () => {
  test('a lump sum\'s new price is saved once after a pause and reset by its mark; the customer total resets to the calculated one @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Total lines override', [Permit]);
    const sent = recordOverrides(page);
    await openEstimatePage(page, bid.Id);
    const section = totals(page);
    await expect(lineRow(section, 'Permit')).toContainText('$150.00');
    await expect(section.getByTestId('payments-made')).toHaveText('$250.00');
    await expectAccessible(page, 'total lines');

    await section.getByRole('button', { name: 'Edit total lines', exact: true }).click();
    const price = field(section, 'My Price of Permit');
    // The field leaves out the cents that the row shows.
    await expect(price).toHaveValue('$150');
    await expectAccessible(page, 'total lines in edit mode');

    // One save, about a second after the field was left.
    await typeNumber(price, '175');
    const left = Date.now();
    await expect.poll(() => sent.length, { timeout: 5_000 }).toBe(1);
    // The bounds lie around one second: a save sent at once fails the lower one, and one after
    // 1000 ms passes both.
    expect(sent[0].at - left).toBeGreaterThanOrEqual(800);
    expect(sent[0].at - left).toBeLessThan(2_500);
    expect(sent[0].line).toMatchObject({ Name: 'Permit', Total: 175 });
    const mark = section.getByRole('button', { name: 'Reset the price of Permit', exact: true });
    await expect(mark).toBeVisible();
    await expect.poll(() => storedLine(page, bid.Id, 'Permit')).toMatchObject({ Total: 175, IsOverriden: true });
    // Longer than the pause, so a second save set off by the same edit would have gone out by now.
    await page.waitForTimeout(1_500);
    expect(sent).toHaveLength(1);
    await expectAccessible(page, 'an overridden lump sum');

    // The mark restores the calculated price at once.
    await mark.click();
    await expect.poll(() => sent.length).toBe(2);
    // A reset travels as an ordinary update with the calculated price, 150; the stored flag then
    // tells that the override is gone.
    expect(sent[1].line).toMatchObject({ Name: 'Permit', Total: 150 });
    await expect(mark).toHaveCount(0);
    await expect(price).toHaveValue('$150');
    await expect.poll(() => storedLine(page, bid.Id, 'Permit')).toMatchObject({ Total: 150, IsOverriden: false });

    // The customer total, overridden, then reset after a confirmation.
    const customer = field(section, 'Customer Total:');
    await typeNumber(customer, '5000');
    const resetTotal = section.getByRole('button', { name: 'Reset the customer total', exact: true });
    await expect(resetTotal).toBeVisible();
    await expect.poll(async () => (await storedBid(page, bid.Id)).GrandTotal).toBe(5000);
    await expect(section.getByTestId('total-due')).toHaveText(dollars.format(5000 - Payments));
    await expectAccessible(page, 'an overridden customer total');

    await resetTotal.click();
    const box = confirmation(page, 'Reset Cost?');
    await expect(box).toContainText('Are you sure you want to reset the total?');
    await expectAccessible(page, 'the customer total reset confirmation');
    await box.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(box).toHaveCount(0);
    await expect(resetTotal).toHaveCount(0);
    // Polled until the server has the reset; only then is the estimate read once for the amounts
    // compared below.
    await expect.poll(async () => (await storedBid(page, bid.Id)).IsGrandTotalOverridden).toBe(false);
    const stored = await storedBid(page, bid.Id);
    expect(stored.GrandTotal).toBe(stored.CalculatedGrandTotal);

    await section.getByRole('button', { name: 'Stop editing total lines', exact: true }).click();
    // With editing stopped the amounts are read as text. After the reset the calculated and the
    // customer total are the same figure, and 250 less than that is due.
    await expect(section.getByTestId('calculated-total')).toHaveText(dollars.format(stored.CalculatedGrandTotal));
    await expect(section.getByTestId('customer-total')).toHaveText(dollars.format(stored.CalculatedGrandTotal));
    await expect(section.getByTestId('total-due')).toHaveText(dollars.format(stored.CalculatedGrandTotal - Payments));
    await expectAccessible(page, 'total lines after the resets');
  });

  test('overrides made within a second of each other, and one made while a save is held, all reach the server', async ({ page }) => {
    const bid = await ownEstimate(page, 'Total lines quick', [Permit, Dumpster]);
    const sent = recordOverrides(page);
    // The Promise constructor runs its callback at once, so release is set before it is used; the
    // exclamation mark tells TypeScript as much.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    await page.route('**/Api/Bid/UpdateTotalLine/**', async (route) => {
      // The flag is cleared before the wait; cleared after it, a second save arriving meanwhile
      // would be held as well.
      if (first) {
        first = false;
        await held;
      }
      await route.continue();
    });
    await openEstimatePage(page, bid.Id);
    const section = totals(page);
    await section.getByRole('button', { name: 'Edit total lines', exact: true }).click();

    // The cost and the price of one row within a second: one save with both.
    await typeNumber(field(section, 'My Cost of Permit'), '120');
    await typeNumber(field(section, 'My Price of Permit'), '175');
    await expect.poll(() => sent.length, { timeout: 5_000 }).toBe(1);
    // One request is not enough by itself: the line it carries must hold both 120 and 175, which
    // shows that the first edit was not sent alone.
    expect(sent[0].line).toMatchObject({ Name: 'Permit', Cost: 120, Total: 175 });

    // Another row while that save is held: it waits its turn, and is sent once the reply is in.
    await typeNumber(field(section, 'My Price of Dumpster'), '320');
    await expectAccessible(page, 'total lines while a save is held');
    expect(sent).toHaveLength(1);
    release();
    await expect.poll(() => sent.length, { timeout: 5_000 }).toBe(2);
    expect(sent[1].line).toMatchObject({ Name: 'Dumpster', Total: 320 });
    await expect.poll(() => storedLine(page, bid.Id, 'Permit')).toMatchObject({ Cost: 120, Total: 175, IsCostOverriden: true, IsOverriden: true });
    await expect.poll(() => storedLine(page, bid.Id, 'Dumpster')).toMatchObject({ Total: 320, IsOverriden: true });
    // After both replies the fields still show what was typed, so neither reply put back an older
    // amount.
    await expect(field(section, 'My Price of Dumpster')).toHaveValue('$320');
    await expect(field(section, 'My Cost of Permit')).toHaveValue('$120');
    await expect(section.getByRole('button', { name: 'Reset the cost of Permit', exact: true })).toBeVisible();
    // Time for a leftover save to go out: two edits of Permit and one of Dumpster make two
    // requests, no more.
    await page.waitForTimeout(1_500);
    expect(sent).toHaveLength(2);
    await expectAccessible(page, 'total lines after quick overrides');
  });

  test('the configuration list names each definition with its properties @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Total lines config', [Permit]);
    await openEstimatePage(page, bid.Id);
    const section = totals(page);
    await section.getByRole('button', { name: 'Configure total lines', exact: true }).click();
    await expect(section.getByRole('columnheader', { name: 'Total Line Name', exact: true })).toBeVisible();
    await expect(section.getByRole('columnheader', { name: 'Properties', exact: true })).toBeVisible();
    await expect(section.getByRole('button', { name: 'Edit total lines' })).toHaveCount(0);
    // The same whole-name match as in lineRow(), for the rows of the configuration list; 'Labor'
    // does not pick a longer name that contains it.
    const definition = (name: string) => section.getByTestId('total-line-definition').filter({ has: page.locator('.config-name', { hasText: new RegExp(`^${name}$`) }) });
    await expect(definition('Labor')).toContainText(' Sum of Labor Tab ');
    await expect(definition('Sales Tax on Materials')).toContainText('4.81% of the following tabs:');
    await expect(definition('Sales Tax on Materials').getByRole('listitem')).toHaveText(['Material']);
    await expect(definition('Permit')).toContainText('Default Cost: $100.00');
    await expect(definition('Permit')).toContainText(' Default Sale: $150.00');
    await expect(definition('Permit').getByRole('button', { name: 'Delete Permit', exact: true })).toBeVisible();
    await expectAccessible(page, 'total line configuration');

    await section.getByRole('button', { name: 'Close the total line configuration', exact: true }).click();
    await expect(lineRow(section, 'Permit')).toContainText('$150.00');
  });

  test('the configuration list shows no default cost to a user who may not see costs', async ({ page }) => {
    // The same administrator, as the server would describe her without the capability.
    await hideCapability(page, 'Est_View_Cost');
    const bid = await ownEstimate(page, 'Total lines no cost', [Permit]);
    await openEstimatePage(page, bid.Id);
    const section = totals(page);
    await expect(section.getByText('My Cost', { exact: true })).toHaveCount(0);
    await expect(lineRow(section, 'Permit')).toContainText('$150.00');
    // Permit's cost is 100 and its price 150, so $100.00 in the row would be the cost.
    await expect(lineRow(section, 'Permit')).not.toContainText('$100.00');
    await expectAccessible(page, 'total lines without costs');
    await section.getByRole('button', { name: 'Configure total lines', exact: true }).click();
    const permit = section.getByTestId('total-line-definition').filter({ hasText: 'Permit' });
    // The sale is waited for first, so the missing cost is judged on a row that has been drawn.
    await expect(permit).toContainText(' Default Sale: $150.00');
    await expect(permit).not.toContainText('Default Cost');
    await expectAccessible(page, 'total line configuration without costs');
  });
});
