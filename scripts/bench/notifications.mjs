// The notification list of 500 notices at 4x CPU throttling: logged in as the demo user, the
// list's reply is answered with 500 notices (rows of several kinds, with markup), and the time runs
// from the reply's arrival in the page to the frame after its rows are drawn (the list draws a
// screenful and more at once, the rest as the user scrolls to them).
import { drawnAfterReply, heldReply, list, logInToHome, median, navigate, row, throttleCpu } from './helpers/common.mjs';

export const area = 'notifications';

function notificationListSettings() {
  return { notices: 500, runs: 7, budgetMs: 200 };
}

function benchNotices(count) {
  const kinds = [
    [1, JSON.stringify({ Link: 'https://www.weather.gov/' })],
    [2, JSON.stringify({ WorkId: '6f1c2a4e-9b0d-4c3e-8a7f-000000000001' })],
    [3, JSON.stringify({ WorkId: '6f1c2a4e-9b0d-4c3e-8a7f-000000000001', NoteId: '6f1c2a4e-9b0d-4c3e-8a7f-000000000002' })],
    [4, JSON.stringify({ DocumentId: '6f1c2a4e-9b0d-4c3e-8a7f-000000000003', ContentType: 'application/pdf', Name: 'r.pdf' })],
  ];
  return Array.from({ length: count }, (_, i) => ({
    Id: '6f1c2a4e-9b0d-4c3e-8a7f-' + String(i).padStart(12, '0'),
    Text: `<b>Notice ${i}</b><br>Hail reported near <i>${i} Larimer St</i>; the adjuster asks for photos.`,
    AdditionalText: null,
    ActionType: kinds[i % kinds.length][0],
    ActionData: kinds[i % kinds.length][1],
    DateCreated: new Date(Date.UTC(2031, 2, 1, 12, 0) - i * 60_000).toISOString(),
    IsRead: false,
  }));
}

export async function measure(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { notices, runs, budgetMs } = notificationListSettings();
  const body = JSON.stringify({ Exception: null, Items: benchNotices(notices), TotalObjects: notices });
  // No service worker: its fetches would pass the route below by.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  // Each reply waits until the screen stands, so that the time is the list's own and not the screen's.
  const held = await heldReply(page, '**/api/Notification/List/*', body);
  await logInToHome(page, base);
  await throttleCpu(page, 4);
  const times = [];
  for (let run = 0; run < runs; run++) {
    held.hold();
    const time = drawnAfterReply(page, { shown: 'app-unread-notification-list li.notice-row', request: '/api/Notification/List/', never: 'the notification rows never showed', untimed: 'the list request left no timing' });
    await navigate(page, '/unread-notification-list');
    await page.locator('app-unread-notification-list ion-spinner').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    held.open();
    times.push(await time);
    await navigate(page, '/home');
    await page.waitForFunction(() => document.querySelector('app-unread-notification-list') === null);
  }
  await context.close();
  return [row(`notification list of ${notices} notices, reply to rows drawn at 4x CPU, median of ${runs}`, median(times), 'ms', budgetMs, 'lower', list(times))];
}
