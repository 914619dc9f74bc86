/*
 * Exercises sign-in, member access, profile updates and error replies of the demo server over
 * HTTP. One server is started for the whole file and shared through `h`, and its data is reset
 * before each test, so a test may change the profile or end a session without affecting the next.
 * Tests that need a member log in first and pass the token with each call. Refusals are checked by
 * status and, in most cases, by the message or the field errors that come with them.
 */
import { ACTIVE, PASSWORD, startHarness, SUSPENDED, type Harness } from './helpers';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// Without this, the profile test's new name would still be there for tests that expect the
// original one.
beforeEach(() => h.call('/__demo/reset', { method: 'POST' }));

describe('sign-in and session', () => {
  it('signs in with a text token and the user, and the token opens the profile', async () => {
    const login = await h.call('/api/login', {
      method: 'POST',
      json: { email: ACTIVE, password: PASSWORD },
    });
    expect(login.status).toBe(200);
    expect(typeof login.body.token).toBe('string');
    expect(login.body.user).toMatchObject({ email: ACTIVE, name: 'Dr. Farhana Rahman' });
    // Using the token on a member route shows that it really opens a session, beyond being a
    // string.
    const profile = await h.call('/api/member/profile', { token: login.body.token });
    expect(profile.status).toBe(200);
    expect(profile.body.membership.qr_code_token).toMatch(/^ZELT-MEMBER:/);
  });

  it.each([
    ['wrong password', { email: ACTIVE, password: 'nope-nope' }, 'email'],
    ['password with a trailing space', { email: ACTIVE, password: `${PASSWORD} ` }, 'email'],
    ['no e-mail', { password: PASSWORD }, 'email'],
    ['no password', { email: ACTIVE }, 'password'],
    ['numeric password', { email: ACTIVE, password: 12345678 }, 'password'],
  ])('refuses a login with %s: 422 with field errors', async (_name, body, field) => {
    // The password is compared as sent: a trailing space makes it wrong, and a number is refused
    // instead of being turned into text. Wrong credentials are reported under `email`, and
    // `password` is named only when it is missing or not a string.
    const reply = await h.call('/api/login', { method: 'POST', json: body });
    expect(reply.status).toBe(422);
    expect(typeof reply.body.message).toBe('string');
    expect(reply.body.errors[field][0]).toEqual(expect.any(String));
  });

  it('refuses a pending application with 403 and a message', async () => {
    const reply = await h.call('/api/login', {
      method: 'POST',
      json: { email: 'pending.applicant@zelt.demo', password: PASSWORD },
    });
    // The password is the right one, so the refusal comes from the state of the application: 403
    // here, where wrong credentials give 422.
    expect(reply.status).toBe(403);
    expect(reply.body.message).toMatch(/awaiting approval/);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-real-token'],
  ])('answers 401 on member routes with %s', async (_name, token) => {
    for (const [method, path] of [
      ['GET', '/api/member/profile'],
      ['GET', '/api/member/overview'],
      ['PUT', '/api/member/profile'],
      ['POST', '/api/events/11/register'],
      ['POST', '/api/cases/31/vote'],
      ['POST', '/api/member/membership/renew'],
      ['GET', '/api/member/membership/certificate'],
    ]) {
      // A GET request cannot carry a body, so only the other methods send one. Their empty object
      // lacks the profile fields, yet the answer must be 401 and not 422: the token is checked
      // before the input.
      const reply = await h.call(path, { method, token, json: method === 'GET' ? undefined : {} });
      // The path is compared along with the status so that a failure inside the loop names its
      // route.
      expect([path, reply.status]).toEqual([path, 401]);
    }
  });

  it('revokes the token on logout', async () => {
    const token = await h.login(ACTIVE);
    // Declares JSON but sends no body, and the server must accept that combination instead of
    // answering 400 as for malformed JSON.
    const logout = await h.call('/api/member/logout', {
      method: 'POST',
      token,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(logout.status).toBe(200);
    // The same token worked as a login a moment ago, so the 401 shows that the server itself has
    // dropped it.
    expect((await h.call('/api/member/profile', { token })).status).toBe(401);
  });
});

describe('profile update', () => {
  // A complete, valid update, with the empty phone showing that this field is optional. The
  // refusal cases below override one field each, so a refusal can only come from that field.
  const fields = {
    name: 'Dr. Farhana Rahman Chowdhury',
    email: ACTIVE,
    phone: '',
    institution: 'NICVD',
    designation: 'Professor of Cardiology',
    qualification: 'MBBS, MD',
  };

  it('changes the profile for later reads', async () => {
    const token = await h.login(ACTIVE);
    const reply = await h.call('/api/member/profile', { method: 'PUT', token, json: fields });
    expect(reply.status).toBe(200);
    // Reads the profile again, since the reply to the update alone would not show that the change
    // was stored.
    const profile = await h.call('/api/member/profile', { token });
    expect(profile.body.user).toMatchObject({
      name: fields.name,
      designation: fields.designation,
      phone: '',
    });
  });

  it.each([
    ['a blank required field', { designation: '  ' }, 'designation'],
    ['a malformed e-mail', { email: 'farhana' }, 'email'],
    ["another member's e-mail", { email: 'life.member@zelt.demo' }, 'email'],
    ['a number for a text', { institution: 42 }, 'institution'],
  ])('refuses %s with 422', async (_name, change, field) => {
    const token = await h.login(ACTIVE);
    const reply = await h.call('/api/member/profile', {
      method: 'PUT',
      token,
      json: { ...fields, ...change },
    });
    expect(reply.status).toBe(422);
    // Compares the whole list of keys, so an extra error on an untouched field fails the test too.
    expect(Object.keys(reply.body.errors)).toEqual([field]);
  });

  it('lets a suspended member look but not act', async () => {
    const token = await h.login(SUSPENDED);
    expect((await h.call('/api/member/profile', { token })).status).toBe(200);
    expect((await h.call('/api/member/overview', { token })).status).toBe(200);
    // Sends the valid fields, so the 403 is due to the suspension and not to the input.
    const update = await h.call('/api/member/profile', { method: 'PUT', token, json: fields });
    expect(update.status).toBe(403);
    expect(update.body.message).toMatch(/suspended/);
  });
});

describe('transport errors', () => {
  it('answers a malformed JSON body with 400 JSON and stays up', async () => {
    // Passes a raw `body` instead of `json`, because the text is cut off after the colon and has
    // to arrive exactly so.
    const reply = await h.call('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email": ',
    });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/not valid JSON/);
    // A second request shows that the parse error did not bring the server down.
    expect((await h.call('/api/events')).status).toBe(200);
  });

  it.each([
    ['a JSON array body', '[1,2]'],
    ['a JSON string body', '"text"'],
  ])('refuses %s with 400', async (_name, body) => {
    // Both bodies parse as JSON but are not objects, so they are refused as a whole with 400 and
    // not field by field with 422.
    const reply = await h.call('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(400);
  });

  it('answers an unknown route with a JSON 404', async () => {
    const reply = await h.call('/api/no-such-thing');
    expect(reply.status).toBe(404);
    // A client that parses each reply as JSON depends on this, even for addresses the API does not
    // know.
    expect(reply.headers.get('content-type')).toMatch(/application\/json/);
    expect(reply.body.status).toBe('error');
  });

  it('allows the browser app on any localhost origin, with Authorization', async () => {
    // Sends what a browser asks before a cross-origin call with an `Authorization` header; the
    // reply must repeat the origin and allow that header, or the browser blocks the real request.
    const preflight = await fetch(h.url('/api/member/profile'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
    const foreign = await fetch(h.url('/api/events'), {
      headers: { Origin: 'https://evil.example' },
    });
    // Without this header a browser does not let the foreign page read the reply; the test leaves
    // the status open.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});
