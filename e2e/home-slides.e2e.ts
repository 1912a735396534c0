import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { logIn } from './session';

// The home slides dragged by a mouse or a finger: the slides follow the drag, turn to the next
// slide when it is let go, and nothing on the page is selected on the way.

const ADMIN = 'admin@summitridge.example';

type Drag = (page: Page, from: { x: number; y: number }, to: { x: number; y: number }, halfway: () => Promise<void>) => Promise<void>;

/** The app's loading overlay takes every tap and drag while a request is under way: a drag starts once it is gone. */
const overlayGone = (page: Page) => expect(page.getByTestId('loading-overlay')).toBeHidden();

const mouseDrag: Drag = async (page, from, to, halfway) => {
  await overlayGone(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, from.y, { steps: 5 });
  await halfway();
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
};

/** A finger's drag, as the phone's touch screen reports it. */
const touchDrag: Drag = async (page, from, to, halfway) => {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await overlayGone(page);
  await touch('touchStart', from.x, from.y);
  for (let step = 1; step <= 5; step++) await touch('touchMove', from.x + ((to.x - from.x) / 2) * (step / 5), from.y);
  await halfway();
  for (let step = 6; step <= 10; step++) await touch('touchMove', from.x + (to.x - from.x) * (step / 10), from.y);
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
};

const selectedText = (page: Page) => page.evaluate(() => document.getSelection()?.toString() ?? '');

test.describe('the home slides', () => {
  test.describe.configure({ mode: 'parallel' });

  for (const [name, drag] of [
    ['a mouse drag', mouseDrag],
    ['a finger drag', touchDrag],
  ] as const) {
    test(`${name} moves the slides along, turns to the dashboard and selects nothing @wide`, async ({ page }) => {
      await logIn(page, ADMIN);
      const slides = page.locator('.home-slides');
      const track = page.locator('.home-track');
      const box = (await slides.boundingBox())!;
      const y = box.y + Math.min(box.height / 2, 220);
      const standing = await track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);

      await drag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, async () => {
        // Halfway the slides have followed the drag to the left (by their next frame), and no text is selected.
        await expect.poll(() => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBeLessThan(standing - box.width * 0.2);
        expect(await selectedText(page)).toBe('');
      });

      await expect(page.getByRole('heading', { name: 'Workflows' })).toBeVisible();
      expect(await selectedText(page)).toBe('');
      await expectAccessible(page, 'dashboard slide after a drag');
    });
  }

  test('a short drag lets the slides settle back on Today @wide', async ({ page }) => {
    await logIn(page, ADMIN);
    const box = (await page.locator('.home-slides').boundingBox())!;
    const y = box.y + box.height / 2;
    const track = page.locator('.home-track');
    const standing = await track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
    await mouseDrag(page, { x: box.x + box.width * 0.6, y }, { x: box.x + box.width * 0.6 - 30, y }, async () => undefined);
    await expect.poll(() => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)).toBe(standing);
    await expect(page.locator('app-today')).toBeVisible();
    await expect(page.locator('app-dashboard')).toHaveCount(0);
  });
});
