/*
 * Pins down how the booking number readers treat typed, stored and live values, one table for each
 * reader. A failed read has three shapes here: an empty text, NaN or 0, and callers rely on which
 * one they get. NaN can be an expected value because toBe compares with Object.is.
 */
import {
  amountOrBlank,
  hasLiveRate,
  isBlank,
  readPlainNumber,
  readPrice,
  roundHalfUp,
} from './order-numbers';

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

// A lone comma is ambiguous: "118,558" fits the grouping pattern and loses its comma, while
// "118,5" does not and becomes 118.5. With "1,2,3" just the first comma turns into a point, so
// "1.2,3" fails as a decimal.
describe('readPrice', () => {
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
    // Four digits before the comma are no grouping: the comma is the decimal point.
    ['1185,000', 1185],
    [',5', 0.5],
    ['', Number.NaN],
    [4990, 4990],
  ])('reads %j as %d', (typed, value) => {
    expect(readPrice(typed)).toBe(value);
  });
});

// Halves go towards positive infinity, so -2.5 gives -2.
describe('roundHalfUp', () => {
  it.each([
    [2.5, 3],
    [2.4999, 2],
    [0.5, 1],
    [-2.5, -2],
    // 31.499999999999996 in binary: the half it stands for rounds up.
    [45 * 0.7, 32],
    [1.005 * 1000, 1005],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });
});

describe('readPlainNumber', () => {
  it.each([
    ['1.5', 1.5],
    [' 3 ', 3],
    [2, 2],
    ['', 0],
    ['  ', 0],
    ['1,5', Number.NaN],
    ['two', Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    [null, Number.NaN],
  ])('reads %j as %d', (value, number) => {
    expect(readPlainNumber(value)).toBe(number);
  });
});

// The two checks are not opposites: "-" and "-5" are neither blank nor a rate to book at.
describe('the blanks and live rates of the backend', () => {
  it.each([
    [null, true, false],
    [undefined, true, false],
    ['', true, false],
    [0, true, false],
    ['0', true, false],
    ['0.00', true, false],
    ['-', false, false],
    ['-5', false, false],
    ['5,000', false, true],
    [12000.5, false, true],
    ['1', false, true],
  ])('%j is blank: %s, a live rate: %s', (value, blank, live) => {
    expect(isBlank(value)).toBe(blank);
    expect(hasLiveRate(value)).toBe(live);
  });
});
