/*
 * Loads the root address and waits for the dashboard and Home tab to show and the loading state to
 * go.
 */
import { expect, test } from './fixtures';

test('the app opens on the dashboard without page or console errors', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(page.getByTestId('dashboard-loading')).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});
