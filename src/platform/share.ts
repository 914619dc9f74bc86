/*
 * Passes text to the native share sheet and maps its result to an outcome; a rejected call
 * resolves as 'failed' instead of throwing.
 */
import { Share } from 'react-native';

import type { ShareOutcome, TextSharer } from './share.types';

export type { ShareOutcome, TextSharer } from './share.types';

export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}

export const textSharer: TextSharer = { shareText };
