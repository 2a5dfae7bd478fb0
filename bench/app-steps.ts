import type { Page } from 'playwright-core';

/** The stand-in's demo customer who may trade every commodity. */
export const TRADER = { username: '9876500001', password: 'gold@123' };

/** Through the side menu's login to the market watch, as the customer would. */
export async function logIn(page: Page): Promise<void> {
  await page.locator('ion-menu').evaluate((menu: HTMLIonMenuElement) => menu.open());
  await page.locator('ion-menu ion-item', { hasText: 'Login/Register' }).click();
  await page.locator('app-login input[name=username]').fill(TRADER.username);
  await page.locator('app-login input[name=password]').fill(TRADER.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForFunction(() => localStorage.getItem('QELTuserlogged') === '1');
  await page.locator('app-home').last().waitFor();
}

/** Opens a footer item and waits until its screen is the one shown. */
export async function openFromFooter(page: Page, label: string, selector: string): Promise<void> {
  await page.locator('.footer-item', { hasText: label }).click();
  await shown(page, selector);
}

/** The screen is the visible page of the navigator (its entering transition has finished). */
export async function shown(page: Page, selector: string): Promise<void> {
  await page.locator(`${selector}.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)`).last().waitFor();
}

/** Taps the first tradable buy rate of the market watch and waits for the booking screen. */
export async function openBooking(page: Page): Promise<void> {
  await page.locator('app-home .rate.tradable').first().click();
  await shown(page, 'app-booking');
}
