/*
 * Drives the login form in a browser against the fixture's dealer server, judging the outcome by
 * what the page shows and what the app has stored. The form is reached through the menu, a tapped
 * rate or `logIn`. Locator checks retry until they hold, but reads of the store happen once, so
 * the refusal tests read it after the screen has settled. Later tests cover what "Remember me"
 * leaves behind and the ways out of the form.
 */
import { expect, test } from './fixtures';
import {
  TRADER,
  chooseFromMenu,
  fillLogin,
  logIn,
  menuTitles,
  mobileField,
  passwordField,
  everythingStored,
  startApp,
  stored,
} from './shell-steps';

/**
 * Without `exact` the name would match as a case-insensitive substring, so another button with
 * "login" in its name could match too and the click would fail on two elements.
 */
const loginButton = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: 'Login', exact: true });

test.describe("a refused login shows the server's text and stores nothing", () => {
  for (const [who, username, password, text] of [
    ['a wrong password', TRADER.username, 'not-the-password', 'Invalid username or password'],
    ['an account awaiting KYC', '9876500004', 'kyc@1234', 'Your account is awaiting KYC verification'],
    ['a blocked account', '9876500005', 'blocked@123', 'Your account has been blocked'],
  ]) {
    test(who, async ({ page, dealer }) => {
      await startApp(page, dealer.url);
      await chooseFromMenu(page, 'Login/Register');
      // The button starts disabled with nothing filled in; the click below waits until the entries
      // have enabled it.
      await expect(loginButton(page)).toBeDisabled();
      await fillLogin(page, username, password);
      await loginButton(page).click();
      await expect(page.locator('app-login .error-line')).toContainText(text);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Read once, without retrying, so it has to follow the waits for the error line and for the
      // loading overlay to go.
      expect(await stored(page, 'QELTuserlogged')).toBe('0');
      expect(await stored(page, 'QELTuserId')).toBeNull();
    });
  }
});

test('after five wrong passwords the user name is refused for a while, with the reason shown', async ({
  page,
  dealer,
}) => {
  await startApp(page, dealer.url);
  await chooseFromMenu(page, 'Login/Register');
  const error = page.locator('app-login .error-line');
  for (let attempt = 1; attempt <= 5; attempt += 1) {
    await fillLogin(page, TRADER.username, `wrong-${attempt}`);
    // The wait is registered before the click so that a quick answer is not missed. From the
    // second attempt on, the same error text may still stand from the attempt before, so only the
    // response shows that this one was answered.
    const answered = page.waitForResponse((r) => r.url().endsWith('/user_login'));
    await loginButton(page).click();
    await answered;
    await expect(error).toContainText('Invalid username or password');
  }
  // This sixth attempt carries the right password, so the refusal can come only from the five
  // failures before it.
  await fillLogin(page, TRADER.username, TRADER.password);
  await loginButton(page).click();
  await expect(error).toContainText(
    'Too many wrong passwords for this user name. Please try again in 15 minutes.',
  );
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(mobileField(page)).toHaveValue(TRADER.username);
  expect(await stored(page, 'QELTuserlogged')).toBe('0');
});

test('a login switches the menu, stores the customer and lands on the market watch', async ({
  page,
  dealer,
}) => {
  await logIn(page, dealer.url);
  expect(JSON.parse((await stored(page, 'QELTuserData'))!)).toMatchObject({
    loginstatus: true,
    username: TRADER.username,
    name: TRADER.name,
  });
  expect(await stored(page, 'QELTtrade_enable')).toBe('1');
  expect(JSON.parse((await stored(page, 'QELTuser_commodityData'))!).length).toBeGreaterThan(0);
  await expect(page.locator('.footer-item.highlighted')).toHaveText(/Rates/);
  const titles = await menuTitles(page);
  // Only the two ends of the menu are pinned; entries between them may change without breaking
  // this test.
  expect(titles.slice(0, 3)).toEqual(['Market Watch', 'Economic Calendar', 'Trade History']);
  expect(titles.slice(-2)).toEqual(['Logout', 'Account Deletion']);
  // A customer's "Orders" opens his limit orders, no longer the login.
  await page.locator('.footer-item', { hasText: 'Orders' }).click();
  await expect(page.locator('app-pendingorders ion-title')).toHaveText('Limit Orders');
  await expect(page.locator('.footer-item.highlighted')).toHaveText(/Orders/);
});

test('a login started from a tapped sell rate lands on the booking screen with that commodity and side', async ({
  page,
  dealer,
}) => {
  // The trading switch the guest last saw is open, so the tap is bound for booking.
  await page.addInitScript(() => localStorage.setItem('QELTtrade_enable', '1'));
  // Two tab-separated records, set before the start: the open market, then commodity 2 with 11,950
  // in the Buy column and 12,000 in the Sell column.
  await dealer.control('ratetext', { text: ['4\t0\t0\t1\t0\t', '3\t2\tx\t11,950\t12,000'].join('\n') });
  await startApp(page, dealer.url);
  await page.locator('app-home .commodity .rate', { hasText: '12,000' }).click();
  await fillLogin(page, TRADER.username, TRADER.password);
  await loginButton(page).click();
  await expect(page.locator('app-booking ion-title')).toHaveText('Market Booking');
  await expect(page.locator('app-booking .com-name')).toHaveText('GOLD 999 (100 GMS)');
  // The dealer's sell rate is the one at which the customer buys, so the tap on 12,000 leads to a
  // BUY button.
  await expect(page.locator('app-booking ion-button.submit')).toHaveText('BUY');
  // The side is open to him: the screen stays, whatever the guest's board showed before the login.
  for (let poll = 0; poll < 2; poll++) await page.waitForResponse(/\/api\/liverates/);
  await expect(page.locator('app-booking')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  expect(await stored(page, 'QELTuserlogged')).toBe('1');
});

test('"Remember me" fills in the user name next time; no script of the page can read the password', async ({
  page,
  dealer,
}) => {
  await startApp(page, dealer.url);
  await chooseFromMenu(page, 'Login/Register');
  await fillLogin(page, TRADER.username, TRADER.password);
  await page.locator('app-login ion-checkbox').click();
  await loginButton(page).click();
  await expect(page.locator('app-home')).toBeVisible();

  // Logged out, the next login finds the form filled, but sends nothing by itself.
  await page.evaluate(() => localStorage.setItem('QELTuserlogged', '0'));
  await page.reload();
  const requests: string[] = [];
  // Listening starts after the reload but before the form opens, so a login sent by the form
  // itself would be recorded.
  page.on('request', (r) => requests.push(r.url()));
  await chooseFromMenu(page, 'Login/Register');
  await expect(mobileField(page)).toHaveValue(TRADER.username);
  await expect(passwordField(page)).toHaveValue('');
  await expect(page.locator('app-login ion-checkbox')).toHaveJSProperty('checked', true);
  await expect(loginButton(page)).toBeDisabled();
  expect(requests.filter((url) => url.includes('user_login'))).toEqual([]);

  const everything = await everythingStored(page);
  // Finding the user name first shows that the dump reaches the stored data; otherwise the missing
  // password would prove nothing.
  expect(everything).toContain(TRADER.username);
  expect(everything).not.toContain(TRADER.password);
  // A script of the origin may use the vault's key although it cannot export it: what it opens holds
  // the user name alone.
  const opened = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, so an existing database is taken as it is. Were there none, an
      // empty one would be created and the transaction on 'keys' would throw, failing the test.
      const opening = indexedDB.open('qelt-vault');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    const read = <T>(store: string, key: string) =>
      new Promise<T>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).get(key);
        request.onsuccess = () => resolve(request.result as T);
        request.onerror = () => reject(request.error);
      });
    const key = await read<CryptoKey>('keys', 'vault');
    const entry = await read<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>('entries', 'logincred');
    // AES-GCM authenticates while it decrypts, so a key or iv that does not belong to the data
    // rejects here instead of giving wrong text.
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data);
    return new TextDecoder().decode(plain);
  });
  // `toEqual` refuses additional fields too, so nothing else may sit in the entry under another
  // name.
  expect(JSON.parse(opened)).toEqual({ user_name: TRADER.username, password: '', rememberme: true });
});

test('"Skip" returns to the market watch, and the two links open their screens over the login', async ({
  page,
  dealer,
}) => {
  await startApp(page, dealer.url);
  await chooseFromMenu(page, 'Login/Register');
  await expect(page.locator('.shell-footer')).toHaveCount(0);
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  await expect(page.locator('app-forgotpassword ion-title')).toHaveText('Forgot Password');
  await expect(page.locator('.shell-footer')).toHaveCount(0);
  // Stands in for the phone's back button, which Cordova reports as this event on the document. It
  // has to close the upper screen, because the next button clicked belongs to the login beneath.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.getByRole('button', { name: 'New Register' }).click();
  await expect(page.locator('app-user-registration ion-title')).toHaveText('New Registration');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.locator('.footer-item.highlighted')).toHaveText(/Rates/);
});
