import { asRecord, asText } from '../../core/json-read';
import { CommodityPermission, TradingSettings, isOne } from '../../core/store/records';
import { formatRateNumber } from '../../core/format/rate-number';
import { BookType } from '../booking-checks';
import { bookingRequestBody } from '../booking-request';
import { BarSize, CommodityView, buildCommodityView } from '../commodity-view';
import { OrderCalc } from '../order-calc';
import { readAmount, roundHalfUp, tidy } from '../order-numbers';

/** Shown whenever the app cannot tell whether the order was changed. */
export const MODIFY_NOT_CONFIRMED =
  'Your booking could not be confirmed. Please check Limit Orders before booking again.';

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

/** The order's price or bar size as its field starts with it; "" when unreadable. */
export function startingAmount(value: unknown): number | '' {
  const amount = readAmount(value);
  return Number.isNaN(amount) ? '' : amount;
}

/**
 * The typed quantity the screen opens with: the order's own units, so that a customer who only
 * changes the price does not change the quantity unseen; the first bar size when the order's
 * quantity cannot be read.
 */
export function startingUnits(bookQty: unknown, view: CommodityView, sizes: readonly BarSize[]): string {
  const units = tidy(readAmount(bookQty) / view.denomination);
  if (units > 0) return String(units);
  return sizes.length ? String(sizes[0].value) : '';
}

/** The order's side: 1 the customer sells, anything else he buys. */
export function orderSide(bookType: unknown): BookType {
  return isOne(bookType) ? 1 : 0;
}

/**
 * The first "1 QUANTITY = " line of this screen spells grams "grms"; the one after the price
 * spells them "gms", as the booking screen does.
 */
export function firstUnitLine(view: CommodityView): string {
  return `${formatRateNumber(view.denomination)}${isOne(view.com_bar_type) ? 'kgs' : 'grms'}`;
}

/** What the order is modified with, taken at the moment of the tap. */
export interface ModifyRequest {
  userid: unknown;
  bookNo: unknown;
  comid: unknown;
  /** The order's side as received. */
  bookType: unknown;
  /** The price as typed. */
  ordervalue: unknown;
  view: ModifyView;
  calc: OrderCalc;
  deviceId: string;
}

/**
 * The `updatebookRequest` body: the limit booking's fields with the order's number right after
 * the customer's, the side as the order has it, and no `margin_required`.
 */
export function updatebookBody(request: ModifyRequest): Record<string, unknown> {
  const booking = bookingRequestBody({
    userid: request.userid,
    comid: request.comid,
    view: request.view,
    calc: request.calc,
    side: orderSide(request.bookType),
    requestType: 1,
    liveRate: '',
    ordervalue: request.ordervalue,
    deviceId: request.deviceId,
  });
  // The modification carries no margin of its own: the dealer holds the order's.
  const { book_cusid, margin_required: _unsent, ...rest } = booking;
  return { book_cusid, book_no: request.bookNo, ...rest, book_type: request.bookType };
}

/** Only a reply that says success is a modification; without the dealer's words, the notice. */
export function readModifyReply(reply: unknown): { modified: boolean; message: string } {
  const record = asRecord(reply);
  const success = record['success'];
  const message = asText(record['message']);
  const modified = isOne(success) || success === 'true';
  return { modified, message: message || (modified ? '' : MODIFY_NOT_CONFIRMED) };
}
