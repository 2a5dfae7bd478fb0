import { expect, test } from './fixtures';

test('the app boots with the settings fetched and shows the market watch', async ({ page, dealer }) => {
  const settingsFetched = page.waitForResponse((r) => r.url().endsWith('/api/getsettings.php') && r.ok());
  await page.goto(dealer.url);
  await settingsFetched;
  await expect(page.getByText('Desc', { exact: true })).toBeVisible();
  await expect(page.getByText('Buy', { exact: true }).first()).toBeVisible();
});
