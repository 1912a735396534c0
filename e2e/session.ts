import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

// A demo login of the stand-in server's seed; the password is the server's demo password.
export const LOGIN_NAME = 'sales@summitridge.example';
export const PASSWORD = process.env['PARVELL_DEMO_PASSWORD'] ?? 'parvell';

/** Types a login into the form on "/login" (which must be showing) and submits it. */
export async function submitLogin(page: Page, loginName = LOGIN_NAME, password = PASSWORD): Promise<void> {
  await page.getByLabel('Username/Email', { exact: true }).fill(loginName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Opens the app, logs in through the form and waits for "/home"; both pages are checked with axe. */
export async function logIn(page: Page, loginName = LOGIN_NAME): Promise<void> {
  await page.goto('/login');
  await expect(page.getByLabel('Username/Email', { exact: true })).toBeEditable();
  await expectAccessible(page);
  await submitLogin(page, loginName);
  await expect(page).toHaveURL(/\/home$/);
  await expect(todayHeading(page)).toBeVisible();
  await expectAccessible(page);
}

/** A date as the Today slide's top bar shows it, for example "Friday, December 16, 2022"; today in UTC by default. */
export function todayText(at = new Date()): string {
  return at.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' });
}

/**
 * The Today slide's date bar: the home screen stands with its first slide. The bar shows today in
 * the phone's zone, which a test may set apart from this machine's (Denver, for the schedules): so
 * any date that is today somewhere, from UTC-12 to UTC+14, counts; near midnight UTC that is two
 * or three dates.
 */
export function todayHeading(page: Page) {
  const hour = 3600_000;
  const texts = new Set(Array.from({ length: 27 }, (_, i) => todayText(new Date(Date.now() + (i - 12) * hour))));
  const escaped = [...texts].map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return page.locator('app-today').getByRole('heading', { name: new RegExp(`^(${escaped.join('|')})$`) });
}

/**
 * Shows an in-app route without reloading the page: a reload resumes the cached login, which
 * lands on "/home" again. The caller checks the page with axe once it has shown what it waits for.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`));
}

/**
 * Opens a footer tool of the job screen. The tools leave Details only once the screen knows the
 * work's property owner, so a tap before that is refused with a message.
 */
export async function openFooterTool(page: Page, label: string): Promise<void> {
  // The owner card offers "Edit" once it holds the work's real primary contact.
  await expect(page.locator('app-property-owner').getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** The app pings 15 s after start, and every 15 s after that. */
export const PING_INTERVAL_MS = 15_000;

/** Makes the stand-in answer the pings of this page's login with `result` (null: the real answer). */
export async function forcePing(page: Page, result: string | null): Promise<void> {
  const reply = await page.request.post('/__test/ping-result', { data: { Result: result, Scope: 'login' } });
  expect((await reply.json()).Exception).toBeNull();
}

/**
 * Swipes the home slides one step to the left, onto the next slide; swipes again while the slides
 * have not moved (a gesture that lands while Today is still being drawn can be lost).
 */
export async function swipeToNextSlide(page: Page): Promise<void> {
  const track = page.locator('.home-track');
  const before = await track.getAttribute('style');
  await expect(async () => {
    const box = await page.locator('.home-slides').boundingBox();
    if (!box) throw new Error('the home slides are not shown');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
    await page.mouse.up();
    await expect(track).not.toHaveAttribute('style', before ?? '', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}
