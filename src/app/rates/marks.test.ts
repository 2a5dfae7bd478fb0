/*
 * Checks how a rate's movement is derived from two texts, and how the rows of two successive
 * boards are paired for it.
 */
import { LiveRateRow } from '../core/store/records';
import { markOf, rowMarks } from './marks';

describe('markOf', () => {
  // Each case gives the previous value first, while markOf takes the current one first.
  // Hexadecimal, exponent and double-point forms read as NaN, and a comparison with NaN is false
  // both ways, hence 'unchanged'.
  it.each([
    ['999', '1000', 'rising'],
    ['1000', '999', 'falling'],
    ['1000', '1,000', 'unchanged'],
    ['1,20,050.25', '1,20,050.5', 'rising'],
    ['-', '1000', 'unchanged'],
    ['1000', '-', 'unchanged'],
    ['', '5', 'unchanged'],
    ['abc', '5', 'unchanged'],
    ['0x10', '5', 'unchanged'],
    ['1e3', '5', 'unchanged'],
    ['1.2.3', '5', 'unchanged'],
    [' 1,000 ', '1000.5', 'rising'],
    ['.5', '-0.25', 'falling'],
    ['+', '0', 'unchanged'],
  ] as const)('from %s to %s is %s', (previous, current, mark) => {
    expect(markOf(current, previous)).toBe(mark);
  });

  it('marks a value without a predecessor as unchanged', () => {
    expect(markOf('1000', undefined)).toBe('unchanged');
  });
});

describe('rowMarks', () => {
  const row = (buying_rate: string, selling_rate: string, com_id = 1): LiveRateRow => ({
    com_id,
    com_name: 'GOLD',
    com_type: 0,
    buying_rate,
    selling_rate,
    buy_status: '0',
    sell_status: '0',
  });

  it('matches rows by position, not by commodity id', () => {
    const previous = [row('100', '200', 1), row('300', '400', 2)];
    const current = [row('300', '400', 2), row('100', '200', 1)];
    // Position 0 goes from 100 to 300 and position 1 from 300 to 100; pairing by id would give
    // 'unchanged' throughout.
    expect(rowMarks(current, previous)).toEqual([
      { buy: 'rising', sell: 'rising' },
      { buy: 'falling', sell: 'falling' },
    ]);
  });
});
