/*
 * Opens one seeded invoice print-out in the pdf viewer and checks its two outcomes: a shown page
 * that can be saved as an attachment, and an error message when the download fails. Both tests log
 * in and then go through the same helper, which returns once the viewer element is visible,
 * whether or not a document has loaded in it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { SeededWorkId } from './seeded-works';
import { logIn, openInApp } from './session';

const ADMIN = 'admin@summitridge.example';

// Requests that a service worker makes bypass `page.route`, so with one active the stubbed 500
// below might never be used.
test.use({ serviceWorkers: 'block' });

/** Castillo's first invoice print-out in the pdf viewer, reached from the Financials view. */
async function openInvoicePrintOut(page: Page): Promise<void> {
  await openInApp(page, `/job/${SeededWorkId('castillo')}`);
  await page.getByRole('button', { name: 'Details, choose a view', exact: true }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: 'Financials' }).click();
  const action = page.locator('app-invoices').getByRole('button', { name: /^(Parvell Invoice|Invoice documents)$/ }).first();
  await expect(action).toBeEnabled();
  // Read before the click: a button labelled "Invoice documents" opens a menu and needs a second
  // click, while any other label, or none, is taken to open the viewer directly.
  const menu = (await action.getAttribute('aria-label')) === 'Invoice documents';
  await action.click();
  if (menu) await page.getByRole('menuitem', { name: 'Parvell Invoice' }).click();
  await expect(page.locator('app-pdf-viewer')).toBeVisible();
}

test.describe('a pdf print-out @wide', () => {
  test('offers Email and Save as Attachment; saving gives "Attachment Created"', async ({ page }) => {
    await logIn(page, ADMIN);
    await openInvoicePrintOut(page);
    const viewer = page.locator('app-pdf-viewer');
    await expect(viewer.getByRole('button', { name: 'Email', exact: true })).toBeVisible();
    await expect(viewer.getByRole('img', { name: 'Page 1' })).toBeVisible();
    await expectAccessible(page, 'the print-out');
    await viewer.getByRole('button', { name: 'Save as Attachment' }).click();
    await expect(page.getByText('Attachment Created')).toBeVisible();
  });

  test('says so when the print-out cannot be downloaded', async ({ page }) => {
    await logIn(page, ADMIN);
    // Registered before the print-out is opened, because a route only catches requests made after
    // it is set.
    await page.route('**/Services/DocumentHandler.ashx**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await openInvoicePrintOut(page);
    await expect(page.getByText('Error opening PDF')).toBeVisible();
    await expectAccessible(page, 'the failed print-out');
  });
});
