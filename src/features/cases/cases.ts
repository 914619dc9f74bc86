import {
  intOf,
  isRecord,
  listOf,
  objectOf,
  recordsOf,
  textForm,
  textOf,
  type JsonRecord,
} from '@/lib/json';

export const NO_CASES = 'No published clinical cases are available.';
/** Shown when the list could not be loaded and the server gave no message of its own. */
export const CASES_FAILED: [string, string] = [
  'The clinical cases could not be loaded.',
  'ক্লিনিক্যাল কেসগুলো লোড করা যায়নি।',
];
export const VOTE_SAVED = 'Your poll response was saved.';
export const COMMENT_SENT = 'Comment sent for moderator approval.';
export const NO_DISCUSSION = 'No approved discussion yet.';
export const COMMENT_LIMIT = 3000;
/** Shown when a load succeeds but the body carries no case object. */
export const CASE_MISSING = 'Could not load this clinical case.';

/** "complex_pci" is shown as "COMPLEX PCI"; a case without a category as "CLINICAL CASE". */
export function categoryLabel(record: unknown): string {
  return textOf(record, 'category', 'Clinical case').replace(/_/g, ' ').toUpperCase();
}

export type MediaKind = 'image' | 'video' | 'document';

export interface CaseMedium {
  url: string;
  kind: MediaKind;
  /** The button text of a medium opened outside the app. */
  label: string;
}

function mediumOf(record: JsonRecord): CaseMedium {
  const mime = textOf(record, 'mime_type', '');
  const kind: MediaKind = mime.startsWith('image/')
    ? 'image'
    : mime.startsWith('video/')
      ? 'video'
      : 'document';
  return {
    url: textOf(record, 'url', ''),
    kind,
    label: `Open ${textOf(record, 'original_name', 'case media')}`,
  };
}

/** The case's media in order; entries that are no object are left out. */
export function caseMedia(record: unknown): CaseMedium[] {
  return recordsOf(listOf(record, 'media')).map(mediumOf);
}

/** The text alternative of each medium: "Case image 2 of 3" counted among the images, else "". */
export function mediaAlts(media: CaseMedium[]): string[] {
  const images = media.filter((m) => m.kind === 'image').length;
  let seen = 0;
  return media.map((m) => (m.kind === 'image' ? `Case image ${++seen} of ${images}` : ''));
}

/** The address of the list thumbnail: the first image medium, or undefined. */
export function thumbnailUrl(record: unknown): string | undefined {
  return caseMedia(record).find((m) => m.kind === 'image')?.url;
}

export function listFooter(record: unknown): string {
  return `${intOf(record, 'views_count', 0)} views · ${listOf(record, 'media').length} media`;
}

export function presenterLine(record: unknown): string {
  const name = textOf(objectOf(record, 'user'), 'name', 'ZELT Clinical Team');
  return `Presented by ${name} · ${intOf(record, 'views_count', 0)} views`;
}

export interface CasePoll {
  question: string;
  options: string[];
}

/** The poll, shown only with a question and at least two answers. */
export function pollOf(record: unknown): CasePoll | undefined {
  const question = textOf(record, 'poll_question');
  const options = listOf(record, 'poll_options').map((o) => textForm(o) ?? '');
  if (question === undefined || options.length < 2) return undefined;
  return { question, options };
}

export interface Discussion {
  author: string;
  body: string;
}

export function discussionsOf(record: unknown): Discussion[] {
  return recordsOf(listOf(record, 'case_discussions')).map((d) => ({
    author: textOf(objectOf(d, 'user'), 'name', 'ZELT Member'),
    body: textOf(d, 'comment_body', ''),
  }));
}

/** The integer id a list card hands to the detail screen, or undefined. */
export function caseIdOf(record: unknown): number | undefined {
  return intOf(record, 'id');
}

/** The case object of a successful detail result, or undefined. */
export function caseOfResult(result: unknown): JsonRecord | undefined {
  const found = isRecord(result) ? result.case : undefined;
  return isRecord(found) ? found : undefined;
}
