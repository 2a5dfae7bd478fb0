/*
 * Watches the board of rates react to what the dealer sends: rate texts that fill, close and
 * reopen the market, and socket events that change trading rights or the list of commodities.
 * Other tests tap a rate and check where the tap leads, or why it is refused. Rate texts are set
 * before the app opens so that the first board is known. Tests that emit an event also start
 * waiting for the socket before opening the app and emit only once it has joined.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { line, OPEN, rateText } from './rate-text';
import { COMMODITY_EVENT, TRADE_STATUS_EVENT } from '../contract/socket-events';
import { logIn, stored } from './shell-steps';

const quote = (id: number, buy: string, sell: string) => line(3, id, 'x', buy, sell);

/** Store entries as the app keeps them in a browser, set before the app starts. */
async function withStore(page: Page, entries: Record<string, string>): Promise<void> {
  // Init scripts run before the page's own scripts on each navigation, so the entries are there
  // when the app first looks. They are passed as an argument because the function runs in the
  // browser and cannot see this scope.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The market watch once the start has settled on its one instance. */
/**
 * The app's socket joined the stand-in: its connect packet, sent over the first transport, was
 * answered. An event emitted before that reaches no one.
 */
function socketJoined(page: Page) {
  // Call this before opening the page and await the result later, or the response may already have
  // passed. Socket.IO's opening request is a GET without a `sid`; the connect packet follows as a
  // POST that carries one.
  return page.waitForResponse(
    (response) => /\/socket\.io\/.*sid=/.test(response.url()) && response.request().method() === 'POST',
  );
}

async function openMarketWatch(page: Page, url: string) {
  await page.goto(url);
  const home = page.locator('app-home');
  await expect(home).toHaveCount(1);
  return home;
}

/** The parameters of the screen now shown, as the navigation handed them over. */
function activeParams(page: Page): Promise<unknown> {
  // Asks the `ion-nav` element itself, since the parameters of a screen do not appear in the page.
  return page.evaluate(async () => {
    const nav = document.querySelector('ion-nav') as unknown as {
      getActive(): Promise<{ params?: unknown }>;
    };
    return (await nav.getActive()).params;
  });
}

test('a guest sees the board fill and move', async ({ page, dealer }) => {
  const home = await openMarketWatch(page, dealer.url);
  await expect(home.locator('.commodity').first()).toBeVisible();
  await expect(home.locator('.base-card').first()).toBeVisible();
  await dealer.control('tick', { count: 30 });
  // Either direction will do, as the test does not fix which way the ticks move.
  await expect(home.locator('[data-mark="rising"], [data-mark="falling"]').first()).toBeVisible();
});

test('the market closes with its message and opens again', async ({ page, dealer }) => {
  await dealer.control(
    'ratetext',
    rateText(OPEN, quote(1, '1,19,500', '1,19,900'), quote(2, '11,950', '12,000')),
  );
  const home = await openMarketWatch(page, dealer.url);
  await expect(home.locator('.commodity')).toHaveCount(2);

  // The fifth field turns from 0 to 1 and closes the market, with the message after it. The
  // message carries bold text, which must be kept, and an image whose error handler would set
  // `__ran`. Commodity 1 is still quoted, so the empty board below comes from the closing alone.
  await dealer.control(
    'ratetext',
    rateText(
      line(4, 0, 0, 1, 1, '<p>Closed for <b>Diwali</b></p><img src="x" onerror="window.__ran = true">'),
      quote(1, '1,19,500', '1,19,900'),
    ),
  );
  await expect(home.locator('.closed-notice b')).toHaveText('Diwali');
  // Said once by a screen reader, politely; the ticks before it were not.
  await expect(home.locator('.market-notice[role=status]')).toHaveText('Market closed');
  await expect(home.locator('.commodity')).toHaveCount(0);
  await expect(home.locator('.grid-head')).toHaveCount(0);
  // Read after the notice is on the page; `undefined` means that the image's handler has not run.
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();

  await dealer.control('ratetext', rateText(OPEN, quote(1, '1,19,600', '1,20,000')));
  await expect(home.locator('.commodity')).toHaveCount(1);
  await expect(home.locator('.closed-notice')).toHaveCount(0);
  // The array form demands exactly one heading row. Its three cells read as one word because no
  // space stands between them.
  await expect(home.locator('.grid-head')).toHaveText(['DescBuySell']);
  await expect(home.locator('.market-notice[role=status]')).toHaveText('Market open');
});

test('a trade-status event underlines the tradable cells of a logged-in customer', async ({
  page,
  dealer,
}) => {
  // He may not sell the 1 kg gold bar (commodity 1): its Buy cell, where he would sell, never underlines.
  const customer = { username: '9876500003', password: 'bullion@123' };
  await dealer.control(
    'ratetext',
    rateText(OPEN, quote(1, '1,19,500', '1,19,900'), quote(2, '11,950', '12,000')),
  );
  const joined = socketJoined(page);
  await logIn(page, dealer.url, { ...customer, name: '' });
  const home = page.locator('app-home');
  await expect(home.locator('.commodity')).toHaveCount(2);
  await joined;
  // Trading is switched off first, so the underlines checked later can come only from the event.
  await dealer.console('trade', { username: customer.username, enabled: false });
  await expect(home.locator('.tradable')).toHaveCount(0);

  // The event names its customer by client id, taken from the store of the page that has just
  // logged in.
  await dealer.control('emit', {
    event: TRADE_STATUS_EVENT,
    payload: { updatedata: [{ client: await stored(page, 'QELTclient'), trade_enable: 1 }] },
  });
  // Two commodities have four rate cells; the one closed to him leaves three.
  await expect(home.locator('.tradable')).toHaveCount(3);
  await expect(home.locator('.commodity').nth(0).locator('.rate').nth(0)).not.toHaveClass(/tradable/);
});

test('a guest tapping a rate is sent to the login, bound for booking', async ({ page, dealer }) => {
  await withStore(page, { QELTtrade_enable: '1' });
  await dealer.control('ratetext', rateText(OPEN, quote(2, '11,950', '12,000')));
  const home = await openMarketWatch(page, dealer.url);
  // The second cell of the row is the Sell rate, which the navigation hands on as `reqtype` '0'.
  await home.locator('.commodity .rate').nth(1).click();
  await expect(page.locator('app-login')).toHaveCount(1);
  expect(await activeParams(page)).toEqual({ comid: 2, reqtype: '0', page: 'booking' });
});

test.describe('a customer tapping a rate he may not trade is told why, clear of the header and the footer', () => {
  const cases = [
    {
      why: 'trading is off for him',
      who: { username: '9876500002', password: 'silver@123', name: 'Meera Nair' },
      rate: '1,19,900',
      width: 360,
      answer: 'Trade Closed',
    },
    {
      why: 'the side is closed to him',
      who: { username: '9876500003', password: 'bullion@123', name: 'Suresh Kumar' },
      rate: '1,19,500',
      width: 390,
      answer: 'Trade2 is disabled for this commodity',
    },
  ];
  for (const { why, who, rate, width, answer } of cases) {
    test(`${why}, at ${width} px`, async ({ page, dealer }) => {
      // Set before the login, so the screen is laid out at this width from the start.
      await page.setViewportSize({ width, height: 740 });
      await dealer.control('ratetext', rateText(OPEN, quote(1, '1,19,500', '1,19,900')));
      await logIn(page, dealer.url, who);
      const home = page.locator('app-home');
      const told = page.locator('ion-toast', { hasText: answer });
      // A second tap is answered again, in the same place, not by a second notice stacked on the first.
      for (let tap = 0; tap < 2; tap++) {
        await home.locator('.commodity .rate', { hasText: rate }).tap();
        await expect(told).toHaveCount(1);
        await expect(told).toBeVisible();
      }
      await expect(page.locator('app-booking')).toHaveCount(0);
      // The notice is measured by its wrapper, and must begin below the header and end above the
      // footer, with one pixel of overlap allowed.
      const box = (await told.locator('.toast-wrapper').boundingBox())!;
      const header = (await home.locator('ion-header').boundingBox())!;
      const footer = (await page.locator('ion-footer.shell-footer').boundingBox())!;
      expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
      expect(box.y + box.height).toBeLessThanOrEqual(footer.y + 1);
    });
  }
});

test('a tap on "-" does nothing', async ({ page, dealer }) => {
  // With trading open in the store, the missing rate is the only thing left to stop the tap.
  await withStore(page, { QELTtrade_enable: '1' });
  await dealer.control('ratetext', rateText(OPEN, quote(3, '-', '1,10,000')));
  const home = await openMarketWatch(page, dealer.url);
  await home.locator('.commodity .rate', { hasText: '-' }).click();
  // A login that has not opened yet looks the same as one that will not open, so the check for
  // none would pass at once without this pause.
  await page.waitForTimeout(500);
  await expect(page.locator('app-login')).toHaveCount(0);
  await expect(home).toBeVisible();
});

test('a commodity event rebuilds the rows', async ({ page, dealer }) => {
  await dealer.control(
    'ratetext',
    rateText(OPEN, quote(1, '1,19,500', '1,19,900'), quote(2, '11,950', '12,000')),
  );
  const joined = socketJoined(page);
  const home = await openMarketWatch(page, dealer.url);
  await expect(home.locator('.commodity')).toHaveCount(2);
  await joined;
  // The new list holds commodity 2 alone, under another name. The rate text still quotes commodity
  // 1 as well, so its row has to go because of the list.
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
  await expect(home.locator('.commodity')).toHaveCount(1);
  await expect(home.locator('.commodity .name')).toHaveText('GOLD 999 (50 GMS)');
});
