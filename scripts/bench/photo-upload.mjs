// An 8 MB offline photo uploaded by the work service's photo upload, in a bundled page: the
// page's JS heap over its level before the upload (CDP heap usage, sampled while it runs) stays
// within twice the file, i.e. the photo goes out as a file and never as one base64 text besides it.
import { check, DEMO_LOGIN, DEMO_PASSWORD, row } from './helpers/common.mjs';

export const area = 'photo-upload';

/**
 * The limit reported by measure is factor times bytes: 2 × 8,388,608 = 16,777,216 bytes, or 16 MB
 * of heap growth. work is the text searched for to find the seeded record the photo is attached
 * to.
 */
function photoUploadSettings() {
  return { bytes: 8 * 1024 * 1024, factor: 2, work: 'Okafor' };
}

/**
 * The page's source is split into two window functions so that measure can take its heap baseline
 * between them. They share the application in ref, so benchPhotoStore must have resolved before
 * benchPhotoUpload is called; the latter destroys that application, so it can run once per store.
 */
function photoUploadEntry() {
  return `
import '@angular/compiler';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { GlobalsService } from './src/app/core/globals.service';
import { benchLogin } from './scripts/bench/helpers/page-login.mjs';
import { provideCorePlatform } from './src/app/core/providers';
import { provideApiLayer } from './src/app/api/providers';
import { provideDataLayer } from './src/app/data/providers';
import { ImageStorageService } from './src/app/data/files/image-storage.service';
import { WorkService } from './src/app/data/work/work.service';

let ref = null;

window.benchPhotoStore = async (loginName, password, workName, bytes) => {
  const login = await benchLogin(loginName, password);
  const found = await (await fetch('/api/work/search?searchText=' + encodeURIComponent(workName), { credentials: 'include' })).json();
  const workId = (found.Items ?? [])[0]?.Id;
  if (!workId) throw new Error('the seeded work ' + workName + ' was not found');
  ref = await createApplication({
    providers: [provideZonelessChangeDetection(), provideHttpClient(withFetch()), provideIonicAngular({ mode: 'md' }), provideCorePlatform(), provideApiLayer(), provideDataLayer()],
  });
  const globals = ref.injector.get(GlobalsService);
  globals.LoggedInUser = login.User;
  const images = ref.injector.get(ImageStorageService);
  await images.SetOpportunityObject({ OpportunityId: workId });
  // A photo's worth of bytes that do not compress, stored as the camera stores it.
  // Slices of a multiple of 3 bytes, so that their base64 texts join without padding between them.
  const chunk = new Uint8Array(3 * 16 * 1024);
  let text = '';
  for (let at = 0; at < bytes; at += chunk.length) {
    const part = chunk.subarray(0, Math.min(chunk.length, bytes - at));
    crypto.getRandomValues(part);
    text += btoa(String.fromCharCode.apply(null, Array.from(part)));
  }
  await images.SaveAttachmentImage(text, 1);
  text = '';
  return (await images.GetOpportunityImages()).reduce((n, batch) => n + (batch.PicturesToBeSynced ?? []).length, 0);
};

window.benchPhotoUpload = async () => {
  await ref.injector.get(WorkService).SyncOfflinePhotos();
  const left = (await ref.injector.get(ImageStorageService).GetOpportunityImages()).length;
  ref.destroy();
  return left;
};
window.benchReady = true;
`;
}

export async function measure(ctx) {
  const { bytes, factor, work } = photoUploadSettings();
  const { context, page } = await ctx.bundledPage('photo-upload', photoUploadEntry());
  const problems = [];
  // Console errors are only collected here, and end up as the detail of the final check instead of
  // stopping the run.
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  // The count covers the pictures of every batch on the device, so anything but exactly 1,
  // leftovers included, ends the run.
  const stored = await page.evaluate(([name, password, search, n]) => window.benchPhotoStore(name, password, search, n), [DEMO_LOGIN, DEMO_PASSWORD, work, bytes]);
  if (stored !== 1) throw new Error('the bench photo was not stored');
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // Building the base64 text leaves garbage behind. Collected later, it would lower the heap
  // during the upload and hide growth, so it goes before the baseline is read.
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = before;
  let done = false;
  // Not awaited here, so the loop below can sample while the upload runs. finally sets done on
  // failure as well, which ends the loop either way.
  const upload = page.evaluate(() => window.benchPhotoUpload()).finally(() => (done = true));
  while (!done) {
    // Each pass awaits a round trip to the browser, which also lets done change. The peak is the
    // highest sample, so a spike between two samples is not seen.
    peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
  // This is the number of batches still stored after the sync; 0 means the photo's batch is gone.
  const left = await upload;
  await context.close();
  const growth = peak - before;
  const mb = (n) => n / (1024 * 1024);
  return [
    row(`offline photo of ${mb(bytes).toFixed(1)} MB uploaded by the photo sync, JS heap over its level before`, mb(growth), 'MB', mb(factor * bytes)),
    check('the uploaded photo confirmed and gone from the device', left === 0, problems.join(' / ')),
  ];
}
