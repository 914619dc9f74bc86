import { useCallback, useState } from 'react';

export type ImageStatus = 'loading' | 'loaded' | 'failed';

// Addresses already shown once in this page. A list row that scrolls back into view, or shows
// another entry with the same picture, draws it at once from the image cache instead of a spinner
// that would be replaced a moment later (a second redraw of the row while the list scrolls).
// An address once known stays known (forgetting it would bring the spinner back over a drawn
// picture); past the cap new ones are simply not remembered.
const loaded = new Set<string>();
const MAX_REMEMBERED = 5000;

/**
 * Where the picture at `uri` stands, kept with its address: a row showing another entry's
 * picture starts afresh rather than keeping the last one's state.
 */
export function useImageStatus(uri: string) {
  const [state, setState] = useState<{ uri: string; status: ImageStatus }>(() => ({
    uri,
    status: loaded.has(uri) ? 'loaded' : 'loading',
  }));
  let status: ImageStatus = state.status;
  if (state.uri !== uri) status = loaded.has(uri) ? 'loaded' : 'loading';
  const onLoad = useCallback(() => {
    const known = loaded.has(uri);
    if (!known && loaded.size < MAX_REMEMBERED) loaded.add(uri);
    // Already drawn as loaded (its own state, or the address known): nothing to redraw.
    setState((s) =>
      (s.uri === uri && s.status === 'loaded') || (s.uri !== uri && known)
        ? s
        : { uri, status: 'loaded' },
    );
  }, [uri]);
  const onError = useCallback(() => {
    loaded.delete(uri);
    setState({ uri, status: 'failed' });
  }, [uri]);
  return { status, onLoad, onError };
}
