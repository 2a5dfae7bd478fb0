import { dealerSaidYes } from '../../core/api/dealer-yes';
import { asList, asRecord, isRecord, JsonRecord } from '../../core/json-read';

/** The records of a report reply, `data[listKey]`; a reply that does not say yes has none. */
export function reportRecords(reply: unknown, listKey: string): JsonRecord[] {
  const body = asRecord(reply);
  if (!dealerSaidYes(body['success'])) return [];
  return asList(asRecord(body['data'])[listKey]).filter(isRecord);
}
