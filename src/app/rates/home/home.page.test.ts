/*
 * Renders the market watch with a fake socket, transport, navigator and toasts, and checks its DOM
 * and its navigation calls. `setup` fills the store for a guest or a customer, creates the page
 * and enters it once; the tests then push rate texts with `receive` and look elements up with
 * `cells`. Rate cells come in document order, buy before sell in each row, so with both
 * commodities quoted the indexes 0 to 3 are gold buy, gold sell, silver buy and silver sell. Taps
 * are answered asynchronously, which is why the tests wait for navigation and toasts with
 * `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { json } from '../../../testing/fake-transport';
import { FakeOverlayController } from '../../../testing/overlay-fakes';
import { DevicePort } from '../../core/device/device.port';
import { EventBus } from '../../core/event-bus';
import { AppNavigator, SCREEN_REGISTRY } from '../../core/navigation/app-navigator';
import { LocalStore } from '../../core/store/local-store';
import { ANSWER_MS } from '../../core/overlays/toasts';
import { StoreKey } from '../../core/store/store-keys';
import { LiveRateService } from '../live-rate.service';
import {
  FakeDeviceEvents,
  FakeSocket,
  RoutedTransport,
  rateRecord,
  ratesProviders,
} from '../testing/rates-fakes';
import { HomePage } from './home.page';

const COMMODITIES = [
  { com_id: 1, com_name: 'GOLD 999', com_type: 0, prem_combuy_active: 1, prem_comsell_active: 1 },
  { com_id: 2, com_name: 'SILVER 999', com_type: 1, prem_combuy_active: 1, prem_comsell_active: 1 },
];

/**
 * Silver's buying side is the one closed to the customer (`cus_com_status_buy` is 0); the tests on
 * underlining and on the toast depend on it.
 */
const PERMISSIONS = [
  { comid: 1, com_buy_trade: 1, cus_com_status_buy: 1, com_sel_trade: 1, cus_com_status_sell: 1 },
  { comid: 2, com_buy_trade: 1, cus_com_status_buy: 0, com_sel_trade: 1, cus_com_status_sell: 1 },
];

async function setup(customer = false) {
  const socket = new FakeSocket();
  const transport = new RoutedTransport({
    'C_booking/getcommodities': () => json({ commoditydetails: COMMODITIES }),
    'C_booking/getmarqueetext': () => json({ marquee: 'Gold imports up' }),
    // Repeats the settings and permissions that `setup` stores for a customer, so the read on load
    // does not change what the tests start from.
    gettradecommodities: () =>
      json({
        data: {
          success: true,
          settings: { trade_enable: 1 },
          comgroupData: PERMISSIONS,
          available_balance: 1,
        },
      }),
  });
  const navigator = { setRoot: vi.fn(async () => undefined) };
  const loadBooking = vi.fn(async () => class {});
  const toasts = new FakeOverlayController();
  TestBed.configureTestingModule({
    providers: [
      ...ratesProviders(socket, transport),
      { provide: DevicePort, useValue: new FakeDeviceEvents() },
      { provide: AppNavigator, useValue: navigator },
      { provide: SCREEN_REGISTRY, useValue: { BookingPage: loadBooking } },
      { provide: ToastController, useValue: toasts },
    ],
  });
  // The store is filled before the page is created, because `ngOnInit` already asks it whether a
  // customer is logged in.
  const store = TestBed.inject(LocalStore);
  store.set(StoreKey.userLogged, customer ? '1' : '0');
  if (customer) {
    store.set(StoreKey.userId, '42');
    store.set(StoreKey.tradeEnable, '1');
    store.setJson(StoreKey.userCommodityData, PERMISSIONS);
  }
  const tabs: string[] = [];
  TestBed.inject(EventBus).subscribe('tab:changed', (name) => tabs.push(name));
  // Must be in place before the page is created: `receive` takes the callback from the calls
  // recorded here, and a registration made earlier would be missed.
  const register = vi.spyOn(TestBed.inject(LiveRateService), 'onRateText');
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  // The reads answer on later turns; Angular does not wait for them by itself.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  /** A rate text as the feed hands it to the current board, then the redraw. */
  const receive = async (...records: string[]) => {
    // Calls the callback registered last. If none was registered, the optional call does nothing,
    // and a test would then fail on its missing rows rather than here.
    register.mock.calls.at(-1)?.[0](records.join('\n'));
    await fixture.whenStable();
  };
  const cells = (selector: string) => Array.from(element.querySelectorAll<HTMLElement>(selector));
  return { fixture, element, receive, cells, navigator, toasts, tabs, transport, store, loadBooking };
}

const { quote, open, closed, base, mcx } = rateRecord;

describe('HomePage', () => {
  it('loads the booking screen’s code once, when idle after the first rows are shown', async () => {
    const { receive, loadBooking } = await setup();
    await new Promise((resolve) => setTimeout(resolve));
    // Without a rate text there are no rows, so the preload must still be waiting even after
    // another turn of the event loop.
    expect(loadBooking).not.toHaveBeenCalled();
    await receive(open, quote(1, '999', '1,000'));
    await receive(open, quote(1, '998', '1,000'));
    // Once those rows are painted: a couple of frames later.
    await vi.waitFor(() => expect(loadBooking).toHaveBeenCalledTimes(1));
    await receive(open, quote(1, '997', '1,000'));
    // Gives a wrongly repeated load 50 ms to show up; checking straight after the third text could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loadBooking).toHaveBeenCalledTimes(1);
  });

  it('shows the call strip, the marquee and the column titles before any rate', async () => {
    const { element } = await setup();
    expect(element.querySelector('.call-strip a')?.getAttribute('href')).toMatch(/^tel:\+?\d+$/);
    expect(element.querySelector('.marquee')?.textContent?.trim()).toBe('Gold imports up');
    expect(element.querySelector('.grid-head')?.textContent?.replace(/\s+/g, '')).toBe('DescBuySell');
    expect(element.querySelectorAll('.commodity')).toHaveLength(0);
  });

  it('shows the rows at once and the base cards and MCX block, in their kept place, with the second text', async () => {
    const { receive, cells } = await setup();
    await receive(
      open,
      base('GOLD', '4,150'),
      mcx('GOLDDEC', '1,20,000'),
      quote(1, '999', '1,000'),
      quote(2, '96,000', '-'),
    );
    expect(cells('.commodity')).toHaveLength(2);
    // Laid out but not shown: nothing moves when they appear.
    expect(cells('.base-rates.reserved .base-card')).toHaveLength(1);
    expect(cells('.mcx-block.reserved .mcx')).toHaveLength(1);
    // The base cards and the MCX block are the two reserved places, so nothing else on the page is
    // held back with them.
    expect(cells('.reserved')).toHaveLength(2);
    await receive(
      open,
      base('GOLD', '4,151'),
      mcx('GOLDDEC', '1,19,000'),
      quote(1, '1000', '1000'),
      quote(2, '95,000', '-'),
    );
    // Marks compare numbers, not text: gold's selling rate goes from "1,000" to "1000" and stays
    // unchanged, while its buying rate goes from 999 to 1000 and rises. A "-" in both texts counts
    // as unchanged.
    expect(cells('.commodity .rate').map((c) => [c.textContent?.trim(), c.dataset['mark']])).toEqual([
      ['1000', 'rising'],
      ['1000', 'unchanged'],
      ['95,000', 'falling'],
      ['-', 'unchanged'],
    ]);
    expect(cells('.base-card strong').map((c) => c.dataset['mark'])).toEqual(['rising']);
    expect(cells('.mcx .name').map((c) => c.textContent?.trim())).toEqual(['GOLDDEC (₹)']);
    // A single MCX record draws two marks, and both fall as its rate goes from 1,20,000 to
    // 1,19,000.
    expect(cells('.mcx .mark').map((c) => c.dataset['mark'])).toEqual(['falling', 'falling']);
    expect(cells('.reserved')).toHaveLength(0);
    expect(cells('.commodity .rate').map((c) => c.getAttribute('aria-label'))).toEqual([
      'Buy GOLD 999 at 1000',
      'Sell GOLD 999 at 1000',
      'Buy SILVER 999 at 95,000',
      'Sell SILVER 999: no rate',
    ]);
  });

  it('when closed, hides the rows and shows the message as formatted text with nothing that runs', async () => {
    const { receive, cells, element } = await setup();
    const spoken = () => element.querySelector('.market-notice[role=status]')?.textContent?.trim();
    await receive(open, quote(1, '1', '2'), mcx('GOLDDEC', '1'));
    // The status region is present but empty after the first text: the state found on opening is
    // not announced, only later changes to it.
    expect(spoken()).toBe('');
    await receive(
      closed('<p><b>Holiday</b></p><img src="x.png" onerror="alert(1)">'),
      quote(1, '1', '2'),
      mcx('GOLDDEC', '1'),
    );
    expect(cells('.commodity')).toHaveLength(0);
    // Closing hides the commodity rows alone; the MCX block keeps showing its rate.
    expect(cells('.mcx')).toHaveLength(1);
    const notice = element.querySelector('.closed-notice');
    expect(notice?.querySelector('b')?.textContent).toBe('Holiday');
    // Expecting exactly false also proves that the image itself is kept: with no `img` the
    // optional chain would give undefined and the test would fail.
    expect(notice?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(spoken()).toBe('Market closed');
    await receive(open, quote(1, '1', '2'));
    expect(spoken()).toBe('Market open');
  });

  it('underlines only the cells the customer may trade now', async () => {
    const { receive, cells } = await setup(true);
    await receive(open, quote(1, '1', '-'), quote(2, '3', '4'));
    await receive(open, quote(1, '1', '-'), quote(2, '3', '4'));
    // Gold's selling cell is not marked because it has no rate, and silver's buying cell because
    // the customer's status for that side is 0, although it shows a rate of 3.
    expect(cells('.commodity .rate').map((c) => c.classList.contains('tradable'))).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  it('reads the trading state and the marquee when loaded, the commodities when entered', async () => {
    const guest = await setup();
    expect(guest.transport.sentTo('gettradecommodities')).toHaveLength(0);
    // `setup` configures the testing module a second time, which Angular refuses once the module
    // has been used, so the first one is reset.
    TestBed.resetTestingModule();
    const { transport, fixture } = await setup(true);
    expect(transport.sentTo('gettradecommodities')).toHaveLength(1);
    expect(transport.sentTo('getmarqueetext')).toHaveLength(1);
    fixture.componentInstance.ionViewWillEnter();
    // `setup` has already entered the page once, so this second entry makes two reads of the
    // commodities. The trading state and the marquee, counted above, are read on load instead.
    expect(transport.sentTo('C_booking/getcommodities')).toHaveLength(2);
  });

  it('sends a guest who taps a rate to the login, with page "booking" while trading is open', async () => {
    const { receive, cells, navigator, tabs, store } = await setup();
    // Set after the page is created and still effective, because `openBooking` reads the switch
    // from the store at the moment of the tap.
    store.set(StoreKey.tradeEnable, '1');
    await receive(open, quote(1, '1,19,500', '1,19,900'));
    await receive(open, quote(1, '1,19,500', '1,19,900'));
    cells('.commodity .rate')[0].click();
    await vi.waitFor(() => expect(navigator.setRoot).toHaveBeenCalled());
    expect(tabs).toEqual(['LoginPage']);
    expect(navigator.setRoot).toHaveBeenCalledWith('LoginPage', { comid: 1, reqtype: '1', page: 'booking' });
  });

  it('opens the booking for the tapped side, toasts a closed side, and ignores "-"', async () => {
    const { receive, cells, navigator, toasts, tabs } = await setup(true);
    await receive(open, quote(1, '1,19,500', '-'), quote(2, '96,000', '96,500'));
    await receive(open, quote(1, '1,19,500', '-'), quote(2, '96,000', '96,500'));
    const [goldBuy, goldSell, silverBuy, silverSell] = cells('.commodity .rate');
    // The "-" is tapped first, so if it opened a booking, that would be the first navigation and
    // the expected count of one or its parameters would not hold.
    goldSell.click();
    silverSell.click();
    await vi.waitFor(() => expect(navigator.setRoot).toHaveBeenCalledTimes(1));
    expect(navigator.setRoot).toHaveBeenCalledWith('BookingPage', {
      comid: 2,
      reqtype: '0',
      page: 'booking',
    });
    silverBuy.click();
    // The buying side of silver has a rate but status 0, so the tap is answered with a message
    // instead of a navigation.
    await vi.waitFor(() => expect(toasts.messages()).toEqual(['Trade2 is disabled for this commodity']));
    expect(toasts.last()?.options['duration']).toBe(ANSWER_MS);
    goldBuy.click();
    await vi.waitFor(() => expect(navigator.setRoot).toHaveBeenCalledTimes(2));
    expect(navigator.setRoot).toHaveBeenLastCalledWith('BookingPage', {
      comid: 1,
      reqtype: '1',
      page: 'booking',
    });
    // Exactly two entries: neither the "-" nor the tap answered by a toast may announce a tab
    // change.
    expect(tabs).toEqual(['BookingPage', 'BookingPage']);
  });

  it('opens the booking for the rate cell Enter is pressed on; a tap or Enter on a name opens nothing', async () => {
    const { receive, cells, navigator } = await setup(true);
    await receive(open, quote(1, '1,19,500', '-'), quote(2, '96,000', '96,500'));
    await receive(open, quote(1, '1,19,500', '-'), quote(2, '96,000', '96,500'));
    const enter = (element: HTMLElement) =>
      element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // The second row's name. It lies in the grid that listens for taps, yet outside any rate cell.
    const [silverName] = cells('.commodity .name').slice(1);
    silverName.click();
    enter(silverName);
    enter(cells('.commodity .rate')[3]);
    await vi.waitFor(() => expect(navigator.setRoot).toHaveBeenCalled());
    // Compares the whole call list, so a navigation caused by the click or Enter on the name would
    // appear here as an extra entry. Cell 3 is silver's selling side, hence `comid` 2 and
    // `reqtype` "0".
    expect(navigator.setRoot.mock.calls).toEqual([
      ['BookingPage', { comid: 2, reqtype: '0', page: 'booking' }],
    ]);
  });

  // There are two cells to a row, so cells 0 and 1 belong to commodity 1 and cell 3 to commodity
  // 2. The "-" is included because an alert needs no current rate, unlike a booking.
  it.each([
    { cell: 0, comid: 1, name: "a guest's long press on a buying rate" },
    { cell: 3, comid: 2, name: "a guest's long press on a selling rate" },
    { cell: 1, comid: 1, name: 'a long press on a "-"' },
  ])(
    '$name opens the alerts for that commodity, and the tap that ends it books nothing',
    async ({ cell, comid }) => {
      const { receive, cells, navigator, tabs, store } = await setup();
      // With trading enabled, a tap by a guest on a real rate leads to the login, so a click that
      // slipped through after the press would be visible in the calls.
      store.set(StoreKey.tradeEnable, '1');
      await receive(open, quote(1, '1,19,500', '-'), quote(2, '96,000', '96,500'));
      await receive(open, quote(1, '1,19,500', '-'), quote(2, '96,000', '96,500'));
      const target = cells('.commodity .rate')[cell];
      target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, button: 0 }));
      // The pointer stays down in real time until the press counts as long, so the wait is allowed
      // up to two seconds.
      await vi.waitFor(() => expect(navigator.setRoot).toHaveBeenCalled(), { timeout: 2000 });
      target.dispatchEvent(new MouseEvent('pointerup', { bubbles: true }));
      // A browser sends a click after the pointer is released, but dispatched events do not
      // produce one, so the test sends it itself.
      target.click();
      // Lets a navigation started by that click happen before the lists are checked for exactly
      // one entry.
      await new Promise((resolve) => setTimeout(resolve));
      expect(tabs).toEqual(['RatealertPage']);
      expect(navigator.setRoot.mock.calls).toEqual([['RatealertPage', { comid }]]);
    },
  );
});
