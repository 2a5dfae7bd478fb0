/**
 * The dealer's yes and no, however his backend spells them. Every reader of a reply decides with
 * this one table, so an odd spelling is either read the same everywhere or unreadable everywhere,
 * and an unreadable answer never passes for a yes or for a no.
 */
export type DealerAnswer = 'yes' | 'no' | 'unreadable';

const YES_WORDS: ReadonlySet<string> = new Set(['true', 'yes', 'y', 'ok', 'success']);
const NO_WORDS: ReadonlySet<string> = new Set(['false', 'no', 'n', 'fail', 'failed', 'error']);
const NUMERAL = /^[+-]?\d+(?:\.\d+)?$/;

/** One flag: `true`, a non-zero number, "1", "yes"…; `false`, 0, "0", "no"…; anything else unreadable. */
export function readDealerFlag(value: unknown): DealerAnswer {
  if (value === true) return 'yes';
  if (value === false) return 'no';
  if (typeof value === 'number') return Number.isFinite(value) ? (value === 0 ? 'no' : 'yes') : 'unreadable';
  if (typeof value !== 'string') return 'unreadable';
  const text = value.trim().toLowerCase();
  if (NUMERAL.test(text)) return Number(text) === 0 ? 'no' : 'yes';
  if (YES_WORDS.has(text)) return 'yes';
  return NO_WORDS.has(text) ? 'no' : 'unreadable';
}

/**
 * The answer of a whole reply: its `success`, or its `status` where a backend writes that in
 * place of `success`. A reply that is not a record has no answer.
 */
export function dealerAnswer(reply: unknown): DealerAnswer {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return 'unreadable';
  const record = reply as Record<string, unknown>;
  return readDealerFlag('success' in record ? record['success'] : record['status']);
}

/** A flag that reads as the dealer's yes; a no and an unreadable flag are both not yes. */
export function dealerSaidYes(value: unknown): boolean {
  return readDealerFlag(value) === 'yes';
}

/** A flag that reads as the dealer's plain no, told apart from an unreadable one. */
export function dealerSaidNo(value: unknown): boolean {
  return readDealerFlag(value) === 'no';
}
