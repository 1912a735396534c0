import { expect, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { UploadPdf } from './attachments';
import { MakeOwnWork } from './seeded-works';
import { logIn, openFooterTool, openInApp } from './session';

const ADMIN = 'admin@summitridge.example';

test.use({ serviceWorkers: 'block' });

test.describe('the attachment viewer @wide', () => {
  test('pages through the attachments, saves a description on the next slide, restores it after a refusal and deletes', async ({ page }, info) => {
    await logIn(page, ADMIN);
    const work = await MakeOwnWork(page, `Viewer ${info.project.name}`);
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

    await page.route('**/Api/Attachment/Save', (route) => route.fulfill({ json: { Exception: { Type: 'ServerError', Message: 'no' } } }));
    await description.fill('Not kept');
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.getByText('Error saving attachment')).toBeVisible();
    await expect(page.getByText(' Displaying 2 of 3 ')).toBeVisible();
    await expect(description).toHaveValue('South slope');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(description).toHaveValue('');
    await page.unroute('**/Api/Attachment/Save');

    await page.getByRole('button', { name: 'Delete Attachment' }).click();
    await expect(page.getByText('Really Delete?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Attachment Deleted Successfully')).toBeVisible();
    await expect(page.getByRole('list', { name: 'attachments' }).locator('.gallery-row-title')).toHaveCount(2);
  });
});
