import { existsSync } from 'node:fs';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { startDealer } from '../server/dealer';
import { Mark, markOf } from '../src/app/rates/marks';
import { readRateText } from '../src/app/rates/rate-text';
import { boardTraffic } from './rate-texts';

const RATE_PATH = '/bench/liverates';
const EVENT_KEYS = [
  'rvtradeupdate:App\\Events\\RVTradeStatusUpdate',
  'qeltupdatecommodity:App\\Events\\QELTCommodityUpdates',
  'qeltupdatemarquee:App\\Events\\QELTMarqueeUpdates',
].map((event) => `$${event}`);

export interface TickFigure {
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

export function chromiumPath(): string | undefined {
  const path = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
  return existsSync(path) ? path : undefined;
}

/**
 * A page of the app whose rate feed is this bench's: the settings name a poll interval and a
 * rate text endpoint of the bench, which answers with the next text of the traffic.
 */
async function feedPage(browser: Browser, appUrl: string, rows: number, tickMs: number, ticks: number) {
  const { commodities, texts } = boardTraffic(rows, ticks);
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const feed = { served: 0, answering: true };
  await page.route('**/api/getsettings.php', async (route) => {
    const settings = await (await route.fetch()).json();
    await route.fulfill({
      json: { ...settings, bcurl: new URL(RATE_PATH, appUrl).href, bcupdatetime: tickMs },
    });
  });
  await page.route('**/index.php/C_booking/getcommodities', (route) =>
    route.fulfill({ json: { commoditydetails: commodities } }),
  );
  await page.route(`**${RATE_PATH}`, (route) => {
    if (!feed.answering) return route.fulfill({ status: 503, body: '' });
    const text = texts[feed.served % texts.length];
    feed.served++;
    return route.fulfill({ status: 200, contentType: 'text/plain', body: text });
  });
  await page.goto(appUrl);
  await page.locator('app-home').first().waitFor();
  await page.waitForFunction((n) => document.querySelectorAll('app-home .commodity').length === n, rows, {
    timeout: 30_000,
  });
  return { page, feed, texts };
}

export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Cells whose text or mark changed from one text to the next: what a minimal redraw touches. */
function changedCells(texts: string[], from: number, to: number): number {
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

export async function benchTick(browser: Browser, appUrl: string, rows: number): Promise<TickFigure> {
  const tickMs = 100;
  const periodMs = 4000;
  const rounds = 3;
  const { page, feed, texts } = await feedPage(browser, appUrl, rows, tickMs, 400);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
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
    perTick.push(((busy - idle) * 1000) / served);
    ticks += served;
    touched += (await mutations()) - mutationsBefore;
    changed += changedCells(texts, firstServed - 1, feed.served - 1);
  }
  await page.close();
  return {
    rows,
    ticks,
    mainThreadMsPerTick: perTick.sort((a, b) => a - b)[Math.floor(rounds / 2)],
    mutationsPerTick: touched / ticks,
    changedCellsPerTick: changed / ticks,
  };
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** Listeners on the app's Socket.IO connection for the three channels, read from a heap snapshot. */
async function socketListeners(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join(''));
  const meta = snapshot.snapshot.meta;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const [typeAt, nameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f));
  const edgeTypes: string[] = meta.edge_fields_types?.[typeAt] ?? meta.edge_types[typeAt];
  const nodes: number[] = snapshot.nodes;
  const edges: number[] = snapshot.edges;
  const strings: string[] = snapshot.strings;
  const firstEdge: number[] = [];
  for (let n = 0, e = 0; n < nodes.length; n += nodeFields) {
    firstEdge.push(e);
    e += nodes[n + edgeCountAt] * edgeFields;
  }
  const keys = new Set(EVENT_KEYS);
  let listeners = 0;
  for (let n = 0; n < firstEdge.length; n++) {
    const count = nodes[n * nodeFields + edgeCountAt];
    for (let e = firstEdge[n]; e < firstEdge[n] + count * edgeFields; e += edgeFields) {
      if (edgeTypes[edges[e + typeAt]] !== 'property' || !keys.has(strings[edges[e + nameAt]])) continue;
      const list = edges[e + toAt] / nodeFields;
      const listCount = nodes[list * nodeFields + edgeCountAt];
      for (let le = firstEdge[list]; le < firstEdge[list] + listCount * edgeFields; le += edgeFields) {
        if (edgeTypes[edges[le + typeAt]] === 'element') listeners++;
      }
    }
  }
  return listeners;
}

export async function benchMemory(browser: Browser, appUrl: string): Promise<MemoryFigure> {
  const totalTicks = 5000;
  const openings = 100;
  const { page, feed } = await feedPage(browser, appUrl, 50, 20, 400);
  const cdp = await page.context().newCDPSession(page);
  const ticksDone = async (n: number) => {
    while (feed.served < n) await page.waitForTimeout(50);
  };
  await ticksDone(100);
  const heapAfter100TicksMb = await heapMb(cdp);
  const listenersAfterFirstOpening = await socketListeners(cdp);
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
  const listenersAtEnd = await socketListeners(cdp);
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

export async function benchBrowser(
  executablePath: string,
): Promise<{ ticks: TickFigure[]; memory: MemoryFigure }> {
  const dealer = await startDealer({
    port: 0,
    socketPort: 0,
    dbPath: ':memory:',
    testControls: true,
    log: () => undefined,
  });
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const ticks = [await benchTick(browser, dealer.appUrl, 50), await benchTick(browser, dealer.appUrl, 500)];
    const memory = await benchMemory(browser, dealer.appUrl);
    return { ticks, memory };
  } finally {
    await browser.close();
    await dealer.close();
  }
}
