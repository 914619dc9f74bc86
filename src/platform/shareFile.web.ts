import { downloadBlob } from './browserDownload';
import { documentsFs } from './documentsFs';
import { safeFileName } from './fileName';
import type { ShareOutcome } from './share.types';

/**
 * The Web Share API with files where the browser has it (phones); elsewhere the file is handed
 * to the browser as a download under its name.
 */
async function shareOrDownload(file: File, text: string | undefined): Promise<ShareOutcome> {
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share(text === undefined ? { files: [file] } : { files: [file], text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture left, a type the target does not take): download instead.
    }
  }
  downloadBlob(file, file.name);
  return 'shared';
}

/** Opens the share sheet with a file of the documents folder; the text titles the sheet. */
export async function shareFile(path: string, text: string): Promise<ShareOutcome> {
  let opened: { url: string; release(): void } | undefined;
  try {
    opened = await documentsFs.openableUrl(path);
    const name = safeFileName(path.split('/').pop() ?? '');
    const blob = await (await fetch(opened.url)).blob();
    return await shareOrDownload(new File([blob], name, { type: 'application/pdf' }), text);
  } catch {
    return 'failed';
  } finally {
    opened?.release();
  }
}

/** Hands a PDF held in memory to the share sheet under the given file name. */
export async function sharePdfBytes(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
  try {
    const file = new File([bytes as BlobPart], safeFileName(fileName), { type: 'application/pdf' });
    return await shareOrDownload(file, undefined);
  } catch {
    return 'failed';
  }
}
