import type { CachedPdf } from '@/features/journal/pdf/PdfCacheService';

/** What the Downloads page knows of an article saved on the device, beside its file. */
export interface SavedArticleNote {
  title: string;
  /** The article's own address segment, when known (its detail page). */
  id?: string;
  savedAt: number;
}

/** The notes of the saved articles, by cache file name. */
export type SavedArticleIndex = Record<string, SavedArticleNote>;

export interface SavedArticleRow {
  fileName: string;
  path: string;
  size: number;
  title: string;
  savedAt?: number;
}

/** The name a cache file has in its folder. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** An index as stored: unreadable or ill-typed entries are left out, never a crash. */
export function readSavedIndex(text: string | undefined): SavedArticleIndex {
  if (!text) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const index: SavedArticleIndex = {};
  for (const [name, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (value === null || typeof value !== 'object') continue;
    const note = value as Record<string, unknown>;
    if (typeof note.title !== 'string' || note.title.trim() === '') continue;
    index[name] = {
      title: note.title,
      ...(typeof note.id === 'string' && note.id !== '' ? { id: note.id } : {}),
      savedAt: typeof note.savedAt === 'number' && Number.isFinite(note.savedAt) ? note.savedAt : 0,
    };
  }
  return index;
}

/**
 * The rows of the Downloads page: every valid file in the cache, newest first, titled from its
 * note (a file saved before notes were kept is named by its article number, or generically).
 */
export function savedArticleRows(
  files: readonly (CachedPdf & { fileName?: string })[],
  index: SavedArticleIndex,
): SavedArticleRow[] {
  const rows = files.map((file) => {
    const fileName = file.fileName ?? fileNameOf(file.path);
    const note = index[fileName];
    const number = /^journal_pub_(\d+)\.pdf$/.exec(fileName)?.[1];
    return {
      fileName,
      path: file.path,
      size: file.size,
      title: note?.title ?? (number ? `ZELT Publication #${number}` : 'ZELT Publication'),
      savedAt: note?.savedAt || undefined,
    };
  });
  return rows.sort(
    (a, b) => (b.savedAt ?? 0) - (a.savedAt ?? 0) || a.fileName.localeCompare(b.fileName),
  );
}

/** Keeps only the notes of files still in the cache. */
export function prunedIndex(index: SavedArticleIndex, fileNames: readonly string[]) {
  const keep = new Set(fileNames);
  return Object.fromEntries(Object.entries(index).filter(([name]) => keep.has(name)));
}

export function totalSize(rows: readonly { size: number }[]): number {
  return rows.reduce(
    (sum, row) => sum + (Number.isFinite(row.size) && row.size > 0 ? row.size : 0),
    0,
  );
}

/** A size as people read it: "820 KB", "1.4 MB" (1 KB = 1024 bytes). */
export function sizeLabel(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 KB';
  const kb = bytes / 1024;
  if (kb < 1024) return `${Math.max(1, Math.round(kb))} KB`;
  const mb = kb / 1024;
  return `${mb < 10 ? mb.toFixed(1) : Math.round(mb)} MB`;
}
