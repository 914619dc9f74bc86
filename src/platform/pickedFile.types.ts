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

/** Opens the platform's file picker for one file; null when the user cancels. Never rejects. */
export type FilePicker = (extensions: readonly string[]) => Promise<PickedFile | null>;

/** Like FilePicker, for one file or several; null when the user cancels. Never rejects. */
export type FilesPicker = (
  extensions: readonly string[],
  multiple: boolean,
) => Promise<PickedFile[] | null>;

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};

/** The content types a picker filters on for the given file extensions. */
export function mimeTypesFor(extensions: readonly string[]): string[] {
  const types = extensions.map((ext) => MIME_TYPES[ext.toLowerCase()]).filter(Boolean);
  return types.length > 0 ? [...new Set(types)] : ['*/*'];
}
