import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, swipeToNextSlide, todayHeading } from './session';

// Photos for a work from the home screen's photos slide: taken on the camera screen, one of them
// turned in the photo editor and named in the review, kept on the device across a reload, and
// uploaded from the slide as the work's attachments.

// The phone and the desktop run at once, so each uploads to a work of its own.
// Works assigned to the sales representative, who may open them.
const workName = () => (test.info().project.name === 'desktop' ? 'Lindqvist' : 'Nguyen');

async function workId(page: Page): Promise<string> {
  const reply = await page.request.get(`/Api/Work/Search?SearchText=${encodeURIComponent(workName())}`);
  const found = ((await reply.json()) as { Items: { Id: string }[] }).Items;
  expect(found.length).toBeGreaterThan(0);
  return found[0].Id;
}

async function attachmentTitles(page: Page, id: string): Promise<string[]> {
  const reply = await page.request.get(`/Api/Attachment/GetByWork/${id}`);
  const body = (await reply.json()) as { Attachments?: { Title: string }[] };
  return (body.Attachments ?? []).map((attachment) => attachment.Title);
}

const slide = (page: Page) => page.locator('app-photos-landing');
const heading = (page: Page, text: string) => slide(page).getByRole('heading', { name: text, exact: true });

async function openPhotosSlide(page: Page): Promise<void> {
  await expect(todayHeading(page)).toBeVisible();
  await swipeToNextSlide(page);
  await swipeToNextSlide(page);
  await expect(slide(page).getByText('Last synced on:')).toBeVisible();
}

test.describe('photos for a work from the photos slide @wide', () => {
  // Uploads are held at the page until the test lets them through, which a service worker's
  // requests would pass by.
  test.use({ serviceWorkers: 'block' });

  test('are taken, edited, named, kept across a reload and uploaded as its attachments', async ({ page }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Until the upload below, nothing leaves the device, whatever starts an upload sync.
    let uploadsOpen = false;
    await page.route(/\/api\/attachment\/upload/i, (route) => (uploadsOpen ? route.continue() : route.abort()));
    // What this page uploaded: other tests may upload to the same work at the same time.
    let uploaded = 0;
    page.on('response', (response) => {
      if (/\/api\/attachment\/upload/i.test(response.url()) && response.ok()) uploaded++;
    });
    await logIn(page);
    const id = await workId(page);
    const before = await attachmentTitles(page, id);
    const name = `Front elevation ${Date.now()}`;

    await openPhotosSlide(page);
    await slide(page).getByRole('button', { name: 'Add Photos', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Add Photos To' })).toBeVisible();
    await page.getByRole('searchbox', { name: 'Search works' }).fill(workName());
    const row = page.getByRole('list', { name: 'Search results' }).getByRole('button').first();
    await expect(row).toBeVisible();
    await row.click();

    const shutter = page.getByRole('button', { name: 'Take photo', exact: true });
    await expect(shutter).toBeVisible();
    await shutter.click();
    await expect(page.getByRole('button', { name: 'Review photo 1' })).toBeVisible();
    await expect(shutter).toBeEnabled();
    await shutter.click();
    await expect(page.getByRole('button', { name: 'Review photo 2' })).toBeVisible();
    await expectAccessible(page, 'the camera screen with two photos');

    // The newest photo first: reviewed, turned a quarter in the editor, and named.
    await page.getByRole('button', { name: 'Review photo 1' }).click();
    const viewer = page.locator('app-photo-viewer');
    await viewer.getByRole('button', { name: 'Edit Image' }).click();
    const editor = page.locator('zq-photo-editor');
    const save = editor.getByRole('button', { name: 'Save', exact: true });
    await expect(save).toBeEnabled();
    if ((page.viewportSize()?.width ?? 0) >= 768) {
      await editor.getByRole('button', { name: 'Right', exact: true }).click();
    } else {
      await editor.getByRole('button', { name: 'Rotate', exact: true }).click();
      await editor.getByRole('button', { name: '90', exact: true }).click();
      await editor.getByRole('button', { name: 'Done', exact: true }).click();
    }
    await expectAccessible(page, 'the photo editor');
    await save.click();
    await expect(editor).toHaveCount(0);
    // The camera's picture is a JPEG without a title: it is named with ".jpg".
    await expect(viewer.locator('.attachment-editor-extension')).toHaveText('.jpg');
    await viewer.getByRole('textbox', { name: 'Name' }).fill(name);
    await expectAccessible(page, 'the photo review');
    await viewer.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(viewer).toHaveCount(0);
    await page.getByRole('button', { name: 'Finish', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Add Photos To' })).toBeHidden();

    // The slide lists the new batch; it is on the device, so a reload finds it again.
    await slide(page).getByRole('button', { name: 'Back' }).click();
    await expect(heading(page, '2 Photos in 1 opportunities (1 batches)')).toBeVisible();
    await expectAccessible(page, 'the photos slide with a batch');
    await page.reload();
    await openPhotosSlide(page);
    await expect(heading(page, '2 Photos in 1 opportunities (1 batches)')).toBeVisible();

    uploadsOpen = true;
    await slide(page).getByRole('button', { name: 'Upload Photos' }).click();
    await expect(slide(page).getByRole('button', { name: 'Photos syncing...' })).toBeVisible();
    await expectAccessible(page, 'the photos slide while uploading');
    await expect(heading(page, '0 Photos in 0 opportunities (0 batches)')).toBeVisible({ timeout: 30_000 });
    await expect(slide(page).locator('.photos-synced')).toHaveText(/\d{4}/);

    expect(uploaded).toBe(2);
    const added = (await attachmentTitles(page, id)).filter((title) => !before.includes(title));
    expect(added.length).toBeGreaterThanOrEqual(2);
    expect(added.filter((title) => title.startsWith(name))).toEqual([`${name}.jpg`]);
    expect(errors).toEqual([]);
  });
});
