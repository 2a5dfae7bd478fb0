/** Steps and texts the fault cases of several features share. */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { alertWith } from '../shell-steps';

export const SERVER_UNREACHABLE = 'Could not reach the server. Please try again.';
export const NOT_SENT = 'Could not send. Please try again.';

export const input = (screen: string, name: string) =>
  `${screen} input[name=${name}], ${screen} textarea[name=${name}], ${screen} [name=${name}] input, ${screen} [name=${name}] textarea`;
export const tap = (page: Page, screen: string, name: string) =>
  page.locator(screen).getByRole('button', { name, exact: true }).click();
export const footer = (page: Page, title: string) => page.locator('.footer-item', { hasText: title }).click();
/** Leaves a footer screen for the market watch and comes back, which makes the screen read anew. */
export const reenterFromFooter = (title: string) => async (page: Page) => {
  await footer(page, 'Rates');
  await footer(page, title);
};
const statusIn = (page: Page, screen: string) =>
  page.locator(`${screen} .error-line, ${screen} .status-line`);
export const saysIn = (screen: string, text: string | RegExp) => (page: Page) =>
  expect(statusIn(page, screen)).toHaveText(text);
export const answerAlert = (text: string | RegExp) => async (page: Page) => {
  await expect(alertWith(page, 'Customer request')).toContainText(text);
};
