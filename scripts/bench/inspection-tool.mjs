// The roof inspection tool over a cached inspection of 300 photos of 200 KB at 4x CPU
// throttling: from the navigation to the frame in which its "Close" stands (the tool usable), and
// from a tab's click to the end of the cache write it causes (the stored JSON holds no pictures).
import { check, inspectionBenchPage, list, median, navigate, row, seedBrowserStores, throttleCpu } from './helpers/common.mjs';

export const area = 'inspection-tool';

/**
 * `bytes` is the decoded size of a picture, 200 * 1024 = 204800; what gets stored is its base64
 * text, about a third longer. The three budgets apply to the medians of the opening, the cache
 * write and the longest task.
 */
function inspectionToolSettings() {
  return { photos: 300, bytes: 200 * 1024, runs: 3, budgetMs: 2000, writeBudgetMs: 50, taskBudgetMs: 100, work: '6f1c2a4e-9b0d-4c3e-8a7f-00000000b001' };
}

/**
 * Takes its values as one array and uses nothing from this module, so it can run inside the page,
 * where `benchStores` must already be in place. It builds one noise picture and one inspection
 * whose photos all point to copies of it, and resolves with the photo count only after both
 * databases have finished their writes.
 */
export function seedInspection([count, bytes, workId]) {
  const { open, done } = globalThis.benchStores;
  const hex = (n, width) => n.toString(16).padStart(width, '0');
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d');
  const pixels = context.createImageData(canvas.width, canvas.height);
  // getRandomValues refuses more than 65536 bytes a call, so the 640 * 480 * 4 = 1228800 bytes of
  // pixels are filled in 19 pieces. Noise compresses badly, which gives a large JPEG to start
  // from.
  for (let at = 0; at < pixels.data.length; at += 65536) globalThis.crypto.getRandomValues(pixels.data.subarray(at, Math.min(pixels.data.length, at + 65536)));
  context.putImageData(pixels, 0, 0);
  let picture = canvas.toDataURL('image/jpeg', 0.9).replace(/^data:[^,]*,/, '');
  // Four base64 characters carry three bytes, hence the 0.75. The text is doubled until it stands
  // for at least `bytes`, so the size does not depend on how well the browser's encoder does.
  while (picture.length * 0.75 < bytes) picture += picture;
  // Cuts to whole groups of four characters, since a partial group would not be valid base64: for
  // 204800 bytes that is 68267 groups, or 273068 characters.
  picture = picture.slice(0, Math.ceil((bytes * 4) / 3 / 4) * 4);
  // The ids are fixed, here 00000001-3333-4333-8444-000000000001, so seeding the same stores again
  // overwrites the same keys instead of adding a second set.
  const inspectionId = `${hex(1, 8)}-3333-4333-8444-${hex(1, 12)}`;
  const structureId = `${hex(2, 8)}-3333-4333-8444-${hex(2, 12)}`;
  const folder = `image-storage/${inspectionId}/${structureId}/`;
  // The records hold only details and a `FileName`, which is the key of the picture in the files
  // store. Dates run one minute apart, so the photos have a definite order by time.
  const photos = Array.from({ length: count }, (_, i) => ({
    Id: `${hex(i + 10, 8)}-4444-4333-8444-${hex(i + 10, 12)}`,
    DateCreated: new Date(Date.UTC(2031, 2, 1) + i * 60_000).toISOString(),
    Title: `Photo ${i}.jpg`,
    Description: '',
    PhotoType: 2,
    Direction: 1,
    StructureId: structureId,
    DocumentId: null,
    ExcludeFromReport: false,
    FileName: folder + `${i}.jpg`,
  }));
  const questions = () => ({ GutterInstall: null, GutterGuardRequired: false, GutterGuardComment: null });
  // The whole set of photos goes to the front side and the other sides stay empty, so a single
  // list carries the full load.
  const structure = {
    Id: structureId, Name: 'Primary Structure', LineItems: [], CoverPhoto: null, Skylights: [],
    FrontPhotos: photos, FrontLeftPhotos: [], FrontRightPhotos: [], RightPhotos: [], BackRightPhotos: [], BackPhotos: [], BackLeftPhotos: [], LeftPhotos: [],
    DefaultFrontQuestions: questions(), DefaultRightQuestions: questions(), DefaultBackQuestions: questions(), DefaultLeftQuestions: questions(),
  };
  const inspection = {
    Id: inspectionId, WorkId: workId, Status: 1, DataSetVersion: 1, DateCreated: new Date().toISOString(),
    IncludesRoof: 0, IncludesGutters: 0, IncludesSiding: 0, IncludesSolar: 0, IncludesInterior: 0, IncludesWindows: 1,
    Structures: [structure], Photos: [],
  };
  return (async () => {
    // Pictures are stored before the inspection that names them, so a failure in between leaves no
    // inspection pointing to absent files.
    const files = await open('parvell-files', ['files', 'folders']);
    const transaction = files.transaction(['files', 'folders'], 'readwrite');
    // The folders store has a record for each level of the path, without a trailing slash, which
    // is why the last character of `folder` is cut off.
    for (const path of ['image-storage', `image-storage/${inspectionId}`, folder.slice(0, -1)]) {
      transaction.objectStore('folders').put(true, path);
    }
    // The same text is written once per photo under its own key: 300 photos make about 82 million
    // characters, in one transaction that either stores them all or none.
    for (const photo of photos) transaction.objectStore('files').put(picture, photo.FileName);
    await done(transaction);
    files.close();
    const keyValue = await open('parvell', ['keyvalue']);
    const write = keyValue.transaction('keyvalue', 'readwrite');
    const entry = { Inspection: inspection, Claim: {}, OfflineId: null, Work: { Id: workId, Name: 'Bench inspection' } };
    // This replaces whatever the key held, so the cache contains exactly one inspection
    // afterwards.
    write.objectStore('keyvalue').put(JSON.stringify([entry]), 'RoofInspections');
    await done(write);
    keyValue.close();
    return photos.length;
  })();
}

function reportOptionsSettings() {
  return { photos: 300, bytes: 200 * 1024, runs: 5, budgetMs: 200, work: '6f1c2a4e-9b0d-4c3e-8a7f-00000000b002' };
}

/** Generate's "Report Options" over an inspection of many photos: the dialog gets the options, not the inspection. */
async function reportOptionsBench(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { photos, bytes, runs, budgetMs, work } = reportOptionsSettings();
  const { context, page } = await inspectionBenchPage(browser, base, work, 'Bench reports');
  const seeded = await seedBrowserStores(page, seedInspection, [photos, bytes, work]);
  // Without the full set of photos the timings would describe a lighter inspection, so the run
  // stops here.
  if (seeded !== photos) throw new Error('the bench inspection was not stored');
  await navigate(page, `/RoofInspectionTool/${work}`);
  const generate = page.locator('app-roof-inspection button[title="Generate"]').locator('visible=true');
  await generate.waitFor({ timeout: 60_000 });
  // The Photos tab first, so the photos shown hold their pictures as an inspector's would.
  await page.locator('app-roof-inspection button[aria-label$=", choose a tab"]').click();
  await page.getByRole('menuitem', { name: 'Photos', exact: true }).click();
  await page.locator('app-inspection-photo-row img').first().waitFor({ timeout: 60_000 });
  // Throttling starts after the tool and its first picture have shown, so the preparation runs at
  // full speed and only the dialog is timed slowed down.
  await throttleCpu(page, 4);
  const times = [];
  for (let run = 0; run < runs; run++) {
    // The clock runs inside the page, so the time taken by messages between this script and the
    // browser stays out of the figure.
    const shown = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          // The selector can match a button that is not displayed; a width above zero picks one
          // that is laid out.
          const button = [...document.querySelectorAll('app-roof-inspection button[title="Generate"]')].find((b) => b.getBoundingClientRect().width > 0);
          if (!button) return reject(new Error('the inspection tool shows no Generate'));
          const give = setTimeout(() => reject(new Error('the report options never showed')), 30_000);
          const start = performance.now();
          // `now` is the frame's own timestamp, on the same clock as performance.now(). With a
          // start at 1000 and the title first found in the frame stamped 1150, the result is 150
          // ms.
          const frame = (now) => {
            const title = document.querySelector('app-roof-inspection-report-modal h2');
            if (title && /Report Options/.test(title.textContent ?? '') && title.getBoundingClientRect().width > 0) {
              clearTimeout(give);
              resolve(now - start);
            } else requestAnimationFrame(frame);
          };
          button.click();
          requestAnimationFrame(frame);
        }),
    );
    times.push(shown);
    await page.locator('app-roof-inspection-report-modal').getByRole('button', { name: 'Cancel', exact: true }).click();
    // The next run needs the old dialog gone, or its first frame would find the old title at once,
    // and Generate enabled again, or its click would do nothing.
    await page.waitForFunction(() => document.querySelector('app-roof-inspection-report-modal') === null && !document.querySelector('app-roof-inspection button[title="Generate"][disabled]'));
  }
  await context.close();
  return [row(`"Report Options" over an inspection of ${photos} photos shown at 4x CPU, median of ${runs}`, median(times), 'ms', budgetMs, 'lower', list(times))];
}

async function inspectionToolBench(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { photos, bytes, runs, budgetMs, writeBudgetMs, taskBudgetMs, work } = inspectionToolSettings();
  const { context, page } = await inspectionBenchPage(browser, base, work, 'Bench inspection');
  const seeded = await seedBrowserStores(page, seedInspection, [photos, bytes, work]);
  if (seeded !== photos) throw new Error('the bench inspection was not stored');
  // The store's writes of the inspection cache, with the moment each one ended.
  await page.evaluate(() => {
    globalThis.__inspectionWrites = [];
    const put = IDBObjectStore.prototype.put;
    // The wrapper passes the call on unchanged and returns the original request, so the caller
    // sees the usual behaviour. It lives in this page's globals and would be lost on a reload.
    IDBObjectStore.prototype.put = function (value, key) {
      const request = put.call(this, value, key);
      if (key === 'RoofInspections') {
        const size = typeof value === 'string' ? value.length : 0;
        // The time is taken when the transaction completes, not when the put succeeds, so it
        // covers the commit. `size` counts characters of the JSON, not bytes.
        this.transaction.addEventListener('complete', () => globalThis.__inspectionWrites.push({ at: performance.now(), size, pictures: typeof value === 'string' && value.includes('data:image') }));
      }
      return request;
    };
  });
  // Every long task, so that the tool's opening can be told by its longest one.
  await page.evaluate(() => {
    globalThis.__longTasks = [];
    // Browsers report a task as long only from 50 ms up, so shorter ones never enter the list.
    new PerformanceObserver((list) => globalThis.__longTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, ms: e.duration })))).observe({ type: 'longtask' });
  });
  await throttleCpu(page, 4);
  const times = [];
  const longest = [];
  const writes = [];
  let pictures = false;
  let size = 0;
  for (let run = 0; run < runs; run++) {
    const usable = await page.evaluate(
      (target) =>
        new Promise((resolve, reject) => {
          const start = performance.now();
          // Kept on the global because a later evaluate uses it to leave out long tasks from
          // before this opening.
          globalThis.__openedAt = start;
          const give = setTimeout(() => reject(new Error('the inspection tool never showed its Close')), 60_000);
          const frame = (now) => {
            const close = [...document.querySelectorAll('app-roof-inspection button, app-roof-inspection ion-button')].find((b) => /^\s*Close\s*$/.test(b.textContent ?? '') && b.getBoundingClientRect().width > 0);
            // On a phone the tabs are a drop-down: its button stands for the tab bar.
            const tabs = document.querySelector('app-roof-inspection button[aria-label$=", choose a tab"]');
            // Both the Close button and the tabs button must be laid out in the same frame before
            // the tool counts as usable.
            if (close && tabs && tabs.getBoundingClientRect().width > 0) {
              clearTimeout(give);
              resolve(now - start);
            } else requestAnimationFrame(frame);
          };
          // pushState fires no popstate itself, so the event is sent by hand. Moving this way
          // avoids a page load, which keeps the put wrapper and the long task observer alive
          // between runs.
          history.pushState(null, '', target);
          dispatchEvent(new PopStateEvent('popstate', { state: null }));
          requestAnimationFrame(frame);
        }),
      `/RoofInspectionTool/${work}`,
    );
    times.push(usable);
    // The General tab shows first: the longest task from the navigation until the tool has settled.
    await page.waitForTimeout(1500);
    // The leading 0 is the result when no long task was seen; Math.max of an empty list would give
    // -Infinity.
    longest.push(await page.evaluate(() => Math.max(0, ...globalThis.__longTasks.filter((t) => t.start >= globalThis.__openedAt).map((t) => t.ms))));
    await page.locator('app-roof-inspection button[aria-label$=", choose a tab"]').click();
    await page.getByRole('menuitem', { name: 'Jobsite', exact: true }).waitFor();
    const write = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const tab = [...document.querySelectorAll('[role="menuitem"]')].find((t) => /^\s*Jobsite\s*$/.test(t.textContent ?? ''));
          if (!tab) return reject(new Error('the inspection tool has no Jobsite tab'));
          // The count before the click is also the index of the first write recorded after it:
          // with 2 writes so far, entry 2 is awaited.
          const before = globalThis.__inspectionWrites.length;
          const give = setTimeout(() => reject(new Error('the tab change wrote no cache entry')), 30_000);
          const start = performance.now();
          tab.click();
          const check = () => {
            const last = globalThis.__inspectionWrites[before];
            // Polling only notices the write. Its time was recorded by the transaction's listener,
            // so a late check does not lengthen the figure.
            if (!last) return void setTimeout(check, 0);
            clearTimeout(give);
            resolve({ ms: last.at - start, size: last.size, pictures: last.pictures });
          };
          check();
        }),
    );
    writes.push(write.ms);
    // One run with picture data is enough to fail the check, whereas `size` keeps just the last
    // run's value.
    pictures ||= write.pictures;
    size = write.size;
    await page.evaluate(() => {
      history.pushState(null, '', '/home');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    // The tool must have left the page before the next run, or that run would find the old Close
    // and report a time near zero.
    await page.waitForFunction(() => document.querySelector('app-roof-inspection') === null);
  }
  await context.close();
  const what = `a cached inspection of ${photos} photos of ${bytes / 1024} KB`;
  return [
    row(`inspection tool over ${what}, usable at 4x CPU, median of ${runs}`, median(times), 'ms', budgetMs, 'lower', list(times)),
    row(`inspection tool over ${what}, the longest task while it opens on the General tab at 4x CPU, median of ${runs}`, median(longest), 'ms', taskBudgetMs, 'lower', list(longest)),
    row(`inspection tool over ${what}, a tab change's cache write at 4x CPU, median of ${runs}`, median(writes), 'ms', writeBudgetMs, 'lower', `${(size / 1024).toFixed(0)} KB written; ${list(writes)}`),
    check("inspection tool's cache write holds no picture data", !pictures, 'the stored inspection holds picture data'),
  ];
}

export async function measure(ctx) {
  // The benches run one after the other, and the first closes its context before the second
  // starts, so they do not compete for the processor. An error in the first ends the area without
  // any rows.
  return [...(await inspectionToolBench(ctx)), ...(await reportOptionsBench(ctx))];
}
