import { formatRateNumber } from '../../core/format/rate-number';

/** The alert tolerances of the dealer, in percent; 0 until his answer has arrived. */
export interface AlertTolerances {
  gold: number;
  silver: number;
}

/** The lower bound of an alert rate and the width above the current rate that is allowed. */
export interface AlertBounds {
  min: number;
  width: number;
}

export interface AlertRange {
  /** Kept for the next calculation, which reuses them while the tolerance is not known. */
  bounds: AlertBounds | undefined;
  /** "492 to 507", "118,200 to 121,800"; empty while no bound exists. */
  text: string;
  valid: boolean;
}

/** A rate as the feed writes it ("1,19,500"), as a number; NaN for "-" or anything else. */
export function readRate(text: string): number {
  const plain = text.replaceAll(',', '').trim();
  return plain === '' ? NaN : Number(plain);
}

/** Two decimals, halves up; 15 digits drop the binary drift of x * 100 (1.005 gives 1.01). */
function twoDecimals(x: number): number {
  return Math.round(Number((x * 100).toPrecision(15))) / 100;
}

/**
 * The range an alert rate must lie in around the current selling rate. Gold keeps whole rupees on
 * both sides; silver keeps the decimals of the width, so its upper bound is a little wider than
 * the text says. The upper bound itself is excluded.
 */
export function alertRange(
  sellingRate: string,
  comType: number,
  alertRate: string,
  tolerances: AlertTolerances,
  previous: AlertBounds | undefined,
): AlertRange {
  const r = readRate(sellingRate);
  if (!Number.isFinite(r)) return { bounds: previous, text: '', valid: false };
  const gold = comType === 0;
  const tolerance = gold ? tolerances.gold : tolerances.silver;
  let bounds = previous;
  if (tolerance > 0) {
    const share = twoDecimals((r * tolerance) / 100);
    bounds = {
      min: Math.trunc(twoDecimals(r - (r * tolerance) / 100)),
      width: gold ? Math.trunc(share) : share,
    };
  }
  if (!bounds) return { bounds, text: '', valid: false };
  const upper = r + bounds.width;
  const typed = alertRate.trim() === '' ? NaN : Number(alertRate);
  return {
    bounds,
    text: `${formatRateNumber(bounds.min)} to ${formatRateNumber(Math.trunc(upper))}`,
    valid: typed >= bounds.min && typed < upper,
  };
}

/** 1 asks to be told when the rate rises to the alert rate, 0 when it falls to it. */
export function alertType(alertRate: number, sellingRate: string): 0 | 1 {
  return alertRate > readRate(sellingRate) ? 1 : 0;
}
