// The web build's service worker: Angular's (ngsw-worker.js, imported at the end), with two
// changes to how the offline copy is made, and the server's calls kept out of it (see below).
//
// 1. Angular's worker fetches the files of its manifest one after another, so on a slow link the
//    number of files sets the time of the install (a round trip each). Here the worker fetches
//    them ahead, several at a time, and Angular's own pass is handed their replies as they come:
//    it only checks and stores them, while the next ones are on their way. The small files come
//    in a few packs, which the build writes beside them ("offline-copy.json" lists what each pack
//    holds, with the manifest's hash of each file): a pack is one request for dozens of files.
//    The fetch ahead runs once the worker is active, not in its install: Chromium lets an
//    installing worker have only about half as many requests under way at once.
// 2. Until that copy is complete the worker answers no request of the page: the page's requests go
//    to the network as though there were no worker, so that neither the login nor the first screen
//    waits for the install (Angular's worker holds every request until its prefetch has ended on
//    localhost, and keeps its thread busy with it elsewhere). Only then does it take over the open
//    pages.
//
// A worker started again later (the browser stops idle workers) is Angular's worker unchanged.

/* global self, caches, importScripts, setTimeout, Cache, Request, Response, URL */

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
  /** The build's list of its packs of small files, beside ngsw.json. */
  const PackIndex = 'offline-copy.json';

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
    // What Angular's pass has not taken by now it no longer asks for.
    kept.clear();
    unpacked.clear();
    packOf = new Map();
    return claim();
  }

  function stored(url) {
    if (!missing) return;
    missing.delete(new URL(url, self.registration.scope).pathname);
    if (!missing.size) void done();
  }

  async function readManifest() {
    const reply = await networkFetch(new URL('ngsw.json', self.registration.scope), { cache: 'no-store' });
    return reply.json();
  }

  /** The build's packs; none when it has no index (a build without them) or the index can't be read. */
  async function readPacks() {
    try {
      const reply = await networkFetch(new URL(PackIndex, self.registration.scope), { cache: 'no-store' });
      if (!reply.ok) return [];
      const index = await reply.json();
      return Array.isArray(index?.packs) ? index.packs : [];
    } catch {
      return [];
    }
  }

  /** The pack of each file of the copy that one holds as the manifest has it; a file of another build is fetched on its own. */
  function packsOf(packs, hashTable, copied) {
    const byPath = new Map();
    for (const pack of packs) {
      if (typeof pack?.name !== 'string' || !Array.isArray(pack.files)) continue;
      for (const file of pack.files) {
        if (copied.has(file.path) && hashTable?.[file.path] === file.hash) byPath.set(file.path, pack);
      }
    }
    return byPath;
  }

  /**
   * The replies of the fetch ahead, by path: promises of them, each handed once to Angular's pass,
   * which checks it against the manifest's hash as it would a reply of the server. Not left to the
   * HTTP cache: it asks the server again about every file that the server wants asked about each
   * time (index.html, the manifest, the assets), and may drop files to make room before the pass
   * reads them; either way a request after another, a round trip each.
   */
  const kept = new Map();
  /** The paths whose reply Angular's pass has been handed. */
  const handed = new Set();

  /** The pack that holds each file of the copy, by path. */
  let packOf = new Map();
  /** The files of each pack fetched so far, by the pack's name: promises of their replies by path, empty when the pack failed. */
  const unpacked = new Map();

  /** A file fetched on its own; undefined when that failed. */
  function fetchFile(url) {
    return (
      networkFetch(url, { priority: 'low' })
        .then(async (answer) => {
          const body = await answer.arrayBuffer();
          return answer.ok && !answer.redirected ? new Response(body, { status: answer.status, statusText: answer.statusText, headers: answer.headers }) : undefined;
        })
        // offline or refused: Angular's pass tries again
        .catch(() => undefined)
    );
  }

  /**
   * The files of `pack`, fetched once: its bytes cut at the sizes its index gives. A pack that
   * fails, or whose length is not the sum of its files' (another build's), gives none.
   */
  function unpack(pack) {
    let files = unpacked.get(pack.name);
    if (!files) {
      files = networkFetch(new URL(pack.name, self.registration.scope), { priority: 'low' })
        .then((answer) => (answer.ok && !answer.redirected ? answer.arrayBuffer() : null))
        .then((bytes) => {
          const replies = new Map();
          if (!bytes || bytes.byteLength !== pack.files.reduce((sum, file) => sum + file.size, 0)) return replies;
          let at = 0;
          for (const file of pack.files) {
            const body = bytes.slice(at, at + file.size);
            at += file.size;
            replies.set(file.path, new Response(body, { status: 200, statusText: 'OK', headers: { 'Content-Type': file.type } }));
          }
          return replies;
        })
        .catch(() => new Map());
      unpacked.set(pack.name, files);
    }
    return files;
  }

  /** The reply of the fetch ahead for `url`, fetched now if no lane has started it; undefined when it failed. */
  function replyOf(url) {
    let reply = kept.get(url);
    if (!reply) {
      const pack = packOf.get(url);
      reply = pack ? unpack(pack).then((files) => files.get(url) ?? fetchFile(url)) : fetchFile(url);
      kept.set(url, reply);
    }
    return reply;
  }

  /**
   * Every file, six requests at a time, in the manifest's order, the order of Angular's pass: a
   * pack where its first file comes, the others on their own.
   */
  async function fetchAhead(files) {
    const requests = [];
    const packs = new Set();
    for (const url of files) {
      const pack = packOf.get(url);
      if (!pack) requests.push(url);
      else if (!packs.has(pack)) {
        packs.add(pack);
        requests.push(pack);
      }
    }
    let next = 0;
    const lane = async () => {
      while (next < requests.length) {
        const request = requests[next++];
        if (typeof request !== 'string') await unpack(request);
        else if (!handed.has(request)) await replyOf(request);
      }
    };
    await Promise.all(Array.from({ length: Lanes }, lane));
  }

  const networkFetch = self.fetch.bind(self);
  // Angular's worker fetches through `self.fetch`: while the copy is made, a file of the copy is
  // given the fetch ahead's reply, which its pass waits for while the lanes fetch the next ones (a
  // request with a query, such as Angular's cache-busting retry, goes to the network).
  self.fetch = (input, init) => {
    if (copying && files) {
      const request = new Request(input, init);
      const url = new URL(request.url);
      const path = url.pathname;
      if (request.method === 'GET' && url.origin === self.location.origin && !url.search && copied.has(path) && !handed.has(path)) {
        handed.add(path);
        const reply = replyOf(path);
        kept.delete(path);
        return reply.then((answer) => answer ?? networkFetch(input, init));
      }
    }
    return networkFetch(input, init);
  };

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

  /** The install's files, in the manifest's order; null when the manifest could not be read. */
  let files = null;
  /** The same, as a set. */
  let copied = new Set();

  self.addEventListener('install', (event) => {
    copying = true;
    event.waitUntil(
      Promise.all([readManifest(), readPacks()]).then(
        ([manifest, packs]) => {
          const list = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
          files = list;
          copied = new Set(list);
          missing = new Set(list);
          packOf = packsOf(packs, manifest.hashTable, copied);
        },
        () => undefined,
      ),
    );
  });

  self.addEventListener('activate', () => {
    // The wait runs in an event of its own: held in the activation, it would hold every page's requests.
    if (copying) self.registration.active?.postMessage({ action: WaitAction });
  });

  self.addEventListener('message', (event) => {
    if (event.data?.action !== WaitAction) return;
    const ahead = files ? fetchAhead(files).catch(() => undefined) : Promise.resolve();
    event.waitUntil(ahead.then(() => (missing ? untilComplete() : done())));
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
