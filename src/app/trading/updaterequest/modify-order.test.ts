/*
 * Checks how an open order becomes the modify screen's starting values, how the request body is
 * put together and how the reply is read. Cases vary one gold commodity by spreading changes over
 * it. The body cases run the real view and calculation, so a change in either can fail here as
 * well.
 */
import { CommodityPermission } from '../../core/store/records';
import { NO_CALC, calculatemodifytotal } from '../order-calc';
import { barSizes } from '../commodity-view';
import {
  buildModifyView,
  readModifyReply,
  startingAmount,
  startingUnits,
  updatebookBody,
} from './modify-order';

const OPEN = { com_buy_trade: 1, com_sel_trade: 1, cus_com_status_buy: 1, cus_com_status_sell: 1 };

/** 100 g gold bars chosen from a list, 3 % margin, the rate per 10.4 g (rounded to 10 here). */
const GOLD_BARS: CommodityPermission = {
  comid: 2,
  comname: 'GOLD 999 (100 GMS)',
  comtype: 0,
  weight: '10.4',
  barqty: 100,
  bar_selection: 1,
  com_bar_no: 10,
  com_bar_type: 0,
  com_margin_type: 0,
  com_margin_value: 3,
  minmax: '',
  ...OPEN,
};

/**
 * `Balance` is text, and the view is expected to pass it on unconverted.
 */
const SETTINGS = { Balance: '50000', goldhigh_tol: 2, goldlow_tol: 2 };

describe('buildModifyView', () => {
  // Only `com_weight` is rounded, half upwards: 10.4 gives 10 and 10.5 gives 11, while `weight`
  // keeps 10.4. Without settings there is no balance to check against.
  it('counts the rate in whole grams and takes the margin from the balance', () => {
    expect(buildModifyView(GOLD_BARS, SETTINGS)).toMatchObject({
      com_weight: 10,
      weight: 10.4,
      avail_margin: '50000',
    });
    expect(buildModifyView({ ...GOLD_BARS, weight: 10.5 }, undefined)).toMatchObject({
      com_weight: 11,
      avail_margin: undefined,
    });
  });
});

describe('startingAmount', () => {
  // Commas are dropped wherever they stand, so "1,19,500" reads as 119500. Values without a
  // readable number start as an empty field, not as 0.
  it.each([
    ['1,19,500', 119500],
    [12000.5, 12000.5],
    ['300', 300],
    ['', ''],
    ['-', ''],
    [undefined, ''],
    [null, ''],
  ])('the field of %j starts as %j', (value, start) => {
    expect(startingAmount(value)).toBe(start);
  });
});

describe('startingUnits', () => {
  // View and sizes come from the same permission, as on the page. With `com_bar_no` left blank
  // there are no sizes to fall back on, and `as const` keeps the pair a tuple for the
  // destructuring below.
  const typed = (barqty: number, com_bar_no: number | '' = '') => {
    const permission = { ...GOLD_BARS, bar_selection: 0, barqty, com_bar_no };
    return [buildModifyView(permission, SETTINGS), barSizes(permission)] as const;
  };
  // Quantity divided by unit: 50 / 10 gives "5". In floating point 0.3 / 0.1 is
  // 2.9999999999999996, so "3" also proves the tidying. Unreadable and zero quantities fail the
  // test for more than zero and take the first bar size, or "" when there is none.
  it.each([
    ['2 kg in 1 kg units', 2, typed(1, 30), '2'],
    ['1000 g in 1 kg bars', '1000', typed(1000), '1'],
    ['50 g in 10 g units', 50, typed(10), '5'],
    ['0.3 kg in 0.1 kg units', 0.3, typed(0.1), '3'],
    ['an unreadable quantity, with bar sizes', 'x', typed(5, 3), '5'],
    ['an unreadable quantity, without bar sizes', null, typed(10), ''],
    ['a zero quantity', 0, typed(10), ''],
  ])('%s starts as %j', (_case, bookQty, [view, sizes], start) => {
    expect(startingUnits(bookQty, view, sizes)).toBe(start);
  });
});

describe('updatebookBody', () => {
  it('is the limit booking with the order number after the customer and no margin_required', () => {
    const view = buildModifyView(GOLD_BARS, SETTINGS);
    // The bar list is in use, so the 300 g count and the typed quantity stays blank. The cost
    // follows the typed 12000, not the live 12,100.
    const calc = calculatemodifytotal(
      {
        view,
        entry: { requestqty: '', requestqty1: 300, ordervalue: '12000' },
        rate: '12,100',
        balance: '50000',
      },
      NO_CALC,
    );
    const body = updatebookBody({
      userid: '42',
      bookNo: 17,
      comid: '2',
      bookType: 0,
      ordervalue: '12000',
      view,
      calc,
      deviceId: 'tok-1',
    });
    // Comparing entries fixes the order of the fields as well as their values, and an extra field
    // would fail. From 300 g come 0.3 kg, 3 bars of 100 g and 30 units of 10 g; 3 % of 360000 is
    // 10800.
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
      ['margintakenqty', 30],
      ['request_type', 1],
      ['book_deviceid', 'tok-1'],
      ['com_bar_type', 0],
    ]);
  });

  it('keeps the order side as received and sends an empty token without a device record', () => {
    // Typed units this time: 2 of 100 g make 200 g, and 12000 per 10 g gives 240000. The side
    // stays the text "1", although the booking builder is given the number.
    const view = buildModifyView({ ...GOLD_BARS, bar_selection: 0 }, SETTINGS);
    const calc = calculatemodifytotal(
      { view, entry: { requestqty: '2', requestqty1: '', ordervalue: '12000' }, rate: '12,100', balance: '' },
      NO_CALC,
    );
    expect(
      updatebookBody({
        userid: 42,
        bookNo: '18',
        comid: 2,
        bookType: '1',
        ordervalue: '12000',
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
  // Written out rather than imported, so a change to the notice's wording fails here.
  const NOTICE = 'Your booking could not be confirmed. Please check Limit Orders before booking again.';
  // Only `success` decides: `status: 1` alone is no modification. The dealer's message wins over
  // the notice, and a reply that is not an object has neither field.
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
    [{ success: false }, { modified: false, message: NOTICE }],
    [
      { status: 1, message: 'Hm' },
      { modified: false, message: 'Hm' },
    ],
    ['<html>', { modified: false, message: NOTICE }],
  ])('%j reads as %j', (reply, outcome) => {
    expect(readModifyReply(reply)).toEqual(outcome);
  });
});
