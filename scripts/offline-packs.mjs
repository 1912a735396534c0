// Packs the many small files of the web build's offline copy into a few files, which the service
// worker fetches in place of them at its first install: on a slow link each request costs a round
// trip, and the copy is some four hundred files, most of them a few kilobytes. A pack is the
// files' bytes one after another; "offline-copy.json" says which files a pack holds, in what
// order, and with which hash (the manifest's), so that a worker never takes a file of another
// build from a pack. Files the packs do not hold, and any file of a pack that fails, the worker
// fetches on its own, as it would without packs.
// `node scripts/offline-packs.mjs [folder …]` (default: the two builds' browser folders).
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const PackIndex = 'offline-copy.json';

/** A file this big goes on its own: a pack saves its round trip, not its bytes. */
export const OwnFileBytes = 128 * 1024;
/** A pack is closed once it holds this much, so that several are under way at once and the first ones are stored early. */
export const PackBytes = 384 * 1024;

const Types = {
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  html: 'text/html; charset=utf-8',
  json: 'application/json; charset=utf-8',
  webmanifest: 'application/manifest+json; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  apng: 'image/apng',
  ico: 'image/x-icon',
  cur: 'image/x-icon',
  woff2: 'font/woff2',
  woff: 'font/woff',
  ttf: 'font/ttf',
  otf: 'font/otf',
  txt: 'text/plain; charset=utf-8',
};

/** The Content-Type a file of the build is stored with in the worker's cache (the server's, by its extension). */
export function typeOf(path) {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return Types[ext] ?? 'application/octet-stream';
}

/**
 * Writes the packs of the build in `folder` and their index, from its ngsw.json: the prefetched
 * files under `OwnFileBytes`, in the manifest's order (the order of the worker's pass), into packs
 * of about `PackBytes`. A pack's name carries the hash of its bytes. Packs of an earlier run are
 * removed first.
 * @param {string} folder a build's browser folder
 * @returns {{ packs: { name: string, files: { path: string, hash: string, size: number, type: string }[] }[] }} the index written
 */
export function writeOfflinePacks(folder) {
  for (const name of readdirSync(folder)) if (/^offline-copy-[A-Z0-9]{8}\.pack(\.br|\.gz)?$/.test(name)) rmSync(join(folder, name));
  const manifest = JSON.parse(readFileSync(join(folder, 'ngsw.json'), 'utf8'));
  const urls = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  const packs = [];
  let files = [];
  let bodies = [];
  let bytes = 0;
  const close = () => {
    if (!files.length) return;
    const body = Buffer.concat(bodies);
    // In capitals, as the server knows a hashed name (and keeps it a year).
    const name = `offline-copy-${createHash('sha256').update(body).digest('hex').slice(0, 8).toUpperCase()}.pack`;
    writeFileSync(join(folder, name), body);
    packs.push({ name, files });
    files = [];
    bodies = [];
    bytes = 0;
  };
  for (const url of urls) {
    const file = join(folder, decodeURIComponent(url));
    const hash = manifest.hashTable[url];
    if (!hash || !existsSync(file)) continue;
    const body = readFileSync(file);
    if (body.length >= OwnFileBytes) continue;
    files.push({ path: url, hash, size: body.length, type: typeOf(url) });
    bodies.push(body);
    bytes += body.length;
    if (bytes >= PackBytes) close();
  }
  close();
  const index = { packs };
  writeFileSync(join(folder, PackIndex), JSON.stringify(index));
  return index;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(new URL('..', import.meta.url).pathname);
  const folders = process.argv.slice(2).length ? process.argv.slice(2) : ['dist/parvell/browser', 'dist/parvell-e2e/browser'].map((f) => join(root, f));
  for (const folder of folders) {
    if (!existsSync(join(folder, 'ngsw.json'))) continue;
    const { packs } = writeOfflinePacks(folder);
    console.log(`${folder}: ${packs.length} packs of ${packs.reduce((n, p) => n + p.files.length, 0)} files`);
  }
}
