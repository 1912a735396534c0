// Set-up steps shared by `npm start`, `npm test` and the benchmark.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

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
 * Whether node_modules holds what the lock file lists, by npm's own record of what it installed.
 * Compared by content: a checkout can leave the lock file newer than an install that matches it.
 */
export function dependenciesMatchLock() {
  const marker = join(root, 'node_modules/.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(marker)) return false;
  if (!existsSync(lock)) return true;
  const wanted = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
  const installed = JSON.parse(readFileSync(marker, 'utf8')).packages ?? {};
  return Object.entries(wanted).every(([path, entry]) => {
    if (path === '') return true;
    const found = installed[path];
    // Optional packages for other platforms are never installed.
    if (!found) return entry.optional === true;
    return found.version === entry.version;
  });
}

// Installs the packages when node_modules is missing or does not match the lock file.
export async function ensureDependencies() {
  if (dependenciesMatchLock()) return;
  const lock = join(root, 'package-lock.json');
  console.log('Installing dependencies…');
  // better-sqlite3's prebuilt download is not reachable here; it compiles from source.
  const env = { ...process.env, npm_config_build_from_source: 'better-sqlite3' };
  const code = await run('npm', [existsSync(lock) ? 'ci' : 'install'], { env });
  if (code !== 0) throw new Error('npm could not install the dependencies');
}

// Builds the app when any of its sources is newer than the last build. The "e2e" build is the
// production build plus the showcase pages that browser tests open.
export async function ensureBuild(configuration = 'production') {
  const outDir = configuration === 'e2e' ? 'dist/parvell-e2e' : 'dist/parvell';
  const appIndex = join(root, outDir, 'browser/index.html');
  const inputs = ['src', 'angular.json', 'ngsw-config.json', 'tsconfig.json', 'tsconfig.app.json', 'package-lock.json'];
  const sources = Math.max(...inputs.map((p) => newest(join(root, p))));
  if (existsSync(appIndex) && statSync(appIndex).mtimeMs >= sources) return;
  console.log('Building the app…');
  const code = await run('npx', ['ng', 'build', '--configuration', configuration]);
  if (code !== 0) throw new Error('the app did not build');
}
