import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseFromMenu, logIn, startApp } from './shell-steps';
import { operationPath } from '../contract/operations';

/** A typo the browser's own e-mail check refuses, in fields the dealer sets no format for. */
const NOT_AN_EMAIL = 'anil.kumar.gold';

/**
 * The keys are the name attributes of the form's fields: the registration test loops over them and
 * fills each one in this order, so a key without a matching field makes the test time out.
 */
const NEWCOMER = {
  name: 'Anil Kumar',
  company: 'Kumar Gold House',
  email: NOT_AN_EMAIL,
  mobile: '9812345670',
  password: 'anil@2026',
  confirmpassword: 'anil@2026',
  pan_no: 'ABCDE1234F',
  gst_no: '32ABCDE1234F1Z5',
  address: '4 Broadway, Kochi',
};

const input = (page: Page, screen: string, name: string) =>
  page.locator(`${screen} input[name=${name}], ${screen} textarea[name=${name}]`);

/** Taps the button and returns the body of the request it sends to the path. */
async function sentOnTap(
  page: Page,
  path: string,
  tap: () => Promise<void>,
): Promise<Record<string, unknown>> {
  // The wait starts before the tap, since a request sent earlier would be missed. If the browser's
  // own check held the form back, no request would come and this promise would reject on its
  // timeout.
  const sent = page.waitForRequest((r) => r.url().endsWith(path));
  await tap();
  return JSON.parse((await sent).postData() ?? '{}');
}

test.describe("the app's rules, not the browser's, decide what a form sends", () => {
  test('a registration with an e-mail the browser would refuse goes to the dealer', async ({
    page,
    dealer,
  }) => {
    await startApp(page, dealer.url);
    await chooseFromMenu(page, 'Login/Register');
    await page.getByRole('button', { name: 'New Register' }).click();
    for (const [name, value] of Object.entries(NEWCOMER)) {
      await input(page, 'app-user-registration', name).fill(value);
    }
    await page.locator('app-user-registration ion-checkbox').click();
    const body = await sentOnTap(page, '/C_mobileclient/user_registration', () =>
      page.locator('app-user-registration').getByRole('button', { name: 'Submit', exact: true }).click(),
    );
    // A request without a body is read as {}, so a missing e-mail fails here as undefined.
    expect(body['email']).toBe(NOT_AN_EMAIL);
    await expect(page.locator('app-userregotp ion-title')).toHaveText('OTP Verification');
  });

  test('a profile with such an e-mail is updated', async ({ page, dealer }) => {
    await logIn(page, dealer.url);
    await chooseFromMenu(page, 'Settings');
    await page.locator('app-settings ion-item', { hasText: 'Update Profile' }).click();
    await input(page, 'app-updateprofile', 'email').fill(NOT_AN_EMAIL);
    const body = await sentOnTap(page, '/C_mobileclienttrade/updateProfile', () =>
      page.locator('app-updateprofile').getByRole('button', { name: 'Update', exact: true }).click(),
    );
    expect(body['email']).toBe(NOT_AN_EMAIL);
    await expect(page.locator('ion-toast', { hasText: 'Your profile has been updated' })).toBeVisible();
  });

  test("a guest's enquiry with such an e-mail is sent", async ({ page, dealer }) => {
    await startApp(page, dealer.url);
    await chooseFromMenu(page, 'Contact Us');
    const enquiry = page.locator('app-enquiry-card');
    await enquiry.locator('input[name=name]').fill('Anna Joseph');
    await enquiry.locator('input[name=mobile]').fill('9846012345');
    await enquiry.locator('input[name=emailid]').fill(NOT_AN_EMAIL);
    await enquiry.locator('textarea[name=message]').fill('Price of a 100 g bar?');
    const body = await sentOnTap(page, operationPath('sendEnquiry'), () =>
      enquiry.getByRole('button', { name: 'Submit' }).click(),
    );
    expect(body['emailid']).toBe(NOT_AN_EMAIL);
    await expect(enquiry.locator('.status-line')).toHaveText(/Thank you for your enquiry/);
  });
});
