/*
 * Turns one raw record of the pending delivery reply into a typed booking; ReportsApi maps it over
 * the records that reportRecords has let through.
 */
import { asText, JsonRecord } from '../../core/json-read';

/** One booking still to deliver; texts as received, the rate left for the rate format. */
export interface PendingRecord {
  readonly bookno: unknown;
  readonly commodityname: string;
  readonly bookdate: string;
  readonly book_type: string;
  readonly BalanceQty: string;
  /**
   * Not converted to text here, so a reader has to allow for a number, a text or a missing value.
   */
  readonly book_rate: unknown;
  readonly bookamount: string;
  readonly deliveredQty: string;
}

export function readPendingRecord(record: JsonRecord): PendingRecord {
  return {
    bookno: record['bookno'],
    commodityname: asText(record['commodityname']),
    bookdate: asText(record['bookdate']),
    book_type: asText(record['book_type']),
    BalanceQty: asText(record['BalanceQty']),
    book_rate: record['book_rate'],
    bookamount: asText(record['bookamount']),
    deliveredQty: asText(record['deliveredQty']),
  };
}
