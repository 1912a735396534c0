/*
 * Two browser tests drive the camera from the settings switch to the closed camera and judge the
 * result by what the page has stored, not only by what it shows. The stored files are read out of
 * IndexedDB as a map from path to text, and a path's prefix tells whether a photo is still
 * transient or already in the work's batch. The first test follows the number of photos through
 * taking, picking, deleting and closing. The second compares one photo's stored content before and
 * after markup. Both need the login first, then the settings switch, then the camera opened for
 * the seeded work.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openAddPhotosTo, turnOnNewerCamera } from './photos';
import { logIn } from './session';
import { SeededWorkId } from './seeded-works';

// With "Use New Photo Taking Mode" on, "Add Photos To" hides the app and shows the newer camera
// over Chromium's fake camera; what it keeps lands once in the work's batch, and nothing of it
// stays behind in the transient folder.

/** A 1 × 1 JPEG, for gallery picks. */
const Jpeg = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=',
  'base64',
);

const WorkId = SeededWorkId('harper');

/** Paths and texts of the photo files the page keeps in its browser store. */
function storedFiles(page: Page): Promise<Record<string, string>> {
  // The callback runs inside the browser, so it can use nothing from this module, and its result
  // is serialized on the way back. That is why blobs are turned into text there.
  return page.evaluate(
    () =>
      new Promise<Record<string, string>>((resolve, reject) => {
        // No version is given, so an existing database opens at the version it already has. The
        // app must have created the `files` store before this runs, which is why the tests read it
        // only after logging in.
        const open = indexedDB.open('parvell-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const request = db.transaction('files').objectStore('files').openCursor();
          const found: Record<string, unknown> = {};
          request.onerror = () => reject(request.error);
          // This handler runs again after every `continue()`. A null cursor marks the end, so an
          // empty store goes straight there and resolves to an empty map.
          request.onsuccess = async () => {
            const cursor = request.result;
            if (cursor) {
              // Values are only collected during the walk. Awaiting a blob's bytes between two
              // steps would let the transaction end, and the next `continue()` would then throw.
              found[String(cursor.key)] = cursor.value;
              cursor.continue();
              return;
            }
            db.close();
            // A photo is kept as its bytes; the app's readers get it back as base64 text, and so does this.
            const base64 = async (blob: Blob) => {
              const bytes = new Uint8Array(await blob.arrayBuffer());
              let binary = '';
              // The bytes go over in slices of 0x8000 (32,768), because spreading a whole photo
              // into one call can exceed the engine's argument limit. A file of 70,000 bytes takes
              // three passes: 32,768, 32,768 and 4,464.
              for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
              return btoa(binary);
            };
            const texts: Record<string, string> = {};
            for (const [path, value] of Object.entries(found)) {
              texts[path] = value instanceof Blob ? await base64(value) : typeof value === 'string' ? value : JSON.stringify(value);
            }
            resolve(texts);
          };
        };
      }),
  );
}

/**
 * Callers pass the folder with its closing slash, so a folder whose name merely begins the same
 * way does not match.
 */
const under = (files: Record<string, string>, folder: string) => Object.keys(files).filter((path) => path.startsWith(folder));

/** The newer camera on, with the settings checked for accessibility while they show. */
function turnOnCheckedNewerCamera(page: Page): Promise<void> {
  return turnOnNewerCamera(page, () => expectAccessible(page, 'the settings with the newer camera on'));
}

/** "Add Photos To" from the photos slide, for the seeded work; resolves once the camera runs. */
async function openCameraForWork(page: Page): Promise<void> {
  await openAddPhotosTo(page);
  await expectAccessible(page, 'add photos to');
  await page.getByRole('searchbox', { name: 'Search works' }).fill('Harper');
  await page.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /Harper/ }).first().click();
  await expect(page.getByRole('region', { name: 'Camera' })).toBeVisible();
  // The region can be visible before the camera is ready, so the enabled button is the sign to go
  // on. It gets 15 seconds.
  await expect(page.getByRole('button', { name: 'Take photo' })).toBeEnabled({ timeout: 15_000 });
  await expect(page.locator('.mainAppFlexWrapper')).toBeHidden();
}

async function pickFromGallery(page: Page, count: number): Promise<void> {
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick from gallery' }).click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `pick-${i}.jpg`, mimeType: 'image/jpeg', buffer: Jpeg })));
}

test.describe('the newer camera', () => {
  test('@wide takes and picks photos, deletes in its gallery after asking, and closes once to the app', async ({ page }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await logIn(page);
    await turnOnCheckedNewerCamera(page);
    // The work's batch may already hold photos, so its paths are noted now and only the new ones
    // are counted at the end.
    const before = under(await storedFiles(page), `image-storage/${WorkId}/`);
    await openCameraForWork(page);
    await expectAccessible(page, 'the newer camera');

    await page.getByRole('button', { name: 'Take photo' }).click();
    await expect(page.getByRole('button', { name: 'Mark up photo 1' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Take photo' })).toBeEnabled();
    await pickFromGallery(page, 2);
    // One photo taken and two picked make three, and the transient folder must hold the same
    // number of files.
    await expect(page.getByRole('button', { name: /^Mark up photo/ })).toHaveCount(3);
    expect(under(await storedFiles(page), 'transient-storage/')).toHaveLength(3);
    await expectAccessible(page, 'the newer camera with photos');

    await page.getByRole('button', { name: 'Open gallery' }).click();
    const gallery = page.getByRole('region', { name: 'Photos taken' });
    await expect(gallery).toBeVisible();
    await expectAccessible(page, 'the camera gallery');
    await gallery.getByRole('checkbox', { name: 'Select photo 2' }).click();
    await expect(gallery.getByRole('checkbox', { name: 'Select photo 2' })).toBeChecked();
    await expectAccessible(page, 'the camera gallery with a photo chosen');

    // Cancelled first: the choice stays.
    page.once('dialog', (dialog) => void dialog.dismiss());
    // The dismissing handler is registered with `once`, so it is used up here and cannot answer
    // the second dialog, which is to be accepted.
    await gallery.getByRole('button', { name: 'Delete 1 Photo(s)' }).click();
    await expect(gallery.getByRole('button', { name: /^Mark up photo/ })).toHaveCount(3);
    let asked = '';
    page.once('dialog', (dialog) => {
      asked = dialog.message();
      void dialog.accept();
    });
    await gallery.getByRole('button', { name: 'Delete 1 Photo(s)' }).click();
    expect(asked).toBe('Are you sure you want to delete these photos? This is permanent and cannot be undone.');
    await expect(gallery.getByRole('button', { name: /^Mark up photo/ })).toHaveCount(2);
    await gallery.getByRole('button', { name: 'Back to the camera' }).click();
    await expect(gallery).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Mark up photo/ })).toHaveCount(2);
    expect(under(await storedFiles(page), 'transient-storage/')).toHaveLength(2);

    // Pressed twice in a row: the photos are still kept once.
    await page.getByRole('button', { name: 'Close', exact: true }).dblclick();
    await expect(page.getByRole('region', { name: 'Camera' })).toHaveCount(0);
    await expect(page.locator('.mainAppFlexWrapper')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add Photos', exact: true })).toBeVisible();
    // The photos start modal fades out after the camera: the page is checked once it is gone.
    await expect(page.getByRole('heading', { name: 'Add Photos To' })).toHaveCount(0);
    await expectAccessible(page, 'the app after the newer camera');
    const files = await storedFiles(page);
    // Three photos less the deleted one leaves two new paths. A second save from the double click
    // would show up here as extra files.
    expect(under(files, `image-storage/${WorkId}/`).filter((path) => !before.includes(path))).toHaveLength(2);
    expect(under(files, 'transient-storage/')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('@wide keeps a circle drawn by touch and by mouse when the markup is saved', async ({ page }) => {
    await logIn(page);
    await turnOnCheckedNewerCamera(page);
    await openCameraForWork(page);
    // The switch shows its new state once the screen has drawn again, which a busy machine delays.
    const alwaysEdit = page.getByRole('switch', { name: 'Always Edit' });
    await alwaysEdit.click();
    await expect(alwaysEdit).toBeChecked();
    await page.getByRole('button', { name: 'Take photo' }).click();
    const surface = page.getByLabel('Photo markup');
    await expect(surface).toBeVisible();
    await expectAccessible(page, 'the markup editor');
    // This is the first photo of the session, so the folder's first path is its file. The path is
    // kept to find the same file again after saving.
    const taken = under(await storedFiles(page), 'transient-storage/')[0];
    const original = (await storedFiles(page))[taken];

    await page.getByRole('button', { name: 'circle', exact: true }).click();
    // `boundingBox` gives null for an element that is not shown; the visibility check above makes
    // the `!` hold.
    const box = (await surface.boundingBox())!;
    // Playwright's own touchscreen offers taps, not drags, so the touch stroke is sent through the
    // DevTools protocol, which needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    // Turns fractions of the surface into viewport coordinates: with `box.x` 100 and a width of
    // 400, a fraction of 0.3 gives x = 220.
    const at = (fx: number, fy: number) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0.3, 0.3)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(0.4, 0.4)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The mouse stroke runs from 0.6 to 0.7, clear of the touch stroke between 0.3 and 0.4, so the
    // two circles do not start on each other.
    await page.mouse.move(at(0.6, 0.6).x, at(0.6, 0.6).y);
    await page.mouse.down();
    await page.mouse.move(at(0.7, 0.7).x, at(0.7, 0.7).y, { steps: 4 });
    await page.mouse.up();
    await expectAccessible(page, 'the markup editor with two circles');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(surface).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Take photo' })).toBeEnabled({ timeout: 15_000 });

    // Read under the same path as before: saving must replace the transient file's content in
    // place, as a missing path would give undefined and fail the JPEG check below.
    const saved = (await storedFiles(page))[taken];
    expect(saved).not.toBe(original);
    // Written as JPEG data, without any data-address prefix.
    expect(Buffer.from(saved, 'base64').subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.locator('.mainAppFlexWrapper')).toBeVisible();
  });
});
