import { defineConfig } from 'vitest/config';

// Benchmarks that run in Node through Vitest's transform (the document builders).
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 120000,
  },
});
