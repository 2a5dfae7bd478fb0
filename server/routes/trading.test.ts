/*
 * Drives a running test dealer through its web operations, from booking to ledger and reports, and
 * checks what the customer gets back. One dealer serves the whole suite; its data is reset before
 * each test, and its clock reads the shared `now`, so a test moves time by reassigning that
 * variable. A typical test logs in through `loggedIn`, which also publishes `RATES`, sends a body
 * built by `booking`, then reads the outcome back with `report`, `openOrders` or `statusOf`. Limit
 * orders are moved on by publishing new rates, so the order of `setRates` calls is part of what is
 * tested.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localDate } from '../clock';
import { parseRate } from '../market/rate-text';
import { rateText, startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { operationUrl } from '../testing/operation-url';

let t: TestDealer;
/**
 * Stands still while a test runs, so a booking and the report that looks for it fall on the same
 * date even if real midnight passes in between.
 */
let now = new Date();
beforeAll(async () => {
  // The clock is passed as a closure over `now`, not as a value; a later assignment to `now`
  // therefore changes the dealer's time too.
  t = await startTestDealer({ clock: () => now });
});
afterAll(() => t.close());
beforeEach(async () => {
  // Set before the reset, so that the reset already runs at the new time. This also undoes the day
  // that the expiry test adds.
  now = new Date();
  await t.postJson('/__test/reset', {});
});

/**
 * Per commodity id, the price the dealer buys at and then the price he sells at. A customer's
 * purchase is measured against the second, a sale against the first. Commodities 1 to 3 are priced
 * per 10 grams, which the expected values below depend on; commodity 3 has no buying price here.
 */
const RATES: Record<number, [string, string]> = {
  1: ['126,000', '126,500'],
  2: ['126,100', '126,500'],
  3: ['-', '117,800'],
  4: ['158,000', '159,000'],
  5: ['158,100', '159,200'],
};

/** The body the booking screen sends, for a quantity in kilograms (`book_qty`) at a rate text. */
function booking(cusid: number, comid: number, bookQty: number, rate: string, bookType = 0, requestType = 0) {
  // `book_type` 0 is a purchase and 1 a sale; `request_type` 0 is a market booking and 1 a limit
  // order. The total cost of 1 is not the real value of a booking; tests that check the value
  // expect the dealer's own figure instead.
  return {
    book_cusid: cusid,
    book_comid: comid,
    book_qty: bookQty,
    book_rate: rate,
    book_type: bookType,
    book_comweight: 10,
    book_totalcost: 1,
    book_no_bar: '1',
    book_bar_type: 0,
    book_marginhold: '0.00',
    margin: 2,
    margin_type: 0,
    margin_required: 0,
    margintakenqty: 1,
    request_type: requestType,
    book_deviceid: 'push-1',
    com_bar_type: 0,
  };
}

/**
 * Rates go out before the login, so every test that starts here has an open market at `RATES`,
 * whatever the previous test published.
 */
async function loggedIn(username = '9876500001', password = 'gold@123') {
  await t.setRates(rateText(RATES));
  return t.login(username, password);
}

/**
 * The default dates are worked out at the time of the call, so after `now` has moved the report
 * covers the new day. A test that wants earlier bookings must pass both dates.
 */
const report = (cusid: number, cookie: string, from = localDate(now), to = localDate(now)) =>
  t.get(operationUrl('getBookingReport', { cusid, from, to, nocache: 5 }), cookie);
const openOrders = (cusid: number, cookie: string) =>
  t.get(operationUrl('getCustomer_AllOpenOrders', { cusid, nocache: 5 }), cookie);
/**
 * Looks at today's bookings only and yields undefined when the number is not among them, so a
 * missing booking fails a comparison with 0 as well. The states used below are 0 open, 1
 * confirmed, 4 cancelled and 7 expired.
 */
const statusOf = async (cusid: number, cookie: string, bookNo: number) =>
  (await report(cusid, cookie)).body.data.bookingdata.find((b: any) => b.book_no === bookNo)?.bookstatus;

describe('market bookings', () => {
  it('are confirmed at once at the live rate and debited in the ledger', async () => {
    const { cusid, cookie } = await loggedIn();
    // 0.3 kg is 300 grams, or 30 units of 10 grams; 30 × 126,500 gives the 3,795,000 debited
    // below.
    const reply = await t.postJson(operationUrl('bookingRequest'), booking(cusid, 2, 0.3, '126,500'), cookie);
    expect(reply.body).toMatchObject({
      success: true,
      message: expect.stringContaining('confirmed'),
      data: { book_no: expect.any(Number) },
    });
    const bookNo = reply.body.data.book_no;
    expect(await statusOf(cusid, cookie, bookNo)).toBe(1);
    const ledger = (await t.get(operationUrl('getcustomer_transactions', { cusid, nocache: 5 }), cookie)).body
      .data;
    // The ledger lists the newest entry first, so the debit of this booking is expected at index
    // 0.
    expect(ledger[0]).toMatchObject({
      debit: '3,795,000.00',
      trans_desc: expect.stringContaining(`booking ${bookNo}`),
    });
    const notify = await t.postText(
      operationUrl('notifyBooking'),
      { book_no: bookNo, book_deviceid: 'push-1' },
      cookie,
    );
    expect(notify.body.success).toBe(true);
  });

  // The customer id 0 in these bodies is a placeholder that the test replaces after login. Where
  // the login is undefined, the default customer of `loggedIn` is used. Apart from the one reason
  // named, a row should be acceptable, since another refusal would give a different message.
  it.each([
    [
      'trading is off for the customer',
      ['9876500002', 'silver@123'],
      booking(0, 2, 0.1, '126,500'),
      /Trading is closed/,
    ],
    [
      'the customer may not sell this commodity',
      ['9876500003', 'bullion@123'],
      booking(0, 1, 1, '126,000', 1),
      /disabled for you/,
    ],
    [
      'the dealer does not buy this commodity',
      undefined,
      booking(0, 3, 0.02, '117,800', 1),
      /disabled for this commodity/,
    ],
    ['the quantity is above the maximum', undefined, booking(0, 1, 6, '126,500'), /minimum and maximum/],
    ['the quantity is not a whole bar', undefined, booking(0, 1, 1.5, '126,500'), /multiples of 1000/],
    ['the quantity is below the minimum', undefined, booking(0, 3, 0.01, '117,800'), /minimum and maximum/],
    ['the margin does not cover it', undefined, booking(0, 1, 5, '126,500'), /sufficient margin/],
    ['the rate has moved too far', undefined, booking(0, 2, 0.1, '120,000'), /rate has changed/],
    [
      'a limit price is outside the band',
      undefined,
      booking(0, 2, 0.1, '110,000', 0, 1),
      /range between 123970 and 129030/,
    ],
  ])('are refused when %s', async (_, login, body, message) => {
    // Spreading an empty list passes no arguments, which lets the default parameters of `loggedIn`
    // apply. The cast only satisfies the type checker about the spread.
    const { cusid, cookie } = await loggedIn(...((login ?? []) as []));
    // Counted after the login, so rows a login may add do not disturb the comparison. Equal counts
    // afterwards show that a refused booking leaves no half-written rows behind.
    const before = t.rowCounts();
    const reply = await t.postJson(operationUrl('bookingRequest'), { ...body, book_cusid: cusid }, cookie);
    expect(reply.body).toMatchObject({ success: false, message: expect.stringMatching(message) });
    expect(t.rowCounts()).toEqual(before);
  });

  // A booking inside the allowance is made at the dealer's live rate (126,500), never at the rate the app saw.
  const atLiveRate = { book_rate: 126500, book_totalcost: '1,265,000' };
  // The live selling rate is 126,500. A seen rate of 125,881 is 619 away, about 0.49 %, and
  // passes; 125,854 is 646 away, about 0.51 %, and is refused. The same distances apply above it.
  // For the bars, 1 kg makes the 10 allowed, so a bar is 100 grams and 1.1 kg would be 11.
  it.each([
    ['a rate seen 0.49 % below the live one', booking(0, 2, 0.1, '125,881'), atLiveRate],
    ['a rate seen 0.49 % above the live one', booking(0, 2, 0.1, '127,119'), atLiveRate],
    ['a rate seen 0.51 % below the live one', booking(0, 2, 0.1, '125,854'), /rate has changed/],
    ['a rate seen 0.51 % above the live one', booking(0, 2, 0.1, '127,146'), /rate has changed/],
    ['the most bars of a list', booking(0, 2, 1, '126,500'), true],
    ['one bar over the most of a list', booking(0, 2, 1.1, '126,500'), /At most 10 bars/],
    ['a limit price at the top of the band', booking(0, 2, 0.1, '129,283', 0, 1), true],
    [
      'a limit price just over the band',
      booking(0, 2, 0.1, '129,284', 0, 1),
      /range between 123970 and 129030/,
    ],
  ])('meet the dealer at the edge of his limits: %s', async (_, body, outcome) => {
    const { cusid, cookie } = await loggedIn();
    const reply = await t.postJson(operationUrl('bookingRequest'), { ...body, book_cusid: cusid }, cookie);
    expect(reply.body).toMatchObject(
      outcome instanceof RegExp
        ? { success: false, message: expect.stringMatching(outcome) }
        : { success: true },
    );
    // A RegExp is an object too and has to be excluded here. An outcome of `true` skips this
    // block, because those rows only ask whether the booking is accepted.
    if (typeof outcome === 'object' && !(outcome instanceof RegExp)) {
      const booked = (await report(cusid, cookie)).body.data.bookingdata.find(
        (b: any) => b.book_no === reply.body.data.book_no,
      );
      expect(booked).toMatchObject(outcome);
    }
  });

  it('are refused while the market is closed', async () => {
    const { cusid, cookie } = await loggedIn();
    // The prices are the same as at login; only the second argument differs, so the refusal comes
    // from the closed market and not from a moved rate.
    await t.setRates(rateText(RATES, '4\t0\t\t1\t1\tHoliday'));
    const reply = await t.postJson(operationUrl('bookingRequest'), booking(cusid, 2, 0.1, '126,500'), cookie);
    expect(reply.body).toMatchObject({ success: false, message: expect.stringMatching(/closed/) });
  });

  it('stop at the allotted quantity of the commodity', async () => {
    const { cusid, cookie } = await loggedIn();
    // Seven kilograms are already held; three bookings of 30 kg reach 97 of the 100 allotted.
    for (let i = 0; i < 3; i++) {
      expect(
        (await t.postJson(operationUrl('bookingRequest'), booking(cusid, 4, 30, '158,000', 1), cookie)).body
          .success,
      ).toBe(true);
    }
    // Four more kilograms would make 97 + 4 = 101, one over the allotment. Sales are used here,
    // and they count towards the quantity just as the kilograms already held do.
    const reply = await t.postJson(
      operationUrl('bookingRequest'),
      booking(cusid, 4, 4, '158,000', 1),
      cookie,
    );
    expect(reply.body.message).toMatch(/allotted quantity of 100 Kg/);
  });
});

describe('limit orders', () => {
  // Places a purchase of 200 grams of commodity 2. The price has to lie below the 126,500 the
  // dealer sells at for the order to stay open, and within the band around that rate to be
  // accepted at all.
  async function placeBuyLimit(price: string) {
    const login = await loggedIn();
    const reply = await t.postJson(
      operationUrl('bookingRequest'),
      booking(login.cusid, 2, 0.2, price, 0, 1),
      login.cookie,
    );
    expect(reply.body.success).toBe(true);
    return { ...login, bookNo: reply.body.data.book_no as number };
  }

  it('stay open until the dealer sells at the limit price, then are confirmed at that price', async () => {
    const { cusid, cookie, bookNo } = await placeBuyLimit('126,000');
    const row = (await openOrders(cusid, cookie)).body.data.bookingdata.find(
      (o: any) => o.book_no === bookNo,
    );
    // `qty` is in grams while `book_qty` is in kilograms, so the same order shows as 200 and 0.2.
    expect(row).toMatchObject({
      com_name: expect.any(String),
      book_datetime: expect.any(String),
      type: 'Buy Limit',
      qty: 200,
      book_rate: 126000,
      book_qty: 0.2,
      book_comid: 2,
      book_type: 0,
    });

    // One rupee above the limit must not fill the order; the next rates reach 126,000 exactly and
    // must. The status is read straight after `setRates`, so the dealer has to have matched the
    // open orders by the time that call resolves.
    await t.setRates(rateText({ ...RATES, 2: ['125,700', '126,001'] }));
    expect(await statusOf(cusid, cookie, bookNo)).toBe(0);
    await t.setRates(rateText({ ...RATES, 2: ['125,600', '126,000'] }));
    expect(await statusOf(cusid, cookie, bookNo)).toBe(1);
    expect((await openOrders(cusid, cookie)).body.data.bookingdata.map((o: any) => o.book_no)).not.toContain(
      bookNo,
    );
    const booked = (await report(cusid, cookie)).body.data.bookingdata.find((b: any) => b.book_no === bookNo);
    // The confirmed order keeps `ordertype` 1, and its value follows from the limit price: 20
    // units of 10 grams × 126,000 = 2,520,000.
    expect(booked).toMatchObject({
      ordertype: 1,
      book_rate: 126000,
      bookqty: 200,
      book_totalcost: '2,520,000',
    });
  });

  // 0.02 kg is two units of 10 grams: 2 × 117,800 = 235,600 at the market rate, and 2 × 117,500 =
  // 235,000 at the limit price.
  it.each([
    ['a market booking', booking(0, 3, 0.02, '117,800'), '235,600'],
    ['a limit order', booking(0, 3, 0.02, '117,500', 0, 1), '235,000'],
  ])(
    'record and announce the value the dealer computes for %s, whatever the app sends',
    async (_, body, value) => {
      const { cusid, cookie } = await loggedIn();
      // A thousand times the value: what a limit order of a grams commodity used to be sent as.
      const sent = { ...body, book_cusid: cusid, book_totalcost: 235_000_000 };
      const reply = await t.postJson(operationUrl('bookingRequest'), sent, cookie);
      expect(reply.body.message).toContain(`value ${value}`);
      const booked = (await report(cusid, cookie)).body.data.bookingdata.find(
        (b: any) => b.book_no === reply.body.data.book_no,
      );
      expect(booked.book_totalcost).toBe(value);
    },
  );

  // In floating point 2.01 × 1000 comes out just under 2010, so a conversion to grams that
  // truncated would lose a gram. The exact comparison below catches that as well as noise from
  // converting back.
  it.each([
    ['grams', booking(0, 2, 0.3, '126,000', 0, 1)],
    ['kilograms', booking(0, 4, 2, '160,000', 1, 1)],
    ['a gram quantity with binary noise in kilograms', booking(0, 3, 2.01, '117,500', 0, 1)],
  ])('list an order of %s in the kilograms its booking sent', async (_, body) => {
    const { cusid, cookie } = await loggedIn();
    const placed = await t.postJson(operationUrl('bookingRequest'), { ...body, book_cusid: cusid }, cookie);
    const row = (await openOrders(cusid, cookie)).body.data.bookingdata.find(
      (o: any) => o.book_no === placed.body.data.book_no,
    );
    expect(row.book_qty).toBe(body.book_qty);
  });

  it('announce the value of a modified order as the dealer computes it', async () => {
    const { cusid, cookie, bookNo } = await placeBuyLimit('126,000');
    // The new quantity and price both count: 50 units of 10 grams × 125,800 = 6,290,000, in place
    // of the total of 1 sent here.
    const modify = { ...booking(cusid, 2, 0.5, '125,800'), book_no: bookNo, book_totalcost: 1 };
    const reply = await t.postJson(operationUrl('updatebookRequest'), modify, cookie);
    expect(reply.body.message).toContain('value 6,290,000');
    const booked = (await report(cusid, cookie)).body.data.bookingdata.find((b: any) => b.book_no === bookNo);
    expect(booked.book_totalcost).toBe('6,290,000');
  });

  it('wait while the market is closed, even at their price, and fill once it opens', async () => {
    const { cusid, cookie, bookNo } = await placeBuyLimit('126,000');
    const reached = { ...RATES, 2: ['125,600', '126,000'] as [string, string] };
    // The selling price equals the limit, so the closed market is the one thing holding the order
    // back. The second call repeats the same prices and changes nothing but the market state.
    await t.setRates(rateText(reached, '4\t0\t\t1\t1\tHoliday'));
    expect(await statusOf(cusid, cookie, bookNo)).toBe(0);
    await t.setRates(rateText(reached));
    expect(await statusOf(cusid, cookie, bookNo)).toBe(1);
  });

  it('fill a sell order once the dealer buys at or above its price', async () => {
    const { cusid, cookie } = await loggedIn();
    const reply = await t.postJson(
      operationUrl('bookingRequest'),
      booking(cusid, 4, 2, '160,000', 1, 1),
      cookie,
    );
    const bookNo = reply.body.data.book_no;
    // The buying price rises from 158,000 to exactly 160,000. A sale is matched against this first
    // price; the selling price of 161,000 plays no part.
    await t.setRates(rateText({ ...RATES, 4: ['160,000', '161,000'] }));
    expect(await statusOf(cusid, cookie, bookNo)).toBe(1);
  });

  it('can be modified by their customer only', async () => {
    const { cusid, cookie, bookNo } = await placeBuyLimit('126,000');
    const modify = { ...booking(cusid, 2, 0.5, '125,800'), book_no: bookNo, request_type: 1 };
    const reply = await t.postJson(operationUrl('updatebookRequest'), modify, cookie);
    expect(reply.body).toMatchObject({ success: true, message: expect.stringContaining(String(bookNo)) });
    const row = (await openOrders(cusid, cookie)).body.data.bookingdata.find(
      (o: any) => o.book_no === bookNo,
    );
    expect(row).toMatchObject({ book_rate: 125800, qty: 500, book_qty: 0.5 });

    // The second customer sends his own id with his own session, so the request is consistent in
    // itself and fails only because the order is not his. The reply does not reveal that the order
    // exists.
    const other = await t.login('9876500003', 'bullion@123');
    const foreign = await t.postJson(
      operationUrl('updatebookRequest'),
      { ...modify, book_cusid: other.cusid },
      other.cookie,
    );
    expect(foreign.body).toMatchObject({ success: false, message: 'No such order' });
  });

  it('are not counted against their own margin or allotment when modified', async () => {
    const { cusid, cookie } = await loggedIn();
    const sellLimit = booking(cusid, 4, 30, '160,000', 1, 1);
    const placed = await t.postJson(operationUrl('bookingRequest'), sellLimit, cookie);
    // With 7 kg held before, 97 of the 100 kg allotted are held now, and less margin is left than the order holds.
    for (let i = 0; i < 2; i++) {
      const sold = await t.postJson(
        operationUrl('bookingRequest'),
        booking(cusid, 4, 30, '158,000', 1),
        cookie,
      );
      expect(sold.body.success).toBe(true);
    }
    // Sends the same 30 kg again. If the order's own quantity were counted beside the new one, the
    // total would be 97 + 30 = 127 and exceed the 100 allotted.
    const unchanged = { ...sellLimit, book_no: placed.body.data.book_no };
    const reply = await t.postJson(operationUrl('updatebookRequest'), unchanged, cookie);
    expect(reply.body).toMatchObject({ success: true });
  });

  // A function, because the table below is built while tests are being collected, before
  // `beforeAll` has assigned `t`.
  const stores = () => t.dealer.context.stores;
  it.each<[string, (cusid: number) => void, RegExp]>([
    [
      'trading is switched off for him',
      (cusid) => stores().customers.setTradeEnable(cusid, false),
      /Trading is closed/,
    ],
    [
      'the dealer stops selling the commodity',
      () => stores().commodities.update(2, { com_sel_trade: 0 }),
      /disabled for this commodity/,
    ],
    [
      'he may no longer buy the commodity',
      (cusid) =>
        stores().customers.setPermission({ ...stores().customers.permission(cusid, 2)!, can_buy: 0 }),
      /disabled for you/,
    ],
  ])('cannot be modified once %s, and stay as they were', async (_, switchOff, message) => {
    const { cusid, cookie, bookNo } = await placeBuyLimit('126,000');
    // Runs after the order is placed, since the same switch would have refused the placing too.
    // The final check reads the order back to show that the refused change altered neither price
    // nor quantity.
    switchOff(cusid);
    const modify = { ...booking(cusid, 2, 0.5, '125,800'), book_no: bookNo, request_type: 1 };
    const reply = await t.postJson(operationUrl('updatebookRequest'), modify, cookie);
    expect(reply.body).toMatchObject({ success: false, message: expect.stringMatching(message) });
    const row = (await openOrders(cusid, cookie)).body.data.bookingdata.find(
      (o: any) => o.book_no === bookNo,
    );
    expect(row).toMatchObject({ book_rate: 126000, qty: 200 });
  });

  // The band is measured from the live rate of 126,500, not from the order's own 126,000. The
  // accepted edges lie 2.2 % away: 126,500 × 1.022 = 129,283 and 126,500 × 0.978 = 123,717. The
  // message quotes the narrower 2 % range, 123,970 to 129,030.
  it.each([
    ['the top of the band', '129,283', true],
    ['just over the band', '129,284', false],
    ['the bottom of the band', '123,717', true],
    ['just under the band', '123,716', false],
  ])('can be moved to %s', async (_, price, accepted) => {
    const { cusid, cookie, bookNo } = await placeBuyLimit('126,000');
    const modify = { ...booking(cusid, 2, 0.2, price), book_no: bookNo, request_type: 1 };
    const reply = await t.postJson(operationUrl('updatebookRequest'), modify, cookie);
    expect(reply.body).toMatchObject(
      accepted
        ? { success: true }
        : { success: false, message: 'Order value must be in the range between 123970 and 129030' },
    );
  });

  it('can be cancelled once', async () => {
    const { cusid, cookie, bookNo } = await placeBuyLimit('126,000');
    const cancel = () =>
      t.get(operationUrl('Customer_Order_CancelById', { cusid, orderid: bookNo, nocache: 9 }), cookie);
    expect((await cancel()).body).toMatchObject({ success: true, message: expect.any(String) });
    expect(await statusOf(cusid, cookie, bookNo)).toBe(4);
    // The second attempt finds an order already in state 4 and has to be refused, not reported as
    // another success.
    expect((await cancel()).body.success).toBe(false);
  });

  it('expire when their trading day has passed', async () => {
    const { cusid, cookie } = await loggedIn();
    const open = (await openOrders(cusid, cookie)).body.data.bookingdata;
    // Without at least one open order the final comparison would hold for zero expired orders and
    // prove nothing.
    expect(open.length).toBeGreaterThan(0);
    // Moves the dealer's clock on by 24 hours; the tick that follows lets the dealer act on the
    // new time.
    now = new Date(now.getTime() + 86_400_000);
    await t.postJson('/__test/tick', { count: 1 });
    const { cookie: fresh } = await t.login('9876500001', 'gold@123');
    expect((await openOrders(cusid, fresh)).body.data.bookingdata).toEqual([]);
    // The orders stay filed under the day they were booked, so the report has to ask for the
    // previous day. The number in state 7 must equal the number that was open before.
    const from = localDate(new Date(now.getTime() - 86_400_000));
    const states = (await report(cusid, fresh, from, from)).body.data.bookingdata.map(
      (b: any) => b.bookstatus,
    );
    expect(states.filter((s: number) => s === 7)).toHaveLength(open.length);
  });
});

describe('reports', () => {
  // Nine days back plus today makes ten dates, both ends included. It is a function because `now`
  // is set anew for each test.
  const tenDays = () => [localDate(new Date(now.getTime() - 9 * 86_400_000)), localDate(now)] as const;

  it('show every booking state in the seeded history of the default range', async () => {
    const { cusid, cookie } = await loggedIn();
    const rows = (await report(cusid, cookie, ...tenDays())).body.data.bookingdata;
    expect(new Set(rows.map((b: any) => b.bookstatus))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
    // `toEqual` also fails on additional members, so this fixes the exact shape of a report row,
    // whereas `toMatchObject` elsewhere checks a part of it.
    expect(rows[0]).toEqual({
      book_no: expect.any(Number),
      com_name: expect.any(String),
      book_datetime: expect.stringMatching(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/),
      type: expect.stringMatching(/^(Buy|Sell)$/),
      bookqty: expect.any(Number),
      book_rate: expect.any(Number),
      bookstatus: expect.any(Number),
      ordertype: expect.any(Number),
      book_totalcost: expect.any(String),
      delivered_qty: expect.any(Number),
      pending_qty: expect.any(Number),
    });
  });

  it('filter by the from and to dates', async () => {
    const { cusid, cookie } = await loggedIn();
    const today = (await report(cusid, cookie)).body.data.bookingdata;
    expect(today.length).toBe(2);
    const [from, to] = tenDays();
    // The dates are swapped, so the range starts after it ends; that must be refused, not answered
    // with an empty list.
    expect((await report(cusid, cookie, to, from)).body.success).toBe(false);
    const pending = (
      await t.get(operationUrl('pendingdeliveryReport', { cusid, from, to, nocache: 1 }), cookie)
    ).body.data.pending_delivery;
    // Needed because `every` is true for an empty list, which would let the balance check below
    // pass without a single row.
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((p: any) => p.BalanceQty > 0)).toBe(true);
    expect(pending[0]).toEqual({
      bookno: expect.any(Number),
      commodityname: expect.any(String),
      bookdate: expect.stringMatching(/^\d{2}-\d{2}-\d{4}$/),
      book_type: expect.any(String),
      BalanceQty: expect.any(Number),
      book_rate: expect.any(Number),
      bookamount: expect.any(String),
      deliveredQty: expect.any(Number),
    });
  });

  it('keep a ledger whose closing balances add up', async () => {
    const { cusid, cookie } = await loggedIn();
    const ledger = (await t.get(operationUrl('getcustomer_transactions', { cusid, nocache: 5 }), cookie)).body
      .data;
    // Text that `parseRate` finds no number in counts as 0, so an entry with one side filled can
    // still be summed.
    const amount = (text: string) => parseRate(text) ?? 0;
    const total = ledger.reduce((sum: number, e: any) => sum + amount(e.credit) - amount(e.debit), 0);
    // The newest entry comes first, so its closing balance must equal credits minus debits over
    // the whole ledger. The oldest entry, at the end, is the deposit.
    expect(amount(ledger[0].closing_balance)).toBeCloseTo(total, 2);
    expect(ledger.at(-1).trans_desc).toMatch(/deposit/);
  });
});
