import { facultyText, type FacultyRecord } from '@/api/faculty';
import { paramInteger } from '@/navigation/routeParams';

export { facultyText };

export const NO_FACULTY = 'No faculty found';
/** Shown when the list could not be loaded and the server gave no message of its own. */
export const FACULTY_FAILED: [string, string] = [
  'The faculty list could not be loaded.',
  'ফ্যাকাল্টির তালিকা লোড করা যায়নি।',
];
export const DEFAULT_EXPERTISE = [
  'Coronary Intervention',
  'IVUS',
  'CTO',
  'Structural Heart',
  'Physiology',
];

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
export function passesFacultyFilters(record: FacultyRecord, filters: FacultyFilters): boolean {
  const joined = [record.name, record.role, record.institution, record.country, record.expertise]
    .map((value) => value ?? '')
    .join(' ');
  if (!contains(joined, filters.query)) return false;
  if (filters.country !== '' && !contains(record.country, filters.country)) return false;
  if (filters.expertise !== '' && !contains(record.expertise, filters.expertise)) {
    return false;
  }
  const marks = `${record.badge ?? ''} ${record.category ?? ''}`.toLowerCase();
  if (filters.tab === 0) return marks.includes('international');
  return marks.includes('national') && !marks.includes('international');
}

export function filterFaculties(records: readonly FacultyRecord[], filters: FacultyFilters) {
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
export function photoAddress(record: FacultyRecord, websiteAddress: string): string | undefined {
  const path = record.photoPath;
  if (path === undefined || path === '') return undefined;
  if (path.startsWith('http')) return path;
  return `${websiteAddress.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function headerImageAddress(websiteAddress: string): string {
  return `${websiteAddress.replace(/\/+$/, '')}/assets/slider_conference.jpg`;
}

export const displayName = (record: FacultyRecord) => record.name ?? 'Faculty Member';

/** The avatar letter: the first character of the display name; none for an empty name. */
export function avatarInitial(record: FacultyRecord): string | undefined {
  return Array.from(displayName(record))[0];
}

export function rowTexts(record: FacultyRecord) {
  return {
    name: displayName(record),
    role: record.role ?? 'Cardiovascular Specialist',
    institution: record.institution ?? 'Bangladesh',
  };
}

const nonEmpty = (value: string | undefined) => (value === '' ? undefined : value);

export function detailTexts(record: FacultyRecord) {
  const name = displayName(record);
  return {
    name,
    subtitle: nonEmpty(record.credentials) ?? record.role ?? 'Interventional Cardiologist',
    location: nonEmpty(record.country) ?? record.institution ?? 'Bangladesh',
    bio:
      record.bio ??
      `${name} is a distinguished cardiovascular specialist contributing to clinical practice, education and research.`,
  };
}

/** One chip per listed area of expertise; the default five for a single text or none. */
export function expertiseChips(record: FacultyRecord): string[] {
  const list = record.expertiseList;
  return list !== undefined && list.length > 0 ? list : DEFAULT_EXPERTISE;
}

/** A stable key naming a record in the dashboard's list: its id, or its position without one. */
export function facultyKeyOf(record: FacultyRecord, index: number): string {
  const id = record.id;
  return id === undefined ? `#${index}` : `id:${id}`;
}

export function findFacultyByKey(
  records: readonly FacultyRecord[],
  key: string,
): FacultyRecord | undefined {
  if (key.startsWith('id:')) return records.find((r) => r.id === key.slice(3));
  const index = key.startsWith('#') ? paramInteger(key.slice(1)) : undefined;
  const found = index === undefined ? undefined : records[index];
  return found !== undefined && found.id === undefined ? found : undefined;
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
