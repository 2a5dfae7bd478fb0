import { amountOrBlank } from './order-numbers';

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
