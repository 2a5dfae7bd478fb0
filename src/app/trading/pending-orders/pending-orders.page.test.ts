/*
 * Drives the pending limit orders screen as a customer would, through taps on its rendered
 * elements, and checks what it shows, requests and opens. Each test queues backend answers, lets
 * the first load finish inside `setup`, then taps and waits for the screen to settle before
 * asserting. The request log is cumulative and starts with that first load, so expected counts
 * include it. The second group shares `askToCancel`, which stops with the confirmation question
 * open, and `tapAlert`, which answers the alert on top.
 */
import { CANCEL_NOT_CONFIRMED } from '../api/open-orders';
import { TestBed } from '@angular/core/testing';
import { HttpRequest } from '../../core/api/http-transport';
import { appHarness } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { settler } from '../../../testing/settle';
import { StoreKey } from '../../core/store/store-keys';
import { registerAppIcons } from '../../core/icons';
import { PendingOrdersPage } from './pending-orders.page';

/**
 * `qty` and `book_qty` differ on purpose, 2000 against 2, so a test can tell which of them reaches
 * the modify screen. The rate is a text without a thousands separator, so the formatted figure
 * cannot be mistaken for the raw one.
 */
const ROW = (bookNo: number, name = 'GOLD 999') => ({
  book_no: bookNo,
  com_name: name,
  book_datetime: '23-12-2026 10:15 AM',
  type: 'Buy Limit',
  qty: '2000',
  book_rate: '119500.5',
  book_qty: 2,
  book_comid: 1,
  book_type: 0,
});

/**
 * To the compiler this is just `unknown`; `Error` is named for the reader, because an `Error` in a
 * queue is thrown instead of being sent as a body.
 */
type Reply = unknown | Error;

/** The screen over a backend whose answers to the list and to a cancel are queued per path. */
async function setup(lists: Reply[], cancels: Reply[] = []) {
  const harness = await appHarness({ [StoreKey.userId]: '42' });
  const next = (queue: Reply[]) => {
    // The last answer in a queue is never removed, so it repeats for every later request. With one
    // queued list, the first load and a refresh both receive it; with two, the second serves all
    // loads after the first.
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer instanceof Error) throw answer;
    return json(answer);
  };
  // Any request that is not a cancel takes the next list answer, so an additional kind of request
  // from the screen would use up a queued list.
  harness.transport.answer((request: HttpRequest) =>
    request.url.includes('customerOrderCancel') ? next(cancels) : next(lists),
  );
  const fixture = TestBed.createComponent(PendingOrdersPage);
  const settle = settler(fixture);
  // The first change detection runs `ngOnInit`, which starts the load, so the answers must be in
  // place before it.
  fixture.detectChanges();
  await settle();
  const element: HTMLElement = fixture.nativeElement;
  const texts = (selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const button = (text: string) =>
    Array.from(element.querySelectorAll<HTMLElement>('ion-button')).find(
      (b) => b.textContent?.trim() === text,
    )!;
  // Cuts each address down to its last path segment and query, such as
  // `customerOrderCancel?cusid=42&orderid=17`, so assertions don't depend on the host.
  const requests = () =>
    harness.transport.requests.map((r) => r.url.replace(/^.*\/([^/?]+)\??(.*)$/, '$1?$2'));
  return { ...harness, fixture, element, settle, texts, button, requests };
}

const listed = (...rows: object[]) => ({ success: true, data: { bookingdata: rows } });

beforeAll(registerAppIcons);

describe('PendingOrdersPage', () => {
  it('lists the orders with the rate in the dealer format, under a loading indicator', async () => {
    const { texts, loading, requests } = await setup([listed(ROW(17), ROW(18, 'SILVER 999'))]);
    // Matched only up to `nocache=`, as the value after it is not fixed.
    expect(requests()).toEqual([expect.stringMatching(/^customerAllOpenorders\?cusid=42&nocache=/)]);
    expect(loading.messages()).toEqual(['Please wait...']);
    expect(loading.shown()).toEqual([]);
    expect(texts('.order .name')).toEqual(['GOLD 999', 'SILVER 999']);
    expect(texts('.order .when')).toEqual([
      '23-12-2026 10:15 AM | Buy Limit',
      '23-12-2026 10:15 AM | Buy Limit',
    ]);
    expect(texts('.order .rate')).toEqual(['119,500.5', '119,500.5']);
    expect(texts('.refresh-row')).toEqual(['Refresh']);
    expect(texts('.empty')).toEqual([]);
  });

  // A failed first load leaves `openOrders` undefined, which the screen must not present as an
  // empty list.
  it('a list that never came shows no "No pending limits", only "Refresh", which reads it again', async () => {
    const { texts, button, settle, requests } = await setup([new Error('offline'), listed(ROW(17))]);
    expect([texts('.empty'), texts('.refresh-row')]).toEqual([[], ['Refresh']]);
    button('Refresh').click();
    await settle();
    expect(requests()).toHaveLength(2);
    expect(texts('.order .name')).toEqual(['GOLD 999']);
  });

  // A refusal counts as a list that was read and holds nothing, unlike an answer that fails or
  // cannot be read.
  it.each([
    ['an empty list', listed()],
    ['a refusal', { success: false, message: 'No session' }],
  ])('%s shows only "No pending limits", without "Refresh"', async (_case, reply) => {
    const { texts } = await setup([reply]);
    expect(texts('.empty')).toEqual(['No pending limits']);
    expect(texts('.refresh-row, .order')).toEqual([]);
  });

  it.each([
    ['a refusal empties it', { success: false }, 0],
    ['no answer leaves it', new Error('offline'), 2],
    ['an unreadable answer leaves it', '<html>', 2],
  ])('after a first list, a refresh with %s', async (_case, reply, count) => {
    const { button, settle, element, loading } = await setup([listed(ROW(17), ROW(18)), reply]);
    button('Refresh').click();
    await settle();
    expect(element.querySelectorAll('.order')).toHaveLength(count);
    expect(loading.shown()).toEqual([]);
  });

  it('a quick second tap on "Refresh" loads the list once', async () => {
    const { button, settle, requests } = await setup([listed(ROW(17))]);
    button('Refresh').click();
    // Tapped without waiting, so the first refresh still holds `oneAtATime`. The two requests are
    // the first load and one refresh.
    button('Refresh').click();
    await settle();
    expect(requests()).toHaveLength(2);
  });

  it('a tap on a card, its buttons included, shows and hides Edit and Cancel', async () => {
    const { element, fixture, texts, settle } = await setup([listed(ROW(17), ROW(18))]);
    const cards = () => element.querySelectorAll<HTMLElement>('.order');
    cards()[1].click();
    await fixture.whenStable();
    expect(cards()[0].querySelector('.actions')).toBeNull();
    expect(cards()[1].querySelector('.actions')?.textContent?.replace(/\s+/g, '')).toBe('EditCancel');
    // The click bubbles from the button to its card, so the same tap also folds the card.
    cards()[1].querySelector<HTMLElement>('.actions ion-button')!.click();
    await settle();
    expect(texts('.order .actions')).toEqual([]);
  });

  it('"Edit" opens the modify screen once over the list with the row\'s booked quantity', async () => {
    const { element, fixture, navigator, settle } = await setup([
      listed({ ...ROW(17), qty: '2000', book_qty: 2 }),
    ]);
    element.querySelector<HTMLElement>('.order')!.click();
    await fixture.whenStable();
    const edit = element.querySelector<HTMLElement>('.actions ion-button[color=success]')!;
    // The element is kept in a constant so that both taps reach the same button before the screen
    // renders again.
    edit.click();
    edit.click();
    await settle();
    expect(navigator.opened).toEqual([
      {
        how: 'push',
        screen: 'ModifyrequestPage',
        params: expect.objectContaining({ data_book_no: 17, data_qty: 2, data_book_rate: '119500.5' }),
      },
    ]);
  });
});

describe('cancelling an order', () => {
  async function askToCancel(cancels: Reply[]) {
    // The second list lacks order 17, so a reload shows up twice over: as a third request and as
    // one card instead of two.
    const screen = await setup([listed(ROW(17), ROW(18)), listed(ROW(18))], cancels);
    screen.element.querySelector<HTMLElement>('.order')!.click();
    await screen.fixture.whenStable();
    screen.element.querySelector<HTMLElement>('.actions ion-button[color=danger]')!.click();
    await screen.settle();
    return screen;
  }

  /** Taps a button of the alert on top and lets it close, as Ionic does. */
  async function tapAlert(screen: Awaited<ReturnType<typeof setup>>, text: string) {
    const alert = screen.alerts.shown().at(-1)!;
    alert.tap(text);
    // The page waits for `onDidDismiss` before it goes on, so a tap without this close would leave
    // it waiting and the list unread.
    await alert.dismiss();
    await screen.settle();
  }

  it('asks first; "Cancel" in the question sends nothing', async () => {
    const screen = await askToCancel([{ success: true, message: 'Cancelled' }]);
    expect(screen.alerts.messages()).toEqual(['Cancel Order: Are you sure you want to cancel this order?']);
    await tapAlert(screen, 'Cancel');
    expect(screen.requests()).toHaveLength(1);
  });

  it('a confirmed cancel reloads the list only when "OK" is tapped', async () => {
    const screen = await askToCancel([{ success: true, message: 'Order 17 cancelled' }]);
    // The labels differ by case: "Ok" confirms the question, "OK" closes the dealer's answer.
    await tapAlert(screen, 'Ok');
    expect(screen.requests()[1]).toMatch(/^customerOrderCancel\?cusid=42&orderid=17&nocache=/);
    expect(screen.alerts.messages().at(-1)).toBe('Customer request: Order 17 cancelled');
    expect(screen.requests()).toHaveLength(2);
    await tapAlert(screen, 'OK');
    expect(screen.requests()).toHaveLength(3);
    expect(screen.element.querySelectorAll('.order')).toHaveLength(1);
  });

  it.each([
    ['the backdrop', 'backdrop'],
    ['the back button or Escape', 'cancel'],
    ['a close without a role', undefined],
  ])('a confirmed cancel closed by %s reloads the list too', async (_case, role) => {
    // The text 'true' is accepted as a yes, like the boolean.
    const screen = await askToCancel([{ success: 'true', message: 'Order 17 cancelled' }]);
    await tapAlert(screen, 'Ok');
    await screen.alerts.shown().at(-1)!.dismiss(undefined, role);
    await screen.settle();
    expect(screen.requests()).toHaveLength(3);
    expect(screen.element.querySelectorAll('.order')).toHaveLength(1);
  });

  it('a refused cancel shows the reason and keeps the list', async () => {
    const screen = await askToCancel([{ success: false, message: 'Order already filled' }]);
    await tapAlert(screen, 'Ok');
    expect(screen.alerts.messages().at(-1)).toBe('Customer request: Order already filled');
    await tapAlert(screen, 'OK');
    // A plain no means the order still stands, so nothing is read again: one list request and one
    // cancel.
    expect(screen.requests()).toHaveLength(2);
    expect(screen.element.querySelectorAll('.order')).toHaveLength(2);
  });

  it('a cancel that gets no answer says so, drops its indicator, and "OK" reads the list again', async () => {
    const screen = await askToCancel([new Error('offline')]);
    await tapAlert(screen, 'Ok');
    expect(screen.alerts.messages().at(-1)).toBe(`Customer request: ${CANCEL_NOT_CONFIRMED}`);
    expect(screen.loading.shown()).toEqual([]);
    // Both cards remain while the message is open; the reload starts only after it closes.
    expect(screen.element.querySelectorAll('.order')).toHaveLength(2);
    await tapAlert(screen, 'OK');
    expect(screen.requests()).toHaveLength(3);
    expect(screen.element.querySelectorAll('.order')).toHaveLength(1);
  });

  // Even a list holding `success: true` is not taken as a yes. The order may still be gone in each
  // case, so the list has to be read again.
  it.each([
    ['null', null],
    ['a text', 'Cancelled'],
    ['a list', [{ success: true }]],
    ['a yes in no known spelling', { success: 'cancelled', message: 'Order cancelled' }],
  ])(
    'a cancel answered with %s, which cannot be read, could not be confirmed and reads the list again',
    async (_case, reply) => {
      const screen = await askToCancel([reply]);
      await tapAlert(screen, 'Ok');
      expect(screen.alerts.messages().at(-1)).toBe(`Customer request: ${CANCEL_NOT_CONFIRMED}`);
      expect(screen.loading.shown()).toEqual([]);
      await screen.alerts.shown().at(-1)!.dismiss(undefined, 'backdrop');
      await screen.settle();
      expect(screen.requests()).toHaveLength(3);
      expect(screen.element.querySelectorAll('.order')).toHaveLength(1);
    },
  );

  it('a second tap on "Cancel" while the question is open asks nothing more', async () => {
    const screen = await askToCancel([{ success: true, message: 'Cancelled' }]);
    await screen.fixture.whenStable();
    // The tap on "Cancel" folded the card as well, so it is opened again to bring the button back.
    screen.element.querySelector<HTMLElement>('.order')!.click();
    await screen.fixture.whenStable();
    screen.element.querySelector<HTMLElement>('.actions ion-button[color=danger]')?.click();
    await screen.settle();
    // Counts every alert made, open or closed: the question still holds `oneAtATime`, so the
    // second tap creates none.
    expect(screen.alerts.created).toHaveLength(1);
  });
});
