/*
 * Runs the booking and the modify calculation on small partial cases and compares chosen fields of
 * the result. Each case is laid over a gold commodity in 10 g units, priced per 10 g with a 5 %
 * margin, then turned into a view by `buildCommodityView` and passed to `calculateBooking` or
 * `calculateModification`. Both share one calculation, so the early blocks pin the booking
 * figures, messages and limits, a middle block pins where the modification departs from them, and
 * the last block runs both on the same awkward data. A calculation starts from the result before
 * it, so a case that depends on earlier state has to supply it.
 */
import { CommodityPermission, NumberLike, TradingSettings } from '../core/store/records';
import { buildCommodityView } from './commodity-view';
import { GRAM_GOLD } from './testing/commodities';
import {
  BALANCE_UNREADABLE,
  BookingCalcInput,
  ENTER_ORDER_VALUE,
  ENTER_REQUEST_QTY,
  INSUFFICIENT_MARGIN,
  LIMIT_ORDERS,
  MARKET,
  NO_CALC,
  NO_ORDER_VALUE,
  QUANTITY_TOO_SMALL,
  OUT_OF_RANGE,
  OrderCalc,
  EnteredOrder,
  BookingSegment,
  calculateModification,
  calculateBooking,
  unreadableReason,
} from './order-calc';

/**
 * Gold and silver differ on purpose: at a rate of 100 a silver price of 103 passes only with the 3
 * % band, since gold's 2 % would stop at 102.
 */
const bandOf2: TradingSettings = { goldhigh_tol: 2, goldlow_tol: 2, silverhigh_tol: 3, silverlow_tol: 3 };

/**
 * What a case leaves out takes its default from `input`. `permission` and `entry` are merged field
 * by field, while `settings` replaces the default as a whole, so `settings: {}` means that no
 * tolerance is present.
 */
interface Case {
  permission?: Partial<CommodityPermission>;
  settings?: TradingSettings;
  entry?: Partial<EnteredOrder>;
  /**
   * Leaving the key out gives a rate of 50; writing `rate: undefined` passes undefined on, as a
   * rate that never came.
   */
  rate?: unknown;
  segment?: BookingSegment;
  /**
   * Here too an explicit undefined differs from a missing key: it stands for a balance that was
   * not sent, while a missing key gives 100000, ample for the cases that are not about margin.
   */
  balance?: unknown;
  previous?: Partial<OrderCalc>;
}

/**
 * Builds the input for both calculations. `calculateModification` overwrites the segment with the
 * limit one, so the market default given here has no effect on it.
 */
function input(c: Case): BookingCalcInput {
  return {
    view: buildCommodityView({ ...GRAM_GOLD, ...c.permission }, c.settings ?? bandOf2),
    entry: { units: '', barSize: '', price: '', ...c.entry },
    rate: 'rate' in c ? c.rate : '50',
    segment: c.segment ?? MARKET,
    balance: 'balance' in c ? c.balance : 100000,
  };
}

/**
 * Derives the request type from the segment, 1 for a limit order and 0 at market, and starts from
 * `NO_CALC` unless the case names earlier fields. As `NO_CALC` is not valid, an expected `valid:
 * true` shows that the calculation itself set it.
 */
const book = (c: Case) =>
  calculateBooking(input(c), c.segment === LIMIT_ORDERS ? 1 : 0, { ...NO_CALC, ...c.previous });
const modify = (c: Case) => calculateModification(input(c), { ...NO_CALC, ...c.previous });

/**
 * Only the quantity changes to kilograms; the weight the rate refers to stays in grams. 3 kg at 50
 * per 500 g gives 50 / 500 × 3 × 1000 = 300.
 */
const kilograms: Partial<CommodityPermission> = { com_bar_type: 1, barqty: 1, weight: 500 };
/**
 * The quantity defaults to 2 units so that a case about the price does not stop at the quantity
 * check.
 */
const limitAt = (price: string, units = '2'): Partial<EnteredOrder> => ({ price, units });

describe('calculateBooking', () => {
  // The kilogram limit order shows the two margins apart. At 40 the value is 40 / 500 × 3 × 1000 =
  // 240 and `margin_required` is 5 % of that, 12, while `requiredMargin` is 5 % of the live value
  // 300, 15. Its tolerance of 25 % is needed because 40 lies far outside a 2 % band around 50,
  // which would be 49 to 51.
  it.each<[string, Case, Partial<OrderCalc>]>([
    [
      'grams at market: 2 units of 10 g at 50 per 10 g',
      { entry: { units: '2' } },
      {
        book_no_bar: '2',
        book_qty: 0.02,
        book_totalcost: 100,
        entryValue: 100,
        requiredMargin: '5.00',
        margin: 5,
        margin_required: 5,
        valid: true,
        withinLimits: 1,
        error: '',
      },
    ],
    [
      'grams as a limit order at 50: valued like the market booking, not a thousand times it',
      { segment: LIMIT_ORDERS, entry: limitAt('50') },
      { book_totalcost: 100, entryValue: 100, requiredMargin: '5.00', valid: true },
    ],
    [
      'kilograms at market: 3 kg at 50 per 500 g',
      { permission: kilograms, entry: { units: '3' } },
      { book_qty: 3, book_totalcost: 300, requiredMargin: '15.00' },
    ],
    [
      'kilograms as a limit order at 40: 240, with the margin still held at the live rate',
      {
        permission: kilograms,
        settings: { goldhigh_tol: 25, goldlow_tol: 25 },
        segment: LIMIT_ORDERS,
        entry: limitAt('40', '3'),
      },
      {
        book_totalcost: 240,
        entryValue: 300,
        requiredMargin: '15.00',
        margin_required: 12,
        valid: true,
      },
    ],
    [
      'a required margin of 12.5 is held as 13.00',
      { rate: '125', entry: { units: '2' } },
      { book_totalcost: 250, requiredMargin: '13.00' },
    ],
    [
      'list mode: a 300 g bar of 100 g units',
      { permission: { bar_selection: 1, barqty: 100, com_bar_no: 10 }, entry: { barSize: 300 } },
      {
        quantity: 0.3,
        book_no_bar: 3,
        book_qty: 0.3,
        book_totalcost: 1500,
        valid: true,
        withinLimits: 1,
      },
    ],
    [
      'a half rupee of value rounds up: 2 units at 50.25 per 10 g are worth 100.5',
      { rate: '50.25', entry: { units: '2' } },
      { entryValue: 101, book_totalcost: 101 },
    ],
    [
      'a limit order at 50.25 is sent at 100.5 rounded up',
      { segment: LIMIT_ORDERS, entry: limitAt('50.25') },
      { book_totalcost: 101 },
    ],
    [
      'a rate with thousands separators is read as its number',
      { rate: '1,23,450', entry: { units: '1' } },
      { book_totalcost: 123450, requiredMargin: '6173.00' },
    ],
    [
      'a typed comma is a decimal point',
      { permission: kilograms, entry: { units: '1,5' } },
      { quantity: '1.5', book_no_bar: '1.5', book_qty: 1.5, book_totalcost: 150, valid: true },
    ],
    [
      'a product is the decimal figure, not its binary neighbour',
      { permission: { ...kilograms, barqty: 0.1 }, entry: { units: '3' } },
      { book_qty: 0.3, book_totalcost: 30 },
    ],
    [
      'a margin per unit counts grams',
      { permission: { com_margin_type: 1, com_margin_value: 60 }, entry: { units: '2' } },
      { requiredMargin: '1200.00', margin: 60, margin_required: 1200, margintakenqty: 20 },
    ],
    [
      'an unknown margin type holds no margin and keeps the earlier margin_required',
      { permission: { com_margin_type: 2 }, entry: { units: '2' }, previous: { margin_required: 7 } },
      { requiredMargin: '0.00', margin_required: 7, valid: true },
    ],
    [
      'a blank margin type is 0, a percentage, in both margins',
      { permission: { com_margin_type: '' }, entry: { units: '2' } },
      { requiredMargin: '5.00', margin_required: 5 },
    ],
    [
      'a null margin type is 0 as well',
      { permission: { com_margin_type: null as never }, entry: { units: '2' } },
      { requiredMargin: '5.00', margin_required: 5 },
    ],
    [
      'a margin type of " 1 " is per unit',
      { permission: { com_margin_type: ' 1 ', com_margin_value: 60 }, entry: { units: '2' } },
      { requiredMargin: '1200.00', margin_required: 1200 },
    ],
    [
      'a missing margin type holds none',
      { permission: { com_margin_type: undefined }, entry: { units: '2' }, previous: { margin_required: 7 } },
      { requiredMargin: '0.00', margin_required: 7, valid: true },
    ],
    [
      'a margin type that is no number holds none',
      { permission: { com_margin_type: 'pct' }, entry: { units: '2' } },
      { requiredMargin: '0.00', margin_required: 0, valid: true },
    ],
    [
      'the silver margin and tolerances for silver',
      { permission: { comtype: 1 }, segment: LIMIT_ORDERS, rate: '100', entry: limitAt('103') },
      { error: '', valid: true },
    ],
  ])('%s', (_name, c, expected) => {
    // Compares only the fields a case lists, so a field it leaves out is not checked there.
    expect(book(c)).toMatchObject(expected);
  });

  // The bounds are rounded before the price is compared. At 455 with 2 % they are 445.9 and 464.1,
  // hence 446 and 464, and the message prints the same rounded figures. A tolerance of 0 leaves
  // the live rate itself as both bounds.
  it.each<[string, Case, string]>([
    ['a price above the band', { rate: '500', entry: limitAt('511') }, '490 and 510'],
    ['a price below the band', { rate: '500', entry: limitAt('489') }, '490 and 510'],
    ['both bounds rounded', { rate: '455', entry: limitAt('465') }, '446 and 464'],
    [
      'tolerances of 0: only the live rate itself',
      { rate: '500', settings: { goldhigh_tol: 0, goldlow_tol: '0' }, entry: limitAt('501') },
      '500 and 500',
    ],
    [
      'empty tolerances count as 0',
      { rate: '500', settings: { goldhigh_tol: '', goldlow_tol: '' }, entry: limitAt('499') },
      '500 and 500',
    ],
    [
      'whitespace tolerances count as 0: the live rate itself',
      { rate: '500', settings: { goldhigh_tol: ' ', goldlow_tol: '\t' }, entry: limitAt('499') },
      '500 and 500',
    ],
  ])('refuses a limit price outside the band: %s', (_name, c, range) => {
    // The segment comes after the spread so that no case can fall back to market, where the price
    // is not checked.
    const result = book({ ...c, segment: LIMIT_ORDERS });
    expect(result.error).toBe(`${OUT_OF_RANGE}${range}`);
    // The quantity is within its limits here; it is the error text that turns `valid` off.
    expect(result.valid).toBe(false);
  });

  // A band of 0 ("between 0 and 0", "490 and 0") would blame the customer's price for what is missing.
  it.each<[string, Case, string]>([
    ['absent tolerances', { settings: {} }, unreadableReason('price tolerance')],
    [
      'a negative tolerance',
      { settings: { goldhigh_tol: 2, goldlow_tol: -1 } },
      unreadableReason('price tolerance'),
    ],
    [
      'a tolerance with a comma, 1.5 % or 15 %',
      { settings: { goldhigh_tol: '1,5', goldlow_tol: 2 } },
      unreadableReason('price tolerance'),
    ],
    // The reason line says "No live rate"; the error line has nothing to add.
    ['no live rate', { rate: '-' }, ''],
  ])('says what is missing instead of a band: %s', (_name, c, error) => {
    // The rate and the entry come before the spread so that a case can replace them, as the one
    // without a live rate does; the segment comes last and stays fixed.
    const result = book({ rate: '500', entry: limitAt('505'), ...c, segment: LIMIT_ORDERS });
    // The two flags are joined because either may be the one that holds the order back. Without a
    // live rate there is no error and `valid` stays true, but the booked quantity is still 0, so
    // `sendable` is false. With an unreadable tolerance both are false.
    expect([result.error, result.valid && result.sendable]).toEqual([error, false]);
  });

  // Both bounds belong to the band: a price is refused only when it is strictly above or below.
  // 464 passes at 455 because the upper bound 464.1 is rounded to 464.
  it.each([
    ['510', '500'],
    ['490', '500'],
    ['464', '455'],
    ['446', '455'],
  ])('accepts %s on the edge of the band around %s', (ordervalue, rate) => {
    expect(book({ segment: LIMIT_ORDERS, rate, entry: limitAt(ordervalue) })).toMatchObject({
      error: '',
      valid: true,
    });
  });

  // Only one message is shown, and the order of checks decides which: the price, then the
  // quantity, then the margin. In the case with separators 3 units at 50,000 are worth 150000, so
  // the margin is 7500, just above the balance of 7,499.
  it.each<[string, Case, string]>([
    ['an empty price before an empty quantity', { segment: LIMIT_ORDERS }, ENTER_ORDER_VALUE],
    ['a price of 0', { segment: LIMIT_ORDERS, entry: limitAt('0') }, ENTER_ORDER_VALUE],
    ['a price that is no number', { segment: LIMIT_ORDERS, entry: limitAt('5O') }, ENTER_ORDER_VALUE],
    [
      'an empty quantity after a good price',
      { segment: LIMIT_ORDERS, entry: limitAt('50', '') },
      ENTER_REQUEST_QTY,
    ],
    ['an empty quantity at market, price unchecked', { entry: { units: '' } }, ENTER_REQUEST_QTY],
    ['a quantity of 0', { entry: { units: '0' } }, ENTER_REQUEST_QTY],
    ['a quantity that is no number', { entry: { units: '2..' } }, ENTER_REQUEST_QTY],
    ['a margin above the balance', { entry: { units: '2' }, balance: 4.99 }, INSUFFICIENT_MARGIN],
    [
      'a margin above a balance with separators',
      { rate: '50,000', entry: { units: '3' }, balance: '7,499' },
      INSUFFICIENT_MARGIN,
    ],
    [
      'a limit order short of margin',
      { segment: LIMIT_ORDERS, entry: limitAt('50'), balance: '4' },
      INSUFFICIENT_MARGIN,
    ],
  ])('reports %s', (_name, c, message) => {
    expect(book(c)).toMatchObject({ error: message, valid: false });
  });

  // A margin equal to the balance passes, since only a larger one is refused. An absent balance
  // skips the check altogether, unlike one that came and cannot be read.
  it.each([
    ['absent', undefined],
    ['equal to the margin', '5'],
    ['grouped with a currency mark', 'Rs. 1,25,391.00'],
  ])('never fails the margin check when the balance is %s', (_name, balance) => {
    expect(book({ entry: { units: '2' }, balance })).toMatchObject({ error: '', valid: true });
  });

  // A balance that came but cannot be read is no permission to book without a margin check.
  it.each([
    ['empty', ''],
    ['not a number', 'n/a'],
    ['NaN', 'NaN'],
  ])('blocks the booking when the balance is %s', (_name, balance) => {
    // A price of 5000 is far outside the band around 50, so this also shows that the unreadable
    // balance is reported before the price is looked at.
    for (const segment of [MARKET, LIMIT_ORDERS]) {
      expect(book({ entry: limitAt('5000'), segment, balance })).toMatchObject({
        error: BALANCE_UNREADABLE,
        blocked: BALANCE_UNREADABLE,
        valid: false,
        sendable: false,
      });
    }
  });

  // Read as grouped, the margin is held; read as 0 it would book with none.
  it.each<[string, Partial<CommodityPermission>, Partial<OrderCalc>]>([
    [
      'a grouped per-unit margin',
      { com_margin_type: 1, com_margin_value: '1,060' },
      { margin: 1060, requiredMargin: '21200.00' },
    ],
    [
      'a margin written as an amount',
      { com_margin_type: 1, com_margin_value: 'Rs. 1,060.00' },
      { margin: 1060, requiredMargin: '21200.00' },
    ],
    ['a grouped weight', { weight: '1,000', barqty: 1000 }, { book_qty: 2 }],
  ])('reads %s as the dealer meant it', (_name, permission, figures) => {
    // The per-unit margin counts grams: 2 units of 10 g are 20 g, and 1060 × 20 = 21200. Two units
    // of 1000 g make the 2 kg of the weight case.
    expect(book({ entry: { units: '2' }, permission })).toMatchObject({
      ...figures,
      sendable: true,
      error: '',
    });
  });

  it.each<[string, Partial<CommodityPermission>, string]>([
    [
      'a margin in no number form',
      { com_margin_type: 1, com_margin_value: '10,60' },
      unreadableReason('margin'),
    ],
    ['a weight in no number form', { weight: '1 kg' }, unreadableReason('weight')],
    ['a unit size in no number form', { barqty: 'ten' }, unreadableReason('unit size')],
    [
      'a switched-on limit in no number form',
      { minmax: '1 - 5', has_minqty: 1, cus_minQty: 'one' },
      unreadableReason('quantity limits'),
    ],
  ])('blocks an order on %s, saying what could not be read', (_name, permission, reason) => {
    // Only an unreadable price tolerance is ignored at market. These facts block both segments,
    // and again before the price of 5000 can be refused.
    for (const segment of [MARKET, LIMIT_ORDERS]) {
      expect(book({ entry: limitAt('5000'), segment, permission })).toMatchObject({
        error: reason,
        blocked: reason,
        sendable: false,
        valid: false,
      });
    }
  });

  describe('quantity limits of a typed quantity (q = units × 10 g)', () => {
    // `extra` is spread last, so a case can override the limits as well as add fields such as the
    // bar type.
    const limits = (hasMin: NumberLike, hasMax: NumberLike, extra: Partial<CommodityPermission> = {}) => ({
      minmax: '20 - 50',
      has_minqty: hasMin,
      has_maxqty: hasMax,
      cus_minQty: 20,
      cus_maxQty: 50,
      ...extra,
    });

    // For grams the scale of the limits depends on the switches. With one switch on, 20 is
    // compared with grams, so 2 units (20 g) meet the minimum. With both on, 20 to 50 are
    // kilograms: 2 units fail, while 2000 units (20000 g) and 5000 units (50000 g) pass.
    it.each<[string, Partial<CommodityPermission>, string, boolean]>([
      ['no minmax: any quantity', { ...limits('1', '1'), minmax: '' }, '999', true],
      ['minimum only, met', limits('1', '0'), '2', true],
      ['minimum only, missed', limits(1, 0), '1', false],
      ['maximum only, met', limits('0', '1'), '5', true],
      ['maximum only, exceeded', limits(0, '1'), '6', false],
      ['both, grams: the limits count kilograms', limits('1', '1'), '2', false],
      ['both, grams, within the kilograms', limits('1', '1'), '2000', true],
      ['both, grams, at the maximum in kilograms', limits('1', '1'), '5000', true],
      ['both, kilograms: the limits as they are', limits('1', '1', { com_bar_type: 1 }), '2', true],
      ['both, kilograms, above', limits('1', '1', { com_bar_type: 1 }), '6', false],
    ])('%s', (_name, permission, quantity, valid) => {
      const result = book({ permission, entry: { units: quantity } });
      // A quantity outside the limits sets no error text, so these two flags are what show it.
      expect(result.withinLimits).toBe(valid ? 1 : 0);
      expect(result.valid).toBe(valid);
    });

    // With neither switch on there are no limits to judge by, so both flags come from the previous
    // calculation. That is why the case must pass them in.
    it.each([
      [false, 0],
      [true, 1],
    ] as const)('neither limit on: the flags stay as they were (valid %s)', (valid, withinLimits) => {
      const result = book({
        permission: limits('0', ''),
        entry: { units: '2' },
        previous: { valid, withinLimits },
      });
      expect(result).toMatchObject({ valid, withinLimits, error: '' });
    });

    // 100 g is far below the minimum of 20 kg that these switches set, and a typed quantity would
    // fail it; a size chosen from the list is not compared.
    it('a list-mode quantity is always within the limits', () => {
      const permission = { ...limits('1', '1'), bar_selection: 1, barqty: 100, com_bar_no: 3 };
      expect(book({ permission, entry: { barSize: 100 } })).toMatchObject({
        valid: true,
        withinLimits: 1,
      });
    });
  });

  // Chains three calculations, each starting from the last. While the rate is "-" the units
  // already read 3, but the booked 0.02 kg and the value 100 stay together from the first. The
  // next real rate updates both: 51 / 10 × 0.03 × 1000 = 153.
  it('keeps the quantity and the value at the live rate while no rate is offered', () => {
    const first = book({ entry: { units: '2' } });
    const during = calculateBooking(input({ rate: '-', entry: { units: '3' } }), 0, first);
    expect(during).toMatchObject({ book_no_bar: '3', book_qty: 0.02, liveValue: 100, book_totalcost: 100 });
    const after = calculateBooking(input({ rate: '51', entry: { units: '3' } }), 0, during);
    expect(after).toMatchObject({ book_qty: 0.03, book_totalcost: 153 });
  });

  it('never yields NaN or an unfinished float, whatever is typed or stored', () => {
    const odd: Case[] = [
      { entry: { units: 'abc', price: 'x' }, segment: LIMIT_ORDERS },
      { permission: { weight: 0, barqty: undefined }, entry: { units: '2' } },
      { permission: { bar_selection: 1, barqty: 0 }, entry: { barSize: 'none' } },
      { rate: undefined, entry: { units: '-1' } },
    ];
    // `JSON.stringify` writes a numeric NaN or Infinity as null, so the pattern has to look for
    // null too; the words themselves can only turn up inside text fields. Nine or more decimals
    // betray a binary remainder such as 0.30000000000000004.
    for (const c of odd) {
      const text = JSON.stringify(book(c));
      expect(text).not.toMatch(/NaN|null|Infinity|\d\.\d{9,}/);
    }
  });

  it('a negative quantity is no quantity: nothing to send, and the limit order says so', () => {
    expect(book({ entry: { units: '-1' } })).toMatchObject({ valid: false, sendable: false });
    // The price of 50 equals the live rate and passes, which lets the check reach the quantity.
    expect(book({ segment: LIMIT_ORDERS, entry: limitAt('50', '-1') })).toMatchObject({
      error: ENTER_REQUEST_QTY,
      valid: false,
    });
  });

  it('stores the request type it was given', () => {
    // The segment is market here, so the 1 can only come from the argument: the calculation stores
    // it without comparing it with the segment.
    expect(calculateBooking(input({ entry: { units: '2' } }), 1, NO_CALC).requestType).toBe(1);
  });
});

describe('calculateModification differs from the booking calculation', () => {
  const limitOrder: Case = { segment: LIMIT_ORDERS, entry: limitAt('50') };

  // The third column is what the modification yields and the fourth what the booking yields. With
  // a weight of 10.4 the modification divides by 10 and gets 100, while the booking gets 96.15,
  // sent as 96. At a rate of 55 and a price of 54 the margins are 5 % of 108 and of 110, so 5.4 is
  // held as 5.00 and 5.5 as 6.00.
  it.each<[string, Case, Partial<OrderCalc>, Partial<OrderCalc>]>([
    [
      'always a limit order',
      { ...limitOrder, segment: MARKET },
      { requestType: 1, error: '' },
      { requestType: 0 },
    ],
    [
      'the weight rounded to whole grams',
      { ...limitOrder, permission: { weight: 10.4 } },
      { book_totalcost: 100 },
      { book_totalcost: 96 },
    ],
    [
      'the quantity follows the entry without a live rate',
      { segment: LIMIT_ORDERS, rate: '-', entry: limitAt('50', '3'), settings: {} },
      { book_qty: 0.03 },
      { book_qty: 0 },
    ],
    [
      'the value is not rounded',
      { ...limitOrder, entry: limitAt('50.25', '1') },
      { book_totalcost: 50.25 },
      { book_totalcost: 50 },
    ],
    [
      'no value without a positive quantity',
      { ...limitOrder, entry: limitAt('50', '-1') },
      { book_totalcost: 0 },
      { book_totalcost: -50 },
    ],
    [
      'the margin held on the value at the limit price',
      { ...limitOrder, rate: '55', entry: limitAt('54') },
      { entryValue: 108, requiredMargin: '5.00' },
      { entryValue: 110, requiredMargin: '6.00' },
    ],
    [
      'no margin_required',
      { ...limitOrder, previous: { margin_required: 0 } },
      { margin_required: 0 },
      { margin_required: 5 },
    ],
    [
      'always the limit order checks',
      { segment: MARKET, entry: { units: '2' } },
      { error: ENTER_ORDER_VALUE, valid: false },
      { error: '', valid: true },
    ],
  ])('%s', (_name, c, modified, booked) => {
    // Both calculations get the same case, so a difference between the columns comes from the
    // calculation and not from the input.
    expect(modify(c)).toMatchObject(modified);
    expect(book(c)).toMatchObject(booked);
  });
});

/** Both screens, on dealer data and entries that once let an order out at a value of 0. */
describe.each([
  ['calculateBooking', book],
  ['calculateModification', modify],
])('%s on odd dealer data', (_name, calculate) => {
  // A case's own `entry` replaces the default one whole, so it has to repeat the price if it needs
  // one.
  const limitOrder = (c: Case): Case => ({ segment: LIMIT_ORDERS, entry: limitAt('50'), ...c });

  // Blank or 0 is treated differently from text in no number form: it does not count as
  // unreadable, but leaves nothing to value the order on, so the message is the one about the
  // order value. In list mode the chosen 300 still counts as a quantity, so the check gets past
  // the request for one.
  it.each<[string, Case]>([
    ['a blank weight', { permission: { weight: '' } }],
    ['a weight of 0', { permission: { weight: 0 } }],
    ['a blank unit size in typed mode', { permission: { barqty: '' } }],
    [
      'a blank unit size in list mode',
      { permission: { barqty: '', bar_selection: 1 }, entry: { barSize: 300, price: '50' } },
    ],
  ])('%s is never sendable, and the limit order says why', (_case, c) => {
    const result = calculate(limitOrder(c));
    expect(result).toMatchObject({ sendable: false, valid: false, error: NO_ORDER_VALUE });
    expect(result.book_totalcost).toBe(0);
  });

  // A value that rounds to nothing, or units the screen prints as 0, is too small, not the dealer's fault.
  it.each<[string, Case]>([
    ['a value that rounds to 0', { permission: kilograms, entry: limitAt('500', '0.000001') }],
    ['units printed as 0', { permission: kilograms, rate: '5,00,000', entry: limitAt('500000', '0.00001') }],
  ])('%s is never sendable: the quantity is too small', (_case, c) => {
    // The first case is worth 500 / 500 × 0.000001 × 1000 = 0.001, which the booking rounds to 0.
    // The modification keeps the fraction and is stopped by the units, which print as 0.000. The
    // second is worth 10, so there the printed units stop both.
    const result = calculate({ segment: LIMIT_ORDERS, rate: '500', ...c });
    expect(result).toMatchObject({ sendable: false, valid: false, error: QUANTITY_TOO_SMALL });
  });

  it('a 1 kg bar order in grams lies within limits of 1 to 5 kg', () => {
    const permission = {
      barqty: 1000,
      minmax: '1 - 5',
      has_minqty: '1',
      has_maxqty: '1',
      cus_minQty: 1,
      cus_maxQty: 5,
    };
    // One unit is 1000 g and the limits become 1000 to 5000 g, so it sits exactly on the minimum;
    // 6 units are 6000 g and exceed the maximum.
    const result = calculate(limitOrder({ permission, rate: '50', entry: limitAt('50', '1') }));
    expect(result).toMatchObject({ withinLimits: 1, valid: true, sendable: true, error: '' });
    expect(calculate(limitOrder({ permission, entry: limitAt('50', '6') }))).toMatchObject({
      withinLimits: 0,
      valid: false,
    });
  });

  it.each<[string, Partial<CommodityPermission>, Partial<EnteredOrder>]>([
    ['typed: 10 units of 10 g', { com_margin_type: 1, com_margin_value: 60 }, { units: '10' }],
    [
      'listed: one bar of 100 g',
      { com_margin_type: 1, com_margin_value: 60, bar_selection: 1, barqty: 100, com_bar_no: 5 },
      { barSize: 100 },
    ],
    [
      'listed: two bars of 50 g',
      { com_margin_type: 1, com_margin_value: 60, bar_selection: 1, barqty: 50, com_bar_no: 5 },
      { barSize: 100 },
    ],
  ])('counts the margin per gram of 100 g alike, %s', (_case, permission, entry) => {
    // All three entries come to 100 g, so the margin is 60 × 100 = 6000. List mode must multiply
    // the bar count by the unit size for this; its `quantity` field holds 0.1 and would give a
    // margin of 6.
    const result = calculate({ segment: LIMIT_ORDERS, permission, entry: { price: '50', ...entry } });
    expect(result).toMatchObject({ book_qty: 0.1, margintakenqty: 100, requiredMargin: '6000.00' });
  });

  it('counts a listed kilogram bar in kilograms, as a typed one', () => {
    const bars = {
      ...kilograms,
      bar_selection: 1,
      barqty: 5,
      com_bar_no: 6,
      com_margin_type: 1,
      com_margin_value: 100,
    };
    // A chosen size of 10 with bars of 5 kg counts as 2 bars, the same as 2 typed units, and the
    // margin is 100 × 10 = 1000.
    const listed = calculate({
      segment: LIMIT_ORDERS,
      permission: bars,
      entry: { barSize: 10, price: '50' },
    });
    const typed = calculate({
      segment: LIMIT_ORDERS,
      permission: { ...bars, bar_selection: 0 },
      entry: limitAt('50', '2'),
    });
    expect(listed).toMatchObject({ book_qty: 10, margintakenqty: 10, requiredMargin: '1000.00' });
    expect(typed).toMatchObject({ book_qty: 10, margintakenqty: 10, requiredMargin: '1000.00' });
  });

  it.each([
    ['grouped in threes', '5,000', 5000],
    ['grouped the Indian way', '1,20,000', 120000],
    ['with a decimal comma', '5000,0', 5000],
  ])('reads a limit price %s', (_case, price, value) => {
    // The rate equals the intended price, so a misreading such as 5 for "5,000" would fall outside
    // the band of 4900 to 5100. One 10 g unit at a rate per 10 g makes the order value equal to
    // the price.
    const result = calculate({ segment: LIMIT_ORDERS, rate: String(value), entry: limitAt(price, '1') });
    expect(result).toMatchObject({ error: '', valid: true });
    expect(result.book_totalcost).toBe(value);
  });
});
