/*
 * Drives the rate alert screen from entry to leaving through its rendered elements, its lifecycle
 * hooks and the event bus, and checks what it shows, which requests it sends and which alerts and
 * toasts it raises. A shared setup builds the page over stored rates and a transport that answers
 * from one queue per route, enters the screen and hands back helpers for choosing, typing and
 * tapping. Tests replace single queues or stored records to bring about refusals, failures and
 * unreadable answers. Requests and rendering finish later than the action that starts them, so the
 * checks come after settling.
 */
import { ALERT_NOT_CONFIRMED, ALERT_REMOVAL_NOT_CONFIRMED } from '../api/rate-alerts';
import { TestBed } from '@angular/core/testing';
import { HttpRequest } from '../../core/api/http-transport';
import { appHarness, sentBody } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { settler } from '../../../testing/settle';
import { LiveRateRow } from '../../core/store/records';
import { StoreKey } from '../../core/store/store-keys';
import { registerAppIcons } from '../../core/icons';
import { RateAlertsPage } from './rate-alerts.page';

/**
 * Type 0 names a gold row and any other value a silver one, the same split the range calculation
 * makes on com_type. The selling text is kept as given, so a test can pass "1,000" with its comma.
 */
const row = (comid: number, type: number, selling: string): LiveRateRow => ({
  com_id: comid,
  com_name: type === 0 ? `GOLD ${comid}` : `SILVER ${comid}`,
  com_type: type,
  buying_rate: selling,
  selling_rate: selling,
  buy_status: '1',
  sell_status: '1',
});
/**
 * Gold and silver share the rate 500, so a difference between their accepted ranges comes only
 * from how each rounds its width: 7 for gold and 7.5 for silver at 1.5 %.
 */
const RATES = [row(1, 0, '500'), row(4, 1, '500')];

/**
 * Status 0 marks an alert still waiting, whose removal asks first; its number 9 must come back as
 * alertId in the delete request.
 */
const PENDING = {
  reqno: 9,
  comid: 1,
  commodity: 'GOLD 1',
  alertstatus: 'Pending',
  alert_rate: '495',
  reqtime: '10:00',
  exctime: '',
  status: 0,
};
/**
 * Status 1 lets the removal go out without a question, and the different number 8 tells its
 * request apart from that of the pending alert.
 */
const EXECUTED = { ...PENDING, reqno: 8, alertstatus: 'Executed', exctime: '10:05', status: 1 };

type Answer = unknown | Error;
type Routes = Partial<Record<'list' | 'tolerance' | 'request' | 'delete', Answer[]>>;

/**
 * Delete is the fallback: a URL that ends in none of the three names counts as a delete, so an
 * unexpected request would show up where deletes are counted.
 */
const ROUTE_OF = (url: string) =>
  url.endsWith('getratealertlist')
    ? 'list'
    : url.endsWith('ratealertTolerance')
      ? 'tolerance'
      : url.endsWith('ratealertRequest')
        ? 'request'
        : 'delete';

async function setup(
  routes: Routes = {},
  saved: Record<string, string> = {},
  params: { comid?: unknown } = {},
) {
  // Rates in the store give the screen something to choose from without a bus event. The saved
  // records are spread last, so a test can replace a default, such as the device record with
  // unreadable text.
  const harness = await appHarness({
    [StoreKey.liveRates]: JSON.stringify(RATES),
    [StoreKey.deviceData]: JSON.stringify({ uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 }),
    ...saved,
  });
  // The default arrays are built anew on each call, because answering shifts entries off them.
  const queues: Required<Routes> = {
    list: [{ alertdata: [PENDING, EXECUTED] }],
    tolerance: [{ gold_high_tol: 1.5, silver_high_tol: 1.5 }],
    request: [{ success: true, status: 1, message: 'Alert set' }],
    delete: [{ success: true, status: 1, message: 'Alert removed' }],
    ...routes,
  };
  harness.transport.answer((request: HttpRequest) => {
    const queue = queues[ROUTE_OF(request.url)];
    // The last answer is never used up: with two lists queued, the first request gets the first
    // and each later one the second, while a single answer serves every request.
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    // Throwing plays a lost connection; any other value, however senseless, goes back as a JSON
    // reply.
    if (answer instanceof Error) throw answer;
    return json(answer);
  });
  const fixture = TestBed.createComponent(RateAlertsPage);
  const page = fixture.componentInstance;
  // The check is on the key, not the value, so a comid of undefined is still set as an input,
  // while empty params leave the input untouched.
  if ('comid' in params) fixture.componentRef.setInput('comid', params.comid);
  const settle = settler(fixture);
  fixture.detectChanges();
  // The hooks are called by hand, since no Ionic outlet runs them here. The first subscribes to
  // the bus; the second starts the loads and applies the preset commodity, which must be set as
  // input by then.
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  await settle();
  const element: HTMLElement = fixture.nativeElement;
  // Gives undefined when the element is missing and '' when it is there but empty; tests use the
  // difference to tell an absent line from an empty rate.
  const text = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Ionic's controls report through custom events with the value in detail, so the event is made
  // by hand; settling lets the page render before the caller looks.
  const fire = async (selector: string, event: string, value: unknown) => {
    element.querySelector(selector)!.dispatchEvent(new CustomEvent(event, { detail: { value } }));
    await settle();
  };
  const choose = (comid: number) => fire('ion-select', 'ionChange', comid);
  const type = (rate: string) => fire('ion-input', 'ionInput', rate);
  const setAlert = () => element.querySelector<HTMLElement>('ion-button.set-alert');
  const chosen = () => (element.querySelector('ion-select') as unknown as { value: unknown }).value;
  const sent = (route: string) => harness.transport.requests.filter((r) => ROUTE_OF(r.url) === route);
  /** Taps a button of the alert on top and lets it close, as Ionic does. */
  const tapAlert = async (label: string) => {
    const alert = harness.alerts.shown().at(-1)!;
    alert.tap(label);
    await alert.dismiss();
    await settle();
  };
  return { ...harness, fixture, page, element, settle, text, choose, type, setAlert, chosen, sent, tapAlert };
}

beforeAll(registerAppIcons);

describe('RateAlertsPage', () => {
  it("lists the device's alerts and asks for its tolerances, with the device id and push token", async () => {
    const { element, sent, transport } = await setup();
    expect(sent('list')).toHaveLength(1);
    expect(sent('tolerance')).toHaveLength(1);
    expect(JSON.parse(transport.requests.find((r) => ROUTE_OF(r.url) === 'list')!.body!)).toEqual({
      uuid: 'dev-1',
      devicetoken: 'tok-1',
    });
    const rows = Array.from(element.querySelectorAll('ion-item-sliding'));
    expect(rows.map((r) => Array.from(r.querySelectorAll('.line span'), (s) => s.textContent))).toEqual([
      ['GOLD 1', 'Pending', '495'],
      ['GOLD 1', 'Executed', '495'],
    ]);
    expect(rows.map((r) => r.querySelector('ion-item-option')?.getAttribute('color'))).toEqual([
      'success',
      'danger',
    ]);
  });

  // An empty list and a failed one must look different: only the first may say that there are no
  // alerts, and the second shows no such element at all.
  it.each([
    ['an empty list', { alertdata: [] }, 'No rate alerts'],
    ['no list at all', new Error('offline'), undefined],
  ])('with %s the list says %j', async (_case, answer, said) => {
    const { text, element } = await setup({ list: [answer] });
    expect(element.querySelectorAll('ion-item-sliding')).toHaveLength(0);
    expect(text('.no-alerts')).toBe(said);
  });

  it('each row shows its own cancel or delete button, which asks what the slide asks', async () => {
    const { element, alerts, tapAlert, sent, settle } = await setup();
    // Looked up anew on each call, so a tap lands on the buttons as they are rendered at that
    // moment.
    const buttons = () => Array.from(element.querySelectorAll<HTMLElement>('ion-item .row-action'));
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['Cancel', 'Delete']);

    buttons()[0]!.click();
    await settle();
    expect(alerts.messages()).toEqual(['Rate Alert: Are you sure you want to cancel this alert?']);
    await tapAlert('cancel');
    expect(sent('delete')).toHaveLength(0);

    // A quick second tap deletes nothing more.
    buttons()[1]!.click();
    buttons()[1]!.click();
    await settle();
    expect(alerts.messages()).toHaveLength(1);
    expect(sent('delete')).toHaveLength(1);
    // 8 and 1 are the reqno and status of the executed row, which shows that the button acts on
    // its own row and not on the first one.
    expect(JSON.parse(sent('delete')[0]!.body!)).toMatchObject({ alertId: 8, alertType: 1 });
  });

  it('shows the range of the chosen commodity and offers "Set Alert" only for a rate inside it', async () => {
    const { choose, type, text, setAlert } = await setup();
    await choose(1);
    expect(text('.current-rate')).toBe('500');
    // At 500 and 1.5 % the share is 7.5: the lower bound 492.5 is cut to 492 and gold's width to
    // 7, which gives 507.
    expect(text('.range')).toBe('Alert rate range should be between 492 to 507');
    expect(setAlert()).toBeNull();
    // The upper bound is excluded, so 507 fails against 507, while 492 just meets the included
    // lower bound.
    await type('507');
    expect(setAlert()).toBeNull();
    await type('492');
    expect(setAlert()?.textContent?.trim()).toBe('Set Alert');
    await choose(4);
    // Silver keeps its width of 7.5, so the bound is 507.5 and 507 passes here, although the text
    // names the same 507.
    await type('507');
    expect(setAlert()).not.toBeNull();
  });

  it.each([
    { comid: 1, name: 'GOLD 1', range: '492 to 507' },
    { comid: '4', name: 'SILVER 4', range: '492 to 507' },
  ])(
    'opened from a long press on $name it has that commodity chosen and its range stated',
    async ({ comid, range }) => {
      // One case passes the comid as the text '4'; choosing turns it into a number, so the select
      // holds 4 either way.
      const { text, type, setAlert, chosen } = await setup({}, {}, { comid });
      expect(chosen()).toBe(Number(comid));
      expect(text('.current-rate')).toBe('500');
      expect(text('.range')).toBe(`Alert rate range should be between ${range}`);
      await type('495');
      expect(setAlert()?.textContent?.trim()).toBe('Set Alert');
    },
  );

  it.each([{ comid: 99 }, { comid: undefined }, { comid: 'GOLD' }])(
    'opened with $comid, a commodity not on the board, it has nothing chosen',
    async ({ comid }) => {
      const { text, element, chosen } = await setup({}, {}, { comid });
      expect(chosen()).toBeNull();
      // Empty rather than '-', because a commodity that is not offered is never passed to choose,
      // which would have set the dash.
      expect(text('.current-rate')).toBe('');
      expect(element.querySelector('.range')).toBeNull();
    },
  );

  it('chooses the long-pressed commodity only on its first entry', async () => {
    const { page, text, settle, chosen } = await setup({}, {}, { comid: 1 });
    // The second entry finds the preset already used, and its restart has set the choice back to 0
    // and emptied the range text.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(chosen()).toBeNull();
    expect(text('.range')).toBeUndefined();
  });

  it('before the tolerances arrive it states no range and accepts no rate', async () => {
    const { choose, type, element, setAlert } = await setup({ tolerance: [new Error('offline')] });
    await choose(1);
    await type('500');
    // With both tolerances still 0 and no earlier bounds to reuse, the calculation gives an empty
    // text and false, so even the current rate of 500 is refused.
    expect(element.querySelector('.range')).toBeNull();
    expect(setAlert()).toBeNull();
  });

  it('follows the live rate of the chosen commodity', async () => {
    const { choose, type, bus, text, setAlert, settle } = await setup();
    await choose(1);
    await type('505');
    expect(setAlert()).not.toBeNull();
    // The comma must be dropped before calculating: 1.5 % of 1000 is 15, so the range becomes 985
    // to 1,015 and the typed 505, valid until now, falls out of it.
    bus.publish('liverate:changed', [row(1, 0, '1,000'), row(4, 1, '500')]);
    await settle();
    expect(text('.current-rate')).toBe('1,000');
    expect(text('.range')).toBe('Alert rate range should be between 985 to 1,015');
    expect(setAlert()).toBeNull();
  });

  it('sets an alert once however often it is tapped, clears the entries on "Ok" and reloads the list', async () => {
    const { choose, type, setAlert, settle, sent, transport, alerts, tapAlert, text, element } =
      await setup();
    await choose(1);
    await type('506');
    setAlert()!.click();
    // This tap comes while the first request is still under way, before rendering could take the
    // button away, so only the shared guard can turn it down.
    setAlert()!.click();
    await settle();
    expect(sent('request')).toHaveLength(1);
    // 506 lies above the selling rate of 500, so alerttype is 1, a rise; the rate goes out as a
    // number although it was typed as text.
    expect(sentBody(transport, transport.requests.indexOf(sent('request')[0]))).toEqual({
      comid: 1,
      alertrate: 506,
      devicetoken: 'tok-1',
      alerttype: 1,
      uuid: 'dev-1',
    });
    expect(alerts.last()!.options).toMatchObject({
      header: 'Customer request',
      message: 'Alert set',
      backdropDismiss: false,
    });
    // One list request comes from the entry and one from the restart after a stored alert, which
    // happens before "Ok" is tapped.
    expect(sent('list')).toHaveLength(2);
    await tapAlert('Ok');
    expect(text('.current-rate')).toBe('');
    expect(element.querySelector<HTMLIonInputElement>('ion-input')!.value).toBe('');
    expect(setAlert()).toBeNull();
  });

  it('a refused alert shows the reason, keeps what was typed and does not reload', async () => {
    const { choose, type, setAlert, settle, sent, alerts, tapAlert, element, loading } = await setup({
      request: [{ success: false, status: 0, message: 'Out of range' }],
    });
    await choose(1);
    await type('494');
    setAlert()!.click();
    await settle();
    expect(alerts.messages()).toEqual(['Customer request: Out of range']);
    await tapAlert('Ok');
    // A refusal triggers no restart, so the request from the entry stays the only one, and "Ok"
    // has no handler that would clear the typed rate.
    expect(sent('list')).toHaveLength(1);
    expect(element.querySelector<HTMLIonInputElement>('ion-input')!.value).toBe('494');
    expect(loading.shown()).toEqual([]);
  });

  it.each([
    ['no answer', new Error('offline')],
    ['an answer that is neither yes nor no', { status: 'maybe' }],
    ['a yes beside a status that is none', { success: true, status: 'pending' }],
  ])(
    'a new alert with %s keeps the entries, could not be confirmed, and reads the list again',
    async (_case, answer) => {
      const { choose, type, setAlert, settle, alerts, element, loading, sent } = await setup({
        request: [answer],
      });
      await choose(1);
      await type('494');
      setAlert()!.click();
      await settle();
      expect(alerts.messages()).toEqual([`Customer request: ${ALERT_NOT_CONFIRMED}`]);
      expect(element.querySelector<HTMLIonInputElement>('ion-input')!.value).toBe('494');
      expect(loading.shown()).toEqual([]);
      expect(sent('list')).toHaveLength(2);
      // Without a readable outcome the valid flag keeps its value, so the same 494 can be sent
      // again; a stored alert would have set it to false.
      expect(setAlert()).not.toBeNull();
      expect(element.querySelectorAll('ion-item-sliding')).toHaveLength(2);
    },
  );

  it('asks before cancelling a pending alert; "cancel" sends nothing', async () => {
    const { page, alerts, tapAlert, sent } = await setup();
    // The promise is kept instead of awaited, because it waits for the answer to the question; the
    // timer turn below lets that alert be presented before it is tapped.
    const done = page.alertList.remove({ ...PENDING, status: 0 });
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts.last()!.options).toMatchObject({
      header: 'Rate Alert',
      message: 'Are you sure you want to cancel this alert?',
      backdropDismiss: false,
    });
    await tapAlert('cancel');
    await done;
    expect(sent('delete')).toHaveLength(0);
  });

  it('cancels a pending alert after "Ok" and removes its row with the dealer\'s toast', async () => {
    // The first list answers the entry; the second, without the pending alert, answers a reload
    // after the removal.
    const { page, tapAlert, sent, toasts, loading, element, fixture } = await setup({
      list: [{ alertdata: [PENDING, EXECUTED] }, { alertdata: [EXECUTED] }],
    });
    const done = page.alertList.remove({ ...PENDING, status: 0 });
    await new Promise((resolve) => setTimeout(resolve));
    await tapAlert('Ok');
    await done;
    await fixture.whenStable();
    // deviceId carries the push token, while the device's uuid travels in a field of its own.
    expect(JSON.parse(sent('delete')[0].body!)).toEqual({
      alertId: 9,
      alertType: 0,
      comId: 1,
      deviceId: 'tok-1',
      uuid: 'dev-1',
    });
    expect(loading.messages()).toEqual(['Deleting...']);
    expect(toasts.last()!.options).toMatchObject({ message: 'Alert removed', duration: 3000 });
    expect(element.querySelectorAll('ion-item-sliding')).toHaveLength(1);
  });

  // After any answer but a plain no the list is read again; this dealer no longer lists the alert.
  it.each([
    ['status 1 and success false removes the row', { success: false, status: 1, message: 'Gone' }, 1, [], 2],
    ['status 0 keeps the row', { success: true, status: 0, message: 'No' }, 2, [], 1],
    [
      'no answer could not be confirmed',
      new Error('offline'),
      1,
      [`Customer request: ${ALERT_REMOVAL_NOT_CONFIRMED}`],
      2,
    ],
    [
      'an unreadable answer could not be confirmed',
      { status: 'removed' },
      1,
      [`Customer request: ${ALERT_REMOVAL_NOT_CONFIRMED}`],
      2,
    ],
  ])('an executed alert is deleted without a question; %s', async (_case, answer, rows, told, lists) => {
    // The second list lacks the executed alert, so the row count agrees with the number of list
    // requests: 2 rows after one, 1 row after two.
    const { page, alerts, sent, element, fixture, loading, settle } = await setup({
      delete: [answer],
      list: [{ alertdata: [PENDING, EXECUTED] }, { alertdata: [PENDING] }],
    });
    await page.alertList.remove({ ...EXECUTED });
    await settle();
    await fixture.whenStable();
    expect(alerts.messages()).toEqual(told);
    expect(sent('list')).toHaveLength(lists);
    expect(sent('delete')).toHaveLength(1);
    expect(loading.shown()).toEqual([]);
    expect(element.querySelectorAll('ion-item-sliding')).toHaveLength(rows);
  });

  it('"Market Off" sends the customer back to the market watch, once however many closings follow', async () => {
    const { bus, settle, toasts, navigator, published } = await setup();
    // Every rate text repeats the status, so more closings can arrive before the screen has gone.
    bus.publish('marketstatus:changed', 0);
    // This closing arrives before the first has been dealt with, and the one after settling when
    // the way back is done; the page's leaving flag must turn both away.
    bus.publish('marketstatus:changed', 0);
    await settle();
    bus.publish('marketstatus:changed', 0);
    await settle();
    expect(toasts.messages()).toEqual(['Market Off']);
    expect(toasts.last()!.options).toMatchObject({ message: 'Market Off', duration: 3000 });
    expect(published.filter((p) => p.topic === 'tab:changed').map((p) => p.payload)).toEqual(['HomePage']);
    expect(navigator.roots()).toEqual(['HomePage']);
  });

  it('sends the device fields empty when no device record is stored', async () => {
    // Text that cannot be parsed counts as no record; the request still goes out, with '' in both
    // fields.
    const { sent } = await setup({}, { [StoreKey.deviceData]: 'not json' });
    expect(JSON.parse(sent('list')[0].body!)).toEqual({ uuid: '', devicetoken: '' });
  });

  it('hears nothing after leaving', async () => {
    const { page, bus, settle, navigator } = await setup();
    page.ionViewWillLeave();
    // Leaving dropped the subscriptions, so this closing must cause no navigation.
    bus.publish('marketstatus:changed', 0);
    await settle();
    expect(navigator.opened).toEqual([]);
  });
});
