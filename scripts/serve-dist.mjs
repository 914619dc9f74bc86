// A static server for dist/ that answers unknown paths with the app's page, so that a
// link such as /events opens the app. Files whose names carry their content hash never change,
// so the browser keeps them for a year without asking again; everything else (the page itself,
// the PDF worker) is checked with the server on every load, so a new build is seen at once.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import path from 'node:path';

import { ROOT } from './lib.mjs';

const LONG_LIVED = 'public, max-age=31536000, immutable';
const ALWAYS_CHECK = 'no-cache';

/** Expo writes bundles under _expo/static/ and assets with a 32-digit hash in their name. */
export function isHashedFile(relativePath) {
  const file = relativePath.split(path.sep).join('/').replace(/^\/+/, '');
  return file.startsWith('_expo/static/') || /\.[0-9a-f]{32}\.[A-Za-z0-9]+$/.test(file);
}

export async function serveDist({ port, host = '127.0.0.1', dir = path.join(ROOT, 'dist') }) {
  const app = Fastify({ logger: false });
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
