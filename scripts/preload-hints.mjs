// Names in index.html, as module preloads, the lazy files that the login form waits for at every
// start: the storage library (the form shows once the cached user has been read) and the browser
// side of the two plug-ins that the start-up asks first. They are imported by code of the first
// bundle only once it runs, so without the hint they come in a round of requests of their own
// after it; named in index.html they come beside it. The build's stats (`ng build --stats-json`)
// say which output files hold them. The service worker's hash of index.html is brought up to date.
// `node scripts/preload-hints.mjs [build folder …]` (default: the two builds; a build folder holds
// "browser" and "stats.json").
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { refreshManifestHashes } from './compile-hints.mjs';

/** The sources whose output files the login form waits for, by their path in the build's stats. */
export const LoginFormLazySources = [
  'node_modules/@ionic/storage/dist/esm/index.js',
  'node_modules/@capacitor/app/dist/esm/web.js',
  'node_modules/@capacitor/network/dist/esm/web.js',
];

const Marker = 'data-login-form-preload';

/**
 * The output files (names in the browser folder) that hold `sources`, with the files they import
 * statically, leaving out the ones index.html already loads. Throws when a source is in no output:
 * the list above has gone out of date.
 */
export function preloadFiles(stats, sources, loaded) {
  const outputs = Object.entries(stats.outputs ?? {}).filter(([name]) => name.endsWith('.js'));
  const nameOf = (output) => output.replace(/^.*\//, '');
  const wanted = new Set();
  const add = (output) => {
    const name = nameOf(output);
    if (wanted.has(name) || loaded.has(name)) return;
    wanted.add(name);
    for (const imported of stats.outputs[output].imports ?? []) {
      if (imported.kind === 'import-statement' && stats.outputs[imported.path]) add(imported.path);
    }
  };
  for (const source of sources) {
    const holder = outputs.find(([, output]) => Object.keys(output.inputs ?? {}).some((input) => input === source || input.endsWith(`/${source}`)));
    if (!holder) throw new Error(`preload hints: no output file of the build holds ${source}`);
    add(holder[0]);
  }
  return [...wanted].sort();
}

/**
 * Adds the module preloads to the browser folder's index.html (once: an index that has them is
 * left as it is) and writes its new hash into ngsw.json.
 * @param {string} buildFolder a build's folder, with "browser" and "stats.json"
 * @returns {string[]} the files named
 */
export function addPreloadHints(buildFolder, sources = LoginFormLazySources) {
  const browser = join(buildFolder, 'browser');
  const index = join(browser, 'index.html');
  const statsFile = join(buildFolder, 'stats.json');
  if (!existsSync(index) || !existsSync(statsFile)) return [];
  const html = readFileSync(index, 'utf8');
  if (html.includes(Marker)) return [];
  const loaded = new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1].replace(/^\.?\//, '')));
  const files = preloadFiles(JSON.parse(readFileSync(statsFile, 'utf8')), sources, loaded);
  if (!files.length) return [];
  const links = files.map((file) => `<link rel="modulepreload" href="${file}" ${Marker}>`).join('');
  writeFileSync(index, html.replace('</head>', `${links}</head>`));
  // A compressed copy of the old index would be sent in its place.
  for (const copy of ['.br', '.gz']) rmSync(index + copy, { force: true });
  refreshManifestHashes(browser, ['index.html']);
  return files;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = new URL('..', import.meta.url).pathname;
  const given = process.argv.slice(2);
  const folders = given.length ? given.map((f) => resolve(f)) : ['dist/parvell', 'dist/parvell-e2e'].map((f) => join(root, f));
  for (const folder of folders) {
    const files = addPreloadHints(folder);
    console.log(files.length ? `Module preloads for the login form in ${folder}: ${files.join(', ')}.` : `Preload hints: nothing to add in ${folder}.`);
  }
}
