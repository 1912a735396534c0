/*
 * Drives the payment schedule in a browser and holds what the page shows against what the server
 * stored. ownEstimate seeds the terms through the API before the page opens, so a test starts from
 * known figures on a $1,000.00 estimate. The test then edits through locators scoped to the
 * schedule's region, and save ends an edit by waiting for the read-only view. After that, rows
 * reads the result from the page and storedBid reads it from the API.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';
import { ADMIN, makeFromTemplate, post, typeNumber } from './work-estimates';

// An estimate's payment schedule on its page: the amounts, the configuration of the terms and
// the invoice of one term. Each test works on an estimate of its own work.

/** Every section of an estimate, the payment terms (128) among them. */
const ALL_TABS = 431;
/**
 * A fixed term states its money in Total and keeps Term at 0, as the stored deposit of 200 and 0
 * shows.
 */
const FIXED = 'FixedPaymentScheduleItem';
/**
 * A percentage term states its rate in Term. Its Total is a share of what the fixed terms leave:
 * with $1,000.00 and a $200.00 deposit, 50 comes to $400.00.
 */
const PERCENTAGE = 'PercentagePaymentScheduleItem';

/**
 * What a test states about one term. Total and Term may be left out because ownEstimate puts 0 in
 * their place.
 */
interface TermSeed {
  Description: string;
  PaymentType: string;
  Total?: number;
  Term?: number;
}

interface StoredTerm {
  Description: string;
  PaymentType: string;
  /**
   * The configuration derives it from the description.
   */
  Token: string;
  Term: number;
  /**
   * Dollars. For a percentage term the server works it out at each save of the schedule.
   */
  Total: number;
}

/** The estimate as the stand-in stores it. */
async function storedBid(page: Page, id: string): Promise<{ RowVersion: string; PaymentSchedule: { Items: StoredTerm[]; UnallocatedPercent: number } }> {
  return (await page.request.get(`/Api/Bid/Get/${id}`)).json();
}

/**
 * A work of the test's own with an estimate from the full template, its payment terms shown, a
 * grand total of $1,000.00 and these terms.
 */
async function ownEstimate(page: Page, label: string, terms: TermSeed[]): Promise<string> {
  await logIn(page, ADMIN);
  const { id: workId } = await MakeOwnWork(page, label);
  // The time keeps the estimate's name apart from those of earlier runs.
  const bid = await makeFromTemplate(page, workId, `${label} ${Date.now()}`);
  // GrandTotal is set here because the percentage terms need a base to be shares of.
  await post(page, '/Api/Bid/Save', { Bid: { Id: bid.Id, RowVersion: bid.RowVersion, Settings: { VisibleTabs: ALL_TABS }, GrandTotal: 1000 } });
  // Read again because the save above was sent with the version from makeFromTemplate, and the
  // schedule has to go out with the one that holds after that save.
  const { RowVersion } = await storedBid(page, bid.Id);
  // The seed is spread last so that its own values win over the defaults: a second term with Term
  // 50 goes out with Index 1, Term 50 and Total 0. Inside this callback `term` is the seed, not
  // the locator helper below.
  const Items = terms.map((term, Index) => ({ Index, Token: '', Term: 0, Total: 0, IsTbdValue: false, ...term }));
  await post(page, `/Api/Bids/PaymentSchedule/Save/${bid.Id}`, { RowVersion, Item: { Items } });
  await openInApp(page, `/estimate/${bid.Id}`);
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
  // Fails here, before any test step, if the tabs setting did not bring the schedule onto the
  // page.
  await expect(schedule(page).getByRole('heading', { name: 'Payment Schedule' })).toBeVisible();
  return bid.Id;
}

const schedule = (page: Page): Locator => page.getByRole('region', { name: 'Payment Schedule', exact: true });
/**
 * Positions count from 1, while the stored Items count from 0. The group exists in the payment
 * mode and in the configuration.
 */
const term = (page: Page, position: number): Locator => schedule(page).getByRole('group', { name: `Term ${position}`, exact: true });
const totalPayments = (page: Page): Locator => schedule(page).getByTestId('total-payments');
/**
 * Matched by its opening words since the percentage varies. The line is absent when the whole
 * estimate is allotted.
 */
const shortfall = (page: Page): Locator => schedule(page).getByText(/^This Payment Schedule is short /);
const barButton = (page: Page, name: string): Locator => schedule(page).getByRole('button', { name, exact: true });

/** The read-only rows: description, amount and extended amount of each term, top to bottom. */
async function rows(page: Page): Promise<string[][]> {
  const found = schedule(page).getByTestId('payment-term');
  const texts: string[][] = [];
  // `all` does not wait, so a call made while the list is being redrawn can see too few rows. That
  // is why the tests poll this function instead of calling it once.
  for (const row of await found.all()) {
    // The combined selector yields the cells in document order, which gives the triple of
    // description, amount and extended amount.
    texts.push((await row.locator('.payment-schedule-description, .payment-schedule-amount').allInnerTexts()).map((text) => text.trim()));
  }
  return texts;
}

/** Saves with the disk and waits for the read-only view that a good save brings back. */
async function save(page: Page): Promise<void> {
  await barButton(page, 'Save payment schedule').click();
  await expect(barButton(page, 'Enter payment amounts')).toBeVisible();
}

test.describe('the payment schedule of an estimate', () => {
  test('amounts and rates typed in the payment mode are saved and stored, and the total of payments follows them @wide', async ({ page }) => {
    const id = await ownEstimate(page, 'Payment amounts', [
      { Description: 'Deposit', PaymentType: FIXED, Total: 0 },
      { Description: 'Progress', PaymentType: PERCENTAGE, Term: 50 },
      { Description: 'Final', PaymentType: PERCENTAGE, Term: 25 },
    ]);
    // With a deposit of 0 the balance is the full $1,000.00, so 50% is $500.00 and 25% is $250.00.
    // That allots $750.00 and leaves 25% short.
    await expect.poll(() => rows(page)).toEqual([
      ['Deposit', '$0.00', '$0.00'],
      ['Progress', '50%', '$500.00'],
      ['Final', '25%', '$250.00'],
    ]);
    await expect(totalPayments(page)).toHaveText('$750.00');
    await expect(shortfall(page)).toHaveText('This Payment Schedule is short 25%');
    await expectAccessible(page, 'payment schedule');

    await barButton(page, 'Enter payment amounts').click();
    const amount = term(page, 1).getByRole('textbox', { name: 'Amount of Deposit' });
    await expect(amount).toHaveAttribute('placeholder', '0.00');
    await expect(term(page, 3).getByRole('textbox', { name: 'Percentage of Final' })).toHaveAttribute('placeholder', '100');
    await expectAccessible(page, 'payment mode');
    await typeNumber(amount, '200');
    // The box shows whole dollars without cents, unlike the rows and the total.
    await expect(amount).toHaveValue('$200');
    // The percentage terms keep their old amounts until the save: 200 + 500 + 250 = 950. Shares of
    // the new $800.00 balance would have made it 200 + 400 + 200 = 800.
    await expect(totalPayments(page)).toHaveText('$950.00');
    await typeNumber(term(page, 3).getByRole('textbox', { name: 'Percentage of Final' }), '50');
    await save(page);

    // The server works out the balance's shares again: $800.00 after the deposit.
    await expect.poll(() => rows(page)).toEqual([
      ['Deposit', '$200.00', '$200.00'],
      ['Progress', '50%', '$400.00'],
      ['Final', '50%', '$400.00'],
    ]);
    await expect(totalPayments(page)).toHaveText('$1,000.00');
    await expect(shortfall(page)).toHaveCount(0);
    // One read is enough, because the rows above already show the figures the server worked out.
    const stored = (await storedBid(page, id)).PaymentSchedule.Items;
    expect(stored.map((t) => [t.Description, t.Total, t.Term])).toEqual([
      ['Deposit', 200, 0],
      ['Progress', 400, 50],
      ['Final', 400, 50],
    ]);
    await expectAccessible(page, 'payment schedule saved');
  });

  test('a term added in the configuration is saved with its kind and token, a shortfall is shown, and the undo arrow brings back the saved schedule @wide', async ({ page }) => {
    const id = await ownEstimate(page, 'Payment terms', [
      { Description: 'Deposit', PaymentType: FIXED, Total: 500 },
      { Description: 'Balance', PaymentType: PERCENTAGE, Term: 50 },
    ]);
    // The deposit leaves a balance of $500.00, half of which is $250.00; 500 + 250 = 750.
    await expect(totalPayments(page)).toHaveText('$750.00');

    await barButton(page, 'Configure payment terms').click();
    await expect(schedule(page).getByText('Token Name', { exact: true })).toBeVisible();
    await expect(barButton(page, 'Undo changes to payment terms')).toBeVisible();
    await schedule(page).getByRole('button', { name: 'Add Term' }).click();
    // A new term goes to the end, after the two seeded ones.
    const added = term(page, 3);
    await expect(added.getByRole('textbox', { name: 'Description' })).toHaveValue('New Item');
    // Found by its current label, so this locator stops matching once another kind is chosen; the
    // later check looks the button up by its new label.
    const kind = added.getByRole('button', { name: 'Fixed Amount', exact: true });
    await expect(kind).toBeVisible();
    await expectAccessible(page, 'configuration with a new term');

    // Opened mid-screen, the menu leaves the page's bottom bar uncovered (a menu over the bar's
    // buttons makes them too small a target while it is open).
    await kind.evaluate((button) => button.scrollIntoView({ block: 'center' }));
    await kind.click();
    await expect(page.getByRole('menuitem', { name: 'Percentage Of Balance' })).toBeVisible();
    await expectAccessible(page, 'kind menu');
    await page.getByRole('menuitem', { name: 'Percentage Of Balance' }).click();
    await expect(added.getByRole('button', { name: 'Percentage Of Balance', exact: true })).toBeVisible();
    await expect(added.getByText('0%', { exact: true })).toBeVisible();
    const description = added.getByRole('textbox', { name: 'Description' });
    // The box still holds "New Item", and typed keys would be added to it. The text is then typed
    // key by key and left with a blur, as a user would do it.
    await description.fill('');
    await description.pressSequentially('50% on start');
    await description.blur();
    // The percent sign and the spaces are dropped from the description.
    await expect(added.getByRole('textbox', { name: 'Token Name' })).toHaveValue('50onstart');
    await save(page);

    await expect.poll(() => rows(page)).toEqual([
      ['Deposit', '$500.00', '$500.00'],
      ['Balance', '50%', '$250.00'],
      ['50% on start', '0%', '$0.00'],
    ]);
    const stored = (await storedBid(page, id)).PaymentSchedule.Items;
    // Index 2 is the term shown as "Term 3". toMatchObject leaves the other stored fields out of
    // the comparison.
    expect(stored[2]).toMatchObject({ Description: '50% on start', Token: '50onstart', PaymentType: PERCENTAGE, Term: 0 });

    // The new term's rate makes the total follow; an eighth of the estimate is still not allotted.
    await barButton(page, 'Enter payment amounts').click();
    await typeNumber(term(page, 3).getByRole('textbox', { name: 'Percentage of 50% on start' }), '25');
    await save(page);
    // 500 + 250 + 125 = 875, since the new 25% is also taken from the $500.00 balance. The missing
    // $125.00 is 12.5% of the estimate.
    await expect(totalPayments(page)).toHaveText('$875.00');
    await expect(shortfall(page)).toHaveText('This Payment Schedule is short 12.5%');
    await expectAccessible(page, 'payment schedule short');

    await barButton(page, 'Configure payment terms').click();
    await term(page, 1).getByRole('textbox', { name: 'Description' }).fill('Changed');
    await term(page, 2).getByRole('checkbox', { name: 'TBD' }).click();
    // A term marked TBD drops out of the total at once: 875 - 250 = 625. It proves that there is
    // an unsaved change for the undo to take back.
    await expect(totalPayments(page)).toHaveText('$625.00');
    await barButton(page, 'Undo changes to payment terms').click();
    await expect(barButton(page, 'Enter payment amounts')).toBeVisible();
    await expect.poll(() => rows(page)).toEqual([
      ['Deposit', '$500.00', '$500.00'],
      ['Balance', '50%', '$250.00'],
      ['50% on start', '25%', '$125.00'],
    ]);
    await expect(totalPayments(page)).toHaveText('$875.00');
    // The description "Changed" never got to the store.
    expect((await storedBid(page, id)).PaymentSchedule.Items.map((t) => t.Description)).toEqual(['Deposit', 'Balance', '50% on start']);
  });

  test('the invoice of a term asks for its number and terms, and opens in the viewer @wide', async ({ page }) => {
    await ownEstimate(page, 'Payment invoice', [
      { Description: 'Deposit', PaymentType: FIXED, Total: 500 },
      { Description: 'Progress', PaymentType: PERCENTAGE, Term: 50 },
      { Description: 'Final', PaymentType: PERCENTAGE, Term: 50 },
    ]);
    await term(page, 3).getByRole('button', { name: 'Print invoice for Final' }).click();
    const dialog = page.locator('print-payment-schedule-modal');
    await expect(dialog.getByRole('heading', { name: 'Print Payment Schedule' })).toBeVisible();
    const number = dialog.getByRole('textbox', { name: 'Invoice #' });
    const terms = dialog.getByRole('textbox', { name: 'Terms' });
    await expect(terms).toHaveValue('On Receipt');
    await expect(dialog.getByRole('checkbox', { name: 'Include Receipt' })).not.toBeChecked();
    // Checked before the first fill, because fill focuses the box itself and would hide a missing
    // initial focus.
    await expect(number).toBeFocused();
    await expectAccessible(page, 'print dialog');

    // Both boxes are emptied so that one refusal has to name both; Terms opens with a value of its
    // own.
    await number.fill('');
    await terms.fill('');
    await dialog.getByRole('button', { name: 'Print', exact: true }).click();
    const box = page.locator('.zq-confirm-page');
    await expect(box.getByRole('heading', { name: /Errors While Saving/ })).toBeVisible();
    // The pattern allows for a line break or nothing at all between the two messages.
    await expect(box).toContainText(/Invoice # is required\.\s*Terms are required\./);
    await expectAccessible(page, 'print dialog refused');
    await box.getByRole('button', { name: 'Ok' }).click();
    await expect(box).toHaveCount(0);

    // A number unique to this run ties the viewer's heading to this very print.
    const invoice = `INV-${Date.now()}`;
    await number.pressSequentially(invoice);
    await terms.pressSequentially('Net 30');
    await dialog.getByRole('button', { name: 'Print', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    const viewer = page.locator('app-pdf-viewer');
    await expect(viewer.getByRole('heading', { name: `Invoice ${invoice}` })).toBeVisible();
    await expect(viewer.getByRole('img', { name: 'Page 1' })).toBeVisible();
    // Comes after the page image is visible, as an absence checked earlier could pass before the
    // PDF had been opened.
    await expect(page.getByText('Error opening PDF')).toHaveCount(0);
    await expectAccessible(page, 'invoice in the viewer');
  });
});
