/*
 * Drives the running app in a browser through what surrounds its screens: the menu and footer, the
 * connection and back-button notices, logout and account deletion, the announcement popup and the
 * forced update. Each test sets the dealer's behaviour through dealer.control before the start or
 * the request that it should affect, then opens the app and works it as a user would. Results are
 * read from what is drawn and, where login state matters, also from what the app has stored, so a
 * right-looking screen over stale state still fails.
 */
import { IONIC_MODES, inMode } from './axe';
import { expect, test } from './fixtures';
import { expectConfirmation } from './confirmation';
import {
  TRADER,
  alertWith,
  chooseFromMenu,
  fillLogin,
  logIn,
  menuTitles,
  mobileField,
  startApp,
  stored,
} from './shell-steps';
import { operationPath } from '../contract/operations';

/**
 * Compared with toEqual, so the order counts and an extra or missing entry fails. The same list
 * has to hold after a first start, with no rates, and after a logout.
 */
const GUEST_MENU = [
  'Login/Register',
  'Economic Calendar',
  'Market Watch',
  'Terms & Conditions',
  'Contact Us',
];

test('a fresh installation shows the guest menu and stores the guest state', async ({ page, dealer }) => {
  await startApp(page, dealer.url);
  // The flag is stored as text: '0' for a guest, '1' for a logged-in customer.
  expect(await stored(page, 'QELTuserlogged')).toBe('0');
  expect(await menuTitles(page)).toEqual(GUEST_MENU);
  // A single pattern makes Playwright insist on a single match, so a second highlighted footer
  // item would fail here too.
  await expect(page.locator('.footer-item.highlighted')).toHaveText(/Rates/);
});

test('the menu opened before any rate has come shows its entries', async ({ page, dealer }) => {
  // Set before the app starts, so that the first request for rates already meets the fault. Set
  // later, rates could arrive first and the menu would be tested under the ordinary conditions.
  await dealer.control('fault', { path: '/api/liverates', count: 1000, status: 503 });
  await startApp(page, dealer.url);
  expect(await menuTitles(page)).toEqual(GUEST_MENU);
  // Confirms the condition the test depends on: no commodity row was on the board when the menu
  // was read.
  await expect(page.locator('app-home .commodity')).toHaveCount(0);
});

test('the menu and the footer open their screens, and the footer hides on the login', async ({
  page,
  dealer,
}) => {
  await startApp(page, dealer.url);
  await chooseFromMenu(page, 'Contact Us');
  await expect(page.locator('app-contact ion-title img[alt=logo]')).toBeVisible();
  await page.locator('.footer-item', { hasText: 'Bank' }).click();
  await expect(page.locator('app-bank ion-title img[alt=logo]')).toBeVisible();
  await expect(page.locator('.footer-item.highlighted')).toHaveText(/Bank/);
  // A guest's "History" leads to the login, which brings its own bottom bar instead of the footer.
  await page.locator('.footer-item', { hasText: 'History' }).click();
  await expect(mobileField(page)).toBeVisible();
  // A count of zero asks for the footer to be out of the page altogether; a footer merely hidden
  // would fail.
  await expect(page.locator('.shell-footer')).toHaveCount(0);
});

test('losing and regaining the connection shows the two notices, each replacing the other', async ({
  page,
  context,
  dealer,
}) => {
  await startApp(page, dealer.url);
  // Cuts the network for the whole browser context while the dealer keeps running, so switching it
  // back is enough to restore the connection.
  await context.setOffline(true);
  await expect(page.locator('ion-toast', { hasText: 'You are Offline' })).toBeVisible();
  await context.setOffline(false);
  await expect(page.locator('ion-toast', { hasText: 'You are back Online' })).toBeVisible();
  await expect(page.locator('ion-toast', { hasText: 'You are Offline' })).toHaveCount(0);
  // Nothing here dismisses the notice, so it has to go away by itself within five seconds.
  await expect(page.locator('ion-toast', { hasText: 'You are back Online' })).toHaveCount(0, {
    timeout: 5000,
  });
});

test('the back button at the root warns first and a quick second press would end the app', async ({
  page,
  dealer,
}) => {
  await startApp(page, dealer.url);
  // Listening starts before the presses because a console message is not replayed to a late
  // listener. The promise is awaited only at the end.
  const exitLogged = page.waitForEvent('console', (m) => m.text().includes('exit requested'));
  // A browser has no hardware back button, so the test dispatches the document event that a
  // Cordova-style app receives for it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('ion-toast', { hasText: 'Press back again to exit' })).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await exitLogged;
});

test('logout asks, logs the customer out and opens the login', async ({ page, dealer }) => {
  await logIn(page, dealer.url);
  await chooseFromMenu(page, 'Logout');
  await expectConfirmation(alertWith(page, 'Are you sure want to logout'), 'cancel', 'Ok');
  await alertWith(page, 'Are you sure want to logout').getByRole('button', { name: 'Ok' }).click();
  // The success message is a second alert with its own Ok, told apart from the question by its
  // text. It has to be confirmed before the login is checked.
  await expect(alertWith(page, 'Logout Request')).toContainText('You have been logged out successfully');
  await alertWith(page, 'Logout Request').getByRole('button', { name: 'Ok' }).click();
  await expect(mobileField(page)).toBeVisible();
  expect(await stored(page, 'QELTuserlogged')).toBe('0');
  // The whole record must match, so any field left over from the customer fails the comparison,
  // while the order of the keys does not matter.
  expect(JSON.parse((await stored(page, 'QELTuserData'))!)).toEqual({
    loginstatus: false,
    username: 'guest',
    usergroup: 'Default',
  });
  expect(await menuTitles(page)).toEqual(GUEST_MENU);
});

// Registers one test per mode while the file loads. The mode is part of the title because
// Playwright refuses two tests with the same title in a file.
for (const mode of IONIC_MODES) {
  test(`alert buttons read exactly as written in ${mode} mode`, async ({ page, dealer }) => {
    await logIn(page, inMode(dealer.url, mode));
    await chooseFromMenu(page, 'Logout');
    const question = alertWith(page, 'Are you sure want to logout');
    // As drawn, not as in the page's text: Material would show "CANCEL" and "OK".
    await expect(question.locator('button')).toHaveText(['cancel', 'Ok'], { useInnerText: true });
    await question.getByRole('button', { name: 'Ok' }).click();
    // The one-element array also checks the number of buttons: a second button beside Ok would
    // fail.
    await expect(alertWith(page, 'Logout Request').locator('button')).toHaveText(['Ok'], {
      useInnerText: true,
    });
  });
}

test('a logout the backend fails keeps the customer logged in', async ({ page, dealer }) => {
  await logIn(page, dealer.url);
  // Set after logIn and limited to the logout operation with a count of 1, so the login itself
  // goes through untouched.
  await dealer.control('fault', {
    path: operationPath('logout'),
    count: 1,
    status: 500,
  });
  await chooseFromMenu(page, 'Logout');
  await alertWith(page, 'Are you sure want to logout').getByRole('button', { name: 'Ok' }).click();
  // A failed request must not leave the loading overlay lying over the app.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await stored(page, 'QELTuserlogged')).toBe('1');
  expect(await menuTitles(page)).toContain('Logout');
});

test('account deletion asks, deletes the account and opens the login', async ({ page, dealer }) => {
  await logIn(page, dealer.url);
  await chooseFromMenu(page, 'Account Deletion');
  await expectConfirmation(alertWith(page, 'Are you sure want to delete your account'), 'cancel', 'Ok');
  await alertWith(page, 'Are you sure want to delete your account')
    .getByRole('button', { name: 'Ok' })
    .click();
  await expect(page.locator('ion-toast', { hasText: 'Your account has been deleted' })).toBeVisible();
  await expect(mobileField(page)).toBeVisible();
  // The login brings its own bottom bar; the shell's footer must not stay under it.
  await expect(page.locator('.shell-footer')).toHaveCount(0);
  expect(await stored(page, 'QELTuserlogged')).toBe('0');
  // The account is gone for good: logging in with it again is refused.
  await fillLogin(page, TRADER.username, TRADER.password);
  // Without exact, Playwright matches part of a name and ignores case, so any button whose name
  // merely contains "login" would match as well.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // The same line carries the progress text, so it has to show something else before the stored
  // flag, which is read once without retrying, is looked at.
  await expect(page.locator('.error-line')).not.toHaveText('Logging in...');
  expect(await stored(page, 'QELTuserlogged')).toBe('0');
});

test("the dealer's announcement shows over the market watch and closes by its icon and the backdrop", async ({
  page,
  dealer,
}) => {
  await dealer.control('appsettings', { showpopup: 1 });
  await startApp(page, dealer.url);
  // A locator is looked up afresh at each use, so this one serves before the close, after it and
  // again after the reload.
  const popup = page.locator('ion-modal.image-popup');
  await expect(popup.getByRole('img', { name: 'popup' })).toBeVisible();
  // boundingBox gives null for an element that is not visible; the wait for the image above comes
  // first for that reason. The width may be 250 to 280 CSS pixels, both ends included.
  const box = (await popup.locator('.image-popup-body').boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(250);
  expect(box.width).toBeLessThanOrEqual(280);
  await popup.getByRole('button', { name: 'Close' }).click();
  await expect(popup).toHaveCount(0);

  // The next start runs the change check, which shows the stored announcement again.
  await page.reload();
  await expect(popup.getByRole('img', { name: 'popup' })).toBeVisible();
  // A click goes to the centre of an element by default. The offset moves it to the backdrop's top
  // left corner, away from the popup's body.
  await popup.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(popup).toHaveCount(0);
  await expect(page.locator('app-home')).toBeVisible();
});

test('the back button closes the announcement and leaves the screen under it', async ({ page, dealer }) => {
  await dealer.control('appsettings', { showpopup: 1 });
  await startApp(page, dealer.url);
  await expect(page.locator('ion-modal.image-popup img')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('ion-modal.image-popup')).toHaveCount(0);
  // One press may do one thing only: had it also reached the root screen's handling, the exit
  // warning would show.
  await expect(page.locator('ion-toast', { hasText: 'Press back again to exit' })).toHaveCount(0);
  await expect(page.locator('app-home')).toBeVisible();
});

test('an app below the dealer\'s minimum version must update, and "Ok" opens the store page', async ({
  page,
  dealer,
}) => {
  // Both settings go out together, so the update alert and the announcement compete in the same
  // start.
  await dealer.control('appsettings', { minVersion: '9.0.0', showpopup: 1 });
  await page.goto(dealer.url);
  const update = alertWith(page, 'Update Available');
  await expect(update).toBeVisible();
  // The announcement of the same reply is closed for it, and a tap beside the alert does nothing.
  await expect(page.locator('ion-modal.image-popup')).toHaveCount(0);
  // A raw mouse click lands on whatever lies at that point of the window, here beside the alert.
  await page.mouse.click(10, 10);
  await expect(update).toBeVisible();
  // Routed on the context because the store opens in a page of its own, which a route on this page
  // would not cover. The made-up body keeps the test off the network.
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }));
  // Both waits are set up before the click, since the new page and the console message may come
  // while the click is still being handled.
  const storePage = page.context().waitForEvent('page');
  const exitLogged = page.waitForEvent('console', (m) => m.text().includes('exit requested'));
  await update.getByRole('button', { name: 'Ok' }).click();
  const store = await storePage;
  await store.waitForLoadState();
  expect(store.url()).toContain('id=com.qelt.spot');
  await exitLogged;
  // The alert stays after Ok, so returning from the store does not give access to an outdated app.
  await expect(update).toBeVisible();
});
