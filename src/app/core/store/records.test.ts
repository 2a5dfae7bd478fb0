import { describe, expect, it } from 'vitest';
import { isOne, sameNumber } from './records';
import { HOSTILE_NUMBERS } from '../../../testing/hostile-numbers';

describe('backend numbers', () => {
  it.each([
    [1, 1, true],
    ['42', 42, true],
    ['1,000', 1000, false],
    ['', 0, false],
    [null, 0, false],
  ])('sameNumber(%j, %j) is %s', (a, b, expected) => {
    expect(sameNumber(a, b)).toBe(expected);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['0', false],
    ['', false],
    [null, false],
  ])('isOne(%j) is %s', (value, expected) => {
    expect(isOne(value)).toBe(expected);
  });

  it.each(HOSTILE_NUMBERS)('reads %s as no number without throwing', (_, value) => {
    expect(isOne(value)).toBe(false);
    expect(sameNumber(value, 1)).toBe(false);
  });
});
