/*
 * Covers the membership decoders with values of the wrong kind, from single records up to the
 * overview, the tier list and the errors of a refused application. Records that are no objects are
 * handled in two ways: a membership falls back to an empty one, while payments and tiers become
 * undefined and drop out of their lists. The tier fetch runs against a stub that returns a ready
 * answer, so no request is made.
 */
import { listLoaded, type ListAnswer } from './listAnswer';
import {
  decodeMembership,
  decodeMembershipOverview,
  decodeMembershipPayment,
  decodeMembershipTier,
  fetchMembershipTiers,
  fieldErrorsOf,
} from './membership';

/**
 * What decodeMembership gives for an empty record. Months and the renewal flag have real defaults,
 * 0 and false, while the texts stay undefined; rows list only what differs.
 */
const noMembership = {
  tier: undefined,
  status: undefined,
  paymentStatus: undefined,
  expiresAt: undefined,
  durationMonths: 0,
  renewalRequested: false,
};

describe('a membership read from odd answers', () => {
  // A payment_status of 0 becomes the text '0', not an absent value. Months must be a JSON number,
  // so the text '1200' counts as 0. For a renewal request only null and a missing key mean no, so
  // even false counts as asked.
  it.each<[string, unknown, object]>([
    ['missing', undefined, {}],
    ['not an object', 'active', {}],
    ['a list', [{ tier: 'x' }], {}],
    [
      'nulls',
      { tier: null, status: null, renewal_requested_at: null, tier_duration_months: null },
      {},
    ],
    [
      'numbers and truth values for texts',
      { tier: 7, status: true, payment_status: 0, expires_at: 20271231 },
      { tier: '7', status: 'true', paymentStatus: '0', expiresAt: '20271231' },
    ],
    ['months as text count as 0', { tier_duration_months: '1200' }, {}],
    ['months as a number', { tier_duration_months: 600 }, { durationMonths: 600 }],
    [
      'a renewal asked as false still counts',
      { renewal_requested_at: false },
      { renewalRequested: true },
    ],
    ['a renewal date', { renewal_requested_at: '2026-12-20' }, { renewalRequested: true }],
  ])('%s', (_what, raw, decoded) => {
    expect(decodeMembership(raw)).toStrictEqual({ ...noMembership, ...decoded });
  });
});

describe('a membership payment read from odd answers', () => {
  // Every key is spelled out because the strict comparison below would fail if one were missing.
  const noPayment = {
    id: undefined,
    purpose: undefined,
    amount: undefined,
    provider: undefined,
    providerReference: undefined,
    status: undefined,
  };
  it.each<[string, unknown, object | undefined]>([
    ['not an object', 3, undefined],
    ['null', null, undefined],
    ['an empty object', {}, {}],
    ['nulls', { id: null, amount: null, status: null }, {}],
    [
      'every key, numbers as text',
      {
        id: 9001,
        purpose: 'Membership fee',
        amount: 5000,
        provider: 'bkash',
        provider_reference: 'TX-1',
        status: 'verified',
      },
      {
        id: '9001',
        purpose: 'Membership fee',
        amount: '5000',
        provider: 'bkash',
        providerReference: 'TX-1',
        status: 'verified',
      },
    ],
    ['an object for an amount', { amount: { value: 1 } }, { amount: '{"value":1}' }],
  ])('%s', (_what, raw, decoded) => {
    const payment = decodeMembershipPayment(raw);
    if (decoded === undefined) expect(payment).toBeUndefined();
    else expect(payment).toStrictEqual({ ...noPayment, ...decoded });
  });
});

describe('the membership part of an overview result', () => {
  // Only the exact status 'success' is read: 'ok' gives undefined even though its data holds a
  // membership object.
  it.each<[string, unknown]>([
    ['a failure', { status: 'error', message: 'Request failed.' }],
    ['no result', undefined],
    ['a status that is not success', { status: 'ok', data: { membership: {} } }],
  ])('%s shows nothing', (_what, result) => {
    expect(decodeMembershipOverview(result)).toBeUndefined();
  });

  it('reads the lists under data, skipping payments that are no objects', () => {
    // Of the three payments only { id: 2 } is an object, so one remains, with its id turned into
    // the text '2'.
    const view = decodeMembershipOverview({
      status: 'success',
      data: { membership: { tier: 'A' }, membership_payments: [null, 'x', { id: 2 }] },
    });
    expect(view?.membership.tier).toBe('A');
    expect(view?.payments.map((p) => p.id)).toEqual(['2']);
  });

  it('reads the lists beside the status when data is no object', () => {
    // Since data is a list and not an object, the result itself is read. The text 'none' is no
    // list of payments and gives an empty one, without affecting the membership.
    const view = decodeMembershipOverview({
      status: 'success',
      data: [1],
      membership: { tier: 'B' },
      membership_payments: 'none',
    });
    expect(view).toStrictEqual({ membership: { ...noMembership, tier: 'B' }, payments: [] });
  });
});

describe('a membership tier read from odd answers', () => {
  // Prices are trimmed, matched against a number pattern and then converted: ' 2500.50 ' gives
  // 2500.5. The space inside '12 000' fails the pattern and gives 0. '1e400' passes the pattern
  // but converts to Infinity, which the finite check turns into 0. The tier is kept in both cases.
  it.each<[string, unknown, object | undefined]>([
    ['not an object', 'tier', undefined],
    ['null', null, undefined],
    ['an empty object', {}, { id: undefined, name: undefined, price: 0 }],
    [
      'an id and price as texts',
      { id: '3', name: 'A', price: ' 2500.50 ' },
      { id: 3, name: 'A', price: 2500.5 },
    ],
    ['a fractional id', { id: 2.5, price: 10 }, { id: undefined, name: undefined, price: 10 }],
    ['a name that is a number', { id: 1, name: 7 }, { id: 1, name: '7', price: 0 }],
    ['an unreadable price', { id: 1, price: '12 000' }, { id: 1, name: undefined, price: 0 }],
    ['a price beyond the numbers', { id: 1, price: '1e400' }, { id: 1, name: undefined, price: 0 }],
  ])('%s', (_what, raw, tier) => {
    expect(decodeMembershipTier(raw)).toEqual(tier);
  });

  it('keeps the objects of a list and a failure as it is', async () => {
    // Stands in for the service: fetchMembershipTiers asks only for getMembershipTiers, so one
    // method is enough.
    const api = (answer: ListAnswer<unknown>) => ({
      getMembershipTiers: () => Promise.resolve(answer),
    });
    expect(await fetchMembershipTiers(api(listLoaded([{ id: 1 }, 'x', null])))).toEqual(
      listLoaded([{ id: 1, name: undefined, price: 0 }]),
    );
    // A failure passes through undecoded, keeping its message.
    expect(await fetchMembershipTiers(api({ status: 'error', message: 'down' }))).toEqual({
      status: 'error',
      message: 'down',
    });
  });
});

describe('field errors of a refused application', () => {
  // photo has an empty list and name has no list, so both are left out. For password the first
  // entry, 42, becomes '42'. A null first message still keeps its key, with an empty text, so the
  // refused field is not lost.
  it.each<[string, unknown, [string, string][]]>([
    ['not an object', ['a'], []],
    ['null', null, []],
    [
      'each key with its first message, in order',
      { email: ['Taken.', 'Second.'], photo: [], name: 'not a list', password: [42, 'x'] },
      [
        ['email', 'Taken.'],
        ['password', '42'],
      ],
    ],
    ['a null message', { email: [null] }, [['email', '']]],
  ])('%s', (_what, errors, expected) => {
    // The pairs are compared as an array, so their order counts too.
    expect(fieldErrorsOf(errors)).toEqual(expected);
  });
});
