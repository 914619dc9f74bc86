/*
 * Checks that faculty values of odd kinds turn into texts, and that non-objects are refused or
 * dropped from a list.
 */
import { decodeFaculties, decodeFaculty } from './faculty';

/**
 * Documents the full set of keys; toEqual treats a key holding undefined like a missing one, so
 * these entries guard against unexpected values, not against absent keys.
 */
const NONE = {
  id: undefined,
  name: undefined,
  role: undefined,
  institution: undefined,
  country: undefined,
  credentials: undefined,
  bio: undefined,
  badge: undefined,
  category: undefined,
  photoPath: undefined,
  expertise: undefined,
  expertiseList: undefined,
};

describe('faculty records read from odd answers', () => {
  // A null inside expertise reads differently in the two results: 'null' within the joined text
  // '[IVUS, 2, null]', but '' in expertiseList, which keeps its place. Expertise sent as one text
  // yields no list.
  it.each<[string, unknown, unknown]>([
    ['not an object', 'faculty', undefined],
    ['a list', [{ name: 'A' }], undefined],
    ['an empty object', {}, NONE],
    ['nulls', { name: null, expertise: null, photo_path: null }, NONE],
    [
      'numbers for texts',
      { id: 7, name: 12, country: 880 },
      { ...NONE, id: '7', name: '12', country: '880' },
    ],
    [
      'expertise as a list with odd entries',
      { expertise: ['IVUS', 2, null] },
      { ...NONE, expertise: '[IVUS, 2, null]', expertiseList: ['IVUS', '2', ''] },
    ],
    ['expertise as one text', { expertise: 'CTO, IVUS' }, { ...NONE, expertise: 'CTO, IVUS' }],
    [
      'an object for a text',
      { bio: { en: 'x' }, photo_path: '/a.jpg' },
      { ...NONE, bio: '{"en":"x"}', photoPath: '/a.jpg' },
    ],
  ])('%s', (_what, raw, decoded) => {
    expect(decodeFaculty(raw)).toEqual(decoded);
  });

  it('a list keeps the objects, in server order', () => {
    // Ids stay texts here, hence '2' and '1', and the server order is not sorted.
    expect(decodeFaculties([{ id: 2 }, 'x', null, { id: 1 }]).map((f) => f.id)).toEqual(['2', '1']);
  });
});
