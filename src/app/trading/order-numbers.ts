import { readDealerNumber } from '../core/format/dealer-number';

/** Reading and rounding the numbers of a booking: backend values, live rates and typed entries. */

/** A backend number, read as every dealer number is; undefined for blanks, words and anything else. */
export const readNumber = readDealerNumber;

/** A backend number; blanks and words count as 0, so no arithmetic ever meets NaN. */
export function numberOrZero(value: unknown): number {
  return readNumber(value) ?? 0;
}

/**
 * Float noise cleared from a product or quotient (3 × 0.1 is 0.30000000000000004 in binary),
 * so amounts are sent, compared and rounded as the decimal figures they stand for.
 */
export function tidy(value: number): number {
  return Number.isFinite(value) ? Number(value.toPrecision(12)) : 0;
}

/** To the nearest whole number, halves up (2.5 gives 3), after the noise is cleared. */
export function roundHalfUp(value: number): number {
  return Math.floor(tidy(value) + 0.5);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * A typed quantity or price as the customer meant it: a phone keyboard may offer "," as the
 * decimal separator, so it is read as a point. Only one plain decimal is accepted.
 */
export function normalizeEntry(text: unknown): string {
  if (typeof text === 'number') return Number.isFinite(text) ? String(text) : '';
  return typeof text === 'string' ? text.trim().replace(',', '.') : '';
}

/** The typed entry as a number; NaN when it is not one. */
export function readEntry(text: unknown): number {
  const normalized = normalizeEntry(text);
  return DECIMAL.test(normalized) ? Number(normalized) : Number.NaN;
}

/** Digits grouped as the app shows rates: in threes ("1,234,567") or the Indian way ("1,20,000"). */
const GROUPED_WHOLE = /^(?:\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})+,\d{3})$/;

/**
 * A typed price as the customer meant it. Rates are shown grouped ("118,558"), so a price typed
 * the same way is that whole number; any other single comma is a decimal point ("118,5").
 */
export function normalizePrice(text: unknown): string {
  if (typeof text !== 'string') return normalizeEntry(text);
  const trimmed = text.trim();
  return GROUPED_WHOLE.test(trimmed) ? trimmed.replaceAll(',', '') : normalizeEntry(trimmed);
}

/** The typed price as a number; NaN when it is not one. */
export function readPrice(text: unknown): number {
  const normalized = normalizePrice(text);
  return DECIMAL.test(normalized) ? Number(normalized) : Number.NaN;
}

/**
 * A setting such as a percentage: blank counts as 0; anything the dealer reader cannot read is
 * no number at all ("1,5" could mean 15 as well as 1.5).
 */
export function readPlainNumber(value: unknown): number {
  if (typeof value === 'string' && value.trim() === '') return 0;
  return readDealerNumber(value) ?? Number.NaN;
}

/** A rate or balance as the backend writes it ("1,23,456", "Rs. 1,060.00"); NaN for "-", blanks and words. */
export function readAmount(value: unknown): number {
  return readDealerNumber(value) ?? Number.NaN;
}

/** An amount as a field holds it: its number, or "" when it cannot be read. */
export function amountOrBlank(value: unknown): number | '' {
  const amount = readAmount(value);
  return Number.isNaN(amount) ? '' : amount;
}

/** A live rate the customer can book at. */
export function hasLiveRate(rate: unknown): boolean {
  return readAmount(rate) > 0;
}

/** A blank of the backend: no value, an empty text, or a value that reads as 0. */
export function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '' || Number(value) === 0;
}
