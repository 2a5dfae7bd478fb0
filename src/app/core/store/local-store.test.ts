/*
 * Exercises the key-value store from memory down to its backend, then the trading-state writer on
 * top of it and the localStorage backend alone. Most tests inject an in-memory backend through
 * `PERSISTENT_BACKEND`, await `load` and compare what readers see with what reached the backend.
 * The tests for often-written records also replace or fake the timing, because there the two
 * differ until a save runs.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryBackend } from '../../../testing/memory-backend';
import { LocalStore, OFTEN_SAVED_EVERY_MS, PERSISTENT_BACKEND, SAVE_SCHEDULER } from './local-store';
import { LocalStorageBackend } from './persistent-backend';
import { StoreKey } from './store-keys';
import { TradingState } from './records';
import { writeTradingState } from './trading-state';

/**
 * Starts a store over the given saved texts. `load` is awaited before the store is handed out,
 * since reads are synchronous and see only what is already in memory.
 */
async function storeOver(saved: Record<string, string> = {}) {
  const backend = new MemoryBackend(new Map(Object.entries(saved)));
  TestBed.configureTestingModule({ providers: [{ provide: PERSISTENT_BACKEND, useValue: backend }] });
  const store = TestBed.inject(LocalStore);
  await store.load();
  return { store, backend };
}

describe('LocalStore', () => {
  it('a write is visible to the next read at once and goes through to the persistent backend', async () => {
    const { store, backend } = await storeOver();
    store.set(StoreKey.userLogged, '1');
    expect(store.get(StoreKey.userLogged)).toBe('1');
    expect(backend.saved.get('QELTuserlogged')).toBe('1');
  });

  // `load` asks the backend for the listed store keys only, so a foreign entry never enters
  // memory. The cast is needed because the key type does not admit such a name.
  it('starts from what was stored before, and only from the known keys', async () => {
    const { store } = await storeOver({ QELTuserId: '42', somethingElse: 'x' });
    expect(store.get(StoreKey.userId)).toBe('42');
    expect(store.get('somethingElse' as StoreKey)).toBeNull();
  });

  // The last three columns are the results of `getJson`, `getList` and `getRecord`. The texts null
  // and 7 are valid JSON, so `getJson` returns them, yet they are neither a list nor a record.
  it.each([
    ['not JSON', '{broken', undefined, [], undefined],
    ['a list', '[1,2]', [1, 2], [1, 2], undefined],
    ['an object', '{"a":1}', { a: 1 }, [], { a: 1 }],
    ['null', 'null', null, [], undefined],
    ['a number', '7', 7, [], undefined],
  ])('a stored value that is %s reads safely', async (_case, text, json, list, record) => {
    const { store } = await storeOver({ QELTuser_commodityData: text });
    expect(store.getJson(StoreKey.userCommodityData)).toEqual(json);
    expect(store.getList(StoreKey.userCommodityData)).toEqual(list);
    expect(store.getRecord(StoreKey.userCommodityData)).toEqual(record);
  });

  it('an absent key reads as absent, never throws', async () => {
    const { store } = await storeOver();
    expect(store.get(StoreKey.liveRates)).toBeNull();
    expect(store.getJson(StoreKey.liveRates)).toBeUndefined();
    expect(store.getList(StoreKey.liveRates)).toEqual([]);
    expect(store.isCustomerLoggedIn()).toBe(false);
  });
});

describe('LocalStore records written often', () => {
  async function oftenSetup() {
    // The replaced scheduler only collects the save callbacks, so nothing is saved until a test
    // calls one itself.
    const saves: (() => void)[] = [];
    const backend = new MemoryBackend(new Map());
    const writes: string[] = [];
    // Binding keeps the backend as `this`, so the wrapper below can note each write and still
    // carry it out.
    const write = backend.write.bind(backend);
    backend.write = (key, value) => {
      writes.push(`${key}=${value}`);
      write(key, value);
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PERSISTENT_BACKEND, useValue: backend },
        { provide: SAVE_SCHEDULER, useValue: (save: () => void) => saves.push(save) },
      ],
    });
    const store = TestBed.inject(LocalStore);
    await store.load();
    return { store, writes, saves };
  }

  // Reading between writes turns the second record into text but leaves the key marked unsaved.
  // The third write drops that text and, with a save already pending, schedules no other. The one
  // save therefore writes com_id 3, and running it again finds nothing left to write.
  it('every reader has the newest value at once; the disk gets only the newest, at the one scheduled save', async () => {
    const { store, writes, saves } = await oftenSetup();
    store.setJsonOften(StoreKey.liveRates, [{ com_id: 1 }]);
    store.setJsonOften(StoreKey.liveRates, [{ com_id: 2 }]);
    expect(store.get(StoreKey.liveRates)).toBe('[{"com_id":2}]');
    expect(store.getList(StoreKey.liveRates)).toEqual([{ com_id: 2 }]);
    store.setJsonOften(StoreKey.liveRates, [{ com_id: 3 }]);
    expect(writes).toEqual([]);
    expect(saves).toHaveLength(1);
    saves[0]();
    expect(writes).toEqual(['QELTliverates=[{"com_id":3}]']);
    saves[0]();
    expect(writes).toHaveLength(1);
  });

  it.each([
    ['the page is hidden', () => document.dispatchEvent(new Event('visibilitychange'))],
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
  ])('writes what it holds back when %s', async (_case, hide) => {
    const { store, writes } = await oftenSetup();
    // The visibilitychange listener saves only while the document reports itself hidden, so that
    // state is faked; the pagehide listener does not ask for it.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    store.setJsonOften(StoreKey.liveRates, []);
    hide();
    visibility.mockRestore();
    expect(writes).toEqual(['QELTliverates=[]']);
  });

  // Uses the store with its own scheduler, so the fake timers must be in place before the first
  // write sets a timeout. Thirty writes 100 ms apart span 3000 ms. Without any idle delay the
  // saves fall at 1000, 2000 and 3000 ms, and the limit of 4 leaves room for one more.
  it('reaches the disk at most once a second at the app’s own pace, texts arriving ten a second', async () => {
    vi.useFakeTimers();
    try {
      const { store, backend } = await storeOver();
      const writes = vi.spyOn(backend, 'write');
      for (let tick = 1; tick <= 30; tick++) {
        store.setJsonOften(StoreKey.liveRates, [{ com_id: tick }]);
        await vi.advanceTimersByTimeAsync(OFTEN_SAVED_EVERY_MS / 10);
      }
      // Gives the last pending save time to run, so that the backend ends up with the record of
      // tick 30.
      await vi.advanceTimersByTimeAsync(OFTEN_SAVED_EVERY_MS * 2);
      expect(writes.mock.calls.length).toBeLessThanOrEqual(4);
      expect(backend.saved.get('QELTliverates')).toBe('[{"com_id":30}]');
    } finally {
      vi.useRealTimers();
    }
  });

  // `set` removes the key from both the unformatted and the unsaved records. The callback
  // scheduled earlier still runs, but no longer finds the key.
  it('a plain write after it wins: the held-back value is never written over it', async () => {
    const { store, writes, saves } = await oftenSetup();
    store.setJsonOften(StoreKey.liveRates, [{ com_id: 1 }]);
    store.set(StoreKey.liveRates, '[]');
    saves.forEach((save) => save());
    expect(writes).toEqual(['QELTliverates=[]']);
    expect(store.get(StoreKey.liveRates)).toBe('[]');
  });
});

// Covers how a trading-state reply is spread over four keys. The whole settings object becomes the
// margin record, and its `trade_enable` is also stored as a text of its own, which is what
// `isTradeEnabled` compares with '1'.
describe('writeTradingState', () => {
  it('writes the four trading keys in their order from a trading-state reply', async () => {
    const { store, backend } = await storeOver();
    const order: string[] = [];
    const write = backend.write.bind(backend);
    backend.write = (key, value) => {
      order.push(key);
      write(key, value);
    };
    writeTradingState(store, {
      settings: { trade_enable: 1, Balance: 5000 },
      comgroupData: [{ comid: '3', com_buy_trade: 1 }],
      available_balance: 1234.5,
    });
    expect(order).toEqual([
      'QELTtrade_enable',
      'QELTuser_commodityData',
      'QELTmargindata',
      'QELTavailable_balance',
    ]);
    expect(store.get(StoreKey.tradeEnable)).toBe('1');
    expect(store.getList(StoreKey.userCommodityData)).toEqual([{ comid: '3', com_buy_trade: 1 }]);
    expect(store.getRecord(StoreKey.marginData)).toEqual({ trade_enable: 1, Balance: 5000 });
    expect(store.get(StoreKey.availableBalance)).toBe('1234.5');
  });

  // Without a usable settings object the four keys are still expected to hold closed values: '0',
  // an empty list, '{}' and an empty balance. The second case says `trade_enable` 1 inside a list,
  // and that must not open trading.
  it.each([
    ['a missing part', undefined],
    ['settings sent as a list', { settings: [{ trade_enable: 1 }], comgroupData: [] }],
  ])('%s stores trading as closed with nothing permitted', async (_case, state) => {
    const { store } = await storeOver();
    writeTradingState(store, state as TradingState | undefined);
    expect(store.get(StoreKey.tradeEnable)).toBe('0');
    expect(store.getList(StoreKey.userCommodityData)).toEqual([]);
    expect(store.get(StoreKey.marginData)).toBe('{}');
    expect(store.get(StoreKey.availableBalance)).toBe('');
  });

  it('keeps only the permissions that are records', async () => {
    const { store } = await storeOver();
    // The last element is a list around a valid permission. It is dropped whole rather than
    // unwrapped, so only comid 3 remains.
    const comgroupData = [{ comid: 3 }, 'GOLD', null, [{ comid: 4 }]];
    writeTradingState(store, { settings: { trade_enable: 1 }, comgroupData } as unknown as TradingState);
    expect(store.getList(StoreKey.userCommodityData)).toEqual([{ comid: 3 }]);
  });
});

describe('LocalStorageBackend', () => {
  it('keeps each value under the key itself and survives a storage that refuses writes', async () => {
    // This test uses the environment's real localStorage, so entries left by other tests are
    // cleared first.
    localStorage.clear();
    const backend = new LocalStorageBackend(localStorage);
    backend.write('QELTuserlogged', '0');
    expect(localStorage.getItem('QELTuserlogged')).toBe('0');
    // The second key was never written. `loadAll` leaves it out of the map instead of giving it an
    // empty value, which is how the store later tells absent from empty.
    expect(await backend.loadAll(['QELTuserlogged', 'QELTuserId'])).toEqual(
      new Map([['QELTuserlogged', '0']]),
    );
    // `write` calls nothing but `setItem`, so a stub with that one throwing method is enough to
    // stand for a full storage.
    const full = {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    expect(() => new LocalStorageBackend(full).write('QELTuserId', '1')).not.toThrow();
  });
});
