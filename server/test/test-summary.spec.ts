// The summary `npm test` ends with: each runner's line counts its passed, failed, skipped and
// flaky tests from the runner's JSON report, and names the flaky, skipped and not-run tests.
import { describe, expect, it } from 'vitest';
import { partSummary, playwrightCounts, vitestCounts } from '../../scripts/test-report.mjs';

// A Playwright report trimmed to what is read, as its `json` reporter wrote it for a run with
// retries: a test that passed, one that passed on its retry, one that failed twice, one skipped
// by `test.skip` and one skipping itself, and a project whose dependency failed.
const playwrightReport = {
  suites: [
    {
      title: 'photos-slide.e2e.ts',
      file: 'photos-slide.e2e.ts',
      specs: [
        { title: 'passes', file: 'photos-slide.e2e.ts', tests: [{ projectName: 'phone', expectedStatus: 'passed', status: 'expected', results: [{ status: 'passed', retry: 0 }] }] },
        { title: 'is skipped', file: 'photos-slide.e2e.ts', tests: [{ projectName: 'phone', expectedStatus: 'skipped', status: 'skipped', results: [{ status: 'skipped', retry: 0 }] }] },
        { title: 'skips itself', file: 'photos-slide.e2e.ts', tests: [{ projectName: 'desktop', expectedStatus: 'skipped', status: 'skipped', results: [{ status: 'skipped', retry: 0 }] }] },
      ],
      suites: [
        {
          title: 'the photos slide',
          file: 'photos-slide.e2e.ts',
          specs: [
            {
              title: 'a batch opens with its folder choice',
              file: 'photos-slide.e2e.ts',
              tests: [{ projectName: 'phone', expectedStatus: 'passed', status: 'flaky', results: [{ status: 'failed', retry: 0 }, { status: 'passed', retry: 1 }] }],
            },
            {
              title: 'fails twice',
              file: 'photos-slide.e2e.ts',
              tests: [{ projectName: 'phone', expectedStatus: 'passed', status: 'unexpected', results: [{ status: 'failed', retry: 0 }, { status: 'failed', retry: 1 }] }],
            },
          ],
        },
      ],
    },
    {
      title: 'load-budgets.e2e.ts',
      file: 'load-budgets.e2e.ts',
      specs: [{ title: 'the login form loads within its budget', file: 'load-budgets.e2e.ts', tests: [{ projectName: 'budgets', expectedStatus: 'passed', status: 'skipped', results: [] }] }],
    },
  ],
  errors: [],
  // Playwright's own figures: its "skipped" holds the test that never ran.
  stats: { expected: 1, skipped: 3, unexpected: 1, flaky: 1 },
};

// A vitest report trimmed the same way, from a run with `retry: 1`: the test that passed on its
// retry keeps the first attempt's failure.
const vitestReport = {
  numPassedTests: 2,
  numFailedTests: 1,
  numPendingTests: 1,
  numTodoTests: 1,
  testResults: [
    {
      name: '/repo/src/app/shell/header/header.spec.ts',
      status: 'failed',
      assertionResults: [
        { fullName: 'the header passes', status: 'passed', failureMessages: [] },
        { fullName: 'the header renders in time on its second attempt', status: 'passed', failureMessages: ['AssertionError: expected 1 to be 2'] },
        { fullName: 'the header fails twice', status: 'failed', failureMessages: ['AssertionError: expected 1 to be 2', 'AssertionError: expected 1 to be 2'] },
        { fullName: 'the header is skipped', status: 'skipped', failureMessages: [] },
        { fullName: 'the header is still to write', status: 'todo', failureMessages: [] },
      ],
    },
  ],
};

// These tests feed trimmed reports to the counting functions and pass the counts on to
// partSummary, so the numbers and the printed lines are held to the same data.
describe('a runner’s line of the summary', () => {
  it('Playwright: a flaky test passed and is named, a test that never ran is failed and named apart from the skipped ones', () => {
    const counts = playwrightCounts(playwrightReport);
    // The report holds six tests. Passed is the plain pass plus the flaky one, 1 + 1 = 2; failed
    // is the test that failed twice plus the one that never ran, 1 + 1 = 2. The budgets test has
    // the status "skipped" like the two real skips, but it was expected to pass and has no
    // results, which is what sets it apart. The file name appears once in each name although it is
    // also the title of the outer suite.
    expect(counts).toEqual({
      passed: 2,
      failed: 2,
      flaky: ['[phone] photos-slide.e2e.ts › the photos slide › a batch opens with its folder choice'],
      skipped: ['[phone] photos-slide.e2e.ts › is skipped', '[desktop] photos-slide.e2e.ts › skips itself'],
      didNotRun: ['[budgets] load-budgets.e2e.ts › the login form loads within its budget'],
    });
    // The flaky and did-not-run figures repeat tests already held in passed and failed, so 2 + 2 +
    // 2 gives the six tests and the last two figures must not be added to them. The exit code of 1
    // adds no further failure here, because the counts already hold failed tests. The order of the
    // sections is part of what is checked.
    expect(partSummary('browser', counts, 1).lines).toEqual([
      'browser: 2 passed, 2 failed, 2 skipped, 1 flaky, 1 did not run',
      '  flaky (failed, then passed on a retry):',
      '    [phone] photos-slide.e2e.ts › the photos slide › a batch opens with its folder choice',
      '  did not run (counted as failed):',
      '    [budgets] load-budgets.e2e.ts › the login form loads within its budget',
      '  skipped:',
      '    [phone] photos-slide.e2e.ts › is skipped',
      '    [desktop] photos-slide.e2e.ts › skips itself',
    ]);
  });

  it('Playwright: an error outside every test counts as failed', () => {
    // The spread keeps the same six tests and replaces the empty error list, so the one error
    // alone takes failed from 2 to 3 while passed stays at 2.
    const counts = playwrightCounts({ ...playwrightReport, errors: [{ message: 'Error: Timed out waiting 90000ms from config.webServer.' }] });
    expect([counts.passed, counts.failed]).toEqual([2, 3]);
  });

  it('vitest: a test that passed with a failed attempt is flaky, skipped and to-do tests are skipped', () => {
    // The second argument is the folder the report's absolute file names are made relative to:
    // /repo/src/app/... becomes src/app/... in the names below.
    const counts = vitestCounts(vitestReport, '/repo');
    // The test that passed on its second attempt has the status "passed", so its leftover failure
    // message is the sole sign that it was flaky. It stays in passed, 1 + 1 = 2. The pending and
    // the to-do test share the skipped list, and the test that failed twice is a plain failure
    // although it has messages too.
    expect(counts).toEqual({
      passed: 2,
      failed: 1,
      flaky: ['src/app/shell/header/header.spec.ts › the header renders in time on its second attempt'],
      skipped: ['src/app/shell/header/header.spec.ts › the header is skipped', 'src/app/shell/header/header.spec.ts › the header is still to write'],
      didNotRun: [],
    });
    // With no test in didNotRun the line ends at the flaky figure; that last part is written when
    // there is something to report.
    expect(partSummary('unit', counts, 1).lines[0]).toBe('unit: 2 passed, 1 failed, 2 skipped, 1 flaky');
  });

  it('names at most 20 tests of a kind, and how many more there are', () => {
    // Three names more than the limit of 20, so the cut and the remainder both show.
    const names = Array.from({ length: 23 }, (_, i) => `test ${i + 1}`);
    const { lines } = partSummary('server', { passed: 23, failed: 0, skipped: [], flaky: names, didNotRun: [] }, 0);
    // One line of counts, one heading, 20 names and the closing remainder make 23 lines. That this
    // equals the number of names is a coincidence of the figures.
    expect(lines).toHaveLength(23);
    expect(lines.slice(-2)).toEqual(['    test 20', '    … and 3 more']);
  });
});

// A runner's exit code and its report can disagree. These cases fix how the two are joined, so
// that a run which broke without a failing test still shows up as a failure in the total.
describe('a run of a runner in the total', () => {
  // Each row holds the case's name, the counts, the exit code and the expected result. The type of
  // the counts is taken from partSummary's own parameter, which must accept null for a missing
  // report. In the third row five tests passed but the exit code is 1, so failed goes from 0 to 1;
  // in the last row the exit code is 0 and nothing is added.
  it.each<[string, Parameters<typeof partSummary>[1], number, { passed: number; failed: number; line: string }]>([
    ['no report: it did not run, and fails the run', null, 1, { passed: 0, failed: 1, line: 'browser (load budgets): did not run (no report), counted as 1 failed' }],
    ['a report of no test', { passed: 0, failed: 0, skipped: [], flaky: [], didNotRun: [] }, 1, { passed: 0, failed: 1, line: 'browser (load budgets): did not run (no test was run), counted as 1 failed' }],
    ['failed without a failing test', { passed: 5, failed: 0, skipped: [], flaky: [], didNotRun: [] }, 1, { passed: 5, failed: 1, line: 'browser (load budgets): 5 passed, 1 failed, 0 skipped, 0 flaky' }],
    ['every test passed', { passed: 5, failed: 0, skipped: [], flaky: [], didNotRun: [] }, 0, { passed: 5, failed: 0, line: 'browser (load budgets): 5 passed, 0 failed, 0 skipped, 0 flaky' }],
  ])('%s', (_case, counts, exitCode, expected) => {
    // The returned passed and failed are compared along with the first line, because they must
    // carry the added failure as well as the text does.
    const { passed, failed, lines } = partSummary('browser (load budgets)', counts, exitCode);
    expect({ passed, failed, line: lines[0] }).toEqual(expected);
  });
});
