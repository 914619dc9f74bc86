/*
 * Scrolls, searches and opens the member directory, checking both what it shows and which list
 * requests reach the demo server. The tests compare the full sequence of raw queries, so a
 * repeated, skipped or extra page fails them even when the cards look right. Most start from
 * openDirectory, whose wait for the total means that the first page=1 has already been answered.
 */
import type { Locator, Page } from '@playwright/test';

import { demoRequests, expect, SERVER, test } from './fixtures';

/**
 * Fits only the default 48 members; the test with 400 opens the tab itself because its total
 * differs.
 */
async function openDirectory(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Members' }).click();
  await expect(page.getByText('48 verified cardiologists & specialists')).toBeVisible();
}

/**
 * Whether the card is on screen. A mounted card is not enough: the list mounts cards a little
 * beyond its end as a buffer and lets them go again when the scrolling stops short of them.
 */
async function onScreen(page: Page, card: Locator) {
  // A card that is not mounted would hold boundingBox up; after 100 ms it counts as off screen
  // instead, and the scrolling loops go on.
  const box = await card.boundingBox({ timeout: 100 }).catch(() => null);
  const height = page.viewportSize()?.height ?? 0;
  // The whole card must fit: one 112 high at y 700 ends at 812, so it does not count in a viewport
  // of 800.
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

/**
 * Queries stay undecoded and in the order of the record, so expected values need their escapes,
 * such as %20 for a space.
 */
async function memberRequests(page: Page) {
  return (await demoRequests(page))
    .filter((r) => r.method === 'GET' && r.path === '/api/members')
    .map((r) => r.rawQuery);
}

test.describe('member directory', () => {
  test('scrolling to the end loads every page of the demo members once', async ({ page }) => {
    await openDirectory(page);
    const list = page.getByTestId('member-directory');
    const last = page.getByRole('button', { name: 'Dr. Obaidul Kader' });
    // The wheel acts on what lies under the mouse, so the pointer has to be over the list first.
    await list.hover();
    // The bound of 60 turns a list that never reaches its end into a failed check below instead of
    // an endless loop. The pause in each step leaves time for pages to arrive.
    for (let i = 0; i < 60 && !(await onScreen(page, last)); i += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(60);
    }
    await expect(last).toBeInViewport();
    // Going on past the end asks for nothing more.
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 600);
    // A request that must not come cannot be awaited, so a late one gets half a second to show up.
    await page.waitForTimeout(500);
    // The 400 members of the next test take 20 requests, 20 members each; at that size 48 members
    // fill two pages and leave 8 for the third.
    expect(await memberRequests(page)).toEqual(['page=1', 'page=2', 'page=3']);
  });

  test('a directory of 400 flung through at speed pages once per page and stays up', async ({
    page,
  }) => {
    await page.request.post(`${SERVER}/__demo/directory`, { data: { size: 400 } });
    await page.goto('/');
    await page.getByRole('tab', { name: 'Members' }).click();
    await expect(page.getByText('400 verified cardiologists & specialists')).toBeVisible();
    const last = page.getByRole('button', { name: 'Dr. Dilara Akter 400' });
    await page.getByTestId('member-directory').hover();
    // Bounded by time rather than by a count of flings: on a loaded machine the pages arrive
    // later, and the last card only after the last page.
    const deadline = Date.now() + 40_000;
    while (!(await onScreen(page, last)) && Date.now() < deadline) {
      await page.mouse.wheel(0, 1500);
    }
    await expect(last).toBeInViewport();
    const pages = await memberRequests(page);
    expect(pages).toEqual(Array.from({ length: 20 }, (_, i) => `page=${i + 1}`));
    // Bounded: a few screens of cards, not the 400 loaded.
    expect(await page.getByTestId('member-card').count()).toBeLessThan(40);
  });

  test('five letters typed quickly send one request; a tier chip filters on the server', async ({
    page,
  }) => {
    await openDirectory(page);
    await page.getByLabel('Search members').pressSequentially('rahma', { delay: 40 });
    await expect(page.getByText(/^\d+ verified cardiologists/)).not.toHaveText(/^48 /);
    await expect(page.getByRole('button', { name: 'Dr. Farhana Rahman' })).toBeVisible();
    // Nothing was sent for the shorter texts on the way, such as r or rah.
    expect(await memberRequests(page)).toEqual(['page=1', 'page=1&q=rahma']);

    await page.getByLabel('Clear search').click();
    await expect(page.getByText('48 verified cardiologists & specialists')).toBeVisible();
    await page.getByRole('button', { name: 'Honorary Membership', exact: true }).click();
    await expect(page.getByText('5 verified cardiologists & specialists')).toBeVisible();
    const cards = page.getByTestId('member-card');
    // Has to come before the loop: all() takes the cards present at that moment without waiting
    // for more.
    await expect(cards).toHaveCount(5);
    for (const card of await cards.all()) await expect(card).toContainText('Honorary Membership');
    // Skips the two requests checked above. Clearing the search loads the unfiltered first page
    // again before the chip adds its tier.
    expect((await memberRequests(page)).slice(2)).toEqual([
      'page=1',
      'page=1&tier=Honorary%20Membership',
    ]);
  });

  test('a member card opens the profile sheet, and the refresh button loads the list again', async ({
    page,
  }) => {
    await openDirectory(page);
    await page.getByRole('button', { name: 'Dr. Kamal Hossain' }).click();
    const sheet = page.getByTestId('member-sheet');
    await expect(sheet.getByText('BM&DC Registration')).toBeVisible();
    await expect(sheet.getByText('A-30373')).toBeVisible();
    await sheet.getByRole('button', { name: 'Close Profile' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByRole('button', { name: 'Refresh members' }).click();
    // Polled because the click returns before the request is recorded. Just one more page=1 also
    // shows that opening the profile did not reload the list.
    await expect.poll(() => memberRequests(page)).toEqual(['page=1', 'page=1']);
  });

  test('the keyboard reaches a member card by Tab and opens it with Enter or Space', async ({
    page,
  }) => {
    await openDirectory(page);
    await page.getByLabel('Search members').focus();
    // Gives the text only when the card itself has the focus; a control inside it or any other
    // element gives null.
    const focusedCard = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return el?.getAttribute('data-testid') === 'member-card' ? el.textContent : null;
      });
    let name: string | null = null;
    for (let i = 0; i < 40 && name === null; i += 1) {
      await page.keyboard.press('Tab');
      name = await focusedCard();
    }
    // The first card, after the search field and the tier chips.
    expect(name).toMatch(/^Dr\. Farhana Rahman/);
    const sheet = page.getByTestId('member-sheet');
    for (const key of ['Enter', ' ']) {
      // Enter uses the focus that Tab left on the card, which is the point of the test. Closing
      // the sheet may move it, so the round with Space sets it again.
      if (key !== 'Enter') await page.getByRole('button', { name: 'Dr. Farhana Rahman' }).focus();
      await page.keyboard.press(key);
      await expect(sheet.getByText('A-30000')).toBeVisible();
      await sheet.getByRole('button', { name: 'Close Profile' }).click();
      await expect(sheet).toHaveCount(0);
    }
  });

  test('a photo that fails to load leaves neither a broken picture nor a spinner, and the card as it was', async ({
    page,
  }) => {
    // Set before the page opens, so that the first photo requests are already aborted.
    await page.route('**/assets/people/**', (route) => route.abort());
    await openDirectory(page);
    const card = page.getByRole('button', { name: 'Dr. Kamal Hossain' });
    // The card has to be there first, since the zero counts below would also pass on a page
    // without it.
    await expect(card).toBeVisible();
    // No picture and no spinner left in the photo's place; the texts still name the card.
    await expect(card.locator('img')).toHaveCount(0);
    await expect(card.getByRole('progressbar')).toHaveCount(0);
    await expect(card).toContainText('BMDC: A-30373');
    expect((await card.boundingBox())?.height).toBe(112);
  });
});
