// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of a build, once, so that
// the stand-in serves them without compressing on each request.
// `node scripts/precompress.mjs [folder …]` (default: the two builds' browser folders).
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Files worth compressing; images, fonts in woff2 and the like are compressed already. */
const Compressible = /\.(js|mjs|css|html|json|webmanifest|svg|txt|xml|map|ico|wasm|ttf|otf|pack)$/i;

/** Below this size a compressed copy saves less than its headers cost (as the server's own threshold). */
const MinBytes = 1024;

const Variants = [
  ['.br', (data) => brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })],
  ['.gz', (data) => gz(data, { level: 9 })],
];

function filesOf(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesOf(path) : entry.isFile() ? [path] : [];
  });
}

/**
 * Compresses every compressible file of the folder. A copy that would not be smaller is not
 * written, and an earlier copy beside a file that is not compressed now is removed, so that the
 * server never sends an old copy in place of its file.
 * @param {string} folder
 * @returns {Promise<{ files: number, bytes: number, br: number, gz: number }>}
 */
export async function precompress(folder) {
  const all = filesOf(folder);
  const sources = all.filter((path) => !/\.(br|gz)$/.test(path));
  const kept = new Set();
  const totals = { files: 0, bytes: 0, br: 0, gz: 0 };
  await Promise.all(
    sources.map(async (path) => {
      if (!Compressible.test(path) || statSync(path).size < MinBytes) return;
      const data = readFileSync(path);
      totals.files += 1;
      totals.bytes += data.length;
      for (const [ext, compress] of Variants) {
        const packed = await compress(data);
        if (packed.length >= data.length) continue;
        writeFileSync(path + ext, packed);
        kept.add(path + ext);
        totals[ext.slice(1)] += packed.length;
      }
    }),
  );
  for (const path of all) {
    if (/\.(br|gz)$/.test(path) && !kept.has(path) && existsSync(path.slice(0, -3))) rmSync(path);
  }
  return totals;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = new URL('..', import.meta.url).pathname;
  const given = process.argv.slice(2);
  const folders = given.length ? given.map((f) => resolve(f)) : ['dist/parvell/browser', 'dist/parvell-e2e/browser'].map((f) => join(root, f));
  for (const folder of folders) {
    if (!existsSync(folder)) {
      if (given.length) {
        console.error(`precompress: there is no folder ${folder}`);
        process.exitCode = 1;
      }
      continue;
    }
    const t = await precompress(folder);
    console.log(`Compressed ${t.files} files of ${folder}: ${kib(t.bytes)} to ${kib(t.br)} brotli, ${kib(t.gz)} gzip.`);
  }
}
