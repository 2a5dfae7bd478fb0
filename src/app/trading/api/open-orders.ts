import { dealerAnswer } from '../../core/api/dealer-yes';
import { dealerRows } from '../../core/api/dealer-rows';
import { asRecord, asText } from '../../core/json-read';

/** One open limit order as the list shows it; the ids stay as received for the requests. */
export interface OpenOrder {
  book_no: unknown;
  com_name: string;
  book_datetime: string;
  type: string;
  qty: string;
  book_rate: unknown;
  book_qty: unknown;
  book_comid: unknown;
  book_type: unknown;
  /** While the row's Edit and Cancel buttons are shown. */
  detailsShown: boolean;
}

function readOrder(row: Record<string, unknown>): OpenOrder {
  return {
    book_no: row['book_no'],
    com_name: asText(row['com_name']),
    book_datetime: asText(row['book_datetime']),
    type: asText(row['type']),
    qty: asText(row['qty']),
    book_rate: row['book_rate'],
    book_qty: row['book_qty'],
    book_comid: row['book_comid'],
    book_type: row['book_type'],
    detailsShown: false,
  };
}

/**
 * The list an open-orders reply leaves on screen. A reply that says no empties it, so the
 * customer never acts on orders the dealer no longer reports; a reply whose answer or list
 * cannot be read leaves the screen as it was (`undefined`).
 */
export function readOpenOrders(reply: unknown): OpenOrder[] | undefined {
  return dealerRows(reply, (body) => asRecord(body['data'])['bookingdata'])?.map(readOrder);
}

/** Shown when the app cannot tell whether an order was cancelled; the list is read again. */
export const CANCEL_NOT_CONFIRMED =
  'Your cancellation could not be confirmed. Please check your limit orders before trying again.';

/** The outcome of a cancel request: confirmed or not, and the dealer's words. */
export interface CancelOutcome {
  cancelled: boolean;
  message: string;
}

/** `undefined` when its answer cannot be read: the order may be gone or not. */
export function readCancelReply(reply: unknown): CancelOutcome | undefined {
  const answer = dealerAnswer(reply);
  if (answer === 'unreadable') return undefined;
  return { cancelled: answer === 'yes', message: asText(asRecord(reply)['message']) };
}
