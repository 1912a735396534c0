import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: '.',
    include: ['server/test/**/*.spec.ts'],
    environment: 'node',
    globalSetup: ['server/test/seed-once.ts'],
    globals: true,
    testTimeout: 15000,
    reporters: ['default', ['json', { outputFile: 'reports/server.json' }]],
  },
});
