import { formatRateNumber } from '../../core/format/rate-number';

/** The drawing's own units; the SVG stretches them over the width it is given. */
export const TREND_WIDTH = 300;
export const TREND_HEIGHT = 60;
/** Keeps the line's stroke inside the box at the highest and lowest value. */
const INSET = 2;

export interface TrendShape {
  /** The polyline's points, oldest rate on the left. */
  points: string;
  low: string;
  high: string;
}

function tenths(x: number): number {
  return Math.round(x * 10) / 10;
}

/**
 * The trend of a series: the highest value at the top, the lowest at the bottom, the points evenly
 * spread over the width. A flat series, or a single rate, is a level line across the middle, since
 * a line needs two points and there is no movement to scale. Nothing to draw without a rate.
 */
export function trendShape(values: readonly number[]): TrendShape | undefined {
  const n = values.length;
  if (n === 0) return undefined;
  let low = values[0];
  let high = values[0];
  for (let i = 1; i < n; i++) {
    const v = values[i];
    if (v < low) low = v;
    else if (v > high) high = v;
  }
  const labels = { low: formatRateNumber(low), high: formatRateNumber(high) };
  if (n === 1 || high === low) {
    const middle = TREND_HEIGHT / 2;
    return { ...labels, points: `0,${middle} ${TREND_WIDTH},${middle}` };
  }
  const step = TREND_WIDTH / (n - 1);
  const scale = (TREND_HEIGHT - 2 * INSET) / (high - low);
  const parts = new Array<string>(n);
  for (let i = 0; i < n; i++) {
    parts[i] = `${tenths(i * step)},${tenths(TREND_HEIGHT - INSET - (values[i] - low) * scale)}`;
  }
  return { ...labels, points: parts.join(' ') };
}
