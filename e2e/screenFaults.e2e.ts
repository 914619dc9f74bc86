// Screens at their edges: a gallery with an odd number of photos, the comment box as it fills,
// a guest's vote and comment, and addresses of records that do not exist or could not be loaded.
import type { Page } from '@playwright/test';

import { demoRequests, expect, SERVER, signInOnLoginScreen, test } from './fixtures';
import { MEMBER, waitForDashboard } from './screens/catalogue';

/**
 * The tests find the list's button by this title and also expect it as the text of the loaded
 * case, so it has to match the title the demo server gives record 31.
 */
const CASE_31 = 'Calcified Left Main Bifurcation Treated with Intravascular Lithotripsy';

/**
 * Asks the demo server to answer one path and method with the given reply. The check on the answer
 * stops the test here if the fault was refused, rather than letting later steps run against
 * ordinary data.
 */
async function addFault(page: Page, fault: Record<string, unknown>) {
  const res = await page.request.post(`${SERVER}/__demo/faults`, { data: fault });
  expect(res.ok()).toBe(true);
}

/**
 * Called between a failed load and "Try Again", so that the retry gets the ordinary reply.
 */
async function clearFaults(page: Page) {
  await page.request.delete(`${SERVER}/__demo/faults`);
}

/**
 * Reads the demo server's request log and keeps the POSTs to exactly this path. The log is read
 * once, without polling, so call it after the page has shown the outcome; an empty list then means
 * nothing was sent.
 */
const posted = async (page: Page, path: string) =>
  (await demoRequests(page)).filter((r) => r.method === 'POST' && r.path === path);

test.describe('photo gallery', () => {
  test('a lone last photo keeps its column and the tile shape', async ({ page }) => {
    // Real photos are fetched before the fault is set, because the fault answers this same
    // address.
    const res = await page.request.get(`${SERVER}/api/gallery`);
    const photos = ((await res.json()) as { photos: unknown[] }).photos.slice(0, 3);
    // slice returns fewer than three when the gallery is smaller, and the layout checks below need
    // two photos in the first row and one alone in the second.
    expect(photos).toHaveLength(3);
    await addFault(page, {
      path: '/api/gallery',
      method: 'GET',
      body: { status: 'success', photos },
    });

    await page.goto('/gallery');
    const tiles = page.getByTestId('gallery-tile');
    // The count retries until the tiles are drawn, while the boxes below are measured only once.
    await expect(tiles).toHaveCount(3);
    const boxes = await Promise.all(
      [0, 1, 2].map(async (i) => (await tiles.nth(i).boundingBox())!),
    );
    const [first, second, third] = boxes as [
      NonNullable<(typeof boxes)[0]>,
      NonNullable<(typeof boxes)[0]>,
      NonNullable<(typeof boxes)[0]>,
    ];
    // Two digits of precision accept a difference under 0.005, so 0.776 passes and 0.77 does not.
    for (const box of boxes) expect(box.width / box.height).toBeCloseTo(0.78, 2);
    // Two columns 12 points apart inside the 14-point padding of the 412-point-wide screen.
    expect(first.x).toBeCloseTo(14, 0);
    expect(second.x - (first.x + first.width)).toBeCloseTo(12, 0);
    // This works out as (412 - 28 - 12) / 2 = 186, which puts the second tile at 14 + 186 + 12 =
    // 212. Zero digits of precision accept a difference under half a point.
    expect(first.width).toBeCloseTo((412 - 2 * 14 - 12) / 2, 0);
    // The third opens the next row in the first column, at the first one's size.
    expect(third.x).toBeCloseTo(first.x, 0);
    expect(third.width).toBeCloseTo(first.width, 0);
    expect(third.height).toBeCloseTo(first.height, 0);
    expect(third.y - (first.y + first.height)).toBeCloseTo(12, 0);
  });
});

test.describe('case comment box', () => {
  test('starts three lines high, grows with the text to seven and shrinks when emptied', async ({
    page,
  }) => {
    await page.goto('/cases');
    await page.getByRole('button', { name: CASE_31 }).click();
    const box = page.getByLabel('Your comment');
    await expect(box).toBeVisible();
    // Measures afresh on every call, so that expect.poll can repeat it until the box has settled
    // at its new height.
    const height = async () => (await box.boundingBox())!.height;
    // The lines are joined without a trailing break, so lines(5) fills exactly five lines, not
    // six.
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `Line ${i + 1}`).join('\n');
    // The heights are computed from the box's own style, so a change of font size does not break
    // the test. The style must give a length: parseFloat turns the keyword "normal" into NaN, and
    // the comparisons then fail.
    const line = await box.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // The bounding box includes the padding, which stays the same while the text grows. With a
    // 20-point line and 16 points of padding, three lines would measure 76 and seven 156.
    const padding = await box.evaluate((el) => {
      const style = getComputedStyle(el);
      return parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
    });

    await expect.poll(height).toBeCloseTo(3 * line + padding, 0);
    // Taken only after the poll has passed, so it is the settled starting height that the last two
    // checks compare with.
    const empty = await height();

    await box.fill(lines(5));
    await expect.poll(height).toBeCloseTo(5 * line + padding, 0);

    // Past seven lines the box stays at seven and scrolls its text.
    await box.fill(lines(12));
    await expect.poll(height).toBeCloseTo(7 * line + padding, 0);
    expect(await box.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    // A long paragraph wraps onto more lines, as lines typed one by one do.
    await box.fill('Consider an IVUS run after the proximal optimisation. '.repeat(3));
    await expect.poll(height).toBeGreaterThan(empty);

    await box.fill('');
    await expect.poll(height).toBeCloseTo(empty, 0);
  });
});

test.describe("a guest's vote and comment", () => {
  // Goes through the list instead of straight to the case's address, and waits for the poll so
  // that its options can be clicked.
  async function openCase31(page: Page) {
    await page.goto('/cases');
    await page.getByRole('button', { name: CASE_31 }).click();
    await expect(page.getByText('Clinical Poll')).toBeVisible();
  }

  test('"Send for Review" asks for sign-in first, then sends the typed comment', async ({
    page,
  }) => {
    await openCase31(page);
    const comment = 'After IVL, was an IVUS run done before stenting the ostium?';
    await page.getByRole('radio', { name: 'Rotational atherectomy' }).click();
    await page.getByLabel('Your comment').fill(comment);
    await page.getByRole('button', { name: 'Send for Review' }).click();

    await expect(page.getByLabel('Email Address')).toBeVisible();
    // Checked while the sign-in form is showing, so a comment posted before signing in would be
    // caught here.
    expect(await posted(page, '/api/cases/31/discussions')).toEqual([]);
    await signInOnLoginScreen(page, MEMBER);

    // Back on the case, the comment goes out as typed and the box empties.
    await expect(page.getByText('Comment sent for moderator approval.')).toBeVisible();
    await expect(page.getByLabel('Your comment')).toHaveValue('');
    const sent = await posted(page, '/api/cases/31/discussions');
    // Comparing the whole list also catches a comment sent twice, not just a wrong status or body.
    expect(sent.map((r) => [r.status, r.body])).toEqual([[201, { comment_body: comment }]]);
    // The choice made before signing in is still there for the vote.
    await expect(page.getByRole('radio', { name: 'Rotational atherectomy' })).toBeChecked();
  });

  test('"Save Vote" asks for sign-in first, then saves the chosen answer', async ({ page }) => {
    await openCase31(page);
    await page.getByRole('radio', { name: 'Rotational atherectomy' }).click();
    await page.getByRole('button', { name: 'Save Vote' }).click();

    await expect(page.getByLabel('Email Address')).toBeVisible();
    await signInOnLoginScreen(page, MEMBER);

    await expect(page.getByText('Your poll response was saved.')).toBeVisible();
    const votes = await posted(page, '/api/cases/31/vote');
    // The index travels as a string; a numeric 1 would fail this comparison.
    expect(votes.map((r) => [r.status, r.body])).toEqual([[200, { option_index: '1' }]]);
    await expect(page.getByRole('radio', { name: 'Rotational atherectomy' })).toBeChecked();
  });

  test('leaving the sign-in keeps the comment and the choice, and sends nothing', async ({
    page,
  }) => {
    await openCase31(page);
    const comment = 'Kept while I decide whether to sign in.';
    await page.getByRole('radio', { name: 'Rotational atherectomy' }).click();
    await page.getByLabel('Your comment').fill(comment);
    await page.getByRole('button', { name: 'Send for Review' }).click();
    await expect(page.getByLabel('Email Address')).toBeVisible();

    // The sign-in is left in two ways: here through the browser's history, further down with its
    // own Close button.
    await page.goBack();
    await expect(page.getByLabel('Email Address')).toHaveCount(0);
    await expect(page.getByLabel('Your comment')).toHaveValue(comment);
    await expect(page.getByRole('radio', { name: 'Rotational atherectomy' })).toBeChecked();
    // A button left disabled by the abandoned attempt would stop the guest from trying again.
    await expect(page.getByRole('button', { name: 'Send for Review' })).toBeEnabled();

    // The vote's sign-in left the same way.
    await page.getByRole('button', { name: 'Save Vote' }).click();
    await expect(page.getByLabel('Email Address')).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByLabel('Email Address')).toHaveCount(0);
    await expect(page.getByRole('radio', { name: 'Rotational atherectomy' })).toBeChecked();
    await expect(page.getByLabel('Your comment')).toHaveValue(comment);

    // Read at the very end, so the two checks cover both abandoned attempts.
    expect(await posted(page, '/api/cases/31/discussions')).toEqual([]);
    expect(await posted(page, '/api/cases/31/vote')).toEqual([]);
  });
});

test.describe('an address of a record that does not exist', () => {
  const MISSING = [
    {
      path: '/faculties/999',
      title: 'Faculty member not found',
      bengali: 'ফ্যাকাল্টি সদস্য পাওয়া যায়নি',
    },
    { path: '/cases/999', title: 'Case not found', bengali: 'কেসটি পাওয়া যায়নি' },
    { path: '/events/999', title: 'Event not found', bengali: 'ইভেন্ট পাওয়া যায়নি' },
  ];

  // Each record gets a test of its own, so one failing screen does not hide the others.
  for (const { path, title } of MISSING) {
    test(`${path} says it was not found, and its button leads to the dashboard`, async ({
      page,
    }) => {
      await page.goto(path);
      await expect(page.getByText(title, { exact: true })).toBeVisible({ timeout: 30_000 });
      // Nothing of a made-up record is drawn.
      for (const fallback of ['Faculty Member', 'Interventional Cardiologist', 'TBA', 'Retry'])
        await expect(page.getByText(fallback, { exact: true })).toHaveCount(0);
      await page.getByRole('button', { name: 'Go back', exact: true }).click();
      await waitForDashboard(page);
      await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The address must end in a slash, so one still ending in /999 fails.
      await expect(page).toHaveURL(/\/$/);
    });
  }

  test('the app bar arrow and the browser Back lead back into the app', async ({ page }) => {
    await page.goto('/faculties/999');
    await expect(page.getByText('Faculty member not found', { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    // The exact match matters: without it "Back" would also match the "Go back" button, since
    // names otherwise match by part and ignore case.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForDashboard(page);

    // Opened from the list, a case the server no longer has: Back returns to the list.
    await page.goto('/cases');
    // Set once the list's address is open and before the case is tapped. It names only the single
    // record's path, as the list must still offer the button.
    await addFault(page, {
      path: '/api/cases/31',
      method: 'GET',
      status: 404,
      body: { message: 'Case not found.' },
    });
    await page.getByRole('button', { name: CASE_31 }).click();
    await expect(page.getByText('Case not found', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: CASE_31 })).toBeVisible();
    await expect(page).toHaveURL(/\/cases$/);
  });

  test('in Bengali, the not-found screens speak Bengali', async ({ page }) => {
    // An init script runs before the page's own scripts on every navigation, so the language is
    // already stored at each goto in the loop.
    await page.addInitScript(() => window.localStorage.setItem('language', 'bn'));
    for (const { path, bengali } of MISSING) {
      await page.goto(path);
      await expect(page.getByText(bengali, { exact: true })).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('button', { name: 'ফিরে যান', exact: true })).toBeVisible();
    }
  });
});

test.describe('a record that could not be loaded', () => {
  // The faculty member and the event depend on the list endpoints, while the case has an endpoint
  // of its own, so the failing address is given separately from the page's.
  const FAILING = [
    {
      path: '/faculties/1',
      api: '/api/faculties',
      title: 'Could not load this faculty profile.',
      shown: 'Prof. Takahiro Yamamoto',
    },
    {
      path: '/cases/31',
      api: '/api/cases/31',
      title: 'Could not load this clinical case.',
      shown: CASE_31,
    },
    {
      path: '/events/11',
      api: '/api/events',
      title: 'Could not load this event.',
      shown: 'Advanced PCI & Intravascular Imaging Masterclass',
    },
  ];

  for (const { path, api, title, shown } of FAILING) {
    test(`${path} with a failing server says so, and "Try Again" loads it`, async ({ page }) => {
      // The fault has to be in place before the page opens, since it is the first load that must
      // fail.
      await addFault(page, { path: api, method: 'GET', status: 503 });
      await page.goto(path);
      await expect(page.getByText(title, { exact: true })).toBeVisible({ timeout: 30_000 });
      // A failure is not a missing record.
      await expect(page.getByText(/not found/)).toHaveCount(0);
      // "Go back" belongs to the not-found screen; a 503 must offer a retry instead.
      await expect(page.getByRole('button', { name: 'Go back', exact: true })).toHaveCount(0);

      // The fault goes before the tap, otherwise the retry would meet the same 503.
      await clearFaults(page);
      await page.getByRole('button', { name: 'Try Again', exact: true }).click();
      // The text may occur more than once or in a hidden element, and a locator matching several
      // elements would make the assertion throw, so the first visible one is taken.
      await expect(page.getByText(shown).filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByText(title, { exact: true })).toHaveCount(0);
    });
  }
});
