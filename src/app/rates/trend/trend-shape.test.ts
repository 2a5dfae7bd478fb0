/*
 * Tests the pure geometry of a trend: from a list of rates to polyline points and labels, and the
 * comparison that decides whether a redraw is needed. Points are parsed back into number pairs so
 * that positions can be checked against the box. The comparison cases build both shapes from real
 * series, so they depend on the labels and the last value that the shape carries.
 */
import { describe, expect, it } from 'vitest';
import { TREND_HEIGHT, TREND_WIDTH, sameDrawing, trendShape } from './trend-shape';

const coordinates = (points: string) => points.split(' ').map((p) => p.split(',').map(Number));

describe('trendShape', () => {
  it('draws nothing without a rate', () => {
    expect(trendShape([])).toBeUndefined();
  });

  // Neither case has a range to scale by; dividing by high minus low would divide by zero, so two
  // fixed end points are expected.
  it.each([
    { name: 'one rate', values: [72100], low: '72,100', high: '72,100' },
    { name: 'a flat series', values: [500.5, 500.5, 500.5], low: '500.5', high: '500.5' },
  ])('draws $name as a level line across the middle', ({ values, low, high }) => {
    const shape = trendShape(values)!;
    expect(shape).toMatchObject({ low, high });
    expect(coordinates(shape.points)).toEqual([
      [0, TREND_HEIGHT / 2],
      [TREND_WIDTH, TREND_HEIGHT / 2],
    ]);
  });

  // SVG y grows downwards, so the highest rate has the smallest y. With an inset of 2 in a height
  // of 60, the extremes land at 2 and 58.
  it('puts the highest rate at the top and the lowest at the bottom, inside the box', () => {
    const shape = trendShape([120000, 119500, 120250.75, 119800])!;
    const ys = coordinates(shape.points).map(([, y]) => y);
    expect(ys[2]).toBe(Math.min(...ys));
    expect(ys[1]).toBe(Math.max(...ys));
    expect(Math.min(...ys)).toBeGreaterThan(0);
    expect(Math.max(...ys)).toBeLessThan(TREND_HEIGHT);
    expect([shape.low, shape.high]).toEqual(['119,500', '120,250.75']);
  });

  it('spreads the points evenly from the left edge to the right, oldest first', () => {
    // Five values leave four gaps, so the step is 300 / 4 = 75.
    const xs = coordinates(trendShape([1, 3, 2, 5, 4])!.points).map(([x]) => x);
    expect(xs).toEqual([0, 75, 150, 225, 300]);
  });

  it('labels the window in the rate format, whatever the order of the extremes', () => {
    expect(trendShape([0.0015, 2.0005, 1])).toMatchObject({ low: '0.002', high: '2.001' });
    expect(trendShape([-3, 1_000_000])).toMatchObject({ low: '-3', high: '1,000,000' });
  });

  it('scales 300 points with every coordinate a number', () => {
    const values = Array.from({ length: 300 }, (_, i) => 72000 + Math.sin(i / 10) * 50);
    const points = coordinates(trendShape(values)!.points);
    expect(points).toHaveLength(300);
    expect(points.flat().every(Number.isFinite)).toBe(true);
  });
});

describe('sameDrawing', () => {
  // This window has low 100, high 105 and last 102. Several cases also end at 102, so that a
  // changed extreme alone must make the difference: 110 as the new high, or 102 as the low once
  // 100 is gone.
  const window = [100, 105, 102];
  it.each([
    { name: 'a rate standing still', next: [...window, 102], same: true },
    { name: 'a moved rate', next: [...window, 103], same: false },
    { name: 'a new high', next: [...window, 110, 102], same: false },
    { name: 'the low leaving the window', next: [105, 102, 102], same: false },
    { name: 'nothing to draw', next: [], same: false },
  ])('$name is the same drawing: $same', ({ next, same }) => {
    expect(sameDrawing(trendShape(window), trendShape(next))).toBe(same);
  });

  it('treats two empty trends as the same', () => {
    expect(sameDrawing(undefined, trendShape([]))).toBe(true);
  });
});
