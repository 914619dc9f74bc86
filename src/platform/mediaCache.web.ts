import type { CachedMedia, MediaCache } from './mediaCache.types';

export type { CachedMedia, MediaCache } from './mediaCache.types';

const CACHE_NAME = 'zelt-media-v1';
const inFlight = new Set<string>();

function storage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

// The browser's Cache Storage holds the downloaded copies; a copy is played through a blob:
// address, so playing it makes no network request.
export const mediaCache: MediaCache = {
  async lookup(url) {
    try {
      const store = storage();
      if (!store) return null;
      const response = await (await store.open(CACHE_NAME)).match(url);
      if (!response) return null;
      const blob = await response.blob();
      if (blob.size === 0) return null;
      const uri = URL.createObjectURL(blob);
      return { uri, release: () => URL.revokeObjectURL(uri) } satisfies CachedMedia;
    } catch {
      return null;
    }
  },

  async download(url) {
    const store = storage();
    if (!store) throw new Error('Cache Storage is not available');
    if (inFlight.has(url)) return;
    inFlight.add(url);
    try {
      // Past the HTTP cache: it may hold only the video element's range answer (206), which
      // Cache Storage refuses; the copy must be the whole file.
      const response = await fetch(url, { cache: 'no-store' });
      if (response.status !== 200) throw new Error(`Download failed (${response.status})`);
      await (await store.open(CACHE_NAME)).put(url, response);
    } finally {
      inFlight.delete(url);
    }
  },
};
