/*
 * Drives the attachment viewer in a logged-in session, with a work made for each test so that the
 * slide counts are known. The files are uploaded over HTTP, and the gallery's newest-first order
 * turns the upload order into slide positions. Both tests rest on one behaviour: moving to another
 * slide with Edit open saves what was typed on the slide being left. The first test also swaps the
 * save reply for a refusal, and the second follows the name field from slide to slide.
 */
import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { UploadPdf, UploadPng } from './attachments';
import { MakeOwnWork } from './seeded-works';
import { logIn, openFooterTool, openInApp } from './session';

const ADMIN = 'admin@summitridge.example';

// Playwright's page.route does not see requests that a service worker handles, so the stubbed save
// reply could be bypassed with one active.
test.use({ serviceWorkers: 'block' });

test.describe('the attachment viewer @wide', () => {
  test('pages through the attachments, saves a description on the next slide, restores it after a refusal and deletes', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Viewer ${info.project.name}`);
    // The uploads are awaited one by one, since their order decides the slides: Two.pdf, the
    // second of three, is slide 2 counted from either end.
    for (const title of ['One.pdf', 'Two.pdf', 'Three.pdf']) await UploadPdf(page, work.id, title);
    await openInApp(page, `/job/${work.id}`);
    await openFooterTool(page, 'Attachments');
    await expect(page.getByRole('heading', { name: 'Attachments', exact: true })).toBeVisible();
    // Newest first: Three, Two, One.
    await page.getByRole('button', { name: 'View Two.pdf' }).click();
    await expect(page.getByText(' Displaying 2 of 3 ')).toBeVisible();
    await expectAccessible(page, 'the viewer');

    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const description = page.getByRole('textbox', { name: 'Description' });
    await description.fill('South slope');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    await expect(page.getByText(' Displaying 3 of 3 ')).toBeVisible();
    await expectAccessible(page, 'the viewer with its editor');

    // The fulfilled reply has status 200; the refusal is carried by Exception in the body.
    await page.route('**/Api/Attachment/Save', (route) => route.fulfill({ json: { Exception: { Type: 'ServerError', Message: 'no' } } }));
    await description.fill('Not kept');
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.getByText('Error saving attachment')).toBeVisible();
    await expect(page.getByText(' Displaying 2 of 3 ')).toBeVisible();
    // Slide 2 is Two.pdf, whose description was saved before the stub was set, so the refusal has
    // not touched it.
    await expect(description).toHaveValue('South slope');
    await page.getByRole('button', { name: 'Next' }).click();
    // "Not kept" was typed here, on One.pdf. The empty field shows that the refused text was
    // dropped and not left waiting.
    await expect(description).toHaveValue('');
    await page.unroute('**/Api/Attachment/Save');

    await page.getByRole('button', { name: 'Delete Attachment' }).click();
    await expect(page.getByText('Really Delete?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Attachment Deleted Successfully')).toBeVisible();
    await expect(page.getByRole('list', { name: 'attachments' }).locator('.gallery-row-title')).toHaveCount(2);
  });

  test('with Edit open, the next slide shows its own name, and a name typed there is saved on it with its own extension', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Viewer names ${info.project.name}`);
    await UploadPdf(page, work.id, 'Contract.pdf');
    await UploadPng(page, work.id, 'Roof.png');
    await openInApp(page, `/job/${work.id}`);
    await openFooterTool(page, 'Attachments');
    // Newest first: Roof, Contract.
    await page.getByRole('button', { name: 'View Roof.png' }).click();
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const name = page.getByRole('textbox', { name: 'Name', exact: true });
    await expect(name).toHaveValue('Roof');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(' Displaying 2 of 2 ')).toBeVisible();
    await expect(name).toHaveValue('Contract');
    // The field holds the name without its extension, so "Signed contract" typed over "Contract"
    // ends as "Signed contract.pdf" in the gallery.
    await name.fill('Signed contract');
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.getByText('Save Successful')).toBeVisible();
    await expect(page.getByText(' Displaying 1 of 2 ')).toBeVisible();
    await expect(name).toHaveValue('Roof');
    await page.locator('app-attachment-viewer').getByRole('button', { name: 'Close' }).click();
    const titles = page.getByRole('list', { name: 'attachments' }).locator('.gallery-row-title');
    await expect(titles).toHaveText(['Roof.png', 'Signed contract.pdf']);
  });
});
