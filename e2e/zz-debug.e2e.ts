import { test } from '@playwright/test';
import { SeededWorkId } from './seeded-works';
import { logIn, openInApp } from './session';
test('debug', async ({ page }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
  page.on('request', (r) => { if (r.url().includes('AssignedTo')) console.log('REQ', r.url()); });
  await logIn(page, 'admin@summitridge.example');
  await openInApp(page, `/job/${SeededWorkId('harper')}`);
  await page.getByRole('button', { name: /^Details/ }).click();
  await page.getByRole('menuitem', { name: 'Messages', exact: true }).click();
  await page.getByRole('button', { name: 'New Message' }).click();
  await page.getByRole('textbox', { name: 'Text', exact: true }).click();
  await page.keyboard.type('@ma');
  await page.waitForTimeout(2000);
  console.log('HTML', (await page.locator('.rt-area').innerHTML()).slice(0, 3000));
});
