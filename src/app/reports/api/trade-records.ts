import { asText, JsonRecord } from '../../core/json-read';
import { sameNumber } from '../../core/store/records';

/** The colours carry meaning: red needs the customer's attention, green is done, grey under way. */
export type StateTone = 'red' | 'green' | 'grey' | 'black';

export interface BookingState {
  readonly label: string;
  readonly icon: string;
  readonly tone: StateTone;
}

const PENDING: BookingState = { label: 'Pending', icon: 'pause', tone: 'red' };
const CONFIRMED: BookingState = { label: 'Confirmed', icon: 'checkmark-circle', tone: 'green' };
const WAITING: BookingState = { label: 'Waiting for Approval', icon: 'ios-more', tone: 'red' };
const REJECTED: BookingState = { label: 'Rejected', icon: 'close-circle', tone: 'red' };
const CANCELLED: BookingState = { label: 'Cancelled', icon: 'close', tone: 'red' };
const PARTLY_DELIVERED: BookingState = { label: 'Partially Delivered', icon: 'thumbs-up', tone: 'grey' };
const DELIVERED: BookingState = { label: 'Delivered', icon: 'thumbs-up', tone: 'green' };
const EXPIRED: BookingState = { label: 'Expired', icon: 'close', tone: 'black' };

/** By `bookstatus` code, 0 to 7. */
const BOOKING_STATES = [
  PENDING,
  CONFIRMED,
  WAITING,
  REJECTED,
  CANCELLED,
  PARTLY_DELIVERED,
  DELIVERED,
  EXPIRED,
];

/** The state of a code given as a number or as numeric text; none for any other code. */
export function bookingState(code: unknown): BookingState | undefined {
  return BOOKING_STATES.find((_, index) => sameNumber(code, index));
}

export function orderTypeLabel(code: unknown): string {
  if (sameNumber(code, 0)) return 'Market Booking';
  if (sameNumber(code, 1)) return 'Limit Order';
  return '';
}

/** The legend writes two of the labels in its own capitals; each pair is one row. */
export const LEGEND: readonly (readonly [BookingState, BookingState])[] = [
  [CONFIRMED, REJECTED],
  [PENDING, { ...WAITING, label: 'Waiting for approval' }],
  [DELIVERED, { ...PARTLY_DELIVERED, label: 'Partially delivered' }],
  [CANCELLED, EXPIRED],
];

/** One booking as the card shows it; texts as received, the rate left for the rate format. */
export interface TradeRecord {
  readonly book_no: unknown;
  readonly com_name: string;
  readonly book_datetime: string;
  readonly type: string;
  readonly bookqty: string;
  readonly book_rate: unknown;
  readonly state: BookingState | undefined;
  readonly orderType: string;
  readonly book_totalcost: string;
  readonly delivered_qty: string;
  readonly pending_qty: string;
}

export function readTradeRecord(record: JsonRecord): TradeRecord {
  return {
    book_no: record['book_no'],
    com_name: asText(record['com_name']),
    book_datetime: asText(record['book_datetime']),
    type: asText(record['type']),
    bookqty: asText(record['bookqty']),
    book_rate: record['book_rate'],
    state: bookingState(record['bookstatus']),
    orderType: orderTypeLabel(record['ordertype']),
    book_totalcost: asText(record['book_totalcost']),
    delivered_qty: asText(record['delivered_qty']),
    pending_qty: asText(record['pending_qty']),
  };
}
