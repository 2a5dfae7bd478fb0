/*
 * Tests the dealer's console from both ends: the admin requests with their effect on customers,
 * rates and sockets, and the parsing that turns typed words into those requests. One dealer and
 * one socket serve the whole run, with a reset before each test. A change is checked where a
 * customer would meet it, in a pushed event, a later reply or a login. For pushed events the
 * listener has to be in place before the request that causes them. The parsing tests at the end
 * are plain function calls and send nothing.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ADMIN_TOKEN_HEADER, dealerAddress, notReachedText, parseCommand } from '../dealer-commands';
import { parseRateText } from '../market/rate-text';
import { rateText, startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { COMMODITY_EVENT, MARQUEE_EVENT, TRADE_STATUS_EVENT } from '../../contract/socket-events';
import { operationUrl } from '../testing/operation-url';
import { COMMODITIES_PATH, MARQUEE_PATH } from '../../contract/operations';

let t: TestDealer;
let socket: Socket;
beforeAll(async () => {
  t = await startTestDealer();
  socket = await t.connectSocket();
});
afterAll(() => t.close());
beforeEach(() => t.postJson('/__test/reset', {}));

/**
 * Sends the running dealer's own admin token in the header. The undefined argument is the cookie:
 * the console is admitted by its token and not by a customer's session.
 */
const admin = (path: string, body: object) =>
  t.postJson(path, body, undefined, { [ADMIN_TOKEN_HEADER]: t.dealer.context.secrets.adminToken });

/**
 * Must be called before the request that causes the event, since an event that arrives with no
 * listener is lost. It resolves with the first event of that name and then stops listening.
 */
function nextEvent(name: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(name, resolve));
}

/**
 * Freezes the rates and then asks for a single tick, so the result is one known step and not
 * whatever a timer last produced. The text goes through the same parser the dealer's own code
 * provides.
 */
async function currentRates() {
  await t.postJson('/__test/freeze', {});
  return parseRateText((await t.postJson('/__test/tick', { count: 1 })).body.ratetext);
}

describe('the dealer console', () => {
  it.each([
    ['no token', {}],
    ['a wrong token', { [ADMIN_TOKEN_HEADER]: 'guess' }],
  ])('is refused with %s and changes nothing', async (_, headers) => {
    const reply = await t.postJson('/__admin/marquee', { text: 'Changed' }, undefined, headers);
    expect(reply.status).toBe(401);
    // A 401 alone would not show that the handler stopped in time, so the public marquee is read
    // back as well.
    expect((await t.get(`/${MARQUEE_PATH}`)).body.marquee).not.toBe('Changed');
  });

  it("switches a customer's trading and pushes the trade status with his client code", async () => {
    // The event is awaited after the request but listened for before it. The boolean false goes
    // out as the number 0, both in the push and in the trading state read below.
    const event = nextEvent(TRADE_STATUS_EVENT);
    expect((await admin('/__admin/trade', { username: '9876500001', enabled: false })).status).toBe(200);
    expect(await event).toEqual({ updatedata: [{ client: 'QC1001', trade_enable: 0 }] });
    const { cusid, cookie } = await t.login('9876500001', 'gold@123');
    const state = await t.get(operationUrl('getCommodities', { cusid, nocache: 3 }), cookie);
    expect(state.body.data.settings.trade_enable).toBe(0);
  });

  it('puts the demo back as seeded: its open orders, switches and marquee', async () => {
    const { cusid, cookie } = await t.login('9876500001', 'gold@123');
    const openOrders = async () =>
      (await t.get(operationUrl('getCustomer_AllOpenOrders', { cusid }), cookie)).body.data.bookingdata;
    const seeded = await openOrders();
    // Two open orders are the starting point that the later comparison relies on.
    expect(seeded).toHaveLength(2);
    // The rate goes to 1 and then to ten million, so an order waiting for a low price and one
    // waiting for a high price would both be reached. The check below that fewer than two orders
    // remain open makes sure the reset has something to put back.
    await admin('/__admin/rate', { com_id: seeded[0].book_comid, buy: 1, sell: 1 });
    await admin('/__admin/rate', { com_id: seeded[0].book_comid, buy: 10_000_000, sell: 10_000_000 });
    await admin('/__admin/trade', { username: '9876500001', enabled: false });
    await admin('/__admin/marquee', { text: 'Changed' });
    expect((await openOrders()).length).toBeLessThan(2);

    const reset = await admin('/__admin/reset', {});
    expect(reset.body).toMatchObject({ success: true, message: 'The demo is back as first seeded' });
    // Logs in anew and uses the new id and cookie, so the test does not depend on whether the
    // earlier session outlives the reset.
    const again = await t.login('9876500001', 'gold@123');
    const orders = await t.get(
      operationUrl('getCustomer_AllOpenOrders', { cusid: again.cusid }),
      again.cookie,
    );
    // Compares the complete orders with those read at the start, so a reset that brought back two
    // orders with other numbers or rates would fail.
    expect(orders.body.data.bookingdata).toEqual(seeded);
    const state = await t.get(
      operationUrl('getCommodities', { cusid: again.cusid, nocache: 3 }),
      again.cookie,
    );
    expect(state.body.data.settings.trade_enable).toBe(1);
    expect((await t.get(`/${MARQUEE_PATH}`)).body.marquee).not.toBe('Changed');
  });

  it('changes the marquee and pushes the new text', async () => {
    // The text reaches customers in two ways, pushed to open sockets and read from the public path
    // by those who connect later, so both are checked.
    const event = nextEvent(MARQUEE_EVENT);
    await admin('/__admin/marquee', { text: 'Holiday on Friday' });
    expect(await event).toEqual({ updatedata: { mrq_text: 'Holiday on Friday' } });
    expect((await t.get(`/${MARQUEE_PATH}`)).body.marquee).toBe('Holiday on Friday');
  });

  it('changes a commodity and pushes the whole commodity list', async () => {
    // The cast lets the test reach into the payload, which `nextEvent` gives as unknown.
    const event = nextEvent(COMMODITY_EVENT) as Promise<any>;
    await admin('/__admin/commodity', {
      com_id: 2,
      changes: { prem_comsell_active: '0', com_name: 'GOLD 100G' },
    });
    const payload = await event;
    // One commodity was changed, yet the push carries the full five. The '0' was sent as text, as
    // the console types it, and has to arrive as the number 0, while the name stays text.
    expect(payload.updatedata.commodity).toHaveLength(5);
    expect(payload.updatedata.commodity[1]).toMatchObject({
      com_id: 2,
      com_name: 'GOLD 100G',
      prem_comsell_active: 0,
    });
  });

  // The rows include a switch set to 7, SQL in the place of a field name, and an id outside the
  // five commodities. Field names deserve their own row because SQL parameters can stand for
  // values but not for column names.
  it.each([
    [{ com_id: 2, changes: { com_type: 1 } }],
    [{ com_id: 2, changes: { prem_comsell_active: 7 } }],
    [{ com_id: 2, changes: { 'com_name = 1; DROP TABLE commodities; --': 'x' } }],
    [{ com_id: 99, changes: { com_buy_trade: 0 } }],
  ])('refuses the commodity change %j', async (body) => {
    const before = (await t.get(`/${COMMODITIES_PATH}`)).body;
    expect((await admin('/__admin/commodity', body)).status).toBeGreaterThanOrEqual(400);
    // The list is compared as a whole, so a change that was partly applied before the refusal
    // would show.
    expect((await t.get(`/${COMMODITIES_PATH}`)).body).toEqual(before);
  });

  it('moves a rate, and the walk moves on from there', async () => {
    await admin('/__admin/rate', { com_id: 4, buy: 150000, sell: 151000 });
    const rates = await currentRates();
    const silver = rates.commodities.find((c) => c.com_id === 4)!;
    // Reading the rates takes one tick, so the buying rate may have moved a little from 150,000
    // and gets a margin of 500. The spread must stay exactly 151,000 - 150,000 = 1,000, since both
    // sides move together.
    expect(Math.abs(silver.buy! - 150000)).toBeLessThan(500);
    expect(silver.sell! - silver.buy!).toBe(1000);
  });

  it('executes a rate alert at once when it moves the selling rate through it', async () => {
    // Frozen so that the walk cannot reach the alert by itself before the console moves the rate.
    await t.postJson('/__test/freeze', {});
    const silver = (await currentRates()).commodities.find((c) => c.com_id === 4)!;
    // With a selling rate of 151,000 the alert stands at 151,500. The console then sets buying to
    // 150,500 and selling to 151,500, so reaching the alert's rate exactly is enough to execute
    // it.
    const alertRate = silver.sell! + 500;
    const set = await t.postJson(operationUrl('ratealertRequest'), {
      comid: 4,
      alertrate: alertRate,
      devicetoken: 'push-1',
      alerttype: 1,
      uuid: 'device-1',
    });
    expect(set.body).toMatchObject({ success: true, status: 1 });
    const statuses = async () =>
      (
        await t.postText(operationUrl('getratealertlist'), { uuid: 'device-1', devicetoken: 'push-1' })
      ).body.alertdata.map((a: { status: number }) => a.status);
    // Still waiting at this point. Without this check, an alert executed at the moment it was set
    // would also pass the last line.
    expect(await statuses()).toEqual([0]);
    await admin('/__admin/rate', { com_id: 4, buy: alertRate - 1000, sell: alertRate });
    // Read straight after the rate change with no tick in between, which is what the test means by
    // at once.
    expect(await statuses()).toEqual([1]);
  });

  // Closing keeps the rates in view and shows the typed message; before opening the rates are
  // hidden and the dealer supplies a text of its own; an open market has no message. The status is
  // parsed from the rate text, so it reaches customers along with the rates.
  it.each([
    ['close', 'Holiday', { ratesShown: true, closed: true, message: 'Holiday' }],
    ['preopen', '', { ratesShown: false, closed: false, message: expect.any(String) }],
    ['open', '', { ratesShown: true, closed: false, message: '' }],
  ])('puts the market into state %s', async (state, message, status) => {
    await admin('/__admin/market', { state, message });
    expect((await currentRates()).status).toEqual(status);
  });
});

describe("the console's account steps", () => {
  const MOBILE = '9123400001';
  const PASSWORD = 'first@123';

  /** A customer who registered in the app and typed the code the stand-in printed for him. */
  async function registered(): Promise<void> {
    // Registration takes two calls. The first answers with `newotp` and `userdata`, and the second
    // sends both back as JSON text together with the typed code.
    const { body } = await t.postText(operationUrl('doUserRegister'), {
      ...{ state: 9, name: 'Asha Menon', mobile: MOBILE, email: 'asha@example.com', company: 'Menon Gold' },
      ...{ password: PASSWORD, confirmpassword: PASSWORD, address: 'Kochi', dummy_accept: true },
      ...{ pan_no: 'ABCDE1234F', gst_no: '32ABCDE1234F1Z5' },
    });
    // Fetches the code through a test route, as no message reaches a real phone here.
    const { otp } = (await t.postJson('/__test/otp', { mobile: MOBILE })).body;
    const confirmed = await t.postText(operationUrl('doUserRegisterwithOtp'), {
      receivedotp: JSON.stringify(body.newotp),
      userdata: JSON.stringify(body.userdata),
      verifyotp: otp,
    });
    expect(confirmed.body.success).toBe(true);
  }

  // Gives the data part of the reply for refused logins as well as accepted ones, so tests can
  // compare the result before and after a console step.
  const loginResult = async (username = MOBILE, password = PASSWORD) =>
    (await t.login(username, password)).reply.data;
  const account = (action: string, mobile = MOBILE) => admin('/__admin/customer', { mobile, action });
  // The same booking is sent twice in the test below, first while the customer may not trade and
  // then when he may, so a different outcome comes from the account and not from the order.
  const firstBooking = (cusid: number, cookie: string) =>
    t.postJson(
      operationUrl('bookingRequest'),
      {
        book_cusid: cusid,
        book_comid: 2,
        book_qty: 0.1,
        book_rate: '126,500',
        book_type: 0,
        request_type: 0,
      },
      cookie,
    );

  it('take a new registration from awaiting KYC to a first booking', async () => {
    await registered();
    // Registered and confirmed by code, he still gets result 2: the code shows that the number is
    // his, while the KYC approval is left to the dealer.
    expect(await loginResult()).toMatchObject({ operationresult: 2, message: expect.stringMatching(/KYC/) });

    const approved = await account('approve');
    expect(approved.status).toBe(200);
    // What he still lacks is named with the console command that gives it.
    expect(approved.body.message).toMatch(/can log in.*trade 9123400001 on.*customer deposit 9123400001/);
    expect(await loginResult()).toMatchObject({ operationresult: 1 });

    // Puts the selling rate at 126,500, the rate the booking names, so that a refusal is not due
    // to a rate that has moved away.
    await t.setRates(rateText({ 2: ['126,100', '126,500'] }));
    const { cusid, cookie } = await t.login(MOBILE, PASSWORD);
    // Approval alone is not enough: trading is still off and there is no margin. The next two
    // requests supply these, and then the same booking goes through.
    expect((await firstBooking(cusid, cookie)).body).toMatchObject({ success: false });
    await admin('/__admin/trade', { username: MOBILE, enabled: true });
    const deposited = await admin('/__admin/deposit', { mobile: MOBILE, amount: 50000 });
    // The credited amount and the available margin are both 50000, which shows that he started
    // with none.
    expect(deposited.body.message).toBe('50000 credited to 9123400001; his available margin is 50000');

    const booked = await firstBooking(cusid, cookie);
    expect(booked.body).toMatchObject({ success: true, data: { book_no: expect.any(Number) } });
    const ledger = (await t.get(operationUrl('getcustomer_transactions', { cusid, nocache: 5 }), cookie)).body
      .data;
    // The newest entry comes first, so the booking stands before the deposit that made it
    // possible. The booking's text must name the number given in the booking reply.
    expect(ledger.map((e: { trans_desc: string }) => e.trans_desc)).toEqual([
      expect.stringContaining(`booking ${booked.body.data.book_no}`),
      'Margin deposit received',
    ]);
  });

  it('block a customer with the blocked text and end his sessions, and unblock him', async () => {
    const { cusid, cookie } = await t.login('9876500001', 'gold@123');
    expect((await account('block', '9876500001')).status).toBe(200);
    // An exact comparison: a blocked login carries the result and the text and nothing else, such
    // as a customer code.
    expect(await loginResult('9876500001', 'gold@123')).toEqual({
      operationresult: 3,
      message: 'Your account has been blocked. Please contact the dealer.',
    });

    expect((await account('unblock', '9876500001')).body.message).toMatch(/unblocked/);
    // The session he had before the block does not come back with the unblock: he logs in again.
    const state = (sessionCookie: string) =>
      t.get(operationUrl('getCommodities', { cusid, nocache: 3 }), sessionCookie);
    expect((await state(cookie)).status).toBe(401);
    const again = await t.login('9876500001', 'gold@123');
    expect(again.reply.data.operationresult).toBe(1);
    expect((await state(again.cookie)).status).toBe(200);
  });

  it.each([
    // Unblocking must never let in a customer whose KYC was not verified.
    ['block', '9876500004', 'kyc@1234', /awaiting KYC, not active/],
    ['unblock', '9876500004', 'kyc@1234', /awaiting KYC, not blocked/],
    ['approve', '9876500005', 'blocked@123', /blocked, not awaiting KYC/],
    ['approve', '9876500001', 'gold@123', /active, not awaiting KYC/],
    ['approve', '9999999999', 'nobody', /No such customer/],
  ])('refuse to %s %s and leave his login as it was', async (action, mobile, password, refusal) => {
    // The login result is taken before and after the refused step and compared whole, which works
    // for any status, including the number that belongs to no customer.
    const before = await loginResult(mobile, password);
    const reply = await account(action, mobile);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.body.message).toMatch(refusal);
    expect(await loginResult(mobile, password)).toEqual(before);
  });
});

describe('socket connections', () => {
  it('come back by themselves after the test controls drop them', async () => {
    // The listener is set before the drop, since a quick reconnection could otherwise pass unseen
    // and leave the test waiting. The event comes from the connection manager, `socket.io`, and
    // not from the socket itself.
    const reconnected = new Promise((resolve) => socket.io.once('reconnect', resolve));
    await t.postJson('/__test/socket/drop', {});
    await reconnected;
    // Listened for on the same socket object after the reconnection, so the event can arrive just
    // when the new connection is really in use.
    const event = nextEvent('custom:event');
    await t.postJson('/__test/emit', { event: 'custom:event', payload: { updatedata: 1 } });
    expect(await event).toEqual({ updatedata: 1 });
  });
});

describe('console commands', () => {
  // Words after the market state, or after 'marquee', are joined by spaces, so a text needs no
  // quotes. A change is split at its first equals sign: 'com_name=A=B' sets com_name to 'A=B'.
  // Ids, rates and amounts become numbers, while the changed values stay text for the dealer to
  // check.
  it.each([
    [
      ['market', 'close', 'Diwali', 'holiday'],
      { path: '/__admin/market', body: { state: 'close', message: 'Diwali holiday' } },
    ],
    [['market', 'preopen'], { path: '/__admin/market', body: { state: 'preopen', message: '' } }],
    [
      ['trade', '9876500001', 'off'],
      { path: '/__admin/trade', body: { username: '9876500001', enabled: false } },
    ],
    [['marquee', 'New', 'rates'], { path: '/__admin/marquee', body: { text: 'New rates' } }],
    [
      ['customer', 'approve', '9123400001'],
      { path: '/__admin/customer', body: { mobile: '9123400001', action: 'approve' } },
    ],
    [
      ['customer', 'unblock', '9876500005'],
      { path: '/__admin/customer', body: { mobile: '9876500005', action: 'unblock' } },
    ],
    [
      ['customer', 'deposit', '9123400001', '250000'],
      { path: '/__admin/deposit', body: { mobile: '9123400001', amount: 250000 } },
    ],
    [['phone-registration', 'on'], { path: '/__admin/phone-registration', body: { required: true } }],
    [
      ['commodity', '3', 'com_sel_trade=0', 'com_name=A=B'],
      { path: '/__admin/commodity', body: { com_id: 3, changes: { com_sel_trade: '0', com_name: 'A=B' } } },
    ],
    [
      ['rate', '1', '126000', '126400'],
      { path: '/__admin/rate', body: { com_id: 1, buy: 126000, sell: 126400 } },
    ],
    [['reset'], { path: '/__admin/reset', body: {} }],
  ])('turns %j into its admin request', (args, call) => {
    expect(parseCommand(args)).toEqual(call);
  });

  // Surplus words are refused just as missing ones are, so 'reset now' does not run a reset. The
  // refusal happens while parsing, before there is a request to send.
  it.each([
    [['market', 'shut']],
    // The app never shows a message with these states, so the console takes none.
    [['market', 'preopen', 'Opening', 'at', '10']],
    [['market', 'open', 'now']],
    [['trade', '9876500001']],
    [['rate', '1', 'x', '2']],
    [['commodity', '1']],
    [['customer', 'approve']],
    [['customer', 'approve', '9123400001', 'now']],
    [['customer', 'delete', '9123400001']],
    // Whole rupees only, so that the deposit credited is the one typed.
    [['customer', 'deposit', '9123400001', '2500.50']],
    [['customer', 'deposit', '9123400001', '-5']],
    [['phone-registration', 'maybe']],
    [['reset', 'now']],
    [['fly']],
  ])('refuses %j with the usage text', (args) => {
    // The call is wrapped in a function because `toThrow` has to make it itself in order to catch
    // the error.
    expect(() => parseCommand(args)).toThrow(/Dealer console/);
  });

  // The full address in DEALER_URL wins over PORT, and PORT over the default 8100. Settings come
  // through a lookup function, so the test passes plain objects and leaves the process environment
  // alone.
  it.each([
    [{}, 'http://127.0.0.1:8100'],
    [{ PORT: '8115' }, 'http://127.0.0.1:8115'],
    [{ PORT: '8115', DEALER_URL: 'http://127.0.0.1:9000' }, 'http://127.0.0.1:9000'],
  ])('looks for the dealer where %j says', (settings: Record<string, string>, address) => {
    expect(dealerAddress((name) => settings[name])).toBe(address);
  });

  // The text must repeat the address that was tried, so the reader can see a wrong port, and must
  // name the setting that changes it.
  it('says where it looked when no dealer answers, and how to look elsewhere', () => {
    const text = notReachedText('http://127.0.0.1:8115');
    expect(text).toContain('http://127.0.0.1:8115');
    expect(text).toMatch(/PORT chooses/);
  });
});
