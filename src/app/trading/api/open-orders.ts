import { dealerSaidYes } from '../../core/api/dealer-yes';
import { asList, asRecord, asText, isRecord } from '../../core/json-read';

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
 * customer never acts on orders the dealer no longer reports; a reply that is not an object,
 * or says yes without a list, is unreadable and leaves the screen as it was (`undefined`).
 */
export function readOpenOrders(reply: unknown): OpenOrder[] | undefined {
  if (!isRecord(reply)) return undefined;
  if (!dealerSaidYes(reply['success'])) return [];
  const rows = asRecord(reply['data'])['bookingdata'];
  if (!Array.isArray(rows)) return undefined;
  return asList(rows).filter(isRecord).map(readOrder);
}

/** The outcome of a cancel request: confirmed or not, and the dealer's words. */
export interface CancelOutcome {
  cancelled: boolean;
  message: string;
}

/** `undefined` when the reply is not an object: nothing is shown and the list stays. */
export function readCancelReply(reply: unknown): CancelOutcome | undefined {
  if (!isRecord(reply)) return undefined;
  return { cancelled: dealerSaidYes(reply['success']), message: asText(reply['message']) };
}
