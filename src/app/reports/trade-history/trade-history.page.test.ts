/*
 * Renders the trade history page over a fake transport and reads the result from the DOM. Each
 * test passes one backend answer to `open`, which lets the page's own first query run, and then
 * checks the cards, legend, rates, icons or quantities.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { registerAppIcons } from '../../core/icons';
import { StoreKey } from '../../core/store/store-keys';
import { TradeHistoryPage } from './trade-history.page';

/**
 * Only the fields that the tests vary are parameters. The rate and state are `unknown` so that a
 * case can send a number, a numeric text or an empty text.
 */
const booking = (book_no: number, book_rate: unknown, bookstatus: unknown) => ({
  book_no,
  com_name: 'GOLD 999',
  book_datetime: '05-01-2026 10:00',
  type: 'Buy',
  bookqty: 100,
  book_rate,
  bookstatus,
  ordertype: 0,
  book_totalcost: '1,000',
  delivered_qty: 0,
  pending_qty: 100,
});

/** The screen over a backend that answers `reply` as JSON, or fails with it, or answers with it. */
async function open(reply: unknown) {
  registerAppIcons();
  const harness = await appHarness({ [StoreKey.userId]: '42' });
  // The answer must be in place before the component is created, since the constructor sends the
  // query. Errors and functions go to the transport as they are; anything else is wrapped as a
  // JSON reply.
  harness.transport.answer(
    reply instanceof Error || typeof reply === 'function'
      ? (reply as Parameters<typeof harness.transport.answer>[0])
      : json(reply),
  );
  const fixture = TestBed.createComponent(TradeHistoryPage);
  fixture.detectChanges();
  // A timer turn lets the promise chain of the first query run before the stability wait. It does
  // not wait for the reply itself, so a query that never ends can still be tested.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const texts = (selector: string) =>
    Array.from(element.querySelectorAll(selector)).map((el) => el.textContent?.trim() ?? '');
  return { ...harness, fixture, element, texts };
}

describe('the trade history screen', () => {
  it('shows the empty card and no legend for a refusal', async () => {
    // The refusal carries a booking on purpose: `success: false` must win over usable data.
    const { texts } = await open({ success: false, data: { bookingdata: [booking(1, 1, 1)] } });
    expect(texts('ion-card')).toEqual(['No trade history available for the selected dates']);
  });

  // The first row's promise never settles, which holds the page in its first query. The number in
  // each row is the expected count of legends.
  it.each([
    ['while the first query runs', () => new Promise(() => undefined), 0],
    ['after a first query that got no answer', new Error('offline'), 0],
    ['after a refusal', { success: false }, 0],
    ['for an empty list', { success: true, data: { bookingdata: [] } }, 0],
    ['beside a booking', { success: true, data: { bookingdata: [booking(1, 1000, 1)] } }, 1],
  ])('shows the legend only beside a booking card: %s', async (_case, reply, legends) => {
    const { element } = await open(reply);
    expect(element.querySelectorAll('[data-testid=legend]')).toHaveLength(legends);
  });

  it('asks for the booking report at once and shows rates in the rate format', async () => {
    const { transport, texts, loading, element } = await open({
      success: true,
      data: { bookingdata: [booking(1, 1000, 1), booking(2, '', 9), booking(3, '125381.5', '6')] },
    });
    expect(transport.requests[0]?.url).toMatch(
      /C_mobileclienttrade\/booking_report\?cusid=42&from=\d{4}-\d{2}-\d{2}&to=\d{4}-\d{2}-\d{2}&nocache=\d+$/,
    );
    expect(loading.created[0]?.options['message']).toBe('Please wait...');
    // Number and text rates are grouped alike: 1000 gives "1,000" and "125381.5" gives
    // "125,381.5", while an empty rate stays empty.
    expect(texts('.rate')).toEqual(['1,000', '', '125,381.5']);
    const icons = Array.from(element.querySelectorAll('.state ion-icon'));
    // Three bookings give two icons, because state 9 has none. State "6" arrives as text and still
    // finds its icon.
    expect(icons.map((icon) => [icon.getAttribute('name'), icon.className.match(/tone-\w+/)?.[0]])).toEqual([
      ['checkmark-circle', 'tone-green'],
      ['thumbs-up', 'tone-green'],
    ]);
  });

  it('prints the quantities with their unit and a plain cost as a figure, and a cost the dealer formatted as sent', async () => {
    // The pair mixes numbers and numeric texts, and puts gram amounts on both sides of 1000:
    // "10000" reads as 10 kg, 100 as 100 g.
    const plain = { ...booking(1, 1, 1), bookqty: '10000', book_totalcost: 25462800, pending_qty: 2000 };
    const formatted = { ...booking(2, 1, 1), book_totalcost: '2,54,62,800.00', delivered_qty: '1000' };
    const { element, fixture, texts } = await open({
      success: true,
      data: { bookingdata: [plain, formatted] },
    });
    element.querySelectorAll<HTMLElement>('[data-testid=booking-card]').forEach((card) => card.click());
    await fixture.whenStable();
    expect(texts('.qty')).toEqual(['10 kg', '100 g']);
    // Each row is one card, in the order number, cost, order type, state, delivered, pending. The
    // cost 25462800 gains separators, while "2,54,62,800.00" keeps the grouping it came with.
    expect(texts('.details b')).toEqual([
      ...['1', '25,462,800', 'Market Booking', 'Confirmed', '0 g', '2 kg'],
      ...['2', '2,54,62,800.00', 'Market Booking', 'Confirmed', '1 kg', '100 g'],
    ]);
  });
});
