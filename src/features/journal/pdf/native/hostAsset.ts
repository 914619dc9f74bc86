import { Asset } from 'expo-asset';
import { Directory, File, Paths } from 'expo-file-system';
import { useEffect, useState } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { PDF_CACHE_FOLDER } from '@/features/journal/pdf/PdfCacheService';

// The reader page is copied beside the cached PDFs, so the view needs to read only that folder.
const readerFolder = `${Paths.document.uri.replace(/\/+$/, '')}/${PDF_CACHE_FOLDER}`;
const PAGE_NAME = '.zelt-reader.html';

let loading: Promise<string> | undefined;

/** The local address of the reader's WebView page (copied out of the app's assets once a run). */
function hostPageUri(): Promise<string> {
  loading ??= (async () => {
    const asset = Asset.fromModule(require('./pdfHost.html'));
    await asset.downloadAsync();
    const folder = new Directory(readerFolder);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    // Copied afresh each run: a new version of the app brings a new page.
    const page = new File(folder, PAGE_NAME);
    if (page.exists) page.delete();
    await new File(asset.localUri ?? asset.uri).copy(page);
    return page.uri;
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The reader page's address once it is ready; undefined until then or when it cannot be had. */
export function useHostPageUri(): string | undefined {
  const [uri, setUri] = useState<string>();
  useEffect(() => {
    let live = true;
    hostPageUri().then(
      (u) => live && setUri(u),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return uri;
}

/**
 * What a WebView showing the reader page needs, and no more: scripts, the page itself (a local
 * file) and the cached PDF beside it. Documents from an address are downloaded by the app
 * first, so the page never reads the network or files elsewhere.
 */
export const hostPageWebViewProps = {
  // Every load is judged below (a refused origin would otherwise be handed to the system).
  originWhitelist: ['*'],
  // Only the local page loads in the view: nothing inside it can navigate elsewhere.
  onShouldStartLoadWithRequest: (request: { url: string }) =>
    /^(file:|about:blank$)/i.test(request.url),
  javaScriptEnabled: true,
  // Android: the page is a file, and pdf.js reads the PDF file with a request from it.
  allowFileAccess: true,
  allowFileAccessFromFileURLs: true,
  allowUniversalAccessFromFileURLs: false,
  // iOS: a file page reads only below this folder.
  allowingReadAccessToURL: readerFolder,
  geolocationEnabled: false,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,
  cacheEnabled: false,
} satisfies WebViewProps;
