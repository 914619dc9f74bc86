// Memory of a large PDF download through PdfCacheService: the body is streamed to a file, so
// the process should grow by a small fraction of the file's size. For contrast the same
// document is also read whole into memory, the way a naive download would. Every measured
// download runs in a fresh Node process, so earlier runs do not lend it freed memory.
//
// Usage: node --import tsx bench/pdf-cache-memory.ts [--runs 3]
// Starts the demo server on a free port and downloads its 40 MB benchmark PDF.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import * as net from 'node:net';

import { bin, ROOT, startChild, stopChild, waitForPort } from '../scripts/lib.mjs';
import { nodeDocumentsFs } from '../src/platform/documentsFs.node';
import { PdfCacheService } from '../src/features/journal/pdf/PdfCacheService';

// The server's own constant is not imported: the measured child processes must not load the server.
const BENCHMARK_PDF_PATH = '/media/bench/zelj-benchmark-40mb.pdf';
const arg = (name: string) => {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
};
const MB = 1024 * 1024;

interface Figures {
  size: number;
  ms: number;
  /** Peak growth of the resident set. */
  rss: number;
  /** Peak growth of JS heap plus buffers, dead chunks not yet collected included. */
  heap: number;
  /** Peak growth of live heap plus buffers (collected every 20 ms). */
  live: number;
}

/** One download in this process: `node ... --child streamed|whole URL [--gc]`. */
async function child(mode: string, url: string, collect: boolean) {
  const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
  // Load fetch and the file code before the baseline, so only the download is measured.
  await (await fetch(new URL('/api/settings', url))).arrayBuffer();
  const warm = nodeDocumentsFs();
  const sink = await warm.openWrite(warm.join(warm.root, 'warm'));
  await sink.write(new Uint8Array(16));
  await sink.close();
  rmSync(warm.root, { recursive: true, force: true });
  gc();
  await new Promise((r) => setTimeout(r, 50));
  const start = process.memoryUsage();
  const base = start.heapUsed + start.arrayBuffers;
  let rss = 0;
  let heap = 0;
  const sample = () => {
    if (collect) gc();
    const now = process.memoryUsage();
    rss = Math.max(rss, now.rss - start.rss);
    heap = Math.max(heap, now.heapUsed + now.arrayBuffers - base);
  };
  const timer = setInterval(sample, collect ? 20 : 5);
  const began = performance.now();
  let size: number;
  if (mode === 'streamed') {
    const fs = nodeDocumentsFs();
    const service = new PdfCacheService({ fs, fetch: (u) => fetch(u) });
    size = (await service.getOrDownloadPdf(url, undefined, 'bench')).size;
    rmSync(fs.root, { recursive: true, force: true });
  } else {
    size = (await (await fetch(url)).arrayBuffer()).byteLength;
  }
  const ms = performance.now() - began;
  sample();
  clearInterval(timer);
  process.stdout.write(JSON.stringify({ size, ms, rss, heap }));
}

function runChild(mode: string, url: string, collect: boolean): Omit<Figures, 'live'> {
  const args = ['--expose-gc', '--import', 'tsx', __filename, '--child', mode, '--url', url];
  if (collect) args.push('--gc');
  return JSON.parse(execFileSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8' }));
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const runs = Number(arg('--runs') ?? 3);
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = startChild(bin('tsx'), ['server/main.ts'], {
    env: { ...process.env, ZELT_DEMO_PORT: String(port) },
    stdio: 'ignore',
  });
  try {
    await waitForPort(port);
    const url = `${origin}${BENCHMARK_PDF_PATH}`;
    // The server builds the document on its first request; warm it up outside the figures.
    await (await fetch(url)).arrayBuffer();

    const results: Record<string, Figures[]> = { streamed: [], whole: [] };
    for (let run = 0; run < runs; run++) {
      for (const mode of ['streamed', 'whole']) {
        const plain = runChild(mode, url, false);
        const live = runChild(mode, url, true).heap;
        results[mode].push({ ...plain, live });
      }
    }
    const size = results.streamed[0].size;
    console.log(`PDF cache download of ${mb(size)} (${size} bytes), ${runs} runs, medians:`);
    console.log(
      '| download | peak RSS growth | RSS growth / file size | peak live heap+buffers | peak heap+buffers (garbage included) | time |',
    );
    console.log('|---|---|---|---|---|---|');
    const row = (name: string, r: Figures[]) => {
      const pick = (key: keyof Figures) => median(r.map((x) => x[key]));
      console.log(
        `| ${name} | ${mb(pick('rss'))} | ${((100 * pick('rss')) / size).toFixed(1)} % | ${mb(pick('live'))} | ${mb(pick('heap'))} | ${pick('ms').toFixed(0)} ms |`,
      );
    };
    row('PdfCacheService (streamed to file)', results.streamed);
    row('whole body in memory (for contrast)', results.whole);
  } finally {
    stopChild(server);
  }
}

if (process.argv.includes('--child')) {
  void child(arg('--child')!, arg('--url')!, process.argv.includes('--gc'));
} else {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
