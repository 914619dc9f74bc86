/*
 * Lists the journal's publications and keeps their view and download counters. The routes for one
 * publication find the live record, raise a counter on it and answer from that same record, so the
 * reply includes the request being made and the list shows the new numbers afterwards.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoContext } from '../context';
import type { JsonObject } from '../fixtures/site';
import { HttpError, parseId } from '../lib/http';

function findPublication(ctx: DemoContext, request: FastifyRequest): JsonObject {
  const id = parseId((request.params as { id?: string }).id);
  const found = ctx.state.publications.find((p) => p.id === id);
  if (!found) throw new HttpError(404, 'Publication not found.');
  return found;
}

/**
 * Numeric text is converted, so "7" becomes the number 8. A missing or unreadable counter starts
 * at 1, which counts the current request.
 */
function bump(record: JsonObject, key: string): void {
  const value = Number(record[key]);
  record[key] = Number.isFinite(value) ? value + 1 : 1;
}

export function publicationRoutes(api: FastifyInstance, ctx: DemoContext): void {
  api.get('/publications', async () => ({
    status: 'success',
    publications: ctx.state.publications,
  }));

  // Reading one publication counts as a view.
  api.get('/publications/:id', async (request) => {
    const publication = findPublication(ctx, request);
    bump(publication, 'views_count');
    return { status: 'success', publication };
  });

  api.post('/publications/:id/download', async (request) => {
    const publication = findPublication(ctx, request);
    // Only downloads go up here; the view count is returned unchanged, so a client can refresh
    // both figures from one reply.
    bump(publication, 'downloads_count');
    return {
      status: 'success',
      message: 'Download recorded.',
      views_count: publication.views_count,
      downloads_count: publication.downloads_count,
    };
  });
}
