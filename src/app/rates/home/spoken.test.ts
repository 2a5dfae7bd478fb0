/*
 * Checks the wording for screen readers: the name of a rate cell, where "-" and an empty rate both
 * read as no rate, and the market announcement, whose text depends on what was announced before.
 */
import { MARKET_CLOSED_TEXT, MARKET_OPEN_TEXT, marketAnnouncement, rateCellName } from './spoken';

describe('rateCellName', () => {
  it.each([
    ['Buy', 'GOLD 999', '72,100', 'Buy GOLD 999 at 72,100'],
    ['Sell', 'SILVER 999', '1,19,900', 'Sell SILVER 999 at 1,19,900'],
    ['Sell', 'GOLD 995', '-', 'Sell GOLD 995: no rate'],
    ['Buy', 'GOLD 995', '', 'Buy GOLD 995: no rate'],
  ] as const)('%s %s %s reads "%s"', (column, commodity, rate, name) => {
    expect(rateCellName(column, commodity, rate)).toBe(name);
  });
});

describe('marketAnnouncement', () => {
  /** Runs a sequence of market states through the announcement as the live region would. */
  function spoken(states: number[]): string[] {
    let previous: string | undefined;
    // Each result is stored as the previous text for the next state; the first state starts with
    // undefined.
    return states.map((state) => (previous = marketAnnouncement(state, previous)));
  }

  // State 1 gives no text at the start but the open text after a closure, and that text then stays
  // while the market remains open.
  it.each([
    ['open from the start', [1, 1], ['', '']],
    ['closed from the start', [0, 0], [MARKET_CLOSED_TEXT, MARKET_CLOSED_TEXT]],
    ['closing and opening', [1, 0, 1, 1], ['', MARKET_CLOSED_TEXT, MARKET_OPEN_TEXT, MARKET_OPEN_TEXT]],
  ])('%s', (_case, states, texts) => {
    expect(spoken(states)).toEqual(texts);
  });
});
