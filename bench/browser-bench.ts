/*
 * Measures the app in a real Chromium against a local dealer server: time to the first rate, cost
 * per rate text, memory, load and leaks. The benches run strictly one after another on one shared
 * browser and server, so none competes with another for the processor. The tick and memory benches
 * here take a page whose feed they can count and, for the tick, pause; they read their figures
 * through DevTools sessions.
 */
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { startDealer } from '../server/dealer';
import { Mark, markOf } from '../src/app/rates/marks';
import { readRateText } from '../src/app/rates/rate-text';
import { FirstRateFigure, benchFirstRate } from './first-rate-bench';
import { heapCounts } from './heap-counts';
import { LeakFigure, benchLeaks } from './leak-bench';
import { LoadFigure, benchLoad } from './load-bench';
import { BoardKind, feedPage, heapMb, taskSeconds } from './feed-page';

const PHONE_CPU_SLOWDOWN = 4;
const TICK_ROWS = [50, 200, 500];
export interface TickFigure {
  kind: BoardKind;
  rows: number;
  ticks: number;
  mainThreadMsPerTick: number;
  mutationsPerTick: number;
  changedCellsPerTick: number;
}

export interface MemoryFigure {
  ticks: number;
  openings: number;
  heapAfter100TicksMb: number;
  heapAtEndMb: number;
  listenersAfterFirstOpening: number;
  listenersAtEnd: number;
}

/**
 * A path set in the environment is not backed up by the default: if it names no existing file, the
 * result is undefined even when the default path exists.
 */
export function chromiumPath(): string | undefined {
  const path = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
  return existsSync(path) ? path : undefined;
}

/** Cells whose text or mark changed from one text to the next: what a minimal redraw touches. */
function changedCells(texts: string[], from: number, to: number): number {
  // Puts the cells of one text in a fixed order, because texts are compared position by position.
  // This holds only while each text lists the same rows in the same order.
  const cellsOf = (text: string) => {
    const read = readRateText(text);
    return [
      ...read.base.map((e) => e.ask),
      ...read.quotes.flatMap((q) => [q.buying_rate, q.selling_rate]),
      ...read.mcx.flatMap((e) => [e.bid, e.ask, e.high, e.low]),
    ];
  };
  let changed = 0;
  let before = cellsOf(texts[from % texts.length]);
  // No earlier text is known for the first one, so its marks start as unchanged. From then on a
  // cell can count twice in one step, once for its new value and once for its new mark.
  let marksBefore: Mark[] = before.map(() => 'unchanged');
  for (let t = from + 1; t <= to; t++) {
    const now = cellsOf(texts[t % texts.length]);
    const marks = now.map((value, i) => markOf(value, before[i]));
    changed += now.filter((value, i) => value !== before[i]).length;
    changed += marks.filter((mark, i) => mark !== marksBefore[i]).length;
    before = now;
    marksBefore = marks;
  }
  return changed;
}

export async function benchTick(
  browser: Browser,
  appUrl: string,
  rows: number,
  kind: BoardKind = 'app',
): Promise<TickFigure> {
  const tickMs = 100;
  const periodMs = 4000;
  const rounds = 3;
  const { page, feed, texts } = await feedPage(browser, appUrl, rows, tickMs, 400, kind);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  // Gives the page a second to settle, so that the work of building the board stays out of the
  // figures.
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    const counter = { records: 0 };
    (window as unknown as { __mutations: typeof counter }).__mutations = counter;
    new MutationObserver((records) => (counter.records += records.length)).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
  const mutations = () =>
    page.evaluate(() => (window as unknown as { __mutations: { records: number } }).__mutations.records);

  const perTick: number[] = [];
  let ticks = 0;
  let touched = 0;
  let changed = 0;
  for (let round = 0; round < rounds; round++) {
    // The same time with the feed failing: what runs besides the ticks (the poll itself, the marquee).
    feed.answering = false;
    // This idle stretch is as long as the busy one below, so its main-thread time can be
    // subtracted directly.
    let start = await taskSeconds(cdp);
    await page.waitForTimeout(periodMs);
    const idle = (await taskSeconds(cdp)) - start;
    feed.answering = true;
    const firstServed = feed.served;
    const mutationsBefore = await mutations();
    start = await taskSeconds(cdp);
    await page.waitForTimeout(periodMs);
    const busy = (await taskSeconds(cdp)) - start;
    const served = feed.served - firstServed;
    // With 0.5 s busy, 0.1 s idle and 40 texts served, this gives 0.4 × 1000 / 40 = 10 ms per
    // text.
    perTick.push(((busy - idle) * 1000) / served);
    ticks += served;
    touched += (await mutations()) - mutationsBefore;
    // The served count is one ahead of the index of the last text. If it goes from 10 to 50, texts
    // 9 to 49 are compared, which makes 40 steps for 40 texts served.
    changed += changedCells(texts, firstServed - 1, feed.served - 1);
  }
  await page.close();
  // The time is the median of the three rounds, so one disturbed round does not decide it. The
  // other two figures are averages over the texts of all rounds.
  return {
    kind,
    rows,
    ticks,
    mainThreadMsPerTick: perTick.sort((a, b) => a - b)[Math.floor(rounds / 2)],
    mutationsPerTick: touched / ticks,
    changedCellsPerTick: changed / ticks,
  };
}

export async function benchMemory(browser: Browser, appUrl: string): Promise<MemoryFigure> {
  const totalTicks = 5000;
  const openings = 100;
  const { page, feed } = await feedPage(browser, appUrl, 50, 20, 400);
  const cdp = await page.context().newCDPSession(page);
  // The count is checked every 50 ms while texts are asked for about every 20 ms, so the wait may
  // end a few texts past the number asked for.
  const ticksDone = async (n: number) => {
    while (feed.served < n) await page.waitForTimeout(50);
  };
  await ticksDone(100);
  const heapAfter100TicksMb = await heapMb(cdp);
  // Counted before the loop, with only the market watch from the page load opened so far. The heap
  // size is read first, so that taking the snapshot cannot affect it.
  const listenersAfterFirstOpening = (await heapCounts(cdp)).socketListeners;
  // (5000 − 200) / 100 gives 48 texts between openings. The last one then comes at 100 + 99 × 48 =
  // 4852, which leaves 148 texts to run before the final reading.
  const ticksPerOpening = Math.floor((totalTicks - 200) / openings);
  const rates = page.locator('.footer-item', { hasText: 'Rates' });
  for (let i = 0; i < openings; i++) {
    await ticksDone(100 + i * ticksPerOpening);
    await rates.click();
    await page.locator('app-home').last().waitFor();
  }
  await ticksDone(totalTicks);
  await page.waitForTimeout(1000);
  const heapAtEndMb = await heapMb(cdp);
  const listenersAtEnd = (await heapCounts(cdp)).socketListeners;
  await page.close();
  return {
    ticks: feed.served,
    openings,
    heapAfter100TicksMb,
    heapAtEndMb,
    listenersAfterFirstOpening,
    listenersAtEnd,
  };
}

export interface BrowserFigures {
  firstRate: FirstRateFigure;
  /** The app's tick and the plain board's, side by side for each number of rows. */
  ticks: { rows: number; app: TickFigure; plain: TickFigure }[];
  memory: MemoryFigure;
  load: LoadFigure[];
  leaks: LeakFigure;
}

export async function benchBrowser(executablePath: string, loadSeconds: number): Promise<BrowserFigures> {
  // Port 0 lets the system pick free ports, so a run does not clash with a server already
  // listening. The page address is therefore taken from the started dealer.
  const dealer = await startDealer({
    port: 0,
    socketPort: 0,
    dbPath: ':memory:',
    testControls: true,
    log: () => undefined,
  });
  // Chromium will not start its sandbox as root, so it is switched off only then. The optional
  // call covers platforms where Node has no getuid.
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const firstRate = await benchFirstRate(browser, dealer.appUrl);
    const ticks = [];
    // The app and the plain board run back to back for each size, so that both see the machine in
    // much the same state.
    for (const rows of TICK_ROWS) {
      const app = await benchTick(browser, dealer.appUrl, rows, 'app');
      const plain = await benchTick(browser, dealer.appUrl, rows, 'plain');
      ticks.push({ rows, app, plain });
    }
    const memory = await benchMemory(browser, dealer.appUrl);
    // This machine, and a processor about as slow as a mid-range phone's.
    const load = [
      await benchLoad(browser, dealer.appUrl, loadSeconds),
      await benchLoad(browser, dealer.appUrl, loadSeconds, PHONE_CPU_SLOWDOWN),
    ];
    const leaks = await benchLeaks(browser, dealer.appUrl);
    return { firstRate, ticks, memory, load, leaks };
  } finally {
    // Runs also when a bench throws. The browser closes first, so no page is still polling when
    // the dealer stops.
    await browser.close();
    await dealer.close();
  }
}
