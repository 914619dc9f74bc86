/*
 * Covers event registration by members and guests, and payment references for paid events, through
 * the HTTP routes of one shared server. Before each test the state is reset and then the active
 * member signs in; the order matters because a reset ends sessions. Expected counts are fixed
 * numbers that hold only from the seed data. Most tests send one request, then read the event list
 * or the member overview again to see what it changed.
 */
import { ACTIVE, LIFE, startHarness, SUSPENDED, type Harness } from './helpers';

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(async () => {
  await h.call('/__demo/reset', { method: 'POST' });
  token = await h.login(ACTIVE);
});

/**
 * Fetches the list anew on each call, so counts are current. An id that is not listed gives
 * undefined.
 */
async function event(id: number) {
  const { body } = await h.call('/api/events');
  return body.events.find((e: any) => e.id === id);
}

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the running test
 * rather than the value at load time.
 */
const register = (id: number, json: unknown, as = token) =>
  h.call(`/api/events/${id}/register`, { method: 'POST', token: as, json });

/**
 * A valid guest as it stands, which also shows that institution and discount code may be empty
 * strings. Tests spread it and change one field, so that field alone can explain a refusal.
 */
const guest = {
  name: 'Dr. Guest',
  email: 'guest@example.org',
  phone: '01711000000',
  institution: '',
  discount_code: '',
};

describe('member registration', () => {
  it('registers for a free event: 201, counts move, the overview has a ticket code', async () => {
    const reply = await register(11, { discount_code: null });
    expect(reply.status).toBe(201);
    expect(reply.body.message).toMatch(/Registration confirmed/);
    // The seed holds 68 registrations for this event, so one more gives 69.
    expect(await event(11)).toMatchObject({ registrations_count: 69, remaining_spots: 39 });
    const overview = await h.call('/api/member/overview', { token });
    // The member already has registrations in the seed, so index 0 also requires the newest to
    // come first.
    expect(overview.body.registrations[0]).toMatchObject({
      event_id: 11,
      registration_code: expect.any(String),
    });
  });

  it('refuses a second registration for the same event with a message', async () => {
    await register(11, { discount_code: null });
    const again = await register(11, { discount_code: null });
    expect(again.status).toBe(409);
    expect(again.body.message).toMatch(/already registered/);
    expect((await event(11)).registrations_count).toBe(69);
  });

  // Adding 1 to a count held as text would join the strings: "42" + 1 gives "421". The strict
  // comparison with 43 also rejects the text "43". An event without a seat limit must lack
  // `remaining_spots` altogether, not carry null or 0.
  it('counts a text registrations_count as a number and leaves an event without seats uncounted', async () => {
    await register(17, { discount_code: '' });
    const cto = await event(17);
    expect(cto.registrations_count).toBe(43);
    expect(cto).not.toHaveProperty('remaining_spots');
  });

  // The key itself is required, and its value must be null or text. False is refused as well, so a
  // plain truthiness test on the code would not do.
  it.each([
    ['no discount_code key', {}],
    ['a numeric code', { discount_code: 10 }],
    ['a boolean code', { discount_code: false }],
  ])('refuses %s with 422 on discount_code', async (_name, body) => {
    const reply = await register(11, body);
    expect(reply.status).toBe(422);
    expect(reply.body.errors.discount_code).toHaveLength(1);
  });

  // Event 14 gives 409 because this member already holds a registration there; the next test gets
  // 422 from the same event for a member who does not. The check for an existing registration thus
  // comes before the one for a completed event. The accepted code is sent in lower case.
  it.each([
    ['an unknown code on a paid event', 17, 'NOPE', 422],
    ['a known code on a paid event', 17, 'zelt10', 201],
    ['a full event', 13, null, 422],
    ['a completed event', 14, null, 409],
    ['a completed, full event', 18, null, 409],
    ['an unknown event', 999, null, 404],
  ])('answers %s', async (_name, id, code, status) => {
    expect((await register(id, { discount_code: code })).status).toBe(status);
  });

  it('closes a completed event for a member who is not registered', async () => {
    const life = await h.login(LIFE);
    const reply = await register(14, { discount_code: null }, life);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toMatch(/already taken place/);
  });

  it('fills the last seat: remaining_spots reaches 0 and is_full turns true', async () => {
    // Three members bring the event down to 2 free seats and two guests take those, so both kinds
    // draw on the same seats. The guests need different addresses, as a repeated one is refused.
    for (const email of [LIFE, 'renewal.member@zelt.demo', ACTIVE]) {
      await register(16, { discount_code: null }, await h.login(email));
    }
    const forum = await event(16);
    expect(forum.remaining_spots).toBe(2);
    for (const email of ['a@x.org', 'b@x.org']) {
      await h.call('/api/events/16/guest-register', { method: 'POST', json: { ...guest, email } });
    }
    expect(await event(16)).toMatchObject({ remaining_spots: 0, is_full: true });
  });

  it('refuses a suspended member with 403', async () => {
    // The login helper throws on anything but 200, so a suspended member can still sign in and the
    // 403 comes from the registration route.
    const reply = await register(11, { discount_code: null }, await h.login(SUSPENDED));
    expect(reply.status).toBe(403);
  });
});

describe('guest registration', () => {
  it('registers a guest without a token and refuses the same e-mail twice', async () => {
    const first = await h.call('/api/events/11/guest-register', { method: 'POST', json: guest });
    expect(first.status).toBe(201);
    expect((await event(11)).registrations_count).toBe(69);
    const again = await h.call('/api/events/11/guest-register', { method: 'POST', json: guest });
    // A repeated guest gets 422 with an error on the email field, unlike a repeated member, who
    // gets 409.
    expect(again.status).toBe(422);
    expect(again.body.errors.email).toBeDefined();
  });

  // A name made of a single space counts as blank.
  it.each([
    ['a blank name', { name: ' ' }, 'name'],
    ['no phone', { phone: '' }, 'phone'],
    ['a numeric discount code', { discount_code: 5 }, 'discount_code'],
  ])('refuses %s with 422', async (_name, change, field) => {
    const reply = await h.call('/api/events/11/guest-register', {
      method: 'POST',
      json: { ...guest, ...change },
    });
    expect(reply.status).toBe(422);
    expect(reply.body.errors[field]).toBeDefined();
  });
});

describe('event payment reference', () => {
  const pay = (id: number, json: unknown) =>
    h.call(`/api/events/${id}/payment`, { method: 'POST', token, json });

  it('takes a reference for a registered paid event with 201 and marks the registration', async () => {
    // No registration is made first: the seed already has this member registered for event 12.
    const reply = await pay(12, { provider: 'bkash', provider_reference: 'BKX12345' });
    expect(reply.status).toBe(201);
    const overview = await h.call('/api/member/overview', { token });
    const registration = overview.body.registrations.find((r: any) => r.event_id === 12);
    expect(registration.status).toBe('payment_submitted');
  });

  // Each row breaks one condition. A reference of spaces counts as missing. The used reference
  // must come from the seed, since the reset removes whatever an earlier test submitted.
  it.each([
    ['an unknown provider', 12, { provider: 'paypal', provider_reference: 'REF12345' }],
    ['no reference', 12, { provider: 'nagad', provider_reference: '  ' }],
    ['a free event', 14, { provider: 'bkash', provider_reference: 'REF12345' }],
    [
      'a paid event the member is not registered for',
      17,
      { provider: 'bkash', provider_reference: 'REF12345' },
    ],
    ['a reference already used', 12, { provider: 'bkash', provider_reference: 'bk8h2k9q1z' }],
  ])('refuses %s with 422', async (_name, id, body) => {
    expect((await pay(id, body)).status).toBe(422);
  });
});
