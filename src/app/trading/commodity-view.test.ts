/*
 * Pins down how a raw permission record, whose numbers may arrive as strings or as numbers,
 * becomes the typed view the booking screen calculates from, and how unit labels are then derived
 * from that view. The tables spread small changes over one shared base record, so an expectation
 * can rest on base fields its row does not mention. No case writes to that base, which keeps the
 * order of the tests irrelevant.
 */
import { CommodityPermission } from '../core/store/records';
import {
  barSizes,
  buildCommodityView,
  findPermission,
  priceUnit,
  quantityUnit,
  unitSize,
} from './commodity-view';

/**
 * Changing a value here shifts many expectations: barqty 5 with com_bar_no 6 yields the sizes 5 to
 * 30, and weight 1000 yields the "(1 kg)" price label. With minmax blank, cus_maxQty '30' stays
 * without effect until a case switches the limits on.
 */
const silverBars: CommodityPermission = {
  comid: '5',
  comname: 'SILVER 999 (5 KG BAR)',
  comtype: '1',
  weight: '1000',
  barqty: '5',
  bar_selection: '1',
  com_bar_no: '6',
  com_bar_type: '1',
  com_margin_type: '0',
  com_margin_value: '5',
  minmax: '',
  has_minqty: '0',
  has_maxqty: '0',
  cus_minQty: '0',
  cus_maxQty: '30',
  com_buy_trade: 1,
  com_sel_trade: 1,
  cus_com_status_buy: 1,
  cus_com_status_sell: 0,
};

describe('the commodity view record', () => {
  it('reads the numbers as numbers, the flags into kinds and takes the tolerances of its metal', () => {
    // The gold tolerance of 2 is a decoy: a silver commodity must come out with 3 on both sides,
    // whether the setting is a string or a number.
    const view = buildCommodityView(
      {
        ...silverBars,
        minmax: '1',
        has_maxqty: '1',
        min: '1 kg',
        max: 30,
        has_allot_qty: 1,
        maxallotedqty: '100',
      },
      { silverhigh_tol: '3', silverlow_tol: 3, goldhigh_tol: 2 },
    );
    // The minimum appears in limitTexts but not in limits, because has_minqty is still '0' while
    // has_maxqty is '1'. The bar type is also kept as received, the string '1'.
    expect(view).toEqual({
      name: 'SILVER 999 (5 KG BAR)',
      rateGrams: 1000,
      labelGrams: 1000,
      unitSize: 5,
      entry: 'chosen',
      barSizes: [5, 10, 15, 20, 25, 30].map((size) => ({ value: size, label: size })),
      unit: 'kilograms',
      margin: { kind: 'percent', type: 0, value: 5 },
      tolerance: { above: 3, below: 3 },
      limits: { max: 30 },
      limitTexts: { min: '1 kg', max: 30 },
      allotment: { shown: true, max: '100' },
      buying: { commodity: true, customer: false },
      selling: { commodity: true, customer: true },
      received: { com_bar_type: '1' },
      unreadable: [],
    });
  });

  it('says what it cannot read instead of making it 0 or NaN', () => {
    // A comma decimal such as '1,5' must not be cut to 1 or read as 15; the expected tolerance is
    // undefined.
    const view = buildCommodityView(
      { comid: 1, weight: 'ten', barqty: '', com_margin_value: undefined, min: true, maxallotedqty: {} },
      { goldhigh_tol: '1,5' },
    );
    expect(view).toMatchObject({
      name: '',
      rateGrams: undefined,
      unitSize: undefined,
      margin: { kind: 'none', type: null, value: undefined },
      tolerance: { above: undefined, below: undefined },
      allotment: { shown: false, max: undefined },
    });
  });

  // Limits have three outcomes: an empty object while minmax is blank, undefined when it is set
  // but neither flag is on, and otherwise the flagged values. For a grams commodity a lone minimum
  // of 20 stays 20, but with both flags on, 1 and 2.5 are multiplied by 1000 to 1000 and 2500.
  // Unlike other unreadable numbers, an unreadable limit becomes 0.
  it.each<[string, Partial<CommodityPermission>, Partial<ReturnType<typeof buildCommodityView>>]>([
    ['no limits while minmax is blank', { minmax: '', has_minqty: 1 }, { limits: {}, limitTexts: undefined }],
    ['none switched on although minmax is set', { minmax: '1' }, { limits: undefined }],
    [
      'a grams minimum alone as stated',
      { minmax: '1', com_bar_type: 0, has_minqty: 1, cus_minQty: '20' },
      { limits: { min: 20 } },
    ],
    [
      'both of a grams commodity stated in kilograms',
      { minmax: '1', com_bar_type: 0, has_minqty: 1, has_maxqty: 1, cus_minQty: 1, cus_maxQty: '2.5' },
      { limits: { min: 1000, max: 2500 } },
    ],
    ['an unreadable limit as 0', { minmax: '1', has_maxqty: 1, cus_maxQty: 'lots' }, { limits: { max: 0 } }],
    [
      'a blank margin type as a percentage',
      { com_margin_type: null },
      { margin: { kind: 'percent', type: 0, value: 5 } },
    ],
    [
      'margin per unit',
      { com_margin_type: '1', com_margin_value: '60' },
      { margin: { kind: 'per-unit', type: 1, value: 60 } },
    ],
    [
      'another margin type as none held, sent as read',
      { com_margin_type: 2 },
      { margin: { kind: 'none', type: 2, value: 5 } },
    ],
    ['grams typed', { bar_selection: 0, com_bar_type: 0 }, { entry: 'typed', unit: 'grams' }],
  ])('reads %s', (_case, change, expected) => {
    expect(buildCommodityView({ ...silverBars, ...change }, undefined)).toMatchObject(expected);
  });

  // Sizes are multiples of barqty, from one up to the whole part of com_bar_no: 5 with '2.9' gives
  // 5 and 10. In plain floating point 0.1 * 3 is 0.30000000000000004, which would fail against
  // 0.3.
  it.each<[string, Partial<CommodityPermission>, number[]]>([
    ['one to com_bar_no bars', {}, [5, 10, 15, 20, 25, 30]],
    ['the whole part of the count', { com_bar_no: '2.9' }, [5, 10]],
    ['decimal bar sizes without float noise', { barqty: 0.1, com_bar_no: 3 }, [0.1, 0.2, 0.3]],
    ['none for a count of 0 or less', { com_bar_no: -2 }, []],
    ['none without a count', { com_bar_no: undefined }, []],
  ])('offers %s', (_name, change, sizes) => {
    const offered = barSizes({ ...silverBars, ...change });
    expect(offered.map((s) => s.value)).toEqual(sizes);
    expect(offered.every((s) => s.value === s.label)).toBe(true);
  });

  it('finds the permission record by numeric id, ignoring junk in the list', () => {
    // The string '5' matches the number 5, and toBe requires the very same object back, not a
    // copy.
    expect(findPermission([null, 'x', { comid: '4' }, silverBars], 5)).toBe(silverBars);
    expect(findPermission([silverBars], '')).toBeUndefined();
  });

  // The price label comes from weight, in grams whatever the bar type, while barqty follows
  // com_bar_type: 0.5 of type 1 is 500 g, and 1000 of type 0 is 1 kg. When sizes are picked from a
  // list, the quantity label names only the unit, since the chosen size already holds the amount.
  it.each<[string, Partial<CommodityPermission>, string, string, string]>([
    ['grams', { com_bar_type: 0, weight: 10, barqty: 10, bar_selection: 0 }, '(× 10 g)', '(10 g)', '10 g'],
    [
      'a 1 kg bar counted in grams, typed as bars',
      { com_bar_type: '0', weight: 10, barqty: 1000, bar_selection: 0 },
      '(× 1 kg)',
      '(10 g)',
      '1 kg',
    ],
    [
      'kilograms',
      { com_bar_type: 1, weight: 1000, barqty: 5, bar_selection: 0 },
      '(× 5 kg)',
      '(1 kg)',
      '5 kg',
    ],
    [
      'a rate per 500 g',
      { com_bar_type: 1, weight: 500, barqty: 1, bar_selection: 0 },
      '(× 1 kg)',
      '(500 g)',
      '1 kg',
    ],
    [
      'half-kilo units',
      { com_bar_type: 1, weight: 1000, barqty: 0.5, bar_selection: 0 },
      '(× 500 g)',
      '(1 kg)',
      '500 g',
    ],
    [
      'bar sizes in grams from the list',
      { com_bar_type: 0, bar_selection: 1, barqty: 100 },
      '(g)',
      '(1 kg)',
      '100 g',
    ],
    [
      'bar sizes in kilograms from the list',
      { com_bar_type: 1, bar_selection: 1, barqty: 5 },
      '(kg)',
      '(1 kg)',
      '5 kg',
    ],
  ])('labels %s', (_name, change, quantity, price, unit) => {
    const view = buildCommodityView({ ...silverBars, ...change }, undefined);
    expect([quantityUnit(view), priceUnit(view), unitSize(view)]).toEqual([quantity, price, unit]);
  });
});
