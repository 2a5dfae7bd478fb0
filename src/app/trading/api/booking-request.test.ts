import { NOT_CONFIRMED, readBookingReply } from './booking-request';

describe('readBookingReply', () => {
  const booked = (message: string) => ({ booked: true, book_no: 77, message });
  it.each<[string, unknown, unknown]>([
    [
      'success true with a number',
      { success: true, message: 'Booked', data: { book_no: 77 } },
      booked('Booked'),
    ],
    ['success 1', { success: 1, message: 'Booked', data: { book_no: 77 } }, booked('Booked')],
    ['success "1"', { success: '1', message: 'Booked', data: { book_no: 77 } }, booked('Booked')],
    ['success "true"', { success: 'true', message: 'Booked', data: { book_no: 77 } }, booked('Booked')],
    [
      'success as another non-zero number',
      { success: 2, message: 'Booked', data: { book_no: 77 } },
      booked('Booked'),
    ],
    [
      'success "1.0", which is no yes',
      { success: '1.0', data: { book_no: 77 } },
      { booked: false, message: NOT_CONFIRMED },
    ],
    [
      'success "yes"',
      { success: 'yes', message: 'Hm', data: { book_no: 77 } },
      { booked: false, message: 'Hm' },
    ],
    ['success without a number', { success: true, message: 'Queued' }, { booked: false, message: 'Queued' }],
    [
      'a number that is a record',
      { success: true, data: { book_no: { n: 1 } } },
      { booked: false, message: NOT_CONFIRMED },
    ],
    [
      'a number that is an empty record',
      { success: true, data: { book_no: {} } },
      { booked: false, message: NOT_CONFIRMED },
    ],
    ['a refusal without words', { success: false }, { booked: false, message: NOT_CONFIRMED }],
    ['no object at all', [1, 2], { booked: false, message: NOT_CONFIRMED }],
  ])('%s', (_case, reply, outcome) => {
    expect(readBookingReply(reply)).toEqual(outcome);
  });
});
