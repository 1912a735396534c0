// `npm run bench`: the production build served by the stand-in server as `npm start` serves it, on
// a free port and with a throw-away database, measured by every module of scripts/bench/ (or by
// those named: `npm run bench -- login dashboard-list`). Each module gives rows of a figure, its
// value and its budget; the run prints one table and exits with 1 when any figure missed its budget.
// A measurement that fails (a screen that never shows) is a missed figure with a note, and the
// run goes on with the next one.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureBuild, ensureDependencies, root } from './lib.mjs';
import chromiumFinder from './chromium.cjs';
import { browserDir, bundledBenchPage, DEMO_LOGIN, DEMO_PASSWORD, freePort, kept, logInToHome, PHONE, throttleCpu, waitFor } from './bench/helpers/common.mjs';

const modulesDir = join(root, 'scripts/bench');

/**
 * The stand-in server, by default on a free port with a throw-away database and file store; `env`
 * adds to or overrides its settings. A `PORT` and a `PARVELL_FILES` given there are kept, so that a
 * server started again on them finds what the last one stored. `kill` stops it hard (SIGKILL).
 */
async function startServer(env = {}) {
  const port = env.PORT ? Number(env.PORT) : await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const ownFiles = env.PARVELL_FILES ? null : mkdtempSync(join(tmpdir(), 'parvell-bench-'));
  const files = ownFiles ?? env.PARVELL_FILES;
  const child = spawn('npx', ['tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: 'ignore',
    // its own process group, so that stopping it also stops the server under npx
    detached: true,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', PARVELL_DB: ':memory:', PARVELL_FILES: files, PARVELL_STATIC: browserDir, ...env },
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill();
    }
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
    if (ownFiles) rmSync(ownFiles, { recursive: true, force: true });
  };
  // A hard stop, as a crash or a pulled plug: SIGKILL, no clean-up of its own (its files stay).
  const kill = async () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      child.kill('SIGKILL');
    }
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  };
  try {
    await waitFor(`${baseUrl}/index.html`, 90_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { baseUrl, port, stop, kill };
}

/** The modules of scripts/bench/, in their `order` (then by name); with names given, only those. */
async function loadModules(names) {
  const files = readdirSync(modulesDir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.mjs'))
    .map((entry) => entry.name)
    .sort();
  const modules = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(modulesDir, file)).href);
    if (typeof mod.area !== 'string' || typeof mod.measure !== 'function') {
      throw new Error(`scripts/bench/${file} exports no area and measure(ctx)`);
    }
    modules.push({ file: file.replace(/\.mjs$/, ''), area: mod.area, order: mod.order ?? 50, measure: mod.measure });
  }
  const chosen = names.length ? modules.filter((m) => names.includes(m.area) || names.includes(m.file)) : modules;
  const unknown = names.filter((name) => !modules.some((m) => m.area === name || m.file === name));
  if (unknown.length) throw new Error(`no bench module called ${unknown.join(', ')}; there are ${modules.map((m) => m.area).join(', ')}`);
  return chosen.sort((a, b) => a.order - b.order || a.file.localeCompare(b.file));
}

const formatValue = (r) => {
  if (typeof r.value !== 'number' || Number.isNaN(r.value)) return 'not measured';
  if (r.unit === 'yes/no') return r.value ? 'yes' : 'no';
  const digits = Math.abs(r.value) >= 100 || Number.isInteger(r.value) ? 0 : r.unit === 'score' ? 2 : 1;
  return `${r.value.toFixed(digits)} ${r.unit}`.trim();
};
const formatBudget = (r) => (r.unit === 'yes/no' ? 'yes' : `${r.better === 'higher' ? '≥' : '≤'} ${r.budget} ${r.unit}`.trim());

/** The table: one line a figure, its notes below it. */
function printTable(results) {
  const lines = results.map(({ area, row }) => [area, row.figure, formatValue(row), formatBudget(row), kept(row) ? 'ok' : 'MISSED']);
  const header = ['area', 'figure', 'value', 'budget', 'result'];
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells) => cells.map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i]))).join('  ');
  console.log('');
  console.log(format(header));
  console.log(format(widths.map((w) => '-'.repeat(w))));
  results.forEach(({ row }, i) => {
    console.log(format(lines[i]));
    if (row.note) console.log(`${' '.repeat(widths[0] + 2)}  ↳ ${row.note}`);
  });
}

async function main() {
  const names = process.argv.slice(2);
  const modules = await loadModules(names);
  await ensureDependencies();
  await ensureBuild('production');
  // Behind a "proxy": the login flood says where each login comes from in X-Forwarded-For.
  const server = await startServer({ PARVELL_TRUST_PROXY: '1' });
  const browser = await chromium.launch({ executablePath: chromiumFinder.findChromium(), args: chromiumFinder.quietArgs });
  const results = [];
  try {
    const cache = new Map();
    const ctx = {
      root,
      browserDir,
      baseUrl: server.baseUrl,
      browser,
      demo: { login: DEMO_LOGIN, password: DEMO_PASSWORD },
      /** A page in a context of its own (phone-sized unless `options` says otherwise). */
      async newPage(options = {}) {
        const context = await browser.newContext({ viewport: PHONE, ...options });
        return context.newPage();
      },
      login: (page, user = DEMO_LOGIN) => logInToHome(page, server.baseUrl, user),
      startServer,
      throttleCpu,
      bundledPage: (name, entry) => bundledBenchPage(browser, server.baseUrl, name, entry),
      /** What one measurement finds and another one needs, found once a run. */
      once(key, find) {
        if (!cache.has(key)) cache.set(key, find());
        return cache.get(key);
      },
      log: (...parts) => console.log(...parts),
    };
    for (const mod of modules) {
      console.log(`-- ${mod.area}`);
      const before = new Set(browser.contexts());
      try {
        const rows = await mod.measure({ ...ctx, log: (...parts) => console.log(`   ${mod.area}:`, ...parts) });
        for (const row of rows) results.push({ area: mod.area, row });
      } catch (error) {
        const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
        console.log(`   ${mod.area}: could not be measured: ${why}`);
        results.push({ area: mod.area, row: { figure: 'the measurement', value: NaN, unit: '', budget: 0, better: 'lower', note: why } });
      }
      // What a failed measurement left open goes before the next one starts.
      for (const context of browser.contexts()) if (!before.has(context)) await context.close().catch(() => undefined);
    }
  } finally {
    await browser.close().catch(() => undefined);
    await server.stop();
  }
  printTable(results);
  const missed = results.filter(({ row }) => !kept(row));
  console.log('');
  console.log(missed.length ? `${missed.length} of ${results.length} figures missed their budget.` : `All ${results.length} figures within their budget.`);
  return missed.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`npm run bench: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
