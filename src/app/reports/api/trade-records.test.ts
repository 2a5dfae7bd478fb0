/*
 * Pins how raw booking codes become labels, icons and tones, and how readTradeRecord combines them
 * with the other values of a record. The expected states are written out again here, so a change
 * to the table needs the same change in this test.
 */
import { LEGEND, bookingState, orderTypeLabel, readTradeRecord } from './trade-records';

describe('booking states', () => {
  it.each([
    [0, 'Pending', 'pause', 'red'],
    ['1', 'Confirmed', 'checkmark-circle', 'green'],
    [2, 'Waiting for Approval', 'ios-more', 'red'],
    ['3', 'Rejected', 'close-circle', 'red'],
    [4, 'Cancelled', 'close', 'red'],
    ['5', 'Partially Delivered', 'thumbs-up', 'grey'],
    [6, 'Delivered', 'thumbs-up', 'green'],
    ['7', 'Expired', 'close', 'black'],
  ])('code %j is %s with %s in %s', (code, label, icon, tone) => {
    expect(bookingState(code)).toEqual({ label, icon, tone });
  });

  // The codes end at 7, so 9 and -1 match no index. An empty text or null must not count as 0, or
  // a booking without a status would show as Pending.
  it.each([9, '9', -1, '', null, undefined, '1.5', 'x'])('code %j has no state', (code) => {
    expect(bookingState(code)).toBeUndefined();
  });

  it.each([
    [0, 'Market Booking'],
    ['1', 'Limit Order'],
    [2, ''],
    ['', ''],
  ])('order type %j reads %j', (code, label) => {
    expect(orderTypeLabel(code)).toBe(label);
  });

  it('writes the legend in its own capitals', () => {
    expect(LEGEND.map((pair) => pair.map((s) => s.label))).toEqual([
      ['Confirmed', 'Rejected'],
      ['Pending', 'Waiting for approval'],
      ['Delivered', 'Partially delivered'],
      ['Cancelled', 'Expired'],
    ]);
  });

  it('keeps the values as received and the rate for the rate format', () => {
    const record = readTradeRecord({
      book_no: 12,
      bookqty: 100,
      book_rate: '1000',
      bookstatus: '5',
      ordertype: '1',
    });
    // Only the listed members are compared: bookqty 100 becomes '100', book_no stays a number, and
    // com_name, which was not sent, becomes an empty text.
    expect(record).toMatchObject({
      book_no: 12,
      bookqty: '100',
      book_rate: '1000',
      orderType: 'Limit Order',
      state: { label: 'Partially Delivered' },
      com_name: '',
    });
  });
});
