import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { onePagePdf } from './pdf';
import { logIn, openInApp } from './session';

// The app runs under the Content-Security-Policy of its pages: logging in and using the showcase
// pages (dialogs, pickers, widgets, live notices, a pdf in the viewer) breaks no rule of it.

/** Every breach of the policy the page reports, as events and as console lines. */
async function watchPolicy(page: Page): Promise<string[]> {
  const breaches: string[] = [];
  await page.exposeFunction('reportPolicyBreach', (text: string) => breaches.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      (window as unknown as { reportPolicyBreach(text: string): void }).reportPolicyBreach(
        `${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) breaches.push(message.text());
  });
  page.on('pageerror', (error) => breaches.push(`page error: ${error.message}`));
  return breaches;
}

test('the app runs under its Content-Security-Policy', async ({ page }) => {
  test.setTimeout(60_000);
  const breaches = await watchPolicy(page);

  const served = await page.goto('/login');
  const policy = served?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  await logIn(page);
  expect(breaches).toEqual([]);

  // Dialogs: a modal alert box and a message box with inline colour.
  await openInApp(page, '/showcase/dialogs');
  await expect(page.getByRole('heading', { name: 'Dialogs' })).toBeVisible();
  await expectAccessible(page, 'dialogs showcase under the policy');
  await page.getByRole('button', { name: 'Warning alert' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Message box', exact: true }).click();
  await page.locator('ion-modal').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Answer: Message box: yes', { exact: true })).toBeVisible();
  expect(breaches).toEqual([]);

  // Pickers: a bottom sheet and a menu read from the server.
  await openInApp(page, '/showcase/pickers');
  await expect(page.getByRole('heading', { name: 'Pickers' })).toBeVisible();
  await expectAccessible(page, 'pickers showcase under the policy');
  await page.getByRole('button', { name: 'Filter by tags' }).click();
  const sheet = page.locator('mat-bottom-sheet-container');
  await sheet.getByRole('checkbox', { name: 'Damage' }).click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Filter tags: Damage', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: /^Assigned To/ }).click();
  await page.getByRole('menuitem', { name: 'Priya Natarajan' }).click();
  await expect(page.getByText('Assigned: Priya Natarajan', { exact: true })).toBeVisible();
  expect(breaches).toEqual([]);

  // Widgets: the weather preview and a menu.
  await openInApp(page, '/showcase/widgets');
  await expect(page.getByRole('heading', { name: 'Widgets' })).toBeVisible();
  await expectAccessible(page, 'widgets showcase under the policy');
  await page.getByRole('button', { name: 'Select Type' }).click();
  await page.getByRole('menuitem', { name: 'Site Visit' }).click();
  await expect(page.getByText('Touch type: Site Visit (1 changes)')).toBeVisible();
  expect(breaches).toEqual([]);

  // Live notices: the hub's WebSocket on this origin.
  await openInApp(page, '/showcase/hub');
  await expect(page.getByText(/^Listening to work /)).toBeVisible();
  await expectAccessible(page, 'live notices showcase under the policy');
  expect(breaches).toEqual([]);

  // Documents: a pdf uploaded through the picker and drawn by the viewer and its worker.
  await openInApp(page, '/showcase/documents');
  await expect(page.getByText(/^Work: /)).toBeVisible();
  await expectAccessible(page, 'documents showcase under the policy');
  const name = `policy-${Date.now()}.pdf`;
  await page.getByRole('button', { name: 'Add document' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'Files' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: onePagePdf('Policy') });
  const listed = page.getByRole('listitem').filter({ hasText: name });
  await listed.getByRole('button', { name: `Open ${name} in the viewer` }).click();
  const viewer = page.locator('app-pdf-viewer');
  await expect(viewer.getByRole('img', { name: 'Page 1' })).toBeVisible();
  await expect(viewer.getByText('Opening…')).toHaveCount(0);
  await viewer.getByRole('button', { name: 'Close' }).click();

  // Late reports arrive after the action that caused them.
  await page.waitForLoadState('networkidle');
  expect(breaches).toEqual([]);
});
