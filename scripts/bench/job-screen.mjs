// The job screen of a large work at 4x CPU throttling: the seeded "Bench Sample" (200
// attachments, 100 notes, 50 tasks), opened in the app as the administrator; the time runs from the
// navigation to the frame after the work's header, its Details section and its footer tools stand.
import { list, median, PHONE, row, throttleCpu, timedNavigation, workBenchPage } from './helpers/common.mjs';

export const area = 'job-screen';

function bigWorkSettings() {
  return { runs: 5, budgetMs: 1500, login: 'admin@summitridge.example', name: 'Bench Sample' };
}

export async function measure(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { runs, budgetMs, login, name } = bigWorkSettings();
  const { context, page, work } = await workBenchPage(browser, base, { login, name }, { viewport: PHONE });
  await throttleCpu(page, 4);
  const times = [];
  for (let run = 0; run < runs; run++) {
    const time = await timedNavigation(page, `/job/${work.Id}`, {
      ready: () =>
        !!document.querySelector('app-job-details h1') &&
        !!document.querySelector('app-job-details app-details app-job-description') &&
        [...document.querySelectorAll('app-job-details button')].some((b) => b.textContent?.trim() === 'Attachments'),
      never: 'the job screen never stood',
    });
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
