import type { Page } from '@playwright/test';
import { IONIC_MODES, expectNoBlockingFindings, inMode } from './axe';
import { Dealer, expect, test } from './fixtures';
import { chooseFromMenu, logIn, openMenu, startApp } from './shell-steps';

type Who = 'guest' | 'customer';

interface CheckedScreen {
  name: string;
  who: readonly Who[];
  /** Brings the screen up from a fresh start at `url` (already in the mode under test). */
  open(page: Page, url: string, dealer: Dealer): Promise<void>;
}

const BOTH: readonly Who[] = ['guest', 'customer'];

/** Every screen the app has; a new screen adds its entry here. */
const SCREENS: CheckedScreen[] = [
  {
    name: 'market watch',
    who: BOTH,
    open: async (page) => {
      await expect(page.locator('app-home .commodity').first()).toBeVisible();
      await expect(page.locator('app-home .mcx').first()).toBeVisible();
      // A rate cell says what it is, not just a number in a grid.
      await expect(page.getByRole('button', { name: /^Sell GOLD 999 .* at [\d,]+$/ }).first()).toBeVisible();
    },
  },
  {
    name: 'market watch, closed',
    who: BOTH,
    open: async (page, _url, dealer) => {
      await dealer.control('ratetext', {
        text: [
          '4\t0\t0\t1\t1\t<p>Closed for <b>Diwali</b></p>',
          '2\t0\tMCX GOLD\t72,100\t72,150\t72,300\t71,900',
        ].join('\n'),
      });
      await expect(page.locator('app-home .closed-notice')).toBeVisible();
    },
  },
  {
    name: 'market watch, rates delayed',
    who: ['guest'],
    open: async (page, _url, dealer) => {
      await expect(page.locator('app-home .mcx').first()).toBeVisible();
      await dealer.control('fault', { path: '/api/liverates', count: 1000, status: 503 });
      await expect(page.locator('app-home .rates-delayed')).toBeVisible();
    },
  },
  {
    name: 'logout confirmation',
    who: ['customer'],
    open: async (page) => {
      await chooseFromMenu(page, 'Logout');
      await expect(page.locator('ion-alert')).toBeVisible();
    },
  },
  {
    name: 'side menu',
    who: BOTH,
    open: (page) => openMenu(page),
  },
  {
    name: 'login',
    who: ['guest'],
    open: async (page) => {
      await chooseFromMenu(page, 'Login/Register');
      await expect(page.locator('app-login input[name=username]')).toBeVisible();
    },
  },
  {
    name: 'announcement popup',
    who: BOTH,
    open: async (page, _url, dealer) => {
      await dealer.control('appsettings', { showpopup: 1 });
      await page.reload();
      await expect(page.locator('ion-modal.image-popup img')).toBeVisible();
    },
  },
];

/** Screens a device is sent to before anyone logs in, by the dealer's settings. */
const ENROLMENT_SCREENS = [
  { name: 'device registration', settings: { otrrequired: 1 }, shown: 'app-registration ion-card-title' },
  {
    name: 'OTP verification',
    settings: { otrrequired: 1, registerstatus: 1 },
    shown: 'app-otpverify ion-card-title',
  },
];

for (const mode of IONIC_MODES) {
  test.describe(`no serious accessibility finding in ${mode} mode`, () => {
    for (const screen of SCREENS) {
      for (const who of screen.who) {
        test(`${screen.name}, ${who}`, async ({ page, dealer }) => {
          const url = inMode(dealer.url, mode);
          if (who === 'customer') await logIn(page, url);
          else await startApp(page, url);
          await screen.open(page, url, dealer);
          await expectNoBlockingFindings(page);
        });
      }
    }
    for (const screen of ENROLMENT_SCREENS) {
      test(screen.name, async ({ page, dealer }) => {
        await dealer.control('appsettings', screen.settings);
        await page.goto(inMode(dealer.url, mode));
        await expect(page.locator(screen.shown)).toBeVisible();
        await expectNoBlockingFindings(page);
      });
    }
  });
}
