/*
 * Runs the same checks on three screens that show live rates: once the feed goes quiet, a banner
 * appears and the rates are dimmed, and both go away when texts arrive again. `SCREENS` says how
 * to reach each screen and where its rates are, and `QUIET_FEEDS` says how the feed is disturbed.
 * The loop at the end combines them, which gives three tests per screen, nine in all.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn, startApp } from './shell-steps';

/**
 * The time limits below are counted in this unit.
 */
const INTERVAL_MS = 1000;

interface RateScreen {
  name: string;
  /** The screen's element, holding its `app-live-rates`. */
  host: string;
  /** An element that shows a rate on that screen. */
  rate: string;
  /**
   * Starts from a fresh page and must end with the screen shown, including the login where one is
   * needed.
   */
  open(page: Page, url: string): Promise<void>;
}

const SCREENS: RateScreen[] = [
  {
    name: 'the market watch',
    host: 'app-home',
    rate: '.commodity',
    open: (page, url) => startApp(page, url),
  },
  {
    name: 'the booking screen',
    host: 'app-booking',
    rate: 'ion-input.live-rate',
    open: async (page, url) => {
      await logIn(page, url);
      await page.locator('app-home .commodity .rate').first().click();
      await expect(page.locator('app-booking ion-title')).toHaveText('Market Booking');
    },
  },
  {
    name: 'the modify screen',
    host: 'app-updaterequest',
    rate: 'ion-input[name=liverate]',
    open: async (page, url) => {
      await logIn(page, url);
      await page.locator('.footer-item', { hasText: 'Orders' }).click();
      const order = page.locator('app-pendingorders ion-card.order').first();
      await order.click();
      await order.getByRole('button', { name: 'Edit' }).click();
      await expect(page.locator('app-updaterequest ion-title')).toHaveText('Modify Request');
    },
  },
];

/** Ways the feed goes quiet: it answers with an error, or it answers too late to matter. */
const QUIET_FEEDS = [
  { name: 'fails', fault: { status: 503 } },
  { name: 'hangs', fault: { delayMs: 20_000 } },
];

for (const screen of SCREENS) {
  const banner = (page: Page) => page.locator(`${screen.host} app-live-rates .rates-delayed`);
  // The rate is looked for inside the dimmed container, so the check fails if the dimming covers
  // some other part of the screen.
  const dimmedRate = (page: Page) => page.locator(`${screen.host} .rates.dimmed ${screen.rate}`);

  async function liveScreen(page: Page, url: string): Promise<void> {
    await screen.open(page, url);
    await expect(page.locator(`${screen.host} ${screen.rate}`).first()).toBeVisible();
    // The banner has to be absent first, or its later appearance would say nothing about the
    // fault.
    await expect(banner(page)).toHaveCount(0);
  }

  test.describe(`late rates on ${screen.name} are dimmed under "Rates delayed" until the next text`, () => {
    for (const feed of QUIET_FEEDS) {
      test(`when the feed ${feed.name}`, async ({ page, dealer }) => {
        await liveScreen(page, dealer.url);
        // The spread adds either `status` or `delayMs`, so one call serves both ways of going
        // quiet.
        await dealer.control('fault', { path: '/api/liverates', count: 1000, ...feed.fault });
        // The limit of four intervals leaves one to spare beyond the three that may pass without a
        // text.
        await expect(banner(page)).toHaveText('Rates delayed', { timeout: 4 * INTERVAL_MS });
        await expect(dimmedRate(page).first()).toBeVisible();
        // Exactly one status element may carry the words, so that a screen reader has a single
        // place to announce them from.
        await expect(page.getByRole('status').filter({ hasText: 'Rates delayed' })).toHaveCount(1);

        await dealer.control('fault/clear');
        await expect(banner(page)).toHaveCount(0);
        await expect(page.locator(`${screen.host} .rates.dimmed`)).toHaveCount(0);
      });
    }

    test('at once when the device goes offline, and gone once texts come again', async ({
      page,
      dealer,
      context,
    }) => {
      await liveScreen(page, dealer.url);
      await context.setOffline(true);
      // Well before three intervals could have passed without a text.
      await expect(banner(page)).toBeVisible({ timeout: INTERVAL_MS });
      // Coming back online is not enough by itself: the banner goes once texts are received again.
      await context.setOffline(false);
      await expect(banner(page)).toHaveCount(0);
      await expect(page.locator(`${screen.host} ${screen.rate}`).first()).toBeVisible();
    });
  });
}
