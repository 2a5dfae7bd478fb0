/*
 * Holds the writer and the reader of the rate text to one format. A shared fixture is written out
 * and read back, and hand-written records then cover what the writer would not produce, such as
 * missing fields and unknown types.
 */
import { describe, expect, it } from 'vitest';
import { formatRate, formatRateText, parseRate, parseRateText, type MarketQuotes } from './rate-text';

/**
 * Chosen for the edge cases: 4160 must gain two decimals, a null side must become "-", and a name
 * holding a tab and a line break must not split its record.
 */
const quotes: MarketQuotes = {
  base: [{ symbol: 'GOLD', bid: 4150.25, ask: 4150.65, high: 4160, low: 4140.5, decimals: 2 }],
  mcx: [{ symbol: 'SILVER MAR', bid: 159801, ask: 159826, high: 160035, low: 159000, decimals: 0 }],
  commodities: [
    { com_id: 1, com_name: 'GOLD 999', buy: 126380, sell: 126780 },
    { com_id: 3, com_name: 'GOLD\t916\n(22 KT)', buy: null, sell: 117818 },
  ],
  status: { ratesShown: true, closed: true, message: '<b>Holiday</b>' },
};

describe('rate text', () => {
  it('writes every record type with thousands separators and "-" for a side not quoted', () => {
    const lines = formatRateText(quotes).split('\n');
    expect(lines).toEqual([
      '1\t1\tGOLD\t4,150.25\t4,150.65\t4,160.00\t4,140.50',
      '2\t1\tSILVER MAR\t159,801\t159,826\t160,035\t159,000',
      '3\t1\tGOLD 999\t126,380\t126,780',
      '3\t3\tGOLD 916 (22 KT)\t-\t117,818',
      '4\t0\t\t1\t1\t<b>Holiday</b>',
    ]);
  });

  it('reads back the records that were written', () => {
    const parsed = parseRateText(formatRateText(quotes));
    // The text has no field for decimals; the reader counts them in the bid, so 4,150.25 gives
    // back 2 and 159,801 gives back 0.
    expect(parsed.base).toEqual(quotes.base);
    expect(parsed.mcx).toEqual(quotes.mcx);
    // Names are left out because writing is not reversible for them: the tab and the line break
    // came out as spaces.
    expect(parsed.commodities.map(({ com_id, buy, sell }) => ({ com_id, buy, sell }))).toEqual([
      { com_id: 1, buy: 126380, sell: 126780 },
      { com_id: 3, buy: null, sell: 117818 },
    ]);
    expect(parsed.status).toEqual(quotes.status);
  });

  // The third record leaves the shown field empty and has no message field at all; these read as
  // not shown and as an empty message.
  it.each([
    ['4\t0\t\t1\t1\tHoliday', { ratesShown: true, closed: true, message: 'Holiday' }],
    ['4\t0\t\t0\t0\t', { ratesShown: false, closed: false, message: '' }],
    ['4\t0\t\t\t0', { ratesShown: false, closed: false, message: '' }],
    ['4\t0\t\t1\t0\t', { ratesShown: true, closed: false, message: '' }],
  ])('reads the market status of %j', (text, status) => {
    expect(parseRateText(text).status).toEqual(status);
  });

  it('ignores short records, unknown types and MCX records without a symbol', () => {
    // "3" and the empty line have a single field and are skipped, type 9 matches no case, and
    // "2\t1" is long enough but lacks a symbol.
    const parsed = parseRateText('3\n9\t1\t2\n2\t1\n\n1\t1\tSPOT\t100\t101\t102\t99');
    expect(parsed.mcx).toEqual([]);
    expect(parsed.base).toEqual([{ symbol: 'SPOT', bid: 100, ask: 101, high: 102, low: 99, decimals: 0 }]);
  });

  it.each([
    ['1,000', 1000],
    ['126,380.50', 126380.5],
    ['-', null],
    ['', null],
    ['abc', null],
  ])('reads the rate %j as %j', (text, value) => {
    expect(parseRate(text)).toBe(value);
  });

  it('formats a missing or infinite rate as "-"', () => {
    expect([formatRate(null), formatRate(Infinity), formatRate(1234567.891, 2)]).toEqual([
      '-',
      '-',
      '1,234,567.89',
    ]);
  });
});
