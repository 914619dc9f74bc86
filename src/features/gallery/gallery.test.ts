/*
 * Checks the gallery's display rules together with the decoders that feed them. Raw server values
 * go through both steps, so a case can fail because of either one.
 */
import { decodeCommitteeSessions, decodeGalleryPhotos } from '@/api/gallery';

import * as rules from './gallery';

// The rules read decoded records; each case starts from the server's list as sent.
const galleryTiles = (raw: unknown[]) => rules.galleryTiles(decodeGalleryPhotos(raw));
const committeeSessions = (raw: unknown[]) => rules.committeeSessions(decodeCommitteeSessions(raw));

describe('gallery tiles', () => {
  it('upper-cases the category and leaves it out when absent', () => {
    // Four entries give three tiles: the string is dropped, while the empty object is kept as a
    // tile with empty texts. Dropped entries therefore shift the positions of those after them.
    expect(
      galleryTiles([
        { image_url: 'https://x/1.jpg', category: 'Live Case', title: 'Cath lab' },
        { image_url: 'https://x/2.jpg' },
        'not a photo',
        {},
      ]),
    ).toEqual([
      { imageUrl: 'https://x/1.jpg', category: 'LIVE CASE', title: 'Cath lab' },
      { imageUrl: 'https://x/2.jpg', category: undefined, title: '' },
      { imageUrl: '', category: undefined, title: '' },
    ]);
  });
});

describe('committee sessions', () => {
  // The cases cover a normal session, one with nothing set, and one with wrong types: the number
  // 2019 is read as text, and members that are not a list count as 0.
  it.each([
    [{ name: '2021–2023', members: [{}, {}] }, 'ZELT Executive Committee (2021–2023)', '2 members'],
    [{}, 'ZELT Executive Committee ()', '0 members'],
    [{ name: 2019, members: 'x' }, 'ZELT Executive Committee (2019)', '0 members'],
  ])('%j is titled %j, %j', (session, title, subtitle) => {
    const [read] = committeeSessions([session]);
    expect(read.title).toBe(title);
    expect(read.subtitle).toBe(subtitle);
  });

  it('reads members with empty texts where absent and no photo for an empty address', () => {
    const [read] = committeeSessions([
      {
        members: [
          { name: 'Dr. A', role: 'President', photo_url: 'https://x/a.jpg' },
          { photo_url: '' },
        ],
      },
    ]);
    // toEqual treats a property set to undefined like an absent one, so either form of photoUrl
    // passes.
    expect(read.members).toEqual([
      { name: 'Dr. A', role: 'President', photoUrl: 'https://x/a.jpg' },
      { name: '', role: '', photoUrl: undefined },
    ]);
  });
});
