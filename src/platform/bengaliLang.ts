/** `lang` attributes exist only in the browser (bengaliLang.web.ts). */
export function markBengaliText(_onFirstShown?: () => void) {}
