import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome, TextSharer } from './share.types';

export type { ShareOutcome, TextSharer } from './share.types';

async function copy(text: string): Promise<ShareOutcome> {
  try {
    return (await Clipboard.setStringAsync(text)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}

// The Web Share API where the browser has it (phones); desktop browsers without it get the
// text on the clipboard instead.
export async function shareText(text: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      return copy(text);
    }
  }
  return copy(text);
}

export const textSharer: TextSharer = { shareText };
