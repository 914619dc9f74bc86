/*
 * Plants faults on the demo server over HTTP, then checks what list screens show when a load
 * fails, comes back empty or succeeds. A table of journeys feeds one loop that makes two tests per
 * entry, while the journal and the notice board have tests of their own. The faults live on the
 * server and not in the page, so they are planted before the request they should meet and
 * withdrawn after the test.
 */
import type { Page } from '@playwright/test';

import { expect, openMore, SERVER, test } from './fixtures';

/**
 * Fails the test at once if the server refuses the fault, since the later checks would otherwise
 * run against normal answers. A fault without `times` lasts until it is cleared.
 */
async function addFault(page: Page, fault: Record<string, unknown>) {
  const res = await page.request.post(`${SERVER}/__demo/faults`, { data: fault });
  expect(res.ok()).toBe(true);
}

/**
 * The request names no path, so one fault cannot be dropped while another is kept. Tests that swap
 * faults clear first and then add the new one.
 */
async function clearFaults(page: Page) {
  await page.request.delete(`${SERVER}/__demo/faults`);
}

/**
 * One row of the table. `failed` and `empty` must be different texts, because the tests expect one
 * on the screen and the other absent.
 */
interface ListJourney {
  name: string;
  /**
   * The API path the fault is planted on, not the address of a screen.
   */
  path: string;
  /** Opens the screen the way a user does. */
  open: (page: Page) => Promise<void>;
  failed: string;
  empty: string;
  /** The key of the list in the server's answer. */
  key: string;
  /** Something the loaded list shows. */
  loaded: (page: Page) => ReturnType<Page['getByTestId']>;
}

/**
 * Returns a function, so the table can be built while the tests are being declared; the page is
 * passed in when a test runs.
 */
const fromMore = (entry: string) => async (page: Page) => {
  await openMore(page);
  await page.getByRole('button', { name: entry }).click();
};

const JOURNEYS: ListJourney[] = [
  {
    name: 'case forum',
    path: '/api/cases',
    open: fromMore('Clinical Case Forum'),
    failed: 'The clinical cases could not be loaded.',
    empty: 'No published clinical cases are available.',
    key: 'cases',
    loaded: (page) => page.getByTestId('cases-list'),
  },
  {
    name: 'gallery',
    path: '/api/gallery',
    open: fromMore('Photo Gallery'),
    failed: 'The gallery could not be loaded.',
    empty: 'No gallery photos published yet.',
    key: 'photos',
    loaded: (page) => page.getByTestId('gallery-grid'),
  },
  {
    name: 'past committees',
    path: '/api/past-committees',
    open: fromMore('Past Committees'),
    failed: 'The past committees could not be loaded.',
    empty: 'No past committee sessions published yet.',
    key: 'sessions',
    loaded: (page) => page.getByTestId('committee-list'),
  },
  {
    // The faculty list comes with the dashboard's load, before the tab is opened.
    name: 'faculty tab',
    path: '/api/faculties',
    open: fromMore('Faculties'),
    failed: 'The faculty list could not be loaded.',
    empty: 'No faculty found',
    key: 'faculties',
    // Asks for a button inside the list, so a container without entries does not count as loaded.
    // `first()` is needed because a locator matching several elements fails the visibility check.
    loaded: (page) => page.getByTestId('faculty-list').getByRole('button').first(),
  },
  {
    // The events list comes with the dashboard's load, before the tab is opened.
    name: 'events tab',
    path: '/api/events',
    open: async (page) => {
      await page.goto('/');
      await page.getByRole('tab', { name: 'Events' }).click();
    },
    failed: 'The events could not be loaded.',
    empty: 'No upcoming events',
    key: 'events',
    loaded: (page) =>
      page.getByTestId('events-list').getByRole('button', { name: 'View Details' }).first(),
  },
];

test.describe('a list that could not be loaded', () => {
  // The empty-list faults have no `times`, so nothing in the test itself uses them up.
  test.afterEach(async ({ page }) => clearFaults(page));

  for (const journey of JOURNEYS) {
    // Three loads in a row: the first meets the HTML fault, the second the fault with a message,
    // and the third finds both used up and gets the real list.
    test(`the ${journey.name} says so, and "Try Again" loads it`, async ({ page }) => {
      // An answer without a message of its own: the screen's own failure text.
      await addFault(page, { path: journey.path, status: 500, body: 'html', times: 1 });
      // Opening starts the app afresh, so the one-time fault meets the app's own request.
      await journey.open(page);
      await expect(page.getByText(journey.failed)).toBeVisible();
      // Checked after the failure text is visible. On a page still loading, a count of zero would
      // pass at once and prove nothing.
      await expect(page.getByText(journey.empty)).toHaveCount(0);

      // Then one with the server's message, which is shown instead.
      await addFault(page, { path: journey.path, status: 500, times: 1 });
      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect(page.getByText('Demo fault: status 500.')).toBeVisible();
      await expect(page.getByText(journey.empty)).toHaveCount(0);

      await page.getByRole('button', { name: 'Try Again' }).click();
      await expect(journey.loaded(page)).toBeVisible();
      await expect(page.getByText(journey.failed)).toHaveCount(0);
    });

    test(`the ${journey.name} shows its empty text for a list that loaded empty`, async ({
      page,
    }) => {
      // The computed key fits the body to the journey: the gallery gets `{ photos: [] }`. The
      // fault is not limited to one use, so a repeated request gets the empty list too.
      await addFault(page, { path: journey.path, body: { [journey.key]: [] } });
      await journey.open(page);
      await expect(page.getByText(journey.empty)).toBeVisible();
      await expect(page.getByText(journey.failed)).toHaveCount(0);
    });
  }

  test('the journal says its list could not be loaded, and "Try Again" loads it', async ({
    page,
  }) => {
    // Lasting faults: the dashboard's journal tab may ask for the list before the page opens.
    await addFault(page, { path: '/api/publications', status: 500, body: 'html' });
    await openMore(page);
    await page.getByRole('button', { name: 'Publications & Downloads' }).click();
    // The checks stay inside this screen, because the dashboard has a journal tab that may load
    // the same list.
    const screen = page.getByTestId('publications-screen');
    await expect(screen.getByText('Could not load journal publications.')).toBeVisible();
    await expect(screen.getByText('No articles in this issue volume.')).toHaveCount(0);

    // The first fault would never run out, so it is removed before another is planted on the same
    // path.
    await clearFaults(page);
    await addFault(page, { path: '/api/publications', status: 500 });
    await screen.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen.getByText('Demo fault: status 500.')).toBeVisible();
    await expect(screen.getByTestId(/^publication-card-/)).toHaveCount(0);

    // Has to come before the click, or the retry would meet the lasting 500 again.
    await clearFaults(page);
    await screen.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen.getByTestId(/^publication-card-/).first()).toBeVisible();
    await expect(screen.getByText('Could not load journal publications.')).toHaveCount(0);
  });

  test('the journal shows its empty text for a list that loaded empty', async ({ page }) => {
    await addFault(page, { path: '/api/publications', body: { publications: [] } });
    await openMore(page);
    await page.getByRole('button', { name: 'Publications & Downloads' }).click();
    const screen = page.getByTestId('publications-screen');
    await expect(screen.getByText('No articles in this issue volume.')).toBeVisible();
    await expect(screen.getByText('Could not load journal publications.')).toHaveCount(0);
  });

  test('the notice board keeps its built-in notices and says the latest failed', async ({
    page,
  }) => {
    await addFault(page, { path: '/api/notices', status: 500 });
    await page.goto('/notices');
    const failed = page.getByTestId('notices-failed');
    await expect(failed.getByText('The latest notices could not be loaded.')).toBeVisible();
    // Five is the count of the built-in notices alone, so nothing from the server has been added.
    await expect(page.getByRole('tab', { name: 'All (5)' })).toBeVisible();

    await clearFaults(page);
    await failed.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByTestId('notices-failed')).toHaveCount(0);
    // The lookahead refuses exactly "5)": "All (8)" and "All (50)" match, "All (5)" does not. The
    // test thus needs a changed count without fixing the number of server notices.
    await expect(page.getByRole('tab', { name: /^All \((?!5\))\d+\)$/ })).toBeVisible();
  });
});
