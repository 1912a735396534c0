// Set-up steps shared by `npm start`, `npm test` and the benchmark.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { addCompileHints } from './compile-hints.mjs';
import { writeOfflinePacks } from './offline-packs.mjs';
import { addPreloadHints } from './preload-hints.mjs';
import { precompress } from './precompress.mjs';

export const root = new URL('..', import.meta.url).pathname;

export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', (err) => {
      console.error(`${command}: ${err.message}`);
      resolve(1);
    });
  });
}

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let latest = st.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/**
 * Whether node_modules holds what the lock file asks for, going by npm's own record of what it
 * installed. By content, not by file times: a tree checked out after its node_modules was made
 * (a git worktree sharing one) has a newer lock file that asks for nothing new.
 * @param {string} [dir]
 */
export function dependenciesCurrent(dir = root) {
  const marker = join(dir, 'node_modules/.package-lock.json');
  const lock = join(dir, 'package-lock.json');
  if (!existsSync(marker)) return false;
  if (!existsSync(lock)) return true;
  const installed = JSON.parse(readFileSync(marker, 'utf8')).packages ?? {};
  const wanted = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
  return Object.entries(wanted).every(([path, entry]) => {
    if (path === '' || entry.link) return true;
    const have = installed[path];
    // Packages for other platforms and optional peers are left out by npm itself.
    if (!have) return Boolean(entry.optional || entry.devOptional || entry.peer);
    return have.version === entry.version;
  });
}

// Installs the packages when node_modules is missing or differs from the lock file.
export async function ensureDependencies() {
  if (dependenciesCurrent()) return;
  const lock = join(root, 'package-lock.json');
  console.log('Installing dependencies…');
  // better-sqlite3 compiles itself on install (.prebuild-installrc says so), with python3, make
  // and a C++ compiler.
  const code = await run('npm', [existsSync(lock) ? 'ci' : 'install']);
  if (code !== 0) throw new Error('npm could not install the dependencies');
}

/**
 * The environment of every build of the app: the builder merges the many small chunks its code
 * splitting makes, so that the first screen comes in a few requests over two rounds.
 */
export const buildEnv = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

// Written beside index.html by a build made here, with `buildEnv`.
const builtHereMark = '.built-with-merged-chunks';

// Builds the app when any of its sources is newer than the last build (or that build was made
// by hand, without `buildEnv`), marks its first scripts with the compile hint, packs the small
// files of the offline copy for the service worker's first install, then writes the
// compressed copies that the server sends. The "e2e" build is the production build plus the
// showcase pages that browser tests open.
export async function ensureBuild(configuration = 'production') {
  const outDir = join(root, configuration === 'e2e' ? 'dist/parvell-e2e' : 'dist/parvell', 'browser');
  const appIndex = join(outDir, 'index.html');
  const mark = join(outDir, builtHereMark);
  const inputs = ['src', 'angular.json', 'ngsw-config.json', 'tsconfig.json', 'tsconfig.app.json', 'package-lock.json'];
  const sources = Math.max(...inputs.map((p) => newest(join(root, p))));
  const built = existsSync(appIndex) && statSync(appIndex).mtimeMs >= sources && existsSync(mark) && statSync(mark).mtimeMs >= statSync(appIndex).mtimeMs;
  if (built && existsSync(`${appIndex}.gz`) && statSync(`${appIndex}.gz`).mtimeMs >= statSync(appIndex).mtimeMs) return;
  if (!built) {
    console.log('Building the app…');
    // The stats say which files hold what, for the login form's preloads.
    const code = await run('npx', ['ng', 'build', '--configuration', configuration, '--stats-json'], { env: buildEnv });
    if (code !== 0) throw new Error('the app did not build');
    addCompileHints(outDir);
    addPreloadHints(dirname(outDir));
    writeOfflinePacks(outDir);
    writeFileSync(mark, '');
  }
  await precompress(outDir);
}
