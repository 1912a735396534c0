// Reads the test runners' JSON reports into the counts of `npm test`'s summary: passed (a flaky
// test among them), failed (a test that did not run among them), skipped and flaky, with the
// names of the skipped, flaky and not-run tests.
import { relative } from 'node:path';

/**
 * @typedef {{ passed: number, failed: number, skipped: string[], flaky: string[], didNotRun: string[] }} Counts
 */

/** @returns {Counts} */
function emptyCounts() {
  return { passed: 0, failed: 0, skipped: [], flaky: [], didNotRun: [] };
}

/**
 * A vitest report (its `json` reporter). A test that passed after failing has the failed
 * attempt's messages kept: it passed on a retry, so it is flaky.
 * @param {string} [root] the folder the tests' files are named from
 * @returns {Counts}
 */
export function vitestCounts(report, root = process.cwd()) {
  const counts = emptyCounts();
  for (const file of report.testResults ?? []) {
    for (const test of file.assertionResults ?? []) {
      const name = `${relative(root, file.name)} › ${test.fullName}`;
      if (test.status === 'passed') {
        counts.passed += 1;
        if (test.failureMessages?.length) counts.flaky.push(name);
      } else if (test.status === 'failed') {
        counts.failed += 1;
      } else {
        counts.skipped.push(name);
      }
    }
  }
  return counts;
}

// The tests of a file's suite or of a describe block in it, named by project, file and titles.
function* playwrightTests(suite, titles) {
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) yield { test, name: `[${test.projectName}] ${spec.file} › ${[...titles, spec.title].join(' › ')}` };
  }
  for (const child of suite.suites ?? []) yield* playwrightTests(child, [...titles, child.title]);
}

/**
 * A Playwright report (its `json` reporter). Its `skipped` figure lumps together the tests
 * skipped on purpose and those that never ran (a project whose dependency failed, the rest of
 * a serial group): the latter count as failed here.
 * @returns {Counts}
 */
export function playwrightCounts(report) {
  const counts = emptyCounts();
  for (const fileSuite of report.suites ?? []) {
    for (const { test, name } of playwrightTests(fileSuite, [])) {
      if (test.status === 'expected' || test.status === 'flaky') {
        counts.passed += 1;
        if (test.status === 'flaky') counts.flaky.push(name);
      } else if (test.status === 'unexpected') {
        counts.failed += 1;
      } else if (test.expectedStatus === 'skipped') {
        counts.skipped.push(name);
      } else {
        counts.failed += 1;
        counts.didNotRun.push(name);
      }
    }
  }
  // An error outside every test (a server that did not start, a file that did not load).
  counts.failed += report.errors?.length ?? 0;
  return counts;
}

/**
 * What one run of a runner adds to the total, and its lines of the summary. A run that gave no
 * report, or a report of no test, did not run: it says so, and counts as one failure. A run
 * that failed without a failing test (a crash after the tests) counts as one failure too.
 * @param {string} label
 * @param {Counts | null} counts what its report holds, null without one
 * @param {number} exitCode
 * @returns {{ passed: number, failed: number, lines: string[] }}
 */
export function partSummary(label, counts, exitCode) {
  if (!counts || counts.passed + counts.failed + counts.skipped.length === 0) {
    return { passed: 0, failed: 1, lines: [`${label}: did not run${counts ? ' (no test was run)' : ' (no report)'}, counted as 1 failed`] };
  }
  const failed = exitCode !== 0 && counts.failed === 0 ? 1 : counts.failed;
  return { passed: counts.passed, failed, lines: [summaryLine(label, { ...counts, failed }), ...detailLines(counts)] };
}

/**
 * The runner's line of the summary: `unit: 812 passed, 0 failed, 2 skipped, 1 flaky`, with
 * `, 3 did not run` when some tests never ran (they are among the failed).
 * @param {string} name
 * @param {Counts} counts
 */
export function summaryLine(name, counts) {
  const line = `${name}: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped.length} skipped, ${counts.flaky.length} flaky`;
  return counts.didNotRun.length ? `${line}, ${counts.didNotRun.length} did not run` : line;
}

const listed = 20;

/**
 * The names under a runner's line: its flaky tests (passed on a retry), the tests that did not
 * run and the skipped ones, at most 20 of each.
 * @param {Counts} counts
 */
export function detailLines(counts) {
  const lines = [];
  const list = (heading, names) => {
    if (!names.length) return;
    lines.push(`  ${heading}:`);
    for (const name of names.slice(0, listed)) lines.push(`    ${name}`);
    if (names.length > listed) lines.push(`    … and ${names.length - listed} more`);
  };
  list('flaky (failed, then passed on a retry)', counts.flaky);
  list('did not run (counted as failed)', counts.didNotRun);
  list('skipped', counts.skipped);
  return lines;
}
