/*
 * Serves the case forum from in-memory state: reading cases, voting in a case's poll and posting
 * comments. The single-case routes resolve their case through findCase, which hands back the live
 * state entry, so what they write to it shows in later requests. New comments are stored
 * unapproved, and both read routes go through approved, which keeps them out of replies until the
 * flag is set. A vote must keep two structures in step: voters, with one option index per account,
 * and pollVotes, with the tally per option.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoContext } from '../context';
import type { JsonObject } from '../fixtures/site';
import { acting } from '../lib/auth';
import { bodyObject, HttpError, invalid, nowIso, parseId } from '../lib/http';
import { Checks } from '../lib/validate';
import { takeId, type CaseState } from '../state';

function findCase(ctx: DemoContext, request: FastifyRequest): CaseState {
  const id = parseId((request.params as { id?: string }).id);
  const found = ctx.state.cases.find((c) => c.record.id === id);
  if (!found) throw new HttpError(404, 'Case not found.');
  return found;
}

/**
 * Builds new objects, so the approved flag stays out of the reply. A comment without an author
 * gets no user key at all, rather than a null one.
 */
function approved(found: CaseState): JsonObject[] {
  return found.discussions
    .filter((d) => d.approved)
    .map((d) => {
      const item: JsonObject = { id: d.id, comment_body: d.comment_body, created_at: d.created_at };
      if (d.author !== null) item.user = { name: d.author };
      return item;
    });
}

/**
 * Anything but an array counts as no options, so callers can test the length without a type check.
 */
function pollOptions(found: CaseState): unknown[] {
  return Array.isArray(found.record.poll_options) ? found.record.poll_options : [];
}

/**
 * The spread makes a new object, so the count is worked out per request and never stored on the
 * record.
 */
function listRecord(found: CaseState): JsonObject {
  return { ...found.record, discussions_count: approved(found).length };
}

export function caseRoutes(api: FastifyInstance, ctx: DemoContext): void {
  api.get('/cases', async () => ({ status: 'success', cases: ctx.state.cases.map(listRecord) }));

  api.get('/cases/:id', async (request) => {
    const found = findCase(ctx, request);
    // Counted before the record is copied below, so the reply already includes this view. A record
    // without a numeric count does not gain one.
    if (typeof found.record.views_count === 'number') found.record.views_count += 1;
    const record: JsonObject = { ...found.record, case_discussions: approved(found) };
    if (pollOptions(found).length > 0) record.poll_votes = found.pollVotes;
    return { status: 'success', case: record };
  });

  api.post('/cases/:id/vote', async (request) => {
    const account = acting(ctx, request);
    const found = findCase(ctx, request);
    const raw = bodyObject(request).option_index;
    // The app sends the position as decimal text; a JSON number is a client fault.
    if (typeof raw !== 'string') {
      throw invalid({
        option_index: [
          raw === undefined || raw === null
            ? 'The option index field is required.'
            : 'The option index must be sent as a string.',
        ],
      });
    }
    // Signs, spaces and decimals are refused, while leading zeros pass: "007" becomes 7.
    if (!/^\d{1,3}$/.test(raw)) {
      throw invalid({ option_index: ['The option index must be a whole number.'] });
    }
    const options = pollOptions(found);
    if (typeof found.record.poll_question !== 'string' || options.length < 2) {
      throw new HttpError(422, 'This case has no open poll.');
    }
    const index = Number(raw);
    // With three options the valid positions are 0 to 2; "3" fits the pattern above but stops
    // here.
    if (index >= options.length) {
      throw invalid({ option_index: ['The selected option index is invalid.'] });
    }
    const previous = found.voters[String(account.id)];
    // Takes back the account's earlier vote before counting the new one: tallies of 4 and 2 become
    // 3 and 3 when a voter moves from option 0 to option 1. The test is against undefined because
    // 0 is a valid earlier choice.
    if (previous !== undefined) found.pollVotes[previous] -= 1;
    found.voters[String(account.id)] = index;
    found.pollVotes[index] += 1;
    return {
      status: 'success',
      message:
        previous === undefined ? 'Your vote has been recorded.' : 'Your vote has been updated.',
      poll_votes: found.pollVotes,
    };
  });

  api.post('/cases/:id/discussions', async (request, reply) => {
    const account = acting(ctx, request);
    const found = findCase(ctx, request);
    const checks = new Checks(bodyObject(request));
    const comment = checks.text('comment_body', { required: true, min: 2, max: 3000 });
    // Has to come before the discussion is built, since the cast to string below relies on the
    // text having passed.
    checks.done();
    const discussion = {
      id: takeId(ctx.state),
      author: String(account.user.name),
      comment_body: comment as string,
      approved: false,
      created_at: nowIso(),
    };
    found.discussions.push(discussion);
    return reply.code(201).send({
      status: 'success',
      message: 'Comment received. It will appear after a moderator approves it.',
      discussion: { id: discussion.id, status: 'pending' },
    });
  });
}
