/*
 * Checks the figures the modify screen starts from: the view built from a permission record, the
 * opening quantity converted from the order's kilograms, and the balance the order may use. The
 * quantity and balance tests build their views with `buildModifyView`, so a fault there shows in
 * them too.
 */
import { barSizes } from '../commodity-view';
import { buildModifyView, modificationBalance, startingBarSize, startingUnits } from './modify-order';
import { GOLD_BARS, MODIFY_SETTINGS } from '../testing/commodities';

describe('buildModifyView', () => {
  // Valuing rounds the weight to the nearest gram, 10.4 to 10 and 10.5 to 11, while the label
  // keeps 10.4.
  it('counts the rate in whole grams and takes the margin from the balance', () => {
    expect(buildModifyView(GOLD_BARS, MODIFY_SETTINGS)).toMatchObject({
      rateGrams: 10,
      labelGrams: 10.4,
      marginBalance: '50000',
    });
    expect(buildModifyView({ ...GOLD_BARS, weight: 10.5 }, undefined)).toMatchObject({
      rateGrams: 11,
      marginBalance: undefined,
    });
  });
});

describe("the quantity the screen opens with, from the order's book_qty in kilograms", () => {
  // `extra` is spread last, so a case can override the typed entry and the empty bar count set
  // here.
  const commodity = (barqty: number, extra: object = {}) => {
    const permission = { ...GOLD_BARS, bar_selection: 0, barqty, com_bar_no: '', ...extra };
    return [buildModifyView(permission, MODIFY_SETTINGS), barSizes(permission)] as const;
  };
  const kilograms = { com_bar_type: 1 };
  // Units are the grams divided by the unit size: 50 / 10 = 5. Dividing 0.3 by 0.1 gives slightly
  // less than 3 in binary, so results must be tidied. An unreadable quantity falls back to the
  // first bar size, or to blank without any.
  it.each([
    ['2 kg in 1 kg units', 2, commodity(1, { ...kilograms, com_bar_no: 30 }), '2', 2],
    ['1 kg in 1000 g bars', '1', commodity(1000), '1', 1000],
    ['0.05 kg in 10 g units', 0.05, commodity(10), '5', 50],
    ['2.01 kg in 10 g units, without binary noise', 2.01, commodity(10), '201', 2010],
    ['0.3 kg in 0.1 kg units', 0.3, commodity(0.1, kilograms), '3', 0.3],
    ['an unreadable quantity, with bar sizes', 'x', commodity(5, { com_bar_no: 3 }), '5', ''],
    ['an unreadable quantity, without bar sizes', null, commodity(10), '', ''],
    ['a zero quantity', 0, commodity(10), '', ''],
  ])('%s: %j units, a bar size of %j', (_case, bookQty, [view, sizes], units, barSize) => {
    expect(startingUnits(bookQty, view, sizes)).toBe(units);
    expect(startingBarSize(bookQty, view)).toBe(barSize);
  });
});

describe('modificationBalance', () => {
  const view = buildModifyView(GOLD_BARS, { ...MODIFY_SETTINGS, Balance: '1,000' });
  // 300 g at 12,000 per 10 g hold 3 % of 360,000.
  const opening = { units: '', barSize: 300, price: '12000' };

  // The grouped text 1,000 is read as a number, and the 10,800 held by the order is added to it.
  it('adds what the order holds as it stands to the available margin', () => {
    expect(modificationBalance(view, opening)).toBe(11800);
  });

  // A balance without a number must not become 0 plus the held margin, which would then act as a
  // limit.
  it.each([undefined, '', 'n/a'])('leaves a balance of %j unchecked, as it came', (Balance) => {
    expect(modificationBalance({ ...view, marginBalance: Balance }, opening)).toBe(Balance);
  });
});
