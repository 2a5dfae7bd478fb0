/*
 * Pins the three outcomes of reading a ledger reply: a list of entries, an empty list when there
 * is nothing to show, and undefined when the reply cannot be read. Each case passes a literal
 * reply straight to readLedger, so no request or Angular setup is involved.
 */
import { readLedger } from './ledger-entries';

describe('the ledger', () => {
  it('keeps every value exactly as sent: no sign, no separators', () => {
    const entry = {
      trans_date: '05-01-2026',
      credit: 0,
      debit: '1250000.5',
      closing_balance: '-300',
      trans_desc: 'RTGS',
    };
    // The number 0 comes out as the text '0' and '-300' keeps its sign. The bare string 'junk' is
    // no record, so it is dropped instead of becoming a blank entry.
    expect(readLedger({ success: true, data: [entry, 'junk'] })).toEqual([
      {
        trans_date: '05-01-2026',
        credit: '0',
        debit: '1250000.5',
        closing_balance: '-300',
        trans_desc: 'RTGS',
      },
    ]);
  });

  it.each([1, '1', 'true', 'yes', 'Y'])("reads the ledger when success is the dealer's yes %j", (success) => {
    expect(readLedger({ success, data: [{ credit: '1' }] })).toHaveLength(1);
  });

  it.each([
    ['a refusal', { success: false, data: [{ credit: '1' }] }],
    ['a refusal as "0"', { success: '0', data: [{ credit: '1' }] }],
    ['an empty ledger', { success: true, data: [] }],
    ['an empty ledger written as an object', { success: true, data: {} }],
  ])('shows nothing for %s', (_, reply) => {
    expect(readLedger(reply)).toEqual([]);
  });

  it.each([
    ['a list not in data', { success: true, data: { list: [{ credit: '1' }] } }],
    ['no list at all', { success: true }],
    ['no answer', { data: [{ credit: '1' }] }],
    ['an answer in no known spelling', { success: 'listed', data: [{ credit: '1' }] }],
  ])('cannot read %s, which is never an empty ledger', (_, reply) => {
    expect(readLedger(reply)).toBeUndefined();
  });

  // An object in data is read in two ways: with the keys '0' and '1' it is a list, with field
  // names such as credit it is one entry.
  it.each([
    ['a list written as an object', { '0': { credit: '1' }, '1': { credit: '2' } }],
    ['a single entry', { credit: '1' }],
  ])('reads %s as the ledger', (_, data) => {
    expect(readLedger({ success: true, data })?.[0]?.credit).toBe('1');
  });
});
