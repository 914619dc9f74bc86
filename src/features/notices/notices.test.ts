/*
 * Checks the notice board's rules from the raw records a server might send through to the texts a
 * card, a chip or the share sheet shows. Small wrappers first pass the raw records through the
 * decoder, because the rules accept only decoded notices. Three fetched notices and five built-in
 * ones are joined into one board, which the label and filter cases share, so the counts they
 * expect depend on those eight records. The view, share text and address checks work on single
 * values instead.
 */
import { decodeNotice, decodeNotices, type NoticeRecord } from '@/api/notices';

import * as rules from './notices';

/**
 * The names taken out here need no decoding first. The rules that take decoded notices stay behind
 * the namespace, so that the wrappers below can carry the same names.
 */
const { builtInNotices, categoryLabel, isParsableAddress, NOTICE_CATEGORIES } = rules;

// The rules read decoded notices; each case starts from the records as the server sends them.
const read = (raw: unknown) => decodeNotice(raw)!;
/**
 * Both lists go through the decoder, as in the app, so entries that are not objects are gone
 * before the lists are joined.
 */
const combinedNotices = (fetched: unknown, builtIns: unknown[]) =>
  rules.combinedNotices(decodeNotices(fetched), decodeNotices(builtIns));
/**
 * Takes raw and decoded notices alike: board entries pass unchanged, while raw objects are decoded
 * first. Decoding a board entry again would look for server keys such as is_pinned, which it no
 * longer has.
 */
const filterNotices = (notices: unknown[], category: string, search: string) =>
  rules.filterNotices(
    notices.map((n) => (isDecoded(n) ? n : read(n))),
    category,
    search,
  );
/**
 * Tells the two shapes apart by one key: a decoded notice has "pinned", a raw one at most
 * "is_pinned".
 */
const isDecoded = (n: unknown): n is NoticeRecord =>
  typeof n === 'object' && n !== null && 'pinned' in n;
const noticeView = (raw: unknown) => rules.noticeView(read(raw));
const noticeShareText = (raw: unknown, site: string) => rules.noticeShareText(read(raw), site);

const SITE = 'https://zelt.example/';
/**
 * These stay raw, in the server's keys, so the tests can read pdf_url and is_pinned directly. SITE
 * ends in a slash, which must not show up doubled in the document addresses.
 */
const builtIns = builtInNotices({ websiteAddress: SITE, conferenceVenue: 'Hall 7, Dhaka' });

// Three server notices shaped like the ones the society sends, one in each awkward form.
const fetched: unknown[] = [
  {
    title: 'Early-Bird Registration Closes',
    ref: 'ZELT/CONF/2026-091',
    category: 'CONFERENCE',
    summary: 'Fees change on 30 September.',
  },
  'not a notice',
  { title: 'Revised Fee Structure', ref: 'ZELT/MEM/2026-093', category: 'membership' },
  null,
  {
    title: 'Election Circular',
    ref: 'ZELT/EC/2026-095',
    category: 'Election',
    summary: 'Nominations open in October.',
  },
];
/**
 * Five fetched entries lose the string and the null, which leaves 3, and the 5 built-ins make 8.
 */
const board = combinedNotices(fetched, builtIns);
const titles = (list: NoticeRecord[]) => list.map((n) => n.title);

describe('the combined board', () => {
  it('keeps the server objects in order, skips the rest and ends with the five built-ins', () => {
    expect(board).toHaveLength(8);
    expect(titles(board.slice(0, 3))).toEqual([
      'Early-Bird Registration Closes',
      'Revised Fee Structure',
      'Election Circular',
    ]);
    expect(board.slice(3).map((n) => n.id)).toEqual([
      'pinned-1',
      'conf-2',
      'mem-3',
      'agm-4',
      'aca-5',
    ]);
    // An object wrapped around a list is not itself a list of notices, so it adds nothing and only
    // the built-ins remain.
    expect(combinedNotices({ notices: [] }, builtIns)).toHaveLength(5);
  });

  it('gives the built-ins website PDF addresses with "/" as "-" and the venue in two texts', () => {
    expect(builtIns.map((n) => n.pdf_url)).toEqual([
      'https://zelt.example/notices/ZELT-SCI-2026-089.pdf',
      'https://zelt.example/notices/ZELT-CONF-2026-084.pdf',
      'https://zelt.example/notices/ZELT-MEM-2026-078.pdf',
      'https://zelt.example/notices/ZELT-AGM-2026-071.pdf',
      'https://zelt.example/notices/ZELT-ACA-2026-065.pdf',
    ]);
    expect(builtIns[1].authority).toBe('Conference Secretariat, Hall 7, Dhaka');
    expect(builtIns[3].summary).toBe(
      'The 12th Annual General Meeting of the Zeltvera will be held on Saturday, 17 October 2026 at 06:30 PM at Hall 7, Dhaka.',
    );
    // Only the first built-in sets the flags itself; the others show the false defaults, which are
    // spread in before a notice's own fields.
    expect(builtIns.map((n) => [n.is_pinned, n.is_urgent])).toEqual([
      [true, true],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
    ]);
  });

  it('labels the first chip with the count before any filter', () => {
    // Every chip is given the total, but only "All" prints it.
    expect(NOTICE_CATEGORIES.map((c) => categoryLabel(c.value, c.label, board.length))).toEqual([
      'All (8)',
      'Summit 2026',
      'Membership',
      'AGM Circulars',
      'Academic & Grants',
    ]);
  });
});

describe('filterNotices', () => {
  // Each count is out of the eight notices on the board. For example "  zelt/mem " is trimmed and
  // then matches ZELT/MEM/2026-093 from the server and ZELT/MEM/2026-078 from the built-ins, which
  // gives 2. With the category Conference the same search gives 0, since neither of the two is a
  // conference notice.
  it.each([
    ['All', '', 8],
    ['Conference', '', 3], // CONFERENCE from the server and the first two built-ins
    ['Membership', '', 2], // "membership" in lower case counts
    ['AGM', '', 1],
    ['Academic', '', 1],
    ['Election', '', 1], // a category without a chip still filters by its value
    ['All', '  zelt/mem ', 2], // a reference, lower case, padded: trimmed before matching
    ['All', 'ZELT/SCI', 1],
    ['All', 'nominations', 1], // through the summary
    ['All', 'TRAVEL GRANT', 1], // through the title, any letter case
    ['Conference', 'zelt/mem', 0], // both tests must pass
    ['All', '   ', 8], // only spaces is no search
    ['All', 'no such words', 0],
  ])('category %p with search %p keeps %p', (category, search, count) => {
    expect(filterNotices(board, category, search)).toHaveLength(count);
  });

  it('finds the third built-in notice by the first eight characters of its reference', () => {
    // The first eight characters of ZELT/MEM/2026-078 are ZELT/MEM; the lower case and the added
    // spaces show that neither letter case nor padding matters.
    const search = ` ${String(builtIns[2].ref).slice(0, 8).toLowerCase()} `;
    expect(search).toBe(' zelt/mem ');
    // The board holds its own decoded copy, so the notice is compared by content and not by
    // identity.
    expect(filterNotices(board, 'All', search)).toContainEqual(read(builtIns[2]));
  });

  it('reads missing and non-text values as empty, never as a crash', () => {
    const odd = [{ title: 12, ref: null, category: undefined, summary: { x: 1 } }, {}];
    // The numeric title 12 is found by the search "12", while the empty object has no text to
    // match.
    expect(filterNotices(odd, 'All', '12')).toHaveLength(1);
    // A missing category compares as empty text, so it belongs to no chip except "All".
    expect(filterNotices(odd, 'Conference', '')).toHaveLength(0);
  });
});

describe('noticeView', () => {
  // Only the boolean true sets a flag; the text 'true' and the number 1 leave it off.
  it.each([
    [{ is_pinned: true, is_urgent: true }, true, true],
    [{ is_pinned: 'true', is_urgent: 1 }, false, false],
    [{}, false, false],
  ])('flags of %p: pinned %p, urgent %p', (notice, pinned, urgent) => {
    expect(noticeView(notice)).toMatchObject({ pinned, urgent });
  });

  // An empty size counts as missing, otherwise the button would read "PDF ()".
  it.each([
    [{ pdf_size: '240 KB' }, 'PDF (240 KB)'],
    [{ pdf_size: '' }, 'Download PDF'],
    [{ pdf_size: null }, 'Download PDF'],
    [{}, 'Download PDF'],
  ])('PDF button of %p reads %p', (notice, label) => {
    expect(noticeView(notice).pdfLabel).toBe(label);
  });

  it('falls back to General and ZELT Authority, and capitalises the category', () => {
    // The fallback "General" is capitalised in the same way as a category from the server.
    expect(noticeView({})).toMatchObject({ categoryBadge: 'GENERAL', authority: 'ZELT Authority' });
    expect(noticeView({ category: 'membership' }).categoryBadge).toBe('MEMBERSHIP');
  });
});

describe('noticeShareText', () => {
  it('joins title, reference, summary and the document address', () => {
    expect(noticeShareText(builtIns[0], SITE)).toBe(
      'ZELT Official Notice: Extension of Abstract Submission Deadline for Zeltcon 2026\n' +
        'Ref: ZELT/SCI/2026-089\n\n' +
        `${builtIns[0].summary}\n\n` +
        'View details: https://zelt.example/notices/ZELT-SCI-2026-089.pdf',
    );
  });

  it('ends with the website address when the notice has no document', () => {
    // Missing texts leave their places empty but keep the line breaks: two before the summary and
    // two after it make the four in a row.
    expect(noticeShareText({ title: 'Election Circular' }, SITE)).toBe(
      'ZELT Official Notice: Election Circular\nRef: \n\n\n\nView details: https://zelt.example/',
    );
  });
});

describe('isParsableAddress', () => {
  // The first false case fails on its cut-off percent escape, the second on the bracket that is
  // never closed, the third on a port above 65535. A relative or empty address passes because it
  // is resolved against a base address.
  it.each([
    ['https://zelt.example/notices/a.pdf', true],
    ['', true], // offered to the launcher, which refuses it with a message
    ['notices/a.pdf', true],
    ['https://zelt.example/%E0%A4%A', false],
    ['http://[::1/x.pdf', false],
    ['http://zelt.example:99999/x.pdf', false],
  ])('%p: %p', (address, parsable) => {
    expect(isParsableAddress(address)).toBe(parsable);
  });
});
