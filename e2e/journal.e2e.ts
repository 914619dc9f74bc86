/*
 * Drives the app's journal in a real browser against the demo server: filtering the list, reading
 * an article's PDF, citing it and recovering from a bad cached copy. Articles are opened from
 * their cards, so the list comes first. What the screen's text cannot tell comes from two other
 * sources: canvas pixels show whether a page was drawn, and the server's request log shows whether
 * a PDF was downloaded or read from the device. The log is cleared just before a step whose
 * requests are counted on their own, and a fault is set before the request it is to meet.
 */
import type { Page } from '@playwright/test';

import { clearDemoRequests, demoRequests, expect, SERVER, test } from './fixtures';

// Demo publications: 101 is a five-page article (Vol. 4), 103 has no PDF, 104 to 106 are Vol. 3.
const IVUS = 'Five-Year Outcomes of IVUS-Guided versus Angiography-Guided PCI';
const PDF_101 = '/media/journal/zelj-101.pdf';

const card = (page: Page, id: number) => page.getByTestId(`publication-card-${id}`);

/**
 * Waiting for card 101 matters: a check that some card is absent would also pass on a list that
 * has not loaded.
 */
async function openJournal(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Journal' }).click();
  await expect(card(page, 101)).toBeVisible();
}

async function openArticle(page: Page, id: number) {
  await card(page, id).getByText('Read Details & 3D Reader →', { exact: true }).click();
  await expect(page.getByText('Article Details', { exact: true })).toBeVisible();
}

async function addFault(page: Page, fault: Record<string, unknown>) {
  const res = await page.request.post(`${SERVER}/__demo/faults`, { data: fault });
  expect(res.ok()).toBe(true);
}

/** Whether some drawn page canvas has more than one colour. */
async function pagesDrawn(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const canvases = Array.from(
      document.querySelectorAll<HTMLCanvasElement>('canvas[data-testid="pdf-page-canvas"]'),
    );
    return canvases.some((canvas) => {
      // getImageData throws for a width or height of 0, so a canvas not yet sized counts as blank.
      if (!canvas.isConnected || canvas.width === 0 || canvas.height === 0) return false;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      // Four bytes make a pixel, so 4 is the second one's red. Pixels are compared with the first
      // and alpha is ignored: all white gives false, white followed by one black pixel gives true.
      for (let i = 4; i < data.length; i += 4) {
        if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2]) return true;
      }
      return false;
    });
  });
}

/**
 * Text that is in the document but hidden would otherwise be a second match, which Playwright's
 * strict locators refuse. A string must match in full; a RegExp is used as written.
 */
const visible = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });

test.describe('journal', () => {
  test('search and volume filters narrow the list', async ({ page }) => {
    await openJournal(page);
    const chips = page.getByRole('button', { name: /^(All Issues|Vol\. \d)$/ });
    // An array here checks the number and the order of the chips too.
    await expect(chips).toHaveText(['All Issues', 'Vol. 4', 'Vol. 3', 'Vol. 2']);

    await page.getByRole('button', { name: 'Vol. 3', exact: true }).click();
    for (const id of [104, 105, 106]) await expect(card(page, id)).toBeVisible();
    await expect(card(page, 101)).toHaveCount(0);

    // Trimmed, case ignored, both filters together.
    const search = page.getByLabel('Search title, author, or keyword…');
    await search.fill('  RADIAL  ');
    await expect(card(page, 105)).toBeVisible();
    await expect(card(page, 104)).toHaveCount(0);
    await expect(card(page, 106)).toHaveCount(0);

    await search.fill('xyz');
    await expect(page.getByText('No articles match "xyz"', { exact: true })).toBeVisible();
    // Both filters are set at this point. Card 101 is in Vol. 4, so its return shows that the
    // volume went back to all issues, not just that the text was cleared.
    await page.getByRole('button', { name: 'Reset Search & Filters' }).click();
    await expect(search).toHaveValue('');
    await expect(card(page, 101)).toBeVisible();
    // The list mounts only the cards near its view: the last one is reached by scrolling.
    await page.getByTestId('publications-list').hover();
    // The wheel acts where the mouse is, hence the hover. count does not wait, so the loop scrolls
    // until the card is mounted, at most 40 × 600 = 24,000 px, and the expectation after it
    // decides.
    for (let i = 0; i < 40 && (await card(page, 110).count()) === 0; i += 1) {
      await page.mouse.wheel(0, 600);
    }
    await expect(card(page, 110)).toBeVisible();

    // Author search, then the clear button.
    await search.fill('begum');
    await expect(card(page, 104)).toBeVisible();
    await expect(card(page, 101)).toHaveCount(0);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(card(page, 101)).toBeVisible();
  });

  test('an article caches its PDF once, then reads it in both views and full screen', async ({
    page,
  }) => {
    // Slows the PDF so that the two loading messages below stay long enough to be seen. The delays
    // add up to 4,000 ms, which the 15 s limits further down leave room for.
    await addFault(page, { path: PDF_101, latencyMs: 1500, bodyDelayMs: 2500, times: 1 });
    await openJournal(page);
    await openArticle(page, 101);

    await expect(visible(page, 'Connecting to ZELJ Archive…')).toBeVisible();
    await expect(visible(page, /^Caching Manuscript \(\d+%\)$/)).toBeVisible();
    await expect(page.getByTestId('pdf-caching')).toHaveCount(0, { timeout: 15_000 });
    await expect.poll(() => pagesDrawn(page), { timeout: 15_000 }).toBe(true);

    await page.getByRole('button', { name: '3D Page Flip' }).click();
    await expect(visible(page, 'Page 1 of 5')).toBeVisible();
    const previous = page.getByRole('button', { name: 'Previous page' });
    const next = page.getByRole('button', { name: 'Next page' });
    await expect(previous).toBeDisabled();
    for (let i = 0; i < 4; i++) await next.click();
    await expect(visible(page, 'Page 5 of 5')).toBeVisible();
    await expect(next).toBeDisabled();
    await expect(previous).toBeEnabled();
    await expect.poll(() => pagesDrawn(page)).toBe(true);

    await page.getByRole('button', { name: 'PDF Reader' }).click();
    await expect(page.getByTestId('pdf-continuous-viewer')).toBeVisible();
    await expect.poll(() => pagesDrawn(page)).toBe(true);

    await page.getByRole('button', { name: 'Expand Fullscreen' }).click();
    const reader = page.getByTestId('fullscreen-reader');
    await expect(reader.getByText(IVUS, { exact: false })).toBeVisible();
    await reader.getByRole('button', { name: 'Switch to 3D Page Flip' }).click();
    // Full screen starts at page 1 although the flip view before it was turned to page 5.
    await expect(reader.getByText('Page 1 of 5', { exact: true })).toBeVisible();
    await expect(reader.getByRole('button', { name: 'Switch to Standard PDF' })).toBeVisible();
    await expect.poll(() => pagesDrawn(page)).toBe(true);
    await reader.getByRole('button', { name: 'Switch to Standard PDF' }).click();
    await expect(reader.getByTestId('pdf-continuous-viewer')).toBeVisible();
    await reader.getByLabel('Back').click();

    // Closed and opened again: the copy on the device is read, the server is not asked.
    await page.getByLabel('Back').filter({ visible: true }).click();
    // Cleared after the first download, so that the log read below holds requests of the second
    // opening alone.
    await clearDemoRequests(page);
    await openArticle(page, 101);
    await expect.poll(() => pagesDrawn(page), { timeout: 15_000 }).toBe(true);
    await page.getByRole('button', { name: '3D Page Flip' }).click();
    await expect(visible(page, 'Page 1 of 5')).toBeVisible();
    await expect.poll(() => pagesDrawn(page)).toBe(true);
    const log = await demoRequests(page);
    // Shows that the log was recording: an empty log would pass the next check as well.
    expect(log.some((r) => r.path === '/api/publications/101')).toBe(true);
    expect(log.filter((r) => r.path.startsWith('/media/journal/'))).toEqual([]);
  });

  test('Cite puts the citation on the clipboard', async ({ page, context }) => {
    // Without the grant the page may not be able to read the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openJournal(page);
    await openArticle(page, 101);
    await page.getByRole('button', { name: 'Cite' }).click();
    // The message is awaited first because copying is asynchronous; reading at once could get the
    // old content.
    await expect(page.getByText('Article citation copied to clipboard!')).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text).toBe(
      `Farhana Rahman, Md. Abdur Rahman, Tawfiq Shahriar Huq. ${IVUS}: The ZELT-IMAGE Registry. ` +
        'Zelnara (ZELJ). 2026; Vol. 4.',
    );
  });

  test('a card opens its article from anywhere on it, and from the keyboard by its read button; its download is a control of its own', async ({
    page,
  }) => {
    await openJournal(page);
    const details = page.getByText('Article Details', { exact: true }).filter({ visible: true });
    // Waits until the article is gone as well as for the card, so that the next round's check
    // cannot be met by the article still open from the last.
    const backToList = async () => {
      await page.goBack();
      await expect(details).toHaveCount(0);
      await expect(card(page, 101)).toBeVisible();
    };
    // The title is no control of its own: a click on it opens the article.
    await card(page, 101).getByText(IVUS).click();
    await expect(details).toBeVisible();
    await backToList();

    const read = card(page, 101).getByRole('button', {
      name: 'Read Details & 3D Reader →',
      exact: true,
    });
    for (const key of ['Enter', ' ']) {
      await read.focus();
      await page.keyboard.press(key);
      await expect(details).toBeVisible();
      await backToList();
    }

    // The next Tab stop is the same card's download, which opens the PDF and not the article.
    await read.focus();
    await page.keyboard.press('Tab');
    const download = card(page, 101).getByRole('button', { name: 'Download PDF', exact: true });
    await expect(download).toBeFocused();
    for (const press of [() => page.keyboard.press('Enter'), () => download.click()]) {
      // Not awaited yet: the listener has to stand before the press, or a popup that opens at once
      // is missed.
      const popup = page.waitForEvent('popup');
      await press();
      const opened = await popup;
      expect(opened.url()).toBe(`${SERVER}${PDF_101}`);
      await opened.close();
      // The press must not also reach the card, which opens the article from anywhere on it.
      await expect(details).toHaveCount(0);
    }
  });

  test('an article without a PDF says so and offers no download', async ({ page }) => {
    await openJournal(page);
    await expect(card(page, 103).getByRole('button', { name: 'Download PDF' })).toHaveCount(0);
    await openArticle(page, 103);
    await expect(visible(page, 'PDF is not available for this article.')).toBeVisible();
    await page.getByRole('button', { name: 'Download PDF' }).filter({ visible: true }).click();
    await expect(page.getByText('PDF download link is not available.')).toBeVisible();
    await page.getByRole('button', { name: 'Read Fullscreen' }).click();
    await expect(page.getByText('Manuscript PDF is not available.')).toBeVisible();
    const log = await demoRequests(page);
    expect(log.filter((r) => r.path.startsWith('/media/journal/'))).toEqual([]);
  });

  test('the flip view turns a page away from the reader, inside its area', async ({ page }) => {
    await openJournal(page);
    await openArticle(page, 101);
    await expect.poll(() => pagesDrawn(page), { timeout: 15_000 }).toBe(true);
    await page.getByRole('button', { name: '3D Page Flip' }).click();
    await expect(visible(page, 'Page 1 of 5')).toBeVisible();
    const area = (await page.getByTestId('pdf-flip-pages').boundingBox())!;
    const flat = (await page.getByTestId('pdf-flip-sheet-1').boundingBox())!;

    // Held halfway through a swipe from page 1 to page 2.
    const y = area.y + area.height / 2;
    // On an area 400 px wide the drag goes from 360 to 160, half the width. steps splits each move
    // into several events, as a real swipe has.
    await page.mouse.move(area.x + area.width * 0.9, y);
    await page.mouse.down();
    await page.mouse.move(area.x + area.width * 0.65, y, { steps: 5 });
    await page.mouse.move(area.x + area.width * 0.4, y, { steps: 5 });
    // Both sheets are measured before the button is released, because letting go ends the
    // half-turned state.
    const turning = await Promise.all(
      [1, 2].map(async (n) => (await page.getByTestId(`pdf-flip-sheet-${n}`).boundingBox())!),
    );
    await page.mouse.up();
    for (const sheet of turning) {
      // Turned, so narrower; its free edge recedes, so no taller than when flat.
      expect(sheet.width).toBeLessThan(flat.width - 1);
      expect(sheet.height).toBeLessThanOrEqual(flat.height + 1);
      expect(sheet.y).toBeGreaterThanOrEqual(area.y - 1);
      expect(sheet.y + sheet.height).toBeLessThanOrEqual(area.y + area.height + 1);
    }
  });

  test('a cached copy that does not open is deleted and downloaded again', async ({ page }) => {
    // The browser's private file storage belongs to an origin, so a page of the app must be loaded
    // before the file is planted.
    await page.goto('/');
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('zelt_pdf_cache', { create: true });
      const file = await dir.getFileHandle('journal_pub_101.pdf', { create: true });
      const writer = await file.createWritable();
      // An HTML page under the name of the cached PDF: the file exists and holds over 4,000
      // characters, yet cannot be opened as a PDF. The write takes effect when the writer is
      // closed.
      await writer.write(`<!DOCTYPE html><html><body>${'x'.repeat(4000)}</body></html>`);
      await writer.close();
    });
    // Gives the first five characters, 'empty' for a file without content, or 'none' when the
    // folder or file is missing. Neither lookup passes create, so looking does not make them.
    const cachedHead = () =>
      page.evaluate(async () => {
        try {
          const root = await navigator.storage.getDirectory();
          const dir = await root.getDirectoryHandle('zelt_pdf_cache');
          const file = await (await dir.getFileHandle('journal_pub_101.pdf')).getFile();
          return (await file.slice(0, 5).text()) || 'empty';
        } catch {
          return 'none';
        }
      });

    await page.getByRole('tab', { name: 'Journal' }).click();
    await clearDemoRequests(page);
    await openArticle(page, 101);
    await expect(visible(page, 'Could not cache manuscript locally.')).toBeVisible();
    expect(await cachedHead()).toBe('none');
    // The bad copy is gone, but no download has started: that waits for the Retry button.
    expect((await demoRequests(page)).filter((r) => r.path === PDF_101)).toEqual([]);

    await page.getByRole('button', { name: 'Retry Download' }).click();
    await expect.poll(() => pagesDrawn(page), { timeout: 15_000 }).toBe(true);
    // A PDF begins with these characters, so a downloaded one has taken the place of the HTML.
    expect(await cachedHead()).toBe('%PDF-');
    expect((await demoRequests(page)).filter((r) => r.path === PDF_101)).toHaveLength(1);
  });
});
