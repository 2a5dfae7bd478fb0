/*
 * Pins down which replies count as the dealer's yes and which as his plain no, near misses such as
 * padded or upper-case texts included.
 */
import { dealerSaidNo, dealerSaidYes } from './dealer-yes';

describe('the dealer said yes', () => {
  it.each([
    [true, true],
    [1, true],
    [2, true],
    [-1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['0', false],
    ['', false],
    [' 1', false],
    ['2', false],
    ['TRUE', false],
    ['yes', false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[1], false],
  ])('%j is yes: %s', (value, yes) => {
    expect(dealerSaidYes(value)).toBe(yes);
  });
});

// A value can fail both tests: the blank, null and undefined are false here and in the table
// above, so a no must not be derived from a missing yes.
describe('the dealer said no', () => {
  it.each([
    [false, true],
    [0, true],
    ['0', true],
    ['false', true],
    ['', false],
    [null, false],
    [undefined, false],
    ['no', false],
    [' 0', false],
    [1, false],
    ['true', false],
  ])('%j is no: %s', (value, no) => {
    expect(dealerSaidNo(value)).toBe(no);
  });
});
