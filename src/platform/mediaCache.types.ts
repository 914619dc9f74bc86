/** A playable local copy of a network media file. */
export interface CachedMedia {
  /** The address the player opens (a file:// path, or a blob: address in the browser). */
  uri: string;
  /** Frees what the copy holds in memory; the cached file itself stays. */
  release(): void;
}

/** The app's file cache for network media (slide videos). */
export interface MediaCache {
  /** The cached copy of `url`, or null when there is none yet. Never rejects. */
  lookup(url: string): Promise<CachedMedia | null>;
  /** Downloads `url` into the cache; rejects when the download fails. */
  download(url: string): Promise<void>;
}

/** 32-bit FNV-1a of a text, as 8 hex digits. */
function fnv1a(text: string, seed: number): string {
  let hash = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The cache file name of an address: a hash of the whole address (so no part of it reaches
 * the file system as a path) and the extension of its last path segment when it looks like one.
 */
export function cacheFileName(url: string): string {
  const path = url.replace(/[?#].*$/, '');
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(path.slice(path.lastIndexOf('/') + 1))?.[1];
  const name = `${fnv1a(url, 0x811c9dc5)}${fnv1a(url, 0x050c5d1f)}`;
  return ext ? `${name}.${ext.toLowerCase()}` : name;
}
