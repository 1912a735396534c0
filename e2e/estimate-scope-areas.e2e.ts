/*
 * Follows areas from the dialog that names them to the quantities an item holds in each, on screen
 * and in the store. ownEstimate seeds quantities and then areas through the API, and openScope
 * brings up the full-screen list the other helpers work in. The dialog holds its changes until its
 * Close button sends them, so openManage is paired with closeManage where a change should last,
 * while pressBack leaves without saving. storedAreas reduces the stored estimate to names and
 * per-area quantities for comparison with the screen.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';
import { ADMIN, makeFromTemplate, post } from './work-estimates';

// The scope areas of an estimate of the test's own: the manage-areas dialog, the List / Areas
// switch with its area selector, and one item's quantities in " Edit Area Values ".

const StaleText = 'This Estimate has been updated by someone else. Please exit and re-enter Estimate Details in order to continue.';
/**
 * Speaks of the dialog's own list, not of the store: it goes as soon as an area is added and
 * returns after the last delete, before anything is saved.
 */
const OffText = 'Areas Not Enabled, Add Area to Enable';

/**
 * The order of the stored list is the order on screen, and the first area is the one that receives
 * the items' existing quantities.
 */
interface StoredArea {
  Id: string;
  Name: string;
}

/**
 * Reference is what the page calls the item's Number. While areas are on, Qty is the sum over
 * Areas: 5 and 1 are stored with a Qty of 6.
 */
interface StoredItem {
  Id: string;
  Reference: string;
  Qty: number;
  /**
   * Null while the estimate has no areas.
   */
  Areas: { Id: string; Name: string; Qty: number }[] | null;
}

/**
 * RowVersion belongs to the whole estimate, so a save of quantities and a save of areas both have
 * to send the current one.
 */
interface StoredScope {
  RowVersion: string;
  Scope: { AreasEnabled?: boolean; Areas?: StoredArea[] | null; Items: StoredItem[] };
}

async function storedScope(page: Page, id: string): Promise<StoredScope> {
  return (await page.request.get(`/Api/Bid/Get/${id}`)).json();
}

/** What a user sees of the stored areas: their names in order, and each named item's quantity per area. */
async function storedAreas(page: Page, id: string, refs: string[] = []): Promise<{ enabled: boolean; names: string[]; items: Record<string, number[] | null> }> {
  const { Scope } = await storedScope(page, id);
  // Items not asked for are left out, so a test compares just those it set. An item without areas
  // gives null, and S-110 with 5 in the first of two areas gives [5, 0].
  const items = Object.fromEntries(
    Scope.Items.filter((item) => refs.includes(item.Reference)).map((item) => [item.Reference, item.Areas?.map((area) => area.Qty) ?? null]),
  );
  // A missing flag counts as off and a missing list as empty, which lets the tests compare with
  // one fixed shape.
  return { enabled: Scope.AreasEnabled === true, names: (Scope.Areas ?? []).map((area) => area.Name), items };
}

/**
 * A work of the test's own with an estimate from the full template (scope items S-100 to S-150,
 * all at 0), these quantities given to its items, then these areas made; `ids` gives each item's
 * id by its Number.
 */
async function ownEstimate(
  page: Page,
  label: string,
  { qty = {}, areas = [] }: { qty?: Record<string, number>; areas?: string[] } = {},
): Promise<{ Id: string; ids: Record<string, string> }> {
  await logIn(page, ADMIN);
  const { id: workId } = await MakeOwnWork(page, label);
  const bid = await makeFromTemplate(page, workId, `${label} ${Date.now()}`);
  // Replaced after each save below, so that the next one sends a version that is still current.
  let stored = await storedScope(page, bid.Id);
  // The test is for the key, not for a truthy value, so a quantity of 0 would also count as given.
  // The whole stored item is sent back with Qty alone replaced.
  const changed = stored.Scope.Items.filter((item) => item.Reference in qty).map((item) => ({ ...item, Qty: qty[item.Reference] }));
  if (changed.length > 0) {
    await post(page, `/Api/Bids/Scope/Post/${bid.Id}`, { BidQtyList: changed, RowVersion: stored.RowVersion, AddToTemplate: false });
    stored = await storedScope(page, bid.Id);
  }
  if (areas.length > 0) {
    // Has to follow the quantities, because making the areas is what hands them out: S-120 with 3
    // becomes 3 in North and 0 in South and East. The areas go up with a name alone.
    await post(page, `/Api/Bids/Areas/Manage/${bid.Id}`, { Items: areas.map((Name) => ({ Name })), RowVersion: stored.RowVersion });
    stored = await storedScope(page, bid.Id);
  }
  // Keyed by Number so that a test can name an item as the user sees it and still find its row by
  // id.
  return { Id: bid.Id, ids: Object.fromEntries(stored.Scope.Items.map((item) => [item.Reference, item.Id])) };
}

/** Opens the estimate page and its Scope tile full screen. */
async function openScope(page: Page, id: string): Promise<void> {
  await openInApp(page, `/estimate/${id}`);
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
  await page.getByRole('region', { name: 'Scope', exact: true }).locator('.tile-header').click();
  await expect(fullView(page).getByRole('heading', { name: 'Scope', exact: true })).toBeVisible();
  // The heading can be there before the list is, so the first row is what tells that the view can
  // be used.
  await expect(rows(page).first()).toBeVisible();
}

/** The errors the app writes to the console or leaves uncaught, from now on. */
function watchErrors(page: Page): string[] {
  // The listeners keep adding to the returned array, so a test takes it before its first step and
  // compares it after its last.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // An uncaught exception raises this event and not a console message, hence the second listener.
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Ionic's hardware back event as the platform raises it: the handler of the highest priority runs. */
async function pressBack(page: Page): Promise<void> {
  // The callback runs inside the page and cannot reach variables of this file, so everything it
  // needs is declared within it.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
    // Listeners run before dispatchEvent returns, so the list of handlers is complete on the next
    // line.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // Highest priority first. Handlers of equal priority stay in the order they registered.
    handlers.sort((a, b) => b.priority - a.priority);
    // The handler gets a `next` that does nothing, so a handler that passes the event on does not
    // set off a second one. With no handler registered nothing happens.
    void handlers[0]?.handler(() => undefined);
  });
}

const fullView = (page: Page): Locator => page.locator('main.full-scope');
const rows = (page: Page): Locator => fullView(page).locator('scope-item-row');
/** A row by its item's id: in edit its Number is in an input, out of reach of a text filter. */
const row = (page: Page, id: string): Locator => fullView(page).locator(`scope-item-row[data-scopeid="${id}"]`);
/**
 * In the List view this is the item's total, in the Areas view its quantity in the chosen area.
 */
const rowQty = (line: Locator): Locator => line.locator('.scope-qty-text');
const bar = (page: Page): Locator => fullView(page).locator('.scope-bottom');
/**
 * Present only while the estimate has areas, so a count of 0 is how the tests see that they are
 * off. Checked means the Areas view.
 */
const areaSwitch = (page: Page): Locator => bar(page).getByRole('switch', { name: 'Show quantities by area' });
/**
 * Its accessible name carries the chosen area, as in "Area: Garage".
 */
const selector = (page: Page): Locator => bar(page).locator('scope-area-selector').getByRole('button');
const manage = (page: Page): Locator => page.locator('manage-areas-modal');
/**
 * Exists while a name is being edited and goes once the name is stored.
 */
const nameBox = (page: Page): Locator => manage(page).getByRole('textbox', { name: 'Area name', exact: true });
const areaEditor = (page: Page): Locator => fullView(page).locator('scope-area-editor');

/** The area names the dialog lists, top to bottom. */
async function listedAreas(page: Page): Promise<string[]> {
  // Reads whatever is listed at that moment without waiting, so callers poll it.
  return (await manage(page).locator('.areas-name').allInnerTexts()).map((text) => text.trim());
}

async function openManage(page: Page): Promise<void> {
  await fullView(page).getByRole('button', { name: 'Manage Areas', exact: true }).click();
  await expect(manage(page).getByRole('button', { name: 'Close', exact: true })).toBeVisible();
}

/**
 * Closing is what sends the areas to the server, in a single save. The button is disabled while a
 * name is in edit, so the name has to be stored first.
 */
async function closeManage(page: Page): Promise<void> {
  await manage(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(manage(page)).toHaveCount(0);
}

/** Types a name into the open name box and stores it. */
async function nameArea(page: Page, name: string): Promise<void> {
  // fill replaces the suggested name whether or not it is selected.
  await nameBox(page).fill(name);
  await manage(page).getByRole('button', { name: 'Save name', exact: true }).click();
  await expect(nameBox(page)).toHaveCount(0);
}

/** The bin of the named area, answered in the dialog's own confirmation. */
async function deleteArea(page: Page, name: string, answer: 'Yes' | 'No', check?: () => Promise<void>): Promise<void> {
  await manage(page).getByRole('button', { name: `Delete ${name}`, exact: true }).click();
  const box = manage(page).locator('zq-message-box');
  await expect(box.getByText('Cancel?', { exact: true })).toBeVisible();
  await expect(box.getByText('Are you sure you want to delete this area?', { exact: true })).toBeVisible();
  // Runs while the confirmation is still open, which is the one moment its accessibility can be
  // examined.
  await check?.();
  await box.getByRole('button', { name: answer, exact: true }).click();
  // Either answer has to close the box. What became of the area is left for the caller to check.
  await expect(box).toHaveCount(0);
}

/** Turns the Areas view on and waits for the selector it brings. */
async function showAreas(page: Page): Promise<void> {
  // The click toggles, so this must start from the List view; from the Areas view the next check
  // would fail.
  await areaSwitch(page).click();
  await expect(areaSwitch(page)).toBeChecked();
  await expect(selector(page)).toBeVisible();
}

async function chooseArea(page: Page, name: string): Promise<void> {
  await selector(page).click();
  // The menu is looked up on the page, as it does not open inside the bottom bar.
  await page.getByRole('menuitem', { name, exact: true }).click();
  // Waits for the new name so that quantities read next are not those of the area before.
  await expect(selector(page)).toHaveAccessibleName(`Area: ${name}`);
}

test.describe('areas made in the manage-areas dialog', () => {
  test('the first areas switch the list to areas, and an item takes its quantity per area @wide', async ({ page }) => {
    const errors = watchErrors(page);
    // S-110 gets 5 and S-100 stays at 0, so the split between areas can be seen for a filled and
    // for an empty item.
    const bid = await ownEstimate(page, 'Scope areas add', { qty: { 'S-110': 5 } });
    await openScope(page, bid.Id);
    await expect(areaSwitch(page)).toHaveCount(0);

    await openManage(page);
    await expect(manage(page).getByText(OffText, { exact: true })).toBeVisible();
    await expectAccessible(page, 'manage areas without areas');

    await manage(page).getByRole('button', { name: 'Add Scope Area', exact: true }).click();
    await expect(nameBox(page)).toHaveValue('New Area');
    await expect(manage(page).getByText(OffText, { exact: true })).toHaveCount(0);
    // The whole name is selected once the box takes the focus, so typing replaces it.
    await expect(nameBox(page)).toBeFocused();
    // Read once and without retry, so it depends on the focus check before it. "New Area" has 8
    // characters, which makes the expected selection 0 to 8.
    expect(await nameBox(page).evaluate((box: HTMLInputElement) => [box.selectionStart, box.selectionEnd])).toEqual([0, 'New Area'.length]);
    await expect(manage(page).getByRole('button', { name: 'Close', exact: true })).toBeDisabled();
    await expectAccessible(page, 'manage areas with a name in edit');
    // Real key presses rather than fill, since fill would replace the text even if it were not
    // selected.
    await page.keyboard.type('Main roof');
    await manage(page).getByRole('button', { name: 'Save name', exact: true }).click();
    await manage(page).getByRole('button', { name: 'Add Scope Area', exact: true }).click();
    await nameArea(page, 'Garage');
    await expect.poll(() => listedAreas(page)).toEqual(['Main roof', 'Garage']);
    await expectAccessible(page, 'manage areas with two areas');
    await closeManage(page);

    await expect(bar(page)).toContainText(/List\s*Areas/);
    // The new areas bring the switch, but the list stays in the List view until the user turns it.
    await expect(areaSwitch(page)).not.toBeChecked();
    await expect.poll(() => storedAreas(page, bid.Id, ['S-100', 'S-110'])).toEqual({
      enabled: true,
      names: ['Main roof', 'Garage'],
      // The whole quantity of an item goes to the first area.
      items: { 'S-100': [0, 0], 'S-110': [5, 0] },
    });

    await showAreas(page);
    // Without a choice the first area in order is the one shown.
    await expect(selector(page)).toHaveAccessibleName('Area: Main roof');
    await expect(rowQty(row(page, bid.ids['S-110']))).toHaveText('5');
    await expect(rowQty(row(page, bid.ids['S-100']))).toHaveText('0');
    await expectAccessible(page, 'the Areas view');
    await chooseArea(page, 'Garage');
    await expect(rowQty(row(page, bid.ids['S-110']))).toHaveText('0');

    // Back in the List view the edited row offers its areas in place of a quantity.
    await areaSwitch(page).click();
    await expect(areaSwitch(page)).not.toBeChecked();
    // The List view adds the areas up: 5 + 0 = 5.
    await expect(rowQty(row(page, bid.ids['S-110']))).toHaveText('5');
    const edited = row(page, bid.ids['S-110']);
    await edited.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(edited.getByRole('button', { name: 'Areas', exact: true })).toBeVisible();
    await expectAccessible(page, 'a row in edit with areas');
    await edited.getByRole('button', { name: 'Areas', exact: true }).click();

    const editor = areaEditor(page);
    await expect(editor.getByRole('heading', { name: 'Edit Area Values', exact: true })).toBeVisible();
    await expect(editor.locator('.area-editor-head')).toHaveText(/^\s*Area\s+Quantity\s*$/);
    await expect(editor.getByRole('textbox', { name: 'Main roof', exact: true })).toHaveValue('5');
    await expect(editor.getByRole('textbox', { name: 'Garage', exact: true })).toHaveValue('0');
    // A quantity cannot be stepped below 0, so the button is off for Garage at 0 and on for Main
    // roof at 5.
    await expect(editor.getByRole('button', { name: 'Less Garage', exact: true })).toBeDisabled();
    await expect(editor.getByRole('button', { name: 'Less Main roof', exact: true })).toBeEnabled();
    await expectAccessible(page, 'Edit Area Values');
    await editor.getByRole('button', { name: 'More Garage', exact: true }).click();
    await expect(editor.getByRole('textbox', { name: 'Garage', exact: true })).toHaveValue('1');
    await expect(editor.getByRole('button', { name: 'Less Garage', exact: true })).toBeEnabled();
    // Closing the editor stores its values; it has no separate save step here.
    await editor.getByRole('button', { name: 'Close', exact: true }).click();

    await expect(editor).toHaveCount(0);
    // The saved row leaves its edit and shows the server's total of its areas.
    await expect(edited.getByRole('button', { name: 'Areas', exact: true })).toHaveCount(0);
    // 5 in Main roof and 1 in Garage.
    await expect(rowQty(edited)).toHaveText('6');
    await expect.poll(async () => (await storedAreas(page, bid.Id, ['S-110'])).items).toEqual({ 'S-110': [5, 1] });
    // Needs no polling, because the poll above has already seen the save that also set the total.
    expect((await storedScope(page, bid.Id)).Scope.Items.find((item) => item.Reference === 'S-110')?.Qty).toBe(6);
    expect(errors).toEqual([]);
  });

  test('a refused save of the areas leaves the list without them', async ({ page }) => {
    const bid = await ownEstimate(page, 'Scope areas refused');
    await openScope(page, bid.Id);
    const before = await storedScope(page, bid.Id);
    let posts = 0;
    // Answers the save in the browser, so the request does not reach the server. The refusal is an
    // ordinary successful response whose body holds an Exception, and the page has to recognise it
    // by that.
    await page.route('**/Api/Bids/Areas/Manage/**', (route) => {
      posts += 1;
      return route.fulfill({ json: { Exception: { Type: 'Hollin.PreconditionException', Message: 'The estimate has changed.', Source: 'Parvell.Server' } } });
    });

    await openManage(page);
    await manage(page).getByRole('button', { name: 'Add Scope Area', exact: true }).click();
    await nameArea(page, 'Porch');
    await closeManage(page);

    await expect(page.getByText(StaleText, { exact: true })).toBeVisible();
    // The refused save was sent once and not tried again.
    expect(posts).toBe(1);
    await expect(areaSwitch(page)).toHaveCount(0);
    await expect(rowQty(row(page, bid.ids['S-100']))).toHaveText('0');
    await expectAccessible(page, 'refused areas save');
    // An unchanged version shows that nothing at all was written to the estimate.
    expect((await storedScope(page, bid.Id)).RowVersion).toBe(before.RowVersion);
  });
});

test.describe('areas deleted in the manage-areas dialog', () => {
  test('deleting the area shown selects another, and deleting the last turns the areas off', async ({ page }) => {
    const errors = watchErrors(page);
    const bid = await ownEstimate(page, 'Scope areas delete', { qty: { 'S-120': 3 }, areas: ['North', 'South', 'East'] });
    await openScope(page, bid.Id);
    await showAreas(page);
    await expect(selector(page)).toHaveAccessibleName('Area: North');
    // East is chosen so that the delete below removes the very area on screen.
    await chooseArea(page, 'East');

    await openManage(page);
    await expect.poll(() => listedAreas(page)).toEqual(['North', 'South', 'East']);
    // First the answer "No", to show that asking alone removes nothing.
    await deleteArea(page, 'South', 'No');
    await expect.poll(() => listedAreas(page)).toEqual(['North', 'South', 'East']);
    await deleteArea(page, 'East', 'Yes', () => expectAccessible(page, 'delete-area confirmation'));
    await expect.poll(() => listedAreas(page)).toEqual(['North', 'South']);
    await closeManage(page);

    // The area shown has gone: another one of the estimate's is shown with its quantities.
    await expect(selector(page)).toHaveAccessibleName(/^Area: (North|South)$/);
    const shown = (await selector(page).getAttribute('aria-label'))!.replace('Area: ', '');
    // The test does not settle which area takes over, so the expected quantity follows the name
    // shown: North holds the 3, South holds 0.
    await expect(rowQty(row(page, bid.ids['S-120']))).toHaveText(shown === 'North' ? '3' : '0');
    await selector(page).click();
    // Comparing with an array also checks the number of entries, so East cannot still be in the
    // menu.
    await expect(page.getByRole('menuitem')).toHaveText(['North', 'South']);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect.poll(() => storedAreas(page, bid.Id, ['S-120'])).toEqual({ enabled: true, names: ['North', 'South'], items: { 'S-120': [3, 0] } });

    await openManage(page);
    // The area holding the quantity goes last, together with the areas as a whole.
    await deleteArea(page, 'South', 'Yes');
    await deleteArea(page, 'North', 'Yes');
    await expect(manage(page).getByText(OffText, { exact: true })).toBeVisible();
    await expectAccessible(page, 'manage areas after the last delete');
    await closeManage(page);

    await expect(areaSwitch(page)).toHaveCount(0);
    await expect(selector(page)).toHaveCount(0);
    await expect(bar(page)).not.toContainText(/List\s*Areas/);
    // An item keeps the quantity its areas summed to.
    await expect(rowQty(row(page, bid.ids['S-120']))).toHaveText('3');
    // Turning the areas off sets an item's Areas back to null rather than to an empty list.
    await expect.poll(() => storedAreas(page, bid.Id, ['S-120'])).toEqual({ enabled: false, names: [], items: { 'S-120': null } });
    await openManage(page);
    await expect(manage(page).getByText(OffText, { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('the manage-areas dialog left with the back button', () => {
  test('changes nothing on screen or on the server', async ({ page }) => {
    const bid = await ownEstimate(page, 'Scope areas back', { qty: { 'S-130': 2 }, areas: ['Front', 'Back'] });
    await openScope(page, bid.Id);
    await showAreas(page);
    // Back is not the default choice, so a view that was reset would show Front and be noticed.
    await chooseArea(page, 'Back');
    // The whole stored scope with its RowVersion, compared at the end to prove that no save took
    // place.
    const before = await storedScope(page, bid.Id);

    await openManage(page);
    // "Back" is the area's name here and has nothing to do with the back button.
    await manage(page).getByRole('button', { name: 'Move Back up', exact: true }).click();
    await expect.poll(() => listedAreas(page)).toEqual(['Back', 'Front']);
    // After the move, the deletes empty the list, so the dialog differs from the store as far as
    // it can when it is left.
    await deleteArea(page, 'Front', 'Yes');
    await deleteArea(page, 'Back', 'Yes');
    await expect(manage(page).getByText(OffText, { exact: true })).toBeVisible();
    await pressBack(page);

    await expect(manage(page)).toHaveCount(0);
    // The event closed the dialog alone; the estimate's page was not left.
    await expect(page).toHaveURL(new RegExp(`/estimate/${bid.Id}$`));
    await expect(areaSwitch(page)).toBeChecked();
    await expect(selector(page)).toHaveAccessibleName('Area: Back');
    await expect(rowQty(row(page, bid.ids['S-130']))).toHaveText('0');
    await chooseArea(page, 'Front');
    // The 2 is still in the first area, although the dialog had already dropped both.
    await expect(rowQty(row(page, bid.ids['S-130']))).toHaveText('2');
    await expectAccessible(page, 'the Areas view after the back button');

    // Opened again, the dialog starts from the stored areas.
    await openManage(page);
    await expect.poll(() => listedAreas(page)).toEqual(['Front', 'Back']);
    expect(await storedScope(page, bid.Id)).toEqual(before);
  });
});
