/**
 * The dealer's way of printing a booking rate or amount: "," between groups of three integer
 * digits, at most three decimals with the third rounded half away from zero, no trailing zeros.
 *
 * The value is handed to Intl as decimal text, not as a double, so 2.0005 rounds to 2.001 as the
 * dealer wrote it rather than to 2 as its binary neighbour 2.000499… would.
 */
const rateNumberFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 3,
  roundingMode: 'halfExpand',
  signDisplay: 'negative',
  useGrouping: true,
});

// Plain decimals only: hex, exponents and words are shown as received.
const DECIMAL_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

export function formatRateNumber(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') {
    return Number.isFinite(value)
      ? rateNumberFormat.format(`${value}` as Intl.StringNumericLiteral)
      : String(value);
  }
  const received = typeof value === 'string' ? value : String(value);
  const text = received.trim().replaceAll(',', '');
  if (text === '') return '';
  return DECIMAL_TEXT.test(text) ? rateNumberFormat.format(text as Intl.StringNumericLiteral) : received;
}

// A figure sent as bare digits, which the app is left to print.
const PLAIN_FIGURE = /^\s*-?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/**
 * A quantity or amount as the app prints it: a number, or a text of bare digits, in the rate
 * number format, so that figures look alike on every screen; a text the dealer has formatted
 * himself ("25,462,800.00", "1,19,500"), or one with more decimals than the format keeps
 * (1234.56789), is his to present and stays as received.
 */
export function formatFigure(value: unknown): string {
  if (typeof value === 'string' && !PLAIN_FIGURE.test(value)) return value;
  // A figure finer than the rate format keeps would lose digits the dealer sent: it stays as sent.
  if (FINER_THAN_THREE_DECIMALS.test(String(value))) return String(value).trim();
  return formatRateNumber(value);
}

const FINER_THAN_THREE_DECIMALS = /\.\d{4,}\s*$/;
