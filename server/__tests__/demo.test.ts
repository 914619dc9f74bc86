/*
 * Drives the demo server's control routes over real HTTP: the request log, the injected faults and
 * the reset that clears state between tests. One harness serves the whole suite, so state left by
 * one test would reach the next. The reset before each test therefore has to empty the log, drop
 * the faults and restore the seed data. Tests usually set a fault or send requests first, then
 * judge the answer, the elapsed time or the log entries.
 */
import { ACTIVE, PASSWORD, startHarness, type Harness } from './helpers';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.call('/__demo/reset', { method: 'POST' }));

const log = async (query = '') => (await h.call(`/__demo/requests${query}`)).body.requests;
const fault = (json: Record<string, unknown>) => h.call('/__demo/faults', { method: 'POST', json });

describe('request log', () => {
  it('records method, path, query order, JSON body with secrets hidden, and the Authorization flag only', async () => {
    await h.call('/api/login', { method: 'POST', json: { email: ACTIVE, password: PASSWORD } });
    const token = await h.login(ACTIVE);
    await h.call('/api/members?page=2&q=rahman', { token });
    // Two logins have been sent by now, so the filter matches two entries and the destructuring
    // takes the first. Either would satisfy the checks, as both carry the same body and no token.
    const [login] = await log('?path=/api/login');
    expect(login).toMatchObject({ method: 'POST', status: 200, hasAuthorization: false });
    expect(login.body).toEqual({ email: ACTIVE, password: '[redacted]' });
    const [members] = await log('?path=/api/members');
    expect(members).toMatchObject({
      queryKeys: ['page', 'q'],
      rawQuery: 'page=2&q=rahman',
      hasAuthorization: true,
    });
    // The token went out in the login answer and came back in the Authorization header, so
    // searching the whole log as text covers both places at once.
    expect(JSON.stringify(await log())).not.toContain(token);
  });

  it('records multipart part names in order with their file names', async () => {
    const token = await h.login(ACTIVE);
    const data = new FormData();
    data.append('conference_id', '3');
    data.append('title', 'T');
    data.append('national_id_passport', '1988');
    data.append('password', 'hidden-value');
    data.append('manuscript', new Blob(['%PDF-1.4']), 'paper.pdf');
    // No `json` is passed, so the helper leaves Content-Type unset and fetch writes the multipart
    // header with its own boundary. Setting it by hand would make the parts unreadable.
    await h.call('/api/submit-abstract', { method: 'POST', token, body: data });
    const [entry] = await log('?path=/api/submit-abstract');
    // Order matters here, since toEqual compares arrays position by position.
    // `national_id_passport` keeps its value while `password` loses it, so hiding every key that
    // contains "pass" would fail. The file is logged by name and size only: `%PDF-1.4` is 8 bytes.
    expect(entry.parts).toEqual([
      { name: 'conference_id', kind: 'field', value: '3' },
      { name: 'title', kind: 'field', value: 'T' },
      { name: 'national_id_passport', kind: 'field', value: '1988' },
      { name: 'password', kind: 'field', value: '[redacted]' },
      { name: 'manuscript', kind: 'file', fileName: 'paper.pdf', size: 8 },
    ]);
  });

  it('is emptied by a reset, which also brings the state back to the seed', async () => {
    const token = await h.login(ACTIVE);
    await h.call('/api/events/11/register', {
      method: 'POST',
      token,
      json: { discount_code: null },
    });
    await h.call('/__demo/reset', { method: 'POST' });
    // An empty list also shows that neither the reset call nor this read of the log is recorded as
    // a request.
    expect(await log()).toEqual([]);
    const { body } = await h.call('/api/events');
    expect(body.events.find((e: any) => e.id === 11).registrations_count).toBe(68);
    // The reset ends sessions too, so a token taken before it is refused with 401. Any test that
    // needs one must log in after the reset.
    expect((await h.call('/api/member/profile', { token })).status).toBe(401);
  });
});

describe('faults', () => {
  it('adds latency to one path', async () => {
    await fault({ path: '/api/events', latencyMs: 300 });
    const started = Date.now();
    await h.call('/api/events');
    // The bound sits 10 ms under the configured 300 to absorb timer rounding. The other path must
    // stay under 250, which it could not do if the fault reached it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    const quick = Date.now();
    await h.call('/api/sliders');
    expect(Date.now() - quick).toBeLessThan(250);
  });

  it('adds latency to every path under a prefix', async () => {
    await fault({ pathPrefix: '/api', latencyMs: 200 });
    const started = Date.now();
    // Both requests run side by side, so the elapsed time is that of the slower one, not the sum.
    await Promise.all([h.call('/api/events'), h.call('/api/homepage')]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  // Each row holds a name, the fault switches, the expected status, a content type pattern and a
  // check on the raw text. The raw text is used because the helper turns an unparsable body into
  // undefined.
  it.each([
    [
      'a forced status',
      { status: 503 },
      503,
      /application\/json/,
      (t: string) => JSON.parse(t).status === 'error',
    ],
    [
      'a malformed body',
      { body: 'malformed' },
      200,
      /application\/json/,
      (t: string) => t.startsWith('{"status"'),
    ],
    [
      'an HTML page',
      { status: 500, body: 'html' },
      500,
      /text\/html/,
      (t: string) => t.includes('<html>'),
    ],
    ['an empty body', { status: 204, body: 'empty' }, 204, /./, (t: string) => t === ''],
    [
      'a JSON body of choice',
      { status: 200, body: { token: 42 } },
      200,
      /json/,
      (t: string) => t === '{"token":42}',
    ],
  ])(
    'answers with %s instead of running the route',
    async (_name, switches, status, type, check) => {
      // The credentials sent below are valid, so the route itself would answer 200 with a token.
      // Rows that also expect 200 are told apart by their text alone.
      await fault({ path: '/api/login', method: 'POST', ...switches });
      const reply = await h.call('/api/login', {
        method: 'POST',
        json: { email: ACTIVE, password: PASSWORD },
      });
      expect(reply.status).toBe(status);
      // A 204 answer has no body and need not name a content type, so that row skips the header
      // check.
      if (status !== 204) expect(reply.headers.get('content-type')).toMatch(type);
      expect(check(reply.text)).toBe(true);
      if ('body' in switches && switches.body === 'malformed')
        expect(() => JSON.parse(reply.text)).toThrow();
    },
  );

  it('leaves CORS preflights alone, so the browser sees the faulted answer itself', async () => {
    await fault({ path: '/api/member/profile', status: 500, latencyMs: 200 });
    const started = Date.now();
    const preflight = await fetch(h.url('/api/member/profile'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    // The limit is below the 200 ms latency of the fault, so a preflight that waited for it would
    // fail here.
    expect(Date.now() - started).toBeLessThan(150);
    const reply = await fetch(h.url('/api/member/profile'), {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(reply.status).toBe(500);
    // Without this header on the faulted answer, a browser would hide the 500 from the page and
    // report only a network error.
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect((await log()).map((entry: any) => entry.method)).toEqual(['GET']);
  });

  it('drops the connection in the middle of a body that announced its full length', async () => {
    await fault({ path: '/notices/ZELT-MEM-2026-078.pdf', dropMidBody: true });
    // Plain fetch resolves once the headers are in, so the announced length can be read before the
    // body fails. The helper's call reads the body at once and would reject before that.
    const response = await fetch(h.url('/notices/ZELT-MEM-2026-078.pdf'));
    expect(Number(response.headers.get('content-length'))).toBeGreaterThan(1000);
    await expect(response.arrayBuffer()).rejects.toThrow();
  });

  it('delays the second half of a body', async () => {
    await fault({ path: '/api/events', bodyDelayMs: 300 });
    const started = Date.now();
    const response = await fetch(h.url('/api/events'));
    // Taken when the headers arrive, before the body is read. The head must come within 250 ms
    // while the whole answer takes at least 290, which separates a body delay from plain latency.
    const headAfter = Date.now() - started;
    const body = await response.json();
    expect(headAfter).toBeLessThan(250);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(body.events).toHaveLength(9);
  });

  it('applies a fault a given number of times, and clears faults on request', async () => {
    // With `times: 1` the first request uses the fault up and the second reaches the route again.
    await fault({ path: '/api/events', status: 500, times: 1 });
    expect((await h.call('/api/events')).status).toBe(500);
    expect((await h.call('/api/events')).status).toBe(200);
    await fault({ path: '/api/events', status: 500 });
    await h.call('/__demo/faults', { method: 'DELETE' });
    expect((await h.call('/api/events')).status).toBe(200);
  });

  // The last two rows have a valid path but no usable effect: one names none, the other uses the
  // unknown key `latency` in place of `latencyMs`. Refusing them keeps a mistyped fault from
  // passing unnoticed.
  it.each([
    [{ latencyMs: -1 }],
    [{ status: 42 }],
    [{ body: 'teapot' }],
    [{ path: 'api/events' }],
    [{ dropMidBody: 'yes' }],
    [{ path: '/api/events' }],
    [{ path: '/api/events', latency: 300 }],
  ])('refuses a malformed fault %j with 400', async (switches) => {
    expect((await fault(switches)).status).toBe(400);
  });
});
