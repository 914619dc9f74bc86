// A network the test can take away for real: its own demo server and static server for the build,
// reached through a proxy that the browser context uses for every request. The build's server
// address (SERVER) and page address lead to these two; "offline" stops both servers, so every
// connection the browser makes is refused on the way.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/** The build's files, and the app's page for any other address (as the suite's static server). */
async function serveDist(port: number, dir: string) {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: dir, wildcard: true });
  app.setNotFoundHandler((request, reply) =>
    request.method === 'GET'
      ? reply.type('text/html').sendFile('index.html')
      : reply.code(404).send(),
  );
  await app.listen({ port, host: '127.0.0.1' });
  return app;
}

async function waitForPort(port: number, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect({ port, host: '127.0.0.1' }, () => {
        socket.end();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`Nothing listens on port ${port}.`);
}

interface Closable {
  close(): Promise<unknown>;
}

/** A port the system has just handed out and that is free again. */
async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

export interface OfflineWorld {
  /** The browser context's proxy setting. */
  proxy: { server: string; bypass: string };
  /** The demo server's request log (its own, not the shared one). */
  demoRequests(): Promise<{ method: string; path: string }[]>;
  /** Stops the demo server and the static server: both refuse connections from now on. */
  goOffline(): Promise<void>;
  /** Starts both again on the same ports, the demo server freshly seeded. */
  goOnline(): Promise<void>;
  close(): Promise<void>;
}

export async function startOfflineWorld(options: {
  /** The API origin the build was made against. */
  serverOrigin: string;
  /** The origin the tests open the app at. */
  webOrigin: string;
}): Promise<OfflineWorld> {
  const demoPort = await freePort();
  const webPort = await freePort();
  const dist = path.resolve(ROOT, process.env.WEB_OUT_DIR || 'dist');
  const server = new URL(options.serverOrigin);
  const web = new URL(options.webOrigin);
  let demo: ChildProcess | undefined;
  let stat: Closable | undefined;

  const startServers = async () => {
    if (demo) return;
    demo = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
      cwd: ROOT,
      detached: true,
      env: {
        ...process.env,
        ZELT_DEMO_PORT: String(demoPort),
        // Media addresses keep the build's server address, which the proxy leads here.
        ZELT_DEMO_PUBLIC_ORIGIN: options.serverOrigin,
      },
      stdio: 'ignore',
    });
    stat = await serveDist(webPort, dist);
    await waitForPort(demoPort);
  };
  const stopServers = async () => {
    const child = demo;
    demo = undefined;
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      // Its own process group: tsx and the server it runs stop together.
      process.kill(-child.pid!, 'SIGTERM');
      await exited;
    }
    await stat?.close();
    stat = undefined;
  };

  const upstreamPort = (host: string) =>
    host === server.host ? demoPort : host === web.host ? webPort : undefined;

  // A plain forward proxy: the request goes on to the server it names, or, when that server
  // refuses, the browser's connection is dropped as the refusal would drop it.
  const sockets = new Set<net.Socket>();
  const proxy = http.createServer((request, response) => {
    let target: URL;
    try {
      target = new URL(request.url ?? '');
    } catch {
      response.destroy();
      return;
    }
    const port = upstreamPort(target.host);
    if (port === undefined) {
      response.destroy();
      return;
    }
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port,
        method: request.method,
        path: `${target.pathname}${target.search}`,
        headers: { ...request.headers, host: target.host },
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  proxy.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const proxyPort = (proxy.address() as AddressInfo).port;
  await startServers();

  return {
    // Chromium sends loopback addresses past a proxy unless told not to.
    proxy: { server: `http://127.0.0.1:${proxyPort}`, bypass: '<-loopback>' },
    async demoRequests() {
      const body = await new Promise<string>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: demoPort, path: '/__demo/requests' }, (res) => {
            let text = '';
            res.on('data', (chunk) => (text += chunk));
            res.on('end', () => resolve(text));
          })
          .on('error', reject);
      });
      const parsed = JSON.parse(body);
      return Array.isArray(parsed) ? parsed : (parsed.requests ?? []);
    },
    async goOffline() {
      await stopServers();
      // Connections kept alive from before would still reach the stopped servers' sockets.
      for (const socket of sockets) socket.destroy();
    },
    async goOnline() {
      await startServers();
    },
    async close() {
      await stopServers();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => proxy.close(() => resolve()));
    },
  };
}
