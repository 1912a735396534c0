/*
 * Drives the cards and views of the job screen in a browser against a running server. Each test
 * logs in as the same administrator, opens a seeded work by its address, then works on one card or
 * view found by its element and runs accessibility checks on what is shown. The description test
 * writes to its work twice, first through the server's API and then through the editor, and reads
 * the result after a reload. The login has to come first, since the later steps use its session.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SeededWorkId } from './seeded-works';
import { logIn, openFooterTool, openInApp } from './session';

const ADMIN = 'admin@summitridge.example';

async function openWork(page: Page, key: string): Promise<void> {
  await openInApp(page, `/job/${SeededWorkId(key)}`);
}

const descriptionCard = (page: Page) => page.locator('app-job-description');
const ownerdeskCard = (page: Page) => page.locator('app-ownerdesk');
/**
 * The name is matched whole, so the button is found only while Details is the view shown. showView
 * therefore works from Details and can't be called twice in a row on the same screen.
 */
const viewMenuButton = (page: Page) => page.getByRole('button', { name: 'Details, choose a view', exact: true });

async function showView(page: Page, view: string): Promise<void> {
  await viewMenuButton(page).click();
  await page.getByRole('menu').getByRole('menuitem', { name: view }).click();
}

/** Writes a description straight through the server, as the office would. */
async function saveDescriptionThroughApi(page: Page, key: string, description: string): Promise<void> {
  // The work is loaded first so that the save sends back its other fields as they were, with only
  // Description replaced.
  const loaded = await (await page.request.get(`/Api/Work/SmartGet/${SeededWorkId(key)}`)).json();
  const reply = await page.request.post('/Api/Work/Save', { data: { Work: { ...loaded.Work, Description: description }, Version: 7 } });
  // A refusal is looked for in the reply's body. A reply without an Exception field and one where
  // it is null both pass.
  expect((await reply.json()).Exception ?? null).toBeNull();
}

/**
 * Each flag stays undefined unless the onerror handler in the matching markup has run. They live
 * on the window, so a reload clears them.
 */
const ranFlags = (page: Page) => page.evaluate(() => [(window as { cardsStored?: number }).cardsStored, (window as { cardsTyped?: number }).cardsTyped]);

test.describe('the job screen cards', () => {
  test('a description with markup is saved, shown after a reload, and runs nothing @wide', async ({ page }, info) => {
    // Each screen size edits its own work: both projects run at once against one server.
    const key = info.project.name === 'desktop' ? 'nguyen' : 'moreau';
    // Goes into both texts, so that a description left by an earlier run can't satisfy the checks
    // below.
    const stamp = Date.now();
    await logIn(page, ADMIN);
    await saveDescriptionThroughApi(
      page,
      key,
      `<p><span style="color: rgb(200, 0, 0); position: fixed">Stored ${stamp}</span><img src="x" alt="" onerror="window.cardsStored = 1"></p>`,
    );

    await openWork(page, key);
    const stored = descriptionCard(page).getByText(`Stored ${stamp}`);
    await expect(stored).toBeVisible();
    // The whole attribute is compared: the colour has to survive and "position: fixed" has to be
    // gone.
    await expect(stored).toHaveAttribute('style', 'color: rgb(200, 0, 0)');
    await expectAccessible(page, 'description from the server');

    const typed = `<img src=x onerror=window.cardsTyped=1> typed ${stamp}`;
    await descriptionCard(page).getByRole('button', { name: 'Edit', exact: true }).click();
    const editor = descriptionCard(page).getByRole('textbox', { name: 'Text', exact: true });
    await editor.click();
    // The caret goes to the end so that the typed text follows the stored text instead of
    // splitting it. Key presses add to the content, where fill would replace it.
    await page.keyboard.press('End');
    await editor.pressSequentially(` ${typed}`);
    await descriptionCard(page).getByRole('button', { name: 'Save', exact: true }).click();
    // The reload below waits for this message, as it could otherwise cut the save short.
    await expect(page.getByText('Work Saved Successfully')).toBeVisible();
    await expectAccessible(page, 'description saved');

    // A tab reloaded on a screen behind the login returns there once the cached login is resumed.
    const reloadedAddress = page.url();
    await page.reload();
    await expect(page).toHaveURL(reloadedAddress);
    await openWork(page, key);
    await expect(descriptionCard(page)).toContainText(typed);
    // Only the colour is asked for here, as the text has been through the editor and its style may
    // be written differently.
    await expect(descriptionCard(page).getByText(`Stored ${stamp}`)).toHaveAttribute('style', /color: rgb\(200, 0, 0\)/);
    // No image at all means that the stored tag was dropped and that the typed one is shown as
    // plain characters.
    await expect(descriptionCard(page).locator('img')).toHaveCount(0);
    expect(await ranFlags(page)).toEqual([undefined, undefined]);
    await expectAccessible(page, 'description after a reload');
  });

  test('Owner Desk sends the invitation to a contact with an e-mail address @wide', async ({ page }, info) => {
    // The two screen sizes send their invitations for different works, as they may run at the same
    // moment.
    const key = info.project.name === 'desktop' ? 'nguyen' : 'moreau';
    await logIn(page, ADMIN);
    await openWork(page, key);
    await expect(ownerdeskCard(page).getByRole('heading', { name: 'Owner Desk' })).toBeVisible();
    await ownerdeskCard(page).getByRole('button', { name: 'Send Invite' }).click();
    await expect(page.getByText('Owner Desk Invitation Sent')).toBeVisible();
    await expectAccessible(page, 'owner desk invited');
  });

  test('Owner Desk asks for an e-mail address when the work has none @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    await openWork(page, 'no-owner');
    await ownerdeskCard(page).getByRole('button', { name: 'Send Invite' }).click();
    await expect(page.getByText('A Valid Email Address Is Required To Send Invite')).toBeVisible();
    await expectAccessible(page, 'owner desk without e-mail');
  });

  test('castillo shows its two invoices @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    await openWork(page, 'castillo');
    await showView(page, 'Financials');
    const invoices = page.locator('app-invoices');
    await expect(invoices.getByRole('heading', { name: 'Invoices' })).toBeVisible();
    // The pattern needs "Invoice # " at the start, which keeps the card's own "Invoices" heading
    // out of the count.
    await expect(invoices.getByRole('heading', { name: /^Invoice # / })).toHaveCount(2);
    await expect(invoices.getByText('Balance').first()).toBeVisible();
    await expectAccessible(page, 'invoices');
  });

  test('brennan shows its milestones @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    await openWork(page, 'brennan');
    await openFooterTool(page, 'Milestones');
    const milestones = page.locator('app-milestones');
    await expect(milestones.getByRole('heading', { name: 'Milestones' })).toBeVisible();
    await expect(milestones.locator('.milestone-row').first()).toBeVisible();
    await expectAccessible(page, 'milestones');
    await milestones.getByRole('button', { name: 'Back' }).click();
    // Back has to take the element out of the page; hiding it would not be enough.
    await expect(milestones).toHaveCount(0);
  });

  test('brennan shows its material orders @wide', async ({ page }) => {
    // The view is offered to users of the production board and the roofing tools.
    await logIn(page, ADMIN);
    await openWork(page, 'brennan');
    await showView(page, 'Material Orders');
    const orders = page.locator('app-material-orders');
    await expect(orders.getByRole('heading', { name: 'Material Orders' })).toBeVisible();
    await expect(orders.getByRole('button', { name: 'View Order' }).first()).toBeVisible();
    await expectAccessible(page, 'material orders');
  });
});
