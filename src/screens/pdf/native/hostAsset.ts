import { Asset } from 'expo-asset';
import { Paths } from 'expo-file-system';

let loading: Promise<string> | undefined;

/** The local address of the reader's WebView page (copied out of the app's assets once). */
export function hostPageUri(): Promise<string> {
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

/** iOS lets a file page read only below this folder: the app's own container. */
export const readableRoot = Paths.document.uri.replace(/[^/]+\/?$/, '');
