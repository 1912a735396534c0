import { defineConfig } from 'vitest/config';

// The app's unit tests run many files at once; a test that times a render can lose a race on a
// busy machine, so a failed test runs once more before it counts as failed (and is named flaky).
// A test has 20 s (Vitest's default is 5 s), so that the ten seconds `vi.waitFor` is given in
// test-setup.ts can be used on a loaded machine; a test that hangs still fails.
export default defineConfig({
  test: {
    retry: 1,
    testTimeout: 20_000,
  },
});
