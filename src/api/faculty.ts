import { isRecord, textForm } from '../lib/json';
import { withItems, type ListAnswer } from './listAnswer';
import type { ApiTransport } from './transport';

// The faculty list.

export async function getFaculties(api: ApiTransport): Promise<ListAnswer<unknown>> {
  return api.getListAnswer('/faculties', 'faculties');
}

/**
 * The faculty screens' text form of a value: like the shared one, except that a list reads as
 * its entries joined by ", " between brackets ("[IVUS, CTO]"), so a search finds its entries.
 */
export function facultyText(value: unknown): string | undefined {
  if (Array.isArray(value)) return `[${value.map((v) => facultyText(v) ?? 'null').join(', ')}]`;
  return textForm(value);
}

/** A faculty member, each value in the faculty text form; undefined where the server has none. */
export interface FacultyRecord {
  id?: string;
  name?: string;
  role?: string;
  institution?: string;
  country?: string;
  credentials?: string;
  bio?: string;
  badge?: string;
  category?: string;
  photoPath?: string;
  /** All areas of expertise as one text (a list in brackets). */
  expertise?: string;
  /** The areas one by one, when the server sent them as a list. */
  expertiseList?: string[];
}

export function decodeFaculty(value: unknown): FacultyRecord | undefined {
  if (!isRecord(value)) return undefined;
  const text = (key: string) => facultyText(value[key]);
  return {
    id: text('id'),
    name: text('name'),
    role: text('role'),
    institution: text('institution'),
    country: text('country'),
    credentials: text('credentials'),
    bio: text('bio'),
    badge: text('badge'),
    category: text('category'),
    photoPath: text('photo_path'),
    expertise: text('expertise'),
    expertiseList: Array.isArray(value.expertise)
      ? value.expertise.map((v) => facultyText(v) ?? '')
      : undefined,
  };
}

export function decodeFaculties(values: unknown[]): FacultyRecord[] {
  return values.flatMap((value) => decodeFaculty(value) ?? []);
}

/** The faculty list, decoded; a failure stays one. */
export async function fetchFaculties(
  api: Pick<ApiTransport, 'getListAnswer'>,
): Promise<ListAnswer<FacultyRecord>> {
  return withItems(await api.getListAnswer('/faculties', 'faculties'), decodeFaculties);
}
