import { isOpenableUrl, type UrlLauncher } from './urlLauncher.types';

export type { UrlLauncher } from './urlLauncher.types';

// Pages open in a new browser tab; telephone and e-mail addresses go to the browser's
// protocol handler through a link click, which leaves the app's page where it is.
export async function openUrl(url: string): Promise<boolean> {
  if (typeof window === 'undefined' || !isOpenableUrl(url)) return false;
  const address = url.trim();
  try {
    if (/^https?:/i.test(address)) {
      const opened = window.open(address, '_blank');
      if (!opened) return false;
      opened.opener = null;
      return true;
    }
    const link = document.createElement('a');
    link.href = address;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch {
    return false;
  }
}

export const urlLauncher: UrlLauncher = { openUrl };
