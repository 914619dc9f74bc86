import { Asset } from 'expo-asset';
import { Paths } from 'expo-file-system';
import { useEffect, useState } from 'react';
import type { WebViewProps } from 'react-native-webview';

let loading: Promise<string> | undefined;

/** The local address of the reader's WebView page (copied out of the app's assets once). */
function hostPageUri(): Promise<string> {
  loading ??= (async () => {
    const asset = Asset.fromModule(require('./pdfHost.html'));
    await asset.downloadAsync();
    return asset.localUri ?? asset.uri;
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

/** iOS lets a file page read only below this folder: the app's own container. */
const readableRoot = Paths.document.uri.replace(/[^/]+\/?$/, '');

/** What a WebView showing the reader page needs: scripts and reading local files. */
export const hostPageWebViewProps = {
  originWhitelist: ['*'],
  allowFileAccess: true,
  allowFileAccessFromFileURLs: true,
  allowUniversalAccessFromFileURLs: true,
  allowingReadAccessToURL: readableRoot,
  javaScriptEnabled: true,
} satisfies WebViewProps;
