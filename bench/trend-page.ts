/**
 * Runs in the bench's Chromium page: the booking screen's trend as one tick changes it, the rate
 * record taking the tick's rows and the drawing redone from the kept rates.
 */
import type { LiveRateRow } from '../src/app/core/store/records';
import { RateRecord } from '../src/app/rates/trend/rate-record';
import { TrendShape, sameDrawing, trendShape } from '../src/app/rates/trend/trend-shape';

const record = new RateRecord();
const polyline = document.querySelector('polyline')!;
const high = document.querySelector('.high')!;
const low = document.querySelector('.low')!;
const rate = document.querySelector('.rate')!;

/** Sets a text as Angular's bindings do: only when it changed. */
function show(element: Element, text: string): void {
  if (element.textContent !== text) element.textContent = text;
}

/** What a tick redraws on the booking screen without the trend: its live rate. */
function rateTick(rows: LiveRateRow[]): void {
  show(rate, rows[0].selling_rate);
}

let drawn: TrendShape | undefined;

/** The trend's part of a tick, as the component does it: recorded, scaled, redrawn when it moved. */
function trendTick(rows: LiveRateRow[]): void {
  rateTick(rows);
  record.record(rows);
  const shape = trendShape(record.series(1, 'sell'));
  if (!shape || sameDrawing(drawn, shape)) return;
  drawn = shape;
  polyline.setAttribute('points', shape.points);
  show(high, `High ${shape.high}`);
  show(low, `Low ${shape.low}`);
}

Object.assign(window, { rateTick, trendTick });
