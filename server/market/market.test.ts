/*
 * Pins down when the market builds a new rate text: after a step, after a reset and after a write
 * to its stores. The fixed clock and seed make the walk repeatable, and each fixture has its own
 * in-memory database.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { seedDatabase } from '../db/seed';
import { createStores } from '../store';
import { Market } from './market';

function openMarket() {
  const clock = () => new Date('2026-03-02T10:00:00+05:30');
  const stores = createStores(openDatabase(':memory:'));
  const market = new Market({ commodities: stores.commodities, settings: stores.settings, clock, seed: 7 });
  // The market must exist first, because seeding takes raw rates from it; rawRates needs just the
  // simulator and the commodity passed in, so empty stores do not matter.
  seedDatabase(
    stores,
    clock,
    (c) => market.rawRates(c),
    () => undefined,
  );
  return { market, stores };
}

/**
 * The tab after the id makes the match exact: id 1 does not find the record of id 12.
 */
const commodityRecord = (text: string, comId: number) =>
  text.split('\n').find((record) => record.startsWith(`3\t${comId}\t`));

describe('Market rate text', () => {
  it('serves one text between two steps of the walk, and a new one after each step', () => {
    const { market } = openMarket();
    const first = market.rateText();
    expect(market.rateText()).toBe(first);
    market.advance(1);
    const second = market.rateText();
    expect(second).not.toBe(first);
    market.reset();
    // The reset raises the walk revision too, so this text is built again from the same seed
    // rather than taken from the cache.
    expect(market.rateText()).toBe(first);
  });

  it.each([
    [
      'a commodity stops quoting its buying side',
      ({ stores }: ReturnType<typeof openMarket>) => stores.commodities.update(1, { quotes_buy: 0 }),
      (text: string) => expect(commodityRecord(text, 1)?.split('\t')[3]).toBe('-'),
    ],
    [
      'the dealer closes the market',
      ({ stores }: ReturnType<typeof openMarket>) => stores.settings.set('market_state', 'closed'),
      (text: string) => expect(text.split('\n').at(-1)).toMatch(/^4\t0\t\t1\t1\t/),
    ],
  ])('a change between two steps shows in the next poll: %s', (_case, change, check) => {
    const fixture = openMarket();
    const before = fixture.market.rateText();
    change(fixture);
    const after = fixture.market.rateText();
    expect(after).not.toBe(before);
    check(after);
  });
});
