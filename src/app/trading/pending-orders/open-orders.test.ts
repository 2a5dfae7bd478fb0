/*
 * Checks the helpers behind the pending orders screen without rendering anything: rows are matched
 * by order number whether it is text or number, and the modify screen's parameters come from the
 * booked fields.
 */
import { OpenOrder, readOpenOrders } from '../api/open-orders';
import { modifyParams, toggleDetails } from './open-orders';

const ROW = {
  book_no: 17,
  com_name: 'GOLD 999 (1 KG BAR)',
  book_datetime: '23-12-2026 10:15 AM',
  type: 'Buy Limit',
  qty: '2000',
  book_rate: '1,19,500',
  book_qty: 2,
  book_comid: 1,
  book_type: 0,
};

/**
 * Going through the real reader gives a complete order. Number and flag are overridden afterwards,
 * so they reach the helpers exactly as written.
 */
const order = (bookNo: unknown, detailsShown = false): OpenOrder => ({
  ...readOpenOrders({ success: true, data: { bookingdata: [ROW] } })![0],
  book_no: bookNo,
  detailsShown,
});

describe('toggleDetails', () => {
  it('toggles every row with that order number, whether it came as text or number', () => {
    const list = [order(17), order('18', true), order(19)];
    expect(toggleDetails(list, '17').map((o) => o.detailsShown)).toEqual([true, true, false]);
    expect(toggleDetails(list, 18).map((o) => o.detailsShown)).toEqual([false, false, false]);
    expect(toggleDetails(toggleDetails(list, 19), 19)).toEqual(list);
  });

  // Two empty texts are equal in JavaScript, so sameOrder has to rule them out; otherwise the
  // first row would toggle here.
  it('matches no row for a blank number', () => {
    const list = [order(''), order(undefined)];
    expect(toggleDetails(list, '')).toEqual(list);
  });
});

describe('modifyParams', () => {
  it('hands the modify screen the booked quantity, not the shown one', () => {
    expect(modifyParams(order(17))).toEqual({
      data_book_no: 17,
      data_book_rate: '1,19,500',
      data_qty: 2,
      data_com_name: 'GOLD 999 (1 KG BAR)',
      data_book_comid: 1,
      data_book_type: 0,
    });
  });
});
