/*
 * Implements the documents folder on a phone with expo-file-system's File and Directory objects,
 * built afresh from the path on each call. A write sink holds one open handle until `close` or
 * `abort` ends it; whichever comes first wins and the later call does nothing.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { DocumentsFs, FileSink } from './documentsFs.types';

export type { DocumentsFs, FileSink } from './documentsFs.types';

// Phones: the app's documents folder through expo-file-system. Paths are file:// URIs.
const root = Paths.document.uri.replace(/\/+$/, '');

export const documentsFs: DocumentsFs = {
  root,
  join: (...parts) => parts.map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p)).join('/'),
  async ensureDir(path) {
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async size(path) {
    const file = new File(path);
    return file.exists ? file.size : undefined;
  },
  async openWrite(path): Promise<FileSink> {
    const file = new File(path);
    file.create({ overwrite: true });
    const handle = file.open();
    let open = true;
    return {
      async write(chunk) {
        handle.writeBytes(chunk);
      },
      async close() {
        if (!open) return;
        // Cleared before the handle is closed, so an `abort` after a failing close doesn't close
        // it again.
        open = false;
        handle.close();
      },
      async abort() {
        if (!open) return;
        open = false;
        try {
          handle.close();
        } catch {
          // already closed by a failed write
        }
      },
    };
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  async rename(from, to) {
    new File(from).moveSync(new File(to));
  },
  async list(dir) {
    const folder = new Directory(dir);
    // A folder not created yet lists as empty instead of throwing.
    if (!folder.exists) return [];
    return folder.list().map((entry) => entry.name);
  },
  async openableUrl(path) {
    return { url: path, release() {} };
  },
};
