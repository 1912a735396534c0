import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: '.',
    include: ['server/test/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['server/test/seed-once.ts'],
    globals: true,
    // A guard against a hung test, not a speed budget: the walks over every route take some
    // 10 s on a quiet machine and several times that on a loaded CI host.
    testTimeout: 90000,
    hookTimeout: 60000,
    reporters: ['default', ['json', { outputFile: 'reports/server.json' }]],
  },
});
