/*
 * Drives the delivery authorization form as a logged-in customer: when Submit can be tapped, what
 * is sent, and what becomes of the entries once the dealer answers or fails. The form is opened
 * afresh before each test. A fault for the form's path is set before the tap it should meet, and
 * with a count of 1 it is used up by one request, so the next letter gets a normal answer.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { lineColours, nextToast, overlap } from './form-answer';
import { chooseFromMenu, logIn } from './shell-steps';
import { operationPath } from '../contract/operations';

const PATH = operationPath('sendDeliveryAuthorization');
/**
 * The name sits on the Ionic element, while the value is typed into the native input or textarea
 * within it.
 */
const field = (page: Page, name: string) =>
  page.locator(`app-delivery-authorization [name=${name}]`).locator('input, textarea');
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });
const statusLine = (page: Page) => page.locator('app-delivery-authorization .status-line');

async function fillLetter(page: Page, letter: Record<string, string>): Promise<void> {
  // Fields the letter does not name keep what they hold.
  for (const [name, value] of Object.entries(letter)) await field(page, name).fill(value);
}

test.beforeEach(async ({ page, dealer }) => {
  await logIn(page, dealer.url);
  await chooseFromMenu(page, 'Delivery Authorization Letter');
  await expect(page.locator('app-delivery-authorization ion-title img[alt=logo]')).toBeVisible();
  await expect(page.getByText('Delivery Authorization', { exact: true })).toBeVisible();
});

test('Submit enables at a four-character name and a ten-character mobile of any kind', async ({ page }) => {
  await expect(submit(page)).toBeDisabled();
  // The rows run on one page without a reload, so Submit must also turn off again after the rows
  // that enable it. `ring first` has exactly ten characters with its space, while ` Ann ` has five
  // but only three once trimmed.
  for (const [name, mobile, enabled] of [
    ['Ann', '9876500001', false],
    ['Anna', '987650000', false],
    ['Anna', '9876500001', true],
    ['Anna', 'ring first', true],
    // Spaces fill no minimum: they name nobody and reach no phone.
    ['    ', '9876500001', false],
    ['Anna', '          ', false],
    [' Ann ', '9876500001', false],
  ] as const) {
    await fillLetter(page, { name, mobile });
    await (enabled ? expect(submit(page)).toBeEnabled() : expect(submit(page)).toBeDisabled());
  }
});

test('the form is empty right after Submit and then shows the dealer message', async ({ page, dealer }) => {
  // The answer is held back for 1.5 seconds, which leaves time to see the emptied fields and the
  // progress text.
  await dealer.control('fault', { path: PATH, count: 1, delayMs: 1500 });
  await fillLetter(page, {
    name: 'Suresh Pillai',
    mobile: '9847012345',
    identity: 'DL-0042',
    message: 'Pillai Couriers',
  });
  let sent = 0;
  // Counts what really leaves the page, so that the double click below can be shown to send one
  // letter.
  page.on('request', (r) => void (r.url().endsWith(PATH) && sent++));
  const request = page.waitForRequest((r) => r.url().endsWith(PATH));
  await submit(page).dblclick();
  expect(JSON.parse((await request).postData()!)).toMatchObject({
    status: 0,
    name: 'Suresh Pillai',
    mobile: '9847012345',
    identity: 'DL-0042',
    message: 'Pillai Couriers',
  });
  for (const name of ['name', 'mobile', 'identity', 'message'])
    await expect(field(page, name)).toHaveValue('');
  await expect(statusLine(page)).toHaveText('Sending...');
  const answer = /Authorization received\. Suresh Pillai may collect your deliveries/;
  await expect(statusLine(page)).toHaveText(answer);
  await expect(page.locator('ion-toast')).toHaveText(answer);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Counted after the answer has come, so a second request sent in the meantime would show.
  expect(sent).toBe(1);

  // A second letter with the optional fields left empty sends them as empty texts.
  await fillLetter(page, { name: 'Anna Joseph', mobile: '9847054321' });
  const second = page.waitForRequest((r) => r.url().endsWith(PATH));
  await submit(page).click();
  // The keys must be present with empty texts; a letter that left them out would fail here.
  expect(JSON.parse((await second).postData()!)).toMatchObject({ identity: '', message: '' });
});

test('the entries come back when the dealer cannot be reached', async ({ page, dealer }) => {
  await dealer.control('fault', { path: PATH, count: 1, status: 503 });
  const letter = {
    name: 'Suresh Pillai',
    mobile: '9847012345',
    identity: 'DL-0042',
    message: 'Pillai Couriers',
  };
  await fillLetter(page, letter);
  await submit(page).click();
  await expect(statusLine(page)).toHaveText('Could not send. Please try again.');
  // Submit empties the form at once, so these values have to be put back after the failure.
  for (const [name, value] of Object.entries(letter)) await expect(field(page, name)).toHaveValue(value);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(submit(page)).toBeEnabled();

  // The one fault is used up, so the restored letter goes through on a second tap with nothing
  // typed again.
  const retried = page.waitForResponse((r) => r.url().endsWith(PATH));
  await submit(page).click();
  expect((await retried).status()).toBe(200);
  await expect(statusLine(page)).toHaveText(/Authorization received/);
});

test("the dealer's thank-you has a colour of its own, and its toast leaves Submit free", async ({
  page,
  dealer,
}) => {
  const letter = { name: 'Suresh Pillai', mobile: '9847012345' };
  await fillLetter(page, letter);
  // The toast is watched for from before the tap, so that it cannot come and go unseen; `toast()`
  // then gives the box it covered.
  const toast = await nextToast(page);
  await submit(page).click();
  await expect(statusLine(page)).toHaveText(/Authorization received/);
  expect(overlap(await toast(), (await submit(page).boundingBox())!)).toBe(false);
  const thanks = await lineColours(statusLine(page));

  await dealer.control('fault', { path: PATH, count: 1, status: 503 });
  // The first letter was accepted and left the form empty, so it is filled in again.
  await fillLetter(page, letter);
  await submit(page).click();
  await expect(statusLine(page)).toHaveText('Could not send. Please try again.');
  // The two colours are compared with each other, not with fixed values: the theme may change them
  // as long as success and failure look different.
  expect(await lineColours(statusLine(page))).not.toEqual(thanks);
});
