import { NumberLike } from '../core/store/records';
import { CommodityView, MarginRule, QuantityLimits, UnreadableFact } from './commodity-view';
import {
  normalizeEntry,
  numberOrZero,
  readAmount,
  readEntry,
  readPrice,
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
/** The customer's available margin came but cannot be read, so no margin can be checked. */
export const BALANCE_UNREADABLE = 'Your available margin could not be read';

/** A number of the dealer's record an order depends on cannot be read. */
export function unreadableReason(fact: UnreadableFact): string {
  return `The dealer's ${fact} for this commodity could not be read`;
}

/** A quantity whose value rounds to nothing, or that the screen would print as 0 units. */
export const QUANTITY_TOO_SMALL = 'The quantity is too small to be booked';

/** The dealer's record of the commodity lacks a weight or unit size, so nothing can be valued. */
export const NO_ORDER_VALUE =
  'The order value cannot be worked out for this commodity. Please contact the dealer.';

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
  /** The quantity in the unit of `barqty` (grams, or kilograms for a kilogram commodity), in both modes. */
  margintakenqty: number;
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
  /** A quantity above 0 and a finite value above 0: the least an order must have to be sent. */
  sendable: boolean;
  /** Why a number the order depends on keeps it from being sent; '' when every one was read. */
  blocked: string;
}

/** The state before the first calculation: nothing entered, the button disabled. */
export const NO_CALC: Readonly<OrderCalc> = Object.freeze({
  requestType: 0,
  quantity: '',
  book_no_bar: '',
  book_qty: 0,
  margintakenqty: 0,
  liveValue: 0,
  book_totalcost: 0,
  entryValue: 0,
  requiredMargin: '0.00',
  margin: 0,
  margin_required: 0,
  valid: false,
  withinLimits: 0,
  error: '',
  sendable: false,
  blocked: '',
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
    { requestType, weight: input.view.rateGrams ?? 0, modify: false, segment: input.segment },
    previous,
  );
}

/**
 * The same for the modify request screen: always a limit order, the weight rounded to whole grams,
 * the margin held on the value at the limit price, no `margin_required`.
 */
export function calculateModification(input: ModifyCalcInput, previous: OrderCalc): OrderCalc {
  return calculate(
    { ...input, segment: LIMIT_ORDERS },
    { requestType: 1, weight: roundHalfUp(input.view.rateGrams ?? 0), modify: true, segment: LIMIT_ORDERS },
    previous,
  );
}

function calculate(input: BookingCalcInput, variant: Variant, previous: OrderCalc): OrderCalc {
  const { view, entry } = input;
  const listMode = view.entry === 'chosen';
  const unitSize = view.unitSize ?? 0;
  const chosen = numberOrZero(entry.barSize);
  const quantity: NumberLike = listMode ? tidy(chosen / 1000) : normalizeEntry(entry.units);
  const qty = listMode ? (quantity as number) : readEntry(quantity);
  const factor = view.unit === 'kilograms' ? 1 : 1000;
  const barCount: NumberLike = listMode ? tidy(chosen / unitSize) : quantity;
  const units = listMode ? (barCount as number) : qty;
  // A list-mode `quantity` is the bar size / 1000; margins and limits count the bars' own unit, as typed mode does.
  const unitQuantity = tidy(units * unitSize);
  const rate = readAmount(input.rate);

  let { book_qty: bookedQuantity, liveValue } = previous;
  const qtyNow = tidy(unitQuantity / factor);
  if (variant.modify) {
    bookedQuantity = qtyNow;
  } else if (rate > 0) {
    bookedQuantity = qtyNow;
    liveValue = tidy((rate / variant.weight) * bookedQuantity * 1000);
  }

  let { valid, withinLimits } = previous;
  const quantityOk = listMode ? true : withinQuantityLimits(view.limits, unitQuantity);
  if (quantityOk !== undefined) {
    valid = quantityOk;
    withinLimits = quantityOk ? 1 : 0;
  }

  // A limit order is valued like a market booking, at the customer's price instead of the live rate.
  const price = readPrice(entry.price);
  const limitValue = tidy((price / variant.weight) * bookedQuantity * 1000);

  const marginBase = variant.modify ? limitValue : liveValue;
  const marginRate = view.margin.value ?? 0;
  const required = marginBase > 0 ? (marginOf(view.margin, marginBase, unitQuantity) ?? 0) : 0;
  const entryValue = roundHalfUp(marginBase);
  const requiredMargin = roundHalfUp(required).toFixed(2);

  let totalCost: number;
  if (variant.modify) totalCost = qty > 0 && price > 0 ? limitValue : 0;
  else totalCost = variant.segment === LIMIT_ORDERS ? roundHalfUp(limitValue) : entryValue;

  const marginRequired = variant.modify
    ? previous.margin_required
    : (marginOf(view.margin, totalCost, unitQuantity) ?? previous.margin_required);

  // Blank or odd dealer data (no weight, no unit size) values an order at 0: it must never go out.
  const blocked = blockingReason(view, variant.segment, input.balance);
  // Units are printed to three decimals: an order the screen shows as 0 units is not sent.
  const printedUnits = roundHalfUp(units * 1000) / 1000;
  const sendable =
    !blocked && Number.isFinite(totalCost) && totalCost > 0 && bookedQuantity > 0 && printedUnits > 0;
  const valued = (view.rateGrams ?? 0) > 0 && unitSize > 0;
  const rest = { quantity, requiredMargin, balance: input.balance, sendable, liveRate: rate > 0, valued };
  const error =
    blocked ??
    (variant.segment === LIMIT_ORDERS
      ? (priceFailure(view, entry.price, rate) ?? orderFailure(rest))
      : orderFailure(rest));

  return {
    requestType: variant.requestType,
    quantity,
    book_no_bar: barCount,
    book_qty: bookedQuantity,
    margintakenqty: unitQuantity,
    liveValue,
    book_totalcost: totalCost,
    entryValue,
    requiredMargin,
    margin: marginRate,
    margin_required: marginRequired,
    valid: error ? false : valid,
    withinLimits,
    error: error ?? '',
    sendable,
    blocked: blocked ?? '',
  };
}

/**
 * The first number the order depends on that cannot be read: the commodity's (the tolerance only
 * for a limit price), then the available margin. A balance not sent at all checks nothing.
 */
function blockingReason(view: CommodityView, segment: BookingSegment, balance: unknown): string | undefined {
  const fact = view.unreadable.find((f) => f !== 'price tolerance' || segment === LIMIT_ORDERS);
  if (fact) return unreadableReason(fact);
  return balance !== undefined && Number.isNaN(readAmount(balance)) ? BALANCE_UNREADABLE : undefined;
}

function withinQuantityLimits(limits: QuantityLimits | undefined, q: number): boolean | undefined {
  if (!limits) return undefined;
  return (limits.min === undefined || q >= limits.min) && (limits.max === undefined || q <= limits.max);
}

/**
 * The margin of `value` (percent) or of the quantity (per unit), an unreadable rate counting as 0
 * as the dealer counts it; undefined when no margin is held.
 */
function marginOf(margin: MarginRule, value: number, unitQuantity: number): number | undefined {
  const rate = margin.value ?? 0;
  if (margin.kind === 'percent') return tidy((value * rate) / 100);
  if (margin.kind === 'per-unit') return tidy(rate * unitQuantity);
  return undefined;
}

/** The band a limit price must lie in around the live rate `rate`. */
export function priceBand(view: CommodityView, rate: number): { lower: number; upper: number } {
  // Without a live rate there is no band to lie in: both bounds are 0 and every price is refused.
  const r = Number.isFinite(rate) ? rate : 0;
  return { upper: bandBound(r, view.tolerance.above, 1), lower: bandBound(r, view.tolerance.below, -1) };
}

/** r moved by the tolerance in percent; r itself for a tolerance of 0, and 0 for one unreadable or below 0. */
function bandBound(r: number, percent: number | undefined, direction: 1 | -1): number {
  if (percent === undefined || percent < 0) return 0;
  return percent > 0 ? roundHalfUp(r + (direction * r * percent) / 100) : r;
}

function priceFailure(view: CommodityView, ordervalue: unknown, rate: number): string | undefined {
  const price = readPrice(ordervalue);
  if (Number.isNaN(price) || price === 0) return ENTER_ORDER_VALUE;
  // Without a live rate there is no band; the reason line says the rate is missing.
  if (!(rate > 0)) return undefined;
  const { lower, upper } = priceBand(view, rate);
  if (price > upper || price < lower) return `${OUT_OF_RANGE}${lower} and ${upper}`;
  return undefined;
}

interface OrderFacts {
  quantity: NumberLike;
  requiredMargin: string;
  balance: unknown;
  sendable: boolean;
  liveRate: boolean;
  /** The dealer's record has the weight and unit size an order is valued on. */
  valued: boolean;
}

function orderFailure(facts: OrderFacts): string | undefined {
  const { quantity, requiredMargin, balance, sendable, liveRate, valued } = facts;
  // A negative quantity is no quantity either: the customer is told so before any value is shown.
  if (!(readEntry(quantity) > 0)) return ENTER_REQUEST_QTY;
  // Nothing valued yet for want of a live rate is no fault of the dealer's record.
  if (!sendable && !liveRate) return undefined;
  if (!sendable) return valued ? QUANTITY_TOO_SMALL : NO_ORDER_VALUE;
  // Without a balance the dealer has not told us the margin, so it cannot be short.
  const available = readAmount(balance);
  if (!Number.isNaN(available) && Number(requiredMargin) > available) return INSUFFICIENT_MARGIN;
  return undefined;
}
