/*
 * Checks that the order sentence on the booking and modify screens agrees with the rates, the
 * weight and the figures in the request sent to the dealer. The booking tests fix the rate text
 * before logging in, open the screen by tapping a rate, enter a quantity and compare the summary,
 * the value note or the reason for a disabled button. Some then change the dealer's rate midway to
 * see the screen or the confirmation follow. The modify test runs at the dealer's own moving rates
 * and derives its expected figures from the rate it reads.
 */
import type { Page } from '@playwright/test';
import { type Dealer, expect, test } from './fixtures';
import { alertWith, logIn, stored } from './shell-steps';
import { line, OPEN, rateText } from './rate-text';

/**
 * 1 the 1 kg gold bar, typed in bars of a grams commodity; 2 gold in 100 g bars from a list; 3 gold
 * 916 typed in 10 g units; 4 silver per kg; 5 silver in 5 kg bars from a list.
 */
const RATES = [
  OPEN,
  line(3, 1, 'x', '1,27,100', '1,27,314'),
  line(3, 2, 'x', '1,19,000', '1,19,400'),
  line(3, 3, 'x', '-', '12,000'),
  line(3, 4, 'x', '95,000', '96,000'),
  line(3, 5, 'x', '95,200', '96,500'),
];

const booking = (page: Page) => page.locator('app-booking');
const summary = (page: Page) => page.locator('app-order-summary .order-summary');
const reason = (page: Page) => page.locator('app-order-summary .disabled-reason');
const submit = (page: Page) => booking(page).locator('ion-button.submit');
const quantity = (page: Page) => booking(page).locator('ion-input.quantity input');

/**
 * The anchored pattern demands the whole text of the cell, since a plain string would match as a
 * substring. Rates hold only digits and commas, so they need no escaping in the pattern.
 */
async function openBooking(page: Page, rate: string) {
  await page.locator('app-home .commodity .rate', { hasText: new RegExp(`^\\s*${rate}\\s*$`) }).click();
  await expect(booking(page).locator('ion-title')).toHaveText('Market Booking');
}

/**
 * `host` is the element name of the screen that holds the list. The choices open in a popover
 * outside that element, so they are looked up from the page. The anchors keep a size of 5 from
 * also matching 15 or 500.
 */
async function chooseBarSize(page: Page, host: string, size: number) {
  await page.locator(`${host} ion-select`).click();
  await page.locator('ion-popover ion-item', { hasText: new RegExp(`^\\s*${size}\\s*$`) }).click();
}

/** The booking screen's cases run at fixed rates; a fixed rate would fill the demo's limit orders. */
async function logInAtFixedRates(page: Page, dealer: Dealer) {
  await dealer.control('ratetext', rateText(...RATES));
  await logIn(page, dealer.url);
}

test.describe("the booking screen states the order, in the customer's words, with the figures it sends", () => {
  test.beforeEach(async ({ page, dealer }) => logInAtFixedRates(page, dealer));

  // A case sets either `typed`, a number of bars, or `barSize`, the total weight picked from the
  // list: 300 means 3 bars of 100 g. Gold is quoted per 10 g and silver per kg. So 2 bars of 1 kg
  // at 127,314 are 200 × 127,314 = 25,462,800, and 15 kg of silver at 96,500 are 1,447,500.
  const CASES: { name: string; tap: string; typed?: string; barSize?: number; says: string }[] = [
    {
      name: 'a typed gram commodity',
      tap: '12,000',
      typed: '2',
      says: 'You buy 2 × 10 g bar (20 g) at 12,000 · Order value 24,000 · Margin 1,200',
    },
    {
      name: 'a kilogram bar, tapped in the dealer\'s "Sell" column',
      tap: '1,27,314',
      typed: '2',
      says: 'You buy 2 × 1 kg bar (2 kg) at 127,314 · Order value 25,462,800 · Margin 509,256',
    },
    {
      name: 'a kilogram bar, tapped in the dealer\'s "Buy" column',
      tap: '1,27,100',
      typed: '2',
      says: 'You sell 2 × 1 kg bar (2 kg) at 127,100 · Order value 25,420,000 · Margin 508,400',
    },
    {
      name: 'a bar chosen from the list',
      tap: '1,19,400',
      barSize: 300,
      says: 'You buy 3 × 100 g bar (300 g) at 119,400 · Order value 3,582,000 · Margin 107,460',
    },
    {
      name: 'a kilogram bar chosen from the list',
      tap: '96,500',
      barSize: 15,
      says: 'You buy 3 × 5 kg bar (15 kg) at 96,500 · Order value 1,447,500 · Margin 72,375',
    },
  ];
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      await openBooking(page, c.tap);
      if (c.typed) {
        await expect(summary(page)).toHaveText('Enter the quantity to see your order');
        await quantity(page).fill(c.typed);
      } else {
        await chooseBarSize(page, 'app-booking', c.barSize!);
      }
      await expect(summary(page)).toHaveText(c.says);
      await expect(reason(page)).toHaveCount(0);
      const summaryBox = (await summary(page).boundingBox())!;
      // The sentence has to stand above the button, so that it is met before the order is sent.
      expect(summaryBox.y).toBeLessThan((await submit(page).boundingBox())!.y);

      // Registered before the click, since the request could otherwise leave before anyone
      // listens.
      const sent = page.waitForRequest(/bookingRequest/);
      await submit(page).click();
      const body = (await sent).postDataJSON();
      // Takes the expected figures from the sentence itself. "Order value 24,000" loses its
      // leading non-digits and then its comma, giving 24000; the first part, with quantity and
      // rate, is skipped. `book_totalcost` must already be a number, while the margin is converted
      // first.
      const [, value, margin] = c.says.split(' · ').map((part) => part.replace(/^\D+/, ''));
      expect([body.book_totalcost, Number(body.book_marginhold)]).toEqual(
        [value, margin].map((figure) => Number(figure.replaceAll(',', ''))),
      );
    });
  }

  test('a limit order, at the price he types', async ({ page }) => {
    await openBooking(page, '1,27,314');
    await booking(page).locator('ion-segment-button', { hasText: 'Limit Orders' }).click();
    await expect(summary(page)).toHaveText('Enter the quantity and your price to see your order');
    await booking(page).locator('ion-input.price input').fill('127000');
    await quantity(page).fill('2');
    // The value follows the typed price: 200 × 127,000 = 25,400,000. The margin does not; it
    // equals that of the market order at the live 127,314.
    await expect(summary(page)).toHaveText(
      'You place an order to buy 2 × 1 kg bar (2 kg) at 127,000 · Order value 25,400,000 · Margin 509,256',
    );
  });
});

test.describe("a market order's value is the one on screen until the dealer confirms it", () => {
  test.beforeEach(async ({ page, dealer }) => logInAtFixedRates(page, dealer));
  const note = (page: Page) => page.locator('app-order-summary .value-note');

  test('the value is said to be at the rate of the confirmation, and a confirmed value that differs is shown beside it', async ({
    page,
    dealer,
  }) => {
    await openBooking(page, '1,27,314');
    await expect(note(page)).toHaveCount(0);
    await quantity(page).fill('2');
    await expect(summary(page)).toContainText('Order value 25,462,800');
    await expect(note(page)).toHaveText(
      'Booked at our rate at the moment we confirm it, so the booked value may differ slightly from this one.',
    );
    await booking(page).locator('ion-segment-button', { hasText: 'Limit Orders' }).click();
    await expect(note(page)).toHaveCount(0);
    await booking(page).locator('ion-segment-button', { hasText: 'Market' }).click();
    // Typed again after the change of segment, so the note's return does not depend on the
    // quantity surviving the switch.
    await quantity(page).fill('2');
    await expect(note(page)).toBeVisible();

    // The dealer's rate moves on while the request is on its way; he books at his rate of then.
    await page.route(/bookingRequest/, async (route) => {
      // The request is held until the dealer has the new rate, so the booking is bound to meet it:
      // 200 × 127,338 = 25,467,600 against 25,462,800 on screen. `slice(2)` leaves out the market
      // record and the old record of commodity 1, both given anew here.
      await dealer.control(
        'ratetext',
        rateText(OPEN, line(3, 1, 'x', '1,27,100', '1,27,338'), ...RATES.slice(2)),
      );
      await route.continue();
    });
    await submit(page).click();
    const confirmed = alertWith(page, 'Customer request');
    await expect(confirmed).toContainText('value 25,467,600');
    await expect(confirmed).toContainText('On screen when you booked: rate 127,314, value 25,462,800.');
  });

  test('a confirmation at the value on screen is left as the dealer wrote it', async ({ page }) => {
    await openBooking(page, '1,27,314');
    await quantity(page).fill('2');
    await submit(page).click();
    const confirmed = alertWith(page, 'Customer request');
    await expect(confirmed).toContainText('value 25,462,800');
    // Means something only because the line above has already seen the confirmation with its text.
    await expect(confirmed).not.toContainText('On screen when you booked');
  });
});

test.describe('the disabled button says why', () => {
  test.beforeEach(async ({ page, dealer }) => logInAtFixedRates(page, dealer));

  test('above and below his quantity limits, in both segments', async ({ page }) => {
    await openBooking(page, '1,27,314');
    for (const segment of ['Market', 'Limit Orders']) {
      await booking(page).locator('ion-segment-button', { hasText: segment }).click();
      // Bars of 1 kg, so 6 is one kilogram over the maximum and 0.5 is half a kilogram under the
      // minimum. No price is typed in the limit segment, yet the quantity is the reason expected
      // there too.
      await quantity(page).fill('6');
      await expect(reason(page)).toHaveText('Above your maximum of 5 kg');
      await quantity(page).fill('0.5');
      await expect(reason(page)).toHaveText('Below your minimum of 1 kg');
      await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
    }
  });

  test('the margin short in the market segment, which has no error line', async ({ page }) => {
    // Taken from the stored margin data, so the expected shortfall follows the account's balance.
    // With a balance of 500,000 the text would read 1,300,000.
    const balance = Number(JSON.parse((await stored(page, 'QELTmargindata'))!).Balance);
    await openBooking(page, '12,000');
    // 60 a gram on 30,000 g.
    await quantity(page).fill('3000');
    await expect(summary(page)).toHaveText(
      'You buy 3,000 × 10 g bar (30 kg) at 12,000 · Order value 36,000,000 · Margin 1,800,000',
    );
    await expect(reason(page)).toHaveText(`Margin short by ${(1_800_000 - balance).toLocaleString('en-US')}`);
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  });

  test('no live rate', async ({ page, dealer }) => {
    await openBooking(page, '1,27,314');
    await quantity(page).fill('2');
    await expect(reason(page)).toHaveCount(0);
    // Only the sell rate goes, the one this customer buys at; the buy rate stays and must not
    // count as a live rate for him. The summary then loses its weight, rate and figures.
    await dealer.control('ratetext', rateText(OPEN, line(3, 1, 'x', '1,27,100', '-'), ...RATES.slice(2)));
    await expect(reason(page)).toHaveText('No live rate');
    await expect(summary(page)).toHaveText('You buy 2 × 1 kg bar');
    await expect(submit(page)).toHaveAttribute('aria-disabled', 'true');
  });
});

test('the modify screen states the changed order, with the figures it sends', async ({ page, dealer }) => {
  await logIn(page, dealer.url);
  await page.locator('.footer-item', { hasText: 'Orders' }).click();
  const gold = page.locator('app-pendingorders ion-card.order').filter({ hasText: '100 GMS' });
  await gold.click();
  await gold.getByRole('button', { name: 'Edit' }).click();
  const modify = page.locator('app-updaterequest');
  await expect(modify.locator('ion-title')).toHaveText('Modify Request');

  // The order is valued at its own price; the live rate only bounds it, so its rate of now is in.
  const liveRate = modify.locator('ion-input[name=liverate] input');
  // Waits for a digit, because `inputValue` below reads once and an empty field would give a price
  // of 0.
  await expect(liveRate).toHaveValue(/\d/);
  const price = Number((await liveRate.inputValue()).replaceAll(',', ''));
  await chooseBarSize(page, 'app-updaterequest', 500);
  // Ordering at the live rate just read keeps the price close to the market, whatever that rate
  // is.
  await modify.locator('ion-input[name=ordervalue] input').fill(String(price));
  // 500 g are 50 units of 10 g, and the margin is 3 percent. At 119,400 that gives a value of
  // 5,970,000 and a margin of 179,100, sent as the string "179100.00".
  const value = price * 50;
  const margin = Math.round(value * 0.03);
  const figures = (n: number) => n.toLocaleString('en-US');
  await expect(modify.locator('app-order-summary .order-summary')).toHaveText(
    `You change your order to buy 5 × 100 g bar (500 g) at ${figures(price)} · Order value ${figures(value)} · Margin ${figures(margin)}`,
  );
  const sent = page.waitForRequest(/updatebookRequest/);
  await modify.getByRole('button', { name: 'BUY' }).click();
  expect((await sent).postDataJSON()).toMatchObject({
    book_totalcost: value,
    book_marginhold: margin.toFixed(2),
  });
});

test('the bell in the booking header opens the alerts for that commodity, from the keyboard too', async ({
  page,
  dealer,
}) => {
  await logInAtFixedRates(page, dealer);
  await openBooking(page, '1,27,314');
  const bell = booking(page).getByRole('button', { name: 'Rate alerts for this commodity' });
  await bell.focus();
  await page.keyboard.press('Enter');
  const alerts = page.locator('app-ratealert');
  await expect(alerts.locator('ion-select')).toHaveJSProperty('value', 1);
  // The alerts screen shows the rate as the rate text groups it, unlike the order summary, which
  // writes 127,314.
  await expect(alerts.locator('.current-rate')).toHaveText('1,27,314');
  await expect(page.locator('.footer-item[aria-current=page]')).toContainText('Alerts');
  await expect(booking(page)).toHaveCount(0);
});
