/**
 * The dealer's arithmetic for one booking. A booked quantity arrives in kilograms (`book_qty`); the app's
 * quantity limits and per-unit margins count in the commodity's own unit, so the rules below do the same to
 * reach the same verdict as the booking screen.
 */

export interface QuantityRules {
  com_bar_type: number; // 0 grams, 1 kilograms
  has_minqty: number;
  has_maxqty: number;
}

export interface MarginRules {
  com_bar_type: number;
  com_margin_type: number; // 0 percent of the value, 1 rupees per unit
  com_margin_value: number;
}

/** Rounding to whole rupees, halves up, as the booking screen rounds. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Float noise from kilograms times 1000 must not turn 20 g into 19.999… and fail a limit of 20. */
const EPSILON = 1e-9;

/** Kilograms in grams, without the binary noise of the product (2.01 kg is 2010 g, not 2009.9999999999998). */
export function gramsOf(bookQtyKg: number): number {
  return Number((bookQtyKg * 1000).toPrecision(12));
}

/** Grams in kilograms, the unit of `book_qty` on the wire, without binary noise (2010 g is 2.01 kg). */
export function kilogramsOf(grams: number): number {
  return Number((grams / 1000).toPrecision(12));
}

/** The quantity in the commodity's unit: grams for a grams commodity, kilograms otherwise. */
export function unitQuantity(bookQtyKg: number, comBarType: number): number {
  return comBarType === 1 ? bookQtyKg : gramsOf(bookQtyKg);
}

/**
 * The customer's minimum and maximum: with both limits on, a grams commodity counts them in kilograms
 * (the screen scales them by 1000); a single limit is counted in the commodity's unit.
 */
export function withinQuantityLimits(
  rules: QuantityRules,
  min: number,
  max: number,
  bookQtyKg: number,
): boolean {
  const q = unitQuantity(bookQtyKg, rules.com_bar_type);
  const hasMin = rules.has_minqty === 1;
  const hasMax = rules.has_maxqty === 1;
  if (hasMin && hasMax) {
    const scale = rules.com_bar_type === 1 ? 1 : 1000;
    return q + EPSILON >= min * scale && q - EPSILON <= max * scale;
  }
  if (hasMin) return q + EPSILON >= min;
  if (hasMax) return q - EPSILON <= max;
  return true;
}

/** The unit in which `min` and `max` are shown, following the rule above. */
export function limitUnit(rules: QuantityRules): 'Kg' | 'Gms' {
  if (rules.com_bar_type === 1) return 'Kg';
  return rules.has_minqty === 1 && rules.has_maxqty === 1 ? 'Kg' : 'Gms';
}

/** Value of a booking: the rate refers to `weight` grams. */
export function bookingValue(rate: number, weightGrams: number, qtyGrams: number): number {
  return (rate / weightGrams) * qtyGrams;
}

export function requiredMargin(rules: MarginRules, value: number, bookQtyKg: number): number {
  if (rules.com_margin_type === 0) return roundHalfUp((value * rules.com_margin_value) / 100);
  if (rules.com_margin_type === 1) {
    return roundHalfUp(rules.com_margin_value * unitQuantity(bookQtyKg, rules.com_bar_type));
  }
  return 0;
}

/**
 * The limit price band around the live rate, bounds rounded as the screen rounds them. `slack` widens the
 * tolerances a little, because the rate may have moved a step between the customer's screen and the dealer.
 */
export function priceBand(
  rate: number,
  highTol: number,
  lowTol: number,
  slack = 1,
): { low: number; high: number } {
  const bound = (tol: number, sign: 1 | -1) =>
    tol > 0 ? roundHalfUp(rate + (sign * rate * tol * slack) / 100) : rate;
  return { low: bound(lowTol, -1), high: bound(highTol, 1) };
}

/** A market booking is refused when the rate the customer saw is this far from the dealer's current rate. */
const MAX_RATE_SLIPPAGE = 0.005;

export function rateHasMoved(seenRate: number, liveRate: number): boolean {
  return Math.abs(seenRate - liveRate) > liveRate * MAX_RATE_SLIPPAGE;
}

/** A booking whose margin is exactly what the customer has left is covered. */
export function marginCovered(margin: number, available: number): boolean {
  return margin <= available;
}

/** A buy limit fills once the dealer sells at or below it; a sell limit once he buys at or above it. */
export function limitReached(
  bookType: number,
  limitRate: number,
  live: { buy: number | null; sell: number | null },
) {
  if (bookType === 0) return live.sell !== null && live.sell <= limitRate;
  return live.buy !== null && live.buy >= limitRate;
}
