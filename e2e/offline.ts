import { expect, type BrowserContext, type Page } from '@playwright/test';

/** Waits until the service worker controls the page and holds every file the app needs offline. */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) {
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  }
  // Polled from here: a waiting function that gives a promise counts as met at once, whatever the
  // promise brings.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as { assetGroups: { urls: string[] }[] };
          const cached = new Set<string>();
          for (const name of await caches.keys()) {
            for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
          }
          return manifest.assetGroups.flatMap((group) => group.urls).filter((url) => !cached.has(url));
        }),
      { message: 'files the service worker has not stored yet', intervals: [250], timeout: 30_000 },
    )
    .toEqual([]);
}

/** A value of the device's plain key-value store, read back from its JSON text; undefined when nothing is stored under the key. */
export function storedValue<T>(page: Page, key: string): Promise<T | undefined> {
  return page.evaluate(
    (key) =>
      new Promise<T | undefined>((resolve, reject) => {
        const open = indexedDB.open('parvell');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('keyvalue')) {
            db.close();
            return resolve(undefined);
          }
          const read = db.transaction('keyvalue').objectStore('keyvalue').get(key);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            db.close();
            resolve(typeof read.result === 'string' ? (JSON.parse(read.result) as T) : undefined);
          };
        };
      }),
    key,
  );
}

/** Stores a value in the device's plain key-value store, as the app does (its JSON text). */
export async function putInStore(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    async ({ key, text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('parvell');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction('keyvalue', 'readwrite');
        transaction.objectStore('keyvalue').put(text, key);
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { key, text: JSON.stringify(value) },
  );
}

/**
 * Cuts the network for the documents started from here on, as a phone that opens the app without
 * one. The browser's own offline emulation reaches a document that is open when it is set, but a
 * document started under it (a reload, a new page) reads `navigator.onLine` as true on the Chromium
 * these tests drive, so such a document is told the state the test set. `reconnect` gives the
 * network back to every open page, with the "online" event a device sends.
 */
export async function startOffline(context: BrowserContext): Promise<{ reconnect(): Promise<void> }> {
  await context.setOffline(true);
  const cut = await context.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    let offline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return offline ? false : (own?.get?.call(this) as boolean);
      },
    });
    // Read by `reconnect` below, through the page.
    (window as unknown as { __reconnect?: () => void }).__reconnect = () => {
      offline = false;
      window.dispatchEvent(new Event('online'));
    };
  });
  return {
    async reconnect() {
      await cut.dispose();
      await context.setOffline(false);
      for (const page of context.pages()) {
        await page.evaluate(() => (window as unknown as { __reconnect?: () => void }).__reconnect?.());
      }
    },
  };
}
