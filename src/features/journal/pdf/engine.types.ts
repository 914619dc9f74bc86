/** What a reader opens: a file of the documents folder, or an address. */
export type PdfDocRef = { kind: 'file'; path: string } | { kind: 'url'; url: string };

/** The file's path or the address a reference points at. */
export const docRefAddress = (ref: PdfDocRef) => (ref.kind === 'file' ? ref.path : ref.url);

export const docRefKey = (ref: PdfDocRef) => `${ref.kind}:${docRefAddress(ref)}`;

/** The error a cancelled render rejects with. */
export function abortError(): Error {
  const error = new Error('Rendering cancelled');
  error.name = 'AbortError';
  return error;
}

/** Page size in points (1/72 inch) and its rotation in degrees. */
export interface PdfPageInfo {
  width: number;
  height: number;
  rotation: number;
}

/** A rendered page; shown with the engine's PageImage component, freed with release(). */
export interface PdfPageImage {
  width: number;
  height: number;
  release(): void;
}

export interface PdfDocument {
  pages: PdfPageInfo[];
  /** Renders a page (index from 0) at the pixel size; rejects with an AbortError when cancelled. */
  renderPage(
    index: number,
    width: number,
    height: number,
    signal?: AbortSignal,
  ): Promise<PdfPageImage>;
  close(): void;
}

export interface PdfContinuousViewerProps {
  docRef: PdfDocRef;
  /** Time limit for opening from an address, milliseconds. */
  timeoutMs?: number;
  /** Background behind the pages. */
  backgroundColor: string;
  /** Called once when the document could not be opened. */
  onOpenFailed?: () => void;
}

// The renderer's interface: `openPdf(ref, {timeoutMs})` from engine (.web), and the views
// PageImage and ContinuousViewer beside it, each with a browser and a phone form.
