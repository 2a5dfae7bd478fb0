/*
 * Pins down two printers that share one number format but differ in what they leave alone.
 * formatRateNumber drops the commas of a readable text and prints it anew, while formatFigure
 * passes on only numbers and bare digits.
 */
import { describe, expect, it } from 'vitest';
import { formatFigure, formatRateNumber } from './rate-number';

describe('formatRateNumber', () => {
  // 0.3 + 0.6 is 0.8999999999999999 as a double and rounds to 0.9; -0.0001 rounds to zero, which
  // must not keep its minus sign.
  it.each([
    [1234.5, '1,234.5'],
    [1000, '1,000'],
    ['1000', '1,000'],
    ['72,100', '72,100'],
    [' 72100.50 ', '72,100.5'],
    [0.1235, '0.124'],
    [2.0005, '2.001'],
    ['2.0005', '2.001'],
    [-2.0005, '-2.001'],
    [-0.0001, '0'],
    [0.3 + 0.6, '0.9'],
    ['.5', '0.5'],
    [1234567.0004, '1,234,567'],
    [12, '12'],
  ])('prints %j as %j', (value, expected) => {
    expect(formatRateNumber(value)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['   ', ''],
    [null, ''],
    [undefined, ''],
  ])('prints nothing for the empty value %j', (value, expected) => {
    expect(formatRateNumber(value)).toBe(expected);
  });

  it.each([['abc'], ['-'], ['0x10'], ['1e3'], ['12.5.1']])('prints %j as received', (value) => {
    expect(formatRateNumber(value)).toBe(value);
  });

  it('prints a number that is not finite as received', () => {
    expect(formatRateNumber(Number.NaN)).toBe('NaN');
  });
});

describe('formatFigure', () => {
  it.each([
    [2000, '2,000'],
    ['10000', '10,000'],
    [' 811941 ', '811,941'],
    ['811941.50', '811,941.5'],
    ['-2500', '-2,500'],
    [0, '0'],
    ['0', '0'],
  ])('prints the plain figure %j in the rate number format: %j', (value, expected) => {
    expect(formatFigure(value)).toBe(expected);
  });

  // formatRateNumber would regroup "1,19,500" as "119,500", so formatFigure has to return such a
  // text before it gets there.
  it.each([
    ['25,462,800.00'],
    ['1,19,500'],
    ['-35,501,376.00'],
    ['₹ 2000'],
    ['+2000'],
    ['1e3'],
    ['-'],
    ['abc'],
  ])('keeps the text %j the dealer formatted himself as received', (value) => {
    expect(formatFigure(value)).toBe(value);
  });

  // Rounding would turn 1234.56789 into 1,234.568; more than three decimals skip the format, and
  // with it the grouping comma.
  it.each([
    [1234.56789, '1234.56789'],
    ['1234.56789', '1234.56789'],
    [' 0.0001 ', '0.0001'],
  ])('never rounds the finer figure %j to three decimals: %j', (value, expected) => {
    expect(formatFigure(value)).toBe(expected);
  });

  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('prints nothing for the empty value %j', (value, expected) => {
    expect(formatFigure(value)).toBe(expected);
  });
});
