/*
 * Starts the app and checks that the settings arrive and the market watch shows its titles; the
 * wait begins before startApp so that a quick response is not missed.
 */
import { expect, test } from './fixtures';
import { startApp } from './shell-steps';
import { SETTINGS_PATH } from '../contract/operations';

test('the app boots with the settings fetched and shows the market watch', async ({ page, dealer }) => {
  const settingsFetched = page.waitForResponse((r) => r.url().endsWith(`/${SETTINGS_PATH}`) && r.ok());
  await startApp(page, dealer.url);
  await settingsFetched;
  await expect(page.locator('app-home').getByText('Desc', { exact: true })).toBeVisible();
  await expect(page.locator('app-home').getByText('Sell', { exact: true })).toBeVisible();
});
