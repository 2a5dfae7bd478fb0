/*
 * Pins down the arithmetic behind a rate alert: the range allowed around a selling rate, the
 * direction an alert waits for, and the reading of comma-grouped rates. The functions are pure, so
 * each case passes its inputs directly and needs no setup. Bounds from an earlier calculation are
 * handed in as the last argument, which is how the fallback cases work.
 */
import { AlertBounds, alertRange, alertType, readRate } from './alert-range';

const TOL = { gold: 1.5, silver: 1.5 };
const GOLD = 0;
const SILVER = 1;

describe('alertRange', () => {
  // At 500 and 1.5 % the share is 7.5. Gold cuts it to 7, so 507 is already refused; silver keeps
  // 7.5 and accepts up to just below 507.5 under the same text. Commas are stripped from the
  // selling rate but not from the typed one, so "1,19,500" typed is refused.
  it.each([
    // rate, type, typed, range text, accepted
    ['500', GOLD, '492', '492 to 507', true],
    ['500', GOLD, '491.99', '492 to 507', false],
    ['500', GOLD, '506.99', '492 to 507', true],
    ['500', GOLD, '507', '492 to 507', false],
    ['500', SILVER, '507', '492 to 507', true],
    ['500', SILVER, '507.49', '492 to 507', true],
    ['500', SILVER, '507.5', '492 to 507', false],
    ['1,000', GOLD, '1000', '985 to 1,015', true],
    ['1,19,500', GOLD, '1,19,500', '117,707 to 121,292', false],
    ['1,19,500', GOLD, '117707', '117,707 to 121,292', true],
    ['500', GOLD, '', '492 to 507', false],
    ['500', GOLD, 'abc', '492 to 507', false],
  ])('rate %s, type %s, alert rate "%s": "%s", accepted %s', (rate, type, typed, text, valid) => {
    expect(alertRange(rate, type, typed, TOL, undefined)).toMatchObject({ text, valid });
  });

  it('rounds the bounds to two decimals before cutting to whole rupees', () => {
    // 333.33 × 1.5 % = 4.99995, which rounds to 5.00 and so gives a whole 5, not 4.
    expect(alertRange('333.33', GOLD, '', TOL, undefined).bounds).toEqual({ min: 328, width: 5 });
    expect(alertRange('333.33', SILVER, '', TOL, undefined).bounds).toEqual({ min: 328, width: 5 });
  });

  it('accepts nothing before the tolerances are known', () => {
    const none = { gold: 0, silver: 0 };
    expect(alertRange('500', GOLD, '500', none, undefined)).toEqual({
      bounds: undefined,
      text: '',
      valid: false,
    });
  });

  it('keeps the previous bounds while the tolerance of the row is not above 0', () => {
    const previous: AlertBounds = { min: 490, width: 10 };
    // The silver tolerance of 0 leaves 490 and 10 in force, so the upper bound is 500 + 10 and 509
    // passes.
    expect(alertRange('500', SILVER, '509', { gold: 2, silver: 0 }, previous)).toEqual({
      bounds: previous,
      text: '490 to 510',
      valid: true,
    });
  });

  it.each(['-', ''])('states no range for the rate "%s" and keeps the bounds', (rate) => {
    const previous: AlertBounds = { min: 490, width: 10 };
    expect(alertRange(rate, GOLD, '500', TOL, previous)).toEqual({
      bounds: previous,
      text: '',
      valid: false,
    });
  });
});

describe('alertType', () => {
  // An equal rate gives type 0, because only a strictly higher alert rate counts as a rise.
  it.each([
    [501, '500', 1],
    [500, '500', 0],
    [499, '500', 0],
    [100001, '1,00,000', 1],
  ])('alert rate %s against %s is type %s', (alertRate, rate, type) => {
    expect(alertType(alertRate, rate)).toBe(type);
  });
});

describe('readRate', () => {
  it.each([
    ['1,000', 1000],
    ['1,19,500.25', 119500.25],
    [' 42 ', 42],
  ])('reads %j as %s', (text, value) => {
    expect(readRate(text)).toBe(value);
  });

  it.each(['-', '', 'abc'])('reads %j as no rate', (text) => {
    expect(readRate(text)).toBeNaN();
  });
});
