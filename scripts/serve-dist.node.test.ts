/*
 * Checks the cache headers, the page fallback and the gzip answers of the static server against
 * real HTTP requests. A temporary folder is filled with a few small files, and two server
 * processes serve that same folder, one plain and one compressing. Each process picks a free port
 * and prints it, and the setup waits for both numbers before any test sends a request. The tests
 * only read, so they share the folder and the servers, which are removed at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Has exactly 32 hex digits, the length the server looks for in a file name; with fewer, the font
 * below would count as unhashed and get `no-cache`.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Paths under the served folder with their contents. The worker has a compressible type but no
 * hash, and the icon's type is not one the server compresses, so both branches are covered.
 */
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>app</title>',
  [`_expo/static/js/web/index-${HASH}.js`]: 'var a;',
  [`assets/node_modules/inter/Inter_400Regular.${HASH}.ttf`]: 'font',
  'pdf.worker.min.mjs': 'worker',
  'favicon.ico': 'icon',
};

let dir: string;
let child: ChildProcess;
let port: number;
let packing: ChildProcess;
let packingPort: number;

// The server is an ES module of the scripts, so it runs in a Node process of its own.
const start = (options: string) => `
  const { serveDist } = await import(${JSON.stringify(path.join(__dirname, 'serve-dist.mjs'))});
  const app = await serveDist({ port: 0, dir: process.argv[1], ${options} });
  process.stdout.write(String(app.server.address().port) + '\\n');
`;

/**
 * With `-e`, the first extra argument becomes `process.argv[1]`, so the script reads the folder
 * from there. As that is not the server module's own path, importing the module does not also
 * start its command-line server.
 */
function startServer(options: string) {
  const server = spawn(process.execPath, ['--input-type=module', '-e', start(options), dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Port 0 lets the system choose, and the first output of the child is the port number. A child
  // that exits before printing fails the setup at once; an exit after that, as in the clean-up,
  // changes nothing because the promise is already settled.
  const listening = new Promise<number>((resolve, reject) => {
    server.stdout!.once('data', (chunk: Buffer) => resolve(Number(String(chunk).trim())));
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  return { server, listening };
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'serve-dist-'));
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  // Lies beside the folder, and its name begins with the folder's full name, so a prefix check
  // without the path separator would let it through.
  writeFileSync(`${dir}-outside.html`, 'not served');
  const plain = startServer('');
  const packed = startServer('compress: true');
  child = plain.server;
  packing = packed.server;
  [port, packingPort] = await Promise.all([plain.listening, packed.listening]);
  // Starting a Node process can take a while on a busy machine.
}, 60_000);

// The children may be undefined if the setup failed before starting them, hence the optional
// calls.
afterAll(() => {
  child?.kill();
  packing?.kill();
  rmSync(dir, { recursive: true, force: true });
  rmSync(`${dir}-outside.html`, { force: true });
});

describe('the static server for the browser build', () => {
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/events', 'no-cache'],
    [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
    [
      `/assets/node_modules/inter/Inter_400Regular.${HASH}.ttf`,
      'public, max-age=31536000, immutable',
    ],
    ['/pdf.worker.min.mjs', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s is served with Cache-Control %s', async (url, cacheControl) => {
    // `/events` matches no file, so it reaches the not-found handler, which answers 200 with the
    // page.
    const response = await fetch(`http://127.0.0.1:${port}${url}`);
    await response.arrayBuffer();
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });
});

describe('the static server compressing as a web host does', () => {
  // Node's fetch asks for gzip and unpacks the body; the header tells how it came.
  it.each([
    ['/', 'gzip', FILES['index.html'], 'no-cache'],
    [
      `/_expo/static/js/web/index-${HASH}.js`,
      'gzip',
      'var a;',
      'public, max-age=31536000, immutable',
    ],
    [
      `/assets/node_modules/inter/Inter_400Regular.${HASH}.ttf`,
      'gzip',
      'font',
      'public, max-age=31536000, immutable',
    ],
    ['/pdf.worker.min.mjs', 'gzip', 'worker', 'no-cache'],
    ['/favicon.ico', null, 'icon', 'no-cache'],
    ['/events', null, FILES['index.html'], 'no-cache'],
  ])(
    '%s comes with encoding %s, the same bytes and Cache-Control',
    async (url, encoding, body, cache) => {
      // `/` is mapped to index.html before compression, but `/events` has no extension and so no
      // compressible type: it falls through to the page sent plain.
      const response = await fetch(`http://127.0.0.1:${packingPort}${url}`);
      expect(await response.text()).toBe(body);
      expect(response.headers.get('content-encoding')).toBe(encoding);
      expect(response.headers.get('cache-control')).toBe(cache);
    },
  );

  it('sends the file plain to a client that does not accept gzip', async () => {
    // The header has to be set explicitly, since fetch would otherwise ask for gzip itself.
    const response = await fetch(
      `http://127.0.0.1:${packingPort}/_expo/static/js/web/index-${HASH}.js`,
      {
        headers: { 'accept-encoding': 'identity' },
      },
    );
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(await response.text()).toBe('var a;');
  });

  it('packs nothing from outside its folder', async () => {
    // The encoded slash keeps the URL parsers from resolving the `..`. The server decodes it
    // afterwards and joins it into a path next to its folder, where only the root check stops the
    // file, as `.html` is compressible.
    const outside = `/..%2f${path.basename(dir)}-outside.html`;
    const response = await fetch(`http://127.0.0.1:${packingPort}${outside}`);
    await response.arrayBuffer();
    expect(response.headers.get('content-encoding')).toBeNull();
  });
});
