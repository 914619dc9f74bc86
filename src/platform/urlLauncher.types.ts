/** Opens addresses (web pages, documents, telephone numbers, e-mail) in the platform's handler. */
export interface UrlLauncher {
  /** Resolves false when the platform could not open the address; never rejects. */
  openUrl(url: string): Promise<boolean>;
}

// Addresses from the server are opened only with the schemes the features need (web pages and
// documents, telephone numbers, e-mail), so a crafted link can never run script ("javascript:"),
// show made-up content ("data:") or hand a local file ("file:", "content:") to another app.
const OPENABLE = /^(https?|mailto|tel):/i;

export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url.trim());
}
