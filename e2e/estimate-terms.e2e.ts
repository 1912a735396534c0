/*
 * Drives the terms and conditions dialog of an estimate in a real browser and compares what it
 * shows with what the server has stored. Each test first makes its own estimate, which also logs
 * the page in, then opens the estimate page and the dialog in that order. Ticks, added terms and
 * deletions are made through the dialog, while the stored list is read over the API by estimate
 * id, so a change that only reached the screen is noticed. The tests share no estimate, so a term
 * ticked or deleted in one does not alter another's starting list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';
import { ADMIN, makeFromTemplate, post, type MadeBid } from './work-estimates';

/** Scope, labor, equipment, materials, terms and conditions (32), payment terms and total lines. */
const TABS_WITH_TERMS = 431;

interface StoredTerm {
  Id: string;
  Category?: string | null;
  ReferenceNumber?: string | null;
  Text?: string | null;
  IsChecked?: boolean;
}

/**
 * Goes through the page's own request context, which shares cookies with the browser, so it needs
 * the login done in ownEstimate. An estimate without a list gives an empty array, not an error.
 */
async function storedTerms(page: Page, id: string): Promise<StoredTerm[]> {
  const bid = (await (await page.request.get(`/Api/Bid/Get/${id}`)).json()) as { TermsAndConditions?: StoredTerm[] };
  return bid.TermsAndConditions ?? [];
}

/** A work of the test's own with an estimate from the full template, its terms and conditions shown. */
async function ownEstimate(page: Page, label: string): Promise<MadeBid> {
  await logIn(page, ADMIN);
  const { id: workId } = await MakeOwnWork(page, label);
  const bid = await makeFromTemplate(page, workId, `${label} ${Date.now()}`);
  // The tabs are set by a save of their own, sent with the RowVersion from creation. The result
  // carries the RowVersion this save returned, so a caller that saves again does not start from
  // the older one.
  const { Bid: saved } = await post(page, '/Api/Bid/Save', { Bid: { Id: bid.Id, RowVersion: bid.RowVersion, Settings: { VisibleTabs: TABS_WITH_TERMS } } });
  return { ...bid, RowVersion: saved.RowVersion };
}

const dialog = (page: Page): Locator => page.locator('terms-and-conditions-modal');
const title = (page: Page): Locator => page.getByRole('heading', { name: 'Terms & Conditions', exact: true });
/**
 * Finds the checkbox by the term's reference number, so the number must be unique within the
 * dialog: Playwright refuses to click a locator that matches two elements.
 */
const tick = (page: Page, number: string): Locator => dialog(page).getByRole('checkbox', { name: `Term ${number} on estimate`, exact: true });
/**
 * Searched for on the whole page, not inside the terms dialog.
 */
const question = (page: Page): Locator => page.getByRole('dialog', { name: 'Cancel?', exact: true });

async function openEstimatePage(page: Page, id: string): Promise<void> {
  await openInApp(page, `/estimate/${id}`);
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
  await expectAccessible(page, 'estimate page');
}

/** "Terms" of the page's bottom bar, once the dialog has finished opening. */
async function openTerms(page: Page): Promise<void> {
  // The listener is set up before the click and awaited after it. Awaiting it here would hang,
  // since nothing has opened the dialog yet, and registering it after the click could miss the
  // event.
  const presented = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })));
  await page.getByRole('navigation', { name: 'Estimate actions' }).getByRole('button', { name: 'Terms', exact: true }).click();
  await presented;
  await expect(title(page)).toBeVisible();
}

async function bar(page: Page, name: 'Cancel' | 'Save'): Promise<void> {
  await dialog(page).getByRole('button', { name, exact: true }).click();
}

test.describe('the terms and conditions of an estimate', () => {
  test('a tick kept through "Cancel" and "No" is saved by "Save", and stays on reopening and on the server @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Terms tick');
    const [first] = await storedTerms(page, bid.Id);
    const number = first.ReferenceNumber!;
    // The state expected after one click. A missing or null IsChecked counts as unticked, so
    // undefined gives true and true gives false.
    const ticked = first.IsChecked !== true;
    await openEstimatePage(page, bid.Id);

    await openTerms(page);
    // Before any filter is used, the dialog has to show one checkbox per stored term.
    await expect(dialog(page).getByRole('checkbox')).toHaveCount((await storedTerms(page, bid.Id)).length);
    await expect(dialog(page).getByRole('button', { name: 'Number descending' })).toBeVisible();
    await expectAccessible(page, 'terms dialog');

    await tick(page, number).click();
    await expect(tick(page, number)).toBeChecked({ checked: ticked });
    await bar(page, 'Cancel');
    await expect(question(page)).toBeVisible();
    await expect(question(page)).toContainText('Are you sure you want to cancel? You have unsaved changes that will be lost.');
    await expectAccessible(page, 'question before unsaved changes are dropped');
    await question(page).getByRole('button', { name: 'No', exact: true }).click();
    await expect(question(page)).toHaveCount(0);
    await expect(tick(page, number)).toBeChecked({ checked: ticked });

    await bar(page, 'Save');
    await expect(title(page)).toHaveCount(0);
    // Polled because the dialog may close before the new state can be read back. A term that is
    // not found gives undefined, which never equals the expected boolean.
    await expect.poll(async () => (await storedTerms(page, bid.Id)).find((term) => term.Id === first.Id)?.IsChecked).toBe(ticked);

    await openTerms(page);
    await expect(tick(page, number)).toBeChecked({ checked: ticked });
    await expectAccessible(page, 'terms dialog after the save');
    // Nothing changed since the save: "Cancel" leaves without asking.
    await bar(page, 'Cancel');
    await expect(title(page)).toHaveCount(0);
  });

  test('a term added, then saved again with the list, is stored once @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Terms add');
    const before = await storedTerms(page, bid.Id);
    // The last five digits of the clock: 1700000012345 gives N-12345. It only has to differ from
    // the numbers already in this test's own estimate.
    const number = `N-${Date.now() % 100000}`;
    await openEstimatePage(page, bid.Id);
    await openTerms(page);

    await dialog(page).getByRole('button', { name: 'Add term', exact: true }).click();
    const block = dialog(page).getByRole('listitem', { name: 'New term', exact: true });
    await expect(block.getByRole('checkbox', { name: 'New term on estimate' })).toBeChecked();
    // Matched by its beginning, because the button's name also holds the chosen category, as the
    // check after the choice shows.
    await block.getByRole('button', { name: /^Category/ }).click();
    // Borrowed from a term already stored, so no category name is fixed in the test. At least one
    // term of the template must have one.
    const category = before.find((term) => term.Category)!.Category!;
    await expect(page.getByRole('menuitem', { name: category, exact: true })).toBeVisible();
    await expectAccessible(page, 'category menu of a new term');
    await page.getByRole('menuitem', { name: category, exact: true }).click();
    await expect(block.getByRole('button', { name: `Category ${category}`, exact: true })).toBeVisible();
    await block.getByRole('textbox', { name: 'Number', exact: true }).fill(number);
    await block.getByRole('textbox', { name: 'Description', exact: true }).fill('Permits are pulled by the contractor.');
    await expectAccessible(page, 'new term');
    await block.getByRole('button', { name: 'Save new term', exact: true }).click();

    await expect(block).toHaveCount(0);
    await expect(tick(page, number)).toBeChecked();
    // The new term is stored by its own button, before the dialog's "Save" is used.
    await expect.poll(async () => (await storedTerms(page, bid.Id)).filter((term) => term.ReferenceNumber === number).length).toBe(1);

    // Another change, then "Save" with the whole list: the added term goes as the stored one.
    await tick(page, number).click();
    await bar(page, 'Save');
    await expect(title(page)).toHaveCount(0);
    // Comparing the whole list checks count and state together: a duplicate would give two entries
    // and a lost term none, and both fail.
    await expect
      .poll(async () => (await storedTerms(page, bid.Id)).filter((term) => term.ReferenceNumber === number).map((term) => term.IsChecked))
      .toEqual([false]);
    expect(await storedTerms(page, bid.Id)).toHaveLength(before.length + 1);
  });

  test('a tap on the backdrop or Escape leaves the dialog open with its edits; "Yes" drops them', async ({ page }) => {
    const bid = await ownEstimate(page, 'Terms backdrop');
    const [first] = await storedTerms(page, bid.Id);
    const number = first.ReferenceNumber!;
    await openEstimatePage(page, bid.Id);
    await openTerms(page);
    await tick(page, number).click();

    // The handle keeps the counter object alive in the page, so the later read sees every
    // dismissal counted since this point.
    const dismissals = await page.evaluateHandle(() => {
      const seen = { count: 0 };
      document.addEventListener('ionModalWillDismiss', () => seen.count++);
      return seen;
    });
    // The dialog fills the screen, so its backdrop is reached directly.
    await page.locator('ion-modal.fullScreenModal ion-backdrop').dispatchEvent('mousedown');
    await page.keyboard.press('Escape');
    // The count below is read once, without retrying. Waiting two animation frames gives a
    // dismissal time to start, otherwise a zero could simply be read too early.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await dismissals.evaluate((seen) => seen.count)).toBe(0);
    await expect(title(page)).toBeVisible();
    await expect(tick(page, number)).toBeChecked({ checked: first.IsChecked !== true });
    await expectAccessible(page, 'terms dialog after a backdrop tap');

    await bar(page, 'Cancel');
    await question(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(title(page)).toHaveCount(0);
    await openTerms(page);
    await expect(tick(page, number)).toBeChecked({ checked: first.IsChecked === true });
    // Compared with the raw stored value, so a field that was absent must still be absent.
    expect((await storedTerms(page, bid.Id)).find((term) => term.Id === first.Id)?.IsChecked).toBe(first.IsChecked);
  });

  test('the filters, the search and a delete', async ({ page }) => {
    const bid = await ownEstimate(page, 'Terms filters');
    const terms = await storedTerms(page, bid.Id);
    const onBid = terms.filter((term) => term.IsChecked === true);
    await openEstimatePage(page, bid.Id);
    await openTerms(page);

    await dialog(page).getByRole('button', { name: 'Show All', exact: true }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Show All', 'Show items on bid', 'Show items not on bid']);
    await expectAccessible(page, 'state filter menu');
    await page.getByRole('menuitem', { name: 'Show items on bid', exact: true }).click();
    await expect(dialog(page).getByRole('checkbox')).toHaveCount(onBid.length);

    // The filter button is named after the current choice, so it is now found under the new name.
    await dialog(page).getByRole('button', { name: 'Show items on bid', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Show All', exact: true }).click();
    const [target] = terms;
    // The first word longer than five characters: "Permits are pulled by the contractor." would
    // give "Permits". It is typed in capitals to show that case does not matter.
    const word = target.Text!.split(' ').find((part) => part.length > 5)!;
    await dialog(page).getByRole('textbox', { name: 'Search', exact: true }).pressSequentially(word.toUpperCase());
    await expect(tick(page, target.ReferenceNumber!)).toBeVisible();
    // The expected hits come from the text alone, and terms without text drop out. The count fails
    // if the search also matches terms by another field.
    const shown = terms.filter((term) => term.Text?.toLowerCase().includes(word.toLowerCase()));
    await expect(dialog(page).getByRole('checkbox')).toHaveCount(shown.length);
    await expectAccessible(page, 'search result');

    await dialog(page).getByRole('button', { name: `Delete term ${target.ReferenceNumber}`, exact: true }).click();
    await expect(tick(page, target.ReferenceNumber!)).toHaveCount(0);
    // The deletion reaches the server without "Save" being pressed.
    await expect.poll(async () => (await storedTerms(page, bid.Id)).map((term) => term.Id)).not.toContain(target.Id);
    // The search still narrows the list, so it is cleared before the full count, which is one less
    // than at the start.
    await dialog(page).getByRole('button', { name: 'Clear search', exact: true }).click();
    await expect(dialog(page).getByRole('checkbox')).toHaveCount(terms.length - 1);
    // The delete is stored, and nothing else was changed: "Cancel" does not ask.
    await bar(page, 'Cancel');
    await expect(title(page)).toHaveCount(0);
  });
});
