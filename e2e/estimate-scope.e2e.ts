/*
 * Takes scope items through typing, odd quantities, Checkbox mode, refused saves and recalculation
 * from roof measures. ownEstimate prepares the estimate through the API in a fixed order, reading
 * the current row version before each save. A test then works in the Scope tile or its full view
 * and compares the screen with the store, read by storedItem, and where needed with the save
 * bodies that scopePosts collects. Refusals and failures are answered in the browser, so the store
 * keeps its former values to compare with.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';
import { ADMIN, hideCapability, makeFromTemplate, post, typeNumber, type MadeBid } from './work-estimates';

/**
 * Shown when a save is answered with `refusal`.
 */
const Stale = 'This Estimate has been updated by someone else. Please exit and re-enter Estimate Details in order to continue.';
/**
 * The IncludeMode in which a row has its own include box and the tile's figures count the ticked
 * items alone.
 */
const Checkbox = 2;

/**
 * CostPrice and SalePrice are per unit: a Qty of 12 at a SalePrice of 75 is listed as $900.00.
 */
interface StoredScopeItem {
  Id: string;
  Reference: string;
  Description?: string;
  Qty: number;
  CostPrice: number;
  SalePrice: number;
  Included?: boolean;
}

/** A scope item's figures by its Number, as the stand-in is told them before the page opens. */
interface ScopeSeed {
  Qty: number;
  CostPrice: number;
  SalePrice: number;
  /**
   * Matters in Checkbox mode. Left out, the item keeps what the template gave it.
   */
  Included?: boolean;
}

/**
 * Its RowVersion is the one that holds after the last seeding save, not the one the estimate was
 * made with.
 */
interface OwnEstimate extends MadeBid {
  /** The stored scope items' ids by Number. */
  ids: Record<string, string>;
}

/**
 * A work of the test's own with an estimate from the full template (scope items S-100 to S-150),
 * in Checkbox mode when asked, its items given these figures, then these areas (an item's quantity
 * goes to the first); the page is logged in as the admin.
 */
async function ownEstimate(page: Page, label: string, options: { checkbox?: boolean; seeds?: Record<string, ScopeSeed>; measured?: boolean; areas?: string[] } = {}): Promise<OwnEstimate> {
  await logIn(page, ADMIN);
  const { id: workId } = await MakeOwnWork(page, label);
  // Measurements belong to the work and not to the estimate, so they are posted with the work's
  // id.
  if (options.measured) await measureTwoStructures(page, workId);
  const bid = await makeFromTemplate(page, workId, `${label} ${Date.now()}`);
  if (options.checkbox) {
    // The version is fetched right before each post, because the save before it may have moved it
    // on. The version in `bid` would be out of date for all but the first save.
    await post(page, '/Api/Bid/Save', { Bid: { Id: bid.Id, RowVersion: await rowVersion(page, bid.Id), Settings: { IncludeMode: Checkbox } } });
  }
  const items = await storedScope(page, bid.Id);
  const seeds = options.seeds ?? {};
  // A seed's figures are laid over the whole stored item, so the fields it does not name go back
  // as they were. Items without a seed are not sent.
  const changed = items.filter((item) => seeds[item.Reference]).map((item) => ({ ...item, ...seeds[item.Reference] }));
  if (changed.length > 0) {
    await post(page, `/Api/Bids/Scope/Post/${bid.Id}`, { BidQtyList: changed, RowVersion: await rowVersion(page, bid.Id) });
  }
  if (options.areas) {
    // Comes after the quantities, because it is the making of the areas that hands them over: with
    // Front and Back, the 12 of S-100 ends up in Front.
    await post(page, `/Api/Bids/Areas/Manage/${bid.Id}`, { Items: options.areas.map((Name) => ({ Name })), RowVersion: await rowVersion(page, bid.Id) });
  }
  // These ids were read before the saves above, so this relies on a save keeping an item's id.
  const ids = Object.fromEntries(items.map((item) => [item.Reference, item.Id]));
  // The fresh RowVersion stands after the spread in order to replace the old one.
  return { ...bid, RowVersion: await rowVersion(page, bid.Id), ids };
}

/** The work's roof measurement: a house and a garage. */
async function measureTwoStructures(page: Page, workId: string): Promise<void> {
  // Builds one structure with its area in square feet and its ridges in feet, the two measures the
  // recalculation tests count on. AreaId also sets its place in the list.
  const structure = (AreaId: number, Label: string, area: number, ridges: number) => ({
    AreaId,
    Name: 'Structure',
    Label,
    Order: AreaId,
    Measures: [{ Name: 'Area', Value: area, Unit: 'sq ft' }, { Name: 'Ridges', Value: ridges, Unit: 'ft' }],
    Areas: [],
  });
  await post(page, `/Api/Measurement/manual/${workId}/1`, {
    Item: { Property: { Areas: [structure(1, 'House', 2200, 40), structure(2, 'Garage', 600, 12)] } },
  });
}

async function storedBid(page: Page, id: string): Promise<{ RowVersion: string; Scope: { Items: StoredScopeItem[] } }> {
  return (await page.request.get(`/Api/Bid/Get/${id}`)).json();
}

/**
 * Fetches the whole estimate for this one field, so the answer is as new as the call.
 */
async function rowVersion(page: Page, id: string): Promise<string> {
  return (await storedBid(page, id)).RowVersion;
}

async function storedScope(page: Page, id: string): Promise<StoredScopeItem[]> {
  return (await storedBid(page, id)).Scope.Items;
}

/**
 * Undefined when no stored item has this Number, which is how a test shows that a refused item was
 * not saved.
 */
async function storedItem(page: Page, id: string, reference: string): Promise<StoredScopeItem | undefined> {
  return (await storedScope(page, id)).find((item) => item.Reference === reference);
}

const scopeTile = (page: Page): Locator => page.getByRole('region', { name: 'Scope', exact: true });
const fullView = (page: Page): Locator => page.locator('main.full-scope');
const rows = (page: Page): Locator => fullView(page).locator('scope-item-row');
/**
 * The `i` compares the id without regard to case, so it need not be written on the page just as
 * the API gives it.
 */
const row = (page: Page, id: string): Locator => fullView(page).locator(`scope-item-row[data-scopeid="${id}" i]`);
const newForm = (page: Page): Locator => fullView(page).locator('new-scope-item-form');

async function openEstimate(page: Page, id: string): Promise<void> {
  await openInApp(page, `/estimate/${id}`);
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
}

/** Opens the estimate page and its Scope tile full screen, and waits for the listed rows. */
async function openScope(page: Page, id: string): Promise<void> {
  await openEstimate(page, id);
  // The button's name goes on with the total, as in "Scope - $1,300.00", so just its first word is
  // matched.
  await scopeTile(page).getByRole('button', { name: /^Scope\b/ }).click();
  await expect(fullView(page).getByRole('heading', { name: 'Scope', exact: true })).toBeVisible();
  // Tests act on rows straight after this, and the heading alone does not show that the list has
  // been filled.
  await expect(rows(page).first()).toBeVisible();
}

async function closeScope(page: Page): Promise<void> {
  await fullView(page).getByRole('button', { name: 'Close Scope', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
}

/** The quantity a listed row shows. */
const rowQty = (line: Locator): Locator => line.locator('.scope-qty-text');

/** Collects the bodies of the scope saves the page sends from now on. */
function scopePosts(page: Page): unknown[] {
  // The listener goes on adding to this array after the return. It has to be set up before the
  // step whose save is of interest, because earlier requests are not recovered.
  const bodies: unknown[] = [];
  page.on('request', (request: Request) => {
    // Noted when the request leaves, whatever the answer will be.
    if (request.method() === 'POST' && /\/Api\/Bids\/Scope\/Post\//i.test(request.url())) bodies.push(request.postDataJSON());
  });
  return bodies;
}

/** Every quantity in the posted scope saves: the items' and their areas'. */
function postedQuantities(bodies: unknown[]): unknown[] {
  // Flattens items and their areas into one list: an item with Qty 12 and areas of 12 and 0 gives
  // [12, 12, 0]. Missing lists count as empty, while a missing Qty stays in as undefined.
  return bodies.flatMap((body) =>
    ((body as { BidQtyList?: { Qty?: unknown; Areas?: { Qty?: unknown }[] | null }[] }).BidQtyList ?? []).flatMap((item) => [
      item.Qty,
      ...(item.Areas ?? []).map((area) => area.Qty),
    ]),
  );
}

/**
 * The server's form of a refusal: a body with an Exception in place of a result, sent with an
 * ordinary status.
 */
const refusal = { Exception: { Type: 'Hollin.PreconditionException', Message: 'The estimate has changed.', Source: 'Parvell.Server' } };

test.describe('a scope item typed by hand', () => {
  test('"New Item" with its Number and Description is saved and listed @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Scope new item');
    await openScope(page, bid.Id);
    await expectAccessible(page, 'Scope view');

    await fullView(page).getByRole('button', { name: 'New Item', exact: true }).click();
    const form = newForm(page);
    const number = form.getByRole('textbox', { name: 'Number', exact: true });
    const description = form.getByRole('textbox', { name: 'Description', exact: true });
    const save = form.getByRole('button', { name: 'Save', exact: true });
    await expect(number).toBeVisible();
    // Save stays disabled until both Number and Description are filled; the second check below
    // shows that the Number alone is not enough.
    await expect(save).toBeDisabled();
    await expectAccessible(page, 'new scope item');

    // Unique to this run, so the look-up by Number cannot find another item.
    const reference = `SC-${Date.now()}`;
    await number.fill(reference);
    await expect(save).toBeDisabled();
    await description.fill('Replace pipe boots');
    await typeNumber(form.getByRole('textbox', { name: 'Qty', exact: true }), '3');
    await typeNumber(form.getByRole('textbox', { name: 'My Price', exact: true }), '45');
    await expect(save).toBeEnabled();
    await save.click();

    await expect(form).toHaveCount(0);
    await expect.poll(async () => (await storedItem(page, bid.Id, reference))?.Qty).toBe(3);
    // The poll above has seen the item, so it exists by now; it is read again for its id, which
    // finds the row.
    const stored = (await storedItem(page, bid.Id, reference))!;
    const listed = row(page, stored.Id);
    await expect(listed).toContainText('Replace pipe boots');
    await expect(rowQty(listed)).toHaveText('3');
    // 3 at $45.00 each.
    await expect(listed.locator('.scope-extended')).toContainText('$135.00');
    await expectAccessible(page, 'Scope view with the new item');
  });
});

test.describe('a quantity typed as a negative or not a number', () => {
  // A sign before a valid digit and plain letters are two different ways to go wrong, so each is
  // tried in both quantity boxes.
  for (const typed of ['-5', 'abc']) {
    test(`"${typed}" typed as the new item's quantity never reaches the stand-in`, async ({ page }) => {
      const bid = await ownEstimate(page, 'Scope bad qty');
      await openScope(page, bid.Id);
      // Started after the estimate is seeded, so the single save expected below is the form's own.
      const bodies = scopePosts(page);
      await fullView(page).getByRole('button', { name: 'New Item', exact: true }).click();
      const form = newForm(page);
      const reference = `BQ-${Date.now()}`;
      await form.getByRole('textbox', { name: 'Number', exact: true }).fill(reference);
      await form.getByRole('textbox', { name: 'Description', exact: true }).fill('Odd quantity');
      const qty = form.getByRole('textbox', { name: 'Qty', exact: true });
      await qty.click();
      // Typed key by key, since the box may react to each key, and then left with a blur for
      // whatever it does on leaving.
      await qty.pressSequentially(typed);
      await qty.blur();
      // Fails on a minus sign or any letter. What the box makes of the input is left open: an
      // empty box passes, and so does a plain number.
      await expect(qty).not.toHaveValue(/-|[a-z]|NaN/i);
      await form.getByRole('button', { name: 'Save', exact: true }).click();

      await expect(form).toHaveCount(0);
      // The form's closing can be seen before the request is noted, hence the poll. Exactly one
      // save is expected.
      await expect.poll(() => bodies.length).toBe(1);
      for (const value of postedQuantities(bodies)) {
        // An empty quantity may go out as null or be left out, but a number sent as text, such as
        // "5", fails.
        if (value !== null && value !== undefined) expect(value).toEqual(expect.any(Number));
        if (typeof value === 'number') expect(value).toBeGreaterThanOrEqual(0);
      }
      const stored = await storedItem(page, bid.Id, reference);
      expect(stored?.Qty ?? 0).toBeGreaterThanOrEqual(0);
      await expect(fullView(page).getByText(/NaN/)).toHaveCount(0);
      // The tile adds up the items for its own figures, so a bad quantity could show there even if
      // the list looks right.
      await closeScope(page);
      await expect(scopeTile(page).getByText(/NaN/)).toHaveCount(0);
    });

    test(`"${typed}" typed as an area's quantity never reaches the stand-in`, async ({ page }) => {
      const bid = await ownEstimate(page, 'Scope bad area qty', { seeds: { 'S-100': { Qty: 12, CostPrice: 45, SalePrice: 75 } }, areas: ['Front', 'Back'] });
      await openScope(page, bid.Id);
      const bodies = scopePosts(page);
      const line = row(page, bid.ids['S-100']);
      await line.getByRole('button', { name: 'Edit', exact: true }).click();
      await line.getByRole('button', { name: 'Areas', exact: true }).click();
      const editor = fullView(page).locator('scope-area-editor');
      await expect(editor.getByRole('heading', { name: 'Edit Area Values', exact: true })).toBeVisible();
      await expectAccessible(page, 'area quantity editor');
      // The odd text goes into Back, which starts at 0, so the 12 in Front must come through
      // untouched.
      const back = editor.getByRole('textbox', { name: 'Back', exact: true });
      await back.click();
      await back.pressSequentially(typed);
      await back.blur();
      await expect(back).not.toHaveValue(/-|[a-z]|NaN/i);
      await editor.getByRole('button', { name: 'Close', exact: true }).click();

      // The row leaves its edit once a save, if any, is answered.
      await expect(line).not.toHaveClass(/editRow/);
      // If no save was sent there is nothing to go through here, and the checks of the stored
      // areas below decide.
      for (const value of postedQuantities(bodies)) {
        if (value !== null && value !== undefined) expect(value).toEqual(expect.any(Number));
        if (typeof value === 'number') expect(value).toBeGreaterThanOrEqual(0);
      }
      const stored = (await storedItem(page, bid.Id, 'S-100')) as StoredScopeItem & { Areas: { Name: string; Qty: number }[] };
      expect(stored.Areas.map((area) => area.Qty).every((qty) => typeof qty === 'number' && qty >= 0)).toBe(true);
      // The first area still holds the seeded quantity.
      expect(stored.Areas[0]).toEqual(expect.objectContaining({ Name: 'Front', Qty: 12 }));
      await expect(fullView(page).getByText(/NaN/)).toHaveCount(0);
    });
  }
});

test.describe('scope items in Checkbox mode', () => {
  // On the estimate: cost 600 + 400, price 780 + 520; the others have figures and stay off it.
  const seeds: Record<string, ScopeSeed> = {
    'S-100': { Qty: 10, CostPrice: 60, SalePrice: 78, Included: true },
    'S-110': { Qty: 4, CostPrice: 100, SalePrice: 130, Included: true },
    'S-120': { Qty: 5, CostPrice: 9, SalePrice: 16, Included: false },
    'S-130': { Qty: 20, CostPrice: 1.9, SalePrice: 3.5, Included: false },
    'S-140': { Qty: 30, CostPrice: 0.9, SalePrice: 2.25, Included: false },
    'S-150': { Qty: 10, CostPrice: 2.6, SalePrice: 5.5, Included: false },
  };
  // One element per figure, in the order Cost, Total, Profit and then, where shown, Markup and
  // Margin.
  const stats = (page: Page): Locator => scopeTile(page).locator('.tab-stat');

  // Profit is 1300 - 1000 = 300. Markup sets it against the cost, 300 / 1000 = 30%, and Margin
  // against the price, 300 / 1300 = 23.08%.
  const viewers = [
    { who: 'with "Est_View_Margin_Markup"', hidden: null, shown: ['Cost: $1,000.00', 'Total: $1,300.00', 'Profit: $300.00', 'Markup: 30%', 'Margin: 23.08%'] },
    { who: 'without "Est_View_Margin_Markup"', hidden: 'Est_View_Margin_Markup', shown: ['Cost: $1,000.00', 'Total: $1,300.00', 'Profit: $300.00'] },
  ];
  for (const { who, hidden, shown } of viewers) {
    test(`the Scope tile sums the included items only, ${who}`, async ({ page }) => {
      // Done ahead of ownEstimate, and so before the login and the first load of the estimate's
      // page.
      if (hidden) await hideCapability(page, hidden);
      const bid = await ownEstimate(page, 'Scope checkbox totals', { checkbox: true, seeds });
      await openEstimate(page, bid.Id);
      // The array fixes the number of figures as well, so the shorter list proves that Markup and
      // Margin are not shown.
      await expect(stats(page)).toHaveText(shown);
      await expect(scopeTile(page).getByRole('button', { name: /^Scope\b/ })).toHaveText('Scope - $1,300.00');
      await expectAccessible(page, 'overview with the Scope tile');
    });
  }

  test('the new item\'s box is ticked and dimmed; a row\'s box saves at once and stays after a reload @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Scope checkbox toggle', { checkbox: true, seeds });
    await openScope(page, bid.Id);
    const box = row(page, bid.ids['S-120']).getByRole('checkbox', { name: 'Include S-120', exact: true });
    await expect(box).not.toBeChecked();
    await expect(row(page, bid.ids['S-100']).getByRole('checkbox', { name: 'Include S-100', exact: true })).toBeChecked();

    await fullView(page).getByRole('button', { name: 'New Item', exact: true }).click();
    const included = newForm(page).getByRole('checkbox', { name: 'Include', exact: true });
    await expect(included).toBeChecked();
    await expect(included).toBeDisabled();
    // Dimming has no state of its own to ask for, so it is read from the computed style.
    expect(Number(await included.evaluate((element) => getComputedStyle(element).opacity))).toBeLessThan(1);
    await expectAccessible(page, 'new scope item in Checkbox mode');
    // Closes the form unsaved, which keeps the new item out of the totals checked at the end.
    await newForm(page).getByRole('button', { name: 'Undo', exact: true }).click();
    await expect(newForm(page)).toHaveCount(0);

    // The wait is set up before the click. Set up after it, it could miss an answer that came
    // quickly.
    const saved = page.waitForResponse((response) => /\/Api\/Bids\/Scope\/Post\//i.test(response.url()));
    await box.check();
    // The array has one entry, so ticking a box sends that row and no others.
    expect((await saved).request().postDataJSON().BidQtyList).toEqual([expect.objectContaining({ Reference: 'S-120', Included: true })]);
    await expect(box).toBeChecked();
    await expect.poll(async () => (await storedItem(page, bid.Id, 'S-120'))?.Included).toBe(true);

    // A tab reloaded on a screen behind the login returns there once the cached login is resumed.
    const reloadedAddress = page.url();
    await page.reload();
    await expect(page).toHaveURL(reloadedAddress);
    // The reload closed the full view, and the rows it lists now come from the server again.
    await openScope(page, bid.Id);
    await expect(row(page, bid.ids['S-120']).getByRole('checkbox', { name: 'Include S-120', exact: true })).toBeChecked();
    await closeScope(page);
    // S-120 adds 5 x 9 = 45 to the cost and 5 x 16 = 80 to the price, giving 1,045 and 1,380. The
    // other figures are left out, which toContainText allows with an array.
    await expect(stats(page)).toContainText(['Cost: $1,045.00', 'Total: $1,380.00']);
  });
});

test.describe('a scope save refused as stale', () => {
  const seeds: Record<string, ScopeSeed> = { 'S-100': { Qty: 12, CostPrice: 45, SalePrice: 75 } };

  // Takes effect for requests the page sends from here on, so a test calls it once its estimate is
  // seeded and open. The saves are answered in the browser and the store is not touched.
  async function refuseScopeSaves(page: Page): Promise<void> {
    await page.route('**/Api/Bids/Scope/Post/**', (route) => route.fulfill({ json: refusal }));
  }

  test('keeps the new item\'s form with its values @wide', async ({ page }) => {
    const bid = await ownEstimate(page, 'Scope new stale');
    await openScope(page, bid.Id);
    // The rows below the fold join those in sight a frame after the list first shows.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve)))));
    // count reads once without waiting, so rows still to be drawn would be missed and the
    // comparison after the refusal would fail.
    const before = await rows(page).count();
    await refuseScopeSaves(page);

    await fullView(page).getByRole('button', { name: 'New Item', exact: true }).click();
    const form = newForm(page);
    const number = form.getByRole('textbox', { name: 'Number', exact: true });
    const description = form.getByRole('textbox', { name: 'Description', exact: true });
    const qty = form.getByRole('textbox', { name: 'Qty', exact: true });
    await number.fill('SC-STALE');
    await description.fill('Skylight flashing');
    await typeNumber(qty, '2');
    await form.getByRole('button', { name: 'Save', exact: true }).click();

    await expect(page.getByText(Stale, { exact: true })).toBeVisible();
    await expect(number).toHaveValue('SC-STALE');
    await expect(description).toHaveValue('Skylight flashing');
    await expect(qty).toHaveValue('2');
    // The form can be sent again without typing anything anew.
    await expect(form.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
    // The refused item was not added to the list either.
    await expect(rows(page)).toHaveCount(before);
    await expectAccessible(page, 'refused new scope item');
    expect(await storedItem(page, bid.Id, 'SC-STALE')).toBeUndefined();
  });

  test('an edited row shows the stored values after an undo', async ({ page }) => {
    const bid = await ownEstimate(page, 'Scope edit stale', { seeds });
    await openScope(page, bid.Id);
    await refuseScopeSaves(page);

    const line = row(page, bid.ids['S-100']);
    // Settles that the row starts at the seeded 12, so the same figure after the undo means
    // something.
    await expect(rowQty(line)).toHaveText('12');
    await line.getByRole('button', { name: 'Edit', exact: true }).click();
    const qty = line.getByRole('textbox', { name: 'Qty', exact: true });
    await expect(qty).toBeVisible();
    await expectAccessible(page, 'scope row in edit');
    await typeNumber(qty, '30');
    // A second field is changed too, so the undo has to restore more than the quantity.
    await line.getByRole('textbox', { name: 'Description', exact: true }).fill('Tear off two layers');
    await line.getByRole('button', { name: 'Save', exact: true }).click();

    await expect(page.getByText(Stale, { exact: true })).toBeVisible();
    // The edit keeps what was typed, while the stand-in keeps what it had.
    await expect(qty).toHaveValue('30');
    await page.locator('mat-snack-bar-container').getByRole('button', { name: 'OK' }).click();
    await line.getByRole('button', { name: 'Undo', exact: true }).click();
    await expect(qty).toHaveCount(0);
    await expect(rowQty(line)).toHaveText('12');
    // This is the template's description; the seed does not set one.
    await expect(line).toContainText('Tear off existing roofing');
    // 12 x $75.00, so the extended amount is back along with the quantity.
    await expect(line.locator('.scope-extended')).toContainText('$900.00');
    expect((await storedItem(page, bid.Id, 'S-100'))?.Qty).toBe(12);

    // Opened again, the row starts from the stored values.
    await line.getByRole('button', { name: 'Edit', exact: true }).click();
    // The fields must not bring back the 30 and the text typed before the undo.
    await expect(line.getByRole('textbox', { name: 'Qty', exact: true })).toHaveValue('12');
    await expect(line.getByRole('textbox', { name: 'Description', exact: true })).toHaveValue('Tear off existing roofing');
  });

  test('an include box set back to the stored state, and the totals with it', async ({ page }) => {
    const bid = await ownEstimate(page, 'Scope include stale', { checkbox: true, seeds: { 'S-100': { Qty: 12, CostPrice: 45, SalePrice: 75, Included: false } } });
    await openScope(page, bid.Id);
    await refuseScopeSaves(page);
    const box = row(page, bid.ids['S-100']).getByRole('checkbox', { name: 'Include S-100', exact: true });
    // click rather than check, because check insists that the box ends up ticked, while here the
    // refusal unticks it again.
    await box.click();
    await expect(page.getByText(Stale, { exact: true })).toBeVisible();
    await expect(box).not.toBeChecked();
    await expect(box).toBeEnabled();
    await closeScope(page);
    // Had the tick stayed, the total would be 12 x $75.00 = $900.00.
    await expect(scopeTile(page).locator('.tab-stat').filter({ hasText: 'Total:' })).toHaveText('Total: $0.00');
    expect((await storedItem(page, bid.Id, 'S-100'))?.Included).toBe(false);
  });
});

test.describe('recalculating the scope items from measurements', () => {
  // Outside the Scope tile, since the actions here are for the whole estimate.
  const bottomBar = (page: Page): Locator => page.getByRole('navigation', { name: 'Estimate actions' });
  const recalculation = (page: Page): Locator => page.locator('app-recalculate-scope-items-modal');

  // Returns the dialog once its heading is visible. Its list of structures may still be filling,
  // so callers use checks that retry.
  async function openRecalculation(page: Page): Promise<Locator> {
    await bottomBar(page).getByRole('button', { name: 'Tools', exact: true }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Recalculate Scope Items' }).click();
    const modal = recalculation(page);
    await expect(modal.getByRole('heading', { name: 'Recalculate Scope Items From Measurements', exact: true })).toBeVisible();
    return modal;
  }

  // House: 2,200 sq ft and 40 ft of ridges; garage: 600 sq ft and 12 ft.
  const choices = [
    { choice: 'Sum Of All Structures', tearOff: '28', ridgeCap: '52' },
    { choice: 'Garage', tearOff: '6', ridgeCap: '12' },
  ];
  // S-100 is counted in hundreds of square feet: (2,200 + 600) / 100 = 28 for the sum and 600 /
  // 100 = 6 for the garage. S-150 takes the ridges in feet as they are: 40 + 12 = 52, or 12.
  for (const { choice, tearOff, ridgeCap } of choices) {
    test(`"${choice}" sets the quantities from its measures @wide`, async ({ page }) => {
      const bid = await ownEstimate(page, 'Scope recalculate', { measured: true });
      await openEstimate(page, bid.Id);
      const modal = await openRecalculation(page);
      const select = modal.getByRole('combobox', { name: 'Base measurements on:' });
      // Leaves out options marked hidden, so the list is what the user can see, prompt included.
      await expect(select.locator('option:not([hidden])')).toHaveText(['-- Select A Structure --', 'Sum Of All Structures', 'House', 'Garage']);
      const recalculate = modal.getByRole('button', { name: 'Recalculate', exact: true });
      // Nothing can be recalculated until a structure is chosen.
      await expect(recalculate).toBeDisabled();
      await expectAccessible(page, 'recalculate dialog');

      await select.selectOption({ label: choice });
      await expect(recalculate).toBeEnabled();
      await recalculate.click();
      await expect(page.getByText('Scope Items Recalculated', { exact: true })).toBeVisible();
      await expect(modal).toHaveCount(0);
      await expect.poll(async () => (await storedItem(page, bid.Id, 'S-100'))?.Qty).toBe(Number(tearOff));
      // The tile's figures follow the recalculated items, as its title does.
      const title = scopeTile(page).getByRole('button', { name: /^Scope\b/ });
      // The title has to move off zero first, because innerText on the next line reads it once and
      // does not retry.
      await expect(title).not.toHaveText('Scope - $0.00');
      // Cuts "Scope - $X" down to "$X", which is then looked for in the tile's own Total.
      const total = (await title.innerText()).replace(/^Scope - /, '').trim();
      await expect(scopeTile(page).locator('.tab-stat').filter({ hasText: 'Total:' })).toHaveText(`Total: ${total}`);

      // The full view is opened without a reload, so it has to show the new quantities from what
      // the page already holds.
      await scopeTile(page).getByRole('button', { name: /^Scope\b/ }).click();
      await expect(rowQty(row(page, bid.ids['S-100']))).toHaveText(tearOff);
      await expect(rowQty(row(page, bid.ids['S-150']))).toHaveText(ridgeCap);
    });
  }

  test('a work without measurements shows "No Structures Found" and nothing to choose', async ({ page }) => {
    const bid = await ownEstimate(page, 'Scope recalculate none');
    await openEstimate(page, bid.Id);
    const modal = await openRecalculation(page);
    await expect(page.locator('mat-snack-bar-container')).toContainText('No Structures Found');
    // The prompt is the single entry, which is also why the button below stays disabled.
    await expect(modal.getByRole('option')).toHaveText(['-- Select A Structure --']);
    await expect(modal.getByRole('button', { name: 'Recalculate', exact: true })).toBeDisabled();
    await expectAccessible(page, 'recalculate dialog without structures');
  });

  test('a failed recalculation says so and changes no quantity', async ({ page }) => {
    // Seeded at 3, which the house's 2,200 square feet would turn into 22, so a recalculation that
    // went through would be seen.
    const bid = await ownEstimate(page, 'Scope recalculate fails', { measured: true, seeds: { 'S-100': { Qty: 3, CostPrice: 45, SalePrice: 75 } } });
    await openEstimate(page, bid.Id);
    // Answered in the browser with another type of Exception than a stale save, and the page
    // reports it with a message of its own.
    await page.route('**/Api/Bid/RecalculateScopeItems', (route) =>
      route.fulfill({ json: { Exception: { Type: 'Hollin.ServerException', Message: 'Down', Source: 'Parvell.Server' } } }),
    );
    const modal = await openRecalculation(page);
    await modal.getByRole('combobox', { name: 'Base measurements on:' }).selectOption({ label: 'House' });
    await modal.getByRole('button', { name: 'Recalculate', exact: true }).click();
    await expect(page.getByText('Error recalculating scope items', { exact: true })).toBeVisible();
    // Checked after the error message is visible, when the outcome is settled and an absence means
    // something.
    await expect(page.getByText('Scope Items Recalculated', { exact: true })).toHaveCount(0);
    await expectAccessible(page, 'failed recalculation');

    await scopeTile(page).getByRole('button', { name: /^Scope\b/ }).click();
    // The page and the store are checked separately, as either could have changed without the
    // other.
    await expect(rowQty(row(page, bid.ids['S-100']))).toHaveText('3');
    expect((await storedItem(page, bid.Id, 'S-100'))?.Qty).toBe(3);
  });
});
