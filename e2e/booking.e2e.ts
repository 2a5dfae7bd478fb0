import type { Page } from '@playwright/test';
import { expect, test, type Dealer } from './fixtures';
import { TRADER, alertWith, fillLogin, logIn, startApp, stored } from './shell-steps';
import { line, OPEN, rateText } from './rate-text';
import { operationPath } from '../contract/operations';
import { drawnAsFault } from './tone';

/**
 * A customer with some sides closed: the tests below expect him to be refused selling the 1 kg
 * gold bar and buying silver per kg.
 */
const BULLION = { username: '9876500003', password: 'bullion@123', name: 'Suresh Kumar' };

const CLOSED = line(4, 0, 0, 1, 1, 'Closed for the day');
/** 1 is the 1 kg gold bar, 2 gold in 100 g bars from a list, 3 gold 916 in 10 g units (only sold), 4 silver per kg. */
const RATES = [
  OPEN,
  line(3, 1, 'x', '1,19,500', '1,19,900'),
  line(3, 2, 'x', '1,19,000', '1,19,400'),
  line(3, 3, 'x', '-', '12,000'),
  line(3, 4, 'x', '95,000', '96,000'),
];

/**
 * These build locators, which look up the page only when used, so they can be called before the
 * screen exists and to check that it is gone.
 */
const booking = (page: Page) => page.locator('app-booking');
const field = (page: Page, name: 'quantity' | 'price') => booking(page).locator(`ion-input.${name} input`);
const submit = (page: Page) => booking(page).locator('ion-button.submit');

/** Taps a rate on the market watch, as the customer picks a commodity and side. */
async function tapRate(page: Page, rate: string) {
  // hasText matches part of a text, so a new price in RATES must not contain another. The first
  // price of a row opens a sale and the second a purchase: '95,000' sells silver, '12,000' buys
  // gold 916.
  await page.locator('app-home .commodity .rate', { hasText: rate }).click();
}

/**
 * Waits for the title, so it suits only a side that is open; tests of a refusal call tapRate,
 * since the screen does not appear there.
 */
async function openBooking(page: Page, rate: string) {
  await tapRate(page, rate);
  await expect(booking(page).locator('ion-title')).toHaveText('Market Booking');
}

const REPORT_PATH = operationPath('getBookingReport');

/** The customer's bookings as the stand-in records them, by booking number. */
async function tradeHistory(page: Page, dealer: Dealer) {
  // The customer's id is in the app's storage only after a login, so log in before calling this.
  const cusid = await stored(page, 'QELTuserId');
  const reply = await page.request.get(
    `${dealer.url}${REPORT_PATH}?cusid=${cusid}&from=2000-01-01&to=2100-12-31`,
  );
  const rows = (await dealer.read(reply)).data.bookingdata as Record<string, unknown>[];
  // Keys are made numbers to match what bookingNumber returns, whichever way the report writes
  // them.
  return new Map(rows.map((row) => [Number(row['book_no']), row]));
}

/**
 * Takes the digits after 'no ', so a text with 'no 17' gives 17; a message without a number gives
 * NaN and does not throw.
 */
const bookingNumber = (message: string) => Number(/no (\d+)/.exec(message)?.[1]);

test.beforeEach(async ({ dealer }) => {
  await dealer.control('ratetext', rateText(...RATES));
});

test('the demo customer buys at market and sells by limit order, and the stand-in records both', async ({
  page,
  dealer,
}) => {
  await logIn(page, dealer.url);

  await openBooking(page, '12,000');
  await expect(booking(page)).toContainText('GOLD 916');
  await expect(booking(page).locator('ion-input.live-rate input')).toHaveValue('12,000');
  await expect(submit(page)).toHaveText('BUY');
  await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  await field(page, 'quantity').fill('2');
  await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
  // The wait is started before the click and awaited after it; started later, it could miss the
  // request.
  const sent = page.waitForRequest(/bookingRequest/);
  await submit(page).click();
  // Two units at 12,000 cost 24,000. The rate travels as the text shown, the total as a number.
  expect((await sent).postDataJSON()).toMatchObject({
    book_rate: '12,000',
    book_totalcost: 24000,
    request_type: 0,
  });
  const confirmed = alertWith(page, 'Customer request');
  await expect(confirmed).toContainText('Your booking is confirmed');
  await expect(confirmed).toContainText('value 24,000');
  // The number has to be read while the alert is open, because its text goes with it.
  const marketNo = bookingNumber((await confirmed.locator('.alert-message').textContent()) ?? '');
  await confirmed.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('app-home')).toBeVisible();

  await openBooking(page, '95,000');
  await expect(submit(page)).toHaveText('SELL');
  await booking(page).locator('ion-segment-button', { hasText: 'Limit Orders' }).click();
  await expect(booking(page)).toContainText('ORDER @ PRICE (1 kg)');
  // On a phone the label reads as one line beside its field, not a word per line.
  const priceLabelLines = await booking(page)
    .locator('ion-label.field-label', { hasText: 'ORDER @ PRICE' })
    .evaluate((label) => {
      // A range around the text yields a rectangle for each line it is broken into, so the count
      // of distinct tops is the number of lines. Only the first child is measured.
      const range = document.createRange();
      range.selectNodeContents(label.firstChild!);
      return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
    });
  expect(priceLabelLines).toBe(1);
  await field(page, 'price').fill('95500');
  await field(page, 'quantity').fill('2');
  await submit(page).click();
  const placed = alertWith(page, 'Customer request');
  await expect(placed).toContainText('Your limit order is placed');
  // The customer's own price counts here, not the market rate: 95,500 × 2 is 191,000, where 95,000
  // would give 190,000.
  await expect(placed).toContainText('value 191,000');
  const limitNo = bookingNumber((await placed.locator('.alert-message').textContent()) ?? '');
  await placed.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('app-home')).toBeVisible();

  const history = await tradeHistory(page, dealer);
  // The report counts in grams: 2 units of 10 g are 20, and 2 bars of 1 kg below are 2000.
  expect(history.get(marketNo)).toMatchObject(
    dealer.written(REPORT_PATH, { type: 'Buy', ordertype: 0, bookqty: 20, book_totalcost: '24,000' }),
  );
  expect(history.get(limitNo)).toMatchObject(
    dealer.written(REPORT_PATH, {
      type: 'Sell',
      ordertype: 1,
      bookqty: 2000,
      book_rate: 95500,
      book_totalcost: '191,000',
    }),
  );
});

test('the limit price line asks for a price in plain text, and turns red only for a wrong one', async ({
  page,
  dealer,
}) => {
  await logIn(page, dealer.url);
  await openBooking(page, '1,19,900');
  await booking(page).locator('ion-segment-button', { hasText: 'Limit Orders' }).click();
  // Within this test the name hides the imported line helper.
  const line = booking(page).locator('.error-line');
  // The cases run in order on the same field. Empty and '0' share a text but not the colour, and
  // the second empty case proves that the red goes away again.
  for (const [typed, text, wrong] of [
    ['', 'Please enter the order value', false],
    ['0', 'Please enter the order value', true],
    ['1', /Order value must be in the range between /, true],
    ['', 'Please enter the order value', false],
  ] as const) {
    await field(page, 'price').fill(typed);
    await expect(line).toHaveText(text);
    expect(await drawnAsFault(line), `price "${typed}"`).toBe(wrong);
  }
});

test('a bar size chosen from the list is booked as that many bars', async ({ page, dealer }) => {
  await logIn(page, dealer.url);
  await openBooking(page, '1,19,400');
  await expect(booking(page).locator('ion-select.bar-size')).toHaveJSProperty('value', 100);
  await expect(submit(page)).not.toHaveAttribute('aria-disabled', 'true');
  await booking(page).locator('ion-select.bar-size').click();
  // The pattern is anchored so that it matches the whole item; a plain '300' would also match 1300
  // or 3000.
  await page.locator('ion-popover ion-item', { hasText: /^\s*300\s*$/ }).click();
  await expect(booking(page).locator('ion-select.bar-size')).toHaveJSProperty('value', 300);
  const sent = page.waitForRequest(/bookingRequest/);
  await submit(page).click();
  // 300 g are 3 bars of 100 g, or 0.3 kg. The total is 119,400 × 30, the rate being for 10 g.
  expect((await sent).postDataJSON()).toMatchObject({
    book_no_bar: 3,
    book_qty: 0.3,
    book_totalcost: 3582000,
  });
  await expect(alertWith(page, 'Customer request')).toContainText('value 3,582,000');
});

test('a failed booking request leaves the entries and tells the customer to check his history', async ({
  page,
  dealer,
}) => {
  await logIn(page, dealer.url);
  await openBooking(page, '12,000');
  await field(page, 'quantity').fill('2');
  // Counted before the fault is set, so the last line can show that the failed request added no
  // booking.
  const before = (await tradeHistory(page, dealer)).size;
  await dealer.control('fault', {
    path: operationPath('bookingRequest'),
    count: 1,
    status: 503,
  });
  await submit(page).click();
  await expect(alertWith(page, 'Customer request')).toContainText(
    'Your booking could not be confirmed. Please check Trade History before booking again.',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(field(page, 'quantity')).toHaveValue('2');
  expect((await tradeHistory(page, dealer)).size).toBe(before);
});

test.describe('the "bullion" customer is refused the sides closed to him', () => {
  test('on the market watch: he may not sell the 1 kg gold bar', async ({ page, dealer }) => {
    await logIn(page, dealer.url, BULLION);
    await tapRate(page, '1,19,500');
    await expect(page.locator('ion-toast')).toContainText('Trade2 is disabled for this commodity');
    // Checked after the toast: earlier, the count would be zero simply because nothing had opened
    // yet.
    await expect(booking(page)).toHaveCount(0);
  });

  test('on the booking screen reached from the login: he may not buy silver per kg', async ({
    page,
    dealer,
  }) => {
    // Stored before the app's scripts run, so the app finds it at its start. This customer taps a
    // rate while logged out and meets the refusal only after the login.
    await page.addInitScript(() => localStorage.setItem('QELTtrade_enable', '1'));
    await startApp(page, dealer.url);
    await tapRate(page, '96,000');
    await fillLogin(page, BULLION.username, BULLION.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('Trade disabled for this commodity');
    await expect(page.locator('app-home')).toBeVisible();
    await expect(booking(page)).toHaveCount(0);
  });

  test('he may buy the 1 kg gold bar, whose side is open to him', async ({ page, dealer }) => {
    await logIn(page, dealer.url, BULLION);
    await openBooking(page, '1,19,900');
    await expect(submit(page)).toHaveText('BUY');
    await expect(booking(page)).not.toContainText('Available Margin:');
  });
});

test.describe('the screen sends the customer back when booking closes', () => {
  test('trading switched off with the dealer console: "Trade Closed"', async ({ page, dealer }) => {
    await logIn(page, dealer.url);
    await openBooking(page, '12,000');
    // A quantity is already typed, so the way back has to work with a half-filled form too.
    await field(page, 'quantity').fill('2');
    await dealer.console('trade', { username: TRADER.username, enabled: false });
    await expect(page.locator('ion-toast')).toContainText('Trade Closed');
    await expect(page.locator('app-home')).toBeVisible();
    await expect(booking(page)).toHaveCount(0);
  });

  test('the market closing: "Market Off"', async ({ page, dealer }) => {
    await logIn(page, dealer.url);
    await openBooking(page, '95,000');
    // CLOSED takes the place of OPEN, the first line, and the prices stay as they were, so only
    // the market's state can send the customer back.
    await dealer.control('ratetext', rateText(CLOSED, ...RATES.slice(1)));
    await expect(page.locator('ion-toast')).toContainText('Market Off');
    await expect(page.locator('app-home')).toBeVisible();
    await expect(booking(page)).toHaveCount(0);
  });
});
