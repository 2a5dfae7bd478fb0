/*
 * Runs the trading service against a transport that gives one fixed reply to whatever is asked,
 * and checks both directions of the exchange. The first table follows a dealer reply through the
 * service to the outcome a screen receives. The second looks at the request that left instead: its
 * query and its body. The last two tests pin the exact JSON text of a body and the rejection when
 * the dealer's server fails.
 */
import { TestBed } from '@angular/core/testing';
import { appHarness, sentBody } from '../../../testing/app-harness';
import { json } from '../../../testing/fake-transport';
import { ApiError } from '../../core/api/api-error';
import { TradingApi } from './trading-api';

async function setup(reply: unknown) {
  const harness = await appHarness();
  harness.transport.answer(() => json(reply));
  return { ...harness, api: TestBed.inject(TradingApi) };
}

describe('TradingApi', () => {
  // The bodies are cut down and cast, because the outcome here depends on the reply alone. The
  // replies spell yes as 1, 'true' and true, and the delete has no `success` at all, so its
  // `status` has to decide.
  it.each<[string, (api: TradingApi) => Promise<unknown>, unknown, unknown]>([
    [
      'a confirmed booking',
      (api) => api.bookingRequest({ book_cusid: 42 } as never),
      { success: 1, message: 'Booked', data: { book_no: 77 } },
      { booked: true, book_no: 77, message: 'Booked' },
    ],
    [
      'a modification',
      (api) => api.updatebookRequest({ book_no: 17 } as never),
      { success: 'true', message: 'Modified' },
      { modified: true, message: 'Modified' },
    ],
    [
      'the open orders, a refusal emptying the list',
      (api) => api.getCustomer_AllOpenOrders('42'),
      { success: 0 },
      [],
    ],
    [
      'a cancel',
      (api) => api.Customer_Order_CancelById('42', 17),
      { success: true, message: 'Cancelled' },
      { cancelled: true, message: 'Cancelled' },
    ],
    [
      'the alert list',
      (api) => api.getratealertlist({ uuid: 'dev-1', devicetoken: 'tok-1' }),
      { alertdata: [] },
      [],
    ],
    [
      'a new alert',
      (api) => api.ratealertRequest({ comid: 1 } as never),
      { success: true, status: 1, message: 'Set' },
      { stored: true, message: 'Set' },
    ],
    [
      'a delete',
      (api) => api.ratealertDelete({ alertId: 9 } as never),
      { status: 1, message: 'Gone' },
      { removed: true, message: 'Gone' },
    ],
    [
      'the tolerances, a missing one kept',
      (api) => api.getratealerttolerance({ gold: 1, silver: 2 }),
      { gold_high_tol: 1.5 },
      { gold: 1.5, silver: 2 },
    ],
    ['the booking notice', (api) => api.notifyBooking({ book_no: 77, book_deviceid: 't' }), {}, undefined],
  ])('reads %s', async (_case, call, reply, outcome) => {
    const { api } = await setup(reply);
    await expect(call(api)).resolves.toEqual(outcome);
  });

  // An operation that sends its ids in the query must send no body, hence the expected undefined.
  // The ids are given once as text and once as a number, since a query id may be either.
  it.each<[string, (api: TradingApi) => Promise<unknown>, string, unknown]>([
    ['open orders by customer', (api) => api.getCustomer_AllOpenOrders('42'), 'cusid=42', undefined],
    [
      'a cancel by customer and order',
      (api) => api.Customer_Order_CancelById(42, '17'),
      'orderid=17',
      undefined,
    ],
    [
      'the alert list by device',
      (api) => api.getratealertlist({ uuid: 'dev-1', devicetoken: 'tok-1' }),
      '',
      { uuid: 'dev-1', devicetoken: 'tok-1' },
    ],
  ])('asks for %s', async (_case, call, query, body) => {
    const { api, transport } = await setup({});
    await call(api);
    // One call must make exactly one request; a repeated booking or cancel would show here.
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0].url).toContain(query);
    expect(sentBody(transport)).toEqual(body);
  });

  it('sends a body as it was built, member order included', async () => {
    const { api, transport } = await setup({});
    await api.bookingRequest({ book_cusid: 42, book_comid: 3, book_qty: 0.02 } as never);
    // The raw text is compared because a parsed object would match in whatever order its members
    // came.
    expect(transport.requests[0].body).toBe('{"book_cusid":42,"book_comid":3,"book_qty":0.02}');
  });

  it('fails when no usable reply came, so a screen never reads it as an answer', async () => {
    // The shared setup wraps its reply as JSON, so the harness is built by hand here to answer
    // with an HTTP error and plain text.
    const harness = await appHarness();
    harness.transport.answer(() => ({ status: 502, text: 'Bad gateway' }));
    await expect(TestBed.inject(TradingApi).bookingRequest({} as never)).rejects.toBeInstanceOf(ApiError);
  });
});
