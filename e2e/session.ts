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
  await expect(page.getByTestId('home-user')).not.toBeEmpty();
  await expectAccessible(page);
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

/** The app pings 15 s after start, and every 15 s after that. */
export const PING_INTERVAL_MS = 15_000;

/** Makes the stand-in answer the pings of this page's login with `result` (null: the real answer). */
export async function forcePing(page: Page, result: string | null): Promise<void> {
  const reply = await page.request.post('/__test/ping-result', { data: { Result: result, Scope: 'login' } });
  expect((await reply.json()).Exception).toBeNull();
}
