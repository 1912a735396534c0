import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp } from './session';

// A new opportunity made without a network, with two photos, becomes exactly one work on the
// server with both photos once the network is back, also when the network drops again right
// after the server has answered the save.

/** A 1 × 1 PNG: what the photos hold does not matter to the upload. */
const Pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function openSyncPage(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await logIn(page);
  await openInApp(page, '/showcase/sync');
  await expect(page.getByRole('heading', { name: 'Upload sync', exact: true })).toBeVisible();
  await expectAccessible(page, 'the upload sync page');
  return errors;
}

/** The works on the server whose search finds the name. */
async function worksNamed(page: Page, name: string): Promise<string[]> {
  const reply = await page.request.get(`/Api/Work/Search?SearchText=${encodeURIComponent(name)}`);
  return (((await reply.json()) as { Items?: { Id: string }[] }).Items ?? []).map((item) => item.Id);
}

async function attachmentTitles(page: Page, workId: string): Promise<string[]> {
  const reply = await page.request.get(`/Api/Attachment/GetByWork/${workId}`);
  return (((await reply.json()) as { Attachments?: { Title: string }[] }).Attachments ?? []).map((attachment) => attachment.Title).sort();
}

/** Offline, saves a new opportunity with two photos on the sync page; its name. */
async function saveOffline(page: Page, context: BrowserContext): Promise<string> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const name = `Offline${stamp}`;
  const photos = [`front-${stamp}.jpg`, `back-${stamp}.jpg`];
  await context.setOffline(true);
  await expect(page.getByText(/^Sync: idle · offline$/)).toBeVisible();
  await page.getByLabel('Last name').fill(name);
  await page.getByLabel('Photos for the new opportunity').setInputFiles(photos.map((file) => ({ name: file, mimeType: 'image/jpeg', buffer: Pixel })));
  await page.getByRole('button', { name: 'Save new opportunity' }).click();
  await expect(page.getByRole('status')).toHaveText('Queued the new opportunity with 2 photo(s)');
  await expect(page.getByText('Offline jobs waiting: 1 (held: 0)')).toBeVisible();
  await expectAccessible(page, 'the upload sync page with a queued opportunity');
  return name;
}

/** Untitled photos upload as "Parvell", the time taken and their file names, here 0.jpg and 1.jpg. */
const TwoPhotos = [expect.stringMatching(/^Parvell\d{8}-\d\d:\d\d:\d\d-0\.jpg$/), expect.stringMatching(/^Parvell\d{8}-\d\d:\d\d:\d\d-1\.jpg$/)];

async function expectOneWorkWithPhotos(page: Page, name: string): Promise<void> {
  await expect.poll(() => worksNamed(page, name), { timeout: 45_000, intervals: [500] }).toHaveLength(1);
  const [workId] = await worksNamed(page, name);
  await expect.poll(() => attachmentTitles(page, workId), { timeout: 45_000, intervals: [500] }).toEqual(TwoPhotos);
  await expect(page.getByText('Offline jobs waiting: 0 (held: 0)')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Photos waiting: 0')).toBeVisible({ timeout: 15_000 });
  // Nothing further arrives later: still one work, still the two photos.
  await page.waitForTimeout(1500);
  expect(await worksNamed(page, name)).toEqual([workId]);
  expect(await attachmentTitles(page, workId)).toEqual(TwoPhotos);
}

test.describe('a new opportunity made offline', () => {
  test('becomes one work with both its photos once the network is back', async ({ page, context }) => {
    test.setTimeout(120_000);
    const errors = await openSyncPage(page);
    const name = await saveOffline(page, context);
    expect(await worksNamed(page, name)).toEqual([]);

    await context.setOffline(false);
    await expectOneWorkWithPhotos(page, name);
    await expectAccessible(page, 'the upload sync page after the upload');
    expect(errors).toEqual([]);
  });

  test('becomes one work with both its photos when the network drops right after the save was answered', async ({ page, context }) => {
    test.setTimeout(120_000);
    const errors = await openSyncPage(page);
    const name = await saveOffline(page, context);

    let saves = 0;
    await page.route('**/api/work/save', async (route) => {
      saves++;
      const reply = await route.fetch();
      await route.fulfill({ response: reply });
      // The connection goes the moment the answer is in: the photo uploads that follow fail.
      await context.setOffline(true);
    });
    await context.setOffline(false);
    await expect.poll(() => saves, { timeout: 45_000, intervals: [250] }).toBe(1);
    await page.unroute('**/api/work/save');
    await expect(page.getByText(/^Sync: idle · offline$/)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Offline jobs waiting: 0 (held: 0)')).toBeVisible();

    await context.setOffline(false);
    await expectOneWorkWithPhotos(page, name);
    expect(saves).toBe(1);
    await expectAccessible(page, 'the upload sync page after the interrupted upload');
    expect(errors).toEqual([]);
  });
});
