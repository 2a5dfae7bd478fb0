/*
 * Drives the report screens in a browser (limit orders, trade history, delivery pending and
 * transactions) and checks what they ask for, what they print and how the figures fit narrow
 * screens. A test logs in at the dealer fixture's address, opens a screen from the menu or footer,
 * then reads the drawn cards. Data comes from the dealer fixture, or from `page.route` where a
 * test needs extremely long figures. Waits and routes are set up before the step that sends the
 * request, or the request could slip past them. A retrying expectation comes before one-shot reads
 * such as `evaluateAll`, which would otherwise accept a list not yet drawn.
 */
import { Page } from '@playwright/test';
import { linesOfText } from './drawn-text';
import { expect, test } from './fixtures';
import { PHONE_USER_AGENT } from './phone';
import { dateField, daysAgo, pickDate, shown } from './report-steps';
import { alertWith, chooseFromMenu, logIn } from './shell-steps';

/**
 * Locators are looked up afresh at each use, so the same helper gives the right cards before and
 * after a new range is fetched.
 */
const bookingCards = (page: Page) => page.locator('app-tradehistory [data-testid=booking-card]');
const stateIcons = (page: Page) =>
  page.locator('app-tradehistory [data-testid=booking-card] .state ion-icon');

/** The icon names and colours a state shows, as the customer reads them. */
const TONES = {
  red: 'rgb(211, 47, 47)',
  green: 'rgb(46, 125, 50)',
  grey: 'rgb(128, 128, 128)',
  black: 'rgb(0, 0, 0)',
};

test.describe('trade history', () => {
  // Leaves every test of this group logged in on the trade history, with its first report already
  // requested for the default range.
  test.beforeEach(async ({ page, dealer }) => {
    await logIn(page, dealer.url);
    // The wait starts before the menu tap because the screen sends its request as it opens; it is
    // awaited only afterwards.
    const report = page.waitForRequest(/booking_report/);
    await chooseFromMenu(page, 'Trade History');
    const url = new URL((await report).url());
    // Comparing the whole list of keys fixes their order too, and makes an extra parameter fail.
    expect([...url.searchParams.keys()]).toEqual(['cusid', 'from', 'to', 'nocache']);
    // Both ends count, so the default range covers ten days: on 15 March it runs from 6 March to
    // 15 March.
    expect(url.searchParams.get('from')).toBe(daysAgo(9));
    expect(url.searchParams.get('to')).toBe(daysAgo(0));
  });

  test('shows every state of the demo customer with its icon and colour, and the legend', async ({
    page,
  }) => {
    await expect(dateField(page, 'From')).toHaveText(shown(daysAgo(9)));
    await expect(dateField(page, 'To')).toHaveText(shown(daysAgo(0)));
    // This waits until the cards are drawn; the `evaluateAll` below reads once and would accept a
    // half-filled list.
    await expect(bookingCards(page)).toHaveCount(11);
    // Computed colours come back in the `rgb(r, g, b)` form, which is why TONES is written that
    // way and not in hex.
    const seen = await stateIcons(page).evaluateAll((icons) =>
      icons.map(
        (icon) =>
          `${icon.getAttribute('aria-label')}|${icon.getAttribute('name')}|${getComputedStyle(icon).color}`,
      ),
    );
    // Sets drop repeats and order, so cards may share a state. The eleven cards must still yield
    // exactly these eight combinations: a missing state fails, and so does a known state with
    // another icon or colour.
    expect(new Set(seen)).toEqual(
      new Set([
        `Pending|pause|${TONES.red}`,
        `Confirmed|checkmark-circle|${TONES.green}`,
        `Waiting for Approval|ios-more|${TONES.red}`,
        `Rejected|close-circle|${TONES.red}`,
        `Cancelled|close|${TONES.red}`,
        `Partially Delivered|thumbs-up|${TONES.grey}`,
        `Delivered|thumbs-up|${TONES.green}`,
        `Expired|close|${TONES.black}`,
      ]),
    );
    const legend = page.locator('app-tradehistory [data-testid=legend]');
    await expect(legend).toContainText('LEGENDS');
    // An array demands the same number of columns in the same order, and letter case counts: the
    // legend's "Waiting for approval" differs from the icon label's "Waiting for Approval".
    await expect(legend.locator('ion-col')).toHaveText([
      'Confirmed',
      'Rejected',
      'Pending',
      'Waiting for approval',
      'Delivered',
      'Partially delivered',
      'Cancelled',
      'Expired',
    ]);
  });

  test('cards open and close on a tap, two can be open together', async ({ page }) => {
    // These locators go by position, so the test relies on the cards keeping their order while
    // they open and close.
    const [first, second] = [bookingCards(page).nth(0), bookingCards(page).nth(1)];
    await first.click();
    await second.click();
    await expect(first.locator('.details')).toHaveCount(3);
    await expect(second.locator('.details')).toHaveCount(3);
    await expect(first.locator('.details').first()).toContainText('Ref no :');
    await expect(first.locator('.details').nth(1)).toContainText(/Type: (Market Booking|Limit Order)/);
    await first.click();
    // A count of zero means the details have left the page, not merely been hidden, while the
    // second card keeps its three.
    await expect(first.locator('.details')).toHaveCount(0);
    await expect(second.locator('.details')).toHaveCount(3);
  });

  test('a range with no bookings shows the empty card and no legend', async ({ page }) => {
    // From moves first so the range stays in order between the picks: 12 to 0 days ago, then 12 to
    // 11.
    await pickDate(page, 'From', daysAgo(12));
    await pickDate(page, 'To', daysAgo(11));
    await page.getByRole('button', { name: 'GET' }).click();
    // The message has to be seen first: the zero counts below would also pass while the screen was
    // still loading.
    await expect(page.getByText('No trade history available for the selected dates')).toBeVisible();
    await expect(bookingCards(page)).toHaveCount(0);
    await expect(page.locator('app-tradehistory [data-testid=legend]')).toHaveCount(0);
  });

  test('a to date before the from date shows the alert and sends nothing', async ({ page }) => {
    await expect(bookingCards(page)).toHaveCount(11);
    // From still stands at 9 days ago, so a To of 10 days ago misses a valid range by a single
    // day.
    await pickDate(page, 'To', daysAgo(10));
    let sent = 0;
    // Counting starts after the setup's own report request, so only what the two buttons send is
    // counted. `sent++` runs only when the address matches; `void` drops the value of the
    // expression.
    page.on('request', (r) => void (r.url().includes('booking_report') && sent++));
    await page.getByRole('button', { name: 'GET' }).click();
    const alert = alertWith(page, 'Ratehistory Report');
    await expect(alert).toContainText('Enter valid date!!!');
    await alert.getByRole('button', { name: 'ok' }).click();
    // The first alert must be gone before Refresh is tried, or the next check could be met by the
    // old one.
    await expect(alert).toHaveCount(0);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(alert).toBeVisible();
    expect(sent).toBe(0);
    // The refused range leaves the earlier answer's cards on the screen.
    await expect(bookingCards(page)).toHaveCount(11);
  });
});

test.describe('on a phone', () => {
  test.use({ userAgent: PHONE_USER_AGENT });

  // `as const` keeps each field as the literal 'From' or 'To', which `dateField` requires; a plain
  // string would not compile.
  const cases = [
    { screen: 'Trade History', field: 'From', width: 360 },
    { screen: 'Delivery Pending', field: 'To', width: 390 },
  ] as const;
  for (const { screen, field, width } of cases) {
    test(`one tap on ${field} of ${screen} at ${width} px opens the calendar`, async ({ page, dealer }) => {
      // The width is set before the app loads, so its first layout is already the narrow one.
      await page.setViewportSize({ width, height: 800 });
      await logIn(page, dealer.url);
      await chooseFromMenu(page, screen);
      // Waits until the field shows a date such as 06-03-2026, so the single tap lands on a field
      // that is filled in.
      await expect(dateField(page, field)).toHaveText(/\d\d-\d\d-\d{4}/);
      await dateField(page, field).tap();
      await expect(page.locator('ion-modal.date-picker ion-datetime')).toBeVisible();
    });
  }
});

test('delivery pending lists a booking with its balance and opens its details', async ({ page, dealer }) => {
  await logIn(page, dealer.url);
  await chooseFromMenu(page, 'Delivery Pending');
  const cards = page.locator('app-delivery-pending [data-testid=pending-card]');
  // Both filters must hold for the same card: the item's name and the balance still owed. With 200
  // g delivered and 300 g pending, as the details show below, this is a partly delivered booking
  // of 500 g.
  const partly = cards.filter({ hasText: 'GOLD 999 (100 GMS)' }).filter({ hasText: 'Bal: 300 g' });
  await expect(partly).toHaveCount(1);
  // Covers all the cards, not just the one picked out; the count above has already shown that the
  // list is drawn.
  await expect(cards.locator('ion-icon')).toHaveCount(0);
  await partly.click();
  await expect(partly.locator('.details')).toHaveCount(2);
  await expect(partly.locator('.details').nth(1)).toHaveText(/Delivered : 200 g\s*Pending : 300 g/);
});

test.describe('every quantity is printed with its unit, in one spelling', () => {
  // Accepts "300 g" and "12,345 kg"; refuses a bare "300", "300 gm" and "300 GMS".
  const WITH_UNIT = /^\d[\d,.]* (g|kg)$/;
  for (const width of [360, 390]) {
    test(`on the limit orders, the trade history and delivery pending, at ${width} px`, async ({
      page,
      dealer,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await logIn(page, dealer.url);
      // A row names either a footer item or a menu entry, which is what makes `screen.menu!` sound
      // when `footer` is absent.
      const screens = [
        { footer: 'Orders', figures: 'app-pendingorders ion-card.order .qty' },
        { menu: 'Trade History', figures: 'app-tradehistory [data-testid=booking-card] .qty' },
        { menu: 'Delivery Pending', figures: 'app-delivery-pending [data-testid=pending-card] .balance' },
      ];
      // Gathered over all three screens, since a single screen need not show a kilogram figure.
      const kilos: string[] = [];
      for (const screen of screens) {
        if (screen.footer) await page.locator('.footer-item', { hasText: screen.footer }).click();
        else await chooseFromMenu(page, screen.menu!);
        const figures = page.locator(screen.figures);
        await expect(figures.first()).toBeVisible();
        // Delivery pending puts a label before its figure, so "Bal: 300 g" is cut to "300 g"
        // before the pattern is applied.
        const texts = (await figures.allTextContents()).map((t) => t.trim().replace(/^Bal: /, ''));
        // Comparing the offending texts with an empty list makes a failure print them, and the
        // selector passed as message tells which screen they are on.
        expect(
          texts.filter((t) => !WITH_UNIT.test(t)),
          screen.figures,
        ).toEqual([]);
        kilos.push(...texts.filter((t) => t.endsWith(' kg')));
        // Expects a 1 for each figure, so three figures must give [1, 1, 1]; a unit that wraps
        // below its number fails.
        expect(await linesOfText(figures)).toEqual(texts.map(() => 1));
      }
      // The demo's kilogram bars read in kilograms, never as thousands of a bare figure.
      expect(kilos.length).toBeGreaterThan(0);
    });
  }
});

test('the transactions screen shows the ledger exactly as the stand-in sends it', async ({
  page,
  dealer,
}) => {
  await logIn(page, dealer.url);
  const replied = page.waitForResponse(/customer_transactions/);
  await chooseFromMenu(page, 'Transactions');
  // The expected values are read from the very reply the screen received, so no ledger figures are
  // fixed here.
  const ledger = (await dealer.read(await replied)) as { data: Record<string, string>[] };
  // Guards the loop below, which would pass without checking anything on an empty ledger.
  expect(ledger.data.length).toBeGreaterThan(1);
  const cards = page.locator('app-ledgerreport [data-testid=ledger-card]');
  await expect(cards).toHaveCount(ledger.data.length);
  for (const [i, entry] of ledger.data.entries()) {
    // The card must hold exactly these five values in this order, and card i must match entry i,
    // so the reply's order is checked too.
    await expect(cards.nth(i).locator('.value')).toHaveText([
      entry['trans_date']!,
      entry['trans_desc']!,
      entry['credit']!,
      entry['debit']!,
      entry['closing_balance']!,
    ]);
  }
});

test.describe('each ledger entry reads as one row of headed figures', () => {
  for (const width of [320, 360, 390, 412]) {
    test(`at ${width} px`, async ({ page, dealer }) => {
      await page.setViewportSize({ width, height: 800 });
      await logIn(page, dealer.url);
      await chooseFromMenu(page, 'Transactions');
      const cards = page.locator('app-ledgerreport [data-testid=ledger-card]');
      // `cards.all()` does not wait, so without this the loop could run over no cards at all.
      await expect(cards.first()).toBeVisible();
      for (const card of await cards.all()) {
        await expect(card.locator('dt')).toHaveText(['Credit', 'Debit', 'Balance']);
        // The three figures side by side: none drops to a line of its own.
        const tops = await card
          .locator('.amount')
          .evaluateAll((all) => all.map((el) => Math.round(el.getBoundingClientRect().top)));
        // Equal tops collapse to one value: 412, 412, 412 gives size 1, while 412, 412, 436 gives
        // 2. A card without amounts gives 0 and fails as well.
        expect(new Set(tops).size, `figures of "${await card.textContent()}"`).toBe(1);
      }
      // Green said nothing when every entry wore it: the description is in the card's own colour.
      const colours = await cards
        .first()
        .evaluate((card) => [
          getComputedStyle(card.querySelector('.description')!).color,
          getComputedStyle(card).color,
        ]);
      expect(colours[0]).toBe(colours[1]);
    });
  }
});

test.describe('at phone width no figure breaks across lines, however long', () => {
  const long = '-35,501,376,120.00';

  /** Every figure is on one line and inside its card: the row grows rather than the figure break. */
  async function expectWhole(page: Page, figures: string, card: string) {
    const found = page.locator(figures);
    expect(await linesOfText(found)).toEqual((await found.all()).map(() => 1));
    // Only the first card is measured, and only its right edge is used, which suits the single
    // entry each test below supplies.
    const cardBox = (await page.locator(card).first().boundingBox())!;
    for (const box of await found.evaluateAll((all) => all.map((el) => el.getBoundingClientRect().toJSON())))
      expect(box.right).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  }

  test('in the transactions', async ({ page, dealer }) => {
    // Answers in the server's place, so it must be registered before the screen asks.
    await page.route(/customer_transactions/, (route) =>
      route.fulfill({
        json: {
          success: true,
          data: [
            {
              trans_date: '24-12-2026',
              credit: '1,234,567,890.00',
              debit: long,
              closing_balance: long,
              trans_desc: 'Margin',
            },
          ],
        },
      }),
    );
    await logIn(page, dealer.url);
    await chooseFromMenu(page, 'Transactions');
    // Waits for the figures to be drawn and confirms the long values arrived whole; `expectWhole`
    // on an empty list would find no broken figure.
    await expect(page.locator('app-ledgerreport .amount')).toHaveText(['1,234,567,890.00', long, long]);
    await expectWhole(page, 'app-ledgerreport .amount', 'app-ledgerreport ion-card');
  });

  test('in the trade history', async ({ page, dealer }) => {
    // Quantities are in grams: 12345000 divided by 1000 is printed as "12,345 kg". The rate
    // arrives as a plain string and gains its separators on screen, keeping all three decimals.
    const booking = {
      book_no: 1234567,
      com_name: 'GOLD 999 (1 KG BAR)',
      book_datetime: '24-12-2026 10:00',
      type: 'Buy',
      bookqty: 12345000,
      book_rate: '12345678.125',
      bookstatus: 1,
      ordertype: 0,
      book_totalcost: '152,407,406,250,000.00',
      delivered_qty: 12345000,
      pending_qty: 0,
    };
    await page.route(/booking_report/, (route) =>
      route.fulfill({ json: { success: true, data: { bookingdata: [booking] } } }),
    );
    await logIn(page, dealer.url);
    await chooseFromMenu(page, 'Trade History');
    const card = page.locator('app-tradehistory [data-testid=booking-card]');
    // The card has to be open first, because the `.details b` figures exist only while it is.
    await card.click();
    await expect(card.locator('.details')).toHaveCount(3);
    await expectWhole(
      page,
      'app-tradehistory :is(.ref, .qty, .rate, .details b)',
      'app-tradehistory ion-card',
    );
    await expect(card.locator('.rate')).toHaveText('12,345,678.125');
    await expect(card.locator('.qty')).toHaveText('12,345 kg');
  });
});
