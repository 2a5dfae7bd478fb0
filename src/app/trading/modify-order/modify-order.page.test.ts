/*
 * Runs the modify-order screen against a seeded store, a fake transport and a fake message bus.
 * `setup` stores the customer's records as text, opens the page with the parameters of one order
 * and returns helpers that read the screen and fire Ionic events. Each test then follows the same
 * path: an entry or a published rate changes the screen, and a tap on the button leads to a
 * request, an alert or a refusal. The expected figures follow from the rates, tolerances and
 * margins seeded here, so a changed fixture moves the numbers in several tests.
 */
import { TestBed } from '@angular/core/testing';
import { ComponentFixture } from '@angular/core/testing';
import { appHarness, sentBody } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { settler } from '../../../testing/settle';
import { registerAppIcons } from '../../core/icons';
import { LiveRateRow } from '../../core/store/records';
import { StoreKey } from '../../core/store/store-keys';
import { ModifyOrderPage } from './modify-order.page';
import { GOLD_BARS, OPEN } from '../testing/commodities';

/**
 * The first commodity overrides the fixture's weight with 10, so that 300 g at 12,000 is worth 300
 * / 10 × 12,000 = 360,000. The second is counted in kilograms with only its maximum switched on,
 * so its limit of 30 is not scaled by 1000.
 */
const PERMISSIONS = [
  { ...GOLD_BARS, weight: 10 },
  {
    comid: 4,
    comname: 'SILVER 999 (PER KG)',
    comtype: 1,
    weight: 1000,
    barqty: 1,
    bar_selection: 0,
    com_bar_type: 1,
    com_margin_type: 0,
    com_margin_value: 5,
    minmax: '1',
    has_maxqty: 1,
    cus_maxQty: 30,
    min: '1 kg',
    max: '30 kg',
    has_allot_qty: 1,
    maxallotedqty: 100,
    ...OPEN,
  },
];
/**
 * Rates are texts with digit grouping, as the page has to read them. Both sides differ, so a test
 * can tell which one the screen has picked.
 */
const rate = (comid: number, buying: string, selling: string): LiveRateRow => ({
  com_id: comid,
  com_name: `C${comid}`,
  com_type: comid === 4 ? 1 : 0,
  buying_rate: buying,
  selling_rate: selling,
  buy_status: '1',
  sell_status: '1',
});

/**
 * The quantity is in kilograms, although the commodity is traded in grams: 0.3 opens as 300. The
 * price is a grouped text here and a plain number in the sell order, so both forms pass through
 * the opening of the page.
 */
const BUY_ORDER = {
  data_book_no: 17,
  data_book_rate: '12,000',
  data_qty: 0.3,
  data_com_name: 'GOLD 999 (100 GMS)',
  data_book_comid: 2,
  data_book_type: 0,
};
/**
 * Book type 1 makes this a sell order, which is compared with the buying rate of 1,50,000. Its
 * price of 152000 lies within 3 % of that rate, so the order opens valid.
 */
const SELL_ORDER = {
  data_book_no: 18,
  data_book_rate: 152000,
  data_qty: 2,
  data_com_name: 'SILVER 999 (PER KG)',
  data_book_comid: 4,
  data_book_type: 1,
};

/**
 * Opens the page on one order. `params` become the inputs; `answers` are replayed by the
 * transport, an `Error` standing for a request that fails; `permissions` replaces the whole
 * commodity list, while `settings` is merged over the seeded margin record.
 */
async function setup(
  params: Record<string, unknown>,
  answers: (unknown | Error)[] = [{ success: true, message: 'Modified' }],
  permissions: object[] = PERMISSIONS,
  settings: object = {},
) {
  // The margin check works on `Balance` from the margin record, which `settings` can override; a
  // test that lowers it leaves the separate `availableBalance` text as it is.
  const harness = await appHarness({
    [StoreKey.userData]: JSON.stringify({
      loginstatus: true,
      username: '9876500001',
      userid: '42',
      usergroup: 'G',
    }),
    [StoreKey.userCommodityData]: JSON.stringify(permissions),
    [StoreKey.marginData]: JSON.stringify({
      Balance: '1000000',
      display_margin: 1,
      goldhigh_tol: 2,
      goldlow_tol: 2,
      silverhigh_tol: 3,
      silverlow_tol: 3,
      ...settings,
    }),
    [StoreKey.availableBalance]: '10,00,000',
    [StoreKey.liveRates]: JSON.stringify([rate(2, '11,950', '12,050'), rate(4, '1,50,000', '1,51,000')]),
    [StoreKey.deviceData]: JSON.stringify({ uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 }),
  });
  // An `Error` goes to the transport as it is and fails the request; anything else is wrapped in a
  // function that makes a JSON response of it.
  harness.transport.answer(...answers.map((a) => (a instanceof Error ? a : () => json(a))));
  const fixture: ComponentFixture<ModifyOrderPage> = TestBed.createComponent(ModifyOrderPage);
  // The inputs must be set before the first change detection, because `ngOnInit` runs in it and
  // reads them once to fill the entry.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // No Ionic outlet drives the page here, so its view hooks are called by hand, in Ionic's order.
  // The second one takes the stored rates and makes the first calculation; without it the button
  // would have no result to go by.
  fixture.componentInstance.ionViewWillEnter();
  fixture.componentInstance.ionViewDidEnter();
  const settle = settler(fixture);
  await settle();
  const element: HTMLElement = fixture.nativeElement;
  // Runs of white space are collapsed, so the line breaks of the template do not matter. An
  // element that is absent gives undefined, which the tests use to show that no error line is
  // present.
  const text = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const texts = (selector: string) =>
    Array.from(element.querySelectorAll(selector), (e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const field = (name: string) =>
    element.querySelector<HTMLIonInputElement & HTMLIonSelectElement>(`[name=${name}]`)!;
  // Ionic inputs and selects report their value in `detail.value` of a custom event, so the event
  // is built the same way. The event name has to fit the control: `ionInput` for a typed field,
  // `ionChange` for the select.
  const fire = async (name: string, event: string, value: unknown) => {
    field(name).dispatchEvent(new CustomEvent(event, { detail: { value } }));
    await settle();
  };
  // The button is looked up at each call, so a test reads its present state and not that of an
  // earlier rendering.
  const submit = () => element.querySelector<HTMLIonButtonElement>('ion-button.submit')!;
  // Only modification requests are counted, so other traffic of the app cannot disturb the
  // expected numbers.
  const requests = () => harness.transport.requests.filter((r) => r.url.includes('updatebookRequest'));
  return { ...harness, fixture, element, settle, text, texts, field, fire, submit, requests };
}

beforeAll(registerAppIcons);

describe('ModifyOrderPage', () => {
  // Book type 0 is a buy, so the dealer's selling rate applies. With a tolerance of 2 % the band
  // around 12,050 runs from 11,809 to 12,291, and the order's 12,000 lies inside it.
  it('a buy order shows the selling rate and a "BUY" button, starting from the order', async () => {
    const { text, field, submit, element } = await setup(BUY_ORDER);
    expect(text('.commodity')).toBe('GOLD 999 (100 GMS)');
    expect(text('.rate-row ion-label')).toBe('SELL');
    expect(field('liverate').value).toBe('12,050');
    expect(text('.quantity-row ion-label')).toBe('QUANTITY (g)');
    expect(field('requestqty1').value).toBe(300);
    expect(field('ordervalue').value).toBe('12000');
    expect(text('.price-row ion-label')).toBe('ORDER @ PRICE (10 g)');
    expect(element.querySelectorAll('.unit-line, .limits')).toHaveLength(0);
    expect(text('ion-button.submit')).toBe('BUY');
    // The order as it stands lies in the band around 12,050 and is checked at opening.
    expect(submit().disabled).toBe(false);
  });

  it('a sell order shows the buying rate, kilograms, both unit lines and a "SELL" button', async () => {
    const { text, texts, field, submit } = await setup(SELL_ORDER);
    expect(text('.rate-row ion-label')).toBe('BUY');
    expect(field('liverate').value).toBe('1,50,000');
    expect(text('.quantity-row ion-label')).toBe('QUANTITY (× 1 kg)');
    // The unit size of 1 is multiplied by 1000 for a kilogram commodity, which words the weight as
    // 1 kg.
    expect(texts('.unit-line')).toEqual(['1 QUANTITY = 1 kg', '1 QUANTITY = 1 kg']);
    expect(text('.price-row ion-label')).toBe('ORDER @ PRICE (1 kg)');
    expect(text('.allotted')).toBe('Max Alloted Qty: 100');
    expect(texts('.limits span')).toEqual(['Min: 1 kg Max: 30 kg', 'Available Margin: 10,00,000']);
    expect(text('ion-button.submit')).toBe('SELL');
    // The order's own 2 kg, not the first bar size.
    expect(field('requestqty').value).toBe('2');
    expect(text('.error-line')).toBeUndefined();
    expect(submit().disabled).toBe(false);
  });

  // A unit of 1000 in a grams commodity and a unit of 1 in a kilogram commodity both come to 1000
  // g, and so have to read alike.
  it('labels a typed 1 kg bar as bars, with its weight spelt one way in both unit lines', async () => {
    const { texts, text } = await setup({ ...BUY_ORDER, data_book_comid: 1 }, undefined, [
      { ...PERMISSIONS[0], comid: 1, barqty: 1000, bar_selection: 0, com_bar_no: '' },
    ]);
    expect(text('.quantity-row ion-label')).toBe('QUANTITY (× 1 kg)');
    expect(texts('.unit-line')).toEqual(['1 QUANTITY = 1 kg', '1 QUANTITY = 1 kg']);
  });

  // The band comes from the buying rate: 150,000 less and plus 3 % gives 145,500 to 154,500.
  it('checks the price against the band of the rate on screen at each change', async () => {
    const { fire, text, submit, bus, settle } = await setup(SELL_ORDER);
    await fire('requestqty', 'ionInput', '');
    expect(text('.error-line')).toBe('Please enter the request quantity');
    await fire('requestqty', 'ionInput', '2');
    expect(submit().disabled).toBe(false);
    await fire('ordervalue', 'ionInput', '160000');
    expect(text('.error-line')).toBe('Order value must be in the range between 145500 and 154500');
    expect(submit().disabled).toBe(true);
    // A new rate changes nothing until the next entry.
    bus.publish('liverate:changed', [rate(4, '1,56,000', '1,57,000')]);
    await settle();
    expect(text('.error-line')).toBe('Order value must be in the range between 145500 and 154500');
    // Entering the same price again is enough to check it anew. The band around 156,000 is now
    // 151,320 to 160,680, so the 160,000 refused before is accepted.
    await fire('ordervalue', 'ionInput', '160000');
    expect(text('.error-line')).toBeUndefined();
    expect(submit().disabled).toBe(false);
  });

  // The opening order is worth 300 / 10 × 12,000 = 360,000 and holds 3 % of it, 10,800. After both
  // entries it is 500 / 10 × 12,010 = 600,500, with a margin of 18,015.
  it('states the changed order at its price above the button, after every entry', async () => {
    const { text, fire, element } = await setup(BUY_ORDER);
    expect(text('app-order-summary .order-summary')).toBe(
      'You change your order to buy 3 × 100 g bar (300 g) at 12,000 · Order value 360,000 · Margin 10,800',
    );
    await fire('requestqty1', 'ionChange', 500);
    await fire('ordervalue', 'ionInput', '12010');
    expect(text('app-order-summary .order-summary')).toBe(
      'You change your order to buy 5 × 100 g bar (500 g) at 12,010 · Order value 600,500 · Margin 18,015',
    );
    await fire('ordervalue', 'ionInput', '');
    expect(text('app-order-summary .order-summary')).toBe('Enter your price to see your order');
    // The position bit is set when the second element follows the first in the document, so this
    // holds the summary in its place above the button.
    const order = ['app-order-summary', 'ion-button.submit'].map((s) => element.querySelector(s)!);
    expect(order[0].compareDocumentPosition(order[1]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // The seeded rates cover commodities 2 and 4 only, so an order for 7 opens without one. A rate
  // that arrives clears the reason, but the price is checked against it only at the next entry.
  it('says "No live rate" while its commodity has no rate to check the price against', async () => {
    const { text, submit, bus, settle, fire } = await setup({ ...BUY_ORDER, data_book_comid: 7 }, undefined, [
      { ...PERMISSIONS[0], comid: 7 },
    ]);
    expect(submit().disabled).toBe(true);
    expect(text('app-order-summary .disabled-reason')).toBe('No live rate');
    bus.publish('liverate:changed', [rate(7, '11,950', '12,050')]);
    await settle();
    expect(text('app-order-summary .disabled-reason')).toBeUndefined();
    await fire('ordervalue', 'ionInput', '12000');
    expect(submit().disabled).toBe(false);
  });

  it('sends the order once, built at the tap, and lands on the market watch without announcing it', async () => {
    const { submit, settle, requests, transport, bus, alerts, navigator, published, fire } =
      await setup(BUY_ORDER);
    await fire('requestqty1', 'ionChange', 500);
    // Five taps in a row must give one request. The rate published after them would put 12,000
    // outside its band (2 % below 13,050 is 12,789), yet the order goes out as it stood at the
    // tap.
    for (let i = 0; i < 5; i++) submit().click();
    bus.publish('liverate:changed', [rate(2, '12,950', '13,050')]);
    await settle();
    expect(requests()).toHaveLength(1);
    // The 500 g go out as 0.5 kg, and the total cost is 500 / 10 × 12,000 = 600,000.
    expect(sentBody(transport, transport.requests.indexOf(requests()[0]))).toMatchObject({
      book_cusid: '42',
      book_no: 17,
      book_qty: 0.5,
      book_rate: '12000',
      book_type: 0,
      book_totalcost: 600000,
      request_type: 1,
    });
    expect(alerts.messages()).toEqual(['Customer request: Modified']);
    // A tap beside it must not leave him on an order that has already changed.
    expect(alerts.last()!.options['backdropDismiss']).toBe(false);
    alerts.last()!.tap('Ok');
    await settle();
    expect(navigator.roots()).toEqual(['HomePage']);
    expect(published).toEqual([]);
  });

  // `held` tells whether the button stays disabled after a later entry. It does when the outcome
  // is unknown, since a second request could change the order twice; a plain refusal leaves the
  // order as it was.
  it.each([
    [
      'a refusal shows its message',
      { success: false, message: 'Price out of band' },
      'Price out of band',
      false,
    ],
    [
      'no answer shows the notice',
      new Error('offline'),
      'Your booking could not be confirmed. Please check Limit Orders before booking again.',
      true,
    ],
    [
      'an answer without success or status shows the notice',
      { result: 1 },
      'Your booking could not be confirmed. Please check Limit Orders before booking again.',
      true,
    ],
    [
      'a "modified" that is no yes of any spelling shows the notice',
      { success: 'modified', message: 'Order modified' },
      'Your booking could not be confirmed. Please check Limit Orders before booking again.',
      true,
    ],
  ])('%s, keeps the entries and stays', async (_case, answer, message, held) => {
    const { submit, settle, alerts, navigator, loading, field, fire, requests } = await setup(BUY_ORDER, [
      answer,
    ]);
    submit().click();
    await settle();
    expect(alerts.messages()).toEqual([`Customer request: ${message}`]);
    alerts.last()!.tap('OK');
    await settle();
    expect(navigator.opened).toEqual([]);
    expect(loading.shown()).toEqual([]);
    expect(field('ordervalue').value).toBe('12000');
    expect(field('requestqty1').value).toBe(300);
    // An order that may have changed is not sent again from here; a refused one may be.
    await fire('requestqty1', 'ionChange', 500);
    expect(submit().disabled).toBe(held);
    submit().click();
    await settle();
    // The second tap counts only after a refusal, where the new quantity has made the order valid
    // again.
    expect(requests()).toHaveLength(held ? 1 : 2);
  });

  // The dealer's selling switch governs the customer's buying. The closed side does not disable
  // the button: the refusal comes at the tap, as an alert.
  it('refuses a side the dealer has closed before anything is sent', async () => {
    const { submit, settle, alerts, requests, loading } = await setup(BUY_ORDER, undefined, [
      { ...PERMISSIONS[0], com_sel_trade: 0 },
    ]);
    submit().click();
    await settle();
    expect(alerts.messages()).toEqual([
      'Booking Request: Buy is currently disabled for this commodity.Please try again later',
    ]);
    expect(requests()).toHaveLength(0);
    expect(loading.shown()).toEqual([]);
  });

  // The published list replaces the earlier one, so a commodity it does not name loses its rate.
  // The button has to follow at once, although new rates start no calculation on this screen.
  it("a rate text without the order's commodity leaves no rate, and the button disables", async () => {
    const { bus, settle, field, submit, fixture } = await setup(BUY_ORDER);
    expect(submit().disabled).toBe(false);
    bus.publish('liverate:changed', [rate(4, '1,50,000', '1,51,000')]);
    await settle();
    fixture.detectChanges();
    expect(field('liverate').value).toBe(0);
    expect(submit().disabled).toBe(true);
  });

  // With both limits on, a grams commodity states them in kilograms, so 1 and 5 become 1000 and
  // 5000. One bar of 1000 g lies exactly on the minimum, which is allowed.
  it('a 1 kg bar order opens sendable within limits of 1 to 5 kg', async () => {
    const bar = {
      ...PERMISSIONS[0],
      barqty: 1000,
      bar_selection: 0,
      minmax: '1',
      has_minqty: '1',
      has_maxqty: '1',
      cus_minQty: 1,
      cus_maxQty: 5,
    };
    const { field, submit, text } = await setup({ ...BUY_ORDER, data_qty: 1 }, undefined, [bar]);
    expect(field('requestqty').value).toBe('1');
    expect(text('.error-line')).toBeUndefined();
    expect(submit().disabled).toBe(false);
  });

  it('an unchanged order is checked without its own margin, which the balance no longer holds', async () => {
    // 300 g at 12,000 per 10 g hold 10,800; only 5,000 is left besides.
    const { submit, text, fire } = await setup(BUY_ORDER, undefined, PERMISSIONS, { Balance: '5,000' });
    expect(text('.error-line')).toBeUndefined();
    expect(submit().disabled).toBe(false);
    // The order may hold 5,000 + 10,800 = 15,800. At 500 g it needs 3 % of 600,000, which is
    // 18,000, so the larger quantity is refused.
    await fire('requestqty1', 'ionChange', 500);
    expect(text('.error-line')).toBe('You do not have sufficient margin');
  });

  // Neither a navigation nor a toast may follow the closing, so the customer keeps his entries.
  it('stays when the market closes', async () => {
    const { bus, settle, navigator, toasts } = await setup(BUY_ORDER);
    bus.publish('marketstatus:changed', 0);
    await settle();
    expect(navigator.opened).toEqual([]);
    expect(toasts.created).toEqual([]);
  });
});
