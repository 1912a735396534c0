// A working week without signal, queued on the device and then sent: 1,000 phone photos in 40
// batches over about 30 works, 50 roof inspections with four phone photos each, 20 new
// opportunities, 200 list items and five claim edits over three works, in a browser profile of the
// production build with its service worker. The app starts offline with the week queued (timed to
// the end of its start-up), then the network is given back. A third of the way through the photos
// the app stops, the same page sends copies of the same files straight to the upload call (the
// reference rate), and the app starts again; at two thirds the server is killed (SIGKILL), a pass
// starts while it is down, and it is started again on its database file. Reported: each kind lost
// and doubled, counted in the server's database and files; the time to the last item; the queue's
// rate against the reference; the resumption after the reload and the restart; the start-up; the
// web build's storage, once the app has started, against the JPEG bytes; and the page's heap.
// OFFLINE_WEEK_SCALE (default 1) scales the counts for a quick look; the budgets stay.
// OFFLINE_WEEK_TEXT=1 queues the photos as base64 text, as versions before the Blob store kept them.
// OFFLINE_WEEK_TRACE=1 logs where the queue's time goes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { check, freePort, logInToHome, PHONE, row, seedBrowserStores } from './helpers/common.mjs';
import { offlineCopyFigures } from './helpers/load-figures.mjs';
import { chromium } from '@playwright/test';
import chromiumFinder from '../chromium.cjs';
import { countInStore, countRecordsOnServer, photosInStore, seedWeek, sendReference, WEEK_NUMBERING } from './helpers/offline-week-seed.mjs';

export const area = 'offline-week';
// Last: it fills the disk with gigabytes and keeps a server of its own busy for minutes.
export const order = 99;

function offlineWeekSettings() {
  const scale = Number(process.env.OFFLINE_WEEK_SCALE ?? 1);
  const n = (count) => Math.max(1, Math.round(count * scale));
  return {
    photos: n(1000),
    batches: Math.min(n(1000), Math.max(1, n(40))),
    works: 30,
    minBytes: Math.round(2.5 * 1024 * 1024),
    maxBytes: Math.round(3.7 * 1024 * 1024),
    inspections: n(50),
    inspectionPhotos: 4,
    opportunities: n(20),
    listItems: n(200),
    claimEdits: 5,
    claimWorks: 3,
    // The budgets of the whole week; a kind of photo gets at least this share of the other's pace.
    totalBudgetS: 600,
    rateRatioBudget: 0.8,
    shareRatioBudget: 0.8,
    resumeBudgetS: 30,
    startupBudgetMs: 2000,
    storageBudget: 1.1,
    heapBudgetMb: 100,
    // Sent from the same page straight to the upload call for the reference rate.
    referencePhotos: Math.min(30, n(1000)),
    // The measurement's own bounds: the photos' pass, then the records after them.
    photosLimitS: 300,
    recordsLimitS: 60,
    asText: process.env.OFFLINE_WEEK_TEXT === '1',
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (bytes) => bytes / (1024 * 1024);
const WEEK_LOGIN = 'admin@summitridge.example';
const ATTACHMENT_UPLOAD = '/api/attachment/upload';
const DOCUMENT_UPLOAD = '/Api/Document/Upload';
/** The start-up's own round trip: the session's initialisation. */
const STARTUP_CALL = '/api/mobile/parvell/initalize';

/**
 * A server of the week's own on a port and a database file that outlive it, so that a restart
 * keeps what it had and the page finds it where it was.
 */
function startWeekServer(ctx, port, folder) {
  return ctx.startServer({ PORT: String(port), PARVELL_DB: join(folder, 'week.sqlite'), PARVELL_FILES: join(folder, 'files') });
}

/** The home screen usable: its first slide's heading stands. */
async function homeUsable(page, timeout = 60_000) {
  await page.waitForURL(/\/home$/, { timeout });
  await page.locator('app-today').getByRole('heading').first().waitFor({ timeout });
}

/** Drops the network for a moment and gives it back: the upload sync's own trigger. */
async function networkBlip(context) {
  await context.setOffline(true);
  await sleep(500);
  await context.setOffline(false);
}

/** Until the service worker controls the page and holds every file of the offline copy (false: not within `ms`). */
async function offlineCopyHeld(page, urls, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    const held = await page
      .evaluate(async (urls) => {
        if (!navigator.serviceWorker.controller) return false;
        for (const url of urls) if (!(await globalThis.caches.match(url, { ignoreVary: true }))) return false;
        return true;
      }, urls)
      .catch(() => false);
    if (held) return true;
    await sleep(250);
  }
  return false;
}

/**
 * The page's requests as the browser saw them (wall-clock ms): when each went out, when its answer
 * was in or it failed, and its status. It stays with the page through its reloads.
 */
function traceRequests(cdp) {
  const done = [];
  const open = new Map();
  // CDP's monotonic seconds, turned to wall-clock ms by each request's own wall time.
  cdp.on('Network.requestWillBeSent', (event) => {
    open.set(event.requestId, { url: event.request.url, start: event.wallTime * 1000, offset: event.wallTime * 1000 - event.timestamp * 1000 });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = open.get(event.requestId);
    if (request) request.status = event.response.status;
  });
  const finish = (failed) => (event) => {
    const request = open.get(event.requestId);
    if (!request) return;
    open.delete(event.requestId);
    done.push({ ...request, end: event.timestamp * 1000 + request.offset, failed });
  };
  cdp.on('Network.loadingFinished', finish(false));
  cdp.on('Network.loadingFailed', finish(true));
  return { done, open, lastActivity: () => Math.max(0, ...done.map((r) => r.end), ...[...open.values()].map((r) => r.start)) };
}

const isCallTo = (path) => (request) => new URL(request.url, 'http://x').pathname.toLowerCase() === path.toLowerCase();

const isCallToAny = (paths) => (request) => paths.some((path) => isCallTo(path)(request));

/**
 * Photos a second over the sends of `path` (one call or several) the server took between `from` and
 * `until` (wall-clock ms), and where their time went.
 */
function rateOf(trace, path, from, until) {
  const paths = [path].flat();
  const sent = isCallToAny(paths);
  const sends = trace.done.filter((r) => sent(r) && r.status === 200 && r.start >= from && r.end <= until).sort((a, b) => a.start - b.start);
  if (sends.length < 2) return { rate: NaN, text: `fewer than two sends of ${paths.join(' or ')}` };
  const span = (sends[sends.length - 1].end - sends[0].start) / 1000;
  const inSends = sends.reduce((sum, s) => sum + (s.end - s.start), 0) / 1000;
  const gaps = sends.slice(1).map((s, i) => s.start - sends[i].end).sort((a, b) => a - b);
  const between = trace.done.filter((r) => !sent(r) && r.start > sends[0].start && r.end < sends[sends.length - 1].end).length;
  return {
    rate: sends.length / span,
    count: sends.length,
    from: sends[0].start,
    until: sends[sends.length - 1].end,
    text:
      `${sends.length} sends over ${span.toFixed(1)} s, ${((100 * inSends) / span).toFixed(0)} % of it in the sends, ` +
      `${((1000 * inSends) / sends.length).toFixed(0)} ms a send, gap before the next ${gaps[Math.floor(gaps.length / 2)].toFixed(0)} ms (median), ` +
      `${gaps[Math.floor(gaps.length * 0.9)].toFixed(0)} ms (9th decile), ${between} other requests in between`,
  };
}

/** The longest run of `path`'s sends without a pause of `pauseMs` (a reload, a restart): its rate. */
function steadyRateOf(trace, path, pauseMs = 3000) {
  const sends = trace.done.filter((r) => isCallTo(path)(r) && r.status === 200).sort((a, b) => a.start - b.start);
  let best = null;
  let from = 0;
  for (let i = 1; i <= sends.length; i++) {
    if (i === sends.length || sends[i].start - sends[i - 1].end > pauseMs) {
      if (!best || i - from > best.count) best = { count: i - from, start: sends[from].start, end: sends[i - 1].end };
      from = i;
    }
  }
  return best ? rateOf(trace, path, best.start, best.end) : { rate: NaN, text: `no sends of ${path}` };
}

export async function measure(ctx) {
  const settings = offlineWeekSettings();
  const folder = mkdtempSync(join(tmpdir(), 'parvell-week-'));
  const port = await freePort();
  const tracing = process.env.OFFLINE_WEEK_TRACE === '1';
  const began = Date.now();
  const phase = (what) => ctx.log(`${((Date.now() - began) / 1000).toFixed(0)} s: ${what}`);
  let server = null;
  let context = null;
  try {
    server = await startWeekServer(ctx, port, folder);
    const base = server.baseUrl;
    // A profile on disk, as a phone's browser keeps one. A context without one keeps IndexedDB's
    // blobs in memory, and past its cap (about 500 MB of photos here) the photos written after it
    // are stored broken: they can never be read back for their upload, a loss of the bench's own.
    context = await chromium.launchPersistentContext(join(folder, 'profile'), {
      executablePath: chromiumFinder.findChromium(),
      // The seed collects the handles of the photos it has stored (see seedWeek).
      args: [...chromiumFinder.quietArgs, '--js-flags=--expose-gc'],
      viewport: PHONE,
      serviceWorkers: 'allow',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // The week's roof inspections are saved only for a user who may edit them: the administrator
    // holds that right and sees every work to spread the week over.
    await logInToHome(page, base, WEEK_LOGIN);
    await homeUsable(page);
    const copyHeld = await offlineCopyHeld(page, offlineCopyFigures(ctx.browserDir).urls, 120_000);
    if (!copyHeld) ctx.log('the service worker did not hold the offline copy within 120 s: the start-up offline is not what a phone would see');
    // The search lists 20 works without a text and up to 50 with one: a few common letters gather
    // enough works for one inspection each.
    const all = [];
    for (const text of ['', 'a', 'e', 'o', 'r', 'n', 'i', 's']) {
      if (all.length >= Math.max(settings.works, settings.inspections)) break;
      const found = await (await page.request.get(`${base}/api/work/search?searchText=${text}`)).json();
      for (const id of (found.Items ?? []).map((item) => item.Id).filter(Boolean)) if (!all.includes(id)) all.push(id);
    }
    // The server keeps one roof inspection a work: works made like the first one make up the rest.
    if (all.length > 0 && all.length < settings.inspections) {
      const model = (await (await page.request.get(`${base}/Api/Work/SmartGet/${all[0]}`)).json()).Work;
      for (let n = all.length; n < settings.inspections; n++) {
        const copy = { ...model, Id: '00000000-0000-0000-0000-000000000000', Name: `Week work ${n + 1}`, ReferenceNumber: '', RowVersion: undefined, Invoices: [], Alerts: [] };
        const saved = await (await page.request.post(`${base}/api/Work/Save`, { data: { Work: copy, Version: 7 } })).json();
        if (saved.Exception || !saved.Work?.Id) throw new Error(`a work for the week's inspections could not be made: ${JSON.stringify(saved.Exception)}`);
        all.push(saved.Work.Id);
      }
    }
    const works = all.slice(0, settings.works);
    const inspectionWorks = all.slice(0, settings.inspections);
    if (works.length === 0) throw new Error('the server lists no works to queue photos for');
    if (inspectionWorks.length < settings.inspections) ctx.log(`only ${inspectionWorks.length} works for ${settings.inspections} inspections (the server keeps one a work)`);
    const organizationId = await page.evaluate(() => {
      const open = indexedDB.open('parvell');
      return new Promise((resolve) => {
        open.onsuccess = () => {
          const request = open.result.transaction('keyvalue').objectStore('keyvalue').get('LoggedInUser');
          request.onsuccess = () => resolve(typeof request.result === 'string' ? JSON.parse(request.result)?.Organization?.Id ?? null : null);
          request.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      });
    });

    // The week is written while the app is not running (a page of its origin without it), so that
    // nothing the app holds in memory overwrites it; from here on the phone has no signal.
    await page.goto(`${base}/manifest.webmanifest`);
    await context.setOffline(true);
    const stamp = Date.now();
    phase('queueing the week');
    const week = await seedBrowserStores(page, seedWeek, { ...settings, stamp, works, inspectionWorks, organizationId, numbering: WEEK_NUMBERING });
    const inspectionBytes = week.inspected.flatMap((i) => i.photos).reduce((sum, photo) => sum + photo.size, 0);
    const jpegBytes = week.sent.reduce((sum, photo) => sum + photo.size, 0) + inspectionBytes;
    const inspectionPhotoCount = week.inspected.reduce((sum, i) => sum + i.photos.length, 0);
    phase(
      `queued ${week.sent.length} photos and ${inspectionPhotoCount} inspection photos (${mb(jpegBytes).toFixed(0)} MB), ${week.inspected.length} inspections, ` +
        `${week.names.length} opportunities, ${week.labels.length} list items, ${settings.claimEdits} claim edits over ${week.claims.length} works`,
    );

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const trace = traceRequests(cdp);
    let heapPeak = 0;
    const sampleHeap = async () => {
      try {
        heapPeak = Math.max(heapPeak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      } catch {
        // the page is between two documents
      }
    };

    // Start-up offline with the week queued, at full CPU speed: from the navigation to the home
    // screen usable and the start-up's own round trip (the session's initialisation, which fails
    // offline) ended. The pass the start sets going (sends that fail offline) is not the start-up.
    const startAt = Date.now();
    await page.goto(`${base}/home`);
    await homeUsable(page);
    const usableAt = Date.now();
    const startUpCall = () => trace.done.find((r) => r.start >= startAt && isCallTo(STARTUP_CALL)(r));
    while (!startUpCall() && Date.now() - startAt < 15_000) await sleep(50);
    const roundTrip = startUpCall();
    const startupMs = roundTrip ? Math.max(usableAt, roundTrip.end) - startAt : NaN;
    if (tracing) {
      const startUpRequests = trace.done.filter((r) => r.start >= startAt && !/\.(js|css|png|svg|woff2?|webmanifest)$/.test(new URL(r.url).pathname));
      for (const r of startUpRequests.sort((a, b) => a.start - b.start).slice(0, 60)) {
        ctx.log(`trace: start-up request ${(r.start - startAt).toFixed(0)}–${(r.end - startAt).toFixed(0)} ms ${r.failed ? 'failed' : r.status} ${r.url.slice(0, 120)}`);
      }
      for (const r of trace.open.values()) ctx.log(`trace: start-up request still open from ${(r.start - startAt).toFixed(0)} ms ${r.url.slice(0, 120)}`);
    }
    // What the web build holds once the app has started and stored what its start stores.
    await page.evaluate(() => new Promise((resolve) => globalThis.requestIdleCallback(resolve, { timeout: 2000 })));
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? NaN);
    phase(`started offline in ${startupMs.toFixed(0)} ms (home usable after ${usableAt - startAt} ms); storage ${mb(usage).toFixed(0)} MB`);

    // The network given back: the upload sync's own trigger.
    await context.setOffline(false);
    const t0 = Date.now();
    const total = week.sent.length;
    const stages = { reload: null, restart: null };
    let reloaded = false;
    let restarted = false;
    let onServer = 0;
    let lastPhotoAt = null;
    let reference = null;
    // The queue's photos before the reference, both kinds together, and each kind alone.
    let queueRate = null;
    let batchRate = null;
    const accepted = () => trace.done.filter((r) => isCallTo(ATTACHMENT_UPLOAD)(r) && r.status === 200 && r.start >= t0).length;
    // Resumed: a photo more on the server, or a photo send that the server took.
    const waitForMore = async (label) => {
      const before = photosInStore(folder, stamp);
      const sendsBefore = accepted();
      if (before >= total) ctx.log(`every photo was on the server before the ${label} had taken effect: nothing was left to resume`);
      const from = Date.now();
      while (Date.now() - from < settings.resumeBudgetS * 1000) {
        if (accepted() > sendsBefore || photosInStore(folder, stamp) > before) return (Date.now() - from) / 1000;
        await sleep(50);
      }
      ctx.log(`no photo reached the server within ${settings.resumeBudgetS} s after the ${label}: the network is dropped and given back`);
      await networkBlip(context);
      return null;
    };
    const limit = t0 + settings.photosLimitS * 1000;
    let stalls = 0;
    let stallsInARow = 0;
    let progressAt = Date.now();
    let seen = 0;
    while (Date.now() < limit) {
      await sampleHeap();
      onServer = photosInStore(folder, stamp);
      if (onServer > seen) {
        seen = onServer;
        progressAt = Date.now();
        stallsInARow = 0;
      } else if (Date.now() - progressAt > settings.resumeBudgetS * 1000) {
        // Three drops in a row that changed nothing: the rest is not coming.
        if (++stallsInARow > 3) break;
        stalls++;
        ctx.log(`the upload stood still for ${settings.resumeBudgetS} s at ${onServer} of ${total} photos: the network is dropped and given back`);
        await networkBlip(context);
        progressAt = Date.now();
      }
      if (onServer === total) {
        lastPhotoAt = Date.now();
        break;
      }
      if (!reloaded && Math.max(onServer, accepted()) >= total / 3) {
        reloaded = true;
        const thirdAt = Date.now();
        queueRate = rateOf(trace, [ATTACHMENT_UPLOAD, DOCUMENT_UPLOAD], t0, thirdAt);
        batchRate = rateOf(trace, ATTACHMENT_UPLOAD, t0, thirdAt);
        // The app stops (a page of its origin without it), the same page sends the reference, and
        // the app starts again.
        phase(`a third of the photos: the app stops for the reference`);
        await page.goto(`${base}/manifest.webmanifest`);
        reference = await page.evaluate(sendReference, {
          database: WEEK_NUMBERING.REFERENCE_DATABASE,
          sizes: week.sent.slice(0, settings.referencePhotos).map((photo) => photo.size),
          base: WEEK_NUMBERING.REFERENCE_PHOTO_BASE,
          maxBytes: settings.maxBytes,
          work: works[0],
          stamp,
        });
        phase(`reference: ${reference.taken} of ${reference.count} taken in ${reference.seconds.toFixed(1)} s; the app starts again`);
        await page.goto(`${base}/home`);
        await homeUsable(page);
        stages.reload = await waitForMore('reload');
        progressAt = Date.now();
        continue;
      }
      if (reloaded && !restarted && Math.max(onServer, accepted()) >= (2 * total) / 3) {
        restarted = true;
        phase(`two thirds of the photos: the server is killed`);
        await server.kill();
        // A pass starts while the server is down: its sends meet a refused connection.
        const failedBefore = trace.done.filter((r) => r.failed).length;
        await networkBlip(context);
        for (let waited = 0; waited < 5000 && trace.done.filter((r) => r.failed).length === failedBefore; waited += 100) await sleep(100);
        await sleep(1000);
        const refused = trace.done.filter((r) => r.failed).length - failedBefore;
        server = await startWeekServer(ctx, port, folder);
        phase(`the server is up again; ${refused} requests of the page failed while it was down`);
        stages.restart = await waitForMore('restart');
        progressAt = Date.now();
        continue;
      }
      await sleep(500);
    }
    phase(`${onServer} of ${total} photos on the server`);
    // The records after the photos: a few seconds more for the pass to reach them.
    const recordsUntil = Date.now() + settings.recordsLimitS * 1000;
    const ended = () => {
      const store = countInStore(folder, week, stamp);
      return { ...store, done: store.inspections.every((n) => n > 0) && store.claims.every((c) => c.held > 0) && store.inspectionPhotos.every((p) => p.held > 0) };
    };
    let state = ended();
    let records = await countRecordsOnServer(page.request, base, week);
    const recordsIn = (r) => [...r.opportunities, ...r.listItems].every((n) => n > 0);
    while (!(state.done && recordsIn(records)) && Date.now() < recordsUntil) {
      await sampleHeap();
      await sleep(2000);
      state = ended();
      if (!recordsIn(records)) records = await countRecordsOnServer(page.request, base, week);
    }
    const lastItemAt = state.done && recordsIn(records) ? Date.now() : null;
    // Counted once more after everything has settled, so that a late double shows.
    await sleep(2000);
    state = ended();
    records = await countRecordsOnServer(page.request, base, week);
    phase('counted');

    const inspectionRate = steadyRateOf(trace, DOCUMENT_UPLOAD);
    // The batch photos' pace while the inspection photos went, or before the reference where the
    // two did not overlap.
    const batchBeside = Number.isNaN(inspectionRate.rate) ? null : rateOf(trace, ATTACHMENT_UPLOAD, inspectionRate.from, inspectionRate.until);
    const batchToCompare = batchBeside && !Number.isNaN(batchBeside.rate) ? batchBeside : batchRate;
    const referenceRate = reference && reference.taken === reference.count ? reference.taken / reference.seconds : NaN;
    if (tracing) {
      ctx.log(`trace: the queue's photos before the reference: ${queueRate?.text ?? 'none'}`);
      ctx.log(`trace: batch photos before the reference: ${batchRate?.text ?? 'none'}`);
      ctx.log(`trace: inspection photos: ${inspectionRate.text}`);
    }

    const held = (list) => list.map((item) => item.held);
    const copies = (list) => list.map((item) => Math.max(item.records, item.files));
    const kinds = [
      ['photos', held(state.photos), copies(state.photos)],
      ['inspection photos', held(state.inspectionPhotos), copies(state.inspectionPhotos)],
      ['inspections', state.inspections, state.inspections],
      ['claims', held(state.claims), copies(state.claims)],
      ['opportunities', records.opportunities, records.opportunities],
      ['list items', records.listItems, records.listItems],
    ];
    const perKind = kinds.map(([name, list]) => `${name} ${list.filter((n) => n > 0).length}/${list.length}`).join(', ');
    const lostAll = kinds.reduce((s, [, list]) => s + list.filter((n) => n === 0).length, 0);
    const doubledAll = kinds.reduce((s, [, , list]) => s + list.filter((n) => n > 1).length, 0);
    const doneAt = lastItemAt && lastPhotoAt ? Math.max(lastItemAt, lastPhotoAt) : null;
    const what = `${total} photos and ${inspectionPhotoCount} inspection photos (${mb(jpegBytes).toFixed(0)} MB${settings.asText ? ', kept as text' : ''})`;
    const ratio = (rate) => rate / referenceRate;
    const rateNote = (r) => `${r.rate.toFixed(1)} photos/s against ${referenceRate.toFixed(1)} photos/s; ${r.text}`;
    return [
      row(`week of ${what} and records: items lost (in the server's database and files / queued: ${perKind})`, lostAll, '', 0),
      row(
        'week: items on the server twice or more (records or stored files)',
        doubledAll,
        '',
        0,
        'lower',
        kinds.map(([name, , list]) => `${name} ${list.filter((n) => n > 1).length}`).join(', ') +
          (state.orphanFiles ? `; ${state.orphanFiles} file(s) on the server's disk without a committed document (a request cut short by the kill)` : ''),
      ),
      row(
        'week: from the network given back to the last item on the server',
        doneAt ? (doneAt - t0) / 1000 : NaN,
        's',
        settings.totalBudgetS,
        'lower',
        [doneAt ? '' : `${onServer} of ${total} photos there when it gave up`, stalls ? `the queue stood still ${stalls} time(s) for ${settings.resumeBudgetS} s while online, each followed by a network drop` : ''].filter(Boolean).join('; ') || undefined,
      ),
      // The queue is one link's worth of photos: the batch photos and the inspection photos go out
      // beside each other, so the budget is their rate together. Each kind's share is held apart: one
      // kind starved behind the other (inspection photos once went at a third of the batch photos'
      // pace) misses the second row.
      row(
        'week: photos sent by the queue (batch and inspection photos together), rate against the same files sent from the same page straight to the upload call',
        queueRate ? ratio(queueRate.rate) : NaN,
        '×',
        settings.rateRatioBudget,
        'higher',
        queueRate
          ? `${rateNote(queueRate)}; batch photos alone ${ratio(batchRate.rate).toFixed(2)}x, inspection photos alone ${ratio(inspectionRate.rate).toFixed(2)}x (over their longest run)`
          : 'no third was reached',
      ),
      row(
        "week: inspection photos' rate against the batch photos' (beside them, or before the reference where they did not overlap)",
        batchToCompare ? inspectionRate.rate / batchToCompare.rate : NaN,
        '×',
        settings.shareRatioBudget,
        'higher',
        batchToCompare
          ? `${inspectionRate.rate.toFixed(1)} against ${batchToCompare.rate.toFixed(1)} photos/s${batchToCompare === batchBeside ? ', over the same time' : ''}; ${inspectionRate.text}`
          : 'no batch photos were timed',
      ),
      check(`week: upload resumed within ${settings.resumeBudgetS} s of a reload a third of the way`, stages.reload !== null, 'it waited for a network drop'),
      check(`week: upload resumed within ${settings.resumeBudgetS} s of a hard kill of the server two thirds of the way, and its restart`, stages.restart !== null, 'it waited for a network drop'),
      row('week: start-up offline with the service worker, to its end, with the week queued, 1x CPU', startupMs, 'ms', settings.startupBudgetMs, 'lower', [`home usable after ${usableAt - startAt} ms`, roundTrip ? `its round trip ended after ${(roundTrip.end - startAt).toFixed(0)} ms` : 'its round trip never ended', copyHeld ? '' : 'the worker did not hold the offline copy'].filter(Boolean).join('; ')),
      row('week: web build storage once the app has started, against the JPEG bytes', usage / jpegBytes, '×', settings.storageBudget, 'lower', `${mb(usage).toFixed(0)} MB for ${mb(jpegBytes).toFixed(0)} MB`),
      row('week: page JS heap, peak', mb(heapPeak), 'MB', settings.heapBudgetMb),
    ];
  } finally {
    await context?.close().catch(() => undefined);
    await server?.stop().catch(() => undefined);
    rmSync(folder, { recursive: true, force: true });
  }
}
