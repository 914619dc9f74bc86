/*
 * Checks the pure functions behind the member directory: reading a page answer, totalling the
 * loaded pages, the paging trigger, and the texts of header, cards and sheet. Raw answers go in
 * through readPage and raw records through decodeMember, so the decoding in the api module is
 * exercised along with them. Nothing is rendered or requested.
 */
import { decodeMember } from '@/api/directory';

import {
  bmdcBadge,
  cardSubtitle,
  DirectoryLoadError,
  emptyTitle,
  headerSubtitle,
  loadedDirectory,
  memberName,
  offersReset,
  readPage,
  sheetRows,
  shouldLoadMore,
} from './memberDirectory';

/**
 * A successful raw answer. Left out, pagination is undefined, which stands for an answer without
 * paging details.
 */
const page = (members: unknown[], pagination?: unknown) => ({
  status: 'success',
  members,
  pagination,
});
/**
 * Ids start at 0 on each call, so two pages built this way repeat the same ids. That 20 and 20
 * still total 40 shows that loadedDirectory counts members without merging equal ids.
 */
const members = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('total and has more', () => {
  // Each row holds the answers in load order, the expected total, and hasMore of the last page. A
  // total that is not an integer is ignored in favour of the loaded count: '4.5' with three
  // members gives 3. The text '42' is accepted as a number, but has_more as the text 'true' does
  // not count as true.
  it.each<[string, unknown[], number, boolean]>([
    ['total as a number', [page(members(2), { total: 42, has_more: true })], 42, true],
    ['total as a text holding 42', [page(members(2), { total: '42' })], 42, false],
    [
      'no total after two pages of 20',
      [page(members(20), { has_more: true }), page(members(20), {})],
      40,
      false,
    ],
    ['total not an integer', [page(members(3), { total: '4.5', has_more: 'true' })], 3, false],
    ['no pagination at all', [page(members(1))], 1, false],
    [
      'the latest page speaks for the total',
      [page(members(20), { total: 50, has_more: true }), page(members(5), { total: 25 })],
      25,
      false,
    ],
  ])('%s', (_name, answers, total, hasMore) => {
    const pages = answers.map(readPage);
    expect(loadedDirectory(pages).total).toBe(total);
    expect(pages.at(-1)!.hasMore).toBe(hasMore);
  });

  it('keeps only member objects from the answer', () => {
    expect(readPage({ status: 'success', members: [{ id: 1 }, null, 'x'] }).members).toEqual([
      { id: 1 },
    ]);
  });

  it.each([
    [
      { status: 'error', message: 'Could not load the member directory.' },
      'Could not load the member directory.',
    ],
    [{ status: 'error' }, 'Unable to load members.'],
    [{ members: [] }, 'Unable to load members.'],
    ['not a record', 'Unable to load members.'],
  ])('a failed answer %j throws %s', (answer, message) => {
    // Given an error object, toThrow compares its message, so these rows pin the text that is
    // shown. Without a message in the answer, the default one is expected.
    expect(() => readPage(answer)).toThrow(new DirectoryLoadError(message));
  });
});

describe('paging trigger', () => {
  // The comparison with NEAR_END_PX (420) is strict, so 419 loads and 420 does not. A negative
  // distance, with the view past the end of the content, still counts as near.
  it.each([
    [419, false, true, true],
    [420, false, true, false],
    [100, true, true, false],
    [100, false, false, false],
    [-50, false, true, true],
  ])('distance %d, loading %s, has more %s: %s', (distance, loading, hasMore, expected) => {
    expect(shouldLoadMore(distance, loading, hasMore)).toBe(expected);
  });
});

describe('texts', () => {
  it('header, empty state and reset offer', () => {
    expect(headerSubtitle(true, 48)).toBe('Searching registry…');
    expect(headerSubtitle(false, 48)).toBe('48 verified cardiologists & specialists');
    expect(emptyTitle('rahman')).toBe('No members found matching "rahman"');
    expect(emptyTitle('')).toBe('No members in this category.');
    // Either a query or a tier other than 'All' is enough to offer the reset.
    expect(offersReset('', 'All')).toBe(false);
    expect(offersReset('x', 'All')).toBe(true);
    expect(offersReset('', 'Life Membership')).toBe(true);
  });

  it('a member without designation shows the qualification, and no Designation row', () => {
    const member = decodeMember({
      qualification: 'MBBS, MD',
      institution: 'NICVD',
      bmdc_number: 30373,
    })!;
    // The record has no name, so the fallback is used; the numeric 30373 comes out as text in both
    // badge and row.
    expect(memberName(member)).toBe('ZELT Member');
    expect(cardSubtitle(member)).toBe('MBBS, MD');
    expect(bmdcBadge(member)).toBe('BMDC: 30373');
    expect(sheetRows(member).map((r) => [r.label, r.value])).toEqual([
      ['Hospital / Institution', 'NICVD'],
      ['BM&DC Registration', '30373'],
      ['Society Status', 'Verified Interventional Cardiologist · ZELT'],
    ]);
  });

  it('prefers the designation and leaves out empty parts', () => {
    const member = decodeMember({
      name: 'Dr. A',
      designation: 'Professor',
      qualification: 'MBBS',
      bmdc_number: '',
    })!;
    expect(cardSubtitle(member)).toBe('Professor');
    // An empty number is treated like an absent one, giving neither badge nor row. The
    // qualification is missing from the rows too, because sheetRows has no row for it.
    expect(bmdcBadge(member)).toBeUndefined();
    expect(sheetRows(member).map((r) => r.label)).toEqual(['Designation', 'Society Status']);
  });
});
