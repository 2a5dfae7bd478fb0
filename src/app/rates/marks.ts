import { LiveRateRow } from '../core/store/records';
import { RateEntry } from './rate-text';

export type Mark = 'rising' | 'falling' | 'unchanged';

const SPACE = 32;
const PLUS = 43;
const COMMA = 44;
const MINUS = 45;
const POINT = 46;
const ZERO = 48;
const NINE = 57;

/**
 * A rate as a number, thousands separators ignored; NaN for "-" and anything else that is not a
 * plain decimal. Read by hand rather than with a pattern and `Number`, because the board reads
 * two values per marked cell on every text and this is most of its work.
 */
export function rateValue(rate: string): number {
  let start = 0;
  let end = rate.length;
  while (start < end && rate.charCodeAt(start) <= SPACE) start++;
  while (end > start && rate.charCodeAt(end - 1) <= SPACE) end--;
  let sign = 1;
  const first = rate.charCodeAt(start);
  if (first === PLUS || first === MINUS) {
    sign = first === MINUS ? -1 : 1;
    start++;
  }
  let digits = 0;
  let scale = 1;
  let seenDigit = false;
  let seenPoint = false;
  for (let i = start; i < end; i++) {
    const c = rate.charCodeAt(i);
    if (c >= ZERO && c <= NINE) {
      digits = digits * 10 + (c - ZERO);
      if (seenPoint) scale *= 10;
      seenDigit = true;
    } else if (c === POINT && !seenPoint) {
      seenPoint = true;
    } else if (c !== COMMA) {
      return NaN;
    }
  }
  // Exact digits divided by an exact power of ten round as the decimal text itself would.
  return seenDigit ? (sign * digits) / scale : NaN;
}

/**
 * How a rate moved since the previous text. Compared as numbers, since "1000" sorts before "999"
 * as text; a value that is not a number, or has no predecessor, shows as unchanged.
 */
export function markOf(current: string, previous: string | undefined): Mark {
  if (previous === undefined) return 'unchanged';
  const now = rateValue(current);
  const before = rateValue(previous);
  if (now > before) return 'rising';
  if (now < before) return 'falling';
  return 'unchanged';
}

export interface RowMarks {
  buy: Mark;
  sell: Mark;
}

/** Rows are matched by position, not by commodity id, as the board shows them. */
export function rowMarks(rows: readonly LiveRateRow[], previous: readonly LiveRateRow[]): RowMarks[] {
  return rows.map((row, i) => ({
    buy: markOf(row.buying_rate, previous[i]?.buying_rate),
    sell: markOf(row.selling_rate, previous[i]?.selling_rate),
  }));
}

export interface EntryMarks {
  bid: Mark;
  ask: Mark;
}

export function entryMarks(entries: readonly RateEntry[], previous: readonly RateEntry[]): EntryMarks[] {
  return entries.map((entry, i) => ({
    bid: markOf(entry.bid, previous[i]?.bid),
    ask: markOf(entry.ask, previous[i]?.ask),
  }));
}
