/*
 * Follows a new device through the registration the dealer can demand before the app opens. The
 * first test takes the whole way, from the form through a resent and a mistyped code to the tabs,
 * and then reloads to see that the registration lasts. The second starts halfway, at the code.
 * Both set the dealer's settings before the first page load, because the start screen depends on
 * them.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { stored } from './shell-steps';

const field = (page: Page, name: string) => page.locator(`input[name=${name}]`);
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });

test('a device the dealer requires to register goes through registration and OTP to the tabs', async ({
  page,
  dealer,
}) => {
  await dealer.control('appsettings', { otrrequired: 1 });
  await page.goto(dealer.url);
  await expect(page.locator('app-registration ion-card-title')).toHaveText('Registration');
  await expect(page.locator('app-registration .header-image')).toBeVisible();
  // No way past the registration: the footer's "Rates" would open the market watch.
  await expect(page.locator('.shell-footer')).toHaveCount(0);

  // The mobile number is long enough here, so the three-letter name alone keeps Submit off.
  await field(page, 'name').fill('Ann');
  await field(page, 'mobile').fill('987650000112');
  await expect(submit(page)).toBeDisabled();
  await field(page, 'name').fill('Anna Varghese');
  await expect(submit(page)).toBeEnabled();
  await submit(page).click();
  await expect(page.locator('ion-toast', { hasText: 'An OTP has been sent to' })).toBeVisible();
  await expect(page.locator('app-otpverify ion-card-title')).toHaveText('OTP Verify');
  await expect(page.locator('.shell-footer')).toHaveCount(0);

  // The stored device id is what the code is looked up by further down.
  const deviceid = JSON.parse((await stored(page, 'RVQELTDeviceData'))!).uuid;
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  await expect(page.locator('app-otpverify .error-line')).toContainText('A new OTP has been sent');

  await field(page, 'receivedotp').fill('000');
  await expect(submit(page)).toBeDisabled();
  // Read after the resend, so that it is the code the dealer holds now, even if the resend
  // replaced the first.
  const { otp } = (await dealer.control('otp', { deviceid })) as { otp: string };
  // Keeps the wrong code from being right by chance: if the real one is 000000, 111111 is typed
  // instead.
  const wrong = otp === '000000' ? '111111' : '000000';
  await field(page, 'receivedotp').fill(wrong);
  await submit(page).click();
  await expect(page.locator('app-otpverify .error-line')).toContainText('The OTP is not valid');
  // The refusal belongs on the form's own line and must not appear a second time as a toast.
  await expect(page.locator('ion-toast', { hasText: 'The OTP is not valid' })).toHaveCount(0);

  await field(page, 'receivedotp').fill(otp);
  await submit(page).click();
  await expect(page.locator('ion-toast', { hasText: 'Your device is registered' })).toBeVisible();
  const tabs = page.locator('app-tabs ion-tab-button');
  // A list of patterns fixes the number of tabs and their order as well as their names.
  await expect(tabs).toHaveText([/Home/, /Booking/, /History/, /Orders/, /Bank/]);
  await expect(page.locator('app-tabs app-home')).toBeVisible();
  await tabs.filter({ hasText: 'Bank' }).click();
  await expect(page.locator('app-tabs app-bank ion-title img[alt=logo]')).toBeVisible();

  // Registered now: the next start goes straight to the market watch.
  await page.reload();
  // The market watch is waited for first; on a page still blank, the count of zero below would
  // pass at once.
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.locator('app-registration, app-otpverify')).toHaveCount(0);
});

test('a device that registered but has not confirmed starts on the OTP verification', async ({
  page,
  dealer,
}) => {
  // With the second setting the dealer already knows the device, so the registration form is
  // skipped.
  await dealer.control('appsettings', { otrrequired: 1, registerstatus: 1 });
  await page.goto(dealer.url);
  await expect(page.locator('app-otpverify ion-card-title')).toHaveText('OTP Verify');
  await expect(page.locator('app-otpverify .credit-row')).toContainText('QELT Spot');
  await expect(page.locator('.shell-footer')).toHaveCount(0);
});
