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
  /** The newest rate drawn. */
  last: number;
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
  const labels = { low: formatRateNumber(low), high: formatRateNumber(high), last: values[n - 1] };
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

/**
 * Whether a new shape may leave the drawing as it is: the line still ends at the current rate and
 * the labels still name the window's extremes. Only the flat tail since the last move is missing,
 * and it is drawn with the next move; a rate standing still thus costs the screen no redraw.
 */
export function sameDrawing(a: TrendShape | undefined, b: TrendShape | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.last === b.last && a.low === b.low && a.high === b.high;
}
