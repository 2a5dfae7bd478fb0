import { asRecord, asText } from '../../core/json-read';
import { dealerAnswer } from '../../core/api/dealer-yes';
import { OperationBody } from '../../core/api/operation-types';
import { passedBack } from '../../core/api/passed-back';
import { NumberLike } from '../../core/store/records';
import { BookingSide } from '../booking-checks';
import { CommodityView } from '../commodity-view';
import { OrderCalc } from '../order-calc';
import { isBlank, normalizePrice } from '../order-numbers';

export const CUSTOMER_REQUEST = 'Customer request';
/** Shown whenever the app cannot tell whether a booking went through. */
export const NOT_CONFIRMED =
  'Your booking could not be confirmed. Please check Trade History before booking again.';

/** 0 a market booking at the live rate, 1 a limit order at the customer's price. */
export type RequestType = 0 | 1;

/** Everything a booking is built from, taken at the moment of the tap. */
export interface BookingSnapshot {
  customerId: unknown;
  comid: unknown;
  view: CommodityView;
  calc: OrderCalc;
  side: BookingSide;
  requestType: RequestType;
  /** The live rate of the side as shown. */
  liveRate: unknown;
  /** The typed limit price. */
  typedPrice: unknown;
  deviceId: string;
}

/** The `bookingRequest` body; the members in the order the dealer documents them. */
export function bookingRequestBody(s: BookingSnapshot): OperationBody<'bookingRequest'> {
  const { view, calc } = s;
  return {
    book_cusid: passedBack(s.customerId),
    book_comid: Number(s.comid),
    book_qty: calc.book_qty,
    book_rate: s.requestType === 1 ? normalizePrice(s.typedPrice) : rateText(s.liveRate),
    book_type: s.side,
    book_comweight: view.rateGrams ?? 0,
    book_totalcost: calc.book_totalcost,
    book_no_bar: calc.book_no_bar,
    book_bar_type: view.received.com_bar_type,
    book_marginhold: calc.requiredMargin,
    margin: calc.margin,
    margin_type: view.margin.type,
    margin_required: calc.margin_required,
    margintakenqty: calc.margintakenqty,
    request_type: s.requestType,
    book_deviceid: s.deviceId,
    com_bar_type: view.received.com_bar_type,
  };
}

/** A rate goes out as the text the customer saw, without spaces a rate text put around it. */
function rateText(rate: unknown): string {
  return asText(rate).trim();
}

/** The `notifyBooking` body. */
export function notifyBookingBody(
  bookNo: NumberLike,
  deviceId: OperationBody<'bookingRequest'>['book_deviceid'],
): OperationBody<'notifyBooking'> {
  return { book_no: bookNo, book_deviceid: deviceId };
}

/**
 * What a booking reply tells the customer; a booking the dealer gave no number has none to
 * announce, and one whose answer cannot be read may have been booked (`unconfirmed`).
 */
export type BookingOutcome =
  | { booked: true; book_no: string | number | undefined; message: string }
  | { booked: false; message: string; unconfirmed?: true };

/** No usable answer: the dealer may have booked it, so the customer must check before booking again. */
export const BOOKING_UNCONFIRMED: BookingOutcome = {
  booked: false,
  message: NOT_CONFIRMED,
  unconfirmed: true,
};

/**
 * The dealer's yes is a booking, with or without its number: the customer must not be invited to
 * book again. His no is a refusal in his words. An answer that is neither is no refusal: the
 * booking may stand, whatever the message says.
 */
export function readBookingReply(reply: unknown): BookingOutcome {
  const record = asRecord(reply);
  const message = asText(record['message']);
  const answer = dealerAnswer(reply);
  if (answer === 'yes') {
    const bookNo = asRecord(record['data'])['book_no'];
    const named = (typeof bookNo === 'string' || typeof bookNo === 'number') && !isBlank(bookNo);
    return { booked: true, book_no: named ? bookNo : undefined, message };
  }
  return answer === 'no' ? { booked: false, message: message || NOT_CONFIRMED } : BOOKING_UNCONFIRMED;
}
