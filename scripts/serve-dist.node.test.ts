import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const HASH = '0123456789abcdef0123456789abcdef';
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

// The server is an ES module of the scripts, so it runs in a Node process of its own.
const START = `
  const { serveDist } = await import(${JSON.stringify(path.join(__dirname, 'serve-dist.mjs'))});
  const app = await serveDist({ port: 0, dir: process.argv[1] });
  process.stdout.write(String(app.server.address().port) + '\\n');
`;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'serve-dist-'));
  for (const [file, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  child = spawn(process.execPath, ['--input-type=module', '-e', START, dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  port = await new Promise<number>((resolve, reject) => {
    child.stdout!.once('data', (chunk: Buffer) => resolve(Number(String(chunk).trim())));
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  // Starting a Node process can take a while on a busy machine.
}, 60_000);

afterAll(() => {
  child?.kill();
  rmSync(dir, { recursive: true, force: true });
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
    const response = await fetch(`http://127.0.0.1:${port}${url}`);
    await response.arrayBuffer();
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });
});
