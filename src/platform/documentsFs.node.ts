/*
 * Implements the documents folder on Node's file system. Without a given root, each call makes its
 * own fresh temporary folder, so instances don't see each other's files. Writing goes through a
 * sink that ends once, by either `close` or `abort`.
 */
import { mkdtempSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import * as os from 'node:os';
import * as nodePath from 'node:path';
import { pathToFileURL } from 'node:url';

import type { DocumentsFs, FileSink } from './documentsFs.types';

/** Real files under a folder of the machine: used by tests and benchmarks. */
export function nodeDocumentsFs(
  root: string = mkdtempSync(nodePath.join(os.tmpdir(), 'zelt-docs-')),
): DocumentsFs {
  return {
    root,
    join: (...parts) => parts.join('/'),
    async ensureDir(path) {
      await fs.mkdir(path, { recursive: true });
    },
    async size(path) {
      try {
        const stat = await fs.stat(path);
        // A folder at this path counts as no file.
        return stat.isFile() ? stat.size : undefined;
      } catch {
        return undefined;
      }
    },
    async openWrite(path): Promise<FileSink> {
      const handle = await fs.open(path, 'w');
      let open = true;
      return {
        async write(chunk) {
          let offset = 0;
          // One write may take fewer bytes than asked: if 6 of 10 are written, the next round
          // starts at offset 6.
          while (offset < chunk.byteLength) {
            const { bytesWritten } = await handle.write(chunk, offset);
            offset += bytesWritten;
          }
        },
        async close() {
          if (!open) return;
          open = false;
          // Flushes the bytes to disk before the handle goes away.
          await handle.sync();
          await handle.close();
        },
        async abort() {
          if (!open) return;
          open = false;
          await handle.close().catch(() => {});
        },
      };
    },
    async remove(path) {
      // `force` makes a missing file count as deleted.
      await fs.rm(path, { force: true });
    },
    async rename(from, to) {
      await fs.rename(from, to);
    },
    async list(dir) {
      try {
        return await fs.readdir(dir);
      } catch {
        return [];
      }
    },
    async openableUrl(path) {
      return { url: pathToFileURL(path).href, release() {} };
    },
  };
}
