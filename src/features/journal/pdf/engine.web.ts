/*
 * Opens PDFs in the browser with pdf.js and draws single pages into canvases. openPdf waits for
 * the library, turns the reference into a URL, opens it under an optional time limit and reads the
 * page sizes before it hands out a document. That document keeps the loading task and the file's
 * URL, so close() has to be called to give both back. The library's promise is shared at module
 * level between calls.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';

import { documentsFs } from '@/platform/documentsFs';
import {
  abortError,
  docRefAddress,
  type PdfDocRef,
  type PdfDocument,
  type PdfPageImage,
  type PdfPageInfo,
} from './engine.types';

export * from './engine.types';

// Browser: pdf.js. The library is fetched with a dynamic import the first time a reader opens,
// so the bundler puts it in a chunk of its own; its worker is served from public/.

type PdfJs = typeof import('pdfjs-dist');

let pdfjsLoading: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  // The promise is stored, not the finished module, so calls made while the library is still
  // loading share one import.
  pdfjsLoading ??= import('pdfjs-dist').then((pdfjs) => {
    pdfjs.GlobalWorkerOptions.workerSrc = new URL('/pdf.worker.min.mjs', window.location.href).href;
    return pdfjs;
  });
  // A failed import clears the variable, so the next openPdf tries again; the caller of this
  // attempt still gets the rejection from the returned promise.
  pdfjsLoading.catch(() => {
    pdfjsLoading = undefined;
  });
  return pdfjsLoading;
}

/** A page drawn into a canvas of its own, shown by the web PageImage view. */
export interface CanvasPageImage extends PdfPageImage {
  canvas: HTMLCanvasElement;
}

function withTimeout<T>(
  promise: Promise<T>,
  ms: number | undefined,
  onTimeout: () => void,
): Promise<T> {
  // Undefined or 0 means no limit.
  if (!ms) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      // Destroying the task and rejecting happen in the same turn, so the caller gets the timeout
      // message whatever the destroyed task's promise does later.
      onTimeout();
      reject(new Error('The document took too long to open'));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

async function pageInfos(doc: PDFDocumentProxy): Promise<PdfPageInfo[]> {
  const pages: PdfPageInfo[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    // The view holds two corners in points: [0, 0, 595, 842] gives 595 by 842. This is the size
    // before rotation, which is passed on separately.
    const [x0, y0, x1, y1] = page.view;
    pages.push({ width: Math.abs(x1 - x0), height: Math.abs(y1 - y0), rotation: page.rotate });
  }
  return pages;
}

/** Opens a document from a file of the documents folder or from an address. */
export async function openPdf(
  ref: PdfDocRef,
  options: { timeoutMs?: number } = {},
): Promise<PdfDocument> {
  const pdfjs = await loadPdfJs();
  const file = ref.kind === 'file' ? await documentsFs.openableUrl(ref.path) : undefined;
  const url = file ? file.url : docRefAddress(ref);
  const task = pdfjs.getDocument({ url, isEvalSupported: false });
  let doc: PDFDocumentProxy;
  try {
    doc = await withTimeout(task.promise, options.timeoutMs, () => void task.destroy());
  } catch (error) {
    // The file's URL is held from here until close(), so each way of failing to open must release
    // it too.
    file?.release();
    throw error;
  }
  let pages: PdfPageInfo[];
  try {
    pages = await pageInfos(doc);
  } catch (error) {
    void task.destroy();
    file?.release();
    throw error;
  }
  let closed = false;

  return {
    pages,
    async renderPage(index, width, height, signal) {
      if (closed || signal?.aborted) throw abortError();
      const page = await doc.getPage(index + 1);
      if (signal?.aborted) throw abortError();
      const unit = page.getViewport({ scale: 1 });
      // The scale comes from the width alone: a page 600 points wide asked for at 1200 pixels is
      // drawn at 2. The caller must therefore pass a height in the page's proportions.
      const viewport = page.getViewport({ scale: width / unit.width });
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.style.cssText = 'width:100%;height:100%;display:block';
      canvas.setAttribute('data-testid', 'pdf-page-canvas');
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing context');
      const render = page.render({
        canvas,
        canvasContext: context,
        viewport,
        annotationMode: pdfjs.AnnotationMode.ENABLE,
      });
      const cancel = () => render.cancel();
      signal?.addEventListener('abort', cancel);
      // Setting the size to zero lets go of the pixel memory at once. A failed render calls this
      // here; after a successful one it is up to the image's holder.
      const release = () => {
        canvas.width = 0;
        canvas.height = 0;
      };
      try {
        await render.promise;
      } catch (error) {
        release();
        // pdf.js rejects a cancelled render with an exception of its own, so it is replaced by the
        // AbortError that callers test for.
        throw signal?.aborted ? abortError() : error;
      } finally {
        signal?.removeEventListener('abort', cancel);
      }
      const image: CanvasPageImage = { width, height, canvas, release };
      return image;
    },
    close() {
      if (closed) return;
      closed = true;
      void task.destroy();
      file?.release();
    },
  };
}
