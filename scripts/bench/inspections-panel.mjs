// The inspections panel of a work's "Measurements and Inspections" view over a cached roof
// inspection of 300 photos of 200 KB: from the view's choice to the frame in which the roof card
// shows, and whether that read touched the photo files (it reads the inspection record only).
import { createHash } from 'node:crypto';
import { ADMIN_LOGIN, check, list, logInToHome, median, navigate, PHONE, row, seedBrowserStores } from './helpers/common.mjs';
import { seedInspection } from './inspection-tool.mjs';

export const area = 'inspections-panel';

function settings() {
  return { photos: 300, bytes: 200 * 1024, runs: 5, budgetMs: 100 };
}

/** The id the stand-in seeds for a work of this key (as the browser tests make it). */
function seededWorkId(key) {
  const hex = createHash('sha256').update(`parvell:work:${key}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export async function measure(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { photos, bytes, runs, budgetMs } = settings();
  const work = seededWorkId('brennan');
  const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  try {
    await logInToHome(page, base, ADMIN_LOGIN);
    const seeded = await seedBrowserStores(page, seedInspection, [photos, bytes, work]);
    if (seeded !== photos) throw new Error('the bench inspection was not stored');
    // Reads of the photo files' store, counted while the panel draws.
    await page.evaluate(() => {
      globalThis.__fileReads = 0;
      const get = IDBObjectStore.prototype.get;
      IDBObjectStore.prototype.get = function (key) {
        if (this.name === 'files') globalThis.__fileReads++;
        return get.call(this, key);
      };
    });
    await navigate(page, `/job/${work}`);
    const times = [];
    let reads = 0;
    for (let run = 0; run < runs; run++) {
      await page.getByRole('button', { name: /^Details\b/ }).or(page.getByRole('button', { name: /, choose a view$/ })).first().click();
      const item = page.getByRole('menu').getByRole('menuitem', { name: run % 2 === 0 ? 'Measurements and Inspections' : 'Details', exact: true });
      await item.waitFor();
      if (run % 2 === 1) {
        await item.click();
        await page.waitForFunction(() => document.querySelector('inspections-component') === null);
        await page.getByRole('button', { name: /^Details\b/ }).or(page.getByRole('button', { name: /, choose a view$/ })).first().click();
        await page.getByRole('menu').getByRole('menuitem', { name: 'Measurements and Inspections', exact: true }).waitFor();
      }
      const result = await page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const entry = [...document.querySelectorAll('[role="menuitem"]')].find((m) => /^\s*Measurements and Inspections\s*$/.test(m.textContent ?? ''));
            if (!entry) return reject(new Error('the view menu has no "Measurements and Inspections"'));
            const before = globalThis.__fileReads;
            const give = setTimeout(() => reject(new Error('the roof card never showed')), 30_000);
            const start = performance.now();
            const frame = (now) => {
              const card = document.querySelector('inspections-component .in-card');
              if (card && /Created:/.test(card.textContent ?? '')) {
                clearTimeout(give);
                resolve({ ms: now - start, reads: globalThis.__fileReads - before });
              } else requestAnimationFrame(frame);
            };
            entry.click();
            requestAnimationFrame(frame);
          }),
      );
      times.push(result.ms);
      reads += result.reads;
      // Back to Details, so that the next run draws the view afresh.
      await page.getByRole('button', { name: /, choose a view$/ }).or(page.getByRole('button', { name: /^Measurements and Inspections\b/ })).first().click();
      await page.getByRole('menu').getByRole('menuitem', { name: 'Details', exact: true }).click();
      await page.waitForFunction(() => document.querySelector('inspections-component') === null);
    }
    return [
      row(`inspections panel over a cached inspection of ${photos} photos of ${bytes / 1024} KB, shown after the view's choice, median of ${runs}`, median(times), 'ms', budgetMs, 'lower', list(times)),
      check('the inspections panel reads no photo file', reads === 0, `${reads} photo files read`),
    ];
  } finally {
    await context.close();
  }
}
