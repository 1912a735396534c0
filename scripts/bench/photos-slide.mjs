// The photos slide over many stored photos: the list of batches drawn from the device's
// stores, with its thumbnails, and the page's JS heap meanwhile.
import { check, fieldPhoneContext, logInToHome, row, seedBrowserStores, swipeHomeTo } from './helpers/common.mjs';

export const area = 'photos-slide';

function photosSlideSettings() {
  // 30 batches of 10 photos at 200 KB come to about 58.6 MB of image bytes, more than the 50 MB
  // heap budget, so holding every photo in the heap at once would break it.
  return { batches: 30, perBatch: 10, bytes: 200 * 1024, budgetMs: 1000, budgetMb: 50 };
}

/** Writes the batches and their photo files straight into the app's browser stores, as the photo storage keeps them. */
function seedPhotoStores([batches, perBatch, bytes]) {
  // The function runs in the page, so it can use only its argument and page globals, and
  // benchStores must be in place before it is called.
  const { open, done } = globalThis.benchStores;
  // A real JPEG of noise (so the thumbnails decode), grown until it holds about `bytes` bytes.
  const photoText = (() => {
    let text = '';
    // Base64 spends 4 characters on 3 bytes, hence the 0.75: for 204,800 bytes the loop stops once
    // the text has at least 273,067 characters. The canvas grows from 200 × 150 to 240 × 180 and
    // so on.
    for (let width = 200; text.length * 0.75 < bytes; width += 40) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = Math.round((width * 3) / 4);
      const context = canvas.getContext('2d');
      const pixels = context.createImageData(canvas.width, canvas.height);
      // getRandomValues refuses more than 65,536 bytes per call, so the noise is filled in slices.
      // A 200 × 150 canvas has 120,000 bytes: 65,536 here and 54,464 in the loop below.
      globalThis.crypto.getRandomValues(pixels.data.subarray(0, Math.min(pixels.data.length, 65536)));
      for (let at = 65536; at < pixels.data.length; at += 65536) globalThis.crypto.getRandomValues(pixels.data.subarray(at, Math.min(pixels.data.length, at + 65536)));
      // Every fourth byte is alpha. JPEG has no transparency, so random alpha would darken the
      // noise when encoded; 255 keeps the pixels opaque.
      for (let at = 3; at < pixels.data.length; at += 4) pixels.data[at] = 255;
      context.putImageData(pixels, 0, 0);
      text = canvas.toDataURL('image/jpeg', 0.9).replace(/^data:[^,]*,/, '');
    }
    // The JPEG is made once, and every stored picture gets the same text.
    return () => text;
  })();
  const hex = (n, width) => n.toString(16).padStart(width, '0');
  return (async () => {
    const files = await open('parvell-files', ['files', 'folders']);
    const list = [];
    for (let b = 0; b < batches; b++) {
      // Each batch gets its own id, from b + 1 in hex: b = 9 starts with 0000000a and ends with
      // 00000000000a.
      const id = `${hex(b + 1, 8)}-2222-4333-8444-${hex(b + 1, 12)}`;
      const pictures = [];
      // One transaction per batch. Nothing is awaited between its puts, because an IndexedDB
      // transaction commits by itself once it has no requests pending.
      const transaction = files.transaction(['files', 'folders'], 'readwrite');
      transaction.objectStore('folders').put(true, 'image-storage');
      transaction.objectStore('folders').put(true, `image-storage/${id}`);
      for (let n = 0; n < perBatch; n++) {
        const name = `image-storage/${id}/${n}.jpg`;
        transaction.objectStore('files').put(photoText(), name);
        // FileName must equal the key the text was stored under, as it is the link from the list
        // to the file.
        pictures.push({ FileName: name, Orientation: 1, DateCreated: new Date().toISOString(), Tags: [] });
      }
      await done(transaction);
      list.push({
        OpportunityId: id,
        BatchId: String(b),
        BatchDate: new Date().toISOString(),
        OriginalObjectType: 4,
        OriginalObject: { Id: id, Name: `Bench work ${b + 1}`, ReferenceNumber: `B-${1000 + b}`, Description: `${b + 1} Main St` },
        PicturesToBeSynced: pictures,
      });
    }
    files.close();
    const keyValue = await open('parvell', ['keyvalue']);
    const transaction = keyValue.transaction('keyvalue', 'readwrite');
    // The list is written as one JSON text after all the files, so it names only pictures already
    // put in the store.
    transaction.objectStore('keyvalue').put(JSON.stringify(list), 'image-storage.opportunity-array');
    await done(transaction);
    keyValue.close();
    return list.length;
  })();
}

export async function measure(ctx) {
  const { browser, baseUrl: base } = ctx;
  const { batches, perBatch, bytes, budgetMs, budgetMb } = photosSlideSettings();
  const context = await fieldPhoneContext(browser);
  const page = await context.newPage();
  // Nothing is uploaded while the slide is measured.
  await page.route('**/api/attachment/upload', (route) => route.abort());
  await logInToHome(page, base);
  await page.locator('app-today').getByRole('heading').first().waitFor({ timeout: 30_000 });
  const seeded = await seedBrowserStores(page, seedPhotoStores, [batches, perBatch, bytes]);
  if (seeded !== batches) throw new Error('the bench batches were not stored');
  const swipeTo = (selector) => swipeHomeTo(page, selector);
  await swipeTo('app-dashboard');
  // Gives the dashboard time to settle, so that its own loading weighs less on the baseline.
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  // Slowed only after the baseline, and before the watcher starts, so both timings are taken
  // wholly at 4x.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // From the slide's creation to the frame in which every row stands, and to the one in which every thumbnail is decoded.
  const shown = page.evaluate(
    (rows) =>
      new Promise((resolve, reject) => {
        let created = null;
        let listed = null;
        const give = setTimeout(() => reject(new Error('the photos slide never listed its batches')), 60_000);
        const frame = (now) => {
          if (created === null && document.querySelector('app-photos-landing')) created = now;
          if (created !== null && listed === null && document.querySelectorAll('app-photos-landing .photos-row').length >= rows) listed = now - created;
          const images = [...document.querySelectorAll('app-photos-landing .photos-row img')];
          // every() is true for an empty list, so the count is checked first. complete is also
          // true for an image that failed to load, which naturalWidth above 0 rules out.
          if (listed !== null && images.length >= rows && images.every((image) => image.complete && image.naturalWidth > 0)) {
            clearTimeout(give);
            resolve({ listed, thumbnails: now - created });
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    batches,
  );
  let peak = before;
  let finished = false;
  // finally returns a new promise that rejects along with shown; the empty catch handles that
  // copy, while the error itself surfaces where shown is awaited.
  shown.finally(() => (finished = true)).catch(() => undefined);
  // The watcher is already running, so it catches the frame in which the slide appears. The swipe
  // is awaited only after the sampling, so the heap is read during it too.
  const swiped = swipeTo('app-photos-landing');
  while (!finished) peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
  const { listed: ms, thumbnails } = await shown;
  await swiped;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heading = await page.locator('app-photos-landing .photos-heading').first().textContent();
  await context.close();
  const growth = (peak - before) / (1024 * 1024);
  // Every batch has its own opportunity, so both counts are equal: "300 Photos in 30 opportunities
  // (30 batches)".
  const expected = `${batches * perBatch} Photos in ${batches} opportunities (${batches} batches)`;
  const what = `${batches * perBatch} stored photos of ${bytes / 1024} KB in ${batches} batches`;
  return [
    row(`photos slide over ${what}, batches listed at 4x CPU`, ms, 'ms', budgetMs, 'lower', `every thumbnail in ${thumbnails.toFixed(0)} ms`),
    row(`photos slide over ${what}, JS heap peak over its level before`, growth, 'MB', budgetMb),
    check('photos slide heading counts every stored photo and batch', heading?.trim() === expected, `"${heading?.trim()}" where "${expected}" was due`),
  ];
}
