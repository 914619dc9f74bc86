/*
 * Exercises the PDF cache against real files and a local HTTP server, so that naming, size limits,
 * progress and clean-up are checked end to end. Each test registers the answers it needs by path,
 * calls the service, then compares the result with the files on disk and the list of requests
 * received. The server is shared by all tests, while routes and recorded requests are cleared
 * before each one. Bodies are filled with differing bytes where a test must tell an old copy from
 * a new one.
 */
import * as fs from 'node:fs/promises';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { nodeDocumentsFs } from '@/platform/documentsFs.node';
import { addressHash, cacheFileName, PDF_CACHE_FOLDER, PdfCacheService } from './PdfCacheService';

type Route = (req: http.IncomingMessage, res: http.ServerResponse) => void;

let server: http.Server;
let base: string;
/**
 * Keyed by the request path exactly as received, including any query text.
 */
const routes = new Map<string, Route>();
/**
 * Request paths in order of arrival, recorded before the route lookup, so unknown paths and
 * redirect steps are counted too.
 */
const hits: string[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    hits.push(req.url ?? '');
    const route = routes.get(req.url ?? '');
    if (route) route(req, res);
    else {
      res.statusCode = 404;
      res.end('not found');
    }
  });
  // Port 0 lets the system pick a free port, which is why the base address can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, so kept-alive ones are dropped first to keep the
  // run from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  routes.clear();
  // Emptied in place, because the request handler holds on to this same array.
  hits.length = 0;
});

const bytes = (n: number, fill = 0x25) => Buffer.alloc(n, fill);
/** A body of n bytes that starts like a PDF file. */
const pdf = (n: number, fill = 0x25) => {
  // The signature overwrites the first five bytes, so the total stays at n; n must be at least 5
  // for it to fit.
  const body = bytes(n, fill);
  body.write('%PDF-', 0, 'latin1');
  return body;
};

/** Serves a body with Content-Length, in chunks, optionally after a delay. */
function serve(
  route: string,
  body: Buffer,
  options: { length?: boolean; delayMs?: number; gapMs?: number } = {},
) {
  routes.set(route, (_req, res) => {
    const send = async () => {
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/pdf');
      // Without this header Node sends the body in chunked encoding, and the client cannot know
      // the total.
      if (options.length !== false) res.setHeader('Content-Length', body.length);
      // Splits the body into up to four writes: 40000 bytes go out as four of 10000, and 1023 as
      // three of 256 and one of 255.
      const step = Math.max(1, Math.ceil(body.length / 4));
      for (let i = 0; i < body.length; i += step) {
        res.write(body.subarray(i, i + step));
        // The pause gives the client time to see the writes as separate chunks, which the progress
        // tests depend on.
        if (options.gapMs) await new Promise((r) => setTimeout(r, options.gapMs));
      }
      res.end();
    };
    if (options.delayMs) setTimeout(() => void send(), options.delayMs);
    else void send();
  });
  return `${base}${route}`;
}

/**
 * Builds a service on Node's file system and real `fetch`, and returns the folder path so that
 * tests can look at the disk without going through the service.
 */
function setup() {
  const docs = nodeDocumentsFs();
  const service = new PdfCacheService({ fs: docs, fetch: (url) => fetch(url) });
  const folder = path.join(docs.root, PDF_CACHE_FOLDER);
  return { docs, service, folder };
}

/**
 * Writes a file straight into the cache folder. The default fill has no PDF signature, so tests
 * that accept such a file also show that a cached copy is judged by its size and not its content.
 */
async function seed(folder: string, name: string, size: number, fill = 0x41) {
  await fs.mkdir(folder, { recursive: true });
  await fs.writeFile(path.join(folder, name), bytes(size, fill));
}

describe('cache file names', () => {
  it.each([
    [12, 'journal_pub_12.pdf'],
    ['12', 'journal_pub_12.pdf'],
    ['abc-DEF_9', 'journal_pub_abc-DEF_9.pdf'],
  ])('id %p is named %s whatever the address', (id, name) => {
    // Two unrelated addresses give the same name, which shows that a usable id wins over the
    // address.
    expect(cacheFileName('http://a/x.pdf', id)).toBe(name);
    expect(cacheFileName('http://b/y.pdf', id)).toBe(name);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['a parent step', '..'],
    ['a path', '../../etc/passwd'],
    ['a slash', 'a/b'],
    ['a backslash', 'a\\b'],
    ['a space', 'a b'],
    ['a real number', 12.5],
    ['non-ASCII', 'ü'],
    ['too long', 'x'.repeat(65)],
  ])('an id that is %s is named by the address hash', (_what, id) => {
    // The id is dropped as a whole and not cleaned up; otherwise `a/b` and `a b` could end up
    // sharing a name.
    const name = cacheFileName('http://a/x.pdf', id);
    expect(name).toBe(`journal_hash_${addressHash('http://a/x.pdf')}.pdf`);
  });

  it('hashes the same text to the same decimal number and different texts apart', () => {
    // FNV-1a 64 of "a" is 0xaf63dc4c8601ec8c.
    expect(addressHash('a')).toBe('12638187200555641996');
    // The number is unsigned and has no leading zero. A 64-bit hash exceeds what a JavaScript
    // number holds exactly, so the full digits checked above would also reveal lost precision.
    expect(addressHash('http://a/x.pdf')).toMatch(/^[1-9]\d*$/);
    expect(addressHash('http://a/x.pdf')).not.toBe(addressHash('http://a/y.pdf'));
  });

  it('keeps an unsafe id inside the cache folder', async () => {
    const { service, folder } = setup();
    const file = await service.getCacheFile('http://a/x.pdf', '../../escape');
    // The parent steps in the id must not reach the path; the file falls back to a hash name
    // directly inside the folder.
    expect(path.dirname(file)).toBe(folder);
  });
});

describe('getCachedPdf', () => {
  it('gives nothing for an empty address without creating the folder', async () => {
    const { service, docs } = setup();
    expect(await service.getCachedPdf('', 1)).toBeUndefined();
    // An empty listing of the root shows that the lookup did not create the cache folder as a side
    // effect.
    expect(await docs.list(docs.root)).toEqual([]);
  });

  it.each([
    [1025, true],
    [1024, false],
    [10, false],
  ])('a cached file of %i bytes is valid: %p', async (size, valid) => {
    const { service, folder } = setup();
    // The sizes sit on both sides of the limit: a copy needs more than 1024 bytes to count.
    await seed(folder, 'journal_pub_5.pdf', size);
    const got = await service.getCachedPdf('http://unused/a.pdf', 5);
    expect(got !== undefined).toBe(valid);
    // An invalid file stays where it is.
    expect((await fs.stat(path.join(folder, 'journal_pub_5.pdf'))).size).toBe(size);
  });
});

describe('the saved copies (the Downloads page)', () => {
  it('lists valid copies with their sizes; half files, small files and others are left out', async () => {
    const { service, folder } = setup();
    // The folder does not exist yet at this point, and that must give an empty list and not an
    // error.
    expect(await service.listCachedPdfs()).toEqual([]);
    await seed(folder, 'journal_pub_5.pdf', 4000);
    await seed(folder, 'journal_hash_123.pdf', 2048);
    await seed(folder, 'journal_pub_6.pdf', 1024);
    // Large enough to pass the size test, so it is the name that keeps this partial download out
    // of the list.
    await seed(folder, 'journal_pub_7.pdf.tmp_1700', 9000);
    await seed(folder, 'notes.txt', 9000);
    // The hash copy is expected first although it was seeded second, so the order does not follow
    // the order of writing.
    expect(await service.listCachedPdfs()).toEqual([
      {
        fileName: 'journal_hash_123.pdf',
        path: path.join(folder, 'journal_hash_123.pdf'),
        size: 2048,
      },
      { fileName: 'journal_pub_5.pdf', path: path.join(folder, 'journal_pub_5.pdf'), size: 4000 },
    ]);
  });

  it('deletes one copy, and all of them, within the cache folder only', async () => {
    const { service, folder, docs } = setup();
    await seed(folder, 'journal_pub_1.pdf', 4000);
    await seed(folder, 'journal_pub_2.pdf', 4000);
    await fs.writeFile(path.join(docs.root, 'outside.pdf'), bytes(4000));
    const [first] = await service.listCachedPdfs();
    await service.discardCachedPdf(first!);
    expect((await service.listCachedPdfs()).map((f) => f.fileName)).toEqual(['journal_pub_2.pdf']);
    // A path outside the folder is passed over silently: the call must resolve, and the file is
    // checked at the end.
    await service.discardCachedPdf({ path: path.join(docs.root, 'outside.pdf'), size: 4000 });
    await service.removeAllCachedPdfs();
    expect(await service.listCachedPdfs()).toEqual([]);
    expect((await fs.stat(path.join(docs.root, 'outside.pdf'))).size).toBe(4000);
  });
});

describe('getOrDownloadPdf', () => {
  it('fails at once on an empty address', async () => {
    const { service } = setup();
    // Nothing is registered on the server here; the check has to come before any request.
    await expect(service.getOrDownloadPdf('', undefined, 1)).rejects.toThrow('PDF URL is empty');
  });

  it('uses a valid cached copy without a request and reports 1.0', async () => {
    const { service, folder } = setup();
    const url = serve('/cached.pdf', pdf(5000));
    // 1025 is the smallest size that counts as cached. A body is served as well, so that a
    // needless download would show up in `hits` instead of failing.
    await seed(folder, 'journal_pub_7.pdf', 1025);
    const progress: number[] = [];
    const file = await service.getOrDownloadPdf(url, (p) => progress.push(p), 7);
    expect(file.path).toBe(path.join(folder, 'journal_pub_7.pdf'));
    expect(progress).toEqual([1]);
    expect(hits).toEqual([]);
  });

  it('downloads again over a cached file of 1024 bytes', async () => {
    const { service, folder } = setup();
    // A different fill from the seeded copy, so comparing bytes proves that the file was replaced.
    const url = serve('/redo.pdf', pdf(3000, 0x42));
    await seed(folder, 'journal_pub_8.pdf', 1024);
    const file = await service.getOrDownloadPdf(url, undefined, 8);
    expect(hits).toEqual(['/redo.pdf']);
    expect(await fs.readFile(file.path)).toEqual(pdf(3000, 0x42));
  });

  it('accepts a download of exactly 1024 bytes, which a later lookup does not take', async () => {
    const { service, folder } = setup();
    const url = serve('/exact.pdf', pdf(1024));
    const file = await service.getOrDownloadPdf(url, undefined, 9);
    expect(file.size).toBe(1024);
    expect((await fs.stat(path.join(folder, 'journal_pub_9.pdf'))).size).toBe(1024);
    // A download needs at least 1024 bytes, a cached copy more than that. At exactly 1024 the
    // caller gets the file, but the next lookup reports nothing.
    expect(await service.getCachedPdf(url, 9)).toBeUndefined();
  });

  it('rejects a download of 1023 bytes and leaves no file', async () => {
    const { service, folder } = setup();
    // The body has a proper signature, so its size alone is the reason for the refusal.
    const url = serve('/short.pdf', pdf(1023));
    await expect(service.getOrDownloadPdf(url, undefined, 10)).rejects.toThrow(
      'Downloaded manuscript appears corrupted or incomplete',
    );
    // Checks the whole folder, so a leftover temporary file would fail the test as well.
    expect(await fs.readdir(folder)).toEqual([]);
  });

  it('reports rising fractions from Content-Length, ending with 1.0', async () => {
    const { service } = setup();
    // Pauses between the four writes make several reports likely; the first 10000 of 40000 bytes
    // would give 0.25.
    const url = serve('/sized.pdf', pdf(40000), { gapMs: 30 });
    const progress: number[] = [];
    await service.getOrDownloadPdf(url, (p) => progress.push(p), 11);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress[progress.length - 1]).toBe(1);
    expect(progress[0]).toBeLessThan(1);
    // Equal neighbours are allowed, since the closing 1.0 may follow a chunk that already reached
    // the total.
    for (let i = 1; i < progress.length; i++)
      expect(progress[i]).toBeGreaterThanOrEqual(progress[i - 1]);
  });

  it('reports a single 1.0 without Content-Length', async () => {
    const { service, folder } = setup();
    const url = serve('/chunked.pdf', pdf(40000), { length: false, gapMs: 30 });
    const progress: number[] = [];
    // No id is passed, so this call also covers naming by address hash.
    await service.getOrDownloadPdf(url, (p) => progress.push(p));
    expect(progress).toEqual([1]);
    expect(await fs.readdir(folder)).toEqual([`journal_hash_${addressHash(url)}.pdf`]);
  });

  it('names two addresses without id apart', async () => {
    const { service, folder } = setup();
    const a = serve('/a.pdf', pdf(2000, 1));
    const b = serve('/b.pdf', pdf(2000, 2));
    await service.getOrDownloadPdf(a);
    await service.getOrDownloadPdf(b);
    // Both sides are sorted because the order of the two hashes is not known in advance.
    expect((await fs.readdir(folder)).sort()).toEqual(
      [`journal_hash_${addressHash(a)}.pdf`, `journal_hash_${addressHash(b)}.pdf`].sort(),
    );
  });

  it('shares one request between concurrent callers; only the first gets progress', async () => {
    const { service } = setup();
    // The delay keeps the first request unanswered long enough for the second caller to join it.
    const url = serve('/shared.pdf', pdf(20000), { delayMs: 400 });
    const first: number[] = [];
    const second: number[] = [];
    const [a, b] = await Promise.all([
      service.getOrDownloadPdf(url, (p) => first.push(p), 20),
      service.getOrDownloadPdf(url, (p) => second.push(p), 20),
    ]);
    expect(hits).toEqual(['/shared.pdf']);
    expect(a).toEqual(b);
    expect(first[first.length - 1]).toBe(1);
    expect(second).toEqual([]);
    // The entry for a running download has to be gone once it is finished, or later calls would
    // wait on an old result.
    expect(service.isDownloading(url)).toBe(false);
  });

  it('passes one failure to every waiter and starts afresh afterwards', async () => {
    const docs = nodeDocumentsFs();
    // The second caller's cache check is slow, so the first request fails before it returns.
    let checks = 0;
    // A copy of the file system in which just the second size check is held back for 150 ms; the
    // rest behaves as usual.
    const slowSecond = {
      ...docs,
      size: async (file: string) => {
        if (++checks === 2) await new Promise((r) => setTimeout(r, 150));
        return docs.size(file);
      },
    };
    const service = new PdfCacheService({ fs: slowSecond, fetch: (u) => fetch(u) });
    const folder = path.join(docs.root, PDF_CACHE_FOLDER);
    // No route is registered for this path, so the server answers 404.
    const url = `${base}/missing.pdf`;
    const results = await Promise.allSettled([
      service.getOrDownloadPdf(url, undefined, 21),
      service.getOrDownloadPdf(url, undefined, 21),
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    for (const r of results)
      expect((r as PromiseRejectedResult).reason.message).toBe('Server returned 404');
    // The late caller gets the failure of the first request and does not send one of its own, even
    // though that request has already ended.
    expect(hits).toEqual(['/missing.pdf']);
    expect(await fs.readdir(folder)).toEqual([]);

    // Once both callers have been answered the failure is forgotten, and a new call sends a second
    // request.
    await expect(service.getOrDownloadPdf(url, undefined, 21)).rejects.toThrow(
      'Server returned 404',
    );
    expect(hits).toHaveLength(2);
  });

  it('keeps the old cached file when a transfer breaks midway', async () => {
    const { service, folder } = setup();
    routes.set('/broken.pdf', (_req, res) => {
      // Promises 100000 bytes, sends 5000 and then cuts the connection, so the client sees a
      // broken transfer and not a short body.
      res.writeHead(200, { 'Content-Length': 100000 });
      res.write(pdf(5000), () => setTimeout(() => res.socket?.destroy(), 20));
    });
    // 1024 bytes: present but too small to be used, so the service downloads again.
    await seed(folder, 'journal_pub_30.pdf', 1024, 0x4f);
    const progress: number[] = [];
    await expect(
      service.getOrDownloadPdf(`${base}/broken.pdf`, (p) => progress.push(p), 30),
    ).rejects.toThrow();
    // The old copy is the sole file left, so the partial download was removed and did not touch
    // it.
    expect(await fs.readdir(folder)).toEqual(['journal_pub_30.pdf']);
    expect(await fs.readFile(path.join(folder, 'journal_pub_30.pdf'))).toEqual(bytes(1024, 0x4f));
    // Fractions such as 5000 / 100000 = 0.05 may be reported, but 1 is kept for a finished
    // download.
    expect(progress).not.toContain(1);
  });

  it('replaces the old file only after the new one passed the size test', async () => {
    const { service, folder } = setup();
    const url = serve('/fresh.pdf', pdf(4000, 0x50));
    await seed(folder, 'journal_pub_31.pdf', 500, 0x4f);
    await service.getOrDownloadPdf(url, undefined, 31);
    // One file under the final name: the new body took the old one's place and no temporary file
    // remains.
    expect(await fs.readdir(folder)).toEqual(['journal_pub_31.pdf']);
    expect(await fs.readFile(path.join(folder, 'journal_pub_31.pdf'))).toEqual(pdf(4000, 0x50));
  });

  it.each([
    ['an HTML error page', 'text/html', '<!DOCTYPE html><html><body>' + 'x'.repeat(3000)],
    ['a JSON body', 'application/json', JSON.stringify({ message: 'y'.repeat(3000) })],
    ['a PDF signature after other bytes', 'application/pdf', ' %PDF-1.7' + 'z'.repeat(3000)],
  ])('refuses %s answered 200 and keeps no copy', async (_what, type, text) => {
    // The three bodies all exceed 1024 bytes, so size cannot be the reason for refusing them. In
    // the last one a leading space moves the signature to the second byte, which shows that it
    // must stand at the very start.
    const { service, folder } = setup();
    routes.set('/not-a.pdf', (_req, res) => {
      res.writeHead(200, { 'Content-Type': type });
      res.end(text);
    });
    const url = `${base}/not-a.pdf`;
    await expect(service.getOrDownloadPdf(url, undefined, 50)).rejects.toThrow(
      'Downloaded manuscript appears corrupted or incomplete',
    );
    expect(await fs.readdir(folder)).toEqual([]);
    expect(await service.getCachedPdf(url, 50)).toBeUndefined();
  });

  it('accepts a PDF whose signature arrives split over chunks', async () => {
    const { service } = setup();
    routes.set('/split.pdf', (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      // Sends two bytes of the signature, then the rest after 20 ms. The two parts add up to
      // exactly `pdf(3000)`, so the check has to gather bytes across chunks before it decides.
      res.write('%P', () => setTimeout(() => res.end(pdf(3000).subarray(2)), 20));
    });
    const file = await service.getOrDownloadPdf(`${base}/split.pdf`, undefined, 51);
    expect(await fs.readFile(file.path)).toEqual(pdf(3000));
  });

  it('discards a cached copy that does not open, so the next request downloads it again', async () => {
    const { service, folder } = setup();
    const url = serve('/again.pdf', pdf(2500, 0x61));
    // Passes as cached because of its 4000 bytes, though it holds no PDF. This is the case where a
    // viewer finds out later that the copy does not open.
    await seed(folder, 'journal_pub_52.pdf', 4000, 0x3c);
    const stale = await service.getCachedPdf(url, 52);
    expect(stale).toBeDefined();
    await service.discardCachedPdf(stale!);
    expect(await service.getCachedPdf(url, 52)).toBeUndefined();
    // With the bad copy gone the same id leads to a download; without the discard the 4000 bytes
    // would be served again.
    const fresh = await service.getOrDownloadPdf(url, undefined, 52);
    expect(hits).toEqual(['/again.pdf']);
    expect(await fs.readFile(fresh.path)).toEqual(pdf(2500, 0x61));
  });

  it('discards only files of the cache folder', async () => {
    const { service, docs } = setup();
    const outside = path.join(docs.root, 'keep.pdf');
    await fs.writeFile(outside, pdf(2000));
    await service.discardCachedPdf({ path: outside, size: 2000 });
    // This path begins with the cache folder but leaves it through `..`, so comparing the start of
    // the text would not be enough to keep the file.
    await service.discardCachedPdf({
      path: `${path.join(docs.root, PDF_CACHE_FOLDER)}/../keep.pdf`,
      size: 2000,
    });
    expect((await fs.stat(outside)).size).toBe(2000);
  });

  it('follows redirects', async () => {
    const { service } = setup();
    // The returned address is not needed, since the client gets here through the redirect.
    serve('/final.pdf', pdf(2000));
    routes.set('/moved.pdf', (_req, res) => {
      // The target is a relative path, which `fetch` resolves against the address it asked first.
      res.writeHead(302, { Location: '/final.pdf' });
      res.end();
    });
    const file = await service.getOrDownloadPdf(`${base}/moved.pdf`, undefined, 40);
    expect(file.size).toBe(2000);
    // Both steps reach the server in order, while the caller sees just the final body of 2000
    // bytes.
    expect(hits).toEqual(['/moved.pdf', '/final.pdf']);
  });
});
