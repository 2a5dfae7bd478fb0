import {
  ENTRY_FIELD,
  FIELD_SEPARATOR,
  QUOTE_FIELD,
  RECORD_SEPARATOR,
  RECORD_TYPE,
} from '../../contract/rate-text-layout';
import { seededChoice } from './seeded-choice';

/**
 * The odd way some PHP dealer backends write the same replies, beyond the loose way: the yes and
 * the no as words ("yes", "Y", "OK", "success", mixed case), under `status` in place of `success`
 * on some operations, a PHP notice printed before the JSON on some, PHP's object for the rows of
 * a report or list on some, balances as "Rs. 12,50,000.50" with Indian grouping, amounts and rates with
 * ".00", every other number as text and every empty value as "". The rate text carries spaces
 * around its rate cells. What each operation gets is chosen from the dealer's seed, so a run
 * always writes one operation the same way.
 *
 * Every spelling here is one the app must read as the same answer and the same number; none is
 * merely unusual for its own sake.
 */

export interface OddSpelling {
  readonly yes: 'yes' | 'Y' | 'OK' | 'success' | 'Success' | 200;
  readonly no: 'no' | 'N' | 'error' | 'failed' | 'fail' | 0;
  /** Where the yes or no stands. */
  readonly answer: 'success' | 'status';
  /** The lists of `ROW_LISTS` written as `{"0": {…}, "1": {…}}`, as PHP encodes an array whose keys it kept. */
  readonly listsAsObjects: boolean;
  /** A PHP notice printed before the document, as a backend with notices on shows it. */
  readonly notice: boolean;
}

const SPELLINGS: readonly Pick<OddSpelling, 'yes' | 'no'>[] = [
  { yes: 'yes', no: 'no' },
  { yes: 'Y', no: 'N' },
  { yes: 'OK', no: 'error' },
  { yes: 'success', no: 'failed' },
  { yes: 'Success', no: 'fail' },
  { yes: 200, no: 0 },
];

/** The customer's money as such a backend prints it for display. */
export const BALANCE_MEMBERS: ReadonlySet<string> = new Set(['Balance', 'available_balance']);

/** Rates and amounts, printed with their paise. */
export const AMOUNT_MEMBERS: ReadonlySet<string> = new Set([
  'book_rate',
  'book_totalcost',
  'bookamount',
  'credit',
  'debit',
  'closing_balance',
  'alert_rate',
]);

/**
 * The rows such a backend filters out of a query per customer and date (the reports, the open orders,
 * the alerts, the states), where PHP keeps the keys of the rows it dropped. The lists it builds whole
 * (the commodities, the contact and bank pages) stay lists.
 */
export const ROW_LISTS: ReadonlySet<string> = new Set([
  'bookingdata',
  'pending_delivery',
  'alertdata',
  'data',
]);

export const PHP_NOTICE =
  '<br />\n<b>Notice</b>:  Undefined offset: 1 in <b>/var/www/html/mobileapi/helpers.php</b> on line <b>87</b><br />\n';

export function oddSpellingFor(seed: number, operationPath: string): OddSpelling {
  const h = seededChoice(seed, `odd:${operationPath}`);
  return {
    ...SPELLINGS[h % SPELLINGS.length]!,
    answer: (h >>> 8) % 2 === 0 ? 'success' : 'status',
    listsAsObjects: (h >>> 9) % 2 === 0,
    notice: (h >>> 10) % 2 === 0,
  };
}

const withPaise = { minimumFractionDigits: 2, maximumFractionDigits: 20 };
const indianGrouping = new Intl.NumberFormat('en-IN', withPaise);
const plainWithPaise = new Intl.NumberFormat('en-US', { ...withPaise, useGrouping: false });

function oddNumber(value: number, member: string | undefined): string {
  if (member === undefined) return String(value);
  // A currency mark before a minus sign is no way anyone writes a debit balance.
  if (BALANCE_MEMBERS.has(member))
    return value < 0 ? indianGrouping.format(value) : `Rs. ${indianGrouping.format(value)}`;
  return AMOUNT_MEMBERS.has(member) ? plainWithPaise.format(value) : String(value);
}

const isRecord = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A strict reply written the odd way; `member` is the name the value stands under. */
export function oddReply(value: unknown, spelling: OddSpelling, member?: string): unknown {
  if (value === null) return '';
  if (typeof value === 'number') return oddNumber(value, member);
  if (Array.isArray(value)) {
    const items = value.map((item) => oddReply(item, spelling));
    const keyed = spelling.listsAsObjects && member !== undefined && ROW_LISTS.has(member);
    return keyed && value.length > 0 && value.every(isRecord) ? { ...items } : items;
  }
  if (typeof value === 'object') return Object.keys(value).length === 0 ? [] : oddRecord(value, spelling);
  return value;
}

function oddRecord(record: object, spelling: OddSpelling): Record<string, unknown> {
  const { success, ...rest } = record as Record<string, unknown>;
  const written = Object.fromEntries(
    Object.entries(rest).map(([key, item]) => [key, oddReply(item, spelling, key)]),
  );
  if (!('success' in record)) return written;
  if (typeof success !== 'boolean' && typeof success !== 'number')
    return { success: oddReply(success, spelling), ...written };
  const answer = success ? spelling.yes : spelling.no;
  // `status` takes the answer's place only where a `status` already there says the same.
  const agrees = !('status' in rest) || Boolean(rest['status']) === Boolean(success);
  return spelling.answer === 'status' && agrees
    ? { ...written, status: answer }
    : { success: answer, ...written };
}

/** The serialised reply as it goes out: behind the notice where the operation prints one. */
export function oddBody(json: string, spelling: OddSpelling): string {
  return spelling.notice ? PHP_NOTICE + json : json;
}

/**
 * A body the odd dialect wrote, as its document with the lists as lists: for the checks that read
 * the stand-in's own records. The values keep their odd spellings.
 */
export function oddDocument(body: string): unknown {
  return listsRestored(JSON.parse(body.startsWith(PHP_NOTICE) ? body.slice(PHP_NOTICE.length) : body));
}

function listsRestored(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(listsRestored);
  if (!isRecord(value)) return value;
  const entries = Object.entries(value as object);
  const restored = entries.map(([key, item]): [string, unknown] => [key, listsRestored(item)]);
  const keyedByPosition = entries.every(([key, item], i) => key === String(i) && isRecord(item));
  return keyedByPosition ? restored.map(([, item]) => item) : Object.fromEntries(restored);
}

const ENTRY_RATES = [ENTRY_FIELD.bid, ENTRY_FIELD.ask, ENTRY_FIELD.high, ENTRY_FIELD.low];
const RATE_CELLS: Record<string, readonly number[]> = {
  [RECORD_TYPE.base]: ENTRY_RATES,
  [RECORD_TYPE.mcx]: ENTRY_RATES,
  [RECORD_TYPE.quote]: [QUOTE_FIELD.buyingRate, QUOTE_FIELD.sellingRate],
};

/** The rate text with a space either side of every rate, as a backend that pads its columns writes it. */
export function spacedRateText(text: string): string {
  return text
    .split(RECORD_SEPARATOR)
    .map((line) => {
      const fields = line.split(FIELD_SEPARATOR);
      const cells = RATE_CELLS[fields[0] ?? ''] ?? [];
      return fields
        .map((field, i) => (cells.includes(i) && field !== '' ? ` ${field} ` : field))
        .join(FIELD_SEPARATOR);
    })
    .join(RECORD_SEPARATOR);
}
