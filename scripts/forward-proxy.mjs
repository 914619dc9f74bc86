// A forwarding HTTP proxy for one browser-test worker. The browser build has the demo server's
// address built in; each worker's Chromium (and its request context) goes through its own proxy,
// which sends that address to the worker's own demo server and everything else on this machine
// where it was going. The Host header is passed on unchanged, so the server sees the address the
// app was built for, as a server behind a real front does. Nothing leaves the machine.
import http from 'node:http';
import net from 'node:net';

const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/;
const HOP_BY_HOP = ['connection', 'keep-alive', 'proxy-connection', 'proxy-authorization', 'te'];

function withoutHopHeaders(headers) {
  const out = { ...headers };
  for (const name of HOP_BY_HOP) delete out[name];
  return out;
}

/**
 * Starts the proxy. `routes` maps "host:port" as the browser asks for it to the port on
 * 127.0.0.1 that answers instead; other loopback addresses pass through, the rest are refused.
 */
export async function startForwardProxy({ port, host = '127.0.0.1', routes }) {
  const targetOf = (hostAndPort) => {
    const mapped = routes[hostAndPort];
    if (mapped !== undefined) return { host: '127.0.0.1', port: Number(mapped) };
    const match = /^(.*):(\d{1,5})$/.exec(hostAndPort);
    if (!match || !LOOPBACK.test(match[1])) return null;
    return { host: match[1].replace(/^\[|\]$/g, ''), port: Number(match[2]) };
  };

  const server = http.createServer((req, res) => {
    let url;
    try {
      url = new URL(req.url);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const target = url.protocol === 'http:' ? targetOf(url.host) : null;
    if (!target) {
      res.writeHead(403, { 'content-type': 'text/plain' }).end('Not on this machine.');
      return;
    }
    // A fresh connection per request: a reused one that the server has just closed would turn
    // into a failed request the app never made.
    const upstream = http.request(
      {
        host: target.host,
        port: target.port,
        method: req.method,
        path: `${url.pathname}${url.search}`,
        headers: { ...withoutHopHeaders(req.headers), connection: 'close' },
        agent: false,
      },
      (answer) => {
        res.writeHead(answer.statusCode, answer.statusMessage, withoutHopHeaders(answer.headers));
        answer.pipe(res);
        // An answer cut off midway is cut off for the browser too, not finished cleanly.
        answer.on('close', () => {
          if (!answer.complete) res.destroy();
        });
      },
    );
    // A refused or dropped connection reaches the browser as a dropped connection, not as an
    // answer of this proxy's own.
    upstream.on('error', () => res.destroy());
    res.on('close', () => {
      if (!res.writableFinished) upstream.destroy();
    });
    req.pipe(upstream);
  });

  // Tunnels (the request context of the tests uses them for plain HTTP as well).
  server.on('connect', (req, socket, head) => {
    const target = targetOf(req.url);
    if (!target) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    const upstream = net.connect(target.port, target.host, () => {
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      if (head.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
    upstream.on('close', () => socket.destroy());
    socket.on('close', () => upstream.destroy());
  });
  server.on('clientError', (_error, socket) => socket.destroy());
  // Longer than the browser keeps an idle connection, so it is always the browser that closes one.
  server.keepAliveTimeout = 600_000;
  server.requestTimeout = 0;

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  return {
    origin: `http://${host}:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
