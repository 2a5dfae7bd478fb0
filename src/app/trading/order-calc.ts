import { NumberLike, isOne, sameNumber } from '../core/store/records';
import { CommodityView } from './commodity-view';
import {
  isBlank,
  isEmptyEntry,
  normalizeEntry,
  numberOrZero,
  readAmount,
  readEntry,
  roundHalfUp,
  tidy,
} from './order-numbers';

/** The booking screen's segments. The limit value keeps its old spelling: browser tests select the segment button by it. */
export type BookingSegment = 'market' | 'limit-orders';
export const MARKET: BookingSegment = 'market';
export const LIMIT_ORDERS: BookingSegment = 'limit-orders';

export const ENTER_ORDER_VALUE = 'Please enter the order value';
export const ENTER_REQUEST_QTY = 'Please enter the request quantity';
export const INSUFFICIENT_MARGIN = 'You do not have sufficient margin';
export const OUT_OF_RANGE = 'Order value must be in the range between ';

/** What the customer has entered. */
export interface EnteredOrder {
  /** The typed quantity (number of units). */
  units: unknown;
  /** The bar size chosen from the list. */
  barSize: unknown;
  /** The typed limit price. */
  price: unknown;
}

/** Everything a calculation yields; the next calculation starts from it. */
export interface OrderCalc {
  requestType: number;
  /** The typed quantity (a point for a typed comma), or in list mode the chosen size / 1000. */
  quantity: NumberLike;
  /** Units booked: the typed text, or in list mode a number. */
  book_no_bar: NumberLike;
  /** Kilograms booked. */
  book_qty: number;
  /** The order value at the live rate, unrounded; kept while no rate is offered. */
  liveValue: number;
  /** The order value sent with the booking. */
  book_totalcost: number;
  /** The order entry's own value: the value at the live rate (modify: at the limit price), rounded. */
  entryValue: number;
  /** The margin the booking holds, rounded, as text with two decimals. */
  requiredMargin: string;
  margin: number;
  margin_required: number;
  valid: boolean;
  withinLimits: 0 | 1;
  error: string;
}

/** The state before the first calculation: nothing entered, the button disabled. */
export const NO_CALC: Readonly<OrderCalc> = Object.freeze({
  requestType: 0,
  quantity: '',
  book_no_bar: '',
  book_qty: 0,
  liveValue: 0,
  book_totalcost: 0,
  entryValue: 0,
  requiredMargin: '0.00',
  margin: 0,
  margin_required: 0,
  valid: false,
  withinLimits: 0,
  error: '',
});

export interface BookingCalcInput {
  view: CommodityView;
  entry: EnteredOrder;
  /** The live rate of the screen's side, as received ("-" when none is offered). */
  rate: unknown;
  segment: BookingSegment;
  /** `Balance` of the stored trading settings: the customer's available margin. */
  balance: unknown;
}

export interface ModifyCalcInput {
  view: CommodityView;
  entry: EnteredOrder;
  /** The live rate the order's side is compared with: selling for a buy order, buying for a sell. */
  rate: unknown;
  balance: unknown;
}

/** How the booking and the modify screen differ in one calculation. */
interface Variant {
  requestType: number;
  weight: number;
  modify: boolean;
  segment: BookingSegment;
}

/** The booking screen's order value, margin and checks, after every rate and every entry. */
export function calculateBooking(
  input: BookingCalcInput,
  requestType: number,
  previous: OrderCalc,
): OrderCalc {
  return calculate(
    input,
    { requestType, weight: input.view.com_weight, modify: false, segment: input.segment },
    previous,
  );
}

/**
 * The same for the modify request screen: always a limit order, the weight rounded to whole grams,
 * quantity limits never scaled, the margin held on the value at the limit price, no `margin_required`.
 */
export function calculateModification(input: ModifyCalcInput, previous: OrderCalc): OrderCalc {
  return calculate(
    { ...input, segment: LIMIT_ORDERS },
    { requestType: 1, weight: roundHalfUp(input.view.com_weight), modify: true, segment: LIMIT_ORDERS },
    previous,
  );
}

function calculate(input: BookingCalcInput, variant: Variant, previous: OrderCalc): OrderCalc {
  const { view, entry } = input;
  const listMode = isOne(view.bar_selection);
  const chosen = numberOrZero(entry.barSize);
  const quantity: NumberLike = listMode ? tidy(chosen / 1000) : normalizeEntry(entry.units);
  const qty = listMode ? (quantity as number) : readEntry(quantity);
  const factor = isOne(view.com_bar_type) ? 1 : 1000;
  const barCount: NumberLike = listMode ? tidy(chosen / view.denomination) : quantity;
  const units = listMode ? (barCount as number) : qty;
  const rate = readAmount(input.rate);

  let { book_qty: bookedQuantity, liveValue } = previous;
  const qtyNow = tidy((units * view.denomination) / factor);
  if (variant.modify) {
    bookedQuantity = qtyNow;
  } else if (rate > 0) {
    bookedQuantity = qtyNow;
    liveValue = tidy((rate / variant.weight) * bookedQuantity * 1000);
  }

  let { valid, withinLimits } = previous;
  const quantityOk = listMode ? true : withinQuantityLimits(view, qty, !variant.modify);
  if (quantityOk !== undefined) {
    valid = quantityOk;
    withinLimits = quantityOk ? 1 : 0;
  }

  // A limit order is valued like a market booking, at the customer's price instead of the live rate.
  const price = readEntry(entry.price);
  const limitValue = tidy((price / variant.weight) * bookedQuantity * 1000);

  const marginBase = variant.modify ? limitValue : liveValue;
  const marginRate = isOne(view.comtype) ? view.silverMargin : view.goldMargin;
  const required = marginBase > 0 ? (marginOf(view, marginRate, marginBase, qty) ?? 0) : 0;
  const entryValue = roundHalfUp(marginBase);
  const requiredMargin = roundHalfUp(required).toFixed(2);

  let totalCost: number;
  if (variant.modify) totalCost = qty > 0 && price > 0 ? limitValue : 0;
  else totalCost = variant.segment === LIMIT_ORDERS ? roundHalfUp(limitValue) : entryValue;

  const marginRequired = variant.modify
    ? previous.margin_required
    : (marginOf(view, numberOrZero(view.com_margin_value), totalCost, qty) ?? previous.margin_required);

  const error =
    variant.segment === LIMIT_ORDERS
      ? (priceFailure(view, entry.price, rate) ??
        quantityAndMarginFailure(quantity, requiredMargin, input.balance))
      : quantityAndMarginFailure(quantity, requiredMargin, input.balance);

  return {
    requestType: variant.requestType,
    quantity,
    book_no_bar: barCount,
    book_qty: bookedQuantity,
    liveValue,
    book_totalcost: totalCost,
    entryValue,
    requiredMargin,
    margin: marginRate,
    margin_required: marginRequired,
    valid: error ? false : valid,
    withinLimits,
    error: error ?? '',
  };
}

/**
 * The customer's quantity limits for a typed quantity of `qty` units; undefined when neither limit
 * is switched on although `minmax` is set, which leaves the flags as they were.
 */
function withinQuantityLimits(
  view: CommodityView,
  qty: number,
  scaleBothLimits: boolean,
): boolean | undefined {
  if (isBlank(view.minmax)) return true;
  const q = tidy(qty * view.denomination);
  const hasMin = isOne(view.has_minqty);
  const hasMax = isOne(view.has_maxqty);
  if (hasMin && hasMax) {
    // With both limits on, a grams commodity states them in kilograms.
    const scale = scaleBothLimits && !isOne(view.com_bar_type) ? 1000 : 1;
    return view.cus_minQty * scale <= q && q <= view.cus_maxQty * scale;
  }
  if (hasMin) return q >= view.cus_minQty;
  if (hasMax) return q <= view.cus_maxQty;
  return undefined;
}

/** The margin of `value` (percent) or of the quantity (per unit); undefined for any other margin type. */
function marginOf(view: CommodityView, marginRate: number, value: number, qty: number): number | undefined {
  if (sameNumber(view.com_margin_type, 0)) return tidy((value * marginRate) / 100);
  if (sameNumber(view.com_margin_type, 1)) return tidy(marginRate * qty * view.denomination);
  return undefined;
}

/** The band a limit price must lie in around the live rate `rate`. */
export function priceBand(view: CommodityView, rate: number): { lower: number; upper: number } {
  const silver = isOne(view.comtype);
  // Without a live rate there is no band to lie in: both bounds are 0 and every price is refused.
  const r = Number.isFinite(rate) ? rate : 0;
  return {
    upper: bandBound(r, silver ? view.silverhigh_tol : view.goldhigh_tol, 1),
    lower: bandBound(r, silver ? view.silverlow_tol : view.goldlow_tol, -1),
  };
}

/** r moved by the tolerance in percent; r itself for a tolerance of 0 or "", and 0 for anything else. */
function bandBound(r: number, tolerance: unknown, direction: 1 | -1): number {
  if (tolerance === '') return r;
  const percent = readAmount(tolerance);
  if (percent > 0) return roundHalfUp(r + (direction * r * percent) / 100);
  return percent === 0 ? r : 0;
}

function priceFailure(view: CommodityView, ordervalue: unknown, rate: number): string | undefined {
  if (isEmptyEntry(ordervalue)) return ENTER_ORDER_VALUE;
  const price = readEntry(ordervalue);
  const { lower, upper } = priceBand(view, rate);
  if (price > upper || price < lower) return `${OUT_OF_RANGE}${lower} and ${upper}`;
  return undefined;
}

function quantityAndMarginFailure(
  quantity: NumberLike,
  requiredMargin: string,
  balance: unknown,
): string | undefined {
  if (isEmptyEntry(quantity)) return ENTER_REQUEST_QTY;
  // Without a numeric balance the dealer has not told us the margin, so it cannot be short.
  const available = readAmount(balance);
  if (!Number.isNaN(available) && Number(requiredMargin) > available) return INSUFFICIENT_MARGIN;
  return undefined;
}
