/*
 * Checks a booking in both directions: what a dealer's reply tells the customer, and what body a
 * booking is sent with. The reply cases hand literal replies to readBookingReply. The body cases
 * first run the real commodity view and calculateBooking, so a change in the margin arithmetic
 * shows up here as well as one in bookingRequestBody itself.
 */
import { CommodityPermission } from '../../core/store/records';
import { buildCommodityView } from '../commodity-view';
import { GRAM_GOLD } from '../testing/commodities';
import { LIMIT_ORDERS, MARKET, NO_CALC, calculateBooking } from '../order-calc';
import {
  BOOKING_UNCONFIRMED,
  NOT_CONFIRMED,
  RequestType,
  bookingRequestBody,
  readBookingReply,
} from './booking-request';
import { OperationBody } from '../../core/api/operation-types';

// The answer is settled before the number is looked at: a yes without a usable book_no is still
// booked, a no keeps the dealer's words, and an answer that is neither gives the unconfirmed
// notice.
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
    ['success "1.0"', { success: '1.0', data: { book_no: 77 } }, { booked: true, book_no: 77, message: '' }],
    ['success "yes"', { success: 'yes', message: 'Booked', data: { book_no: 77 } }, booked('Booked')],
    ['success "OK"', { success: 'OK', message: 'Booked', data: { book_no: 77 } }, booked('Booked')],
    [
      'status "Y" in place of success',
      { status: 'Y', message: 'Booked', data: { book_no: 77 } },
      booked('Booked'),
    ],
    ['success "N"', { success: 'N', message: 'Market closed' }, { booked: false, message: 'Market closed' }],
    // Neither yes nor no: the booking may stand, so it is never read as the refusal its words are not.
    [
      'success in no known spelling',
      { success: 'done', message: 'Your booking is confirmed', data: { book_no: 77 } },
      BOOKING_UNCONFIRMED,
    ],
    ['no success or status', { message: 'Your booking is confirmed' }, BOOKING_UNCONFIRMED],
    // A yes is a booking: without a usable number there is only nothing to announce.
    [
      'success without a number',
      { success: true, message: 'Queued' },
      { booked: true, book_no: undefined, message: 'Queued' },
    ],
    [
      'a blank number',
      { success: 1, message: 'Booked', data: { book_no: '' } },
      { booked: true, book_no: undefined, message: 'Booked' },
    ],
    [
      'a number that is a record',
      { success: true, message: 'Booked', data: { book_no: { n: 1 } } },
      { booked: true, book_no: undefined, message: 'Booked' },
    ],
    [
      'a number as text',
      { success: true, data: { book_no: '77' } },
      { booked: true, book_no: '77', message: '' },
    ],
    ['a refusal without words', { success: false }, { booked: false, message: NOT_CONFIRMED }],
    ['no object at all', [1, 2], BOOKING_UNCONFIRMED],
  ])('%s', (_case, reply, outcome) => {
    // toEqual takes a member set to undefined as equal to an absent one, but a stray unconfirmed:
    // true would still fail a plain refusal.
    expect(readBookingReply(reply)).toEqual(outcome);
  });
});

describe('bookingRequestBody', () => {
  /** 2 units of 10 g of gold at 50 per 10 g, 5 % margin. */
  const settings = { goldhigh_tol: 2, goldlow_tol: 2 };
  // The permission is spread over GRAM_GOLD, so a case names just the member it varies and the
  // rest of the commodity stays fixed.
  function bodyOf(
    permission: Partial<CommodityPermission>,
    requestType: RequestType = 0,
    price = '',
    liveRate = '50',
  ) {
    const view = buildCommodityView({ ...GRAM_GOLD, ...permission }, settings);
    const entry = { units: '2', barSize: '', price };
    const segment = requestType === 1 ? LIMIT_ORDERS : MARKET;
    // The calculation keeps the rate 50 whatever liveRate is; liveRate reaches nothing but
    // book_rate, so a case can vary its text without moving the amounts.
    const calc = calculateBooking({ view, entry, rate: '50', segment, balance: '' }, requestType, NO_CALC);
    return bookingRequestBody({
      customerId: 42,
      comid: 3,
      view,
      calc,
      side: 0,
      requestType,
      liveRate,
      typedPrice: price,
      deviceId: '',
    });
  }

  // Two units of 10 g at 50 per 10 g cost 100, and 5 % of that is the 5.00 held under type 0. An
  // unknown type 2 is still sent as 2 while a missing or unreadable one goes out as null, yet both
  // hold 0.00.
  it.each<[string, unknown, Partial<OperationBody<'bookingRequest'>>]>([
    ['0', 0, { margin_type: 0, book_marginhold: '5.00', margin_required: 5 }],
    ['blank, which is 0', '', { margin_type: 0, book_marginhold: '5.00', margin_required: 5 }],
    ['null, which is 0', null, { margin_type: 0, book_marginhold: '5.00', margin_required: 5 }],
    ['"1", per unit', '1', { margin_type: 1, book_marginhold: '100.00', margin_required: 100 }],
    ['2, no type the dealer holds by', 2, { margin_type: 2, book_marginhold: '0.00', margin_required: 0 }],
    ['missing', undefined, { margin_type: null, book_marginhold: '0.00', margin_required: 0 }],
    ['no number', 'pct', { margin_type: null, book_marginhold: '0.00', margin_required: 0 }],
  ])('says the same of a margin type %s in every margin member', (_case, type, members) => {
    // Spreading an undefined member still overwrites the commodity's own margin type, which is how
    // the "missing" case comes about. The cast lets through values the declared type rules out.
    expect(bodyOf({ com_margin_type: type as never })).toMatchObject(members);
  });

  // A comma before three final digits groups thousands, so 118,558 becomes 118558; before a single
  // final digit it is a decimal comma, so 118,5 becomes 118.5.
  it.each([
    ['118,558', '118558'],
    ['1,20,000', '120000'],
    ['118,5', '118.5'],
    [' 49.5 ', '49.5'],
  ])('sends a typed limit price %j as %j', (price, sent) => {
    expect(bodyOf({}, 1, price).book_rate).toBe(sent);
  });

  // Request type 0 goes through rateText, which trims and leaves the comma in place, whereas a
  // typed limit price is normalised to plain digits.
  it('sends the live rate as the customer saw it, without spaces around it', () => {
    expect(bodyOf({}, 0, '', ' 12,000 ').book_rate).toBe('12,000');
  });
});
