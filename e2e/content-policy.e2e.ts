/*
 * Walks through the app's screens as a guest and as a customer and expects no content policy
 * violation, then adds forbidden scripts and expects them to be refused and reported. The watch is
 * started before the app, so violations during the start count too. The walk marks the screen it
 * leaves and waits for an unmarked one, which ties each wait to the screen just opened.
 */
import { expect, test } from './fixtures';
import { watchPolicyViolations } from './policy-violations';
import { chooseFromMenu, logIn, menuTitles, startApp } from './shell-steps';

const FOOTER = ['Rates', 'Alerts', 'Bank'];

/** Opens every entry of the current side menu and every footer item, waiting for each screen. */
async function visitEveryScreen(page: import('@playwright/test').Page): Promise<void> {
  // Logout and Account Deletion are left out, as choosing them could end the session the walk
  // depends on.
  const entries = (await menuTitles(page)).filter(
    (title) => title !== 'Logout' && title !== 'Account Deletion',
  );
  for (const title of entries) {
    await markCurrentScreen(page);
    await chooseFromMenu(page, title);
    await newScreenShown(page);
    // The login screen is left through Skip, so the walk goes on from the market watch.
    if (title === 'Login/Register') await startAgainFromLogin(page);
  }
  for (const label of FOOTER) {
    await markCurrentScreen(page);
    await page.locator('.footer-item', { hasText: label }).click();
    await newScreenShown(page);
  }
}

/**
 * Marks the element itself, so a new screen of the same kind as the old one is still recognised as
 * new.
 */
async function markCurrentScreen(page: import('@playwright/test').Page): Promise<void> {
  await page
    .locator('ion-nav > *')
    .last()
    .evaluate((screen) => screen.setAttribute('data-visited', ''));
}

/** The next root screen is shown and has had a moment to load what it shows. */
async function newScreenShown(page: import('@playwright/test').Page): Promise<void> {
  await expect(page.locator('ion-nav > *:not([data-visited])').last()).toBeVisible();
  // Violations come from what a screen loads after it appears, so moving on at once could miss
  // them.
  await page.waitForTimeout(500);
}

async function startAgainFromLogin(page: import('@playwright/test').Page): Promise<void> {
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('app-home')).toBeVisible();
}

test.describe('the content policy', () => {
  test('a guest meets no policy violation on any screen', async ({ page, dealer }) => {
    const violations = await watchPolicyViolations(page);
    await startApp(page, dealer.url);
    await visitEveryScreen(page);
    expect(await violations()).toEqual([]);
  });

  test('a customer meets no policy violation on any screen', async ({ page, dealer }) => {
    const violations = await watchPolicyViolations(page);
    await logIn(page, dealer.url);
    await visitEveryScreen(page);
    expect(await violations()).toEqual([]);
  });

  test('refuses script that is not one of the app’s own files', async ({ page, dealer }) => {
    const violations = await watchPolicyViolations(page);
    await startApp(page, dealer.url);
    // An allowed inline script would run as soon as it is appended and set the flag. The outside
    // script cannot set it, so that one is judged by its report alone.
    const ran = await page.evaluate(async () => {
      const probe = window as unknown as { ranInline?: boolean };
      const inline = document.createElement('script');
      inline.textContent = 'window.ranInline = true';
      document.body.append(inline);
      const outside = document.createElement('script');
      outside.src = 'https://scripts.example.com/x.js';
      document.body.append(outside);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return probe.ranInline === true;
    });
    expect(ran).toBe(false);
    // Reports arrive as events after the refusal, hence the polling. Both names of the directive
    // are accepted, with or without the `-elem` ending.
    await expect
      .poll(async () => (await violations()).join('\n'))
      .toMatch(/script-src(-elem)? blocked inline/);
    expect((await violations()).join('\n')).toMatch(/scripts\.example\.com/);
  });
});
