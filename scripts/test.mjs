// `npm test`: the lint and the type checks, the app's unit tests, the server's tests and the
// browser tests, with one total. `node scripts/test.mjs <name> …` runs only the named ones.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBuild, ensureDependencies, root, run } from './lib.mjs';

const reports = join(root, 'reports');

function vitestCounts(file) {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0 };
}

function playwrightCounts(file) {
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const s = r.stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: (s.unexpected ?? 0) + (r.errors?.length ?? 0) };
}

// A check passes or fails as a whole: it counts as one passed or one failed.
const checks = [
  { name: 'lint', cmd: ['npx', ['eslint', 'src', 'e2e', 'server', 'scripts']] },
  { name: 'types:server', cmd: ['npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']] },
  { name: 'types:browser', cmd: ['npx', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']] },
];

const runners = [
  { name: 'unit', report: 'unit.json', counts: vitestCounts, cmd: ['npx', ['ng', 'test', '--watch=false']] },
  { name: 'server', report: 'server.json', counts: vitestCounts, cmd: ['npx', ['vitest', 'run', '--config', 'server/vitest.config.ts']] },
  { name: 'browser', report: 'e2e.json', counts: playwrightCounts, cmd: ['npx', ['playwright', 'test', '--config', 'e2e/playwright.config.ts']] },
];

const only = process.argv.slice(2);
const unknown = only.filter((name) => ![...checks, ...runners].some((r) => r.name === name));
if (unknown.length) {
  console.error(`Unknown: ${unknown.join(', ')}. Names: ${[...checks, ...runners].map((r) => r.name).join(', ')}.`);
  process.exit(2);
}
await ensureDependencies();
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const lines = [];
for (const check of checks) {
  if (only.length && !only.includes(check.name)) continue;
  const ok = (await run(...check.cmd)) === 0;
  if (ok) passed += 1;
  else failed += 1;
  lines.push(`${check.name}: ${ok ? 1 : 0} passed, ${ok ? 0 : 1} failed`);
}
for (const runner of runners) {
  if (only.length && !only.includes(runner.name)) continue;
  if (runner.name === 'browser') {
    try {
      await ensureBuild('e2e');
    } catch (err) {
      console.error(String(err));
      failed += 1;
      lines.push(`${runner.name}: the app did not build`);
      continue;
    }
  }
  const code = await run(...runner.cmd);
  const file = join(reports, runner.report);
  let counts = { passed: 0, failed: 0 };
  if (existsSync(file)) {
    try {
      counts = runner.counts(file);
    } catch {
      counts = { passed: 0, failed: 1 };
    }
  }
  // A runner that failed without reporting a failing test still counts as one failure.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  passed += counts.passed;
  failed += counts.failed;
  lines.push(`${runner.name}: ${counts.passed} passed, ${counts.failed} failed`);
}

console.log('');
for (const line of lines) console.log(line);
const total = `${passed} passed, ${failed} failed`;
writeFileSync(join(reports, 'summary.txt'), [...lines, total].join('\n') + '\n');
console.log(total);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
