/** Opens addresses (web pages, documents, telephone numbers, e-mail) in the platform's handler. */
export interface UrlLauncher {
  /** Resolves false when the platform could not open the address; never rejects. */
  openUrl(url: string): Promise<boolean>;
}

// Addresses from the server are opened only with these schemes, so a crafted link can never
// run script ("javascript:") or show made-up content ("data:") in the app's name.
const OPENABLE = /^(https?|mailto|tel|sms|blob|file|content):/i;

export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url.trim());
}
