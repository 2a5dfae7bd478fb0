import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import type { LiveRateRow } from '../src/app/core/store/records';
import { readRateText } from '../src/app/rates/rate-text';
import { RateRecord, TREND_CAPACITY } from '../src/app/rates/trend/rate-record';
import { trendShape } from '../src/app/rates/trend/trend-shape';
import { taskSeconds } from './feed-page';
import { boardTraffic } from './rate-texts';
import { timePerCall } from './timing';

const ROWS = 50;
const TICKS = 400;

export interface TrendFigure {
  points: number;
  /** The record and the scaling alone, in Node. */
  scriptUs: number;
  /** The same with the SVG and labels changed, laid out and painted, on Chromium's main thread. */
  mainThreadMsPerTick?: number;
}

/** The rows of a board of 50 commodities, tick after tick, as the market watch publishes them. */
function rowTicks(): LiveRateRow[][] {
  return boardTraffic(ROWS, TICKS).texts.map((text) =>
    readRateText(text).quotes.map((quote, i) => ({
      com_id: i + 1,
      com_name: `GOLD ${i + 1}`,
      com_type: 0,
      buying_rate: quote.buying_rate,
      selling_rate: quote.selling_rate,
      buy_status: '1',
      sell_status: '1',
    })),
  );
}

function scriptUs(ticks: LiveRateRow[][]): number {
  const record = new RateRecord();
  ticks.forEach((rows) => record.record(rows));
  let sink = 0;
  const us = timePerCall((i) => {
    record.record(ticks[i % TICKS]);
    sink += trendShape(record.series(1, 'sell'))!.points.length;
  });
  if (sink < 0) console.log(sink);
  return us;
}

// The trend as the booking screen lays it out, on a phone-wide page.
const PAGE = `<!doctype html><html><body style="margin:0;font:16px sans-serif">
<main style="width:358px;padding:16px">
  <p class="rate" style="font-weight:600;text-align:end"></p>
  <figure style="margin:16px 0 0;display:grid;gap:2px;font-size:0.8rem;contain:content">
    <span class="high" style="justify-self:end"></span>
    <svg viewBox="0 0 300 60" preserveAspectRatio="none" style="width:100%;height:60px;display:block">
      <polyline style="fill:none;stroke:#3880ff;stroke-width:1.5;vector-effect:non-scaling-stroke" />
    </svg>
    <span class="low" style="justify-self:end"></span>
  </figure>
</main></body></html>`;

async function mainThreadMs(executablePath: string, ticks: LiveRateRow[][]): Promise<number> {
  const script = await build({
    entryPoints: [fileURLToPath(new URL('./trend-page.ts', import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2022',
  });
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.setContent(PAGE);
    await page.addScriptTag({ content: script.outputFiles[0].text });
    await page.evaluate((all) => {
      const w = window as unknown as { ticks: unknown[]; trendTick: (rows: unknown) => void };
      w.ticks = all;
      // A full window of kept rates before anything is measured.
      for (const rows of all) w.trendTick(rows);
    }, ticks);
    const cdp = await page.context().newCDPSession(page);
    // Thread time, not wall time: the figure must not grow with whatever else the machine runs.
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const tickMs = 100;
    const periodMs = 4000;
    const roundCount = 7;
    /** Main-thread ms per tick over one period: the live rate redrawn, with the trend or without. */
    const perTick = async (draw: boolean) => {
      await page.evaluate(
        ([ms, drawing]) => {
          const w = window as unknown as {
            ticks: unknown[];
            trendTick: (rows: unknown) => void;
            rateTick: (rows: unknown) => void;
            timer?: ReturnType<typeof setInterval>;
            served: number;
          };
          clearInterval(w.timer);
          w.served = 0;
          w.timer = setInterval(() => {
            (drawing ? w.trendTick : w.rateTick)(w.ticks[w.served % w.ticks.length]);
            w.served++;
          }, ms);
        },
        [tickMs, draw] as const,
      );
      const start = await taskSeconds(cdp);
      await page.waitForTimeout(periodMs);
      const spent = (await taskSeconds(cdp)) - start;
      const served = await page.evaluate(() => (window as unknown as { served: number }).served);
      return (spent * 1000) / served;
    };
    const rounds: number[] = [];
    // A tick without the trend is subtracted, so only the trend's own work is counted.
    for (let round = 0; round < roundCount; round++) {
      rounds.push((await perTick(true)) - (await perTick(false)));
    }
    return rounds.sort((a, b) => a - b)[Math.floor(roundCount / 2)];
  } finally {
    await browser.close();
  }
}

export async function benchTrend(executablePath: string | undefined): Promise<TrendFigure> {
  const ticks = rowTicks();
  return {
    points: TREND_CAPACITY,
    scriptUs: scriptUs(ticks),
    mainThreadMsPerTick: executablePath ? await mainThreadMs(executablePath, ticks) : undefined,
  };
}
