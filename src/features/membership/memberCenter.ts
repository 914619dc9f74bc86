import type { MemberOverviewAnswer, OverviewItemRecord } from '@/api/memberOverview';

export type MemberSection = 'registrations' | 'notifications' | 'submissions';

export const EMPTY_TEXT = 'Nothing to show yet.';
export const LOAD_FAILED = 'Unable to load data.';
export const TICKET_PREFIX = 'ZELT-EVENT-TICKET:';

/** The list a title selects; any title but the first two shows the submissions. */
export function sectionOf(title: string): MemberSection {
  if (title === 'My Registrations') return 'registrations';
  if (title === 'Notifications') return 'notifications';
  return 'submissions';
}

export type OverviewView =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty' }
  | { kind: 'list'; items: OverviewItemRecord[] };

/** What the screen shows for the latest overview answer (undefined while none has come). */
export function overviewView(
  answer: MemberOverviewAnswer | undefined,
  section: MemberSection,
): OverviewView {
  if (answer === undefined) return { kind: 'loading' };
  if (answer.status !== 'success') return { kind: 'error', message: answer.message ?? LOAD_FAILED };
  const items =
    section === 'submissions' ? [...answer.abstracts, ...answer.cases] : answer[section];
  return items.length === 0 ? { kind: 'empty' } : { kind: 'list', items };
}

export function itemTitle(item: OverviewItemRecord): string {
  return item.event?.title ?? item.title ?? 'ZELT update';
}

export function itemSubtitle(item: OverviewItemRecord): string {
  return item.message ?? item.event?.date ?? item.status ?? '';
}

/** The ticket code of a registration, shown only in the registrations section. */
export function ticketCodeOf(item: OverviewItemRecord, section: MemberSection): string | undefined {
  return section === 'registrations' ? item.registrationCode : undefined;
}

export function ticketPayload(code: string): string {
  return TICKET_PREFIX + code;
}
