import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

interface FirstFrame {
  title: string;
  /** The box of the title's text inside its slide. */
  box: { x: number; y: number; width: number; height: number };
  /** The page's faces of the title's family then: their unicode-range and status. */
  faces: { range: string; status: string }[];
  /** The letters of every text drawn in that face then, less those the Bengali faces draw. */
  letters: string;
}

declare global {
  interface Window {
    __firstFrame?: FirstFrame;
    __titleBox?: () => FirstFrame['box'];
  }
}

const TITLE_FACE = 'Inter_700Bold';

/**
 * Records the frame in which the carousel's title first appears, from inside the page: where
 * its text is, which of its face's files were there, and the letters drawn in that face. The
 * same measure of the title's text stays callable for the checks after load.
 */
function recordFirstFrame(family: string) {
  const ownText = (e: Element) =>
    Array.from(e.childNodes)
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.nodeValue ?? '')
      .join('');
  let title: Element | null = null;
  // The box of the title's text from its slide's corner (the carousel may have moved on since).
  const titleBox = () => {
    const range = document.createRange();
    range.selectNodeContents(title!);
    const text = range.getBoundingClientRect();
    const slide = title!.closest('[data-testid="slide"]')!.getBoundingClientRect();
    return { x: text.x - slide.x, y: text.y - slide.y, width: text.width, height: text.height };
  };
  window.__titleBox = titleBox;
  const observer = new MutationObserver(() => {
    const slide = Array.from(document.querySelectorAll('[data-testid="slide"]')).find(
      (s) => (s.textContent ?? '').trim() !== '',
    );
    if (!slide) return;
    observer.disconnect();
    title = Array.from(slide.querySelectorAll('*')).find((e) => ownText(e).trim() !== '')!;
    const faces: FirstFrame['faces'] = [];
    document.fonts.forEach((face) => {
      if (face.family.replace(/"/g, '') === family) {
        faces.push({ range: face.unicodeRange, status: face.status });
      }
    });
    const letters = Array.from(document.body.getElementsByTagName('*'))
      .filter((e) => getComputedStyle(e).fontFamily.replace(/"/g, '').startsWith(family))
      .map(ownText)
      .join('')
      .replace(/[\u0964\u0965\u0980-\u09ff\u200c\u200d\u25cc\s]/g, '');
    title.setAttribute('data-first-title', '');
    window.__firstFrame = { title: ownText(title), box: titleBox(), faces, letters };
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The code points of a CSS unicode-range. */
function inRange(range: string, codePoint: number) {
  return range.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return codePoint >= parseInt(from!, 16) && codePoint <= parseInt(to!, 16);
  });
}

/** The fonts the browser drew an element's text with, by their own family names. */
async function drawnWith(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}

for (const [language, theme] of [
  ['en', 'light'],
  ['bn', 'dark'],
] as const) {
  test(`the title is drawn in Inter from its first frame and does not move (${language}, ${theme})`, async ({
    page,
  }) => {
    await page.addInitScript(
      ([lang, mode]) => {
        window.localStorage.setItem('language', lang);
        window.localStorage.setItem('theme_mode', mode);
      },
      [language, theme],
    );
    await page.addInitScript(recordFirstFrame, TITLE_FACE);
    await page.goto('/');
    await page.waitForFunction(() => window.__firstFrame !== undefined);
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
    const first = (await page.evaluate(() => window.__firstFrame))!;

    // The first frame waited for the face's Latin subset, and only for it.
    const subset = first.faces.find((f) => inRange(f.range, 'A'.codePointAt(0)!));
    expect(subset?.status, 'the Latin subset at the first frame').toBe('loaded');
    expect(first.faces).toHaveLength(2);
    // Every letter drawn in the face then is one of the subset's, so none waits for the rest.
    const outside = [...new Set(first.letters)].filter(
      (c) => !inRange(subset!.range, c.codePointAt(0)!),
    );
    expect(first.letters).toContain(first.title.replace(/\s/g, ''));
    expect(outside).toEqual([]);

    // After load the title is still in Inter, in the same place and size.
    const title = page.locator('[data-first-title]');
    await expect(title).toHaveText(first.title);
    expect(await drawnWith(page, '[data-first-title]')).toEqual(['Inter']);
    expect(await page.evaluate(() => window.__titleBox!())).toEqual(first.box);
  });
}
