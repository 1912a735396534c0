/*
 * Checks what the estimate page shows and saves in its overview, side panel, header and status
 * button. Test data is made over the API: after logIn, ownEstimate makes a work with one estimate,
 * storeFields may change stored fields, and openEstimatePage then opens the page by its address.
 * That order matters, because each save moves the estimate's version on and a page opened earlier
 * would hold an old one. The last test uses this on purpose, with two sessions that load the same
 * version and change it one after the other.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn, openInApp } from './session';
import { ADMIN, makeFromTemplate, pillValue, post, type MadeBid } from './work-estimates';

const STALE = 'This Estimate has been updated by someone else. Please exit and re-enter Estimate Details in order to continue.';

/** Every section of an estimate: scope, labor, equipment, materials, terms, payment terms and total lines. */
const ALL_TABS = 431;
/**
 * Taken from ALL_TABS to hide the labor tile: 431 - 2 = 429. The subtraction is right only as long
 * as ALL_TABS includes this value.
 */
const LABOR_TAB = 2;

/** The demo sales representative's user id. */
const SalesRepresentativeId = 2;

/** A work of the test's own with one estimate made from the full template. */
async function ownEstimate(page: Page, label: string, fields: Record<string, unknown> = {}): Promise<MadeBid> {
  // The fields go to the work, not to the estimate; the approval test uses them to assign the work
  // to a user. The page must already be logged in.
  const { id: workId } = await MakeOwnWork(page, label, fields);
  return makeFromTemplate(page, workId, `${label} ${Date.now()}`);
}

/** The estimate as the stand-in stores it. */
async function storedBid(page: Page, id: string): Promise<Record<string, unknown> & { RowVersion: string }> {
  return (await page.request.get(`/Api/Bid/Get/${id}`)).json();
}

/** Stores fields of the estimate's own through the stand-in, as another user's save would. */
async function storeFields(page: Page, id: string, fields: object): Promise<void> {
  // Reads the version right before the save so that the save is accepted. The given fields are
  // spread last and would win over Id or RowVersion if they named them.
  const { RowVersion } = await storedBid(page, id);
  await post(page, '/Api/Bid/Save', { Bid: { Id: id, RowVersion, ...fields } });
}

/** Opens the estimate page in the app and waits for its overview. */
async function openEstimatePage(page: Page, id: string): Promise<void> {
  await openInApp(page, `/estimate/${id}`);
  await expect(page.getByRole('heading', { name: 'Edit Estimate', exact: true })).toBeVisible();
}

const header = (page: Page): Locator => page.getByRole('region', { name: 'Estimate header' });
const sidePanel = (page: Page): Locator => page.getByRole('complementary', { name: 'Measurements, formula variables and custom fields' });
/**
 * The button's name contains the current status, so the pattern leaves that part open. Tests read
 * the status shown from the same name.
 */
const statusButton = (page: Page): Locator => page.getByRole('button', { name: /^Status: .*, change the status$/ });

async function chooseStatus(page: Page, status: string): Promise<void> {
  // Only picks the entry and does not wait for the save, so callers check the outcome themselves.
  await statusButton(page).click();
  await page.getByRole('menuitem', { name: status, exact: true }).click();
}

test.describe('the estimate page overview', () => {
  // The stand-in's summaries come in an order of its own; each tile must find its class's amount.
  const summaries = [
    { AssetClass: 4, ExtendedSalePrice: 40 },
    { AssetClass: 3, ExtendedSalePrice: 333 },
    { AssetClass: 2, ExtendedSalePrice: 222 },
    { AssetClass: 1, ExtendedSalePrice: 111 },
  ];
  // Classes 1, 2 and 3 must land on Labor, Material and Equipment, while the amount 40 of class 4
  // belongs to none of these tiles. A page that went by position would put $40.00 on its first
  // tile.
  const cases = [
    { visible: ALL_TABS, tiles: { Labor: '$111.00', Material: '$222.00', Equipment: '$333.00' } },
    { visible: ALL_TABS - LABOR_TAB, tiles: { Material: '$222.00', Equipment: '$333.00' } },
  ];

  for (const { visible, tiles } of cases) {
    test(`one tile per visible tab, of its own class and amount: ${Object.keys(tiles).join(', ')} @wide`, async ({ page }) => {
      await logIn(page, ADMIN);
      const bid = await ownEstimate(page, 'Estimate tiles');
      // Stored before the page opens, so that the page loads with these tabs from the start.
      await storeFields(page, bid.Id, { Settings: { VisibleTabs: visible } });
      // The trailing * also lets an address with a query match. The handler must be in place
      // before the page opens, or the first load would bring the server's own amounts.
      await page.route(`**/Api/Bid/Get/${bid.Id}*`, async (route) => {
        const reply = await route.fetch();
        const json = await reply.json();
        // Each entry starts from the server's summary of the same class, to keep its other fields,
        // and then takes the fixed amount. If the server has none for the class, spreading
        // undefined adds nothing and the entry holds just the two fields.
        json.AssetSummaries = summaries.map((s) => ({ ...(json.AssetSummaries as object[]).find((own) => (own as { AssetClass: number }).AssetClass === s.AssetClass), ...s }));
        // Status and headers stay those of the real reply; only the body is replaced.
        await route.fulfill({ response: reply, json });
      });
      await openEstimatePage(page, bid.Id);

      await expect(page.getByText(/^Date Created: [A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toBeVisible();
      await expect(page.getByRole('region', { name: 'Scope', exact: true })).toHaveClass(/\btile-scope\b/);
      const lineTiles = page.locator('section.tile:not(.tile-scope)');
      // The scope tile is left out of the count, so the cases expect 3 and 2. The count catches a
      // tile that should be hidden, which the loop below would not notice.
      await expect(lineTiles).toHaveCount(Object.keys(tiles).length);
      for (const [name, amount] of Object.entries(tiles)) {
        const tile = page.getByRole('region', { name, exact: true });
        await expect(tile).toHaveClass(new RegExp(`\\btile-${name.toLowerCase()}\\b`));
        await expect(tile.getByRole('button').first()).toHaveText(`${name} - ${amount}`);
      }
      await expectAccessible(page, 'estimate overview');
    });
  }

  test('on a phone the side panel takes the place of the estimate and "Show Estimate" brings it back', async ({ page }) => {
    // Set before the login, so the app is laid out for a phone from its first screen, whatever
    // project runs the test.
    await page.setViewportSize({ width: 390, height: 844 });
    await logIn(page, ADMIN);
    const bid = await ownEstimate(page, 'Estimate panel phone');
    await openEstimatePage(page, bid.Id);
    const description = page.getByText('Description:', { exact: true });
    await expect(description).toBeVisible();
    await expect(sidePanel(page)).toBeHidden();

    await page.getByRole('button', { name: 'Measurements | Formula Variables | Custom Fields' }).click();
    await expect(sidePanel(page).getByRole('heading', { name: 'Formula Variables' })).toBeVisible();
    await expect(description).toBeHidden();
    await expectAccessible(page, 'side panel in front');

    await page.getByRole('button', { name: 'Show Estimate' }).click();
    await expect(description).toBeVisible();
    await expect(sidePanel(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Measurements | Formula Variables | Custom Fields' })).toBeVisible();
  });

  test('on a wide screen the estimate and the side panel show side by side @wide', async ({ page }, testInfo) => {
    // Skips before anything is created, so other projects leave no work behind.
    test.skip(testInfo.project.name !== 'desktop', 'the desktop project holds the wide screen');
    await logIn(page, ADMIN);
    const bid = await ownEstimate(page, 'Estimate panel wide');
    await openEstimatePage(page, bid.Id);
    await expect(page.getByText('Description:', { exact: true })).toBeVisible();
    await expect(sidePanel(page).getByRole('heading', { name: 'Formula Variables' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Measurements | Formula Variables | Custom Fields' })).toBeHidden();
    await expectAccessible(page, 'wide estimate page');
  });
});

test.describe('the estimate header', () => {
  test('a new reference and name are saved with the save icon and show after a reload @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const bid = await ownEstimate(page, 'Estimate header');
    await openEstimatePage(page, bid.Id);
    await header(page).getByRole('button', { name: 'Edit the estimate header' }).click();
    const reference = header(page).getByLabel('Reference #', { exact: true });
    await expect(reference).toBeEditable();
    // The administrator can change the approval; the next test expects the opposite for the sales
    // representative.
    await expect(header(page).getByLabel('Manager Approved:')).toBeEnabled();
    await expectAccessible(page, 'header in edit mode');

    const stamp = Date.now();
    await reference.fill(`REF-${stamp}`);
    await header(page).getByLabel('Name', { exact: true }).fill(`Renamed estimate ${stamp}`);
    // The wait starts before the click, as a quick reply could otherwise arrive unnoticed.
    const saved = page.waitForResponse((response) => response.url().endsWith('/Api/Bid/Save'));
    await header(page).getByRole('button', { name: 'Save the estimate header' }).click();
    // The save counts as accepted when the body's Exception is null; the HTTP status is not looked
    // at.
    expect((await (await saved).json()).Exception).toBeNull();
    await expect(pillValue(header(page), 'Reference #')).toHaveText(`REF-${stamp}`);

    // A tab reloaded on a screen behind the login returns there once the cached login is resumed.
    const reloadedAddress = page.url();
    await page.reload();
    await expect(page).toHaveURL(reloadedAddress);
    await openEstimatePage(page, bid.Id);
    await expect(pillValue(header(page), 'Reference #')).toHaveText(`REF-${stamp}`);
    await expect(pillValue(header(page), 'Name')).toHaveText(`Renamed estimate ${stamp}`);
    await expectAccessible(page, 'header after a reload');
  });

  test('a sales representative without the approval right cannot tick "Manager Approved: "', async ({ browser, page }) => {
    // The work and its estimate are made by an administrator in a browser of their own.
    const admin = await browser.newPage();
    // A page from browser.newPage has a context of its own, so this login does not carry over to
    // the page that the sales representative uses.
    await logIn(admin, ADMIN);
    // Assigned to the sales representative, who may open only the works that are theirs.
    const bid = await ownEstimate(admin, 'Estimate approval', { AssignedTo: SalesRepresentativeId });
    await admin.close();

    // Without a second argument logIn uses its default user, who has to be the one the work is
    // assigned to, or the estimate could not be opened.
    await logIn(page);
    await openEstimatePage(page, bid.Id);
    await header(page).getByRole('button', { name: 'Edit the estimate header' }).click();
    // Waits for edit mode first. Otherwise a disabled box could just mean that the header is not
    // being edited yet.
    await expect(header(page).getByLabel('Name', { exact: true })).toBeEditable();
    await expect(header(page).getByLabel('Manager Approved:')).toBeDisabled();
    await expectAccessible(page, 'approval out of reach');
  });

  test('a stored description with script in it runs nothing, shown or edited', async ({ page }) => {
    await logIn(page, ADMIN);
    const bid = await ownEstimate(page, 'Estimate hostile description');
    // Written over the API, so the markup does not pass through the page's editor on its way in.
    // The image source does not load, which would set off onerror, and the paragraph needs a
    // click.
    await storeFields(page, bid.Id, {
      Description: '<p>Ridge vent replaced</p><img src="x" onerror="window.__descriptionRan = true"><p onclick="window.__descriptionRan = true">Tap here</p>',
    });
    // The flag does not exist until a handler sets it, so undefined reads as false.
    const ran = () => page.evaluate(() => (window as { __descriptionRan?: boolean }).__descriptionRan ?? false);
    // Counts handler attributes in the whole document, so one that is present but has not fired
    // yet is found too.
    const handlers = () => page.evaluate(() => document.querySelectorAll('[onerror], [onclick]').length);

    await openEstimatePage(page, bid.Id);
    const view = page.locator('.description-view');
    await expect(view.getByText('Ridge vent replaced')).toBeVisible();
    await view.getByText('Tap here').click();
    expect(await handlers()).toBe(0);
    expect(await ran()).toBe(false);

    // The editor draws the description separately from the view, so the same checks are made again
    // there.
    await header(page).getByRole('button', { name: 'Edit the estimate header' }).click();
    const editor = page.locator('.description-editor [contenteditable="true"]');
    await expect(editor.getByText('Ridge vent replaced')).toBeVisible();
    await editor.getByText('Tap here').click();
    expect(await handlers()).toBe(0);
    expect(await ran()).toBe(false);
    await expectAccessible(page, 'description editor');
  });
});

test.describe('a status changed in two browser tabs', () => {
  test('the tab that changes second is told someone else changed the estimate and keeps its status @wide', async ({ browser, page }) => {
    await logIn(page, ADMIN);
    const bid = await ownEstimate(page, 'Estimate two tabs');
    await openEstimatePage(page, bid.Id);
    // The second tab is a session of its own, logged in as the same user.
    const second = await browser.newContext();
    // The second context is closed even if a check fails inside the block.
    try {
      const other = await second.newPage();
      await logIn(other, ADMIN);
      await openEstimatePage(other, bid.Id);
      // Makes sure that the second session has loaded the estimate before the first one changes
      // it. Loaded later, it would hold the new version and its change would be accepted.
      await expect(statusButton(other)).toHaveAccessibleName('Status: In Progress, change the status');

      await chooseStatus(page, 'Submitted');
      // Waits until the first change is stored; otherwise the two saves could race and the wrong
      // tab be refused.
      await expect.poll(async () => (await storedBid(page, bid.Id)).Status).toBe('Submitted');
      await expect(statusButton(page)).toHaveAccessibleName('Status: Submitted, change the status');

      await chooseStatus(other, 'Approved');
      await expect(other.getByText(STALE)).toBeVisible();
      // After the refusal the button shows the status this tab had loaded, neither the chosen
      // Approved nor the stored Submitted.
      await expect(statusButton(other)).toHaveAccessibleName('Status: In Progress, change the status');
      await expectAccessible(other, 'stale status');
    } finally {
      await second.close();
    }
    // The message alone does not prove that nothing was written, so the stored status is read as
    // well.
    expect((await storedBid(page, bid.Id)).Status).toBe('Submitted');

    // The first tab holds the latest version and changes it again.
    await chooseStatus(page, 'Rejected');
    await expect.poll(async () => (await storedBid(page, bid.Id)).Status).toBe('Rejected');
    // Read after the new status is stored: the first tab kept up with the version of its own
    // earlier save, so its second change is not taken for a stale one.
    await expect(page.getByText(STALE)).toHaveCount(0);
  });
});
