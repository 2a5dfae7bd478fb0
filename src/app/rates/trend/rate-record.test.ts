/*
 * Covers the storage behind a trend at two levels: the fixed-size ring, and the record that keeps
 * one ring per commodity side. Rows go in as the grouped text a board would publish and come out
 * as plain numbers, oldest first. The remaining cases check that unusable rates and rows leave the
 * stored series untouched and that a long session stays bounded.
 */
import { describe, expect, it } from 'vitest';
import { LiveRateRow } from '../../core/store/records';
import { RateRecord } from './rate-record';
import { RateRing } from './rate-ring';

const row = (com_id: number, buying_rate: string, selling_rate: string): LiveRateRow => ({
  com_id,
  com_name: `C${com_id}`,
  com_type: 0,
  buying_rate,
  selling_rate,
  buy_status: '1',
  sell_status: '1',
});

describe('RateRing', () => {
  // With seven pushes into three slots the array ends as 7, 5, 6 and the next write position is 1;
  // reading from there gives 5, 6, 7.
  it.each([
    { pushed: [], kept: [] },
    { pushed: [1, 2], kept: [1, 2] },
    { pushed: [1, 2, 3], kept: [1, 2, 3] },
    { pushed: [1, 2, 3, 4], kept: [2, 3, 4] },
    { pushed: [1, 2, 3, 4, 5, 6, 7], kept: [5, 6, 7] },
  ])('keeps the newest three of $pushed, oldest first', ({ pushed, kept }) => {
    const ring = new RateRing(3);
    pushed.forEach((value) => ring.push(value));
    expect(ring.toArray()).toEqual(kept);
    expect(ring.size).toBe(kept.length);
  });
});

describe('RateRecord', () => {
  it('keeps each commodity side apart, in arrival order, with "42" and 42 the same commodity', () => {
    const record = new RateRecord();
    record.record([row(1, '1,19,500', '1,20,000'), row(4, '150', '151')]);
    record.record([row(1, '1,19,400', '1,20,100.5')]);
    expect(record.series(1, 'buy')).toEqual([119500, 119400]);
    expect(record.series('1', 'sell')).toEqual([120000, 120100.5]);
    expect(record.series(4, 'sell')).toEqual([151]);
    expect(record.series(9, 'buy')).toEqual([]);
  });

  // The two sides are independent: the unusable buying rate adds nothing, while the selling rate
  // of the same row is still recorded.
  it.each(['-', '', ' ', 'closed', '1.2.3'])('adds no point for a side quoted as %j', (rate) => {
    const record = new RateRecord();
    record.record([row(1, '100', '200')]);
    record.record([row(1, rate, '201')]);
    expect(record.series(1, 'buy')).toEqual([100]);
    expect(record.series(1, 'sell')).toEqual([200, 201]);
  });

  it('holds at most its capacity per side however long the session', () => {
    const record = new RateRecord(300);
    // The selling side counts downwards, which also shows that negative rates are kept as numbers.
    for (let i = 0; i < 1000; i++) record.record([row(1, String(i), String(-i))]);
    const buys = record.series(1, 'buy');
    expect(buys.length).toBe(300);
    expect([buys[0], buys[299]]).toEqual([700, 999]);
    expect(record.series(1, 'sell')[299]).toBe(-999);
  });

  it('passes over rows that are not records', () => {
    const record = new RateRecord();
    // The valid row comes last, so stopping at a bad entry instead of skipping it would fail here.
    record.record([null, 'x', row(1, '5', '6')] as unknown as LiveRateRow[]);
    expect(record.series(1, 'buy')).toEqual([5]);
  });
});
