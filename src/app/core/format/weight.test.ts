/*
 * Checks the step from grams to kilograms at 1,000 g, first on plain numbers and then on the raw
 * values a dealer may send.
 */
import { formatGrams, weightWords } from './weight';

describe('quantities with their unit', () => {
  it.each<[number, string]>([
    [500, '500 g'],
    [999.5, '999.5 g'],
    [1000, '1 kg'],
    [2000, '2 kg'],
    [1250, '1.25 kg'],
    [12345000, '12,345 kg'],
    [0, '0 g'],
  ])('%d g reads "%s"', (grams, words) => {
    expect(weightWords(grams)).toBe(words);
  });

  // "1,19,500" becomes 119500 and, divided by 1000, 119.5 kg. A word, a blank or null gets no
  // unit.
  it.each<[string, unknown, string]>([
    ['a number', 2000, '2 kg'],
    ['bare digits', '500', '500 g'],
    ['digits the dealer grouped', '2,000', '2 kg'],
    ['digits grouped the Indian way', '1,19,500', '119.5 kg'],
    ['digits with spaces and decimals', ' 300.000 ', '300 g'],
    ['a word', 'pending', 'pending'],
    ['a blank', '', ''],
    ['nothing', null, ''],
  ])('a dealer quantity given as %s', (_name, value, shown) => {
    expect(formatGrams(value)).toBe(shown);
  });
});
