/*
 * Fills an empty dealer database with demo data: settings, commodities, customers with their
 * permissions, and a booking and ledger history for one customer. seedDatabase writes it all in
 * one transaction and hands each history entry to seedBooking, which prices it from the caller's
 * current rates and dates it back from the caller's clock. Commodities and customers go in before
 * the bookings, because a booking refers to both by id. The ids of the commodities are fixed here,
 * and permissions and history point at them by number. Ledger entries for the bookings themselves
 * go through the recordInLedger callback; deposits and payments are added here directly.
 */
import { daysBefore, localStamp, type Clock } from '../clock';
import { bookingValue, requiredMargin, roundHalfUp } from '../domain/booking-rules';
import { hashSecret } from '../password';
import type { Stores } from '../store';
import type { Commodity } from '../store/commodities';
import {
  ACCOUNT_ACTIVE,
  ACCOUNT_AWAITING_KYC,
  ACCOUNT_BLOCKED,
  type Customer,
  type NewCustomer,
} from '../store/customers';
import type { DealerSettingKey } from '../store/dealer-settings';

/** What a fresh dealer looks like; every value here is demo data. */

const SETTINGS: Record<DealerSettingKey, string> = {
  marquee:
    'Welcome to QELT Spot. Rates are live and include import duty; GST extra. Booking desk: 10:00 to 23:30, Monday to Saturday. Deliveries against full payment only.',
  market_state: 'open',
  market_message: '',
  goldhigh_tol: '2',
  goldlow_tol: '2',
  silverhigh_tol: '3',
  silverlow_tol: '3',
  gold_alert_tol: '1.5',
  silver_alert_tol: '2',
  min_app_version: '2.0.0',
  showpopup: '0',
  popup_image: '/dealer-media/announcement.svg',
  userdeleteoption: '1',
  otrrequired: '0',
};

/**
 * Defaults for the commodities below. Each entry spreads this first and then its own fields, so a
 * later field wins: com_id 2 ends with com_bar_no 10, not 1. Spread last, it would wipe out the
 * limits and switches the entries set.
 */
const COMMON = {
  com_bar_no: 1,
  has_minqty: 0,
  has_maxqty: 0,
  min_qty: 0,
  max_qty: 0,
  has_allot_qty: 0,
  maxallotedqty: 0,
  com_buy_trade: 1,
  com_sel_trade: 1,
  prem_combuy_active: 1,
  prem_comsell_active: 1,
  quotes_buy: 1,
  quotes_sell: 1,
};

/** Between them the commodities cover every way the booking screens count quantities and margins. */
const SEED_COMMODITIES: Commodity[] = [
  {
    ...COMMON,
    com_id: 1,
    com_name: 'GOLD 999 (1 KG BAR)',
    com_type: 0,
    purity: 0.999,
    weight: 10,
    barqty: 1000, // grams: one typed quantity is one 1 kg bar
    bar_selection: 0,
    com_bar_type: 0,
    com_margin_type: 0,
    com_margin_value: 2,
    has_minqty: 1,
    has_maxqty: 1,
    min_qty: 1, // with both limits on, a grams commodity counts them in kilograms
    max_qty: 5,
    buy_premium: -150,
    sell_premium: 250,
    sort_order: 1,
  },
  {
    ...COMMON,
    com_id: 2,
    com_name: 'GOLD 999 (100 GMS)',
    com_type: 0,
    purity: 0.999,
    weight: 10,
    barqty: 100,
    bar_selection: 1,
    com_bar_no: 10,
    com_bar_type: 0,
    com_margin_type: 0,
    com_margin_value: 3,
    buy_premium: -100,
    sell_premium: 450,
    sort_order: 2,
  },
  {
    ...COMMON,
    com_id: 3,
    com_name: 'GOLD 916 (22 KT)',
    com_type: 0,
    purity: 0.916,
    weight: 10,
    barqty: 10,
    bar_selection: 0,
    com_bar_type: 0,
    com_margin_type: 1, // rupees per gram
    com_margin_value: 60,
    has_minqty: 1,
    min_qty: 20, // grams
    com_buy_trade: 0, // jewellery gold is sold only; the dealer does not buy it back here
    quotes_buy: 0,
    buy_premium: 0,
    sell_premium: 1800,
    sort_order: 3,
  },
  {
    ...COMMON,
    com_id: 4,
    com_name: 'SILVER 999 (PER KG)',
    com_type: 1,
    purity: 0.999,
    weight: 1000,
    barqty: 1,
    bar_selection: 0,
    com_bar_type: 1,
    com_margin_type: 0,
    com_margin_value: 5,
    has_maxqty: 1,
    max_qty: 30,
    has_allot_qty: 1,
    maxallotedqty: 100,
    buy_premium: -600,
    sell_premium: 900,
    sort_order: 4,
  },
  {
    ...COMMON,
    com_id: 5,
    com_name: 'SILVER 999 (5 KG BAR)',
    com_type: 1,
    purity: 0.999,
    weight: 1000,
    barqty: 5,
    bar_selection: 1,
    com_bar_no: 6,
    com_bar_type: 1,
    com_margin_type: 0,
    com_margin_value: 5,
    prem_combuy_active: 0, // the dealer shows guests only what he sells these bars at
    buy_premium: -500,
    sell_premium: 1100,
    sort_order: 5,
  },
];

/**
 * A login as it can be shown to a person, with the password in plain text; the database gets a
 * hash of it instead. The role is a description in words and decides nothing: what a customer may
 * do comes from account_status, trade_enable and the permissions.
 */
export interface DemoLogin {
  username: string;
  password: string;
  role: string;
}

/**
 * The profile leaves out the three fields seedDatabase works out itself: the username comes from
 * the login, the hash from the password, and created_at from the clock. The type check thus stops
 * an entry from setting them twice.
 */
interface SeedCustomer extends DemoLogin {
  profile: Omit<NewCustomer, 'password_hash' | 'username' | 'created_at'>;
  /** Sides closed to this customer: com_id → which side. */
  closed?: Record<number, 'buy' | 'sell'>;
}

/**
 * Spread first in each profile, so a customer can override a value: the third one sets
 * display_margin to 0 in place of the 1 here.
 */
const PROFILE = {
  group_name: 'Bullion Traders',
  state_id: 9,
  display_margin: 1,
  pan_no: 'ABCDE1234F',
};

/**
 * The order matters: seedDatabase gives the deposit entry and the whole booking history to the
 * customer who stands first. That one needs to stay active and able to trade for the history to
 * make sense.
 */
const SEED_CUSTOMERS: SeedCustomer[] = [
  {
    username: '9876500001',
    password: 'gold@123',
    role: 'trades everything',
    profile: {
      ...PROFILE,
      account_status: ACCOUNT_ACTIVE,
      client_code: 'QC1001',
      name: 'Ravi Menon',
      company_name: 'Menon Jewellers',
      email: 'ravi@menonjewellers.example',
      address: '12 MG Road, Kochi 682016',
      gst_no: '32ABCDE1234F1Z5',
      trade_enable: 1,
      margin_deposit: 1500000,
    },
  },
  {
    username: '9876500002',
    password: 'silver@123',
    role: 'trading switched off',
    profile: {
      ...PROFILE,
      account_status: ACCOUNT_ACTIVE,
      client_code: 'QC1002',
      name: 'Anita Shah',
      company_name: 'Shah Ornaments',
      email: 'anita@shahornaments.example',
      address: '4 Zaveri Bazaar, Mumbai 400002',
      gst_no: '27ABCDE1234F1Z5',
      trade_enable: 0,
      margin_deposit: 500000,
    },
  },
  {
    username: '9876500003',
    password: 'bullion@123',
    role: 'may not sell the 1 kg gold bar, may not buy silver per kg',
    closed: { 1: 'sell', 4: 'buy' },
    profile: {
      ...PROFILE,
      account_status: ACCOUNT_ACTIVE,
      client_code: 'QC1003',
      name: 'Suresh Kumar',
      company_name: 'Kumar Bullion',
      email: 'suresh@kumarbullion.example',
      address: '88 Jewellers Street, Chennai 600001',
      gst_no: '33ABCDE1234F1Z5',
      trade_enable: 1,
      display_margin: 0,
      margin_deposit: 800000,
    },
  },
  {
    username: '9876500004',
    password: 'kyc@1234',
    role: 'awaiting KYC (login refused)',
    profile: {
      ...PROFILE,
      account_status: ACCOUNT_AWAITING_KYC,
      client_code: 'QC1004',
      name: 'Farah Khan',
      company_name: 'Khan Gold House',
      email: 'farah@khangold.example',
      address: '21 Charminar Road, Hyderabad 500002',
      gst_no: '36ABCDE1234F1Z5',
      trade_enable: 0,
      margin_deposit: 0,
    },
  },
  {
    username: '9876500005',
    password: 'blocked@123',
    role: 'blocked (login refused)',
    profile: {
      ...PROFILE,
      account_status: ACCOUNT_BLOCKED,
      client_code: 'QC1005',
      name: 'Vikram Rao',
      company_name: 'Rao Traders',
      email: 'vikram@raotraders.example',
      address: '7 Commercial Street, Bengaluru 560001',
      gst_no: '29ABCDE1234F1Z5',
      trade_enable: 0,
      margin_deposit: 200000,
    },
  },
];

/**
 * Copies just the three login fields, so the profiles and closed sides stay inside this module.
 */
export const DEMO_LOGINS: DemoLogin[] = SEED_CUSTOMERS.map(({ username, password, role }) => ({
  username,
  password,
  role,
}));

/** Hashing is slow by design; tests reset the dealer often, so each demo password is hashed once per process. */
const hashCache = new Map<string, string>();
function demoHash(password: string): string {
  let hash = hashCache.get(password);
  // A miss hashes and stores; later calls with the same password, also after a reset, get the
  // identical hash back.
  if (!hash) {
    hash = hashSecret(password);
    hashCache.set(password, hash);
  }
  return hash;
}

/**
 * One past booking in short form; seedBooking derives rate, grams, cost and dates from it.
 */
interface SeedBooking {
  /**
   * Whole days back from the seeding moment. It also lowers the rate by 0.2% a day where no
   * priceOffset is given.
   */
  daysAgo: number;
  time: string;
  comId: number;
  /**
   * Seen from the customer: 0 means he buys and pays the selling rate, 1 means he sells and gets
   * the buying rate.
   */
  bookType: 0 | 1;
  requestType: 0 | 1;
  /**
   * Counted in the commodity's own unit: kilograms where com_bar_type is 1, grams otherwise. So 10
   * of com_id 4 is 10 kg, while 200 of com_id 2 is 200 g.
   */
  unitQty: number;
  /**
   * States 1, 5 and 6 also produce ledger entries; the others leave the ledger alone.
   */
  status: number;
  /**
   * Part of the quantity handed over, from 0 to 1; left out it counts as 0. A value above 0 also
   * adds a payment entry, provided the state is a settled one.
   */
  deliveredShare?: number;
  /** How far the limit price lies from the current rate, as a share. */
  priceOffset?: number;
}

/** Some history for the first customer, so that every booking state shows in his reports. */
const SEED_HISTORY: SeedBooking[] = [
  {
    daysAgo: 9,
    time: '11:05:12',
    comId: 2,
    bookType: 0,
    requestType: 0,
    unitQty: 200,
    status: 6,
    deliveredShare: 1,
  },
  {
    daysAgo: 8,
    time: '15:42:40',
    comId: 4,
    bookType: 1,
    requestType: 0,
    unitQty: 10,
    status: 6,
    deliveredShare: 1,
  },
  {
    daysAgo: 7,
    time: '12:18:03',
    comId: 2,
    bookType: 0,
    requestType: 0,
    unitQty: 500,
    status: 5,
    deliveredShare: 0.4,
  },
  {
    daysAgo: 6,
    time: '10:31:55',
    comId: 4,
    bookType: 0,
    requestType: 1,
    unitQty: 5,
    status: 7,
    priceOffset: -0.02,
  },
  { daysAgo: 5, time: '16:09:21', comId: 3, bookType: 0, requestType: 0, unitQty: 50, status: 3 },
  {
    daysAgo: 4,
    time: '13:47:09',
    comId: 2,
    bookType: 0,
    requestType: 1,
    unitQty: 100,
    status: 4,
    priceOffset: -0.01,
  },
  { daysAgo: 3, time: '18:22:30', comId: 5, bookType: 0, requestType: 0, unitQty: 10, status: 2 },
  { daysAgo: 2, time: '11:58:44', comId: 4, bookType: 1, requestType: 0, unitQty: 5, status: 1 },
  { daysAgo: 1, time: '14:12:17', comId: 1, bookType: 0, requestType: 0, unitQty: 1000, status: 1 },
  {
    daysAgo: 0,
    time: '00:00:01',
    comId: 2,
    bookType: 0,
    requestType: 1,
    unitQty: 300,
    status: 0,
    priceOffset: -0.012,
  },
  {
    daysAgo: 0,
    time: '00:00:02',
    comId: 4,
    bookType: 1,
    requestType: 1,
    unitQty: 2,
    status: 0,
    priceOffset: 0.015,
  },
];

/** The bookings in these states have moved money. */
const SETTLED_STATES = [1, 5, 6];

/**
 * Gives a commodity's rates at the moment of seeding. Passed in as a function, so that this module
 * needs no market of its own.
 */
export type RatesOf = (c: Commodity) => { buy: number; sell: number };

/**
 * Expects empty tables, since the commodities are inserted under fixed ids. Both callbacks are
 * called while the transaction is still open, so they must work on the same database connection to
 * see the rows written so far.
 */
export function seedDatabase(
  stores: Stores,
  clock: Clock,
  ratesOf: RatesOf,
  recordInLedger: (bookNo: number, at: string) => void,
): void {
  // Read once, so that all dates count back from the same moment even if midnight passes during
  // seeding.
  const now = clock();
  // transaction() only wraps the function; the call at the end runs it. An exception anywhere
  // inside rolls back all rows, so a failed seeding leaves no half-filled dealer.
  stores.db.transaction(() => {
    for (const [key, value] of Object.entries(SETTINGS)) stores.settings.set(key as DealerSettingKey, value);
    for (const c of SEED_COMMODITIES) stores.commodities.insert(c);

    const customers: Customer[] = [];
    for (const seed of SEED_CUSTOMERS) {
      // Thirty days back puts the account before its first deposit (10 days) and its oldest
      // booking (9 days).
      const id = stores.customers.insert({
        ...seed.profile,
        username: seed.username,
        password_hash: demoHash(seed.password),
        created_at: localStamp(daysBefore(now, 30)),
      });
      // Writes a row for each pair of customer and commodity, five times five in all. A side is
      // open unless closed names it: { 1: 'sell', 4: 'buy' } gives can_sell 0 on com_id 1 and
      // can_buy 0 on com_id 4, with the opposite sides left at 1. The quantity limits start as
      // copies of the commodity's.
      for (const c of SEED_COMMODITIES) {
        stores.customers.setPermission({
          customer_id: id,
          com_id: c.com_id,
          can_buy: seed.closed?.[c.com_id] === 'buy' ? 0 : 1,
          can_sell: seed.closed?.[c.com_id] === 'sell' ? 0 : 1,
          min_qty: c.min_qty,
          max_qty: c.max_qty,
        });
      }
      // Read back to get the stored row with its new id, which the ledger and bookings need. The
      // row was inserted just above, so it must exist.
      customers.push(stores.customers.byId(id)!);
    }

    const first = customers[0]!;
    // Dated a day before the oldest booking, so the account holds its deposit before the first
    // trade in any listing by date.
    stores.ledger.add({
      customer_id: first.id,
      trans_date: `${localStamp(daysBefore(now, 10)).slice(0, 10)} 10:00:00`,
      credit: first.margin_deposit,
      debit: 0,
      description: 'Margin deposit received by RTGS',
      book_no: null,
    });
    // The history is listed oldest first, so bookings are inserted by rising date. Payments fall
    // on the day after their booking at 11:30, which still keeps the ledger calls in date order.
    for (const h of SEED_HISTORY) seedBooking(stores, first, h, now, ratesOf, recordInLedger);
  })();
}

/**
 * Stores one booking and, for a settled state, its ledger entries. The rate starts from today's
 * and is shifted: with a selling rate of 70000, nine days ago gives 70000 × 0.982 = 68740, while a
 * priceOffset of -0.02 gives 68600 whatever the age.
 */
function seedBooking(
  stores: Stores,
  customer: Customer,
  h: SeedBooking,
  now: Date,
  ratesOf: RatesOf,
  recordInLedger: (bookNo: number, at: string) => void,
): void {
  // Relies on each comId in the history being one of the seeded commodities; an unknown one would
  // fail on the lines below.
  const c = SEED_COMMODITIES.find((x) => x.com_id === h.comId)!;
  const live = ratesOf(c);
  const side = h.bookType === 0 ? live.sell : live.buy;
  // Older bookings were made at somewhat lower rates, as a rising market would have it.
  const rate = Math.round(side * (1 + (h.priceOffset ?? -0.002 * h.daysAgo)));
  // Brings both units to grams: 5 of a kilogram commodity becomes 5000, 500 of a grams commodity
  // stays 500.
  const qtyGrams = c.com_bar_type === 1 ? h.unitQty * 1000 : h.unitQty;
  const value = bookingValue(rate, c.weight, qtyGrams);
  // Takes the date from the clock and the time from the entry. Today's two bookings use the first
  // seconds after midnight, so they do not lie in the future at practically any hour of seeding.
  const at = `${localStamp(daysBefore(now, h.daysAgo)).slice(0, 10)} ${h.time}`;
  // Rounding is applied to total_cost here, while the margin is worked out from the value as
  // bookingValue returned it, with the quantity in kilograms (500 g is 0.5). A deliveredShare of
  // 0.4 on 500 g stores 200 delivered grams.
  const bookNo = stores.bookings.insert({
    customer_id: customer.id,
    com_id: c.com_id,
    book_type: h.bookType,
    request_type: h.requestType,
    rate,
    unit_qty: h.unitQty,
    qty_grams: qtyGrams,
    total_cost: roundHalfUp(value),
    margin_hold: requiredMargin(c, value, qtyGrams / 1000),
    delivered_grams: qtyGrams * (h.deliveredShare ?? 0),
    status: h.status,
    device_id: '',
    booked_at: at,
    updated_at: at,
  });
  if (!SETTLED_STATES.includes(h.status)) return;
  // Comes after the insert, which is what yields the booking number.
  recordInLedger(bookNo, at);
  if (h.deliveredShare) {
    // Metal is handed over only against payment, so a delivered booking has been paid for.
    const buys = h.bookType === 0;
    // Covers the full value, also for a part delivery. A customer who buys pays in, which is a
    // credit; one who sells is paid out, which is a debit. The date is the day after the booking,
    // so a delivered entry needs a daysAgo of at least 1 to stay out of tomorrow.
    stores.ledger.add({
      customer_id: customer.id,
      trans_date: `${localStamp(daysBefore(now, h.daysAgo - 1)).slice(0, 10)} 11:30:00`,
      credit: buys ? roundHalfUp(value) : 0,
      debit: buys ? 0 : roundHalfUp(value),
      description: `${buys ? 'Payment received' : 'Payment made'} by RTGS for booking ${bookNo}`,
      book_no: bookNo,
    });
  }
}
