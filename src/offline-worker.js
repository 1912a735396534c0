// The web build's service worker: Angular's (ngsw-worker.js, imported at the end), with two
// changes to how the offline copy is made, and the server's calls kept out of it (see below).
//
// 1. Angular's worker fetches the files of its manifest one after another, so on a slow link the
//    number of files sets the time of the install (a round trip each). Here the install fetches
//    them first, several at a time, into the browser's HTTP cache (the build's hashed files are kept
//    there for a year); Angular's own pass then finds them there and only checks and stores them.
// 2. Until that copy is complete the worker answers no request of the page: the page's requests go
//    to the network as though there were no worker, so that neither the login nor the first screen
//    waits for the install (Angular's worker holds every request until its prefetch has ended on
//    localhost, and keeps its thread busy with it elsewhere). Only then does it take over the open
//    pages.
//
// A worker started again later (the browser stops idle workers) is Angular's worker unchanged.

/* global self, caches, fetch, importScripts, setTimeout, Cache, URL */

(() => {
  /**
   * Files fetched side by side: as many as the browser's connections to a server. They go at low
   * priority, so that a request of the page takes the next free connection before them.
   */
  const Lanes = 6;
  /** How often the caches are looked through while Angular's worker stores the copy, and for how long at most. */
  const CheckEveryMs = 500;
  const CheckAtMostMs = 10 * 60 * 1000;
  const WaitAction = 'OFFLINE_COPY_WAIT';

  /** Whether this worker is making the offline copy: set by its install, cleared once the copy is complete. */
  let copying = false;
  /** The install's files that Angular's worker has not stored yet; null until the install has read the manifest. */
  let missing = null;

  const claim = self.clients.claim.bind(self.clients);
  // Angular's worker claims the open pages as it activates; while the copy is being made, this
  // worker claims them itself once it is complete.
  self.clients.claim = () => (copying ? Promise.resolve() : claim());

  /** The copy is complete (or the wait for it gave up): Angular's worker answers from now on. */
  function done() {
    if (!copying) return Promise.resolve();
    copying = false;
    return claim();
  }

  function stored(url) {
    if (!missing) return;
    missing.delete(new URL(url, self.registration.scope).pathname);
    if (!missing.size) void done();
  }

  async function manifestFiles() {
    const reply = await fetch(new URL('ngsw.json', self.registration.scope), { cache: 'no-store' });
    const manifest = await reply.json();
    return manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  }

  /** Every file into the HTTP cache; one that fails is left to Angular's pass, which fetches what it lacks. */
  async function fetchAhead() {
    const files = await manifestFiles();
    missing = new Set(files);
    let next = 0;
    const lane = async () => {
      while (next < files.length) {
        const url = files[next++];
        try {
          await (await fetch(url, { priority: 'low' })).arrayBuffer();
        } catch {
          // offline or refused: Angular's pass tries again
        }
      }
    };
    await Promise.all(Array.from({ length: Lanes }, lane));
  }

  // Each file Angular's worker stores counts at once, so that the worker answers from the copy the
  // moment it is complete (a page reloaded without a network just then included).
  const put = Cache.prototype.put;
  Cache.prototype.put = function (request, response) {
    return put.call(this, request, response).then((result) => {
      stored(typeof request === 'string' ? request : request.url);
      return result;
    });
  };

  /** Looks through the caches until the copy is complete: files an earlier worker stored for the same manifest count too. */
  async function untilComplete() {
    const until = Date.now() + CheckAtMostMs;
    while (copying && Date.now() < until) {
      // Angular's worker stores the files in the manifest's order: the first one missing ends a look.
      for (const url of [...missing]) {
        if (!(await caches.match(url, { ignoreVary: true, ignoreSearch: true }))) break;
        stored(url);
      }
      if (copying) await new Promise((resolve) => setTimeout(resolve, CheckEveryMs));
    }
    return done();
  }

  self.addEventListener('install', (event) => {
    copying = true;
    event.waitUntil(fetchAhead().catch(() => undefined));
  });

  self.addEventListener('activate', () => {
    // The wait runs in an event of its own: held in the activation, it would hold every page's requests.
    if (copying) self.registration.active?.postMessage({ action: WaitAction });
  });

  self.addEventListener('message', (event) => {
    if (event.data?.action !== WaitAction) return;
    event.waitUntil(missing ? untilComplete() : done());
  });

  /**
   * The server's own calls, which Angular's worker only passes on (the app keeps no copies of
   * replies in it): straight to the network, without a turn through its code on every call.
   */
  const ServerPaths = /^\/(api|mvc|signalr|services)(\/|$)/i;

  self.addEventListener('fetch', (event) => {
    const url = new URL(event.request.url);
    const serverCall = event.request.method !== 'GET' || (url.origin === self.location.origin && ServerPaths.test(url.pathname));
    // While the copy is being made every request goes to the network, but the worker's own state page.
    if (serverCall || (copying && !url.pathname.endsWith('/ngsw/state'))) event.stopImmediatePropagation();
  });
})();

importScripts('./ngsw-worker.js');
