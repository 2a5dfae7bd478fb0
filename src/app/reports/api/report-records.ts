import { dealerRows } from '../../core/api/dealer-rows';
import { asRecord, JsonRecord } from '../../core/json-read';

/**
 * The records of a report reply, `data[listKey]`; a reply that says no has none, and one whose
 * answer or list cannot be read has no records to show (`undefined`).
 */
export function reportRecords(reply: unknown, listKey: string): JsonRecord[] | undefined {
  return dealerRows(reply, (body) => asRecord(body['data'])[listKey]);
}
