/*
 * Checks the calendar-day helpers, which work in the local zone. The tests that depend on a zone
 * set it through the TZ variable, and the others must hold in whatever zone the machine has.
 */
import { displayIsoDate, isoDatePart, localDaysBefore, localIsoDate } from './local-date';

describe('local calendar dates', () => {
  const zone = process.env['TZ'];
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was not set before has to be deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it('names the local day, not the UTC one, east of UTC just after midnight', () => {
    process.env['TZ'] = 'Asia/Kolkata';
    // 01:00 on 5 January in India is still 4 January in UTC.
    const moment = new Date(Date.UTC(2026, 0, 4, 19, 30));
    expect(localIsoDate(moment)).toBe('2026-01-05');
    expect(localDaysBefore(moment, 9)).toBe('2025-12-27');
  });

  it('counts whole days across a clock change', () => {
    process.env['TZ'] = 'Europe/Berlin';
    // Clocks go back on 25 October 2026; 00:30 on the 26th minus nine days is the 17th.
    expect(localDaysBefore(new Date(2026, 9, 26, 0, 30), 9)).toBe('2026-10-17');
  });

  it.each([
    ['2026-03-01', 1, '2026-02-28'],
    ['2024-03-01', 1, '2024-02-29'],
    ['2026-01-05', 9, '2025-12-27'],
    ['2026-12-31', 0, '2026-12-31'],
  ])('%s minus %i days is %s', (day, days, expected) => {
    // The parts are passed to the Date constructor one by one because a date-only text would be
    // parsed as UTC. Months count from 0 there, hence the minus one, and noon keeps the moment
    // well away from either edge of the day.
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    expect(localDaysBefore(new Date(y, m - 1, d, 12), days)).toBe(expected);
  });

  it.each([
    ['2026-01-05', '05-01-2026'],
    ['2026-01-05T10:20:00', '05-01-2026'],
    ['', ''],
    ['5/1/2026', ''],
  ])('shows %j as %j', (iso, shown) => {
    expect(displayIsoDate(iso)).toBe(shown);
  });

  it.each([
    ['2026-01-05T10:20:00', '2026-01-05'],
    [['2026-02-01'], '2026-02-01'],
    [undefined, ''],
    ['soon', ''],
  ])('reads the picked value %j as %j', (value, expected) => {
    expect(isoDatePart(value)).toBe(expected);
  });
});
