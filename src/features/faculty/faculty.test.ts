/*
 * Checks the faculty rules: which tab a record belongs to, how search and filters match, how rows
 * are named, and which texts and addresses are shown. Raw records are first decoded as the app's
 * API module does it, so each case covers decoding and rule together. The small wrappers carry the
 * names of the rules they call, which lets the cases pass raw records directly.
 */
import { decodeFaculties, decodeFaculty } from '@/api/faculty';

import * as rules from './faculty';
import { DEFAULT_EXPERTISE, facultyText, type FacultyFilters } from './faculty';

// The rules read decoded records; each case starts from the server's record as sent.
const read = (raw: unknown) => decodeFaculty(raw)!;
/**
 * The wrappers reuse the rules' names, which is why the module is also imported as a namespace: a
 * named import would clash with them.
 */
const avatarInitial = (raw: unknown) => rules.avatarInitial(read(raw));
const detailTexts = (raw: unknown) => rules.detailTexts(read(raw));
const expertiseChips = (raw: unknown) => rules.expertiseChips(read(raw));
const filterFaculties = (raw: unknown[], filters: FacultyFilters) =>
  rules.filterFaculties(decodeFaculties(raw), filters);
/**
 * Decodes the list anew on each call, so the record found is a fresh object and the cases compare
 * it by content, not by identity.
 */
const findFacultyByKey = (raw: unknown[], key: string) =>
  rules.findFacultyByKey(decodeFaculties(raw), key);
const passesFacultyFilters = (raw: unknown, filters: FacultyFilters) =>
  rules.passesFacultyFilters(read(raw), filters);
const photoAddress = (raw: unknown, site: string) => rules.photoAddress(read(raw), site);
const rowTexts = (raw: unknown) => rules.rowTexts(read(raw));

/**
 * Lets every international record through. Cases spread their own values over it and so change one
 * thing at a time.
 */
const none: FacultyFilters = { tab: 0, query: '', country: '', expertise: '' };

describe('tab rule', () => {
  // Columns: label, raw record, expected in the international tab, expected in the national tab.
  // No row expects both, and a record with neither word is listed in neither tab.
  it.each([
    ['badge International Faculty', { badge: 'International Faculty' }, true, false],
    ['badge in capitals', { badge: 'INTERNATIONAL' }, true, false],
    ['category national', { category: 'national' }, false, true],
    ['category National, capital', { category: 'National' }, false, true],
    // International anywhere wins over a national category.
    [
      'international badge, national category',
      { badge: 'International', category: 'national' },
      true,
      false,
    ],
    ['national badge', { badge: 'National Faculty' }, false, true],
    ['neither word', { badge: 'Course Director', category: 'moderator' }, false, false],
    ['no marks', {}, false, false],
    ['non-text category', { category: 3 }, false, false],
  ])('%s: international %s, national %s', (_label, record, intl, national) => {
    expect(passesFacultyFilters(record, { ...none, tab: 0 })).toBe(intl);
    expect(passesFacultyFilters(record, { ...none, tab: 1 })).toBe(national);
  });
});

describe('search and filters', () => {
  // Puts each record below in the international tab, so that the result depends on the search or
  // filter under test and not on the tab.
  const listed = { category: 'international' };
  // Has all five searched texts filled. They are joined in this order with spaces: "yamamoto "
  // matches because the role follows it, while "ivus " fails because nothing comes after the
  // expertise.
  const full = {
    name: 'Dr. Yamamoto',
    role: 'R',
    institution: 'I',
    country: 'Japan',
    expertise: 'IVUS',
  };
  it.each<[string, object, Partial<FacultyFilters>, boolean]>([
    ['cto in a text expertise', { expertise: 'Bifurcation, CTO' }, { query: 'cto' }, true],
    ['CtO in a list expertise', { expertise: ['IVUS', 'CTO'] }, { query: 'CtO' }, true],
    ['query over name', { name: 'Dr. Wei Ling Tan' }, { query: 'ling t' }, true],
    ['query spans name and role', { name: 'Ann', role: 'Chief' }, { query: 'ann chief' }, true],
    // The query is used as typed: a trailing space needs a space after the letters.
    ['trailing space after the last text', full, { query: 'ivus ' }, false],
    ['trailing space between texts', full, { query: 'yamamoto ' }, true],
    ['no match', { name: 'Dr. A' }, { query: 'ivus' }, false],
    ['country prefix in other case', { country: 'Bangladesh' }, { country: 'BANGLA' }, true],
    ['country filter on a record without country', {}, { country: 'ban' }, false],
    [
      'country in the name is not the country',
      { name: 'Japan Smith' },
      { country: 'japan' },
      false,
    ],
    ['expertise filter on a list', { expertise: ['IVUS', 'CTO'] }, { expertise: 'ivus' }, true],
    ['expertise filter misses', { expertise: ['IVUS'] }, { expertise: 'tavi' }, false],
    [
      'both filters must pass',
      { country: 'Japan', expertise: 'IVUS' },
      { country: 'japan', expertise: 'cto' },
      false,
    ],
  ])('%s', (_label, record, filters, expected) => {
    // The record's own fields are spread last, but none of the cases sets a category, so the
    // international one stays.
    expect(passesFacultyFilters({ ...listed, ...record }, { ...none, ...filters })).toBe(expected);
  });

  it('keeps server order and names rows by id or position', () => {
    // Two national records, one with an id and one without, then an international one that the
    // national tab has to leave out.
    const records = [
      { id: 7, name: 'B', category: 'national' },
      { name: 'A', category: 'national' },
      { id: 8, name: 'C', badge: 'international' },
    ];
    const rows = filterFaculties(records, { ...none, tab: 1 });
    // A record with an id is named by it; one without is named by its position, counted from 0, so
    // the second record becomes #1.
    expect(rows.map((r) => r.key)).toEqual(['id:7', '#1']);
    expect(findFacultyByKey(records, '#1')).toEqual(read(records[1]));
    // The lookup searches the whole list, so it finds this record although the national tab does
    // not show it.
    expect(findFacultyByKey(records, 'id:8')).toEqual(read(records[2]));
    // A position that now holds a record with an id is not the one that was opened.
    expect(findFacultyByKey(records, '#0')).toBeUndefined();
  });
});

describe('list text form', () => {
  // A list is written in square brackets with its entries separated by a comma and a space, and an
  // empty list is still the text "[]". A null inside a list is written out, while a value that is
  // null itself gives no text at all.
  it.each([
    [['IVUS', 'CTO'], '[IVUS, CTO]'],
    [[], '[]'],
    [[1, null, true], '[1, null, true]'],
    ['CTO', 'CTO'],
    [null, undefined],
  ])('%j reads %j', (value, expected) => {
    expect(facultyText(value)).toBe(expected);
  });
});

describe('photo address rule', () => {
  const site = 'https://zelt.example.org';
  // A relative path is joined to the website address with exactly one slash, whether it starts
  // with none, one or two. Full http and https addresses are left as they are, and an empty or
  // missing path means there is no photo.
  it.each([
    ['/assets/p.jpg', `${site}/assets/p.jpg`],
    ['//assets/p.jpg', `${site}/assets/p.jpg`],
    ['assets/p.jpg', `${site}/assets/p.jpg`],
    ['https://cdn.example.org/p.jpg', 'https://cdn.example.org/p.jpg'],
    ['http://cdn.example.org/p.jpg', 'http://cdn.example.org/p.jpg'],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (path, expected) => {
    expect(photoAddress({ photo_path: path }, site)).toBe(expected);
  });

  // The slash at the end of the address and the one at the start of the path must not add up to
  // two.
  it('joins with one slash when the website address ends with one', () => {
    expect(photoAddress({ photo_path: '/p.jpg' }, `${site}/`)).toBe(`${site}/p.jpg`);
  });
});

describe('row and detail texts', () => {
  it('falls back where credentials and role are missing', () => {
    // A record without any fields still gives three readable lines, so a row is never blank.
    expect(rowTexts({})).toEqual({
      name: 'Faculty Member',
      role: 'Cardiovascular Specialist',
      institution: 'Bangladesh',
    });
    const detail = detailTexts({ name: 'Dr. X' });
    expect(detail.subtitle).toBe('Interventional Cardiologist');
    expect(detail.location).toBe('Bangladesh');
    // The biography is a sentence built around the member's name when the record brings none.
    expect(detail.bio).toBe(
      'Dr. X is a distinguished cardiovascular specialist contributing to clinical practice, education and research.',
    );
  });

  // Credentials come first, then the role. An empty string counts as missing, which the second row
  // shows: '' with the role Chief gives Chief.
  it.each([
    [{ credentials: 'MD', role: 'Chief' }, 'MD'],
    [{ credentials: '', role: 'Chief' }, 'Chief'],
    [{ role: 'Chief' }, 'Chief'],
  ])('subtitle of %j is %j', (record, subtitle) => {
    expect(detailTexts(record).subtitle).toBe(subtitle);
  });

  // The country is preferred, and the institution stands in when the country is empty.
  it.each([
    [{ country: 'Japan', institution: 'K' }, 'Japan'],
    [{ country: '', institution: 'K' }, 'K'],
  ])('location of %j is %j', (record, location) => {
    expect(detailTexts(record).location).toBe(location);
  });

  // Only a list with entries becomes chips. A text such as "CTO, IVUS" is not split at its commas,
  // so it gets the default chips just like an empty or missing list.
  it.each([
    [{ expertise: ['IVUS', 'CTO'] }, ['IVUS', 'CTO']],
    [{ expertise: [] }, DEFAULT_EXPERTISE],
    [{ expertise: 'CTO, IVUS' }, DEFAULT_EXPERTISE],
    [{}, DEFAULT_EXPERTISE],
  ])('chips of %j', (record, chips) => {
    expect(expertiseChips(record)).toEqual(chips);
  });

  // A missing name and an empty one differ: the first falls back to "Faculty Member" and gives F,
  // the second gives no letter. An accented first letter keeps its accent.
  it.each([
    [{ name: 'Éva' }, 'É'],
    [{}, 'F'],
    [{ name: '' }, undefined],
  ])('avatar letter of %j is %j', (record, letter) => {
    expect(avatarInitial(record)).toBe(letter);
  });
});
