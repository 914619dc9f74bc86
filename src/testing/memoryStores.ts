import { readFile } from 'node:fs/promises';

import { lastPathSegment, type FilePartAppender } from '@/platform/pickedFile.types';
import type { TokenStore } from '@/platform/secureStore.types';

/** A token store held in memory, with a count of reads for the "no request" checks. */
export class MemoryTokenStore implements TokenStore {
  token: string | undefined;
  reads = 0;

  constructor(token?: string) {
    this.token = token;
  }

  async get(): Promise<string | undefined> {
    this.reads += 1;
    return this.token;
  }

  async set(token: string): Promise<void> {
    this.token = token;
  }

  async delete(): Promise<void> {
    this.token = undefined;
  }
}

/** Reads the part from the file's path, as a phone does. */
export const nodeAppendFilePart: FilePartAppender = async (form, field, file) => {
  const bytes = await readFile(file.uri);
  form.append(field, new Blob([bytes]), lastPathSegment(file.uri));
};
