/*
 * Checks on two levels how a request of another page is told from one of the app. A table first
 * feeds hand-built descriptions to the pure decision; real HTTP requests to a started dealer then
 * show that the hook builds such a description from the headers and the matched route, and that a
 * refused call leaves the stored data alone. The HTTP tests share one dealer, and each begins with
 * a reset and then a new login, which supplies the cookie and customer id it uses.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestDealer, type TestDealer } from '../testing/dealer-fixture';
import { CROSS_SITE_REFUSAL, isForeignRequest, type RequestOrigin } from './origin-check';
import { APP_REQUEST_HEADERS } from '../../contract/app-request';
import { operationUrl } from '../testing/operation-url';

const PROFILE = operationUrl('updateProfile');
const CANCEL = operationUrl('Customer_Order_CancelById');
const HOST = 'localhost:8100';

describe('isForeignRequest', () => {
  // `fromApp` is true here, so a row's verdict rests on origin and metadata unless the row changes
  // it. An argument left out is undefined, just like a header that was not sent.
  const post = (origin?: string, fetchSite?: string): RequestOrigin => ({
    method: 'POST',
    route: PROFILE,
    host: HOST,
    origin,
    fetchSite,
    fromApp: true,
  });
  const withoutAppHeader = (request: RequestOrigin): RequestOrigin => ({ ...request, fromApp: false });
  it.each<[string, RequestOrigin, boolean]>([
    ['a post of the app itself', post(`http://${HOST}`, 'same-origin'), false],
    ['a post without origin (the console, a test, a native client)', post(), false],
    ['a post from the Android web view', post('http://localhost'), false],
    ['a post from the iOS web view', post('capacitor://localhost'), false],
    ['a post from a secure web view', post('https://localhost'), false],
    ['a post of a browser page at http://localhost', post('http://localhost', 'same-site'), true],
    ['a post of a browser page at https://localhost', post('https://localhost', 'cross-site'), true],
    ['a post of a browser page at capacitor://localhost', post('capacitor://localhost', 'cross-site'), true],
    ['a post from an origin of the setting', post('https://dealer.example'), false],
    ['a post from a page on another port of the same host', post('http://localhost:9999', 'same-site'), true],
    ['a post from another site', post('https://evil.example', 'cross-site'), true],
    ['a post whose origin is "null" (a sandboxed frame)', post('null'), true],
    ['a post from the app origin over another scheme', post(`https://${HOST}`), true],
    [
      'a read from another site',
      { ...post('https://evil.example'), method: 'GET', route: operationUrl('termsconds') },
      false,
    ],
    [
      'a cancelling GET from another page',
      { ...post('http://localhost:9999'), method: 'GET', route: CANCEL },
      true,
    ],
    [
      'a cancelling HEAD from another page (it runs the GET handler)',
      { ...post(undefined, 'same-site'), method: 'HEAD', route: CANCEL },
      true,
    ],
    ['a post that matched no route', { ...post('https://evil.example'), route: undefined }, true],
    [
      'a cancelling GET of an image on another page (no origin)',
      { ...post(undefined, 'same-site'), method: 'GET', route: CANCEL },
      true,
    ],
    [
      'a cancelling GET of the app',
      { ...post(undefined, 'same-origin'), method: 'GET', route: CANCEL },
      false,
    ],
    ['a post of another page with no origin but fetch metadata', post(undefined, 'cross-site'), true],
    [
      'a post without the app’s header, from the app’s own origin',
      withoutAppHeader(post(`http://${HOST}`)),
      true,
    ],
    ['a post without the app’s header or origin (a form over plain HTTP)', withoutAppHeader(post()), true],
    [
      'a cancelling GET without the app’s header, origin or metadata (an image over plain HTTP)',
      withoutAppHeader({ ...post(), method: 'GET', route: CANCEL }),
      true,
    ],
    [
      'a post of a route that changes nothing, without the app’s header',
      withoutAppHeader({ ...post('https://evil.example', 'cross-site'), changesNothing: true }),
      false,
    ],
    ['a read without the app’s header', withoutAppHeader({ ...post(), method: 'GET' }), false],
  ])('%s: foreign %s', (_, request, foreign) => {
    expect(isForeignRequest(request, ['https://dealer.example'])).toBe(foreign);
  });
});

describe('requests sent by another page with the customer cookie', () => {
  let t: TestDealer;
  let cookie = '';
  let cusid = 0;
  beforeAll(async () => {
    t = await startTestDealer({ extraOrigins: ['https://shop.example'] });
  });
  afterAll(() => t.close());
  // Accepted renames write the very name that later rows look for, so without a fresh start those
  // rows could pass although their own request changed nothing.
  beforeEach(async () => {
    await t.postJson('/__test/reset', {});
    ({ cookie, cusid } = await t.login('9876500001', 'gold@123'));
  });

  // Sends JSON as `text/plain`, a type that a page may post to another origin without a preflight.
  // `headers` is spread last and so wins over the defaults; passing `{}` as `appHeader` leaves the
  // app's header out.
  const rename = (headers: Record<string, string>, appHeader = APP_REQUEST_HEADERS) =>
    fetch(t.base + PROFILE, {
      method: 'POST',
      headers: { 'content-type': 'text/plain;charset=UTF-8', cookie, ...appHeader, ...headers },
      body: JSON.stringify({ userid: cusid, name: 'Renamed by a stranger', address: 'Somewhere 1' }),
    });
  const nameNow = () => t.dealer.context.stores.customers.byId(cusid)?.name;

  it('are refused and change nothing', async () => {
    const before = nameNow();
    const reply = await rename({ origin: 'http://localhost:9999', 'sec-fetch-site': 'same-site' });
    expect(reply.status).toBe(403);
    expect(await reply.json()).toMatchObject({ success: false, message: CROSS_SITE_REFUSAL });
    // The 403 alone would not prove this, since a refusal sent after the write would look the
    // same.
    expect(nameNow()).toBe(before);
  });

  it('are refused from a browser page at http://localhost, which is same-site with the app', async () => {
    const reply = await rename({ origin: 'http://localhost', 'sec-fetch-site': 'same-site' });
    expect(reply.status).toBe(403);
    expect(nameNow()).not.toBe('Renamed by a stranger');
  });

  it('are refused without the app’s header, even with nothing else to tell them from the app', async () => {
    const before = nameNow();
    // With origin, metadata and app header all left out, `isForeignRequest` returns true at its
    // `fromApp` test.
    const reply = await rename({}, {});
    expect(reply.status).toBe(403);
    expect(nameNow()).toBe(before);
  });

  const openOrderNumbers = () =>
    t.dealer.context.stores.bookings.openOrders(cusid).map((order) => order.book_no);

  const IMAGE_METADATA = { 'sec-fetch-site': 'same-site', 'sec-fetch-dest': 'image' };
  // No row sends the app's header, so what is tested is whether the route counts as a changing
  // one. `%43` decodes to `C`, so that row too must be matched to the cancelling route, and the
  // last row must be refused with no metadata to go by.
  it.each([
    ['the path as the app sends it', 'GET', 'C_mobileclienttrade/customerOrderCancel', IMAGE_METADATA],
    ['a percent-encoded letter', 'GET', 'C_mobileclienttrade/customerOrderCance%6C', IMAGE_METADATA],
    [
      'a percent-encoded letter in the controller',
      'GET',
      '%43_mobileclienttrade/customerOrderCancel',
      IMAGE_METADATA,
    ],
    ['a HEAD, which runs the GET handler', 'HEAD', 'C_mobileclienttrade/customerOrderCancel', IMAGE_METADATA],
    [
      'over plain HTTP to a host name, with no metadata at all',
      'GET',
      'C_mobileclienttrade/customerOrderCancel',
      {},
    ],
  ])('cancelling by an image of another page is refused: %s', async (_, method, path, metadata) => {
    const before = openOrderNumbers();
    // With no open order `before[0]` would be undefined, and the final comparison would pass with
    // nothing to cancel.
    expect(before.length).toBeGreaterThan(0);
    const reply = await fetch(
      `${t.base}/mobileapi/index.php/${path}?cusid=${cusid}&orderid=${before[0]}&nocache=1`,
      { method, headers: { cookie, ...metadata } },
    );
    expect(reply.status).toBe(403);
    expect(openOrderNumbers()).toEqual(before);
  });

  // The origins are functions because the table is built before the dealer starts, when `t.base`
  // is not yet known.
  it.each([
    ['the app served by the dealer', (base: string) => base],
    ['the Android web view', () => 'http://localhost'],
    ['an origin of the setting', () => 'https://shop.example'],
  ])('are accepted from %s', async (_, origin) => {
    const reply = await rename({ origin: origin(t.base) });
    expect(reply.status).toBe(200);
    expect(nameNow()).toBe('Renamed by a stranger');
  });
});
