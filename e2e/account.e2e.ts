/*
 * Drives the app's account screens in a browser against a dealer server given to each test:
 * registration with its OTP, login, forgotten and changed passwords, profile update and an ended
 * session. The helpers locate parts of one screen and walk to the registration or a settings
 * entry. Tests act through the page, then compare what it shows with the app's storage and the
 * dealer's own state. The dealer is also steered from outside the page, to read codes, inject
 * faults and approve customers. Order matters throughout: response listeners are set before the
 * click that causes the response, and a visible result is awaited before state is read.
 */
import { Page } from '@playwright/test';
import { Dealer, expect, test } from './fixtures';
import {
  TRADER,
  alertWith,
  chooseFromMenu,
  everythingStored,
  fillLogin,
  logIn,
  menuTitles,
  mobileField,
  passwordField,
  startApp,
  stored,
} from './shell-steps';
import { operationPath } from '../contract/operations';
import { SETTINGS_PATH } from '../contract/operations';
import { APP_REQUEST_HEADERS } from '../contract/app-request';

/**
 * Apart from the password, the keys are the `name` attributes of the registration form's inputs,
 * because the tests fill the form by looping over them. The PAN is in small letters on purpose:
 * the form turns it into capitals.
 */
const NEWCOMER = {
  name: 'Anil Kumar',
  company: 'Kumar Gold House',
  email: 'anil@example.test',
  mobile: '9812345670',
  password: 'anil@2026',
  pan_no: 'abcde1234f',
  gst_no: '32abcde1234f1z5',
  address: '4 Broadway, Kochi',
};

/**
 * The screen is repeated in both halves since a comma separates whole selectors; without it the
 * second half would match a textarea of any page still in the DOM.
 */
const field = (page: Page, screen: string, name: string) =>
  page.locator(`${screen} input[name=${name}], ${screen} textarea[name=${name}]`);
/**
 * `exact` also makes the match case-sensitive, so a caller must give the caption as the screen has
 * it: "SUBMIT" on the forgotten password screen, "Submit" on the others.
 */
const button = (page: Page, screen: string, name: string) =>
  page.locator(screen).getByRole('button', { name, exact: true });
const errorLine = (page: Page, screen: string) => page.locator(`${screen} .error-line`);
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * Returns only once the title is shown, so callers can fill fields at once. Faults meant for the
 * form's loading must be set before this call.
 */
async function openRegistration(page: Page, url: string): Promise<void> {
  await startApp(page, url);
  await chooseFromMenu(page, 'Login/Register');
  await page.getByRole('button', { name: 'New Register' }).click();
  await expect(page.locator('app-user-registration ion-title')).toHaveText('New Registration');
}

/** Fills the registration form, accepts the terms and sends it; the OTP screen follows. */
async function register(page: Page): Promise<void> {
  // The password is taken out so that it can be entered twice, as `password` and as
  // `confirmpassword`.
  const { password, ...details } = NEWCOMER;
  for (const [name, value] of Object.entries({ ...details, password, confirmpassword: password })) {
    await field(page, 'app-user-registration', name).fill(value);
  }
  await page.locator('app-user-registration ion-checkbox').click();
  await button(page, 'app-user-registration', 'Submit').click();
  await expect(page.locator('app-userregotp ion-title')).toHaveText('OTP Verification');
}

/**
 * Asks the dealer for the code it currently holds for this mobile number. After a resend this is
 * the new code, so a test that needs the earlier one must read it beforehand.
 */
async function lastOtp(dealer: Dealer, mobile: string): Promise<string> {
  return ((await dealer.control('otp', { mobile })) as { otp: string }).otp;
}

/**
 * `entry` serves both as the text of the list item and as the expected title, so this works only
 * for entries whose screen bears the same name. The customer must be able to reach Settings from
 * the current page.
 */
async function openSettingsEntry(page: Page, entry: string, screen: string): Promise<void> {
  await chooseFromMenu(page, 'Settings');
  await page.locator('app-settings ion-item', { hasText: entry }).click();
  await expect(page.locator(`${screen} ion-title`)).toHaveText(entry);
}

test('a new customer registers, confirms the OTP sent to him and lands on the login', async ({
  page,
  dealer,
}) => {
  await openRegistration(page, dealer.url);
  // The login announced the registration, and the shell keeps its footer for it.
  await expect(page.locator('.shell-footer')).toBeVisible();
  // Waits for the state list to arrive and its preselected state to be named; when the list fails,
  // the text is "Default state" instead.
  await expect(page.locator('app-user-registration ion-select .select-text')).toHaveText('Kerala');
  // Typed key by key, to show that the capitals appear during typing and not only when a whole
  // value is set.
  await field(page, 'app-user-registration', 'pan_no').pressSequentially('abcde');
  await expect(field(page, 'app-user-registration', 'pan_no')).toHaveValue('ABCDE');
  await field(page, 'app-user-registration', 'pan_no').fill('');

  await register(page);
  await expect(toast(page, 'An OTP has been sent to')).toBeVisible();
  expect(JSON.parse((await stored(page, 'currentuserregdata'))!)).toMatchObject({
    cus_mobile: NEWCOMER.mobile,
  });

  const first = await lastOtp(dealer, NEWCOMER.mobile);
  await button(page, 'app-userregotp', 'Resend OTP').click();
  // This message shows that the resend was answered. Reading the code before it appears could
  // still return the first one.
  await expect(errorLine(page, 'app-userregotp')).toContainText('A new OTP has been sent');
  const otp = await lastOtp(dealer, NEWCOMER.mobile);
  expect(otp).toMatch(/^\d{6}$/);

  // Guarantees a code that differs from the real one: 000000 normally, 111111 when the real code
  // happens to be 000000.
  const wrong = otp === '000000' ? '111111' : '000000';
  await field(page, 'app-userregotp', 'verifyotp').fill(wrong);
  await button(page, 'app-userregotp', 'Submit').click();
  await expect(errorLine(page, 'app-userregotp')).toHaveText(
    'The OTP is not valid. Please check it or ask for a new one.',
  );
  // The refusal belongs on the error line alone and must not be repeated as a toast.
  await expect(toast(page, 'The OTP is not valid')).toHaveCount(0);
  // Two codes may come out equal by chance, and then the first would be accepted. With this step
  // at most two wrong codes are entered, below the five that spend a code.
  if (first !== otp) {
    // The code sent before the resend no longer counts.
    await field(page, 'app-userregotp', 'verifyotp').fill(first);
    await button(page, 'app-userregotp', 'Submit').click();
    await expect(errorLine(page, 'app-userregotp')).toContainText('The OTP is not valid');
  }

  await field(page, 'app-userregotp', 'verifyotp').fill(otp);
  await button(page, 'app-userregotp', 'Submit').click();
  await expect(toast(page, 'Thank you for registering')).toBeVisible();
  await expect(page.locator('app-login')).toBeVisible();
  // The OTP screen must have left the DOM, not merely be hidden behind the login.
  await expect(page.locator('app-userregotp')).toHaveCount(0);

  // The dealer now knows him, and waits for his KYC.
  await fillLogin(page, NEWCOMER.mobile, NEWCOMER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('app-login .error-line')).toContainText('awaiting KYC verification');

  // Once the dealer's console approves him, the same login lets him in.
  await dealer.console('customer', { mobile: NEWCOMER.mobile, action: 'approve' });
  await fillLogin(page, NEWCOMER.mobile, NEWCOMER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('app-home')).toBeVisible();
  expect(await stored(page, 'QELTuserId')).toMatch(/^\d+$/);
});

test('a code entered wrongly five times is spent: the customer is told so and when to ask again, and a resend is refused', async ({
  page,
  dealer,
}) => {
  await openRegistration(page, dealer.url);
  await register(page);
  const otp = await lastOtp(dealer, NEWCOMER.mobile);
  // Waits for the dealer's answer to each attempt. The error line keeps the same text from one
  // wrong code to the next, so checking the text alone could pass on the previous answer.
  const submit = async (code: string) => {
    await field(page, 'app-userregotp', 'verifyotp').fill(code);
    const answered = page.waitForResponse((r) => r.url().endsWith(operationPath('doUserRegisterwithOtp')));
    await button(page, 'app-userregotp', 'Submit').click();
    await answered;
  };
  const wrong = otp === '000000' ? '111111' : '000000';
  // Attempts one to four get the ordinary refusal; the fifth, sent below, is the one that spends
  // the code.
  for (let attempt = 1; attempt <= 4; attempt += 1) {
    await submit(wrong);
    await expect(errorLine(page, 'app-userregotp')).toHaveText(
      'The OTP is not valid. Please check it or ask for a new one.',
    );
  }
  const spent = 'This OTP was entered wrongly too many times. You can ask for a new OTP in 10 minutes.';
  await submit(wrong);
  await expect(errorLine(page, 'app-userregotp')).toHaveText(spent);
  // The sixth attempt carries the right code and is still refused: once spent, a code is not
  // accepted even when correct.
  await submit(otp);
  await expect(errorLine(page, 'app-userregotp')).toHaveText(spent);

  // `includes` instead of `endsWith`, because this GET has the mobile number and `nocache` in a
  // query after the path.
  const resent = page.waitForResponse((r) => r.url().includes(operationPath('userresendOTP')));
  await button(page, 'app-userregotp', 'Resend OTP').click();
  await resent;
  // Only the start is matched, which leaves the waiting time at the end of the message free to
  // differ.
  await expect(errorLine(page, 'app-userregotp')).toHaveText(/^This OTP was entered wrongly too many times/);
  await expect(errorLine(page, 'app-userregotp')).not.toContainText('A new OTP has been sent');
  // The dealer still holds the same code, so the refused resend issued no new one.
  expect(await lastOtp(dealer, NEWCOMER.mobile)).toBe(otp);
  await expect(page.locator('app-userregotp')).toBeVisible();
});

test('a registration the server cannot take says so and may be sent again', async ({ page, dealer }) => {
  // Answers one request to the path with 503. With `count: 1` the first submission fails and the
  // second goes through.
  const fault = (path: string) => dealer.control('fault', { path, count: 1, status: 503 });
  await fault(operationPath('getStateList'));
  await fault(operationPath('doUserRegister'));
  await openRegistration(page, dealer.url);
  // Without the list the preselected state is still sent, and the selection says so.
  await expect(page.locator('app-user-registration ion-select .select-text')).toHaveText('Default state');
  // The form is filled here and not through `register`, which expects the OTP screen after its
  // first Submit.
  const { password, ...details } = NEWCOMER;
  for (const [name, value] of Object.entries({ ...details, password, confirmpassword: password })) {
    await field(page, 'app-user-registration', name).fill(value);
  }
  await page.locator('app-user-registration ion-checkbox').click();
  await button(page, 'app-user-registration', 'Submit').click();
  await expect(errorLine(page, 'app-user-registration')).toHaveText(
    'Could not reach the server. Please try again.',
  );
  // A loading overlay left open would cover the form and block the second Submit.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The entries survive the failure, the PAN in the capitals the form gave it, so the customer can
  // send again without retyping.
  await expect(field(page, 'app-user-registration', 'pan_no')).toHaveValue('ABCDE1234F');
  await button(page, 'app-user-registration', 'Submit').click();
  await expect(page.locator('app-userregotp ion-title')).toHaveText('OTP Verification');
});

test("forgot password shows the dealer's answer", async ({ page, dealer }) => {
  await startApp(page, dealer.url);
  await chooseFromMenu(page, 'Login/Register');
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  // Recording starts before the empty submission, so the count at the end covers it too.
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await button(page, 'app-forgotpassword', 'SUBMIT').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await field(page, 'app-forgotpassword', 'username').fill(TRADER.username);
  await button(page, 'app-forgotpassword', 'SUBMIT').click();
  await expect(alertWith(page, 'Customer request')).toContainText('Our desk will call you on');
  await alertWith(page, 'Customer request').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await field(page, 'app-forgotpassword', 'username').fill('9000000000');
  // Enter in the field has to send the form just as the button does.
  await field(page, 'app-forgotpassword', 'username').press('Enter');
  await expect(alertWith(page, 'Customer request')).toContainText('not registered with us');
  await expect(field(page, 'app-forgotpassword', 'username')).toHaveValue('9000000000');
  // Two requests, one for the trader's number and one for the unknown number: submitting the empty
  // field sent nothing.
  expect(requests.filter((url) => url.endsWith('forgotPassword'))).toHaveLength(2);
});

test('a customer changes his password, is logged out, and logs in again with the new one', async ({
  page,
  dealer,
}) => {
  await startApp(page, dealer.url);
  await chooseFromMenu(page, 'Login/Register');
  await fillLogin(page, TRADER.username, TRADER.password);
  // Ticked before logging in so that the user name is filled in when the login screen returns
  // after the password change.
  await page.locator('app-login ion-checkbox').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('app-home')).toBeVisible();

  await openSettingsEntry(page, 'Change Password', 'app-changepassword');
  const submit = button(page, 'app-changepassword', 'Submit');
  await field(page, 'app-changepassword', 'oldpassword').fill(TRADER.password);
  await field(page, 'app-changepassword', 'newpassword').fill('gold@456');
  // One character short of the new password, which must raise the error and keep Submit disabled
  // until the two agree.
  await field(page, 'app-changepassword', 'confirmpassword').fill('gold@45');
  await expect(errorLine(page, 'app-changepassword')).toHaveText(
    'Password and confirmpassword should be same',
  );
  await expect(submit).toBeDisabled();
  await field(page, 'app-changepassword', 'confirmpassword').fill('gold@456');
  await expect(errorLine(page, 'app-changepassword')).toHaveCount(0);
  await submit.click();

  await expect(toast(page, 'Your password has been changed')).toBeVisible();
  await expect(page.locator('app-login')).toBeVisible();
  // His session has ended here too: a guest, as a logout leaves him.
  expect(await stored(page, 'QELTuserlogged')).toBe('0');
  expect(JSON.parse((await stored(page, 'QELTuserData'))!)).toMatchObject({ username: 'guest' });
  expect(await menuTitles(page)).not.toContain('Logout');
  await expect(mobileField(page)).toHaveValue(TRADER.username);
  // A browser remembers the user name only.
  await expect(passwordField(page)).toHaveValue('');
  // Only the password is typed, as the user name is already in place. Reaching the home screen
  // proves that the dealer took the new password.
  await passwordField(page).fill('gold@456');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('app-home')).toBeVisible();
});

test('a password the dealer accepted, however short it looks here, can be changed', async ({
  page,
  dealer,
}) => {
  // Each picture is a thumb and a skin tone, two UTF-16 units apiece, so the string's length is 2
  // × 4 = 8.
  const accepted = '👍🏽👍🏽'; // Two pictures to the customer, eight characters to the dealer.
  // The login has to come first: `page.request` shares the browser context's cookies, so the
  // direct post below goes out with this session.
  await logIn(page, dealer.url);
  // Set as the dealer took it once, through his own counting; this screen would not offer it.
  const set = await page.request.post(`${dealer.url}${operationPath('changePassword')}`, {
    headers: { ...APP_REQUEST_HEADERS, origin: dealer.url, 'content-type': 'text/plain' },
    data: JSON.stringify({
      userid: await stored(page, 'QELTuserId'),
      oldpassword: TRADER.password,
      newpassword: accepted,
      confirmpassword: accepted,
    }),
  });
  // Confirms the preparation, so that a refused change fails here and not later on the screen.
  expect(((await dealer.read(set)) as { message: string }).message).toContain(
    'Your password has been changed',
  );

  await openSettingsEntry(page, 'Change Password', 'app-changepassword');
  const submit = button(page, 'app-changepassword', 'Submit');
  await field(page, 'app-changepassword', 'oldpassword').fill(accepted);
  await field(page, 'app-changepassword', 'newpassword').fill('gold@456');
  await field(page, 'app-changepassword', 'confirmpassword').fill('gold@456');
  // The old password must not be held to a length rule that counts visible pictures, or the
  // customer could never replace it.
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(toast(page, 'Your password has been changed')).toBeVisible();
  await expect(page.locator('app-login')).toBeVisible();
});

test('a profile update shows the new values when the profile is opened again', async ({ page, dealer }) => {
  await logIn(page, dealer.url);
  await openSettingsEntry(page, 'Update Profile', 'app-updateprofile');
  await expect(field(page, 'app-updateprofile', 'name')).toHaveValue(TRADER.name);
  await field(page, 'app-updateprofile', 'name').fill('Ravi K Menon');
  // An emptied field must be saved as empty; the checks below would catch the old company name
  // coming back.
  await field(page, 'app-updateprofile', 'company').fill('');
  await field(page, 'app-updateprofile', 'address').fill('14 MG Road, Kochi');
  await button(page, 'app-updateprofile', 'Update').click();
  await expect(toast(page, 'Your profile has been updated')).toBeVisible();
  await expect(page.locator('app-home')).toBeVisible();

  await openSettingsEntry(page, 'Update Profile', 'app-updateprofile');
  await expect(field(page, 'app-updateprofile', 'name')).toHaveValue('Ravi K Menon');
  await expect(field(page, 'app-updateprofile', 'company')).toHaveValue('');
  await expect(field(page, 'app-updateprofile', 'address')).toHaveValue('14 MG Road, Kochi');
  expect(JSON.parse((await stored(page, 'QELTuserData'))!)).toMatchObject({
    username: TRADER.username,
    name: 'Ravi K Menon',
    company_name: '',
    address: '14 MG Road, Kochi',
  });
});

test('no password, OTP or poll credential of a run reaches the console, the storage, a cookie or a URL', async ({
  page,
  dealer,
}) => {
  // Hides the global `console` within this test. The listeners are attached before the app starts,
  // so its first messages and requests are collected as well.
  const console: string[] = [];
  const urls: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  page.on('pageerror', (error) => console.push(String(error)));
  page.on('request', (request) => urls.push(request.url()));
  page.on('websocket', (socket) => urls.push(socket.url()));
  // Fetched by the test itself to learn the poll credentials that are searched for at the end.
  const settings = (await dealer.read(await page.request.get(`${dealer.url}/${SETTINGS_PATH}`))) as Record<
    string,
    string
  >;

  await openRegistration(page, dealer.url);
  await register(page);
  const otp = await lastOtp(dealer, NEWCOMER.mobile);
  await field(page, 'app-userregotp', 'verifyotp').fill(otp);
  await button(page, 'app-userregotp', 'Submit').click();
  await expect(page.locator('app-login')).toBeVisible();

  await fillLogin(page, TRADER.username, TRADER.password);
  await page.locator('app-login ion-checkbox').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('app-home')).toBeVisible();
  // The board is drawn from the poll, so the poll credentials have been used by now.
  await expect(page.locator('app-home .grid-row.commodity').first()).toBeVisible();
  await openSettingsEntry(page, 'Change Password', 'app-changepassword');
  for (const [name, value] of [
    ['oldpassword', TRADER.password],
    ['newpassword', 'gold@456'],
    ['confirmpassword', 'gold@456'],
  ]) {
    await field(page, 'app-changepassword', name).fill(value);
  }
  await button(page, 'app-changepassword', 'Submit').click();
  // The return to the login shows that the password change is complete, so the storage read next
  // includes whatever it left behind.
  await expect(mobileField(page)).toHaveValue(TRADER.username);

  const everything = [...console, ...urls, await everythingStored(page)].join('\n');
  // These two checks prove that the collection works: with nothing gathered, the search for
  // secrets below would pass without meaning anything.
  expect(everything).toContain(NEWCOMER.mobile);
  expect(urls).toContainEqual(expect.stringContaining('/api/liverates'));
  const secrets = [
    NEWCOMER.password,
    TRADER.password,
    'gold@456',
    otp,
    settings['bcusername'],
    settings['bcpassword'],
  ];
  for (const secret of secrets) {
    // A credential absent from the settings stops the test here, before `undefined` is searched
    // for in place of a real value.
    expect(secret).toBeTruthy();
    // Looks for each secret as it is, in base64 and URL-encoded, since a URL would carry
    // "gold@456" as "gold%40456".
    for (const form of [secret, Buffer.from(secret).toString('base64'), encodeURIComponent(secret)]) {
      expect(everything).not.toContain(form);
    }
  }
});

test('a session the dealer has ended logs the customer out here and opens the login, saying why', async ({
  page,
  dealer,
}) => {
  await logIn(page, dealer.url);
  // The dealer no longer knows the session: the next customer request is answered 401.
  await page.context().clearCookies();
  // Set up before the menu is used, because opening the trade history sends the request that is
  // refused.
  const refused = page.waitForResponse((response) => response.status() === 401);
  await chooseFromMenu(page, 'Trade History');
  await refused;
  await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please log in again.');
  await expect(page.locator('app-login')).toBeVisible();
  // Polled, since `stored` reads the value once and the app may write it slightly after the login
  // appears.
  await expect.poll(() => stored(page, 'QELTuserlogged')).toBe('0');
  // A refused request must not be presented as an empty trade history.
  await expect(page.getByText('No trade history available')).toHaveCount(0);
});
