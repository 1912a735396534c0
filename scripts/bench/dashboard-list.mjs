// The dashboard's work list: a phase list of 2,000 works, as one routed reply, opened as the
// administrator at 4x CPU throttling. The first page counts from the reply's end to the frame
// after its first card stands; then the list is scrolled a step each frame for a few seconds and
// every frame that took longer than one and a half frames of 60 a second counts as dropped.
import { drawnAfterReply, DROPPED_SHARE_BUDGET_PERCENT, fieldPhoneContext, heldReply, logInToHome, row, scrollFrames, swipeHomeTo, throttleCpu } from './helpers/common.mjs';

export const area = 'dashboard-list';

function dashboardListSettings() {
  return { rows: 2000, firstPageBudgetMs: 300, scrollMs: 4000, stepPx: 40, login: 'admin@summitridge.example' };
}

function dashboardRows(count) {
  return Array.from({ length: count }, (_, i) => ({
    Id: '7a1c2a4e-9b0d-4c3e-8a7f-' + String(i).padStart(12, '0'),
    Name: 'Bench work ' + i,
    Reference: 'B-' + String(100000 - i),
    PhaseLabel: 'Lead',
    ContactId: null,
    ContactName: 'Pat Lee ' + i,
    TemplateName: 'Residential',
    AddressLine1: i + ' Larimer St',
    City: 'Denver',
    State: 'CO',
    PostalCode: '80202',
  }));
}

export async function measure(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { rows, firstPageBudgetMs, scrollMs, stepPx, login } = dashboardListSettings();
  const body = JSON.stringify({ Exception: null, Item: { ListOfObjects: dashboardRows(rows), TotalObjects: rows } });
  const context = await fieldPhoneContext(browser);
  const page = await context.newPage();
  const held = await heldReply(page, '**/api/Work/PipelineByTemplate', body);
  held.hold();
  await logInToHome(page, base, login);
  // Slide 2 of the home screen, reached by a swipe as a user does.
  await page.locator('app-today').getByRole('heading').first().waitFor({ timeout: 30_000 });
  await swipeHomeTo(page, 'app-dashboard', { waitMs: 3_000 });
  await page.locator('app-dashboard .dash-template-name').first().click({ timeout: 30_000 });
  await throttleCpu(page, 4);
  const firstPage = drawnAfterReply(page, { shown: 'app-dashboard app-job-preview .preview', request: '/api/Work/PipelineByTemplate', never: 'the dashboard rows never showed', untimed: 'the pipeline request left no timing' });
  await page.locator('app-dashboard .dash-phase').first().click();
  await page.waitForTimeout(500);
  held.open();
  const shownMs = await firstPage;
  const scroll = await page.evaluate(
    ([ms, step]) =>
      new Promise((resolve) => {
        const viewport = document.querySelector('app-dashboard .dash-rows');
        const intervals = [];
        let last = performance.now();
        const end = last + ms;
        const frame = (now) => {
          intervals.push(now - last);
          last = now;
          viewport.scrollTop += step;
          if (now < end) requestAnimationFrame(frame);
          else resolve({ intervals, scrolled: viewport.scrollTop, cards: viewport.querySelectorAll('app-job-preview').length });
        };
        requestAnimationFrame(frame);
      }),
    [scrollMs, stepPx],
  );
  await context.close();
  const frames = scrollFrames(scroll.intervals.slice(1));
  return [
    row(`dashboard work list of ${rows} works, reply to first cards drawn at 4x CPU`, shownMs, 'ms', firstPageBudgetMs),
    row('dashboard work list scrolled at 4x CPU, frames dropped', frames.dropped, '%', DROPPED_SHARE_BUDGET_PERCENT, 'lower', `${scroll.scrolled} px, ${frames.text}; ${scroll.cards} cards drawn at a time`),
  ];
}
