/*
 * Checks the address table in both directions and against incoming links. Each route has a sample
 * entry that is written as an address, rebuilt from that address as a reload would do, and
 * resolved as a link, so a path changed in one place fails here. Further tables cover params that
 * cannot be written, addresses that are malformed or unknown, and the sections that open a screen
 * of their own.
 */
import { resolveDeepLink, type DeepLinkDestination } from '../deepLinkRouter';
import { addressOf, screenAt, SECTION, SECTION_SCREEN, type StackEntry } from './addresses';
import type { RouteName } from './routes';

/**
 * The rebuilt entry may hold less than the one written: EventDetail goes in with isLoggedIn and
 * isRegistered, becomes "/events/12" and comes back with eventKey "id:12" alone. As a link the
 * same address leads only to the section, "events".
 */
type Row = [
  entry: StackEntry,
  address: string,
  /** What the address rebuilds on a reload; undefined opens the dashboard alone. */
  rebuilt: StackEntry | undefined,
  /** Where the same address leads as an incoming link. */
  asLink: DeepLinkDestination,
];

// One row per route (the Record makes a new route fail to compile until it has one).
const ROWS: Record<RouteName, Row> = {
  Dashboard: [{ name: 'Dashboard' }, '/', { name: 'Dashboard' }, 'home'],
  Login: [
    { name: 'Login', params: { resultKey: 'result-3' } },
    '/sign-in',
    { name: 'Login' },
    'home',
  ],
  EditProfile: [
    { name: 'EditProfile', params: { resultKey: 'result-4' } },
    '/profile/edit',
    undefined,
    'home',
  ],
  EventDetail: [
    { name: 'EventDetail', params: { eventKey: 'id:12', isLoggedIn: true, isRegistered: false } },
    '/events/12',
    { name: 'EventDetail', params: { eventKey: 'id:12' } },
    'events',
  ],
  Bookmarks: [
    { name: 'Bookmarks', params: { eventKeys: ['id:1', 'id:2'] } },
    '/bookmarks',
    undefined,
    'home',
  ],
  MemberCenter: [
    { name: 'MemberCenter', params: { title: 'My Registrations' } },
    '/member/registrations',
    { name: 'MemberCenter', params: { title: 'My Registrations' } },
    'home',
  ],
  Publications: [
    { name: 'Publications', params: { embedded: false } },
    '/publications',
    { name: 'Publications' },
    'publications',
  ],
  JournalDetail: [
    { name: 'JournalDetail', params: { publicationKey: 'id:31' } },
    '/publications/31',
    { name: 'JournalDetail', params: { publicationKey: 'id:31' } },
    'publications',
  ],
  PdfReader: [
    { name: 'PdfReader', params: { title: 'A', url: 'https://x/a.pdf', flipMode: true } },
    '/reader',
    undefined,
    'home',
  ],
  Downloads: [{ name: 'Downloads' }, '/downloads', { name: 'Downloads' }, 'home'],
  Notices: [{ name: 'Notices' }, '/notices', { name: 'Notices' }, 'notices'],
  Submission: [
    { name: 'Submission', params: { resultKey: 'result-9', conferenceId: 4 } },
    '/abstract-submission/4',
    { name: 'Submission', params: { conferenceId: 4 } },
    'home',
  ],
  Register: [{ name: 'Register' }, '/membership/apply', { name: 'Register' }, 'home'],
  MembershipCenter: [
    { name: 'MembershipCenter' },
    '/membership',
    { name: 'MembershipCenter' },
    'home',
  ],
  MemberDirectory: [{ name: 'MemberDirectory' }, '/members', { name: 'MemberDirectory' }, 'home'],
  Cases: [{ name: 'Cases' }, '/cases', { name: 'Cases' }, 'cases'],
  CaseDetail: [
    { name: 'CaseDetail', params: { caseId: 7 } },
    '/cases/7',
    { name: 'CaseDetail', params: { caseId: 7 } },
    'cases',
  ],
  FacultyDetail: [
    { name: 'FacultyDetail', params: { facultyKey: 'id:dr a/b' } },
    '/faculties/dr%20a%2Fb',
    { name: 'FacultyDetail', params: { facultyKey: 'id:dr a/b' } },
    'home',
  ],
  Gallery: [{ name: 'Gallery' }, '/gallery', { name: 'Gallery' }, 'gallery'],
  PastCommittees: [
    { name: 'PastCommittees' },
    '/past-committees',
    { name: 'PastCommittees' },
    'home',
  ],
  TextPage: [
    { name: 'TextPage', params: { title: 'About', body: '…' } },
    '/page',
    undefined,
    'home',
  ],
};

describe('the address of every screen', () => {
  it.each(Object.values(ROWS))('%j is at %s', (entry, address, rebuilt, asLink) => {
    expect(addressOf(entry)).toBe(address);
    // For the rows expecting undefined, restores is false in the table, so screenAt passes over
    // them even though their path matches.
    expect(screenAt(address)).toEqual(rebuilt);
    // The same address as an app link or a link of the website.
    expect(resolveDeepLink(`zelt:/${address}`)).toBe(asLink);
    expect(resolveDeepLink(`https://zelt.org${address}`)).toBe(asLink);
  });

  // Each entry makes the row's write return undefined: "#3" and "pub-2" lack the "id:" prefix, 1.5
  // is no safe integer, an unknown title has no member section. The last row has no params at all,
  // which write must survive without throwing.
  it.each<[StackEntry, string]>([
    // Keys that only this run of the app knows give the list's address instead.
    [{ name: 'EventDetail', params: { eventKey: '#3' } }, '/events'],
    [{ name: 'JournalDetail', params: { publicationKey: 'pub-2' } }, '/publications'],
    [{ name: 'MemberCenter', params: { title: 'Something else' } }, '/member'],
    [{ name: 'CaseDetail', params: { caseId: 1.5 } }, '/cases'],
    [{ name: 'FacultyDetail', params: { facultyKey: '' } }, '/faculties'],
    [{ name: 'FacultyDetail', params: { facultyKey: '#4' } }, '/faculties'],
    [{ name: 'Submission', params: {} }, '/abstract-submission'],
    [{ name: 'EventDetail', params: undefined as never }, '/events'],
  ])('%j, whose params no address can carry, is at %s', (entry, address) => {
    expect(addressOf(entry)).toBe(address);
  });

  // Empty segments and anything from "?" or "#" on are dropped, so "/events/12/" still matches and
  // "//" is the dashboard. Segment count and letter case must match exactly, and ids are digits
  // only where read tests for them. "constructor" and "__proto__" find nothing because the member
  // sections are a Map, which has no inherited keys. The broken escape "%E0%A4%A" makes
  // decodeURIComponent throw, which screenAt turns into undefined.
  it.each<[string, StackEntry | undefined]>([
    ['/events/12/', { name: 'EventDetail', params: { eventKey: 'id:12' } }],
    ['/events/12?from=mail#top', { name: 'EventDetail', params: { eventKey: 'id:12' } }],
    ['/events', undefined],
    ['/events/12/more', undefined],
    ['/Events/12', undefined],
    ['/cases/abc', undefined],
    ['/publications/abc', undefined],
    ['/cases/-1', undefined],
    ['/member', undefined],
    ['/abstract-submission', undefined],
    ['/member/constructor', undefined],
    ['/member/__proto__', undefined],
    ['/faculties/%E0%A4%A', undefined],
    ['/notice/7', undefined],
    ['/resources/case-forum/12', undefined],
    ['', { name: 'Dashboard' }],
    ['//', { name: 'Dashboard' }],
  ])('the address %s rebuilds %j', (address, entry) => {
    expect(screenAt(address)).toEqual(entry);
  });

  // Events is absent from SECTION_SCREEN, since its link switches a dashboard tab instead of
  // opening a screen.
  it.each(Object.entries(SECTION_SCREEN))(
    'a link to the %s section and the address of %s agree',
    (section, route) => {
      const address = addressOf({ name: route } as StackEntry);
      expect(address).toBe(`/${SECTION[section as keyof typeof SECTION]}`);
      // Closes the circle: "notices" names the screen Notices, whose address "/notices" resolves
      // to "notices" again.
      expect(resolveDeepLink(`zelt:/${address}`)).toBe(section);
    },
  );
});
