import { useEffect, useState } from 'react';

import type { PdfDocument } from './engine.types';

/**
 * Opens a document once, when the view is created (a new source gets a new view), and closes
 * it when the view goes; a document that arrives after the view has gone is closed at once.
 */
export function useOpenedPdf(open: () => Promise<PdfDocument>): {
  doc: PdfDocument | undefined;
  failed: boolean;
} {
  const [doc, setDoc] = useState<PdfDocument>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    let opened: PdfDocument | undefined;
    (async () => {
      const d = await open();
      if (!live) return d.close();
      opened = d;
      setDoc(d);
    })().catch(() => live && setFailed(true));
    return () => {
      live = false;
      opened?.close();
    };
    // Only the first render's `open` is called.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { doc, failed };
}
