// A static server for dist/ that answers unknown paths with the app's page, so that a
// link such as /events opens the app. Files whose names carry their content hash never change,
// so the browser keeps them for a year without asking again; everything else (the page itself,
// the PDF worker) is checked with the server on every load, so a new build is seen at once.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from './lib.mjs';

const LONG_LIVED = 'public, max-age=31536000, immutable';
const ALWAYS_CHECK = 'no-cache';

/** Expo writes bundles under _expo/static/ and assets with a 32-digit hash in their name. */
export function isHashedFile(relativePath) {
  const file = relativePath.split(path.sep).join('/').replace(/^\/+/, '');
  return file.startsWith('_expo/static/') || /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/.test(file);
}

// What a web host sends compressed, by file type.
const COMPRESSED_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

/**
 * `compress`: text, code and fonts go gzip-compressed to a browser that accepts it, as a web
 * host sends them (the benchmarks' slow link); each file is compressed once.
 */
export async function serveDist({
  port,
  host = '127.0.0.1',
  dir = path.join(ROOT, 'dist'),
  compress = false,
}) {
  const app = Fastify({ logger: false });
  if (compress) {
    const root = path.resolve(dir);
    const packed = new Map();
    app.addHook('onRequest', async (request, reply) => {
      if (request.method !== 'GET') return;
      if (!/\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''))) return;
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(request.url, 'http://host').pathname);
      } catch {
        return;
      }
      const file = path.join(root, pathname === '/' ? 'index.html' : pathname);
      const type = COMPRESSED_TYPES[path.extname(file)];
      if (!file.startsWith(root + path.sep) || type === undefined) return;
      let body = packed.get(file);
      if (body === undefined) {
        try {
          body = gzipSync(readFileSync(file));
        } catch {
          return; // not a file: the usual answer
        }
        packed.set(file, body);
      }
      const hashed = isHashedFile(path.relative(root, file));
      return reply
        .header('content-type', type)
        .header('content-encoding', 'gzip')
        .header('vary', 'accept-encoding')
        .header('cache-control', hashed ? LONG_LIVED : ALWAYS_CHECK)
        .send(body);
    });
  }
  await app.register(fastifyStatic, {
    root: dir,
    wildcard: true,
    cacheControl: false,
    setHeaders(reply, file) {
      const hashed = isHashedFile(path.relative(dir, file));
      reply.header('cache-control', hashed ? LONG_LIVED : ALWAYS_CHECK);
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET') return reply.code(404).send();
    return reply.type('text/html').header('cache-control', ALWAYS_CHECK).sendFile('index.html');
  });
  await app.listen({ port, host });
  return app;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT || 8081);
  const app = await serveDist({ port });
  console.log(`dist/ served at http://127.0.0.1:${port}`);
  const stop = () => app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
