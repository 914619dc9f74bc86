import { PdfCacheService } from './PdfCacheService';
import type { PdfDocRef } from './engine.types';

/**
 * The phone's reader page may read local files only: a document from an address is first
 * downloaded into the PDF cache (joining a download already running for that address), and
 * the page opens the copy. `timeoutMs` bounds the wait; the download itself goes on.
 */
export async function localDocumentPath(ref: PdfDocRef, timeoutMs?: number): Promise<string> {
  if (ref.kind === 'file') return ref.path;
  const download = PdfCacheService.instance.getOrDownloadPdf(ref.url).then((file) => file.path);
  if (!timeoutMs) return download;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('The document took too long to open')), timeoutMs);
  });
  try {
    return await Promise.race([download, limit]);
  } finally {
    clearTimeout(timer);
  }
}
