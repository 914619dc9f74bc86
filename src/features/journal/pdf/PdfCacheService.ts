import { textForm } from '@/lib/json';
import type { DocumentsFs } from '@/platform/documentsFs.types';

export const PDF_CACHE_FOLDER = 'zelt_pdf_cache';
/** A cached copy must be larger than this; a download must be at least this large. */
export const MIN_PDF_BYTES = 1024;
/** Every PDF file begins with these bytes; an error page or a JSON body does not. */
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
const CORRUPTED = 'Downloaded manuscript appears corrupted or incomplete';

/** A file in the cache: its path in the documents folder. */
export interface CachedPdf {
  path: string;
  size: number;
}

export type ProgressCallback = (fraction: number) => void;

type Fetch = (url: string) => Promise<Response>;

export interface PdfCacheServiceOptions {
  fs: DocumentsFs;
  /** Needs a streamed body (response.body); on phones expo/fetch. */
  fetch: Fetch;
  now?: () => number;
}

// Ids that may stand in a file name as they are; any other id is named by the address hash,
// so no id text can reach outside the cache folder.
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

const FNV_OFFSET = BigInt('0xcbf29ce484222325');
const FNV_PRIME = BigInt('0x100000001b3');
const MASK_64 = BigInt('0xffffffffffffffff');

/**
 * 64-bit FNV-1a over the UTF-8 bytes of the text, in decimal: the same number on every run
 * and every device (unlike a per-process string hash).
 */
export function addressHash(text: string): string {
  let hash = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(text)) {
    hash = ((hash ^ BigInt(byte)) * FNV_PRIME) & MASK_64;
  }
  return hash.toString(10);
}

/** The cache file name of an article: by its id when the id is a plain name, else by address. */
export function cacheFileName(url: string, id: unknown): string {
  const idText = textForm(id);
  if (idText !== undefined && SAFE_ID.test(idText)) return `journal_pub_${idText}.pdf`;
  return `journal_hash_${addressHash(url)}.pdf`;
}

function errorOf(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/** Keeps article PDFs in the documents folder; concurrent requests for one address share a download. */
export class PdfCacheService {
  private static shared: PdfCacheService | undefined;

  /** The one instance of the app, on the platform's documents folder and fetch. */
  static get instance(): PdfCacheService {
    if (!PdfCacheService.shared) {
      // Loaded here so tests that build their own service never load the platform modules.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { documentsFs } = require('@/platform/documentsFs') as { documentsFs: DocumentsFs };
      const { streamingFetch } = require('./streamingFetch') as { streamingFetch: Fetch };
      /* eslint-enable @typescript-eslint/no-require-imports */
      PdfCacheService.shared = new PdfCacheService({ fs: documentsFs, fetch: streamingFetch });
    }
    return PdfCacheService.shared;
  }

  /** Replaces the shared instance (tests hand in one on real temp files). */
  static setInstance(service: PdfCacheService | undefined) {
    PdfCacheService.shared = service;
  }

  private readonly fs: DocumentsFs;
  private readonly fetch: Fetch;
  private readonly now: () => number;
  private readonly inFlight = new Map<string, Promise<CachedPdf>>();

  constructor(options: PdfCacheServiceOptions) {
    this.fs = options.fs;
    this.fetch = options.fetch;
    this.now = options.now ?? Date.now;
  }

  /** The cache file path of an article (the folder is created when missing). */
  async getCacheFile(url: string, id?: unknown): Promise<string> {
    const folder = this.fs.join(this.fs.root, PDF_CACHE_FOLDER);
    await this.fs.ensureDir(folder);
    return this.fs.join(folder, cacheFileName(url, id));
  }

  /** The cached copy when a valid one exists. */
  async getCachedPdf(url: string, id?: unknown): Promise<CachedPdf | undefined> {
    if (url === '') return undefined;
    const path = await this.getCacheFile(url, id);
    const size = await this.fs.size(path);
    return size !== undefined && size > MIN_PDF_BYTES ? { path, size } : undefined;
  }

  /** The cached copy, downloaded first when needed. Fails with a message; see the steps below. */
  async getOrDownloadPdf(
    url: string,
    onProgress?: ProgressCallback,
    id?: unknown,
  ): Promise<CachedPdf> {
    if (url === '') throw new Error('PDF URL is empty');
    // Joined before any await: a caller arriving while the first is still checking the cache
    // (or just after a fast failure) must share its result rather than send a second request.
    const running = this.inFlight.get(url);
    if (running) return running;
    const job = this.cachedOrDownload(url, onProgress, id);
    this.inFlight.set(url, job);
    try {
      return await job;
    } finally {
      if (this.inFlight.get(url) === job) this.inFlight.delete(url);
    }
  }

  private async cachedOrDownload(
    url: string,
    onProgress: ProgressCallback | undefined,
    id: unknown,
  ): Promise<CachedPdf> {
    const path = await this.getCacheFile(url, id);
    const size = await this.fs.size(path);
    if (size !== undefined && size > MIN_PDF_BYTES) {
      onProgress?.(1);
      return { path, size };
    }
    return this.download(url, path, onProgress);
  }

  /**
   * Deletes a cached copy that turned out not to open, so the next request downloads it again.
   * Only files of the cache folder are touched.
   */
  async discardCachedPdf(file: CachedPdf): Promise<void> {
    const folder = this.fs.join(this.fs.root, PDF_CACHE_FOLDER);
    if (!file.path.startsWith(`${folder}/`) || file.path.slice(folder.length + 1).includes('/')) {
      return;
    }
    await this.fs.remove(file.path);
  }

  /**
   * The valid copies in the cache, by file name: each article's PDF and its size. Half-written
   * downloads and copies too small to be a PDF are not listed.
   */
  async listCachedPdfs(): Promise<(CachedPdf & { fileName: string })[]> {
    const folder = this.fs.join(this.fs.root, PDF_CACHE_FOLDER);
    const names = (await this.fs.list(folder)).filter((name) => /^journal_[\w-]+\.pdf$/.test(name));
    const found = await Promise.all(
      names.sort().map(async (fileName) => {
        const path = this.fs.join(folder, fileName);
        const size = await this.fs.size(path);
        return size !== undefined && size > MIN_PDF_BYTES ? { fileName, path, size } : undefined;
      }),
    );
    return found.filter((file) => file !== undefined);
  }

  /** Deletes every copy in the cache (a download still running finishes into it). */
  async removeAllCachedPdfs(): Promise<void> {
    for (const file of await this.listCachedPdfs()) await this.discardCachedPdf(file);
  }

  /** Whether a download for the address is running (for tests and diagnostics). */
  isDownloading(url: string): boolean {
    return this.inFlight.has(url);
  }

  private async download(
    url: string,
    path: string,
    onProgress?: ProgressCallback,
  ): Promise<CachedPdf> {
    const temp = `${path}.tmp_${this.now()}`;
    let sink: Awaited<ReturnType<DocumentsFs['openWrite']>> | undefined;
    try {
      const response = await this.fetch(url);
      if (response.status >= 400) {
        await response.body?.cancel().catch(() => {});
        throw new Error(`Server returned ${response.status}`);
      }
      const lengthText = response.headers.get('content-length');
      const expected = lengthText && /^\d+$/.test(lengthText.trim()) ? Number(lengthText) : 0;

      sink = await this.fs.openWrite(temp);
      let received = 0;
      const head: number[] = [];
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (!value || value.byteLength === 0) continue;
          // A body that is not a PDF (an error page answered 200) is refused at its first bytes.
          for (let i = 0; head.length < PDF_SIGNATURE.length && i < value.byteLength; i++) {
            head.push(value[i]);
          }
          if (!head.every((byte, i) => byte === PDF_SIGNATURE[i])) {
            await reader.cancel().catch(() => {});
            throw new Error(CORRUPTED);
          }
          await sink.write(value);
          received += value.byteLength;
          if (expected > 0) onProgress?.(Math.min(1, Math.max(0, received / expected)));
        }
      }
      await sink.close();

      const written = (await this.fs.size(temp)) ?? 0;
      if (written < MIN_PDF_BYTES || head.length < PDF_SIGNATURE.length) {
        await this.fs.remove(temp);
        throw new Error(CORRUPTED);
      }
      if ((await this.fs.size(path)) !== undefined) await this.fs.remove(path);
      await this.fs.rename(temp, path);
      onProgress?.(1);
      return { path, size: written };
    } catch (error) {
      // A broken transfer leaves no half file behind; the old cached copy is untouched.
      await sink?.abort().catch(() => {});
      await this.fs.remove(temp).catch(() => {});
      throw errorOf(error);
    }
  }
}
