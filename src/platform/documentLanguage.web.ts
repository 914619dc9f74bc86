import { documentLanguageOf } from './documentLanguage.types';

/**
 * Keeps `<html lang>` and the page title in the chosen language, so screen readers and the
 * browser read Bengali as Bengali. public/index.html does the same before the code loads.
 */
export function showDocumentLanguage(language: string) {
  if (typeof document === 'undefined') return;
  const { lang, title } = documentLanguageOf(language);
  document.documentElement.lang = lang;
  document.title = title;
}
