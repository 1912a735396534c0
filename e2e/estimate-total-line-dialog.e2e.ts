/*
 * Drives the dialog that adds and edits an estimate's total line definitions, and the
 * configuration list it opens from. Each test makes its own work and estimate, opens the list in
 * the page and checks the screen; where something is saved or refused, the stored definitions are
 * read back as well. A definition's place in the stored list is its index, so both the
 * expectations and AppliesToLines depend on the template's order. Request waits and route handlers
 * must be in place before the click that sends the save.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';
import { ADMIN, hideCapability, makeFromTemplate, typeNumber, type MadeBid } from './work-estimates';

const CircularText = 'Cannot Save: Calculation uses a Total Line that is already using this line in its calculations';
const UpdateFailedText = 'Error saving changes to Total Line';
/**
 * Used in three ways: as the address of API calls, as a fragment of a sent request's URL, and
 * compared whole with a URL's pathname. It must therefore stay a bare path, without host or query.
 */
const DefinitionsPath = (id: string) => `/Api/Bids/TotalLines/${id}`;

/** The full template's definitions, in order; "Sales Tax on Materials" takes a percentage of "Material". */
const SalesTaxOnMaterials = 5;

/**
 * Everything is optional because tests send partial definitions. Cost and Sale stay unknown, which
 * leaves their type to the assertions: toMatchObject with 100 fails on the string '100'.
 */
interface Definition {
  Name?: string;
  CalculationType?: number;
  Percentage?: number;
  AppliesToLines?: number[] | null;
  Cost?: unknown;
  Sale?: unknown;
}

/** A work of the test's own with an estimate made from the full template, which brings six definitions. */
async function ownEstimate(page: Page, label: string): Promise<MadeBid> {
  const { id: workId } = await MakeOwnWork(page, label);
  return makeFromTemplate(page, workId, `${label} ${Date.now()}`);
}

/**
 * The position in the returned array is the definition's index: a line added at the top is found
 * at [0], and the template's sales tax at [5] as long as nothing is put before it.
 */
async function storedDefinitions(page: Page, id: string): Promise<Definition[]> {
  return ((await (await page.request.get(DefinitionsPath(id))).json()) as { Items: Definition[] }).Items;
}

/** Adds a definition through the stand-in, as the office would, at the end of the list. */
async function addDefinition(page: Page, bid: MadeBid, line: Definition): Promise<void> {
  // The PUT carries the version of the estimate, so it is read afresh on each call; one kept from
  // before another save could be out of date.
  const { RowVersion } = (await (await page.request.get(`/Api/Bid/Get/${bid.Id}`)).json()) as { RowVersion: string };
  const reply = await (await page.request.put(DefinitionsPath(bid.Id), { data: { Item: { Index: -1, Line: line }, RowVersion } })).json();
  // A failure is reported in the reply's body; a missing Exception and a null one both count as
  // success.
  expect(reply.Exception ?? null).toBeNull();
}

const section = (page: Page): Locator => page.getByRole('region', { name: 'Total Lines', exact: true });
/** The modal holding the dialog; its page is slotted into the modal, out of the shadow dialog's own tree. */
const dialog = (page: Page, title: string): Locator =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const snack = (page: Page, text: string): Locator => page.locator('mat-snack-bar-container').getByText(text, { exact: true });

/** Opens the estimate page and switches its total lines to the configuration list. */
async function openConfiguration(page: Page, id: string): Promise<void> {
  await openInApp(page, `/estimate/${id}`);
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
  await section(page).getByRole('button', { name: 'Configure total lines', exact: true }).click();
  await expect(section(page).getByText('Total Line Name', { exact: true })).toBeVisible();
  await expect(section(page).getByText('Properties', { exact: true })).toBeVisible();
}

/** Opens the dialog on a definition through its row's edit button. */
async function editDefinition(page: Page, name: string): Promise<Locator> {
  await section(page).getByRole('button', { name: `Edit ${name}`, exact: true }).click();
  const opened = dialog(page, 'Edit Total Line Item');
  // Waiting for the title to hold the name shows that the dialog has filled in this definition
  // before a caller types into it.
  await expect(opened.getByLabel('Line Title:', { exact: true })).toHaveValue(name);
  return opened;
}

test.describe('the total line detail dialog', () => {
  test('a lump sum added from the configuration list sends its defaults as numbers and is listed with them @wide', async ({ page }, testInfo) => {
    if (testInfo.project.name === 'phone') await page.setViewportSize({ width: 390, height: 844 });
    await logIn(page, ADMIN);
    const bid = await ownEstimate(page, 'Total line add');
    await openConfiguration(page, bid.Id);
    await expectAccessible(page, 'configuration list');

    await section(page).getByRole('button', { name: 'Add a total line at the top', exact: true }).click();
    const add = dialog(page, 'Add Total Line Item');
    await expect(add.getByRole('button', { name: 'Line Type: Lump Sum', exact: true })).toBeVisible();
    const cost = add.getByLabel('Default Cost:', { exact: true });
    const price = add.getByLabel('Default Price:', { exact: true });
    // The formatter shows its "$" while the pointer rests on an empty field; the tap that opened the dialog left it there.
    await page.mouse.move(0, 0);
    await expect(cost).toHaveValue('');
    await expect(price).toHaveValue('');
    // Full screen at any width: the dialog takes the whole window.
    const box = await add.boundingBox();
    expect(box?.width).toBe(page.viewportSize()!.width);
    await expectAccessible(page, 'new total line');

    await add.getByRole('button', { name: 'Line Type: Lump Sum', exact: true }).click();
    // An array makes toHaveText check the number of entries and their order too, so a new or moved
    // kind fails here.
    await expect(page.getByRole('menuitem')).toHaveText([
      'Lump Sum',
      'Multiply Two or More Numbers',
      'Percentage of Tab',
      'Percentage of One or More Lines',
      'Sum of Tab',
      'Sub Total',
      'Title',
    ]);
    await expectAccessible(page, 'kind menu');
    await page.getByRole('menuitem', { name: 'Lump Sum', exact: true }).click();

    const title = add.getByLabel('Line Title:', { exact: true });
    await title.pressSequentially('Sales Tax');
    await title.blur();
    await expect(add.getByLabel('Token Name:', { exact: true })).toHaveValue('SalesTax');
    await typeNumber(cost, '100');
    await typeNumber(price, '150');
    await expect(cost).toHaveValue('$100');
    await expectAccessible(page, 'lump sum typed');

    // The wait starts before the click and is awaited only after it; started later, it could miss
    // a request that had already gone out.
    const sent = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes(DefinitionsPath(bid.Id)));
    await add.getByRole('button', { name: 'Save', exact: true }).click();
    const body = (await sent).postDataJSON() as { Item: { Index: number; Line: Definition & { Token: string } }; RowVersion: unknown };
    expect(Object.keys(body)).toEqual(['Item', 'RowVersion']);
    expect(body.Item.Index).toBe(0);
    // The field shows '$100' but the body must hold the number 100; toMatchObject lets the line
    // carry further fields.
    expect(body.Item.Line).toMatchObject({ Name: 'Sales Tax', Token: 'SalesTax', CalculationType: 2, Cost: 100, Sale: 150 });
    await expect(add).toBeHidden();

    const listed = section(page).getByText('Sales Tax', { exact: true });
    await expect(listed).toBeVisible();
    await expect(section(page).getByText('Default Cost: $100.00', { exact: true })).toBeVisible();
    await expect(section(page).getByText('Default Sale: $150.00', { exact: true })).toBeVisible();
    expect((await storedDefinitions(page, bid.Id))[0]).toMatchObject({ Name: 'Sales Tax', Cost: 100, Sale: 150 });
    await expectAccessible(page, 'configuration list after the add');
  });

  test('without the right to see costs the list gives a lump sum\'s default sale only', async ({ page }) => {
    // Set up before the login, so that it already applies when the app starts.
    await hideCapability(page, 'Est_View_Cost');
    await logIn(page, ADMIN);
    const bid = await ownEstimate(page, 'Total line no cost');
    // The stored cost is 80, so its absence from the list is due to the capability and not to an
    // empty value.
    await addDefinition(page, bid, { Name: 'Permit', CalculationType: 2, Cost: 80, Sale: 120 });
    await openConfiguration(page, bid.Id);
    // Waiting for the sale first matters: a count of zero would also hold before the list was
    // drawn.
    await expect(section(page).getByText('Default Sale: $120.00', { exact: true })).toBeVisible();
    await expect(section(page).getByText(/Default Cost:/)).toHaveCount(0);
    await expectAccessible(page, 'configuration list without costs');
  });

  test('a percentage of lines that would use a line using it is refused as circular and the dialog stays', async ({ page }) => {
    await logIn(page, ADMIN);
    const bid = await ownEstimate(page, 'Total line circular');
    // "Overhead" (at 6) takes its percentage of "Sales Tax on Materials".
    await addDefinition(page, bid, { Name: 'Overhead', CalculationType: 3, Percentage: 10, AppliesToLines: [SalesTaxOnMaterials] });
    // Taken after Overhead was added, so the comparison at the end shows only what the refused
    // save might have changed.
    const before = await storedDefinitions(page, bid.Id);
    await openConfiguration(page, bid.Id);

    const edit = await editDefinition(page, 'Sales Tax on Materials');
    await expect(edit.getByRole('button', { name: 'Line Type: Percentage of One or More Lines', exact: true })).toBeVisible();
    await expect(edit.getByRole('checkbox', { name: 'Material', exact: true })).toBeChecked();
    // The definition itself is not offered, nor the sub total.
    await expect(edit.getByRole('checkbox', { name: 'Sales Tax on Materials', exact: true })).toHaveCount(0);
    await expect(edit.getByRole('checkbox', { name: 'Sub Total', exact: true })).toHaveCount(0);
    await expectAccessible(page, 'percentage of lines');

    // Ticking it closes the loop: 5 would take its percentage of 6, which already takes its own of
    // 5.
    const overhead = edit.getByRole('checkbox', { name: 'Overhead', exact: true });
    await overhead.click();
    await expect(overhead).toBeChecked();
    await edit.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(snack(page, CircularText)).toBeVisible();
    await expect(edit).toBeVisible();
    await expect(overhead).toBeChecked();
    await expect(edit.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
    await expectAccessible(page, 'circular refusal');
    expect(await storedDefinitions(page, bid.Id)).toEqual(before);
  });

  test('a save without a network says so, can be sent again, and goes through once the network is back @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const bid = await ownEstimate(page, 'Total line offline');
    await openConfiguration(page, bid.Id);

    const edit = await editDefinition(page, 'Sales Tax on Materials');
    const percent = edit.getByLabel('Default Percent:', { exact: true });
    await typeNumber(percent, '5');
    // Kept in a constant because unroute() needs the same function that route() was given.
    const cut = (url: URL) => url.pathname === DefinitionsPath(bid.Id);
    // Only the POST that saves an edit is cut off; other requests to the same path go on through
    // fallback(). The calls made with page.request do not pass through page routes at all, so the
    // stored definitions can still be read.
    await page.route(cut, (route) => (route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback()));
    const save = edit.getByRole('button', { name: 'Save', exact: true });
    await save.click();
    await expect(snack(page, UpdateFailedText)).toBeVisible();
    await expect(edit).toBeVisible();
    await expect(save).toBeEnabled();
    await expect(percent).toHaveValue('5');
    await expectAccessible(page, 'save without a network');
    expect((await storedDefinitions(page, bid.Id))[SalesTaxOnMaterials].Percentage).toBe(4.81);

    await page.unroute(cut);
    await save.click();
    await expect(edit).toBeHidden();
    await expect.poll(async () => (await storedDefinitions(page, bid.Id))[SalesTaxOnMaterials].Percentage).toBe(5);
    // The word boundary keeps a figure such as 15% from passing as 5%.
    await expect(section(page).getByText(/\b5% of the following tabs:/)).toBeVisible();
  });
});
