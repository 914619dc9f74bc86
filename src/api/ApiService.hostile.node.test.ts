/*
 * Runs ApiService over real local HTTP against servers that misbehave: they redirect, trickle,
 * flood, cut off or mislabel their answers. Most tests walk a shared table of operations; a case's
 * kind is turned by failureResult or unreadResult into the exact value the call must give. Client,
 * token store and server handlers meet in module variables that are renewed before a test, so a
 * test installs its handler and builds its client in its own body. After the call, the tests
 * compare the result and, where it matters, the logged requests and the token left in the store.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { fetch as undiciFetch } from 'undici';

import { isRecord } from '../lib/json';
import { ApiService, type ApiTimeouts } from './ApiService';
import { MemoryTokenStore, nodeAppendFilePart } from '@/testing/memoryStores';
import { operationCases, UPLOAD_FILES, type OperationCase } from './testing/operations';
import { reply, TestServer, type ReceivedRequest } from '@/testing/testServer';

/**
 * Compared by exact equality, so a change to the client's wording has to be made here too.
 */
const INVALID_MESSAGE = 'The server returned an invalid response.';

/**
 * Plays the API itself, under a base path that its logged request URLs leave out.
 */
const server = new TestServer();
/**
 * Listens on a port of its own and serves only as a redirect target, so its request log must stay
 * empty when redirects are not followed.
 */
const foreign = new TestServer();
let dir: string;
let tokens: MemoryTokenStore;
/**
 * Timers that have not fired yet. A client that gives up early leaves some behind, and afterAll
 * cancels them.
 */
const pending = new Set<NodeJS.Timeout>();

/**
 * Builds a new client per call, but clients made within one test share the current token store.
 * The options come last in the spread, so a test can add time limits or its own fetch without
 * repeating the rest.
 */
function api(options: { timeouts?: Partial<ApiTimeouts>; fetch?: typeof fetch } = {}) {
  return new ApiService({
    baseUrl: server.baseUrl,
    tokenStore: tokens,
    appendFilePart: nodeAppendFilePart,
    ...options,
  });
}

/**
 * A function rather than a constant, because dir has no value until beforeAll has run.
 */
const ops = () => operationCases(dir);
const byName = (name: string) => ops().find((op) => op.name === name)!;
/**
 * Test titles are needed while the tests are being collected, before dir exists. A made-up
 * directory will do here since only the names are kept; byName later builds the usable case.
 */
const names = operationCases('/unused').map((op) => [op.name]);

/**
 * Like setTimeout, but it keeps the timer in pending until it fires. The entry is removed before
 * the action runs, so an action that throws leaves no stale entry.
 */
function later(ms: number, action: () => void): void {
  const timer = setTimeout(() => {
    pending.delete(timer);
    action();
  }, ms);
  pending.add(timer);
}

/** A body that every operation would take as its success, with a token and list items. */
const TEMPTING = {
  status: 'success',
  message: 'Foreign.',
  token: 'foreign-token',
  user: { id: 99 },
  case: { id: 7 },
  ...Object.fromEntries(
    [
      'sliders',
      'events',
      'faculties',
      'cases',
      'notices',
      'publications',
      'membership_tiers',
      'photos',
      'sessions',
    ].map((key) => [key, [{ id: 1 }]]),
  ),
  about: { title: 'A' },
  settings: { title: 'S' },
  conference: { id: 1 },
};

/** Answers the way the operation would count as a success. */
function tempting(op: OperationCase, response: ServerResponse): void {
  // An operation may count only certain statuses as success, so the first one it lists is used.
  // The 200 applies when the list is empty.
  const status = op.successStatuses[0] ?? 200;
  // JSON would count as a failure for this operation. It takes a PDF content type together with
  // bytes that begin with %PDF-.
  if (op.name === 'downloadMembershipDocument') {
    reply(response, 200, '%PDF-1.7 foreign', { 'Content-Type': 'application/pdf' });
  } else {
    reply(response, status, TEMPTING);
  }
}

/** A result cut to a printable size: a failed match on a huge answer must not flood the run. */
function short(value: unknown): string {
  // JSON.stringify gives undefined, not a string, for a value such as a function; String() then
  // supplies the text.
  const text = value === undefined ? 'undefined' : (JSON.stringify(value) ?? String(value));
  // The full length is part of the shortened text, so two long values that share their first 300
  // characters still compare as different when their lengths differ.
  return text.length > 300 ? `${text.slice(0, 300)}... (${text.length} characters)` : text;
}

/**
 * The value a call must give when no acceptable answer arrived, as after a refused redirect. Kinds
 * without a message of their own have one fixed empty value, while the default branch takes the
 * operation's text for an unreachable server.
 */
function failureResult(op: OperationCase): unknown {
  switch (op.kind) {
    case 'list':
      return [];
    case 'listAnswer':
      // The screen shows its own failure text: there is no message of the server's to show.
      return { status: 'error' };
    case 'record':
      return {};
    case 'optionalRecord':
      return undefined;
    case 'alwaysTrue':
      return true;
    default:
      return { status: 'error', message: op.unreachable };
  }
}

/** What each operation gives for a 2xx answer it cannot read. */
function unreadResult(op: OperationCase): unknown {
  switch (op.kind) {
    case 'list':
      return [];
    case 'listAnswer':
      // The screen shows its own failure text: there is no message of the server's to show.
      return { status: 'error' };
    case 'record':
      return {};
    case 'optionalRecord':
      return undefined;
    case 'alwaysTrue':
      return true;
    default:
      // A GET changes nothing, so a plain error is enough. With another method the server may
      // already have acted although its answer is unreadable, and the result must say so through
      // unconfirmed.
      return op.method === 'GET'
        ? { status: 'error', message: INVALID_MESSAGE }
        : { status: 'error', message: INVALID_MESSAGE, unconfirmed: true };
  }
}

beforeAll(async () => {
  await server.start();
  await foreign.start();
  dir = await mkdtemp(join(tmpdir(), 'zelt-hostile-'));
  // The files go into the same directory that ops() later hands to operationCases, so they must
  // exist before the first upload is called.
  for (const [name, content] of Object.entries(UPLOAD_FILES)) {
    await writeFile(join(dir, name), content);
  }
});

afterAll(async () => {
  // Cancelled before the servers stop, so that no late timer writes to a response that is being
  // torn down.
  for (const timer of pending) clearTimeout(timer);
  await server.stop();
  await foreign.stop();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  server.reset();
  foreign.reset();
  tokens = new MemoryTokenStore('tok-1');
});

describe('redirects', () => {
  // Read when a redirect target is built, not when the table is, because the port is known only
  // once the server has started.
  const port = () => new URL(server.baseUrl).port;
  // Where a redirect may point: another port, another host name for the same server, and the
  // API's own origin outside its base path.
  const targets: [string, (request: ReceivedRequest) => string][] = [
    ['another port', (r) => `${foreign.baseUrl}${r.url}`],
    ['another host name', (r) => `http://localhost:${port()}/api${r.url}`],
    ['outside the base path', (r) => `http://127.0.0.1:${port()}/elsewhere${r.url}`],
  ];
  // Three statuses times three targets give nine cases. 307 and 308 tell a client to repeat the
  // method and body, which would carry the form or password along, whereas 302 usually turns a
  // POST into a GET.
  const cases = [307, 308, 302].flatMap((status) =>
    targets.map(([label, target]) => [status, label, target] as const),
  );

  /** The API answers with a redirect; anything else that reaches a server is tempting. */
  function redirecting(op: OperationCase, status: number, target: (r: ReceivedRequest) => string) {
    server.handler = (request, response) => {
      const host = String(request.headers.host);
      // Both conditions are needed. The target on localhost comes back to this same server with
      // the same path, so without the host check it would be redirected again instead of getting
      // the tempting answer.
      if (host.startsWith('127.0.0.1') && request.url === op.url) {
        reply(response, status, { message: 'Moved.' }, { Location: target(request) });
      } else {
        tempting(op, response);
      }
    };
    foreign.handler = (_request, response) => tempting(op, response);
  }

  // The nine cases run inside one test per operation. Logs and token are put back in each round,
  // since logout deletes the token and earlier requests would spoil the count.
  it.each(names)('%s ends with its failure and sends nothing elsewhere', async (name) => {
    const op = byName(name);
    for (const [status, label, target] of cases) {
      server.reset();
      foreign.reset();
      tokens.token = 'tok-1';
      redirecting(op, status, target);
      const result = await op.call(api());
      // The label stands on both sides of the comparisons, so a mismatch prints which status and
      // target it belongs to.
      const where = `${status} to ${label}`;
      expect([where, result]).toEqual([where, failureResult(op)]);
      // Only the request to the API itself: no body or token went on to the target.
      expect([where, server.requests.map((r) => r.url)]).toEqual([where, [op.url]]);
      expect([where, foreign.requests]).toEqual([where, []]);
      // Logout drops the local token even when its request fails. For the others the token must be
      // unchanged, which also rules out that foreign-token was stored.
      expect([where, tokens.token]).toEqual([where, name === 'logout' ? undefined : 'tok-1']);
    }
  });

  // React Native's own fetch follows redirects whatever the mode: the answer it hands back
  // from elsewhere must be refused.
  const following = ((input: string, init: RequestInit) =>
    undiciFetch(input, { ...(init as object), redirect: 'follow' })) as unknown as typeof fetch;

  // The request does reach the target here, so the logs are not compared. What counts is that the
  // tempting answer is not taken as a success and that its token is not stored.
  it.each(names)('%s refuses an answer a following transport brought back', async (name) => {
    const op = byName(name);
    for (const [status, label, target] of cases) {
      tokens.token = 'tok-1';
      redirecting(op, status, target);
      const result = await op.call(api({ fetch: following }));
      const where = `${status} to ${label}`;
      expect([where, result]).toEqual([where, failureResult(op)]);
      expect([where, tokens.token]).toEqual([where, name === 'logout' ? undefined : 'tok-1']);
    }
  });

  // What decides is where the answer came from, not that a redirect happened: /e2 lies under the
  // base URL, so its items are accepted.
  it('a following transport may still bring an answer from under the base', async () => {
    server.handler = (request, response) => {
      if (request.url === '/events') reply(response, 307, '', { Location: `${server.baseUrl}/e2` });
      else reply(response, 200, { events: [{ id: 3 }] });
    };
    expect(await api({ fetch: following }).getEvents()).toEqual({
      status: 'success',
      items: [{ id: 3 }],
    });
  });

  it('the token never goes to the API origin outside the base path', async () => {
    server.handler = (request, response) => {
      if (request.url === '/member/overview') {
        // Same host and port, but /admin instead of the base path. The handler would answer a
        // second request with success, so both the error and the single logged request show that
        // the client stopped here.
        reply(response, 307, '', { Location: `http://127.0.0.1:${port()}/admin/overview` });
      } else {
        reply(response, 200, { status: 'success' });
      }
    };
    expect(await api().getMemberOverview()).toEqual({
      status: 'error',
      message: 'Could not connect to the ZELT server.',
    });
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/member/overview', 'Bearer tok-1'],
    ]);
  });
});

describe('a body that keeps arriving', () => {
  /** Head at once, then the body one piece at a time for about `ms`. */
  function trickle(op: OperationCase, ms: number) {
    // Returns a handler that schedules the pieces at once instead of chaining them, so that small
    // delays do not add up.
    return (_request: unknown, response: ServerResponse) => {
      const text = JSON.stringify({ ...TEMPTING, padding: 'x'.repeat(200) });
      response.writeHead(op.successStatuses[0] ?? 200, { 'Content-Type': 'application/json' });
      // Without this Node holds the head back until the first write. Sending it now ends the wait
      // for headers early and leaves the time limit to act on the body.
      response.flushHeaders();
      const steps = 40;
      // Rounded up, so 40 pieces cover the whole text. The last ones may be short or empty, but no
      // tail is left unsent.
      const size = Math.ceil(text.length / steps);
      for (let i = 0; i < steps; i += 1) {
        // Piece i is due at (i + 1) * ms / 40. With 1600 the first comes at 40 ms and the last,
        // which ends the response, at 1600 ms.
        later(((i + 1) * ms) / steps, () => {
          // The client hangs up at its limit while later timers are still waiting; those must not
          // write to the closed response.
          if (response.destroyed) return;
          const piece = text.slice(i * size, (i + 1) * size);
          if (i === steps - 1) response.end(piece);
          else response.write(piece);
        });
      }
    };
  }

  it.each(names)('%s gives up at its limit, body included', async (name) => {
    const op = byName(name);
    // Each gap is 40 ms, the whole body takes 1.6 s, the limit is 200 ms.
    server.handler = trickle(op, 1600);
    // Whichever of the three limits an operation falls under, it is cut to 200 ms.
    const limits = { standard: 200, abstractUpload: 200, application: 200 };
    const result = await op.call(api({ timeouts: limits }));
    // Only these two kinds have a separate text for a timeout. The others give the same value as
    // for any other failure.
    const expected =
      op.kind === 'result' || op.kind === 'body'
        ? { status: 'error', message: op.timeout }
        : failureResult(op);
    expect(result).toEqual(expected);
  });
});

describe('answers too large to read', () => {
  // 32 MB of JSON text that packs into about 32 KB.
  const bomb = gzipSync(Buffer.from(`{"message":"${'a'.repeat(32 * 1024 * 1024)}"}`));

  it('the bomb is what it claims', () => {
    // The packed size has to be small, or the declared Content-Length alone could cause the
    // refusal and the count of unpacked bytes would go untested.
    expect(bomb.length).toBeLessThan(64 * 1024);
  });

  it.each(names)('%s reads no further than the cap of a gzip bomb', async (name) => {
    const op = byName(name);
    server.handler = (_request, response) => {
      response.writeHead(op.successStatuses[0] ?? 200, {
        'Content-Type':
          op.name === 'downloadMembershipDocument' ? 'application/pdf' : 'application/json',
        'Content-Encoding': 'gzip',
        'Content-Length': String(bomb.length),
      });
      response.end(bomb);
    };
    // Both sides pass through short, so a client that did unpack the 32 MB would fail with a
    // readable line.
    expect(short(await op.call(api()))).toBe(short(unreadResult(op)));
  });

  it('stops reading an endless body at the cap', async () => {
    let written = 0;
    let closed = false;
    server.handler = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.write('{"message":"');
      const chunk = Buffer.alloc(256 * 1024, 'a');
      const pump = () => {
        // The 48 MB ceiling, 192 chunks of 256 KB, ends the body for a client that never stops, so
        // the test fails on its numbers rather than writing on without end.
        while (!response.destroyed && written < 48 * 1024 * 1024) {
          written += chunk.length;
          // A false return means that the buffers are full, and writing resumes on drain. Without
          // this pause the loop would queue the whole 48 MB at once, and written would say nothing
          // about how much the client took.
          if (!response.write(chunk)) return void response.once('drain', pump);
        }
        response.end('"}');
      };
      response.on('close', () => (closed = true));
      pump();
    };
    expect(short(await api().requestMembershipRenewal())).toBe(
      short({ status: 'error', message: INVALID_MESSAGE, unconfirmed: true }),
    );
    // The client may return its result before the server notices the closed connection. Only after
    // close is written final.
    while (!closed) await new Promise((resolve) => setTimeout(resolve, 5));
    // The bound is well under the 48 MB on offer but leaves room for data already sitting in
    // stream and socket buffers when the client stops.
    expect(written).toBeLessThan(32 * 1024 * 1024);
  });

  it('refuses a declared length above the cap without reading', async () => {
    server.handler = (_request, response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': String(16 * 1024 * 1024),
      });
      // The body is started and then left open. A client that ignored the declared 16 MB would
      // wait until its time limit and end with a different message.
      response.write('{"message":"');
    };
    expect(await api().getCaseDetails(1)).toEqual({ status: 'error', message: INVALID_MESSAGE });
  });

  it('a large answer under the cap is still read', async () => {
    // About 1.5 MB of JSON, which keeps the cap from being set so low that long lists fail.
    const events = Array.from({ length: 3000 }, (_, id) => ({ id, title: 'x'.repeat(500) }));
    server.handler = (_request, response) => reply(response, 200, { events });
    const answer = await api().getEvents();
    expect(answer.status === 'success' && answer.items).toHaveLength(3000);
  });
});

describe('a 2xx answer that cannot be read', () => {
  type Serve = (op: OperationCase, response: ServerResponse) => void;
  const status = (op: OperationCase) => op.successStatuses[0] ?? 200;
  // The empty answers come with a fixed 200 and 201, whatever statuses the operation accepts, and
  // must give the same result in both situations.
  const answers: [string, Serve][] = [
    [
      'a portal HTML page',
      (op, r) =>
        reply(r, status(op), '<!doctype html><title>Sign in to Wi-Fi</title>', {
          'Content-Type': 'text/html',
        }),
    ],
    ['an empty 200', (_op, r) => reply(r, 200, '', { 'Content-Type': 'application/json' })],
    ['an empty 201', (_op, r) => reply(r, 201, '', { 'Content-Type': 'application/json' })],
    [
      'a chunked body cut by the connection',
      (op, r) => {
        r.writeHead(status(op), { 'Content-Type': 'application/json' });
        r.write(JSON.stringify(TEMPTING).slice(0, 30));
        // The 20 ms let the head and the first 30 characters leave before the connection is cut;
        // otherwise the client would see a failed request instead of a broken body.
        later(20, () => r.socket?.destroy());
      },
    ],
    [
      'a body shorter than its length',
      (op, r) => {
        // The text is plain ASCII, so its length in characters is also its length in bytes, as
        // Content-Length requires.
        const text = JSON.stringify(TEMPTING);
        r.writeHead(status(op), {
          'Content-Type': 'application/json',
          'Content-Length': String(text.length),
        });
        r.write(text.slice(0, 30));
        later(20, () => r.socket?.destroy());
      },
    ],
  ];

  it.each(names)('%s never reports success', async (name) => {
    const op = byName(name);
    for (const [label, serve] of answers) {
      tokens.token = 'tok-1';
      server.handler = (_request, response) => serve(op, response);
      const result = await op.call(api());
      // The homepage hands on the invalid-response record as its body or the empty record:
      // either way it holds no content.
      const expected =
        name === 'getHomepage' && isRecord(result) && result.status === 'error'
          ? { status: 'error', message: INVALID_MESSAGE }
          : unreadResult(op);
      expect([label, result]).toEqual([label, expected]);
      expect([label, tokens.token]).toEqual([label, name === 'logout' ? undefined : 'tok-1']);
    }
  });

  // A 204 cannot have a body, so emptiness is no fault here, unlike in the empty 200 and 201
  // above.
  it('a 204 is a success with nothing to read where any 2xx is one', async () => {
    server.handler = (_request, response) => reply(response, 204, '');
    expect(await api().voteCasePoll(1, 0)).toEqual({ status: 'success', data: {} });
    expect(await api().submitAbstract('S', 1, 'D', null, 'e', 'n', 't', 'w')).toEqual({
      status: 'success',
      message: 'Submitted successfully.',
    });
  });
});

describe('membership documents', () => {
  // The content type claims a PDF each time, so the bytes must decide. %PDF1.7 lacks the hyphen
  // after %PDF, and a JSON body still gets its message passed on.
  it.each([
    ['an HTML page', '<!doctype html><p>Sign in</p>', INVALID_MESSAGE],
    ['a JSON body', '{"message":"Pending."}', 'Pending.'],
    ['empty bytes', '', INVALID_MESSAGE],
    ['a near miss', '%PDF1.7', INVALID_MESSAGE],
  ])('%s labelled as a PDF is no document', async (_label, body, message) => {
    server.handler = (_request, response) =>
      reply(response, 200, body, { 'Content-Type': 'application/pdf' });
    expect(await api().downloadMembershipDocument('/member/membership/certificate')).toEqual({
      status: 'error',
      message,
    });
  });
});

describe('every failure has a message', () => {
  const blank: [string, unknown][] = [
    ['an empty message', { message: '' }],
    ['a blank message', { message: '  \n ' }],
    ['an empty first field error', { errors: { email: [''] } }],
    ['a blank first field error and an empty message', { errors: { email: [' '] }, message: '' }],
    ['an object as the message', { message: { text: 'x' } }],
    ['a list as the first field error', { errors: { email: [['x']] } }],
  ];
  // Takes the first code that the operation does not count as success, so 422 unless that is one
  // of its success statuses.
  const failing = (op: OperationCase) =>
    [422, 500, 409, 404].find((code) => !op.successStatuses.includes(code))!;

  it.each(
    operationCases('/unused')
      .filter((op) => op.kind === 'result')
      .map((op) => [op.name]),
  )('%s on a failed status', async (name) => {
    const op = byName(name);
    for (const [label, body] of blank) {
      server.handler = (_request, response) => reply(response, failing(op), body);
      const result = (await op.call(api())) as { status: string; message: unknown };
      expect([label, result.status]).toEqual([label, 'error']);
      // The fallback texts differ between operations, so only the rule they share is checked: a
      // string with something other than white space in it.
      expect([label, typeof result.message === 'string' && result.message.trim() !== '']).toEqual([
        label,
        true,
      ]);
    }
  });

  it.each([
    ['getMembers', 'Could not load the member directory.'],
    ['getPublication', 'Publication not found.'],
    ['recordPublicationDownload', 'Download could not be recorded.'],
  ])("%s fills in a message for the server's own failure record", async (name, message) => {
    const op = byName(name);
    // The body is a failure record sent with status 200. It is handed on as it came, except that a
    // missing or blank message is replaced.
    for (const body of [{ status: 'error' }, { status: 'error', message: ' ' }]) {
      server.handler = (_request, response) => reply(response, 200, body);
      expect(await op.call(api())).toEqual({ ...body, message });
    }
  });

  it.each([
    ['registerForEvent', (a: ApiService) => a.registerForEvent(1), 'Registration confirmed.'],
    ['submitEventPayment', (a: ApiService) => a.submitEventPayment(1, {}), 'Payment submitted.'],
  ])('%s success with a blank message says its own', async (_name, call, message) => {
    // A blank message counts as none on success too, so the single space must not reach the
    // caller.
    server.handler = (_request, response) => reply(response, 201, { message: ' ' });
    expect(await call(api())).toEqual({ status: 'success', message });
  });
});
