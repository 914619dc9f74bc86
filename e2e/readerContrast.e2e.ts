// Text contrast of the article reader's states that the screen catalogue does not reach: the
// caching progress, a failed caching and a full-screen page-flip view that cannot open.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { quiet, waitForDashboard } from './screens/catalogue';
import { auditTextContrast, unexpected } from './screens/contrast';

/**
 * Matches an address that ends in .pdf or goes on with a query string: "/a.pdf?v=2" is caught,
 * "/a.pdfx" is not.
 */
const PDF = /\.pdf(\?|$)/;

/**
 * Each test sets its PDF route before calling this, since the caching begins once the article is
 * open and a later route would miss the request.
 */
async function openArticle(page: Page) {
  await page.goto('/');
  await waitForDashboard(page);
  await page.getByRole('tab', { name: 'Journal', exact: true }).click();
  await page
    .getByTestId(/^publication-card-/)
    .first()
    .getByText('Read Details & 3D Reader →', { exact: true })
    .click();
  await expect(page.getByText('Article Details', { exact: true })).toBeVisible();
}

/**
 * An audit that measured no text would have no findings either, so the count is checked first. The
 * label names the state in the failure message.
 */
async function expectReadable(page: Page, what: string) {
  const { findings, measured } = await auditTextContrast(page);
  expect(measured).toBeGreaterThan(0);
  expect(unexpected(findings), what).toEqual([]);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // Init scripts run before the page's own scripts, so the theme is stored by the time the app
      // starts. It goes in as an argument because the function runs in the browser and cannot see
      // the loop variable.
      await page.addInitScript((mode) => window.localStorage.setItem('theme_mode', mode), theme);
    });

    test('the caching note is readable while the manuscript downloads', async ({ page }) => {
      // The download never answers, so the progress view stays.
      await page.route(PDF, () => {});
      await openArticle(page);
      const note = page.getByText(/^Saving locally on device/);
      await note.scrollIntoViewIfNeeded();
      await expect(note).toBeVisible();
      await expectReadable(page, 'caching progress');
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });

    test('a failed caching and a full-screen flip view that cannot open are readable', async ({
      page,
    }) => {
      await page.route(PDF, (route) => route.abort());
      await openArticle(page);
      const failed = page.getByText('Could not cache manuscript locally.', { exact: true });
      await failed.scrollIntoViewIfNeeded();
      await expect(failed).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry Download' })).toBeVisible();
      await expectReadable(page, 'failed caching');

      // The aborting route is still in place, so PDF requests made from here on fail too.
      await page.getByRole('button', { name: '3D Page Flip' }).first().click();
      await page.getByRole('button', { name: 'Read Fullscreen' }).first().click();
      await expect(
        page.getByText('Could not load manuscript document.', { exact: true }),
      ).toBeVisible({ timeout: 30_000 });
      await quiet(page);
      await expectReadable(page, 'full-screen flip view that cannot open');
    });
  });
}
