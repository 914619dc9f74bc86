/*
 * Feeds well-formed and malformed server values to the two directory decoders and compares the
 * results exactly. The first table gives decodeMember single entries; the second gives
 * decodeMembersAnswer whole answers, whose member entries go through decodeMember in turn. Both
 * build expected members on emptyMember, so a row need only name the keys that carry a value.
 */
import { decodeMember, decodeMembersAnswer } from './directory';

describe('directory members read from odd answers', () => {
  // Columns are the case title, the raw value and the expected fields. An expected undefined means
  // the value is refused, while {} means a record whose keys hold nothing. Only the id is read as
  // an integer: id '12' becomes 12, whereas name 7 becomes '7'.
  it.each<[string, unknown, unknown]>([
    ['not an object', 'member', undefined],
    ['a list', [{ name: 'x' }], undefined],
    ['null', null, undefined],
    ['an empty object', {}, {}],
    ['nulls', { id: null, name: null, designation: null, bmdc_number: null, photo_url: null }, {}],
    [
      'numbers and truth values',
      { id: '12', name: 7, bmdc_number: 30373, membership_tier: true },
      { id: 12, name: '7', bmdcNumber: '30373', membershipTier: 'true' },
    ],
    [
      'an id that is no integer',
      { id: 'abc', institution: { name: 'NICVD' } },
      { id: undefined, institution: '{"name":"NICVD"}' },
    ],
    [
      'every key',
      {
        id: 3,
        name: 'Dr. A',
        designation: 'Professor',
        qualification: 'MBBS',
        institution: 'NICVD',
        bmdc_number: 'A-1',
        membership_tier: 'Life Membership',
        photo_url: 'https://x/a.jpg',
      },
      {
        id: 3,
        name: 'Dr. A',
        designation: 'Professor',
        qualification: 'MBBS',
        institution: 'NICVD',
        bmdcNumber: 'A-1',
        membershipTier: 'Life Membership',
        photoUrl: 'https://x/a.jpg',
      },
    ],
  ])('%s', (_what, raw, decoded) => {
    // The strict comparison tells a key holding undefined from a missing one, so the decoder has
    // to return all eight keys even for an empty object.
    const member = decodeMember(raw);
    if (decoded === undefined) expect(member).toBeUndefined();
    else expect(member).toStrictEqual({ ...emptyMember, ...(decoded as object) });
  });

  it('keeps an empty name as given, so the card shows it as the server wrote it', () => {
    expect(decodeMember({ name: '' })?.name).toBe('');
  });
});

/**
 * The next table spreads this constant while it is being built, so it must be initialised before
 * that; the tests above read it only when their bodies run.
 */
const emptyMember = {
  id: undefined,
  name: undefined,
  designation: undefined,
  qualification: undefined,
  institution: undefined,
  bmdcNumber: undefined,
  membershipTier: undefined,
  photoUrl: undefined,
};

describe('directory pages read from odd answers', () => {
  // The page flags and counts follow different rules: total '7' reads as 7 through its text form,
  // but has_more 'true' gives false because only a JSON true counts. Of the members { id: 1 }, 2
  // and null, just the first is an object and survives.
  it.each<[string, unknown, unknown]>([
    ['not an object', 'x', { status: 'error' }],
    ['no status', { members: [] }, { status: 'error' }],
    [
      'an error with a message',
      { status: 'error', message: 'Down.' },
      { status: 'error', message: 'Down.' },
    ],
    ['an error with a blank message', { status: 'error', message: '  ' }, { status: 'error' }],
    [
      'an error with an object for a message',
      { status: 'error', message: {} },
      { status: 'error' },
    ],
    [
      'members that are no list',
      { status: 'success', members: { a: 1 }, pagination: [] },
      { status: 'success', members: [], total: undefined, hasMore: false },
    ],
    [
      'pagination of odd kinds',
      {
        status: 'success',
        members: [{ id: 1 }, 2, null],
        pagination: { total: '7', has_more: 'true' },
      },
      { status: 'success', members: [{ ...emptyMember, id: 1 }], total: 7, hasMore: false },
    ],
    [
      'a total that is no integer',
      { status: 'success', members: [], pagination: { total: 4.5, has_more: true } },
      { status: 'success', members: [], total: undefined, hasMore: true },
    ],
  ])('%s', (_what, raw, decoded) => {
    // Strictness matters for failures too: a blank or non-text message must leave the message key
    // out, not set it to undefined.
    expect(decodeMembersAnswer(raw)).toStrictEqual(decoded);
  });
});
