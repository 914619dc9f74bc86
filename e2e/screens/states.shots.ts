// Screenshots of the bodies a screen shows instead of its content (a list that failed, an empty
// list, screen code that could not be fetched) and of typed search fields, for the before/after
// comparison beside screenshots.shots.ts. The server's answers are replaced with demo faults.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openMore, SERVER, test } from '../fixtures';
import { quiet, waitForDashboard } from './catalogue';

/**
 * Without `SHOTS_DIR` the pictures go to `reports/shots`, two folders above this one. The `state-`
 * prefix added in `shoot` keeps their names apart from those of screenshots.shots.ts, which start
 * with the theme.
 */
const OUT = process.env.SHOTS_DIR ?? path.resolve(__dirname, '..', '..', 'reports', 'shots');

/**
 * Has to run before the screen under test asks for its list. The check on the answer stops the
 * test here if the server refuses the fault, rather than letting it go on with ordinary data.
 */
async function fault(page: Page, f: Record<string, unknown>) {
  const res = await page.request.post(`${SERVER}/__demo/faults`, { data: f });
  expect(res.ok()).toBe(true);
}
async function shoot(page: Page, name: string) {
  await quiet(page);
  // The fixed pause leaves time for movement to finish; the second `quiet` covers whatever began
  // during it.
  await page.waitForTimeout(800);
  await quiet(page);
  mkdirSync(OUT, { recursive: true });
  await page.screenshot({
    path: path.join(OUT, `state-${name}.png`),
    animations: 'disabled',
    caret: 'hide',
  });
}
const fromMore = async (page: Page, entry: string) => {
  await openMore(page);
  await page.getByRole('button', { name: entry }).click();
};

/**
 * `entry` is the button's name on the More page, and `key` is the property of the server's answer
 * that holds the list.
 */
const LISTS = [
  {
    name: 'cases',
    path: '/api/cases',
    entry: 'Clinical Case Forum',
    key: 'cases',
    empty: 'No published clinical cases are available.',
    failed: 'The clinical cases could not be loaded.',
  },
  {
    name: 'gallery',
    path: '/api/gallery',
    entry: 'Photo Gallery',
    key: 'photos',
    empty: 'No gallery photos published yet.',
    failed: 'The gallery could not be loaded.',
  },
  {
    name: 'committees',
    path: '/api/past-committees',
    entry: 'Past Committees',
    key: 'sessions',
    empty: 'No past committee sessions published yet.',
    failed: 'The past committees could not be loaded.',
  },
  {
    name: 'faculty',
    path: '/api/faculties',
    entry: 'Faculties',
    key: 'faculties',
    empty: 'No faculty found',
    failed: 'The faculty list could not be loaded.',
  },
];

// Faults are held by the server, not the page, so they would carry over into the next test; this
// hook runs after a failed test too.
test.afterEach(async ({ page }) => {
  await page.request.delete(`${SERVER}/__demo/faults`);
});

for (const theme of ['light', 'dark'] as const) {
  test.describe(theme, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript((mode) => {
        // An init script runs again on each page load, so the guard leaves alone a theme that is
        // already stored.
        if (!window.localStorage.getItem('theme_mode'))
          window.localStorage.setItem('theme_mode', mode);
      }, theme);
    });
    for (const l of LISTS) {
      test(`${l.name} failed`, async ({ page }) => {
        await fault(page, { path: l.path, status: 500, body: 'html' });
        await fromMore(page, l.entry);
        // Waiting for the message keeps a loading state out of the picture.
        await expect(page.getByText(l.failed).first()).toBeVisible();
        await shoot(page, `${theme}-${l.name}-failed`);
      });
      test(`${l.name} empty`, async ({ page }) => {
        // The computed name fits the empty list to the endpoint: for the gallery the body becomes
        // `{ photos: [] }`.
        await fault(page, { path: l.path, body: { [l.key]: [] } });
        await fromMore(page, l.entry);
        await expect(page.getByText(l.empty).first()).toBeVisible();
        await shoot(page, `${theme}-${l.name}-empty`);
      });
    }
    test('searches typed', async ({ page }) => {
      await page.goto('/notices');
      await page.getByLabel('Search circulars, notices, ref #...').fill('zelt');
      // Leaving the field takes the focus styling out of this picture; the journal search below is
      // taken both without and with focus.
      await page.getByLabel('Search circulars, notices, ref #...').blur();
      await shoot(page, `${theme}-notices-search`);
      await page.goto('/');
      await waitForDashboard(page);
      await page.getByRole('tab', { name: 'Journal' }).click();
      const j = page.getByLabel('Search title, author, or keyword…');
      await j.fill('heart');
      await j.blur();
      await shoot(page, `${theme}-journal-search`);
      await j.focus();
      await shoot(page, `${theme}-journal-search-focused`);
    });
    test('screen code that cannot be fetched', async ({ page }) => {
      await page.goto('/');
      await waitForDashboard(page);
      // Added once the dashboard is up, and kept across the next `goto`, which loads the app anew
      // at `/notices` with its later screens' code refused.
      await page.route(/laterScreens-.*\.js/, (route) => route.abort());
      await page.goto('/notices');
      await expect(
        page
          .getByText('This page could not be loaded. Check your connection and try again.')
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      await shoot(page, `${theme}-lazy-failed`);
    });
  });
}
