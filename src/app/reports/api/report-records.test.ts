/*
 * Pins which records reportRecords takes from a reply and how it separates a refusal, which gives
 * an empty list, from a reply it cannot read, which gives undefined. The replies are literals
 * passed directly to the function, with 'list' as the key.
 */
import { reportRecords } from './report-records';

describe('report records', () => {
  // Entries that are not records, such as 'junk' and null, are skipped. A list keyed '1' then '0'
  // still comes out as a: 1, a: 2. A refusal gives [] even when its list holds a record.
  it.each([
    [
      'a successful reply',
      { success: true, data: { list: [{ a: 1 }, 'junk', null, { a: 2 }] } },
      [{ a: 1 }, { a: 2 }],
    ],
    ["success as the dealer's other yes", { success: '1', data: { list: [{ a: 1 }] } }, [{ a: 1 }]],
    ['success "yes"', { success: 'yes', data: { list: [{ a: 1 }] } }, [{ a: 1 }]],
    ['status in place of success', { status: 'success', data: { list: [{ a: 1 }] } }, [{ a: 1 }]],
    [
      'a list written as an object',
      { success: 1, data: { list: { '1': { a: 2 }, '0': { a: 1 } } } },
      [{ a: 1 }, { a: 2 }],
    ],
    ['a single record', { success: 1, data: { list: { a: 1 } } }, [{ a: 1 }]],
    ['success 0', { success: 0, data: { list: [{ a: 1 }] } }, []],
    ['success "failed"', { success: 'failed', data: { list: [{ a: 1 }] } }, []],
  ])('reads the records of %s', (_, reply, records) => {
    expect(reportRecords(reply, 'list')).toEqual(records);
  });

  it.each([
    ['no list', { success: true, data: {} }],
    ['a list that is a text', { success: true, data: { list: 'none' } }],
    ['a yes in no known spelling', { success: 'found', data: { list: [{ a: 1 }] } }],
    ['no answer', { data: { list: [{ a: 1 }] } }],
    ['no reply body', null],
  ])('cannot read the records of %s, which are never an empty report', (_, reply) => {
    expect(reportRecords(reply, 'list')).toBeUndefined();
  });
});
