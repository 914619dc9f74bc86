import type { CaseMediumRecord, CaseRecord } from '@/api/cases';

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
/** The comment box: its text's line height, and the input's usual padding above and below it. */
export const COMMENT_LINE = 20;
const COMMENT_PADDING = 24;

/**
 * The box is three lines high when empty and grows with its text to seven, then scrolls; the
 * input's own padding comes on top.
 */
export function commentBoxHeight(textHeight: number, padding = COMMENT_PADDING): number {
  const text = Number.isFinite(textHeight) ? textHeight : 0;
  const pad = Number.isFinite(padding) && padding >= 0 ? padding : COMMENT_PADDING;
  return Math.min(Math.max(text, COMMENT_LINE * 3), COMMENT_LINE * 7) + pad;
}

/** Shown when a load succeeds but the body carries no case object. */
export const CASE_MISSING = 'Could not load this clinical case.';

/** The server says the case an address names does not exist. */
export const CASE_NOT_FOUND = {
  title: ['Case not found', 'কেসটি পাওয়া যায়নি'],
  message: [
    'This clinical case is not published. It may have been removed, or the link is out of date.',
    'এই ক্লিনিক্যাল কেসটি প্রকাশিত নয়। এটি সরিয়ে ফেলা হতে পারে, অথবা লিংকটি পুরোনো।',
  ],
} satisfies Record<string, [string, string]>;

/** The title over a failed load; the failure's own message goes under it. */
export const CASE_NOT_LOADED: [string, string] = [
  CASE_MISSING,
  'এই ক্লিনিক্যাল কেসটি লোড করা যায়নি।',
];

/** The failure's message under that title, unless it only says the same. */
export function failureDetail(message: string | undefined): string | undefined {
  return message === undefined || message.trim() === '' || message === CASE_MISSING
    ? undefined
    : message;
}

/** "complex_pci" is shown as "COMPLEX PCI"; a case without a category as "CLINICAL CASE". */
export function categoryLabel(record: CaseRecord): string {
  return (record.category ?? 'Clinical case').replace(/_/g, ' ').toUpperCase();
}

export type MediaKind = 'image' | 'video' | 'document';

export interface CaseMedium {
  url: string;
  kind: MediaKind;
  /** The button text of a medium opened outside the app. */
  label: string;
}

function mediumOf(medium: CaseMediumRecord): CaseMedium {
  const mime = medium.mimeType;
  const kind: MediaKind = mime.startsWith('image/')
    ? 'image'
    : mime.startsWith('video/')
      ? 'video'
      : 'document';
  return { url: medium.url, kind, label: `Open ${medium.originalName ?? 'case media'}` };
}

/** The case's media in order; entries that are no object are left out. */
export function caseMedia(record: CaseRecord): CaseMedium[] {
  return record.media.map(mediumOf);
}

/** The text alternative of each medium: "Case image 2 of 3" counted among the images, else "". */
export function mediaAlts(media: CaseMedium[]): string[] {
  const images = media.filter((m) => m.kind === 'image').length;
  let seen = 0;
  return media.map((m) => (m.kind === 'image' ? `Case image ${++seen} of ${images}` : ''));
}

/** The address of the list thumbnail: the first image medium, or undefined. */
export function thumbnailUrl(record: CaseRecord): string | undefined {
  return caseMedia(record).find((m) => m.kind === 'image')?.url;
}

export function listFooter(record: CaseRecord): string {
  return `${record.viewsCount} views · ${record.mediaCount} media`;
}

export function presenterLine(record: CaseRecord): string {
  return `Presented by ${record.presenter ?? 'ZELT Clinical Team'} · ${record.viewsCount} views`;
}

export interface CasePoll {
  question: string;
  options: string[];
}

/** The poll, shown only with a question and at least two answers. */
export function pollOf(record: CaseRecord): CasePoll | undefined {
  const { pollQuestion: question, pollOptions: options } = record;
  if (question === undefined || options.length < 2) return undefined;
  return { question, options };
}

export interface Discussion {
  author: string;
  body: string;
}

export function discussionsOf(record: CaseRecord): Discussion[] {
  return record.discussions.map((d) => ({ author: d.author ?? 'ZELT Member', body: d.body }));
}

/** The integer id a list card hands to the detail screen, or undefined. */
export function caseIdOf(record: CaseRecord): number | undefined {
  return record.id;
}
