/*
 * Keeps downloaded media as files in one folder of the app's cache directory, named by a hash of
 * their address. A lookup only inspects the disk and turns a failure into a miss, while a download
 * passes its failure on to the caller.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { cacheFileName, type CachedMedia, type MediaCache } from './mediaCache.types';

export type { CachedMedia, MediaCache } from './mediaCache.types';

const FOLDER = 'zelt_media';
const inFlight = new Set<string>();

function folder(): Directory {
  return new Directory(Paths.cache, FOLDER);
}

export const mediaCache: MediaCache = {
  async lookup(url) {
    try {
      const file = new File(folder(), cacheFileName(url));
      if (!file.exists || file.size === 0) return null;
      return { uri: file.uri, release() {} } satisfies CachedMedia;
    } catch {
      return null;
    }
  },

  async download(url) {
    // A second call for the same address resolves at once, possibly before the file is there.
    if (inFlight.has(url)) return;
    inFlight.add(url);
    const dir = folder();
    const name = cacheFileName(url);
    // The copy is written under a temporary name and renamed when complete, so an
    // interrupted download never passes for a cached file.
    const partial = new File(dir, `${name}.part`);
    try {
      dir.create({ idempotent: true, intermediates: true });
      if (partial.exists) partial.delete();
      await File.downloadFileAsync(url, partial, { idempotent: true });
      const target = new File(dir, name);
      if (target.exists) target.delete();
      partial.move(target);
    } catch (error) {
      // Tidying up has its own catch, so the caller still gets the download's error.
      try {
        if (partial.exists) partial.delete();
      } catch {
        // nothing more to tidy
      }
      throw error;
    } finally {
      // Cleared after a failure too, or the address could not be tried again.
      inFlight.delete(url);
    }
  },
};
