import type { Browser, Page } from 'playwright-core';
import { logIn, shown } from './app-steps';
import { feedPage, heapMb, taskSeconds } from './feed-page';

export interface LoadFigure {
  rows: number;
  cpuSlowdown: number;
  seconds: number;
  served: number;
  /** Main-thread time per text served, over each second of the run. */
  msPerTickMedian: number;
  msPerTickMax: number;
  /** How many texts the board was behind the newest served one, early and late in the run. */
  lagFirstPart: number[];
  lagLastPart: number[];
  /** The board showed the newest served text (or the one before, still on its way) at the end. */
  newestShownAtEnd: boolean;
  tapToBookingAttachedMs: number[];
  tapToBookingShownMs: number[];
  heapStartMb: number;
  heapEndMb: number;
}

const TICK_MS = 100;
const TAPS = 5;
/** Enough leading rows to tell one text from another: a third of the rates move each tick. */
const SIGNATURE_ROWS = 60;

/** The buy rates of the first rows of one text, as the board shows them. */
function signatureOf(text: string): string {
  return text
    .split('\n')
    .filter((record) => record.startsWith('3\t'))
    .slice(0, SIGNATURE_ROWS)
    .map((record) => record.split('\t')[3])
    .join('|');
}

/** The signature of what the market watch shows now, or undefined when it is not the screen shown. */
function shownSignature(page: Page): Promise<string | undefined> {
  return page.evaluate((rows) => {
    const home = document.querySelector('app-home.ion-page:not(.ion-page-hidden)');
    if (!home) return undefined;
    const cells = [...home.querySelectorAll('.commodity')]
      .slice(0, rows)
      .map((row) => row.querySelector('.rate')?.textContent?.trim() ?? '');
    return cells.join('|');
  }, SIGNATURE_ROWS);
}

/** Times from the tap on a rate to the booking screen in the page and to its transition's end. */
async function timedTap(page: Page): Promise<{ attached: number; shown: number }> {
  // A text, not a function: the bench's compiler would wrap a named inner function in a helper
  // that the page does not have.
  const timing = page.evaluate(`new Promise((resolve) => {
    let tappedAt = 0;
    let attached = 0;
    const watch = () => {
      const booking = document.querySelector('app-booking');
      if (booking && !attached) attached = performance.now() - tappedAt;
      if (booking?.matches('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')) {
        resolve({ attached, shown: performance.now() - tappedAt });
      } else requestAnimationFrame(watch);
    };
    document.addEventListener('click', () => {
      tappedAt = performance.now();
      requestAnimationFrame(watch);
    }, { capture: true, once: true });
  })`) as Promise<{ attached: number; shown: number }>;
  await page.locator('app-home .rate.tradable').first().click();
  const figures = await timing;
  await shown(page, 'app-booking');
  return figures;
}

/**
 * A long run of a large board at ten texts a second: the board must keep up (no growing lag
 * behind the feed), and a tap on a rate must still open the booking screen at once.
 */
export async function benchLoad(
  browser: Browser,
  appUrl: string,
  seconds: number,
  cpuSlowdown = 1,
  rows = 500,
): Promise<LoadFigure> {
  const ticks = Math.ceil((seconds * 1000) / TICK_MS) + 600;
  const { page, feed, texts } = await feedPage(browser, appUrl, rows, TICK_MS, ticks);
  const indexOf = new Map(texts.map((text, i) => [signatureOf(text), i]));
  await logIn(page);
  await page.waitForFunction((n) => document.querySelectorAll('app-home .commodity').length === n, rows);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // A phone's processor: Chromium runs the page this many times slower than this machine would.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const heapStartMb = await heapMb(cdp);

  const lags: { at: number; lag: number }[] = [];
  const perSecond: number[] = [];
  const attached: number[] = [];
  const shownMs: number[] = [];
  const tapEvery = Math.floor(seconds / (TAPS + 1));
  const started = Date.now();
  let tapsDone = 0;
  for (let second = 1; second <= seconds; second++) {
    const busyBefore = await taskSeconds(cdp);
    const servedBefore = feed.served;
    const signature = await shownSignature(page);
    const newest = feed.served - 1;
    const showing = signature === undefined ? undefined : indexOf.get(signature);
    if (showing !== undefined) lags.push({ at: second, lag: newest - showing });
    if (tapEvery > 0 && second % tapEvery === 0 && tapsDone < TAPS) {
      tapsDone++;
      const tap = await timedTap(page);
      attached.push(tap.attached);
      shownMs.push(tap.shown);
      await page.locator('.footer-item', { hasText: 'Rates' }).click();
      await shown(page, 'app-home');
    }
    await page.waitForTimeout(Math.max(0, started + second * 1000 - Date.now()));
    const served = feed.served - servedBefore;
    if (served > 0) perSecond.push((((await taskSeconds(cdp)) - busyBefore) * 1000) / served);
  }
  await page.waitForTimeout(2 * TICK_MS);
  feed.answering = false;
  await page.waitForTimeout(5 * TICK_MS);
  const finalSignature = await shownSignature(page);
  const newestShownAtEnd = finalSignature === signatureOf(texts[(feed.served - 1) % texts.length]);
  const heapEndMb = await heapMb(cdp);
  await page.close();

  const part = Math.max(1, Math.floor(seconds / 6));
  const sorted = [...perSecond].sort((a, b) => a - b);
  return {
    rows,
    cpuSlowdown,
    seconds,
    served: feed.served,
    msPerTickMedian: sorted[Math.floor(sorted.length / 2)] ?? 0,
    msPerTickMax: sorted[sorted.length - 1] ?? 0,
    lagFirstPart: lags.filter((l) => l.at <= part).map((l) => l.lag),
    lagLastPart: lags.filter((l) => l.at > seconds - part).map((l) => l.lag),
    newestShownAtEnd,
    tapToBookingAttachedMs: attached,
    tapToBookingShownMs: shownMs,
    heapStartMb,
    heapEndMb,
  };
}
