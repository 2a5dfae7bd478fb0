import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ConsoleMode, findLeaksBySnapshotFilePaths } from 'memlab';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { logIn, openBooking, openFromFooter } from './app-steps';
import { heapMb } from './feed-page';
import { HeapCounts, countsOf, heapSnapshot } from './heap-counts';

export const LEAK_ROUNDS = 10;

export interface RoundFigure extends HeapCounts {
  round: number;
  heapMb: number;
}

export interface LeakFigure {
  rounds: RoundFigure[];
  /** memlab's leak traces: objects made by the rounds, kept after leaving their screens. */
  leaks: string[];
}

/** Opens the booking screen, the limit orders, the rate alerts and the trade history in turn. */
async function openScreens(page: Page): Promise<void> {
  await openBooking(page);
  await openFromFooter(page, 'Orders', 'app-pendingorders');
  await openFromFooter(page, 'Alerts', 'app-ratealert');
  await openFromFooter(page, 'History', 'app-tradehistory');
}

/** Back to a new market watch, which leaves the trade history. */
async function backToMarketWatch(page: Page): Promise<void> {
  await openFromFooter(page, 'Rates', 'app-home');
  await page.locator('app-home .rate.tradable').first().waitFor();
  // Let the left screen's transition finish and its removal settle before anything is measured.
  await page.waitForTimeout(500);
}

async function saveSnapshot(cdp: CDPSession, file: string): Promise<string> {
  await cdp.send('HeapProfiler.collectGarbage');
  const snapshot = await heapSnapshot(cdp);
  writeFileSync(file, snapshot);
  return snapshot;
}

/** memlab's trace of one leak, in one line for the report. */
function traceLine(trace: object): string {
  const line = JSON.stringify(trace);
  return line.length > 400 ? `${line.slice(0, 400)}…` : line;
}

/**
 * Ten rounds through the screens, as memlab's action and back: snapshots at the market watch
 * before the rounds (baseline), on the trade history of the last round (target) and at the market
 * watch after it (final), which memlab reads for leaks; listener, subscription and heap figures
 * after the first and the last round.
 */
export async function benchLeaks(browser: Browser, appUrl: string): Promise<LeakFigure> {
  const dir = mkdtempSync(join(tmpdir(), 'leak-bench-'));
  const files = ['baseline', 'target', 'final'].map((name) => join(dir, `${name}.heapsnapshot`));
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  try {
    await page.goto(appUrl);
    await logIn(page);
    await page.locator('app-home .rate.tradable').first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await saveSnapshot(cdp, files[0]);
    const rounds: RoundFigure[] = [];
    for (let round = 1; round <= LEAK_ROUNDS; round++) {
      await openScreens(page);
      if (round === LEAK_ROUNDS) await saveSnapshot(cdp, files[1]);
      await backToMarketWatch(page);
      if (round === 1)
        rounds.push({ round, heapMb: await heapMb(cdp), ...countsOf(await heapSnapshot(cdp)) });
    }
    const heapAtEnd = await heapMb(cdp);
    rounds.push({ round: LEAK_ROUNDS, heapMb: heapAtEnd, ...countsOf(await saveSnapshot(cdp, files[2])) });
    const leaks = await findLeaksBySnapshotFilePaths(files[0], files[1], files[2], {
      consoleMode: ConsoleMode.SILENT,
    });
    return { rounds, leaks: leaks.map(traceLine) };
  } finally {
    await page.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
