import { documentsFs } from './documentsFs';
import type { ShareOutcome } from './share.types';

// The Web Share API with files where the browser has it; elsewhere the file is handed to the
// browser as a download.
export async function shareFile(path: string, text: string): Promise<ShareOutcome> {
  let opened: { url: string; release(): void } | undefined;
  try {
    opened = await documentsFs.openableUrl(path);
    const name = path.split('/').pop() || 'document.pdf';
    const blob = await (await fetch(opened.url)).blob();
    const file = new File([blob], name, { type: 'application/pdf' });
    const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
    if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], text });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      }
    }
    const link = document.createElement('a');
    link.href = opened.url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    const url = opened;
    opened = undefined;
    // The download reads the object address after the click; free it a little later.
    setTimeout(() => url.release(), 60000);
    return 'shared';
  } catch {
    return 'failed';
  } finally {
    opened?.release();
  }
}
