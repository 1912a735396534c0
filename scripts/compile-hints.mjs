// Marks the scripts that index.html loads (zone.js with the polyfills, and the first bundle) with
// V8's compile hint, so that Chromium compiles all their functions while the file streams in, on
// a background thread, instead of one by one on the main thread at each function's first call:
// the start runs nearly every function of these files once, and that lazy compiling was about a
// third of its main-thread time. The service worker's list of hashes is brought up to date for
// each file changed, or it would refuse to install the build.
// `node scripts/compile-hints.mjs [folder …]` (default: the two builds' browser folders).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Must be a script's very first line for V8 to take it. */
export const CompileHint = '//# allFunctionsCalledOnLoad';

/** The same-folder scripts that an index.html loads with a `<script src>`, in its order. */
export function indexScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((src) => !/^[a-z]+:|^\/\//i.test(src) && !src.includes('..'))
    .map((src) => src.replace(/^\.?\//, ''));
}

/**
 * Puts the compile hint at the top of each script that the folder's index.html loads (once: a
 * script that has it already is left as it is), moves a source map beside it down by the added
 * line, drops compressed copies of the old text, and writes the changed files' hashes into ngsw.json.
 * @param {string} folder a build's browser folder
 * @returns {string[]} the scripts changed
 */
export function addCompileHints(folder) {
  const index = join(folder, 'index.html');
  if (!existsSync(index)) return [];
  const changed = [];
  for (const file of indexScripts(readFileSync(index, 'utf8'))) {
    const path = join(folder, file);
    if (!existsSync(path)) continue;
    const text = readFileSync(path, 'utf8');
    if (text.startsWith(CompileHint)) continue;
    writeFileSync(path, `${CompileHint}\n${text}`);
    // A compressed copy of the file as it was would be sent in its place, against the new hash.
    for (const copy of ['.br', '.gz']) rmSync(path + copy, { force: true });
    const map = `${path}.map`;
    if (existsSync(map)) {
      const parsed = JSON.parse(readFileSync(map, 'utf8'));
      parsed.mappings = `;${parsed.mappings ?? ''}`;
      writeFileSync(map, JSON.stringify(parsed));
    }
    changed.push(file);
  }
  refreshManifestHashes(folder, changed);
  return changed;
}

/**
 * Writes the new hashes of `files` (names in the browser folder) into its ngsw.json: the service
 * worker refuses to install a build whose files do not match their hashes.
 */
export function refreshManifestHashes(folder, files) {
  const manifest = join(folder, 'ngsw.json');
  if (!files.length || !existsSync(manifest)) return;
  const ngsw = JSON.parse(readFileSync(manifest, 'utf8'));
  for (const file of files) {
    const url = `/${file}`;
    if (ngsw.hashTable && url in ngsw.hashTable) {
      ngsw.hashTable[url] = createHash('sha1').update(readFileSync(join(folder, file))).digest('hex');
    }
  }
  writeFileSync(manifest, JSON.stringify(ngsw, null, 2));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = new URL('..', import.meta.url).pathname;
  const given = process.argv.slice(2);
  const folders = given.length ? given.map((f) => resolve(f)) : ['dist/parvell/browser', 'dist/parvell-e2e/browser'].map((f) => join(root, f));
  for (const folder of folders) {
    if (!existsSync(join(folder, 'index.html'))) {
      if (given.length) {
        console.error(`compile-hints: there is no build in ${folder}`);
        process.exitCode = 1;
      }
      continue;
    }
    const changed = addCompileHints(folder);
    console.log(changed.length ? `Compile hints added to ${changed.join(', ')} of ${folder}.` : `Compile hints: nothing to add in ${folder}.`);
  }
}
