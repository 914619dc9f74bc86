/*
 * Checks that odd server values still give usable notices: texts take their text form, flags stay
 * strict, and entries that are no objects are skipped.
 */
import { decodeNotice, decodeNotices } from './notices';

const NONE = {
  id: undefined,
  title: undefined,
  ref: undefined,
  category: undefined,
  date: undefined,
  summary: undefined,
  authority: undefined,
  pdfSize: undefined,
  pdfUrl: undefined,
  pinned: false,
  urgent: false,
};

describe('notices read from odd answers', () => {
  // The text 'true' and the number 1 leave the flags false, as only a JSON true sets them.
  it.each<[string, unknown, unknown]>([
    ['not an object', 'notice', undefined],
    ['a list', [{ title: 'x' }], undefined],
    ['an empty object', {}, NONE],
    ['nulls', { title: null, ref: null, is_pinned: null }, NONE],
    [
      'numbers and objects for texts',
      { id: 7, title: 12, summary: { x: 1 }, pdf_size: 240 },
      { ...NONE, id: '7', title: '12', summary: '{"x":1}', pdfSize: '240' },
    ],
    ['flags that are not JSON true', { is_pinned: 'true', is_urgent: 1 }, NONE],
    [
      'flags that are',
      { is_pinned: true, is_urgent: true },
      { ...NONE, pinned: true, urgent: true },
    ],
  ])('%s', (_what, raw, decoded) => {
    expect(decodeNotice(raw)).toEqual(decoded);
  });

  // An object wrapping a notices list is itself no array and gives none; decodeNotices expects the
  // bare list.
  it.each<[unknown, number]>([
    [[{ title: 'A' }, 'x', null, 3, { title: 'B' }], 2],
    [{ notices: [] }, 0],
    [null, 0],
  ])('a list %j keeps its %d objects', (raw, count) => {
    expect(decodeNotices(raw)).toHaveLength(count);
  });
});
