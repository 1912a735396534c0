/*
 * Walks through the estimate dialogs opened from a work's page: creating with and without
 * measurements, editing a shell estimate, copying, updating items, and the summary print-out. Each
 * test logs in first and makes a work of its own through the API, so the tests do not depend on
 * each other's estimates. Ids are compared in lower case, so a difference in case between an
 * address and a reply does not matter. Creating from a template or from measurements and copying
 * end on the new estimate's page, whose id is read from the address; a shell estimate leaves the
 * user on the list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork, SeededWorkId } from './seeded-works';
import { logIn } from './session';
import { ADMIN, card, cards, makeFromTemplate, makeShell, openCardMenu, openEstimates, pillValue, post, type MadeBid } from './work-estimates';

const EMPTY_ID = '00000000-0000-0000-0000-000000000000';

/** A commercial work of the test's own, made like the seeded storage work; its template offers no estimate template. */
async function ownCommercialWork(page: Page, label: string): Promise<string> {
  const storage = (await (await page.request.get(`/Api/Work/SmartGet/${SeededWorkId('storage')}`)).json()).Work;
  // The changes come after the spread so that they win over the copied values. RowVersion is set
  // to undefined, which JSON leaves out, so the new work is sent without the version of the one it
  // was copied from. Invoices and alerts are emptied, and the time makes the name distinct.
  const work = { ...storage, Id: EMPTY_ID, Name: `${label} ${Date.now()}`, ReferenceNumber: '', RowVersion: undefined, Invoices: [], Alerts: [] };
  const reply = await (await page.request.post('/Api/Work/Save', { data: { Work: work, Version: 7 } })).json();
  expect(reply.Exception).toBeNull();
  return reply.Work.Id as string;
}

/** A dialog's own page; the modal around it carries the same name. */
const dialog = (page: Page, title: string): Locator => page.locator('ion-modal [role="dialog"]').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * Leaves the dialog open for the caller, who finds it by title: 'Estimate Template' without
 * measurements, 'Create Estimate' with them.
 */
async function openCreateDialog(page: Page, entry: 'Without Measurements' | 'With Measurements'): Promise<void> {
  await page.getByRole('button', { name: 'Add Estimate' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The id of the estimate page the app is showing. */
async function shownEstimateId(page: Page): Promise<string> {
  // Waits for the address first: read straight after the click that creates the estimate, it could
  // still be the work's page. The 36 characters are an id of hex digits and hyphens.
  await expect(page).toHaveURL(/\/estimate\/[0-9a-f-]{36}$/i);
  // The pathname leaves out any query, so the last segment is the bare id.
  return new URL(page.url()).pathname.split('/').pop()!;
}

async function estimateIdsOf(page: Page, workId: string): Promise<string[]> {
  const items = (await (await page.request.get(`/Api/Bid/GetSummaryByWork/${workId}`)).json()).Items as { Id: string; IsDeleted?: boolean }[];
  // Estimates marked by IsDeleted are left out, and a missing mark counts as not deleted.
  return items.filter((item) => !item.IsDeleted).map((item) => item.Id.toLowerCase());
}

/** The estimate as the stand-in stores it. */
async function storedBid(page: Page, id: string): Promise<{ Name: string; GrandTotal: number; RowVersion: string }> {
  return (await page.request.get(`/Api/Bid/Get/${id}`)).json();
}

/** The validation dialog over a dialog: its title and messages, then closed with its Ok. */
async function expectInvalid(page: Page, message: string, label: string): Promise<void> {
  const box = page.locator('.zq-confirm-page');
  await expect(box.getByRole('heading', { name: /Errors While Saving/ })).toBeVisible();
  await expect(box.getByText(message)).toBeVisible();
  await expectAccessible(page, label);
  await box.getByRole('button', { name: 'Ok' }).click();
  // The box must be gone before the caller goes on with the dialog underneath it.
  await expect(box).toHaveCount(0);
}

test.describe('creating an estimate without measurements', () => {
  test('a template is offered, and Ok creates an estimate of it and opens its page @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id: workId } = await MakeOwnWork(page, 'Estimate from template');
    await openEstimates(page, workId);
    await openCreateDialog(page, 'Without Measurements');
    const create = dialog(page, 'Estimate Template');
    await expect(create).toBeVisible();
    const template = create.getByRole('combobox', { name: 'Template', exact: true });
    // Reads the option that is selected without a click; a missing text becomes '' and is then
    // refused by the pattern below, as is the blank estimate.
    const chosen = (await template.locator('option:checked').textContent())?.trim() ?? '';
    expect(chosen).not.toMatch(/^$|Blank Estimate/);
    // The name proposed is that of the chosen template, so it is compared with the text just read
    // rather than with a fixed one.
    await expect(create.getByLabel('Name', { exact: true })).toHaveValue(chosen);
    await expectAccessible(page, 'create-estimate dialog');

    await create.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Estimate created successfully.')).toBeVisible();
    const id = await shownEstimateId(page);
    // One id, the one in the address: Ok made a single estimate and opened that one.
    expect(await estimateIdsOf(page, workId)).toEqual([id.toLowerCase()]);
  });

  test('a work whose template offers no estimate template is asked for one', async ({ page }) => {
    await logIn(page, ADMIN);
    const workId = await ownCommercialWork(page, 'Estimate without template');
    await openEstimates(page, workId);
    await openCreateDialog(page, 'Without Measurements');
    const create = dialog(page, 'Estimate Template');
    const template = create.getByRole('combobox', { name: 'Template', exact: true });
    await expect(template).toBeVisible();
    // Only the blank estimate is left to choose, and nothing is chosen.
    await expect(template.locator('option:not([hidden])')).toHaveText(['--Blank Estimate--']);

    await create.getByRole('button', { name: 'Ok' }).click();
    // This message sits inside the create dialog, unlike the one expectInvalid() looks for on the
    // page, so it is searched from there.
    const message = create.locator('zq-message-box');
    await expect(message.getByText('Estimating Template')).toBeVisible();
    await expect(message.getByText('Estimate Template is required.')).toBeVisible();
    await expectAccessible(page, 'template required');
    await message.getByRole('button', { name: 'Ok' }).click();
    await expect(message).toHaveCount(0);
    await expect(create).toBeVisible();
    expect(await estimateIdsOf(page, workId)).toEqual([]);
  });

  test('"No" makes a shell estimate of the typed value; the list stays and shows it @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id: workId } = await MakeOwnWork(page, 'Shell estimate');
    await openEstimates(page, workId);
    await openCreateDialog(page, 'Without Measurements');
    const create = dialog(page, 'Estimate Template');
    await create.getByRole('radio', { name: 'No' }).check();
    const value = create.getByLabel('Value', { exact: true });
    await expect(value).toBeVisible();
    await expect(create.getByLabel('Template', { exact: true })).toHaveCount(0);
    const name = `Porch roof ${Date.now()}`;
    await create.getByLabel('Name', { exact: true }).fill(name);
    // Typed key by key into the focused field, then left; 12.5 must then read $12.50.
    await value.click();
    await value.pressSequentially('12.5');
    await value.blur();
    await expect(value).toHaveValue('$12.50');
    await expectAccessible(page, 'shell estimate choices');

    await create.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Estimate created successfully.')).toBeVisible();
    await expect(create).toHaveCount(0);
    // Unlike an estimate from a template, a shell has no page opened after it is made; the address
    // stays the work's.
    await expect(page).toHaveURL(new RegExp(`/job/${workId}$`));
    await expect(cards(page)).toHaveCount(1);
    await expect(pillValue(cards(page), 'Value')).toHaveText('$12.50');
    await expect(pillValue(cards(page), 'Template')).toHaveText('Blank');
    await expectAccessible(page, 'shell estimate created');
  });
});

test.describe('editing a shell estimate', () => {
  test('"Edit Estimate" opens the shell dialog; a saved name shows on the card after a reload @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id: workId } = await MakeOwnWork(page, 'Shell edit');
    // Two blank estimates of different names make the cards show their names.
    await makeShell(page, workId, 'Gutter guards', 800);
    const shell = await makeShell(page, workId, 'Skylight reflash', 640);
    await openEstimates(page, workId);
    await openCardMenu(page, 'Skylight reflash', 'Edit Estimate');

    const editor = dialog(page, 'Edit Estimate');
    const name = editor.getByLabel('Name', { exact: true });
    await expect(name).toHaveValue('Skylight reflash');
    await expect(editor.getByLabel('Value', { exact: true })).toHaveValue('$640');
    await expectAccessible(page, 'shell estimate dialog');
    // The new name begins with the old one, so the check that no card has the old name holds only
    // if card() compares whole names.
    const renamed = `Skylight reflash and curb ${Date.now()}`;
    await name.fill(renamed);
    await editor.getByRole('button', { name: 'Save' }).click();
    // The confirmation is awaited before the reload, which could otherwise cut off a save still
    // under way.
    await expect(page.getByText('Estimate saved successfully')).toBeVisible();
    await expect(editor).toHaveCount(0);

    // A tab reloaded on a screen behind the login returns there once the cached login is resumed.
    const reloadedAddress = page.url();
    await page.reload();
    await expect(page).toHaveURL(reloadedAddress);
    await openEstimates(page, workId);
    await expect(pillValue(card(page, renamed), 'Value')).toHaveText('$640.00');
    await expect(card(page, 'Skylight reflash')).toHaveCount(0);
    await expectAccessible(page, 'renamed shell estimate');
    const stored = await storedBid(page, shell.Id);
    expect(stored).toMatchObject({ Name: renamed, GrandTotal: 640 });
  });
});

test.describe('copying an estimate', () => {
  test('proposes "Copy Of" the name, refuses an empty name, and opens the copy @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id: workId } = await MakeOwnWork(page, 'Estimate copy');
    const original = await makeFromTemplate(page, workId, `Hail repair ${Date.now()}`);
    await openEstimates(page, workId);
    await openCardMenu(page, original.Name, 'Copy Estimate');

    const copy = dialog(page, 'Copy Estimate');
    const name = copy.getByRole('textbox', { name: 'Name' });
    await expect(name).toHaveValue(`Copy Of ${original.Name}`);
    await expectAccessible(page, 'copy dialog');
    // Spaces only, not an empty field: they must be refused in the same way.
    await name.fill('   ');
    await copy.getByRole('button', { name: 'Copy' }).click();
    await expectInvalid(page, 'Name is required.', 'copy without a name');
    await expect(copy).toBeVisible();
    expect(await estimateIdsOf(page, workId)).toEqual([original.Id.toLowerCase()]);

    await name.fill('Hail repair, second option');
    await copy.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Estimate copied successfully')).toBeVisible();
    const id = (await shownEstimateId(page)).toLowerCase();
    expect(id).not.toBe(original.Id.toLowerCase());
    // Sorted on both sides, as the order in which the summary gives the two is not part of the
    // check.
    expect((await estimateIdsOf(page, workId)).sort()).toEqual([original.Id.toLowerCase(), id].sort());
    const stored = await storedBid(page, id);
    expect(stored.Name).toBe('Hail repair, second option');
  });
});

test.describe('updating an estimate\'s items from the database', () => {
  test('asks for an option when none is ticked; with one it updates the items', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id: workId } = await MakeOwnWork(page, 'Estimate resync');
    const estimate = await makeFromTemplate(page, workId, `Resync ${Date.now()}`);
    await openEstimates(page, workId);
    await openCardMenu(page, estimate.Name, 'Update Items');

    const resync = dialog(page, 'Update Items From Database');
    // Only the beginning of the label is matched. The price option is expected to be disabled
    // while this one is unticked.
    const items = resync.getByRole('checkbox', { name: /^Update labor, equipment, scope, and material items/ });
    await expect(items).not.toBeChecked();
    await expect(resync.getByRole('checkbox', { name: /^If price has been overriden/ })).toBeDisabled();
    await expectAccessible(page, 'update-items dialog');
    await resync.getByRole('button', { name: 'Update' }).click();
    await expectInvalid(page, 'Please select an option for updating items', 'update without an option');
    await expect(resync).toBeVisible();

    // Read after the refused update and just before the real one, so a changed version comes from
    // the update with the option ticked.
    const before = (await storedBid(page, estimate.Id)).RowVersion;
    await items.check();
    await resync.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('Estimate items updated successfully')).toBeVisible();
    await expect(resync).toHaveCount(0);
    const after = (await storedBid(page, estimate.Id)).RowVersion;
    expect(after).not.toBe(before);
  });
});

test.describe('printing a summary of several estimates', () => {
  /** Prints with the estimates in the shown order and gives the page that opens and the ids it was asked for. */
  async function printShown(page: Page): Promise<{ ids: string[]; names: string[] }> {
    // The popup is awaited from before the click; a wait begun after it could miss the event.
    const opened = page.waitForEvent('popup');
    await dialog(page, 'Summary Print Out').getByRole('button', { name: 'OK' }).click();
    const popup = await opened;
    await popup.waitForLoadState();
    const address = new URL(popup.url());
    expect(address.pathname).toBe('/Mvc/PrintOut/GetBidSummary');
    expect(address.searchParams.get('IsNative')).toBe('true');
    const names = (await popup.locator('ol.estimates .name').allTextContents()).map((text) => text.trim());
    await expectAccessible(popup, 'summary print page');
    await popup.close();
    // The ids travel in one parameter, joined by '|', in the order shown. Without the parameter
    // this gives one empty string, which fails the comparison in the caller.
    return { ids: (address.searchParams.get('BidIds') ?? '').split('|'), names };
  }

  const rows = (page: Page) => dialog(page, 'Summary Print Out').locator('.summary-order-row');

  test('prints the tapped estimates in the order shown, and in a dragged order @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id: workId } = await MakeOwnWork(page, 'Estimate summary');
    const stamp = Date.now();
    const made: MadeBid[] = [];
    // Made one after another, so that their order of creation is the order of the names and of the
    // destructuring below.
    for (const name of ['Alder', 'Birch', 'Cedar', 'Dogwood']) made.push(await makeShell(page, workId, `${name} ${stamp}`));
    const [alder, birch, cedar, dogwood] = made;
    await openEstimates(page, workId);
    await expect(cards(page)).toHaveCount(4);

    await page.getByRole('button', { name: 'Print Summary' }).click();
    const summary = dialog(page, 'Summary Print Out');
    const next = summary.getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    await expectAccessible(page, 'summary dialog');
    // A tap toggles: Alder, Birch, Cedar, Birch, Dogwood leaves Alder, Cedar and Dogwood, since
    // the second tap takes Birch out again.
    const tap = async (bid: { Name: string }) => summary.getByRole('button', { name: bid.Name }).click();
    await tap(alder);
    await expect(next).toBeEnabled();
    await tap(birch);
    await tap(cedar);
    await tap(birch);
    await expect(summary.getByRole('button', { name: birch.Name })).toHaveAttribute('aria-pressed', 'false');
    await tap(dogwood);
    await expect(summary.getByRole('button', { name: dogwood.Name })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'summary estimates tapped');
    await next.click();
    await expect(rows(page)).toHaveText([alder.Name, cedar.Name, dogwood.Name]);
    await expectAccessible(page, 'summary order');
    const shown = await printShown(page);
    // The ids in the address and the names on the printed page are checked apart, so both the
    // request and its result must keep the order.
    expect(shown.ids.map((id) => id.toLowerCase())).toEqual([alder, cedar, dogwood].map((bid) => bid.Id.toLowerCase()));
    expect(shown.names).toEqual([alder.Name, cedar.Name, dogwood.Name]);

    await page.getByRole('button', { name: 'Print Summary' }).click();
    // The reopened dialog must start with nothing chosen; had the earlier choice been kept, these
    // taps would take the three out. Locators are looked up anew on each use, so next and tap()
    // work on the reopened dialog.
    for (const bid of [alder, cedar, dogwood]) await tap(bid);
    await next.click();
    await expect(rows(page)).toHaveText([alder.Name, cedar.Name, dogwood.Name]);
    await dragAbove(page, rows(page).nth(2), rows(page).nth(0));
    // The third row lands before the first: Alder, Cedar, Dogwood becomes Dogwood, Alder, Cedar.
    await expect(rows(page)).toHaveText([dogwood.Name, alder.Name, cedar.Name]);
    const dragged = await printShown(page);
    expect(dragged.ids.map((id) => id.toLowerCase())).toEqual([dogwood, alder, cedar].map((bid) => bid.Id.toLowerCase()));
    expect(dragged.names).toEqual([dogwood.Name, alder.Name, cedar.Name]);
  });
});

/** Drags a row by the mouse, in small steps, onto the upper half of another. */
async function dragAbove(page: Page, row: Locator, target: Locator): Promise<void> {
  // Both boxes are measured before the button goes down, because rows may shift during the drag.
  // boundingBox() gives null for a row that is not visible, and the moves below would then throw.
  const from = (await row.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // A short first move of 10 pixels with the button held lets the drag begin before the long one
  // to the target.
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 - 10, { steps: 5 });
  // Two pixels below the target's top edge is in its upper half, so the row is dropped above it;
  // the 20 steps send moves in between instead of one jump.
  await page.mouse.move(to.x + to.width / 2, to.y + 2, { steps: 20 });
  await page.mouse.up();
}

test.describe('creating estimates from measurements', () => {
  test('"With Measurements" asks for the template and makes the estimate of the roof measurement @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id: workId } = await MakeOwnWork(page, 'Measured estimate');
    // The measurement is stored before the estimates are opened, so it is there when the dialog
    // asks for it. It holds one structure, the house, with 2200 sq ft and a pitch of 6.
    await post(page, `/Api/Measurement/manual/${workId}/1`, {
      Item: {
        Property: {
          Areas: [{ AreaId: 1, Name: 'Structure', Label: 'House', Order: 1, Measures: [{ Name: 'Area', Value: 2200, Unit: 'sq ft' }, { Name: 'Pitch', Value: 6, Unit: '/12' }], Areas: [] }],
        },
      },
    });
    await openEstimates(page, workId);
    await openCreateDialog(page, 'With Measurements');

    const create = dialog(page, 'Create Estimate');
    const template = create.getByRole('combobox', { name: 'Template', exact: true });
    await expect(template).toBeVisible();
    await expect(create.getByRole('group', { name: 'If there are multiple structures, Parvell should:' })).toBeVisible();
    await create.getByRole('radio', { name: 'Create one estimate for all structures' }).check();
    await expectAccessible(page, 'measurement estimate dialog');
    const names = (await template.locator('option:not([disabled])').allTextContents()).map((text) => text.trim());
    // Without this check an empty list would make names[0] undefined, and the failure would show
    // up in the selection instead.
    expect(names.length).toBeGreaterThan(0);
    await template.selectOption({ label: names[0] });
    await create.getByRole('button', { name: 'OK' }).click();
    const id = await shownEstimateId(page);
    const estimates = await estimateIdsOf(page, workId);
    expect(estimates).toEqual([id.toLowerCase()]);
  });
});
