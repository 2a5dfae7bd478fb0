/*
 * Checks the body that changes an open limit order and the reading of the dealer's reply to it.
 * The body cases build the view and the calculation with the real functions and pass both to
 * modifyOrderBody, which reuses the booking body, so changes to a booking's members also surface
 * here.
 */
import { NO_CALC, calculateModification } from '../order-calc';
import { buildModifyView } from '../modify-order/modify-order';
import { modifyOrderBody, readModifyReply } from './modify-request';
import { GOLD_BARS, MODIFY_SETTINGS } from '../testing/commodities';

describe('modifyOrderBody', () => {
  it('is the limit booking with the order number after the customer and no margin_required', () => {
    const view = buildModifyView(GOLD_BARS, MODIFY_SETTINGS);
    // With the size 300 chosen and no units, 300 g give a quantity of 0.3, 3 bars and a cost of
    // 12000 / 10 * 300 = 360000, of which 3 % is the margin of 10800.00. The cost follows the
    // typed price, not the rate of 12,100.
    const calc = calculateModification(
      {
        view,
        entry: { units: '', barSize: 300, price: '12000' },
        rate: '12,100',
        balance: '50000',
      },
      NO_CALC,
    );
    const body = modifyOrderBody({
      customerId: '42',
      bookNo: 17,
      comid: '2',
      bookType: 0,
      typedPrice: '12000',
      view,
      calc,
      deviceId: 'tok-1',
    });
    // Comparing entries instead of the object also pins the order of the members, which toEqual on
    // an object ignores.
    expect(Object.entries(body)).toEqual([
      ['book_cusid', '42'],
      ['book_no', 17],
      ['book_comid', 2],
      ['book_qty', 0.3],
      ['book_rate', '12000'],
      ['book_type', 0],
      ['book_comweight', 10],
      // 12000 per 10 g for 300 g, unrounded.
      ['book_totalcost', 360000],
      ['book_no_bar', 3],
      ['book_bar_type', 0],
      ['book_marginhold', '10800.00'],
      ['margin', 3],
      ['margin_type', 0],
      // The grams of the chosen size, as typed mode counts them.
      ['margintakenqty', 300],
      ['request_type', 1],
      ['book_deviceid', 'tok-1'],
      ['com_bar_type', 0],
    ]);
  });

  it('keeps the order side as received and sends an empty token without a device record', () => {
    // Setting bar_selection to 0 makes the typed units count: 2 bars come to 240000 at 12000 per
    // 10 g, and book_no_bar stays the text "2".
    const view = buildModifyView({ ...GOLD_BARS, bar_selection: 0 }, MODIFY_SETTINGS);
    const calc = calculateModification(
      { view, entry: { units: '2', barSize: '', price: '12000' }, rate: '12,100', balance: '' },
      NO_CALC,
    );
    // The side is converted for the booking body, then overwritten with the received value, so "1"
    // must come out as text.
    expect(
      modifyOrderBody({
        customerId: 42,
        bookNo: '18',
        comid: 2,
        bookType: '1',
        typedPrice: '12000',
        view,
        calc,
        deviceId: '',
      }),
    ).toMatchObject({
      book_no: '18',
      book_type: '1',
      book_no_bar: '2',
      book_deviceid: '',
      book_totalcost: 240000,
    });
  });
});

describe('readModifyReply', () => {
  // Spelled out here instead of imported, so a change to the customer's wording fails the test.
  const NOTICE = 'Your booking could not be confirmed. Please check Limit Orders before booking again.';
  it.each([
    [
      { success: true, message: 'Modified' },
      { modified: true, message: 'Modified' },
    ],
    [
      { success: 'true', message: 'Modified' },
      { modified: true, message: 'Modified' },
    ],
    [
      { success: false, message: 'Out of band' },
      { modified: false, message: 'Out of band' },
    ],
    // The one table of the dealer's yes: any non-zero number, and the words a PHP backend writes.
    [
      { success: 2, message: 'Modified' },
      { modified: true, message: 'Modified' },
    ],
    [
      { success: 'yes', message: 'Modified' },
      { modified: true, message: 'Modified' },
    ],
    [
      { status: 1, message: 'Modified' },
      { modified: true, message: 'Modified' },
    ],
    [{ success: false }, { modified: false, message: NOTICE }],
    [
      { success: 'fail', message: 'Out of band' },
      { modified: false, message: 'Out of band' },
    ],
    // Neither: the order may have changed, whatever the words.
    [
      { success: 'modified', message: 'Order modified' },
      { modified: false, message: NOTICE, unconfirmed: true },
    ],
    ['<html>', { modified: false, message: NOTICE, unconfirmed: true }],
  ])('%j reads as %j', (reply, outcome) => {
    // A refusal without words and an unreadable answer show the same notice; the unconfirmed flag
    // is what tells them apart.
    expect(readModifyReply(reply)).toEqual(outcome);
  });
});
