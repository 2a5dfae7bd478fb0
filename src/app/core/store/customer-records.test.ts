import { TestBed } from '@angular/core/testing';
import { MemoryBackend } from '../../../testing/memory-backend';
import { CUSTOMER_RECORDS } from './customer-records';
import { LocalStore, PERSISTENT_BACKEND } from './local-store';
import { StoreKey } from './store-keys';
import { storedLiveRows } from './stored-live-rows';

async function recordsOver(saved: Partial<Record<StoreKey, string>>) {
  const backend = new MemoryBackend(new Map(Object.entries(saved)));
  TestBed.configureTestingModule({ providers: [{ provide: PERSISTENT_BACKEND, useValue: backend }] });
  const store = TestBed.inject(LocalStore);
  await store.load();
  return { store, customer: TestBed.inject(CUSTOMER_RECORDS) };
}

describe('CustomerRecords', () => {
  it('reads the logged-in customer as the login stored him', async () => {
    const { customer } = await recordsOver({
      [StoreKey.userId]: '42',
      [StoreKey.userData]: '{"username":"anna","userid":42}',
      [StoreKey.marginData]: '{"Balance":"5,000"}',
      [StoreKey.availableBalance]: '5,000',
      [StoreKey.deviceData]: '{"uuid":"u-1","pushToken":"p-1","deviceType":1}',
    });
    expect(customer.customerId()).toBe('42');
    expect(customer.user()).toEqual({ username: 'anna', userid: 42 });
    // A booking sends the user record's id as received, a number here, not the stored text.
    expect(customer.bookingCustomerId()).toBe(42);
    expect(customer.tradingSettings()).toEqual({ Balance: '5,000' });
    expect(customer.availableBalance()).toBe('5,000');
    expect(customer.device()).toEqual({ uuid: 'u-1', pushToken: 'p-1', deviceType: 1 });
  });

  it.each([
    ['nothing stored', {}],
    ['lists where records belong', { [StoreKey.userData]: '[1]', [StoreKey.marginData]: '[]' }],
    ['broken JSON', { [StoreKey.userData]: '{', [StoreKey.userCommodityData]: '[{' }],
    ['a record where the list belongs', { [StoreKey.userCommodityData]: '{"comid":1}' }],
  ])('reads %s as nobody, with nothing permitted', async (_case, saved) => {
    const { customer } = await recordsOver(saved);
    expect([customer.customerId(), customer.user(), customer.bookingCustomerId()]).toEqual([
      '',
      undefined,
      undefined,
    ]);
    expect(customer.tradingSettings()).toBeUndefined();
    expect(customer.permissions()).toEqual([]);
    expect(customer.device().pushToken).toBe('');
  });

  it('leaves junk out of the permissions and parses them again only once they are rewritten', async () => {
    const { store, customer } = await recordsOver({
      [StoreKey.userCommodityData]: '[null, "x", [3], {"comid": 3}]',
    });
    const first = customer.permissions();
    expect(first).toEqual([{ comid: 3 }]);
    expect(customer.permissions()).toBe(first);
    store.setJson(StoreKey.userCommodityData, [{ comid: 4 }]);
    expect(customer.permissions()).toEqual([{ comid: 4 }]);
  });
});

describe('storedLiveRows', () => {
  it('keeps the rows as the board writes them and leaves out anything else', async () => {
    const row = {
      com_id: 3,
      com_name: 'GOLD',
      com_type: 3,
      buying_rate: '4,990',
      selling_rate: '5,000',
      buy_status: '1',
      sell_status: '0',
    };
    const { store } = await recordsOver({
      [StoreKey.liveRates]: JSON.stringify([row, null, { ...row, buying_rate: 4990 }, { com_id: 4 }]),
    });
    expect(storedLiveRows(store)).toEqual([row]);
  });
});
