import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { LOGIN_NAME, submitLogin, swipeToNextSlide, todayHeading } from './session';
import { startOffline, waitForOfflineReady } from './offline';

/** Every record of every IndexedDB database of the page, as JSON text per database and store. */
async function readAllDatabases(page: Page): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const all = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const result: Record<string, Record<string, unknown>> = {};
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await open(info.name);
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([all(store.getAllKeys()), all(store.getAll())]);
        const records: Record<string, unknown> = {};
        keys.forEach((key, i) => (records[String(key)] = values[i]));
        result[`${info.name}/${storeName}`] = records;
      }
      db.close();
    }
    return result;
  });
}

/** A stored value as the app reads it: values kept as JSON text are read back. */
function readValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** The app's plain key-value store (the one database holding "LoggedInUser"), values read back. */
function plainStore(databases: Record<string, Record<string, unknown>>): Record<string, unknown> {
  const found = Object.values(databases).find((records) => 'LoggedInUser' in records);
  if (!found) throw new Error(`no key-value store among ${Object.keys(databases).join(', ')}`);
  return Object.fromEntries(Object.entries(found).map(([key, value]) => [key, readValue(value)]));
}

/** The dashboard slide, reached from Today, names every template that the configuration holds. */
async function expectTemplatesOnDashboard(page: Page, names: string[]): Promise<void> {
  await swipeToNextSlide(page);
  const dashboard = page.locator('app-dashboard');
  for (const name of names) await expect(dashboard.getByText(name, { exact: true }).first()).toBeVisible();
}

test.describe('login, core refresh and offline restore', () => {
  // The reload without a network is served by the service worker.
  test.use({ serviceWorkers: 'allow' });

  test('restores the configuration from the device after a reload without network', async ({ page, context }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));

    await page.goto('/login');
    await expect(page).toHaveURL(/\/login$/);
    await waitForOfflineReady(page);
    await expectAccessible(page);

    await submitLogin(page);

    await expect(page).toHaveURL(/\/home$/);
    await expect(todayHeading(page)).toBeVisible();
    await expectAccessible(page);

    // The start-up bundle as the server sends it to this user.
    const bundle = (await (await page.request.get('/api/mobile/parvell/initalize')).json()) as {
      Exception: unknown;
      Item: Record<string, unknown[] | undefined>;
    };
    expect(bundle.Exception).toBeNull();
    const templates = ((bundle.Item['Templates'] ?? []) as { Name?: string; Disabled?: boolean }[])
      .filter((template) => !template.Disabled)
      .map((template) => String(template.Name));
    expect(templates.length).toBeGreaterThan(0);
    await expectTemplatesOnDashboard(page, templates);
    await expectAccessible(page, 'the dashboard online');

    // What the refresh left on the device: the configuration in the plain store, the login
    // cookie only in the protected one.
    const cookie = (await context.cookies()).find((c) => c.name === 'ParvellSession');
    expect(cookie?.value).toBeTruthy();
    const before = await readAllDatabases(page);
    const stored = plainStore(before);
    expect(stored).toMatchObject({
      LoggedInUser: expect.objectContaining({ LoginName: LOGIN_NAME }),
      OfflineJobsUser: LOGIN_NAME,
      templates: bundle.Item['Templates'],
      Lists: bundle.Item['Lists'],
      SystemLists: bundle.Item['SystemLists'],
      AppointmentTypes: bundle.Item['AppointmentTypes'],
      attachmentFolders: bundle.Item['Folders'],
    });
    expect(stored).not.toHaveProperty('cookie');
    expect(JSON.stringify(before)).not.toContain(cookie!.value);

    // Reopen the app with the network cut: the stored user is resumed and the refresh restores
    // the configuration from the device.
    await startOffline(context);
    await page.goto('/login');
    await expect(page).toHaveURL(/\/home$/);
    await expect(todayHeading(page)).toBeVisible();
    await expectAccessible(page, 'the home page restored offline');
    await expectTemplatesOnDashboard(page, templates);
    await expectAccessible(page, 'the dashboard restored offline');

    const after = plainStore(await readAllDatabases(page));
    for (const key of ['LoggedInUser', 'templates', 'Lists', 'SystemLists', 'AppointmentTypes', 'attachmentFolders', 'Capabilities']) {
      expect(after[key], key).toEqual(stored[key]);
    }
    expect(errors).toEqual([]);
  });
});
