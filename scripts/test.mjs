// `npm test`: the lint and the type checks, the app's unit tests, the server's tests and the
// browser tests, with one total. `node scripts/test.mjs <name> …` runs only the named ones.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBuild, ensureDependencies, root, run } from './lib.mjs';
import { partSummary, playwrightCounts, vitestCounts } from './test-report.mjs';

const reports = join(root, 'reports');

// A check passes or fails as a whole: it counts as one passed or one failed. The lint is
// `npm run lint`'s, so that both lint the same files.
const checks = [
  { name: 'lint', cmd: ['npm', ['run', 'lint']] },
  { name: 'types:server', cmd: ['npx', ['tsc', '--noEmit', '-p', 'server/tsconfig.json']] },
  { name: 'types:browser', cmd: ['npx', ['tsc', '--noEmit', '-p', 'e2e/tsconfig.json']] },
];

const playwright = ['playwright', 'test', '--config', 'e2e/playwright.config.ts'];

// A runner runs one or more parts, each with a report and a line of the summary.
const runners = [
  { name: 'unit', parts: [{ label: 'unit', report: 'unit.json', counts: vitestCounts, cmd: ['npx', ['ng', 'test', '--watch=false']] }] },
  { name: 'server', parts: [{ label: 'server', report: 'server.json', counts: vitestCounts, cmd: ['npx', ['vitest', 'run', '--config', 'server/vitest.config.ts']] }] },
  {
    name: 'browser',
    build: 'e2e',
    parts: [
      { label: 'browser', report: 'e2e.json', counts: playwrightCounts, cmd: ['npx', [...playwright, '--project', 'phone', '--project', 'desktop']] },
      // The load budgets count what the first screens load once the other tests are done. In
      // one run with the others, their project's dependency on them would skip the budgets
      // whenever one other test failed; run on their own after them, they always run.
      {
        label: 'browser (load budgets)',
        report: 'e2e-budgets.json',
        counts: playwrightCounts,
        cmd: ['npx', [...playwright, '--project', 'budgets', '--no-deps']],
        env: { PLAYWRIGHT_JSON_OUTPUT_FILE: join(reports, 'e2e-budgets.json'), E2E_WORKERS: '1' },
      },
    ],
  },
];

/** Runs one part of a runner and reads its report: counts, and the summary's lines for it. */
async function runPart(part) {
  const code = await run(...part.cmd, part.env ? { env: { ...process.env, ...part.env } } : {});
  const file = join(reports, part.report);
  let counts = null;
  if (existsSync(file)) {
    try {
      counts = part.counts(JSON.parse(readFileSync(file, 'utf8')), root);
    } catch (err) {
      console.error(`${part.report}: ${String(err)}`);
    }
  }
  return partSummary(part.label, counts, code);
}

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
  if (runner.build) {
    try {
      await ensureBuild(runner.build);
    } catch (err) {
      console.error(String(err));
      failed += 1;
      lines.push(`${runner.name}: did not run (the app did not build), counted as 1 failed`);
      continue;
    }
  }
  for (const part of runner.parts) {
    const result = await runPart(part);
    passed += result.passed;
    failed += result.failed;
    lines.push(...result.lines);
  }
}

console.log('');
for (const line of lines) console.log(line);
const total = `${passed} passed, ${failed} failed`;
writeFileSync(join(reports, 'summary.txt'), [...lines, total].join('\n') + '\n');
console.log(total);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
