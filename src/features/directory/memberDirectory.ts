import { decodeMembersAnswer, type MemberRecord, type MembersPage } from '@/api/directory';

/** The wait after the last edit of the search field before the search is sent. */
export const SEARCH_DELAY_MS = 380;

/** Every card has this height, so the list never has to correct its layout while scrolling. */
export const MEMBER_CARD_HEIGHT = 112;

/** The next page is asked for when less than this much content is left below the view. */
export const NEAR_END_PX = 420;

export const ALL_TIERS = 'All';

/** The tier chips, in their order. */
export const TIER_CHIPS = [
  ALL_TIERS,
  'Life Membership',
  'General Membership',
  'Associate Membership',
  'Honorary Membership',
] as const;

export function chipLabel(tier: string): string {
  return tier === ALL_TIERS ? 'All Members' : tier;
}

export const DEFAULT_LOAD_ERROR = 'Unable to load members.';

/** One page as the list uses it. */
export type DirectoryPage = MembersPage;

/** A page answer that did not succeed; its message is the one to show. */
export class DirectoryLoadError extends Error {}

/** Reads one answer of getMembers; anything but success throws with the message to show. */
export function readPage(answer: unknown): DirectoryPage {
  const decoded = decodeMembersAnswer(answer);
  if (decoded.status !== 'success') {
    throw new DirectoryLoadError(decoded.message ?? DEFAULT_LOAD_ERROR);
  }
  const { members, total, hasMore } = decoded;
  return { members, total, hasMore };
}

export interface LoadedDirectory {
  members: MemberRecord[];
  total: number;
}

/** The members of the loaded pages, in order, and the total of the latest page. */
export function loadedDirectory(pages: readonly DirectoryPage[]): LoadedDirectory {
  const members = pages.flatMap((p) => p.members);
  return { members, total: pages.at(-1)?.total ?? members.length };
}

export function shouldLoadMore(distanceToEnd: number, loading: boolean, hasMore: boolean): boolean {
  return distanceToEnd < NEAR_END_PX && !loading && hasMore;
}

export function headerSubtitle(firstPageLoading: boolean, total: number): string {
  return firstPageLoading ? 'Searching registry…' : `${total} verified cardiologists & specialists`;
}

export function emptyTitle(query: string): string {
  return query !== '' ? `No members found matching "${query}"` : 'No members in this category.';
}

export const EMPTY_HINT = 'Check the doctor name spelling, BMDC number, or clear your filters.';

export function offersReset(query: string, tier: string): boolean {
  return query !== '' || tier !== ALL_TIERS;
}

/** The texts a card and the sheet show, absent values as empty text. */
export function memberTexts(member: MemberRecord) {
  return {
    designation: member.designation ?? '',
    qualification: member.qualification ?? '',
    institution: member.institution ?? '',
    bmdcNumber: member.bmdcNumber ?? '',
    membershipTier: member.membershipTier ?? '',
    photoUrl: member.photoUrl ?? '',
  };
}

export function memberName(member: MemberRecord): string {
  return member.name ?? 'ZELT Member';
}

/** The card's second line: the designation, else the qualification. */
export function cardSubtitle(member: MemberRecord): string {
  return member.designation || member.qualification || '';
}

export function bmdcBadge(member: MemberRecord): string | undefined {
  const number = member.bmdcNumber ?? '';
  return number === '' ? undefined : `BMDC: ${number}`;
}

export const SOCIETY_STATUS = 'Verified Interventional Cardiologist · ZELT';

export type SheetRowIcon = 'work-outline' | 'local-hospital' | 'badge' | 'verified-user';

/** The sheet's detail rows: the non-empty ones of three, then the society status. */
export function sheetRows(
  member: MemberRecord,
): { icon: SheetRowIcon; label: string; value: string }[] {
  const { designation, institution, bmdcNumber } = memberTexts(member);
  const rows: { icon: SheetRowIcon; label: string; value: string }[] = [
    { icon: 'work-outline', label: 'Designation', value: designation },
    { icon: 'local-hospital', label: 'Hospital / Institution', value: institution },
    { icon: 'badge', label: 'BM&DC Registration', value: bmdcNumber },
  ];
  return [
    ...rows.filter((r) => r.value !== ''),
    { icon: 'verified-user', label: 'Society Status', value: SOCIETY_STATUS },
  ];
}
