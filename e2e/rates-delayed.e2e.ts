import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startApp } from './shell-steps';

const INTERVAL_MS = 1000;

function banner(page: Page) {
  return page.locator('app-home app-live-rates .rates-delayed');
}

async function liveBoard(page: Page, url: string): Promise<void> {
  await startApp(page, url);
  await expect(page.locator('app-home .commodity').first()).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
}

test.describe('late rates are dimmed under "Rates delayed" until the next text', () => {
  test('when the feed stops answering', async ({ page, dealer }) => {
    await liveBoard(page, dealer.url);
    await dealer.control('fault', { path: '/api/liverates', count: 1000, status: 503 });
    await expect(banner(page)).toHaveText('Rates delayed', { timeout: 4 * INTERVAL_MS });
    await expect(page.locator('app-home .rates.dimmed .commodity').first()).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Rates delayed' })).toHaveCount(1);

    await dealer.control('fault/clear');
    await expect(banner(page)).toHaveCount(0);
    await expect(page.locator('app-home .rates.dimmed')).toHaveCount(0);
  });

  test('at once when the device goes offline, and gone once texts come again', async ({
    page,
    dealer,
    context,
  }) => {
    await liveBoard(page, dealer.url);
    await context.setOffline(true);
    // Well before three intervals could have passed without a text.
    await expect(banner(page)).toBeVisible({ timeout: INTERVAL_MS });
    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect(page.locator('app-home .commodity').first()).toBeVisible();
  });
});
