import { dealerRows } from '../../core/api/dealer-rows';
import { asText } from '../../core/json-read';

/** One ledger entry, every value exactly as the dealer sent it: no sign, no separators added. */
export interface LedgerEntry {
  readonly trans_date: string;
  readonly credit: string;
  readonly debit: string;
  readonly closing_balance: string;
  readonly trans_desc: string;
}

/** The ledger stands directly in `data`; a reply that says no has none, an unreadable one `undefined`. */
export function readLedger(reply: unknown): LedgerEntry[] | undefined {
  return dealerRows(reply, (body) => body['data'])?.map((entry) => ({
    trans_date: asText(entry['trans_date']),
    credit: asText(entry['credit']),
    debit: asText(entry['debit']),
    closing_balance: asText(entry['closing_balance']),
    trans_desc: asText(entry['trans_desc']),
  }));
}
