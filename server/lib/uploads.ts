/*
 * Streams a multipart request to disk part by part and hands back its text fields, the arrival
 * order and the saved files. Each file passes through a counter that notes its size and first
 * bytes on the way to a temporary file, then is renamed according to what those bytes show. The
 * request log entry, when there is one, is filled along the way. If any part fails, the files
 * stored so far are deleted and the caller gets an HttpError, so only a successful return leaves
 * files behind for the caller.
 */
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyRequest } from 'fastify';

import { HttpError } from './http';
import { cleanName, redact, type LoggedPart, type LoggedRequest } from './requestLog';

export type FileKind = 'jpeg' | 'png' | 'webp' | 'pdf' | 'doc' | 'docx' | 'unknown';

export interface SavedFile {
  field: string;
  /** The client's name, for messages and the request log only; never used as a path. */
  clientName: string;
  /**
   * Holds the temporary path until the rename succeeds and the final path afterwards, so
   * removeFiles finds the file at either stage.
   */
  storedAs: string;
  size: number;
  kind: FileKind;
}

export interface Multipart {
  fields: Record<string, string>;
  /** Every part's name in arrival order, text and file parts together. */
  order: { name: string; kind: 'field' | 'file' }[];
  files: SavedFile[];
}

const EXTENSION: Record<FileKind, string> = {
  jpeg: '.jpg',
  png: '.png',
  webp: '.webp',
  pdf: '.pdf',
  doc: '.doc',
  docx: '.docx',
  unknown: '.bin',
};

/** The file's kind from its first bytes, as a real server checks it (the name proves nothing). */
export function sniff(head: Buffer): FileKind {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'png';
  // Bytes 4 to 7 are skipped because RIFF puts a length there. Both tags are needed, since other
  // formats such as WAV also begin with RIFF.
  if (
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  if (head.subarray(0, 4).toString('latin1') === '%PDF') return 'pdf';
  if (head.subarray(0, 4).equals(Buffer.from([0xd0, 0xcf, 0x11, 0xe0]))) return 'doc';
  if (head.subarray(0, 4).equals(Buffer.from([0x50, 0x4b, 0x03, 0x04]))) return 'docx';
  return 'unknown';
}

export async function removeFiles(files: SavedFile[]): Promise<void> {
  // With `force`, a path that does not exist counts as removed, which matters when a write failed
  // before its file was created.
  await Promise.all(files.map((file) => rm(file.storedAs, { force: true })));
}

/**
 * Reads a multipart body in order, storing each file under a name the server makes in
 * `folder`. Records every part in the request log as it arrives.
 */
export async function readMultipart(
  request: FastifyRequest,
  folder: string,
  log: LoggedRequest | null,
  limitBytes: number,
): Promise<Multipart> {
  if (!request.isMultipart()) {
    throw new HttpError(415, 'Send this request as multipart/form-data.');
  }
  const result: Multipart = { fields: {}, order: [], files: [] };
  const logged: LoggedPart[] = [];
  // The entry shares this array, so parts pushed later show up in it at once, and those read
  // before a failure stay there.
  if (log) log.parts = logged;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        let head = Buffer.alloc(0);
        let size = 0;
        const counter = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            // Chunks can be shorter than a signature, so bytes are gathered until 16 are held;
            // sniff looks at no more than the first 12.
            if (head.length < 16) head = Buffer.concat([head, chunk]).subarray(0, 16);
            size += chunk.length;
            done(null, chunk);
          },
        });
        const temporary = path.join(folder, `${randomUUID()}.part`);
        const entry: LoggedPart = {
          name: cleanName(part.fieldname),
          kind: 'file',
          fileName: cleanName(part.filename),
        };
        logged.push(entry);
        result.order.push({ name: part.fieldname, kind: 'file' });
        const saved: SavedFile = {
          field: part.fieldname,
          clientName: cleanName(part.filename),
          storedAs: temporary,
          size: 0,
          kind: 'unknown',
        };
        // Added before the first byte is written, so that the catch block also removes a
        // half-written file.
        result.files.push(saved);
        // The part has to be read to its end before the loop asks for the next one. Size and head
        // are complete only after this, so they are used below and not earlier.
        await pipeline(part.file, counter, createWriteStream(temporary));
        saved.size = size;
        saved.kind = sniff(head);
        entry.size = size;
        const final = path.join(folder, `${randomUUID()}${EXTENSION[saved.kind]}`);
        await rename(temporary, final);
        saved.storedAs = final;
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        // A repeated name keeps its last value here, while `order` lists every occurrence.
        result.fields[part.fieldname] = value;
        result.order.push({ name: part.fieldname, kind: 'field' });
        const shown = redact(value.slice(0, 200), part.fieldname);
        logged.push({ name: cleanName(part.fieldname), kind: 'field', value: String(shown) });
      }
    }
  } catch (error) {
    await removeFiles(result.files);
    const { statusCode, code } = error as { statusCode?: number; code?: string };
    // Tested before the status, because this error also carries 413 and would otherwise get the
    // general message below. `limitBytes` only words the message here: 10485760 reads as 10 MB.
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new HttpError(
        413,
        `The upload is too large: each file may be at most ${Math.round(limitBytes / 1048576)} MB.`,
      );
    }
    if (statusCode === 413)
      throw new HttpError(413, 'The upload has too many parts, fields or files.');
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, 'The multipart body could not be read.');
  }
  return result;
}
