/*
 * Implements the documents folder on the browser's private file system, which has no path lookup:
 * each path is split into names and walked folder by folder from the root. Lookups for size and
 * address share one helper that turns a failure into undefined, while writing, moving and deleting
 * let real errors through. Folders are created only by `ensureDir`, so it has to run before the
 * first write or move into a new folder.
 */
import type { DocumentsFs, FileSink } from './documentsFs.types';

export type { DocumentsFs, FileSink } from './documentsFs.types';

// Browser: the Origin Private File System stands in for the documents folder. Paths are
// "/"-separated names under its root ("" is the root itself).

type DirHandle = FileSystemDirectoryHandle;

function names(path: string): string[] {
  // Dropping empty names makes "a//b/" the same as "a/b".
  return path.split('/').filter((n) => n !== '');
}

async function rootDir(): Promise<DirHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('The browser has no private file storage');
  }
  return navigator.storage.getDirectory();
}

async function dirAt(parts: string[], create: boolean): Promise<DirHandle> {
  let dir = await rootDir();
  // Without `create`, a missing folder rejects here, which ends the walk.
  for (const name of parts) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function parentAndName(path: string, create: boolean) {
  const parts = names(path);
  const name = parts.pop();
  // A path with no names is the root folder, which can't be opened as a file.
  if (!name) throw new Error('Not a file path');
  return { dir: await dirAt(parts, create), name };
}

async function fileHandle(path: string): Promise<FileSystemFileHandle | undefined> {
  try {
    const { dir, name } = await parentAndName(path, false);
    return await dir.getFileHandle(name);
  } catch {
    // A missing file, a missing folder and unavailable storage all look the same to callers.
    return undefined;
  }
}

/**
 * `move` is optional because not every browser offers it; `rename` checks before calling.
 */
type MovableHandle = FileSystemFileHandle & {
  move?: (parent: DirHandle, name: string) => Promise<void>;
};

export const documentsFs: DocumentsFs = {
  root: '',
  join: (...parts) => parts.filter((p) => p !== '').join('/'),
  async ensureDir(path) {
    await dirAt(names(path), true);
  },
  async size(path) {
    const handle = await fileHandle(path);
    if (!handle) return undefined;
    return (await handle.getFile()).size;
  },
  async openWrite(path): Promise<FileSink> {
    // The parent folder must already exist; only the file itself is created.
    const { dir, name } = await parentAndName(path, false);
    const handle = await dir.getFileHandle(name, { create: true });
    // The writable writes to a side file that replaces the file's content on close.
    const writable = await handle.createWritable({ keepExistingData: false });
    let open = true;
    return {
      async write(chunk) {
        await writable.write(chunk as Uint8Array<ArrayBuffer>);
      },
      async close() {
        if (!open) return;
        // Cleared before awaiting, so an `abort` after a failed close does nothing.
        open = false;
        await writable.close();
      },
      async abort() {
        if (!open) return;
        open = false;
        // Drops the side file, leaving the content the file had before `openWrite`.
        await writable.abort().catch(() => {});
      },
    };
  },
  async remove(path) {
    try {
      const { dir, name } = await parentAndName(path, false);
      await dir.removeEntry(name);
    } catch (error) {
      // A missing parent folder raises the same error name, so it too counts as already deleted.
      if ((error as DOMException)?.name !== 'NotFoundError') throw error;
    }
  },
  async rename(from, to) {
    const source = (await fileHandle(from)) as MovableHandle | undefined;
    if (!source) throw new Error('File not found');
    const target = await parentAndName(to, false);
    if (typeof source.move === 'function') {
      await source.move(target.dir, target.name);
      return;
    }
    // Browsers without move(): copy through a stream, then drop the source.
    const destination = await target.dir.getFileHandle(target.name, { create: true });
    const writable = await destination.createWritable({ keepExistingData: false });
    // `pipeTo` closes the writable when the stream ends, which commits the copy. The source is
    // removed only after that, so a failed copy leaves it in place.
    await (await source.getFile()).stream().pipeTo(writable);
    await documentsFs.remove(from);
  },
  async list(dir) {
    try {
      const handle = (await dirAt(names(dir), false)) as DirHandle & {
        keys(): AsyncIterableIterator<string>;
      };
      const out: string[] = [];
      for await (const name of handle.keys()) out.push(name);
      return out;
    } catch {
      return [];
    }
  },
  async openableUrl(path) {
    const handle = await fileHandle(path);
    if (!handle) throw new Error('File not found');
    // The object address keeps the file reachable until `release` revokes it, so callers release
    // it once the file is no longer shown.
    const url = URL.createObjectURL(await handle.getFile());
    return { url, release: () => URL.revokeObjectURL(url) };
  },
};
