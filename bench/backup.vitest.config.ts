import { defineConfig } from 'vitest/config';

// The backup benchmark's measurements, each run in a process of its own (bench/backup.figures.mjs).
export default defineConfig({
  test: {
    include: ['bench/backup.measure.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 600000,
    pool: 'forks',
  },
});
