/*
 * Sets which tests Vitest runs, and how.
 */
import { defineConfig } from 'vitest/config';

/**
 * Under tools, .tsx tests are not matched.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testing/setup.ts'],
    testTimeout: 20000,
  },
});
