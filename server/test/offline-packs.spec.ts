// The packs of a build's small files, which the service worker fetches at its first install in
// place of the files: cut at the sizes the index gives, they must give back each file byte for
// byte, with the manifest's hash and a type the browser runs, in the order of the worker's pass.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OwnFileBytes, PackBytes, writeOfflinePacks } from '../../scripts/offline-packs.mjs';

const sha1 = (bytes: Buffer): string => createHash('sha1').update(bytes).digest('hex');

let folder: string;

/** A build of `files` (path → bytes), prefetched in two groups in this order, with one lazy group left out. */
function build(files: [string, Buffer][], lazy: [string, Buffer][] = []): void {
  for (const [path, bytes] of [...files, ...lazy]) {
    mkdirSync(dirname(join(folder, path.slice(1))), { recursive: true });
    writeFileSync(join(folder, path.slice(1)), bytes);
  }
  const half = Math.ceil(files.length / 2);
  const manifest = {
    assetGroups: [
      { name: 'app', installMode: 'prefetch', urls: files.slice(0, half).map(([path]) => path) },
      { name: 'assets', installMode: 'prefetch', urls: files.slice(half).map(([path]) => path) },
      { name: 'later', installMode: 'lazy', urls: lazy.map(([path]) => path) },
    ],
    hashTable: Object.fromEntries([...files, ...lazy].map(([path, bytes]) => [path, sha1(bytes)])),
  };
  writeFileSync(join(folder, 'ngsw.json'), JSON.stringify(manifest));
}

/** Each pack of the index cut back into its files: path → bytes. */
function unpacked(index: ReturnType<typeof writeOfflinePacks>): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const pack of index.packs) {
    const bytes = readFileSync(join(folder, pack.name));
    expect(bytes.length).toBe(pack.files.reduce((sum, file) => sum + file.size, 0));
    let at = 0;
    for (const file of pack.files) {
      files.set(file.path, bytes.subarray(at, at + file.size));
      at += file.size;
    }
  }
  return files;
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'parvell-packs-'));
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the offline copy in packs', () => {
  it('holds every small prefetched file byte for byte, in the manifest order, with its hash and type, and leaves big and lazy files out', () => {
    const text = (n: number, seed: string): Buffer => Buffer.from(seed.repeat(Math.ceil(n / seed.length)).slice(0, n));
    const files: [string, Buffer][] = [
      ['/index.html', text(900, '<p>')],
      ['/main-ABCD1234.js', text(40_000, 'let a=1;')],
      ['/chunk-Big00001.js', text(OwnFileBytes, 'var b;')],
      ['/styles-XYZ98765.css', text(3_000, 'a{}')],
      ['/assets/icon.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2, 255])],
      ['/media/font-QWER5678.woff2', Buffer.alloc(2_000, 7)],
    ];
    build(files, [['/chunk-Lazy0001.js', text(10, 'x')]]);
    const index = writeOfflinePacks(folder);

    const packed = index.packs.flatMap((pack) => pack.files);
    expect(packed.map((file) => file.path)).toEqual(['/index.html', '/main-ABCD1234.js', '/styles-XYZ98765.css', '/assets/icon.png', '/media/font-QWER5678.woff2']);
    const back = unpacked(index);
    for (const file of packed) {
      const original = files.find(([path]) => path === file.path)![1];
      expect(back.get(file.path)!.equals(original), file.path).toBe(true);
      expect(file.hash).toBe(sha1(original));
    }
    expect(Object.fromEntries(packed.map((file) => [file.path, file.type]))).toEqual({
      '/index.html': 'text/html; charset=utf-8',
      '/main-ABCD1234.js': 'text/javascript; charset=utf-8',
      '/styles-XYZ98765.css': 'text/css; charset=utf-8',
      '/assets/icon.png': 'image/png',
      '/media/font-QWER5678.woff2': 'font/woff2',
    });
    expect(JSON.parse(readFileSync(join(folder, 'offline-copy.json'), 'utf8'))).toEqual(index);
  });

  it('closes a pack once it holds enough, and a pack name the server keeps for a year changes with its bytes', () => {
    const files: [string, Buffer][] = Array.from({ length: 12 }, (_, i) => [`/chunk-${String(i).padStart(8, 'C')}.js`, Buffer.alloc(PackBytes / 4 + 1, 65 + i)]);
    build(files);
    const first = writeOfflinePacks(folder);
    expect(first.packs.map((pack) => pack.files.length)).toEqual([4, 4, 4]);
    for (const pack of first.packs) expect(pack.name).toMatch(/^offline-copy-[A-Z0-9]{8}\.pack$/);

    // A new build in the same folder: its packs replace the old ones.
    writeFileSync(join(folder, files[0][0].slice(1)), Buffer.alloc(PackBytes / 4 + 1, 90));
    build([[files[0][0], Buffer.alloc(PackBytes / 4 + 1, 90)], ...files.slice(1)]);
    const second = writeOfflinePacks(folder);
    expect(second.packs[0].name).not.toBe(first.packs[0].name);
    expect(second.packs.slice(1).map((pack) => pack.name)).toEqual(first.packs.slice(1).map((pack) => pack.name));
    expect(readdirSync(folder).filter((name) => name.endsWith('.pack')).sort()).toEqual(second.packs.map((pack) => pack.name).sort());
    expect(existsSync(join(folder, first.packs[0].name))).toBe(false);
  });
});
