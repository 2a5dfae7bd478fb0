/*
 * Pins how a stored permission record becomes the view, bar sizes and labels that order screens
 * use. One silver record serves as the base, and the table tests spread small changes over it
 * before calling the builders. No page or store is involved: plain records go in, and the returned
 * values are compared directly.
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
 * Numbers are stored partly as text and partly as numbers, so conversions are exercised by
 * default. Spread it rather than change it, since the tests share this one object.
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
  it('reads the numbers as numbers, keeps the flags as stored and takes the tolerances from the settings', () => {
    const view = buildCommodityView(silverBars, { silverhigh_tol: '3', silverlow_tol: 3, goldhigh_tol: 2 });
    expect(view).toMatchObject({
      com_name: 'SILVER 999 (5 KG BAR)',
      com_weight: 1000,
      weight: 1000,
      denomination: 5,
      marginType: 0,
      silverMargin: 5,
      goldMargin: 5,
      cus_minQty: 0,
      cus_maxQty: 30,
      bar_selection: '1',
      com_bar_type: '1',
      com_margin_type: '0',
      cus_com_status_sell: 0,
      silverhigh_tol: '3',
      silverlow_tol: 3,
      goldhigh_tol: 2,
      goldlow_tol: undefined,
    });
  });

  it('turns blanks and words into 0, never NaN', () => {
    // "ten" cannot be read as a number and the other fields are blank or absent, yet each must
    // give 0 so later sums stay finite. Passing no settings must not throw either.
    const view = buildCommodityView(
      { comid: 1, weight: 'ten', barqty: '', com_margin_value: undefined },
      undefined,
    );
    expect([view.com_weight, view.denomination, view.goldMargin, view.cus_maxQty, view.com_name]).toEqual([
      0,
      0,
      0,
      0,
      '',
    ]);
  });

  // A count of 2.9 is floored to 2, giving 5 and 10. Plain 0.1 * 3 gives 0.30000000000000004,
  // which must be tidied to 0.3.
  it.each<[string, Partial<CommodityPermission>, number[]]>([
    ['one to com_bar_no bars', {}, [5, 10, 15, 20, 25, 30]],
    ['the whole part of the count', { com_bar_no: '2.9' }, [5, 10]],
    ['decimal bar sizes without float noise', { barqty: 0.1, com_bar_no: 3 }, [0.1, 0.2, 0.3]],
    ['none for a count of 0 or less', { com_bar_no: -2 }, []],
    ['none without a count', { com_bar_no: undefined }, []],
  ])('offers %s', (_name, change, sizes) => {
    const offered = barSizes({ ...silverBars, ...change });
    expect(offered.map((s) => s.value)).toEqual(sizes);
    // An empty list passes this check by itself, so the two "none" cases rest on the comparison
    // above.
    expect(offered.every((s) => s.value === s.label)).toBe(true);
  });

  it('finds the permission record by numeric id, ignoring junk in the list', () => {
    // The stored id is the text "5" and the wanted one the number 5; toBe demands the stored
    // record itself, not a copy.
    expect(findPermission([null, 'x', { comid: '4' }, silverBars], 5)).toBe(silverBars);
    expect(findPermission([silverBars], '')).toBeUndefined();
  });

  // Expected texts come in the order quantity, price, unit. A weight of 500 shows as 500 / 1000 =
  // 0.5 kgs.
  it.each<[string, Partial<CommodityPermission>, string, string, string]>([
    ['grams', { com_bar_type: 0, weight: 10, barqty: 10 }, '(grms)', '(10grms)', '10gms'],
    [
      'a 1 kg bar counted in grams',
      { com_bar_type: '0', weight: 10, barqty: 1000 },
      '(grms)',
      '(10grms)',
      '1,000gms',
    ],
    ['kilograms', { com_bar_type: 1, weight: 1000, barqty: 5 }, '(kgs)', '(1kgs)', '5kgs'],
    ['a rate per 500 g', { com_bar_type: 1, weight: 500, barqty: 1 }, '(kgs)', '(0.5kgs)', '1kgs'],
  ])('labels %s', (_name, change, quantity, price, unit) => {
    const view = buildCommodityView({ ...silverBars, ...change }, undefined);
    expect([quantityUnit(view), priceUnit(view), unitSize(view)]).toEqual([quantity, price, unit]);
  });
});
