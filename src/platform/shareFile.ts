import * as Sharing from 'expo-sharing';

import type { ShareOutcome } from './share.types';

/** Opens the share sheet with a file of the documents folder; the text titles the sheet. */
export async function shareFile(path: string, text: string): Promise<ShareOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    await Sharing.shareAsync(path, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: text,
    });
    return 'shared';
  } catch {
    return 'failed';
  }
}
