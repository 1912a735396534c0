/*
 * Follows a pdf from the file picker to the screen: it is uploaded, found in the list of the
 * work's attachments, fetched from the server and drawn in the app's viewer. A second test picks
 * no file and expects the list to stay as it was. Both begin with a helper that logs in and opens
 * the showcase page; it returns the list of page errors, which goes on growing while the test
 * runs.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectMainActionSize } from './accessibility';
import { onePagePdf } from './pdf';
import { logIn, openInApp } from './session';

// The documents showcase page adds a document through the document uploader, attaches it to a
// demo work and lists the work's attachments from the server, each with buttons that open it in
// a new window or (a pdf) in the app's own viewer.

async function open(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await logIn(page);
  await openInApp(page, '/showcase/documents');
  await expect(page.getByRole('heading', { name: 'Documents', exact: true })).toBeVisible();
  // The uploader attaches to this work, so its line has to be there before anything is added.
  await expect(page.getByText(/^Work: /)).toBeVisible();
  await expectAccessible(page);
  return errors;
}

test.describe('documents', () => {
  test('a pdf added through the uploader is listed among the work attachments and opens in a new window and in the viewer', { tag: '@wide' }, async ({ page }) => {
    const errors = await open(page);
    // The time makes the name new for each run, so the list can be expected to hold exactly one
    // row with it.
    const name = `roof-report-${Date.now()}.pdf`;

    await page.getByRole('button', { name: 'Add document' }).click();
    const sources = page.getByRole('menu').getByRole('menuitem');
    await expect(sources).toHaveCount(3);
    await expectAccessible(page, 'the document sources');
    await expectMainActionSize(page.getByRole('button', { name: 'Add document' }));
    await expectMainActionSize(sources);
    // Like the popup further down, the file chooser is awaited from before the click that opens
    // it, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Files' }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: onePagePdf('Roof report') });
    await expect(page.getByText(`Attached: ${name}`)).toBeVisible();
    const listed = page.getByRole('listitem').filter({ hasText: name });
    await expect(listed).toHaveCount(1);

    const popup = page.waitForEvent('popup');
    await listed.getByRole('button', { name: `View ${name}` }).click();
    const address = (await popup).url();
    expect(address).toMatch(/\/Services\/DocumentHandler\.ashx\?disp=inline&docid=[0-9a-f-]{36}$/);
    // page.request shares the cookies of the browser context, so the file is fetched under the
    // same login as the page.
    const served = await page.request.get(address);
    expect(served.headers()['content-type']).toContain('application/pdf');
    // A pdf begins with these five characters, so an error page sent under the pdf content type
    // would still be caught.
    expect((await served.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');

    // The viewer is checked once its modal has come to rest over the page.
    const presented = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })));
    await listed.getByRole('button', { name: `Open ${name} in the viewer` }).click();
    await presented;
    const viewer = page.locator('app-pdf-viewer');
    await expect(viewer.getByRole('heading', { name })).toBeVisible();
    const page1 = viewer.getByRole('img', { name: 'Page 1' });
    await expect(page1).toBeVisible();
    await expect(viewer.getByText('Opening…')).toHaveCount(0);
    await expect(page.getByText('Error opening PDF')).toHaveCount(0);
    await expectAccessible(page, 'the pdf viewer');
    await expectMainActionSize(viewer.getByRole('button'));
    // The page's text was drawn: the canvas holds dark pixels.
    const inked = await page1.evaluate((canvas) => {
      const { data } = (canvas as HTMLCanvasElement).getContext('2d')!.getImageData(0, 0, (canvas as HTMLCanvasElement).width, (canvas as HTMLCanvasElement).height);
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3] > 0 && data[i] < 128) dark++;
      return dark;
    });
    // A page drawn without its text would stay near zero, so a small threshold is enough and does
    // not depend on the exact font rendering.
    expect(inked).toBeGreaterThan(50);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a cancelled pick adds nothing', async ({ page }) => {
    await open(page);
    // Count once the work's attachments have been read.
    await page.waitForLoadState('networkidle');
    const attachments = page.getByRole('list', { name: /^Attachments/ }).getByRole('listitem');
    const before = await attachments.count();
    await page.getByRole('button', { name: 'Add document' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Files' }).click();
    // An empty selection stands for closing the picker without choosing a file.
    await (await chooser).setFiles([]);
    await expect(page.getByText('Upload: nothing added')).toBeVisible();
    await expect(attachments).toHaveCount(before);
  });
});
