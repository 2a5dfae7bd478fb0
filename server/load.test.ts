/*
 * Puts a dealer with a database file under load from fifty clients at once, then compares what the
 * clients were told with what the bookings and ledger tables hold. beforeAll runs the whole storm:
 * it inserts the customers, sets the opening rates, starts the clients together and lowers the
 * silver rate once half the replies are in. Replies collect in the shared outcomes list, which the
 * tests only read. Clients of one customer also share a list of open orders, which lets their
 * cancellations collide.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localStamp } from './clock';
import { SESSION_COOKIE } from './http/session';
import { BOOKING_CANCELLED, BOOKING_CONFIRMED, BOOKING_PENDING, CUSTOMER_BUYS } from './store/bookings';
import { ACCOUNT_ACTIVE, MARGIN_HOLDING_STATES } from './store/customers';
import { rateText, startTestDealer, type TestDealer } from './testing/dealer-fixture';
import { operationUrl } from './testing/operation-url';
import { APP_REQUEST_HEADERS } from '../contract/app-request';

const CLIENTS = 50;
const CUSTOMERS = 10;
const OPERATIONS_PER_CLIENT = 20;
/**
 * Must be small enough that the storm runs some customer out of margin, and large enough to let
 * more than fifty bookings of each kind through; the first test expects both.
 */
const DEPOSIT = 2_000_000;

const GOLD_BAR = 1;
const SILVER_KG = 4;
/**
 * The share held per commodity, from which the last test recomputes each hold. A booking in a
 * commodity left out here would be compared with NaN and fail.
 */
const MARGIN_PERCENT: Record<number, number> = { [GOLD_BAR]: 2, [SILVER_KG]: 5 };
/**
 * Below the opening 159,000, so silver buy orders stay open at first, and equal to the 158,500 of
 * the later text, which is enough to fill them.
 */
const LIMIT_PRICE = '158,500';
const OPENING = rateText({ 1: ['126,000', '126,500'], 4: ['158,000', '159,000'] });
/** Silver falls to the limit price half-way: the buy orders fill while others are being cancelled. */
const FALLEN = rateText({ 1: ['126,000', '126,500'], 4: ['157,500', '158,500'] });

interface Client {
  cusid: number;
  cookie: string;
}

interface Outcome {
  operation: 'market' | 'limit' | 'cancel';
  cusid: number;
  status: number;
  body: any;
  text: string;
  /**
   * Filled in after the reply: the number the dealer gave an accepted booking, but for a
   * cancellation the order asked for, even when it was refused. Tests must therefore look at the
   * operation and its success too.
   */
  bookNo?: number;
}

/** mulberry32: the same storm on every run. */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift and the division by 2^32 give a number from 0 up to but not including 1,
    // so an index scaled by a list's length stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const booking = (cusid: number, comid: number, bookType: number, rate: string, requestType: number) => ({
  book_cusid: cusid,
  book_comid: comid,
  book_qty: 1,
  book_rate: rate,
  book_type: bookType,
  request_type: requestType,
  book_deviceid: `load-${cusid}`,
});

let t: TestDealer;
let dir: string;
const customerIds: number[] = [];
const outcomes: Outcome[] = [];

function addCustomers(): void {
  const { customers, commodities } = t.dealer.context.stores;
  for (let i = 0; i < CUSTOMERS; i += 1) {
    const id = customers.insert({
      username: `98765100${String(i).padStart(2, '0')}`,
      password_hash: 'not-used-sessions-are-opened-directly',
      account_status: ACCOUNT_ACTIVE,
      client_code: `QL${2001 + i}`,
      group_name: 'Load',
      name: `Load Customer ${i}`,
      company_name: '',
      email: '',
      address: 'Loopback 1',
      pan_no: 'ABCDE1234F',
      gst_no: '',
      state_id: 9,
      trade_enable: 1,
      display_margin: 1,
      margin_deposit: DEPOSIT,
      created_at: localStamp(new Date()),
    });
    for (const c of commodities.list())
      customers.setPermission({
        customer_id: id,
        com_id: c.com_id,
        can_buy: 1,
        can_sell: 1,
        min_qty: c.min_qty,
        max_qty: c.max_qty,
      });
    customerIds.push(id);
  }
}

/**
 * Resolves for any HTTP status and for a body that is not JSON, so a failed operation becomes an
 * outcome to inspect instead of ending its client. The object pushed is the one returned, which
 * lets runClient add bookNo to the recorded outcome later.
 */
async function send(operation: Outcome['operation'], client: Client, url: string, init: RequestInit) {
  const response = await fetch(t.base + url, {
    ...init,
    headers: { 'content-type': 'text/plain;charset=UTF-8', cookie: client.cookie, ...APP_REQUEST_HEADERS },
  });
  const text = await response.text();
  let body: any;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  const outcome: Outcome = { operation, cusid: client.cusid, status: response.status, body, text };
  outcomes.push(outcome);
  return outcome;
}

/** One client: twenty bookings, limit orders and cancellations of its customer's open orders, one after another. */
async function runClient(client: Client, seed: number, openOrders: Map<number, number[]>): Promise<void> {
  const next = random(seed);
  for (let i = 0; i < OPERATIONS_PER_CLIENT; i += 1) {
    const roll = next();
    const open = openOrders.get(client.cusid)!;
    // With open orders a roll of 0.2 cancels; with none the same roll falls through and places a
    // limit order, since it is also below 0.6. Rolls from 0.6 up are market bookings, split evenly
    // between gold and silver by a second draw.
    if (roll < 0.3 && open.length > 0) {
      // Another client of the same customer may be cancelling the same order right now.
      const orderId = open[Math.floor(next() * open.length)]!;
      // The order stays in the list after this, so a later draw can cancel it again or pick one
      // that has since been filled. The first test relies on at least one refused cancellation.
      const outcome = await send(
        'cancel',
        client,
        operationUrl('Customer_Order_CancelById', { cusid: client.cusid, orderid: orderId, nocache: i }),
        {
          method: 'GET',
        },
      );
      outcome.bookNo = orderId;
      continue;
    }
    const limit = roll < 0.6;
    const body = limit
      ? booking(client.cusid, SILVER_KG, CUSTOMER_BUYS, LIMIT_PRICE, 1)
      : next() < 0.5
        ? booking(client.cusid, GOLD_BAR, CUSTOMER_BUYS, '126,500', 0)
        : booking(client.cusid, SILVER_KG, 1 - CUSTOMER_BUYS, '158,000', 0);
    const outcome = await send(limit ? 'limit' : 'market', client, operationUrl('bookingRequest'), {
      method: 'POST',
      body: JSON.stringify(body),
    });
    const bookNo = outcome.body?.data?.book_no;
    if (outcome.body?.success === true && typeof bookNo === 'number') {
      outcome.bookNo = bookNo;
      // Listed only once the reply has named it, and only for limit orders, so market bookings are
      // never chosen for cancelling.
      if (limit) open.push(bookNo);
    }
  }
}

beforeAll(async () => {
  // A database file, as the dealer runs it, rather than one in memory.
  dir = mkdtempSync(path.join(tmpdir(), 'dealer-load-'));
  t = await startTestDealer({ dbPath: path.join(dir, 'dealer.db') });
  // Customers go into the running dealer's stores, and the sessions below need their ids, so this
  // order is fixed.
  addCustomers();
  await t.setRates(OPENING);

  // Clients 3, 13, 23, 33 and 43 all act for the customer at index 3, each with a session of its
  // own.
  const clients: Client[] = Array.from({ length: CLIENTS }, (_, i) => {
    const cusid = customerIds[i % CUSTOMERS]!;
    return { cusid, cookie: `${SESSION_COOKIE}=${t.dealer.context.sessions.open(cusid)}` };
  });
  const openOrders = new Map(customerIds.map((id) => [id, [] as number[]]));
  const storm = clients.map((client, i) => runClient(client, 1000 + i, openOrders));
  const halfWay = (async () => {
    while (outcomes.length < (CLIENTS * OPERATIONS_PER_CLIENT) / 2)
      await new Promise((resolve) => setTimeout(resolve, 5));
    await t.setRates(FALLEN);
  })();
  await Promise.all([...storm, halfWay]);
}, 120_000);

afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

interface BookingRow {
  book_no: number;
  customer_id: number;
  com_id: number;
  book_type: number;
  request_type: number;
  status: number;
  total_cost: number;
  margin_hold: number;
}

const rowsOf = (cusid: number) =>
  t.dealer.context.stores.db
    .prepare('SELECT * FROM bookings WHERE customer_id = ? ORDER BY book_no')
    .all(cusid) as BookingRow[];

const ledgerOf = (cusid: number) =>
  t.dealer.context.stores.db.prepare('SELECT * FROM ledger WHERE customer_id = ?').all(cusid) as {
    book_no: number | null;
    debit: number;
    credit: number;
  }[];

describe('fifty clients of ten customers booking and cancelling at once', () => {
  it('ran every operation, and no client saw a server failure or a locked database', () => {
    expect(outcomes).toHaveLength(CLIENTS * OPERATIONS_PER_CLIENT);
    const failures = outcomes.filter((o) => o.status >= 500 || /locked|SQLITE|busy/i.test(o.text));
    expect(failures).toEqual([]);
    for (const o of outcomes) expect([200, 401], o.text).toContain(o.status);
    expect(outcomes.filter((o) => o.status === 401)).toEqual([]);
    // The storm must really have booked, refused and cancelled, or the checks below prove nothing.
    const accepted = (kind: Outcome['operation']) =>
      outcomes.filter((o) => o.operation === kind && o.body?.success === true);
    expect(accepted('market').length).toBeGreaterThan(50);
    expect(accepted('limit').length).toBeGreaterThan(50);
    expect(accepted('cancel').length).toBeGreaterThan(20);
    expect(outcomes.some((o) => o.body?.message === 'You do not have sufficient margin')).toBe(true);
    expect(outcomes.some((o) => o.operation === 'cancel' && o.body?.success === false)).toBe(true);
  });

  it('recorded every accepted booking exactly once, and nothing else', () => {
    const accepted = outcomes
      .filter((o) => o.operation !== 'cancel' && o.bookNo !== undefined)
      .map((o) => o.bookNo!);
    expect(new Set(accepted).size).toBe(accepted.length);
    const recorded = customerIds.flatMap((id) => rowsOf(id).map((r) => r.book_no));
    // Comparing whole lists works both ways: a booking stored without a success reply fails just
    // as an accepted one missing from the table does.
    expect(recorded.sort((a, b) => a - b)).toEqual([...accepted].sort((a, b) => a - b));
    // The comparison above pools all customers, so this checks that each number is stored under
    // the customer who booked it.
    for (const o of outcomes.filter((x) => x.operation !== 'cancel' && x.bookNo !== undefined)) {
      const row = rowsOf(o.cusid).find((r) => r.book_no === o.bookNo);
      expect(row, `booking ${o.bookNo} belongs to ${o.cusid}`).toBeDefined();
    }
  });

  it('never both confirmed and cancelled a booking, and cancelled each order at most once', () => {
    const cancels = outcomes
      .filter((o) => o.operation === 'cancel' && o.body?.success === true)
      .map((o) => o.bookNo!);
    expect(new Set(cancels).size).toBe(cancels.length);
    const rows = new Map(customerIds.flatMap((id) => rowsOf(id)).map((r) => [r.book_no, r]));
    for (const bookNo of cancels) expect(rows.get(bookNo)?.status).toBe(BOOKING_CANCELLED);
    const withLedger = new Set(customerIds.flatMap((id) => ledgerOf(id).map((l) => l.book_no)));
    for (const row of rows.values()) {
      if (row.status === BOOKING_CANCELLED) {
        // The converse of the check on cancels: a row may be cancelled only if some client was
        // told so, and a cancelled order must have moved no money.
        expect(cancels).toContain(row.book_no);
        expect(withLedger.has(row.book_no)).toBe(false);
      }
      expect([BOOKING_PENDING, BOOKING_CONFIRMED, BOOKING_CANCELLED]).toContain(row.status);
    }
    // Half-way the silver rate reached the buy limit: the orders still open then were filled.
    expect([...rows.values()].some((r) => r.request_type === 1 && r.status === BOOKING_CONFIRMED)).toBe(true);
  });

  it.each(Array.from({ length: CUSTOMERS }, (_, i) => i))(
    "keeps customer %i's ledger and available margin consistent with his bookings",
    async (index) => {
      // The table holds indexes because it.each is evaluated while the tests are collected, before
      // beforeAll has filled customerIds.
      const cusid = customerIds[index]!;
      const rows = rowsOf(cusid);
      const ledger = ledgerOf(cusid);
      const confirmed = rows.filter((r) => r.status === BOOKING_CONFIRMED);
      // Each confirmed booking moved money exactly once, the right way; nothing else did.
      expect(ledger.map((l) => l.book_no).sort()).toEqual(confirmed.map((r) => r.book_no).sort());
      for (const r of confirmed) {
        const entry = ledger.find((l) => l.book_no === r.book_no)!;
        expect([entry.debit, entry.credit]).toEqual(
          r.book_type === CUSTOMER_BUYS ? [r.total_cost, 0] : [0, r.total_cost],
        );
      }
      // Each hold is the commodity's share of the booking's value, and the available margin is what is left.
      for (const r of rows)
        expect(r.margin_hold).toBeCloseTo((r.total_cost * MARGIN_PERCENT[r.com_id]!) / 100, 0);
      const held = rows
        .filter((r) => MARGIN_HOLDING_STATES.includes(r.status))
        .reduce((sum, r) => sum + r.margin_hold, 0);
      const state = await t.get(
        operationUrl('getCommodities', { cusid, nocache: 1 }),
        `${SESSION_COOKIE}=${t.dealer.context.sessions.open(cusid)}`,
      );
      expect(state.body.data.available_balance).toBeCloseTo(DEPOSIT - held, 2);
      // Five clients draw on this one deposit at the same time, so bookings accepted against the
      // same remaining margin could push the balance below zero.
      expect(state.body.data.available_balance).toBeGreaterThanOrEqual(0);
    },
  );
});
