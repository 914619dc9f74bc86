/*
 * Pins down what ApiService sends and returns, using a real local server that gives canned
 * answers. A test typically sets one answer, calls an operation on a new client, then compares the
 * result, the logged request and the token left in the store. A second address, on a closed port,
 * stands for a server that cannot be reached. Rules shared by many operations run over the
 * operationCases table, while result shapes, document paths, ids, tokens, search queries and
 * uploads have blocks of their own. The request log and token store start afresh before a test, so
 * index 0 is that test's first request.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiService, MEMBERSHIP_CERTIFICATE_PATH, membershipReceiptPath } from './ApiService';
import { MemoryTokenStore, nodeAppendFilePart } from '@/testing/memoryStores';
import { operationCases, UPLOAD_FILES } from './testing/operations';
import { formDataOf, jsonOf, reply, TestServer } from '@/testing/testServer';

/**
 * Has no code field. Where an operation also reports the HTTP status, the expected value adds it,
 * as in { ...INVALID, code: 500 }.
 */
const INVALID = { status: 'error', message: 'The server returned an invalid response.' };

const server = new TestServer();
let dir: string;
let deadBaseUrl: string;
let tokens: MemoryTokenStore;

/**
 * The default is evaluated at each call, so it picks up the address the server got in beforeAll.
 * Clients made in one test share the token store.
 */
function api(baseUrl = server.baseUrl): ApiService {
  return new ApiService({ baseUrl, tokenStore: tokens, appendFilePart: nodeAppendFilePart });
}

/** Answers every request with one status, body and headers. */
function answer(status: number, body: unknown, headers?: Record<string, string>): void {
  // Stays in force until the next call, so several requests in one test get the same answer unless
  // it is changed in between.
  server.handler = (_request, response) => reply(response, status, body, headers);
}

beforeAll(async () => {
  await server.start();
  dir = await mkdtemp(join(tmpdir(), 'zelt-api-'));
  for (const [name, content] of Object.entries(UPLOAD_FILES)) {
    await writeFile(join(dir, name), content);
  }
  // A port that was just free and is closed again refuses connections.
  const closed = createServer();
  // Port 0 lets the system choose a free port.
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  // The address must be read while the server is still listening; after close, address() no longer
  // gives a port.
  deadBaseUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/api`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
});

afterAll(async () => {
  await server.stop();
  await rm(dir, { recursive: true, force: true });
});

beforeEach(() => {
  server.reset();
  // A new store each time, because logout, login and refused requests change the token.
  tokens = new MemoryTokenStore('tok-1');
});

describe('error messages from failed answers', () => {
  // Only the first field under errors is looked at, and only if it holds a list. If that list is
  // empty the search goes on to message, not to the next field: { email: [], name: ['x'] } with
  // message M gives M. Numbers are turned into text, and "Case not found." is this operation's own
  // text when nothing usable is left.
  it.each([
    [
      'first message of the first field',
      { errors: { email: ['Taken.', 'Too long.'], name: ['Missing.'] }, message: 'Invalid.' },
      'Taken.',
    ],
    ['empty errors object falls to message', { errors: {}, message: 'Invalid.' }, 'Invalid.'],
    ['empty first field without message', { errors: { email: [] } }, 'Case not found.'],
    ['empty first field with message', { errors: { email: [], name: ['x'] }, message: 'M' }, 'M'],
    ['null message', { message: null }, 'Case not found.'],
    ['numeric message as text', { message: 42 }, '42'],
    ['errors that are a list', { errors: ['a'], message: 'M' }, 'M'],
    ['first field not a list', { errors: { email: 'Taken.' }, message: 'M' }, 'M'],
    ['first message that is a number', { errors: { age: [18] } }, '18'],
    ['no keys at all', {}, 'Case not found.'],
  ])('%s', async (_label, body, expected) => {
    answer(422, body);
    expect(await api().getCaseDetails(1)).toEqual({
      status: 'error',
      message: expected,
      code: 422,
    });
  });

  it('uses the invalid-response message when the failed answer is not JSON', async () => {
    answer(404, '<html>Not found</html>', { 'Content-Type': 'text/html' });
    // Expects no code here, although a failed answer with readable JSON does carry its status for
    // this operation.
    expect(await api().getCaseDetails(1)).toEqual(INVALID);
  });
});

describe('decoding of bodies', () => {
  // These helpers fix the exact bytes on the wire. The letter é is the single byte E9 in Latin-1
  // but the pair C3 A9 in UTF-8.
  const latin1 = (text: string) => Buffer.from(text, 'latin1');
  const utf8 = (text: string) => Buffer.from(text, 'utf8');

  // A charset in the header decides first. Without one, JSON types, including those ending in
  // +json, are read as UTF-8 and anything else as Latin-1. So the bytes C3 A9 sent as text/html
  // come out as the two characters Ã and ©. The byte arrays spell {"t":"?"} with one raw byte in
  // place of the question mark, because no text literal could produce it.
  it.each<[string, Buffer | string, Record<string, string>, unknown]>([
    [
      'JSON without charset is UTF-8',
      utf8('{"t":"হোম"}'),
      { 'Content-Type': 'application/json' },
      { t: 'হোম' },
    ],
    [
      'quoted upper-case charset',
      utf8('{"t":"é"}'),
      { 'Content-Type': 'application/json; charset="UTF-8"' },
      { t: 'é' },
    ],
    [
      'JSON with a Latin-1 charset',
      latin1('{"t":"é"}'),
      { 'Content-Type': 'application/json; charset=ISO-8859-1' },
      { t: 'é' },
    ],
    [
      'text without charset is Latin-1',
      latin1('{"t":"café"}'),
      { 'Content-Type': 'text/plain' },
      { t: 'café' },
    ],
    [
      'UTF-8 bytes read as Latin-1 without charset',
      utf8('{"t":"é"}'),
      { 'Content-Type': 'text/html' },
      { t: 'Ã©' },
    ],
    [
      'no content type is Latin-1 (0x80 stays U+0080)',
      Buffer.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0x80, 0x22, 0x7d]),
      {},
      { t: '\u0080' },
    ],
    [
      '+json type is JSON',
      utf8('{"t":"ü"}'),
      { 'Content-Type': 'application/problem+json' },
      { t: 'ü' },
    ],
    [
      'malformed UTF-8 becomes a replacement character',
      Buffer.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]),
      { 'Content-Type': 'application/json' },
      { t: '\ufffd' },
    ],
    ['empty body', '', { 'Content-Type': 'application/json' }, INVALID],
    ['HTML page', '<!doctype html><h1>Error</h1>', { 'Content-Type': 'text/html' }, INVALID],
    [
      'truncated JSON',
      '{"welcome": {"title": "Wel',
      { 'Content-Type': 'application/json' },
      INVALID,
    ],
    ['a JSON array fails the operation', '[1,2]', { 'Content-Type': 'application/json' }, {}],
    ['a JSON number fails the operation', '12', { 'Content-Type': 'application/json' }, {}],
  ])('%s', async (_label, body, headers, expected) => {
    answer(200, body, headers);
    // getHomepage returns the parsed body as it is, which makes the decoded characters visible.
    // Text that does not parse gives the invalid-response record, while valid JSON that is not an
    // object gives an empty record.
    expect(await api().getHomepage()).toEqual(expected);
  });
});

describe('the authenticated JSON requests', () => {
  // Any 2xx wraps the body under data, and a failed status adds code. An array with status 200 is
  // valid JSON but not an object, so it ends in the operation's general error without a code.
  it.each<[string, number, string | object, Record<string, string> | undefined, object]>([
    ['2xx wraps the body', 201, { ok: 1 }, undefined, { status: 'success', data: { ok: 1 } }],
    [
      'empty 204 is a success with nothing to read',
      204,
      '',
      undefined,
      { status: 'success', data: {} },
    ],
    [
      'HTML 500',
      500,
      '<html>boom</html>',
      { 'Content-Type': 'text/html' },
      { ...INVALID, code: 500 },
    ],
    [
      '422 with field errors',
      422,
      { errors: { phone: ['Bad phone.'] } },
      undefined,
      { status: 'error', message: 'Bad phone.', code: 422 },
    ],
    [
      '500 without message',
      500,
      {},
      undefined,
      { status: 'error', message: 'Request failed.', code: 500 },
    ],
    [
      'JSON array on success',
      200,
      '[]',
      undefined,
      { status: 'error', message: 'Could not connect to the ZELT server.' },
    ],
  ])('%s', async (_label, status, body, headers, expected) => {
    answer(status, body, headers);
    expect(await api().getMemberOverview()).toEqual(expected);
  });

  // Each row gives the call and the exact method, path and JSON body it must produce.
  it.each([
    [
      'updateProfile',
      (a: ApiService) => a.updateProfile({ name: 'N', city: 'Dhaka' }),
      'PUT',
      '/member/profile',
      { name: 'N', city: 'Dhaka' },
    ],
    [
      'voteCasePoll sends the index as a JSON string',
      (a: ApiService) => a.voteCasePoll(5, 2),
      'POST',
      '/cases/5/vote',
      { option_index: '2' },
    ],
    [
      'submitCaseDiscussion',
      (a: ApiService) => a.submitCaseDiscussion(5, 'Nice case'),
      'POST',
      '/cases/5/discussions',
      { comment_body: 'Nice case' },
    ],
    [
      'submitMembershipPaymentReference',
      (a: ApiService) => a.submitMembershipPaymentReference('bKash', 'TX9'),
      'POST',
      '/member/membership/payment',
      { provider: 'bKash', provider_reference: 'TX9' },
    ],
  ])('%s', async (_label, call, method, url, json) => {
    answer(200, { status: 'success' });
    // The body's own status field is not interpreted. The whole body lands under data, which is
    // why status shows up twice.
    expect(await call(api())).toEqual({ status: 'success', data: { status: 'success' } });
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual([method, url]);
    // Strict comparison matters for the poll: index 2 has to arrive as the string '2', and a
    // number would fail.
    expect(jsonOf(request)).toStrictEqual(json);
    expect(request.headers['content-type']).toBe('application/json');
  });

  it('requestMembershipRenewal posts without a body', async () => {
    answer(200, { status: 'success' });
    await api().requestMembershipRenewal();
    // Not even an empty JSON object may be sent.
    expect(server.requests[0].body.length).toBe(0);
    expect(server.requests[0].url).toBe('/member/membership/renew');
  });
});

describe('requests of every operation', () => {
  // Called inside the tests, when dir is set. The tables below use a made-up directory because
  // they need only names and other fixed fields at collection time.
  const cases = () => operationCases(dir);

  it.each(operationCases('/unused').map((c) => [c.name, c.name]))(
    '%s goes to its address with the right headers',
    async (name) => {
      const op = cases().find((c) => c.name === name)!;
      // An empty object need not be a success for the operation. The result is ignored, since only
      // the request is checked.
      answer(200, {});
      await op.call(api());
      // Rules out retries and preparatory calls.
      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect([request.method, request.url]).toEqual([op.method, op.url]);
      // A token is stored in either case, so an operation not marked with token must leave the
      // header out on purpose.
      expect(request.headers.authorization).toBe(op.token ? 'Bearer tok-1' : undefined);
      expect(request.headers.accept).toBe('application/json');
    },
  );

  it.each(operationCases('/unused').map((c) => [c.name, c.name]))(
    '%s sends no Authorization header when no token is stored',
    async (name) => {
      const op = cases().find((c) => c.name === name)!;
      tokens.token = undefined;
      answer(200, {});
      await op.call(api());
      // The optional chaining lets an operation pass that sends no request at all without a token.
      expect(server.requests[0]?.headers.authorization).toBeUndefined();
    },
  );

  // Limited to operations that have a text for this case. The others answer with an empty value or
  // a bare error and are checked further down.
  it.each(
    operationCases('/unused')
      .filter((c) => c.unreachable !== undefined)
      .map((c) => [c.name, c.unreachable]),
  )('%s reports "%s" when the server cannot be reached', async (name, message) => {
    const op = cases().find((c) => c.name === name)!;
    expect(await op.call(api(deadBaseUrl))).toEqual({ status: 'error', message });
  });

  it.each(
    operationCases('/unused')
      .filter((c) => c.kind === 'listAnswer')
      .map((c) => [c.name, c.url]),
  )('%s returns the array under its key and reports a failure as one', async (name) => {
    const op = cases().find((c) => c.name === name)!;
    // The key usually follows from the path: /a-b becomes a_b. Only the first hyphen is replaced,
    // so a path with two would need an entry in the map, as the two operations with unrelated keys
    // have.
    const key =
      { getGallery: 'photos', getPastCommittees: 'sessions' }[name] ??
      op.url.slice(1).replace('-', '_');
    // The odd entries show that items are handed on unfiltered, so a caller cannot rely on every
    // item being an object.
    answer(200, { [key]: [{ id: 1 }, 'odd', null] });
    expect(await op.call(api())).toEqual({ status: 'success', items: [{ id: 1 }, 'odd', null] });
    // The server's own message when it sent one; a list that loaded empty is a success.
    for (const [status, body, result] of [
      [200, { [key]: null }, { status: 'success', items: [] }],
      [200, {}, { status: 'success', items: [] }],
      [200, { [key]: { id: 1 } }, { status: 'error' }],
      [200, { [key]: 'text' }, { status: 'error' }],
      [500, { [key]: [1] }, { status: 'error' }],
      [
        500,
        { message: 'Down for maintenance.' },
        { status: 'error', message: 'Down for maintenance.' },
      ],
      [503, { message: '' }, { status: 'error' }],
      [404, { message: null }, { status: 'error' }],
    ] as const) {
      // With status 200 a missing or null key means an empty list, but a value of another type is
      // an error. With any other status in the table the result is an error even if the key holds
      // a list, and a message appears only if the server sent a usable one.
      answer(status, body);
      expect(await op.call(api())).toEqual(result);
    }
    answer(200, '<html><body>Sign in to the Wi-Fi</body></html>', { 'Content-Type': 'text/html' });
    // Unlike other operations, these do not add the invalid-response text, so the caller has to
    // supply its own wording.
    expect(await op.call(api())).toEqual({ status: 'error' });
    expect(await op.call(api(deadBaseUrl))).toEqual({ status: 'error' });
  });

  // The last column is what the caller gets when there is nothing to read. getConference gives
  // undefined, so its callers can tell that no conference exists; the other two give an empty
  // record.
  it.each([
    ['getAbout', 'about', {}],
    ['getSettings', 'settings', {}],
    ['getConference', 'conference', undefined],
  ] as const)('%s reads the object under "%s"', async (name, key, none) => {
    // Taking the method out of the object loses its this, so the client is passed back in through
    // call.
    const call = (a: ApiService) => (a[name] as () => Promise<unknown>).call(a);
    answer(200, { [key]: { title: 'T' } });
    expect(await call(api())).toEqual({ title: 'T' });
    for (const [status, body] of [
      [200, {}],
      [200, { [key]: null }],
      [200, { [key]: ['a'] }],
      [200, { [key]: 'text' }],
      [404, { [key]: { title: 'T' } }],
    ] as const) {
      answer(status, body);
      // An array does not count as the object, and a 404 gives the empty value even when its body
      // has the right shape.
      expect(await call(api())).toEqual(none);
    }
    expect(await call(api(deadBaseUrl))).toEqual(none);
  });

  it('getHomepage returns the whole body on 200 and an empty record otherwise', async () => {
    answer(200, { welcome: { title: 'W' }, committee: [] });
    expect(await api().getHomepage()).toEqual({ welcome: { title: 'W' }, committee: [] });
    // The body is as good as the one before. The status alone makes the result empty.
    answer(503, { welcome: { title: 'W' } });
    expect(await api().getHomepage()).toEqual({});
    expect(await api(deadBaseUrl).getHomepage()).toEqual({});
  });
});

describe('result shapes of the individual operations', () => {
  // Label, call, status the server answers with, body it sends, and the exact result expected.
  type Row = [string, (a: ApiService) => Promise<unknown>, number, unknown, unknown];
  // Success depends on the operation, not on 2xx in general. Registering for an event accepts 200
  // and 201, a payment answered 200 is an error, and so is a profile answered 201. Failed profile
  // and case requests carry code while the event operations do not, and getMembers replaces the
  // server's message with its own.
  it.each<Row>([
    [
      'login success',
      (a) => a.login('e', 'p'),
      200,
      { token: 'new', user: { id: 1 } },
      { status: 'success', user: { id: 1 } },
    ],
    [
      'login numeric token',
      (a) => a.login('e', 'p'),
      200,
      { token: 12, message: 'Odd.' },
      { status: 'error', message: 'Odd.' },
    ],
    [
      'login 200 without token',
      (a) => a.login('e', 'p'),
      200,
      { user: {} },
      { status: 'error', message: 'Login failed.' },
    ],
    [
      'login 401',
      (a) => a.login('e', 'p'),
      401,
      { message: 'Invalid credentials.' },
      { status: 'error', message: 'Invalid credentials.' },
    ],
    [
      'profile success',
      (a) => a.getMemberProfile(),
      200,
      { name: 'A' },
      { status: 'success', data: { name: 'A' } },
    ],
    [
      'profile 500',
      (a) => a.getMemberProfile(),
      500,
      {},
      { status: 'error', message: 'Failed to retrieve profile.', code: 500 },
    ],
    [
      'profile 201 is not a success',
      (a) => a.getMemberProfile(),
      201,
      { message: 'Created?' },
      { status: 'error', message: 'Created?', code: 201 },
    ],
    [
      'case success',
      (a) => a.getCaseDetails(3),
      200,
      { case: { id: 3 } },
      { status: 'success', case: { id: 3 } },
    ],
    [
      'case 404',
      (a) => a.getCaseDetails(3),
      404,
      {},
      { status: 'error', message: 'Case not found.', code: 404 },
    ],
    [
      'register 201',
      (a) => a.registerForEvent(1),
      201,
      { message: 'See you there.' },
      { status: 'success', message: 'See you there.' },
    ],
    [
      'register 200 without message',
      (a) => a.registerForEvent(1),
      200,
      {},
      { status: 'success', message: 'Registration confirmed.' },
    ],
    [
      'register 409',
      (a) => a.registerForEvent(1),
      409,
      { message: 'Already registered.' },
      { status: 'error', message: 'Already registered.' },
    ],
    [
      'register 422 no message',
      (a) => a.registerForEvent(1),
      422,
      {},
      { status: 'error', message: 'Registration could not be completed.' },
    ],
    [
      'payment 201',
      (a) => a.submitEventPayment(1, {}),
      201,
      {},
      { status: 'success', message: 'Payment submitted.' },
    ],
    [
      'payment 200 is a failure',
      (a) => a.submitEventPayment(1, {}),
      200,
      { message: 'Recorded.' },
      { status: 'error', message: 'Recorded.' },
    ],
    [
      'payment 200 without message',
      (a) => a.submitEventPayment(1, {}),
      200,
      {},
      { status: 'error', message: 'Payment failed.' },
    ],
    [
      'guest 200',
      (a) => a.registerGuestForEvent(1, {}),
      200,
      {},
      { status: 'success', message: 'Event registration confirmed.' },
    ],
    [
      'guest 422',
      (a) => a.registerGuestForEvent(1, {}),
      422,
      { errors: { email: ['Bad email.'] } },
      { status: 'error', message: 'Bad email.' },
    ],
    [
      'members 200 body itself',
      (a) => a.getMembers(1),
      200,
      { status: 'success', members: [] },
      { status: 'success', members: [] },
    ],
    [
      'members 500',
      (a) => a.getMembers(1),
      500,
      { message: 'x' },
      { status: 'error', message: 'Could not load the member directory.' },
    ],
    [
      'publication 200 body itself',
      (a) => a.getPublication(2),
      200,
      { status: 'success', publication: { id: 2 } },
      { status: 'success', publication: { id: 2 } },
    ],
    [
      'publication 404',
      (a) => a.getPublication(2),
      404,
      {},
      { status: 'error', message: 'Publication not found.' },
    ],
    [
      'download record 200',
      (a) => a.recordPublicationDownload(2),
      200,
      { status: 'success', downloads: 4 },
      { status: 'success', downloads: 4 },
    ],
    [
      'download record 500',
      (a) => a.recordPublicationDownload(2),
      500,
      { message: 'Later.' },
      { status: 'error', message: 'Later.' },
    ],
    [
      'download record 500 no message',
      (a) => a.recordPublicationDownload(2),
      500,
      {},
      { status: 'error', message: 'Download could not be recorded.' },
    ],
  ])('%s', async (_label, call, status, body, expected) => {
    answer(status, body);
    expect(await call(api())).toEqual(expected);
  });

  it('registerForEvent sends discount_code as JSON null when none is given, else the code', async () => {
    answer(200, {});
    await api().registerForEvent(4);
    await api().registerForEvent(4, { discountCode: '' });
    await api().registerForEvent(4, { discountCode: 'EARLY10' });
    // Leaving the option out sends null, whereas an empty code stays an empty string. The server
    // therefore receives three different values, in the order of the calls.
    expect(server.requests.map(jsonOf)).toStrictEqual([
      { discount_code: null },
      { discount_code: '' },
      { discount_code: 'EARLY10' },
    ]);
  });

  it('submitEventPayment and registerGuestForEvent send their fields as given', async () => {
    answer(201, {});
    await api().submitEventPayment(4, { provider: 'bKash', provider_reference: 'TX1' });
    // The empty strings are there to show that blank optional fields are neither dropped nor
    // turned into null.
    const guest = { name: 'G', email: 'g@x', phone: '1', institution: '', discount_code: '' };
    await api().registerGuestForEvent(4, guest);
    expect(server.requests.map(jsonOf)).toStrictEqual([
      { provider: 'bKash', provider_reference: 'TX1' },
      guest,
    ]);
  });

  it('login stores the new token, replacing the earlier one, and never stores a bad one', async () => {
    // A null user does not spoil the login; the token alone decides.
    answer(200, { token: 'tok-2', user: null });
    expect(await api().login('e', 'p')).toEqual({ status: 'success', user: null });
    expect(tokens.token).toBe('tok-2');
    // A numeric token is not converted to text. The login fails and tok-2 must survive it.
    answer(200, { token: 99 });
    await api().login('e', 'p');
    expect(tokens.token).toBe('tok-2');
    expect(jsonOf(server.requests[0])).toStrictEqual({ email: 'e', password: 'p' });
    // The store held tok-1 at that moment, so the header is left out by design rather than for
    // lack of a token.
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('login reports a failure when the token cannot be stored', async () => {
    answer(200, { token: 'tok-2' });
    const failing = new MemoryTokenStore();
    // Replaces only the write on this one store, to imitate a device that refuses to save.
    failing.set = () => Promise.reject(new Error('keychain locked'));
    // Built directly because api() would use the shared store. No file helper is needed, as login
    // uploads nothing.
    const result = await new ApiService({ baseUrl: server.baseUrl, tokenStore: failing }).login(
      'e',
      'p',
    );
    // A login whose token was not saved must not look successful, since later requests would go
    // out without it.
    expect(result.status).toBe('error');
  });
});

describe('membership documents', () => {
  // The bytes FF and FE are not valid UTF-8, so passing the document through a text decoder would
  // change it and fail the byte comparison.
  const pdf = Buffer.from('%PDF-1.7\n\xff\xfe binary', 'latin1');

  it('returns the bytes of a 200 PDF answer', async () => {
    // The type must be recognised whatever its letter case and with a parameter behind it.
    answer(200, pdf, { 'Content-Type': 'application/PDF; qs=1' });
    const result = await api().downloadMembershipDocument(MEMBERSHIP_CERTIFICATE_PATH);
    expect(result.status).toBe('success');
    expect(result.bytes).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(result.bytes!).equals(pdf)).toBe(true);
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
  });

  // A document needs both status 200 and PDF content. In the other cases the body is read as JSON
  // for its message, even when a 404 is labelled as a PDF.
  it.each<[string, number, unknown, Record<string, string>, string]>([
    [
      '200 with a JSON body',
      200,
      { message: 'Certificate pending.' },
      { 'Content-Type': 'application/json' },
      'Certificate pending.',
    ],
    [
      '200 JSON without message',
      200,
      {},
      { 'Content-Type': 'application/json' },
      'Document is not available.',
    ],
    [
      '404 with a PDF type',
      404,
      { message: 'No receipt.' },
      { 'Content-Type': 'application/pdf' },
      'No receipt.',
    ],
    ['403', 403, { message: 'Forbidden.' }, { 'Content-Type': 'application/json' }, 'Forbidden.'],
  ])('%s is an error', async (_label, status, body, headers, message) => {
    answer(status, body, headers);
    expect(await api().downloadMembershipDocument(membershipReceiptPath(8))).toEqual({
      status: 'error',
      message,
    });
    expect(server.requests[0].url).toBe('/member/membership/payments/8/receipt');
  });

  // Only paths that stay below /member/membership/ may be fetched, since the request carries the
  // token. URL parsing resolves .. and its encoded form %2E%2E, and treats a backslash in an http
  // address as a slash. A full address or a leading // would name another host. The last row shows
  // that building a path with membershipReceiptPath does not exempt it from the check.
  it.each([
    '/member/profile',
    '/member/membership/../profile',
    '/member/membership/%2E%2E/profile',
    '/member/membership/payments/..',
    '/member/membership\\..\\x',
    'http://attacker.example/member/membership/certificate',
    '//attacker.example/member/membership/x',
    '',
    membershipReceiptPath('..'),
  ])('refuses the path %p without a request', async (path) => {
    // The server would hand out a valid PDF for whatever path arrives, so the error can only come
    // from the check before sending.
    answer(200, pdf, { 'Content-Type': 'application/pdf' });
    expect(await api().downloadMembershipDocument(path)).toEqual({
      status: 'error',
      message: 'Document is not available.',
    });
    expect(server.requests).toHaveLength(0);
  });

  // The slash becomes %2F and the question mark %3F, so neither can start a new segment or a
  // query. Dots are left alone, which is harmless inside a longer segment but not when the id is
  // just two dots.
  it('encodes a payment id so that it stays one path segment', () => {
    expect(membershipReceiptPath('a/../b?x')).toBe(
      '/member/membership/payments/a%2F..%2Fb%3Fx/receipt',
    );
  });
});

describe('ids in paths', () => {
  // An encoded slash is not a separator, so 1%2F..%2F..%2Flogin is one odd segment and its dots do
  // not climb.
  it.each([
    [
      'getCaseDetails',
      (a: ApiService) => a.getCaseDetails('1/../../login'),
      '/cases/1%2F..%2F..%2Flogin',
    ],
    ['voteCasePoll', (a: ApiService) => a.voteCasePoll('9?x=1', 0), '/cases/9%3Fx%3D1/vote'],
    ['getPublication', (a: ApiService) => a.getPublication('a b#c'), '/publications/a%20b%23c'],
    [
      'registerForEvent',
      (a: ApiService) => a.registerForEvent('../member/logout'),
      '/events/..%2Fmember%2Flogout/register',
    ],
  ])('%s encodes the id', async (_label, call, url) => {
    answer(200, {});
    await call(api());
    // The log holds the path as it was sent, still encoded, which is what makes this comparison
    // meaningful.
    expect(server.requests.map((r) => r.url)).toEqual([url]);
  });

  // Encoding cannot help with these ids: dots stay dots and would be resolved away, and an empty
  // id would address the collection. They are refused before sending, and the caller sees the
  // operation's ordinary failure text.
  it.each([
    [
      'getCaseDetails',
      (a: ApiService) => a.getCaseDetails('..'),
      { status: 'error', message: 'Could not load this clinical case.' },
    ],
    [
      'submitCaseDiscussion',
      (a: ApiService) => a.submitCaseDiscussion('.', 'x'),
      { status: 'error', message: 'Could not connect to the ZELT server.' },
    ],
    [
      'getPublication',
      (a: ApiService) => a.getPublication(''),
      { status: 'error', message: 'Could not update publication analytics.' },
    ],
  ])('%s refuses an id that would change the path', async (_label, call, expected) => {
    answer(200, {});
    expect(await call(api())).toEqual(expected);
    expect(server.requests).toHaveLength(0);
  });
});

describe('the token rules', () => {
  const byName = (name: string) => operationCases(dir).find((c) => c.name === name)!;

  // A 401 or 403 deletes the token for the member operations listed with false. The event,
  // document and abstract operations keep it on the same statuses, and so does any operation here
  // on 404 or 500.
  it.each([
    ['getMemberProfile', 401, false],
    ['getMemberProfile', 403, false],
    ['getMemberProfile', 500, true],
    ['getMemberOverview', 401, false],
    ['updateProfile', 403, false],
    ['voteCasePoll', 401, false],
    ['requestMembershipRenewal', 403, false],
    ['getMemberOverview', 404, true],
    ['registerForEvent', 401, true],
    ['submitEventPayment', 403, true],
    ['downloadMembershipDocument', 401, true],
    ['submitAbstract', 403, true],
  ])('%s answered %i keeps the token: %s', async (name, status, kept) => {
    answer(status, { message: 'Unauthenticated.' });
    const result = (await byName(name).call(api())) as Record<string, unknown>;
    // Losing the token must not cost the caller the server's explanation.
    expect(result.message).toBe('Unauthenticated.');
    expect(tokens.token).toBe(kept ? 'tok-1' : undefined);
  });

  it('a 403 with only a message carries it with code 403', async () => {
    answer(403, { message: 'Membership suspended.' });
    expect(await api().getMemberOverview()).toEqual({
      status: 'error',
      message: 'Membership suspended.',
      code: 403,
    });
  });

  it('reads the token afresh for every request', async () => {
    answer(200, {});
    // One client makes both requests, so a token remembered inside it would show up in the second
    // header.
    const client = api();
    await client.getMemberOverview();
    tokens.token = 'tok-2';
    await client.getMemberOverview();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
  });

  // The addresses are functions because they are unknown at collection time. Status 0 marks the
  // row in which no answer is expected.
  it.each([
    ['answered 500', () => server.baseUrl, 500],
    ['server unreachable', () => deadBaseUrl, 0],
  ])('logout %s returns true and deletes the token', async (_label, base, status) => {
    // Turns the 0 into a valid status. That answer is not used, as the request goes to the closed
    // port.
    answer(status || 200, {});
    expect(await api(base()).logout()).toBe(true);
    // Logging out has to work locally even when the server fails or cannot be reached.
    expect(tokens.token).toBeUndefined();
  });

  it.each([
    // status, operation, token deleted and reported
    [401, 'getMemberProfile', true],
    [403, 'getMemberOverview', true],
    [403, 'updateProfile', true],
    [500, 'getMemberOverview', false],
    [401, 'registerForEvent', false],
  ] as const)(
    'a %s to %s reports the deleted token to onTokenRejected: %s',
    async (status, name, reported) => {
      answer(status, { message: 'Unauthenticated.' });
      let told = 0;
      // Built by hand to pass the callback, but on the shared store, so the token deleted by the
      // first call is really gone for the second.
      const client = new ApiService({
        baseUrl: server.baseUrl,
        tokenStore: tokens,
        onTokenRejected: () => (told += 1),
      });
      // The map only holds functions, so nothing is sent until the chosen one is called.
      const call = {
        getMemberProfile: () => client.getMemberProfile(),
        getMemberOverview: () => client.getMemberOverview(),
        updateProfile: () => client.updateProfile({ name: 'A' }),
        registerForEvent: () => client.registerForEvent(1),
      }[name];
      await call();
      expect(told).toBe(reported ? 1 : 0);
      // Refused again without a token: nothing new to report.
      await call();
      expect(told).toBe(reported ? 1 : 0);
    },
  );

  it('logout sends the token and no body', async () => {
    answer(200, {});
    await api().logout();
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-1');
    // The log records the token of the request itself, which must therefore be read before logout
    // deletes it.
    expect(server.requests[0].body.length).toBe(0);
  });

  it('hasValidSession makes no request without a token', async () => {
    tokens.token = undefined;
    expect(await api().hasValidSession()).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  // When the server cannot be reached the session is not valid, yet the token stays. False
  // therefore does not mean that the token was refused, and only the 401 removes it.
  it.each([
    ['accepted', () => server.baseUrl, 200, true, 'tok-1'],
    ['rejected', () => server.baseUrl, 401, false, undefined],
    ['unreachable', () => deadBaseUrl, 0, false, 'tok-1'],
  ])('hasValidSession with a token the server has %s', async (_l, base, status, valid, token) => {
    answer(status || 200, { id: 1 });
    expect(await api(base()).hasValidSession()).toBe(valid);
    expect(tokens.token).toBe(token);
  });

  it.each<[string, number, string, Record<string, string> | undefined]>([
    [
      'an HTML page',
      200,
      '<!DOCTYPE html><h1>502 Bad Gateway</h1>',
      { 'Content-Type': 'text/html' },
    ],
    ['an empty body', 200, '', { 'Content-Type': 'application/json' }],
    ['truncated JSON', 200, '{"user": {"na', { 'Content-Type': 'application/json' }],
  ])(
    'a profile answered 200 with %s is no profile, and the token stays',
    async (_l, status, body, headers) => {
      answer(status, body, headers);
      expect(await api().getMemberProfile()).toEqual(INVALID);
      // Status 200 is not enough to confirm a session: the profile must also be readable. An
      // unreadable answer says nothing against the token, so it is kept.
      expect(await api().hasValidSession()).toBe(false);
      expect(tokens.token).toBe('tok-1');
    },
  );

  it("a profile answered 200 with the server's own error record is still its answer", async () => {
    // The body equals the record the client makes for unreadable answers. It must come back
    // wrapped under data, which shows that the client tells the two apart by origin and not by
    // content.
    answer(200, INVALID);
    expect(await api().getMemberProfile()).toEqual({ status: 'success', data: INVALID });
  });

  it('a store that fails to read counts as no token; one that fails to delete as done', async () => {
    // Each operation of the store rejects, and none of these errors may reach the caller.
    const broken = {
      get: () => Promise.reject(new Error('read')),
      set: () => Promise.reject(new Error('write')),
      delete: () => Promise.reject(new Error('delete')),
    };
    const client = new ApiService({ baseUrl: server.baseUrl, tokenStore: broken });
    answer(401, {});
    expect(await client.hasValidSession()).toBe(false);
    expect(await client.logout()).toBe(true);
    // The 401 calls for deleting the token, which fails here as well, and the caller still gets
    // the normal error.
    expect(await client.getMemberProfile()).toEqual({
      status: 'error',
      message: 'Failed to retrieve profile.',
      code: 401,
    });
    // Two requests for three calls: hasValidSession found no readable token and sent nothing,
    // while logout and the profile request went out without the header.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
  });
});

describe('getMembers query', () => {
  // The page is always sent. Search and tier are trimmed and left out when nothing remains, so
  // three spaces add no q. The tier All means no filter, but only in this spelling: all is sent as
  // tier=all. Spaces are encoded as %20, not as a plus sign.
  it.each<[number, string | null | undefined, string | null | undefined, string]>([
    [1, undefined, undefined, '/members?page=1'],
    [2, '   ', 'All', '/members?page=2'],
    [3, ' ana rahman ', ' Life Member ', '/members?page=3&q=ana%20rahman&tier=Life%20Member'],
    [1, null, ' All ', '/members?page=1'],
    [1, 'x', 'all', '/members?page=1&q=x&tier=all'],
    [4, 'a&b=c', '', '/members?page=4&q=a%26b%3Dc'],
    [1, '', 'General', '/members?page=1&tier=General'],
  ])('page %i, search %p, tier %p', async (page, search, tier, url) => {
    answer(200, { status: 'success' });
    await api().getMembers(page, search, tier);
    expect(server.requests[0].url).toBe(url);
  });
});

describe('uploads', () => {
  // Reads dir when called, so it must be used inside a test and not in a table.
  const file = (name: string) => ({ uri: join(dir, name) });

  // Decodes a logged multipart request into name, content and file name, in the order sent.
  // Repeated names stay separate entries, which an object would merge.
  async function partsOf(index = 0): Promise<[string, string, string | undefined][]> {
    const form = await formDataOf(server.requests[index]);
    const parts: [string, string, string | undefined][] = [];
    for (const [key, value] of form.entries()) {
      // A text part is marked by an undefined file name, so a file sent by mistake as plain text
      // would not match.
      if (typeof value === 'string') parts.push([key, value, undefined]);
      else parts.push([key, await value.text(), value.name]);
    }
    return parts;
  }

  it('registerApplication sends the fields, then the files in their fixed order', async () => {
    answer(201, { message: 'Application received.' });
    const result = await api().registerApplication(
      { full_name: 'Dr. B', email: 'b@x.org', tier_id: '3' },
      file('photo.jpg'),
      file('id-card.pdf'),
      [file('cert-2.pdf'), file('cert-1.pdf')],
      file('training.pdf'),
    );
    expect(result).toEqual({ status: 'success', message: 'Application received.' });
    // The second certificate comes before the first because it was passed that way: the client
    // keeps the caller's order and does not sort.
    expect(await partsOf()).toEqual([
      ['full_name', 'Dr. B', undefined],
      ['email', 'b@x.org', undefined],
      ['tier_id', '3', undefined],
      ['photo', 'JPEG bytes', 'photo.jpg'],
      ['identity_attachment', '%PDF-1.4 identity', 'id-card.pdf'],
      ['academic_certificates[]', '%PDF-1.4 second', 'cert-2.pdf'],
      ['academic_certificates[]', '%PDF-1.4 first', 'cert-1.pdf'],
      ['training_certificate', '%PDF-1.4 training', 'training.pdf'],
    ]);
    const { headers } = server.requests[0];
    expect(headers.accept).toBe('application/json');
    // A token is stored, but an application is sent without it.
    expect(headers.authorization).toBeUndefined();
    // The boundary differs from request to request, so only its presence can be checked.
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('registerApplication leaves out the training certificate when none is given', async () => {
    answer(201, { message: null });
    const result = await api().registerApplication({}, file('photo.jpg'), file('id-card.pdf'), [
      file('cert-1.pdf'),
    ]);
    // A null message leaves message undefined, with no default text as in submitAbstract, so the
    // caller must cope with its absence. toEqual does not distinguish a missing key from an
    // undefined one.
    expect(result).toEqual({ status: 'success', message: undefined });
    expect((await partsOf()).map(([key]) => key)).toEqual([
      'photo',
      'identity_attachment',
      'academic_certificates[]',
    ]);
  });

  // Only 201 counts as received. An answered failure always has errors here: the server's object
  // with its full lists, or null when there was none, while message takes just the first entry.
  it.each([
    [
      '422 keeps the field errors as received',
      422,
      { message: 'Invalid.', errors: { email: ['Taken.'], phone: ['Bad.', 'Short.'] } },
      {
        status: 'error',
        message: 'Taken.',
        errors: { email: ['Taken.'], phone: ['Bad.', 'Short.'] },
      },
    ],
    [
      '200 is not a success',
      200,
      { message: 'OK?' },
      { status: 'error', message: 'OK?', errors: null },
    ],
    ['500 HTML', 500, '<html>', { ...INVALID, errors: null }],
  ])('registerApplication %s', async (_label, status, body, expected) => {
    // Text bodies are labelled as HTML; for objects the headers are left to reply.
    answer(status, body, typeof body === 'string' ? { 'Content-Type': 'text/html' } : undefined);
    const result = await api().registerApplication({}, file('photo.jpg'), file('id-card.pdf'), []);
    expect(result).toEqual(expected);
  });

  it('registerApplication with an unreadable file fails without sending', async () => {
    answer(201, {});
    const result = await api().registerApplication(
      {},
      file('missing.jpg'),
      file('id-card.pdf'),
      [],
    );
    // Reading the file fails before anything is sent. As there was no answer, the result has no
    // errors: null, unlike the failures above.
    expect(result).toEqual({ status: 'error', message: 'Could not connect to the ZELT server.' });
    expect(server.requests).toHaveLength(0);
  });

  it('submitAbstract sends its text parts in order and then the manuscript', async () => {
    answer(200, { message: 'Abstract received.' });
    // The arguments come in a different order from the form parts. The summary is passed first but
    // sent last of the texts, so swapped strings would show up in the comparison below.
    const result = await api().submitAbstract(
      'Summary text',
      4,
      'Consultant',
      file('manuscript.docx'),
      'c@x.org',
      'Dr. C',
      'Radial access',
      'NICVD',
    );
    expect(result).toEqual({ status: 'success', message: 'Abstract received.' });
    // The conference id 4 arrives as '4', because multipart text parts carry only strings.
    expect(await partsOf()).toEqual([
      ['conference_id', '4', undefined],
      ['submitted_name', 'Dr. C', undefined],
      ['submitted_email', 'c@x.org', undefined],
      ['designation', 'Consultant', undefined],
      ['workplace', 'NICVD', undefined],
      ['title', 'Radial access', undefined],
      ['abstract_summary', 'Summary text', undefined],
      ['manuscript', 'manuscript bytes', 'manuscript.docx'],
    ]);
    const { headers } = server.requests[0];
    expect(headers.authorization).toBe('Bearer tok-1');
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // An object with an empty uri is treated like null, so a form with no file chosen can still be
  // submitted.
  it.each([
    ['no manuscript', null],
    ['a manuscript with an empty path', { uri: '' }],
  ])('submitAbstract with %s sends only the text parts', async (_label, manuscript) => {
    answer(201, {});
    const result = await api().submitAbstract('S', 1, 'D', manuscript, 'e', 'n', 't', 'w');
    expect(result).toEqual({ status: 'success', message: 'Submitted successfully.' });
    expect((await partsOf()).map(([key]) => key)).not.toContain('manuscript');
  });

  it.each([
    ['422', 422, { errors: { title: ['Title is required.'] } }, 'Title is required.'],
    ['500 without message', 500, {}, 'Submission failed.'],
  ])('submitAbstract answered %s', async (_label, status, body, message) => {
    answer(status, body);
    // Exact equality also means that no code is reported here, in contrast to the profile and case
    // requests.
    expect(await api().submitAbstract('S', 1, 'D', null, 'e', 'n', 't', 'w')).toEqual({
      status: 'error',
      message,
    });
  });

  it('submitAbstract with an unreadable manuscript reports the upload failure', async () => {
    answer(200, {});
    // The text mentions the file as well as the connection, because the caller cannot tell from
    // the result which of them failed.
    expect(await api().submitAbstract('S', 1, 'D', file('gone.pdf'), 'e', 'n', 't', 'w')).toEqual({
      status: 'error',
      message: 'Upload failed. Check your connection and file.',
    });
    expect(server.requests).toHaveLength(0);
  });
});
