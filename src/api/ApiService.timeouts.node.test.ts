/*
 * Runs ApiService against a local HTTP server that answers late, in pieces or not at all, and
 * checks that a call still settles with the result its callers expect. Each test sets
 * `server.handler` first, then makes its call through a client with limits of its own. The server
 * and the upload directory are shared by the whole run, while the token store is replaced before
 * each test. The last suite leaves the limits out and measures the defaults with fake timers.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ApiService, type ApiTimeouts } from './ApiService';
import { MemoryTokenStore, nodeAppendFilePart } from '@/testing/memoryStores';
import { operationCases, UPLOAD_FILES, type OperationCase } from './testing/operations';
import { TestServer } from '@/testing/testServer';

const server = new TestServer();
let dir: string;
let tokens: MemoryTokenStore;
/**
 * Timers of the handlers that have not fired yet. A client that gives up early leaves its
 * handler's timers behind, so they are kept here for afterAll to cancel.
 */
const pending = new Set<NodeJS.Timeout>();

function api(timeouts: Partial<ApiTimeouts>): ApiService {
  return new ApiService({
    baseUrl: server.baseUrl,
    tokenStore: tokens,
    appendFilePart: nodeAppendFilePart,
    timeouts,
  });
}

// The two multipart uploads, each with its own limit.
const submitAbstract = (a: ApiService) => a.submitAbstract('S', 1, 'D', null, 'e', 'n', 't', 'w');
/**
 * The paths are joined on each call, since `dir` has no value until beforeAll has run, while the
 * tables that name this function are built before that.
 */
const registerApplication = (a: ApiService) =>
  a.registerApplication({}, { uri: join(dir, 'photo.jpg') }, { uri: join(dir, 'id-card.pdf') }, []);

function later(ms: number, action: () => void): void {
  const timer = setTimeout(() => {
    pending.delete(timer);
    action();
  }, ms);
  pending.add(timer);
}

/** Sends the head at once and the body a few bytes at a time, spread over about `ms`. */
function trickledBody(ms: number, status = 200) {
  return (_request: unknown, response: ServerResponse) => {
    const text = JSON.stringify({ message: 'Done.' });
    response.writeHead(status, { 'Content-Type': 'application/json' });
    // Node would otherwise hold the head back until the first body bytes are written; flushing it
    // lets the client see the status before any body arrives.
    response.flushHeaders();
    const steps = 10;
    // The text has 19 characters, so the size is 2: nine pieces of two characters and a last one
    // of one. The JSON cannot be parsed before that last piece.
    const size = Math.ceil(text.length / steps);
    for (let i = 0; i < steps; i += 1) {
      later(((i + 1) * ms) / steps, () => {
        const piece = text.slice(i * size, (i + 1) * size);
        if (i === steps - 1) response.end(piece);
        else response.write(piece);
      });
    }
  };
}

/** Sends the head and the start of a body, then nothing more while the connection stays open. */
function stalledBody(form: 'plain' | 'compressed') {
  return (_request: unknown, response: ServerResponse) => {
    const text = JSON.stringify({ status: 'success', message: 'x'.repeat(2000) });
    if (form === 'plain') {
      // The declared length is that of the full text, 2033 ASCII bytes, so after the 40 sent the
      // client keeps waiting for the rest.
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Length': String(text.length),
      });
      response.write(text.slice(0, 40));
    } else {
      const packed = gzipSync(text);
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Encoding': 'gzip',
        'Content-Length': String(packed.length),
      });
      // Half a gzip stream under the length of the whole one, so neither the transfer nor the
      // decompression can finish.
      response.write(packed.subarray(0, Math.floor(packed.length / 2)));
    }
  };
}

/** Answers completely, but only after `ms`. */
function slowHead(ms: number, status = 200) {
  return (_request: unknown, response: ServerResponse) => {
    later(ms, () => {
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ message: 'Done.' }));
    });
  };
}

beforeAll(async () => {
  await server.start();
  dir = await mkdtemp(join(tmpdir(), 'zelt-timeouts-'));
  for (const [name, content] of Object.entries(UPLOAD_FILES)) {
    await writeFile(join(dir, name), content);
  }
});

afterAll(async () => {
  // Cancelled before the server stops, so no late callback writes to a closed response or keeps
  // the process alive.
  for (const timer of pending) clearTimeout(timer);
  await server.stop();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  server.reset();
  // A fresh store, because logout deletes the token and later tests need one for the authenticated
  // calls.
  tokens = new MemoryTokenStore('tok-1');
});

/**
 * The value an operation resolves with once its limit has passed. Operations do not throw, so the
 * kind decides how the failure shows: an empty value, a bare error status, plain true, or an error
 * with the operation's own text from `op.timeout`.
 */
function expectedOnTimeout(op: OperationCase): unknown {
  switch (op.kind) {
    case 'list':
      return [];
    case 'listAnswer':
      return { status: 'error' };
    case 'record':
      return {};
    case 'optionalRecord':
      return undefined;
    case 'alwaysTrue':
      return true;
    default:
      return { status: 'error', message: op.timeout };
  }
}

describe('a server that never answers', () => {
  // The table is built before beforeAll has made `dir`, so it carries names only, taken with a
  // dummy path; the test looks its case up again with the real directory.
  it.each(operationCases('/unused').map((op) => [op.name, op.name]))(
    '%s gives up at its limit with its own message',
    async (name) => {
      const op = operationCases(dir).find((c) => c.name === name)!;
      server.handler = () => undefined;
      const started = Date.now();
      const result = await op.call(api({ standard: 80, abstractUpload: 80, application: 80 }));
      expect(result).toEqual(expectedOnTimeout(op));
      // Loose enough for a slow machine, yet below the 20 s default, so a call that ignored the 80
      // ms would fail here.
      expect(Date.now() - started).toBeLessThan(10_000);
    },
  );

  it('logout still deletes the token', async () => {
    server.handler = () => undefined;
    expect(await api({ standard: 50 }).logout()).toBe(true);
    expect(tokens.token).toBeUndefined();
  });
});

describe('a transport that ignores the abort', () => {
  // Node's fetch retries a 421 and, when the retried answer is cut off, never ends its body.
  it('still ends the whole-exchange requests at their limit', async () => {
    server.handler = (_request, response) => {
      // Promises 50 bytes, of which 11 are sent before the connection is cut.
      response.writeHead(421, { 'Content-Length': '50' });
      response.write('{"message":');
      later(5, () => response.socket?.destroy());
    };
    const client = api({ standard: 150 });
    const started = Date.now();
    expect(await client.getEvents()).toEqual({ status: 'error' });
    // This message comes from the catch block of getCaseDetails: the limit reaches it as a
    // rejection, and the result has no `code`.
    expect(await client.getCaseDetails(1)).toEqual({
      status: 'error',
      message: 'Could not load this clinical case.',
    });
    expect(Date.now() - started).toBeLessThan(10_000);
  });
});

describe('what the limit covers', () => {
  it.each<[string, (a: ApiService) => Promise<unknown>, number, unknown]>([
    [
      'the authenticated JSON helper: the whole exchange',
      (a) => a.getMemberOverview(),
      200,
      { status: 'error', message: 'The server took too long to respond.' },
    ],
    [
      'the abstract upload: the whole exchange',
      submitAbstract,
      200,
      { status: 'error', message: 'Upload failed. Check your connection and file.' },
    ],
    [
      'the application: the whole exchange',
      registerApplication,
      201,
      { status: 'error', message: 'The server took too long to respond.' },
    ],
    [
      'registerForEvent: the whole exchange',
      (a) => a.registerForEvent(1),
      200,
      { status: 'error', message: 'The server took too long to respond.' },
    ],
    [
      'login: the whole exchange',
      (a) => a.login('e', 'p'),
      200,
      { status: 'error', message: 'The server took too long to respond.' },
    ],
    [
      'getMemberProfile: the whole exchange',
      (a) => a.getMemberProfile(),
      200,
      { status: 'error', message: 'Network connection failed.' },
    ],
    ['getHomepage: the whole exchange', (a) => a.getHomepage(), 200, {}],
    ['getEvents: the whole exchange', (a) => a.getEvents(), 200, { status: 'error' }],
  ])('%s', async (_label, call, status, expected) => {
    // A body that keeps arriving for 400 ms, under a limit of 150 ms.
    server.handler = trickledBody(400, status);
    // By 150 ms three pieces, 6 of the 19 characters, have been due. A limit that ended with the
    // head or started again with each piece would let the body finish and return the server's
    // answer.
    expect(await call(api({ standard: 150, abstractUpload: 150, application: 150 }))).toEqual(
      expected,
    );
  });
});

describe('a body that stalls after the head', () => {
  // The operations whose limit once covered only the head; every operation for a plain stall.
  const headLimited = [
    'getMemberOverview',
    'updateProfile',
    'voteCasePoll',
    'submitCaseDiscussion',
    'submitMembershipPaymentReference',
    'requestMembershipRenewal',
    'submitAbstract',
    'registerApplication',
  ];
  it.each([
    ...operationCases('/unused').map((op) => [op.name, 'plain'] as const),
    ...headLimited.map((name) => [name, 'compressed'] as const),
  ])('%s ends at its limit (%s body)', async (name, form) => {
    const op = operationCases(dir).find((c) => c.name === name)!;
    server.handler = stalledBody(form);
    const started = Date.now();
    const result = await op.call(api({ standard: 80, abstractUpload: 80, application: 80 }));
    expect(result).toEqual(expectedOnTimeout(op));
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('each upload has its own limit', () => {
  // Far apart, so a loaded machine cannot push the slow answer past the long limits.
  const limits = { standard: 60, abstractUpload: 15_000, application: 15_000 };

  it.each<[string, (a: ApiService) => Promise<unknown>, number, unknown]>([
    [
      'submitAbstract waits beyond the standard limit',
      submitAbstract,
      200,
      { status: 'success', message: 'Done.' },
    ],
    [
      'registerApplication waits beyond the standard limit',
      registerApplication,
      201,
      { status: 'success', message: 'Done.' },
    ],
    [
      'registerGuestForEvent keeps the standard limit',
      (a) => a.registerGuestForEvent(1, {}),
      200,
      { status: 'error', message: 'The server took too long to respond.' },
    ],
    [
      'the authenticated JSON helper keeps the standard limit',
      (a) => a.requestMembershipRenewal(),
      200,
      { status: 'error', message: 'The server took too long to respond.' },
    ],
  ])('%s', async (_label, call, status, expected) => {
    // 250 ms lies past the 60 ms standard limit and far under the 15 s of the uploads, so the
    // outcome tells which limit a call used.
    server.handler = slowHead(250, status);
    expect(await call(api(limits))).toEqual(expected);
  });
});

describe('the default limits', () => {
  afterEach(() => jest.useRealTimers());

  async function settlesAfter(call: (a: ApiService) => Promise<unknown>, limit: number) {
    // Timeouts are faked so that 90 s pass at once. The listed functions stay real because the
    // traffic between client and server needs them to advance.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'],
    });
    server.handler = () => undefined;
    const client = new ApiService({
      baseUrl: server.baseUrl,
      tokenStore: tokens,
      appendFilePart: nodeAppendFilePart,
    });
    let result: unknown = 'pending';
    const done = call(client).then((value) => (result = value));
    // Time moves only once the server has the request; advanced earlier, the clock could run
    // before the client has set its timer, and `done` would not settle.
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
    // For a limit of 20,000 ms this stops at 19,999, where the call must still be pending; the
    // single millisecond added below then has to end it.
    jest.advanceTimersByTime(limit - 1);
    // Gives a call that gave up too early the turns it needs to store its result, so that `before`
    // would show it.
    for (let i = 0; i < 10; i += 1) await new Promise((r) => setImmediate(r));
    const before = result;
    jest.advanceTimersByTime(1);
    await done;
    return { before, after: result };
  }

  it.each<[string, (a: ApiService) => Promise<unknown>, number, string]>([
    [
      '20 s for ordinary requests',
      (a) => a.registerForEvent(1),
      20_000,
      'The server took too long to respond.',
    ],
    [
      '60 s for the abstract upload',
      submitAbstract,
      60_000,
      'Upload failed. Check your connection and file.',
    ],
    [
      '90 s for the application',
      registerApplication,
      90_000,
      'The server took too long to respond.',
    ],
  ])('%s', async (_label, call, limit, message) => {
    const { before, after } = await settlesAfter(call, limit);
    expect(before).toBe('pending');
    expect(after).toEqual({ status: 'error', message });
  });
});
