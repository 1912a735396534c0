// Lighthouse on the login route, with its mobile defaults (a mid-range phone on a slow 4G
// network, simulated), in a headless Chromium of its own. Its performance score moves with the
// load on the machine, so the run with the median score counts.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import chromiumFinder from '../chromium.cjs';
import { freePort, row, waitFor } from './helpers/common.mjs';

export const area = 'lighthouse';
// Last: its scores move with whatever else loads the machine.
export const order = 90;

function lighthouseSettings() {
  return { RUNS: 5, PERFORMANCE: 0.9, ACCESSIBILITY: 0.95, BEST_PRACTICES: 1, WIRE_BUDGET_KIB: 330, INTERACTIVE_BUDGET_MS: 2500 };
}

/** A headless Chromium with a debugging port, as Lighthouse drives it. */
async function debuggableChromium() {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'parvell-lighthouse-'));
  const child = spawn(
    chromiumFinder.findChromium(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--no-default-browser-check',
      ...chromiumFinder.quietArgs,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // The profile goes once the browser has stopped writing to it.
  const close = async () => {
    child.kill();
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  };
  try {
    await waitFor(`http://127.0.0.1:${port}/json/version`, 30_000);
  } catch (error) {
    await close();
    throw error;
  }
  return { port, close };
}

/** Scripts and styles as they came over the wire, in bytes. */
function wireBytes(lhr) {
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  return requests
    .filter((r) => r.resourceType === 'Script' || r.resourceType === 'Stylesheet')
    .reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
}

export async function measure(ctx) {
  const url = `${ctx.baseUrl}/login`;
  const { RUNS: runs, PERFORMANCE, ACCESSIBILITY, BEST_PRACTICES, WIRE_BUDGET_KIB, INTERACTIVE_BUDGET_MS } = lighthouseSettings();
  const { default: lighthouse } = await import('lighthouse');
  const results = [];
  for (let i = 0; i < runs; i++) {
    const chrome = await debuggableChromium();
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        hostname: '127.0.0.1',
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      });
      if (!result?.lhr) throw new Error('Lighthouse gave no report');
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      results.push(result.lhr);
    } finally {
      await chrome.close();
    }
  }
  const score = (lhr, id) => lhr.categories[id]?.score ?? 0;
  const byPerformance = [...results].sort((a, b) => score(a, 'performance') - score(b, 'performance'));
  const lhr = byPerformance[Math.floor(byPerformance.length / 2)];
  const metric = (id) => lhr.audits[id]?.displayValue ?? '?';
  const wire = wireBytes(lhr) / 1024;
  const figures = [
    ['performance', score(lhr, 'performance'), PERFORMANCE],
    ['accessibility', score(lhr, 'accessibility'), ACCESSIBILITY],
    ['best practices', score(lhr, 'best-practices'), BEST_PRACTICES],
  ];
  const rows = [
    ...figures.map(([name, value, target]) => row(`Lighthouse on /login, ${name} (median of ${runs} by performance)`, value, 'score', target, 'higher')),
    row('Lighthouse on /login, scripts and styles over the wire', wire, 'KiB', WIRE_BUDGET_KIB),
    // The work deferred after start (the upload sync, the service worker) must not push it later.
    row('Lighthouse on /login, time to interactive', lhr.audits['interactive']?.numericValue ?? NaN, 'ms', INTERACTIVE_BUDGET_MS),
  ];
  ctx.log(`mobile, simulated slow 4G and 4x CPU; performance of every run: ${results.map((r) => score(r, 'performance').toFixed(2)).join(', ')}`);
  ctx.log(
    `first contentful paint ${metric('first-contentful-paint')}, largest contentful paint ${metric('largest-contentful-paint')}, ` +
      `total blocking time ${metric('total-blocking-time')}, speed index ${metric('speed-index')}, layout shift ${metric('cumulative-layout-shift')}`,
  );
  for (const [name, id] of [['accessibility', 'accessibility'], ['best practices', 'best-practices']]) {
    const failing = (lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id);
    if (failing.length > 0) rows.find((r) => r.figure.includes(`, ${name} (`)).note = `audits that fail: ${failing.join(', ')}`;
  }
  return rows;
}
