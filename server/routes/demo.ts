/*
 * Gives tests and benchmarks a handle on the running server: they can read the request log, plant
 * faults, approve comments, swap in large data sets, end sessions or reset everything. The
 * handlers change the same ctx that the API routes read, so an effect shows from the next request
 * on. Sizes for generated data are checked against a ceiling before anything is built, and a
 * refused size leaves the current data in place.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoContext } from '../context';
import { largeDirectory } from '../fixtures/members';
import { largeJournal } from '../fixtures/publications';
import { dropExpiredSessions } from '../lib/auth';
import { bodyObject, HttpError, parseId } from '../lib/http';

/**
 * An empty value such as "method=" counts as absent, and so does a repeated parameter that arrives
 * as an array.
 */
function optionalText(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const MAX_DIRECTORY = 50_000;
const MAX_JOURNAL = 5_000;

/** Controls for tests and benchmarks; never part of the society's API. */
export function demoRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.get('/__demo/requests', async (request) => {
    const query = request.query as Record<string, unknown>;
    // Kept as undefined when absent, because converting a missing value with Number would give NaN
    // instead of no limit.
    const since = optionalText(query, 'since');
    return {
      requests: ctx.log.list({
        method: optionalText(query, 'method'),
        path: optionalText(query, 'path'),
        pathPrefix: optionalText(query, 'pathPrefix'),
        since: since === undefined ? undefined : Number(since),
      }),
    };
  });

  app.delete('/__demo/requests', async () => {
    ctx.log.clear();
    return { status: 'success' };
  });

  app.post('/__demo/reset', async () => {
    ctx.reset();
    return {
      status: 'success',
      message: 'State, sessions, request log, faults and member documents are back to the seed.',
    };
  });

  app.get('/__demo/faults', async () => ({ faults: ctx.faults.list() }));

  app.post('/__demo/faults', async (request, reply) => {
    const fault = ctx.faults.add(bodyObject(request));
    return reply.code(201).send({ status: 'success', fault });
  });

  app.delete('/__demo/faults', async () => {
    ctx.faults.clear();
    return { status: 'success' };
  });

  app.delete('/__demo/faults/:id', async (request) => {
    const id = parseId((request.params as { id?: string }).id);
    // An id that does not parse and an id that no fault carries end in the same 404.
    if (id === null || !ctx.faults.remove(id)) throw new HttpError(404, 'No such fault.');
    return { status: 'success' };
  });

  // The moderator's side of the case forum: approve waiting comments.
  app.post('/__demo/discussions/approve', async (request) => {
    const body = bodyObject(request);
    let approved = 0;
    for (const found of ctx.state.cases) {
      // Both filters are optional and combine: an empty body approves every waiting comment,
      // caseId alone those of one case. The comparison is strict, so an id sent as text does not
      // match a numeric one.
      if (body.caseId !== undefined && found.record.id !== body.caseId) continue;
      for (const discussion of found.discussions) {
        // Comments approved earlier are passed over, so the returned number covers only this call,
        // and repeating the call returns 0.
        if (discussion.approved || (body.id !== undefined && discussion.id !== body.id)) continue;
        discussion.approved = true;
        approved += 1;
      }
    }
    return { status: 'success', approved };
  });

  // A directory of `size` members (the seed first) for load tests; a reset brings back the seed.
  app.post('/__demo/directory', async (request) => {
    const size = bodyObject(request).size;
    // The type is tested first, so "100" as text is refused; NaN and fractions fail the integer
    // test. Zero is allowed.
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > MAX_DIRECTORY) {
      throw new HttpError(400, `size must be an integer from 0 to ${MAX_DIRECTORY}.`);
    }
    // Replaces the whole array, which the members route filters afresh on each request, so its
    // totals and page count follow at once.
    ctx.state.directory = largeDirectory(size);
    return { status: 'success', size };
  });

  // A journal of `size` articles for load tests; a reset brings back the seed.
  app.post('/__demo/publications', async (request) => {
    const size = bodyObject(request).size;
    if (typeof size !== 'number' || !Number.isInteger(size) || size < 0 || size > MAX_JOURNAL) {
      throw new HttpError(400, `size must be an integer from 0 to ${MAX_JOURNAL}.`);
    }
    // The publication routes look up their entries in this array, so ids from the previous journal
    // resolve only if the new one holds them too.
    ctx.state.publications = largeJournal(size);
    return { status: 'success', size };
  });

  // Ends every session without touching the rest of the state (an "expired token").
  app.delete('/__demo/sessions', async () => {
    // Expired sessions go first so that they are not counted as revoked. The size must be read
    // before the clear, which would leave it at 0.
    dropExpiredSessions(ctx);
    const revoked = ctx.state.sessions.size;
    ctx.state.sessions.clear();
    return { status: 'success', revoked };
  });

  // Applications are listed apart from accounts because login issues tokens for accounts only; an
  // applicant with the right password is answered with a 403.
  app.get('/__demo/accounts', async () => ({
    password: 'the value of ZELT_DEMO_PASSWORD (default "zelt-demo-2026")',
    accounts: ctx.state.accounts.map((account) => ({
      email: account.email,
      name: account.user.name,
      access: account.access,
      shows: account.shows,
    })),
    pending_applications: ctx.state.applications.map((a) => a.email),
  }));

  // The applications waiting for the secretariat, with the documents kept for each.
  app.get('/__demo/applications', async () => ({
    applications: ctx.state.applications.map((a) => ({
      id: a.id,
      email: a.email,
      name: a.name,
      status: a.status,
      membership_tier_id: a.tierId,
      submitted_at: a.submittedAt,
      documents: a.documents,
    })),
  }));
}
