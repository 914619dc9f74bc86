/*
 * Tests the notice board, which merges the server's notices with the app's built-in ones:
 * filtering, searching, opening a PDF, sharing, and the ways in and out. Most tests enter through
 * the Home chip with a helper that waits for the merged list, then find a card by its title. The
 * expected counts and positions rest on the demo's three notices and the five built-in ones, so
 * changing either set means changing the numbers here.
 */
import type { Page } from '@playwright/test';

import { expect, SERVER, test } from './fixtures';

// The demo lists three notices (srv-91 Conference, srv-93 membership, srv-95 Election);
// the app adds its five built-in ones after them.
const EARLY_BIRD = 'Zeltcon 2026 Early-Bird Registration Closes on 30 September';
/**
 * The first of the built-in notices, so it comes right after the server's three.
 */
const DEADLINE = 'Extension of Abstract Submission Deadline for Zeltcon 2026';
const LIVE_CASES = 'Call for Complex Live Coronary Case Submissions & Operators';
const VERIFICATION = 'Annual Membership Verification & Life Member Directory Update 2026-27';
/**
 * One of the server's notices. Its reference shares a prefix with a built-in one, which the search
 * test relies on.
 */
const FEES = 'Revised Membership Fee Structure for 2026-27';
const ELECTION = 'Election Commission Circular for the 2027–2029 Executive Committee';

/**
 * The locators below start from the board, so texts and buttons elsewhere in the app cannot match.
 */
const board = (page: Page) => page.getByTestId('notice-screen');
const cards = (page: Page) => board(page).getByTestId('notice-card');
/**
 * Matches the text anywhere in a card, so a title must not also occur in another card.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });

async function openBoardFromHome(page: Page) {
  await page.goto('/');
  // Without `exact`, "Notice" would also match longer names such as "Notices".
  await page.getByRole('button', { name: 'Notice', exact: true }).click();
  await expect(board(page).getByText('Official Notice Board')).toBeVisible();
  // Eight is three from the server plus five built-in. Waiting for it keeps a test from starting
  // before the server's notices have arrived.
  await expect(cards(page)).toHaveCount(8);
}

test.describe('notice board', () => {
  test('the Notice chip opens 8 cards under "All (8)"; Summit 2026 keeps the conference notices', async ({
    page,
  }) => {
    await openBoardFromHome(page);
    const all = board(page).getByRole('tab', { name: 'All (8)' });
    await expect(all).toHaveAttribute('aria-selected', 'true');
    // Server notices first, in server order, then the built-ins.
    await expect(cards(page).nth(0)).toContainText(EARLY_BIRD);
    await expect(cards(page).nth(1)).toContainText(FEES);
    await expect(cards(page).nth(2)).toContainText(ELECTION);
    // Index 3 is the fourth card, where the built-in notices begin.
    await expect(cards(page).nth(3)).toContainText(DEADLINE);
    await expect(card(page, FEES)).toContainText('📌 PINNED');
    await expect(card(page, ELECTION)).not.toContainText('PINNED');
    await expect(card(page, ELECTION)).toContainText('ZELT Authority');

    const summit = board(page).getByRole('tab', { name: 'Summit 2026' });
    await expect(summit).toHaveAttribute('aria-selected', 'false');
    await summit.click();
    await expect(summit).toHaveAttribute('aria-selected', 'true');
    await expect(all).toHaveAttribute('aria-selected', 'false');
    // One server notice and two built-in ones remain, in the same relative order as under "All".
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(0)).toContainText(EARLY_BIRD);
    await expect(cards(page).nth(1)).toContainText(DEADLINE);
    await expect(cards(page).nth(2)).toContainText(LIVE_CASES);

    await board(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a search on part of a reference, in lower case with spaces around it, finds it', async ({
    page,
  }) => {
    await openBoardFromHome(page);
    // Matches "ZELT/MEM/2026-078" once the outer spaces and the case are ignored. The two hits are
    // one built-in and one server notice, so the search covers both sources.
    await board(page).getByLabel('Search circulars, notices, ref #...').fill('  zelt/mem  ');
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, VERIFICATION)).toContainText('Ref: ZELT/MEM/2026-078');
    await expect(card(page, FEES)).toBeVisible();

    // `fill` replaces the earlier search text, so the field need not be emptied first.
    await board(page).getByLabel('Search circulars, notices, ref #...').fill('no such circular');
    await expect(board(page).getByText('No notices found matching your criteria.')).toBeVisible();
    // The search stays when the board is fetched again.
    await board(page).getByRole('button', { name: 'Refresh' }).click();
    await expect(board(page).getByText('No notices found matching your criteria.')).toBeVisible();
    await expect(board(page).getByLabel('Search circulars, notices, ref #...')).toHaveValue(
      'no such circular',
    );
    await expect(cards(page)).toHaveCount(0);
  });

  test("a built-in notice's PDF button opens its real document from the website", async ({
    page,
  }) => {
    await openBoardFromHome(page);
    // The wait begins before the click, so a popup that opens at once is not missed.
    const popup = page.waitForEvent('popup');
    await card(page, DEADLINE).getByRole('button', { name: 'PDF (240 KB)' }).click();
    const opened = await popup;
    expect(opened.url()).toBe(`${SERVER}/notices/ZELT-SCI-2026-089.pdf`);
    await opened.close();

    // The file is requested separately, so its type and content are checked without depending on
    // how the browser displays a PDF.
    const document = await page.request.get(`${SERVER}/notices/ZELT-SCI-2026-089.pdf`);
    // Compared by part, since the header may carry parameters after the type.
    expect(document.headers()['content-type']).toContain('application/pdf');
    expect((await document.body()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  test('Share hands over the notice text, ending with the website when there is no PDF', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      // Keeps the shared data within reach of `page.evaluate`, which runs in the page and cannot
      // see the test's variables.
      (window as unknown as { sharedWith: unknown[] }).sharedWith = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    await openBoardFromHome(page);
    await card(page, ELECTION).getByRole('button', { name: 'Share' }).click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { sharedWith: { text: string }[] }).sharedWith);
    // Sharing is asynchronous. Waiting for one entry first keeps the destructuring below from
    // running on an empty array.
    await expect.poll(shared).toHaveLength(1);
    const [{ text }] = await shared();
    expect(text).toMatch(/^ZELT Official Notice: Election Commission Circular/);
    // The reference stands on a line of its own, followed by an empty line.
    expect(text).toContain('\nRef: ZELT/EC/2026-095\n\n');
    // This notice has no PDF, so the text must stop at the bare server address with nothing after
    // it.
    expect(text.endsWith(`\n\nView details: ${SERVER}`)).toBe(true);
  });

  test('the app-bar button, the More entry and the /notices address open the board', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('tab', { name: 'Events' }).click();
    // This button says "Notices", while the Home chip says "Notice"; each is matched exactly.
    await page.getByRole('button', { name: 'Notices', exact: true }).click();
    await expect(cards(page)).toHaveCount(8);
    await board(page).getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Notice Board & Circulars' }).click();
    await expect(cards(page)).toHaveCount(8);
    await board(page).getByRole('button', { name: 'Back' }).click();
    // Makes sure the board is gone before the next way in is tried, so its cards cannot be
    // mistaken for newly opened ones.
    await expect(board(page)).toBeHidden();

    await page.goto('/notices');
    await expect(cards(page)).toHaveCount(8);
    // The board was loaded directly by address here, not opened from a tab, and Back must still
    // end on Home.
    await board(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });
});
