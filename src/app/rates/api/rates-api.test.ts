import { TestBed } from '@angular/core/testing';
import { json } from '../../../testing/fake-transport';
import { BUILD_SETTINGS } from '../../core/build-settings';
import { FakeSocket, RoutedTransport, ratesProviders } from '../testing/rates-fakes';
import { RatesApi } from './rates-api';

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
    expect(transport.sentTo(path)).toEqual([{ method: 'GET', url: `${BUILD_SETTINGS.backendUrl}${path}` }]);
  });

  it.each(['commodityList', 'marqueeText'] as const)('%s fails when no reply came', async (read) => {
    const { api } = setup();
    await expect(api[read]()).rejects.toThrow();
  });
});
