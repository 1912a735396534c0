// The history of 500 entries with thumbnails at 4x CPU throttling: a seeded work's screen,
// its history request answered with 500 entries (markup, documents, e-mails among them), and the
// time from the reply's arrival in the page to the frame after the entries are drawn.
import { drawnAfterReply, findWork, heldReply, list, logInToHome, median, navigate, row, throttleCpu } from './helpers/common.mjs';

export const area = 'job-history';

function historySettings() {
  return { entries: 500, runs: 7, budgetMs: 300, login: 'admin@summitridge.example', name: 'Bench Sample' };
}

function benchHistory(count) {
  const types = ['Touch', 'Status', 'Email', 'PaymentCreated', 'Note', 'WorkOrder', 'Sms'];
  return Array.from({ length: count }, (_, i) => {
    const type = types[i % types.length];
    const documents = i % 3 === 0 ? Array.from({ length: 1 + (i % 4) }, (_, d) => ({ Id: `6f1c2a4e-9b0d-4c3e-8a7f-${String(i * 10 + d).padStart(12, '0')}`, Name: `photo-${i}-${d}.jpg`, ContentType: 'image/jpeg', FileSize: 20480 })) : [];
    return {
      EntryType: type,
      Subject: `${type} ${i}`,
      DateCreated: new Date(Date.UTC(2031, 2, 1, 12, 0) - i * 60_000).toISOString(),
      CreatedBy: 'Marco Reyes',
      Data: `<b>Entry ${i}</b><br>Hail reported near <i>${i} Larimer St</i>;  the adjuster\nasks for photos.`,
      Documents: documents,
      EmailSent: type === 'Email' ? 'ellen@example.com' : null,
      EmailSubject: type === 'Email' ? `Your estimate ${i}` : null,
      EmailBody: type === 'Email' ? '<p>Your estimate is attached.</p>' : null,
    };
  });
}

export async function measure(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { entries, runs, budgetMs, login, name } = historySettings();
  const body = JSON.stringify(benchHistory(entries));
  // No service worker: its fetches would pass the routes below by.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  // Each reply waits until the modal stands, so that the time is the list's own.
  const held = await heldReply(page, /\/Api\/Activity\/AppliesTo\?/, body);
  // The thumbnails are the page's to fetch, not the server's to make.
  await page.route(/\/Services\/DocumentHandler\.ashx\?Thumb=true/, (route) => route.fulfill({ status: 204 }));
  await logInToHome(page, base, login);
  const work = await findWork(page, base, name);
  await navigate(page, `/job/${work.Id}`);
  const historyButton = page.getByRole('button', { name: 'History', exact: true });
  await historyButton.waitFor({ timeout: 30_000 });
  await throttleCpu(page, 4);
  const times = [];
  for (let run = 0; run < runs; run++) {
    held.hold();
    const time = drawnAfterReply(page, { shown: 'app-history li.history-row', request: '/Api/Activity/AppliesTo', never: 'the history entries never showed', untimed: 'the history request left no timing' });
    await historyButton.click();
    await page.locator('app-history ion-spinner').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    held.open();
    times.push(await time);
    await page.locator('app-history').getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction(() => document.querySelector('app-history') === null, undefined, { timeout: 30_000 });
    await page.waitForTimeout(500);
  }
  await context.close();
  return [row(`history of ${entries} entries with thumbnails, reply to entries drawn at 4x CPU, median of ${runs}`, median(times), 'ms', budgetMs, 'lower', list(times))];
}
