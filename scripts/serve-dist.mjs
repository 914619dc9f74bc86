// A static server for dist/ that answers unknown paths with the app's page, so that a
// link such as /events opens the app.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import path from 'node:path';

import { ROOT } from './lib.mjs';

export async function serveDist({ port, host = '127.0.0.1', dir = path.join(ROOT, 'dist') }) {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root: dir, wildcard: true });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET') return reply.code(404).send();
    return reply.type('text/html').sendFile('index.html');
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
