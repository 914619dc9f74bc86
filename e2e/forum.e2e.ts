/*
 * Walks through the case forum, the faculty lists, the photo gallery and the past committees as a
 * user would, starting from the More tab, the home screen or a direct address. Tests that vote or
 * comment sign in first and then compare the demo server's request log with what the page shows.
 * The remaining tests only browse and need no account. Names, counts and texts come from the
 * seeded demo data, which the shared fixture restores before each test. That fixture also fails a
 * test when the page logs an error, apart from the browser's own reports of failed loads.
 */
import type { Locator, Page } from '@playwright/test';

import { demoRequests, expect, openMore, SERVER, signInFromMore, test } from './fixtures';

const MEMBER = 'active.member@zelt.demo';
const CASE_31 = 'Calcified Left Main Bifurcation Treated with Intravascular Lithotripsy';

/**
 * Returns once both the details and the poll are on screen. Opening the case this way loads it
 * from the server once, a number the vote test builds on.
 */
async function openCase31SignedIn(page: Page) {
  await openMore(page);
  await signInFromMore(page, MEMBER);
  await page.getByRole('button', { name: 'Clinical Case Forum' }).click();
  await page.getByRole('button', { name: CASE_31 }).click();
  await expect(page.getByText('Case Details')).toBeVisible();
  await expect(page.getByText('Clinical Poll')).toBeVisible();
}

test.describe('case forum', () => {
  test('the list shows each case with its category, counts and thumbnail', async ({ page }) => {
    await openMore(page);
    await page.getByRole('button', { name: 'Clinical Case Forum' }).click();
    const list = page.getByTestId('cases-list');
    await expect(list.getByText('COMPLEX PCI')).toBeVisible();
    await expect(list.getByText('STRUCTURAL HEART')).toBeVisible();
    // A case without a category and without media.
    await expect(list.getByText('CLINICAL CASE', { exact: true })).toBeVisible();
    await expect(list.getByText('301 views · 0 media')).toBeVisible();
    // Case 32 has only a video and a PDF: no thumbnail picture.
    const thumbs = list.locator('img');
    // Counting does not wait for anything by itself, so it is polled until the pictures are in.
    // Two is the total for the whole list, with the case that has only a video and a PDF adding
    // none.
    await expect.poll(() => thumbs.count()).toBe(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Explore more options')).toBeVisible();
  });

  // The number counts pictures only: with one picture, a video and a PDF the text is "1 of 1", not
  // "1 of 3".
  test('a case picture is named by its place among the case images', async ({ page }) => {
    await page.goto('/cases');
    await page.getByRole('button', { name: CASE_31 }).click();
    // Case 31 has one picture, a video and a PDF.
    await expect(page.getByTestId('case-image').locator('img')).toHaveAttribute(
      'alt',
      'Case image 1 of 1',
    );
  });

  test('a vote sends the chosen position as a string and the case reloads', async ({ page }) => {
    await openCase31SignedIn(page);
    const save = page.getByRole('button', { name: 'Save Vote' });
    // Nothing is chosen yet, so there is nothing to save; choosing an option is what enables the
    // button.
    await expect(save).toBeDisabled();
    await page.getByRole('radio', { name: 'Rotational atherectomy' }).click();
    await save.click();
    await expect(page.getByText('Your poll response was saved.')).toBeVisible();

    const votes = (await demoRequests(page)).filter(
      (r) => r.method === 'POST' && r.path === '/api/cases/31/vote',
    );
    // One vote, with the index as the string '1'. The comparison is strict about types, so the
    // number 1 would fail.
    expect(votes.map((v) => v.body)).toEqual([{ option_index: '1' }]);
    // The case is loaded again after the vote; the choice stays.
    await expect
      .poll(
        async () =>
          (await demoRequests(page)).filter((r) => r.method === 'GET' && r.path === '/api/cases/31')
            .length,
      )
      .toBe(2);
    // The case has been fetched twice by now, on opening and after the vote, and the second load
    // must not reset the chosen option.
    await expect(page.getByRole('radio', { name: 'Rotational atherectomy' })).toBeChecked();
  });

  test('a comment sent for review empties the box and stays out of the discussion', async ({
    page,
  }) => {
    await openCase31SignedIn(page);
    const box = page.getByLabel('Your comment');
    const comment = 'Consider an IVUS run after the POT to check the ostium.';
    await box.fill(comment);
    // The counter shows the length of the typed text against the limit, here 55/3000. Taking the
    // length from the string keeps the check right if the comment is reworded.
    await expect(page.getByText(`${comment.length}/3000`)).toBeVisible();
    await page.getByRole('button', { name: 'Send for Review' }).click();
    await expect(page.getByText('Comment sent for moderator approval.')).toBeVisible();
    await expect(box).toHaveValue('');

    const sent = (await demoRequests(page)).filter(
      (r) => r.method === 'POST' && r.path === '/api/cases/31/discussions',
    );
    expect(sent.map((r) => r.body)).toEqual([{ comment_body: comment }]);
    // The search stays inside the discussion block and matches part of a text, so the comment
    // would be found even next to other words.
    await expect(page.getByTestId('case-discussion').getByText(comment)).toHaveCount(0);
    // Still absent after the case is loaded again: the comment awaits a moderator.
    await page.getByRole('button', { name: 'Refresh case' }).click();
    await expect(page.getByText('Member Discussion')).toBeVisible();
    // A discussion entry that is already published has to show first. Without this wait, the
    // absence check below could pass on a list that is still empty.
    await expect(page.getByText('Good result.', { exact: false })).toBeVisible();
    await expect(page.getByTestId('case-discussion').getByText(comment)).toHaveCount(0);
  });

  test('a comment the server refuses stays in the box', async ({ page }) => {
    // The member must be signed in before the sessions are deleted: the app then still holds a
    // token and offers the form, while the server no longer accepts it.
    await openCase31SignedIn(page);
    // The server ends the session behind the app's back.
    await page.request.delete(`${SERVER}/__demo/sessions`);
    const box = page.getByLabel('Your comment');
    await box.fill('Kept after a refusal');
    await page.getByRole('button', { name: 'Send for Review' }).click();
    // The button being enabled again marks the end of the attempt; the text is checked after that,
    // when a mistaken clearing would have happened.
    await expect(page.getByRole('button', { name: 'Send for Review' })).toBeEnabled();
    await expect(box).toHaveValue('Kept after a refusal');
    // Exactly one entry with status 401 shows that the comment was refused and that the app did
    // not send it again.
    await expect
      .poll(async () =>
        (await demoRequests(page))
          .filter((r) => r.method === 'POST' && r.path === '/api/cases/31/discussions')
          .map((r) => r.status),
      )
      .toEqual([401]);
  });
});

/**
 * Written as rgb() because getComputedStyle reports colours in that form; a hex value would never
 * be equal.
 */
const HIGHLIGHT = 'rgb(255, 232, 234)';
/**
 * A single reading of the current colour. Callers poll it, as the colour may change only some time
 * after the click.
 */
const background = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).backgroundColor);

test.describe('faculty tab', () => {
  async function openFaculties(page: Page) {
    await openMore(page);
    await page.getByRole('button', { name: 'Faculties' }).click();
    await expect(
      page.getByRole('tab', { name: 'International Faculty', exact: true }),
    ).toBeVisible();
  }

  test('a search for "cto" matches a list-valued expertise', async ({ page }) => {
    await openFaculties(page);
    const list = page.getByTestId('faculty-list');
    await expect(list.getByRole('button', { name: 'Prof. Michael Carter' })).toBeVisible();
    // Lower-case "cto" has to find "CTO", so case is ignored. The filter works while typing, with
    // no button to press.
    await page.getByLabel('Search faculty').fill('cto');
    // expertise ["CTO", "IVUS", "Retrograde techniques"]
    await expect(list.getByRole('button', { name: 'Prof. Takahiro Yamamoto' })).toBeVisible();
    // The one row left shows that the others were really filtered out, not just that the expected
    // one is present.
    await expect(list.getByRole('button')).toHaveCount(1);

    // The search text is not typed again: it stays when the tab changes and applies to the other
    // list.
    await page.getByRole('tab', { name: 'National Faculty', exact: true }).click();
    // expertise "CTO, Rotational atherectomy"
    await expect(list.getByRole('button', { name: 'Dr. Mahmudul Hasan' })).toBeVisible();
    await expect(list.getByRole('button')).toHaveCount(1);

    await page.getByLabel('Search faculty').fill('no such faculty');
    await expect(list.getByText('No faculty found')).toBeVisible();
  });

  test('the filter sheet applies trimmed filters and "Clear" empties both', async ({ page }) => {
    await openFaculties(page);
    const list = page.getByTestId('faculty-list');
    const filterButton = page.getByRole('button', { name: 'Filter faculty' });
    // The unfiltered number of rows, compared again after "Clear". It must be above 2 so that
    // narrowing to a single row means something.
    const allInternational = await list.getByRole('button').count();
    expect(allInternational).toBeGreaterThan(2);

    await filterButton.click();
    const sheet = page.getByTestId('faculty-filter-sheet');
    // Spaces and case are off on purpose. The filter works on the trimmed text, and the sheet
    // shows 'JAP' without spaces when opened again.
    await sheet.getByLabel('Country').fill('  JAP ');
    await sheet.getByLabel('Specialty / expertise').fill('ivus');
    await sheet.getByRole('button', { name: 'Apply filters' }).click();
    await expect(sheet).toBeHidden();
    // Both filters apply together, and the one row left belongs to the faculty member whose
    // expertise includes IVUS.
    await expect(list.getByRole('button')).toHaveCount(1);
    await expect(list.getByRole('button', { name: 'Prof. Takahiro Yamamoto' })).toBeVisible();
    // The button's colour is the sign that a filter is active while the sheet is closed; it must
    // go back once the filters are cleared.
    await expect.poll(() => background(filterButton)).toBe(HIGHLIGHT);

    await filterButton.click();
    await expect(sheet.getByLabel('Country')).toHaveValue('JAP');
    await expect(sheet.getByLabel('Specialty / expertise')).toHaveValue('ivus');
    await sheet.getByRole('button', { name: 'Clear' }).click();
    await expect(sheet).toBeHidden();
    // "Clear" takes effect at once and closes the sheet by itself: the full list is back without
    // pressing "Apply filters".
    await expect(list.getByRole('button')).toHaveCount(allInternational);
    await expect.poll(() => background(filterButton)).not.toBe(HIGHLIGHT);

    // Opened once more to see that the fields were emptied too, not just the filters behind the
    // list.
    await filterButton.click();
    await expect(sheet.getByLabel('Country')).toHaveValue('');
    await expect(sheet.getByLabel('Specialty / expertise')).toHaveValue('');
  });

  test('the home quick action opens the tab and a row opens the profile', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Faculty', exact: true }).click();
    await page.getByRole('tab', { name: 'National Faculty', exact: true }).click();
    await page.getByRole('button', { name: 'Dr. Rafiqul Islam' }).click();
    const detail = page.getByTestId('faculty-detail');
    await expect(detail.getByText('Interventional Cardiologist')).toBeVisible();
    await expect(detail.getByText('Bangladesh')).toBeVisible();
    // Each expertise has to be a chip of its own: with `exact`, a single text listing them all
    // would not match.
    for (const chip of ['Coronary Intervention', 'IVUS', 'CTO', 'Structural Heart', 'Physiology']) {
      await expect(detail.getByText(chip, { exact: true })).toBeVisible();
    }
    await expect(detail.getByText('Keynote Lecture')).toBeVisible();
    await expect(detail.getByText('Session details coming soon')).toBeVisible();
    await detail.getByRole('button', { name: 'Back' }).click();
    // Back returns to the tab the profile was opened from, not to the International list.
    await expect(page.getByRole('tab', { name: 'National Faculty', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
});

test.describe('gallery and past committees', () => {
  test('the gallery shows its tiles with category and title', async ({ page }) => {
    await openMore(page);
    await page.getByRole('button', { name: 'Photo Gallery' }).click();
    const tiles = page.getByTestId('gallery-tile');
    await expect(tiles).toHaveCount(8);
    // With `exact` the match is case-sensitive, so the category has to be in capitals in the
    // page's text.
    await expect(tiles.first().getByText('CONFERENCE', { exact: true })).toBeVisible();
    await expect(tiles.first().getByText('Zeltcon 2025 opening ceremony')).toBeVisible();
    // Every photo has a text alternative, titled or not; the caption is read after it.
    const alts = () =>
      tiles.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('alt')));
    // The index starts at 0 and the names at 1: i = 0 gives "Photo 1 of 8" and i = 7 gives "Photo
    // 8 of 8". The comparison therefore covers the order of the tiles as well as their number.
    await expect.poll(alts).toEqual(Array.from({ length: 8 }, (_, i) => `Photo ${i + 1} of 8`));
    const box = await tiles.first().boundingBox();
    // Two digits of precision allow a difference below 0.005, so a width-to-height ratio between
    // about 0.775 and 0.785 passes. That leaves room for rounding to whole pixels.
    expect(box!.width / box!.height).toBeCloseTo(0.78, 2);
    // naturalWidth is 0 until the picture has loaded and stays 0 if loading fails, so this tells a
    // real photo from an empty frame.
    await expect
      .poll(() =>
        tiles
          .first()
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
  });

  test('the keyboard reaches the photo grid and scrolls it', async ({ page }) => {
    await page.goto('/gallery');
    await expect(page.getByTestId('gallery-tile')).toHaveCount(8);
    const grid = page.getByRole('region', { name: 'Photos' });
    const focused = () => grid.evaluate((el) => el === document.activeElement);
    // Presses Tab until the grid itself has the focus, ten times at most. The number of controls
    // before it may change without breaking the test, while a grid that cannot be reached fails on
    // the next line.
    for (let i = 0; i < 10 && !(await focused()); i += 1) await page.keyboard.press('Tab');
    expect(await focused()).toBe(true);
    // PageDown goes to the focused element, so the grid's own scroll position has to move, not
    // that of the page around it.
    await page.keyboard.press('PageDown');
    await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('the address /gallery opens the gallery', async ({ page }) => {
    await page.goto('/gallery');
    await expect(page.getByRole('heading', { name: 'Photo Gallery' })).toBeVisible();
    await expect(page.getByTestId('gallery-tile')).toHaveCount(8);
  });

  test('past committees open with only the first card expanded', async ({ page }) => {
    await openMore(page);
    await page.getByRole('button', { name: 'Past Committees' }).click();
    const headers = page.getByRole('button', { name: /^ZELT Executive Committee/ });
    await expect(headers).toHaveCount(4);
    await expect(headers.nth(0)).toHaveAttribute('aria-expanded', 'true');
    for (const i of [1, 2, 3])
      await expect(headers.nth(i)).toHaveAttribute('aria-expanded', 'false');
    // Members are in the page only for an expanded card, so one block in total confirms what the
    // aria-expanded values say.
    await expect(page.getByTestId('committee-members')).toHaveCount(1);
    const list = page.getByTestId('committee-list');
    await expect(list.getByText('Prof. Dr. Shahabuddin Talukder')).toBeVisible();
    // `exact` matters here: as a partial match, "0 members" would also be found in "10 members".
    await expect(list.getByText('0 members', { exact: true })).toBeVisible();

    await headers.nth(1).click();
    await expect(list.getByText('Prof. Dr. Fazila-Tun-Nesa Malik')).toBeVisible();
    // Clicking the first header must close its card. Had opening the second card already closed
    // it, this click would open it again and the check would fail, so the cards have to open
    // independently of each other.
    await headers.nth(0).click();
    await expect(list.getByText('Prof. Dr. Shahabuddin Talukder')).toBeHidden();
  });
});
