/*
 * Sends requests with chosen Host, Origin and body bytes to a demo server and compares the
 * answers, in places also the server's in-memory state. Most tests share one harness that allows a
 * single web origin, and the reset before each test lets them assume no faults and no sessions.
 * Requests that must go out exactly as written use raw(), the others h.call. The session tests run
 * a second server with a clock and a cap of their own, and the environment test starts a third,
 * because settings are taken at start.
 */
import http from 'node:http';
import { inflateSync } from 'node:zlib';

import { startServer, type RunningServer } from '../app';
import { issueToken } from '../lib/auth';
import { cleanName, MAX_NAME } from '../lib/requestLog';
import { ACTIVE, PASSWORD, startHarness, type Harness } from './helpers';

// The demo server's own controls and the state they reach: who may use them, what a fault may
// hold, how long sessions last, and what a reset and the request log keep.

const WEB_ORIGIN = 'http://127.0.0.1:4601';

/**
 * The body stays plain text, so a test can compare it character by character or parse it itself.
 */
interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/** A request with headers fetch would not send as given (Host above all). */
function raw(
  server: RunningServer,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method: options.method ?? 'GET',
        headers: { host: `127.0.0.1:${server.port}`, ...options.headers },
        setHost: false,
      },
      (response) => {
        // Decoded after joining, since a multi-byte character may be split between two chunks.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    request.on('error', reject);
    // Handing the whole body to end() lets Node work out Content-Length, so callers need not send
    // it.
    request.end(options.body);
  });
}

/** The text a PDF of the demo server shows (standard fonts, so hex strings in its streams). */
function pdfText(bytes: Buffer): string {
  const text: string[] = [];
  // Latin-1 gives one character per byte, so positions found in this string are also byte offsets
  // into the buffer, which the subarray call below depends on. UTF-8 would shift them.
  const source = bytes.toString('latin1');
  // The g flag makes exec continue after the previous match; without it the loop would find the
  // first stream forever.
  const streams = /stream\r?\n/g;
  for (let match = streams.exec(source); match; match = streams.exec(source)) {
    const start = match.index + match[0].length;
    const end = source.indexOf('endstream', start);
    let content: string;
    try {
      content = inflateSync(bytes.subarray(start, end)).toString('latin1');
    } catch {
      // Reached for streams that are not deflated, and also because "endstream" plus a line break
      // matches the pattern too: the bytes after it are no compressed data.
      continue;
    }
    // Each shown string is written as hex before the Tj operator, for example <4472> Tj for "Dr".
    for (const hex of content.matchAll(/<([0-9A-Fa-f]+)>\s*Tj/g)) {
      text.push(Buffer.from(hex[1], 'hex').toString('latin1'));
    }
  }
  // One line per Tj, so a search for a name succeeds only if the document draws that name in one
  // piece.
  return text.join('\n');
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ webOrigins: [WEB_ORIGIN] });
});
afterAll(() => h.close());
// Runs before the tests of every describe below, but it reaches only h; the session tests reset
// their own server.
beforeEach(() => h.call('/__demo/reset', { method: 'POST' }));

/**
 * Takes an object that h.call serialises. Tests that depend on the exact JSON text of a fault use
 * raw() instead.
 */
const addFault = (json: Record<string, unknown>) =>
  h.call('/__demo/faults', { method: 'POST', json });

describe('a fault', () => {
  // Builds the text directly, without a nested object: deep(2) gives {"a":{"a":{}}}, which is two
  // wrapped levels around an empty object.
  const deep = (levels: number) => `${'{"a":'.repeat(levels)}{}${'}'.repeat(levels)}`;

  it('nested 10 000 deep is refused with 400 and stored nowhere, and the server answers on', async () => {
    const reply = await raw(h.server, '/__demo/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"path":"/api/events","status":503,"body":${deep(10_000)}}`,
    });
    expect(reply.status).toBe(400);
    // Malformed JSON could be answered with 400 as well; the message shows that the depth was the
    // reason.
    expect(JSON.parse(reply.text).message).toMatch(/nested/);
    // Had the fault been stored, this path would answer 503.
    expect((await h.call('/api/events')).status).toBe(200);
    const listed = await h.call('/__demo/faults');
    expect(listed.status).toBe(200);
    expect(listed.body.faults).toEqual([]);
  });

  it('with a body of a depth an answer could have is stored and answered as sent', async () => {
    const body = `{"status":"error","data":${deep(40)}}`;
    const reply = await raw(h.server, '/__demo/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"path":"/api/events","status":503,"body":${body}}`,
    });
    expect(reply.status).toBe(201);
    const answer = await h.call('/api/events');
    expect(answer.status).toBe(503);
    // Compared as text and not as parsed JSON, so a change in key order or spacing would fail.
    expect(answer.text).toBe(body);
    // The fault is still listed after answering once: without a "times" value the first answer
    // does not use it up.
    expect((await h.call('/__demo/faults')).body.faults).toHaveLength(1);
  });

  it.each([
    ['a path without its slash', { path: 'api/events', status: 503 }],
    ['a status that ends no exchange', { path: '/api/events', status: 101 }],
    ['a method that is no HTTP method', { method: 'GET /api', status: 503 }],
    ['a count of zero', { path: '/api/events', status: 503, times: 0 }],
    ['a body that is a list', { path: '/api/events', body: [1, 2] }],
    ['a path of 5000 characters', { path: `/${'a'.repeat(5000)}`, status: 503 }],
  ])('with %s is refused and leaves no trace', async (_name, json) => {
    // Three checks per case: the refusal, an empty fault list, and an events route that still
    // answers normally, so nothing may be stored before the input has been checked.
    expect((await addFault(json)).status).toBe(400);
    expect((await h.call('/__demo/faults')).body.faults).toEqual([]);
    expect((await h.call('/api/events')).status).toBe(200);
  });
});

describe('the /__demo controls', () => {
  // The three tests that loop over this table cover a new control as soon as it is added here,
  // with the method it expects.
  const controls: [string, string][] = [
    ['GET', '/__demo/requests'],
    ['GET', '/__demo/applications'],
    ['GET', '/__demo/faults'],
    ['POST', '/__demo/reset'],
    ['DELETE', '/__demo/sessions'],
  ];
  // "null" is the literal text browsers send as Origin for pages without a usable one, such as
  // sandboxed frames. The last entry differs from the allowed origin only in its port.
  const foreignOrigins = [
    'https://evil.example',
    'null',
    // Local, but not the app's: another program on this machine.
    'http://localhost:8081',
    'http://127.0.0.1:4602',
  ];

  it.each(foreignOrigins)('refuse a page on %s, preflight included', async (origin) => {
    // Signed in first, so that the profile request at the end can show that the refused reset and
    // the refused session removal had no effect.
    const token = await h.login(ACTIVE);
    for (const [method, path] of controls) {
      const reply = await raw(h.server, path, { method, headers: { origin } });
      // Method and path are part of the comparison so that a failure names the control it happened
      // on.
      expect([method, path, reply.status]).toEqual([method, path, 403]);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(reply.text).not.toContain('"requests"');
    }
    // Browsers send this request ahead of some cross-origin calls. Without an allow-origin header
    // in the answer they do not go on to the real one.
    const preflight = await raw(h.server, '/__demo/requests', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    // Nothing was reset: the session lives.
    expect((await h.call('/api/member/profile', { token })).status).toBe(200);
  });

  it('open to the app on its own web origin and to callers without an origin', async () => {
    // The empty object stands for callers that send no Origin at all, as command-line tools do.
    for (const headers of [{ origin: WEB_ORIGIN }, {}] as Record<string, string>[]) {
      for (const [method, path] of controls) {
        const reply = await raw(h.server, path, { method, headers });
        expect([method, path, reply.status]).toEqual([method, path, 200]);
      }
    }
    const allowed = await raw(h.server, '/__demo/requests', { headers: { origin: WEB_ORIGIN } });
    // The answer names the one origin, not a wildcard.
    expect(allowed.headers['access-control-allow-origin']).toBe(WEB_ORIGIN);
    // The API itself still takes the app from any localhost port.
    const api = await raw(h.server, '/api/events', {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(api.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  // Near misses for a loose comparison: an allowed address as a mere prefix, a trailing dot,
  // another loopback address, and an allowed address after an @, where a URL parser would take it
  // for the host.
  it.each([
    'evil.example',
    'rebound.evil.example:4600',
    '127.0.0.1.evil.example',
    'localhost.',
    '127.0.0.2',
    '192.168.1.20:4000',
    'evil.example@127.0.0.1',
  ])('refuse the Host %s, so a rebound name cannot read them', async (host) => {
    // Each name is tried without an origin and with the allowed one, because a good Origin must
    // not make up for a wrong Host.
    for (const headers of [{ host }, { host, origin: WEB_ORIGIN }] as Record<string, string>[]) {
      for (const [method, path] of controls) {
        const reply = await raw(h.server, path, { method, headers });
        expect([host, method, path, reply.status]).toEqual([host, method, path, 403]);
        expect(reply.text).not.toContain('"requests"');
      }
    }
  });

  it('answer under each of the server’s own host names, whatever the port (a forwarding proxy’s)', async () => {
    // Covers upper case, the bracketed IPv6 form and a name without a port.
    for (const host of [
      `127.0.0.1:${h.server.port}`,
      'localhost:4650',
      'LOCALHOST',
      '[::1]:4600',
      '127.0.0.1',
    ]) {
      expect([
        host,
        (await raw(h.server, '/__demo/requests', { headers: { host } })).status,
      ]).toEqual([host, 200]);
    }
  });

  it('take their web origins and further host names from the environment, and the public origin’s host', async () => {
    // A copy, because the two assignments below change process.env itself. Putting the copy back
    // also removes variables that were not set before.
    const saved = { ...process.env };
    process.env.ZELT_DEMO_WEB_ORIGINS = 'http://localhost:8081, http://127.0.0.1:8081';
    process.env.ZELT_DEMO_HOST_NAMES = 'demo-proxy.internal';
    // Must come after the variables are set. Port 0 lets the system pick a free port, so the
    // public origin's 8443 is only a name to compare with.
    const server = await startServer({
      port: 0,
      password: PASSWORD,
      publicOrigin: 'https://demo.society.test:8443',
    });
    try {
      const status = async (headers: Record<string, string>) =>
        (await raw(server, '/__demo/requests', { headers })).status;
      expect(await status({ origin: 'http://localhost:8081' })).toBe(200);
      // The list has a space after its comma, so this second entry works only if entries are
      // trimmed.
      expect(await status({ origin: 'http://127.0.0.1:8081' })).toBe(200);
      // This origin was given to the shared harness, not to this server, so here it is foreign.
      expect(await status({ origin: WEB_ORIGIN })).toBe(403);
      expect(await status({ host: 'demo-proxy.internal:4700' })).toBe(200);
      expect(await status({ host: 'demo.society.test:8443' })).toBe(200);
      expect(await status({ host: 'demo.society.test.evil.example' })).toBe(403);
    } finally {
      // In finally, so a failed expectation leaves neither a running server nor changed variables
      // to later tests.
      await server.close();
      process.env = saved;
    }
  });
});

describe('sessions', () => {
  const HOUR = 60 * 60 * 1000;
  // The server reads this variable through the now function below, so adding to it moves the
  // server's time without waiting. It only moves forward; the reset before each test clears
  // sessions left by the previous one.
  let clock = Date.parse('2026-06-01T08:00:00Z');
  let timed: Harness;
  beforeAll(async () => {
    timed = await startHarness({ now: () => clock, maxSessions: 5 });
  });
  afterAll(() => timed.close());
  beforeEach(() => timed.call('/__demo/reset', { method: 'POST' }));

  const profile = (token: string) => timed.call('/api/member/profile', { token });

  it('end 12 hours after sign-in, answering 401 as an unknown token does', async () => {
    const token = await timed.login(ACTIVE);
    // The limit is exact: at 43,199,999 ms the session still answers, and one millisecond later,
    // at 12 full hours, it does not.
    clock += 12 * HOUR - 1;
    expect((await profile(token)).status).toBe(200);
    clock += 1;
    const expired = await profile(token);
    const unknown = await profile('no-such-token');
    expect(expired.status).toBe(401);
    // Equal bodies mean a caller cannot tell an expired token from one that never existed.
    expect(expired.body).toEqual(unknown.body);
    // No sign-in has happened since, so the expired session was removed without waiting for a new
    // one.
    expect(timed.server.app.demo.state.sessions.size).toBe(0);
    // Signing in again opens a new session.
    expect((await profile(await timed.login(ACTIVE))).status).toBe(200);
  });

  it('are capped: a sign-in beyond the cap ends the oldest session first', async () => {
    const tokens: string[] = [];
    // Seven sign-ins against a cap of five leave the first two out. The clock step gives each
    // session a different age.
    for (let i = 0; i < 7; i += 1) {
      tokens.push(await timed.login(ACTIVE));
      clock += 1000;
    }
    // Promise.all keeps the order of its input, so the statuses line up with the order of sign-in.
    const statuses = await Promise.all(tokens.map(async (t) => (await profile(t)).status));
    expect(statuses).toEqual([401, 401, 200, 200, 200, 200, 200]);
    expect(timed.server.app.demo.state.sessions.size).toBe(5);
  });

  it('drop the expired ones as new ones come in', async () => {
    await timed.login(ACTIVE);
    await timed.login(ACTIVE);
    // 13 hours is past the 12-hour life. The old tokens are not used again, so the removal has to
    // come from the next sign-in.
    clock += 13 * HOUR;
    const fresh = await timed.login(ACTIVE);
    expect(timed.server.app.demo.state.sessions.size).toBe(1);
    expect((await profile(fresh)).status).toBe(200);
  });

  it('keep at most 10 000 by default, the newest', () => {
    const { demo } = h.server.app;
    const account = demo.state.accounts[0];
    // Issues tokens straight into the running server's state, with no sign-in request for each.
    // 10,050 against a cap of 10,000 drops the first 50, so index 0 is gone and the last one
    // remains.
    const tokens = Array.from({ length: 10_050 }, () => issueToken(demo, account));
    expect(demo.state.sessions.size).toBe(10_000);
    const [first, last] = [tokens[0], tokens[tokens.length - 1]];
    // Returned so that the runner waits for both checks.
    return Promise.all([
      h.call('/api/member/profile', { token: first }).then((r) => expect(r.status).toBe(401)),
      h.call('/api/member/profile', { token: last }).then((r) => expect(r.status).toBe(200)),
    ]);
  });
});

describe('member documents', () => {
  // The new name begins with the old one, so only a search for the full new name can tell a fresh
  // document from an outdated one.
  const fields = {
    name: 'Dr. Farhana Rahman Chowdhury',
    email: ACTIVE,
    phone: '',
    institution: 'NICVD',
    designation: 'Professor of Cardiology',
    qualification: 'MBBS, MD',
  };
  const pdf = async (token: string, path: string) => {
    const response = await fetch(h.url(path), { headers: { Authorization: `Bearer ${token}` } });
    // Checked here so that an error answer is not searched as if it were a PDF.
    expect(response.status).toBe(200);
    return Buffer.from(await response.arrayBuffer());
  };
  const CERTIFICATE = '/api/member/membership/certificate';
  const RECEIPT = '/api/member/membership/payments/9001/receipt';

  it('follow a rename, keep one version each, and a reset drops them', async () => {
    // This reference is kept across the reset, so the size falls only if the reset clears this
    // same collection and does not put another in its place.
    const { pdfs } = h.server.app.demo;
    // The seed's own documents stay across resets; count from what is kept now.
    const seedDocuments = pdfs.size;
    const token = await h.login(ACTIVE);
    expect(pdfText(await pdf(token, CERTIFICATE))).toContain('Dr. Farhana Rahman');
    expect(pdfText(await pdf(token, RECEIPT))).toContain('Dr. Farhana Rahman');
    expect(pdfs.size).toBe(seedDocuments + 2);

    const renamed = await h.call('/api/member/profile', { method: 'PUT', token, json: fields });
    expect(renamed.status).toBe(200);
    expect(pdfText(await pdf(token, CERTIFICATE))).toContain(fields.name);
    expect(pdfText(await pdf(token, RECEIPT))).toContain(fields.name);
    // Still one certificate and one receipt: the renamed versions took the place of the earlier
    // ones. Keeping both would make it four more than the seed's.
    expect(pdfs.size).toBe(seedDocuments + 2);

    await h.call('/__demo/reset', { method: 'POST' });
    expect(pdfs.size).toBe(seedDocuments);
    // The reset ended the earlier session, so its token can no longer fetch the receipt.
    const again = await h.login(ACTIVE);
    expect(pdfText(await pdf(again, RECEIPT))).not.toContain(fields.name);
  });
});

describe('logged client file names', () => {
  const PDF = Buffer.from('%PDF-1.7\n% a small document\n%%EOF\n');

  /** A multipart abstract whose manuscript carries `header` as its file name parameter. */
  function abstractBody(fileNameParameter: string) {
    const boundary = '----zelt-test-boundary';
    // The blank line separates a part's headers from its value, and each part closes with its own
    // CRLF, which is why the pieces can be joined without a separator.
    const field = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
    const text = [
      field('conference_id', '3'),
      field('submitted_name', 'Dr. Farhana Rahman'),
      field('submitted_email', ACTIVE),
      field('designation', 'Associate Professor'),
      field('workplace', 'NICVD'),
      field('title', 'IVUS in diabetics'),
      field('abstract_summary', 'A short summary.'),
      `--${boundary}\r\nContent-Disposition: form-data; name="manuscript"; ${fileNameParameter}\r\n` +
        'Content-Type: application/pdf\r\n\r\n',
    ].join('');
    // The file goes in as a buffer between two text pieces, so its bytes are not re-encoded. The
    // closing boundary carries two extra dashes.
    return {
      type: `multipart/form-data; boundary=${boundary}`,
      body: Buffer.concat([Buffer.from(text), PDF, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    };
  }

  // The C0 controls, DEL with the C1 range, and the two Unicode line and paragraph separators.
  const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
  // The extended parameter form, with its charset and percent-encoding, can carry characters a
  // quoted name cannot: a NUL travels as %00.
  const encoded = (name: string) => `filename*=UTF-8''${encodeURIComponent(name)}`;

  async function loggedFileName(parameter: string) {
    const token = await h.login(ACTIVE);
    const { type, body } = abstractBody(parameter);
    const reply = await raw(h.server, '/api/submit-abstract', {
      method: 'POST',
      headers: { 'content-type': type, authorization: `Bearer ${token}` },
      body,
    });
    expect(reply.status).toBe(201);
    const [entry] = (await h.call('/__demo/requests?path=/api/submit-abstract')).body.requests;
    const file = entry.parts.find((part: { kind: string }) => part.kind === 'file');
    // "name" is the form field and fileName the client's own name for the file. The size must
    // match the bytes sent, whatever was done to the name.
    expect(file).toMatchObject({ name: 'manuscript', size: PDF.length });
    return file.fileName as string;
  }

  it.each([
    [
      'a 60 000-character name with NUL and other controls',
      encoded(`paper\u0000[fake] GET /x\u001b[31m\u0085\u2028${'x'.repeat(60_000)}.pdf`),
    ],
    ['a long plain name', `filename="${'n'.repeat(20_000)}.pdf"`],
  ])('are cut to a bounded length and cleaned: %s', async (_name, parameter) => {
    const fileName = await loggedFileName(parameter);
    // The bound of 300 includes the truncation mark that the next line looks for.
    expect(fileName.length).toBeLessThanOrEqual(300);
    expect(fileName).toMatch(/\[truncated\]$/);
    expect(fileName).not.toMatch(CONTROLS);
  });

  // Each control character becomes one U+FFFD and the printable rest stays: from an escape
  // sequence, "[2J" is still readable. The last case shows that a dash outside ASCII is left
  // alone.
  it.each([
    ['NUL', 'a\u0000b.pdf', 'a\uFFFDb.pdf'],
    ['an escape sequence and a C1 control', 'x\u001b[2Jy\u009bz.pdf', 'x\uFFFD[2Jy\uFFFDz.pdf'],
    ['a line separator', 'one\u2028two.pdf', 'one\uFFFDtwo.pdf'],
    ['nothing to clean', 'Case report (final) – v2.pdf', 'Case report (final) – v2.pdf'],
  ])('have their control characters replaced: %s', async (_name, sent, logged) => {
    expect(await loggedFileName(encoded(sent))).toBe(logged);
  });

  // The multipart parser drops a part whose name holds CR or LF before any route sees it; the
  // log's own cleaning covers them all the same.
  it.each([
    ['CR and LF', 'a\r\nb.pdf', 'a\uFFFD\uFFFDb.pdf'],
    ['400 line feeds', '\n'.repeat(400), `${'\uFFFD'.repeat(MAX_NAME)}…[truncated]`],
    ['a tab and DEL', 'tab\tand\u007fdelete', 'tab\uFFFDand\uFFFDdelete'],
  ])('as the log keeps them: %s', (_name, sent, logged) => {
    // Replacement is one for one, so 400 line feeds exceed the limit and come out as MAX_NAME
    // replacement characters followed by the mark.
    expect(cleanName(sent)).toBe(logged);
  });
});
