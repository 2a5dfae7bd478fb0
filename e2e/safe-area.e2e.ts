import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logIn, openMenu } from './shell-steps';

/**
 * A phone that draws the app under its bars: a notch and a status bar above, a gesture bar below,
 * and the sides a landscape notch takes. The web view hands them to the page as its safe-area
 * insets, as Android 15 and later and every notched iPhone do.
 */
const INSETS = { top: 64, bottom: 48, left: 24, right: 24 };

async function drawUnderBars(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
}

/** Each of the controls lies wholly inside the part of the screen no bar covers. */
async function expectClearOfBars(page: Page, controls: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await expect(controls.first()).toBeVisible();
  const boxes = await controls.evaluateAll((elements) =>
    elements.map((element) => {
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { what: element.outerHTML.slice(0, 60), left, top, right, bottom };
    }),
  );
  const underABar = boxes.filter(
    (box) =>
      box.top < INSETS.top ||
      box.left < INSETS.left ||
      box.right > width - INSETS.right ||
      box.bottom > height - INSETS.bottom,
  );
  expect(underABar).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await drawUnderBars(page);
});

test('the page sees the insets the phone gives it', async ({ page, dealer }) => {
  await page.goto(dealer.url);
  const insets = await page.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return ['top', 'bottom', 'left', 'right'].map((side) =>
      style.getPropertyValue(`--ion-safe-area-${side}`).trim(),
    );
  });
  expect(insets).toEqual([`${INSETS.top}px`, `${INSETS.bottom}px`, `${INSETS.left}px`, `${INSETS.right}px`]);
});

test('the header, the footer, the board and the booking button stay clear of the bars', async ({
  page,
  dealer,
}) => {
  await logIn(page, dealer.url);
  const home = page.locator('app-home');

  await expectClearOfBars(page, home.locator('ion-header ion-menu-button, ion-header ion-title img'));
  await expectClearOfBars(page, page.locator('.shell-footer .footer-item'));
  await expectClearOfBars(page, home.locator('.commodity').first().locator('.rate'));

  await home.locator('.commodity .rate').first().click();
  const booking = page.locator('app-booking');
  await expect(booking.locator('ion-title')).toHaveText('Market Booking');
  await expectClearOfBars(page, booking.locator('ion-header ion-buttons > *'));
  await expectClearOfBars(page, booking.locator('ion-input.quantity input'));
  await expectClearOfBars(page, booking.locator('ion-button.submit'));
});

test('the side menu’s entries stay clear of the bars', async ({ page, dealer }) => {
  await logIn(page, dealer.url);
  await openMenu(page);
  await expectClearOfBars(page, page.locator('ion-menu ion-item ion-label, ion-menu ion-item ion-icon'));
});
