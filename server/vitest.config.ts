import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Every test file starts its own dealer on free ports; a few seconds covers the socket round trips.
    testTimeout: 20_000,
    // A dot a test, then the failures with their context and the summary; a passing test's log lines are kept back.
    reporters: ['dot'],
    silent: 'passed-only',
  },
});
