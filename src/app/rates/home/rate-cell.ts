import { LiveRateRow } from '../../core/store/records';

/** The side a rate cell books: '1' buys at the buying rate, '0' sells at the selling rate. */
export type Side = '1' | '0';

export interface TappedRate {
  row: LiveRateRow;
  side: Side;
  rate: string;
}

/**
 * The rate cell an event on the board came from, and its row. The board listens once, on the
 * grid, rather than three times on every cell: a board of hundreds of rows would otherwise hold
 * thousands of listeners and register them all again whenever its rows are built anew.
 */
export function tappedRate(target: EventTarget | null, rows: readonly LiveRateRow[]): TappedRate | undefined {
  const cell = target instanceof Element ? target.closest('[data-side]') : null;
  const row = rows[Number(cell?.getAttribute('data-row'))];
  const side = cell?.getAttribute('data-side');
  if (!row || (side !== '1' && side !== '0')) return undefined;
  return { row, side, rate: side === '1' ? row.buying_rate : row.selling_rate };
}
