/*
 * Serves the public side of the server: static assets with byte ranges, generated PDFs and a few
 * small HTML pages. PDF routes match the requested name against a fixture list, fetch the bytes
 * through ctx.pdfs under a key with a builder function, and hand them to sendPdf. HTML routes
 * build a body from fixtures or ctx.state, escape each inserted value and wrap it with page.
 * Unknown names and ids end in a 404 HttpError.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { DemoContext } from '../context';
import { CASE_DOCUMENTS } from '../fixtures/cases';
import { about } from '../fixtures/home';
import { NOTICE_DOCUMENTS, noticeFileName } from '../fixtures/notices';
import { ARTICLE_PDFS, publications } from '../fixtures/publications';
import { HttpError, parseId } from '../lib/http';
import { articlePdf, benchmarkPdf, caseDocumentPdf, noticePdf } from '../lib/pdf';

export const ASSETS_DIR = path.join(__dirname, '..', 'media', 'assets');
export const BENCHMARK_PDF_PATH = '/media/bench/zelj-benchmark-40mb.pdf';
/**
 * The file name in the path above states the same size, so the two have to change together.
 */
const BENCHMARK_MB = 40;

/**
 * Replaces each special character with its numeric reference, so an ampersand becomes reference
 * 38. Both quote marks are covered, which makes the result usable inside attribute values as well
 * as in text. One pass means the ampersands it writes are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it stands, so callers must escape every value they put
 * into the body.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>body{font-family:system-ui,sans-serif;max-width:720px;margin:2rem auto;padding:0 1rem;color:#0b1739;line-height:1.6}h1{color:#d20a17}a{color:#0a43b5}</style></head><body>${body}</body></html>`;
}

/**
 * Doubles as the list of what may be served: an extension missing here gives a 404 even if the
 * file exists.
 */
const ASSET_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
};

/**
 * A file under the assets folder, with byte ranges for video players. Only plain names of known
 * types are served; the request never chooses a path outside the folder.
 */
async function serveAsset(params: { '*': string }, range: string | undefined, reply: FastifyReply) {
  const relative = params['*'] ?? '';
  const type = ASSET_TYPES[path.extname(relative).toLowerCase()];
  // Every path segment must start with a letter or digit, so clips/intro.mp4 passes while "..",
  // hidden files, empty segments and an empty path fail.
  const safe = /^[A-Za-z0-9][A-Za-z0-9._-]*(\/[A-Za-z0-9][A-Za-z0-9._-]*)*$/.test(relative);
  const file = path.join(ASSETS_DIR, relative);
  // The separator after the folder name matters: without it, a sibling folder whose name merely
  // begins with "assets" would also match.
  if (!type || !safe || !file.startsWith(ASSETS_DIR + path.sep))
    throw new HttpError(404, 'File not found.');
  // A failed stat is treated as a missing file, and a folder with an image-like name is refused by
  // the isFile test.
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) throw new HttpError(404, 'File not found.');
  // Set before the range is examined, so full, partial and 416 replies all carry them. The etag
  // joins size and modification time in hexadecimal, so it changes when either does.
  reply
    .type(type)
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'public, max-age=3600')
    .header('last-modified', info.mtime.toUTCString())
    .header('etag', `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`);
  const wanted = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (range !== undefined) {
    let start = wanted && wanted[1] !== '' ? Number(wanted[1]) : NaN;
    let end = wanted && wanted[2] !== '' ? Number(wanted[2]) : info.size - 1;
    // A range with only a second number asks for the last bytes: "bytes=-500" on a 2000-byte file
    // gives 1500 to 1999. Asking for more than the file holds starts at 0.
    if (wanted && wanted[1] === '' && wanted[2] !== '') {
      start = Math.max(0, info.size - Number(wanted[2]));
      end = info.size - 1;
    }
    // An end past the file is cut back, so "bytes=0-9999" on 2000 bytes ends at 1999. For an empty
    // file the end becomes -1, so any start lies beyond it and the reply is 416.
    end = Math.min(end, info.size - 1);
    if (!wanted || Number.isNaN(start) || start > end) {
      return reply.code(416).header('content-range', `bytes */${info.size}`).send();
    }
    // Both ends are inclusive, in the header and in createReadStream alike, hence the extra 1 in
    // the length: 0 to 499 is 500 bytes.
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${info.size}`)
      .header('content-length', end - start + 1)
      .send(createReadStream(file, { start, end }));
  }
  return reply.header('content-length', info.size).send(createReadStream(file));
}

/**
 * The file name goes into the quoted header unchanged. Each route here passes either a name that
 * matched a known document or the benchmark's constant name; a new caller must keep to that.
 */
function sendPdf(reply: FastifyReply, bytes: Buffer, fileName: string, chunked = false) {
  reply.type('application/pdf').header('content-disposition', `inline; filename="${fileName}"`);
  if (!chunked) return reply.send(bytes);
  // A stream body goes out with chunked transfer encoding and no Content-Length.
  const chunks: Buffer[] = [];
  // The slices are views on the same buffer, not copies. A 150000-byte document gives two of 65536
  // bytes and a last one of 18928.
  for (let at = 0; at < bytes.length; at += 64 * 1024)
    chunks.push(bytes.subarray(at, at + 64 * 1024));
  return reply.send(Readable.from(chunks));
}

async function articleBytes(ctx: DemoContext, file: string): Promise<Buffer> {
  // The table is keyed by article id, so the file name is looked up in reverse, and the key comes
  // back as text that needs converting to a number.
  const entry = Object.entries(ARTICLE_PDFS).find(([, pdf]) => pdf.file === file);
  if (!entry) throw new HttpError(404, 'Document not found.');
  const id = Number(entry[0]);
  const pdf = entry[1];
  // Reads the fixture, not ctx.state, so changes to the running state do not reach the PDF. A
  // missing record still yields a document, built from the fallback values.
  const record = publications.find((p) => p.id === id);
  return ctx.pdfs.get(`article-${id}`, () =>
    articlePdf({
      id,
      title: String(record?.title ?? 'ZELJ Article'),
      authors: String(record?.authors ?? ''),
      volume: String(record?.issue_volume ?? '').trim(),
      type: String(record?.article_type ?? 'original_research'),
      abstract: String(record?.abstract ?? ''),
      doi: String(record?.doi ?? '10.54321/zelj.pending'),
      pages: pdf.pages,
      figures: pdf.figures,
    }),
  );
}

export function websiteRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/assets/*', async (request, reply) =>
    serveAsset(request.params as { '*': string }, request.headers.range, reply),
  );

  app.get('/notices/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    // The file name is derived from each notice's reference and must match exactly. The lookup
    // comes before pdfs.get, so unknown names never reach it as keys.
    const notice = NOTICE_DOCUMENTS.find((n) => noticeFileName(n.ref) === file);
    if (!notice) throw new HttpError(404, 'Notice document not found.');
    const bytes = await ctx.pdfs.get(`notice-${file}`, () => noticePdf(notice));
    return sendPdf(reply, bytes, file);
  });

  app.get('/media/journal/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    return sendPdf(reply, await articleBytes(ctx, file), file);
  });

  app.get('/media/journal/stream/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    // Sends the same bytes as the route above, under the same PDF key; only the transfer differs.
    return sendPdf(reply, await articleBytes(ctx, file), file, true);
  });

  app.get('/media/cases/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const document = CASE_DOCUMENTS.find((d) => d.file === file);
    if (!document) throw new HttpError(404, 'Document not found.');
    const bytes = await ctx.pdfs.get(`case-${file}`, () =>
      caseDocumentPdf(document.title, document.pages),
    );
    return sendPdf(reply, bytes, file);
  });

  // Built on first request only: it is large and only benchmarks ask for it.
  app.get(BENCHMARK_PDF_PATH, async (_request, reply) => {
    const bytes = await ctx.pdfs.get('benchmark', () => benchmarkPdf(BENCHMARK_MB));
    return sendPdf(reply, bytes, path.basename(BENCHMARK_PDF_PATH));
  });

  app.get('/about', async (_request, reply) => {
    // Read on each request, so the page shows the conference dates currently held in the state.
    const { conference } = ctx.state;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'About ZELT',
          `<h1>About ZELT</h1><p>${escapeHtml(String(about.zelt_mission))}</p><h2>Our Vision</h2><p>${escapeHtml(
            String(about.zelt_vision),
          )}</p><h2>Welcome Message</h2><p>${escapeHtml(String(about.presidents_message))}</p><p>${escapeHtml(
            String(conference.title),
          )}: ${escapeHtml(String(conference.date))}, ${escapeHtml(String(conference.venue))}.</p>`,
        ),
      );
  });

  app.get('/journal/articles/:id', async (request, reply) => {
    const id = parseId((request.params as { id: string }).id);
    const record = ctx.state.publications.find((p) => p.id === id);
    if (!record) throw new HttpError(404, 'Article not found.');
    // The viewer address is preferred and the download address is the fallback. If neither is a
    // non-empty string, the page is sent without a link.
    const pdf =
      typeof record.viewer_url === 'string' && record.viewer_url !== ''
        ? record.viewer_url
        : record.download_url;
    const link =
      typeof pdf === 'string' && pdf !== ''
        ? `<p><a href="${escapeHtml(pdf)}">Read the PDF</a></p>`
        : '';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          String(record.title),
          `<h1>${escapeHtml(String(record.title))}</h1><p><em>${escapeHtml(String(record.authors ?? ''))}</em></p><p>${escapeHtml(
            String(record.abstract ?? ''),
          )}</p>${link}`,
        ),
      );
  });

  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'ZELT demo society server',
          `<h1>ZELT demo society server</h1><p>The API is under <a href="/api/events">/api</a>; see server/README.md.</p><p><a href="/about">About ZELT</a></p>`,
        ),
      ),
  );
}
