/*
 * Checks how replies about open limit orders are read: the list itself and the answer to a
 * cancellation. Both readers return undefined when the dealer's answer cannot be understood, which
 * callers must keep apart from an empty list or a refusal.
 */
import { readCancelReply, readOpenOrders } from './open-orders';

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

describe('readOpenOrders', () => {
  // An indexed object and a bare order are both plain objects, yet the first must give one order
  // per entry and the second a single order. A refusal gives an empty list even when rows come
  // with it.
  it.each([
    ['a list under success true', { success: true, data: { bookingdata: [ROW] } }, 1],
    ['success as the text "1"', { success: '1', data: { bookingdata: [ROW, ROW] } }, 2],
    ['success as the text "true"', { success: 'true', data: { bookingdata: [ROW] } }, 1],
    ['success as the text "yes"', { success: 'yes', data: { bookingdata: [ROW] } }, 1],
    ['status in place of success', { status: 'OK', data: { bookingdata: [ROW] } }, 1],
    ['a list written as an object', { success: true, data: { bookingdata: { '0': ROW, '1': ROW } } }, 2],
    ['a single order where the list belongs', { success: true, data: { bookingdata: ROW } }, 1],
    ['an empty list', { success: true, data: { bookingdata: [] } }, 0],
    ['success false, even with rows', { success: false, data: { bookingdata: [ROW] } }, 0],
  ])('%s gives %#', (_case, reply, count) => {
    expect(readOpenOrders(reply)).toHaveLength(count);
  });

  it.each([
    ['null', null],
    ['a text', 'Server busy'],
    ['a list', [ROW]],
    ['success without a list', { success: true, data: { bookingdata: 'none' } }],
    ['success without data', { success: true }],
    ['no success at all', { data: { bookingdata: [ROW] } }],
    ['success in no known spelling', { success: 'maybe', data: { bookingdata: [ROW] } }],
  ])('an unreadable reply (%s) leaves the screen as it was', (_case, reply) => {
    // An empty list here would wipe the orders on screen, so undefined has to stay distinct from
    // it.
    expect(readOpenOrders(reply)).toBeUndefined();
  });

  it('keeps the ids as received, texts for display and starts with the buttons hidden', () => {
    const [read] = readOpenOrders({
      success: true,
      data: { bookingdata: [{ ...ROW, com_name: 7, type: null }, 'junk'] },
    })!;
    // The number 7 becomes "7" and null becomes an empty text, while book_no, book_rate, book_qty,
    // book_comid and book_type keep their received types for later requests.
    expect(read).toEqual({ ...ROW, com_name: '7', type: '', detailsShown: false });
  });
});

describe('readCancelReply', () => {
  // A wordless refusal keeps its empty message; no notice is filled in, unlike for a modification.
  // The text "cancelled" is no known yes, so it reads as undefined instead of as a success.
  it.each([
    [
      { success: true, message: 'Cancelled' },
      { cancelled: true, message: 'Cancelled' },
    ],
    [
      { success: 0, message: 'Already filled' },
      { cancelled: false, message: 'Already filled' },
    ],
    [{ success: true }, { cancelled: true, message: '' }],
    [
      { success: 'true', message: 'Cancelled' },
      { cancelled: true, message: 'Cancelled' },
    ],
    [{ success: 1 }, { cancelled: true, message: '' }],
    [{ success: '1' }, { cancelled: true, message: '' }],
    [{ success: 'yes' }, { cancelled: true, message: '' }],
    [
      { success: 'error', message: 'Already filled' },
      { cancelled: false, message: 'Already filled' },
    ],
    [{ success: 'cancelled' }, undefined],
    [{ message: 'Cancelled' }, undefined],
    [{ success: '0' }, { cancelled: false, message: '' }],
    ['<html>', undefined],
    [null, undefined],
  ])('%j reads as %j', (reply, outcome) => {
    expect(readCancelReply(reply)).toEqual(outcome);
  });
});
