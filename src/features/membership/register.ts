import type { MembershipTierRecord } from '@/api/membership';

/** The single-value text fields of the application, in form order. */
export const FIELD_KEYS = [
  'name',
  'name_bangla',
  'father_name',
  'mother_name',
  'date_of_birth',
  'email',
  'phone',
  'address',
  'nationality',
  'nid',
  'institution',
  'designation',
  'medical_societies',
  'password',
  'password_confirmation',
  'payment_reference',
] as const;

export type FieldKey = (typeof FIELD_KEYS)[number];

/** The repeatable sections and the keys of their rows, in row order. */
export const SECTION_KEYS = {
  academic: ['degree', 'year', 'institution', 'country'],
  training: ['institution', 'country', 'from', 'to', 'duration'],
  experience: ['procedure', 'independent_count', 'training_place', 'from', 'to', 'duration'],
  publication: ['journal', 'year', 'title', 'co_author'],
  referee: ['name', 'membership_number', 'institution'],
} as const;

export type SectionName = keyof typeof SECTION_KEYS;
export type Row = Record<string, string>;

export const STEP_NAMES = ['Personal', 'Professional', 'Documents', 'Confirm'] as const;
export const STEP_COUNT = STEP_NAMES.length;

export const DEGREES = [
  'MBBS',
  'MD (CARD)',
  'FCPS (CARD)',
  'D.CARD',
  'PhD (CARD)',
  'FCPS/MRCP (MEDICINE)',
  'MD/DCH (PAED)',
];

export const PROCEDURES = [
  'PCI',
  'Valvuloplasty',
  'Device Closure',
  'Vascular Intervention',
  'PPM',
  'CRT',
  'EP Ablation',
];

export const PAYMENT_PROVIDERS = [
  { value: 'bkash', label: 'bKash' },
  { value: 'nagad', label: 'Nagad' },
  { value: 'bank', label: 'Bank transfer' },
  { value: 'manual', label: 'Other / manual' },
] as const;

export const MIN_REFEREES = 2;
export const MAX_REFEREES = 5;

/** Everything the wizard's form holds; the picked documents live beside it. */
export type RegisterValues = Record<FieldKey, string> & {
  academic: Row[];
  training: Row[];
  experience: Row[];
  publication: Row[];
  referee: Row[];
  membership_tier_id: number | null;
  payment_provider: string | null;
  declaration: boolean;
};

export function emptyRow(section: SectionName): Row {
  return Object.fromEntries(SECTION_KEYS[section].map((key) => [key, '']));
}

export function initialRegisterValues(): RegisterValues {
  const fields = Object.fromEntries(FIELD_KEYS.map((key) => [key, ''])) as Record<FieldKey, string>;
  return {
    ...fields,
    nationality: 'Bangladeshi',
    academic: [emptyRow('academic')],
    training: [emptyRow('training')],
    experience: [emptyRow('experience')],
    publication: [emptyRow('publication')],
    referee: [emptyRow('referee'), emptyRow('referee')],
    membership_tier_id: null,
    payment_provider: null,
    declaration: false,
  };
}

/** A row's values, trimmed, in the section's key order (missing keys read as empty). */
export function rowValues(section: SectionName, row: Row | undefined): Row {
  const values: Row = {};
  for (const key of SECTION_KEYS[section]) {
    const text = row?.[key];
    values[key] = typeof text === 'string' ? text.trim() : '';
  }
  return values;
}

/** The rows in which at least one value is not empty, as their trimmed values. */
export function nonEmptyRows(section: SectionName, rows: readonly Row[]): Row[] {
  return rows
    .map((row) => rowValues(section, row))
    .filter((values) => Object.values(values).some((v) => v !== ''));
}

// ---- Tiers

export interface Tier {
  id: number;
  label: string;
}

/** A tier's price as a whole number with thousands separators ("5,000"). */
export function priceText(finite: number): string {
  // Halves away from zero, whatever the sign.
  const rounded = Math.round(Math.abs(finite));
  const digits = BigInt(rounded).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return finite < 0 && rounded !== 0 ? `-${grouped}` : grouped;
}

/** The dropdown's tiers: records with an integer id, shown as name, " — BDT " and price. */
export function tierChoices(records: readonly MembershipTierRecord[]): Tier[] {
  const tiers: Tier[] = [];
  for (const { id, name, price } of records) {
    if (id === undefined || tiers.some((t) => t.id === id)) continue;
    tiers.push({ id, label: `${name ?? ''} — BDT ${priceText(price)}` });
  }
  return tiers;
}

// ---- Date of birth

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** year-month-day, zero-padded, from the date's calendar day where it is picked. */
export function isoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** A calendar date written year-month-day (a time may follow); undefined when it is none. */
export function parseIsoDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ].*)?$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The first and last day the picker offers: 1 January 1900 to today. */
export function birthDateRange(now: Date): { start: Date; end: Date } {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return { start: new Date(1900, 0, 1), end };
}

/** Where the picker opens: the field's date, else 1 January thirty years back; never later than now. */
export function birthPickerStart(fieldText: string, now: Date): Date {
  const date = parseIsoDate(fieldText) ?? new Date(now.getFullYear() - 30, 0, 1);
  if (date.getTime() > now.getTime()) return now;
  const { start } = birthDateRange(now);
  return date.getTime() < start.getTime() ? start : date;
}

/** The picker's typed entry is month/day/year; shown when the typed day is not on the calendar. */
export const NOT_A_DATE: [string, string] = [
  'This date does not exist.',
  'এই তারিখটি ক্যালেন্ডারে নেই।',
];

export type TypedDate =
  | { kind: 'date'; date: Date }
  | { kind: 'incomplete' }
  | { kind: 'notADate' }
  | { kind: 'outOfRange' };

/**
 * Reads a date typed as month/day/year ("02/30/1996", or the eight digits alone), the way the
 * picker's typed entry shows it; a day that does not exist, such as 30 February, is never
 * rolled over into the next month.
 */
export function readTypedDate(text: string, range: { start: Date; end: Date }): TypedDate {
  const trimmed = text.trim();
  const parts =
    /^(\d{1,2})\D+(\d{1,2})\D+(\d{4})$/.exec(trimmed) ?? /^(\d{2})(\d{2})(\d{4})$/.exec(trimmed);
  if (!parts) return { kind: 'incomplete' };
  const [month, day, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return { kind: 'notADate' };
  if (date.getTime() < range.start.getTime() || date.getTime() > range.end.getTime()) {
    return { kind: 'outOfRange' };
  }
  return { kind: 'date', date };
}

// ---- Dropdowns of rows

/** The choices one row may take: those no other row of the section holds, in list order. */
export function availableChoices(
  choices: readonly string[],
  rows: readonly Row[],
  key: string,
  index: number,
): string[] {
  const taken = new Set(
    rows
      .filter((_, i) => i !== index)
      .map((row) => (row[key] ?? '').trim())
      .filter((value) => value !== ''),
  );
  return choices.filter((choice) => !taken.has(choice));
}

// ---- Checks

/** A form error path ("email", "academic.0.degree") to its message. */
export type StepErrors = Record<string, string>;

export const FIELDS_OF_STEP: readonly FieldKey[][] = [
  [
    'name',
    'name_bangla',
    'father_name',
    'mother_name',
    'date_of_birth',
    'email',
    'phone',
    'address',
    'nationality',
    'nid',
  ],
  ['institution', 'designation', 'medical_societies'],
  [],
  ['password', 'password_confirmation', 'payment_reference'],
];

const REQUIRED: ReadonlySet<FieldKey> = new Set([
  'name',
  'father_name',
  'mother_name',
  'email',
  'address',
  'nationality',
  'nid',
  'institution',
  'designation',
  'password',
  'password_confirmation',
]);

function fieldError(key: FieldKey, values: RegisterValues): string | undefined {
  const text = values[key] ?? '';
  if (key === 'date_of_birth') return text.trim() === '' ? 'Select your date of birth' : undefined;
  if (REQUIRED.has(key) && text.trim() === '') return 'Required';
  const password = key === 'password' || key === 'password_confirmation';
  if (password && text.length < 8) return 'Use at least 8 characters';
  if (key === 'password_confirmation' && text !== values.password.trim()) {
    return 'Passwords do not match';
  }
  return undefined;
}

/**
 * The messages of one step's fields, as Continue shows them. A field that shows a server
 * message fails with it until the field changes.
 */
export function stepErrors(
  step: number,
  values: RegisterValues,
  serverMessages: Readonly<Record<string, string>> = {},
): StepErrors {
  const errors: StepErrors = {};
  for (const key of FIELDS_OF_STEP[step] ?? []) {
    const message = serverMessages[key] ?? fieldError(key, values);
    if (message !== undefined) errors[key] = message;
  }
  if (step === 1) {
    if (values.membership_tier_id === null) errors.membership_tier_id = 'Required';
    values.academic.forEach((row, i) => {
      if ((row.degree ?? '').trim() === '') errors[`academic.${i}.degree`] = 'Select a degree';
    });
  }
  if (step === 2) {
    values.referee.forEach((row, i) => {
      if ((row.name ?? '').trim() === '') errors[`referee.${i}.name`] = 'Required';
      if ((row.institution ?? '').trim() === '') errors[`referee.${i}.institution`] = 'Required';
    });
  }
  return errors;
}

/** The referee rule: at least two, none named twice. Undefined when the rows pass. */
export function refereeProblem(rows: readonly Row[]): string | undefined {
  if (rows.length < MIN_REFEREES) return 'At least two referees are required.';
  const seen = new Set<string>();
  for (const row of rows) {
    const number = (row.membership_number ?? '').trim().toLowerCase();
    const identity =
      number !== ''
        ? `id:${number}`
        : `name:${`${(row.name ?? '').trim()}|${(row.institution ?? '').trim()}`.toLowerCase()}`;
    if (seen.has(identity)) return 'The same referee cannot be added twice.';
    seen.add(identity);
  }
  return undefined;
}

// ---- Documents

/** A picked file as the wizard keeps it: `file` is what the upload reads. */
export interface PickedDocument<F = unknown> {
  name: string;
  /** Undefined when the picker gave no path (nothing can be sent). */
  file?: F;
}

export interface Documents<F = unknown> {
  photo: PickedDocument<F> | null;
  identity: PickedDocument<F> | null;
  academic: PickedDocument<F>[];
  training: PickedDocument<F> | null;
}

export const NO_DOCUMENTS: Documents<never> = {
  photo: null,
  identity: null,
  academic: [],
  training: null,
};

export type DocumentKind = keyof Documents;

export const DOCUMENT_PICKERS: readonly {
  kind: DocumentKind;
  label: string;
  serverKey: string;
}[] = [
  { kind: 'photo', label: 'Applicant Photo *', serverKey: 'photo' },
  { kind: 'identity', label: 'NID / Passport Copy *', serverKey: 'identity_attachment' },
  { kind: 'academic', label: 'Academic Certificates *', serverKey: 'academic_certificates' },
  { kind: 'training', label: 'Training Certificate', serverKey: 'training_certificate' },
];

/** Which extensions each picker accepts; only academic certificates come several at a time. */
export function pickerOptions(kind: DocumentKind): { extensions: string[]; multiple: boolean } {
  return {
    extensions: kind === 'photo' ? ['jpg', 'jpeg', 'png', 'webp'] : ['pdf', 'jpg', 'jpeg', 'png'],
    multiple: kind === 'academic',
  };
}

/** The text of a picker's button: its label, or what was picked. */
export function pickerText(kind: DocumentKind, label: string, documents: Documents): string {
  if (kind === 'academic') {
    const count = documents.academic.length;
    return count > 0 ? `${count} file(s) selected` : label;
  }
  return documents[kind]?.name ?? label;
}

export const DOCUMENTS_MISSING = 'Photo, identity copy and academic certificate are required.';

/** True when the photo, the identity document and at least one certificate can be sent. */
export function documentsComplete(documents: Documents): boolean {
  return (
    documents.photo?.file !== undefined &&
    documents.identity?.file !== undefined &&
    documents.academic.some((d) => d.file !== undefined)
  );
}

// ---- Request

/** JSON text of string-valued rows: compact, non-ASCII written as it is. */
function rowsJson(rows: readonly Row[]): string {
  return JSON.stringify(rows);
}

/** The application's text parts, in the order the server reads them. */
export function applicationRequest(values: RegisterValues): Record<string, string> {
  const v = (key: FieldKey) => (values[key] ?? '').trim();
  const academic = values.academic.map((row) => rowValues('academic', row));
  const referees = values.referee.map((row) => rowValues('referee', row));
  const request: Record<string, string> = {
    name: v('name'),
    name_bangla: v('name_bangla'),
    father_name: v('father_name'),
    mother_name: v('mother_name'),
    date_of_birth: v('date_of_birth'),
    email: v('email'),
    phone: v('phone'),
    mailing_address: v('address'),
    nationality: v('nationality'),
    national_id_passport: v('nid'),
    institution: v('institution'),
    designation: v('designation'),
    qualification: academic[0]?.degree ?? '',
    medical_societies: v('medical_societies'),
    recommending_fellow: referees.map((row) => row.name).join('; '),
    membership_tier_id: values.membership_tier_id === null ? '' : String(values.membership_tier_id),
    password: v('password'),
    password_confirmation: v('password_confirmation'),
    declaration: '1',
    academic_qualifications: rowsJson(academic),
    cardiology_trainings: rowsJson(nonEmptyRows('training', values.training)),
    practical_experiences: rowsJson(nonEmptyRows('experience', values.experience)),
    publications_authored: rowsJson(nonEmptyRows('publication', values.publication)),
    referees: rowsJson(referees),
  };
  const reference = v('payment_reference');
  if (values.payment_provider && reference !== '') {
    request.payment_provider = values.payment_provider;
    request.payment_reference = reference;
  }
  return request;
}

// ---- Server errors

const SERVER_KEY_ALIASES: Record<string, string> = {
  mailing_address: 'address',
  national_id_passport: 'nid',
};

/**
 * The server's per-field errors as the form's keys and first messages, in the server's
 * order. A key named twice keeps its first place and its last message.
 */
export function serverFieldMessages(errors: readonly [string, string][]): Record<string, string> {
  const messages: Record<string, string> = {};
  for (const [serverKey, message] of errors) {
    messages[SERVER_KEY_ALIASES[serverKey] ?? serverKey] = message;
  }
  return messages;
}

const STEP0_KEYS = new Set<string>(FIELDS_OF_STEP[0]);

/** The step that holds a field the server named; undefined when no step does. */
export function stepForField(key: string | undefined): number | undefined {
  if (key === undefined) return undefined;
  if (STEP0_KEYS.has(key)) return 0;
  if (key.startsWith('academic_certificates')) return 2;
  if (['academic_', 'cardiology_', 'practical_', 'publications_'].some((p) => key.startsWith(p))) {
    return 1;
  }
  if (['institution', 'designation', 'qualification', 'membership_tier_id'].includes(key)) return 1;
  if (key.startsWith('referees')) return 2;
  if (['photo', 'identity_attachment', 'training_certificate'].includes(key)) return 2;
  if (key.startsWith('password') || key === 'declaration') return 3;
  return undefined;
}
