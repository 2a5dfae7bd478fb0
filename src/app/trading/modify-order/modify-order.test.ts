import { barSizes } from '../commodity-view';
import { buildModifyView, startingUnits } from './modify-order';
import { GOLD_BARS, MODIFY_SETTINGS } from '../testing/modify-fixtures';

describe('buildModifyView', () => {
  it('counts the rate in whole grams and takes the margin from the balance', () => {
    expect(buildModifyView(GOLD_BARS, MODIFY_SETTINGS)).toMatchObject({
      com_weight: 10,
      weight: 10.4,
      marginBalance: '50000',
    });
    expect(buildModifyView({ ...GOLD_BARS, weight: 10.5 }, undefined)).toMatchObject({
      com_weight: 11,
      marginBalance: undefined,
    });
  });
});

describe('startingUnits', () => {
  const typed = (barqty: number, barCount: number | '' = '') => {
    const permission = { ...GOLD_BARS, bar_selection: 0, barqty, com_bar_no: barCount };
    return [buildModifyView(permission, MODIFY_SETTINGS), barSizes(permission)] as const;
  };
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
