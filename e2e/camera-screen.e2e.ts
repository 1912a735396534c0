import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp, swipeToNextSlide } from './session';

// Photos for an existing work on the camera screen: Chromium's test camera stands in for the
// phone's, and the gallery pick is the browser's file chooser. "Cancel" throws the run away;
// "Finish" leaves the photos in a batch on the device.

/** A small JPEG, drawn by the page itself. */
async function jpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#c84';
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** How many photo files the device holds (IndexedDB in a browser). */
function photoFiles(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('parvell-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('files')) return resolve(0);
          const count = db.transaction('files').objectStore('files').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/** The upload sync's count of batch photos on the device, as its page shows it. */
async function expectPhotosWaiting(page: Page, count: number): Promise<void> {
  await openInApp(page, '/showcase/sync');
  await expect(page.getByText(`Photos waiting: ${count}`, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the upload sync page');
}

/** From the home screen's photos slide to the camera screen for a demo work. */
async function openCamera(page: Page): Promise<void> {
  await logIn(page);
  await cameraFromHome(page);
}

async function cameraFromHome(page: Page): Promise<void> {
  await swipeToNextSlide(page);
  await swipeToNextSlide(page);
  await page.getByRole('button', { name: 'Add Photos', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add Photos To' })).toBeVisible();
  await expectAccessible(page, 'the photos start modal');
  await page.getByRole('searchbox', { name: 'Search works' }).fill('Okafor');
  const row = page.getByRole('list', { name: 'Search results' }).getByRole('button').first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByRole('button', { name: 'Take photo', exact: true })).toBeVisible();
  await expect(page.locator('video')).toBeVisible();
  await expectAccessible(page, 'the camera screen');
}

async function takeAndPick(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Take photo', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Review photo 1' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from gallery' }).click();
  await (await chooser).setFiles({ name: 'gutter.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
  await expect(page.getByRole('button', { name: 'Review photo 2' })).toBeVisible();
  await expectAccessible(page, 'the camera screen with two photos');
}

test.describe('the camera screen @wide', () => {
  test('"Cancel" asks, and on OK leaves neither a batch nor a file', async ({ page }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openCamera(page);
    await takeAndPick(page);
    expect(await photoFiles(page)).toBe(2);

    // No first: the screen and its photos stay.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Review photo 2' })).toBeVisible();

    let question = '';
    page.once('dialog', (dialog) => {
      question = dialog.message();
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Take photo', exact: true })).toBeHidden();
    expect(question).toBe('Are you sure you want to cancel? You will lose any saved images.');
    await expect(page.getByRole('heading', { name: 'Add Photos To' })).toBeHidden();
    await expect(page.locator('video')).toHaveCount(0);
    // The slide has read the device again before the page moves on.
    await expect(page.locator('app-photos-landing').getByRole('heading', { name: '0 Photos in 0 opportunities (0 batches)', exact: true })).toBeVisible();
    await expectAccessible(page, 'the photos slide after a cancelled camera');
    expect(await photoFiles(page)).toBe(0);
    await expectPhotosWaiting(page, 0);
    expect(errors).toEqual([]);
  });

  test('"Finish" leaves a batch of the work with the photos taken and picked', async ({ page, context }) => {
    test.setTimeout(60_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await logIn(page);
    // The sync page is opened once online, so that its code is at hand with the network cut.
    await expectPhotosWaiting(page, 0);
    await openInApp(page, '/home');
    await cameraFromHome(page);
    // Offline, the batch waits on the device instead of leaving at once.
    await context.setOffline(true);
    await takeAndPick(page);
    await page.getByRole('button', { name: 'Finish', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Add Photos To' })).toBeHidden();
    await expect(page.locator('video')).toHaveCount(0);
    // The slide shows the new batch before the page moves on.
    await expect(page.locator('app-photo-batch-editor')).toBeVisible();
    await expectAccessible(page, 'the photos slide after the camera');
    expect(await photoFiles(page)).toBe(2);
    await expectPhotosWaiting(page, 2);
    expect(errors).toEqual([]);
  });

  test('without a camera device, "Finish" shows once a picture from the gallery is in the strip, and keeps it', async ({ page, context }) => {
    test.setTimeout(60_000);
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    await logIn(page);
    await expectPhotosWaiting(page, 0);
    await openInApp(page, '/home');
    await swipeToNextSlide(page);
    await swipeToNextSlide(page);
    await page.getByRole('button', { name: 'Add Photos', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search works' }).fill('Okafor');
    await page.getByRole('list', { name: 'Search results' }).getByRole('button').first().click();
    await expect(page.getByRole('dialog', { name: 'Camera' }).getByRole('alert')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Finish', exact: true })).toHaveCount(0);
    await context.setOffline(true);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick from gallery' }).click();
    await (await chooser).setFiles({ name: 'gutter.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
    await expect(page.getByRole('button', { name: 'Review photo 1' })).toBeVisible();
    await expectAccessible(page, 'the camera screen without a camera, with a picked photo');
    await page.getByRole('button', { name: 'Finish', exact: true }).click();
    await expect(page.locator('app-photo-batch-editor')).toBeVisible();
    expect(await photoFiles(page)).toBe(1);
    await expectPhotosWaiting(page, 1);
  });
});
