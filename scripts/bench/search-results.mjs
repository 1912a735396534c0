// Advanced search results of 2,000 works at 4x CPU throttling: the lookup's reply is answered
// with 2,000 work summaries; the first cards must show within 300 ms of the reply's arrival, and the
// list must then scroll at 60 frames a second (scrolled a little every frame, as a fling does).
import { drawnAfterReply, DROPPED_SHARE_BUDGET_PERCENT, list, logInToHome, median, row, scrollFrames } from './helpers/common.mjs';

export const area = 'search-results';

/**
 * Five runs feed the median of the first cards. The scroll moves 40 px per frame for 3,000 ms, so
 * at 60 frames a second it makes about 180 steps, or 7,200 px; dropped frames mean fewer steps and
 * a shorter way, not bigger jumps.
 */
function searchResultsSettings() {
  return { rows: 2000, runs: 5, firstPageBudgetMs: 300, scrollMs: 3000, pixelsPerFrame: 40 };
}

/**
 * Everything is derived from the index, so each run gets identical data. Work 0 carries both an
 * error and a warning alert, and so does every 35th after it, while work 7 has just the error and
 * work 5 just the warning.
 */
function benchSummaries(count) {
  return Array.from({ length: count }, (_, i) => ({
    Id: '7a2d3b5f-1c0e-4d4f-9b80-' + String(i).padStart(12, '0'),
    Name: `Bench Lead ${i} - ${100 + i} Larimer St`,
    ReferenceNumber: `RES-${5000 + i}`,
    ContactName: `Contact ${i}`,
    PhaseLabel: ['Lead', 'Inspection', 'Estimate', 'Sold'][i % 4],
    TemplateName: 'Residential',
    JobSite: { Address: { AddressLine1: `${100 + i} Larimer St`, City: 'Denver', State: 'CO', PostalCode: '80202' } },
    CellPhoneNumber: '7205550100',
    NumErrorAlerts: i % 7 === 0 ? 1 : 0,
    NumWarningAlerts: i % 5 === 0 ? 1 : 0,
  }));
}

export async function measure(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { rows, runs, firstPageBudgetMs, scrollMs, pixelsPerFrame } = searchResultsSettings();
  const body = JSON.stringify({ Exception: null, ListOfObjects: benchSummaries(rows), TotalObjects: rows });
  // Playwright's page routes don't see requests that a service worker handles, so workers are
  // blocked to keep the lookup going to the route below.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.route('**/api/Work/Lookup', (route) => route.fulfill({ contentType: 'application/json', body }));
  await logInToHome(page, base);
  await page.locator('app-header').getByRole('button', { name: 'Quick Search' }).click();
  await page.locator('app-header').getByRole('button', { name: 'Advanced' }).click();
  const modal = page.locator('ion-modal');
  await modal.getByRole('heading', { name: 'Item Lookup' }).waitFor({ timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  // Set after login and after the dialog is open, so the set-up runs at full speed; the throttle
  // then stays on for both the searches and the scroll.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let run = 0; run < runs; run++) {
    // The first run finds the empty form already open; later runs stand on the previous results
    // and must go back to it.
    if (run > 0) await modal.getByRole('button', { name: 'New Search' }).click();
    // Without the exact match, "Search" would also match the "New Search" button.
    await modal.getByRole('button', { name: 'Search', exact: true }).waitFor();
    // Started but not awaited, because the click below is what sends the lookup; awaiting here
    // would wait for cards that nothing has asked for yet.
    const time = drawnAfterReply(page, { shown: 'app-job-search app-job-preview .preview', request: '/api/Work/Lookup', never: 'the search result cards never showed', untimed: 'the lookup left no timing' });
    await modal.getByRole('button', { name: 'Search', exact: true }).click();
    times.push(await time);
  }
  await page.waitForTimeout(500);
  const scroll = await page.evaluate(
    ([duration, step]) =>
      new Promise((resolve) => {
        const list = document.querySelector('app-job-search .search-results');
        list.scrollTop = 1;
        const stamps = [];
        const start = performance.now();
        // The time check follows the stamp, so the first frame at or past the duration is still
        // recorded before the promise resolves.
        const frame = (now) => {
          stamps.push(now);
          list.scrollTop += step;
          if (now - start < duration) requestAnimationFrame(frame);
          else resolve({ stamps, reached: list.scrollTop, cards: document.querySelectorAll('app-job-search app-job-preview').length });
        };
        requestAnimationFrame(frame);
      }),
    [scrollMs, pixelsPerFrame],
  );
  await context.close();
  // The index counts from the sliced array, so `stamps[i]` is the stamp before `t`: stamps 0, 16
  // and 50 give gaps 16 and 34, one fewer than there are stamps.
  const frames = scrollFrames(scroll.stamps.slice(1).map((t, i) => t - scroll.stamps[i]));
  return [
    row(`advanced search, ${rows} results, reply to first cards drawn at 4x CPU, median of ${runs}`, median(times), 'ms', firstPageBudgetMs, 'lower', list(times)),
    row(`advanced search, ${rows} results scrolled at 4x CPU, frames dropped`, frames.dropped, '%', DROPPED_SHARE_BUDGET_PERCENT, 'lower', `${pixelsPerFrame} px a frame for ${(scrollMs / 1000).toFixed(0)} s, ${frames.text}; ${scroll.cards} cards in the page`),
  ];
}
