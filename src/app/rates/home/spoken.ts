import { NO_RATE } from '../../../../contract/rate-text-layout';

export type RateColumn = 'Buy' | 'Sell';

/**
 * What a screen reader says for a rate cell: the column, the commodity and the rate, since the
 * cell alone is just a number in a grid ("Buy GOLD 999 at 72,100").
 */
export function rateCellName(column: RateColumn, commodity: string, rate: string): string {
  return rate === NO_RATE || rate.trim() === ''
    ? `${column} ${commodity}: no rate`
    : `${column} ${commodity} at ${rate}`;
}

export const MARKET_CLOSED_TEXT = 'Market closed';
export const MARKET_OPEN_TEXT = 'Market open';

/**
 * What the polite live region says for the market status. Rates change every second and are
 * not announced; the market closing is, and its opening once it had been closed. A market open
 * from the start says nothing: the rates themselves show it.
 */
export function marketAnnouncement(marketstatus: number, previous: string | undefined): string {
  if (marketstatus === 0) return MARKET_CLOSED_TEXT;
  return previous ? MARKET_OPEN_TEXT : '';
}
