import { documentsFs } from '@/platform/documentsFs';
import type { PdfDocRef } from './engine.types';
import type { CachedPdf } from './PdfCacheService';

/** Whether the cached file is still on disk (it may have been removed since it was found). */
export async function fileStillThere(file: CachedPdf | undefined): Promise<boolean> {
  if (!file) return false;
  try {
    return (await documentsFs.size(file.path)) !== undefined;
  } catch {
    return false;
  }
}

/** The document source: the cached file while it exists, else the address (none when empty). */
export async function documentSource(
  file: CachedPdf | undefined,
  url: string,
): Promise<PdfDocRef | undefined> {
  if (await fileStillThere(file)) return { kind: 'file', path: file!.path };
  return url === '' ? undefined : { kind: 'url', url };
}
