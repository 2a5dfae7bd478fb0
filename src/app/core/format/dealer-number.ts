/**
 * The one reader of the numbers a dealer sends: rates, balances, weights, unit sizes, margins,
 * limits, tolerances and quantities. A backend may print them for display before sending: digits
 * grouped by "," in threes ("1,060") or the Indian way ("1,25,391"), a decimal point with trailing
 * zeros ("125391.00"), spaces around them, a currency mark in front ("Rs.", "₹", "INR").
 * Anything else, a blank included, cannot be read: undefined, never 0.
 */
export function readDealerNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = DEALER_NUMBER.exec(value.trim().replace(CURRENCY_MARK, ''));
  if (!match) return undefined;
  return Number(match[0].replaceAll(',', ''));
}

const CURRENCY_MARK = /^(?:rs\.?|₹|inr)\s*/i;

/** Plain digits, or digits grouped in threes, or in the Indian way (threes at the end, twos before). */
const WHOLE = String.raw`(?:\d+|\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})+,\d{3})`;
const DEALER_NUMBER = new RegExp(String.raw`^[+-]?(?:${WHOLE}(?:\.\d+)?|\.\d+)$`);
