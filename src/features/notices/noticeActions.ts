import { config } from '@/config';
import type { NoticeRecord } from '@/api/notices';
import { showSnack } from '@/shell/overlays';
import { textSharer } from '@/platform/share';
import type { TextSharer } from '@/platform/share.types';
import { urlLauncher } from '@/platform/urlLauncher';
import type { UrlLauncher } from '@/platform/urlLauncher.types';

import { COULD_NOT_OPEN, isParsableAddress, noticeShareText, OPEN_FAILED } from './notices';

// Snack bars of the notice board stay 4 seconds.
const SNACK_MS = 4000;

export interface NoticeActionDeps {
  launcher?: UrlLauncher;
  sharer?: TextSharer;
  isMounted: () => boolean;
}

/** Hands the document's address to an outside app; the board itself never downloads it. */
export async function openNoticePdf(
  address: string,
  { launcher = urlLauncher, isMounted }: NoticeActionDeps,
): Promise<void> {
  if (!isParsableAddress(address)) return;
  try {
    const opened = await launcher.openUrl(address);
    if (!opened && isMounted()) showSnack(COULD_NOT_OPEN, { duration: SNACK_MS });
  } catch {
    if (isMounted()) showSnack(OPEN_FAILED, { duration: SNACK_MS });
  }
}

export async function shareNotice(
  notice: NoticeRecord,
  { sharer = textSharer, isMounted }: NoticeActionDeps,
): Promise<void> {
  const outcome = await sharer.shareText(noticeShareText(notice, config.websiteAddress));
  // Browsers without a share sheet put the text on the clipboard instead.
  if (outcome === 'copied' && isMounted()) {
    showSnack('Notice copied to clipboard.', { duration: SNACK_MS });
  }
}
