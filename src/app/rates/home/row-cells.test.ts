/*
 * Checks when a rate cell counts as tradable and when its spoken name or whole object is carried
 * over from the previous text. Consecutive texts are imitated by passing the earlier rows and
 * their cells back in.
 */
import { LiveRateRow } from '../../core/store/records';
import { RowCells, rowCells } from './row-cells';

/**
 * Both sides are open unless a case says otherwise. The id can be the same for each row because
 * cells are matched by position and name.
 */
const row = (
  name: string,
  buy: string,
  sell: string,
  buyStatus: '1' | '0' = '1',
  sellStatus: '1' | '0' = '1',
): LiveRateRow => ({
  com_id: 1,
  com_name: name,
  com_type: 0,
  buying_rate: buy,
  selling_rate: sell,
  buy_status: buyStatus,
  sell_status: sellStatus,
});

describe('rowCells', () => {
  // The first case meets all conditions; each of the others breaks one: the switch, the rate or
  // the customer's status.
  it.each([
    ['open, both rates', row('GOLD', '7,100', '7,200'), 1, [true, true]],
    ['the trading switch off', row('GOLD', '7,100', '7,200'), 0, [false, false]],
    ['no buying rate', row('GOLD', '-', '7,200'), 1, [false, true]],
    ['selling closed for the customer', row('GOLD', '7,100', '7,200', '1', '0'), 1, [true, false]],
  ] as const)(
    'marks a side tradable only when it may be booked now: %s',
    (_case, given, tradeEnable, marks) => {
      const [cells] = rowCells([given], tradeEnable, undefined);
      expect([cells.buy.tradable, cells.sell.tradable]).toEqual(marks);
    },
  );

  it('names each cell for the screen reader, building a name again only where the figure or commodity changed', () => {
    const first = [row('GOLD', '7,100', '7,200'), row('SILVER', '90', '-')];
    const firstCells = rowCells(first, 1, undefined);
    expect(firstCells.map((c) => [c.buy.name, c.sell.name])).toEqual([
      ['Buy GOLD at 7,100', 'Sell GOLD at 7,200'],
      ['Buy SILVER at 90', 'Sell SILVER: no rate'],
    ]);

    // In the first row only the selling figure changes; in the second the figures stay but the
    // commodity is renamed, which must rebuild its names.
    const second = [row('GOLD', '7,100', '7,250'), row('SILVER 30 KG', '90', '-')];
    const secondCells: RowCells[] = rowCells(second, 1, { rows: first, cells: firstCells });
    // Compared by identity: an untouched cell is the very same object, not an equal copy.
    expect(secondCells[0].buy).toBe(firstCells[0].buy);
    expect(secondCells[0].sell.name).toBe('Sell GOLD at 7,250');
    expect(secondCells[1].buy.name).toBe('Buy SILVER 30 KG at 90');

    // The rows are the same, so the name is kept, but the changed switch still yields a new cell.
    const switchedOff = rowCells(second, 0, { rows: second, cells: secondCells });
    expect(switchedOff[0].buy).toEqual({ tradable: false, name: 'Buy GOLD at 7,100' });
  });
});
