/*
 * Drives the forwarding proxy from outside, over real sockets. A small server stands in for the
 * demo server and records what reaches it in `seen`, while the proxy runs in a child process whose
 * single route leads from BUILT_IN to that server. The tests ask through the proxy in its two
 * forms, a full address on the request line or a CONNECT tunnel, then compare the answer with what
 * was recorded. Start-up order matters: the server's port goes into the child's routes, and the
 * child's printed port is needed for every request.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// The address the app was built with; nothing listens there, the proxy sends it elsewhere.
const BUILT_IN = '127.0.0.1:1';

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let upstream: http.Server;
let upstreamPort: number;
let proxyPort: number;
let child: ChildProcess;
/**
 * Filled once a request's body has fully arrived and emptied before each test, so seen[0] is the
 * first request of the running test.
 */
let seen: Seen[] = [];

// The proxy is an ES module of the scripts, so it runs in a Node process of its own.
const START = `
  const { startForwardProxy } = await import(${JSON.stringify(path.join(__dirname, 'forward-proxy.mjs'))});
  const proxy = await startForwardProxy({ port: 0, routes: JSON.parse(process.argv[1]) });
  process.stdout.write(new URL(proxy.origin).port + '\\n');
`;

beforeAll(async () => {
  upstream = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      if (req.url === '/cut') {
        // Half an answer, then the connection goes.
        res.writeHead(200, { 'content-length': '1000' });
        res.write('partial');
        // By then the headers and 7 of the promised 1000 bytes have had time to go out, so the
        // reader gets an answer that has begun but cannot be complete.
        setTimeout(() => res.socket?.destroy(), 50);
        return;
      }
      // 201 rather than 200, so that in a tunnel this answer can be told from the proxy's own 200
      // for the CONNECT.
      res.writeHead(201, { 'x-answer': 'yes', 'content-type': 'text/plain' });
      res.end(`answered ${req.method} ${req.url}`);
    });
  });
  // Port 0 lets the system pick a free port; address() can name it only once the server is
  // listening.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamPort = (upstream.address() as AddressInfo).port;
  child = spawn(
    process.execPath,
    ['--input-type=module', '-e', START, JSON.stringify({ [BUILT_IN]: upstreamPort })],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // START writes nothing but the port to stdout, so the first chunk is taken as the number. A
  // child that dies earlier fails the set-up at once; its exit after that changes nothing, because
  // the promise is already settled.
  proxyPort = await new Promise<number>((resolve, reject) => {
    child.stdout!.once('data', (data) => resolve(Number(String(data).trim())));
    child.once('exit', (code) => reject(new Error(`the proxy exited (${code})`)));
  });
});

afterAll(async () => {
  child?.kill();
  await new Promise((resolve) => upstream?.close(resolve));
});

beforeEach(() => {
  seen = [];
});

interface Answer {
  status?: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A request through the proxy as a browser makes one: the full address on the request line. */
function viaProxy(address: string, options: { method?: string; body?: string } = {}) {
  // Any complete answer resolves, a 403 included; only a broken connection rejects. The tests for
  // dropped connections rest on this difference.
  return new Promise<Answer>((resolve, reject) => {
    const url = new URL(address);
    const req = http.request(
      {
        host: '127.0.0.1',
        port: proxyPort,
        method: options.method ?? 'GET',
        path: address,
        headers: { host: url.host, 'proxy-connection': 'keep-alive' },
        agent: false,
      },
      (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
        // A connection lost after the headers shows up here, one lost before them on the request
        // below.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** A request through a tunnel, as the tests' request context makes one. */
function viaTunnel(hostAndPort: string, requestPath: string) {
  return new Promise<{ status?: number; raw: string }>((resolve, reject) => {
    const req = http.request({
      host: '127.0.0.1',
      port: proxyPort,
      method: 'CONNECT',
      path: hostAndPort,
      agent: false,
    });
    // Node emits 'connect' for whatever status answers a CONNECT, so a refusal arrives here too
    // and has to be told apart by its code.
    req.on('connect', (res, socket) => {
      if (res.statusCode !== 200) {
        socket.destroy();
        resolve({ status: res.statusCode, raw: '' });
        return;
      }
      // Nothing parses what comes through the tunnel: raw holds the server's status line, headers
      // and body, while status is the proxy's reply to the CONNECT.
      let raw = '';
      socket.on('data', (chunk) => (raw += chunk));
      socket.on('end', () => resolve({ status: res.statusCode, raw }));
      socket.on('error', reject);
      // Connection: close makes the server end the socket after answering, and that end is what
      // resolves the promise.
      socket.write(
        `GET ${requestPath} HTTP/1.1\r\nHost: ${hostAndPort}\r\nConnection: close\r\n\r\n`,
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the per-worker forwarding proxy', () => {
  it('sends the built-in address to its own server, with the path, body and Host kept', async () => {
    const answer = await viaProxy(`http://${BUILT_IN}/api/login?next=%2Fhome`, {
      method: 'POST',
      body: '{"email":"a@b.c"}',
    });
    expect(answer).toMatchObject({
      status: 201,
      body: 'answered POST /api/login?next=%2Fhome',
      headers: { 'x-answer': 'yes' },
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"email":"a@b.c"}' });
    expect(seen[0].headers.host).toBe(BUILT_IN);
    // viaProxy sends this header itself, so its absence here shows that the proxy took it out.
    expect(seen[0].headers['proxy-connection']).toBeUndefined();
  });

  it('tunnels the built-in address to its own server as well', async () => {
    const answer = await viaTunnel(BUILT_IN, '/__demo/reset');
    expect(answer.status).toBe(200);
    expect(answer.raw).toMatch(/^HTTP\/1\.1 201/);
    expect(answer.raw).toContain('answered GET /__demo/reset');
    expect(seen[0].headers.host).toBe(BUILT_IN);
  });

  it('passes other addresses on this machine through unchanged', async () => {
    // This address has no entry in the routes, so it gets through by being a loopback address.
    const answer = await viaProxy(`http://127.0.0.1:${upstreamPort}/direct`);
    expect(answer.body).toBe('answered GET /direct');
    expect(seen[0].headers.host).toBe(`127.0.0.1:${upstreamPort}`);
  });

  it.each([
    ['a request', () => viaProxy('http://example.org/').then((a) => a.status)],
    ['a tunnel', () => viaTunnel('example.org:443', '/').then((a) => a.status)],
  ])('refuses %s to anywhere off this machine', async (_what, ask) => {
    expect(await ask()).toBe(403);
    expect(seen).toEqual([]);
  });

  it('cuts the answer off for the browser when the server cuts it off', async () => {
    await expect(viaProxy(`http://${BUILT_IN}/cut`)).rejects.toThrow();
  });

  it('drops the connection, rather than answering itself, when the server is not there', async () => {
    // Listening and closing again yields a port that was free a moment ago, where a connection
    // should be refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(viaProxy(`http://127.0.0.1:${port}/`)).rejects.toThrow();
  });
});
