/*
 * Checks the booking arithmetic against tables of worked cases, calling the pure functions
 * directly with no database, clock or market. Each row holds the inputs and the expected result,
 * and many rows sit exactly on a boundary, where a change from "at most" to "less than" or a
 * different rounding would show. Quantities go in as kilograms throughout, so the expected values
 * also pin the conversion to a commodity's own unit.
 */
import { describe, expect, it } from 'vitest';
import {
  gramsOf,
  limitReached,
  marginCovered,
  priceBand,
  rateHasMoved,
  requiredMargin,
  unitQuantity,
  withinQuantityLimits,
} from './booking-rules';

/**
 * Spread into quantity rules and margin rules alike, so a row spells out only the flags and values
 * it varies.
 */
const grams = { com_bar_type: 0 };
const kilos = { com_bar_type: 1 };

describe('quantity limits agree with the booking screen', () => {
  // In the first row the limits 1 and 5 mean kilograms, so 5.1 kg becomes 5100 g and fails against
  // 5000. In the second a lone minimum of 20 means grams, so 0.02 kg passes and 0.01 kg does not.
  // The noise rows use kilograms because that unit is not rounded on the way in: 0.7 - 0.4 falls
  // just under 0.3 and 0.1 + 0.2 just over it, and only the small allowance in the comparison lets
  // them pass.
  it.each([
    [
      'grams, both limits, counted in kilograms',
      { ...grams, has_minqty: 1, has_maxqty: 1 },
      1,
      5,
      [
        [1, true],
        [5, true],
        [0.9, false],
        [5.1, false],
      ],
    ],
    [
      'grams, minimum only, counted in grams',
      { ...grams, has_minqty: 1, has_maxqty: 0 },
      20,
      0,
      [
        [0.02, true],
        [0.01, false],
      ],
    ],
    [
      'kilograms, maximum only',
      { ...kilos, has_minqty: 0, has_maxqty: 1 },
      0,
      30,
      [
        [30, true],
        [30.5, false],
      ],
    ],
    [
      'kilograms, both limits',
      { ...kilos, has_minqty: 1, has_maxqty: 1 },
      2,
      4,
      [
        [2, true],
        [1, false],
      ],
    ],
    [
      'kilograms, both limits, a quantity with float noise on the edges',
      { ...kilos, has_minqty: 1, has_maxqty: 1 },
      0.3,
      0.3,
      [
        [0.7 - 0.4, true],
        [0.1 + 0.2, true],
      ],
    ],
    [
      'kilograms, minimum only, a quantity with float noise on its edge',
      { ...kilos, has_minqty: 1, has_maxqty: 0 },
      0.3,
      0,
      [[0.7 - 0.4, true]],
    ],
    [
      'kilograms, maximum only, a quantity with float noise on its edge',
      { ...kilos, has_minqty: 0, has_maxqty: 1 },
      0,
      0.3,
      [[0.1 + 0.2, true]],
    ],
    ['no limits', { ...grams, has_minqty: 0, has_maxqty: 0 }, 0, 0, [[1000, true]]],
  ] as const)('%s', (_, rules, min, max, cases) => {
    for (const [bookQtyKg, ok] of cases) expect(withinQuantityLimits(rules, min, max, bookQtyKg)).toBe(ok);
  });
});

describe('margin', () => {
  // Percentages use the value and ignore the quantity: 12.5 % of 100 is 12.5, which rounds to 13.
  // Per-unit margins do the opposite: 60 times 20 g is 1200, although the value is 0.
  it.each([
    ['a percentage of the value', { ...grams, com_margin_type: 0, com_margin_value: 5 }, 100, 0.02, 5],
    ['halves rounded up', { ...grams, com_margin_type: 0, com_margin_value: 12.5 }, 100, 0.02, 13],
    ['rupees per gram', { ...grams, com_margin_type: 1, com_margin_value: 60 }, 0, 0.02, 1200],
    ['rupees per kilogram', { ...kilos, com_margin_type: 1, com_margin_value: 500 }, 0, 3, 1500],
    ['an unknown margin type', { ...grams, com_margin_type: 4, com_margin_value: 5 }, 100, 1, 0],
  ])('is %s', (_, rules, value, bookQtyKg, margin) => {
    expect(requiredMargin(rules, value, bookQtyKg)).toBe(margin);
  });
});

describe('the margin check', () => {
  it.each([
    [1000, 1000, true],
    [1000.01, 1000, false],
  ])('takes a margin of %d against %d left: %s', (margin, available, covered) => {
    expect(marginCovered(margin, available)).toBe(covered);
  });
});

describe('the rate a market booking was seen at', () => {
  // The comparison is strict, so a difference of exactly 0.5 on a live rate of 100 still counts as
  // unmoved.
  it.each([
    ['0.5 % above the live rate', 100.5, false],
    ['0.5 % below the live rate', 99.5, false],
    ['just over 0.5 % above', 100.51, true],
  ])('%s has moved: %s', (_, seen, moved) => {
    expect(rateHasMoved(seen, 100)).toBe(moved);
  });
});

describe('price band', () => {
  // The tolerances come high first, then low. Two percent of 455 is 9.1, so 445.9 rounds up to 446
  // and 464.1 down to 464.
  it.each([
    [500, 2, 2, { low: 490, high: 510 }],
    [455, 2, 2, { low: 446, high: 464 }],
    [500, 0, 0, { low: 500, high: 500 }],
  ])('around %i with tolerances %i/%i is %j', (rate, high, low, band) => {
    expect(priceBand(rate, high, low)).toEqual(band);
  });
});

describe('a limit order is reached', () => {
  // Type 0 is tested against the sell rate and type 1 against the buy rate; a null rate never
  // fills an order.
  it.each([
    [0, 100, { buy: 90, sell: 100 }, true],
    [0, 100, { buy: 90, sell: 101 }, false],
    [1, 100, { buy: 100, sell: 110 }, true],
    [1, 100, { buy: 99, sell: 110 }, false],
    [1, 100, { buy: null, sell: 110 }, false],
  ])('for book type %i at %i with rates %j: %s', (bookType, limit, live, reached) => {
    expect(limitReached(bookType, limit, live)).toBe(reached);
  });
});

describe('booked quantities are recorded as the decimals they stand for', () => {
  // The match is exact, so the raw product for 2.01 kg, 2009.9999999999998, would fail here.
  it.each([
    [2.01, 0, 2010, 2010],
    [0.07, 0, 70, 70],
    [0.3, 0, 300, 300],
    [2.01, 1, 2010, 2.01],
  ])('%d kg of a commodity of bar type %d: %d g, %d in its own unit', (kg, barType, grams, unit) => {
    expect(gramsOf(kg)).toBe(grams);
    expect(unitQuantity(kg, barType)).toBe(unit);
  });
});
