/**
 * A file the user picked for an upload. On a phone it is read from `uri` (a path or file://
 * address); in the browser `file` is the picked File/Blob itself. The shape matches an
 * expo-document-picker asset, so an asset can be passed as it is.
 */
export interface PickedFile {
  uri: string;
  name?: string | null;
  file?: Blob | null;
}

/** Adds `file` to `form` as a part named `field`; rejects when the file cannot be read. */
export type FilePartAppender = (form: FormData, field: string, file: PickedFile) => Promise<void>;

/** The last segment of a path or file address ("/a/b/c.pdf" gives "c.pdf"). */
export function lastPathSegment(path: string): string {
  const isAddress = /^[a-z][a-z0-9+.-]*:/i.test(path);
  const pathPart = isAddress ? path.replace(/[?#].*$/, '') : path;
  const segments = pathPart.split(/[/\\]/).filter((s) => s !== '');
  const last = segments.length > 0 ? segments[segments.length - 1] : '';
  if (!isAddress) return last;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
