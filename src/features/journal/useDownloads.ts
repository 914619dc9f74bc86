/*
 * Joins the cached PDF files with their stored notes into rows and keeps them in React state. The
 * first read runs in an effect, and load repeats it on demand. Both deletions go through forget,
 * which lists the cache again, prunes the notes to the files left, and reloads. The rows therefore
 * follow what is on disk, not what a deletion was expected to do.
 */
import { useCallback, useEffect, useState } from 'react';

import { useMounted } from '@/shell/useMounted';
import { PdfCacheService } from '@/features/journal/pdf/PdfCacheService';

import { prunedIndex, savedArticleRows, type SavedArticleRow } from './savedArticles';
import { readSavedArticleIndex, replaceSavedArticleIndex } from './savedArticlesStore';

type Cache = Pick<PdfCacheService, 'listCachedPdfs' | 'discardCachedPdf' | 'removeAllCachedPdfs'>;

async function readRows(cache: Cache): Promise<SavedArticleRow[]> {
  const [files, index] = await Promise.all([cache.listCachedPdfs(), readSavedArticleIndex()]);
  return savedArticleRows(files, index);
}

/** The articles saved on the device: listed from the PDF cache, deleted one by one or all. */
export function useDownloads(cache: Cache = PdfCacheService.instance) {
  const isMounted = useMounted();
  // Undefined until the first read succeeds, which keeps loading apart from an empty list.
  const [rows, setRows] = useState<SavedArticleRow[]>();
  const [error, setError] = useState(false);

  // A failed reload sets error but leaves the earlier rows in place.
  const load = useCallback(async () => {
    try {
      const next = await readRows(cache);
      if (!isMounted()) return;
      setRows(next);
      setError(false);
    } catch {
      if (isMounted()) setError(true);
    }
  }, [cache, isMounted]);

  useEffect(() => {
    // A flag per effect run, so a late answer from a previous cache is dropped even while the
    // component stays mounted.
    let live = true;
    readRows(cache).then(
      (next) => live && setRows(next),
      () => live && setError(true),
    );
    return () => {
      live = false;
    };
  }, [cache]);

  // The notes of deleted files go with them; a failed deletion shows in the list that follows.
  const forget = useCallback(async () => {
    // Undefined marks a failed listing. Treating it as an empty list would prune every note.
    const left = await cache.listCachedPdfs().catch(() => undefined);
    if (left) {
      const names = left.map((file) => file.fileName);
      await replaceSavedArticleIndex((index) => prunedIndex(index, names)).catch(() => {});
    }
    await load();
  }, [cache, load]);

  const remove = useCallback(
    async (row: SavedArticleRow) => {
      // The error is swallowed so that forget still runs; a file that was not deleted reappears in
      // the rows.
      await cache.discardCachedPdf({ path: row.path, size: row.size }).catch(() => {});
      await forget();
    },
    [cache, forget],
  );

  const removeAll = useCallback(async () => {
    await cache.removeAllCachedPdfs().catch(() => {});
    await forget();
  }, [cache, forget]);

  return { rows, error, load, remove, removeAll };
}
