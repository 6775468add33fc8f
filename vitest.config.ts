/*
 * Runs the matching tests in Node worker threads, loading the setup file before each test file.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['test/kit/setup.ts'],
    pool: 'threads',
    testTimeout: 20000,
  },
});
