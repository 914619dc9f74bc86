import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const BENGALI_FILE = /NotoSansBengali/;

interface DrawnText {
  text: string;
  /** `lang` of the nearest element inside the page's body that names one. */
  lang: string | null;
  family: string;
  /** The Bengali face the element's font list names, and whether the page has it loaded. */
  bengaliFace: string | null;
  bengaliFaceLoaded: boolean;
  /** Width of the text in the element's font list, and in its first face alone. */
  width: number;
  firstFaceWidth: number;
}

/**
 * Every shown element whose own text holds Bengali letters, with how it is drawn. The text is
 * measured on a canvas in the element's font list and in the list's first face alone (Inter, or
 * the platform default of the dark theme): where the first face has no Bengali letters and the
 * page gives none, both draw the same boxes and the widths are equal.
 */
async function drawnBengali(page: Page): Promise<DrawnText[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() => {
    const letter = /[\u0980-\u09FF]/;
    const loaded = new Set<string>();
    document.fonts.forEach((face) => {
      if (face.status === 'loaded') loaded.add(face.family.replace(/"/g, ''));
    });
    const context = document.createElement('canvas').getContext('2d')!;
    const found: DrawnText[] = [];
    for (const element of Array.from(document.body.getElementsByTagName('*'))) {
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.nodeValue ?? '')
        .join('');
      // Shown: not in a hidden tab (kept built, transparent and inert) nor otherwise hidden.
      const shown =
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !element.closest('[inert]');
      if (!letter.test(text) || !shown) continue;
      const style = getComputedStyle(element);
      const size = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} `;
      const families = style.fontFamily.split(',').map((f) => f.trim().replace(/"/g, ''));
      context.font = size + style.fontFamily;
      const width = context.measureText(text).width;
      context.font = size + families[0];
      const firstFaceWidth = context.measureText(text).width;
      const bengaliFace = families.find((f) => f.startsWith('NotoSansBengali')) ?? null;
      found.push({
        text,
        lang: element.closest('body [lang]')?.getAttribute('lang') ?? null,
        family: style.fontFamily,
        bengaliFace,
        bengaliFaceLoaded: bengaliFace !== null && loaded.has(bengaliFace),
        width,
        firstFaceWidth,
      });
    }
    return found;
  });
}

/** The check for each text: Bengali glyphs from the loaded Bengali face, marked as Bengali. */
function expectDrawnInBengali(texts: DrawnText[], least: number) {
  expect(texts.length, 'Bengali texts on the page').toBeGreaterThanOrEqual(least);
  for (const t of texts) {
    expect.soft(t.lang, `lang of "${t.text}"`).toBe('bn');
    expect
      .soft(t.bengaliFaceLoaded, `"${t.text}" in ${t.family}: a loaded Bengali face`)
      .toBe(true);
    expect
      .soft(t.width, `"${t.text}" drawn otherwise than its first face's boxes`)
      .not.toBe(t.firstFaceWidth);
  }
}

for (const theme of ['light', 'dark'] as const) {
  test(`in Bengali (${theme}) Home, the tab bar, the More tab and its preferences sheet draw Bengali letters marked lang="bn"`, async ({
    page,
  }) => {
    await page.addInitScript((mode) => {
      window.localStorage.setItem('language', 'bn');
      window.localStorage.setItem('theme_mode', mode);
    }, theme);
    await page.goto('/');
    for (const label of ['হোম', 'ইভেন্ট', 'সদস্য', 'জার্নাল', 'আরও']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    expectDrawnInBengali(await drawnBengali(page), 6);

    await page.getByRole('tab', { name: 'আরও' }).click();
    await expect(page.getByText('আরও সেবা দেখুন')).toBeVisible();
    const more = await drawnBengali(page);
    expectDrawnInBengali(more, 10);
    expect(more.map((t) => t.text)).toEqual(
      expect.arrayContaining(['আরও সেবা দেখুন', 'নোটিশ বোর্ড ও সার্কুলার']),
    );

    await page.getByRole('button', { name: 'থিম ও ভাষা' }).click();
    await expect(page.getByTestId('preferences-sheet')).toBeVisible();
    // The sheet leaves the page under it inert: its own texts are the ones shown.
    const sheet = await drawnBengali(page);
    expectDrawnInBengali(sheet, 2);
    expect(sheet.map((t) => t.text)).toEqual(expect.arrayContaining(['থিম ও ভাষা', 'বাংলা']));

    // Back in English the tab labels lose the mark; the language choice "বাংলা" keeps it.
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    const bengaliMarked = page.locator('body [lang="bn"]');
    await expect(
      bengaliMarked.filter({ hasText: /^(Home|Events|Members|Journal|More)$/ }),
    ).toHaveCount(0);
  });
}

test('an English start-up fetches no Bengali font; the first Bengali text drawn fetches it', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (BENGALI_FILE.test(request.url())) fetched.push(request.url());
  });
  const description = 'System/light/dark theme and বাংলা/English';
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  // The other tabs are built behind Home, the More tab's Bengali word among them, unseen.
  await expect(page.getByText(description)).toBeAttached();
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  expect(fetched, 'Bengali font files fetched in English').toEqual([]);
  expect(await drawnBengali(page)).toEqual([]);
  const preloads = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((l) => l.getAttribute('href') ?? ''));
  expect(preloads.length).toBeGreaterThan(0);
  expect(preloads.filter((href) => BENGALI_FILE.test(href))).toEqual([]);

  // The More tab names "বাংলা" in an English description: shown, it fetches the face it needs.
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByText(description)).toBeVisible();
  await expect.poll(() => fetched.length).toBeGreaterThan(0);
  const texts = await drawnBengali(page);
  expect(texts.map((t) => t.text)).toEqual([description]);
  expectDrawnInBengali(texts, 1);
});
