// @ts-check
// The unit tests' own settings; `ng test` supplies the rest (the built files, setup files, jsdom).
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // What the app logs while a test passes is expected (the test asserts it if it matters); a
    // failing test shows everything it logged.
    silent: 'passed-only',
    // A dot a test, then the failures with their context and the summary.
    reporters: ['dot'],
  },
});
