/*
 * Runs `RatesApi` on a fake transport, whose routes answer by path and which records what was
 * sent. The first tests fix the exact request and the outcome of the two plain reads. The rest
 * follow the early commodity list: handed on once, handed on with its failure, and dropped when
 * too old.
 */
import { TestBed } from '@angular/core/testing';
import { APP_REQUEST_HEADERS } from '../../../../contract/app-request';
import { json } from '../../../testing/fake-transport';
import { BUILD_SETTINGS } from '../../core/build-settings';
import { FakeSocket, RoutedTransport, ratesProviders } from '../testing/rates-fakes';
import { EARLY_LIST_MAX_AGE_MS, RatesApi } from './rates-api';

function setup() {
  const transport = new RoutedTransport();
  TestBed.configureTestingModule({ providers: ratesProviders(new FakeSocket(), transport) });
  return { api: TestBed.inject(RatesApi), transport };
}

describe('the rate board reads', () => {
  it.each([
    [
      'commodityList',
      'index.php/C_booking/getcommodities',
      { commoditydetails: [{ com_id: 3 }, 'junk'] },
      [{ com_id: 3 }],
    ],
    ['marqueeText', 'index.php/C_booking/getmarqueetext', { marquee: 'Welcome' }, 'Welcome'],
  ] as const)('%s GETs %s without a query and yields what it read', async (read, path, reply, outcome) => {
    const { api, transport } = setup();
    transport.routes[path] = () => json(reply);
    await expect(api[read]()).resolves.toEqual(outcome);
    // The whole request is compared, so a query added to the URL or a changed header fails here.
    expect(transport.sentTo(path)).toEqual([
      { method: 'GET', url: `${BUILD_SETTINGS.backendUrl}${path}`, headers: APP_REQUEST_HEADERS },
    ]);
  });

  // No route is set, so the transport has no reply to give and the read must reject rather than
  // yield an empty list.
  it.each(['commodityList', 'marqueeText'] as const)('%s fails when no reply came', async (read) => {
    const { api } = setup();
    await expect(api[read]()).rejects.toThrow();
  });

  describe('the commodity list asked for at the start', () => {
    const PATH = 'index.php/C_booking/getcommodities';
    // Puts the real clock back even when a test fails, so that no later test runs on a stopped
    // one.
    afterEach(() => vi.useRealTimers());

    it('is the first board’s list, one request for both; the next read asks again', async () => {
      const { api, transport } = setup();
      let served = 0;
      // The counter numbers the replies, so `com_id` tells which request a list came from.
      transport.routes[PATH] = () => json({ commoditydetails: [{ com_id: ++served }] });
      api.readListEarly();
      await expect(api.commodityList()).resolves.toEqual([{ com_id: 1 }]);
      expect(transport.sentTo(PATH)).toHaveLength(1);
      await expect(api.commodityList()).resolves.toEqual([{ com_id: 2 }]);
    });

    it('hands its failure on as the first read’s, without asking again', async () => {
      const { api, transport } = setup();
      api.readListEarly();
      await expect(api.commodityList()).rejects.toThrow();
      // Still one request: the first read takes the failed promise itself and does not try again.
      expect(transport.sentTo(PATH)).toHaveLength(1);
    });

    it('is not handed on once it is old', async () => {
      // The fake clock must be in place before `readListEarly`, which notes the time of sending.
      vi.useFakeTimers();
      const { api, transport } = setup();
      let served = 0;
      transport.routes[PATH] = () => json({ commoditydetails: [{ com_id: ++served }] });
      api.readListEarly();
      // At an age of 10,001 ms the list is past the limit of 10,000, so the read asks again and
      // gets reply 2. At exactly 10,000 ms it would still be handed on.
      vi.advanceTimersByTime(EARLY_LIST_MAX_AGE_MS + 1);
      await expect(api.commodityList()).resolves.toEqual([{ com_id: 2 }]);
    });
  });
});
