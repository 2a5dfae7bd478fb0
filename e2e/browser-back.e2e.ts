/*
 * Presses the browser's Back at the root screen, over an open popup, and on screens pushed from
 * the login page. The presses go through browserBack, which also checks that the address is
 * unchanged. The tests then look at what the app itself did: a toast and a console message, a
 * removed popup, or the login form shown again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { chooseFromMenu, startApp } from './shell-steps';

/** The browser's own Back, as a person would press it; the page must stay the app's. */
async function browserBack(page: Page): Promise<void> {
  const before = page.url();
  await page.goBack();
  expect(page.url()).toBe(before);
}

test.describe("the browser's Back runs the app's back rule and never leaves the page", () => {
  test('at the root it warns, and pressed again quickly it stays on the page', async ({ page, dealer }) => {
    await startApp(page, dealer.url);
    await browserBack(page);
    await expect(page.locator('ion-toast', { hasText: 'Press back again to exit' })).toBeVisible();
    // Listening starts before the second press, since the message may be logged before that press
    // returns.
    const exitLogged = page.waitForEvent('console', (m) => m.text().includes('exit requested'));
    await browserBack(page);
    await exitLogged;
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('it closes an overlay and leaves the screen under it', async ({ page, dealer }) => {
    // Set before the start, so that the settings the app begins with already ask for the popup.
    await dealer.control('appsettings', { showpopup: 1 });
    await startApp(page, dealer.url);
    await expect(page.locator('ion-modal.image-popup img')).toBeVisible();
    await browserBack(page);
    await expect(page.locator('ion-modal.image-popup')).toHaveCount(0);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('it pops a pushed screen, again and again', async ({ page, dealer }) => {
    await startApp(page, dealer.url);
    await chooseFromMenu(page, 'Login/Register');
    // The second round begins on the login screen that the first one came back to, so it also
    // shows that Back still works after an earlier pop.
    for (const link of ['Forgot Password', 'New Register']) {
      await page.getByRole('button', { name: link }).click();
      await expect(page.locator('app-login')).toBeHidden();
      await browserBack(page);
      await expect(page.locator('app-login input[name=username]')).toBeVisible();
    }
  });
});
