import { LiveRateRow } from '../../core/store/records';
import { NO_RATE } from '../../../../contract/rate-text-layout';
import { RateColumn, rateCellName } from './spoken';

/** What the market watch shows of one rate cell besides its figure. */
export interface RateCell {
  /** The customer may book this side now. */
  tradable: boolean;
  /** The screen reader's name of the cell. */
  name: string;
}

export interface RowCells {
  buy: RateCell;
  sell: RateCell;
}

function cell(
  column: RateColumn,
  commodity: string,
  rate: string,
  status: '1' | '0',
  tradeEnable: 0 | 1,
  before: RateCell | undefined,
  sameName: boolean,
): RateCell {
  const tradable = status === '1' && rate !== NO_RATE && tradeEnable === 1;
  // A tick changes a few figures: every other cell keeps its name without building it again.
  const name = sameName && before ? before.name : rateCellName(column, commodity, rate);
  return before && before.tradable === tradable && before.name === name ? before : { tradable, name };
}

/**
 * Each row's cell states, computed once per text. A cell whose commodity and figure are those of
 * the same position in the previous text keeps its name (and, when nothing changed, its object).
 */
export function rowCells(
  rows: readonly LiveRateRow[],
  tradeEnable: 0 | 1,
  previous: { rows: readonly LiveRateRow[]; cells: readonly RowCells[] } | undefined,
): RowCells[] {
  return rows.map((row, i) => {
    const earlier = previous?.rows[i];
    const before = earlier ? previous.cells[i] : undefined;
    const sameCommodity = earlier?.com_name === row.com_name;
    return {
      buy: cell(
        'Buy',
        row.com_name,
        row.buying_rate,
        row.buy_status,
        tradeEnable,
        before?.buy,
        sameCommodity && earlier?.buying_rate === row.buying_rate,
      ),
      sell: cell(
        'Sell',
        row.com_name,
        row.selling_rate,
        row.sell_status,
        tradeEnable,
        before?.sell,
        sameCommodity && earlier?.selling_rate === row.selling_rate,
      ),
    };
  });
}
