/*
 * Checks the pure functions beneath the date-range reports: the default range, which ranges may be
 * asked for and which cards a tap turns. No Angular setup is needed, because the functions get all
 * their input as arguments, the current time included.
 */
import { defaultRange, rangeIsValid, toggleDetails } from './report-range';

describe('report ranges', () => {
  it('defaults to the ten local days ending today, across a year boundary', () => {
    // Five days back from 5 January is 31 December and four more is the 27th; with today that
    // makes ten days.
    expect(defaultRange(new Date(2026, 0, 5, 9))).toEqual({ from: '2025-12-27', to: '2026-01-05' });
  });

  it.each([
    ['2026-01-05', '2026-01-05', true],
    ['2026-01-05', '2026-01-04', false],
    ['2025-12-31', '2026-01-01', true],
    ['', '2026-01-05', false],
    ['2026-01-05', '', false],
  ])('from %j to %j may be asked for: %s', (from, to, valid) => {
    expect(rangeIsValid({ from, to })).toBe(valid);
  });
});

describe('opening a card', () => {
  // The number 7 and the text '7' are one reference on two cards; the last card has no reference.
  const rows = [
    { record: { ref: 7 }, open: false },
    { record: { ref: '7' }, open: false },
    { record: { ref: 8 }, open: true },
    { record: { ref: '' }, open: false },
  ];
  const ref = (r: { ref: unknown }) => r.ref;

  it('toggles every card of the reference, given as number or text', () => {
    expect(toggleDetails(rows, '7', ref).map((r) => r.open)).toEqual([true, true, true, false]);
    expect(toggleDetails(rows, 8, ref).map((r) => r.open)).toEqual([false, false, false, false]);
  });

  it('closes again on a second tap and leaves a card without reference alone', () => {
    const twice = toggleDetails(toggleDetails(rows, 7, ref), 7, ref);
    // This also shows that the input is left unchanged, since toggled cards are copies.
    expect(twice).toEqual(rows);
    expect(toggleDetails(rows, '', ref)).toEqual(rows);
  });
});
