import { isRecord, parseInteger, textForm, type JsonRecord } from '@/lib/json';

export const NO_FACULTY = 'No faculty found';
export const DEFAULT_EXPERTISE = [
  'Coronary Intervention',
  'IVUS',
  'CTO',
  'Structural Heart',
  'Physiology',
];

/**
 * The text form used by the faculty screens: like the shared one, except that a list reads as
 * its entries joined by ", " between brackets ("[IVUS, CTO]"), so a search finds its entries.
 */
export function facultyText(value: unknown): string | undefined {
  if (Array.isArray(value)) return `[${value.map((v) => facultyText(v) ?? 'null').join(', ')}]`;
  return textForm(value);
}

const text = (record: unknown, key: string): string | undefined =>
  isRecord(record) ? facultyText(record[key]) : undefined;

export interface FacultyFilters {
  /** 0 international, 1 national. */
  tab: number;
  query: string;
  country: string;
  expertise: string;
}

const contains = (haystack: string | undefined, needle: string) =>
  (haystack ?? '').toLowerCase().includes(needle.toLowerCase());

/** Whether a record is listed: search, country, expertise and tab tests all pass. */
export function passesFacultyFilters(record: unknown, filters: FacultyFilters): boolean {
  const joined = ['name', 'role', 'institution', 'country', 'expertise']
    .map((key) => text(record, key) ?? '')
    .join(' ');
  if (!contains(joined, filters.query)) return false;
  if (filters.country !== '' && !contains(text(record, 'country'), filters.country)) return false;
  if (filters.expertise !== '' && !contains(text(record, 'expertise'), filters.expertise)) {
    return false;
  }
  const marks = `${text(record, 'badge') ?? ''} ${text(record, 'category') ?? ''}`.toLowerCase();
  if (filters.tab === 0) return marks.includes('international');
  return marks.includes('national') && !marks.includes('international');
}

export function filterFaculties(records: readonly JsonRecord[], filters: FacultyFilters) {
  return records
    .map((record, index) => ({ record, key: facultyKeyOf(record, index) }))
    .filter(({ record }) => passesFacultyFilters(record, filters));
}

export const hasActiveFilters = (f: Pick<FacultyFilters, 'country' | 'expertise'>) =>
  f.country !== '' || f.expertise !== '';

/**
 * The photo address rule: none for an absent or empty path, an address beginning with "http"
 * unchanged, anything else resolved against the website with exactly one "/" between.
 */
export function photoAddress(record: unknown, websiteAddress: string): string | undefined {
  const path = text(record, 'photo_path');
  if (path === undefined || path === '') return undefined;
  if (path.startsWith('http')) return path;
  return `${websiteAddress.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function headerImageAddress(websiteAddress: string): string {
  return `${websiteAddress.replace(/\/+$/, '')}/assets/slider_conference.jpg`;
}

export const displayName = (record: unknown) => text(record, 'name') ?? 'Faculty Member';

/** The avatar letter: the first character of the display name; none for an empty name. */
export function avatarInitial(record: unknown): string | undefined {
  return Array.from(displayName(record))[0];
}

export function rowTexts(record: unknown) {
  return {
    name: displayName(record),
    role: text(record, 'role') ?? 'Cardiovascular Specialist',
    institution: text(record, 'institution') ?? 'Bangladesh',
  };
}

const nonEmpty = (value: string | undefined) => (value === '' ? undefined : value);

export function detailTexts(record: unknown) {
  const name = displayName(record);
  return {
    name,
    subtitle:
      nonEmpty(text(record, 'credentials')) ??
      text(record, 'role') ??
      'Interventional Cardiologist',
    location: nonEmpty(text(record, 'country')) ?? text(record, 'institution') ?? 'Bangladesh',
    bio:
      text(record, 'bio') ??
      `${name} is a distinguished cardiovascular specialist contributing to clinical practice, education and research.`,
  };
}

/** One chip per listed area of expertise; the default five for a single text or none. */
export function expertiseChips(record: unknown): string[] {
  const value = isRecord(record) ? record.expertise : undefined;
  if (Array.isArray(value) && value.length > 0) return value.map((v) => facultyText(v) ?? '');
  return DEFAULT_EXPERTISE;
}

/** A stable key naming a record in the dashboard's list: its id, or its position without one. */
export function facultyKeyOf(record: unknown, index: number): string {
  const id = text(record, 'id');
  return id === undefined ? `#${index}` : `id:${id}`;
}

export function findFacultyByKey(
  records: readonly JsonRecord[],
  key: string,
): JsonRecord | undefined {
  if (key.startsWith('id:')) return records.find((r) => text(r, 'id') === key.slice(3));
  const index = key.startsWith('#') ? parseInteger(key.slice(1)) : undefined;
  const found = index === undefined ? undefined : records[index];
  return found !== undefined && text(found, 'id') === undefined ? found : undefined;
}

/** The profile an address names is not in the loaded list. */
export const FACULTY_NOT_FOUND = {
  title: ['Faculty member not found', 'ফ্যাকাল্টি সদস্য পাওয়া যায়নি'],
  message: [
    'This faculty member is not listed. The link may be out of date.',
    'এই ফ্যাকাল্টি সদস্য তালিকায় নেই। লিংকটি পুরোনো হতে পারে।',
  ],
} satisfies Record<string, [string, string]>;

/** The faculty list did not arrive. */
export const FACULTY_NOT_LOADED = {
  title: ['Could not load this faculty profile.', 'এই ফ্যাকাল্টি প্রোফাইলটি লোড করা যায়নি।'],
  message: ['Check your connection and try again.', 'আপনার সংযোগ পরীক্ষা করে আবার চেষ্টা করুন।'],
} satisfies Record<string, [string, string]>;
