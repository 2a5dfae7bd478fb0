import type { Browser } from 'playwright-core';
import { median } from './timing';

const ROUNDS = 5;
const POLL_INTERVAL_MS = 1000;

/**
 * Time from navigation until the first commodity rate is painted, in a fresh browser context
 * (nothing cached, nothing stored), with the stand-in's rate text polled once a second.
 */
async function firstRateOnce(browser: Browser, appUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.route('**/api/getsettings.php', async (route) => {
    const settings = await (await route.fetch()).json();
    await route.fulfill({ json: { ...settings, bcupdatetime: POLL_INTERVAL_MS } });
  });
  // Recorded in the page at the first frame that shows a rate, in the page's own clock, which
  // starts at the navigation. A text, not a function: the bench's compiler would wrap a named
  // inner function in a helper that the page does not have.
  await page.addInitScript(`(() => {
    const watch = () => {
      const rate = document.querySelector('app-home .commodity .rate');
      if (rate && rate.textContent.trim()) window.firstRateAt = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })()`);
  await page.goto(appUrl);
  const shownAt = await page.waitForFunction(
    () => (window as unknown as { firstRateAt?: number }).firstRateAt,
    undefined,
    {
      timeout: 30_000,
    },
  );
  const ms = (await shownAt.jsonValue()) as number;
  await context.close();
  return ms;
}

export interface FirstRateFigure {
  rounds: number[];
  medianMs: number;
}

export async function benchFirstRate(browser: Browser, appUrl: string): Promise<FirstRateFigure> {
  const rounds: number[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await firstRateOnce(browser, appUrl));
  return { rounds, medianMs: median(rounds) };
}
