/*
 * Checks the pure helpers behind the list of saved articles: size labels, tolerant parsing of the
 * stored notes, joining files with notes into sorted rows, and pruning notes whose file is gone.
 * Files decide which rows exist, while notes only add a title and a time. No storage is involved,
 * as indexes and file lists are passed in as plain values.
 */
import {
  fileNameOf,
  prunedIndex,
  readSavedIndex,
  savedArticleRows,
  sizeLabel,
  totalSize,
} from './savedArticles';

describe('sizeLabel', () => {
  // 100 bytes would round to 0 KB and is raised to 1. From 10 MB up the decimal is dropped, so
  // 23.6 shows as 24.
  it.each([
    [0, '0 KB'],
    [-5, '0 KB'],
    [Number.NaN, '0 KB'],
    [100, '1 KB'],
    [1024, '1 KB'],
    [839_680, '820 KB'],
    [1024 * 1024, '1.0 MB'],
    [1.45 * 1024 * 1024, '1.4 MB'],
    [23.6 * 1024 * 1024, '24 MB'],
  ])('%p bytes → %s', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });
});

describe('readSavedIndex', () => {
  // Text that is not a JSON object gives an empty index, while a bad entry is dropped alone. A
  // missing or blank title drops the entry; a bad savedAt only becomes 0.
  it.each([
    [undefined, {}],
    ['', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['{"a.pdf": null, "b.pdf": {"title": 3}, "c.pdf": {"title": "  "}}', {}],
    [
      '{"journal_pub_1.pdf": {"title": "T", "id": "1", "savedAt": 5}, "x.pdf": {"title": "U", "savedAt": "soon"}}',
      {
        'journal_pub_1.pdf': { title: 'T', id: '1', savedAt: 5 },
        'x.pdf': { title: 'U', savedAt: 0 },
      },
    ],
  ])('%p', (text, expected) => {
    expect(readSavedIndex(text)).toEqual(expected);
  });
});

describe('savedArticleRows', () => {
  // The third file has no fileName, so its name must come from the path.
  const files = [
    { fileName: 'journal_pub_7.pdf', path: '/d/zelt_pdf_cache/journal_pub_7.pdf', size: 3000 },
    { fileName: 'journal_hash_99.pdf', path: '/d/zelt_pdf_cache/journal_hash_99.pdf', size: 5000 },
    { path: '/d/zelt_pdf_cache/journal_pub_3.pdf', size: 2000 },
  ];

  it('titles each file from its note, newest first, unnoted ones by number or generically', () => {
    const rows = savedArticleRows(files, {
      'journal_pub_3.pdf': { title: 'Older', savedAt: 10 },
      'journal_hash_99.pdf': { title: 'Newer', savedAt: 20 },
    });
    // A file without a note sorts as time 0, hence last.
    expect(rows.map((r) => [r.fileName, r.title, r.size])).toEqual([
      ['journal_hash_99.pdf', 'Newer', 5000],
      ['journal_pub_3.pdf', 'Older', 2000],
      ['journal_pub_7.pdf', 'ZELT Publication #7', 3000],
    ]);
    expect(totalSize(rows)).toBe(10_000);
  });

  it('a note without a file is no row', () => {
    expect(savedArticleRows([], { 'journal_pub_1.pdf': { title: 'Gone', savedAt: 1 } })).toEqual(
      [],
    );
  });

  it('generic title for a file named by its address', () => {
    // The name lacks the journal_pub_ prefix, so its digits are not used as an article number.
    expect(savedArticleRows([files[1]!], {})[0]!.title).toBe('ZELT Publication');
  });
});

it('prunedIndex keeps the notes of files still there', () => {
  expect(
    prunedIndex({ 'a.pdf': { title: 'A', savedAt: 1 }, 'b.pdf': { title: 'B', savedAt: 2 } }, [
      'b.pdf',
    ]),
  ).toEqual({ 'b.pdf': { title: 'B', savedAt: 2 } });
});

it('fileNameOf', () => {
  expect(fileNameOf('/root/zelt_pdf_cache/journal_pub_1.pdf')).toBe('journal_pub_1.pdf');
  // Without a slash, lastIndexOf gives -1 and the slice starts at 0, keeping the whole name.
  expect(fileNameOf('journal_pub_1.pdf')).toBe('journal_pub_1.pdf');
});
