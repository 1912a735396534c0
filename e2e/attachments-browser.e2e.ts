/*
 * Tests the attachments screen of a work: folders with their counts, sorting, moving and deleting,
 * taking in files through the browser's file chooser, and the notice shown offline. Each test logs
 * in, makes its own work and opens the screen through openAttachments, so the counts it expects
 * depend only on its own files. Server refusals are played by route stubs that answer with an
 * Exception in the body. In the intake test one flag, read by the upload route at each request,
 * decides whether photos stay waiting or reach the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { onePagePdf } from './pdf';
import { UploadPdf } from './attachments';
import { MakeOwnWork } from './seeded-works';
import { logIn, openFooterTool, openInApp } from './session';

const ADMIN = 'admin@summitridge.example';

// The stubbed move and upload replies depend on page.route seeing those requests, which it does
// not do when a service worker handles them.
test.use({ serviceWorkers: 'block' });

/** A 1 × 1 JPEG, for picks of device photos. */
const Jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
);

/**
 * Returns once the heading shows, so callers can go straight to the list and the folder button.
 */
async function openAttachments(page: Page, workId: string): Promise<void> {
  await openInApp(page, `/job/${workId}`);
  await openFooterTool(page, 'Attachments');
  await expect(page.getByRole('heading', { name: 'Attachments', exact: true })).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so the same helper reads the list correctly after a
 * sort, a move or a delete.
 */
const titles = (page: Page) => page.getByRole('list', { name: 'attachments' }).locator('.gallery-row-title');
/**
 * The name goes on with the folder and its count, such as "Contracts (2)", so only its start is
 * matched. The anchor also keeps the "Select Folder" button out.
 */
const folderButton = (page: Page) => page.getByRole('button', { name: /^Folder/ });

test.describe('the attachments of a work @wide', () => {
  test('shows folders with counts, sorts, selects, moves, refuses a move and deletes', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Files ${info.project.name}`);
    await UploadPdf(page, work.id, 'Alpha.pdf');
    await UploadPdf(page, work.id, 'Zeta.pdf');
    await openAttachments(page, work.id);
    await expect(folderButton(page)).toContainText('(2)');
    await expect(page.getByRole('button', { name: /^Sort By/ })).toContainText('Date Uploaded (Newest)');
    await expect(titles(page)).toHaveText(['Zeta.pdf', 'Alpha.pdf']);
    await expectAccessible(page, 'the attachments');
    // Each row's picture is a quarter of its row, and on a wide screen the rows keep to a column
    // of a readable width, so that the pictures stay thumbnails.
    const row = (await page.locator('.gallery-row').first().boundingBox())!;
    const picture = (await page.locator('.gallery-row-picture').first().boundingBox())!;
    // A row 800 px wide needs a picture of 199 to 201 px. With the limit of 200 px on the picture,
    // this also keeps the row to about 804 px at most.
    expect(Math.abs(picture.width - row.width / 4)).toBeLessThanOrEqual(1);
    expect(picture.width).toBeLessThanOrEqual(200);

    await page.getByRole('button', { name: /^Sort By/ }).click();
    await page.getByRole('menuitem', { name: 'File Name A-Z' }).click();
    await expect(titles(page)).toHaveText(['Alpha.pdf', 'Zeta.pdf']);

    await page.getByRole('button', { name: 'Select All' }).click();
    await expect(page.getByText('2 Selected files')).toBeVisible();
    await expectAccessible(page, 'the selection');

    // A refused move leaves both files where they were.
    await page.route('**/Api/Attachment/BulkUpdate', (route) => route.fulfill({ json: { Exception: { Type: 'ServerError', Message: 'no' } } }));
    await page.getByRole('button', { name: 'Select Folder' }).click();
    await page.getByRole('menuitem', { name: 'Contracts' }).click();
    await expect(page.getByText('Error saving attachments')).toBeVisible();
    await expect(titles(page)).toHaveText(['Alpha.pdf', 'Zeta.pdf']);
    // The stub has to go before the move is repeated, or the second try would be refused as well.
    await page.unroute('**/Api/Attachment/BulkUpdate');

    await page.getByRole('button', { name: 'Select Folder' }).click();
    await page.getByRole('menuitem', { name: 'Contracts' }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    // The view is still on the folder the files came from, so a successful move leaves its list
    // empty.
    await expect(titles(page)).toHaveCount(0);
    await folderButton(page).click();
    await expect(page.getByRole('menuitem', { name: 'Contracts (2)' })).toBeVisible();
    await expectAccessible(page, 'the folder menu');
    await page.getByRole('menuitem', { name: 'Contracts (2)' }).click();
    await expect(folderButton(page)).toContainText('Contracts (2)');
    // The sort chosen stays until the list is read from the server again.
    await expect(titles(page)).toHaveText(['Alpha.pdf', 'Zeta.pdf']);

    await page.getByRole('button', { name: 'Delete Alpha.pdf' }).click();
    await expect(page.getByText('Really Delete?')).toBeVisible();
    await expectAccessible(page, 'the delete question');
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(titles(page)).toHaveText(['Zeta.pdf']);
    // The count follows the delete: two files were moved in, one is gone, one is left.
    await expect(folderButton(page)).toContainText('Contracts (1)');
  });

  test('takes in a pdf into the folder shown, and two device photos through the batch editor', async ({ page }, info) => {
    // The two longest waits below may take 40 s and 15 s on their own, before any of the other
    // steps.
    test.setTimeout(90_000);
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Intake ${info.project.name}`);
    await openAttachments(page, work.id);
    await folderButton(page).click();
    await page.getByRole('menuitem', { name: /^Permits/ }).click();

    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser.
    const pdf = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Document' }).click();
    await (await pdf).setFiles({ name: 'permit.pdf', mimeType: 'application/pdf', buffer: onePagePdf('Permit') });
    await expect(titles(page)).toHaveText(['permit.pdf']);
    await expect(folderButton(page)).toContainText('Permits (1)');

    // A picked file that is not a picture ends with the screen as it was.
    const wrong = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photos', exact: true }).click();
    await (await wrong).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
    await expect(page.getByText('We could not get the selected image')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Attachments', exact: true })).toBeVisible();

    // The upload is held back, so the photos stay waiting until the sync button sends them.
    let held = true;
    // Counts the uploads that were passed on to the server and answered with a success status.
    // Held ones return earlier and are not counted.
    let uploaded = 0;
    await page.route('**/api/attachment/upload', async (route) => {
      if (held) {
        // A refusal of the server's own, not a lost connection, so no pass follows by itself.
        await route.fulfill({ json: { Exception: { Type: 'Hollin.PreconditionException', Message: 'held' } } });
        return;
      }
      // Sends the request on to the real server, so that its reply can be looked at before the
      // page receives it.
      const reply = await route.fetch();
      if (reply.ok()) uploaded++;
      await route.fulfill({ response: reply });
    });

    const photos = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photos', exact: true }).click();
    await (await photos).setFiles([
      { name: 'front.jpg', mimeType: 'image/jpeg', buffer: Jpeg },
      { name: 'back.jpg', mimeType: 'image/jpeg', buffer: Jpeg },
    ]);
    await expect(page.locator('app-photo-batch-editor')).toBeVisible();
    await expectAccessible(page, 'the batch editor');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const pending = page.getByRole('region', { name: 'Pending Sync' });
    await expect(pending.getByRole('img')).toHaveCount(2);
    await expectAccessible(page, 'the photos waiting to be uploaded');

    // The server takes uploads again: the sync button sends the waiting photos.
    const sync = pending.getByRole('button', { name: 'Upload waiting photos' });
    // Leaving the batch editor started passes of their own; the button waits until they have ended.
    await expect(async () => {
      await expect(sync).toBeEnabled({ timeout: 100 });
      // One look is not enough, as the button may be enabled for a moment between two passes. It
      // has to be enabled at two looks a second apart; if either fails, toPass starts the block
      // over.
      await page.waitForTimeout(1000);
      await expect(sync).toBeEnabled({ timeout: 100 });
    }).toPass({ timeout: 40_000 });
    await expect(pending.getByRole('img')).toHaveCount(2);
    // Nothing has gone through so far, so the two uploads counted below come after the hold is
    // lifted.
    expect(uploaded).toBe(0);
    // Cleared before the click, because the route reads the flag when each upload arrives.
    held = false;
    await sync.click();
    await expect(pending).toHaveCount(0, { timeout: 15_000 });
    expect(uploaded).toBe(2);
    await page.getByRole('switch', { name: 'Show All' }).click();
    // The three are permit.pdf and the two photos; notes.txt was turned down and left no row.
    await expect(titles(page)).toHaveCount(3);
  });

  test('tells offline that viewing is off', async ({ page, context }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Offline ${info.project.name}`);
    await openAttachments(page, work.id);
    // The network is cut only after login, the new work and the open screen, since the steps
    // before this one talk to the server.
    await context.setOffline(true);
    await page.evaluate(() => dispatchEvent(new Event('offline')));
    await expect(page.getByText('Viewing Attachments Is Disabled While Offline.')).toBeVisible();
    await expectAccessible(page, 'the offline attachments');
    await context.setOffline(false);
  });
});
