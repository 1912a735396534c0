import { expect, type Page } from '@playwright/test';

/** Opens a work from the header's quick search, by taps, over whatever screen is shown. */
export async function openWorkByQuickSearch(page: Page, term: string): Promise<void> {
  const header = page.locator('app-header');
  await header.getByRole('button', { name: 'Quick Search' }).click();
  await header.getByRole('searchbox', { name: 'Search' }).fill(term);
  // By the work's name: another work may share its customer, whose name the card shows too.
  const card = header.locator('app-job-preview').filter({ has: page.locator('.preview-name', { hasText: term }) }).first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.getByRole('button').first().click();
  await expect(page.locator('app-job-details h1')).toContainText(term);
}

/** Picks a view of the job screen in its view menu. */
export async function openJobView(page: Page, view: string): Promise<void> {
  await page.getByRole('button', { name: /, choose a view$/ }).click();
  await page.getByRole('menu').getByRole('menuitem', { name: view, exact: true }).click();
  await expect(page.getByRole('button', { name: new RegExp(`^${view}, choose a view$`) })).toBeVisible();
}
