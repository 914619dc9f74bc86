/*
 * Feeds decodeCase and decodeCases malformed server records and checks that decoding falls back to
 * defaults rather than throwing. Each table row pairs a raw value with the expected record, mostly
 * written as `EMPTY` with the changed fields on top.
 */
import { decodeCase, decodeCases } from './cases';

/**
 * The record decodeCase makes of `{}`: texts with a default are blank, counts are 0, lists are
 * empty and the rest is undefined.
 */
const EMPTY = {
  id: undefined,
  title: '',
  description: '',
  category: undefined,
  viewsCount: 0,
  media: [],
  mediaCount: 0,
  presenter: undefined,
  pollQuestion: undefined,
  pollOptions: [],
  discussions: [],
};

describe('a case record read from odd answers', () => {
  it.each<[string, unknown, unknown]>([
    ['not an object', 'case', undefined],
    ['a list', [{ id: 1 }], undefined],
    ['null', null, undefined],
    ['an empty object', {}, EMPTY],
    ['nulls everywhere', Object.fromEntries(Object.keys(EMPTY).map((k) => [k, null])), EMPTY],
    [
      'numbers and texts swapped',
      { id: '31', title: 12, views_count: '7', category: 5, poll_question: true },
      { ...EMPTY, id: 31, title: '12', viewsCount: 7, category: '5', pollQuestion: 'true' },
    ],
    ['a fractional id and count', { id: 3.5, views_count: 'many' }, EMPTY],
    [
      'media of mixed kinds',
      { media: [{ url: 'https://x/a.png', mime_type: 'image/png' }, 'x', null, { url: 4 }] },
      {
        ...EMPTY,
        media: [
          { url: 'https://x/a.png', mimeType: 'image/png', originalName: undefined },
          { url: '4', mimeType: '', originalName: undefined },
        ],
        mediaCount: 4,
      },
    ],
    ['media that is no list', { media: { url: 'x' } }, EMPTY],
    [
      'a poll with odd answers and a presenter without a name',
      { poll_options: ['A', 2, null, { x: 1 }], user: { id: 3 } },
      { ...EMPTY, pollOptions: ['A', '2', '', '{"x":1}'] },
    ],
    [
      'discussions with missing parts',
      { case_discussions: [{ user: { name: 'Dr. B' }, comment_body: 'One' }, {}, 'x', null] },
      {
        ...EMPTY,
        discussions: [
          { author: 'Dr. B', body: 'One' },
          { author: undefined, body: '' },
        ],
      },
    ],
  ])('%s', (_what, raw, decoded) => {
    // toEqual treats an undefined property like a missing one, so an optional field may be either.
    expect(decodeCase(raw)).toEqual(decoded);
  });

  it('a list keeps the objects, in server order', () => {
    // The text and the null decode to undefined, which flatMap drops; the ids 2, 1 show that
    // nothing is sorted.
    expect(decodeCases([{ id: 2 }, 'x', null, { id: 1 }]).map((c) => c.id)).toEqual([2, 1]);
  });
});
