// Twenty works opened one after another, as the administrator: each from the home screen, then
// the next from the work before it. Screens that were left end with what they held, so the pages
// alive afterwards are the one shown, and the heap after a collection stays near one work's.
import { ADMIN_LOGIN, logInToHome, navigate, row } from './helpers/common.mjs';

export const area = 'job-pages';

function jobPagesSettings() {
  return { works: 20, pagesBudget: 1, jobPagesBudget: 1, heapBudgetMb: 25 };
}

/** Twenty works the administrator may open, by id and name. */
async function someWorks(page, base, count) {
  const found = await (await page.request.get(`${base}/api/work/search?searchText=`)).json();
  const works = (found.Items ?? []).filter((item) => item.WorkId || item.Id).map((item) => ({ id: item.WorkId ?? item.Id, name: item.Name }));
  if (works.length === 0) throw new Error('the search found no works');
  return Array.from({ length: count }, (_, i) => works[i % works.length]);
}

async function openWork(page, work) {
  await navigate(page, `/job/${work.id}`);
  await page.waitForFunction((name) => document.querySelector('app-job-details h1')?.textContent?.trim() === name, work.name, { timeout: 30_000 });
}

export async function measure(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { works: count, pagesBudget, jobPagesBudget, heapBudgetMb } = jobPagesSettings();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await logInToHome(page, base, ADMIN_LOGIN);
    const works = await someWorks(page, base, count);
    for (let i = 0; i < works.length; i++) {
      if (i % 2 === 0) {
        await navigate(page, '/home');
        await page.waitForSelector('app-home app-today', { timeout: 30_000 });
      }
      await openWork(page, works[i]);
    }
    await page.waitForTimeout(1000);
    const pages = await page.evaluate(() => ({
      all: document.querySelectorAll('ion-router-outlet > .ion-page').length,
      job: document.querySelectorAll('app-job-details').length,
    }));
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const heapMb = usedSize / (1024 * 1024);
    ctx.log(`after ${count} works: ${pages.all} pages, ${pages.job} job pages, heap ${heapMb.toFixed(1)} MB`);
    return [
      row(`pages alive after opening ${count} works`, pages.all, 'pages', pagesBudget, 'lower'),
      row(`job pages alive after opening ${count} works`, pages.job, 'pages', jobPagesBudget, 'lower'),
      row(`JavaScript heap after opening ${count} works and a collection`, Number(heapMb.toFixed(1)), 'MB', heapBudgetMb, 'lower'),
    ];
  } finally {
    await context.close();
  }
}
