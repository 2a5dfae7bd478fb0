/*
 * Follows rate alerts from setting to removal, as a guest on the alerts screen. `openAlerts` fixes
 * the rates before the app starts, and `setGoldAlert` relies on that gold rate for the range it
 * expects. The tests then cancel a pending alert, or move the dealer's rate so that the alert
 * executes and can be deleted. Both ways of acting on a row are covered, the slide and the button.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectConfirmation } from './confirmation';
import { alertWith, startApp } from './shell-steps';
import { drawnAsFault } from './tone';
import { line, OPEN } from './rate-text';

const quote = (id: number, buy: string, sell: string) => line(3, id, 'x', buy, sell);
/**
 * Only gold's selling rate varies between calls; the other figures stay fixed, so a change on the
 * screen comes from that one rate.
 */
const rates = (goldSell: string) => ({
  text: [OPEN, quote(1, '1,19,600', goldSell), quote(4, '1,50,000', '1,51,000')].join('\n'),
});

const screen = (page: Page) => page.locator('app-ratealert');
const alertRows = (page: Page) => screen(page).locator('ion-item-sliding');

/** A guest on the alerts screen, with the gold bar selling at 1,20,000. */
async function openAlerts(page: Page, dealer: { url: string; control: (p: string, b?: unknown) => unknown }) {
  await dealer.control('ratetext', rates('1,20,000'));
  await startApp(page, dealer.url);
  // Both quoted commodities must be on the board before the screen is left, which shows that the
  // rates have arrived.
  await expect(page.locator('app-home .commodity')).toHaveCount(2);
  await page.locator('.footer-item', { hasText: 'Alerts' }).click();
  await expect(screen(page).locator('ion-card-title')).toHaveText('Rate Alert');
}

/** Chooses the 1 kg gold bar from the commodity list. */
async function chooseGold(page: Page) {
  await screen(page).locator('ion-select').click();
  await page
    .locator('ion-popover ion-radio, ion-popover ion-item')
    .filter({ hasText: /^GOLD 999 \(1 KG BAR\)$/ })
    .first()
    .click();
}

/**
 * Needs gold at 1,20,000 and a rate inside the range. The bounds lie 1.5 percent to either side:
 * 120,000 less and plus 1,800 gives 118,200 and 121,800. Outside them there is no "Set Alert"
 * button to click.
 */
async function setGoldAlert(page: Page, rate: string) {
  await chooseGold(page);
  await expect(screen(page).locator('.current-rate')).toHaveText('1,20,000');
  await expect(screen(page).locator('.range')).toHaveText(
    'Alert rate range should be between 118,200 to 121,800',
  );
  await screen(page).locator('ion-input input').fill(rate);
  await screen(page).getByRole('button', { name: 'Set Alert' }).click();
  const answer = alertWith(page, 'Customer request');
  await expect(answer).toContainText('Your rate alert is set');
  await answer.getByRole('button', { name: 'Ok' }).click();
  // "Ok" clears the entries; the next rate text then shows "-" while no commodity is chosen.
  await expect(screen(page).locator('.current-rate')).toHaveText(/^-?$/);
  await expect(screen(page).locator('ion-input input')).toHaveValue('');
}

test('the range line is red only while the typed rate lies outside it', async ({ page, dealer }) => {
  await openAlerts(page, dealer);
  await chooseGold(page);
  const range = screen(page).locator('.range');
  await expect(range).toHaveText('Alert rate range should be between 118,200 to 121,800');
  const rate = screen(page).locator('ion-input input');
  // Probes both edges: the lower bound 118200 is accepted and 118199 is not, while the upper bound
  // 121800 is itself refused. An empty field offers no button but is not drawn as a fault.
  for (const [typed, wrong] of [
    ['', false],
    ['121000', false],
    ['121800', true],
    ['118199', true],
    ['118200', false],
  ] as const) {
    await rate.fill(typed);
    await expect(screen(page).getByRole('button', { name: 'Set Alert' })).toHaveCount(
      typed === '' || wrong ? 0 : 1,
    );
    // `toBe` compares a single reading, so it follows the retried check on the button, which gives
    // the screen time to take in the typed rate.
    expect(await drawnAsFault(range), `rate "${typed}"`).toBe(wrong);
  }
});

/** Slides a row open and taps its one action. */
async function slideAndTap(row: ReturnType<typeof alertRows>) {
  // Opens the row through Ionic's own method instead of a swipe, so the test does not hang on
  // gesture distance or timing. `evaluate` waits for the promise that `open` returns.
  await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  await row.locator('ion-item-option').click();
}

test('a guest sets a gold alert in range, sees it pending and cancels it after the question', async ({
  page,
  dealer,
}) => {
  await openAlerts(page, dealer);
  await expect(alertRows(page)).toHaveCount(0);
  await expect(screen(page).locator('.no-alerts')).toHaveText('No rate alerts');
  await setGoldAlert(page, '121000');
  await expect(alertRows(page)).toHaveCount(1);
  const row = alertRows(page).first();
  await expect(row.locator('.status')).toHaveText('Pending');
  await expect(row.locator('ion-item-option')).toHaveAttribute('color', 'success');

  await slideAndTap(row);
  const question = alertWith(page, 'Are you sure you want to cancel this alert?');
  await expect(question.locator('.alert-title')).toHaveText('Rate Alert');
  await expectConfirmation(question, 'cancel', 'Ok');
  await question.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-toast')).toContainText('cancelled');
  await expect(alertRows(page)).toHaveCount(0);
});

test('an alert executes when the selling rate moves through it, and deletes without a question', async ({
  page,
  dealer,
}) => {
  await openAlerts(page, dealer);
  await setGoldAlert(page, '121000');
  // Gold moves from 120,000 to 121,200, past the alert at 121,000.
  await dealer.control('ratetext', rates('1,21,200'));

  // The list is read on entering the screen.
  await page.locator('.footer-item', { hasText: 'Rates' }).click();
  await page.locator('.footer-item', { hasText: 'Alerts' }).click();
  const row = alertRows(page).first();
  await expect(row.locator('.status')).toHaveText('Executed');
  // The label "Exe :" must be followed by something, so an executed alert without its time fails.
  await expect(row.locator('.times')).not.toHaveText(/Exe :\s*$/);
  await expect(row.locator('ion-item-option')).toHaveAttribute('color', 'danger');

  await slideAndTap(row);
  await expect(page.locator('ion-toast')).toContainText('deleted');
  await expect(alertRows(page)).toHaveCount(0);
  // Checked after the deletion has been reported, when a question would already have had to
  // appear.
  await expect(alertWith(page, 'Are you sure')).toHaveCount(0);
});

test("each row's own button does what its slide does, asking first for a pending alert", async ({
  page,
  dealer,
}) => {
  await openAlerts(page, dealer);
  await setGoldAlert(page, '121000');
  const row = alertRows(page).first();
  // Scoped to the `ion-item`, which leaves out the action in the sliding part of the same row.
  const cancel = row.locator('ion-item').getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeVisible();

  await cancel.click();
  const question = alertWith(page, 'Are you sure you want to cancel this alert?');
  await question.getByRole('button', { name: 'cancel' }).click();
  await expect(question).toHaveCount(0);
  // Declining the question leaves the alert in place, and the second click below has to ask again.
  await expect(alertRows(page)).toHaveCount(1);

  await cancel.click();
  await alertWith(page, 'Are you sure you want to cancel this alert?')
    .getByRole('button', { name: 'Ok' })
    .click();
  await expect(page.locator('ion-toast')).toContainText('cancelled');
  await expect(alertRows(page)).toHaveCount(0);
  await expect(screen(page).locator('.no-alerts')).toHaveText('No rate alerts');
});
