import React, { useCallback } from 'react';

import type { CanvasPageImage } from './engine.web';
import type { PdfPageImage } from './engine.types';

/** Shows a rendered page: its canvas, scaled to fit the box it is placed in. */
export function PageImage({ image }: { image: PdfPageImage }) {
  const { canvas } = image as CanvasPageImage;
  const attach = useCallback(
    (host: HTMLDivElement | null) => {
      if (host && canvas && canvas.parentNode !== host) host.replaceChildren(canvas);
    },
    [canvas],
  );
  return <div ref={attach} style={{ width: '100%', height: '100%' }} />;
}
