import { cpus } from 'node:os';
import { defineConfig, devices } from '@playwright/test';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium, quietArgs } = require('../scripts/chromium.cjs') as { findChromium(): string; quietArgs: string[] };

// Each worker has a stand-in server of its own, seeded afresh, so that what one worker's tests
// change another's never see: worker n (its parallel index, reused when a worker restarts) talks
// to the server on the first port plus n. The first port is chosen once by the main process;
// workers inherit it through the environment.
const workers = Number(process.env['E2E_WORKERS'] ?? Math.min(6, Math.max(2, Math.floor(cpus().length * 0.75))));
if (!process.env['E2E_PORT']) {
  process.env['E2E_PORT'] = String(20000 + Math.floor(Math.random() * 20000));
}
const firstPort = Number(process.env['E2E_PORT']);
const portOf = (worker: number) => firstPort + worker;
const baseURL = `http://127.0.0.1:${portOf(Number(process.env['TEST_PARALLEL_INDEX'] ?? 0))}`;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // A long flow (a login, a new work, a few screens) takes 10 to 20 s alone and three or four times
  // that on a heavily loaded machine, where a login alone took over 7 s; each step waits at most
  // 15 s for what it expects. Only a failing step waits that long.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers,
  // A test that lost a race on a busy machine runs once more and counts as flaky, not failed.
  retries: 1,
  reporter: [['list'], ['json', { outputFile: '../reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL,
    trace: 'off',
    // On a loopback address the app's service worker holds every request until it has fetched the
    // whole app, which stalls a test for seconds at a random point; the tests of the worker itself,
    // and of screens opened offline, allow it.
    serviceWorkers: 'block',
    // A phone in the field knows where it is: downtown Denver, where the demo works are.
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: 39.7392, longitude: -104.9903 },
    launchOptions: {
      executablePath: findChromium(),
      // Chromium's own test camera stands in for the phone's, without asking.
      args: [...quietArgs, '--disable-quic', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    },
  },
  projects: [
    { name: 'phone', testIgnore: /load-budgets\.e2e\.ts$/, use: { ...devices['Pixel 7'] } },
    // The flows with a wide layout (tagged "@wide") again on a desktop screen; it has touch as
    // well, so the flows' taps still land.
    {
      name: 'desktop',
      grep: /@wide/,
      testIgnore: /load-budgets\.e2e\.ts$/,
      use: { ...devices['Desktop Chrome'], viewport: { width: 1280, height: 800 }, hasTouch: true },
    },
    // What the first screens load is counted once the other tests are done: on a busy machine the
    // start-up's own later imports land before the form is usable and would be counted with it.
    { name: 'budgets', testMatch: /load-budgets\.e2e\.ts$/, dependencies: ['phone', 'desktop'], use: { ...devices['Pixel 7'] } },
  ],
  webServer: Array.from({ length: workers }, (_, worker) => ({
    command: 'npx tsx server/src/main.ts',
    cwd: '..',
    url: `http://127.0.0.1:${portOf(worker)}/api/mobile/parvell/ping/web/DEBUG/DEBUG`,
    reuseExistingServer: false,
    timeout: 90_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
    env: {
      PORT: String(portOf(worker)),
      HOST: '127.0.0.1',
      PARVELL_DB: ':memory:',
      PARVELL_STATIC: 'dist/parvell-e2e/browser',
      PARVELL_TEST_CONTROLS: '1',
    },
  })),
});
