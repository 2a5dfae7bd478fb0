import { LiveRateRow, sameNumber } from '../core/store/records';
import { CommodityView } from './commodity-view';
import { OrderCalc } from './order-calc';
import { hasLiveRate, isBlank, readEntry } from './order-numbers';

/** The side of a booking: 0 the customer buys (at the selling rate), 1 he sells (at the buying rate). */
export type BookingSide = 0 | 1;

export const BOOKING_REQUEST = 'Booking Request';
export const ENTER_QUANTITY = 'Please enter the quantity';
// The dealer's texts, spacing and all: the sell commodity text has the space the others lack.
export const BUY_DISABLED_COMMODITY = 'Buy is currently disabled for this commodity.Please try again later';
export const BUY_DISABLED_CUSTOMER = 'Buy is currently disabled for you.Please try again later';
export const SELL_DISABLED_COMMODITY =
  'Sell is currently disabled for this commodity. Please try again later';
export const SELL_DISABLED_CUSTOMER = 'Sell is currently disabled for you.Please try again later';

export const TRADE_CLOSED = 'Trade Closed';
export const COMMODITY_CLOSED = 'Trade disabled for this commodity';
export const MARKET_OFF = 'Market Off';

/** The side from the navigation parameter `reqtype`: "1" (or 1) sells, anything else buys. */
export function sideOfReqtype(reqtype: unknown): BookingSide {
  return sameNumber(reqtype, 1) ? 1 : 0;
}

/** What the screen takes from the live row of its commodity. */
export interface LiveSide {
  /** The rate of the screen's side, as received. */
  rate: string | number;
  buyingRate: string;
  sellingRate: string;
  /** The row's status for the side; empty when the commodity has no row. */
  status: string;
}

/** No live row for the commodity: no rate to book at, and a status that reads as closed. */
export const NO_LIVE_SIDE: LiveSide = {
  rate: 0,
  buyingRate: '',
  sellingRate: '',
  status: '',
};

/** The commodity's rates for the side, when the rows have its row. */
export function findLiveSide(
  rows: readonly LiveRateRow[],
  comid: unknown,
  side: BookingSide,
): LiveSide | undefined {
  const row = rows.find((r) => r !== null && typeof r === 'object' && sameNumber(r.com_id, comid));
  if (!row) return undefined;
  return {
    rate: side === 0 ? row.selling_rate : row.buying_rate,
    buyingRate: row.buying_rate,
    sellingRate: row.selling_rate,
    status: String((side === 0 ? row.sell_status : row.buy_status) ?? ''),
  };
}

export function liveSideOf(rows: readonly LiveRateRow[], comid: unknown, side: BookingSide): LiveSide {
  return findLiveSide(rows, comid, side) ?? NO_LIVE_SIDE;
}

/** The toast that sends the customer back to the market watch, if trading or the side has closed. */
export function closingNotice(tradeEnabled: boolean, commodityStatus: unknown): string | undefined {
  if (!tradeEnabled) return TRADE_CLOSED;
  return isBlank(commodityStatus) ? COMMODITY_CLOSED : undefined;
}

/**
 * The local refusal of a submit, checked in the dealer's order: a quantity first, then the
 * commodity's side switch, then the customer's.
 */
export function submitRefusal(view: CommodityView, calc: OrderCalc, side: BookingSide): string | undefined {
  if (!(readEntry(calc.quantity) > 0)) return ENTER_QUANTITY;
  if (side === 0) {
    if (!view.buying.commodity) return BUY_DISABLED_COMMODITY;
    if (!view.buying.customer) return BUY_DISABLED_CUSTOMER;
  } else {
    if (!view.selling.commodity) return SELL_DISABLED_COMMODITY;
    if (!view.selling.customer) return SELL_DISABLED_CUSTOMER;
  }
  return undefined;
}

/**
 * Whether the submit button may be tapped: the calculation passed, the order has a quantity and a
 * value to send, and there is a live rate to book at, since without one the values shown are
 * those of an earlier rate.
 */
export function submitAllowed(calc: OrderCalc, rate: unknown): boolean {
  return calc.valid && calc.withinLimits === 1 && calc.sendable && hasLiveRate(rate);
}
