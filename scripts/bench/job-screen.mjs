// The job screen of a large work at 4x CPU throttling: the seeded "Bench Sample" (200
// attachments, 100 notes, 50 tasks), opened in the app as the administrator; the time runs from the
// navigation to the frame after the work's header, its Details section and its footer tools stand.
import { findWork, list, logInToHome, median, row } from './helpers/common.mjs';

export const area = 'job-screen';

function bigWorkSettings() {
  return { runs: 5, budgetMs: 1500, login: 'admin@summitridge.example', name: 'Bench Sample' };
}

export async function measure(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { runs, budgetMs, login, name } = bigWorkSettings();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await logInToHome(page, base, login);
  const work = await findWork(page, base, name);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = [];
  for (let run = 0; run < runs; run++) {
    const time = await page.evaluate((path) => {
      const start = performance.now();
      const usable = new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('the job screen never stood')), 60_000);
        const ready = () =>
          !!document.querySelector('app-job-details h1') &&
          !!document.querySelector('app-job-details app-details app-job-description') &&
          [...document.querySelectorAll('app-job-details button')].some((b) => b.textContent?.trim() === 'Attachments');
        const observer = new MutationObserver(() => {
          if (!ready()) return;
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      return usable;
    }, `/job/${work.Id}`);
    times.push(time);
    // Back, not forward: the stack drops the job page, so that the next run builds it afresh.
    await page.evaluate(() => history.back());
    await page.waitForURL(/\/home$/);
    await page.waitForFunction(() => document.querySelector('app-job-details') === null, undefined, { timeout: 30_000 });
    await page.waitForTimeout(500);
  }
  await context.close();
  return [row(`job screen of a work with 200 attachments, 100 notes and 50 tasks, navigation to usable at 4x CPU, median of ${runs}`, median(times), 'ms', budgetMs, 'lower', list(times))];
}
