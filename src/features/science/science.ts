import type { AbstractTexts } from '@/api/science';

export type SubmissionValues = AbstractTexts;

export const EMPTY_SUBMISSION: SubmissionValues = {
  name: '',
  email: '',
  designation: '',
  workplace: '',
  title: '',
  summary: '',
};

export const TITLE_MAX = 30;
export const SUMMARY_MAX = 200;
/** Used when the dashboard has no conference loaded. */
export const DEFAULT_CONFERENCE_ID = 1;

export const NO_FILE_MESSAGE = 'Select a PDF, DOC or DOCX abstract file.';
/** Shown when the server took the upload but its answer could not be read. */
export const UNCONFIRMED_MESSAGE: [string, string] = [
  'We could not confirm that your abstract was received. Check with the society before you send it again.',
  'আপনার অ্যাবস্ট্রাক্ট পৌঁছেছে কি না আমরা নিশ্চিত হতে পারিনি। আবার পাঠানোর আগে সোসাইটির সাথে যোগাযোগ করে জেনে নিন।',
];
export const FILE_HINT = 'Select PDF, DOC or DOCX file';
export const MANUSCRIPT_EXTENSIONS = ['pdf', 'doc', 'docx'] as const;

/** The message under each field whose rule fails; only e-mail is checked untrimmed. */
export function submissionErrors(values: SubmissionValues): Partial<SubmissionValues> {
  const errors: Partial<SubmissionValues> = {};
  const blank = (text: string) => text.trim() === '';
  if (blank(values.name)) errors.name = 'Full name is required';
  if (!values.email.includes('@')) errors.email = 'Enter a valid email address';
  if (blank(values.designation)) errors.designation = 'Designation is required';
  if (blank(values.workplace)) errors.workplace = 'Workplace is required';
  if (blank(values.title)) errors.title = 'Title is required';
  if (blank(values.summary)) errors.summary = 'This field is required';
  return errors;
}

/** Every text as it is sent: trimmed of leading and trailing white space. */
export function trimmedSubmission(values: SubmissionValues): SubmissionValues {
  const out = {} as SubmissionValues;
  for (const key of Object.keys(EMPTY_SUBMISSION) as (keyof SubmissionValues)[]) {
    out[key] = values[key].trim();
  }
  return out;
}
