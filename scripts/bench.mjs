// `npm run bench`: a production build, the gzip size of what the login route loads first and
// of all lazy chunks, and the median time from navigation to the first render of the root
// page in headless Chromium with 4x CPU throttling.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureDependencies, root, run } from './lib.mjs';
import chromiumFinder from './chromium.cjs';

const LOGIN_BUDGET_KB = 220;
const RUNS = 5;
const browserDir = join(root, 'dist/parvell/browser');

function freePort() {
  return new Promise((resolve) => {
    const srv = createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the server did not answer at ${url}`);
}

const gz = (file) => gzipSync(readFileSync(join(browserDir, file))).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

await ensureDependencies();
if ((await run('npx', ['ng', 'build', '--configuration', 'production'])) !== 0) process.exit(1);

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'ignore',
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', PARVELL_DB: ':memory:', PARVELL_STATIC: browserDir },
});
let failed = false;
try {
  await waitFor(`${base}/index.html`, 60_000);
  const browser = await chromium.launch({
    executablePath: chromiumFinder.findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const times = [];
  let loaded = new Set();
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const files = new Set();
    page.on('response', (res) => {
      const path = new URL(res.url()).pathname.replace(/^\//, '');
      if (/\.(js|css)$/.test(path)) files.add(path);
    });
    const start = Date.now();
    await page.goto(`${base}/login`);
    await page.getByRole('heading', { name: 'Parvell' }).waitFor();
    times.push(Date.now() - start);
    await page.waitForLoadState('networkidle');
    loaded = files;
    await context.close();
  }
  await browser.close();

  const all = readdirSync(browserDir).filter((f) => /\.(js|css)$/.test(f));
  const loginBytes = [...loaded].filter((f) => all.includes(f)).reduce((sum, f) => sum + gz(f), 0);
  const lazyBytes = all.filter((f) => !loaded.has(f)).reduce((sum, f) => sum + gz(f), 0);
  console.log('');
  console.log(`login route, loaded first: ${kb(loginBytes)} KB gzip over ${loaded.size} files (budget ${LOGIN_BUDGET_KB} KB)`);
  console.log(`lazy chunks not loaded by the login route: ${kb(lazyBytes)} KB gzip`);
  console.log(`navigation to first render, median of ${RUNS} at 4x CPU throttling: ${median(times)} ms (${times.join(', ')})`);
  if (loginBytes / 1024 > LOGIN_BUDGET_KB) {
    console.log('over budget');
    failed = true;
  }
} finally {
  server.kill();
}
process.exit(failed ? 1 : 0);
