import type { RootStackParamList, RouteName } from './routes';

/**
 * The address of every screen of the root stack, and the sections that incoming links lead
 * to. The browser's history, a reload and `resolveDeepLink` all read this one table, so a
 * screen's own address and the link to its section cannot drift apart.
 */

/** First path segment of each section that app links and the society's website link to. */
export const SECTION = {
  events: 'events',
  notices: 'notices',
  publications: 'publications',
  cases: 'cases',
  gallery: 'gallery',
} as const;

/**
 * The screen that a link to a section opens over the dashboard; a link to the events
 * section switches the dashboard to its Events tab instead, and any other link stays Home.
 */
export const SECTION_SCREEN = {
  notices: 'Notices',
  publications: 'Publications',
  cases: 'Cases',
  gallery: 'Gallery',
} as const satisfies Partial<Record<keyof typeof SECTION, RouteName>>;

/** A screen on the stack: its route name and params. */
export type StackEntry = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

interface AddressRow<R extends RouteName> {
  /** Path segments below the origin; one `:value` segment at most. */
  path: string;
  /** The `:value` segment of a screen's params; undefined when they cannot be written. */
  write?(params: RootStackParamList[R]): string | undefined;
  /** The params rebuilt from the `:value` segment; undefined when they cannot be. */
  read?(value: string): RootStackParamList[R] | undefined;
  /** The address used when the params cannot be written into `path`. */
  fallback?: string;
  /** False for a screen whose params no address can carry: a reload opens the dashboard. */
  restores?: false;
}

/** An id-keyed record key ("id:12") as a path segment, and back. */
const idSegment = (key: unknown) =>
  typeof key === 'string' && key.startsWith('id:') && key.length > 3 ? key.slice(3) : undefined;
const idKey = (value: string) => `id:${value}`;

/** The member center's three lists, by their address segment. */
const MEMBER_SECTIONS = new Map([
  ['notifications', 'Notifications'],
  ['registrations', 'My Registrations'],
  ['submissions', 'My Submissions'],
]);

const memberSectionOf = (title: unknown) =>
  [...MEMBER_SECTIONS].find(([, shown]) => shown === title)?.[0];

export const ADDRESSES: { [R in RouteName]: AddressRow<R> } = {
  Dashboard: { path: '' },
  Login: { path: 'sign-in' },
  // Its fields are filled from the profile held when it opens, which a reload has not read yet.
  EditProfile: { path: 'profile/edit', restores: false },
  EventDetail: {
    path: `${SECTION.events}/:value`,
    write: (p) => idSegment(p?.eventKey),
    // Whether the member is signed in and registered is read from the session meanwhile.
    read: (value) => ({ eventKey: idKey(value) }),
    fallback: SECTION.events,
  },
  // The list is the bookmarks of the moment it opened; a reload cannot know them.
  Bookmarks: { path: 'bookmarks', restores: false },
  MemberCenter: {
    path: 'member/:value',
    write: (p) => memberSectionOf(p?.title),
    read: (value) => {
      const title = MEMBER_SECTIONS.get(value);
      return title === undefined ? undefined : { title };
    },
    fallback: 'member',
  },
  Publications: { path: SECTION.publications },
  JournalDetail: {
    path: `${SECTION.publications}/:value`,
    write: (p) => idSegment(p?.publicationKey),
    read: (value) => (/^\d{1,15}$/.test(value) ? { publicationKey: idKey(value) } : undefined),
    fallback: SECTION.publications,
  },
  // A reader is opened on a file or address that only the article knows.
  PdfReader: { path: 'reader', restores: false },
  Downloads: { path: 'downloads' },
  Notices: { path: SECTION.notices },
  // The form is for the conference it was opened for, which its address carries.
  Submission: {
    path: 'abstract-submission/:value',
    write: (p) => (Number.isSafeInteger(p?.conferenceId) ? String(p?.conferenceId) : undefined),
    read: (value) => (/^\d{1,15}$/.test(value) ? { conferenceId: Number(value) } : undefined),
    fallback: 'abstract-submission',
  },
  Register: { path: 'membership/apply' },
  MembershipCenter: { path: 'membership' },
  MemberDirectory: { path: 'members' },
  Cases: { path: SECTION.cases },
  CaseDetail: {
    path: `${SECTION.cases}/:value`,
    write: (p) => (Number.isSafeInteger(p?.caseId) ? String(p.caseId) : undefined),
    read: (value) => (/^\d{1,15}$/.test(value) ? { caseId: Number(value) } : undefined),
    fallback: SECTION.cases,
  },
  FacultyDetail: {
    path: 'faculties/:value',
    write: (p) => idSegment(p?.facultyKey),
    read: (value) => ({ facultyKey: idKey(value) }),
    fallback: 'faculties',
  },
  Gallery: { path: SECTION.gallery },
  PastCommittees: { path: 'past-committees' },
  // A text page's title and body come from the entry that opened it.
  TextPage: { path: 'page', restores: false },
};

const ROUTES = Object.keys(ADDRESSES) as RouteName[];

function segmentsOf(path: string): string[] | undefined {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  try {
    return bare
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return undefined;
  }
}

/** The address of a screen: "/" followed by its path, with its params written in. */
export function addressOf(entry: StackEntry): string {
  const row = ADDRESSES[entry.name] as AddressRow<RouteName>;
  if (!row.path.includes(':value')) return `/${row.path}`;
  const value = row.write?.(entry.params as never);
  if (value === undefined || value === '') return `/${row.fallback ?? ''}`;
  return `/${row.path.replace(':value', encodeURIComponent(value))}`;
}

/**
 * The screen an address rebuilds, or undefined when none does (an unknown address, a
 * screen whose params cannot be rebuilt). The dashboard's own address gives Dashboard.
 */
export function screenAt(path: string): StackEntry | undefined {
  const segments = segmentsOf(path);
  if (segments === undefined) return undefined;
  for (const name of ROUTES) {
    const row = ADDRESSES[name] as AddressRow<RouteName>;
    const pattern = row.path.split('/').filter((s) => s !== '');
    if (pattern.length !== segments.length || row.restores === false) continue;
    let value = '';
    const matches = pattern.every((part, i) => {
      if (part === ':value') {
        value = segments[i]!;
        return value !== '';
      }
      return part === segments[i];
    });
    if (!matches) continue;
    if (!row.path.includes(':value')) return { name } as StackEntry;
    const params = row.read?.(value);
    return params === undefined ? undefined : ({ name, params } as StackEntry);
  }
  return undefined;
}
