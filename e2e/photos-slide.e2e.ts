import { expect, test, type Page, type Route } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp, swipeToNextSlide, todayHeading } from './session';

// The home screen's photos slide: what waits on the device for upload, one batch opened for its
// folder and tag, and the lock on the batches while photos upload.

/** A 1 × 1 PNG: what the photos hold does not matter to the slide. */
const Pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function demoWorkId(page: Page, name: string): Promise<string> {
  const reply = await page.request.get(`/Api/Work/Search?SearchText=${encodeURIComponent(name)}`);
  const found = ((await reply.json()) as { Items: { Id: string }[] }).Items;
  expect(found.length).toBeGreaterThan(0);
  return found[0].Id;
}

/** Stores photos for the work in a batch on the device, as the camera does, through the upload sync page. */
async function storeBatch(page: Page, workName: string, count: number): Promise<void> {
  await openInApp(page, '/showcase/sync');
  await expect(page.getByRole('heading', { name: 'Upload sync', exact: true })).toBeVisible();
  const workId = await demoWorkId(page, workName);
  // The page may still be settling its form: the id must stand before the photos are picked.
  await expect(async () => {
    await page.getByLabel('Work id').fill(workId);
    await expect(page.getByLabel('Work id')).toHaveValue(workId, { timeout: 500 });
  }).toPass({ timeout: 10_000 });
  await page.waitForTimeout(200);
  await expect(page.getByLabel('Work id')).toHaveValue(workId);
  const files = Array.from({ length: count }, (_, i) => ({ name: `slide-${i}-${Date.now()}.jpg`, mimeType: 'image/jpeg', buffer: Pixel }));
  await page.getByLabel('Pick photos').setInputFiles(files);
  await expect(page.getByRole('status')).toHaveText(`Stored ${count} photo(s) for the work`);
}

/**
 * Unticks both connections under "Automatically upload photos when I'm connected to:", as the
 * user does in the settings: no sync then uploads the photos on its own, and none closes an open
 * batch (a photo upload starting anywhere in the app sends the slide back to its list).
 */
async function turnOffAutomaticUpload(page: Page): Promise<void> {
  await openInApp(page, '/showcase/settings');
  await page.getByRole('button', { name: 'Open Settings' }).click();
  const settings = page.locator('app-settings');
  for (const connection of ['WiFi', 'Cellular Data']) {
    await settings.getByRole('checkbox', { name: connection, exact: true }).uncheck();
    await expect(settings.getByRole('checkbox', { name: connection, exact: true })).not.toBeChecked();
  }
  await settings.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(settings).toHaveCount(0);
}

/** The home screen loaded anew (the login resumes), moved on to its third slide. */
async function openPhotosSlide(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(todayHeading(page)).toBeVisible();
  await swipeToNextSlide(page);
  await swipeToNextSlide(page);
  await expect(page.getByText('Last synced on:')).toBeVisible();
}

const heading = (page: Page, text: string) => page.locator('app-photos-landing').getByRole('heading', { name: text, exact: true });

test.describe('the photos slide', () => {
  // Uploads are stopped at the page, which a service worker's requests would pass by.
  test.use({ serviceWorkers: 'block' });

  test('with nothing stored reads zero, and offline its upload button is disabled @wide', async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await logIn(page);
    await openPhotosSlide(page);
    const slide = page.locator('app-photos-landing');
    await expect(slide.getByRole('button', { name: 'Offline Pending Sync' })).toBeDisabled();
    await expect(heading(page, '0 Photos in 0 opportunities (0 batches)')).toBeVisible();
    await expect(heading(page, '0 Photos in 0 Roof Inspections')).toBeVisible();
    await expect(slide.getByRole('button', { name: 'Upload Photos' })).toBeEnabled();
    await expectAccessible(page, 'the empty photos slide');

    await context.setOffline(true);
    await expect(slide.getByRole('button', { name: 'Upload Photos' })).toBeDisabled();
    await expectAccessible(page, 'the empty photos slide offline');
    await context.setOffline(false);
    await expect(slide.getByRole('button', { name: 'Upload Photos' })).toBeEnabled({ timeout: 20_000 });
    expect(errors).toEqual([]);
  });

  test('a batch opens with its folder choice and tags, and its tag is kept @wide', async ({ page }) => {
    test.setTimeout(60_000);
    // Nothing leaves the device in this test: the batch must stay to be looked at. Refused uploads
    // alone would not do: the sync tries them again on its own every few seconds, and a try that
    // runs when the batch is tapped refuses the tap, one begun just before closes the batch opened.
    await page.route(/\/api\/attachment\/upload/i, (route) => route.abort());
    await logIn(page);
    await turnOffAutomaticUpload(page);
    await storeBatch(page, 'Okafor', 2);
    await openPhotosSlide(page);
    await expect(heading(page, '2 Photos in 1 opportunities (1 batches)')).toBeVisible();
    const slide = page.locator('app-photos-landing');
    await expect(slide.getByText(/^Batch created date: \d{2}\/\d{2}\/\d{4} \d{1,2}:\d{2}:\d{2}$/)).toBeVisible();
    await expectAccessible(page, 'the photos slide with a batch');

    // No photo sync runs: a tap while one runs is refused with an alert.
    await expect(slide.getByRole('button', { name: 'Offline Pending Sync' })).toBeVisible();
    await slide.getByRole('button', { name: /NEW - PENDING/ }).click();
    const editor = page.locator('app-photo-batch-editor');
    await expect(editor.getByText('Store Photos in Folder:')).toBeVisible();
    for (const tag of ['None', 'Before', 'In Progress', 'After']) await expect(editor.getByRole('button', { name: tag, exact: true })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'None', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(editor.locator('app-photo-gallery img.gallery-picture')).toHaveCount(2);
    await expectAccessible(page, 'the batch editor');

    await editor.getByRole('checkbox', { name: 'Store Photos in Folder:' }).check();
    await editor.getByRole('button', { name: /^Folder/ }).click();
    await expect(page.getByRole('menuitem', { name: 'Contracts' }).first()).toBeVisible();
    await expectAccessible(page, 'the folder menu');
    await page.getByRole('menuitem', { name: 'Permits' }).click();
    await expect(editor.getByRole('button', { name: /^Folder/ })).toContainText('Permits');
    await editor.getByRole('button', { name: 'Before', exact: true }).click();
    await expect(editor.getByRole('button', { name: 'Before', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page, 'the batch editor with a folder and a tag');

    await slide.getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, '2 Photos in 1 opportunities (1 batches)')).toBeVisible();
    // Kept on the device: a reload reads the batch back with its tag and folder.
    await openPhotosSlide(page);
    await page.locator('app-photos-landing').getByRole('button', { name: /NEW - PENDING/ }).click();
    await expect(editor.getByRole('button', { name: 'Before', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await expect(editor.getByRole('button', { name: /^Folder/ })).toContainText('Permits');
  });

  test("Can't make changes to a project when uploading images is in progress @wide", async ({ page }) => {
    test.setTimeout(60_000);
    // Uploads are held at the server's door, so the photo sync stays running.
    const held: Route[] = [];
    await page.route(/\/api\/attachment\/upload/i, (route) => void held.push(route));
    await logIn(page);
    await storeBatch(page, 'Okafor', 1);
    await openPhotosSlide(page);
    const slide = page.locator('app-photos-landing');
    await expect(heading(page, '1 Photos in 1 opportunities (1 batches)')).toBeVisible();
    // The page load that opened the slide started the app with a batch queued, which it sends at once.
    await expect(slide.getByRole('button', { name: 'Photos syncing...' })).toBeVisible({ timeout: 30_000 });
    await expect(slide.getByRole('button', { name: 'Upload Photos' })).toBeDisabled();
    await expectAccessible(page, 'the photos slide while photos upload');
    const alerted = new Promise<string>((resolve) => page.once('dialog', (dialog) => void dialog.accept().then(() => resolve(dialog.message()))));
    await slide.getByRole('button', { name: /NEW - PENDING/ }).click();
    expect(await alerted).toBe("Can't make changes to a project when uploading images is in progress");
    await expect(page.locator('app-photo-batch-editor')).toHaveCount(0);
    for (const route of held) await route.abort().catch(() => undefined);
  });
});
