/*
 * Covers the three decisions behind a booking: whether the button may be tapped, which refusal a
 * submit meets, and which live rate belongs to the customer's side. Each group starts from a
 * shared fixture and varies it by table row. The recurring point is the crossing of sides: a
 * customer who buys is served by the dealer's selling rate and status, one who sells by the buying
 * ones.
 */
import { LiveRateRow } from '../core/store/records';
import {
  BUY_DISABLED_COMMODITY,
  BUY_DISABLED_CUSTOMER,
  BookingSide,
  ENTER_QUANTITY,
  SELL_DISABLED_COMMODITY,
  SELL_DISABLED_CUSTOMER,
  findLiveSide,
  submitAllowed,
  submitRefusal,
} from './booking-checks';
import { SideSwitches, buildCommodityView } from './commodity-view';
import { NO_CALC, OrderCalc } from './order-calc';
import { GRAM_GOLD } from './testing/commodities';

describe('submitAllowed', () => {
  // A calculation that passes every check. Each failing row below spoils one thing, either a
  // member of this or the rate, so a false result can be put down to that one condition.
  const passed: OrderCalc = { ...NO_CALC, valid: true, withinLimits: 1, sendable: true };

  it.each<[string, Partial<OrderCalc>, unknown, boolean]>([
    ['a passed calculation at a live rate', {}, '5,000', true],
    ['a calculation that failed', { valid: false }, '5,000', false],
    ['a quantity outside the limits', { withinLimits: 0 }, '5,000', false],
    ['nothing to send: no quantity or no value, whatever the flags say', { sendable: false }, '5,000', false],
    ['no live rate offered', {}, '-', false],
    ['a rate of 0', {}, 0, false],
  ])('%s', (_name, calc, rate, allowed) => {
    expect(submitAllowed({ ...passed, ...calc }, rate)).toBe(allowed);
  });
});

describe('submitRefusal', () => {
  const open: SideSwitches = { commodity: true, customer: true };
  const closed: SideSwitches = { commodity: false, customer: false };
  const customerOff: SideSwitches = { commodity: true, customer: false };
  const commodityOff: SideSwitches = { commodity: false, customer: true };
  // The refusal reads nothing but the quantity from the calculation, so the other members can stay
  // at their empty defaults.
  const typed = { ...NO_CALC, quantity: '10' };

  // Each row closes something on the side it does not book, so a check of the wrong side shows.
  it.each<[string, BookingSide, string, SideSwitches, SideSwitches, string | undefined]>([
    ['a buy with no quantity, everything closed', 0, '', closed, closed, ENTER_QUANTITY],
    [
      'a buy the dealer does not sell, nor the customer may buy',
      0,
      '10',
      closed,
      open,
      BUY_DISABLED_COMMODITY,
    ],
    [
      'a buy the dealer sells but the customer may not make',
      0,
      '10',
      customerOff,
      commodityOff,
      BUY_DISABLED_CUSTOMER,
    ],
    ['a buy with only selling closed', 0, '10', open, closed, undefined],
    [
      'a sell the dealer does not buy, nor the customer may sell',
      1,
      '10',
      open,
      closed,
      SELL_DISABLED_COMMODITY,
    ],
    [
      'a sell the dealer buys but the customer may not make',
      1,
      '10',
      commodityOff,
      customerOff,
      SELL_DISABLED_CUSTOMER,
    ],
    ['a sell with only buying closed', 1, '10', closed, open, undefined],
  ])('%s', (_name, side, quantity, buying, selling, refusal) => {
    // The view is built from a real commodity, then both pairs of switches are replaced, so the
    // result depends on the table and not on the commodity's own permissions.
    const view = { ...buildCommodityView(GRAM_GOLD, {}), buying, selling };
    expect(submitRefusal(view, { ...typed, quantity }, side)).toBe(refusal);
  });
});

describe('findLiveSide', () => {
  // The null row comes first on purpose: the search has to step over it before it can reach a real
  // row, and reading `com_id` from it would throw. The GOLD row differs between its sides in both
  // rate and status, so a mix-up of sides cannot pass unnoticed.
  const rows = [
    null as unknown as LiveRateRow,
    {
      com_id: 1,
      com_name: 'SILVER',
      com_type: 1,
      buying_rate: '90',
      selling_rate: '91',
      buy_status: '1',
      sell_status: '1',
    },
    {
      com_id: 2,
      com_name: 'GOLD',
      com_type: 0,
      buying_rate: '5,000',
      selling_rate: '5,100',
      buy_status: '0',
      sell_status: '1',
    },
  ] satisfies LiveRateRow[];

  it.each<[string, unknown, BookingSide, object | undefined]>([
    ['a buy takes the selling rate and status', 2, 0, { rate: '5,100', status: '1' }],
    ['a sell takes the buying rate and status', 2, 1, { rate: '5,000', status: '0' }],
    [
      'an id sent as text finds its row',
      '2',
      0,
      { rate: '5,100', buyingRate: '5,000', sellingRate: '5,100' },
    ],
    ['a commodity with no row has none', 3, 0, undefined],
  ])('%s', (_name, comid, side, expected) => {
    const found = findLiveSide(rows, comid, side);
    // A row lists just the members it is about, so a found side is matched in part. No match has
    // to be exactly undefined, which a partial match could not express.
    expect(found).toEqual(expected === undefined ? undefined : expect.objectContaining(expected));
  });
});
