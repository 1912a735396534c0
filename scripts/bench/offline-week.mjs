// A working week without signal, queued on the device and then sent: 996 phone photos in 40
// batches over the works, inspections with their photos, new opportunities and list items, in a
// browser profile of the production build. The network is given back; a third of the way
// through the photos the page reloads, at two thirds the server restarts (on a database file, so
// it keeps what it had). Reported: each kind queued and on the server, lost and doubled, the time
// to the last item, the photos' rate against the same files sent straight to the upload call,
// the resumption after the reload and the restart, the start-up with the week queued, the web
// build's storage against the JPEG bytes, and the page's heap.
// OFFLINE_WEEK_SCALE (default 1) scales the counts for a quick look; the budgets stay.
// OFFLINE_WEEK_TEXT=1 queues the photos as base64 text, as versions before the Blob store kept them.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { check, freePort, logInToHome, PHONE, row, seedBrowserStores } from './helpers/common.mjs';
import { chromium } from '@playwright/test';
import chromiumFinder from '../chromium.cjs';
import { countOnServer, countRecordsOnServer, seedWeek } from './helpers/offline-week-seed.mjs';

export const area = 'offline-week';
// Last: it fills the disk with gigabytes and keeps a server of its own busy for minutes.
export const order = 99;

function offlineWeekSettings() {
  const scale = Number(process.env.OFFLINE_WEEK_SCALE ?? 1);
  const n = (count) => Math.max(1, Math.round(count * scale));
  return {
    photos: n(996),
    batches: Math.min(n(996), Math.max(1, n(40))),
    works: 31,
    minBytes: Math.round(2.5 * 1024 * 1024),
    maxBytes: Math.round(3.7 * 1024 * 1024),
    inspections: n(50),
    opportunities: n(20),
    listItems: n(200),
    // The budgets of the whole week, as the issue gives them.
    totalBudgetS: 600,
    rateRatioBudget: 0.8,
    resumeBudgetS: 30,
    startupBudgetMs: 2000,
    storageBudget: 1.1,
    heapBudgetMb: 100,
    // Sent straight to the upload call for the reference rate.
    directPhotos: Math.min(10, n(996)),
    asText: process.env.OFFLINE_WEEK_TEXT === '1',
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const mb = (bytes) => bytes / (1024 * 1024);
const WEEK_LOGIN = 'admin@summitridge.example';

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

/**
 * The photo sends of the page until its first reload, as the browser saw them: when each went
 * out and when its answer was in. Where the queue's pace goes: in the sends, or between them.
 */
function traceUploads(cdp) {
  const sends = [];
  const open = new Map();
  void cdp.send('Network.enable').catch(() => undefined);
  cdp.on('Network.requestWillBeSent', (event) => {
    open.set(event.requestId, { url: event.request.url, start: event.timestamp, startWall: event.wallTime * 1000 });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = open.get(event.requestId);
    if (request) request.status = event.response.status;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = open.get(event.requestId);
    if (request) sends.push({ ...request, end: event.timestamp });
  });
  return sends;
}

/** The sends up to `untilWall` (the reload), so that the reload's and the restart's pauses do not count. */
function describeSends(all, untilWall = Infinity) {
  const sends = all.filter((s) => s.startWall < untilWall);
  const uploads = sends.filter((s) => s.url.includes('/api/attachment/upload')).sort((a, b) => a.start - b.start);
  if (uploads.length < 2) return 'trace: fewer than two photo sends seen';
  const inSends = uploads.reduce((sum, s) => sum + (s.end - s.start), 0);
  const span = uploads[uploads.length - 1].end - uploads[0].start;
  const gaps = uploads.slice(1).map((s, i) => s.start - uploads[i].end).sort((a, b) => a - b);
  const between = sends.filter((s) => !s.url.includes('/api/attachment/upload') && s.start > uploads[0].start && s.end < uploads[uploads.length - 1].end);
  const ms = (seconds) => (seconds * 1000).toFixed(0);
  return (
    `trace: ${uploads.length} photo sends over ${span.toFixed(1)} s, ${((100 * inSends) / span).toFixed(0)} % of it in the sends; ` +
    `a send takes ${ms(inSends / uploads.length)} ms on average, the gap before the next one ${ms(gaps[Math.floor(gaps.length / 2)])} ms (median), ` +
    `${ms(gaps[Math.floor(gaps.length * 0.9)])} ms (9th decile); ${between.length} other requests in between` +
    (between.length ? ` (${topPaths(between)})` : '')
  );
}

function topPaths(requests) {
  const counts = new Map();
  for (const { url } of requests) {
    const path = url.startsWith('data:') ? 'data:' : new URL(url).pathname.replace(/[0-9a-f-]{36}/gi, ':id');
    counts.set(path, (counts.get(path) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1]).slice(0, 5).map(([path, n]) => `${n} × ${path}`).join(', ');
}

export async function measure(ctx) {
  const settings = offlineWeekSettings();
  const folder = mkdtempSync(join(tmpdir(), 'parvell-week-'));
  const port = await freePort();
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
      serviceWorkers: 'block',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    // The week's roof inspections are saved only for a user who may edit them: the administrator
    // holds that right and sees every work to spread the week over.
    await logInToHome(page, base, WEEK_LOGIN);
    await homeUsable(page);
    const found = await (await page.request.get(`${base}/api/work/search?searchText=`)).json();
    const works = (found.Items ?? []).map((item) => item.Id).filter(Boolean).slice(0, settings.works);
    if (works.length === 0) throw new Error('the server lists no works to queue photos for');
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
    // nothing the app holds in memory overwrites it.
    await page.goto(`${base}/manifest.webmanifest`);
    const stamp = Date.now();
    const week = await seedBrowserStores(page, seedWeek, { ...settings, stamp, works, organizationId });
    const jpegBytes = week.sent.reduce((sum, photo) => sum + photo.size, 0);
    ctx.log(`queued ${week.sent.length} photos (${mb(jpegBytes).toFixed(0)} MB), ${week.inspected.length} inspections, ${week.names.length} opportunities, ${week.labels.length} list items`);

    // Start-up with the week queued, at full CPU speed.
    const startAt = Date.now();
    await page.goto(`${base}/home`);
    await homeUsable(page);
    const startupMs = Date.now() - startAt;

    const cdp = await context.newCDPSession(page);
    // The page's photo sends as the browser saw them: with a few photos queued, a third of them goes
    // by between two counts on the server, and a reload or restart then came when none was left.
    const sends = traceUploads(cdp);
    // Sends the server took (it answered them with the attachments it made).
    const photoSends = () => sends.filter((send) => send.url.includes('/api/attachment/upload') && send.status === 200).length;
    let heapPeak = 0;
    const sampleHeap = async () => {
      try {
        heapPeak = Math.max(heapPeak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      } catch {
        // the page is reloading
      }
    };

    const tracing = process.env.OFFLINE_WEEK_TRACE === '1';
    let restartTrace = null;
    const said = [];
    if (tracing) page.on('console', (message) => said.push({ at: Date.now(), text: message.text().slice(0, 160) }));
    // OFFLINE_WEEK_PROFILE=<file>: the page's CPU profile from the network's return to the reload.
    const profileTo = process.env.OFFLINE_WEEK_PROFILE;
    if (profileTo) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    // The network given back.
    await networkBlip(context);
    const t0 = Date.now();
    const total = week.sent.length;
    // Seconds from each event to the next photo on the server; null: none within the budget.
    const stages = { reload: null, restart: null };
    let reloaded = false;
    let restarted = false;
    let onServer = 0;
    let lastPhotoAt = null;
    let heapCdp = cdp;
    // Resumed: a photo more on the server, or a send of the page that the server took (seen at once,
    // so that with a few photos queued the next event still comes while some are left).
    const waitForMore = async (before, label) => {
      if (before >= total) ctx.log(`every photo was on the server before the ${label} had taken effect: nothing was left to resume`);
      const from = Date.now();
      const sendsBefore = photoSends();
      while (Date.now() - from < settings.resumeBudgetS * 1000) {
        const now = (await countOnServer(page.request, base, week, works)).photos.filter((n) => n > 0).length;
        if (now > before || photoSends() > sendsBefore) return (Date.now() - from) / 1000;
        for (let waited = 0; waited < 1000 && photoSends() === sendsBefore; waited += 50) await sleep(50);
      }
      ctx.log(`no photo reached the server within ${settings.resumeBudgetS} s after the ${label}: the network is dropped and given back`);
      await networkBlip(context);
      return null;
    };
    const limit = t0 + (settings.totalBudgetS + 120) * 1000;
    let firstThird = null;
    // A queue that stands still while online is set going again the way the app allows, and counted.
    let stalls = 0;
    let stallsInARow = 0;
    let progressAt = Date.now();
    let seen = 0;
    while (Date.now() < limit) {
      await sampleHeap();
      const counts = await countOnServer(page.request, base, week, works);
      onServer = counts.photos.filter((n) => n > 0).length;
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
      if (!reloaded && Math.max(onServer, photoSends()) >= total / 3) {
        reloaded = true;
        if (profileTo) writeFileSync(profileTo, JSON.stringify((await cdp.send('Profiler.stop')).profile));
        firstThird = { count: onServer, at: Date.now(), bytes: week.sent.filter((_, i) => counts.photos[i] > 0).reduce((s, p) => s + p.size, 0) };
        await page.reload();
        await homeUsable(page);
        heapCdp = await context.newCDPSession(page);
        stages.reload = await waitForMore((await countOnServer(page.request, base, week, works)).photos.filter((n) => n > 0).length, 'reload');
        progressAt = Date.now();
        continue;
      }
      if (reloaded) {
        if (!restarted && Math.max(onServer, photoSends()) >= (2 * total) / 3) {
          restarted = true;
          const stopAt = Date.now();
          await server.stop();
          const downAt = Date.now();
          server = await startWeekServer(ctx, port, folder);
          if (tracing) {
            const sec = (at) => ((at - stopAt) / 1000).toFixed(1);
            ctx.log(`trace: restart at ${onServer} of ${total} photos; stopped after ${sec(downAt)} s, up again after ${sec(Date.now())} s`);
            restartTrace = { stopAt, sec };
          }
          stages.restart = await waitForMore((await countOnServer(page.request, base, week, works)).photos.filter((n) => n > 0).length, 'restart');
          progressAt = Date.now();
          continue;
        }
      }
      // The server is asked once a second; the page's own sends show at once when a third is reached.
      const next = !reloaded ? total / 3 : !restarted ? (2 * total) / 3 : Infinity;
      for (let waited = 0; waited < 1000 && photoSends() < next; waited += 50) await sleep(50);
    }
    const sampleLate = async () => {
      try {
        heapPeak = Math.max(heapPeak, (await heapCdp.send('Runtime.getHeapUsage')).usedSize);
      } catch {
        // gone
      }
    };
    // The records after the photos: a few seconds more for the pass to reach them.
    const recordsUntil = Date.now() + 60_000;
    let records = await countRecordsOnServer(page.request, base, week);
    const allOf = (r) => [...r.opportunities, ...r.listItems, ...r.inspections].every((n) => n > 0);
    while (!allOf(records) && Date.now() < recordsUntil) {
      await sampleLate();
      await sleep(2000);
      records = await countRecordsOnServer(page.request, base, week);
    }
    const lastItemAt = allOf(records) ? Date.now() : null;
    const finalPhotos = (await countOnServer(page.request, base, week, works)).photos;

    // The same files' worth sent straight to the upload call, one after another, as the app sends them.
    const direct = week.sent.slice(0, settings.directPhotos);
    const directStart = Date.now();
    for (const [i, photo] of direct.entries()) {
      const title = `direct-${stamp}-${i}.jpg`;
      const bytes = Buffer.alloc(photo.size, i);
      await page.request.post(`${base}/api/attachment/upload`, {
        multipart: {
          [title]: { name: title, mimeType: 'image/jpeg', buffer: bytes },
          request: JSON.stringify({ Items: [{ AttachmentType: 1, OpportunityId: works[0], Title: title, MimeType: 'image/jpeg', DateTaken: new Date().toISOString() }] }),
        },
        timeout: 60_000,
      });
    }
    const directRate = mb(direct.reduce((s, p) => s + p.size, 0)) / ((Date.now() - directStart) / 1000);
    if (tracing) {
      ctx.log(describeSends(sends, firstThird?.at));
      if (restartTrace) {
        const { stopAt, sec } = restartTrace;
        for (const line of said.filter((l) => l.at >= stopAt - 2000 && l.at <= stopAt + 40_000).slice(0, 40)) ctx.log(`trace: ${sec(line.at)} s ${line.text}`);
      }
    }
    // From the first photo send to a third of them on the server: the queue's own pace, without the
    // records sent before the photos. (A first photo seen by the once-a-second count may come after
    // a third has gone with a few queued.)
    const firstSend = sends.filter((send) => send.url.includes('/api/attachment/upload')).reduce((first, send) => Math.min(first, send.startWall), Infinity);
    const appRate = firstThird && firstThird.at > firstSend ? mb(firstThird.bytes) / ((firstThird.at - firstSend) / 1000) : NaN;

    const lost = (list) => list.filter((n) => n === 0).length;
    const doubled = (list) => list.filter((n) => n > 1).length;
    const kinds = [
      ['photos', finalPhotos],
      ['inspections', records.inspections],
      ['opportunities', records.opportunities],
      ['list items', records.listItems],
    ];
    const perKind = kinds.map(([name, list]) => `${name} ${list.filter((n) => n > 0).length}/${list.length}`).join(', ');
    const lostAll = kinds.reduce((s, [, list]) => s + lost(list), 0);
    const doubledAll = kinds.reduce((s, [, list]) => s + doubled(list), 0);
    const doneAt = lastItemAt && lastPhotoAt ? Math.max(lastItemAt, lastPhotoAt) : null;
    const what = `${total} photos (${mb(jpegBytes).toFixed(0)} MB${settings.asText ? ', kept as text' : ''})`;
    return [
      row(`week of ${what} and records: items lost (on the server / queued: ${perKind})`, lostAll, '', 0),
      row('week: items on the server twice or more', doubledAll, '', 0, 'lower', kinds.map(([name, list]) => `${name} ${doubled(list)}`).join(', ')),
      row(
        'week: from the network given back to the last item on the server',
        doneAt ? (doneAt - t0) / 1000 : NaN,
        's',
        settings.totalBudgetS,
        'lower',
        [doneAt ? '' : `${onServer} of ${total} photos there when it gave up`, stalls ? `the queue stood still ${stalls} time(s) for ${settings.resumeBudgetS} s while online, each followed by a network drop` : ''].filter(Boolean).join('; ') || undefined,
      ),
      row('week: photos sent by the queue, rate against the same files sent straight to the upload call', appRate / directRate, '×', settings.rateRatioBudget, 'higher', `${appRate.toFixed(1)} MB/s against ${directRate.toFixed(1)} MB/s`),
      check(`week: upload resumed within ${settings.resumeBudgetS} s of a reload a third of the way`, stages.reload !== null, 'it waited for a network drop'),
      check(`week: upload resumed within ${settings.resumeBudgetS} s of a server restart two thirds of the way`, stages.restart !== null, 'it waited for a network drop'),
      row('week: start-up to a usable home screen with the week queued, 1x CPU', startupMs, 'ms', settings.startupBudgetMs),
      row('week: web build storage against the JPEG bytes', week.usage / jpegBytes, '×', settings.storageBudget, 'lower', `${mb(week.usage).toFixed(0)} MB for ${mb(jpegBytes).toFixed(0)} MB`),
      row('week: page JS heap, peak', mb(heapPeak), 'MB', settings.heapBudgetMb),
    ];
  } finally {
    await context?.close().catch(() => undefined);
    await server?.stop().catch(() => undefined);
    rmSync(folder, { recursive: true, force: true });
  }
}
