/*
 * Pins, one table row per input, how amountOrBlank and readPrice turn shown amounts and typed
 * prices into numbers.
 */
import { amountOrBlank, readPrice } from './order-numbers';

describe('amountOrBlank', () => {
  it.each([
    ['1,19,500', 119500],
    [12000.5, 12000.5],
    ['300', 300],
    ['', ''],
    ['-', ''],
    [undefined, ''],
    [null, ''],
  ])('a field holding %j reads %j', (value, start) => {
    expect(amountOrBlank(value)).toBe(start);
  });
});

describe('readPrice', () => {
  // "1,2,3" fits neither grouping; only its first comma becomes a point, and "1.2,3" is no
  // decimal.
  it.each([
    ['118,558', 118558],
    ['1,234,567', 1234567],
    ['1,20,000', 120000],
    ['12,34,567', 1234567],
    ['118,5', 118.5],
    ['1,50', 1.5],
    ['118558', 118558],
    [' 4990.25 ', 4990.25],
    ['1,2,3', Number.NaN],
    ['1,234.5', Number.NaN],
    ['1,23,4567', Number.NaN],
    ['12,3456,789', Number.NaN],
    [',5', 0.5],
    ['', Number.NaN],
    [4990, 4990],
  ])('reads %j as %d', (typed, value) => {
    // toBe compares with Object.is, so NaN matches NaN.
    expect(readPrice(typed)).toBe(value);
  });
});
