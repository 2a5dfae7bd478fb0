/*
 * Brings up the app's screens in a browser and runs the accessibility check on each, in every
 * Ionic mode and in light and dark. The screens are data: an entry says who can see it and how to
 * reach it, and the loops at the end turn the entries into tests while the module loads. Each test
 * starts the app against the `dealer` fixture, logs in if the entry asks for a customer, opens the
 * screen and then checks it. A separate test compares the entries with the app's list of screen
 * names, so a screen cannot be left out unnoticed.
 */
import type { Page } from '@playwright/test';
import { IONIC_MODES, expectNoBlockingFindings, inMode } from './axe';
import { Dealer, expect, test } from './fixtures';
import { chooseFromMenu, logIn, openMenu, startApp } from './shell-steps';
import { SCREEN_NAMES, ScreenName } from '../src/app/core/navigation/screen-names';

/**
 * Decides how a test starts: a customer is logged in first, a guest just starts the app.
 */
type Who = 'guest' | 'customer';

/**
 * The check runs as soon as `open` resolves, so `open` has to end by waiting for something that
 * proves the screen is up; otherwise the previous screen could be the one checked.
 */
interface CheckedScreen {
  /**
   * Becomes part of the test title together with the visitor. Playwright refuses two tests with
   * the same full title in a file, so names must differ.
   */
  name: string;
  /** The named screen it checks; none for what opens over a screen (the side menu, an alert, a popup). */
  shows?: ScreenName;
  /**
   * Each visitor listed multiplies the runs: `BOTH` gives four tests per Ionic mode, two visitors
   * times two colour schemes.
   */
  who: readonly Who[];
  /** Brings the screen up from a fresh start at `url` (already in the mode under test). */
  open(page: Page, url: string, dealer: Dealer): Promise<void>;
}

const BOTH: readonly Who[] = ['guest', 'customer'];
const CUSTOMER: readonly Who[] = ['customer'];
const GUEST: readonly Who[] = ['guest'];

/**
 * The keys are the `name` attributes of the registration form's fields, since the registration OTP
 * entry fills them by key; a key without a field would stall that test until it times out. The
 * values also satisfy `RegistrationBody`: ten digits for `mobile`, 15 characters for `gst_no`.
 */
const NEWCOMER = {
  name: 'Anil Kumar',
  company: 'Kumar Gold House',
  email: 'anil@example.test',
  mobile: '9812345670',
  password: 'anil@2026',
  pan_no: 'abcde1234f',
  gst_no: '32abcde1234f1z5',
  address: '4 Broadway, Kochi',
};

/** A screen reached from the side menu, checked once `shown` is on screen. */
function fromMenu(title: string, shown: string): (page: Page) => Promise<void> {
  // Nothing runs when the table is built: the returned function is the entry's `open`, and it
  // simply ignores the address and dealer it is also passed.
  return async (page) => {
    await chooseFromMenu(page, title);
    // Playwright's assertions fail on a locator that matches several elements, and a report can
    // show many cards, hence `first()`.
    await expect(page.locator(shown).first()).toBeVisible();
  };
}

function fromFooter(label: string, shown: string): (page: Page) => Promise<void> {
  return async (page) => {
    // `hasText` matches part of the text in any case, so the label must fit a single footer item
    // or the click fails.
    await page.locator('.footer-item', { hasText: label }).click();
    await expect(page.locator(shown).first()).toBeVisible();
  };
}

/**
 * Starts from the home screen, where a booking opens by tapping a rate; the click itself waits for
 * the first rate to appear.
 */
async function openBooking(page: Page): Promise<void> {
  await page.locator('app-home .commodity .rate').first().click();
  await expect(page.locator('app-booking ion-input.live-rate')).toBeVisible();
}

async function openLoginLink(page: Page, link: string, shown: string): Promise<void> {
  await chooseFromMenu(page, 'Login/Register');
  await page.getByRole('button', { name: link }).click();
  // Without `first()`, `shown` has to match exactly one element.
  await expect(page.locator(shown)).toBeVisible();
}

/**
 * `entry` serves twice, as the settings item to click and as the exact title expected afterwards,
 * so this suits only screens titled like their entry.
 */
async function openSettingsEntry(page: Page, entry: string, screen: string): Promise<void> {
  await chooseFromMenu(page, 'Settings');
  await page.locator('app-settings ion-item', { hasText: entry }).click();
  await expect(page.locator(`${screen} ion-title`)).toHaveText(entry);
}

/** Every screen the app has; a new screen adds its entry here. */
const SCREENS: CheckedScreen[] = [
  {
    name: 'market watch',
    shows: 'HomePage',
    who: BOTH,
    // Does no navigation: the home screen is where starting the app and logging in are expected to
    // end.
    open: async (page) => {
      await expect(page.locator('app-home .commodity').first()).toBeVisible();
      await expect(page.locator('app-home .mcx').first()).toBeVisible();
      // A rate cell says what it is, not just a number in a grid.
      await expect(page.getByRole('button', { name: /^Sell GOLD 999 .* at [\d,]+$/ }).first()).toBeVisible();
    },
  },
  {
    name: 'market watch, closed',
    shows: 'HomePage',
    who: BOTH,
    // The page is not reloaded, so the notice has to turn up in the running app once it takes the
    // new rate text; the assertion keeps retrying until then.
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
    shows: 'HomePage',
    who: ['guest'],
    // Rates are awaited before the fault is set, so the delayed state is reached from a screen
    // that already had rates.
    open: async (page, _url, dealer) => {
      await expect(page.locator('app-home .mcx').first()).toBeVisible();
      await dealer.control('fault', { path: '/api/liverates', count: 1000, status: 503 });
      await expect(page.locator('app-home .rates-delayed')).toBeVisible();
    },
  },
  {
    name: 'logout confirmation',
    who: ['customer'],
    // The alert is left unanswered so that it is still open when the check runs.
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
    shows: 'LoginPage',
    who: ['guest'],
    open: async (page) => {
      await chooseFromMenu(page, 'Login/Register');
      await expect(page.locator('app-login input[name=username]')).toBeVisible();
    },
  },
  {
    name: 'booking, market',
    shows: 'BookingPage',
    who: CUSTOMER,
    open: openBooking,
  },
  {
    name: 'booking, limit order',
    shows: 'BookingPage',
    who: CUSTOMER,
    open: async (page) => {
      await openBooking(page);
      await page.locator('app-booking ion-segment-button[value="limit-orders"]').click();
      await expect(page.locator('app-booking ion-input.price')).toBeVisible();
    },
  },
  {
    name: 'limit orders, one opened',
    shows: 'PendingordersPage',
    who: CUSTOMER,
    // `fromFooter` returns a function, hence the second call with `page`. The dealer must have at
    // least one open order, and the last assertion expects a single Edit button to be exposed.
    open: async (page) => {
      await fromFooter('Orders', 'app-pendingorders ion-card.order')(page);
      await page.locator('app-pendingorders ion-card.order').first().click();
      await expect(
        page.locator('app-pendingorders').getByRole('button', { name: 'Edit', exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'modify request',
    shows: 'ModifyrequestPage',
    who: CUSTOMER,
    open: async (page) => {
      await fromFooter('Orders', 'app-pendingorders ion-card.order')(page);
      await page.locator('app-pendingorders ion-card.order').first().click();
      await page
        .locator('app-pendingorders')
        .getByRole('button', { name: 'Edit', exact: true })
        .first()
        .click();
      await expect(page.locator('app-updaterequest ion-title')).toHaveText('Modify Request');
    },
  },
  {
    name: 'rate alerts',
    shows: 'RatealertPage',
    who: BOTH,
    open: fromFooter('Alerts', 'app-ratealert ion-card-title'),
  },
  {
    name: 'rate alerts, a row slid open',
    shows: 'RatealertPage',
    who: BOTH,
    open: async (page) => {
      const alerts = page.locator('app-ratealert');
      await fromFooter('Alerts', 'app-ratealert ion-card-title')(page);
      await alerts.locator('ion-select').click();
      await page.locator('ion-popover ion-radio, ion-popover ion-item').first().click();
      const range = await alerts.locator('.range').textContent();
      // Takes the two ends of the allowed range from the text: "70,000 to 72,000" gives 70000 and
      // 72000, and the alert is set at 71000, inside the range. This needs two whole numbers; a
      // decimal point would split one number into two.
      const [low, high] = (range?.replaceAll(',', '').match(/\d+/g) ?? []).map(Number) as [number, number];
      await alerts.locator('ion-input input').fill(String(Math.round((low + high) / 2)));
      await alerts.getByRole('button', { name: 'Set Alert' }).click();
      // The alert has to be dismissed before the list is used, as it lies over the page.
      await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
      const row = alerts.locator('ion-item-sliding').first();
      // Calls Ionic's own `open` in the browser instead of imitating a swipe; the row's options
      // show only once it has slid.
      await row.evaluate((sliding: HTMLIonItemSlidingElement) => sliding.open('end'));
      await expect(row.locator('ion-item-option').first()).toBeVisible();
    },
  },
  {
    name: 'trade history',
    shows: 'TradehistoryPage',
    who: CUSTOMER,
    open: fromMenu('Trade History', 'app-tradehistory .report-card'),
  },
  {
    name: 'delivery pending',
    shows: 'DeliveryPendingPage',
    who: CUSTOMER,
    open: fromMenu('Delivery Pending', 'app-delivery-pending .report-card'),
  },
  {
    name: 'transactions',
    shows: 'LedgerreportPage',
    who: CUSTOMER,
    open: fromMenu('Transactions', 'app-ledgerreport ion-card'),
  },
  {
    name: 'delivery authorization',
    shows: 'DeliveryAuthorizationPage',
    who: CUSTOMER,
    open: fromMenu('Delivery Authorization Letter', 'app-delivery-authorization ion-card-title'),
  },
  {
    name: 'registration',
    shows: 'User_registrationPage',
    who: GUEST,
    open: (page) => openLoginLink(page, 'New Register', 'app-user-registration ion-title'),
  },
  {
    name: 'registration OTP',
    shows: 'UserregotpPage',
    who: GUEST,
    open: async (page) => {
      await openLoginLink(page, 'New Register', 'app-user-registration ion-title');
      // The password is taken out so that the loop can fill it twice, under its own name and as
      // `confirmpassword`.
      const { password, ...details } = NEWCOMER;
      for (const [name, value] of Object.entries({ ...details, password, confirmpassword: password })) {
        // `:is(input, textarea)` finds a field by name whichever of the two elements it uses.
        await page.locator(`app-user-registration :is(input, textarea)[name=${name}]`).fill(value);
      }
      await page.locator('app-user-registration ion-checkbox').click();
      await page
        .locator('app-user-registration')
        .getByRole('button', { name: 'Submit', exact: true })
        .click();
      await expect(page.locator('app-userregotp ion-title')).toHaveText('OTP Verification');
    },
  },
  {
    name: 'forgot password',
    shows: 'ForgotpasswordPage',
    who: GUEST,
    open: (page) => openLoginLink(page, 'Forgot Password', 'app-forgotpassword ion-title'),
  },
  {
    name: 'settings',
    shows: 'SettingsPage',
    who: CUSTOMER,
    open: fromMenu('Settings', 'app-settings ion-item'),
  },
  {
    name: 'change password',
    shows: 'ChangepasswordPage',
    who: CUSTOMER,
    open: (page) => openSettingsEntry(page, 'Change Password', 'app-changepassword'),
  },
  {
    name: 'profile',
    shows: 'UpdateprofilePage',
    who: CUSTOMER,
    open: (page) => openSettingsEntry(page, 'Update Profile', 'app-updateprofile'),
  },
  {
    name: 'contact with enquiry',
    shows: 'ContactPage',
    who: BOTH,
    open: async (page) => {
      await fromMenu('Contact Us', 'app-contact .contact-block')(page);
      await expect(page.locator('app-enquiry-card textarea')).toBeVisible();
    },
  },
  { name: 'bank', shows: 'BankPage', who: BOTH, open: fromFooter('Bank', 'app-bank .bank-account') },
  { name: 'terms', shows: 'TermsPage', who: BOTH, open: fromMenu('Terms & Conditions', 'app-terms .terms') },
  {
    name: 'economic calendar',
    shows: 'EconomiccalendarPage',
    who: BOTH,
    open: fromMenu('Economic Calendar', 'app-economiccalendar iframe'),
  },
  {
    name: 'announcement popup',
    who: BOTH,
    // The app has already started when `open` is called, so the changed setting needs a reload to
    // take effect.
    open: async (page, _url, dealer) => {
      await dealer.control('appsettings', { showpopup: 1 });
      await page.reload();
      await expect(page.locator('ion-modal.image-popup img')).toBeVisible();
    },
  },
];

/** Screens a device is sent to before anyone logs in, by the dealer's settings. */
const ENROLMENT_SCREENS: { name: string; shows: ScreenName; settings: object; shown: string }[] = [
  {
    name: 'device registration',
    shows: 'RegistrationPage',
    settings: { otrrequired: 1 },
    shown: 'app-registration ion-card-title',
  },
  {
    name: 'OTP verification',
    shows: 'OtpverifyPage',
    settings: { otrrequired: 1, registerstatus: 1 },
    shown: 'app-otpverify ion-card-title',
  },
];

/** Screen names with no entry of their own, each with the reason. */
const UNCHECKED_SCREENS: Partial<Record<ScreenName, string>> = {
  TabsPage:
    'the tab container a device lands on once, right after its enrolment, and never brought up again; its tabs hold screens checked here',
};

// Works in both directions: a name with no entry and no reason lands in `unchecked`, while a
// reason for a screen that has an entry, or that no longer exists, lands in `needlessReasons`.
test('every screen has an entry, or a reason why it has none', () => {
  const checked = new Set<string | undefined>(
    [...SCREENS, ...ENROLMENT_SCREENS].map((screen) => screen.shows),
  );
  // Widened to plain strings because `includes` on the narrower type would not accept the keys of
  // `UNCHECKED_SCREENS`.
  const names: readonly string[] = SCREEN_NAMES;
  expect({
    unchecked: names.filter((name) => !checked.has(name) && !(name in UNCHECKED_SCREENS)),
    needlessReasons: Object.keys(UNCHECKED_SCREENS).filter(
      (name) => checked.has(name) || !names.includes(name),
    ),
  }).toEqual({ unchecked: [], needlessReasons: [] });
});

/** The phone's light and dark setting: the app follows it, and every colour must read in both. */
const SCHEMES = ['light', 'dark'] as const;

// Pairs each mode with both schemes; the inner `as const` keeps each pair a tuple, so `mode` and
// `scheme` keep their own types.
for (const [mode, scheme] of IONIC_MODES.flatMap((m) => SCHEMES.map((s) => [m, s] as const))) {
  test.describe(`no serious accessibility finding in ${mode} mode, ${scheme}`, () => {
    // Applies to the enclosing `describe` only, which is why each pair has a group of its own.
    test.use({ colorScheme: scheme });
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
        // These settings decide the first screen, so they are set before the page is loaded. The
        // test goes to the address directly, since the app does not open on its home screen here.
        await dealer.control('appsettings', screen.settings);
        await page.goto(inMode(dealer.url, mode));
        await expect(page.locator(screen.shown)).toBeVisible();
        await expectNoBlockingFindings(page);
      });
    }
  });
}
