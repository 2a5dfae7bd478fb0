import { JsonRecord, asRows } from '../json-read';
import { dealerAnswer } from './dealer-yes';

/**
 * The records of a list reply: those `pick` finds under the dealer's yes (a list, an object-as-list
 * or one record), none under his no, and undefined when the answer or the list cannot be read.
 */
export function dealerRows(reply: unknown, pick: (body: JsonRecord) => unknown): JsonRecord[] | undefined {
  const answer = dealerAnswer(reply);
  if (answer === 'no') return [];
  return answer === 'yes' ? asRows(pick(reply as JsonRecord)) : undefined;
}
