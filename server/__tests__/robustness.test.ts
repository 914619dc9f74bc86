/*
 * Posts awkward but well-formed JSON to the write routes and malformed addresses to the read
 * routes of a running server, checking that neither ends in a 5xx. One server and one member
 * token, made before the first case, serve the whole run. There is no reset in between, so
 * whatever one body changes is still there for the next.
 */
import { ACTIVE, startHarness, type Harness } from './helpers';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
  token = await h.login(ACTIVE);
});
afterAll(() => h.close());

const routes: [string, string][] = [
  ['POST', '/api/login'],
  ['PUT', '/api/member/profile'],
  ['POST', '/api/events/11/register'],
  ['POST', '/api/events/17/payment'],
  ['POST', '/api/events/12/payment'],
  ['POST', '/api/events/11/guest-register'],
  ['POST', '/api/cases/31/vote'],
  ['POST', '/api/cases/31/discussions'],
  ['POST', '/api/member/membership/payment'],
  ['POST', '/api/member/membership/renew'],
  ['POST', '/api/publications/101/download'],
  ['POST', '/api/register'],
  ['POST', '/api/submit-abstract'],
  ['POST', '/__demo/faults'],
  ['POST', '/__demo/discussions/approve'],
];

/**
 * Each entry is sent as raw text. All of them parse as JSON, so they get past the parser and test
 * how handlers cope with wrong types, long text and deep nesting.
 */
const bodies = [
  'null',
  '[]',
  '42',
  '"text"',
  '{"email":{"$ne":1},"password":[1],"name":{},"discount_code":[],"option_index":{"x":1}}',
  '{"comment_body":"' + 'x'.repeat(4000) + '","provider":null,"provider_reference":12}',
  '{"a":' + '['.repeat(500) + ']'.repeat(500) + '}',
  '{"a":' + '{"b":'.repeat(5000) + '1' + '}'.repeat(5000) + '}',
];

describe('odd input', () => {
  it.each(routes)('%s %s never answers 500 and always answers JSON', async (method, path) => {
    for (const body of bodies) {
      const reply = await h.call(path, {
        method,
        token,
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      // The first 20 characters sit on both sides so that a failure shows which body caused it.
      expect([body.slice(0, 20), reply.status < 500]).toEqual([body.slice(0, 20), true]);
      expect(reply.body).toEqual(expect.objectContaining({}));
    }
    // Fastify parses text/plain by default, so a handler can receive a string here.
    const text = await h.call(path, {
      method,
      token,
      headers: { 'Content-Type': 'text/plain' },
      body: 'hi',
    });
    expect(text.status).toBeLessThan(500);
  });

  it.each([
    '/api/members?page=1&page=2',
    '/api/members?page=%ZZ',
    '/api/cases/99999999999999999999',
    '/api/publications/-1',
    '/notices/..%2f..%2fapp.ts',
    '/assets/people/',
  ])('GET %s answers a 4xx JSON error', async (path) => {
    const reply = await h.call(path);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body.status).toBe('error');
  });
});
