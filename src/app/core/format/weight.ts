import { formatFigure, formatRateNumber } from './rate-number';

// Bare digits, perhaps grouped by the dealer ("1,19,500"), perhaps with decimals.
const GRAMS_TEXT = /^-?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A weight in words, in kilograms from 1,000 g up: "500 g", "2 kg", "1.25 kg". */
export function weightWords(grams: number): string {
  return Math.abs(grams) >= 1000 ? `${formatRateNumber(grams / 1000)} kg` : `${formatRateNumber(grams)} g`;
}

/**
 * A quantity the dealer reports in grams, with its unit, so that "2,000" for a 2 kg sale cannot
 * be read as 2,000 kg; anything that is not a number of grams is shown as received.
 */
export function formatGrams(value: unknown): string {
  const text = typeof value === 'string' ? value.trim().replaceAll(',', '') : undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return weightWords(value);
  if (text !== undefined && GRAMS_TEXT.test(text)) return weightWords(Number(text));
  return formatFigure(value);
}
