/*
 * Browser tests of the estimates shown for one work: which cards appear, what their pills say,
 * what their menus offer, and how status changes, export and deletion behave. Each test logs in,
 * makes a work of its own through direct server requests, and then opens the list in the app. The
 * login comes before the requests, which go out with the page's cookies. The tests share no
 * variables, so the card counts they expect follow from what workWithEstimates creates.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { MakeOwnWork } from './seeded-works';
import { logIn } from './session';
import { ADMIN, card, cards, hideCapability, openCardMenu, openEstimates, pillValue, post } from './work-estimates';

interface Made {
  workId: string;
  templateName: string;
  tradeName: string;
}

/** A work of the test's own with an estimate from a template, a blank one with a trade, a shell one and a supplement. */
async function workWithEstimates(page: Page, label: string): Promise<Made> {
  const { id: workId } = await MakeOwnWork(page, label);
  // page.request shares its cookies with the browser context, so these calls run as the user the
  // caller has logged in.
  const templates = (await (await page.request.get('/Api/Bids/BidTemplate')).json()).Templates as { Id: string; Name: string; BidType: number }[];
  // The first template of bid type 0 is taken. The "!" checks nothing at run time: with no such
  // template, reading template.Name below throws.
  const template = templates.find((t) => t.BidType === 0)!;
  const trade = ((await (await page.request.get('/Api/TradeType/All')).json()).Items as { Id: number; Name: string }[])[0];
  // This estimate takes the template's own name, so made.templateName serves both as its card
  // title and as its Template pill. It is created before the supplement, which needs its id as
  // parent.
  const full = await post(page, '/Api/Bids/BidTemplate/CreateBid', { LogicalBidType: 1, Name: template.Name, TemplateId: template.Id, WorkId: workId });
  await post(page, '/Api/Bid/CreateBlank', { LogicalBidType: 1, Name: 'Blank job', TradeTypeId: trade.Id, WorkId: workId });
  await post(page, '/Api/Bid/CreateShell', { LogicalBidType: 1, Name: 'Shell job', GrandTotal: 1250, Status: 'In Progress', WorkId: workId });
  await post(page, '/Api/Bid/CreateBlank', { LogicalBidType: 2, Name: 'Hail supplement', ParentId: full.Bid.Id, WorkId: workId });
  return { workId, templateName: template.Name, tradeName: trade.Name };
}

test.describe('a work\'s estimates list', () => {
  test('one card per estimate with its pills; none for a supplement @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const made = await workWithEstimates(page, 'Estimate cards');
    await openEstimates(page, made.workId);

    // Four bids were created, but the supplement gets no card, hence three. Waiting for the count
    // also makes sure the list has loaded before the absence of the supplement is checked below.
    await expect(cards(page)).toHaveCount(3);
    const shell = card(page, 'Shell job');
    await expect(pillValue(shell, 'Template')).toHaveText('Blank');
    await expect(pillValue(shell, 'Trade')).toHaveText('No Trade');
    await expect(pillValue(shell, 'Value')).toHaveText('$1,250.00');
    // Only the shape of the date is checked, since the day changes from run to run.
    await expect(pillValue(shell, 'Date')).toHaveText(/^\d\d\/\d\d$/);
    await expect(pillValue(card(page, 'Blank job'), 'Template')).toHaveText('Blank');
    await expect(pillValue(card(page, 'Blank job'), 'Trade')).toHaveText(made.tradeName);
    await expect(pillValue(card(page, made.templateName), 'Template')).toHaveText(made.templateName);
    // The template decides this total, so any dollar amount with two decimals passes, such as
    // $1,250.00.
    await expect(pillValue(card(page, made.templateName), 'Value')).toHaveText(/^\$[\d,]+\.\d\d$/);
    await expect(page.getByText('Hail supplement')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add Estimate' })).toBeVisible();
    await expectAccessible(page, 'estimate cards');

    await card(page, 'Shell job').getByRole('button', { name: 'More Options' }).click();
    await expect(page.getByRole('menuitem', { name: 'Copy Estimate' })).toBeVisible();
    // An absence check passes at once on a menu that is still closed, so the visible "Copy
    // Estimate" item has to be awaited first.
    await expect(page.getByRole('menuitem', { name: 'Export Items' })).toHaveCount(0);
    await expectAccessible(page, 'card menu');
  });

  test('a work without estimates says so @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id } = await MakeOwnWork(page, 'No estimates');
    await openEstimates(page, id);
    await expect(page.getByText('No estimates.', { exact: true })).toBeVisible();
    await expectAccessible(page, 'no estimates');
  });

  test('without the estimating capability there is nothing to add, print or open', async ({ page }) => {
    // The same user, as the server would describe her without the capability.
    await hideCapability(page, 'BETA_ESTIMATES');
    await logIn(page, ADMIN);
    const made = await workWithEstimates(page, 'Estimates unseen');
    await openEstimates(page, made.workId);
    // The cards must be present before the buttons are counted, or zero buttons would merely mean
    // a list not yet drawn.
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).first().getByRole('combobox', { name: 'Status' })).toBeVisible();
    for (const name of ['Add Estimate', 'Print Summary', 'More Options']) {
      await expect(page.getByRole('button', { name })).toHaveCount(0);
    }
    await expectAccessible(page, 'estimates without the capability');
  });

  test('a status is saved and kept; a refused save shows the stored status again @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const made = await workWithEstimates(page, 'Estimate status');
    await openEstimates(page, made.workId);
    const status = card(page, 'Blank job').getByRole('combobox', { name: 'Status' });
    await expect(status).toBeEnabled();
    await status.selectOption('Approved');
    await expect(page.getByText('Save Successful')).toBeVisible();
    // The select is awaited as enabled again before the page is reloaded.
    await expect(status).toBeEnabled();

    // A tab reloaded on a screen behind the login returns there once the cached login is resumed.
    const reloadedAddress = page.url();
    await page.reload();
    await expect(page).toHaveURL(reloadedAddress);
    // The locator in "status" is looked up anew on each use, so it still works after the reload
    // and finds the select of the newly drawn card.
    await openEstimates(page, made.workId);
    await expect(status).toHaveValue('Approved');

    // The server refuses a save whose row version is not the estimate's latest.
    await page.route('**/Api/Bid/SaveStatus', (route) =>
      route.continue({ postData: JSON.stringify({ ...route.request().postDataJSON(), RowVersion: 'stale' }) }),
    );
    await status.selectOption('Rejected');
    await expect(page.getByText('Error Saving Bid Status')).toBeVisible();
    await expect(status).toHaveValue('Approved');
    await expectAccessible(page, 'status refused');
  });

  test('exported items download as a CSV file, and a deleted estimate leaves the list @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const made = await workWithEstimates(page, 'Estimate export');
    await openEstimates(page, made.workId);

    // The wait starts before the click and is awaited after it, since a download that begins
    // sooner would be missed.
    const download = page.waitForEvent('download');
    await openCardMenu(page, made.templateName, 'Export Items');
    const file = await download;
    expect(file.suggestedFilename()).toBe('EstimateItems.csv');
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two of them.
    const text = (await file.createReadStream().then(async (stream) => {
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      return Buffer.concat(chunks).toString('utf8');
    })).trim();
    // Trimming keeps a final line break from counting as a line: a file with one line and a line
    // break gives 1 and fails.
    expect(text.split(/\r?\n/).length).toBeGreaterThan(1);

    await openCardMenu(page, 'Blank job', 'Delete');
    await expect(page.getByText('Are you sure you wish to delete this Estimate? This cannot be undone.')).toBeVisible();
    await expectAccessible(page, 'delete question');
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Estimate deleted successfully.')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, 'Blank job')).toHaveCount(0);
    await expectAccessible(page, 'estimate deleted');
  });
});
