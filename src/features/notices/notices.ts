import type { NoticeRecord } from '@/api/notices';

/** A notice in the server's keys: the built-in ones go through the server's decoder too. */
type ServerNotice = Record<string, unknown>;

/** The category chips in order: the value a notice's category is compared with, and the label. */
export const NOTICE_CATEGORIES = [
  { value: 'All', label: 'All' },
  { value: 'Conference', label: 'Summit 2026' },
  { value: 'Membership', label: 'Membership' },
  { value: 'AGM', label: 'AGM Circulars' },
  { value: 'Academic', label: 'Academic & Grants' },
] as const;

export const ALL_CATEGORY = 'All';

/** The chip's label; "All" carries the number of notices before any filter. */
export function categoryLabel(value: string, label: string, total: number): string {
  return value === ALL_CATEGORY ? `All (${total})` : label;
}

export interface NoticeSettings {
  websiteAddress: string;
  conferenceVenue: string;
}

/** The address of a notice's document on the website: the reference with "/" as "-". */
export function noticePdfUrl(websiteAddress: string, ref: string): string {
  return `${websiteAddress.replace(/\/+$/, '')}/notices/${ref.replace(/\//g, '-')}.pdf`;
}

/** The five notices the board always shows after the server's, in the server's keys. */
export function builtInNotices({
  websiteAddress,
  conferenceVenue,
}: NoticeSettings): ServerNotice[] {
  const notice = (
    fields: Omit<ServerNotice, 'pdf_url'> & {
      ref: string;
      is_pinned?: boolean;
      is_urgent?: boolean;
    },
  ): ServerNotice => ({
    is_pinned: false,
    is_urgent: false,
    ...fields,
    pdf_url: noticePdfUrl(websiteAddress, fields.ref),
  });
  return [
    notice({
      id: 'pinned-1',
      title: 'Extension of Abstract Submission Deadline for Zeltcon 2026',
      ref: 'ZELT/SCI/2026-089',
      category: 'Conference',
      date: '12 Oct 2026',
      is_pinned: true,
      is_urgent: true,
      summary:
        'The Scientific Sub-Committee is pleased to announce that the deadline for abstract & complex clinical case submissions has been extended to August 15, 2026. Accepted abstracts will be published in the supplementary edition of the ZELJ.',
      authority: 'Scientific Sub-Committee, ZELT',
      pdf_size: '240 KB',
    }),
    notice({
      id: 'conf-2',
      title: 'Call for Complex Live Coronary Case Submissions & Operators',
      ref: 'ZELT/CONF/2026-084',
      category: 'Conference',
      date: '05 Oct 2026',
      summary:
        'Cardiologists and intervention fellows are invited to submit unedited DICOM recordings of interesting and complex coronary or structural cases for transmission during Zeltcon 2026.',
      authority: `Conference Secretariat, ${conferenceVenue}`,
      pdf_size: '380 KB',
    }),
    notice({
      id: 'mem-3',
      title: 'Annual Membership Verification & Life Member Directory Update 2026-27',
      ref: 'ZELT/MEM/2026-078',
      category: 'Membership',
      date: '28 Sep 2026',
      summary:
        'All Life and General members are requested to review and verify their official BMDC registration number, contact phone, and hospital affiliation in the online portal before printing of the annual directory.',
      authority: 'ZELT Central Secretariat',
      pdf_size: '195 KB',
    }),
    notice({
      id: 'agm-4',
      title: 'Notice of the 12th Annual General Meeting (AGM) of ZELT',
      ref: 'ZELT/AGM/2026-071',
      category: 'AGM',
      date: '18 Sep 2026',
      summary: `The 12th Annual General Meeting of the Zeltvera will be held on Saturday, 17 October 2026 at 06:30 PM at ${conferenceVenue}.`,
      authority: 'Secretary General, ZELT',
      pdf_size: '510 KB',
    }),
    notice({
      id: 'aca-5',
      title: 'Young Interventionalist Travel Grant Award Announcement 2026',
      ref: 'ZELT/ACA/2026-065',
      category: 'Academic',
      date: '02 Sep 2026',
      summary:
        'Applications are invited for 5 competitive travel grants to support young cardiology fellows presenting accepted original research at Zeltcon 2026.',
      authority: 'Academic & Fellowship Committee',
      pdf_size: '1.2 MB',
    }),
  ];
}

/** The server's notices, in server order, then the built-in ones. */
export function combinedNotices(
  fetched: readonly NoticeRecord[] | undefined,
  builtIns: readonly NoticeRecord[],
): NoticeRecord[] {
  return [...(fetched ?? []), ...builtIns];
}

const lower = (text: string | undefined) => (text ?? '').toLowerCase();

/** The notices of the chosen category whose title, summary or reference contain the search. */
export function filterNotices(
  notices: readonly NoticeRecord[],
  category: string,
  search: string,
): NoticeRecord[] {
  const wanted = category.toLowerCase();
  const needle = search.toLowerCase().trim();
  return notices.filter(
    (n) =>
      (category === ALL_CATEGORY || lower(n.category) === wanted) &&
      (needle === '' ||
        lower(n.title).includes(needle) ||
        lower(n.summary).includes(needle) ||
        lower(n.ref).includes(needle)),
  );
}

/** What a notice card shows, read once from the record. */
export interface NoticeView {
  pinned: boolean;
  urgent: boolean;
  categoryBadge: string;
  date: string;
  ref: string;
  title: string;
  summary: string;
  authority: string;
  pdfLabel: string;
  pdfUrl: string;
}

export function noticeView(notice: NoticeRecord): NoticeView {
  const size = notice.pdfSize ?? '';
  return {
    pinned: notice.pinned,
    urgent: notice.urgent,
    categoryBadge: (notice.category ?? 'General').toUpperCase(),
    date: notice.date ?? '',
    ref: notice.ref ?? '',
    title: notice.title ?? '',
    summary: notice.summary ?? '',
    authority: notice.authority ?? 'ZELT Authority',
    pdfLabel: size !== '' ? `PDF (${size})` : 'Download PDF',
    pdfUrl: notice.pdfUrl ?? '',
  };
}

/** The text handed to the share sheet; without a document the website stands in. */
export function noticeShareText(notice: NoticeRecord, websiteAddress: string): string {
  const address = notice.pdfUrl ?? websiteAddress;
  return (
    `ZELT Official Notice: ${notice.title ?? ''}\nRef: ${notice.ref ?? ''}` +
    `\n\n${notice.summary ?? ''}\n\nView details: ${address}`
  );
}

/**
 * Whether an address from a notice can be handed to the launcher at all. Malformed text (a bad
 * percent escape, an unusable host or port) is dropped without a message; anything else is
 * offered, and the launcher decides whether it opens.
 */
export function isParsableAddress(address: string): boolean {
  try {
    decodeURI(address);
    new URL(address, 'http://relative.invalid/');
    return true;
  } catch {
    return false;
  }
}

export const COULD_NOT_OPEN = 'Could not open document URL.';
export const OPEN_FAILED = 'Downloading circular document...';
export const NO_NOTICES = 'No notices found matching your criteria.';
/** Above the built-in notices when the server's could not be loaded. */
export const NOTICES_FAILED: [string, string] = [
  'The latest notices could not be loaded.',
  'সর্বশেষ নোটিশগুলো লোড করা যায়নি।',
];
