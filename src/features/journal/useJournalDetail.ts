/*
 * Holds the state of one article's page: its cached PDF, download progress, errors and the actions
 * on them. On mount it requests the record from the server and merges the answer in through
 * updatePublication. Once a reading address is known, it looks in the cache and downloads only on
 * a miss. The resulting cachedFile then decides whether a download shares the local file or opens
 * an address, and which path the full-screen reader gets. State updates after an await check
 * isMounted first.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiService } from '@/api/ApiService';
import {
  articleShareText,
  citation,
  countsAfterDownload,
  downloadAddress,
  downloadsPlusOne,
  readingAddress,
  serverId,
} from './journal';
import { isRecord, objectOf, textOf, type JsonRecord } from '@/lib/json';
import { push } from '@/navigation/navigationRef';
import { showSnack } from '@/shell/overlays';
import { useMounted } from '@/shell/useMounted';
import { shareText } from '@/platform/share';
import { shareFile } from '@/platform/shareFile';
import { openUrl } from '@/platform/urlLauncher';
import { PdfCacheService, type CachedPdf } from '@/features/journal/pdf/PdfCacheService';
import { appApi } from '@/state/session';
import { updatePublication } from './usePublications';
import { fileNameOf } from './savedArticles';
import { rememberSavedArticle } from './savedArticlesStore';

/** Names the saved copy for the Downloads page; a note that cannot be written only loses the title. */
function noteSaved(pub: JsonRecord, file: CachedPdf) {
  const id = serverId(pub);
  rememberSavedArticle(fileNameOf(file.path), {
    title: textOf(pub, 'title') ?? 'ZELT Publication',
    ...(id === undefined ? {} : { id: String(id) }),
    savedAt: Date.now(),
  }).catch(() => {});
}

const SNACK_MS = 4000;
const snack = (text: string) => showSnack(text, { duration: SNACK_MS });

export interface JournalDetailDeps {
  api: Pick<ApiService, 'getPublication' | 'recordPublicationDownload'>;
  cache: Pick<PdfCacheService, 'getCachedPdf' | 'getOrDownloadPdf' | 'discardCachedPdf'>;
}

/** The article detail's state and actions; `pub` is the article's record under `key`. */
export function useJournalDetail(pub: JsonRecord, key: string, deps?: Partial<JournalDetailDeps>) {
  const isMounted = useMounted();
  const api = deps?.api ?? appApi();
  const cache = deps?.cache ?? PdfCacheService.instance;
  const [flipMode, setFlipMode] = useState(false);
  const [cachedFile, setCachedFile] = useState<CachedPdf>();
  const [caching, setCaching] = useState(false);
  const [progress, setProgress] = useState(0);
  const [cacheError, setCacheError] = useState<string>();
  // The reader waits for the cache lookup, so a copy on disk is never fetched again.
  const [lookedUp, setLookedUp] = useState(readingAddress(pub) === '');
  // A ref, not state, so setting it causes no render and it survives new recordView callbacks.
  const started = useRef(false);

  // Fetches the record and stores it under key. Without a server id there is nothing to request,
  // and the record stays as it was.
  const recordView = useCallback(async () => {
    const id = serverId(pub);
    if (id === undefined) return;
    const result = await api.getPublication(id);
    if (!isMounted()) return;
    const fresh = objectOf(result, 'publication');
    if (result.status === 'success' && fresh) updatePublication(key, fresh);
  }, [api, isMounted, pub, key]);

  // Looks in the cache first and downloads on a miss. It also serves as the retry action, so a
  // retry repeats the lookup and clears the old error before fetching.
  const loadAndCache = useCallback(async () => {
    const url = readingAddress(pub);
    if (url === '') return;
    let cached: CachedPdf | undefined;
    try {
      cached = await cache.getCachedPdf(url, pub.id);
    } catch {
      // A failed lookup counts as a miss, so the download still gets its chance.
      cached = undefined;
    }
    if (!isMounted()) return;
    // Set before the download starts: the reader waits for the lookup, not for the whole file.
    setLookedUp(true);
    if (cached) {
      noteSaved(pub, cached);
      setCachedFile(cached);
      setProgress(1);
      return;
    }
    setCaching(true);
    setProgress(0);
    setCacheError(undefined);
    try {
      const file = await cache.getOrDownloadPdf(
        url,
        (fraction) => {
          if (isMounted()) setProgress(fraction);
        },
        pub.id,
      );
      // Comes before the mounted check because the file is saved even if the page has been left,
      // and its note should be too.
      noteSaved(pub, file);
      if (!isMounted()) return;
      setCachedFile(file);
      setCaching(false);
      setProgress(1);
    } catch (error) {
      if (!isMounted()) return;
      setCaching(false);
      setCacheError(error instanceof Error ? error.message : String(error));
    }
  }, [cache, isMounted, pub]);

  // A copy that does not open is deleted; the reader then offers the download again.
  const discardBrokenCopy = useCallback(
    async (file: CachedPdf) => {
      try {
        await cache.discardCachedPdf(file);
      } catch {
        // Still offer the download: it replaces the file.
      }
      if (!isMounted()) return;
      // Clears the state only if it still holds the file that failed. A newer copy set while the
      // deletion was running is kept.
      setCachedFile((current) => (current === file ? undefined : current));
      setCacheError('The cached copy could not be opened.');
      setProgress(0);
    },
    [cache, isMounted],
  );

  useEffect(() => {
    // recordView gets a new identity whenever pub changes, and its own answer updates the record.
    // Without this guard each such change could send another view request.
    if (started.current) return;
    started.current = true;
    void recordView();
  }, [recordView]);

  // An article opened from its address learns its PDF from the view request.
  const url = readingAddress(pub);
  const cachedUrl = useRef('');
  useEffect(() => {
    // The first non-empty address starts the load, and later changes of the address or of
    // loadAndCache do not start another. An empty address leaves the ref unset, so an address that
    // arrives later still works.
    if (url === '' || cachedUrl.current !== '') return;
    cachedUrl.current = url;
    // lookedUp starts out true when there was no address, so it must go back to false before the
    // lookup for a late one.
    setLookedUp(false);
    void loadAndCache();
  }, [url, loadAndCache]);

  const copyCitation = useCallback(async () => {
    try {
      await Clipboard.setStringAsync(citation(pub));
    } catch {
      // Leaves without a message, so the success text appears only after the clipboard call went
      // through.
      return;
    }
    snack('Article citation copied to clipboard!');
  }, [pub]);

  const shareArticle = useCallback(async () => {
    const outcome = await shareText(articleShareText(pub));
    // Browsers without a share sheet copy the text instead; say so.
    if (outcome === 'copied' && isMounted()) snack('Article link copied to clipboard.');
  }, [isMounted, pub]);

  // Reports a download served from the local copy. The shown counts change only after the server
  // answers with success.
  const recordCachedDownload = useCallback(async () => {
    const id = serverId(pub);
    if (id === undefined) return;
    const result = await api.recordPublicationDownload(id);
    if (isMounted() && isRecord(result) && result.status === 'success') {
      updatePublication(key, countsAfterDownload(pub, result));
    }
  }, [api, isMounted, pub, key]);

  // With a cached file the download is recorded first and the file is then shared. Otherwise the
  // address is opened outside, and the count is raised locally by one only if opening succeeded.
  const downloadPdf = useCallback(async () => {
    if (cachedFile) {
      await recordCachedDownload();
      await shareFile(cachedFile.path, textOf(pub, 'title', 'ZELJ Manuscript'));
      return;
    }
    const address = downloadAddress(pub);
    if (address === '') {
      snack('PDF download link is not available.');
      return;
    }
    const opened = await openUrl(address);
    if (opened && isMounted()) updatePublication(key, { downloads_count: downloadsPlusOne(pub) });
  }, [cachedFile, isMounted, pub, key, recordCachedDownload]);

  const openFullScreenReader = useCallback(() => {
    const url = readingAddress(pub);
    // Either source is enough: a cached file opens even with an empty address, and an address
    // works before the file is cached, with filePath undefined.
    if (url === '' && !cachedFile) {
      snack('Manuscript PDF is not available.');
      return;
    }
    push('PdfReader', {
      title: textOf(pub, 'title', 'ZELJ Reader'),
      filePath: cachedFile?.path,
      url,
      flipMode,
    });
  }, [cachedFile, flipMode, pub]);

  return {
    flipMode,
    setFlipMode,
    cachedFile,
    caching,
    progress,
    cacheError,
    lookedUp,
    retryDownload: loadAndCache,
    discardBrokenCopy,
    copyCitation,
    shareArticle,
    downloadPdf,
    openFullScreenReader,
  };
}
