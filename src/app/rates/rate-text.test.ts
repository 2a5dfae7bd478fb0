/*
 * Pins down how a rate text of newline-separated records and tab-separated fields becomes base
 * rates, MCX rates, dealer quotes and market states. Each case builds its records with `line`,
 * parses them in one call and compares the whole result or one of its lists. The cases share no
 * state, so they can run in any order.
 */
import { PREOPEN_MESSAGE, readRateText } from './rate-text';

/**
 * Leaving out trailing arguments makes a record that ends early: `line(4, 0)` is "4", a tab and
 * "0", with no flags at all.
 */
const line = (...fields: (string | number)[]) => fields.join('\t');

describe('readRateText', () => {
  it('reads a base rate record field by field', () => {
    expect(readRateText(line(1, 'x', 'SPOT', 100, 101, 102, 99)).base).toEqual([
      { symbol: 'SPOT', bid: '100', ask: '101', high: '102', low: '99' },
    ]);
  });

  it('reads every record type of a text in its order, and a text with "\\r\\n" like one with "\\n"', () => {
    const records = [
      line(1, 0, 'GOLD', '4,150.10', '4,151.20', '4,160', '4,140'),
      line(2, 0, 'GOLDDEC', '1,20,000', '1,20,050', '1,21,000', '1,19,000'),
      line(3, 7, 'x', '1,19,500', '1,19,900'),
      line(3, 8, 'x', '-', '96,000'),
      line(4, 0, 0, 1, 0, ''),
    ];
    // The "\n" reading is the reference for the "\r\n" one, and is itself checked against literal
    // values so that both cannot be wrong alike.
    const withLf = readRateText(records.join('\n'));
    expect(readRateText(records.join('\r\n'))).toEqual(withLf);
    expect(withLf).toEqual({
      base: [{ symbol: 'GOLD', bid: '4,150.10', ask: '4,151.20', high: '4,160', low: '4,140' }],
      mcx: [{ symbol: 'GOLDDEC', bid: '1,20,000', ask: '1,20,050', high: '1,21,000', low: '1,19,000' }],
      quotes: [
        { id: '7', buying_rate: '1,19,500', selling_rate: '1,19,900' },
        { id: '8', buying_rate: '-', selling_rate: '96,000' },
      ],
      marketStates: [{ status: 1 }],
    });
  });

  // Field 3 is the display flag and field 4 the closed flag, counted from 0. Closed wins: with
  // flags 0 and 1 the dealer's message is given, not the pre-open text. An empty or missing flag
  // reads as 0, so `line(4, 0)` counts as not yet shown.
  it.each([
    ['open', line(4, 0, 0, 1, 0, 'ignored'), { status: 1 }],
    [
      'closed by the dealer, with his message',
      line(4, 0, 0, 1, 1, 'Holiday'),
      { status: 0, message: 'Holiday' },
    ],
    [
      'closed with the dealer message even before display',
      line(4, 0, 0, 0, 1, '<b>Diwali</b>'),
      { status: 0, message: '<b>Diwali</b>' },
    ],
    ['not yet shown', line(4, 0, 0, 0, 0, 'Holiday'), { status: 0, message: PREOPEN_MESSAGE }],
    [
      'not yet shown, with an empty display flag',
      line(4, 0, 0, '', 0),
      { status: 0, message: PREOPEN_MESSAGE },
    ],
    ['not yet shown, the record ending early', line(4, 0), { status: 0, message: PREOPEN_MESSAGE }],
    ['closed without a message field', line(4, 0, 0, 1, 1), { status: 0, message: '' }],
  ])('reads a market status record: %s', (_case, record, state) => {
    expect(readRateText(record).marketStates).toEqual([state]);
  });

  it('skips short records, unknown types, MCX records without a symbol and non-numeric types', () => {
    // "1" and the empty line have a single field and are dropped at once. `line(2, 0)` passes that
    // check but ends before its symbol; "one" becomes NaN and, like 5 and 9, matches no record
    // type.
    const read = readRateText(
      ['1', line(5, 0, 'X', 1, 2), line(2, 0), line('one', 0, 'X', 1, 2), '', line(9, 'a', 'b')].join('\n'),
    );
    expect(read).toEqual({ base: [], mcx: [], marketStates: [], quotes: [] });
  });

  it('reads missing fields of a rate entry as empty and a missing or blank quote as no rate', () => {
    expect(readRateText(line(1, 0, 'SPOT')).base).toEqual([
      { symbol: 'SPOT', bid: '', ask: '', high: '', low: '' },
    ]);
    // Unlike a base entry's empty texts, a missing or blank quote side becomes "-", each side on
    // its own.
    expect(readRateText([line(3, 4), line(3, 5, 'x', ' ', '61,000')].join('\n')).quotes).toEqual([
      { id: '4', buying_rate: '-', selling_rate: '-' },
      { id: '5', buying_rate: '-', selling_rate: '61,000' },
    ]);
  });

  it('reads its cells without the spaces around them, and a commodity quoted twice at its first quote', () => {
    // Ids are compared after trimming, so " 7 " and 7 are one commodity and 12,000 is dropped.
    const text = [
      line(3, ' 7 ', 'x', ' 11,500 ', ' 11,600'),
      line(3, 7, 'x', '12,000', '12,100'),
      line(3, 8, 'x', '1', '2'),
    ];
    expect(readRateText(text.join('\n')).quotes).toEqual([
      { id: '7', buying_rate: '11,500', selling_rate: '11,600' },
      { id: '8', buying_rate: '1', selling_rate: '2' },
    ]);
  });
});
