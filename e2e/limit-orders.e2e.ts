import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectConfirmation } from './confirmation';
import { TRADER, alertWith, fillLogin, logIn, stored } from './shell-steps';
import { operationPath } from '../contract/operations';

/**
 * A locator is looked up anew at each use, so first() means whichever card is at the top at that
 * moment, also after a cancelled one has gone.
 */
const orderCards = (page: Page) => page.locator('app-pendingorders ion-card.order');

/** The demo customer's limit orders, opened from the footer. */
async function openLimitOrders(page: Page, url: string) {
  await logIn(page, url);
  await page.locator('.footer-item', { hasText: 'Orders' }).click();
  // Waiting for both cards also means the list has been read, so a counter set after this call
  // starts with that first request behind it.
  await expect(orderCards(page)).toHaveCount(2);
}

/** Counts the requests sent to a backend path from now on. */
function countRequests(page: Page, path: string): { count: number } {
  // An object is returned rather than a number, so that the caller sees the count grow.
  const seen = { count: 0 };
  page.on('request', (request) => {
    // The match may be anywhere in the URL, so a fragment such as "customerOrderCancel" is enough,
    // with or without a query string.
    if (request.url().includes(path)) seen.count++;
  });
  return seen;
}

test('the demo customer sees his open limit orders with their rates', async ({ page, dealer }) => {
  await openLimitOrders(page, dealer.url);
  await expect(page.locator('app-pendingorders .refresh-row')).toHaveText(/Refresh/);
  const first = orderCards(page).first();
  await expect(first.locator('.name')).not.toBeEmpty();
  await expect(first.locator('.when')).toContainText(' | ');
  // Accepts thousands grouped by three and up to three decimals: "6,512.5" passes, while "6512"
  // and "12,34,567" do not.
  await expect(first.locator('.rate')).toHaveText(/^\d{1,3}(,\d{3})*(\.\d{1,3})?$/);
  // The buttons are not in the page until the card is tapped, so a count of 0 is right here, not
  // just hidden ones.
  await expect(first.locator('.actions')).toHaveCount(0);
  await first.click();
  await expect(first.locator('.actions ion-button')).toHaveText(['Edit', 'Cancel']);
});

test('an order is cancelled only after "Ok", and the list reloads on "OK"', async ({ page, dealer }) => {
  await openLimitOrders(page, dealer.url);
  const cancels = countRequests(page, 'customerOrderCancel');
  const lists = countRequests(page, 'customerAllOpenorders');

  const first = orderCards(page).first();
  await first.click();
  await first.getByRole('button', { name: 'Cancel' }).click();
  const question = alertWith(page, 'Cancel Order');
  await expect(question).toContainText('Are you sure you want to cancel this order?');
  await expectConfirmation(question, 'Cancel', 'Ok');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);
  // Refusing the question must send nothing. The alert is gone by now, so its answer has been
  // handled when the count is read.
  expect(cancels.count).toBe(0);

  // The card has to be opened again, so the test relies on it having closed since the first
  // question.
  await first.click();
  await first.getByRole('button', { name: 'Cancel' }).click();
  await alertWith(page, 'Cancel Order').getByRole('button', { name: 'Ok' }).click();
  const answer = alertWith(page, 'Customer request');
  await expect(answer).toContainText('cancelled');
  expect(cancels.count).toBe(1);
  // While the answer is still open the list must not have been read again; the new read comes with
  // its closing.
  expect(lists.count).toBe(0);
  await answer.getByRole('button', { name: 'OK' }).click();
  // The single card is awaited before the counter is compared, because the read has then certainly
  // been sent.
  await expect(orderCards(page)).toHaveCount(1);
  expect(lists.count).toBe(1);
});

// Each pair gives a test name and a way to close the alert without pressing its button. "as const"
// keeps the pairs as tuples, so close stays callable and how stays a string.
for (const [how, close] of [
  ['a tap beside it', (page: Page) => page.mouse.click(8, 8)],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
] as const) {
  test(`a cancelled order leaves the list however its answer is closed: ${how}`, async ({ page, dealer }) => {
    await openLimitOrders(page, dealer.url);
    const first = orderCards(page).first();
    await first.click();
    await first.getByRole('button', { name: 'Cancel' }).click();
    const question = alertWith(page, 'Cancel Order');
    await expect(question.locator('button')).toHaveText(['Cancel', 'Ok'], { useInnerText: true });
    await question.getByRole('button', { name: 'Ok' }).click();
    const answer = alertWith(page, 'Customer request');
    await expect(answer).toContainText('cancelled');
    await expect(answer.locator('button')).toHaveText(['OK'], { useInnerText: true });
    // Neither way presses "OK", so the list can only get shorter if the app acts on the closing
    // itself. The point 8, 8 lies in the top left corner, beside the alert.
    await close(page);
    await expect(answer).toHaveCount(0);
    await expect(orderCards(page)).toHaveCount(1);
  });
}

test('an order modified on the modify screen is held by the dealer, and the app lands on the market watch', async ({
  page,
  dealer,
}) => {
  await openLimitOrders(page, dealer.url);
  // The order is picked by its text, not its position, as the same text finds it again in the
  // dealer's record at the end.
  const gold = orderCards(page).filter({ hasText: '100 GMS' });
  await gold.click();
  await gold.getByRole('button', { name: 'Edit' }).click();

  const modify = page.locator('app-updaterequest');
  await expect(modify.locator('ion-title')).toHaveText('Modify Request');
  await expect(modify.locator('.rate-row ion-label')).toHaveText('SELL');
  // The order opens at its own size and passes as it stands: its own margin is not counted twice.
  await expect(modify.locator('ion-select[name=requestqty1]')).toHaveText(/300/);
  await expect(modify.getByRole('button', { name: 'BUY' })).toBeEnabled();
  await expect(modify.locator('.error-line')).toHaveCount(0);
  const price = modify.locator('ion-input[name=ordervalue] input');
  // The new price is built from the one shown, so it differs from it whatever the seeded rate is:
  // "6500" gives 6510. Number would give NaN for a text with a thousands comma, so the field must
  // hold plain digits.
  const newPrice = Number(await price.inputValue()) + 10;
  await modify.locator('ion-select[name=requestqty1]').click();
  // The anchors keep the choice to exactly 500; without them an option such as 1500 would match
  // too.
  await page.locator('ion-popover ion-radio').filter({ hasText: /^500$/ }).click();
  await price.fill(String(newPrice));
  await modify.getByRole('button', { name: 'BUY' }).click();

  const answer = alertWith(page, 'Customer request');
  await expect(answer).toContainText('modified');
  await answer.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('app-home')).toBeVisible();
  // Both screens must have left the document, so the market watch has replaced them and does not
  // merely cover them.
  await expect(page.locator('app-updaterequest, app-pendingorders')).toHaveCount(0);

  const cusid = await stored(page, 'QELTuserId');
  const openOrdersPath = operationPath('getCustomer_AllOpenOrders');
  // This request shares the cookies of the browser context but bypasses the app, so the answer is
  // what the dealer holds and not what the page remembers.
  const reply = await page.request.get(`${dealer.url}${openOrdersPath}?cusid=${cusid}`);
  const orders = (await dealer.read(reply)).data.bookingdata as {
    com_name: string;
    book_rate: unknown;
    book_qty: unknown;
  }[];
  // The 500 chosen on the screen is held as 0.5, a thousandth of it. The expected values pass
  // through written so that they match the dialect of the reply. If no order has this text, find
  // gives undefined and the check fails.
  expect(orders.find((o) => o.com_name.includes('100 GMS'))).toMatchObject(
    dealer.written(openOrdersPath, { book_rate: newPrice, book_qty: 0.5 }),
  );
});

test('an order opens and closes from the keyboard, and says whether it is open', async ({ page, dealer }) => {
  await openLimitOrders(page, dealer.url);
  // The locator asks for a closed button, so it stops matching once the order opens and matches
  // again when it closes. That is why the open state needs a second locator.
  const summary = orderCards(page).first().getByRole('button', { expanded: false });
  await summary.focus();
  await page.keyboard.press('Enter');
  const opened = orderCards(page).first().getByRole('button', { expanded: true });
  await expect(opened).toBeFocused();
  await expect(orderCards(page).first().getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
  // Space goes to whatever has the focus, so this step depends on the button having kept it
  // through the opening, as checked above.
  await page.keyboard.press('Space');
  await expect(orderCards(page).first().getByRole('button', { name: 'Edit', exact: true })).toHaveCount(0);
  await expect(summary).toBeFocused();
});

test('the "?" in the header says what a limit order is', async ({ page, dealer }) => {
  await openLimitOrders(page, dealer.url);
  // tap needs a browser context with touch enabled and throws without one.
  await page
    .locator('app-pendingorders ion-header')
    .getByRole('button', { name: 'What is a limit order?' })
    .tap();
  const help = alertWith(page, 'What is a limit order?');
  await expect(help).toContainText('at your own price');
  await help.getByRole('button', { name: 'OK' }).click();
  await expect(help).toHaveCount(0);
  await expect(orderCards(page).locator('[name=help-circle]')).toHaveCount(0);
});

test("the dealer's reset brings back the demo's open orders once they are gone", async ({ page, dealer }) => {
  await openLimitOrders(page, dealer.url);
  const first = orderCards(page).first();
  await first.click();
  await first.getByRole('button', { name: 'Cancel' }).click();
  await alertWith(page, 'Cancel Order').getByRole('button', { name: 'Ok' }).click();
  await alertWith(page, 'Customer request').getByRole('button', { name: 'OK' }).click();
  // Going down to one card first is what gives the two at the end their meaning; otherwise they
  // could be the untouched list.
  await expect(orderCards(page)).toHaveCount(1);

  await dealer.console('reset', {});
  // The reset ends every session: the customer logs in again, as on a freshly started demo.
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.locator('app-login')).toBeVisible();
  // The app has come to the login screen by itself, so the form is filled in place.
  await fillLogin(page, TRADER.username, TRADER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('app-home')).toBeVisible();
  await page.locator('.footer-item', { hasText: 'Orders' }).click();
  await expect(orderCards(page)).toHaveCount(2);
});
