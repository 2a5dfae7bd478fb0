import { TestBed } from '@angular/core/testing';
import { FakeTransport, json } from '../../../testing/fake-transport';
import { BUILD_SETTINGS } from '../build-settings';
import { ApiError } from './api-error';
import { DealerApi } from './dealer-api';
import { HttpTimeoutError, HttpTransport } from './http-transport';

const BASE = BUILD_SETTINGS.backendUrl;
const MC = 'mobileapi/index.php/C_mobileclient/';
const MT = 'mobileapi/index.php/C_mobileclienttrade/';
const TEXT = undefined;
const JSON_TYPE = 'application/json';
const body = { a: 1 };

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
    (a) => a.settingsData(body),
    'POST',
    'index.php/C_mobile/viewsettingsdata',
    TEXT,
    '{"a":1}',
  ],
  [
    'checksettingsData',
    (a) => a.checksettingsData(body),
    'POST',
    'index.php/C_mobile/checksettingsdata',
    TEXT,
    '{"a":1}',
  ],
  ['logout', (a) => a.logout(body), 'POST', `${MC}logout?`, TEXT, '{"a":1}'],
  ['deleteacc', (a) => a.deleteacc('42'), 'POST', `${MC}delete_customer`, JSON_TYPE, '{"id_customer":"42"}'],
  ['getCommodities', (a) => a.getCommodities(42), 'GET', `${MT}gettradecommodities?cusid=42&nocache=7`],
  ['doLogin', (a) => a.doLogin(body), 'POST', `${MC}user_login`, TEXT, '{"a":1}'],
  ['doRegister', (a) => a.doRegister(body), 'POST', 'index.php/C_mobile/registeruserdata', TEXT, '{"a":1}'],
  ['doOTPVerify', (a) => a.doOTPVerify(body), 'POST', 'index.php/C_mobile/verifyuserregotp', TEXT, '{"a":1}'],
  ['resendOTP', (a) => a.resendOTP(body), 'POST', 'index.php/C_mobile/resendotp', TEXT, '{"a":1}'],
  ['doUserRegister', (a) => a.doUserRegister(body), 'POST', `${MC}user_registration`, TEXT, '{"a":1}'],
  [
    'doUserRegisterwithOtp',
    (a) => a.doUserRegisterwithOtp(body),
    'POST',
    `${MC}user_registration_withotp`,
    TEXT,
    '{"a":1}',
  ],
  [
    'userresendOTP',
    (a) => a.userresendOTP('9876543210'),
    'GET',
    `${MC}resendotp?mobile=9876543210&nocache=7`,
  ],
  ['getStateList', (a) => a.getStateList(), 'GET', `${MC}get_states?`],
  ['forgotPassword', (a) => a.forgotPassword(body), 'POST', `${MC}forgotPassword`, TEXT, '{"a":1}'],
  ['changePassword', (a) => a.changePassword(body), 'POST', `${MT}changePassword`, TEXT, '{"a":1}'],
  ['updateProfile', (a) => a.updateProfile(body), 'POST', `${MT}updateProfile`, TEXT, '{"a":1}'],
  ['bookingRequest', (a) => a.bookingRequest(body), 'POST', `${MT}bookingRequest?`, JSON_TYPE, '{"a":1}'],
  ['notifyBooking', (a) => a.notifyBooking(body), 'POST', `${MT}notifyBooking?`, TEXT, '{"a":1}'],
  [
    'updatebookRequest',
    (a) => a.updatebookRequest(body),
    'POST',
    `${MT}updatebookRequest?`,
    JSON_TYPE,
    '{"a":1}',
  ],
  [
    'getCustomer_AllOpenOrders',
    (a) => a.getCustomer_AllOpenOrders(5),
    'GET',
    `${MT}customerAllOpenorders?cusid=5&nocache=7`,
  ],
  [
    'Customer_Order_CancelById',
    (a) => a.Customer_Order_CancelById(5, 99),
    'GET',
    `${MT}customerOrderCancel?cusid=5&orderid=99&nocache=7`,
  ],
  [
    'getratealertlist',
    (a) => a.getratealertlist('abc'),
    'POST',
    'index.php/C_client_main/getratealertlist',
    TEXT,
    '{"uuid":"abc"}',
  ],
  [
    'ratealertRequest',
    (a) => a.ratealertRequest(body),
    'POST',
    'index.php/C_client_main/ratealertRequest',
    JSON_TYPE,
    '{"a":1}',
  ],
  [
    'ratealertDelete',
    (a) => a.ratealertDelete(body),
    'POST',
    'index.php/C_client_main/ratealertDelete',
    JSON_TYPE,
    '{"a":1}',
  ],
  [
    'getratealerttolerance',
    (a) => a.getratealerttolerance(),
    'GET',
    'index.php/C_client_main/ratealertTolerance',
  ],
  [
    'getBookingReport',
    (a) => a.getBookingReport(5, '01-12-2026', '23-12-2026'),
    'GET',
    `${MT}booking_report?cusid=5&from=01-12-2026&to=23-12-2026&nocache=7`,
  ],
  [
    'pendingdeliveryReport',
    (a) => a.pendingdeliveryReport(5, '01-12-2026', '23-12-2026'),
    'GET',
    `${MT}pending_delivery?cusid=5&from=01-12-2026&to=23-12-2026&nocache=7`,
  ],
  [
    'getcustomer_transactions',
    (a) => a.getcustomer_transactions(5),
    'GET',
    `${MT}customer_transactions?cusid=5&nocache=7`,
  ],
  [
    'sendDeliveryAuthorization',
    (a) => a.sendDeliveryAuthorization(body),
    'POST',
    'C_mobile/delivery_authorization',
    TEXT,
    '{"a":1}',
  ],
  ['sendEnquiry', (a) => a.sendEnquiry(body), 'POST', 'index.php/C_mobile/enquiry_mail', TEXT, '{"a":1}'],
  ['getcontactusdetails', (a) => a.getcontactusdetails(), 'GET', 'api/contactusdetails.php'],
  ['getbankdetails', (a) => a.getbankdetails(), 'GET', 'api/bankdetails.php'],
  ['termsconds', (a) => a.termsconds(), 'GET', 'api/terms.php'],
];

function setup() {
  const transport = new FakeTransport().answer(json({ success: true }));
  TestBed.configureTestingModule({ providers: [{ provide: HttpTransport, useValue: transport }] });
  return { api: TestBed.inject(DealerApi), transport };
}

describe('DealerApi request forms', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 23, 10, 15, 7)));
  });
  afterEach(() => vi.useRealTimers());

  it.each(CASES)('%s', async (_name, call, method, path, contentType, sentBody) => {
    const { api, transport } = setup();
    await call(api);
    expect(transport.requests).toEqual([
      {
        method,
        url: `${BASE}${path}`,
        ...(sentBody === undefined ? {} : { body: sentBody }),
        ...(contentType === undefined ? {} : { contentType }),
      },
    ]);
    expect(transport.timeouts).toEqual([30_000]);
  });

  it('sends a JSON text given by the caller unchanged', async () => {
    const { api, transport } = setup();
    await api.logout('{"username":"a",  "uuid":""}');
    expect(transport.requests[0].body).toBe('{"username":"a",  "uuid":""}');
  });

  it('URL-encodes query values so they cannot add parameters', async () => {
    const { api, transport } = setup();
    await api.Customer_Order_CancelById('5&cusid=6', '1 #2');
    expect(transport.requests[0].url).toBe(
      `${BASE}${MT}customerOrderCancel?cusid=5%26cusid%3D6&orderid=1%20%232&nocache=7`,
    );
  });

  it('the nocache value is the seconds of the minute, not a timestamp', async () => {
    const { api, transport } = setup();
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 23, 23, 59, 0)));
    await api.getcustomer_transactions(1);
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 24, 0, 0, 59)));
    await api.getcustomer_transactions(1);
    expect(transport.requests.map((r) => r.url.split('nocache=')[1])).toEqual(['0', '59']);
  });
});

describe('DealerApi results', () => {
  it('completes with the parsed reply, also when it says success false', async () => {
    const { api, transport } = setup();
    transport.answer(json({ success: false, message: 'No' }));
    await expect(api.getbankdetails()).resolves.toEqual({ success: false, message: 'No' });
  });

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
    await expect(api.termsconds()).rejects.toMatchObject({ name: 'ApiError', reason });
    await expect(api.termsconds()).rejects.toBeInstanceOf(ApiError);
  });
});
