import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Provider, Type } from '@angular/core';
import { HttpRequest } from './core/api/http-transport';
import { appHarness } from '../testing/app-harness';
import { json } from '../testing/fake-transport';
import { BUILD_SETTINGS } from './core/build-settings';
import { OPERATIONS, OperationName } from './core/api/operations';
import { registerAppIcons } from './core/icons';
import { SecureKey, StoreKey } from './core/store/store-keys';
import { AccountActions } from './shell/account-actions';
import { DeviceEnrolment } from './shell/device-enrolment';
import { RateBoard } from './rates/rate-board';
import { injectBoardContext } from './rates/board-context';
import { COMMODITIES_PATH, MARQUEE_PATH } from './rates/api/rates-api';
import { SOCKET_FACTORY } from './rates/live-rate.service';
import { FakeSocket } from './rates/testing/rates-fakes';
import { SETTINGS_PATH, StartupSettings } from './core/startup-settings';
import { LoginPage } from './account/login/login.page';
import { DeviceEnrolmentPage } from './account/device-enrolment/device-enrolment.page';
import { DeviceOtpPage } from './account/device-enrolment/device-otp/device-otp.page';
import { CustomerRegistrationPage } from './account/customer-registration/customer-registration.page';
import { RegistrationOtpPage } from './account/customer-registration/registration-otp/registration-otp.page';
import { ForgotPasswordPage } from './account/forgot-password/forgot-password.page';
import { ChangePasswordPage } from './account/change-password/change-password.page';
import { UpdateProfilePage } from './account/update-profile/update-profile.page';
import { BookingPage } from './trading/booking/booking.page';
import { ModifyOrderPage } from './trading/modify-order/modify-order.page';
import { PendingOrdersPage } from './trading/pending-orders/pending-orders.page';
import { RateAlertsPage } from './trading/rate-alerts/rate-alerts.page';
import { TradeHistoryPage } from './reports/trade-history/trade-history.page';
import { DeliveryPendingPage } from './reports/delivery-pending/delivery-pending.page';
import { LedgerReportPage } from './reports/ledger-report/ledger-report.page';
import { DeliveryAuthorizationPage } from './reports/delivery-authorization/delivery-authorization.page';
import { EnquiryCardComponent } from './info/contact/enquiry-card.component';
import { ContactPage } from './info/contact/contact.page';
import { BankPage } from './info/bank/bank.page';
import { TermsPage } from './info/terms/terms.page';

/**
 * Every reply the app reads is fed shapes the backend does not promise: no object at all, an
 * object without its members, members of the wrong type. Each entry opens the screen or service
 * that reads one operation's reply, over the answers the other operations normally give.
 */

type Harness = Awaited<ReturnType<typeof appHarness>>;

/** Where each reply comes from: the backend's operations and the reads of the rate service. */
const REPLY_PATHS = {
  ...(Object.fromEntries(Object.entries(OPERATIONS).map(([name, form]) => [name, form.path])) as Record<
    OperationName,
    string
  >),
  startupSettings: SETTINGS_PATH,
  getcommodities: COMMODITIES_PATH,
  getmarqueetext: MARQUEE_PATH,
};
type ReplyName = keyof typeof REPLY_PATHS;

interface ReplyHandler {
  /** A reply the handler accepts; the wrong shapes are made from it. */
  readonly good: unknown;
  readonly saved?: Record<string, string>;
  readonly providers?: Provider[];
  /** Does what the customer does until the operation's reply has been handled. */
  readonly drive: (h: Harness) => Promise<void>;
  /** Whether the app took the reply as the dealer's yes, where the customer would see one. */
  readonly accepted?: (h: Harness) => boolean;
  /** The top-level member that carries the dealer's yes or no; `success` unless named. */
  readonly answeredBy?: string;
}

const sent = (h: Harness, name: ReplyName) => h.transport.requests.filter((r) => replyOf(r) === name).length;
const opened = (h: Harness) => h.navigator.opened.length > 0;
const loggedOut = (h: Harness) => h.store.get(StoreKey.userLogged) === '0';
const alertButtons = (h: Harness) =>
  h.alerts.created.flatMap(
    (a) => (a.options['buttons'] ?? []) as ({ text: string; handler?: unknown } | string)[],
  );

const DEVICE = JSON.stringify({ uuid: 'dev-1', pushToken: 'tok-1', deviceType: 1 });
const USER = {
  loginstatus: true,
  username: '9876500001',
  userid: 42,
  usergroup: 'Gold',
  name: 'Ravi Menon',
  mobile: '9876500001',
};
const CUSTOMER = {
  [StoreKey.userLogged]: '1',
  [StoreKey.userId]: '42',
  [StoreKey.userData]: JSON.stringify({ ...USER, address: '12 MG Road', email: 'ravi@example.test' }),
  [StoreKey.deviceData]: DEVICE,
};
const OPEN_SIDES = { com_buy_trade: 1, com_sel_trade: 1, cus_com_status_buy: 1, cus_com_status_sell: 1 };
const GOLD = {
  comid: 3,
  comname: 'GOLD 999',
  comtype: 0,
  weight: 10,
  barqty: 10,
  bar_selection: 0,
  com_bar_no: 1,
  com_bar_type: 0,
  com_margin_type: 0,
  com_margin_value: 5,
  minmax: '',
  ...OPEN_SIDES,
};
const SETTINGS = { trade_enable: 1, display_margin: 1, Balance: 1000000, goldhigh_tol: 2, goldlow_tol: 2 };
const RATE = {
  com_id: 3,
  com_name: 'GOLD 999',
  com_type: 0,
  buying_rate: '4,990',
  selling_rate: '5,000',
  buy_status: '1',
  sell_status: '1',
};
const TRADER = {
  ...CUSTOMER,
  [StoreKey.tradeEnable]: '1',
  [StoreKey.userCommodityData]: JSON.stringify([GOLD]),
  [StoreKey.marginData]: JSON.stringify(SETTINGS),
  [StoreKey.availableBalance]: '10,00,000',
  [StoreKey.liveRates]: JSON.stringify([RATE]),
};
const APP_SETTINGS = {
  updatetime: 'v1',
  registerstatus: 2,
  otrrequired: 0,
  userdeleteoption: 1,
  showpopup: 0,
};
const OPEN_ORDER = {
  book_no: 17,
  com_name: 'GOLD 999',
  book_datetime: '23-12-2026 10:15 AM',
  type: 'Buy Limit',
  qty: '20',
  book_rate: '4950',
  book_qty: 2,
  book_comid: 3,
  book_type: 0,
};
const ALERT = {
  reqno: 8,
  comid: 3,
  commodity: 'GOLD 999',
  alertstatus: 'Executed',
  alert_rate: '4,950',
  reqtime: '10:00',
  exctime: '10:05',
  status: 1,
};
const REGISTRATION = { cus_name: 'Anil Kumar', cus_mobile: '9812345670' };

const typing = (value: string) =>
  ({ detail: { value } }) as unknown as CustomEvent<{ value?: string | null }>;
/** A screen's own members, which the template would otherwise reach. */
const own = (page: unknown) => page as Record<string, (...args: unknown[]) => unknown>;

/** The first item of a list the screen shows. */
const firstOf = (page: unknown, list: string) => (own(page)[list]() as never[])[0];

async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve));
  await fixture?.whenStable();
}

/** Renders the screen with its inputs, as the navigator would open it, and lets it load. */
async function render<T>(screen: Type<T>, inputs: Record<string, unknown> = {}) {
  const fixture = TestBed.createComponent(screen);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.componentInstance as T &
    Partial<Record<'ionViewWillEnter' | 'ionViewDidEnter', () => void>>;
  page.ionViewWillEnter?.();
  page.ionViewDidEnter?.();
  await settle(fixture);
  return { fixture, page, element: fixture.nativeElement as HTMLElement };
}

function fire(element: HTMLElement, selector: string, event: string, value: unknown): void {
  element.querySelector(selector)!.dispatchEvent(new CustomEvent(event, { detail: { value } }));
}

/** Closes the alert on top with one of its buttons, as Ionic does. */
async function tapAlert(h: Harness, label: string): Promise<void> {
  const alert = h.alerts.shown().at(-1)!;
  alert.tap(label);
  await alert.dismiss();
}

async function submitForm<T>(screen: Type<T>, values: Record<string, string>): Promise<void> {
  const { fixture, page } = await render(screen);
  for (const [field, value] of Object.entries(values)) own(page)['typed'](field, typing(value));
  await own(page)['submit']();
  await settle(fixture);
}

async function sendEnquiry(): Promise<void> {
  const { fixture, page } = await render(EnquiryCardComponent);
  const form = (
    page as unknown as { form: { set(field: string, value: string): void; submit(): Promise<void> } }
  ).form;
  form.set('message', 'Price of a 1 kg bar?');
  await form.submit();
  await settle(fixture);
}

async function book(): Promise<void> {
  const { fixture, element } = await render(BookingPage, { comid: 3, reqtype: '0' });
  fire(element, '.quantity', 'ionInput', '2');
  await settle(fixture);
  element.querySelector<HTMLElement>('.submit')!.click();
  await settle(fixture);
}

async function openRateAlerts() {
  const screen = await render(RateAlertsPage);
  await settle(screen.fixture);
  return screen;
}

async function checkSettings(): Promise<void> {
  await TestBed.inject(DeviceEnrolment).checkSettings();
}

const REGISTRATION_ENTRIES: [string, string][] = [
  ['name', 'Anil Kumar'],
  ['company', 'Kumar Gold House'],
  ['email', 'anil@example.test'],
  ['mobile', '9812345670'],
  ['password', 'gold@123'],
  ['confirmpassword', 'gold@123'],
  ['pan_no', 'ABCDE1234F'],
  ['gst_no', '32ABCDE1234F1Z5'],
  ['address', '4 Broadway, Kochi'],
];

/** The rate service over a socket that never connects. */
const FEED: Provider[] = [{ provide: SOCKET_FACTORY, useValue: () => new FakeSocket() }];
const board = () => new RateBoard(TestBed.runInInjectionContext(injectBoardContext));

const REPLY_HANDLERS: Record<ReplyName, ReplyHandler> = {
  startupSettings: {
    good: {
      socketurl: 'http://localhost:3000',
      bcurl: 'http://localhost:8080/rates',
      bcclient: 'c1',
      bcusername: 'feed',
      bcpassword: 'feed-secret',
      bcupdatetime: 1000,
    },
    drive: async () => {
      const settings = TestBed.inject(StartupSettings);
      await settings.load();
      // Whatever the reply, a poll loop must never be started without a positive interval.
      expect(settings.bcupdatetime).toBeGreaterThan(0);
    },
  },
  getcommodities: {
    good: {
      commoditydetails: [
        { com_id: 3, com_name: 'GOLD 999', com_type: 0, prem_combuy_active: 1, prem_comsell_active: 1 },
      ],
    },
    providers: FEED,
    drive: () => board().refreshCommodities(),
  },
  getmarqueetext: { good: { marquee: 'Welcome' }, providers: FEED, drive: () => board().loadMarquee() },
  settingsData: {
    good: { error: false, resultdata: APP_SETTINGS },
    saved: { [StoreKey.deviceData]: DEVICE },
    drive: checkSettings,
  },
  checksettingsData: {
    good: { error: false, resultdata: APP_SETTINGS },
    saved: { [StoreKey.deviceData]: DEVICE, [StoreKey.initialData]: JSON.stringify(APP_SETTINGS) },
    drive: checkSettings,
  },
  logout: {
    good: { data: { status: 1, message: 'You have been logged out' } },
    saved: CUSTOMER,
    accepted: loggedOut,
    drive: () => TestBed.inject(AccountActions).logout(),
  },
  deleteacc: {
    good: { success: true, message: 'Your account is deleted' },
    saved: CUSTOMER,
    accepted: loggedOut,
    drive: () => TestBed.inject(AccountActions).deleteAccount(),
  },
  getCommodities: {
    good: {
      data: { success: true, settings: SETTINGS, comgroupData: [GOLD], available_balance: '1,00,000' },
    },
    saved: TRADER,
    providers: FEED,
    drive: () => board().refreshTradingState(),
  },
  doLogin: {
    good: {
      success: 1,
      data: { operationresult: 1, usercode: 42, uuid: 'dev-1', group_name: 'Gold', message: 'Welcome' },
      profile: { cus_name: 'Ravi Menon', cus_mobile: '9876500001', cus_email: 'ravi@example.test' },
      trade_comm: { client: 'c1', settings: SETTINGS, comgroupData: [GOLD], available_balance: 1000 },
    },
    saved: { [StoreKey.deviceData]: DEVICE },
    accepted: (h) => h.store.isCustomerLoggedIn(),
    drive: async () => {
      const { fixture, page } = await render(LoginPage);
      own(page)['typed']('username', typing('9876500001'));
      own(page)['typed']('password', typing('gold@123'));
      await own(page)['submit']();
      await settle(fixture);
    },
  },
  doRegister: {
    good: { success: true, message: 'An OTP has been sent' },
    saved: { [StoreKey.deviceData]: DEVICE },
    accepted: opened,
    drive: () => submitForm(DeviceEnrolmentPage, { name: 'Anna', mobile: '987650000112' }),
  },
  doOTPVerify: {
    good: { success: true, message: 'Your device is registered' },
    saved: { [StoreKey.deviceData]: DEVICE },
    accepted: opened,
    drive: async () => {
      const { fixture, page } = await render(DeviceOtpPage);
      own(page)['typed'](typing('4321'));
      await own(page)['submit']();
      await settle(fixture);
    },
  },
  resendOTP: {
    good: { success: true, message: 'A new OTP has been sent' },
    saved: { [StoreKey.deviceData]: DEVICE },
    drive: async () => {
      const { fixture, page } = await render(DeviceOtpPage);
      await own(page)['resendCode']();
      await settle(fixture);
    },
  },
  doUserRegister: {
    good: { success: true, message: 'An OTP has been sent', newotp: 48213377, userdata: REGISTRATION },
    accepted: opened,
    drive: async () => {
      const { fixture, page } = await render(CustomerRegistrationPage);
      const fields = (page as unknown as { fields: { name: string }[] }).fields;
      for (const [name, value] of REGISTRATION_ENTRIES) {
        own(page)['typed'](
          fields.find((f) => f.name === name),
          typing(value),
        );
      }
      own(page)['acceptChanged'](true);
      await own(page)['submit']();
      await settle(fixture);
    },
  },
  doUserRegisterwithOtp: {
    good: { success: true, message: 'You are registered' },
    saved: { [StoreKey.currentUserRegData]: JSON.stringify(REGISTRATION) },
    accepted: opened,
    drive: async (h) => {
      h.vault.entries.set(SecureKey.receivedOtp, '48213377');
      const { fixture, page } = await render(RegistrationOtpPage);
      own(page)['typed'](typing('48213377'));
      await own(page)['submit']();
      await settle(fixture);
    },
  },
  userresendOTP: {
    good: { success: true, message: 'A new OTP has been sent', newotp: 55554444 },
    saved: { [StoreKey.currentUserRegData]: JSON.stringify(REGISTRATION) },
    drive: async () => {
      const { fixture, page } = await render(RegistrationOtpPage);
      await own(page)['resendCode']();
      await settle(fixture);
    },
  },
  getStateList: {
    good: { success: true, data: [{ id: 9, name: 'Kerala' }] },
    drive: async () => void (await render(CustomerRegistrationPage)),
  },
  forgotPassword: {
    good: { success: 1, message: 'Your request is received.' },
    drive: async () => {
      const { fixture, page } = await render(ForgotPasswordPage);
      own(page)['typed'](typing('9876500001'));
      await own(page)['submit']();
      await settle(fixture);
    },
  },
  changePassword: {
    good: { success: true, message: 'Your password is changed' },
    saved: CUSTOMER,
    accepted: opened,
    drive: () =>
      submitForm(ChangePasswordPage, {
        oldpassword: 'gold@123',
        newpassword: 'gold@456',
        confirmpassword: 'gold@456',
      }),
  },
  updateProfile: {
    good: { success: true, message: 'Your profile is updated' },
    saved: CUSTOMER,
    accepted: opened,
    drive: () => submitForm(UpdateProfilePage, { name: 'Ravi M' }),
  },
  bookingRequest: {
    good: { success: true, message: 'Your booking is confirmed. Booking no 77', data: { book_no: 77 } },
    saved: TRADER,
    // Only a confirmed booking is announced to the dealer.
    accepted: (h) => sent(h, 'notifyBooking') > 0,
    drive: book,
  },
  notifyBooking: { good: { success: true }, saved: TRADER, drive: book },
  updatebookRequest: {
    good: { success: true, message: 'Your order is modified' },
    saved: TRADER,
    accepted: (h) => alertButtons(h).some((b) => typeof b === 'object' && b.text === 'Ok'),
    drive: async () => {
      const { fixture, page } = await render(ModifyOrderPage, {
        data_book_no: 17,
        data_book_rate: '4,990',
        data_qty: 20,
        data_com_name: 'GOLD 999',
        data_book_comid: 3,
        data_book_type: 0,
      });
      await page.submitOrder();
      await settle(fixture);
    },
  },
  getCustomer_AllOpenOrders: {
    good: { success: true, data: { bookingdata: [OPEN_ORDER] } },
    saved: CUSTOMER,
    drive: async () => void (await render(PendingOrdersPage)),
  },
  Customer_Order_CancelById: {
    good: { success: true, message: 'Your order is cancelled' },
    saved: CUSTOMER,
    accepted: (h) => alertButtons(h).some((b) => typeof b === 'object' && b.text === 'OK' && !!b.handler),
    drive: async (h) => {
      const { fixture, page } = await render(PendingOrdersPage);
      const cancelled = page.cancelOrder(firstOf(page, 'openOrders'));
      await settle(fixture);
      await tapAlert(h, 'Ok');
      await cancelled;
      await settle(fixture);
    },
  },
  getratealertlist: {
    good: { alertdata: [ALERT] },
    saved: TRADER,
    drive: async () => void (await openRateAlerts()),
  },
  getratealerttolerance: {
    good: { gold_high_tol: 1.5, silver_high_tol: 1.5 },
    saved: TRADER,
    drive: async () => void (await openRateAlerts()),
  },
  ratealertRequest: {
    good: { success: true, status: 1, message: 'Alert set' },
    saved: TRADER,
    accepted: (h) => alertButtons(h).some((b) => typeof b === 'object' && b.text === 'Ok' && !!b.handler),
    drive: async () => {
      const { fixture, element, page } = await openRateAlerts();
      fire(element, 'ion-select', 'ionChange', 3);
      await settle(fixture);
      fire(element, 'ion-input', 'ionInput', '4950');
      await settle(fixture);
      await page.newAlert.submit();
      await settle(fixture);
    },
  },
  ratealertDelete: {
    good: { success: true, status: 1, message: 'Alert removed' },
    saved: TRADER,
    // Its row goes whatever `success` says.
    answeredBy: 'status',
    accepted: (h) => h.toasts.created.length > 0,
    drive: async () => {
      const { fixture, page } = await openRateAlerts();
      await page.alertList.remove(firstOf(page.alertList, 'alerts'));
      await settle(fixture);
    },
  },
  getBookingReport: {
    good: {
      success: true,
      data: {
        bookingdata: [
          {
            book_no: 1,
            com_name: 'GOLD 999',
            book_datetime: '05-01-2026 10:00',
            type: 'Buy',
            bookqty: 100,
            book_rate: '4,990',
            bookstatus: 1,
            ordertype: 0,
            book_totalcost: '49,900',
            delivered_qty: 0,
            pending_qty: 100,
          },
        ],
      },
    },
    saved: CUSTOMER,
    drive: async () => void (await render(TradeHistoryPage)),
  },
  pendingdeliveryReport: {
    good: {
      success: true,
      data: {
        pending_delivery: [
          {
            bookno: 1,
            bookdate: '05-01-2026',
            commodityname: 'GOLD 999',
            book_type: 'Buy',
            book_rate: '4,990',
            bookamount: '49,900',
            deliveredQty: 0,
            BalanceQty: 100,
          },
        ],
      },
    },
    saved: CUSTOMER,
    drive: async () => void (await render(DeliveryPendingPage)),
  },
  getcustomer_transactions: {
    good: {
      success: true,
      data: [
        {
          trans_date: '05-01-2026',
          trans_desc: 'Deposit',
          debit: '0',
          credit: '1,000',
          closing_balance: '1,000',
        },
      ],
    },
    saved: CUSTOMER,
    drive: async () => void (await render(LedgerReportPage)),
  },
  sendDeliveryAuthorization: {
    good: { success: true, message: 'Received' },
    saved: { [StoreKey.deviceData]: DEVICE },
    drive: async () => {
      const { fixture, element } = await render(DeliveryAuthorizationPage);
      fire(element, '[name=name]', 'ionInput', 'Anna');
      fire(element, '[name=mobile]', 'ionInput', '9876500001');
      element.querySelector('form')!.dispatchEvent(new Event('submit'));
      await settle(fixture);
    },
  },
  sendEnquiry: {
    good: { success: true, message: 'Thank you for your enquiry.' },
    saved: CUSTOMER,
    drive: sendEnquiry,
  },
  getcontactusdetails: {
    good: { contactus: [{ title: 'Office', content: [{ icon: 'call', displaytext: '+91 484 200 0000' }] }] },
    drive: async () => void (await render(ContactPage)),
  },
  getbankdetails: {
    good: {
      bankdetails: [
        { header: 'State Bank', logo: 'sbi.png', details: [{ field: 'IFSC', value: 'SBIN0000001' }] },
      ],
    },
    drive: async () => void (await render(BankPage)),
  },
  termsconds: {
    good: { terms: { content: { displaytext: '<p>Terms of trade</p>' } } },
    drive: async () => void (await render(TermsPage)),
  },
};

/** Rebuilds a reply with every value `change` picks out replaced, at any depth. */
function reshape(value: unknown, change: (value: unknown, depth: number) => unknown, depth = 0): unknown {
  const changed = change(value, depth);
  if (changed !== value) return changed;
  if (Array.isArray(value)) return value.map((item) => reshape(item, change, depth + 1));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, reshape(v, change, depth + 1)]));
  }
  return value;
}

const isObject = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The same change made at one depth of the reply at a time: a record replaced at the top would
 * hide what the same change does to the records inside it.
 */
function atEachDepth(name: string, good: unknown, change: (value: unknown) => unknown): [string, unknown][] {
  const variants: [string, unknown][] = [];
  for (let level = 1; level <= depthOf(good); level++) {
    let reached = false;
    const variant = reshape(good, (v, depth) => {
      if (depth !== level) return v;
      const changed = change(v);
      reached ||= changed !== v;
      return changed;
    });
    if (reached) variants.push([`${name} (depth ${level})`, variant]);
  }
  return variants;
}

function depthOf(value: unknown): number {
  const inner = value !== null && typeof value === 'object' ? Object.values(value) : [];
  return inner.length === 0 ? 0 : 1 + Math.max(...inner.map(depthOf));
}

interface BadReply {
  readonly shape: string;
  readonly reply: unknown;
  /** Plainly no yes: whatever else the handler does, it must not act as if the dealer agreed. */
  readonly refusal: boolean;
}

/** The wrong shapes of one operation's reply. */
function badReplies(good: unknown, flag = 'success'): BadReply[] {
  const record = good as Record<string, unknown>;
  const refusals: [string, unknown][] = [
    ['null', null],
    ['a number', 7],
    ['a text', 'Service unavailable'],
    ['an empty text', ''],
    ['a list', [good]],
    ['true', true],
    ['an object without members', {}],
  ];
  // "false" is a no, however truthy the text.
  if (flag in record) refusals.push([`${flag} as "false"`, { ...record, [flag]: 'false' }]);
  const wrongTypes: [string, unknown][] = [
    ...atEachDepth('a record emptied', good, (v) => (isObject(v) ? {} : v)),
    ...atEachDepth('a record where a list belongs', good, (v) => (Array.isArray(v) ? {} : v)),
    ...atEachDepth('a list where a record belongs', good, (v) => (isObject(v) ? [v] : v)),
    ['numbers where texts belong', reshape(good, (v) => (typeof v === 'string' ? 12.5 : v))],
    ['texts where numbers belong', reshape(good, (v) => (typeof v === 'number' ? 'x' : v))],
    ['every value null', reshape(good, (v) => (v === null || typeof v !== 'object' ? null : v))],
  ];
  return [
    ...refusals.map(([shape, reply]) => ({ shape, reply, refusal: true })),
    ...wrongTypes.map(([shape, reply]) => ({ shape, reply, refusal: false })),
  ];
}

const basePath = (path: string) => path.replace(/\?$/, '');

function replyOf(request: HttpRequest): ReplyName | undefined {
  const path = request.url.slice(BUILD_SETTINGS.backendUrl.length).split('?')[0];
  return (Object.keys(REPLY_PATHS) as ReplyName[]).find((name) => basePath(REPLY_PATHS[name]) === path);
}

/** What a reader of the store relies on, whatever a reply said. */
function storeProblems(h: Harness): string[] {
  const problems: string[] = [];
  const kinds: [StoreKey, 'record' | 'list'][] = [
    [StoreKey.userData, 'record'],
    [StoreKey.userCommodityData, 'list'],
    [StoreKey.marginData, 'record'],
    [StoreKey.liveRates, 'list'],
    [StoreKey.deviceData, 'record'],
    [StoreKey.initialData, 'record'],
  ];
  for (const key of Object.values(StoreKey)) {
    const value = h.store.get(key);
    if (value !== (h.backend.saved.get(key) ?? null)) problems.push(`${key} differs from what was saved`);
  }
  for (const [key, kind] of kinds) {
    if (h.store.get(key) === null) continue;
    const parsed = h.store.getJson<unknown>(key);
    const fits = kind === 'list' ? Array.isArray(parsed) : isObject(parsed);
    if (!fits) problems.push(`${key} is not a ${kind}: ${h.store.get(key)}`);
  }
  const logged = h.store.get(StoreKey.userLogged);
  if (!['0', '1', null].includes(logged)) problems.push(`${StoreKey.userLogged} is ${logged}`);
  if (h.store.isCustomerLoggedIn()) {
    if (!h.store.get(StoreKey.userId)) problems.push('logged in without a customer id');
    if (h.store.getRecord<{ loginstatus?: unknown }>(StoreKey.userData)?.loginstatus !== true) {
      problems.push('logged in without a customer record');
    }
  }
  return problems;
}

/** Program faults a handler swallowed and logged, as opposed to a failed request. */
function swallowedFaults(h: Harness): unknown[] {
  return [h.logger.warn, h.logger.error, h.logger.info]
    .flatMap((log) => log.mock.calls.flat())
    .filter(
      (detail) =>
        detail instanceof TypeError || detail instanceof RangeError || detail instanceof SyntaxError,
    );
}

/** Words a value of the wrong type turns into when it is shown as it came. */
const GARBAGE = /NaN|undefined|null|Infinity|\[object \w+\]/;

/** Texts on screen and in the overlays that show a value the reply got wrong. */
function garbageShown(h: Harness): string[] {
  const overlays = [h.alerts, h.toasts].flatMap((c) => c.messages());
  return [document.body.textContent ?? '', ...overlays].filter((text) => GARBAGE.test(text));
}

beforeAll(registerAppIcons);

describe('reply handlers', () => {
  it('cover every operation of the backend', () => {
    expect(Object.keys(REPLY_HANDLERS).sort()).toEqual(Object.keys(REPLY_PATHS).sort());
  });

  describe.each(Object.keys(REPLY_HANDLERS) as ReplyName[])('%s', (operation) => {
    const handler = REPLY_HANDLERS[operation];

    async function answered(reply: unknown) {
      const h = await appHarness(handler.saved, handler.providers);
      const consoleErrors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      h.transport.answer((request) => {
        const name = replyOf(request);
        return json(name === operation ? reply : name ? REPLY_HANDLERS[name].good : {});
      });

      await handler.drive(h);
      await settle();

      expect(h.transport.requests.map(replyOf)).toContain(operation);
      expect({
        errors: consoleErrors.mock.calls,
        swallowed: swallowedFaults(h),
        indicators: h.loading.shown().map((o) => o.options['message']),
        store: storeProblems(h),
        garbage: garbageShown(h),
      }).toEqual({ errors: [], swallowed: [], indicators: [], store: [], garbage: [] });
      return h;
    }

    it('takes the good reply', async () => {
      const h = await answered(handler.good);
      if (handler.accepted) expect(handler.accepted(h)).toBe(true);
    });

    it.each(badReplies(handler.good, handler.answeredBy))('survives $shape', async ({ reply, refusal }) => {
      const h = await answered(reply);
      if (refusal && handler.accepted) expect(handler.accepted(h)).toBe(false);
    });
  });
});
