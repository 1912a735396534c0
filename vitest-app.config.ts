import { defineConfig } from 'vitest/config';

// The app's unit tests run many files at once; a test that times a render can lose a race on a
// busy machine, so a failed test runs once more before it counts as failed (and is named flaky).
export default defineConfig({
  test: {
    retry: 1,
  },
});
