/*
 * Counts the requests and bytes Chromium needs until the first commodity appears, once with
 * compression refused and once with its own default. Both loads share a dealer and a browser, but
 * each has a new context with the cache disabled, so the second gains nothing from the first.
 */
import { chromium, type Browser } from 'playwright-core';
import { startDealer } from '../server/dealer';

export interface TransferFigure {
  encoding: string;
  requests: number;
  kB: number;
}

/**
 * Bytes that travel (headers and bodies, as Chromium counts them) from the first request until the
 * market watch shows its board, with the browser accepting compression as it does and refusing it.
 */
async function bytesToFirstBoard(
  browser: Browser,
  appUrl: string,
  acceptEncoding?: string,
): Promise<TransferFigure> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (acceptEncoding)
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': acceptEncoding } });
  let bytes = 0;
  let requests = 0;
  // Subscribed before navigation, so the first request is counted too. Only requests that finish
  // loading add to the totals.
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
    requests += 1;
  });
  await page.goto(appUrl);
  await page.locator('app-home .commodity').first().waitFor({ timeout: 30_000 });
  const figure = { encoding: acceptEncoding ?? "Chromium's own", requests, kB: bytes / 1000 };
  await context.close();
  return figure;
}

export async function benchTransfer(executablePath: string): Promise<TransferFigure[]> {
  const dealer = await startDealer({ port: 0, socketPort: 0, dbPath: ':memory:', log: () => undefined });
  const browser = await chromium.launch({
    executablePath,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    // The awaits run in order, so the two page loads do not overlap.
    return [
      await bytesToFirstBoard(browser, dealer.appUrl, 'identity'),
      await bytesToFirstBoard(browser, dealer.appUrl),
    ];
  } finally {
    await browser.close();
    await dealer.close();
  }
}
