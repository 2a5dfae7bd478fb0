import type { Browser, CDPSession } from 'playwright-core';
import { plainBoardPage } from './plain-board';
import { boardTraffic } from './rate-texts';

const RATE_PATH = '/bench/liverates';
const PLAIN_BOARD_PATH = '/bench/plain-board';

/** The app's market watch, or the same board without a framework, as the floor to compare with. */
export type BoardKind = 'app' | 'plain';

/**
 * A page of the app whose rate feed is this bench's: the settings name a poll interval and a
 * rate text endpoint of the bench, which answers with the next text of the traffic.
 */
export async function feedPage(
  browser: Browser,
  appUrl: string,
  rows: number,
  tickMs: number,
  ticks: number,
  kind: BoardKind = 'app',
) {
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
  await page.route(`**${PLAIN_BOARD_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: plainBoardPage(RATE_PATH, tickMs) }),
  );
  await page.goto(kind === 'app' ? appUrl : new URL(PLAIN_BOARD_PATH, appUrl).href);
  const rowSelector = kind === 'app' ? 'app-home .commodity' : '.commodity';
  await page.waitForFunction(
    ([selector, n]) => document.querySelectorAll(selector as string).length === n,
    [rowSelector, rows] as const,
    { timeout: 30_000 },
  );
  return { page, feed, texts };
}

export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}
