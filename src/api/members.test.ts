/*
 * Checks how member records are decoded when the server sends missing, null or wrongly typed
 * values. The user decoder is tested alone first, then through the profile, which decodes user and
 * membership independently, so either can be undefined while the other is filled.
 */
import { decodeMemberProfile, decodeMemberUser } from './members';

/**
 * The decoder writes every key even when the value is absent, and toStrictEqual counts such keys,
 * so expected users are spread over this full set.
 */
const noUser = {
  name: undefined,
  email: undefined,
  phone: undefined,
  institution: undefined,
  designation: undefined,
  qualification: undefined,
  bmdcNumber: undefined,
};

describe('the member user record read from odd answers', () => {
  it.each<[string, unknown, object | undefined]>([
    ['missing', undefined, undefined],
    ['a text', 'oops', undefined],
    ['a list', [{ name: 'x' }], undefined],
    ['an empty object', {}, {}],
    ['nulls', { name: null, phone: null, designation: null }, {}],
    [
      'numbers for texts',
      { name: 'Dr. A', phone: 1711000000, bmdc_number: 30373 },
      { name: 'Dr. A', phone: '1711000000', bmdcNumber: '30373' },
    ],
    ['an object for a text', { institution: { id: 1 } }, { institution: '{"id":1}' }],
  ])('%s', (_what, raw, decoded) => {
    // A row expecting undefined means the value is refused as a whole; an empty object is still a
    // user, with every field undefined.
    const user = decodeMemberUser(raw);
    if (decoded === undefined) expect(user).toBeUndefined();
    else expect(user).toStrictEqual({ ...noUser, ...decoded });
  });
});

describe('the member profile read from odd answers', () => {
  // A membership of 'x' is no object and reads as undefined, but {} gives a membership whose two
  // fields are undefined.
  it.each<[string, unknown, object]>([
    ['not an object', 42, { user: undefined, membership: undefined }],
    ['no user', { membership: 'x' }, { user: undefined, membership: undefined }],
    [
      'a membership without its keys',
      { user: { email: 'a@b.c' }, membership: {} },
      {
        user: { ...noUser, email: 'a@b.c' },
        membership: { tierName: undefined, qrCodeToken: undefined },
      },
    ],
    [
      'a membership of odd kinds',
      { membership: { tier_name: 3, qr_code_token: null } },
      { user: undefined, membership: { tierName: '3', qrCodeToken: undefined } },
    ],
  ])('%s', (_what, raw, decoded) => {
    expect(decodeMemberProfile(raw)).toStrictEqual(decoded);
  });
});
