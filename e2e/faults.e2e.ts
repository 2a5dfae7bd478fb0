import type { Page } from '@playwright/test';
import { Dealer, expect, test } from './fixtures';
import { TRADER, alertWith, chooseFromMenu, fillLogin, logIn, startApp } from './shell-steps';

/**
 * Every screen that sends a request, with that request failing in each way the dealer can fail:
 * an error status, a body that is not JSON, and no answer within the app's time-out. The clock
 * of the page is Playwright's: it runs in real time, and a time-out case jumps it past the 30 s
 * the app waits, so the case takes seconds while the stand-in still holds the request.
 */

const MT = '/mobileapi/index.php/C_mobileclienttrade/';
const MC = '/mobileapi/index.php/C_mobileclient/';
const CM = '/index.php/C_mobile/';
const CLIENT_MAIN = '/index.php/C_client_main/';

/** What the stand-in is told to do to the next request of the path. */
const FAULTS = {
  'HTTP 500': { status: 500 },
  'a body that is not JSON': { notJson: true },
  'no answer within the time-out': { delayMs: 60_000 },
} as const;
type FaultName = keyof typeof FAULTS;
/** Beyond the app's request time-out (30 s), and its rate poll's (10 s). */
const PAST_THE_TIME_OUT = 31_000;

/** Texts a screen shows only while its request is out. */
const PROGRESS_TEXTS = [
  'Please wait...',
  'Sending...',
  'Changing Password...',
  'Updating Profile...',
  'Logging in...',
  'Doing Register...',
  'Doing Request...',
  'Verifying OTP...',
  'Saving...',
  'Deleting...',
];
const SERVER_UNREACHABLE = 'Could not reach the server. Please try again.';
const NOT_SENT = 'Could not send. Please try again.';

const line = (...fields: (string | number)[]) => fields.join('\t');
const RATES = {
  text: [
    line(4, 0, 0, 1, 0, ''),
    line(3, 1, 'x', '1,19,500', '1,20,000'),
    line(3, 2, 'x', '1,19,000', '1,19,400'),
    line(3, 3, 'x', '-', '12,000'),
    line(3, 4, 'x', '95,000', '96,000'),
  ].join('\n'),
};

/** An entry the customer typed: the field, and the text that must still stand after the fault. */
type Typed = [selector: string, value: string];

interface FaultCase {
  screen: string;
  /** The backend path whose request fails. */
  path: string;
  /** Who starts the app: a guest (the default), the demo trader, or a device the dealer asks to enrol. */
  start?: 'customer' | 'enrolling';
  /** The board shows fixed rates, for a screen whose figures depend on them. */
  fixedRates?: boolean;
  /**
   * From the first screen to the moment before the request: opens the screen, types what only
   * the screen can tell (handing back those entries too).
   */
  prepare?(page: Page, dealer: Dealer): Promise<Typed[] | void>;
  /** Sends the request: a tap, or opening the screen for a read. */
  send(page: Page): Promise<void>;
  /** Entries typed before the request, typed into `selector` with `fill`. */
  typed?: Typed[];
  /** What the customer is told after a fault, if the screen says anything. */
  told?(page: Page): Promise<void>;
  /** A text that would pass the fault off as an answer, such as "nothing in this range". */
  notAfterFault?: string;
  /** The request made again: by default `send` once more. */
  again?(page: Page): Promise<void>;
  /** The sign that the request made again was answered. */
  answered(page: Page): Promise<void>;
}

const input = (screen: string, name: string) =>
  `${screen} input[name=${name}], ${screen} textarea[name=${name}], ${screen} [name=${name}] input, ${screen} [name=${name}] textarea`;
const tap = (page: Page, screen: string, name: string) =>
  page.locator(screen).getByRole('button', { name, exact: true }).click();
const footer = (page: Page, title: string) => page.locator('.footer-item', { hasText: title }).click();
const statusIn = (page: Page, screen: string) =>
  page.locator(`${screen} .error-line, ${screen} .status-line`);
const saysIn = (screen: string, text: string | RegExp) => (page: Page) =>
  expect(statusIn(page, screen)).toHaveText(text);
const answerAlert = (text: string | RegExp) => async (page: Page) => {
  await expect(alertWith(page, 'Customer request')).toContainText(text);
};

async function openSettingsEntry(page: Page, entry: string): Promise<void> {
  await chooseFromMenu(page, 'Settings');
  await page.locator('app-settings ion-item', { hasText: entry }).click();
}

async function openLimitOrders(page: Page): Promise<void> {
  await footer(page, 'Orders');
  await expect(page.locator('app-pendingorders ion-card.order')).toHaveCount(2);
}

async function cancelFirstOrder(page: Page): Promise<void> {
  const first = page.locator('app-pendingorders ion-card.order').first();
  if ((await first.locator('.actions').count()) === 0) await first.click();
  await first.getByRole('button', { name: 'Cancel' }).click();
  await alertWith(page, 'Cancel Order').getByRole('button', { name: 'Ok' }).click();
}

async function openRateAlerts(page: Page): Promise<void> {
  await footer(page, 'Alerts');
  const screen = page.locator('app-ratealert');
  await expect(screen.locator('ion-card-title')).toHaveText('Rate Alert');
  await screen.locator('ion-select').click();
  await page
    .locator('ion-popover ion-radio, ion-popover ion-item')
    .filter({ hasText: /^GOLD 999 \(1 KG BAR\)$/ })
    .first()
    .click();
  await expect(screen.locator('.current-rate')).toHaveText('1,20,000');
}

async function cancelFirstAlert(page: Page): Promise<void> {
  const row = page.locator('app-ratealert ion-item-sliding').first();
  await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  await row.locator('ion-item-option').click();
  await alertWith(page, 'Are you sure you want to cancel this alert?')
    .getByRole('button', { name: 'Ok' })
    .click();
}

async function confirmFromMenu(page: Page, entry: string, question: string): Promise<void> {
  await chooseFromMenu(page, entry);
  await alertWith(page, question).getByRole('button', { name: 'Ok' }).click();
}

async function registerDevice(page: Page): Promise<void> {
  await page.locator(input('app-registration', 'name')).fill('Anna Varghese');
  await page.locator(input('app-registration', 'mobile')).fill('9876500011');
  await tap(page, 'app-registration', 'Submit');
  await expect(page.locator('app-otpverify ion-card-title')).toHaveText('OTP Verify');
}

async function openRegistration(page: Page): Promise<void> {
  await chooseFromMenu(page, 'Login/Register');
  await page.getByRole('button', { name: 'New Register' }).click();
  await expect(page.locator('app-user-registration ion-title')).toHaveText('New Registration');
}

const NEWCOMER: Typed[] = [
  ['name', 'Anil Kumar'],
  ['company', 'Kumar Gold House'],
  ['email', 'anil@example.test'],
  ['mobile', '9812345670'],
  ['password', 'anil@2026'],
  ['confirmpassword', 'anil@2026'],
  ['pan_no', 'ABCDE1234F'],
  ['gst_no', '32ABCDE1234F1Z5'],
  ['address', '4 Broadway, Kochi'],
].map(([name, value]) => [input('app-user-registration', name!), value!]);

async function registerNewcomer(page: Page): Promise<void> {
  await openRegistration(page);
  for (const [selector, value] of NEWCOMER) await page.locator(selector).fill(value);
  await page.locator('app-user-registration ion-checkbox').click();
  await tap(page, 'app-user-registration', 'Submit');
  await expect(page.locator('app-userregotp ion-title')).toHaveText('OTP Verification');
}

const START = {
  guest: (page: Page, dealer: Dealer) => startApp(page, dealer.url),
  customer: (page: Page, dealer: Dealer) => logIn(page, dealer.url),
  /** The device the dealer asks to enrol starts on its registration screen. */
  enrolling: async (page: Page, dealer: Dealer) => {
    await dealer.control('appsettings', { otrrequired: 1 });
    await page.goto(dealer.url);
    await expect(page.locator('app-registration')).toHaveCount(1);
    await expect(page.locator('app-registration ion-card-title')).toHaveText('Registration');
  },
};

const CASES: FaultCase[] = [
  {
    screen: 'market watch: the trading state of a customer',
    path: `${MT}gettradecommodities`,
    prepare: async (page) => {
      await chooseFromMenu(page, 'Login/Register');
      await fillLogin(page, TRADER.username, TRADER.password);
    },
    send: (page) => page.getByRole('button', { name: 'Login', exact: true }).click(),
    again: async (page) => {
      // A new market watch reads the trading state again.
      await footer(page, 'Bank');
      const read = page.waitForResponse((r) => r.url().includes('gettradecommodities') && r.ok());
      await footer(page, 'Rates');
      await read;
    },
    answered: async (page) => {
      await expect(page.locator('app-home .commodity').first()).toBeVisible();
      await expect(page.locator('app-home .tradable').first()).toBeVisible();
    },
  },
  {
    screen: 'booking: a market booking',
    path: `${MT}bookingRequest`,
    start: 'customer',
    fixedRates: true,
    prepare: async (page) => {
      await page.locator('app-home .commodity .rate', { hasText: '12,000' }).click();
      await expect(page.locator('app-booking ion-title')).toHaveText('Market Booking');
    },
    typed: [['app-booking ion-input.quantity input', '2']],
    send: (page) => page.locator('app-booking ion-button.submit').click(),
    told: answerAlert(
      'Your booking could not be confirmed. Please check Trade History before booking again.',
    ),
    again: async (page) => {
      await alertWith(page, 'Customer request').getByRole('button').click();
      await page.locator('app-booking ion-button.submit').click();
    },
    answered: answerAlert('Your booking is confirmed'),
  },
  {
    screen: 'limit orders: the list',
    path: `${MT}customerAllOpenorders`,
    notAfterFault: 'No pending limits',
    start: 'customer',
    send: (page) => footer(page, 'Orders'),
    again: async (page) => {
      await footer(page, 'Rates');
      await footer(page, 'Orders');
    },
    answered: (page) => expect(page.locator('app-pendingorders ion-card.order')).toHaveCount(2),
  },
  {
    screen: 'limit orders: a cancellation',
    path: `${MT}customerOrderCancel`,
    start: 'customer',
    prepare: openLimitOrders,
    send: cancelFirstOrder,
    told: answerAlert(SERVER_UNREACHABLE),
    again: async (page) => {
      // "OK" reads the list again: the dealer may have cancelled it before the answer was lost.
      const reread = page.waitForResponse(/customerAllOpenorders/);
      await alertWith(page, 'Customer request').getByRole('button').click();
      await reread;
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('app-pendingorders ion-card.order')).toHaveCount(2);
      await cancelFirstOrder(page);
    },
    answered: answerAlert('cancelled'),
  },
  {
    screen: 'limit orders: a modification',
    path: `${MT}updatebookRequest`,
    start: 'customer',
    prepare: async (page) => {
      await openLimitOrders(page);
      const gold = page.locator('app-pendingorders ion-card.order').filter({ hasText: '100 GMS' });
      await gold.click();
      await gold.getByRole('button', { name: 'Edit' }).click();
      await expect(page.locator('app-updaterequest ion-title')).toHaveText('Modify Request');
      // A price the dealer accepts lies near the order's own.
      const price = page.locator('app-updaterequest ion-input[name=ordervalue] input');
      const moved = String(Number(await price.inputValue()) + 10);
      await price.fill(moved);
      return [['app-updaterequest ion-input[name=ordervalue] input', moved]];
    },
    send: (page) => tap(page, 'app-updaterequest', 'BUY'),
    told: answerAlert(/could not be confirmed|check/i),
    again: async (page) => {
      await alertWith(page, 'Customer request').getByRole('button').click();
      await tap(page, 'app-updaterequest', 'BUY');
    },
    answered: answerAlert('modified'),
  },
  {
    screen: 'rate alerts: the list',
    path: `${CLIENT_MAIN}getratealertlist`,
    fixedRates: true,
    prepare: async (page) => {
      // The guest's device has one alert waiting, set the way the screen sets one.
      await openRateAlerts(page);
      await page.locator('app-ratealert ion-input input').fill('121000');
      await tap(page, 'app-ratealert', 'Set Alert');
      await alertWith(page, 'Customer request').getByRole('button', { name: 'Ok' }).click();
      await footer(page, 'Rates');
    },
    send: (page) => footer(page, 'Alerts'),
    again: async (page) => {
      await footer(page, 'Rates');
      await footer(page, 'Alerts');
    },
    answered: (page) => expect(page.locator('app-ratealert ion-item-sliding')).toHaveCount(1),
  },
  {
    screen: 'rate alerts: a cancellation',
    path: `${CLIENT_MAIN}ratealertDelete`,
    fixedRates: true,
    prepare: async (page) => {
      await openRateAlerts(page);
      await page.locator('app-ratealert ion-input input').fill('121000');
      await tap(page, 'app-ratealert', 'Set Alert');
      await alertWith(page, 'Customer request').getByRole('button', { name: 'Ok' }).click();
      await expect(page.locator('app-ratealert ion-item-sliding')).toHaveCount(1);
    },
    send: cancelFirstAlert,
    told: answerAlert(SERVER_UNREACHABLE),
    again: async (page) => {
      await alertWith(page, 'Customer request').getByRole('button').click();
      await expect(page.locator('app-ratealert ion-item-sliding')).toHaveCount(1);
      await cancelFirstAlert(page);
    },
    answered: async (page) => {
      await expect(page.locator('ion-toast')).toContainText('cancelled');
      await expect(page.locator('app-ratealert ion-item-sliding')).toHaveCount(0);
    },
  },
  {
    screen: 'rate alerts: a new alert',
    path: `${CLIENT_MAIN}ratealertRequest`,
    fixedRates: true,
    prepare: openRateAlerts,
    typed: [['app-ratealert ion-input input', '121000']],
    send: (page) => tap(page, 'app-ratealert', 'Set Alert'),
    told: answerAlert(SERVER_UNREACHABLE),
    again: async (page) => {
      await alertWith(page, 'Customer request').getByRole('button').click();
      await tap(page, 'app-ratealert', 'Set Alert');
    },
    answered: answerAlert('Your rate alert is set'),
  },
  {
    screen: 'trade history',
    path: `${MT}booking_report`,
    notAfterFault: 'No trade history available for the selected dates',
    start: 'customer',
    send: (page) => chooseFromMenu(page, 'Trade History'),
    again: (page) => page.getByRole('button', { name: 'GET' }).click(),
    answered: (page) => expect(page.locator('app-tradehistory [data-testid=booking-card]')).toHaveCount(11),
  },
  {
    screen: 'delivery pending',
    path: `${MT}pending_delivery`,
    notAfterFault: 'No booking to delivery for the selected dates',
    start: 'customer',
    send: (page) => chooseFromMenu(page, 'Delivery Pending'),
    again: (page) => page.getByRole('button', { name: 'GET' }).click(),
    answered: (page) =>
      expect(page.locator('app-delivery-pending [data-testid=pending-card]').first()).toBeVisible(),
  },
  {
    screen: 'transactions',
    path: `${MT}customer_transactions`,
    start: 'customer',
    send: (page) => chooseFromMenu(page, 'Transactions'),
    answered: (page) =>
      expect(page.locator('app-ledgerreport [data-testid=ledger-card]').first()).toBeVisible(),
  },
  {
    screen: 'delivery authorization',
    path: '/C_mobile/delivery_authorization',
    start: 'customer',
    prepare: (page) => chooseFromMenu(page, 'Delivery Authorization Letter'),
    typed: [
      [input('app-delivery-authorization', 'name'), 'Suresh Pillai'],
      [input('app-delivery-authorization', 'mobile'), '9847012345'],
      [input('app-delivery-authorization', 'identity'), 'DL-0042'],
      [input('app-delivery-authorization', 'message'), 'Pillai Couriers'],
    ],
    send: (page) => tap(page, 'app-delivery-authorization', 'Submit'),
    told: saysIn('app-delivery-authorization', NOT_SENT),
    answered: saysIn('app-delivery-authorization', /Authorization received/),
  },
  {
    screen: 'contact',
    path: '/api/contactusdetails.php',
    send: (page) => chooseFromMenu(page, 'Contact Us'),
    answered: (page) => expect(page.locator('app-contact .contact-block').first()).toBeVisible(),
  },
  {
    screen: 'bank',
    path: '/api/bankdetails.php',
    send: (page) => footer(page, 'Bank'),
    again: async (page) => {
      await footer(page, 'Rates');
      await footer(page, 'Bank');
    },
    answered: (page) => expect(page.locator('app-bank .bank-account').first()).toBeVisible(),
  },
  {
    screen: 'terms',
    path: '/api/terms.php',
    send: (page) => chooseFromMenu(page, 'Terms & Conditions'),
    answered: (page) => expect(page.locator('app-terms .terms li').first()).toBeVisible(),
  },
  {
    screen: 'enquiry',
    path: `${CM}enquiry_mail`,
    prepare: (page) => chooseFromMenu(page, 'Contact Us'),
    typed: [
      [input('app-enquiry-card', 'name'), 'Anna Joseph'],
      [input('app-enquiry-card', 'mobile'), '9846012345'],
      [input('app-enquiry-card', 'message'), 'Price of a 100 g bar?'],
    ],
    send: (page) => tap(page, 'app-enquiry-card', 'Submit'),
    told: saysIn('app-enquiry-card', NOT_SENT),
    answered: saysIn('app-enquiry-card', /Thank you for your enquiry/),
  },
  {
    screen: 'login',
    path: `${MC}user_login`,
    prepare: (page) => chooseFromMenu(page, 'Login/Register'),
    typed: [
      ['app-login input[name=username]', TRADER.username],
      ['app-login input[name=password]', TRADER.password],
    ],
    send: (page) => page.getByRole('button', { name: 'Login', exact: true }).click(),
    told: (page) => expect(page.locator('app-login .error-line')).not.toBeEmpty(),
    answered: (page) => expect(page.locator('app-home')).toBeVisible(),
  },
  {
    screen: 'registration: the list of states',
    path: `${MC}get_states`,
    send: openRegistration,
    again: async (page) => {
      await page.locator('app-user-registration ion-back-button').click();
      await page.getByRole('button', { name: 'New Register' }).click();
    },
    answered: (page) =>
      expect(page.locator('app-user-registration ion-select .select-text')).toHaveText('Kerala'),
  },
  {
    screen: 'registration: the form',
    path: `${MC}user_registration`,
    prepare: async (page) => {
      await openRegistration(page);
      await page.locator('app-user-registration ion-checkbox').click();
    },
    typed: NEWCOMER,
    send: (page) => tap(page, 'app-user-registration', 'Submit'),
    told: saysIn('app-user-registration', SERVER_UNREACHABLE),
    answered: (page) => expect(page.locator('app-userregotp ion-title')).toHaveText('OTP Verification'),
  },
  {
    screen: 'registration: the OTP',
    path: `${MC}user_registration_withotp`,
    prepare: registerNewcomer,
    typed: [[input('app-userregotp', 'verifyotp'), '000000']],
    send: (page) => tap(page, 'app-userregotp', 'Submit'),
    told: saysIn('app-userregotp', SERVER_UNREACHABLE),
    answered: saysIn('app-userregotp', /OTP is not valid/),
  },
  {
    screen: 'registration: a new OTP',
    path: `${MC}resendotp`,
    prepare: registerNewcomer,
    typed: [[input('app-userregotp', 'verifyotp'), '12345']],
    send: (page) => tap(page, 'app-userregotp', 'Resend OTP'),
    told: saysIn('app-userregotp', SERVER_UNREACHABLE),
    answered: saysIn('app-userregotp', /A new OTP has been sent/),
  },
  {
    screen: 'forgot password',
    path: `${MC}forgotPassword`,
    prepare: async (page) => {
      await chooseFromMenu(page, 'Login/Register');
      await page.getByRole('button', { name: 'Forgot Password' }).click();
    },
    typed: [[input('app-forgotpassword', 'username'), TRADER.username]],
    send: (page) => tap(page, 'app-forgotpassword', 'SUBMIT'),
    told: (page) => expect(page.locator('ion-alert')).toContainText(SERVER_UNREACHABLE),
    again: async (page) => {
      await page.locator('ion-alert').getByRole('button').first().click();
      await tap(page, 'app-forgotpassword', 'SUBMIT');
    },
    answered: (page) =>
      expect(alertWith(page, 'Customer request')).toContainText('Our desk will call you on'),
  },
  {
    screen: 'change password',
    path: `${MT}changePassword`,
    start: 'customer',
    prepare: (page) => openSettingsEntry(page, 'Change Password'),
    typed: [
      [input('app-changepassword', 'oldpassword'), TRADER.password],
      [input('app-changepassword', 'newpassword'), 'gold@456'],
      [input('app-changepassword', 'confirmpassword'), 'gold@456'],
    ],
    send: (page) => tap(page, 'app-changepassword', 'Submit'),
    told: saysIn('app-changepassword', SERVER_UNREACHABLE),
    answered: (page) => expect(page.locator('app-login')).toBeVisible(),
  },
  {
    screen: 'profile',
    path: `${MT}updateProfile`,
    start: 'customer',
    prepare: (page) => openSettingsEntry(page, 'Update Profile'),
    typed: [
      [input('app-updateprofile', 'name'), 'Ravi K Menon'],
      [input('app-updateprofile', 'address'), '14 MG Road, Kochi'],
    ],
    send: (page) => tap(page, 'app-updateprofile', 'Update'),
    told: saysIn('app-updateprofile', SERVER_UNREACHABLE),
    answered: (page) => expect(page.locator('ion-toast')).toContainText('Your profile has been updated'),
  },
  {
    screen: 'logout',
    path: `${MC}logout`,
    start: 'customer',
    send: (page) => confirmFromMenu(page, 'Logout', 'Are you sure want to logout'),
    told: (page) => expect(alertWith(page, 'Logout Request')).toContainText(SERVER_UNREACHABLE),
    again: async (page) => {
      await alertWith(page, 'Logout Request').getByRole('button', { name: 'Ok' }).click();
      await confirmFromMenu(page, 'Logout', 'Are you sure want to logout');
    },
    answered: (page) =>
      expect(alertWith(page, 'Logout Request')).toContainText('You have been logged out successfully'),
  },
  {
    screen: 'account deletion',
    path: `${MC}delete_customer`,
    start: 'customer',
    send: (page) => confirmFromMenu(page, 'Account Deletion', 'Are you sure want to delete your account'),
    told: (page) => expect(page.locator('ion-toast', { hasText: SERVER_UNREACHABLE })).toBeVisible(),
    answered: (page) =>
      expect(page.locator('ion-toast', { hasText: 'Your account has been deleted' })).toBeVisible(),
  },
  {
    screen: 'device registration',
    path: `${CM}registeruserdata`,
    start: 'enrolling',
    typed: [
      [input('app-registration', 'name'), 'Anna Varghese'],
      [input('app-registration', 'mobile'), '9876500011'],
    ],
    send: (page) => tap(page, 'app-registration', 'Submit'),
    told: saysIn('app-registration', SERVER_UNREACHABLE),
    answered: (page) => expect(page.locator('app-otpverify ion-card-title')).toHaveText('OTP Verify'),
  },
  {
    screen: 'device registration: a new OTP',
    path: `${CM}resendotp`,
    start: 'enrolling',
    prepare: registerDevice,
    typed: [[input('app-otpverify', 'receivedotp'), '12345']],
    send: (page) => tap(page, 'app-otpverify', 'Resend OTP'),
    told: saysIn('app-otpverify', SERVER_UNREACHABLE),
    answered: saysIn('app-otpverify', /A new OTP has been sent/),
  },
  {
    screen: 'device registration: the OTP',
    path: `${CM}verifyuserregotp`,
    start: 'enrolling',
    prepare: registerDevice,
    typed: [[input('app-otpverify', 'receivedotp'), '000000']],
    send: (page) => tap(page, 'app-otpverify', 'Submit'),
    told: saysIn('app-otpverify', SERVER_UNREACHABLE),
    answered: saysIn('app-otpverify', /OTP is not valid/),
  },
];

/** Console errors and uncaught exceptions of the page; the browser's own line for an error status is not the app's. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The browser's own line for a failed load (an error status, offline) is not the app's.
    if (/^Failed to load resource: /.test(message.text())) return;
    errors.push(message.text());
  });
  return errors;
}

async function expectSettled(page: Page, typed: Typed[] = []): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  for (const text of PROGRESS_TEXTS) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  for (const [selector, value] of typed) await expect(page.locator(selector).first()).toHaveValue(value);
}

for (const c of CASES) {
  test.describe(c.screen, () => {
    for (const fault of Object.keys(FAULTS) as FaultName[]) {
      test(fault, async ({ page, dealer }) => {
        const errors = watchErrors(page);
        await page.clock.install();
        if (c.fixedRates) await dealer.control('ratetext', RATES);
        await START[c.start ?? 'guest'](page, dealer);
        const typed = [...(c.typed ?? []), ...((await c.prepare?.(page, dealer)) ?? [])];
        for (const [selector, value] of c.typed ?? []) await page.locator(selector).first().fill(value);

        const sends = countRequests(page, c.path);
        await dealer.control('fault', { path: c.path, count: 1, ...FAULTS[fault] });
        const sent = page.waitForRequest((r) => new URL(r.url()).pathname === c.path);
        const timesOut = fault === 'no answer within the time-out';
        const answered = timesOut
          ? undefined
          : page.waitForResponse((r) => new URL(r.url()).pathname === c.path);
        await c.send(page);
        await sent;
        await (answered ?? page.clock.fastForward(PAST_THE_TIME_OUT));
        await c.told?.(page);
        await expectSettled(page, typed);
        if (c.notAfterFault) await expect(page.getByText(c.notAfterFault)).toHaveCount(0);

        await (c.again ?? c.send)(page);
        await c.answered(page);
        // One request for the failed try and one for the second: no tap sent anything twice.
        expect(sends()).toBe(2);
        expect(errors).toEqual([]);
      });
    }
  });
}

test.describe('the whole app', () => {
  const board = (page: Page) => page.locator('app-home .commodity .rate');
  const goldAt = (sell: string) => ({
    text: [line(4, 0, 0, 1, 0, ''), line(3, 1, 'x', '1,19,500', sell)].join('\n'),
  });
  const SETTINGS_PATH = '/api/getsettings.php';
  /** The stand-in's poll interval, as its settings give it to the app. */
  const POLL_MS = 1000;

  for (const fault of Object.keys(FAULTS) as FaultName[]) {
    test(`settings down at the start (${fault}): the app starts, and the board fills once they answer`, async ({
      page,
      dealer,
    }) => {
      const errors = watchErrors(page);
      await page.clock.install();
      await dealer.control('ratetext', goldAt('1,20,000'));
      // The start's fetch and the first fallback fetch both fail; the app's next try is answered.
      await dealer.control('fault', { path: SETTINGS_PATH, count: 2, ...FAULTS[fault] });
      const settingsReads = countRequests(page, SETTINGS_PATH);
      await page.goto(dealer.url);
      // Time is jumped in steps until the app has asked a third time.
      await expect
        .poll(
          async () => {
            await page.clock.fastForward(5_000);
            return settingsReads();
          },
          { timeout: 15_000 },
        )
        .toBe(3);
      await expect(page.locator('app-home')).toBeVisible();
      await expect(board(page).filter({ hasText: '1,20,000' })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(settingsReads()).toBe(3);
      expect(errors).toEqual([]);
    });
  }

  test('a rate feed that hangs and answers again moves the board within two poll intervals', async ({
    page,
    dealer,
  }) => {
    const errors = watchErrors(page);
    await dealer.control('ratetext', goldAt('1,20,000'));
    await startApp(page, dealer.url);
    await expect(board(page).filter({ hasText: '1,20,000' })).toBeVisible();
    const polls = countRequests(page, '/api/liverates');
    await dealer.control('fault', { path: '/api/liverates', count: 4, delayMs: 60_000 });
    await expect.poll(polls, { timeout: 10_000 }).toBeGreaterThan(4);
    // The feed is back: the polls after the hanging ones answer, with rates that moved.
    await dealer.control('ratetext', goldAt('1,20,500'));
    await expect(board(page).filter({ hasText: '1,20,500' })).toBeVisible({ timeout: 2 * POLL_MS + 500 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the channel events arrive again after the socket was dropped', async ({ page, dealer }) => {
    const errors = watchErrors(page);
    await dealer.control('ratetext', {
      text: [
        line(4, 0, 0, 1, 0, ''),
        line(3, 1, 'x', '1,19,500', '1,19,900'),
        line(3, 2, 'x', '11,950', '12,000'),
      ].join('\n'),
    });
    await startApp(page, dealer.url);
    await expect(page.locator('app-home .commodity')).toHaveCount(2);
    await dealer.control('socket/drop');
    // Emitted until the app has reconnected and hears it.
    await expect(async () => {
      await dealer.control('emit', {
        event: 'qeltupdatecommodity:App\\Events\\QELTCommodityUpdates',
        payload: {
          updatedata: {
            commodity: [
              {
                com_id: 2,
                com_name: 'GOLD 999 (50 GMS)',
                com_type: 0,
                prem_combuy_active: 1,
                prem_comsell_active: 1,
              },
            ],
          },
        },
      });
      await expect(page.locator('app-home .commodity .name')).toHaveText('GOLD 999 (50 GMS)', {
        timeout: 500,
      });
    }).toPass({ timeout: 15_000 });
    expect(errors).toEqual([]);
  });

  test('offline and online again: the notices come and go, and the board moves again', async ({
    page,
    context,
    dealer,
  }) => {
    const errors = watchErrors(page);
    await dealer.control('ratetext', goldAt('1,20,000'));
    await startApp(page, dealer.url);
    await expect(board(page).filter({ hasText: '1,20,000' })).toBeVisible();
    await context.setOffline(true);
    await expect(page.locator('ion-toast', { hasText: 'You are Offline' })).toBeVisible();
    await dealer.control('ratetext', goldAt('1,20,500'));
    await page.waitForTimeout(3 * POLL_MS);
    await expect(board(page).filter({ hasText: '1,20,000' })).toBeVisible();
    await context.setOffline(false);
    await expect(page.locator('ion-toast', { hasText: 'You are back Online' })).toBeVisible();
    await expect(board(page).filter({ hasText: '1,20,500' })).toBeVisible({ timeout: 2 * POLL_MS + 500 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

/** Counts the requests to one backend path from the moment of the call. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) count++;
  });
  return () => count;
}
