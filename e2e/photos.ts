import { expect, type Page } from '@playwright/test';

/** Turns on "Use New Photo Taking Mode" in the settings; `whileOpen` runs with the settings still showing. */
export async function turnOnNewerCamera(page: Page, whileOpen?: () => Promise<void>): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Settings', exact: true }).click();
  const settings = page.locator('app-settings');
  await settings.getByRole('checkbox', { name: 'Use New Photo Taking Mode', exact: true }).check();
  await whileOpen?.();
  await settings.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(settings).toHaveCount(0);
}

/** "Add Photos To" from the photos slide; resolves once its heading shows. */
export async function openAddPhotosTo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Photos', exact: true }).click();
  await page.getByRole('button', { name: 'Add Photos', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Photos To', exact: true })).toBeVisible();
}
