import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp } from './session';

// Without a network, photos picked for a work and a new pick-list item stay on the device; once
// the network is back the upload sync sends them on its own, and the device's queues empty.

/** A 1 × 1 PNG: what the photos hold does not matter to the upload. */
const Pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

async function openSyncPage(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await logIn(page);
  await openInApp(page, '/showcase/sync');
  await expect(page.getByRole('heading', { name: 'Upload sync', exact: true })).toBeVisible();
  await expectAccessible(page);
  return errors;
}

/** The id of a demo work, found on the server with the page's login. */
async function demoWorkId(page: Page, name: string): Promise<string> {
  const reply = await page.request.get(`/Api/Work/Search?SearchText=${encodeURIComponent(name)}`);
  const found = ((await reply.json()) as { Items: { Id: string }[] }).Items;
  expect(found.length).toBeGreaterThan(0);
  return found[0].Id;
}

async function attachmentTitles(page: Page, workId: string): Promise<string[]> {
  const reply = await page.request.get(`/Api/Attachment/GetByWork/${workId}`);
  const body = (await reply.json()) as { Exception: unknown; Attachments?: { Title: string }[] };
  return (body.Attachments ?? []).map((attachment) => attachment.Title);
}

test.describe('photos and list items made offline', () => {
  test('reach the server once the network is back, and leave the device', async ({ page, context }) => {
    test.setTimeout(90_000);
    const errors = await openSyncPage(page);
    const workId = await demoWorkId(page, 'Okafor');
    const stamp = Date.now();
    const photos = [`roof-north-${stamp}.jpg`, `roof-south-${stamp}.jpg`];
    const carrier = `Carrier ${stamp}`;
    await page.getByLabel('Work id').fill(workId);

    await context.setOffline(true);
    await expect(page.getByText(/^Sync: idle · offline$/)).toBeVisible();
    await page.getByLabel('Pick photos').setInputFiles(photos.map((name) => ({ name, mimeType: 'image/jpeg', buffer: Pixel })));
    await expect(page.getByRole('status')).toHaveText('Stored 2 photo(s) for the work');
    await page.getByLabel('List item').fill(carrier);
    await page.getByRole('button', { name: 'Queue list item' }).click();
    await expect(page.getByText('Photos waiting: 2')).toBeVisible();
    await expect(page.getByText('List items waiting: 1')).toBeVisible();
    await expectAccessible(page, 'the upload sync page offline');

    // Held on the device while offline: nothing of it is on the server.
    await page.waitForTimeout(1500);
    expect(await attachmentTitles(page, workId)).not.toEqual(expect.arrayContaining([photos[0]]));

    await context.setOffline(false);
    await expect.poll(() => attachmentTitles(page, workId), { timeout: 45_000, intervals: [500] }).toEqual(expect.arrayContaining(photos));
    const titles = await attachmentTitles(page, workId);
    for (const name of photos) expect(titles.filter((title) => title === name), name).toHaveLength(1);

    await expect(page.getByText('Photos waiting: 0')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('List items waiting: 0')).toBeVisible({ timeout: 15_000 });
    const lists = await page.request.get(`/Api/List/SearchSystemList?ListType=15&SearchText=${encodeURIComponent(carrier)}`);
    const listed = ((await lists.json()) as { Item: { ListItems: { Label: string }[] } }).Item.ListItems.map((item) => item.Label);
    expect(listed).toEqual([carrier]);
    await expect(page.getByText(/^Sync: idle · online$/)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
