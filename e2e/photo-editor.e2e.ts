/*
 * Opens the photo editor from a showcase page and judges each edit by the status line that page
 * shows afterwards, such as the type and size of the saved picture. Before each test a fresh
 * record of page errors, icon font requests and requests to other hosts is attached, ahead of the
 * login, so that it covers the whole visit. The tests read that record at the points where it
 * matters, and the errors are checked after each one.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn, openInApp } from './session';

// The photo editor over a picture handed in as bytes: it turns, crops and saves a JPEG, says when
// a picture cannot be loaded, brings its icon font along, and sends nothing off the page.

interface Watch {
  /** Requests to any host other than the app's own. */
  outside: string[];
  /** Requests for the icon font. */
  font: string[];
  errors: string[];
}

/**
 * Returns the record at once and keeps filling it from the page's events, so a check sees only
 * what has happened up to that moment. It must be attached before the first navigation, since
 * earlier requests are not replayed.
 */
function watch(page: Page): Watch {
  const seen: Watch = { outside: [], font: [], errors: [] };
  // The host includes the port, so a request to the same machine on another port counts as
  // outside.
  const own = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').host;
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Data and blob addresses have an empty host and would otherwise be listed as outside, though
    // they never touch the network.
    if (/^(data|blob):/.test(url.protocol)) return;
    if (url.host !== own) seen.outside.push(request.url());
    if (/material-icons/.test(url.pathname)) seen.font.push(url.pathname);
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  return seen;
}

async function openEditor(page: Page, which: 'Edit a picture' | 'Edit a broken picture') {
  await page.getByRole('button', { name: which }).click();
  const editor = page.locator('ion-modal zq-photo-editor');
  await expect(editor.getByRole('heading', { name: 'Edit Photo' })).toBeVisible();
  // A locator is looked up anew at each use, but a later opening still calls this again to wait
  // for the heading.
  return editor;
}

/** The usage-report stamp the kit leaves in local storage whenever it reports. */
async function usageStamps(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('TOAST UI')));
}

test.describe('photo editor', () => {
  let seen: Watch;

  test.beforeEach(async ({ page }) => {
    seen = watch(page);
    await logIn(page);
    await openInApp(page, '/showcase/photo-editor');
    await expect(page.getByRole('heading', { name: 'Photo editor' })).toBeVisible();
    await expectAccessible(page, 'the photo editor page');
    // Nothing so far has asked for the editor's icon font.
    expect(seen.font).toEqual([]);
  });

  test.afterEach(() => {
    expect(seen.errors).toEqual([]);
  });

  test('turns a picture by a quarter and saves it as JPEG, reporting nowhere', { tag: '@wide' }, async ({ page }) => {
    const editor = await openEditor(page, 'Edit a picture');
    const save = editor.getByRole('button', { name: 'Save', exact: true });
    await expect(save).toBeEnabled();
    await expect(editor.locator('canvas').first()).toBeVisible();
    await expectAccessible(page, 'the photo editor');
    // From 768 pixels wide the turn is a single button; below that it sits in a panel which has to
    // be opened and closed with Done.
    const wide = (page.viewportSize()?.width ?? 0) >= 768;
    if (wide) {
      await editor.getByRole('button', { name: 'Right', exact: true }).click();
    } else {
      await editor.getByRole('button', { name: 'Rotate', exact: true }).click();
      await expect(editor.getByRole('button', { name: '-90', exact: true })).toBeVisible();
      await expectAccessible(page, 'the rotate panel');
      await editor.getByRole('button', { name: '90', exact: true }).click();
      await editor.getByRole('button', { name: 'Done', exact: true }).click();
    }
    // The glyphs are drawn in the icon font that came with the editor.
    expect(seen.font.length).toBeGreaterThan(0);
    // Polled because a requested font may still be loading; the check turns true only once it can
    // be used for the text.
    await expect.poll(() => page.evaluate(() => document.fonts.check('24px "Material Icons"', 'crop'))).toBe(true);
    await save.click();
    // A quarter turn swaps the sides: the 300 × 200 picture comes out as 200 × 300.
    await expect(page.getByRole('status')).toHaveText('Saved image/jpeg 200 × 300');
    await expectAccessible(page, 'the page after saving');

    // The kit's usage report (a stamp in local storage, then a ping after a second) never runs.
    await page.waitForTimeout(1500);
    expect(await usageStamps(page)).toEqual([]);
    expect(seen.outside).toEqual([]);
  });

  test('crops to a square, undoes a turn, and a cancel hands nothing back', async ({ page }) => {
    let editor = await openEditor(page, 'Edit a picture');
    await editor.getByRole('button', { name: 'Rotate', exact: true }).click();
    await editor.getByRole('button', { name: '90', exact: true }).click();
    await editor.getByRole('button', { name: 'Done', exact: true }).click();
    await editor.getByRole('button', { name: 'Undo', exact: true }).click();
    await editor.getByRole('button', { name: 'Crop', exact: true }).click();
    await editor.getByRole('button', { name: 'Sqaure', exact: true }).click();
    await expect(editor.getByRole('button', { name: 'Sqaure', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Save is hidden while the crop panel is open, so the crop has to be applied first.
    await expect(editor.getByRole('button', { name: 'Save', exact: true })).toBeHidden();
    await expectAccessible(page, 'the crop panel');
    await editor.getByRole('button', { name: 'Crop', exact: true }).click();
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    // The back-reference demands equal sides: "200 × 200" matches, "200 × 150" does not.
    await expect(page.getByRole('status')).toHaveText(/^Saved image\/jpeg (\d+) × \1$/);
    const [, side] = /(\d+) ×/.exec((await page.getByRole('status').textContent()) ?? '') ?? [];
    // A square cut from a 300 × 200 picture can't be larger than its shorter side. Without a match
    // above, the side becomes NaN and this fails too.
    expect(Number(side)).toBeLessThanOrEqual(200);

    editor = await openEditor(page, 'Edit a picture');
    await editor.getByRole('button', { name: 'Draw', exact: true }).click();
    // The last canvas in document order is used as the drawing surface, as the editor may hold
    // more than one.
    const canvas = editor.locator('canvas').last();
    const box = await canvas.boundingBox();
    if (!box) throw new Error('the canvas is not shown');
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3);
    await page.mouse.down();
    // The steps send intermediate mouse moves, so the stroke is a drag rather than one jump.
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height * 0.6, { steps: 6 });
    await page.mouse.up();
    await editor.getByRole('button', { name: 'Done', exact: true }).click();
    // Done leaves the drawing panel and Cancel then drops the edit, so the status must change from
    // the earlier "Saved" text.
    await editor.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Edit cancelled');
  });

  test('says when a picture cannot be loaded and keeps Save disabled', { tag: '@wide' }, async ({ page }) => {
    const editor = await openEditor(page, 'Edit a broken picture');
    await expect(editor.getByRole('alert')).toHaveText('The picture could not be loaded.');
    // Checked after the alert has appeared, so the button is disabled because loading failed and
    // not merely because it is still under way.
    await expect(editor.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
    await expectAccessible(page, 'the photo editor without a picture');
    await editor.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Edit cancelled');
    expect(seen.outside).toEqual([]);
  });
});
