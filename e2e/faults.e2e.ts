import type { Page, Request } from '@playwright/test';
import { Dealer, expect, test } from './fixtures';
import { logIn, startApp } from './shell-steps';
import { ACCOUNT_CASES } from './faults/account.cases';
import { operationCoverage } from './faults/coverage';
import { FaultCase, Typed } from './faults/fault-case';
import { INFO_CASES } from './faults/info.cases';
import { RATES_CASES } from './faults/rates.cases';
import { REPORTS_CASES } from './faults/reports.cases';
import { SHELL_CASES } from './faults/shell.cases';
import { TRADING_CASES } from './faults/trading.cases';
import { line } from './rate-text';
import { COMMODITY_EVENT } from '../contract/socket-events';
import { SETTINGS_PATH } from '../contract/operations';

/**
 * Every screen that sends a request, with that request failing in each way the dealer can fail:
 * an error status, a body that is not JSON, and no answer within the app's time-out. The clock
 * of the page is Playwright's: it runs in real time, and a time-out case jumps it past the 30 s
 * the app waits, so the case takes seconds while the stand-in still holds the request.
 */

/** What the stand-in is told to do to the next request of the path. */
const FAULTS = {
  'HTTP 500': { status: 500 },
  'a body that is not JSON': { notJson: true },
  'no answer within the time-out': { delayMs: 60_000 },
} as const;
type FaultName = keyof typeof FAULTS;
/** Beyond the app's request time-out (30 s), and its rate poll's (10 s). */
const PAST_THE_TIME_OUT = 31_000;

/** Texts a screen shows only while its request is out. */
const PROGRESS_TEXTS = [
  'Please wait...',
  'Sending...',
  'Changing Password...',
  'Updating Profile...',
  'Logging in...',
  'Doing Register...',
  'Doing Request...',
  'Verifying OTP...',
  'Saving...',
  'Deleting...',
];

const RATES = {
  text: [
    line(4, 0, 0, 1, 0, ''),
    line(3, 1, 'x', '1,19,500', '1,20,000'),
    line(3, 2, 'x', '1,19,000', '1,19,400'),
    line(3, 3, 'x', '-', '12,000'),
    line(3, 4, 'x', '95,000', '96,000'),
  ].join('\n'),
};

const START = {
  guest: (page: Page, dealer: Dealer) => startApp(page, dealer.url),
  customer: (page: Page, dealer: Dealer) => logIn(page, dealer.url),
  /** The device the dealer asks to enrol starts on its registration screen. */
  enrolling: async (page: Page, dealer: Dealer) => {
    await dealer.control('appsettings', { otrrequired: 1 });
    await page.goto(dealer.url);
    await expect(page.locator('app-registration')).toHaveCount(1);
    await expect(page.locator('app-registration ion-card-title')).toHaveText('Registration');
  },
};

/** Each feature keeps its cases in e2e/faults/; a new screen's request adds its case there. */
const CASES: FaultCase[] = [
  ...RATES_CASES,
  ...TRADING_CASES,
  ...REPORTS_CASES,
  ...INFO_CASES,
  ...ACCOUNT_CASES,
  ...SHELL_CASES,
];

test('every operation the app sends has a fault case, or a reason why no tap sends it', () => {
  expect(operationCoverage(CASES.map((c) => c.path))).toEqual({
    uncovered: [],
    needlessReasons: [],
    unknownPaths: [],
  });
});

/** Console errors and uncaught exceptions of the page; the browser's own line for an error status is not the app's. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The browser's own line for a failed load (an error status, offline) is not the app's.
    if (/^Failed to load resource: /.test(message.text())) return;
    errors.push(message.text());
  });
  return errors;
}

async function expectSettled(page: Page, typed: Typed[] = []): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  for (const text of PROGRESS_TEXTS) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  for (const [selector, value] of typed) await expect(page.locator(selector).first()).toHaveValue(value);
}

for (const c of CASES) {
  test.describe(c.screen, () => {
    for (const fault of Object.keys(FAULTS) as FaultName[]) {
      test(fault, async ({ page, dealer }) => {
        const errors = watchErrors(page);
        await page.clock.install();
        if (c.fixedRates) await dealer.control('ratetext', RATES);
        await START[c.start ?? 'guest'](page, dealer);
        const typed = [...(c.typed ?? []), ...((await c.prepare?.(page, dealer)) ?? [])];
        for (const [selector, value] of c.typed ?? []) await page.locator(selector).first().fill(value);

        const sends = countRequests(page, c.path);
        await dealer.control('fault', { path: c.path, count: 1, ...FAULTS[fault] });
        const sent = page.waitForRequest((r) => new URL(r.url()).pathname === c.path);
        const timesOut = fault === 'no answer within the time-out';
        const answered = timesOut
          ? undefined
          : page.waitForResponse((r) => new URL(r.url()).pathname === c.path);
        await c.send(page);
        await sent;
        await (answered ?? page.clock.fastForward(PAST_THE_TIME_OUT));
        await c.told?.(page);
        await expectSettled(page, typed);
        if (c.notAfterFault) await expect(page.getByText(c.notAfterFault)).toHaveCount(0);

        await (c.again ?? c.send)(page);
        await c.answered(page);
        // One request for the failed try and one for the second: no tap sent anything twice.
        expect(sends()).toBe(2);
        expect(errors).toEqual([]);
      });
    }
  });
}

test.describe('the whole app', () => {
  const board = (page: Page) => page.locator('app-home .commodity .rate');
  const goldAt = (sell: string) => ({
    text: [line(4, 0, 0, 1, 0, ''), line(3, 1, 'x', '1,19,500', sell)].join('\n'),
  });

  for (const fault of Object.keys(FAULTS) as FaultName[]) {
    test(`settings down at the start (${fault}): the app starts, and the board fills once they answer`, async ({
      page,
      dealer,
    }) => {
      const errors = watchErrors(page);
      await page.clock.install();
      await dealer.control('ratetext', goldAt('1,20,000'));
      // The start's fetch and the first fallback fetch both fail; the app's next try is answered.
      await dealer.control('fault', { path: `/${SETTINGS_PATH}`, count: 2, ...FAULTS[fault] });
      const settingsReads = countRequests(page, `/${SETTINGS_PATH}`);
      await page.goto(dealer.url);
      // Time is jumped in steps until the app has asked a third time.
      await expect
        .poll(
          async () => {
            await page.clock.fastForward(5_000);
            return settingsReads();
          },
          { timeout: 15_000 },
        )
        .toBe(3);
      await expect(page.locator('app-home')).toBeVisible();
      await expect(board(page).filter({ hasText: '1,20,000' })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(settingsReads()).toBe(3);
      expect(errors).toEqual([]);
    });
  }

  test('a rate feed that hangs and answers again moves the board while the hanging polls are still out', async ({
    page,
    dealer,
  }) => {
    const errors = watchErrors(page);
    await dealer.control('ratetext', goldAt('1,20,000'));
    await startApp(page, dealer.url);
    await expect(board(page).filter({ hasText: '1,20,000' })).toBeVisible();
    const polls = countRequests(page, '/api/liverates');
    const givenUp = countRequests(page, '/api/liverates', 'requestfailed');
    await dealer.control('fault', { path: '/api/liverates', count: 4, delayMs: 60_000 });
    await expect.poll(polls, { timeout: 10_000 }).toBeGreaterThan(4);
    // The feed is back: the polls after the hanging ones answer, with rates that moved.
    const answered = answeredWith(page, '/api/liverates', '1,20,500');
    await dealer.control('ratetext', goldAt('1,20,500'));
    await answered;
    await expect(board(page).filter({ hasText: '1,20,500' })).toBeVisible();
    // Waiting for the hanging polls would have meant giving them up first, at their time-out.
    expect(givenUp()).toBe(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the channel events arrive again after the socket was dropped', async ({ page, dealer }) => {
    const errors = watchErrors(page);
    await dealer.control('ratetext', {
      text: [
        line(4, 0, 0, 1, 0, ''),
        line(3, 1, 'x', '1,19,500', '1,19,900'),
        line(3, 2, 'x', '11,950', '12,000'),
      ].join('\n'),
    });
    await startApp(page, dealer.url);
    await expect(page.locator('app-home .commodity')).toHaveCount(2);
    await dealer.control('socket/drop');
    // Emitted until the app has reconnected and hears it.
    await expect(async () => {
      await dealer.control('emit', {
        event: COMMODITY_EVENT,
        payload: {
          updatedata: {
            commodity: [
              {
                com_id: 2,
                com_name: 'GOLD 999 (50 GMS)',
                com_type: 0,
                prem_combuy_active: 1,
                prem_comsell_active: 1,
              },
            ],
          },
        },
      });
      await expect(page.locator('app-home .commodity .name')).toHaveText('GOLD 999 (50 GMS)', {
        timeout: 500,
      });
    }).toPass({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test('offline and online again: the notices come and go, and the board moves again', async ({
    page,
    context,
    dealer,
  }) => {
    const errors = watchErrors(page);
    await dealer.control('ratetext', goldAt('1,20,000'));
    await startApp(page, dealer.url);
    await expect(board(page).filter({ hasText: '1,20,000' })).toBeVisible();
    const failedPolls = countRequests(page, '/api/liverates', 'requestfailed');
    await context.setOffline(true);
    await expect(page.locator('ion-toast', { hasText: 'You are Offline' })).toBeVisible();
    await dealer.control('ratetext', goldAt('1,20,500'));
    // Three polls have failed while offline: the board still shows what it had.
    await expect.poll(failedPolls).toBeGreaterThanOrEqual(3);
    await expect(board(page).filter({ hasText: '1,20,000' })).toBeVisible();
    const answered = answeredWith(page, '/api/liverates', '1,20,500');
    await context.setOffline(false);
    await expect(page.locator('ion-toast', { hasText: 'You are back Online' })).toBeVisible();
    await answered;
    await expect(board(page).filter({ hasText: '1,20,500' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

/** The first answer from the path whose body holds the text. */
function answeredWith(page: Page, path: string, text: string) {
  return page.waitForResponse(
    async (r) => new URL(r.url()).pathname === path && r.ok() && (await r.text()).includes(text),
  );
}

/** Counts the requests to one backend path (or those that failed or were given up) from the moment of the call. */
function countRequests(
  page: Page,
  path: string,
  event: 'request' | 'requestfailed' = 'request',
): () => number {
  let count = 0;
  const countOne = (request: Request) => {
    if (new URL(request.url()).pathname === path) count++;
  };
  if (event === 'request') page.on('request', countOne);
  else page.on('requestfailed', countOne);
  return () => count;
}
