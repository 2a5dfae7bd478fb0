/*
 * Walks a customer and a guest through their screens in each Ionic mode and reports the texts
 * drawn under 12 px. A walk is an ordered list of stops; each stop opens its screen and waits
 * until the content to be measured is visible, then the loop measures it and closes the side menu.
 * Page and dealer state carry over from stop to stop, so some stops work only right after the one
 * before them. Findings are gathered over the whole walk and compared once at the end.
 */
import type { Page } from '@playwright/test';
import { IONIC_MODES, inMode } from './axe';
import { textsSmallerThan } from './drawn-text';
import { Dealer, expect, test } from './fixtures';
import { chooseFromMenu, logIn, openMenu, startApp } from './shell-steps';

/**
 * The name is the key under which findings are reported, so it must be unique within a walk: a
 * second stop of the same name would overwrite the first one's findings.
 */
interface Stop {
  name: string;
  /** Brings the screen up from wherever the walk stands. */
  open(page: Page, dealer: Dealer): Promise<void>;
}

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label }).click();

/**
 * Builds the open step of a stop. The caller picks a selector inside the screen's content, so
 * measuring waits for that content and not just for the navigation.
 */
function fromMenu(title: string, shown: string): Stop['open'] {
  return async (page) => {
    await chooseFromMenu(page, title);
    await expect(page.locator(shown).first()).toBeVisible();
  };
}

/**
 * The entry's text doubles as the expected title: the row "Change Password" must lead to a screen
 * titled exactly that.
 */
function settingsEntry(entry: string, screen: string): Stop['open'] {
  return async (page) => {
    await chooseFromMenu(page, 'Settings');
    await page.locator('app-settings ion-item', { hasText: entry }).click();
    await expect(page.locator(`${screen} ion-title`)).toHaveText(entry);
  };
}

/** A screen pushed over the login screen by one of its links. */
function loginLink(link: string, shown: string): Stop['open'] {
  return async (page) => {
    // Starts from the menu each time, so the second link does not depend on where the first one
    // ended.
    await chooseFromMenu(page, 'Login/Register');
    await page.getByRole('button', { name: link }).click();
    await expect(page.locator(shown)).toBeVisible();
  };
}

/** A report with its first card opened, so that its details are drawn too. */
function reportOpened(title: string, card: string): Stop['open'] {
  return async (page, dealer) => {
    // Builds the menu step and runs it at once; it returns when the first card is visible, which
    // the click below needs.
    await fromMenu(title, card)(page, dealer);
    await page.locator(card).first().click();
    await expect(page.locator(`${card} .details`).first()).toBeVisible();
  };
}

const MARKET_WATCH: Stop = {
  name: 'market watch',
  open: async (page) => {
    await footer(page, 'Rates');
    await expect(page.locator('app-home .commodity').first()).toBeVisible();
    // A block marked reserved does not count, so the stop waits for one with rows outside such a
    // block.
    await expect(page.locator('app-home .mcx-block:not(.reserved) .mcx').first()).toBeVisible();
  },
};

/**
 * Leaves the menu open on purpose, as its texts are what is measured; the loop closes it
 * afterwards.
 */
const SIDE_MENU: Stop = {
  name: 'side menu',
  open: async (page) => {
    await openMenu(page);
  },
};

/**
 * Must stay last in a walk: it changes the dealer's rate text and does not put it back, so later
 * stops would meet a closed market. The board is opened first and the notice then arrives on it.
 */
const CLOSED_MARKET: Stop = {
  name: 'market watch, closed',
  open: async (page, dealer) => {
    await chooseFromMenu(page, 'Market Watch');
    // Two records, one per line, with tabs between the fields. A space in place of a tab would
    // merge two fields.
    await dealer.control('ratetext', {
      text: ['4\t0\t0\t1\t1\tMarket closed', '2\t0\tMCX GOLD\t72,100\t72,150\t72,300\t71,900'].join('\n'),
    });
    await expect(page.locator('app-home .closed-notice')).toBeVisible();
  },
};

const ALERTS_WITH_A_ROW: Stop = {
  name: 'rate alerts with an alert',
  open: async (page) => {
    const alerts = page.locator('app-ratealert');
    await footer(page, 'Alerts');
    await alerts.locator('ion-select').click();
    // The select's options are accepted either as radios or as items, and the first one will do.
    await page.locator('ion-popover ion-radio, ion-popover ion-item').first().click();
    await expect(alerts.locator('.range')).toBeVisible();
    // Drops the thousands commas, since "72,100" would otherwise be read below as the two numbers
    // 72 and 100.
    const range = (await alerts.locator('.range').textContent())!.replaceAll(',', '');
    const [low, high] = (range.match(/\d+/g) ?? []).map(Number) as [number, number];
    // Takes the midpoint so that the price lies inside the allowed range: 70,000 and 74,000 give
    // 72000. Fewer than two numbers in the text would give NaN.
    await alerts.locator('ion-input input').fill(String(Math.round((low + high) / 2)));
    await alerts.getByRole('button', { name: 'Set Alert' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(alerts.locator('ion-item-sliding').first()).toBeVisible();
  },
};

/**
 * The order matters: the limit order stop switches the segment on the booking screen left open
 * before it, and the modify request stop presses Edit on the order just opened.
 */
const CUSTOMER_WALK: Stop[] = [
  MARKET_WATCH,
  SIDE_MENU,
  {
    name: 'booking, market',
    open: async (page, dealer) => {
      // The stop before this one was the side menu, so the board is brought up again and its rates
      // awaited before one is clicked.
      await MARKET_WATCH.open(page, dealer);
      await page.locator('app-home .commodity .rate').first().click();
      await expect(page.locator('app-booking ion-input.live-rate')).toBeVisible();
    },
  },
  {
    name: 'booking, limit order',
    open: async (page) => {
      await page.locator('app-booking ion-segment-button[value="limit-orders"]').click();
      await expect(page.locator('app-booking ion-input.price')).toBeVisible();
    },
  },
  {
    name: 'limit orders, one opened',
    open: async (page) => {
      await footer(page, 'Orders');
      await page.locator('app-pendingorders ion-card.order').first().click();
      await expect(page.locator('app-pendingorders .actions').first()).toBeVisible();
    },
  },
  {
    name: 'modify request',
    open: async (page) => {
      await page.locator('app-pendingorders').getByRole('button', { name: 'Edit', exact: true }).click();
      await expect(page.locator('app-updaterequest ion-title')).toHaveText('Modify Request');
    },
  },
  ALERTS_WITH_A_ROW,
  { name: 'trade history', open: reportOpened('Trade History', 'app-tradehistory .report-card') },
  { name: 'delivery pending', open: reportOpened('Delivery Pending', 'app-delivery-pending .report-card') },
  { name: 'transactions', open: fromMenu('Transactions', 'app-ledgerreport ion-card') },
  {
    name: 'delivery authorization',
    open: fromMenu('Delivery Authorization Letter', 'app-delivery-authorization ion-card-title'),
  },
  { name: 'contact', open: fromMenu('Contact Us', 'app-enquiry-card textarea') },
  {
    name: 'bank',
    open: async (page) => {
      await footer(page, 'Bank');
      await expect(page.locator('app-bank .bank-account').first()).toBeVisible();
    },
  },
  { name: 'terms', open: fromMenu('Terms & Conditions', 'app-terms .terms') },
  { name: 'settings', open: fromMenu('Settings', 'app-settings ion-item') },
  { name: 'change password', open: settingsEntry('Change Password', 'app-changepassword') },
  { name: 'profile', open: settingsEntry('Update Profile', 'app-updateprofile') },
  CLOSED_MARKET,
];

/**
 * Has the stops that need no login. The rate alerts stop expects the empty state, so no earlier
 * stop may set an alert.
 */
const GUEST_WALK: Stop[] = [
  MARKET_WATCH,
  SIDE_MENU,
  {
    name: 'rate alerts, none yet',
    open: async (page) => {
      await footer(page, 'Alerts');
      await expect(page.locator('app-ratealert .no-alerts')).toBeVisible();
    },
  },
  { name: 'contact with the sender rows', open: fromMenu('Contact Us', 'app-enquiry-card input') },
  { name: 'login', open: fromMenu('Login/Register', 'app-login input[name=username]') },
  { name: 'registration', open: loginLink('New Register', 'app-user-registration ion-title') },
  { name: 'forgot password', open: loginLink('Forgot Password', 'app-forgotpassword ion-title') },
  CLOSED_MARKET,
];

for (const mode of IONIC_MODES) {
  test.describe(`nothing is drawn under 12 px in ${mode} mode`, () => {
    // The const assertion keeps each pair a tuple; without it, who and walk would both be typed as
    // either a string or a list of stops.
    for (const [who, walk] of [
      ['customer', CUSTOMER_WALK],
      ['guest', GUEST_WALK],
    ] as const) {
      test(`on every screen a ${who} walks through`, async ({ page, dealer }) => {
        const url = inMode(dealer.url, mode);
        if (who === 'customer') await logIn(page, url);
        else await startApp(page, url);
        // Collects instead of failing at the first find, so one run names every stop with texts
        // that are too small.
        const tooSmall: Record<string, string[]> = {};
        for (const stop of walk) {
          await stop.open(page, dealer);
          const found = await textsSmallerThan(page);
          if (found.length) tooSmall[stop.name] = found;
          // Runs after every stop, not just the side menu's, and waits for the closing to finish,
          // so that an open menu does not cover what the next stop clicks.
          await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.close());
        }
        // Stops without findings were never added, so an empty record means a clean walk, and a
        // failure prints the stop names with their texts.
        expect(tooSmall).toEqual({});
      });
    }
  });
}
