import { seededChoice } from './seeded-choice';

/**
 * The loose way a PHP dealer backend writes the same replies: every number as text, the yes and
 * the no each in one of three spellings, empty values all as "" or all as null, an empty record as
 * an empty list, and the money figures with thousands grouping. The spellings are chosen per
 * operation from the dealer's seed, so a run always writes one operation the same way.
 */

/** How one operation's replies are written. */
export interface LooseSpelling {
  readonly yes: 1 | '1' | 'true';
  readonly no: 0 | '0' | 'false';
  readonly empty: '' | null;
}

const SPELLINGS: readonly Pick<LooseSpelling, 'yes' | 'no'>[] = [
  { yes: 1, no: 0 },
  { yes: '1', no: '0' },
  { yes: 'true', no: 'false' },
];

/** Rates, balances and amounts: the figures such a backend formats for display before sending. */
export const GROUPED_MEMBERS: ReadonlySet<string> = new Set([
  'book_rate',
  'book_totalcost',
  'bookamount',
  'Balance',
  'available_balance',
  'credit',
  'debit',
  'closing_balance',
  'alert_rate',
]);

const grouping = new Intl.NumberFormat('en-US', { maximumFractionDigits: 20, useGrouping: true });

export function spellingFor(seed: number, operationPath: string): LooseSpelling {
  const h = seededChoice(seed, operationPath);
  return { ...SPELLINGS[h % SPELLINGS.length]!, empty: (h >>> 8) % 2 === 0 ? '' : null };
}

function looseNumber(value: number, member: string | undefined): string {
  return member !== undefined && GROUPED_MEMBERS.has(member) ? grouping.format(value) : String(value);
}

/** A strict reply written the loose way; `member` is the name the value stands under. */
export function looseReply(value: unknown, spelling: LooseSpelling, member?: string): unknown {
  if (member === 'success' && (typeof value === 'boolean' || typeof value === 'number'))
    return value ? spelling.yes : spelling.no;
  if (value === null || value === '') return spelling.empty;
  if (typeof value === 'number') return looseNumber(value, member);
  if (Array.isArray(value)) return value.map((item) => looseReply(item, spelling));
  if (typeof value === 'object') {
    const entries = Object.entries(value);
    if (entries.length === 0) return [];
    return Object.fromEntries(entries.map(([key, item]) => [key, looseReply(item, spelling, key)]));
  }
  return value;
}
