/*
 * Drives the insurance claim views of a job screen in a real browser: the claim details, the
 * mortgage company, the financial summary with its trades, and the printout. Tests that save first
 * build an insurance work of their own through the API, copied from a seeded one, while two that
 * just look or print use the seeded work itself. The helpers find cards, pills and editor dialogs
 * by their headings and labels, so a test reads a card, changes it in its dialog and reads it
 * again. What was saved is then read back from the server, apart from what the screen shows.
 * Logging in comes first, since the API calls go through the same browser context as the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { storedValue, waitForOfflineReady } from './offline';
import { SeededWorkId } from './seeded-works';
import { openJobView, openWorkByQuickSearch } from './job-by-taps';
import { logIn, openInApp } from './session';
import { ADMIN } from './work-estimates';

/**
 * Sent as the id of a record that has none yet. The server answers a saved work with its own id,
 * and a trade save replaces this value on the trade lines; a list item queued offline still
 * carries it.
 */
const EMPTY_ID = '00000000-0000-0000-0000-000000000000';
/** The upload sync starts once the first screen stands and the page is idle: well within this after a page load. */
const SyncStartedWithinMs = 5000;

/**
 * An insurance work of the test's own, made like whitaker and named after the label with the
 * time; `claim` replaces fields of whitaker's claim (a new claim id, so saving it disturbs no other work).
 */
async function makeInsuranceWork(page: Page, label: string, claim: Record<string, unknown> = {}): Promise<{ id: string; name: string }> {
  // The seeded work is read afresh for each copy, so the new work starts with whatever fields the
  // server holds for it. The callers have logged in before this request.
  const whitaker = (await (await page.request.get(`/Api/Work/SmartGet/${SeededWorkId('whitaker')}`)).json()).Work;
  // The time keeps names apart between runs, so a quick search for the returned name can lead to
  // this work rather than to an earlier copy.
  const name = `${label} ${Date.now()}`;
  // The order of the spreads matters: the seeded claim comes first, then the cleared fields, then
  // the caller's. With { Trades: [trade] } the empty list gives way to that one line, and a null
  // from the caller also wins, so { DateApproved: null } blanks a date the seeded claim may have.
  const insuranceClaim = { ...whitaker.InsuranceClaim, Id: EMPTY_ID, Trades: [], MortgageCompany: null, MortgageCompanyNote: null, ...claim };
  // An undefined RowVersion is left out when the body is turned into JSON, so the copy does not
  // carry the row version of the seeded work. Invoices and alerts are emptied for the same reason:
  // they belong to the source.
  const work = { ...whitaker, Id: EMPTY_ID, Name: name, ReferenceNumber: '', RowVersion: undefined, Invoices: [], Alerts: [], InsuranceClaim: insuranceClaim };
  const reply = await (await page.request.post('/Api/Work/Save', { data: { Work: work, Version: 7 } })).json();
  // A refusal is reported in the body's Exception field. Checking it here stops the test at the
  // failed set-up instead of later at a missing card.
  expect(reply.Exception).toBeNull();
  return { id: reply.Work.Id as string, name };
}

/** A record as the stand-in answers it, read field by field. */
type Json = { [field: string]: Json };

/**
 * Asks the server again on each call and takes nothing from the page, so an expectation on the
 * result proves what was stored, where a pill proves just what is drawn.
 */
async function savedClaim(page: Page, id: string): Promise<Json> {
  return (await (await page.request.get(`/Api/Work/SmartGet/${id}?Include=999`)).json()).Work.InsuranceClaim;
}

/** Opens the work's job screen on its "Insurance Claims" view, by the Details menu. */
async function openClaims(page: Page, workId: string): Promise<void> {
  // Goes straight to the job's address, which is quicker than the route by quick search that the
  // "by taps" tests take on purpose.
  await openInApp(page, `/job/${workId}`);
  await page.getByRole('button', { name: 'Details, choose a view', exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Insurance Claims', exact: true }).click();
  // Waiting for the heading means that callers may look for cards at once. The heading is singular
  // and the menu item plural, and the exact match keeps them apart.
  await expect(page.getByRole('heading', { name: 'Insurance Claim', exact: true })).toBeVisible();
}

/**
 * A section that encloses another also contains the inner heading, so both pass the filter. In
 * document order the inner one comes later, and last() picks it.
 */
const card = (page: Page, title: string): Locator => page.locator('section').filter({ has: page.getByRole('heading', { name: title, exact: true }) }).last();
/**
 * Matches on the label element alone, so a value that happens to hold the same words does not
 * count. The inner locator is built from the page because Playwright resolves a "has" locator
 * inside each candidate pill, not from the scope.
 */
const pill = (scope: Locator, label: string): Locator => scope.locator('zq-pill').filter({ has: scope.page().getByTestId('pill-label').getByText(label, { exact: true }) });
/**
 * A locator is looked up anew at each use, so one constant serves a dialog that is closed and
 * opened again within a test.
 */
const editor = (page: Page, title: string): Locator => page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: `Edit ${title}`, exact: true }) });

/**
 * Waits until the message is gone as well as dismissed, so it can neither cover the next control
 * nor be taken for a later message with the same text.
 */
async function closeSnack(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(text, { exact: true })).toBeHidden();
}

/** Ionic's hardware back event as the platform raises it: the handler of the highest priority runs. */
async function pressBack(page: Page): Promise<void> {
  // Runs inside the page because the event must reach the document that the app listens on; a
  // desktop browser has no such button to press.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
    // Event listeners run synchronously during dispatchEvent, so the handlers array is complete by
    // the next line.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    // The chosen handler gets a "next" that does nothing, so handlers of lower priority are not
    // reached through it. With no handler registered the optional call does nothing. The handler's
    // promise is not awaited, so the caller has to wait for the effect on the page.
    void handlers[0]?.handler(() => undefined);
  });
}

/**
 * Returns the labels of the whole answer, so comparing it with a list of one name proves both that
 * the carrier was stored and that it was stored once. The list type is the same number that an
 * offline carrier is queued with.
 */
async function listedCarriers(page: Page, name: string): Promise<string[]> {
  const reply = await page.request.get(`/Api/List/SearchSystemList?ListType=15&SearchText=${encodeURIComponent(name)}`);
  return ((await reply.json()) as { Item: { ListItems: { Label: string }[] } }).Item.ListItems.map((item) => item.Label);
}

test.describe('claim details', () => {
  test('a new carrier is created, a damage cause ticked and the work saved; a refused search says so @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id } = await makeInsuranceWork(page, 'Claim details');
    await openClaims(page, id);
    const details = card(page, 'Claim Details');
    // Pins the seeded carrier before the edit, so the new name seen later must come from the save.
    await expect(pill(details, 'Insurance Carrier')).toContainText('Mountain West Mutual');
    await expectAccessible(page, 'the insurance claim section');

    await details.getByRole('button', { name: 'Edit', exact: true }).click();
    const dialog = editor(page, 'Claim Details');
    await expect(dialog).toBeVisible();
    // The chosen carrier has to be removed before the search box is used, here and in the other
    // edits of the carrier.
    await dialog.getByRole('button', { name: 'Remove Insurance Carrier' }).click();
    // Carriers go into a list that outlives the test, so the project name and the time keep this
    // one from being found already there by the other project or a repeat.
    const carrier = `Summit Casualty ${test.info().project.name} ${Date.now()}`;
    await dialog.getByRole('textbox', { name: 'Search Insurance Carrier' }).fill(carrier);
    await dialog.getByRole('button', { name: 'Create New Insurance Carrier' }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    // The carrier is already on the server while the dialog is still open: creating it is a save
    // of its own, with its own message, apart from the save of the work below.
    expect(await listedCarriers(page, carrier)).toEqual([carrier]);
    await dialog.getByRole('checkbox', { name: 'Wind', exact: true }).check();
    await expectAccessible(page, 'the claim details editor');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(pill(details, 'Insurance Carrier')).toContainText(carrier);
    await expect(pill(details, 'Damage Caused By')).toContainText('Hail, Wind');
    // Hail came with the copied claim and Wind was ticked, so the result shows that ticking adds
    // to the causes. The comparison is strict about order and about extra entries.
    expect((await savedClaim(page, id)).DamageCausedBy).toEqual(['Hail', 'Wind']);

    // From here the page's own searches are refused with an ordinary HTTP reply whose body holds
    // an Exception, the form in which the app must recognise a refusal. It is set after the
    // successful part because that part needs the real search.
    await page.route('**/Api/List/SearchSystemList**', (route) => route.fulfill({ json: { Exception: { Type: 'Hollin.Exception', Message: 'refused' } } }));
    await details.getByRole('button', { name: 'Edit', exact: true }).click();
    await dialog.getByRole('button', { name: 'Remove Insurance Carrier' }).click();
    await dialog.getByRole('textbox', { name: 'Search Insurance Carrier' }).fill('Keystone');
    await closeSnack(page, 'Error Searching Insurance Carrier');
    // A failed search does not tell whether the carrier exists, so creating one must not be
    // offered.
    await expect(dialog.getByRole('button', { name: 'Create New Insurance Carrier' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Cancel must also undo the removal made in the dialog: the card still shows the carrier saved
    // earlier.
    await expect(pill(details, 'Insurance Carrier')).toContainText(carrier);
  });

});

/** The brief's phone width on the phone project; the desktop project keeps its 1280 x 800. */
async function atBriefWidth(page: Page): Promise<string> {
  // Called before logging in, so the app is laid out at this width from its first screen. The
  // project name is returned for use in screenshot file names.
  const project = test.info().project.name;
  if (project === 'phone') await page.setViewportSize({ width: 393, height: 851 });
  return project;
}

/** Each pill of the card as its label and its value. */
async function pillTexts(scope: Locator): Promise<string[][]> {
  // Reads the pills present at that moment and does not wait or retry, so a caller first waits for
  // one of them to show. Runs of white space become one blank, and a missing label or value gives
  // an empty string.
  return scope.locator('zq-pill').evaluateAll((pills) =>
    pills.map((p) => ['pill-label', 'pill-value'].map((id) => (p.querySelector(`[data-testid="${id}"]`)?.textContent ?? '').replace(/\s+/g, ' ').trim())),
  );
}

test.describe('claim details by taps', () => {
  test('the card shows the claim\'s fields, the date of loss among them; a status and a date of approval picked in the editor are saved @wide', async ({ page }) => {
    await atBriefWidth(page);
    await logIn(page, ADMIN);
    // These fields are blanked so that the edits below make a visible change: the card starts with
    // "No" for the paperwork and with empty approval date and notes, whatever the seeded claim
    // holds.
    const { id, name } = await makeInsuranceWork(page, 'Claim card', { PaperworkReceived: false, DateApproved: null, ClaimNote: null });
    await openWorkByQuickSearch(page, name);
    await openJobView(page, 'Insurance Claims');
    const details = card(page, 'Claim Details');
    // Besides checking the date, this waits for the card to be filled, which the one-time reading
    // on the next line relies on.
    await expect(pill(details, 'Date Of Loss')).toContainText('06/14/2025');
    // Compares the complete list, so an added, missing, renamed or moved pill fails as well as a
    // wrong value.
    expect(await pillTexts(details)).toEqual([
      ['Insurance Carrier', 'Mountain West Mutual'],
      ['Claim Number', 'CLM-2025-0139'],
      ['Policy Number', 'MWM-80227-0139'],
      ['Inspection Result', 'Replace Roof'],
      ['Damage Caused By', 'Hail'],
      ['Type Of Damage', 'Shingles, Soft Metals'],
      ['Date Of Loss', '06/14/2025'],
      ['Policy Holder', 'Grace Whitaker'],
      ['Claim Status', 'Pending'],
      ['Date of Approval', ''],
      ['Insurance Paperwork Received', 'No'],
      ['Notes', ''],
    ]);
    await page.screenshot({ path: test.info().outputPath(`claim-card.png`), fullPage: true });

    await details.getByRole('button', { name: 'Edit', exact: true }).click();
    const dialog = editor(page, 'Claim Details');
    // The editor writes the date without leading zeros, 6/14/2025, where the card shows
    // 06/14/2025.
    await expect(dialog.getByRole('textbox', { name: 'Date Of Loss:' })).toHaveValue('6/14/2025');
    await dialog.getByRole('button', { name: 'Claim Status: Pending' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Pending', 'Approved', 'Denied']);
    await page.getByRole('menuitem', { name: 'Approved', exact: true }).click();
    await expect(dialog.getByRole('button', { name: 'Claim Status: Approved' })).toBeVisible();
    await dialog.getByRole('textbox', { name: 'Date Of Approval:' }).click();
    const calendar = page.locator('mat-calendar');
    // Picking the year, then the month, then the day makes the result independent of the month the
    // calendar opens on, and so of the day the test runs.
    await calendar.getByRole('button', { name: 'Choose month and year' }).click();
    await calendar.getByRole('button', { name: '2025', exact: true }).click();
    await calendar.getByRole('button', { name: 'July 2025', exact: true }).click();
    await calendar.getByRole('button', { name: 'July 3, 2025', exact: true }).click();
    await expect(dialog.getByRole('textbox', { name: 'Date Of Approval:' })).toHaveValue('7/3/2025');
    await dialog.getByRole('checkbox', { name: 'Insurance Paperwork Received:' }).check();
    await page.screenshot({ path: test.info().outputPath(`claim-editor.png`), fullPage: true });
    await expectAccessible(page, 'the claim details editor with its status picked');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(pill(details, 'Claim Status')).toContainText('Approved');
    await expect(pill(details, 'Date of Approval')).toContainText('07/03/2025');
    await expect(pill(details, 'Insurance Paperwork Received')).toContainText('Yes');
    // The approved status is stored as 2, and the date shown as 7/3/2025 in the editor is stored
    // as 07/03/2025. The date of loss was not touched and must come through the save unchanged, in
    // both of its fields.
    expect(await savedClaim(page, id)).toMatchObject({ Status: 2, DateApproved: '07/03/2025', PaperworkReceived: true, DateOfLoss: '06/14/2025', DateOfLossText: '06/14/2025' });
  });
});

test.describe('claim details offline', () => {
  // The editor's code comes from the app's service worker once the network is gone.
  test.use({ serviceWorkers: 'allow' });

  test('offline only the claim details show, and a typed carrier is queued and sent when the network returns @wide', async ({ page, context }) => {
    // The test waits for the service worker, for the sync to start and for up to 45 seconds of
    // sending, which needs more time than an ordinary test.
    test.setTimeout(120_000);
    await page.goto('/login');
    await waitForOfflineReady(page);
    await logIn(page, ADMIN);
    const { id } = await makeInsuranceWork(page, 'Claim offline');
    await openClaims(page, id);
    // Seen while online, so its absence further down is the effect of the lost network and not of
    // a card that had yet to be drawn.
    await expect(card(page, 'Mortgage Company')).toBeVisible();
    // performance.now() counts from the page's last load, so this waits just for what remains of
    // the delay and passes at once if the steps before took longer. Moving within the app does not
    // restart the count.
    await page.waitForFunction((delay) => performance.now() > delay, SyncStartedWithinMs);
    await context.setOffline(true);
    await expect(page.getByRole('heading', { name: 'Mortgage Company', exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Claim Financial Summary', exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Claim Details', exact: true })).toBeVisible();
    await expectAccessible(page, 'the claim offline');

    const details = card(page, 'Claim Details');
    await details.getByRole('button', { name: 'Edit', exact: true }).click();
    const dialog = editor(page, 'Claim Details');
    await dialog.getByRole('button', { name: 'Remove Insurance Carrier' }).click();
    // A name the other tests' carrier searches ("mut") do not find: the workers' servers keep what each test adds.
    const carrier = `Plains Casualty ${Date.now()}`;
    await dialog.getByRole('textbox', { name: 'Search Insurance Carrier' }).fill(carrier);
    await dialog.getByRole('button', { name: 'Create New Insurance Carrier' }).click();
    // The carrier waits on the phone with the empty id, since no server has numbered it. Exactly
    // one entry is expected, and the organization's id is checked by its form alone.
    await expect.poll(() => storedValue<unknown[]>(page, 'ListItemsToSync')).toEqual([
      { ListItem: { Id: EMPTY_ID, Label: carrier, Order: 0 }, ListType: 15, OrganizationId: expect.stringMatching(/^[0-9a-f-]{36}$/i) },
    ]);
    // The work is saved while still offline, so the test looks for the closed dialog and the new
    // name on the card and does not ask the server.
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(pill(details, 'Insurance Carrier')).toContainText(carrier);

    await context.setOffline(false);
    // Sending starts in the background at a moment the test cannot see, so the server is asked
    // every half second. A list of exactly one name also shows that the queued carrier was not
    // sent twice.
    await expect.poll(() => listedCarriers(page, carrier), { timeout: 45_000, intervals: [500] }).toEqual([carrier]);
    // The queue may be stored as an empty list or be gone altogether; both count as sent.
    await expect.poll(async () => (await storedValue<unknown[]>(page, 'ListItemsToSync')) ?? []).toEqual([]);
  });
});

test.describe('mortgage company', () => {
  test('a new company is saved with the Mortgage tag and shown on the card; the back button drops an edit @wide', async ({ page }) => {
    await atBriefWidth(page);
    await logIn(page, ADMIN);
    const { id } = await makeInsuranceWork(page, 'Mortgage');
    await openClaims(page, id);
    const mortgage = card(page, 'Mortgage Company');
    await mortgage.getByRole('button', { name: 'Edit', exact: true }).click();
    const dialog = editor(page, 'Mortgage Company');
    const name = `Front Range Lending ${test.info().project.name} ${Date.now()}`;
    await dialog.getByRole('textbox', { name: 'Search Company' }).fill(name);
    await dialog.getByRole('button', { name: 'Create New Company' }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    // Asks the server directly, as the company is stored before the claim is saved. The whole tag
    // list is compared, so a further tag would fail too.
    const found = (await (await page.request.get(`/Api/Company/Search?SearchText=${encodeURIComponent(name)}`)).json()).Companies as { Name: string; Tags: { Id: number; Label?: string }[] }[];
    expect(found.map((c) => c.Name)).toEqual([name]);
    expect(found[0].Tags.map((t) => t.Id)).toEqual([11]);
    await dialog.getByRole('textbox', { name: 'Phone Number' }).fill('3035550177');
    // Leaving the field ends the entry before saving. The digits 3035550177 come back on the card
    // as (303) 555-0177.
    await dialog.getByRole('textbox', { name: 'Phone Number' }).blur();
    await expectAccessible(page, 'the mortgage company editor');
    await page.screenshot({ path: test.info().outputPath(`mortgage-editor.png`) });
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    await expect(pill(mortgage, 'Mortage Company')).toContainText(name);
    await expect(pill(mortgage, 'Phone')).toContainText('(303) 555-0177');
    expect((await savedClaim(page, id)).MortgageCompany.Name).toBe(name);
    await mortgage.screenshot({ path: test.info().outputPath(`mortgage-card.png`) });

    await mortgage.getByRole('button', { name: 'Edit', exact: true }).click();
    // The last text box of the dialog is its note. It is filled but not saved, so there is an edit
    // for the back button to drop.
    await dialog.getByRole('textbox').last().fill('Abandoned note');
    await pressBack(page);
    // The card is read after the dialog has gone, so its notes are those that remain once the edit
    // was left.
    await expect(dialog).toHaveCount(0);
    await expect(pill(mortgage, 'Notes')).not.toContainText('Abandoned note');
  });

  test('the company search lists the lenders found from three letters, and a chosen one is read again onto the card @wide', async ({ page }) => {
    const project = await atBriefWidth(page);
    await logIn(page, ADMIN);
    const { id, name } = await makeInsuranceWork(page, 'Lender');
    await openWorkByQuickSearch(page, name);
    await openJobView(page, 'Insurance Claims');
    const mortgage = card(page, 'Mortgage Company');
    await mortgage.getByRole('button', { name: 'Edit', exact: true }).click();
    const dialog = editor(page, 'Mortgage Company');
    const search = dialog.getByRole('textbox', { name: 'Search Company' });
    const found = dialog.getByRole('group', { name: 'Companies found' });
    await search.fill('Co');
    // Two letters are below the search's minimum, so no group of results appears.
    await expect(found).toHaveCount(0);
    await search.fill('Colorado Home');
    // "Colorado Home" is a part of the lender's name and not the whole, and creating a company is
    // still offered, ahead of the match.
    await expect(found.getByRole('button')).toHaveText(['Create New Company', 'Colorado Home Lending']);
    await expectAccessible(page, 'the company search with its results');
    await page.screenshot({ path: test.info().outputPath(`company-search-${project}.png`) });
    await found.getByRole('button', { name: 'Colorado Home Lending' }).click();
    await expect(dialog.getByRole('button', { name: 'Mortgage Company: Colorado Home Lending' })).toBeVisible();
    // The test typed no number: it arrives with the chosen company.
    await expect(dialog.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('(303) 555-0191');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    await expect(pill(mortgage, 'Mortage Company')).toContainText('Colorado Home Lending');
    expect((await savedClaim(page, id)).MortgageCompany.Name).toBe('Colorado Home Lending');
  });

  test('the seeded insurance work shows its lender and its two trades @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    // Opens the shared seeded work, which is acceptable because this test saves nothing; a change
    // here would show up in every copy made from it.
    await openClaims(page, SeededWorkId('whitaker'));
    await expect(pill(card(page, 'Mortgage Company'), 'Mortage Company')).toContainText('Colorado Home Lending');
    const summary = card(page, 'Claim Financial Summary');
    await expect(summary.getByRole('article', { name: 'Roofing' })).toBeVisible();
    await expect(summary.getByRole('article', { name: 'Gutters' })).toBeVisible();
    // Looks inside the Roofing article because each trade has pills with the same labels.
    await expect(pill(summary.getByRole('article', { name: 'Roofing' }), 'Depreciation')).toContainText('$3,800.00');
    await expect(summary.getByText('Eligible for 10% overhead and 10% profit and is shown on the invoice subtotal.')).toBeVisible();
    await expectAccessible(page, 'the seeded claim');
  });
});

test.describe('claim financial summary', () => {
  test('by taps: amounts typed with cents show as dollars, overhead and profit are saved, and the card reads them back @wide', async ({ page }) => {
    await atBriefWidth(page);
    await logIn(page, ADMIN);
    const whitaker = await savedClaim(page, SeededWorkId('whitaker'));
    // The copied lines lose their own ids, and the undefined ClaimId drops out of the JSON, so
    // saving them makes new lines for the new claim and leaves those of the seeded work alone.
    const trades = (whitaker.Trades as unknown as Record<string, unknown>[]).map((t) => ({ ...t, Id: EMPTY_ID, ClaimId: undefined }));
    // Overhead and profit are cleared so that the card starts as not eligible and the later text
    // must come from this test's edit.
    const { id, name } = await makeInsuranceWork(page, 'Summary', { Trades: trades, ContractingFeeAssociation: 0, OverheadPercent: null, ProfitPercent: null });
    // The claim is read back first because it now carries the id the server gave it. The trade
    // save also needs the work's id, which is added to the item.
    const stored = await (await page.request.post('/Api/InsuranceClaim/Claim/SaveTradeInfo', { data: { Item: { ...(await savedClaim(page, id)), WorkId: id } } })).json();
    expect(stored.Exception).toBeNull();
    await openWorkByQuickSearch(page, name);
    await openJobView(page, 'Insurance Claims');
    const summary = card(page, 'Claim Financial Summary');
    const roofing = summary.getByRole('article', { name: 'Roofing' });
    // Waits for the last pill of the trade, since the reading below takes what is there without
    // waiting.
    await expect(pill(roofing, 'Total')).toBeVisible();
    // The depreciation is what the RCV leaves after the deductible and the ACV: 18,500 - 1,500 -
    // 13,200 = 3,800. With no supplements or change orders the total equals the RCV.
    expect(await pillTexts(roofing)).toEqual([
      ['Work Performed By', 'Us'], ['Memo', 'Full tear-off, impact-resistant shingles'], ['RCV', '$18,500.00'], ['Deductible', '$1,500.00'], ['ACV', '$13,200.00'],
      ['Depreciation', '$3,800.00'], ['Supplements', '$0.00'], ['Change Orders', '$0.00'], ['Total', '$18,500.00'],
    ]);
    await expect(summary.getByText('Not Eligible for overhead and profit.', { exact: true })).toBeVisible();
    await summary.screenshot({ path: test.info().outputPath(`summary-card.png`) });

    await summary.getByRole('button', { name: 'Edit', exact: true }).click();
    const dialog = editor(page, 'Claim Financial Summary');
    const line = dialog.getByRole('article', { name: 'Roofing' });
    const rcv = line.getByRole('textbox', { name: 'RCV', exact: true });
    await rcv.click();
    await rcv.fill('');
    // Typed key by key, as a person would, so the field handles the decimal point and the cents on
    // the way; it shows the amount as dollars once it is left.
    await rcv.pressSequentially('18734.56');
    await rcv.blur();
    await expect(rcv).toHaveValue('$18,734.56');
    // Derived in the dialog before saving: 18,734.56 - 1,500 - 13,200 = 4,034.56.
    await expect(pill(line, 'Depreciation')).toContainText('$4,034.56');
    await expect(pill(line, 'Total')).toContainText('$18,734.56');
    await dialog.getByRole('checkbox', { name: 'Eligible for overhead and profit.' }).check();
    // One whole and one broken percentage, so a field that rounds or drops decimals would fail on
    // 5.5.
    for (const [label, value] of [['Overhead percent', '10'], ['Profit percent', '5.5']] as const) {
      const box = dialog.getByRole('textbox', { name: label, exact: true });
      await box.click();
      await box.fill('');
      await box.pressSequentially(value);
      await box.blur();
    }
    await dialog.getByRole('combobox', { name: 'Shown on' }).click();
    await page.getByRole('option', { name: 'Each trade', exact: true }).click();
    await page.screenshot({ path: test.info().outputPath(`summary-editor.png`) });
    await expectAccessible(page, 'the financial summary editor with overhead and profit');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(pill(roofing, 'RCV')).toContainText('$18,734.56');
    await expect(summary.getByText('Eligible for 10% overhead and 5.5% profit and is shown on each trade.', { exact: true })).toBeVisible();
    const saved = await savedClaim(page, id);
    // The choice "Each trade" is stored as 2, and the percentages as numbers, not as the typed
    // text.
    expect(saved).toMatchObject({ ContractingFeeAssociation: 2, OverheadPercent: 10, ProfitPercent: 5.5 });
    expect((saved.Trades as unknown as { TradeType: { Name: string }; Rcv: number; Depreciation: number }[]).find((t) => t.TradeType.Name === 'Roofing')).toMatchObject({ Rcv: 18734.56, Depreciation: 4034.56 });
    await summary.screenshot({ path: test.info().outputPath(`summary-card-saved.png`) });
  });

  test('Add with every trade in use creates a trade type; amounts derive; a refused save keeps the dialog; a saved one brings ids @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const tradeTypes = (await (await page.request.get('/Api/TradeType/All')).json()).Items as { Id: number; Name: string }[];
    // One line for each trade type there is, so none is left for Add to use and it has to open the
    // dialog for a new type.
    const trades = tradeTypes.map((t, i) => ({ Id: EMPTY_ID, TradeType: t, Rcv: 100, Deductible: 0, Acv: 100, Memo: '', WorkPerformedByUs: true, Order: i, IsDeleted: false }));
    const { id } = await makeInsuranceWork(page, 'Trades', { Trades: trades });
    // The work's save keeps the lines as sent; a trade save gives them their ids.
    const claim = await savedClaim(page, id);
    const stored = await (await page.request.post('/Api/InsuranceClaim/Claim/SaveTradeInfo', { data: { Item: { ...claim, WorkId: id } } })).json();
    expect(stored.Exception).toBeNull();
    await openClaims(page, id);
    const summary = card(page, 'Claim Financial Summary');
    await summary.getByRole('button', { name: 'Edit', exact: true }).click();
    const dialog = editor(page, 'Claim Financial Summary');
    await expect(dialog.getByRole('article')).toHaveCount(tradeTypes.length);
    await expectAccessible(page, 'the financial summary editor');

    await dialog.getByRole('button', { name: 'Add', exact: true }).click();
    const create = page.locator('create-trade-type-modal');
    await expect(create.getByRole('heading', { name: 'Create Trade Type' })).toBeVisible();
    // Three blanks are not an empty text, yet they must be refused like one.
    await create.getByRole('textbox', { name: 'Name' }).fill('   ');
    await create.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByText('Name is required.')).toBeVisible();
    // Escape while the message is shown leaves the dialog behind it, with the name as typed.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Name is required.')).toHaveCount(0);
    await expect(create.getByRole('textbox', { name: 'Name' })).toHaveValue('   ');
    // An existing name in capitals with a blank on either side must still count as taken, so the
    // comparison has to ignore both case and outer blanks.
    await create.getByRole('textbox', { name: 'Name' }).fill(` ${tradeTypes[0].Name.toUpperCase()} `);
    await create.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(page.getByText('Trade Type already exists.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The name has to differ from the types already there, including one left by an earlier run,
    // or the check for existing names would refuse it.
    const newTrade = `Skylights ${Date.now()}`;
    await create.getByRole('textbox', { name: 'Name' }).fill(newTrade);
    await expectAccessible(page, 'the create trade type dialog');
    await create.getByRole('button', { name: 'Create', exact: true }).click();
    await expect(create).toHaveCount(0);

    const line = dialog.getByRole('article', { name: newTrade });
    await expect(line).toBeVisible();
    for (const [label, value] of [['RCV', '1000'], ['Deductible', '500'], ['ACV', '300']] as const) {
      const box = line.getByRole('textbox', { name: label, exact: true });
      await box.click();
      await box.fill('');
      await box.pressSequentially(value);
      await box.blur();
    }
    // 1,000 - 500 - 300 = 200, worked out for a line that has not been saved yet.
    await expect(pill(line, 'Depreciation')).toContainText('$200.00');

    // Refuses the page's next trade save, to show that the dialog and its unsaved new line survive
    // a failure.
    await page.route('**/Api/InsuranceClaim/Claim/SaveTradeInfo', (route) => route.fulfill({ json: { Exception: { Type: 'Hollin.Exception', Message: 'refused' } } }));
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await closeSnack(page, 'Error Saving Claim Financial Summary');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('article', { name: newTrade })).toBeVisible();
    // The refusal must be lifted before Save is pressed again, so that the same edits, without
    // retyping, now reach the server.
    await page.unroute('**/Api/InsuranceClaim/Claim/SaveTradeInfo');

    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const saved = (await savedClaim(page, id)).Trades as unknown as { Id: string; TradeType: { Id: number; Name: string }; Rcv: number; Depreciation: number }[];
    // The original lines plus the new one: the refused attempt left no second copy behind.
    expect(saved).toHaveLength(tradeTypes.length + 1);
    // No line keeps the empty id after a trade save, the new one included.
    expect(saved.every((t) => t.Id !== EMPTY_ID)).toBe(true);
    const added = saved.find((t) => t.TradeType.Name === newTrade)!;
    expect(added.TradeType.Id).toBeGreaterThan(0);
    expect(added).toMatchObject({ Rcv: 1000, Depreciation: 200 });
    await expect(pill(summary.getByRole('article', { name: newTrade }), 'RCV')).toContainText('$1,000.00');
  });

  test('Escape on the trade type, "Work Performed By" or "Shown on" list closes that list only, and the edits stay to be saved @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const tradeTypes = (await (await page.request.get('/Api/TradeType/All')).json()).Items as { Id: number; Name: string }[];
    // A single line keeps the "Trade Type" and "Work Performed By" lists unique in the dialog;
    // Playwright refuses to click a locator that matches several elements.
    const trade = { Id: EMPTY_ID, TradeType: tradeTypes[0], Rcv: 100, Deductible: 0, Acv: 100, Memo: '', WorkPerformedByUs: true, Order: 0, IsDeleted: false };
    const { id } = await makeInsuranceWork(page, 'Escape', { Trades: [trade] });
    await openClaims(page, id);
    await card(page, 'Claim Financial Summary').getByRole('button', { name: 'Edit', exact: true }).click();
    const dialog = editor(page, 'Claim Financial Summary');
    const line = dialog.getByRole('article', { name: tradeTypes[0].Name });
    // Typed before the lists are opened, so that an Escape which closed or reset the dialog would
    // lose it and be noticed.
    await line.getByRole('textbox', { name: 'Memo' }).fill('North slope');
    for (const list of ['Trade Type', 'Work Performed By', 'Shown on']) {
      await dialog.getByRole('combobox', { name: list, exact: true }).click();
      await expect(page.getByRole('listbox')).toBeVisible();
      // The key must be used up by the open list. If it also reached the dialog, the dialog would
      // close and the check after the list's disappearance would fail.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await expect(dialog).toBeVisible();
    }
    await expect(line.getByRole('textbox', { name: 'Memo' })).toHaveValue('North slope');
    await dialog.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    expect(((await savedClaim(page, id)).Trades as unknown as { Memo: string }[])[0].Memo).toBe('North slope');
  });

  test('Print opens the viewer titled "Claim Financial Summary"; a refusal says so @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    await openClaims(page, SeededWorkId('whitaker'));
    const summary = card(page, 'Claim Financial Summary');
    await summary.getByRole('button', { name: 'Print', exact: true }).click();
    const viewer = page.locator('app-pdf-viewer');
    await expect(viewer.getByRole('heading', { name: 'Claim Financial Summary' })).toBeVisible();
    // The heading alone could stand over an empty viewer; the image of page 1 shows that the
    // document was drawn.
    await expect(viewer.getByRole('img', { name: 'Page 1' })).toBeVisible();
    await expectAccessible(page, 'the financial summary printout');
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);

    // Set after the first printout has been shown and closed, so the same button is tried once
    // with a real answer and once with a refusal. The trailing wildcard covers whatever follows in
    // the address.
    await page.route('**/Api/InsuranceClaim/PrintOut/FinancialSummary/Document/**', (route) => route.fulfill({ json: { Exception: { Type: 'Hollin.Exception', Message: 'refused' } } }));
    await summary.getByRole('button', { name: 'Print', exact: true }).click();
    await expect(page.getByText('Error retrieving PDF')).toBeVisible();
    // A refused printout leaves just the message, with no empty viewer open over the claim.
    await expect(viewer).toHaveCount(0);
  });
});
