// scratch: which files the login form loads from a given build dir (not committed)
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import chromiumFinder from './chromium.cjs';
import { loginFormFigures, loginFormUsable, recordFiles } from './bench/helpers/load-figures.mjs';
const dir = process.argv[2]; const port = Number(process.argv[3] ?? 4711); const statsPath = process.argv[4];
/**
 * The server's path is relative, so the script runs from the repository root. With detached, npx
 * leads a process group that the server under it joins, and the negative pid at the end signals
 * that whole group.
 */
const child = spawn('npx', ['tsx', 'server/src/main.ts'], { detached: true, stdio: 'ignore', env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', PARVELL_DB: ':memory:', PARVELL_STATIC: dir } });
try {
  // While nothing listens, fetch rejects and the loop pauses 500 ms; a reply of any status ends
  // the wait. After 120 tries, about a minute of pauses, it falls through and goto fails instead.
  for (let i = 0; i < 120; i++) { try { await fetch(`http://127.0.0.1:${port}/login`); break; } catch { await new Promise((r) => setTimeout(r, 500)); } }
  const browser = await chromium.launch({ executablePath: chromiumFinder.findChromium(), args: chromiumFinder.quietArgs });
  const runs = [];
  for (let r = 0; r < 3; r++) {
    // browser.newPage opens a fresh context each run, so files cached by an earlier run are loaded
    // again. The recorder has to be attached before goto to see the first requests.
    const page = await browser.newPage({ viewport: { width: 393, height: 851 } });
    const rec = recordFiles(page);
    await page.goto(`http://127.0.0.1:${port}/login`);
    await loginFormUsable(page);
    rec.stop();
    runs.push({ files: rec.files, fig: loginFormFigures(dir, rec.files) });
    await page.close();
  }
  await browser.close();
  for (const r of runs) console.log(JSON.stringify(r.fig));
  const stats = statsPath ? JSON.parse(readFileSync(statsPath, 'utf8')) : null;
  for (const f of runs[runs.length - 1].files) {
    const gz = gzipSync(readFileSync(join(dir, f))).length;
    let top = '';
    // Output keys may carry a folder before the file name, hence endsWith. The four inputs that
    // add the most bytes are named, cut after their last node_modules/.
    if (stats) { const o = Object.entries(stats.outputs).find(([k]) => k.endsWith(f)); if (o) top = Object.entries(o[1].inputs).sort((a, b) => b[1].bytesInOutput - a[1].bytesInOutput).slice(0, 4).map(([k, v]) => k.replace(/.*node_modules\//, '') + ':' + v.bytesInOutput).join(' '); }
    console.log((gz / 1024).toFixed(1), f, top);
  }
} finally { process.kill(-child.pid, 'SIGTERM'); }
