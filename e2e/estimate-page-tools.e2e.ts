/*
 * Drives the estimate page in a real browser through the actions of its bottom bar (notes, delete,
 * print, tools) and through its formula variables. Each test first calls ownEstimate, which logs
 * in and makes a work with one estimate, so tests do not touch each other's data, and then
 * openFromCard, which reaches the page from the job. Actions go through the screen, while results
 * are checked twice: on the screen and in the stored data, read over the API with page.request.
 * That request context shares the page's cookies, so the login has to come before any such read.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';
import { ADMIN, cards, makeFromTemplate, openCardMenu, openEstimates, post, type MadeBid } from './work-estimates';

/**
 * Compared as a whole text by snack, so a change of a single character in the app's message fails
 * the refused-save test.
 */
const StaleText = 'This Estimate has been updated by someone else. Please exit and re-enter Estimate Details in order to continue.';

/** The estimate as the stand-in stores it. */
interface StoredBid {
  Id: string;
  Name: string;
  Notes?: string | null;
  /**
   * Version token of the stored estimate. A save has to carry the current one; a page that loaded
   * an earlier one is refused with StaleText.
   */
  RowVersion: string;
  OriginatingTemplateId: string;
  Variables: { Key: string; Value: number }[];
}

/**
 * Reads over the API and not from the screen, so it shows what was really stored. Handlers set
 * with page.route do not apply to page.request, so the read still works while a test cuts off the
 * page's own calls.
 */
async function storedBid(page: Page, id: string): Promise<StoredBid> {
  return (await page.request.get(`/Api/Bid/Get/${id}`)).json();
}

/**
 * A deleted estimate can still be listed with IsDeleted set, so those are dropped here. An item
 * without the flag counts as live.
 */
async function liveEstimatesOf(page: Page, workId: string): Promise<{ Id: string; Name: string }[]> {
  const items = (await (await page.request.get(`/Api/Bid/GetSummaryByWork/${workId}`)).json()).Items as { Id: string; Name: string; IsDeleted?: boolean }[];
  return items.filter((item) => !item.IsDeleted);
}

/** A work of the test's own with one estimate made from the full template, as the admin. */
async function ownEstimate(page: Page, label: string): Promise<{ workId: string; bid: MadeBid }> {
  // The login comes first because the work and the estimate are then made with this page's
  // session.
  await logIn(page, ADMIN);
  const { id: workId } = await MakeOwnWork(page, label);
  // The time in the name sets this estimate apart from those of earlier runs, so its card can be
  // found by name alone.
  const bid = await makeFromTemplate(page, workId, `${label} ${Date.now()}`);
  return { workId, bid };
}

/** Opens the estimate page the way a user does: from its card on the job's "Estimates". */
async function openFromCard(page: Page, workId: string, bid: MadeBid): Promise<void> {
  await openEstimates(page, workId);
  await openCardMenu(page, bid.Name, 'Edit Estimate');
  // The id is compared without regard to case, as the address may write it differently from the
  // reply that made the estimate. The closing $ rules out a longer address below the estimate.
  await expect(page).toHaveURL(new RegExp(`/estimate/${bid.Id}$`, 'i'));
  await shownPage(page);
}

/** Opens the estimate page by its address, as after a reload. */
async function openByAddress(page: Page, id: string): Promise<void> {
  await openInApp(page, `/estimate/${id}`);
  await shownPage(page);
}

/**
 * Waits for the heading and for the bottom bar too, as the bar goes away while a full-screen tab
 * is open. Tests also call it after closing a dialog or a tab to prove that they are back on the
 * overview.
 */
async function shownPage(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
  await expect(bottomBar(page).getByRole('button', { name: 'History', exact: true })).toBeVisible();
}

/** A reload resumes the login and returns to the estimate page. */
async function reloadOnto(page: Page, id: string): Promise<void> {
  // A tab reloaded on a screen behind the login returns there once the cached login is resumed.
  const reloadedAddress = page.url();
  // The address is read before the reload, and the check after it retries until the app has come
  // back to it. Only then does openByAddress go there again and wait for the page to be drawn.
  await page.reload();
  await expect(page).toHaveURL(reloadedAddress);
  await openByAddress(page, id);
}

const bottomBar = (page: Page): Locator => page.getByRole('navigation', { name: 'Estimate actions' });

/**
 * Finds a modal by its exact heading, so two dialogs are not confused. The locator is looked up
 * anew at each use, which is why a test can keep it and later expect a count of 0 once the dialog
 * has closed.
 */
const dialog = (page: Page, title: string): Locator =>
  page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

const snack = (page: Page, text: string): Locator => page.getByText(text, { exact: true });

/**
 * Returns the dialog only once its text box is visible, so callers can fill it at once. Needs the
 * overview in front, because the button sits in the bottom bar.
 */
async function openNotes(page: Page): Promise<Locator> {
  await bottomBar(page).getByRole('button', { name: 'Notes', exact: true }).click();
  const notes = dialog(page, 'Notes');
  await expect(notes.getByRole('textbox', { name: 'Notes' })).toBeVisible();
  return notes;
}

/** On a phone the side panel is switched to the front; on a wide screen it stands beside the estimate. */
async function showPanel(page: Page): Promise<void> {
  const toPanel = page.getByRole('button', { name: 'Measurements | Formula Variables | Custom Fields' });
  // isVisible answers at once without waiting. The page must therefore be drawn before this call,
  // or the switch is missed on a phone and the last check here times out.
  if (await toPanel.isVisible()) {
    await toPanel.click();
    await expect(page.getByRole('button', { name: 'Show Estimate' })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'Formula Variables', exact: true })).toBeVisible();
}

async function showEstimate(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'Show Estimate' });
  // On a wide screen there is no such button and the step is skipped; the check of the bottom bar
  // holds for both layouts.
  if (await back.isVisible()) await back.click();
  await expect(bottomBar(page)).toBeVisible();
}

const variables = (page: Page): Locator => page.getByRole('table', { name: 'Formula Variables' });

test.describe('the estimate notes', () => {
  test('saved notes show after a reload @wide', async ({ page }) => {
    const { workId, bid } = await ownEstimate(page, 'Estimate notes');
    await openFromCard(page, workId, bid);
    await expectAccessible(page, 'estimate page');

    const notes = await openNotes(page);
    await expectAccessible(page, 'notes dialog');
    // The line break checks that notes of several lines are kept, and the time makes the text
    // differ from run to run.
    const text = `Owner asks for a ridge vent.\nGate code 4411, ${Date.now()}`;
    await notes.getByRole('textbox', { name: 'Notes' }).fill(text);
    await notes.getByRole('button', { name: 'Save' }).click();
    // The dialog closes only after an accepted save, so waiting for it to go makes the single read
    // of the stored notes below come late enough.
    await expect(notes).toHaveCount(0);
    expect((await storedBid(page, bid.Id)).Notes).toBe(text);

    await reloadOnto(page, bid.Id);
    const again = await openNotes(page);
    await expect(again.getByRole('textbox', { name: 'Notes' })).toHaveValue(text);
    await again.getByRole('button', { name: 'Cancel' }).click();
    await expect(again).toHaveCount(0);
  });

  // Each case gives a way to make the next save fail and the message it must lead to. The test
  // body is the same for all: the dialog stays, the typed text stays and nothing is stored.
  const refusals: { name: string; refuse: (page: Page, bid: MadeBid) => Promise<void>; message: string }[] = [
    {
      name: 'someone else saved the estimate first',
      // A second save through the API leaves the page holding a stale version token.
      refuse: async (page, bid) => {
        const stored = await storedBid(page, bid.Id);
        // The spread carries the RowVersion read just above, so this save is accepted and moves
        // the version on. The open page still holds the one it loaded earlier.
        await post(page, '/Api/Bid/Save', { Bid: { ...stored, Name: `${stored.Name} (office)` } });
      },
      message: StaleText,
    },
    {
      name: 'the save gets no reply',
      refuse: async (page) => {
        // The request is cut off in the browser and does not reach the server, so the stored notes
        // stay as they were. The handler remains for the rest of the test.
        await page.route('**/Api/Bid/Save', (route) => route.abort('connectionreset'));
      },
      message: 'Error saving changes to Bid',
    },
  ];

  for (const { name, refuse, message } of refusals) {
    test(`a refused save keeps the dialog with a message: ${name}`, async ({ page }) => {
      const { workId, bid } = await ownEstimate(page, 'Estimate notes refused');
      await openFromCard(page, workId, bid);
      // Has to run after the page has loaded the estimate and before the save. Run earlier, the
      // office save would simply be loaded with the page and nothing would be stale.
      await refuse(page, bid);

      const notes = await openNotes(page);
      const text = `Not to be lost ${Date.now()}`;
      const box = notes.getByRole('textbox', { name: 'Notes' });
      await box.fill(text);
      await notes.getByRole('button', { name: 'Save' }).click();
      await expect(snack(page, message)).toBeVisible();
      await expect(notes).toBeVisible();
      await expect(box).toHaveValue(text);
      await expectAccessible(page, 'notes refused');
      // Notes may be null or absent on a new estimate, hence the empty fallback.
      expect((await storedBid(page, bid.Id)).Notes ?? '').not.toBe(text);

      // The message stands over the bottom bar until it is dismissed.
      await page.locator('mat-snack-bar-container').getByRole('button', { name: 'OK' }).click();
      await expect(snack(page, message)).toHaveCount(0);
      // Cancel hands back the estimate without the refused notes: opened again, the dialog shows none.
      await notes.getByRole('button', { name: 'Cancel' }).click();
      await expect(notes).toHaveCount(0);
      const again = await openNotes(page);
      await expect(again.getByRole('textbox', { name: 'Notes' })).not.toHaveValue(text);
    });
  }
});

test.describe('the formula variables', () => {
  test('a value changed, a tile opened and closed, then saved: it survives a reload @wide', async ({ page }) => {
    const { workId, bid } = await ownEstimate(page, 'Estimate variables');
    const before = (await storedBid(page, bid.Id)).Variables;
    expect(before.length).toBeGreaterThan(0);
    const { Key: key, Value: old } = before[0];
    // Adding to the stored value makes sure that the new one differs: 12 becomes 19, and 0 becomes
    // 7. A fixed number could equal the old value and prove nothing.
    const changed = old + 7;
    await openFromCard(page, workId, bid);

    await showPanel(page);
    await expect(variables(page).getByRole('row').filter({ hasText: key })).toContainText(String(old));
    await page.getByRole('button', { name: 'Edit the formula variables' }).click();
    const field = variables(page).getByRole('textbox', { name: key, exact: true });
    // The numeric field takes typed keys, not a value set at once.
    await field.selectText();
    // The old digits are selected, so the first key replaces them. Without that, typing 19 into a
    // field holding 12 would leave the digits of both.
    await field.pressSequentially(String(changed));
    await field.blur();
    await expect(field).toHaveValue(String(changed));
    await expectAccessible(page, 'formula variables in edit mode');

    // The overview is drawn anew after a full-screen tab: the edit must not be lost with it.
    await showEstimate(page);
    await page.getByRole('region', { name: 'Scope' }).getByRole('button', { name: /^Scope\b/ }).click();
    // The missing bottom bar proves that the tab really took the place of the overview, so that
    // closing it draws the overview again.
    await expect(bottomBar(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Close Scope' }).click();
    await shownPage(page);

    await showPanel(page);
    // This button shows only in edit mode, so finding it also proves that the mode outlived the
    // redraw, not just the value.
    await page.getByRole('button', { name: 'Save the formula variables' }).click();
    await expect(page.getByRole('button', { name: 'Edit the formula variables' })).toBeVisible();
    // Polled because the panel may leave edit mode before the save is stored. If the key were
    // gone, the value would be undefined and the poll would fail.
    await expect.poll(async () => (await storedBid(page, bid.Id)).Variables.find((v) => v.Key === key)?.Value).toBe(changed);

    await reloadOnto(page, bid.Id);
    await showPanel(page);
    // Compares the whole text of the second cell, so 19 is not found inside 119, as a search of
    // the row's text would allow.
    await expect(variables(page).getByRole('row').filter({ hasText: key }).getByRole('cell').nth(1)).toHaveText(String(changed));
    await expectAccessible(page, 'formula variables after a reload');
  });
});

test.describe('deleting the estimate', () => {
  test('"No" keeps it; " Yes" deletes it and goes back to the job\'s estimates @wide', async ({ page }) => {
    const { workId, bid } = await ownEstimate(page, 'Estimate delete');
    await openFromCard(page, workId, bid);

    // Looked up by its question text, and used for both openings of the dialog.
    const question = page.locator('ion-modal').filter({ hasText: 'Are you sure you wish to delete the Estimate? This cannot be undone.' });
    await bottomBar(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(question).toBeVisible();
    await expectAccessible(page, 'delete question');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await shownPage(page);
    // Ids are lowered on both sides because their case may differ between replies. Comparing the
    // whole list also shows that the work holds just this one estimate.
    expect((await liveEstimatesOf(page, workId)).map((b) => b.Id.toLowerCase())).toEqual([bid.Id.toLowerCase()]);

    await bottomBar(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(snack(page, 'Estimate deleted successfully.')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/job/${workId}$`));
    await expect(page.getByRole('heading', { name: 'Estimates', exact: true })).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expectAccessible(page, 'estimates after the delete');
    expect(await liveEstimatesOf(page, workId)).toEqual([]);
  });
});

test.describe('printing the estimate', () => {
  test('"Print" opens the chosen template\'s print-out page of this estimate @wide', async ({ page }) => {
    const { workId, bid } = await ownEstimate(page, 'Estimate print');
    const { OriginatingTemplateId: templateId } = await storedBid(page, bid.Id);
    // The print-outs are looked up by the template the estimate was made from, not by the
    // estimate. The address checked further down carries the estimate's own id as ObjectId
    // instead.
    const query = new URLSearchParams({ ObjectId: templateId, ObjectType: '6', AppliesTo: '6' });
    const associated = (await (await page.request.get(`/Api/PrintOut/GetAssociatedTemplates?${query}`)).json()).Templates as { Id: string; MenuText: string }[];
    // The menu must list the texts sorted without regard to case: "b", "A", "c" is expected as
    // "A", "b", "c". map makes a new array, so the sort leaves associated in the order of the
    // reply.
    const menuTexts = associated.map((t) => t.MenuText).sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
    expect(menuTexts.length).toBeGreaterThan(0);
    await openFromCard(page, workId, bid);

    await bottomBar(page).getByRole('button', { name: 'Print', exact: true }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(menuTexts);
    await expectAccessible(page, 'print menu');
    const chosen = associated.find((t) => t.MenuText === menuTexts[0])!;
    // The wait starts before the click, since a popup opened before anyone listens would be
    // missed. The same holds for the download in the export test.
    const opened = page.waitForEvent('popup');
    await menu.getByRole('menuitem', { name: chosen.MenuText }).click();
    const popup = await opened;
    // Until the popup has loaded, its address may still be a blank page.
    await popup.waitForLoadState();

    const address = new URL(popup.url());
    expect(address.pathname).toBe(`/Mvc/PrintOut/Get/${chosen.Id}`);
    // Compares the full set of parameters, so an extra one fails the test as well as a missing
    // one.
    expect(Object.fromEntries(address.searchParams)).toEqual({ ObjectType: '6', ObjectId: bid.Id });
    await expect(popup.getByText(bid.Name, { exact: true })).toBeVisible();
    await expectAccessible(popup, 'estimate print-out page');
    await popup.close();
    await shownPage(page);
  });
});

test.describe('the estimate tools', () => {
  async function openTool(page: Page, entry: string): Promise<void> {
    await bottomBar(page).getByRole('button', { name: 'Tools', exact: true }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: entry }).click();
  }

  test('"Copy" proposes "Copy Of" the name and copies while the page stays @wide', async ({ page }) => {
    const { workId, bid } = await ownEstimate(page, 'Estimate page copy');
    await openFromCard(page, workId, bid);
    await bottomBar(page).getByRole('button', { name: 'Tools', exact: true }).click();
    // The list is checked for number, order and text of the entries, which is why this test opens
    // the menu itself and does not use openTool.
    await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['Copy', 'Update Items', 'Export Items', 'Recalculate Scope Items']);
    await expectAccessible(page, 'tools menu');
    await page.getByRole('menu').getByRole('menuitem', { name: 'Copy' }).click();

    const copy = dialog(page, 'Copy Estimate');
    await expect(copy.getByRole('textbox', { name: 'Name' })).toHaveValue(`Copy Of ${bid.Name}`);
    await copy.getByRole('button', { name: 'Copy' }).click();
    await expect(snack(page, 'Estimate copied successfully')).toBeVisible();
    await expect(copy).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/estimate/${bid.Id}$`, 'i'));
    await shownPage(page);
    const names = (await liveEstimatesOf(page, workId)).map((b) => b.Name).sort();
    // Both sides are sorted, so the order in which the server lists the estimates does not matter.
    expect(names).toEqual([bid.Name, `Copy Of ${bid.Name}`].sort());

    // The copy sent no change of this estimate: a change made next is not refused as stale.
    const notes = await openNotes(page);
    await notes.getByRole('textbox', { name: 'Notes' }).fill('After the copy');
    await notes.getByRole('button', { name: 'Save' }).click();
    await expect(notes).toHaveCount(0);
    expect((await storedBid(page, bid.Id)).Notes).toBe('After the copy');
  });

  test('"Export Items" downloads the estimate\'s items as EstimateItems.csv', async ({ page }) => {
    const { workId, bid } = await ownEstimate(page, 'Estimate page export');
    await openFromCard(page, workId, bid);
    const downloaded = page.waitForEvent('download');
    await openTool(page, 'Export Items');
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('EstimateItems.csv');
    const text = await readFile(await download.path(), 'utf8');
    // Accepts both kinds of line ending, and trim keeps a final line break from counting as a row.
    // A file with a single line, such as headings without items, fails the check below.
    const rows = text.trim().split(/\r?\n/);
    expect(rows.length).toBeGreaterThan(1);
    await expect(snack(page, 'Error Exporting Items')).toHaveCount(0);
  });
});
