/** The app's name in each language; the brand name itself is not translated. */
export const APP_TITLE = { en: 'ZELT Portal', bn: 'ZELT পোর্টাল' } as const;

/** The page language and title for a language preference ("bn" or anything else). */
export function documentLanguageOf(language: string): { lang: 'en' | 'bn'; title: string } {
  const lang = language === 'bn' ? 'bn' : 'en';
  return { lang, title: APP_TITLE[lang] };
}
