/*
 * Two tables drive readDealerNumber: values it must turn into a number, and values it must answer
 * with undefined, among them broken groupings, exponents, hex and non-texts.
 */
import { readDealerNumber } from './dealer-number';

describe("the dealer's numbers", () => {
  // "Rs. 1,25,391" is trimmed, loses its mark, passes the pattern as 1, then 25, then 391, and
  // only then drops its commas: 125391.
  it.each<[unknown, number]>([
    [1060, 1060],
    [0, 0],
    [-2.5, -2.5],
    ['1060', 1060],
    ['1,060', 1060],
    ['1,234,567', 1234567],
    ['1,25,391', 125391],
    ['12,34,56,789', 123456789],
    ['125391.00', 125391],
    ['1,25,391.50', 125391.5],
    ['  12,000 ', 12000],
    ['Rs. 1,25,391', 125391],
    ['Rs.1,060.00', 1060],
    ['RS 500', 500],
    ['₹1,060', 1060],
    ['₹ 1,060', 1060],
    ['INR 2,500', 2500],
    ['-300', -300],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['1234.56789', 1234.56789],
  ])('%j reads as %d', (value, number) => {
    expect(readDealerNumber(value)).toBe(number);
  });

  // Never 0: an order valued on a number that cannot be read would go out with no margin.
  it.each([
    '',
    '   ',
    '-',
    'NaN',
    'Infinity',
    '1,5',
    '1,0600',
    '10,60',
    '1.060,50',
    '1 060',
    '0x10',
    '1e3',
    '12 kg',
    'Rs.',
    '$100',
    '1,,060',
    Number.NaN,
    Number.POSITIVE_INFINITY,
    null,
    undefined,
    true,
    {},
    [1060],
  ])('%j cannot be read', (value) => {
    expect(readDealerNumber(value)).toBeUndefined();
  });
});
