/*
 * Holds the menu's entries and fixed page texts, and turns server records into the values that the
 * sheets display. Everything here is a plain function or constant without React or navigation, so
 * language and signed-in state come in as arguments. Optional texts share one rule, presentText,
 * under which blank counts as missing; callers then either supply a default or leave the field
 * undefined. An entry carries only an action name, and what that action does is decided in
 * runMoreAction.
 */
import type { AboutRecord, ConferenceRecord, SettingsRecord } from '@/api/siteContent';
import { config } from '@/config';

/**
 * Picks one of two texts by the current language; the caller supplies it, so this code need not
 * know the setting.
 */
type Text = (english: string, bengali: string) => string;

/**
 * A new member needs an icon in MORE_ICONS, which the compiler enforces, and a case in
 * runMoreAction, which has no default branch and would otherwise do nothing.
 */
export type MoreAction =
  | 'login'
  | 'profile'
  | 'bookmarks'
  | 'registrations'
  | 'membership'
  | 'submissions'
  | 'callForScience'
  | 'faculties'
  | 'notices'
  | 'notifications'
  | 'publications'
  | 'cases'
  | 'gallery'
  | 'pastCommittees'
  | 'conference'
  | 'preferences'
  | 'help'
  | 'support'
  | 'privacy'
  | 'terms'
  | 'about'
  | 'logout';

/** Material icon names of the entries. */
export const MORE_ICONS = {
  login: 'login',
  profile: 'person-outline',
  bookmarks: 'bookmark-border',
  registrations: 'event',
  membership: 'card-membership',
  submissions: 'description',
  callForScience: 'science',
  faculties: 'groups',
  notices: 'campaign',
  notifications: 'notifications-none',
  publications: 'download',
  cases: 'monitor-heart',
  gallery: 'photo-library',
  pastCommittees: 'history',
  conference: 'event-available',
  preferences: 'language',
  help: 'help-outline',
  support: 'headset-mic',
  privacy: 'shield',
  terms: 'article',
  about: 'info-outline',
  logout: 'logout',
} as const satisfies Record<MoreAction, string>;

/**
 * One finished menu row: its texts are already in the chosen language, so a change of language
 * means building the entries again.
 */
export interface MoreEntry {
  action: MoreAction;
  icon: (typeof MORE_ICONS)[MoreAction];
  title: string;
  subtitle: string;
  /**
   * False just for logout, which closes the member's list.
   */
  showDivider: boolean;
}

/**
 * The declared tuple type has one element, so reading a second one gives undefined, and that is
 * how pick recognises an English-only text.
 */
const en = (english: string): [string] => [english];

// Only entries with a second text are bilingual; the rest are English in both languages.
const ENTRIES: [MoreAction, [string, string?], [string, string?]][] = [
  ['bookmarks', en('My Bookmarks'), en('Saved events and important items')],
  ['registrations', en('My Registrations'), en('View your event registrations')],
  [
    'membership',
    en('Membership & Payments'),
    en('Renew membership, submit payment and download documents'),
  ],
  ['submissions', en('My Submissions'), en('Track your abstract and case submissions')],
  [
    'callForScience',
    en('Call for Science'),
    en('Abstract submission and scientific opportunities'),
  ],
  ['faculties', en('Faculties'), en('Browse national and international faculty')],
  [
    'notices',
    ['Notice Board & Circulars', 'নোটিশ বোর্ড ও সার্কুলার'],
    ['Official notices, circulars and guidelines', 'অফিসিয়াল নোটিশ ও সার্কুলার দেখুন'],
  ],
  ['notifications', en('Notifications'), en('Stay updated with latest announcements')],
  ['publications', en('Publications & Downloads'), en('Read and download ZELT publications')],
  ['cases', en('Clinical Case Forum'), en('Read cases, review media, vote and discuss')],
  ['gallery', en('Photo Gallery'), en('ZELT conferences and activities')],
  ['pastCommittees', en('Past Committees'), en('Browse previous committee sessions')],
  ['conference', en('Conference Details'), en('Programme, venue and registration information')],
  [
    'preferences',
    ['Appearance & Language', 'থিম ও ভাষা'],
    ['System/light/dark theme and বাংলা/English', 'থিম এবং বাংলা/English নির্বাচন করুন'],
  ],
  ['help', en('Help & FAQ'), en('Find help and frequently asked questions')],
  ['support', en('Support'), en('Contact our support team')],
  ['privacy', en('Privacy Policy'), en('Read our privacy policy')],
  ['terms', en('Terms & Conditions'), en('Read terms and conditions')],
  ['about', en('About ZELT'), en('Learn more about ZELT')],
];

/** The More tab's entries in order: 20 for a visitor, 21 (with Logout last) for a member. */
export function moreEntries(signedIn: boolean, text: Text): MoreEntry[] {
  // The spread makes a new array on each call; pushing Logout onto ENTRIES itself would add
  // another one at every call for a member.
  const rows: [MoreAction, [string, string?], [string, string?]][] = [
    signedIn
      ? ['profile', en('My Profile'), en('View and update your profile')]
      : ['login', en('Member Login'), en('Sign in to access member services')],
    ...ENTRIES,
  ];
  if (signedIn) rows.push(['logout', en('Logout'), en('Sign out from your account')]);
  // An entry without a Bengali text never reaches the text picker, so it cannot come out as
  // undefined when Bengali is chosen.
  const pick = ([english, bengali]: [string, string?]) =>
    bengali === undefined ? english : text(english, bengali);
  return rows.map(([action, title, subtitle]) => ({
    action,
    icon: MORE_ICONS[action],
    title: pick(title),
    subtitle: pick(subtitle),
    showDivider: action !== 'logout',
  }));
}

export interface TextPage {
  title: string;
  body: string;
}

/**
 * The keys are also action names: runMoreAction looks a page up by the action itself, so renaming
 * a key means renaming the action too.
 */
export const TEXT_PAGES = {
  help: {
    title: 'Help & FAQ',
    body:
      'How do I register?\nOpen Events, choose an event and tap Register Now.\n\n' +
      'How do I submit research?\nOpen Call for Science and choose Abstract Submission.\n\n' +
      'Why can\u2019t I sign in?\nNew memberships require administrator approval.',
  },
  privacy: {
    title: 'Privacy Policy',
    body:
      'ZELT uses account, professional and submission information only to operate membership, ' +
      'scientific events and research services. Authentication tokens are stored securely on ' +
      'your device. Contact ZELT to request correction or deletion of your information.',
  },
  terms: {
    title: 'Terms & Conditions',
    body:
      'Use of this app is limited to lawful ZELT membership, education and scientific ' +
      'activities. Submitted content must be accurate and owned or authorized by the ' +
      'submitter. ZELT may review, approve or reject registrations and submissions.',
  },
} as const satisfies Record<'help' | 'privacy' | 'terms', TextPage>;

/** What the share sheet receives for a text page: the title, an empty line, the body. */
export function sharedText(page: TextPage): string {
  return `${page.title}\n\n${page.body}`;
}

/** A text with something in it; blank is none. */
function presentText(text: string | undefined): string | undefined {
  // Trims only for the test and returns the text unchanged: " a " keeps its spaces, while "  "
  // gives undefined.
  return text === undefined || text.trim() === '' ? undefined : text;
}

/**
 * The mission is always filled; an undefined vision or welcome message tells the sheet to leave
 * out that section together with its heading.
 */
export interface AboutContent {
  mission: string;
  vision?: string;
  welcomeMessage?: string;
}

export function aboutContent(about: AboutRecord): AboutContent {
  return {
    mission:
      presentText(about.mission) ??
      'ZELT advances interventional cardiology through education, research, training and collaboration.',
    vision: presentText(about.vision),
    welcomeMessage: presentText(about.presidentsMessage),
  };
}

export type ContactLabel = 'Phone' | 'Email';

/**
 * The value is what the member reads, the url what the device opens; the url is built from the
 * value, so the two must change together.
 */
export interface Contact {
  label: ContactLabel;
  value: string;
  url: string;
}

// Characters a URI path may hold as they are; everything else is percent-encoded, so a
// value from the server can never add a query, a fragment or another scheme's parts.
const PATH_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@/]/;

/** The address that opens a contact: "tel:" for the telephone row, "mailto:" otherwise. */
export function contactUrl(label: ContactLabel, value: string): string {
  let path = '';
  // Iterating a string with for...of yields whole code points. An emoji thus reaches
  // encodeURIComponent in one piece, where half of a surrogate pair would make it throw. For
  // example, "a b?" becomes "a%20b%3F".
  for (const char of value) path += PATH_SAFE.test(char) ? char : encodeURIComponent(char);
  return `${label === 'Phone' ? 'tel' : 'mailto'}:${path}`;
}

/**
 * Returns the telephone first and the email second. Each falls back on its own, so a server that
 * sends just a phone number still gets the configured email beside it. The fallback is a parameter
 * so that a caller can replace the configured values.
 */
export function supportContacts(
  settings: SettingsRecord,
  fallback: { phone: string; email: string } = {
    phone: config.fallbackContactPhone,
    email: config.fallbackContactEmail,
  },
): Contact[] {
  const phone = presentText(settings.contactPhone) ?? fallback.phone;
  const email = presentText(settings.contactEmail) ?? fallback.email;
  return [
    { label: 'Phone', value: phone, url: contactUrl('Phone', phone) },
    { label: 'Email', value: email, url: contactUrl('Email', email) },
  ];
}

/** The snack bar text when a contact cannot be opened. */
export function unableToOpen(label: ContactLabel): string {
  return `Unable to open ${label}.`;
}

/**
 * An undefined date or venue drops its line from the sheet, while title and description are always
 * there.
 */
export interface ConferenceDetails {
  title: string;
  date?: string;
  venue?: string;
  description: string;
}

/**
 * The start date steps in only when the date is missing, because ?? runs before the blank check.
 * With a start date of "2026-10-16", a missing date gives "2026-10-16", but an empty date gives
 * undefined.
 */
export function conferenceDetails(conference: ConferenceRecord): ConferenceDetails {
  return {
    title: conference.title ?? 'ZELT Conference',
    date: presentText(conference.date ?? conference.startDate),
    venue: presentText(conference.venue),
    description:
      conference.description ?? 'Programme and registration details will be announced by ZELT.',
  };
}
