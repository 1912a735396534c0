// The attachments browser's own work, in a page of its own: a folder tree over 2,000
// attachments filtered, sorted and counted (the median of a few runs), the thumbnails the
// first page asks for, and the pending strip's refresh of 50 waiting photos once each has its
// thumbnail (the strip makes each thumbnail once, at most 100 px on its longest side).
import { bundledBenchPage } from './helpers/common.mjs';

/**
 * The loader in bench.mjs throws on a module whose area is not a string, and also accepts this
 * value as a name on the command line. No order is exported, so the module gets 50 and is placed
 * by file name among its equals.
 */
export const area = 'attachments-browser';

/**
 * 7919 shares no factor with 2000, so the titles are all different but out of order: i = 1 gives
 * File 1919, i = 2 File 1838. Items 1 to 4 go to f1, c2, no folder and c4. The seven timed runs
 * vary folder, sort and flag, so times[3] is the median over a mix of calls, and shown comes from
 * the last run. In runPending the first For call is untimed and fills the strip; only the second
 * is timed.
 */
const entry = `
import { CountFolders, FilterAttachments, PageLength, SortAttachments } from './src/app/documents/attachments/attachments-browser';
import { CanvasThumbnail, PendingThumbnails } from './src/app/documents/attachments/pending-thumbnails';

function photo(i) {
  const canvas = document.createElement('canvas');
  canvas.width = 800;
  canvas.height = 600;
  const pen = canvas.getContext('2d');
  pen.fillStyle = 'hsl(' + (i * 7) % 360 + ', 60%, 50%)';
  pen.fillRect(0, 0, 800, 600);
  return canvas.toDataURL('image/jpeg', 0.75).split(',')[1];
}

window.runBrowser = () => {
  const folders = Array.from({ length: 8 }, (_, f) => ({ Id: 'f' + f, Name: 'Folder ' + f, Children: [{ Id: 'c' + f, Name: 'Child ' + f }] }));
  const list = Array.from({ length: 2000 }, (_, i) => ({ Id: 'a' + i, Title: 'File ' + ((i * 7919) % 2000) + '.jpg', DateCreated: new Date(Date.UTC(2025, 0, 1) + i * 3600000).toISOString(), FolderId: i % 3 === 0 ? null : (i % 2 ? 'f' : 'c') + (i % 8) }));
  const times = [];
  let shown = 0;
  for (let run = 0; run < 7; run++) {
    const start = performance.now();
    const filtered = FilterAttachments(list, run % 2 ? 'f1' : null, run === 6);
    const sorted = SortAttachments(filtered, run % 4);
    CountFolders(list, folders);
    shown = sorted.slice(0, PageLength).length;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { ms: times[3], shown };
};

window.runPending = async () => {
  const files = new Map(Array.from({ length: 50 }, (_, i) => ['p' + i, photo(i)]));
  const strip = new PendingThumbnails(async (name) => files.get(name) ?? null, CanvasThumbnail);
  const names = [...files.keys()];
  const first = await strip.For(names);
  const start = performance.now();
  const again = await strip.For(names);
  const ms = performance.now() - start;
  const image = new Image();
  image.src = first[0];
  await image.decode();
  return { ms, count: again.length, side: Math.max(image.naturalWidth, image.naturalHeight) };
};
window.benchReady = true;
`;

export async function measure(ctx) {
  const { browser, baseUrl } = ctx;
  const { context, page } = await bundledBenchPage(browser, baseUrl, 'attachments-browser', entry);
  try {
    const browse = await page.evaluate(() => window.runBrowser());
    // evaluate waits for the promise runPending returns. Only the first thumbnail is decoded for
    // its size: an 800 by 600 photo scaled to the limit is 100 by 75, so side is 100.
    const pending = await page.evaluate(() => window.runPending());
    // Times are rounded to a tenth before they are held against the budget, so 50.04 ms counts as
    // 50.
    return [
      { figure: 'filter, sort and count 2,000 attachments', value: Math.round(browse.ms * 10) / 10, unit: 'ms', budget: 50, better: 'lower' },
      { figure: 'thumbnails asked for before scrolling', value: browse.shown, unit: 'thumbnails', budget: 12, better: 'lower' },
      { figure: 'pending strip refresh of 50 waiting photos', value: Math.round(pending.ms * 10) / 10, unit: 'ms', budget: 200, better: 'lower' },
      { figure: 'pending thumbnail longest side', value: pending.side, unit: 'px', budget: 100, better: 'lower' },
    ];
  } finally {
    // Runs after a failed evaluate too; the error then goes on to the bench run, which records it
    // as a missed figure.
    await context.close();
  }
}
