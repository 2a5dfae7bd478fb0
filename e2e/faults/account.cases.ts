/*
 * Fault cases for the account screens: each entry names the backend path to fail, how to reach the
 * screen, what to type, what sends the request and what shows it was answered the second time. The
 * helpers above the array do the real navigation, and several double as `prepare`, so every
 * request they make on the way has to succeed before the case's own one is failed. Selectors come
 * from `input`, and most messages are checked through `saysIn`. A case without `again` repeats its
 * `send` on the screen the fault left behind.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { TRADER, alertWith, chooseFromMenu } from '../shell-steps';
import { FaultCase, Typed } from './fault-case';
import { SERVER_UNREACHABLE, input, saysIn, tap } from './steps';
import { operationPath } from '../../contract/operations';

/**
 * The text matches as a substring, ignoring case, and a click needs a single match, so `entry`
 * must fit just one item of the settings list.
 */
async function openSettingsEntry(page: Page, entry: string): Promise<void> {
  await chooseFromMenu(page, 'Settings');
  await page.locator('app-settings ion-item', { hasText: entry }).click();
}

/**
 * Does no navigation, so the app must already stand on the device registration form, as it does
 * with `start: 'enrolling'`. Waiting for the OTP card means the entries a case types next find
 * their field.
 */
async function registerDevice(page: Page): Promise<void> {
  await page.locator(input('app-registration', 'name')).fill('Anna Varghese');
  await page.locator(input('app-registration', 'mobile')).fill('9876500011');
  await tap(page, 'app-registration', 'Submit');
  await expect(page.locator('app-otpverify ion-card-title')).toHaveText('OTP Verify');
}

/**
 * Serves as a step towards the form and also as the `send` of the state list case, where opening
 * the page is itself the request. The title must therefore appear even when that read fails.
 */
async function openRegistration(page: Page): Promise<void> {
  await chooseFromMenu(page, 'Login/Register');
  await page.getByRole('button', { name: 'New Register' }).click();
  await expect(page.locator('app-user-registration ion-title')).toHaveText('New Registration');
}

/**
 * Rows of field name and text become pairs of selector and text: 'company' turns into the selector
 * `input` builds for that field within app-user-registration. The rows are inferred as plain
 * string arrays rather than pairs, hence the assertions; each row needs exactly two strings.
 */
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

/**
 * Registers for real up to the OTP page, so both OTP cases start with doUserRegister already
 * answered. The checkbox click is a toggle and relies on a freshly opened, unticked form.
 */
async function registerNewcomer(page: Page): Promise<void> {
  await openRegistration(page);
  for (const [selector, value] of NEWCOMER) await page.locator(selector).fill(value);
  await page.locator('app-user-registration ion-checkbox').click();
  await tap(page, 'app-user-registration', 'Submit');
  await expect(page.locator('app-userregotp ion-title')).toHaveText('OTP Verification');
}

/** Login, the customer's registration and password, the profile, and the device's enrolment. */
export const ACCOUNT_CASES: FaultCase[] = [
  {
    screen: 'login',
    path: operationPath('doLogin'),
    prepare: (page) => chooseFromMenu(page, 'Login/Register'),
    typed: [
      ['app-login input[name=username]', TRADER.username],
      ['app-login input[name=password]', TRADER.password],
    ],
    // Without `exact`, a button whose name merely contains "Login" would match too.
    send: (page) => page.getByRole('button', { name: 'Login', exact: true }).click(),
    // Any text in the error line passes; the wording is not pinned here.
    told: (page) => expect(page.locator('app-login .error-line')).not.toBeEmpty(),
    answered: (page) => expect(page.locator('app-home')).toBeVisible(),
  },
  {
    screen: 'registration: the list of states',
    path: operationPath('getStateList'),
    send: openRegistration,
    // The list is read when the form opens, so the retry leaves the form and opens it again.
    // `send` starts from the side menu, which this shorter way does not need.
    again: async (page) => {
      await page.locator('app-user-registration ion-back-button').click();
      await page.getByRole('button', { name: 'New Register' }).click();
    },
    // No step picks a state, so the text in the select can only come from the screen itself once
    // it has the list.
    answered: (page) =>
      expect(page.locator('app-user-registration ion-select .select-text')).toHaveText('Kerala'),
  },
  {
    screen: 'registration: the form',
    path: operationPath('doUserRegister'),
    // `typed` carries only text for `fill`, so the tick is made here. The retry presses Submit and
    // nothing else, which means the tick has to outlast the fault along with the entries.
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
    path: operationPath('doUserRegisterwithOtp'),
    prepare: registerNewcomer,
    typed: [[input('app-userregotp', 'verifyotp'), '000000']],
    // A refusal is enough for this case: 000000 is turned down as not valid, and that reply proves
    // the second request reached the backend.
    send: (page) => tap(page, 'app-userregotp', 'Submit'),
    told: saysIn('app-userregotp', SERVER_UNREACHABLE),
    answered: saysIn('app-userregotp', /OTP is not valid/),
  },
  {
    screen: 'registration: a new OTP',
    path: operationPath('userresendOTP'),
    prepare: registerNewcomer,
    typed: [[input('app-userregotp', 'verifyotp'), '12345']],
    // The code 12345 is typed although this tap is not Submit: it is there to be found unchanged
    // after the failed resend.
    send: (page) => tap(page, 'app-userregotp', 'Resend OTP'),
    told: saysIn('app-userregotp', SERVER_UNREACHABLE),
    answered: saysIn('app-userregotp', /A new OTP has been sent/),
  },
  {
    screen: 'forgot password',
    path: operationPath('forgotPassword'),
    prepare: async (page) => {
      await chooseFromMenu(page, 'Login/Register');
      await page.getByRole('button', { name: 'Forgot Password' }).click();
    },
    typed: [[input('app-forgotpassword', 'username'), TRADER.username]],
    send: (page) => tap(page, 'app-forgotpassword', 'SUBMIT'),
    told: (page) => expect(page.locator('ion-alert')).toContainText(SERVER_UNREACHABLE),
    // The fault is told in an alert that lies over the form, so it has to be closed before SUBMIT
    // can be tapped again. The user name is not typed a second time.
    again: async (page) => {
      await page.locator('ion-alert').getByRole('button').first().click();
      await tap(page, 'app-forgotpassword', 'SUBMIT');
    },
    answered: (page) =>
      expect(alertWith(page, 'Customer request')).toContainText('Our desk will call you on'),
  },
  {
    screen: 'change password',
    path: operationPath('changePassword'),
    start: 'customer',
    prepare: (page) => openSettingsEntry(page, 'Change Password'),
    typed: [
      [input('app-changepassword', 'oldpassword'), TRADER.password],
      [input('app-changepassword', 'newpassword'), 'gold@456'],
      [input('app-changepassword', 'confirmpassword'), 'gold@456'],
    ],
    send: (page) => tap(page, 'app-changepassword', 'Submit'),
    told: saysIn('app-changepassword', SERVER_UNREACHABLE),
    // Success is recognised by landing on the login screen, not by a message.
    answered: (page) => expect(page.locator('app-login')).toBeVisible(),
  },
  {
    screen: 'profile',
    path: operationPath('updateProfile'),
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
    screen: 'device registration',
    path: operationPath('doRegister'),
    start: 'enrolling',
    typed: [
      [input('app-registration', 'name'), 'Anna Varghese'],
      [input('app-registration', 'mobile'), '9876500011'],
    ],
    // `registerDevice` cannot prepare this case, because it would send the very request that is to
    // fail. The same two entries are typed through `typed` instead.
    send: (page) => tap(page, 'app-registration', 'Submit'),
    told: saysIn('app-registration', SERVER_UNREACHABLE),
    answered: (page) => expect(page.locator('app-otpverify ion-card-title')).toHaveText('OTP Verify'),
  },
  {
    screen: 'device registration: a new OTP',
    path: operationPath('resendOTP'),
    start: 'enrolling',
    prepare: registerDevice,
    typed: [[input('app-otpverify', 'receivedotp'), '12345']],
    send: (page) => tap(page, 'app-otpverify', 'Resend OTP'),
    told: saysIn('app-otpverify', SERVER_UNREACHABLE),
    answered: saysIn('app-otpverify', /A new OTP has been sent/),
  },
  {
    screen: 'device registration: the OTP',
    path: operationPath('doOTPVerify'),
    start: 'enrolling',
    prepare: registerDevice,
    typed: [[input('app-otpverify', 'receivedotp'), '000000']],
    // As with the customer's OTP, the rejection of 000000 counts as the answer.
    send: (page) => tap(page, 'app-otpverify', 'Submit'),
    told: saysIn('app-otpverify', SERVER_UNREACHABLE),
    answered: saysIn('app-otpverify', /OTP is not valid/),
  },
];
