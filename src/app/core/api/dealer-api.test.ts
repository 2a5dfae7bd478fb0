/*
 * Drives the real DealerApi over a FakeTransport, so the path from operation name and options to
 * the outgoing request, and from the reply back to an outcome or ApiError, runs without a network.
 * The first group walks a table of operations and compares the exact request each one sends, under
 * a clock held still because some URLs carry its seconds. The second follows the reply into the
 * caller's reader and each kind of failure into its reason. The last covers replies where status
 * and body must be weighed together, and needs the login flag, the event bus and the logger from
 * the same injector.
 */
import { TestBed } from '@angular/core/testing';
import { APP_REQUEST_HEADERS } from '../../../../contract/app-request';
import { FakeTransport, json } from '../../../testing/fake-transport';
import { BUILD_SETTINGS } from '../build-settings';
import { EventBus } from '../event-bus';
import { Logger } from '../logger';
import { LocalStore } from '../store/local-store';
import { StoreKey } from '../store/store-keys';
import { ApiError } from './api-error';
import { DealerApi } from './dealer-api';
import { HttpTimeoutError, HttpTransport } from './http-transport';

/**
 * Taken from the build settings, as DealerApi does, so the expected URLs follow the configured
 * backend.
 */
const BASE = BUILD_SETTINGS.backendUrl;
/**
 * Path prefixes shared by many rows; a trailing question mark in a row belongs to the expected URL
 * and is compared too.
 */
const MC = 'mobileapi/index.php/C_mobileclient/';
const MT = 'mobileapi/index.php/C_mobileclienttrade/';
/**
 * Holds the content type's place in a row that also gives a body: undefined means the request must
 * name no type and leave the text default to the transport.
 */
const TEXT = undefined;
const JSON_TYPE = 'application/json';
// The contract's bodies are checked where they are built; these cases are about the request forms.
const body = { a: 1 } as never;
/**
 * Hands the parsed reply through untouched, so a test using it sees exactly what the request
 * resolved with.
 */
const raw = (reply: unknown) => reply;

/**
 * One table row. A GET row stops after the path, which then also asserts that no body and no
 * content type are sent.
 */
type Case = [
  name: string,
  call: (api: DealerApi) => Promise<unknown>,
  method: 'GET' | 'POST',
  path: string,
  contentType?: string,
  sentBody?: string,
];

// Sent at 10:15:07 UTC, so every nocache value is 7.
const CASES: Case[] = [
  [
    'settingsData',
    (a) => a.request('settingsData', raw, { body }),
    'POST',
    'index.php/C_mobile/viewsettingsdata',
    TEXT,
    '{"a":1}',
  ],
  [
    'checksettingsData',
    (a) => a.request('checksettingsData', raw, { body }),
    'POST',
    'index.php/C_mobile/checksettingsdata',
    TEXT,
    '{"a":1}',
  ],
  ['logout', (a) => a.request('logout', raw, { body }), 'POST', `${MC}logout?`, TEXT, '{"a":1}'],
  [
    'deleteacc',
    (a) => a.request('deleteacc', raw, { body: { id_customer: '42' } }),
    'POST',
    `${MC}delete_customer`,
    JSON_TYPE,
    '{"id_customer":"42"}',
  ],
  [
    'getCommodities',
    (a) => a.request('getCommodities', raw, { query: { cusid: 42 } }),
    'GET',
    `${MT}gettradecommodities?cusid=42&nocache=7`,
  ],
  ['doLogin', (a) => a.request('doLogin', raw, { body }), 'POST', `${MC}user_login`, TEXT, '{"a":1}'],
  [
    'doRegister',
    (a) => a.request('doRegister', raw, { body }),
    'POST',
    'index.php/C_mobile/registeruserdata',
    TEXT,
    '{"a":1}',
  ],
  [
    'doOTPVerify',
    (a) => a.request('doOTPVerify', raw, { body }),
    'POST',
    'index.php/C_mobile/verifyuserregotp',
    TEXT,
    '{"a":1}',
  ],
  [
    'resendOTP',
    (a) => a.request('resendOTP', raw, { body }),
    'POST',
    'index.php/C_mobile/resendotp',
    TEXT,
    '{"a":1}',
  ],
  [
    'doUserRegister',
    (a) => a.request('doUserRegister', raw, { body }),
    'POST',
    `${MC}user_registration`,
    TEXT,
    '{"a":1}',
  ],
  [
    'doUserRegisterwithOtp',
    (a) => a.request('doUserRegisterwithOtp', raw, { body }),
    'POST',
    `${MC}user_registration_withotp`,
    TEXT,
    '{"a":1}',
  ],
  [
    'userresendOTP',
    (a) => a.request('userresendOTP', raw, { query: { mobile: '9876543210' } }),
    'GET',
    `${MC}resendotp?mobile=9876543210&nocache=7`,
  ],
  ['getStateList', (a) => a.request('getStateList', raw), 'GET', `${MC}get_states?`],
  [
    'forgotPassword',
    (a) => a.request('forgotPassword', raw, { body }),
    'POST',
    `${MC}forgotPassword`,
    TEXT,
    '{"a":1}',
  ],
  [
    'changePassword',
    (a) => a.request('changePassword', raw, { body }),
    'POST',
    `${MT}changePassword`,
    TEXT,
    '{"a":1}',
  ],
  [
    'updateProfile',
    (a) => a.request('updateProfile', raw, { body }),
    'POST',
    `${MT}updateProfile`,
    TEXT,
    '{"a":1}',
  ],
  [
    'bookingRequest',
    (a) => a.request('bookingRequest', raw, { body }),
    'POST',
    `${MT}bookingRequest?`,
    JSON_TYPE,
    '{"a":1}',
  ],
  [
    'notifyBooking',
    (a) => a.request('notifyBooking', raw, { body }),
    'POST',
    `${MT}notifyBooking?`,
    TEXT,
    '{"a":1}',
  ],
  [
    'updatebookRequest',
    (a) => a.request('updatebookRequest', raw, { body }),
    'POST',
    `${MT}updatebookRequest?`,
    JSON_TYPE,
    '{"a":1}',
  ],
  [
    'getCustomer_AllOpenOrders',
    (a) => a.request('getCustomer_AllOpenOrders', raw, { query: { cusid: 5 } }),
    'GET',
    `${MT}customerAllOpenorders?cusid=5&nocache=7`,
  ],
  [
    'Customer_Order_CancelById',
    (a) => a.request('Customer_Order_CancelById', raw, { query: { cusid: 5, orderid: 99 } }),
    'GET',
    `${MT}customerOrderCancel?cusid=5&orderid=99&nocache=7`,
  ],
  [
    'getratealertlist',
    (a) => a.request('getratealertlist', raw, { body: { uuid: 'abc', devicetoken: 'tok' } }),
    'POST',
    'index.php/C_client_main/getratealertlist',
    TEXT,
    '{"uuid":"abc","devicetoken":"tok"}',
  ],
  [
    'ratealertRequest',
    (a) => a.request('ratealertRequest', raw, { body }),
    'POST',
    'index.php/C_client_main/ratealertRequest',
    JSON_TYPE,
    '{"a":1}',
  ],
  [
    'ratealertDelete',
    (a) => a.request('ratealertDelete', raw, { body }),
    'POST',
    'index.php/C_client_main/ratealertDelete',
    JSON_TYPE,
    '{"a":1}',
  ],
  [
    'getratealerttolerance',
    (a) => a.request('getratealerttolerance', raw),
    'GET',
    'index.php/C_client_main/ratealertTolerance',
  ],
  [
    'getBookingReport',
    (a) => a.request('getBookingReport', raw, { query: { cusid: 5, from: '01-12-2026', to: '23-12-2026' } }),
    'GET',
    `${MT}booking_report?cusid=5&from=01-12-2026&to=23-12-2026&nocache=7`,
  ],
  [
    'pendingdeliveryReport',
    (a) =>
      a.request('pendingdeliveryReport', raw, { query: { cusid: 5, from: '01-12-2026', to: '23-12-2026' } }),
    'GET',
    `${MT}pending_delivery?cusid=5&from=01-12-2026&to=23-12-2026&nocache=7`,
  ],
  [
    'getcustomer_transactions',
    (a) => a.request('getcustomer_transactions', raw, { query: { cusid: 5 } }),
    'GET',
    `${MT}customer_transactions?cusid=5&nocache=7`,
  ],
  [
    'sendDeliveryAuthorization',
    (a) => a.request('sendDeliveryAuthorization', raw, { body }),
    'POST',
    'C_mobile/delivery_authorization',
    TEXT,
    '{"a":1}',
  ],
  [
    'sendEnquiry',
    (a) => a.request('sendEnquiry', raw, { body }),
    'POST',
    'index.php/C_mobile/enquiry_mail',
    TEXT,
    '{"a":1}',
  ],
  ['getcontactusdetails', (a) => a.request('getcontactusdetails', raw), 'GET', 'api/contactusdetails.php'],
  ['getbankdetails', (a) => a.request('getbankdetails', raw), 'GET', 'api/bankdetails.php'],
  ['termsconds', (a) => a.request('termsconds', raw), 'GET', 'api/terms.php'],
];

/**
 * The provider must be replaced before the first inject, since DealerApi takes its transport when
 * it is constructed. The starting reply is a plain yes, enough for tests that look only at the
 * request; the others call answer again to put their own reply in its place.
 */
function setup() {
  const transport = new FakeTransport().answer(json({ success: true }));
  TestBed.configureTestingModule({ providers: [{ provide: HttpTransport, useValue: transport }] });
  return { api: TestBed.inject(DealerApi), transport };
}

describe('DealerApi request forms', () => {
  // Without a held clock the nocache values would depend on when the test runs. Months count from
  // 0 in Date.UTC, so 11 is December, and the 7 at the end is the second that shows up as
  // nocache=7.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 23, 10, 15, 7)));
  });
  // Gives the real clock back, so the groups after this one do not run on a frozen one.
  afterEach(() => vi.useRealTimers());

  it.each(CASES)('%s, marked as the app’s own', async (_name, call, method, path, contentType, sentBody) => {
    const { api, transport } = setup();
    await call(api);
    // Comparing the whole list also proves that one call sends exactly one request. The headers
    // are part of the comparison because requestJson adds them to every request, whatever the
    // operation.
    expect(transport.requests).toEqual([
      {
        method,
        url: `${BASE}${path}`,
        ...(sentBody === undefined ? {} : { body: sentBody }),
        ...(contentType === undefined ? {} : { contentType }),
        headers: APP_REQUEST_HEADERS,
      },
    ]);
    // DealerApi passes no time-out of its own, so this is the default from requestJson, in
    // milliseconds.
    expect(transport.timeouts).toEqual([30_000]);
  });

  // The double space after the comma is the point: parsing and writing the text again would lose
  // it, and stringifying the string would wrap it in quotes and escape its own.
  it('sends a JSON text given by the caller unchanged', async () => {
    const { api, transport } = setup();
    await api.request('logout', raw, { body: '{"username":"a",  "uuid":""}' as never });
    expect(transport.requests[0].body).toBe('{"username":"a",  "uuid":""}');
  });

  // Left raw, the & in the first value would start a second cusid of 6, and the # in the second
  // would begin a fragment and cut nocache off the query. Encoded, & becomes %26, = becomes %3D,
  // the space %20 and # %23, so each value stays inside its own parameter.
  it('URL-encodes query values so they cannot add parameters', async () => {
    const { api, transport } = setup();
    await api.request('Customer_Order_CancelById', raw, { query: { cusid: '5&cusid=6', orderid: '1 #2' } });
    expect(transport.requests[0].url).toBe(
      `${BASE}${MT}customerOrderCancel?cusid=5%26cusid%3D6&orderid=1%20%232&nocache=7`,
    );
  });

  // The two moments sit at the ends of a minute: 23:59:00 gives 0 and 00:00:59 gives 59, without a
  // leading zero. The value therefore repeats from minute to minute, and code must not rely on it
  // being unique.
  it('the nocache value is the seconds of the minute, not a timestamp', async () => {
    const { api, transport } = setup();
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 23, 23, 59, 0)));
    await api.request('getcustomer_transactions', raw, { query: { cusid: 1 } });
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 24, 0, 0, 59)));
    await api.request('getcustomer_transactions', raw, { query: { cusid: 1 } });
    expect(transport.requests.map((r) => r.url.split('nocache=')[1])).toEqual(['0', '59']);
  });
});

describe('DealerApi results', () => {
  // Under a success status the gateway does not judge the dealer's answer; telling a no from a yes
  // is left to the reader, so a refusal must resolve and not reject.
  it('completes with the parsed reply, also when it says success false', async () => {
    const { api, transport } = setup();
    transport.answer(json({ success: false, message: 'No' }));
    await expect(api.request('getbankdetails', raw)).resolves.toEqual({ success: false, message: 'No' });
  });

  it("completes with what the operation's reader made of the reply", async () => {
    const { api, transport } = setup();
    transport.answer(json({ success: 1, message: 'Done' }));
    // The reader returns a shape unlike the reply, so the assertion can only hold if its result,
    // not the reply, is what the caller receives.
    const read = vi.fn((reply: unknown) => ({ said: (reply as { message: string }).message }));
    await expect(api.request('termsconds', read)).resolves.toEqual({ said: 'Done' });
    expect(read).toHaveBeenCalledOnce();
  });

  // A row with status and text is a reply that arrived; a row with an Error is a send that failed.
  // The HTTP 500 row carries success true on purpose: a yes under an error status is not believed,
  // so the reason stays status.
  it.each([
    ['HTTP 500', { status: 500, text: '{"success":true}' }, 'status'],
    ['HTTP 404', { status: 404, text: 'Not found' }, 'status'],
    ['a body that is not JSON', { status: 200, text: '<b>Fatal error</b>' }, 'not-json'],
    ['an empty body', { status: 200, text: '' }, 'not-json'],
    ['a network failure', new TypeError('Failed to fetch'), 'network'],
    ['a time-out', new HttpTimeoutError('x', 30000), 'timeout'],
  ])('fails on %s', async (_case, answer, reason) => {
    const { api, transport } = setup();
    transport.answer(answer);
    // Two requests, both met by the same answer: the first checks the name and reason, the second
    // the class, which callers such as DealerApi test with instanceof.
    await expect(api.request('termsconds', raw)).rejects.toMatchObject({ name: 'ApiError', reason });
    await expect(api.request('termsconds', raw)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('DealerApi and the status of a reply', () => {
  // Both bodies read as a no, the second through status, because it has no success member and
  // "failed" is one of the no words. Only such a plain no turns an error status into a reply the
  // caller can show.
  it.each([
    ["a 400 with the dealer's refusal", { status: 400, text: '{"success":false,"message":"Market closed"}' }],
    [
      'a 500 with a refusal spelt the PHP way',
      { status: 500, text: '{"status":"failed","message":"Market closed"}' },
    ],
  ])('reads %s as that refusal', async (_case, answer) => {
    const { api, transport } = setup();
    transport.answer(answer);
    await expect(api.request('termsconds', raw)).resolves.toMatchObject({ message: 'Market closed' });
  });

  // Neither body reads as a no: the first is a yes, the second has neither success nor status and
  // is unreadable. Both must fail, or a booking could look accepted under HTTP 500.
  it.each([
    // A yes under an error status contradicts itself, so nothing is taken from it.
    ['a yes', '{"success":"yes","message":"Booked"}'],
    ['no answer in it', '{"message":"Booked"}'],
  ])('fails on an error status with %s', async (_case, text) => {
    const { api, transport } = setup();
    transport.answer({ status: 500, text });
    await expect(api.request('termsconds', raw)).rejects.toMatchObject({ reason: 'status' });
  });

  // The same 401 is sent twice and only the login flag changes between the calls. Logged out, its
  // body is an ordinary refusal and resolves; logged in, the status is acted on before the body is
  // read.
  it('ends the session on a 401 while the customer is logged in, and only then', async () => {
    const { api, transport } = setup();
    const ended = vi.fn();
    // Subscribed before the first request, so the check that nothing was announced while logged
    // out means something.
    TestBed.inject(EventBus).subscribe('session:ended', ended);
    transport.answer({ status: 401, text: '{"success":false,"message":"Your session has ended."}' });

    await expect(api.request('termsconds', raw)).resolves.toMatchObject({ success: false });
    expect(ended).not.toHaveBeenCalled();

    // Setting the flag after DealerApi exists still works, because the login state is asked for on
    // every request and not kept from construction.
    TestBed.inject(LocalStore).set(StoreKey.userLogged, '1');
    await expect(api.request('getCommodities', raw, { query: { cusid: 4 } })).rejects.toMatchObject({
      reason: 'session-ended',
    });
    // The event carries the name of the operation that met the 401, and fires once even though the
    // caller's promise is rejected as well.
    expect(ended).toHaveBeenCalledExactlyOnceWith('getCommodities');
  });

  it('reads the document of a body with PHP notices around it, and logs what it dropped', async () => {
    const { api, transport } = setup();
    // The logger comes from the same injector as the api, so the spy sits on the very object
    // DealerApi passes down to requestJson.
    const warn = vi.spyOn(TestBed.inject(Logger), 'warn');
    const notice =
      '<br />\n<b>Notice</b>:  Undefined index: qty in /var/www/api.php on line <b>12</b><br />\n';
    transport.answer({ status: 200, text: `${notice}{"success":1,"message":"Booked"}<!-- 0.02s -->` });
    await expect(api.request('termsconds', raw)).resolves.toEqual({ success: 1, message: 'Booked' });
    // Both pieces are shorter than the 200 characters kept of each, so they are expected whole,
    // line breaks included. The document between them must not appear in the log.
    expect(warn).toHaveBeenCalledWith('termsconds: text around the reply dropped', {
      before: notice,
      after: '<!-- 0.02s -->',
    });
  });
});
