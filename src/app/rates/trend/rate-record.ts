import { LiveRateRow } from '../../core/store/records';
import { rateValue } from '../marks';
import { RateRing } from './rate-ring';

/** How many rates of each commodity side are kept: enough for a trend, small enough to redraw per tick. */
export const TREND_CAPACITY = 300;

export type RateSide = 'buy' | 'sell';

/** The rates the app has received since it started, per commodity and side; memory only. */
export class RateRecord {
  private readonly rings = new Map<string, RateRing>();

  constructor(private readonly capacity = TREND_CAPACITY) {}

  /** One rate text's rows; a side without a rate keeps its earlier values and gains none. */
  record(rows: readonly LiveRateRow[]): void {
    for (const row of rows) {
      if (row === null || typeof row !== 'object') continue;
      this.add(row.com_id, 'buy', row.buying_rate);
      this.add(row.com_id, 'sell', row.selling_rate);
    }
  }

  series(comid: unknown, side: RateSide): number[] {
    return this.rings.get(key(comid, side))?.toArray() ?? [];
  }

  private add(comid: unknown, side: RateSide, rate: string): void {
    // "-" (no rate offered) and anything else that is not a number is no point, never a zero.
    const value = typeof rate === 'string' ? rateValue(rate) : NaN;
    if (!Number.isFinite(value)) return;
    const at = key(comid, side);
    let ring = this.rings.get(at);
    if (!ring) this.rings.set(at, (ring = new RateRing(this.capacity)));
    ring.push(value);
  }
}

/** "42" and 42 name the same commodity, as everywhere the backend's ids are compared. */
function key(comid: unknown, side: RateSide): string {
  return `${Number(comid)}:${side}`;
}
