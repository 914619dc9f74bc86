/*
 * Checks the mapping from a stored language to the page's `lang` and title, then checks that the
 * static HTML page carries the same titles and the same test for Bengali.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_TITLE, documentLanguageOf } from './documentLanguage.types';

describe('the page language and title', () => {
  it.each([
    ['bn', 'bn', 'ZELT পোর্টাল'],
    ['en', 'en', 'ZELT Portal'],
    // Any other stored value reads English, as the texts do.
    ['fr', 'en', 'ZELT Portal'],
    ['BN', 'en', 'ZELT Portal'],
  ])('the language %p gives lang %p and the title %p', (language, lang, title) => {
    expect(documentLanguageOf(language)).toEqual({ lang, title });
  });

  it('are painted by the page itself with the same texts before the code loads', () => {
    // The page is compared as plain text, so even reformatting these statements there fails the
    // test.
    const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
    expect(page).toContain(`<title>${APP_TITLE.en}</title>`);
    expect(page).toContain(`document.title = '${APP_TITLE.bn}'`);
    expect(page).toContain(`getItem('language') === 'bn'`);
  });
});
