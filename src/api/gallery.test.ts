/*
 * Exercises the photo and committee decoders with missing, null and wrongly typed values. Required
 * texts are expected to fall back to '', optional ones to undefined, and entries that are not
 * objects to disappear. For committees the count of listed members is checked apart from the
 * decoded members, since the two can differ.
 */
import { decodeCommitteeSession, decodeGalleryPhoto, decodeGalleryPhotos } from './gallery';

describe('gallery photos read from odd answers', () => {
  // A list given as a title becomes its JSON text, '["a"]', with the quotes kept.
  it.each<[string, unknown, unknown]>([
    ['not an object', 'photo', undefined],
    ['a list', [], undefined],
    ['an empty object', {}, { imageUrl: '', category: undefined, title: '' }],
    ['nulls', { image_url: null, category: null, title: null }, { imageUrl: '', title: '' }],
    [
      'numbers',
      { image_url: 7, category: 3, title: 2026 },
      { imageUrl: '7', category: '3', title: '2026' },
    ],
    [
      'an object for a text',
      { image_url: { href: 'x' }, title: ['a'] },
      { imageUrl: '{"href":"x"}', title: '["a"]' },
    ],
  ])('%s', (_what, raw, decoded) => {
    // The category is preset to undefined for rows that omit it, and a row's own category replaces
    // it because the row is spread last.
    const photo = decodeGalleryPhoto(raw);
    if (decoded === undefined) expect(photo).toBeUndefined();
    else expect(photo).toEqual({ category: undefined, ...(decoded as object) });
  });

  it('a list keeps only the objects, in order', () => {
    expect(
      decodeGalleryPhotos([{ title: 'A' }, 1, null, { title: 'B' }]).map((p) => p.title),
    ).toEqual(['A', 'B']);
  });
});

describe('committee sessions read from odd answers', () => {
  // In the mixed row memberCount is 4 because 'x' and null are counted, yet only the two objects
  // become members. The second has an empty photo_url, which must read as undefined. Members that
  // are no list count as 0.
  it.each<[string, unknown, unknown]>([
    ['not an object', 42, undefined],
    ['an empty object', {}, { name: '', memberCount: 0, members: [] }],
    [
      'members that are no list',
      { name: 2019, members: 'x' },
      { name: '2019', memberCount: 0, members: [] },
    ],
    [
      'members of mixed kinds',
      {
        members: [
          { name: 'Dr. A', role: 'President', photo_url: 'https://x/a.jpg' },
          'x',
          { photo_url: '' },
          null,
        ],
      },
      {
        name: '',
        memberCount: 4,
        members: [
          { name: 'Dr. A', role: 'President', photoUrl: 'https://x/a.jpg' },
          { name: '', role: '', photoUrl: undefined },
        ],
      },
    ],
  ])('%s', (_what, raw, decoded) => {
    expect(decodeCommitteeSession(raw)).toEqual(decoded);
  });
});
