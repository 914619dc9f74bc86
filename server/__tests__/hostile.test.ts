/*
 * Sends oversized, deeply nested, cross-origin, slow and path-climbing requests to a running
 * server and checks that each gets a controlled answer. Besides the replies, tests look straight
 * into the server object for its log and its stored applications, which shows what was kept or
 * changed. The harness is started once with a short request time and a single allowed web origin,
 * and both settings hold for every test here. A reset before each test gives the log counts a
 * known start.
 */
import net from 'node:net';

import { ACTIVE, PASSWORD, startHarness, type Harness } from './helpers';

// Requests anyone can send the demo server: it must stay up, bounded and unchanged by them.

let h: Harness;
beforeAll(async () => {
  // The 400 ms limit lets the trickling-body test end quickly.
  h = await startHarness({ requestTimeoutMs: 400, webOrigins: ['http://localhost:8081'] });
});
afterAll(() => h.close());
beforeEach(() => h.call('/__demo/reset', { method: 'POST' }));

const log = async (query = '') => (await h.call(`/__demo/requests${query}`)).body.requests;
/**
 * Reads the log inside the process with an empty filter, so its length measures what the server
 * holds.
 */
const logText = () => JSON.stringify(h.server.app.demo.log.list({}));
/**
 * Takes the body as ready-made text, so a test controls exactly what is sent. The helper's `json`
 * option would serialize it again.
 */
const postLogin = (body: string, headers: Record<string, string> = {}) =>
  h.call('/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  });

// Parsing two dozen 1 MB bodies takes well under a second alone, several on a machine busy with
// other suites: the floods get room beyond jest's 5 s default.
const FLOOD_TIME_LIMIT_MS = 60_000;

describe('the request log', () => {
  it(
    'keeps a bounded part of each of a flood of 1 MB bodies, and the server answers them',
    async () => {
      // 349,000 times the three characters `{},` plus four more make 1,047,004, just under 1 MiB
      // (1,048,576).
      const body = `[${'{},'.repeat(349_000)}{}]`;
      expect(body.length).toBeGreaterThan(1_000_000);
      for (let i = 0; i < 24; i += 1) {
        const reply = await postLogin(body);
        expect(reply.status).toBeGreaterThanOrEqual(400);
        expect(reply.status).toBeLessThan(500);
      }
      // Every request must leave an entry, even though its body is cut. The 24 bodies come to
      // about 25 million characters, while the log may hold fewer than 480,000.
      expect(await log('?path=/api/login')).toHaveLength(24);
      // Each kept body is a small prefix of what was sent.
      expect(logText().length).toBeLessThan(24 * 20_000);
      // An ordinary login after the flood shows that the server still works.
      expect((await postLogin(JSON.stringify({ email: ACTIVE, password: PASSWORD }))).status).toBe(
        200,
      );
    },
    FLOOD_TIME_LIMIT_MS,
  );

  it(
    'holds a bounded total however many large bodies arrive',
    async () => {
      // Forty notes of 1,500 characters make a little over 60,000 per body, so 400 requests send
      // more than 24 million against a ceiling of 3 million.
      const wide = JSON.stringify({
        notes: Array.from({ length: 40 }, (_, i) => `${i}`.padEnd(1500, 'x')),
      });
      for (let i = 0; i < 400; i += 1) await postLogin(wide);
      const text = logText();
      expect(text.length).toBeLessThan(3_000_000);
      // The newest requests are the ones kept.
      const kept = await log('?path=/api/login');
      expect(kept.length).toBeGreaterThan(10);
      expect(kept.length).toBeLessThan(400);
      // Consecutive numbers differ by one less than their count: 50 entries numbered 351 to 400
      // lie 49 apart. A gap in the middle would make the difference larger, so entries may be
      // dropped from one end only.
      expect(kept.at(-1).seq - kept[0].seq).toBe(kept.length - 1);
    },
    FLOOD_TIME_LIMIT_MS,
  );

  it('answers a body nested 5000 deep without a server error', async () => {
    // This is valid JSON, but code that walks it recursively needs a stack frame for each level.
    // The `[truncated]` mark expected below shows that the log stops descending at some depth.
    const deep = `{"email":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    const reply = await postLogin(deep);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body.status).toBe('error');
    const [entry] = await log('?path=/api/login');
    expect(JSON.stringify(entry.body)).toContain('[truncated]');
  });

  it('replaces secrets in query strings and under the usual key names', async () => {
    await h.call(
      '/api/members?page=1&token=tok-QUERY-1&q=rahman&password=pw-QUERY-2&api_key=key-QUERY-3',
    );
    // The password is wrong, so the login fails, yet its body is still logged. The keys mix snake
    // case, camel case and nesting, and `discount_code` must keep its value.
    await postLogin(
      JSON.stringify({
        email: ACTIVE,
        password: 'pw-BODY-1',
        nested: { access_token: 'tok-BODY-2', session_id: 'sid-BODY-3', apiKey: 'key-BODY-4' },
        discount_code: 'ZELT10',
      }),
    );
    const [members] = await log('?path=/api/members');
    // The secrets are replaced in place: order and other values stay, and the brackets are not
    // percent-encoded, as they would be if URLSearchParams rebuilt the query.
    expect(members.rawQuery).toBe(
      'page=1&token=[redacted]&q=rahman&password=[redacted]&api_key=[redacted]',
    );
    expect(members.queryKeys).toEqual(['page', 'token', 'q', 'password', 'api_key']);
    expect(members.query).toMatchObject({ page: '1', q: 'rahman', token: '[redacted]' });
    const [login] = await log('?path=/api/login');
    expect(login.body).toMatchObject({ email: ACTIVE, discount_code: 'ZELT10' });
    const text = logText();
    // Each secret has its own ending, so a failure tells which one got through.
    for (const secret of ['QUERY-1', 'QUERY-2', 'QUERY-3', 'BODY-1', 'BODY-2', 'BODY-3', 'BODY-4'])
      expect(text).not.toContain(secret);
  });
});

describe('requests from other web pages', () => {
  const application = () => {
    const form = new FormData();
    form.append('email', 'outside.page@example.org');
    return form;
  };

  // Browsers send such POSTs without a preflight, whether empty, multipart or plain text, so CORS
  // headers alone would not stop them from being carried out. The server has to refuse them
  // itself. Bodies are functions so that each origin gets a fresh one.
  it.each([
    ['POST /__demo/reset', '/__demo/reset', () => undefined],
    ['the multipart /api/register', '/api/register', application],
    ['a JSON login', '/api/login', () => JSON.stringify({ email: ACTIVE, password: PASSWORD })],
  ])('refuses %s sent from a foreign origin', async (_name, path, body) => {
    const token = await h.login(ACTIVE);
    const applications = h.server.app.demo.state.applications.length;
    // The text `null` is what browsers send for an opaque origin, such as a sandboxed frame. The
    // last host merely begins with `127.`, so a prefix test for loopback would let it in.
    for (const origin of ['https://evil.example', 'null', 'http://127.evil.example']) {
      const reply = await fetch(h.url(path), {
        method: 'POST',
        headers: { Origin: origin },
        body: body(),
      });
      // Comparing pairs puts the origin into the failure message.
      expect([origin, reply.status]).toEqual([origin, 403]);
      expect(reply.headers.get('access-control-allow-origin')).toBeNull();
    }
    // Nothing happened: the session lives, no application came in, the log was not emptied.
    expect((await h.call('/api/member/profile', { token })).status).toBe(200);
    expect(h.server.app.demo.state.applications).toHaveLength(applications);
    expect((await log('?path=/api/login')).length).toBeGreaterThan(0);
  });

  it('lets the app on its own web origin and callers without an origin through', async () => {
    for (const headers of [{ Origin: 'http://localhost:8081' }, {}] as Record<string, string>[]) {
      const reply = await fetch(h.url('/__demo/reset'), { method: 'POST', headers });
      expect(reply.status).toBe(200);
    }
    // A foreign origin may still send a GET; the refusals above concern POST.
    const get = await fetch(h.url('/api/events'), { headers: { Origin: 'https://evil.example' } });
    expect(get.status).toBe(200);
  });
});

describe('a body that trickles in', () => {
  it('is cut off with 408 once the request time is up', async () => {
    // A raw socket is used to control when each byte leaves. The head announces 5,000 bytes, but
    // at most 201 are ever sent, so the body can never complete.
    const socket = net.connect(h.server.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write(
      'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{',
    );
    let sent = 0;
    // One space every 20 ms keeps the connection busy, so a timeout that only watches for silence
    // would not fire. All 200 would take about 4 seconds, ten times the request limit.
    const drip = setInterval(() => {
      if (!socket.destroyed && sent < 200) {
        socket.write(' ');
        sent += 1;
      }
    }, 20);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Writing to a connection the server has closed can raise an error event, which would throw
    // without a listener. The close event follows in either case.
    socket.on('error', () => {});
    await new Promise((resolve) => socket.once('close', resolve));
    clearInterval(drip);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // Cut off while the drip was still going.
    expect(sent).toBeLessThan(200);
  }, 15_000);
});

describe('website media', () => {
  // Real files of known types lie outside the media folder (the app's own icons).
  it.each([
    '/assets/..%2f..%2f..%2fassets%2ficon.png',
    '/assets/%2e%2e/%2e%2e/%2e%2e/assets/icon.png',
    '/assets/..%5c..%5c..%5cassets%5cicon.png',
    '/assets/gallery/..%2f..%2f..%2f..%2fassets%2fslider_conference.jpg',
    '/assets/%2fetc%2fhostname.png',
  ])('serves nothing outside the media folder for %s', async (path) => {
    // The encoded slashes and backslashes are not resolved by the client's URL parser, so those
    // paths reach the server as written.
    const reply = await h.call(path);
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toMatch(/json/);
    // The folder itself is served.
    expect((await h.call('/assets/gallery/gallery-01.jpg')).status).toBe(200);
  });
});
