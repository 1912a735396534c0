/*
 * Drives the payments, permits, supplements, change orders and work orders of a job through the
 * browser and checks what the screens show after a step. Tests that change data log in, make a
 * work of their own, often put a starting record in through the API, and then reach a view with
 * openView; tests on the seeded Brennan work read and cancel without saving. Requests through
 * page.request come after logIn, because they use the cookies of the page's browser context.
 * Accessibility checks follow an expectation on the visible state, so that they look at a screen
 * that has already changed. Some tests end by reading the stored records back, since a card on the
 * screen alone cannot prove what the server holds.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openJobView, openWorkByQuickSearch } from './job-by-taps';
import { MakeOwnWork, SeededWorkId } from './seeded-works';
import { onePagePdf } from './pdf';
import { logIn, openInApp } from './session';
import { ADMIN, post } from './work-estimates';

/** Opens the work's job screen and picks one of its views in the Details menu. */
async function openView(page: Page, workId: string, view: string): Promise<void> {
  // Going by address loads the job screen afresh, so the caller must have logged in already. The
  // view argument has to be the menu item's whole name, because the match below is exact.
  await openInApp(page, `/job/${workId}`);
  // The views leave Details only once the screen knows the work's property owner.
  await expect(page.locator('app-property-owner').getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  // The button has this name on a freshly opened job. Once another view is chosen it is named
  // after that view, so this helper cannot be used to switch between views without loading the job
  // again.
  await page.getByRole('button', { name: 'Details, choose a view', exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: view, exact: true }).click();
}

/**
 * Joins a download's stream into one buffer so that it can be compared byte for byte. Chunk sizes
 * do not matter, since the pieces are joined in the order they arrive; an empty stream gives an
 * empty buffer, and a read error rejects the promise.
 */
async function bytesOf(stream: NodeJS.ReadableStream): Promise<Buffer> {
  const chunks: Buffer[] = [];
  // The stream's type allows strings as well as buffers. The cast holds as long as no encoding is
  // set on the stream, and Buffer.concat needs real byte chunks.
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

test.describe('a work\'s payments', () => {
  test('a payment of a new type is saved with its totals, then deleted; offline nothing can be added @wide', async ({ page, context }) => {
    await logIn(page, ADMIN);
    // The Value given here is what the balance is reckoned from: after the payment of 1,250 below,
    // the view must show 5,000 - 1,250 = $3,750.00.
    const { id } = await MakeOwnWork(page, 'Payments', { Value: 5000 });
    await openView(page, id, 'Financials');
    await expect(page.getByRole('heading', { name: /Payments/ })).toBeVisible();
    // Playwright normalises white space when it matches text, so the leading space makes the match
    // no stricter. A plain string is found anywhere in an element's text, whatever its case.
    await expect(page.getByText(' Total Payments: $0.00')).toBeVisible();
    await expectAccessible(page, 'payments');

    await page.getByRole('button', { name: 'Add Payment' }).click();
    const sheet = page.getByRole('dialog', { name: 'Enter New Payment' });
    await expect(sheet.getByRole('heading', { name: 'Enter New Payment' })).toBeVisible();
    await expectAccessible(page, 'payment editor');
    // The editor takes the whole screen, as the other record editors do.
    const viewport = page.viewportSize()!;
    // boundingBox gives null for an element that is not visible, so the heading has to be seen
    // first. The coordinates can be fractions of a pixel, hence the rounding before they are
    // compared with the viewport.
    const box = (await page.locator('.mat-bottom-sheet-container').boundingBox())!;
    expect([box.x, box.y, box.width, box.height].map(Math.round)).toEqual([0, 0, viewport.width, viewport.height]);
    await sheet.getByRole('button', { name: /Payment Type/ }).click();
    // The time in the name keeps this type apart from those of earlier runs. The test deletes the
    // payment later but not the type, so a fixed name would meet its own leftover.
    const type = `Wire ${Date.now()}`;
    // The padding must not stop the new type from being accepted; the checks that follow look for
    // the bare name.
    await page.getByRole('textbox', { name: 'Add New' }).fill(`  ${type}  `);
    await page.getByRole('button', { name: 'Add payment type' }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    await expect(sheet.getByRole('button', { name: /Payment Type/ })).toContainText(type);
    const amount = sheet.getByLabel('Amount', { exact: true });
    await amount.click();
    // Sends one key at a time instead of setting the value at once, so the field's own handling of
    // typed digits takes part. The blur then ends the entry before Save is pressed.
    await amount.pressSequentially('1250');
    await amount.blur();
    await sheet.getByRole('button', { name: 'Save' }).click();
    // The message from saving the payment type may still be on the screen beside this one. Without
    // first(), two matches would break Playwright's strict mode; the closed sheet and the new
    // totals below then show that the payment itself went in.
    await expect(page.getByText('Save Successful').first()).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText(' Total Payments: $1,250.00')).toBeVisible();
    await expect(page.getByText(' (Balance: $3,750.00)')).toBeVisible();
    await expect(page.locator('app-payments').getByText(type)).toBeVisible();
    // The flags' yes and no are read out, not shown.
    const flag = page.locator('app-payments .payment-flag').first();
    await expect(flag).toHaveText('Entered: no');
    // The hidden style shrinks the words to a box of one pixel, which screen readers still read. A
    // width of at most 1 therefore shows that they take up no visible room, and a missing box
    // gives undefined, which fails the matcher as well.
    expect((await flag.locator('.cdk-visually-hidden').boundingBox())?.width).toBeLessThanOrEqual(1);
    await expectAccessible(page, 'payment saved');

    // The button can be looked up across the page because this work has a single payment. A second
    // one would give two matches, and strict mode would refuse the click.
    await page.getByRole('button', { name: 'Delete payment' }).click();
    await expect(page.getByText('Are you sure you want to delete this item?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Payment Deleted')).toBeVisible();
    await expect(page.getByText(' Total Payments: $0.00')).toBeVisible();

    // Cuts the network for the whole browser context while the page stays loaded, so the button
    // has to change its state by itself, without a reload.
    await context.setOffline(true);
    await expect(page.getByRole('button', { name: 'Add Payment' })).toBeDisabled();
    await expectAccessible(page, 'payments offline');
    await context.setOffline(false);
  });
});

test.describe('editing a payment', () => {
  test('a cancelled edit puts the amount and type back and sends nothing @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id } = await MakeOwnWork(page, 'Payment edit', { Value: 2000 });
    // The payment is put in through the API so that the test starts from known figures: 2,000 -
    // 300 leaves the balance of $1,700.00 expected below.
    const saved = await (await page.request.post('/Api/Payment/Save', { data: { WorkId: id, Version: 1, Payment: { WorkId: id, Amount: 300, PaymentType: 'Check', ReferenceNumber: 'R-9', SentDate: '2027-01-10T12:00:00Z', ReceivedDate: '2027-01-11T12:00:00Z' } } })).json();
    // A request made this way does not throw on an error status, so the answer is checked here.
    // Otherwise a refused save would surface later as a puzzling failure on the screen.
    expect(saved.Exception).toBeNull();
    await openView(page, id, 'Financials');
    await expect(page.getByText(' (Balance: $1,700.00)')).toBeVisible();
    let saves = 0;
    // Counts the page's saves and lets them through unchanged, so the app behaves as it would
    // without the route. It is set before the editor opens, which makes the final count cover the
    // whole edit; the setup request above is not part of it.
    await page.route('**/Api/Payment/Save', (route) => {
      saves++;
      return route.continue();
    });
    await page.getByRole('button', { name: 'Edit payment' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Payment' });
    const amount = sheet.getByLabel('Amount', { exact: true });
    await expect(amount).toHaveValue('$300');
    // The field is emptied first because pressSequentially types into what is already there and
    // does not replace it.
    await amount.fill('');
    await amount.pressSequentially('999');
    await amount.blur();
    // Emptying a second field makes Cancel restore a cleared value as well as a changed one: both
    // R-9 and $300.00 must be back afterwards.
    await sheet.getByRole('button', { name: 'Clear Reference #' }).click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Reference # - R-9')).toBeVisible();
    await expect(page.getByText(' Total Payments: $300.00')).toBeVisible();
    // Read last, after the sheet has gone and the old values have been seen, so that a save sent
    // while closing has had time to be counted.
    expect(saves).toBe(0);
    await expectAccessible(page, 'edit cancelled');
  });
});

test.describe('a payment\'s document', () => {
  test('a file attached to a payment shows the paperclip menu, and removing it brings the uploader back @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id } = await MakeOwnWork(page, 'Payment document');
    const saved = await (await page.request.post('/Api/Payment/Save', { data: { WorkId: id, Version: 1, Payment: { WorkId: id, Amount: 75, ReferenceNumber: 'D-1' } } })).json();
    expect(saved.Exception).toBeNull();
    await openView(page, id, 'Financials');
    const payments = page.locator('app-payments');
    await payments.getByRole('button', { name: 'Add document' }).click();
    // The wait starts before the click and is awaited after it. Waiting only after the click could
    // miss the event, and awaiting it here would hang, since nothing has opened the chooser yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Files' }).click();
    // The file is built in memory, so the test needs no fixture on the disk.
    await (await chooser).setFiles({ name: 'receipt.pdf', mimeType: 'application/pdf', buffer: onePagePdf('Receipt') });
    await expect(page.getByText('Document Added')).toBeVisible();
    const clip = payments.getByRole('button', { name: 'Image Attached' });
    await expect(clip).toBeVisible();
    // A payment shows either the uploader or the paperclip. Removing the document below has to
    // swap them back, which is why the uploader's absence is checked here first.
    await expect(payments.getByRole('button', { name: 'Add document' })).toHaveCount(0);
    await expectAccessible(page, 'payment with a document');
    await clip.click();
    await expect(page.getByRole('menuitem', { name: 'View Image' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'Remove Image' }).click();
    await expect(page.getByText('Document Removed')).toBeVisible();
    await expect(payments.getByRole('button', { name: 'Add document' })).toBeVisible();
  });
});

/** The screen checked for accessibility, and a picture of it for a person to look at. */
async function snap(page: Page, name: string): Promise<void> {
  // A modal still fading in would show the page behind it.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // The wait above passes at once when nothing is animated, because every is true of an empty
  // list. An animation that never stops would hold it until the timeout.
  await expectAccessible(page, name);
  // The picture lands in the running test's own output folder under the given name, so two calls
  // in one test need different names or the second overwrites the first. It covers just the
  // viewport; callers scroll to what they want shown.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: false });
}

// These tests open editors on a seeded work but never press Save, so the work keeps the values
// that the other tests on it expect.
test.describe('brennan\'s financials by taps from the login', () => {
  test('the deposit, its flags and totals show; its editor opens with its values; offline no row can be changed @wide', async ({ page, context }) => {
    await logIn(page, ADMIN);
    await openWorkByQuickSearch(page, 'Brennan');
    await openJobView(page, 'Financials');
    const payments = page.locator('app-payments');
    // The reference number singles out the row, and the later lookups of flags, amount and buttons
    // start from it, so other payments could not be mistaken for it.
    const deposit = payments.locator('.payment').filter({ hasText: 'Reference # - 1042' });
    await expect(deposit).toContainText('Check');
    await expect(deposit).toContainText('$2,500.00');
    await expect(deposit.locator('.payment-flag').nth(0)).toHaveText('Entered: yes');
    await expect(deposit.locator('.payment-flag').nth(1)).toHaveText('Void: no');
    await expect(payments.getByText(' Total Payments: $2,500.00')).toBeVisible();
    await expect(payments.getByText('Warning: Per the Storage of Highly Sensitive Information section')).toBeVisible();
    // The amount's head stands over the amounts, which are right-aligned.
    const head = (await payments.locator('.payments-heads > span').nth(3).boundingBox())!;
    const amount = (await deposit.locator('.payment-amount').boundingBox())!;
    // Compares the right edges, x plus width, and allows two pixels of difference. A head at 600
    // with width 80 ends at 680; an amount at 620 with width 59 ends at 679, so that pair would
    // pass.
    expect(Math.abs(head.x + head.width - (amount.x + amount.width))).toBeLessThanOrEqual(2);
    // snap pictures the viewport alone, so the payments have to be scrolled into it first.
    await payments.scrollIntoViewIfNeeded();
    await snap(page, 'payments');

    await deposit.getByRole('button', { name: 'Edit payment' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Payment' });
    await expect(sheet.getByLabel('Reference #', { exact: true })).toHaveValue('1042');
    // The editor shows a whole amount without cents, while the row shows the same payment as
    // $2,500.00.
    await expect(sheet.getByLabel('Amount', { exact: true })).toHaveValue('$2,500');
    await expect(sheet.getByLabel('Description', { exact: true })).toHaveValue('Deposit');
    await expect(sheet.getByRole('button', { name: /Payment Type/ })).toContainText('Check');
    await expect(sheet.getByRole('checkbox', { name: 'Entered' })).toBeChecked();
    await snap(page, 'payment-editor');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    await context.setOffline(true);
    await expect(deposit.getByRole('button', { name: 'Delete payment' })).toBeDisabled();
    await expect(deposit.getByRole('button', { name: 'Edit payment' })).toBeDisabled();
    // Offline the uploader is taken out of the row altogether, whereas Edit and Delete stay but
    // are disabled. The row's figures must remain readable, as the next line checks.
    await expect(deposit.locator('app-document-uploader')).toHaveCount(0);
    await expect(deposit).toContainText('$2,500.00');
    await context.setOffline(false);
  });

  test('the roof permit, its pills and its scheduled inspection show; its editors open with their values @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    await openWorkByQuickSearch(page, 'Brennan');
    await openJobView(page, 'Permits');
    // The card is found by its accessible name, and the buttons are then looked up inside it,
    // which keeps the test right if the work has further permits.
    const permit = page.getByRole('article', { name: 'Roof Permit' });
    await expect(permit.getByRole('heading', { name: 'Roof Permit' })).toBeVisible();
    await expect(permit.getByText('BP-2207')).toBeVisible();
    await expect(permit.getByRole('heading', { name: 'Permit Inspection - Initial' })).toBeVisible();
    await snap(page, 'permits');

    await permit.getByRole('button', { name: 'Edit permit' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit Permit' });
    await expect(editor.getByLabel('Permit #', { exact: true })).toHaveValue('BP-2207');
    await snap(page, 'permit-editor');
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor).toHaveCount(0);

    await permit.getByRole('button', { name: 'Edit inspection' }).click();
    const inspection = page.getByRole('dialog', { name: 'Edit Inspection' });
    await expect(inspection.getByRole('heading', { name: 'Edit Inspection' })).toBeVisible();
    // The result is shown as text inside the button that opens its menu, so it is read with
    // toContainText and not as a field's value.
    await expect(inspection.getByRole('button', { name: /Result/ })).toContainText('Scheduled');
    await snap(page, 'inspection-editor');
  });
});

test.describe('the seeded job in production', () => {
  test('brennan shows its deposit and its roof permit @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    await openView(page, SeededWorkId('brennan'), 'Financials');
    const payments = page.locator('app-payments');
    await expect(payments.getByText('Reference # - 1042')).toBeVisible();
    await expect(payments.getByText(' Total Payments: $2,500.00')).toBeVisible();
    await expectAccessible(page, 'seeded payment');
    // With Financials open, the menu button is named after that view; the pattern allows for more
    // words behind it. Switching through the menu stays on the loaded screen, where openView would
    // load the job again.
    await page.getByRole('button', { name: /^Financials\b/ }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Permits', exact: true }).click();
    const permit = page.getByRole('article', { name: 'Roof Permit' });
    await expect(permit.getByRole('heading', { name: 'Permit Inspection - Initial' })).toBeVisible();
    await expect(permit.getByText('BP-2207')).toBeVisible();
    await expectAccessible(page, 'seeded permit');
  });
});

test.describe('a work\'s permits', () => {
  test('a roof permit is added, its inspection scheduled and failed, and a re-inspection follows @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id } = await MakeOwnWork(page, 'Permits');
    // Eastern time on a winter day, so the card's zone reads EST whatever the machine's zone.
    await page.clock.setFixedTime(new Date('2027-01-15T15:00:00Z'));
    // The clock is fixed before the view opens, so that a date the app proposes comes from it.
    // setFixedTime pins what Date returns but lets timers run on, so the page's own delays still
    // come to an end.
    await openView(page, id, 'Permits');
    await page.getByRole('button', { name: 'Add Permit' }).click();
    // Without the exact match, any entry whose name merely contains the word would be found too.
    await page.getByRole('menuitem', { name: 'Roof', exact: true }).click();
    const permit = page.getByRole('article', { name: 'Roof Permit' });
    await expect(permit.getByRole('heading', { name: 'Roof Permit' })).toBeVisible();
    await expect(permit.getByText('This permit has no scheduled inspections.')).toBeVisible();
    await expectAccessible(page, 'new permit');

    await permit.getByRole('button', { name: 'New' }).click();
    await page.getByRole('menuitem', { name: 'Permit Inspection' }).click();
    // A locator is looked up anew at each use, so this one serves the three openings of the
    // dialog: adding, editing and scheduling again.
    const editor = page.getByRole('dialog', { name: 'Edit Inspection' });
    await expect(editor.getByRole('heading', { name: 'Edit Inspection' })).toBeVisible();
    // A newly added inspection is offered without Cancel. The same inspection opened again later
    // does have it, which is checked further down.
    await expect(editor.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await expectAccessible(page, 'inspection editor');
    // The proposed date is the fixed time seen in Eastern time: 15:00 UTC less five hours is 10:00
    // AM.
    await editor.getByRole('button', { name: /^Date Jan 15 2027 10:00 AM$/ }).click();
    await expect(editor.locator('ion-datetime')).toBeVisible();
    await expectAccessible(page, 'date-time wheel');
    // The same button closes the wheel again. The looser pattern finds it whatever date its name
    // now carries.
    await editor.getByRole('button', { name: /^Date / }).click();
    await expect(editor.locator('ion-datetime')).toHaveCount(0);
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toHaveCount(0);
    await expect(permit.getByText(/^Date: 01\/15\/2027 10:00 AM EST$/)).toBeVisible();
    await expect(permit.getByText('Result: Scheduled')).toBeVisible();
    // Schedule is absent while the result is Scheduled and has to appear once the inspection has
    // failed, where the test uses it for the re-inspection.
    await expect(permit.getByRole('button', { name: 'Schedule' })).toHaveCount(0);

    await permit.getByRole('button', { name: 'Edit inspection' }).click();
    await expect(editor.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await editor.getByRole('button', { name: /Result/ }).click();
    await page.getByRole('menuitem', { name: 'Fail' }).click();
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(permit.getByText('Result: Fail')).toBeVisible();
    await permit.getByRole('button', { name: 'Schedule' }).click();
    // Saving the proposed inspection as it stands is enough; the heading below shows that it was
    // added as a Reinspection and not as another Initial one.
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(permit.getByRole('heading', { name: 'Permit Inspection - Reinspection' })).toBeVisible();
    await expectAccessible(page, 'reinspection');
  });
});

test.describe('editing a permit', () => {
  test('a saved number shows on the card; a cancelled edit puts it back; a deleted inspection leaves @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id } = await MakeOwnWork(page, 'Permit edit');
    await openView(page, id, 'Permits');
    await page.getByRole('button', { name: 'Add Permit' }).click();
    await page.getByRole('menuitem', { name: 'Pool / Hot Tub / Spa', exact: true }).click();
    // The card's name uses the run-together form of the permit type, unlike the spaced label
    // picked in the menu.
    const permit = page.getByRole('article', { name: 'PoolHotTubSpa Permit' });
    await permit.getByRole('button', { name: 'Edit permit' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit Permit' });
    await expect(editor.getByLabel('Expiration Date', { exact: true })).toBeVisible();
    await expectAccessible(page, 'permit editor');
    await editor.getByLabel('Permit #', { exact: true }).fill('POOL-7');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(permit.getByText('POOL-7')).toBeVisible();

    await permit.getByRole('button', { name: 'Edit permit' }).click();
    await editor.getByLabel('Permit #', { exact: true }).fill('changed');
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor).toHaveCount(0);
    await expect(permit.getByText('POOL-7')).toBeVisible();
    // The card could show the old number while the server held the new one, so the permits are
    // read back. Comparing the whole list also proves that the two edits left a single permit.
    const stored = (await (await page.request.get(`/Api/Permits/${id}`)).json()).Items as { Number: string }[];
    expect(stored.map((p) => p.Number)).toEqual(['POOL-7']);

    await permit.getByRole('button', { name: 'New' }).click();
    await page.getByRole('menuitem', { name: 'Permit Inspection' }).click();
    await page.getByRole('dialog', { name: 'Edit Inspection' }).getByRole('button', { name: 'Save' }).click();
    await expect(permit.getByText('Result: Scheduled')).toBeVisible();
    // No question has to be answered here, unlike when a payment is deleted: the card goes
    // straight back to its empty text.
    await permit.getByRole('button', { name: 'Delete inspection' }).click();
    await expect(permit.getByText('This permit has no scheduled inspections.')).toBeVisible();
    await expectAccessible(page, 'inspection deleted');
  });
});

test.describe('a work\'s supplements and change orders', () => {
  test('a shell supplement is created and deleted; a full one exports its items @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id } = await MakeOwnWork(page, 'Supplements');
    // This supplement comes from the API and has items to export, while the one made through the
    // dialog below is a shell. The answer is kept because its Id and RowVersion are needed to
    // fetch the same export again.
    const blank = await post(page, '/Api/Bid/CreateBlank', { LogicalBidType: 2, Name: 'Hail supplement', WorkId: id });
    await openView(page, id, 'Supplements / Change Orders');
    await expect(page.getByRole('heading', { name: 'Supplements / Change Orders' })).toBeVisible();

    await page.getByRole('button', { name: 'Create' }).click();
    const create = page.getByRole('dialog', { name: 'Estimate Template' });
    // With No chosen, the dialog needs just a name before Ok creates the supplement, without a
    // template being picked.
    await create.getByRole('radio', { name: 'No' }).check();
    const name = `Ridge vent ${Date.now()}`;
    await create.getByLabel('Name', { exact: true }).fill(name);
    await create.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Supplement created successfully.')).toBeVisible();
    const rows = page.locator('supplement-change-order-list article');
    // One row is the supplement made through the API and the other the one just created, which has
    // to join the list without a reload.
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: name })).toHaveCount(1);
    await expect(page.getByRole('group', { name: 'No Association' })).toBeVisible();
    await expectAccessible(page, 'supplement created');

    // Listening begins before the menu is used, since the download can start as soon as the item
    // is clicked.
    const download = page.waitForEvent('download');
    await rows.filter({ hasText: 'Hail supplement' }).getByRole('button', { name: 'More Options' }).click();
    await page.getByRole('menuitem', { name: 'Export Items' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('SupplementItems.csv');
    // Asks the server for the same export directly. The row version is encoded so that a character
    // such as + keeps its meaning inside the query string.
    const served = await page.request.get(`/Api/Bid/Export/Items/${blank.Bid.Id}?RowVersion=${encodeURIComponent(blank.Bid.RowVersion)}`);
    // Buffers are compared by content, so one differing byte fails the test, line ends and
    // encoding marks included.
    expect((await bytesOf(await file.createReadStream())).equals(await served.body())).toBe(true);

    await rows.filter({ hasText: name }).getByRole('button', { name: 'More Options' }).click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(page.getByText('Are you sure you wish to delete this Supplement? This cannot be undone.')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Supplement deleted successfully.')).toBeVisible();
    await expect(rows).toHaveCount(1);
    await expectAccessible(page, 'supplement deleted');
  });

  test('a copied shell change order opens in the shell dialog, whose save is kept @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id } = await MakeOwnWork(page, 'Change order copy');
    const name = `Fascia ${Date.now()}`;
    // A shell carries its total directly, without items; the 480 given here is what the row must
    // show as $480.00.
    await post(page, '/Api/Bid/CreateShell', { LogicalBidType: 3, Name: name, GrandTotal: 480, Status: 'In Progress', WorkId: id });
    await openView(page, id, 'Supplements / Change Orders');
    const rows = page.locator('supplement-change-order-list article');
    await expect(rows).toHaveCount(1);
    await expect(rows.getByText('$480.00')).toBeVisible();
    await rows.getByRole('button', { name: 'More Options' }).click();
    // A shell has no items to export, so its menu lacks the entry that the full supplement's menu
    // offers in the test above.
    await expect(page.getByRole('menuitem', { name: 'Export Items' })).toHaveCount(0);
    await page.getByRole('menuitem', { name: 'Copy Change Order' }).click();
    const copy = page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Name' }) });
    await expect(copy.getByRole('textbox', { name: 'Name' })).toHaveValue(`Copy Of ${name}`);
    await expectAccessible(page, 'copy dialog');
    await copy.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('Change Order copied successfully')).toBeVisible();

    // The copy dialog also has a Name field, so the shell dialog is told apart by its Value field.
    // Looking for Name alone could settle on the wrong one while they change over.
    const editor = page.getByRole('dialog').filter({ has: page.getByLabel('Value', { exact: true }) });
    await expect(editor.getByLabel('Name', { exact: true })).toHaveValue(`Copy Of ${name}`);
    await expectAccessible(page, 'shell dialog of the copy');
    await editor.getByLabel('Name', { exact: true }).fill(`${name} again`);
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Change Order saved successfully')).toBeVisible();
    const summaries = (await (await page.request.get(`/Api/Bid/GetSummaryByWork/${id}`)).json()).Items as { Name: string }[];
    // Both lists are sorted because the order of the summaries is not under test. The original
    // name must still be there, and the copy must have its new name instead of the one starting
    // with Copy Of.
    expect(summaries.map((s) => s.Name).sort()).toEqual([name, `${name} again`].sort());
  });

  test('a work without any says so @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id } = await MakeOwnWork(page, 'No supplements');
    await openView(page, id, 'Supplements / Change Orders');
    await expect(page.getByText('No supplements / change orders.')).toBeVisible();
    await expectAccessible(page, 'no supplements');
  });
});

test.describe('a work\'s work orders', () => {
  test('a work order from an estimate approves it and shows at once @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const { id } = await MakeOwnWork(page, 'Work orders');
    const trades = (await (await page.request.get('/Api/TradeType/All')).json()).Items as { Id: number; Name: string }[];
    // The trade's id is looked up by name instead of being written into the test. Roofing has to
    // exist on the server, or reading its Id on the next lines throws.
    const roofing = trades.find((t) => t.Name === 'Roofing')!;
    const name = `Tear-off ${Date.now()}`;
    await post(page, '/Api/Bid/CreateBlank', { LogicalBidType: 1, Name: name, TradeTypeId: roofing.Id, WorkId: id });
    await openView(page, id, 'Work Orders');
    await expect(page.getByRole('heading', { name: 'Work Orders', exact: true })).toBeVisible();
    await expect(page.locator('app-work-orders tbody tr')).toHaveCount(0);
    await expectAccessible(page, 'work orders');

    await page.getByRole('button', { name: 'Add Work Order' }).click();
    const dialog = page.getByRole('dialog', { name: 'New Work Order' });
    await expect(dialog.getByText('From An Estimate')).toBeVisible();
    // Submit stays disabled until an estimate is picked, so the radio button below has to come
    // first.
    await expect(dialog.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await dialog.getByRole('radio', { name }).check();
    await expect(dialog.getByText(`This will mark the ${name} estimate as approved and create a production board work order.`)).toBeVisible();
    await expectAccessible(page, 'new work order');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    await expect(page.locator('app-work-orders tbody tr')).toHaveCount(1);
    await expect(page.locator('app-work-orders tbody tr').first()).toContainText('Roofing');
    await expect(page.locator('app-work-orders tbody tr').first()).toContainText('N/A');
    const summaries = (await (await page.request.get(`/Api/Bid/GetSummaryByWork/${id}`)).json()).Items as { Name: string; Status: string }[];
    // Confirms on the server that submitting also approved the estimate. If the estimate were not
    // in the list, the optional access would give undefined and the check would fail.
    expect(summaries.find((s) => s.Name === name)?.Status).toBe('Approved');
    await expectAccessible(page, 'work order added');

    // The listener is set up before the click and the promise is awaited after it. Awaiting it at
    // once would hang, since the modal opens only through that click; adding the listener later
    // could miss the event.
    const presented = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })));
    await page.getByRole('button', { name: 'Printout of Roofing' }).click();
    await presented;
    const viewer = page.locator('app-pdf-viewer');
    await expect(viewer.getByRole('img', { name: 'Page 1' })).toBeVisible();
    // Checked once the first page is visible, when opening the document has run its course; before
    // that, a missing error message would prove little.
    await expect(page.getByText('Error opening PDF')).toHaveCount(0);
    await expectAccessible(page, 'work order printout');
  });
});
