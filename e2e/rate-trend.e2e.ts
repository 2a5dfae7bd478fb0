/*
 * Covers two things reached from a gold selling rate on the market watch: the trend figure on the
 * booking screen, and the alerts screen that a long press opens. The tests steer both by sending
 * rate texts with a chosen selling rate and waiting for the page to show it. The trend needs a
 * logged-in customer, while the long press is tried as a guest.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn, startApp } from './shell-steps';
import { line, OPEN } from './rate-text';

/** The 1 kg gold bar (1) at the given selling rate, and silver (4) standing still. */
const rates = (goldSell: string) => ({
  text: [OPEN, line(3, 1, 'x', '1,19,600', goldSell), line(3, 4, 'x', '95,000', '96,000')].join('\n'),
});

/**
 * The row is found by its commodity name; its second rate cell is the selling one.
 */
const goldSellCell = (page: Page) =>
  page.locator('app-home .commodity', { hasText: 'GOLD 999 (1 KG BAR)' }).locator('.rate').nth(1);
const trend = (page: Page) => page.locator('app-booking app-rate-trend figure');
const alerts = (page: Page) => page.locator('app-ratealert');

/** Holds the pointer on a cell until the screen it opens is shown, then lifts it. */
async function longPress(page: Page, cell: Locator, opened: Locator) {
  const box = (await cell.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the screen appears, so the press lasts as long as the app demands
  // and no duration is fixed here.
  await expect(opened).toBeVisible();
  await page.mouse.up();
}

test('the booking screen draws the sold rate since the start below its elements and follows it while shown', async ({
  page,
  dealer,
}) => {
  await dealer.control('ratetext', rates('1,19,900'));
  await logIn(page, dealer.url);
  for (const sell of ['1,20,300', '1,19,700']) {
    await dealer.control('ratetext', rates(sell));
    // Each rate must be seen on the board before the next is sent. Otherwise the app could fetch
    // only the later text, and the high of 120,300 would be missing from the trend.
    await expect(goldSellCell(page)).toHaveText(sell);
  }
  await goldSellCell(page).click();
  const booking = page.locator('app-booking');
  await expect(booking.locator('ion-title')).toHaveText('Market Booking');

  await expect(trend(page).locator('.high')).toHaveText('High 120,300');
  await expect(trend(page).locator('.low')).toHaveText('Low 119,700');
  await expect(trend(page)).toHaveAttribute('aria-label', 'Rate trend, low 119,700, high 120,300');
  const trendTop = (await trend(page).boundingBox())!.y;
  const submitBox = (await booking.locator('ion-button.submit').boundingBox())!;
  // The figure may start at the button's lower edge but no higher, which keeps it from pushing the
  // order controls down.
  expect(trendTop).toBeGreaterThanOrEqual(submitBox.y + submitBox.height);

  await dealer.control('ratetext', rates('1,20,800'));
  await expect(trend(page).locator('.high')).toHaveText('High 120,800');
  const points = await trend(page).locator('polyline').getAttribute('points');
  // Four selling rates were sent in all, 119,900, 120,300, 119,700 and 120,800, so the line needs
  // at least four points. The attribute is read once, which works because the new high has already
  // been drawn.
  expect(points!.split(' ').length).toBeGreaterThan(3);
});

test('a long press on a selling rate opens the alerts with that commodity, its rate and the range', async ({
  page,
  dealer,
}) => {
  await dealer.control('ratetext', rates('1,20,000'));
  await startApp(page, dealer.url);
  await longPress(page, goldSellCell(page), alerts(page));

  await expect(alerts(page).locator('ion-select')).toHaveJSProperty('value', 1);
  await expect(alerts(page).locator('ion-select')).toContainText('GOLD 999 (1 KG BAR)');
  await expect(alerts(page).locator('.current-rate')).toHaveText('1,20,000');
  await expect(alerts(page).locator('.range')).toHaveText(
    'Alert rate range should be between 118,200 to 121,800',
  );
  await expect(page.locator('.footer-item[aria-current=page]')).toContainText('Alerts');
  // Lifting the pointer at the end of a long press must not count as a tap too, for a guest's tap
  // would bring up the login.
  await expect(page.locator('app-login')).toHaveCount(0);

  // The tap is what it was: a guest's tap on a rate asks for the login.
  await page.locator('.footer-item', { hasText: 'Rates' }).click();
  await goldSellCell(page).click();
  await expect(page.locator('app-login')).toBeVisible();
});
