import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';
import type { WorkerOptions } from './e2e/fixtures';

/**
 * The screens where money, the customer's words or his account are sent, run once more against a
 * stand-in that writes its replies as loosely as a PHP backend does, and once more as oddly as
 * another does: the customer must see and send the same.
 */
const PHP_DIALECT_FILES = [
  'booking',
  'limit-orders',
  'rate-alerts',
  'reports',
  'delivery-authorization',
  'info',
  'account',
  'login',
].map((name) => `**/${name}.e2e.ts`);

export default defineConfig<object, WorkerOptions>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // A dot a test: what a reader needs is the failures, with their context, and the summary.
  reporter: [['dot']],
  use: {
    browserName: 'chromium',
    // A phone: the app is laid out for one.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    trace: 'off',
  },
  projects: [
    { name: 'strict', use: { dialect: 'strict' } },
    { name: 'loose', testMatch: PHP_DIALECT_FILES, use: { dialect: 'loose' } },
    { name: 'odd', testMatch: PHP_DIALECT_FILES, use: { dialect: 'odd' } },
  ],
});
