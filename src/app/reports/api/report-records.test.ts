/*
 * Checks that reportRecords returns the records under the given key in their order, dropping items
 * that are no records, and gives an empty array without a yes, a list or a body.
 */
import { reportRecords } from './report-records';

describe('report records', () => {
  it.each([
    [
      'a successful reply',
      { success: true, data: { list: [{ a: 1 }, 'junk', null, { a: 2 }] } },
      [{ a: 1 }, { a: 2 }],
    ],
    ["success as the dealer's other yes", { success: '1', data: { list: [{ a: 1 }] } }, [{ a: 1 }]],
    ['success 0', { success: 0, data: { list: [{ a: 1 }] } }, []],
    ['success not a yes', { success: 'yes', data: { list: [{ a: 1 }] } }, []],
    ['no list', { success: true, data: {} }, []],
    ['no reply body', null, []],
  ])('reads the records of %s', (_, reply, records) => {
    expect(reportRecords(reply, 'list')).toEqual(records);
  });
});
