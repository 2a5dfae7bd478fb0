/*
 * Fault cases for booking, limit orders and rate alerts. For requests that change something, a
 * lost answer leaves the outcome unknown, so the screens say "could not be confirmed" in an alert
 * and each retry first deals with that alert. Booking and modification also hold their button
 * until the screen is left, which `heldUntilLeft` checks. The helpers are reused by `prepare` and
 * `again`, so they must work from a screen visited before as well as from a new one. Cases that
 * depend on figures ask for fixed rates.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { alertWith } from '../shell-steps';
import { FaultCase } from './fault-case';
import { answerAlert, footer, tap, reenterFromFooter } from './steps';
import { operationPath } from '../../contract/operations';

/**
 * Waiting for both orders matters to the callers: what they do next looks for a card in a list
 * already drawn.
 */
async function openLimitOrders(page: Page): Promise<void> {
  await footer(page, 'Orders');
  await expect(page.locator('app-pendingorders ion-card.order')).toHaveCount(2);
}

async function cancelFirstOrder(page: Page): Promise<void> {
  const first = page.locator('app-pendingorders ion-card.order').first();
  // `count()` does not wait, so the list must be on screen by now. The tap is skipped when the
  // actions already show, as they may on a second attempt.
  if ((await first.locator('.actions').count()) === 0) await first.click();
  await first.getByRole('button', { name: 'Cancel' }).click();
  await alertWith(page, 'Cancel Order').getByRole('button', { name: 'Ok' }).click();
}

/**
 * Leaves the form with the commodity chosen, so that only the rate remains to be typed.
 */
async function openRateAlerts(page: Page): Promise<void> {
  await footer(page, 'Alerts');
  await expect(page.locator('app-ratealert ion-card-title')).toHaveText('Rate Alert');
  await chooseGoldBar(page);
}

async function chooseGoldBar(page: Page): Promise<void> {
  const screen = page.locator('app-ratealert');
  // The popover lists the options the select has when it opens: wait until the rates have given it them.
  await expect(screen.locator('ion-select-option', { hasText: /^GOLD 999 \(1 KG BAR\)$/ })).toHaveCount(1);
  await screen.locator('ion-select').click();
  // A radio may sit inside an item and both would match the same text; `first()` keeps the click
  // from failing on two matches.
  await page
    .locator('ion-popover ion-radio, ion-popover ion-item')
    .filter({ hasText: /^GOLD 999 \(1 KG BAR\)$/ })
    .first()
    .click();
  // 1,20,000 is 120000 in Indian grouping, the fixed rate of this bar, so callers need
  // `fixedRates`. The 121000 typed for alerts lies 1,000 above it.
  await expect(screen.locator('.current-rate')).toHaveText('1,20,000');
}

/**
 * Closes the answer without reading its text; a refused alert would show up only later, when a
 * caller counts the rows.
 */
async function setAnAlert(page: Page): Promise<void> {
  await openRateAlerts(page);
  await page.locator('app-ratealert ion-input input').fill('121000');
  await tap(page, 'app-ratealert', 'Set Alert');
  await alertWith(page, 'Customer request').getByRole('button', { name: 'Ok' }).click();
}

async function cancelFirstAlert(page: Page): Promise<void> {
  const row = page.locator('app-ratealert ion-item-sliding').first();
  // Opens the row through the component's own method instead of a simulated drag. `evaluate` waits
  // for the promise it returns before the option is clicked.
  await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
  await row.locator('ion-item-option').click();
  await alertWith(page, 'Are you sure you want to cancel this alert?')
    .getByRole('button', { name: 'Ok' })
    .click();
}

const NOT_CONFIRMED = /could not be confirmed/;

/**
 * After an order whose answer was lost the button stays held with its reason until the customer
 * leaves the screen: "OK", then the held button, then the way out.
 */
async function heldUntilLeft(page: Page, screen: string, button: string): Promise<void> {
  await alertWith(page, 'Customer request').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator(screen).getByRole('button', { name: button, exact: true })).toBeDisabled();
  await expect(page.locator(`${screen} .disabled-reason`)).toHaveText(
    'Check Trade History before booking again',
  );
}

/**
 * Finds the commodity by its rate, so it works only while the board is fixed and exactly one rate
 * contains 12,000.
 */
async function openBooking(page: Page): Promise<void> {
  await page.locator('app-home .commodity .rate', { hasText: '12,000' }).click();
  await expect(page.locator('app-booking ion-title')).toHaveText('Market Booking');
}

/** Opens the gold order for modification and types a price the dealer accepts, near its own. */
async function modifyGoldOrder(page: Page): Promise<[string, string][]> {
  await openLimitOrders(page);
  const gold = page.locator('app-pendingorders ion-card.order').filter({ hasText: '100 GMS' });
  await gold.click();
  await gold.getByRole('button', { name: 'Edit' }).click();
  await expect(page.locator('app-updaterequest ion-title')).toHaveText('Modify Request');
  const price = page.locator('app-updaterequest ion-input[name=ordervalue] input');
  // A price of 11900 would become 11910. The field must hold a plain number, since grouping commas
  // would give NaN. The new price is returned because it is known only once the screen is open.
  const moved = String(Number(await price.inputValue()) + 10);
  await price.fill(moved);
  return [['app-updaterequest ion-input[name=ordervalue] input', moved]];
}

/** Booking, limit orders and rate alerts. */
export const TRADING_CASES: FaultCase[] = [
  {
    screen: 'booking: a market booking',
    path: operationPath('bookingRequest'),
    start: 'customer',
    fixedRates: true,
    prepare: openBooking,
    typed: [['app-booking ion-input.quantity input', '2']],
    send: (page) => page.locator('app-booking ion-button.submit').click(),
    told: answerAlert(
      'Your booking could not be confirmed. Please check Trade History before booking again.',
    ),
    // The held button rules out a plain second tap. The booking screen is opened afresh, so the
    // quantity has to be typed again.
    again: async (page) => {
      await heldUntilLeft(page, 'app-booking', 'BUY');
      await page.getByRole('button', { name: 'Back to the market watch' }).click();
      await openBooking(page);
      await page.locator('app-booking ion-input.quantity input').fill('2');
      await page.locator('app-booking ion-button.submit').click();
    },
    answered: answerAlert('Your booking is confirmed'),
  },
  {
    screen: 'limit orders: the list',
    path: operationPath('getCustomer_AllOpenOrders'),
    notAfterFault: 'No pending limits',
    start: 'customer',
    send: (page) => footer(page, 'Orders'),
    again: reenterFromFooter('Orders'),
    answered: (page) => expect(page.locator('app-pendingorders ion-card.order')).toHaveCount(2),
  },
  {
    screen: 'limit orders: a cancellation',
    path: operationPath('Customer_Order_CancelById'),
    start: 'customer',
    prepare: openLimitOrders,
    send: cancelFirstOrder,
    told: answerAlert(NOT_CONFIRMED),
    again: async (page) => {
      // "OK" reads the list again: the dealer may have cancelled it before the answer was lost.
      const reread = page.waitForResponse(/customerAllOpenorders/);
      await alertWith(page, 'Customer request').getByRole('button').click();
      await reread;
      // The loading overlay would catch the next taps, so it must be gone first. Two orders still
      // listed means the failed request cancelled nothing.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('app-pendingorders ion-card.order')).toHaveCount(2);
      await cancelFirstOrder(page);
    },
    answered: answerAlert('cancelled'),
  },
  {
    screen: 'limit orders: a modification',
    path: operationPath('updatebookRequest'),
    start: 'customer',
    prepare: modifyGoldOrder,
    send: (page) => tap(page, 'app-updaterequest', 'BUY'),
    told: answerAlert(NOT_CONFIRMED),
    // Going to Rates leaves the held screen. `modifyGoldOrder` then reads the order's price again
    // and adds 10 to whatever it finds.
    again: async (page) => {
      await heldUntilLeft(page, 'app-updaterequest', 'BUY');
      await footer(page, 'Rates');
      await modifyGoldOrder(page);
      await tap(page, 'app-updaterequest', 'BUY');
    },
    answered: answerAlert('modified'),
  },
  {
    screen: 'rate alerts: the list',
    path: operationPath('getratealertlist'),
    fixedRates: true,
    prepare: async (page) => {
      // The guest's device has one alert waiting, set the way the screen sets one.
      await setAnAlert(page);
      // Opening the screen is what reads the list, so it has to be left before `send` opens it.
      await footer(page, 'Rates');
    },
    send: (page) => footer(page, 'Alerts'),
    again: reenterFromFooter('Alerts'),
    answered: (page) => expect(page.locator('app-ratealert ion-item-sliding')).toHaveCount(1),
  },
  {
    screen: 'rate alerts: the tolerances',
    path: operationPath('getratealerttolerance'),
    fixedRates: true,
    send: (page) => footer(page, 'Alerts'),
    again: reenterFromFooter('Alerts'),
    // Only the dealer's tolerances let the screen state the range an alert rate must lie in.
    answered: async (page) => {
      // The range belongs to a commodity, so one is chosen first. The screen is already open,
      // which is why `openRateAlerts` is not used.
      await chooseGoldBar(page);
      await expect(page.locator('app-ratealert .range')).toContainText('Alert rate range should be between');
    },
  },
  {
    screen: 'rate alerts: a cancellation',
    path: operationPath('ratealertDelete'),
    fixedRates: true,
    prepare: async (page) => {
      await setAnAlert(page);
      await expect(page.locator('app-ratealert ion-item-sliding')).toHaveCount(1);
    },
    send: cancelFirstAlert,
    told: answerAlert(NOT_CONFIRMED),
    // The row must still be there after the unconfirmed cancellation, otherwise there would be
    // nothing to cancel again.
    again: async (page) => {
      await alertWith(page, 'Customer request').getByRole('button').click();
      await expect(page.locator('app-ratealert ion-item-sliding')).toHaveCount(1);
      await cancelFirstAlert(page);
    },
    // Checks both the message and the list: the single alert set in `prepare` has to disappear.
    answered: async (page) => {
      await expect(page.locator('ion-toast')).toContainText('cancelled');
      await expect(page.locator('app-ratealert ion-item-sliding')).toHaveCount(0);
    },
  },
  {
    screen: 'rate alerts: a new alert',
    path: operationPath('ratealertRequest'),
    fixedRates: true,
    prepare: openRateAlerts,
    typed: [['app-ratealert ion-input input', '121000']],
    send: (page) => tap(page, 'app-ratealert', 'Set Alert'),
    told: answerAlert(NOT_CONFIRMED),
    // Neither the commodity nor the rate is entered again, so both must have outlasted the fault
    // for this tap to succeed.
    again: async (page) => {
      await alertWith(page, 'Customer request').getByRole('button').click();
      await tap(page, 'app-ratealert', 'Set Alert');
    },
    answered: answerAlert('Your rate alert is set'),
  },
];
