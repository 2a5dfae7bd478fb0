/*
 * Sends malformed input to the app's endpoints and checks that the server refuses it without
 * failing or adding rows. Fixed bad bodies are crossed with a list of POST paths, a handful of GET
 * paths get broken queries, and a property test adds random JSON. One test dealer and one
 * logged-in session are shared by all of it, so each write check compares row counts taken just
 * before and just after its own request.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestDealer, type Reply, type TestDealer } from '../testing/dealer-fixture';
import { operationUrl } from '../testing/operation-url';

let t: TestDealer;
let cookie = '';
// The device sends its settings before the login, and the session cookie is kept so that requests
// can get past a login check to the input checks behind it.
beforeAll(async () => {
  t = await startTestDealer();
  await t.postText(operationUrl('settingsData'), {
    platform: 1,
    app_version: '2.0.4',
    uuid: 'device-1',
    pushToken: 'push-1',
  });
  cookie = (await t.login('9876500001', 'gold@123')).cookie;
});
afterAll(() => t.close());

/**
 * Both the table of cases and the random test draw on this list, so a new POST endpoint is covered
 * only once it is added here.
 */
const POSTS = [
  operationUrl('settingsData'),
  operationUrl('checksettingsData'),
  operationUrl('deleteacc'),
  operationUrl('doLogin'),
  operationUrl('doRegister'),
  operationUrl('doOTPVerify'),
  operationUrl('resendOTP'),
  operationUrl('doUserRegister'),
  operationUrl('doUserRegisterwithOtp'),
  operationUrl('forgotPassword'),
  operationUrl('changePassword'),
  operationUrl('updateProfile'),
  operationUrl('bookingRequest'),
  operationUrl('notifyBooking'),
  operationUrl('updatebookRequest'),
  operationUrl('getratealertlist'),
  operationUrl('ratealertRequest'),
  operationUrl('ratealertDelete'),
  operationUrl('sendDeliveryAuthorization'),
  operationUrl('sendEnquiry'),
  '/api/liverates',
];

const SQL = "1'; DROP TABLE customers; --";
/**
 * Sent twice in the oversized body, some 140,000 characters in all. `WRONG_TYPES` uses only 500 of
 * them, so that its body is refused for its values and not for its size.
 */
const HUGE = 'x'.repeat(70_000);

/** Members every endpoint reads, with values of the wrong kind. */
const WRONG_TYPES = {
  uuid: { nested: true },
  username: [SQL],
  password: 12,
  book_cusid: SQL,
  book_comid: -1,
  book_qty: 1e308,
  book_rate: '1e9; DELETE FROM bookings',
  book_type: 7,
  request_type: 'market',
  id_customer: `1 OR 1=1`,
  comid: 'gold',
  alertrate: -5,
  alertId: 1.5,
  userid: null,
  name: 'ab',
  mobile: SQL,
  message: 'short',
  mobile_no: HUGE.slice(0, 500),
  receivedotp: '12',
  verifyotp: "' OR ''='",
  book_no: 2 ** 40,
  client: 1,
};

/**
 * The raw cases carry no cookie, the others do. The `__proto__` body has to be raw text, because
 * in an object literal that key would set the prototype and be lost when turned into JSON.
 */
const CASES: [string, (path: string) => Promise<Reply>][] = [
  ['not JSON as text', (path) => t.postRaw(path, 'name=value&x', 'text/plain;charset=UTF-8')],
  ['not JSON as JSON', (path) => t.postRaw(path, '{"a":', 'application/json')],
  ['an empty body', (path) => t.postRaw(path, '', 'text/plain;charset=UTF-8')],
  ['a JSON array', (path) => t.postJson(path, [1, 2, 3], cookie)],
  ['a JSON string', (path) => t.postText(path, SQL, cookie)],
  ['no members', (path) => t.postJson(path, {}, cookie)],
  ['members of the wrong kind', (path) => t.postText(path, WRONG_TYPES, cookie)],
  [
    'a prototype-poisoning body',
    (path) => t.postRaw(path, '{"__proto__":{"admin":true}}', 'application/json'),
  ],
  ['a body over the size limit', (path) => t.postText(path, { name: HUGE, message: HUGE }, cookie)],
];

/**
 * A refusal may come as status 200 with `success: false` and a message, or as a 4xx status. A
 * redirect such as 302 fails, and so does a reply whose text shows a stack trace line from a `.ts`
 * file.
 */
function expectRefused(reply: Reply): void {
  expect(reply.status).toBeLessThan(500);
  expect(reply.text).not.toMatch(/at .+\.ts:\d+/);
  if (reply.status === 200) expect(reply.body).toMatchObject({ success: false, message: expect.any(String) });
  else expect(reply.status === 401 || reply.status >= 400).toBe(true);
}

describe('malformed requests', () => {
  describe.each(CASES)('with %s', (_, send) => {
    it.each(POSTS)('%s is refused and writes nothing', async (path) => {
      const before = t.rowCounts();
      expectRefused(await send(path));
      expect(t.rowCounts()).toEqual(before);
    });
  });

  // The cookie goes along so that the query, not a missing login, is what gets tested. Decoded,
  // the first `cusid` reads "1 OR 1=1", and the last is a number of 400 digits, which is too large
  // for a double.
  it.each([
    operationUrl('getCommodities', { cusid: '1%20OR%201%3D1', nocache: 1 }),
    operationUrl('getBookingReport', { cusid: 1, from: '2020-01-01%27%3B--', to: '2030-01-01', nocache: 1 }),
    operationUrl('pendingdeliveryReport', { cusid: 1, from: '2020-01-01', nocache: 1 }),
    operationUrl('Customer_Order_CancelById', { cusid: 1, orderid: 'abc', nocache: 1 }),
    operationUrl('getcustomer_transactions', { nocache: 1 }),
    operationUrl('getCustomer_AllOpenOrders', { cusid: '9'.repeat(400) }),
  ])('GET %s with a malformed query is refused', async (path) => {
    expectRefused(await t.get(path, cookie));
  });

  it('never fails or writes for any JSON body on any path', async () => {
    // With 300 runs over 21 paths, each path gets about 14 random bodies. Only a status under 500
    // and unchanged row counts are asked for, since a random body may happen to be acceptable to
    // an endpoint that only reads. On a failure fast-check shrinks the body to a smaller one that
    // still fails.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...POSTS), fc.jsonValue(), async (path, body) => {
        const before = t.rowCounts();
        const reply = await t.postText(path, body, cookie);
        expect(reply.status).toBeLessThan(500);
        expect(t.rowCounts()).toEqual(before);
      }),
      { numRuns: 300 },
    );
  });
});
