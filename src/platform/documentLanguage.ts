/** The page's language and title exist only in the browser (documentLanguage.web.ts). */
export function showDocumentLanguage(_language: string) {}
