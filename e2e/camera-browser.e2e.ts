/*
 * Runs the camera screens in a browser page, with a camera that works and with one that refuses to
 * start, and checks what the user sees and which picture is kept. openCamera leads to the camera
 * for a demo work, pickFromGallery adds a file without the camera, and pictureOf reads a
 * thumbnail's pixels back, so a test can tell a real photo from a black one. The newer camera is
 * turned on after login and before openCamera, while a faked refusal is installed before login.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openAddPhotosTo, turnOnNewerCamera } from './photos';
import { logIn } from './session';

// The camera screens in a browser: Chromium's test camera, or none at all.

/** A 1 × 1 JPEG, for gallery picks. */
const Jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
);

/** "Add Photos To" from the photos slide, for a demo work; resolves once the camera screen shows. */
async function openCamera(page: Page): Promise<void> {
  await openAddPhotosTo(page);
  await page.getByRole('searchbox', { name: 'Search works' }).fill('Okafor');
  await page.getByRole('list', { name: 'Search results' }).getByRole('button').first().click();
}

async function pickFromGallery(page: Page): Promise<void> {
  // The wait is set up before the click and awaited after it, as the event could otherwise fire
  // with nobody listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from gallery' }).click();
  await (await chooser).setFiles({ name: 'gutter.jpg', mimeType: 'image/jpeg', buffer: Jpeg });
}

/** The size of a picture given as an address, whether its bottom right corner is black, and whether all of it is. */
function pictureOf(page: Page, address: string): Promise<{ width: number; height: number; blackCorner: boolean; allBlack?: boolean }> {
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const pen = canvas.getContext('2d')!;
    pen.drawImage(image, 0, 0);
    const dark = (x: number, y: number) => {
      const [r, g, b] = pen.getImageData(x, y, 1, 1).data;
      // Near black counts as black: 7, 7, 7 adds up to 21 and is dark, while 8, 8, 8 makes 24 and
      // is not.
      return r + g + b < 24;
    };
    let lit = 0;
    // Samples 9 × 9 points at the inner tenths, so a 640 × 480 photo is read from (64, 48) to
    // (576, 432). One lit point out of the 81 is enough to say the picture is not all black.
    for (let i = 1; i < 10; i++) for (let j = 1; j < 10; j++) if (!dark(Math.floor((image.naturalWidth * i) / 10), Math.floor((image.naturalHeight * j) / 10))) lit++;
    // The corner is read 3 pixels in, at (637, 477) for 640 × 480. In a picture under 3 pixels
    // wide or high that point falls off the canvas, where pixels read as transparent black and
    // count as dark.
    return { width: image.naturalWidth, height: image.naturalHeight, blackCorner: dark(image.naturalWidth - 3, image.naturalHeight - 3), allBlack: lit === 0 };
  }, address);
}

test.describe('the camera in a browser', () => {
  test('a photo is the camera frame at its own size, and the preview keeps off the photo strip @wide', async ({ page }) => {
    await logIn(page);
    await openCamera(page);
    await expect(page.getByRole('button', { name: 'Take photo', exact: true })).toBeVisible();
    const video = page.locator('video');
    await expect(video).toBeVisible();
    await page.getByRole('button', { name: 'Take photo', exact: true }).click();
    const thumb = page.getByRole('button', { name: 'Review photo 1' }).locator('img');
    await expect(thumb).toBeVisible();
    await expectAccessible(page, 'the camera with a photo');

    const frame = await video.evaluate((element: HTMLVideoElement) => ({ width: element.videoWidth, height: element.videoHeight }));
    const picture = await pictureOf(page, (await thumb.getAttribute('src'))!);
    // A frame drawn onto a larger canvas would fail here on its size and leave the bottom right
    // corner black.
    expect(picture).toEqual({ ...frame, blackCorner: false, allBlack: false });

    // The strip, grown by the first photo, stays clear of the live picture.
    await expect
      .poll(async () => {
        const preview = (await video.boundingBox())!;
        const strip = (await page.locator('.camera-strip-row').boundingBox())!;
        // The preview may pass the strip's top by one pixel at most, which allows for fractional
        // sizes: a bottom at 500.4 passes against a top at 500.
        return preview.y + preview.height <= strip.y + 1;
      })
      .toBe(true);
  });

  test('the markup editor fits the photo before Save, and a save without a stroke keeps the photo @wide', async ({ page }) => {
    await logIn(page);
    await turnOnNewerCamera(page);
    await openCamera(page);
    // The button can be on the page before the camera is ready, so being enabled is what counts.
    await expect(page.getByRole('button', { name: 'Take photo' })).toBeEnabled({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Take photo' }).click();
    await page.getByRole('button', { name: 'Mark up photo 1' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Photo', exact: true })).toBeVisible();
    const save = page.getByRole('button', { name: 'Save', exact: true });
    await expect(save).toBeEnabled();
    // Fitted to the edit area, not the bare canvas's 300 × 150.
    const surface = (await page.getByRole('img', { name: 'Photo markup' }).boundingBox())!;
    const area = (await page.locator('.markup-edit').boundingBox())!;
    expect(Math.max(surface.width, surface.height)).toBeGreaterThan(160);
    expect(surface.width).toBeLessThanOrEqual(area.width);
    await expectAccessible(page, 'the markup editor');

    await save.click();
    await expect(page.getByRole('heading', { name: 'Edit Photo', exact: true })).toHaveCount(0);
    const thumb = page.getByRole('button', { name: 'Mark up photo 1' }).locator('img');
    const picture = await pictureOf(page, (await thumb.getAttribute('src'))!);
    // With no stroke drawn, an editor that saved only its drawing layer would give an empty
    // picture, which reads as black.
    expect(picture.allBlack).toBe(false);
    expect(picture.width).toBeGreaterThan(0);
  });

  test('Review Photo has a close button where there is no back button: it asks, and on OK keeps the photo in the strip @wide', async ({ page }) => {
    await logIn(page);
    await openCamera(page);
    await page.getByRole('button', { name: 'Take photo', exact: true }).click();
    await page.getByRole('button', { name: 'Review photo 1' }).click();
    await expect(page.getByRole('heading', { name: 'Review Photo', exact: true })).toBeAttached();
    const close = page.locator('app-photo-viewer').getByRole('button', { name: 'Close', exact: true });
    await expect(close).toBeVisible();
    await expectAccessible(page, 'review photo');

    let question = '';
    // The handler has to be in place before the click: Playwright dismisses a dialog that nobody
    // listens for, which would answer No. It stores the text, which is compared once the viewer
    // has gone.
    page.once('dialog', (dialog) => {
      question = dialog.message();
      void dialog.accept();
    });
    await close.click();
    await expect(page.locator('app-photo-viewer')).toHaveCount(0);
    expect(question).toBe('Are you sure you want to cancel? Your current changes will be lost.');
    await expect(page.getByRole('button', { name: 'Review photo 1' })).toBeVisible();
  });

  // Each row holds words for the test's title, the name and message of the browser's error, and
  // the text the screen must show, which need not be the error's message.
  const refusals = [
    ['no camera device', 'NotFoundError', 'Requested device not found', 'No camera was found'],
    ['the camera permission refused', 'NotAllowedError', 'Permission denied', 'Permission denied'],
  ] as const;

  for (const [why, name, message, shown] of refusals) {
    test(`with ${why}, the camera screen stays, says so, and still picks from the gallery @wide`, async ({ page }) => {
      // Init scripts run ahead of the page's own, so this must come before login loads the app.
      // The function runs in the browser and cannot see the loop's variables, hence the pair
      // passed beside it.
      await page.addInitScript(
        ([errorName, errorMessage]) => {
          // DOMException takes the message first and the name second, the reverse of the order in
          // the pair.
          navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException(errorMessage, errorName));
        },
        [name, message],
      );
      await logIn(page);
      await openCamera(page);
      await expect(page.getByRole('alert').filter({ hasText: shown })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Take photo', exact: true })).toHaveCount(0);
      await expectAccessible(page, `the camera screen with ${why}`);
      await pickFromGallery(page);
      await expect(page.getByRole('button', { name: 'Review photo 1' })).toBeVisible();
    });

    test(`with ${why}, the newer camera says so instead of waiting, and still picks from the gallery`, async ({ page }) => {
      await page.addInitScript(
        ([errorName, errorMessage]) => {
          navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException(errorMessage, errorName));
        },
        [name, message],
      );
      await logIn(page);
      await turnOnNewerCamera(page);
      await openCamera(page);
      const camera = page.getByRole('region', { name: 'Camera' });
      await expect(camera.getByRole('alert').filter({ hasText: shown })).toBeVisible();
      // A spinner left turning would mean the screen still waits for a camera that will not come.
      await expect(camera.locator('ion-spinner')).toHaveCount(0);
      await expect(camera.getByRole('button', { name: 'Close' })).toBeVisible();
      await expectAccessible(page, `the newer camera with ${why}`);
      await pickFromGallery(page);
      await expect(camera.getByRole('button', { name: 'Mark up photo 1' })).toBeVisible();
    });
  }
});
