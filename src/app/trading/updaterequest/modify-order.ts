import { CommodityPermission, TradingSettings, isOne } from '../../core/store/records';
import { CommodityView, buildCommodityView } from '../commodity-view';
import { OrderCalc } from '../order-calc';
import { readAmount, readEntry, roundHalfUp, tidy } from '../order-numbers';

/** The commodity as the modify screen counts it: whole grams, and the margin it may use. */
export interface ModifyView extends CommodityView {
  /** `Balance` of the trading settings: what the order's margin is checked against. */
  avail_margin: unknown;
}

export function buildModifyView(
  permission: CommodityPermission,
  settings: TradingSettings | undefined,
): ModifyView {
  const view = buildCommodityView(permission, settings);
  return { ...view, com_weight: roundHalfUp(view.com_weight), avail_margin: settings?.Balance };
}

/** The order's price and chosen bar size as the fields start with them; "" when unreadable. */
export function startingPrice(bookRate: unknown): number | '' {
  const price = readAmount(bookRate);
  return Number.isNaN(price) ? '' : price;
}

export function startingBarSize(bookQty: unknown): number | '' {
  const size = readAmount(bookQty);
  return Number.isNaN(size) ? '' : size;
}

/** What the order is modified with, taken at the moment of the tap. */
export interface ModifyRequest {
  userid: unknown;
  bookNo: unknown;
  comid: unknown;
  /** The order's side as received: 0 the customer buys, 1 he sells. */
  bookType: unknown;
  /** The price as typed. */
  ordervalue: string;
  view: ModifyView;
  calc: OrderCalc;
  deviceToken: string;
}

function asNumber(value: unknown): number {
  const n = readAmount(value);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The `updatebookRequest` body: a limit order's booking fields with the order's number after the
 * customer's, the typed price as the rate, and the value at that price unrounded.
 */
export function updatebookBody(request: ModifyRequest): Record<string, unknown> {
  const { view, calc } = request;
  return {
    book_cusid: request.userid,
    book_no: request.bookNo,
    book_comid: asNumber(request.comid),
    book_qty: calc.book_qty,
    book_rate: request.ordervalue,
    book_type: request.bookType,
    book_comweight: view.com_weight,
    book_totalcost: calc.book_totalcost,
    book_no_bar: calc.book_no_bar,
    book_bar_type: view.com_bar_type,
    book_marginhold: calc.requiredmargin,
    margin: isOne(view.comtype) ? view.silvermargin : view.goldmargin,
    margin_type: view.margintype,
    margintakenqty: tidy(readEntry(calc.requestqty) * view.denomination),
    request_type: 1,
    book_deviceid: request.deviceToken,
    com_bar_type: view.com_bar_type,
  };
}

/** Why the order may not be sent as it stands; `undefined` when it may. */
export function submitRefusal(view: ModifyView, bookType: unknown, requestqty: unknown): string | undefined {
  if (!(readEntry(requestqty) > 0)) return 'Please enter the quantity';
  if (isOne(bookType)) {
    if (!isOne(view.com_buy_trade))
      return 'Sell is currently disabled for this commodity. Please try again later';
    if (!isOne(view.cus_com_status_buy)) return 'Sell is currently disabled for you.Please try again later';
    return undefined;
  }
  if (!isOne(view.com_sel_trade))
    return 'Buy is currently disabled for this commodity.Please try again later';
  if (!isOne(view.cus_com_status_sell)) return 'Buy is currently disabled for you.Please try again later';
  return undefined;
}

/** Said when the dealer's answer never came: the customer must look before he tries again. */
export const UNCONFIRMED_NOTICE =
  'Your booking could not be confirmed. Please check Limit Orders before booking again.';
