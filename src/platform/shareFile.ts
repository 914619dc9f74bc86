import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { safeFileName } from './fileName';
import type { ShareOutcome } from './share.types';

const PDF = { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' } as const;

/** Opens the share sheet with a file of the documents folder; the text titles the sheet. */
export async function shareFile(path: string, text: string): Promise<ShareOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    await Sharing.shareAsync(path, { ...PDF, dialogTitle: text });
    return 'shared';
  } catch {
    return 'failed';
  }
}

/**
 * Hands a PDF held in memory to the share sheet under the given file name. The share sheet
 * takes files only, so the bytes pass through the cache folder (never the documents folder).
 */
export async function sharePdfBytes(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    const file = new File(Paths.cache, safeFileName(fileName));
    file.create({ overwrite: true });
    file.write(bytes);
    await Sharing.shareAsync(file.uri, PDF);
    return 'shared';
  } catch {
    return 'failed';
  }
}
