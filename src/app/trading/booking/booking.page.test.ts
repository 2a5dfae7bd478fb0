/*
 * Drives the booking page as a customer would, from stored session and live rates to the request
 * that leaves and the dealer's reply. One opener seeds the store, sets the transport's answers,
 * creates the page, runs its enter hooks and returns helpers that act on the elements and then
 * wait for the page to settle. The tests then read what the harness recorded: toasts, alerts, busy
 * indicators, navigation, published topics and requests. They go from closing and display through
 * the order summary and refusals to the sent body, the reply and leaving the page.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { settler } from '../../../testing/settle';
import { HttpRequest, HttpResponse, HttpTimeoutError } from '../../core/api/http-transport';
import { registerAppIcons } from '../../core/icons';
import { PLEASE_WAIT } from '../../core/overlays/busy-indicator';
import { CommodityPermission, LiveRateRow, TradingSettings } from '../../core/store/records';
import { StoreKey } from '../../core/store/store-keys';
import {
  BOOKING_REQUEST,
  BUY_DISABLED_COMMODITY,
  BUY_DISABLED_CUSTOMER,
  SELL_DISABLED_COMMODITY,
  SELL_DISABLED_CUSTOMER,
} from '../booking-checks';
import { CUSTOMER_REQUEST, NOT_CONFIRMED } from '../api/booking-request';
import { NO_ORDER_VALUE } from '../order-calc';
import { HELD_REASON } from '../order-entry';
import { BookingPage } from './booking.page';
import { GRAM_GOLD } from '../testing/commodities';

/**
 * The tolerances of 2 per cent allow limit prices from 4,900 to 5,100 around the default selling
 * rate of 5,000. The balance of 100,000 is what the tests of a short margin run up against.
 */
const SETTINGS: TradingSettings = {
  trade_enable: 1,
  display_margin: 1,
  Balance: 100000,
  goldhigh_tol: 2,
  goldlow_tol: 2,
};

/**
 * Both sides are open by default, and the two rates differ, so a page that takes the rate of the
 * wrong side shows 4,990 where 5,000 is expected.
 */
const row = (overrides: Partial<LiveRateRow> = {}): LiveRateRow => ({
  com_id: 3,
  com_name: 'GRAM_GOLD 916 (22 KT)',
  com_type: 3,
  buying_rate: '4,990',
  selling_rate: '5,000',
  buy_status: '1',
  sell_status: '1',
  ...overrides,
});

/**
 * What a test may change about the start of the screen. Whatever is left out falls back to a state
 * in which the customer can buy commodity 3 at 5,000.
 */
interface Opening {
  comid?: unknown;
  reqtype?: string;
  permission?: Partial<CommodityPermission>;
  settings?: TradingSettings;
  rows?: LiveRateRow[];
  tradeEnable?: string;
  /** Answers the backend's booking operations; the default confirms booking 77. */
  reply?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
}

/**
 * The reply names a booking number but no rate or value, which is why the alert after it adds the
 * figures that were on screen.
 */
const CONFIRMED = json({
  success: true,
  message: 'Your booking is confirmed. Booking no 77',
  data: { book_no: 77 },
});

/**
 * The order matters: the store is filled and the transport given its answers before the page
 * exists, and the inputs are set before the first change detection, so the page never starts from
 * half a state.
 */
async function open(o: Opening = {}) {
  const h = await appHarness({
    [StoreKey.userLogged]: '1',
    [StoreKey.userData]: JSON.stringify({
      loginstatus: true,
      username: '9876500001',
      userid: 42,
      usergroup: 'C',
    }),
    [StoreKey.tradeEnable]: o.tradeEnable ?? '1',
    [StoreKey.userCommodityData]: JSON.stringify([{ ...GRAM_GOLD, ...o.permission }]),
    [StoreKey.marginData]: JSON.stringify(o.settings ?? SETTINGS),
    [StoreKey.availableBalance]: '1,00,000',
    [StoreKey.liveRates]: JSON.stringify(o.rows ?? [row()]),
    [StoreKey.deviceData]: JSON.stringify({ uuid: 'u-1', pushToken: 'token-1', deviceType: 1 }),
  });
  const reply = o.reply ?? (() => CONFIRMED);
  // A test's own reply is meant for the booking alone. Other requests, such as the notice of a
  // confirmed booking, get a plain yes, so a refused or failing booking cannot be confused with a
  // failing notice.
  h.transport.answer((request) =>
    request.url.includes('bookingRequest') ? reply(request) : json({ success: true }),
  );
  const fixture = TestBed.createComponent(BookingPage);
  // Being present but undefined is not the same as being left out: the first opens the page
  // without a commodity, as a tab does, the second falls back to commodity 3.
  if ('comid' in o) {
    if (o.comid !== undefined) fixture.componentRef.setInput('comid', o.comid);
  } else fixture.componentRef.setInput('comid', 3);
  fixture.componentRef.setInput('reqtype', o.reqtype ?? '0');
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Nothing routes to the page in this fixture, so the Ionic enter hooks are called by hand, in
  // the order Ionic calls them.
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  const settle = settler(fixture);
  await settle();
  const element: HTMLElement = fixture.nativeElement;
  const find = (selector: string) =>
    element.querySelector<HTMLElement & { value?: unknown; disabled?: boolean }>(selector);

  /** Types into a field as the customer does: one input event with the field's whole text. */
  async function type(selector: string, value: string) {
    // The event is dispatched straight at the element, with the value in `detail` where Ionic puts
    // it. A selector that matches nothing makes the helper throw, so a missing field fails the
    // test at once.
    find(selector)!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  }
  async function choose(selector: string, value: unknown) {
    find(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await settle();
  }
  // Publishes the arguments as the complete set of live rows. Called with none, it publishes an
  // empty list, in which the commodity is missing.
  async function rates(...rows: LiveRateRow[]) {
    h.bus.publish('liverate:changed', rows);
    await settle();
  }
  const submit = () => find('.submit')!;
  // These are functions and not fixed lists, so each call sees the requests made up to that
  // moment.
  const bookings = () => h.transport.requests.filter((r) => r.url.includes('bookingRequest'));
  const notifications = () => h.transport.requests.filter((r) => r.url.includes('notifyBooking'));
  // Runs of white space become one space, so line breaks in the template do not decide whether a
  // text is found.
  const text = () => element.textContent?.replace(/\s+/g, ' ') ?? '';
  return {
    ...h,
    fixture,
    page,
    element,
    find,
    settle,
    type,
    choose,
    rates,
    submit,
    bookings,
    notifications,
    text,
  };
}

type Screen = Awaited<ReturnType<typeof open>>;

async function tap(screen: Screen) {
  screen.submit().click();
  await screen.settle();
}

/** A reply the test releases when it chooses. */
function heldReply() {
  // Assigned when the page asks for the reply, not before, so a test has to tap first and release
  // afterwards. Until then the booking stays open, which lets a test act while it is under way.
  let release!: (response: HttpResponse) => void;
  const reply = () => new Promise<HttpResponse>((resolve) => (release = resolve));
  return { reply, release: (response: HttpResponse = CONFIRMED) => release(response) };
}

describe('BookingPage', () => {
  beforeAll(registerAppIcons);

  describe('leaves for the market watch when booking closes', () => {
    // The default opening is a buy, which the dealer's `sell_status` governs. A missing row or a
    // missing commodity leads to the same notice as a closed side. The last row fails both checks
    // and shows that trading switched off is reported first.
    it.each<[string, Opening, string]>([
      ['trading switched off', { tradeEnable: '0' }, 'Trade Closed'],
      [
        'the side closed for the commodity',
        { rows: [row({ sell_status: '0' })] },
        'Trade disabled for this commodity',
      ],
      [
        'the commodity missing from the rates',
        { rows: [row({ com_id: 9 })] },
        'Trade disabled for this commodity',
      ],
      ['opened as a tab, without a commodity', { comid: undefined }, 'Trade disabled for this commodity'],
      ['opened as a tab while trading is off', { comid: undefined, tradeEnable: '0' }, 'Trade Closed'],
    ])('on opening: %s', async (_name, opening, message) => {
      const s = await open(opening);
      expect(s.toasts.messages()).toEqual([message]);
      expect(s.toasts.last()?.options['duration']).toBe(3000);
      // Other topics may be published while the page opens, so this one is looked for among them
      // and not expected to stand alone.
      expect(s.published).toContainEqual({ topic: 'tab:changed', payload: 'HomePage' });
      expect(s.navigator.roots()).toEqual(['HomePage']);
    });

    // The customer sells here, so `sell_status` going to 0 must not send him away, while
    // `buy_status` going to 0 must. The same closing row is then published again, and it must
    // bring neither a second toast nor a second navigation.
    it('on a live update that closes his side while he types, once however many follow', async () => {
      const s = await open({ reqtype: '1' });
      await s.type('.quantity', '2');
      await s.rates(row({ sell_status: '0' }));
      expect(s.navigator.roots()).toEqual([]);
      await s.rates(row({ buy_status: '0' }));
      await s.rates(row({ buy_status: '0' }));
      expect(s.toasts.messages()).toEqual(['Trade disabled for this commodity']);
      expect(s.navigator.roots()).toEqual(['HomePage']);
    });

    it.each([
      ['trading switched off', '0', 'Trade Closed'],
      ['the market closing', '1', 'Market Off'],
    ])('on %s while the screen is open', async (_name, tradeEnable, message) => {
      const s = await open();
      // A change in the store announces nothing by itself; the page notices that trading is off
      // when the next rates arrive. The market closing has its own topic, and the rates that
      // follow it must not add a second toast.
      s.store.set(StoreKey.tradeEnable, tradeEnable);
      if (message === 'Market Off') s.bus.publish('marketstatus:changed', 0);
      await s.rates(row());
      expect(s.toasts.messages()).toEqual([message]);
      expect(s.navigator.roots()).toEqual(['HomePage']);
    });

    it('the back arrow returns without a toast', async () => {
      const s = await open();
      s.find('ion-header ion-button')!.click();
      await s.settle();
      expect([s.toasts.messages(), s.navigator.roots(), s.published.at(-1)?.payload]).toEqual([
        [],
        ['HomePage'],
        'HomePage',
      ]);
    });
  });

  describe('what the screen shows', () => {
    it('a typed-quantity commodity in grams, in both segments', async () => {
      const s = await open({
        permission: { minmax: '20 - 50', has_allot_qty: 1, maxallotedqty: 10000, max: '50 Gms' },
      });
      // The heading names the dealer's side and the button the customer's, so a screen headed SELL
      // has a button that says BUY.
      expect(s.text()).toContain('SELL');
      expect(s.find('.live-rate')!.value).toBe('5,000');
      // What the customer types is a number of 10 g units, said so beside the field.
      expect(s.text()).toContain('QUANTITY (× 10 g)');
      expect(s.text()).toContain('1 QUANTITY = 10 g');
      expect(s.text()).toContain('Max Alloted Qty: 10,000');
      expect(s.text()).toContain('Min: 20 Gms Max: 50 Gms');
      expect(s.text()).toContain('Available Margin: 1,00,000');
      expect(s.find('.quantity')!.getAttribute('inputmode')).toBe('decimal');
      expect(s.find('.price')).toBeNull();
      expect(s.submit().textContent?.trim()).toBe('BUY');
      // Nothing has been typed yet, so there is no order to send.
      expect(s.submit().disabled).toBe(true);

      await s.choose('ion-segment', 'limit-orders');
      expect(s.text()).toContain('ORDER @ PRICE (10 g)');
      expect(s.find('.price')!.getAttribute('inputmode')).toBe('decimal');
      // Takes the position at which each label starts in the page's text. The positions must
      // already ascend, and a copy is sorted because `sort` changes its array in place.
      const order = ['QUANTITY', 'ORDER @ PRICE', '1 QUANTITY =', 'Max Alloted Qty'].map((t) =>
        s.text().indexOf(t),
      );
      expect(order).toEqual([...order].sort((a, b) => a - b));
    });

    it('a kilogram commodity on the selling side', async () => {
      const s = await open({
        reqtype: '1',
        permission: { com_bar_type: 1, weight: 1000, barqty: 1, minmax: '' },
        settings: { ...SETTINGS, display_margin: 0 },
      });
      expect(s.text()).toContain('BUY');
      expect(s.find('.live-rate')!.value).toBe('4,990');
      expect(s.text()).toContain('QUANTITY (× 1 kg)');
      expect(s.text()).toContain('1 QUANTITY = 1 kg');
      // The blank `minmax` takes away the limits line, and `display_margin` 0 the margin line.
      expect(s.text()).not.toMatch(/Min:|Available Margin:|Max Alloted/);
      expect(s.submit().textContent?.trim()).toBe('SELL');
      await s.choose('ion-segment', 'limit-orders');
      expect(s.text()).toContain('ORDER @ PRICE (1 kg)');
    });

    it('a list-mode commodity opens with its first bar size and an enabled button', async () => {
      // Three bars of 100 give the sizes 100, 200 and 300. The first is chosen on opening, so the
      // order is complete and the button is enabled without an entry. The limits line stays away
      // although `minmax` is filled.
      const s = await open({ permission: { bar_selection: 1, barqty: 100, com_bar_no: 3, minmax: '1 - 2' } });
      expect(s.find('.bar-size')!.value).toBe(100);
      expect(Array.from(s.element.querySelectorAll('ion-select-option')).map((o) => o.textContent)).toEqual([
        '100',
        '200',
        '300',
      ]);
      expect(s.text()).not.toMatch(/1 QUANTITY|Min:|Available Margin:/);
      expect(s.submit().disabled).toBe(false);
    });

    // A comma may be a decimal separator, as in "1,5" for 1.5, or group thousands, as in "5,050"
    // for 5050. "1,5.2" fits neither reading, so it has to count as no number and not be cut to
    // something that could be booked.
    it.each([
      ['a quantity of 0', '0'],
      ['text that is no number', '2x'],
      ['two decimal separators', '1,5.2'],
    ])('keeps the button disabled for %s, and never shows NaN', async (_name, typed) => {
      const s = await open();
      await s.type('.quantity', typed);
      expect(s.submit().disabled).toBe(true);
      expect(s.text()).not.toMatch(/NaN|undefined|Infinity/);
    });

    it('shows the limit error line only in the limit segment, the first failing check first', async () => {
      const s = await open();
      // The market segment has no error line even with the quantity empty; the same state gets one
      // as soon as the limit segment is open.
      await s.type('.quantity', '');
      expect(s.find('.error-line')).toBeNull();
      await s.choose('ion-segment', 'limit-orders');
      await s.rates(row());
      expect(s.find('.error-line')?.textContent).toBe('Please enter the order value');
      await s.type('.price', '5200');
      expect(s.find('.error-line')?.textContent).toBe(
        'Order value must be in the range between 4900 and 5100',
      );
      // 5100 is the top of the range, 5,000 plus 2 per cent, and belongs to it. With the price
      // accepted, the next failing check, the missing quantity, takes over the line.
      await s.type('.price', '5100');
      expect(s.find('.error-line')?.textContent).toBe('Please enter the request quantity');
      await s.type('.quantity', '2');
      expect(s.find('.error-line')).toBeNull();
      expect(s.submit().disabled).toBe(false);
    });

    it('says in the limit segment why an order of a commodity without a weight cannot go', async () => {
      const s = await open({ permission: { weight: '' } });
      await s.choose('ion-segment', 'limit-orders');
      await s.type('.price', '5,000');
      await s.type('.quantity', '2');
      // Price and quantity are both fine here, so the line has to name the missing order value;
      // otherwise the customer would face a disabled button with no reason.
      expect(s.find('.error-line')?.textContent).toBe(NO_ORDER_VALUE);
      expect(s.submit().disabled).toBe(true);
    });

    it('takes a limit price typed as the rates are shown', async () => {
      const s = await open();
      await s.choose('ion-segment', 'limit-orders');
      await s.type('.quantity', '2');
      await s.type('.price', '5,050');
      expect(s.find('.error-line')).toBeNull();
      await tap(s);
      // The comma is dropped from a typed price, so "5,050" is sent as "5050" and two units cost
      // 10,100. A market order differs: it sends the live rate as it was received, comma included.
      expect(JSON.parse(s.bookings()[0].body!)).toMatchObject({ book_rate: '5050', book_totalcost: 10100 });
    });

    it('a segment change clears the typed quantity, keeps the price and disables the button', async () => {
      const s = await open();
      await s.choose('ion-segment', 'limit-orders');
      await s.type('.price', '5000');
      await s.type('.quantity', '2');
      expect(s.submit().disabled).toBe(false);
      // Leaves for the market segment and comes back, to show that the price outlives both
      // changes. With the quantity gone, the button that was enabled a moment ago must be disabled
      // again.
      await s.choose('ion-segment', 'market');
      await s.choose('ion-segment', 'limit-orders');
      expect([s.find('.quantity')!.value, s.find('.price')!.value, s.submit().disabled]).toEqual([
        '',
        '5000',
        true,
      ]);
    });

    it('keeps the button disabled while no rate is offered', async () => {
      const s = await open();
      await s.type('.quantity', '2');
      // A dash in place of a number means that no rate is offered. The typed quantity stays, so
      // the button comes back with the next real rate without a new entry.
      await s.rates(row({ selling_rate: '-' }));
      expect(s.submit().disabled).toBe(true);
      await s.rates(row());
      expect(s.submit().disabled).toBe(false);
    });
  });

  describe("states the order above the button, from the customer's side", () => {
    const summary = (s: Screen) => s.find('app-order-summary .order-summary')?.textContent;
    // Gives undefined when no reason is on screen, which is what the tests compare with when the
    // button is free or the error line already explains it.
    const reason = (s: Screen) => s.find('app-order-summary .disabled-reason')?.textContent;

    it('after every entry and every rate, with the figures it sends', async () => {
      const s = await open();
      expect(summary(s)).toBe('Enter the quantity to see your order');
      await s.type('.quantity', '2');
      // Two units at 5,000 make 10,000, and the margin is 5 per cent of that, 500. At 5,100 the
      // same entry gives 10,200 and 510, and the body sent further down must carry those later
      // figures.
      expect(summary(s)).toBe('You buy 2 × 10 g bar (20 g) at 5,000 · Order value 10,000 · Margin 500');
      await s.rates(row({ selling_rate: '5,100' }));
      expect(summary(s)).toBe('You buy 2 × 10 g bar (20 g) at 5,100 · Order value 10,200 · Margin 510');
      const [above, button] = [s.find('app-order-summary')!, s.submit()];
      // The result is a set of bits; the FOLLOWING bit says that the button comes after the
      // summary in the document.
      expect(above.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      await tap(s);
      expect(JSON.parse(s.bookings()[0].body!)).toMatchObject({
        book_totalcost: 10200,
        book_marginhold: '510.00',
      });
    });

    it("sells when he tapped the dealer's buying rate", async () => {
      const s = await open({ reqtype: '1' });
      await s.type('.quantity', '2');
      // A sell is valued at the buying rate: 2 times 4,990 is 9,980, and 5 per cent of that is
      // 499.
      expect(summary(s)).toBe('You sell 2 × 10 g bar (20 g) at 4,990 · Order value 9,980 · Margin 499');
    });

    it('of the segment just chosen, before the next rate', async () => {
      const s = await open();
      await s.type('.quantity', '2');
      await s.choose('ion-segment', 'limit-orders');
      // No rate is published after the segment change, so the change itself has to bring the
      // summary up to date.
      expect(summary(s)).toBe('Enter the quantity and your price to see your order');
      expect(s.submit().disabled).toBe(true);
    });

    it('says why the button is disabled where no error line does', async () => {
      const s = await open({ permission: { minmax: '1', has_minqty: '1', cus_minQty: 20 } });
      // One unit is 10 g, below the customer's minimum of 20 g. 2,000 units are worth 10,000,000
      // and need a margin of 500,000, which is 400,000 more than the balance of 100,000.
      await s.type('.quantity', '1');
      expect(reason(s)).toBe('Below your minimum of 20 g');
      await s.type('.quantity', '2000');
      expect(reason(s)).toBe('Margin short by 400,000');
      await s.rates(row({ selling_rate: '-' }));
      // Without a rate there is nothing to value the order by, so the summary falls back to the
      // quantity alone.
      expect([summary(s), reason(s)]).toEqual(['You buy 2,000 × 10 g bar', 'No live rate']);
      await s.rates(row());
      // Two units are exactly the 20 g minimum, which is enough.
      await s.type('.quantity', '2');
      expect(reason(s)).toBeUndefined();
      expect(s.submit().disabled).toBe(false);
    });

    it("leaves the margin to the limit segment's error line", async () => {
      const s = await open();
      await s.choose('ion-segment', 'limit-orders');
      await s.type('.price', '5000');
      await s.type('.quantity', '2000');
      // The error line of the limit segment already names the short margin, so the summary must
      // not give the same reason a second time.
      expect(s.find('.error-line')?.textContent).toBe('You do not have sufficient margin');
      expect(reason(s)).toBeUndefined();
      expect(summary(s)).toBe(
        'You place an order to buy 2,000 × 10 g bar (20 kg) at 5,000 · Order value 10,000,000 · Margin 500,000',
      );
    });
  });

  it('the bell opens the rate alerts with this commodity chosen', async () => {
    const s = await open();
    s.find('ion-header ion-buttons[slot=end] ion-button')!.click();
    await s.settle();
    expect(s.published.at(-1)).toEqual({ topic: 'tab:changed', payload: 'RatealertPage' });
    // The commodity travels as a navigation parameter, since the published topic names just the
    // page.
    expect(s.navigator.opened).toEqual([{ how: 'root', screen: 'RatealertPage', params: { comid: 3 } }]);
  });

  describe('refuses a submit on the screen', () => {
    // The permission members are named from the dealer's side, so a BUY is governed by
    // `com_sel_trade` and `cus_com_status_sell`. In the rows that say "whatever", the commodity
    // switch of the other side is off too. A check of the wrong side would then answer with the
    // commodity text instead of the customer's.
    it.each<[string, string, Partial<CommodityPermission>, string]>([
      ['BUY, the commodity not sold', '0', { com_sel_trade: 0 }, BUY_DISABLED_COMMODITY],
      ['BUY, the customer may not buy', '0', { cus_com_status_sell: '0' }, BUY_DISABLED_CUSTOMER],
      [
        'BUY, whatever the selling switches',
        '0',
        { com_buy_trade: 0, cus_com_status_buy: 0, cus_com_status_sell: 0 },
        BUY_DISABLED_CUSTOMER,
      ],
      ['SELL, the commodity not bought', '1', { com_buy_trade: '0' }, SELL_DISABLED_COMMODITY],
      ['SELL, the customer may not sell', '1', { cus_com_status_buy: 0 }, SELL_DISABLED_CUSTOMER],
      [
        'SELL, whatever the buying switches',
        '1',
        { com_sel_trade: 0, cus_com_status_sell: 0, cus_com_status_buy: 0 },
        SELL_DISABLED_CUSTOMER,
      ],
    ])('%s', async (_name, reqtype, permission, message) => {
      const s = await open({ reqtype, permission });
      await s.type('.quantity', '2');
      await tap(s);
      expect(s.alerts.messages()).toEqual([`${BOOKING_REQUEST}: ${message}`]);
      expect(s.alerts.last()?.options['buttons']).toEqual(['OK']);
      expect(s.bookings()).toEqual([]);
      // The busy indicator was opened once and none is left open: a refusal on the screen must
      // close it, or the page would stay blocked.
      expect([s.loading.messages(), s.loading.shown()]).toEqual([[PLEASE_WAIT], []]);
      expect(s.navigator.roots()).toEqual([]);
    });

    it.each<[string, LiveRateRow]>([
      ['the rate has just gone', row({ selling_rate: '-' })],
      ['his side has just closed', row({ sell_status: '0' })],
    ])('%s: a tap that reaches the button before it is redrawn sends nothing', async (_name, update) => {
      const s = await open();
      await s.type('.quantity', '2');
      expect(s.submit().disabled).toBe(false);
      // Published without waiting for the page to settle, so the button on screen is still the
      // enabled one. The handler is then called directly, and it has to judge by the newest rate
      // and not by what the button showed. It stops without an alert.
      s.bus.publish('liverate:changed', [update]);
      await s.page.submitOrder(0, 0);
      await s.settle();
      expect(s.bookings()).toEqual([]);
      expect(s.alerts.created).toEqual([]);
    });

    it.each<[string, Partial<CommodityPermission>, string]>([
      ['a negative quantity', {}, '-1'],
      ['a blank weight, which values the order at 0', { weight: '' }, '2'],
      ['a weight of 0', { weight: 0 }, '2'],
      ['a weight that is no number', { weight: '1 kg' }, '2'],
      ['a blank unit size, which books 0 kg', { barqty: '' }, '2'],
    ])('%s keeps the button disabled and sends nothing', async (_name, permission, units) => {
      const s = await open({ permission });
      await s.type('.quantity', units);
      expect(s.submit().disabled).toBe(true);
      // The click is still made, to prove that nothing leaves and no alert opens even when the
      // disabled button is tapped.
      await tap(s);
      expect(s.bookings()).toEqual([]);
      expect(s.alerts.created).toEqual([]);
    });
  });

  it.each([
    ['grouped', '1,060', undefined],
    ['in no number form', '10,60', "The dealer's margin for this commodity could not be read"],
  ])(
    'a per-unit margin %s: the button and the reason follow what could be read',
    async (_name, value, reason) => {
      // "1,060" is a proper grouping in thousands and is read as 1060. "10,60" is not, and
      // guessing at it could hold the wrong margin, so the order is blocked with a reason.
      const s = await open({ permission: { com_margin_type: 1, com_margin_value: value } });
      await s.type('.quantity', '2');
      expect(s.submit().disabled).toBe(reason !== undefined);
      expect(s.find('.disabled-reason')?.textContent).toBe(reason);
      // A margin that could be read must not turn up as 0 in the summary.
      if (!reason) expect(s.find('.order-summary')?.textContent).not.toContain('Margin 0');
    },
  );

  describe('sends the booking', () => {
    it('a market BUY, every member in order with its JSON type', async () => {
      const s = await open();
      await s.type('.quantity', '2');
      await tap(s);
      // The text is compared as a whole, which fixes the order of the members and whether each is
      // a number or text. Two units of 10 g are 20 g, sent as 0.02 in `book_qty` and as 20 in
      // `margintakenqty`. The value is 2 times 5,000, and its 5 per cent margin goes out as the
      // number 500 and as the text "500.00".
      expect(s.bookings()[0].body).toBe(
        JSON.stringify({
          book_cusid: 42,
          book_comid: 3,
          book_qty: 0.02,
          book_rate: '5,000',
          book_type: 0,
          book_comweight: 10,
          book_totalcost: 10000,
          book_no_bar: '2',
          book_bar_type: 0,
          book_marginhold: '500.00',
          margin: 5,
          margin_type: 0,
          margin_required: 500,
          margintakenqty: 20,
          request_type: 0,
          book_deviceid: 'token-1',
          com_bar_type: 0,
        }),
      );
      expect(s.bookings()[0].contentType).toBe('application/json');
    });

    it('a market SELL at the buying rate', async () => {
      const s = await open({ reqtype: '1' });
      // A single comma with one digit after it is a decimal separator, so 1.5 units are booked: 15
      // g, or 0.015 kg, worth 1.5 times 4,990, which is 7,485.
      await s.type('.quantity', '1,5');
      await tap(s);
      expect(JSON.parse(s.bookings()[0].body!)).toMatchObject({
        book_rate: '4,990',
        book_type: 1,
        book_no_bar: '1.5',
        book_qty: 0.015,
        book_totalcost: 7485,
        request_type: 0,
      });
    });

    it('a limit order at the typed price, valued at that price', async () => {
      const s = await open();
      await s.choose('ion-segment', 'limit-orders');
      await s.type('.price', '4950,5');
      await s.type('.quantity', '2');
      await tap(s);
      // The two margins differ on purpose. `margin_required` follows the typed price, 5 per cent
      // of 9,901, which is 495.05. `book_marginhold` equals 5 per cent of 10,000, the value at the
      // live rate of 5,000.
      expect(JSON.parse(s.bookings()[0].body!)).toMatchObject({
        book_rate: '4950.5',
        book_totalcost: 9901,
        book_marginhold: '500.00',
        margin_required: 495.05,
        request_type: 1,
      });
    });

    it('a chosen bar size as a number of bars', async () => {
      const s = await open({ permission: { bar_selection: 1, barqty: 100, com_bar_no: 3 } });
      // 300 is the third size of a 100 g bar, so it is sent as 3 bars and 0.3 kg. The count is a
      // number here, while a typed quantity goes out as text.
      await s.choose('.bar-size', 300);
      await tap(s);
      expect(JSON.parse(s.bookings()[0].body!)).toMatchObject({
        book_no_bar: 3,
        book_qty: 0.3,
        // The grams chosen, as a typed quantity of 30 units of 10 g would send them.
        margintakenqty: 300,
      });
    });

    it('as it stood at the tap, whatever rate arrives before the reply', async () => {
      const held = heldReply();
      const s = await open({ reply: held.reply });
      await s.type('.quantity', '2');
      await tap(s);
      // This rate arrives while the booking is still unanswered. The screen follows it to 5,100,
      // but the request keeps the 5,000 the customer tapped on, and nothing is sent again.
      await s.rates(row({ selling_rate: '5,100' }));
      held.release();
      await s.settle();
      expect(JSON.parse(s.bookings()[0].body!)).toMatchObject({ book_rate: '5,000', book_totalcost: 10000 });
      expect(s.find('.live-rate')!.value).toBe('5,100');
      expect(s.bookings()).toHaveLength(1);
    });

    it('once for ten taps in 50 ms', async () => {
      const held = heldReply();
      const s = await open({ reply: held.reply });
      await s.type('.quantity', '2');
      for (let i = 0; i < 10; i++) {
        s.submit().click();
        // The short pause lets the page work between the taps, so later ones meet it in the middle
        // of a booking and not all in the same turn.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      // The reply is still held back at this point, so the button has to stay disabled for as long
      // as the booking is open.
      expect(s.submit().disabled).toBe(true);
      held.release();
      await s.settle();
      expect(s.bookings()).toHaveLength(1);
      expect(s.alerts.created).toHaveLength(1);
    });
  });

  describe('after the reply', () => {
    // The figures at the moment of the tap for the default row and a quantity of 2. They are added
    // when the dealer's reply names no value of its own.
    const SHOWN_ON_SCREEN = 'On screen when you booked: rate 5,000, value 10,000.';

    it('a confirmed booking is announced with its number, then "Ok" returns to the market watch, once', async () => {
      const s = await open();
      await s.type('.quantity', '2');
      await tap(s);
      expect(s.notifications().map((r) => r.body)).toEqual(['{"book_no":77,"book_deviceid":"token-1"}']);
      // The reply names no value, so the one on screen follows the dealer's words.
      expect(s.alerts.messages()).toEqual([
        `${CUSTOMER_REQUEST}: Your booking is confirmed. Booking no 77. ${SHOWN_ON_SCREEN}`,
      ]);
      expect(s.loading.shown()).toEqual([]);
      // The page waits for the customer: it goes back to the market watch when he taps "Ok", not
      // as soon as the reply is in.
      expect(s.navigator.roots()).toEqual([]);
      s.alerts.last()!.tap('Ok');
      await s.settle();
      expect(s.navigator.roots()).toEqual(['HomePage']);
      expect(s.published.at(-1)).toEqual({ topic: 'tab:changed', payload: 'HomePage' });
      // The market watch it opens publishes its first rows before its commodity list is in: on the
      // way out, this screen must not read them as its commodity gone.
      await s.rates();
      expect([s.toasts.messages(), s.navigator.roots()]).toEqual([[], ['HomePage']]);
    });

    it.each([
      ['without a booking number', { success: true, message: 'Your booking is confirmed.' }],
      ['with a blank one', { success: '1', message: 'Your booking is confirmed.', data: { book_no: '' } }],
      [
        'with one that is a record',
        { success: 'true', message: 'Your booking is confirmed.', data: { book_no: {} } },
      ],
    ])(
      'a yes %s is a booking too: "Ok" returns to the market watch, nothing is announced',
      async (_name, reply) => {
        const s = await open({ reply: () => json(reply) });
        await s.type('.quantity', '2');
        await tap(s);
        expect(s.alerts.messages()).toEqual([
          `${CUSTOMER_REQUEST}: Your booking is confirmed. ${SHOWN_ON_SCREEN}`,
        ]);
        // A tap beside the alert must not close it, because the way back to the market watch hangs
        // on its button.
        expect(s.alerts.last()!.options['backdropDismiss']).toBe(false);
        // The booking went through, so the button may not offer the same order again while the
        // alert is open.
        expect(s.submit().disabled).toBe(true);
        s.alerts.last()!.tap('Ok');
        await s.settle();
        expect(s.navigator.roots()).toEqual(['HomePage']);
        // The notice to the dealer is built around the booking number, so without a usable one it
        // is left out. The booking still counts as confirmed.
        expect(s.notifications()).toEqual([]);
        expect(s.bookings()).toHaveLength(1);
      },
    );

    // However the dealer spells his yes, a booking is a booking: never shown as a refusal beside
    // an enabled button that would book again.
    it.each([
      ['success "yes"', { success: 'yes', message: 'Your booking is confirmed. Booking no 12' }],
      ['success "Y"', { success: 'Y', message: 'Your booking is confirmed. Booking no 12' }],
      ['success "OK"', { success: 'OK', message: 'Your booking is confirmed. Booking no 12' }],
      ['success "200"', { success: '200', message: 'Your booking is confirmed. Booking no 12' }],
      ['success "success"', { success: 'success', message: 'Your booking is confirmed. Booking no 12' }],
      ['status 1 in place of success', { status: 1, message: 'Your booking is confirmed. Booking no 12' }],
    ])('a yes spelt as %s is a booking', async (_name, reply) => {
      // The same booking number is added to every spelling, so the rows differ in nothing but the
      // way yes is said.
      const s = await open({ reply: () => json({ ...reply, data: { book_no: 12 } }) });
      await s.type('.quantity', '2');
      await tap(s);
      // These replies name no value, so the one on screen follows the dealer's words.
      expect(s.alerts.messages()).toEqual([
        `${CUSTOMER_REQUEST}: Your booking is confirmed. Booking no 12. ${SHOWN_ON_SCREEN}`,
      ]);
      expect(s.submit().disabled).toBe(true);
      s.alerts.last()!.tap('Ok');
      await s.settle();
      expect(s.navigator.roots()).toEqual(['HomePage']);
    });

    // A readable no counts as a refusal even under HTTP 400. Without a message the customer gets
    // the text for an unconfirmed booking, yet the button is not held as it is after an unreadable
    // reply.
    it.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
      ['a refusal', () => json({ success: false, message: 'Market is closed.' }), 'Market is closed.'],
      [
        'a refusal spelt "failed"',
        () => json({ success: 'failed', message: 'Market is closed.' }),
        'Market is closed.',
      ],
      [
        'a refusal under HTTP 400',
        () => json({ success: false, message: 'Market is closed.' }, 400),
        'Market is closed.',
      ],
      ['a refusal without words', () => json({ success: false }), NOT_CONFIRMED],
    ])('%s: no notification, the entries stay, and he is told', async (_name, reply, message) => {
      const s = await open({ reply });
      await s.type('.quantity', '2');
      await tap(s);
      expect(s.notifications()).toEqual([]);
      expect(s.alerts.messages()).toEqual([`${CUSTOMER_REQUEST}: ${message}`]);
      expect(s.alerts.last()?.options['buttons']).toEqual(['OK']);
      expect(s.loading.shown()).toEqual([]);
      expect(s.navigator.roots()).toEqual([]);
      expect(s.find('.quantity')!.value).toBe('2');
      // The entry stays but the button waits: after a refusal the next live rate frees it, so a
      // second try is made on a fresh rate.
      expect(s.submit().disabled).toBe(true);
      await s.rates(row());
      expect(s.submit().disabled).toBe(false);
    });

    // In all these cases the dealer may have stored the booking although the app cannot tell. That
    // includes a yes under HTTP 500, where the body and the status contradict each other.
    it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
      ['a reply that is not an object', () => json([1, 2])],
      ['a reply without success', () => json({ message: 'Your booking is confirmed. Booking no 12' })],
      ['a yes spelt in no known way', () => json({ success: 'done', message: 'Booked' })],
      ['a yes under an HTTP error', () => json({ success: true, message: 'Booked' }, 500)],
      ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['a time-out', () => Promise.reject(new HttpTimeoutError('x', 30000))],
      ['an HTTP error', () => ({ status: 502, text: 'Bad gateway' })],
      ['a reply that is not JSON', () => ({ status: 200, text: '<html>' })],
    ])(
      '%s could not be confirmed: the button is held until he leaves, and Trade History is offered',
      async (_name, reply) => {
        const s = await open({ reply });
        await s.type('.quantity', '2');
        await tap(s);
        expect(s.notifications()).toEqual([]);
        expect(s.alerts.messages()).toEqual([`${CUSTOMER_REQUEST}: ${NOT_CONFIRMED}`]);
        expect(s.loading.shown()).toEqual([]);
        expect(s.find('.quantity')!.value).toBe('2');
        // Neither a new rate nor a new entry frees the button: the first booking may stand.
        await s.rates(row());
        await s.type('.quantity', '3');
        await tap(s);
        // The list must hold exactly one request, whatever its content: the first booking, and
        // none from the second tap.
        expect([s.submit().disabled, s.bookings()]).toEqual([true, [expect.anything()]]);
        expect(s.find('.disabled-reason')?.textContent).toBe(HELD_REASON);
        s.alerts.last()!.tap('Trade History');
        await s.settle();
        expect(s.navigator.roots()).toEqual(['TradehistoryPage']);
        // The hold ends with the visit. The hooks are called by hand to leave and enter again, and
        // the next rate then enables the button for the quantity that is still entered.
        s.page.ionViewWillLeave();
        s.page.ionViewWillEnter();
        await s.rates(row());
        expect(s.submit().disabled).toBe(false);
      },
    );
  });

  it('stops following the rates when left, and leaves other listeners alone', async () => {
    const s = await open();
    const others: unknown[] = [];
    // A second listener on the same topic. It must still receive the rate after the page has left,
    // so the page may remove its own subscription but not clear the topic.
    s.bus.subscribe('liverate:changed', (rows) => others.push(rows));
    s.page.ionViewWillLeave();
    await s.rates(row({ selling_rate: '5,200' }));
    // A closed market would bring a toast and a navigation while the page is open; after leaving,
    // it must bring no toast over whatever screen is shown by then.
    s.bus.publish('marketstatus:changed', 0);
    expect(s.find('.live-rate')!.value).toBe('5,000');
    expect(others).toHaveLength(1);
    expect(s.toasts.messages()).toEqual([]);
  });
});
