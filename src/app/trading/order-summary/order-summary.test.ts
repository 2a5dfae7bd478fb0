/*
 * Checks the wording of the order summary, the value note, the booking confirmation and the
 * disabled reason. Except for the confirmation cases, each row describes an order briefly, and
 * picture() runs it through the real view builders and calculations before the wording function
 * sees it. The expected figures therefore depend on the arithmetic in order-calc as well as on the
 * wording, and a change to either can fail a row here. The commodities differ in unit, margin
 * type, limits and entry mode, so that those branches are reached.
 */
import { CommodityPermission, TradingSettings } from '../../core/store/records';
import { BookingSide } from '../booking-checks';
import { buildCommodityView } from '../commodity-view';
import {
  EnteredOrder,
  LIMIT_ORDERS,
  MARKET,
  NO_CALC,
  calculateBooking,
  calculateModification,
} from '../order-calc';
import { buildModifyView } from '../modify-order/modify-order';
import { GOLD_BARS, GRAM_GOLD } from '../testing/commodities';
import {
  MARKET_VALUE_NOTE,
  NO_LIVE_RATE,
  OrderKind,
  OrderPicture,
  confirmationWithShown,
  disabledReason,
  orderSummary,
  valueNote,
} from './order-summary';

/**
 * Used for booking and modify views alike; picture() adds the balance for the modify view, which
 * is built from settings that carry one.
 */
const SETTINGS: TradingSettings = { goldhigh_tol: 2, goldlow_tol: 2, silverhigh_tol: 3, silverlow_tol: 3 };

/** What the commodities below share with the typed gram gold. */
const COMMON: CommodityPermission = { ...GRAM_GOLD, comid: 1 };

/** Jewellery gold typed in 10 g units, its rate per 10 g, a margin of 60 a gram. */
const GOLD_916: CommodityPermission = {
  ...COMMON,
  com_margin_type: 1,
  com_margin_value: 60,
  minmax: '1',
  has_minqty: '1',
  cus_minQty: 20,
};
/** A grams commodity typed in 1 kg bars, 2 % margin, limits of 1 to 5 (kilograms, both being on). */
const KILO_BAR: CommodityPermission = {
  ...COMMON,
  comname: 'GOLD 999 (1 KG BAR)',
  weight: 10,
  barqty: 1000,
  bar_selection: 0,
  com_bar_type: 0,
  com_margin_value: 2,
  minmax: '1',
  has_minqty: '1',
  has_maxqty: '1',
  cus_minQty: 1,
  cus_maxQty: 5,
};
/** 100 g bars chosen from a list, 3 % margin. */
const LIST_100G: CommodityPermission = { ...GOLD_BARS, comid: 1, weight: 10 };
/** Silver typed in kilograms, its rate per kg, at most 30 kg. */
const SILVER_KG: CommodityPermission = {
  ...COMMON,
  comname: 'SILVER 999 (PER KG)',
  comtype: 1,
  weight: 1000,
  barqty: 1,
  bar_selection: 0,
  com_bar_type: 1,
  com_margin_value: 5,
  minmax: '1',
  has_maxqty: '1',
  cus_maxQty: 30,
};
/** Silver in 5 kg bars chosen from a list. */
const LIST_5KG: CommodityPermission = {
  ...COMMON,
  comname: 'SILVER 999 (5 KG BAR)',
  comtype: 1,
  weight: 1000,
  barqty: 5,
  bar_selection: 1,
  com_bar_no: 6,
  com_bar_type: 1,
  com_margin_value: 5,
};

/**
 * A row of the tables below: the commodity plus whatever differs from the defaults that picture()
 * fills in. Quantities, prices and rates are texts, as a customer types them or a live row holds
 * them, so parsing is exercised too. A typed commodity uses units, a list commodity barSize.
 */
interface Order {
  permission: CommodityPermission;
  kind?: OrderKind;
  side?: BookingSide;
  units?: string;
  barSize?: number | '';
  price?: string;
  rate?: string;
  balance?: unknown;
}

/** The screen as its own calculation leaves it after one entry. */
function picture(o: Order): OrderPicture {
  // A row that names no kind is a market order, and one that names no side is a buy, side 0.
  const kind = o.kind ?? 'market';
  const entry: EnteredOrder = { units: o.units ?? '', barSize: o.barSize ?? '', price: o.price ?? '' };
  // The default applies to undefined alone, so a row can pass an empty text to stand for a rate
  // that has not come yet.
  const rate = o.rate ?? '1,27,314';
  // Far above the margin of any order below, the largest being 1,800,000, so the margin check
  // stays out of the way unless a row sets its own balance.
  const balance = o.balance ?? 100_000_000;
  if (kind === 'modify') {
    // The balance goes into both the view's settings and the calculation, so the two cannot
    // disagree. The cast satisfies the settings type, since a row may hold any value.
    const view = buildModifyView(o.permission, { ...SETTINGS, Balance: balance as number });
    // NO_CALC as the previous result means no figures of an earlier entry can leak into a row.
    const calc = calculateModification({ view, entry, rate, balance }, NO_CALC);
    return { kind, view, calc, side: o.side ?? 0, liveRate: rate, typedPrice: entry.price, balance };
  }
  const view = buildCommodityView(o.permission, SETTINGS);
  const segment = kind === 'limit' ? LIMIT_ORDERS : MARKET;
  const calc = calculateBooking({ view, entry, rate, segment, balance }, kind === 'limit' ? 1 : 0, NO_CALC);
  // The rate, price and balance handed on are the ones the calculation used, as on a real screen.
  // No held reason is set, so a disabled reason found below comes from the order itself.
  return { kind, view, calc, side: o.side ?? 0, liveRate: rate, typedPrice: entry.price, balance };
}

describe('orderSummary', () => {
  // Order value is the weight divided by the rate's unit, times the rate: two 1 kg bars are 2000
  // g, and 200 × 127,314 gives 25,462,800, of which 2 % is 509,256. A margin per gram ignores the
  // rate: 20 g × 60 is 1,200. The limit rows keep the margin of 509,256 from the live rate
  // although their value uses 127,000, whereas a modified order takes both from its own price: 50
  // × 119,000 is 5,950,000, and 3 % of that is 178,500.
  it.each<[string, Order, string]>([
    [
      'a kilogram bar typed, counted in grams',
      { permission: KILO_BAR, units: '2' },
      'You buy 2 × 1 kg bar (2 kg) at 127,314 · Order value 25,462,800 · Margin 509,256',
    ],
    [
      'the same bar sold at the buying rate',
      { permission: KILO_BAR, units: '2', side: 1, rate: '1,27,100' },
      'You sell 2 × 1 kg bar (2 kg) at 127,100 · Order value 25,420,000 · Margin 508,400',
    ],
    [
      'a typed gram commodity with a margin per gram',
      { permission: GOLD_916, units: '2', rate: '12,000' },
      'You buy 2 × 10 g bar (20 g) at 12,000 · Order value 24,000 · Margin 1,200',
    ],
    [
      'a kilogram commodity typed with a decimal comma',
      { permission: SILVER_KG, units: '2,5', rate: '96,000' },
      'You buy 2.5 × 1 kg bar (2.5 kg) at 96,000 · Order value 240,000 · Margin 12,000',
    ],
    [
      'a bar size chosen from the list',
      { permission: LIST_100G, barSize: 300, rate: '1,19,400' },
      'You buy 3 × 100 g bar (300 g) at 119,400 · Order value 3,582,000 · Margin 107,460',
    ],
    [
      'a kilogram bar size chosen from the list',
      { permission: LIST_5KG, barSize: 15, side: 1, rate: '96,500' },
      'You sell 3 × 5 kg bar (15 kg) at 96,500 · Order value 1,447,500 · Margin 72,375',
    ],
    [
      'a limit order: valued at its price, the margin held at the live rate',
      { permission: KILO_BAR, kind: 'limit', units: '2', price: '127000' },
      'You place an order to buy 2 × 1 kg bar (2 kg) at 127,000 · Order value 25,400,000 · Margin 509,256',
    ],
    // The price typed grouped, as rates are shown, is the number the calculation and the body use.
    [
      'a limit price typed grouped in threes',
      { permission: KILO_BAR, kind: 'limit', units: '2', price: '127,000' },
      'You place an order to buy 2 × 1 kg bar (2 kg) at 127,000 · Order value 25,400,000 · Margin 509,256',
    ],
    [
      'a limit price typed grouped the Indian way',
      { permission: KILO_BAR, kind: 'limit', units: '2', price: '1,27,000' },
      'You place an order to buy 2 × 1 kg bar (2 kg) at 127,000 · Order value 25,400,000 · Margin 509,256',
    ],
    [
      'a modified order: valued at its price, its margin too',
      { permission: LIST_100G, kind: 'modify', side: 1, barSize: 500, price: '119000' },
      'You change your order to sell 5 × 100 g bar (500 g) at 119,000 · Order value 5,950,000 · Margin 178,500',
    ],
    [
      'a modified order keeps its figures without a live rate, which they do not use',
      { permission: LIST_100G, kind: 'modify', barSize: 200, price: '119000', rate: '' },
      'You change your order to buy 2 × 100 g bar (200 g) at 119,000 · Order value 2,380,000 · Margin 71,400',
    ],
    [
      'no live rate: what he does, but no figures of an earlier rate',
      { permission: KILO_BAR, units: '2', rate: '-' },
      'You buy 2 × 1 kg bar',
    ],
    [
      'no live rate for a limit order either',
      { permission: KILO_BAR, kind: 'limit', units: '2', price: '127000', rate: '-' },
      'You buy 2 × 1 kg bar',
    ],
  ])('%s', (_name, order, expected) => {
    expect(orderSummary(picture(order))).toBe(expected);
  });

  // Zero, negative and unreadable quantities are treated like an empty one, and so is a price of
  // 0. The prompt follows the entry mode, asking to type a quantity or to choose a bar size, and
  // joins both requests when the price is wanted as well.
  it.each<[string, Order, string]>([
    ['nothing typed', { permission: GOLD_916 }, 'Enter the quantity to see your order'],
    ['a quantity of 0', { permission: GOLD_916, units: '0' }, 'Enter the quantity to see your order'],
    ['a negative quantity', { permission: GOLD_916, units: '-2' }, 'Enter the quantity to see your order'],
    ['no number', { permission: GOLD_916, units: '2x' }, 'Enter the quantity to see your order'],
    ['no bar size chosen', { permission: LIST_100G }, 'Choose a bar size to see your order'],
    [
      'a limit order without a price',
      { permission: GOLD_916, kind: 'limit', units: '2' },
      'Enter your price to see your order',
    ],
    [
      'a limit order with neither',
      { permission: GOLD_916, kind: 'limit' },
      'Enter the quantity and your price to see your order',
    ],
    [
      'a modified order with neither',
      { permission: LIST_100G, kind: 'modify', price: '0' },
      'Choose a bar size and enter your price to see your order',
    ],
  ])('says what is missing: %s', (_name, order, expected) => {
    expect(orderSummary(picture(order))).toBe(expected);
  });
});

describe("what a market order's value stands for", () => {
  // The note belongs to a market order that has a value. Without a quantity or a live rate there
  // is no value to explain, and limit and modified orders are valued at the customer's own price.
  it.each<[string, Order, string | undefined]>([
    ['a valued market order', { permission: KILO_BAR, units: '2' }, MARKET_VALUE_NOTE],
    ['a market order not yet valued', { permission: KILO_BAR }, undefined],
    ['a market order without a live rate', { permission: KILO_BAR, units: '2', rate: '-' }, undefined],
    [
      'a limit order, booked at its own price',
      { permission: KILO_BAR, kind: 'limit', units: '2', price: '127000' },
      undefined,
    ],
    ['a modified order', { permission: LIST_100G, kind: 'modify', barSize: 200, price: '119000' }, undefined],
  ])('%s', (_name, order, expected) => {
    expect(valueNote(picture(order))).toBe(expected);
  });

  // These figures agree with each other for two 1 kg bars: 200 × 127,361 is 25,472,200.
  const SHOWN = { rate: '1,27,361', value: 25472200 };
  // The dealer's message is left alone when it contains the shown value as a complete figure. A
  // plain substring search would fail the third row, because 125,472,200.50 contains the digits
  // 25,472,200. The last row also checks the joining: a full stop is added where the message does
  // not end in one, and not doubled where it does.
  it.each<[string, string, string]>([
    [
      'a confirmation at the value shown stays as the dealer wrote it',
      'Booking no 9: Buy 2 kg @ 127,361, value 25,472,200.',
      'Booking no 9: Buy 2 kg @ 127,361, value 25,472,200.',
    ],
    [
      'a confirmation at another value is followed by the one shown',
      'Booking no 9: Buy 2 kg @ 127,385, value 25,477,000.',
      'Booking no 9: Buy 2 kg @ 127,385, value 25,477,000. On screen when you booked: rate 127,361, value 25,472,200.',
    ],
    [
      'the shown value inside a longer figure is not the shown value',
      'Booking no 9: value 125,472,200.50',
      'Booking no 9: value 125,472,200.50. On screen when you booked: rate 127,361, value 25,472,200.',
    ],
    [
      'a confirmation naming no value is followed by the one shown',
      'Your booking is confirmed',
      'Your booking is confirmed. On screen when you booked: rate 127,361, value 25,472,200.',
    ],
  ])('%s', (_name, message, expected) => {
    expect(confirmationWithShown(message, SHOWN)).toBe(expected);
  });
});

describe('disabledReason', () => {
  // Limits are compared in the unit the text names: one 10 g unit is below 20 g, and six 1 kg bars
  // are above 5 kg. The margin row needs 3000 × 10 g × 60, or 1,800,000, so a balance of
  // 1,234,567.5 is short by 565,432.5, and "15,00,000" reads as 1,500,000 and leaves 300,000. An
  // undefined result does not mean the button is enabled: an empty quantity and a limit order
  // short of margin are explained by another line on the screen. The modify row without a rate is
  // disabled even though its summary still shows figures.
  it.each<[string, Order, string | undefined]>([
    ['none while the button may be tapped', { permission: KILO_BAR, units: '2' }, undefined],
    ['the live rate gone', { permission: KILO_BAR, units: '2', rate: '-' }, NO_LIVE_RATE],
    [
      'the live rate gone, also in the limit segment',
      { permission: KILO_BAR, kind: 'limit', units: '2', price: '127000', rate: '-' },
      NO_LIVE_RATE,
    ],
    [
      'the modify screen before its commodity has a rate',
      { permission: LIST_100G, kind: 'modify', barSize: 200, price: '119000', rate: '' },
      NO_LIVE_RATE,
    ],
    [
      'above the maximum, both limits counted in kilograms',
      { permission: KILO_BAR, units: '6' },
      'Above your maximum of 5 kg',
    ],
    [
      'below the minimum, both limits counted in kilograms',
      { permission: KILO_BAR, units: '0.5' },
      'Below your minimum of 1 kg',
    ],
    [
      'below a single minimum, counted in grams',
      { permission: GOLD_916, units: '1', rate: '12,000' },
      'Below your minimum of 20 g',
    ],
    [
      'above a single maximum of a kilogram commodity',
      { permission: SILVER_KG, units: '31', rate: '96,000' },
      'Above your maximum of 30 kg',
    ],
    [
      'a limit broken in the limit segment, whose error line only asks for the price',
      { permission: KILO_BAR, kind: 'limit', units: '6' },
      'Above your maximum of 5 kg',
    ],
    [
      'a limit broken on the modify screen',
      { permission: SILVER_KG, kind: 'modify', units: '31', price: '96000', rate: '96,000' },
      'Above your maximum of 30 kg',
    ],
    [
      'both limits on the modify screen, counted in kilograms as when booking',
      { permission: KILO_BAR, kind: 'modify', units: '6', price: '127000' },
      'Above your maximum of 5 kg',
    ],
    [
      'the margin short in the market segment, which has no error line',
      { permission: GOLD_916, units: '3000', rate: '12,000', balance: 1_234_567.5 },
      'Margin short by 565,432.5',
    ],
    [
      'the margin short against a balance written with separators',
      { permission: GOLD_916, units: '3000', rate: '12,000', balance: '15,00,000' },
      'Margin short by 300,000',
    ],
    [
      'none for the margin in the limit segment, whose error line says it',
      {
        permission: GOLD_916,
        kind: 'limit',
        units: '3000',
        price: '12000',
        rate: '12,000',
        balance: 1_500_000,
      },
      undefined,
    ],
    ['none for an empty quantity, which the summary asks for', { permission: KILO_BAR }, undefined],
    ['none for a list-mode bar, which has no limits', { permission: LIST_100G, barSize: 300 }, undefined],
  ])('%s', (_name, order, expected) => {
    expect(disabledReason(picture(order))).toBe(expected);
  });
});
