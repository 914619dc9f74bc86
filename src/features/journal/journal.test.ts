/*
 * Checks the pure rules in journal.ts that the list, the article page and the reader area rely on.
 * Most cases are tables of raw server records, which go through decodePublication first, so an
 * expectation covers decoding and rule together. Nothing is rendered and no network is used. Many
 * rows pin the difference between an absent value, which takes a fallback, and an empty text,
 * which is kept.
 */
import { decodePublication, type PublicationRecord } from '@/api/publications';

import {
  articleShareText,
  canReset,
  cachingLabel,
  cardDownloadAddress,
  citation,
  downloadsPlusOne,
  emptyResultTitle,
  filterPublications,
  formattedSections,
  readingAddress,
  downloadAddress,
  scrollCorrection,
  serverId,
  shareAddress,
  showOverview,
  showVolumeChips,
  typeBadge,
  viewportContent,
  volumeBadge,
  volumeFilters,
} from './journal';

/**
 * Values are unknown so that a case can hold a number, null or an array where text is expected.
 */
type Raw = Record<string, unknown>;
/** Records as the screens get them: decoded from the server's form. */
const read = (raw: Raw): PublicationRecord => decodePublication(raw)!;
const readAll = (raws: Raw[]) => raws.map(read);

/**
 * Each record places "heart" differently: 1 in the title, 2 in capitals in the abstract, 3 only in
 * the description, 4 in the authors, 5 nowhere. Record 2 has a padded volume and record 4 has
 * none.
 */
const pubs: PublicationRecord[] = readAll([
  { id: 1, title: 'Heart failure registry', authors: 'A. Rahman', issue_volume: 'Vol. 4' },
  {
    id: 2,
    title: 'Stent outcomes',
    authors: 'B. Chowdhury',
    abstract: 'Drug-eluting HEART stents',
    issue_volume: ' Vol. 3 ',
  },
  {
    id: 3,
    title: 'Imaging',
    authors: 'C. Das',
    description: 'heart in the description only',
    issue_volume: 'Vol. 4',
  },
  { id: 4, title: 'Bifurcation lesions', authors: 'Heartwell D.', issue_volume: null },
  { id: 5, title: 'Radial access', authors: 'E. Khan', issue_volume: 'Vol. 3' },
]);
/**
 * Comparing ids checks both which records were kept and their order.
 */
const ids = (list: PublicationRecord[]) => list.map((p) => p.id);

describe('volume filters', () => {
  // The result always starts with 'All', even when no record names a volume. Trimming comes before
  // the duplicate check, so ' Vol. 2 ' and 'Vol. 2' give one chip, whereas case is respected and
  // gives two.
  it.each<[string, Raw[], string[]]>([
    [
      'first appearance order, duplicates and absent skipped',
      [{ issue_volume: 'Vol. 4' }, { issue_volume: 'Vol. 3' }, { issue_volume: 'Vol. 4' }, {}],
      ['All', 'Vol. 4', 'Vol. 3'],
    ],
    [
      'trimmed texts collapse',
      [{ issue_volume: ' Vol. 2 ' }, { issue_volume: 'Vol. 2' }],
      ['All', 'Vol. 2'],
    ],
    [
      'case-sensitive',
      [{ issue_volume: 'vol. 2' }, { issue_volume: 'Vol. 2' }],
      ['All', 'vol. 2', 'Vol. 2'],
    ],
    ['numbers by their text', [{ issue_volume: 4 }, { issue_volume: '4' }], ['All', '4']],
    [
      'empty and blank skipped',
      [{ issue_volume: '' }, { issue_volume: '   ' }, { issue_volume: null }],
      ['All'],
    ],
  ])('%s', (_name, list, expected) => {
    expect(volumeFilters(readAll(list))).toEqual(expected);
  });

  // A list holding only 'All' has length 1, which is not enough for a chip row; the first real
  // volume makes it 2.
  it('hides the chip row when no record names a volume', () => {
    expect(showVolumeChips(volumeFilters([read({ title: 'x' })]))).toBe(false);
    expect(showVolumeChips(volumeFilters(pubs))).toBe(true);
  });
});

describe('filter', () => {
  // Text and volume must both match. "heart" finds 1, 2 and 4, and adding 'Vol. 4' leaves only 1,
  // because 2 is in another volume and 4 has none. An empty query skips the text test.
  it.each<[string, string, number[]]>([
    ['', 'All', [1, 2, 3, 4, 5]],
    ['heart', 'All', [1, 2, 4]], // title, abstract, authors; never description
    ['HEART', 'All', [1, 2, 4]],
    ['heart', 'Vol. 4', [1]],
    ['', 'Vol. 3', [2, 5]], // a padded volume matches its trimmed chip
    ['radial', 'Vol. 4', []],
    ['', 'Vol. 9', []],
    ['xyz', 'All', []],
  ])('query %p in volume %p', (query, volume, expected) => {
    expect(ids(filterPublications(pubs, query, volume))).toEqual(expected);
  });

  // Record 2 has a number as its title and an array as its authors. The number must be searchable
  // as the text "12", and the array must not make the search throw.
  it('lower-cases by Unicode rules and ignores non-text values', () => {
    const list: Raw[] = [
      { id: 1, title: 'ÉCHO study' },
      { id: 2, title: 12, authors: ['x'] },
    ];
    expect(ids(filterPublications(readAll(list), 'écho', 'All'))).toEqual([1]);
    expect(ids(filterPublications(readAll(list), '12', 'All'))).toEqual([2]);
  });

  // Either condition is enough to offer a reset; an empty query with 'All' is the state that a
  // reset leads to.
  it.each<[string, string, boolean]>([
    ['', 'All', false],
    ['x', 'All', true],
    ['', 'Vol. 1', true],
  ])('reset offered for query %p, volume %p: %p', (query, volume, expected) => {
    expect(canReset(query, volume)).toBe(expected);
  });

  // The query is quoted back when there is one; otherwise the title puts the empty result down to
  // the volume.
  it('names the query in the empty-result title', () => {
    expect(emptyResultTitle('xyz')).toBe('No articles match "xyz"');
    expect(emptyResultTitle('')).toBe('No articles in this issue volume.');
  });
});

describe('card texts', () => {
  // The first row takes both fallbacks. In the last row an empty volume stays empty, because only
  // an absent one is replaced, and all the underscores of the type become spaces.
  it.each<[Raw, string, string]>([
    [{}, 'ZELJ Journal', 'ORIGINAL RESEARCH'],
    [{ issue_volume: 'Vol. 4', article_type: 'case_report' }, 'Vol. 4', 'CASE REPORT'],
    [{ issue_volume: '', article_type: 'systematic_review_x' }, '', 'SYSTEMATIC REVIEW X'],
  ])('badges of %p', (pub, volume, type) => {
    expect(volumeBadge(read(pub))).toBe(volume);
    expect(typeBadge(read(pub))).toBe(type);
  });

  // download_url comes first and viewer_url second. Null counts as absent and falls through, but
  // an empty download_url wins, so the fourth row expects an empty address.
  it.each<[Raw, string]>([
    [{ download_url: 'd', viewer_url: 'v' }, 'd'],
    [{ viewer_url: 'v' }, 'v'],
    [{ download_url: null, viewer_url: 'v' }, 'v'],
    [{ download_url: '', viewer_url: 'v' }, ''],
    [{}, ''],
  ])('download address of %p is %p', (pub, expected) => {
    expect(cardDownloadAddress(read(pub))).toBe(expected);
  });
});

describe('article addresses', () => {
  // The three addresses try the same fields in different orders: reading prefers the viewer,
  // download prefers the file, and sharing prefers the web page. In the fourth row the empty
  // viewer_url stops the search for reading and sharing, although download_url is filled.
  it.each<[Raw, string, string, string]>([
    [{ web_url: 'w', viewer_url: 'v', download_url: 'd' }, 'v', 'd', 'w'],
    [{ viewer_url: 'v', download_url: 'd' }, 'v', 'd', 'v'],
    [{ download_url: 'd' }, 'd', 'd', 'd'],
    [{ viewer_url: '', download_url: 'd' }, '', 'd', ''],
    [{}, '', '', ''],
  ])('%p: reading %p, download %p, share %p', (pub, reading, download, share) => {
    expect(readingAddress(read(pub))).toBe(reading);
    expect(downloadAddress(read(pub))).toBe(download);
    expect(shareAddress(read(pub))).toBe(share);
  });

  // serverId only returns the decoded id, so these rows really pin the decoder: whole numbers pass
  // as a number or as text, while '12a', 12.5 and null give undefined.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    ['12a', undefined],
    [12.5, undefined],
    [null, undefined],
  ])('server id of %p is %p', (id, expected) => {
    expect(serverId(read({ id }))).toBe(expected);
  });
});

describe('formatted sections', () => {
  // The blank line leaves no entry, so five lines give four sections. The last line is a heading
  // because it starts with CONCLUSION, though it reads like a sentence.
  it('turns the five-line example into three headings, a paragraph and a skipped line', () => {
    const description = [
      'BACKGROUND',
      'Patients were followed for a year.',
      'Primary endpoint:',
      '  ',
      'CONCLUSIONS are drawn below',
    ].join('\n');
    expect(formattedSections(description)).toEqual([
      { kind: 'heading', text: 'BACKGROUND' },
      { kind: 'paragraph', text: 'Patients were followed for a year.' },
      { kind: 'heading', text: 'Primary endpoint:' },
      { kind: 'heading', text: 'CONCLUSIONS are drawn below' },
    ]);
  });

  // A heading is a line that ends with a colon or starts with a listed word in capitals. Only the
  // start is compared, without a word boundary, so METHODSX counts, while "Results" in mixed case
  // does not.
  it.each<[string, 'heading' | 'paragraph']>([
    ['RESULTS showed benefit', 'heading'],
    ['Results showed benefit', 'paragraph'],
    ['EXECUTIVE SUMMARY', 'heading'],
    ['CLINICAL IMPLICATIONS for practice', 'heading'],
    ['METHODSX', 'heading'],
    ['Ends with colon:', 'heading'],
    ['A colon: inside', 'paragraph'],
  ])('%p is a %s', (line, kind) => {
    expect(formattedSections(line)).toEqual([{ kind, text: line }]);
  });

  // Splitting at line feeds leaves the carriage return on each line, and trimming removes it
  // before the colon test; otherwise "Aims:" would be a paragraph. The empty piece after the last
  // line feed is skipped.
  it('strips a carriage return before the line feed', () => {
    expect(formattedSections('Aims:\r\nText\r\n')).toEqual([
      { kind: 'heading', text: 'Aims:' },
      { kind: 'paragraph', text: 'Text' },
    ]);
  });

  // The card is hidden when it would repeat the abstract word for word, and when there is no
  // description. An absent abstract compares as empty text, so any description then shows.
  it.each<[Raw, boolean]>([
    [{ description: 'x', abstract: 'x' }, false],
    [{ description: 'x', abstract: 'y' }, true],
    [{ description: 'x' }, true],
    [{ description: '' }, false],
  ])('overview card for %p: %p', (pub, expected) => {
    expect(showOverview(read(pub))).toBe(expected);
  });
});

describe('citation and share text', () => {
  // The year is a constant in the template. In the last row the empty authors are kept, which
  // leaves a leading full stop, the null title takes its fallback, and the number 3 is printed as
  // the volume.
  it.each<[Raw, string]>([
    [{}, 'ZELT Research Group. ZELJ Article. Zelnara (ZELJ). 2026; Vol. 4.'],
    [
      { authors: 'A. Rahman, B. Das', title: 'Radial first', issue_volume: 'Vol. 2' },
      'A. Rahman, B. Das. Radial first. Zelnara (ZELJ). 2026; Vol. 2.',
    ],
    [{ authors: '', title: null, issue_volume: 3 }, '. ZELJ Article. Zelnara (ZELJ). 2026; 3.'],
  ])('cites %p', (pub, expected) => {
    expect(citation(read(pub))).toBe(expected);
  });

  // Without any address the text still ends with the line break after "Read online", as the last
  // row shows.
  it.each<[Raw, string]>([
    [{ title: 'T', web_url: 'w' }, 'T\n\nRead online in Zelnara (ZELJ):\nw'],
    [{ viewer_url: 'v' }, 'ZELJ Article\n\nRead online in Zelnara (ZELJ):\nv'],
    [{ title: 'T' }, 'T\n\nRead online in Zelnara (ZELJ):\n'],
  ])('shares %p', (pub, expected) => {
    expect(articleShareText(read(pub))).toBe(expected);
  });
});

describe('counts', () => {
  // The count is read as a whole number before one is added, so '7' gives 8 and not '71'. An
  // absent or unreadable count starts from 0 and gives 1.
  it.each<[unknown, number]>([
    [undefined, 1],
    ['7', 8],
    [7, 8],
    ['seven', 1],
  ])('downloads %p become %p after an outside download', (count, expected) => {
    expect(downloadsPlusOne(read({ downloads_count: count }))).toBe(expected);
  });
});

describe('reader area', () => {
  // The percentage is cut, not rounded: 0.999 gives 99.9 and shows 99, so 100% appears only at the
  // full value.
  it.each<[number, string]>([
    [0, 'Connecting to ZELJ Archive…'],
    [0.5, 'Caching Manuscript (50%)'],
    [0.999, 'Caching Manuscript (99%)'],
    [1, 'Caching Manuscript (100%)'],
  ])('progress %p reads %p', (progress, expected) => {
    expect(cachingLabel(progress)).toBe(expected);
  });

  // A cached file leads to the reader even during a download or after an error. With no file, no
  // download and no error the reader is shown too, and it can then use the remote address.
  it.each<[boolean, boolean, string | undefined, string]>([
    [true, false, undefined, 'progress'],
    [true, true, undefined, 'reader'],
    [false, false, undefined, 'reader'],
    [false, false, 'Server returned 404', 'error'],
    [false, true, 'Server returned 404', 'reader'],
  ])('caching %p, file %p, error %p shows %p', (caching, hasCachedFile, cacheError, expected) => {
    expect(viewportContent({ caching, hasCachedFile, cacheError })).toBe(expected);
  });

  // The threshold of 0.5 is inclusive and works in both directions: 100.4 is tolerated, while
  // 100.5 and 99.5 return to 100. A correction in progress or a lifted finger turns it off,
  // however far the offset has moved.
  it.each<[boolean, boolean, number, number, number | undefined]>([
    [true, false, 100.4, 100, undefined],
    [true, false, 100.5, 100, 100],
    [true, false, 99.5, 100, 100],
    [true, true, 150, 100, undefined],
    [false, false, 150, 100, undefined],
  ])(
    'gesture %p, correcting %p, offset %p from %p corrects to %p',
    (active, correcting, offset, locked, expected) => {
      expect(scrollCorrection(active, correcting, offset, locked)).toBe(expected);
    },
  );
});
